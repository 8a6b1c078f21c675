// A journal card draws nothing until its journal is in, an outcome card only
// its frame until the outcome list is, and a row that grows while the chat is
// still hidden holds its reveal back for another settle. So what those cards
// read is asked for as soon as a run's first history names such a card among
// the rows drawn first, and the rows are placed once it is in (a moment at
// most), not drawn first: the long render that draws them would also keep
// the answers waiting. The cards' own reads join these in the session's
// content cache.
import { useCallback, useEffect, useRef } from 'react';

import { startedNewestMessages, type ChatMessage } from '../../sessions/chatData';
import { HISTORY_PAGE_SIZE } from '../../sessions/chatData/startRouteChatRead';
import type { SessionContentCache } from '../../service/content/sessionContentCache';
import { forgoStartedContentRead } from '../../service/content/startedContentReads';
import { useSessionContentCache } from '../../service/content/useSessionContent';
import { firstRowNeeds, startFirstRowReads } from '../timeline/firstRowReads';

/** The surface data's `onHistoryLoaded`: stable, reading the current session's content cache. */
export function useFirstHistoryReads(
  sessionId: string | null,
): (messages: readonly ChatMessage[]) => Promise<unknown> | undefined {
  const cache = useSessionContentCache(sessionId);
  const current = useRef({ cache, sessionId });
  current.current = { cache, sessionId };
  return useCallback((messages) => {
    const { cache, sessionId } = current.current;
    if (!cache || sessionId === null) return undefined;
    return firstRowNeeds(messages, {
      journal: () => cache.journal(),
      outcomes: () => cache.outcomes(),
      // A journal card drawn later, among the rows that land above the reader's
      // after the reveal, asks for its journal as it is drawn, as before: drawn
      // at its full height as it lands, it was drawn over the reader's row.
      forgoJournal: () => forgoStartedContentRead('journal', sessionId),
    });
  }, []);
}

/** Asks for the posters of a session's outcomes once its outcome list names them. */
export type AskOutcomePosters = (cache: SessionContentCache, outcomeIds: readonly string[]) => void;

/** From the chat's screen, before its surface is drawn: what the rows of the page read ahead will need. */
export function useFirstRowReadsAhead(sessionId: string | null, askOutcomePosters: AskOutcomePosters): void {
  const cache = useSessionContentCache(sessionId);
  useEffect(() => {
    if (sessionId === null || cache === null) return;
    void startFirstRowReads({
      startedNewestMessages: () => startedNewestMessages(sessionId, HISTORY_PAGE_SIZE),
      readJournal: () => cache.journal(),
      askOutcomePosters: (outcomeIds) => askOutcomePosters(cache, outcomeIds),
    });
  }, [sessionId, cache, askOutcomePosters]);
}
