// The chat screen's view of its session's queue head. The head object stays
// the same until the head changes, so the screen can compare it by identity.
import { useCallback, useSyncExternalStore } from 'react';

import {
  chatNavigationQueue,
  type ChatNavigationIntent,
  type ChatNavigationQueue,
} from './chatNavigationIntents';

const none = () => () => undefined;

/** `sessionId` null watches nothing and returns null. */
export function useChatNavigationIntent(
  sessionId: string | null,
  queue: ChatNavigationQueue = chatNavigationQueue,
): ChatNavigationIntent | null {
  const subscribe = useCallback(
    (listener: () => void) => (sessionId === null ? none() : queue.subscribe(sessionId, listener)),
    [queue, sessionId],
  );
  const read = useCallback(() => (sessionId === null ? null : queue.peek(sessionId)), [queue, sessionId]);
  return useSyncExternalStore(subscribe, read, read);
}
