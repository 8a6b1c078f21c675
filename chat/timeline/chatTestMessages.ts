// Chat rows for the timeline, stream and history tests.
import type { ChatMessage } from '../../sessions/chatData/chatMessage';

/** A confirmed service copy: id "m-<seq>", read sequence = chat sequence. */
export function confirmed(chatSeq: number, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: `m-${chatSeq}`,
    messageId: `m-${chatSeq}`,
    chatSeq,
    eventSeq: 1,
    readSeq: chatSeq,
    updatedAt: '2025-05-01T08:00:00Z',
    ts: '2025-05-01T08:00:00Z',
    author: 'tavio',
    kind: 'text',
    text: `message ${chatSeq}`,
    ...overrides,
  };
}

export function optimistic(id: string, overrides: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    visualKey: id,
    author: 'me',
    ts: '2025-05-01T09:00:00.000Z',
    kind: 'text',
    text: 'hello',
    deliveryStatus: 'sending',
    ...overrides,
  };
}

/** The list key of a message's row. */
export const rowKey = (message: ChatMessage): string => `message:${message.visualKey ?? message.id}`;
