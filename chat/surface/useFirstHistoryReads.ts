// A journal card draws nothing until its journal is in, and a row that grows
// while the chat is still hidden holds its reveal back for another settle. So
// the journal is asked for as soon as a run's first history names a journal
// card among the rows drawn first, and the rows are placed once it is in (a
// moment at most), not drawn first: the long render that draws them would
// also keep the journal's answer waiting. The card's own read joins it in the
// session's content cache.
import { useCallback, useRef } from 'react';

import type { ChatMessage } from '../../sessions/chatData';
import { useSessionContentCache } from '../../service/content/useSessionContent';
import { messageGroups, newestRowsNameJournal, visibleMessages } from '../timeline/chatRows';

/** The surface data's `onHistoryLoaded`: stable, reading the current session's content cache. */
export function useFirstHistoryReads(
  sessionId: string | null,
): (messages: readonly ChatMessage[]) => Promise<unknown> | undefined {
  const cache = useSessionContentCache(sessionId);
  const cacheRef = useRef(cache);
  cacheRef.current = cache;
  return useCallback((messages) => {
    if (!newestRowsNameJournal(messageGroups(visibleMessages(messages)))) return undefined;
    return cacheRef.current?.journal();
  }, []);
}
