// Where a run's first rows open: the reader's first unread row, the row they
// left at the top, or the newest row.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import type { ChatSurfaceDataState, SavedChatViewport } from './chatSurfaceData';
import { messageRowKey, visibleMessages } from './chatRows';

export type OpeningPosition = Pick<
  ChatSurfaceDataState,
  'initialAnchorKey' | 'initialAnchorOffset' | 'initialOffset'
>;

/**
 * Where the first load opens: at the first row unread past `readThrough` (null: nothing is
 * unread), else at the saved row while it is loaded, else at the saved offset, else at the end.
 */
export function openingPosition(
  messages: readonly ChatMessage[],
  readThrough: number | null,
  saved: SavedChatViewport | null,
): OpeningPosition {
  const none = { initialAnchorKey: null, initialAnchorOffset: null, initialOffset: null };
  const visible = visibleMessages(messages);
  if (readThrough !== null) {
    const unread = visible.find((message) => message.readSeq !== undefined && message.readSeq > readThrough);
    if (unread) return { ...none, initialAnchorKey: messageRowKey(unread) };
  }
  if (!saved || saved.atBottom) return none;
  const place = saved.anchor;
  if (place && visible.some((message) => messageRowKey(message) === place.key))
    return { ...none, initialAnchorKey: place.key, initialAnchorOffset: place.below };
  return { ...none, initialOffset: saved.offset };
}
