// Hand-offs queued for a session's chat screen, which takes them when it is active.
export interface ChatNavigationIntentInput {
  type: 'openReader';
  reader: 'album' | 'all';
  albumSource?: 'photos';
}

export interface ChatNavigationIntent extends ChatNavigationIntentInput {
  id: string;
}

interface Queued {
  intent: ChatNavigationIntent;
  isCurrent: () => boolean;
}

const queues = new Map<string, Queued[]>();
const listeners = new Map<string, Set<() => void>>();
let sequence = 0;

/** `isCurrent` binds the intent to the sign-in it was made under. */
export function enqueueChatNavigationIntent(
  sessionId: string,
  input: ChatNavigationIntentInput,
  isCurrent: () => boolean = () => true,
): ChatNavigationIntent {
  sequence += 1;
  const intent: ChatNavigationIntent = { ...input, id: `chat-nav-${sequence}` };
  const queue = queues.get(sessionId) ?? [];
  queue.push({ intent, isCurrent });
  queues.set(sessionId, queue);
  for (const listener of [...(listeners.get(sessionId) ?? [])]) listener();
  return intent;
}

/** The oldest intent still bound to the current sign-in; stale ones are dropped unread. */
export function takeChatNavigationIntent(sessionId: string): ChatNavigationIntent | null {
  const queue = queues.get(sessionId) ?? [];
  while (queue.length > 0) {
    const next = queue.shift()!;
    if (next.isCurrent()) return next.intent;
  }
  return null;
}

export function subscribeChatNavigationIntents(sessionId: string, listener: () => void): () => void {
  const set = listeners.get(sessionId) ?? new Set();
  set.add(listener);
  listeners.set(sessionId, set);
  return () => set.delete(listener);
}

export function pendingChatNavigationIntents(sessionId: string): readonly ChatNavigationIntent[] {
  return (queues.get(sessionId) ?? []).map((entry) => entry.intent);
}
