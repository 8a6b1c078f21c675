// An in-memory conversation answering history pages the way the session data
// service does (newest first window, a cursor before the oldest row), with
// optional holds so tests decide when a page arrives.
import type { ChatHistoryOptions, ChatHistoryPage } from '../../sessions/chatData/chatData';
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { confirmed } from './chatTestMessages';

export interface FakeHistoryCall {
  sessionId: string;
  options: ChatHistoryOptions;
}

export function createFakeChatHistory(count = 0) {
  let messages: ChatMessage[] = [];
  const reads = { latestReadSeq: 0, myLastReadSeq: 0, myUnreadCount: 0 };
  const calls: FakeHistoryCall[] = [];
  let holds: Array<{ release(): void; fail(error: unknown): void }> | null = null;
  let failure: unknown = null;

  /** Appends messages with the next chat sequences (read sequence = chat sequence). */
  const add = (n: number, overrides: (seq: number) => Partial<ChatMessage> = () => ({})) => {
    const start = messages.length === 0 ? 1 : (messages[messages.length - 1].chatSeq ?? 0) + 1;
    const added = Array.from({ length: n }, (_, i) => confirmed(start + i, overrides(start + i)));
    messages = [...messages, ...added];
    reads.latestReadSeq = start + n - 1;
    return added;
  };
  if (count > 0) add(count);

  function page(options: ChatHistoryOptions): ChatHistoryPage {
    const limit = options.limit ?? 80;
    const before = options.beforeSeq;
    const eligible = messages.filter((message) => before === undefined || (message.chatSeq ?? 0) < before);
    const window = eligible.slice(Math.max(0, eligible.length - limit));
    const oldest = window.length > 0 && window.length < eligible.length ? (window[0].chatSeq ?? null) : null;
    return {
      messages: window,
      hasMore: oldest !== null,
      oldestSeq: oldest,
      eventCount: window.length,
      ...reads,
      requiresInput: false,
    };
  }

  async function getChatHistoryPage(
    sessionId: string,
    options: ChatHistoryOptions,
  ): Promise<ChatHistoryPage> {
    calls.push({ sessionId, options });
    if (holds !== null) {
      const held = holds;
      await new Promise<void>((resolve, reject) => held.push({ release: resolve, fail: reject }));
    }
    if (failure !== null) throw failure;
    return page(options);
  }

  return {
    getChatHistoryPage,
    add,
    reads,
    calls,
    all: () => messages,
    /** From now on every page waits until released. */
    hold() {
      holds = [];
    },
    releaseAll() {
      const waiting = holds ?? [];
      holds = null;
      for (const held of waiting) held.release();
    },
    failWith(error: unknown) {
      failure = error;
    },
  };
}
