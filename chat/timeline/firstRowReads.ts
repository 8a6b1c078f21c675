// A cold chat places its first rows once what their cards need is in: the
// journal, when a journal card is among them. The posters of the outcome
// cards among them, the chat's largest pictures, are asked for as soon as the
// outcome list is in, not once their rows are drawn. The history page read ahead as
// the start-up asks for the chat names those rows well before the surface's
// run starts and takes that page (the surface waits for the viewer's role and
// the trip), so the journal is asked for as soon as the chat's screen has that
// page. Asked by the run, its answer came while the chat was drawing and
// waited for the page's busy turns; the run's own ask joins this one in the
// session's content cache.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { firstRowsNameJournal, firstRowsOutcomeCardIds } from './chatRows';

export interface FirstRowReadsDeps {
  /** The messages of the page read ahead once it is in; null when none was begun (or it failed). */
  startedNewestMessages(): Promise<readonly ChatMessage[] | null> | null;
  readJournal(): Promise<unknown>;
  /** Asks for the posters of these outcomes once the outcome list names them; never rejects. */
  askOutcomePosters(outcomeIds: readonly string[]): void;
}

/** Asks for what the read-ahead page's first rows will need; never rejects. */
export async function startFirstRowReads(deps: FirstRowReadsDeps): Promise<void> {
  const messages = await deps.startedNewestMessages();
  if (messages === null) return;
  const outcomeIds = firstRowsOutcomeCardIds(messages);
  if (outcomeIds.length > 0) deps.askOutcomePosters(outcomeIds);
  if (!firstRowsNameJournal(messages)) return;
  // A failed read is the card's own to ask again.
  deps.readJournal().catch(() => undefined);
}

/** The reads the cards among a run's first rows are drawn from. */
export interface FirstRowNeedsReads {
  journal(): Promise<unknown>;
  outcomes(): Promise<unknown>;
  /** No journal card is among the first rows: a journal read ahead for them is not kept for later cards. */
  forgoJournal?(): void;
}

/**
 * What the cards among the first rows of these messages must have before the
 * rows are placed, so that none grows in the hidden list after: the journal
 * of a journal card, the outcome list of an outcome card. Undefined when they
 * need nothing; a failed read ends the wait (the card shows its failure).
 */
export function firstRowNeeds(
  messages: readonly ChatMessage[],
  reads: FirstRowNeedsReads,
): Promise<unknown> | undefined {
  const needs: Promise<unknown>[] = [];
  if (firstRowsNameJournal(messages)) needs.push(reads.journal());
  else reads.forgoJournal?.();
  if (firstRowsOutcomeCardIds(messages).length > 0) needs.push(reads.outcomes());
  return needs.length > 0 ? Promise.all(needs) : undefined;
}
