// The values the chat list is drawn from, derived from the merged message list.
import type { ChatAuthor, ChatMessage } from '../../sessions/chatData/chatMessage';
import { streamVisualKey } from './chatTextStream';

export interface MessageGroup {
  /** "message:" and the message's row key; the list key of the row. */
  id: string;
  author: ChatAuthor;
  items: [ChatMessage];
}

/** The row key a message shows under; a streamed reply's row key is its stream's, as the merge gives it. */
export const messageRowKey = (message: ChatMessage): string =>
  `message:${message.streamId !== undefined ? streamVisualKey(message.streamId) : (message.visualKey ?? message.id)}`;

/** A question withdrawn without a reason is never shown; it still counts as read. */
export const isHiddenMessage = (message: ChatMessage): boolean =>
  message.kind === 'ask' && message.status === 'cancelled' && !message.closeReason;

export const visibleMessages = (messages: readonly ChatMessage[]): ChatMessage[] =>
  messages.filter((message) => !isHiddenMessage(message));

/** The read sequences of the messages the list does not show. */
export const hiddenReadSeqs = (messages: readonly ChatMessage[]): number[] =>
  messages
    .filter(isHiddenMessage)
    .flatMap((message) => (message.readSeq !== undefined ? [message.readSeq] : []));

// A row depends on its message alone, and most messages stay the same objects from one
// publish to the next (an older page landing, a streamed reply growing): each keeps its row,
// so a long chat's publish builds rows only for what changed and the list sees the same items.
const groupOfMessage = new WeakMap<ChatMessage, MessageGroup>();

function groupOf(message: ChatMessage): MessageGroup {
  let group = groupOfMessage.get(message);
  if (!group) {
    group = {
      id: messageRowKey(message),
      author: message.kind === 'ask' ? 'tavio' : message.author,
      items: [message],
    };
    groupOfMessage.set(message, group);
  }
  return group;
}

export const messageGroups = (visible: readonly ChatMessage[]): MessageGroup[] => visible.map(groupOf);

export interface LiveQuestion {
  index: number;
  key: string;
}

/** The first open question with at least one question, by row index and message key. */
export function firstLiveQuestion(rows: readonly MessageGroup[]): LiveQuestion | null {
  for (let index = 0; index < rows.length; index += 1) {
    const message = rows[index].items[0];
    if (message.kind === 'ask' && message.status === 'pending' && (message.questions?.length ?? 0) > 0)
      return { index, key: message.toolCallId || message.messageId || message.id };
  }
  return null;
}

export interface TripPlanState {
  session_id?: string | null;
  has_viewable_plan?: boolean | null;
  official_proposal_version?: number | null;
}

/** The id of the preview that shows the trip's current official proposal, if any. */
export function currentTripPreviewId(
  messages: readonly ChatMessage[],
  sessionId: string | null,
  trip: TripPlanState | null,
): string | null {
  if (!trip || sessionId === null || trip.session_id !== sessionId || trip.has_viewable_plan !== true)
    return null;
  let best: ChatMessage | null = null;
  for (const message of messages) {
    if (message.kind !== 'trip_preview' || message.tripPreview?.version !== trip.official_proposal_version)
      continue;
    if (best === null || (message.chatSeq ?? 0) > (best.chatSeq ?? 0)) best = message;
  }
  return best?.id ?? null;
}

/** What the travellers wrote, handed to every question for its evidence. */
export const evidenceMessages = (messages: readonly ChatMessage[]): ChatMessage[] =>
  messages.filter((message) => message.author === 'me' || message.author === 'member');

/** The rows the chat draws first: the newest, at the foot of the list. */
export const FIRST_DRAWN_ROWS = 12;

/** Whether a journal card is among the newest rows: its card reads the journal when drawn. */
export const newestRowsNameJournal = (rows: readonly MessageGroup[], count = FIRST_DRAWN_ROWS): boolean =>
  rows
    .slice(-count)
    .some(({ items }) => items[0].kind === 'result_card' && items[0].resultCard?.kind === 'journal');

/** Whether a history's rows drawn first hold a journal card. */
export const firstRowsNameJournal = (messages: readonly ChatMessage[]): boolean =>
  newestRowsNameJournal(messageGroups(visibleMessages(messages)));

/** The outcomes named by the result cards among the rows of these messages drawn first. */
export const firstRowsOutcomeCardIds = (messages: readonly ChatMessage[]): string[] =>
  newestOutcomeCardIds(messageGroups(visibleMessages(messages)));

/** The outcomes named by the result cards among the newest `count` rows. */
export function newestOutcomeCardIds(rows: readonly MessageGroup[], count = FIRST_DRAWN_ROWS): string[] {
  const ids = new Set<string>();
  for (const { items } of rows.slice(-count)) {
    const card = items[0].kind === 'result_card' ? items[0].resultCard : undefined;
    if (card?.kind === 'outcome') ids.add(card.resourceId);
  }
  return [...ids];
}
