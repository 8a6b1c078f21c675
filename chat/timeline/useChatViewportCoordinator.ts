// One read coordinator per mounted chat surface: follows the session id, posts
// when the app leaves the foreground and once more when the chat closes.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { appState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { v1ChatApi } from '../../service/api/chatApi';
import { createReadCoordinator, type ReadCoordinator } from './readCoordinator';
import { createUnpostedReads } from './unpostedReads';

const timers = {
  setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type ChatViewportCoordinator = Pick<
  ReadCoordinator,
  'initialize' | 'noteLatest' | 'reconcileRemote' | 'markDisplayed' | 'markAllRead'
> & {
  /**
   * Whether the list follows its newest row. Only the scroll logic reads and
   * writes it, on the JS thread, so a plain box does: no animation library
   * has to load for the chat to draw.
   */
  followTail: { value: boolean };
  remainingUnread: number;
};

/** `userId`: the signed-in user, whose unanswered posts are kept on the device. */
export function useChatViewportCoordinator(
  sessionId: string | null,
  userId: string | null = null,
): ChatViewportCoordinator {
  const user = useRef(userId);
  user.current = userId;
  const [coordinator] = useState(() =>
    createReadCoordinator({
      postRead: (id, seq) => v1ChatApi.postRead(id, seq),
      timers,
      unposted: createUnpostedReads(keyValueStore, () => user.current),
    }),
  );
  const [followTail] = useState(() => ({ value: true }));
  const remainingUnread = useStore(coordinator.store, (state) => state.remainingUnread);

  // Call this hook before the surface's data hook: its effect then moves to the
  // new session before the first load of that session starts.
  useEffect(() => coordinator.setSession(sessionId), [coordinator, sessionId]);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== 'active') coordinator.flush();
      }),
    [coordinator],
  );

  useEffect(() => () => coordinator.dispose(), [coordinator]);

  return {
    followTail,
    remainingUnread,
    initialize: coordinator.initialize,
    noteLatest: coordinator.noteLatest,
    reconcileRemote: coordinator.reconcileRemote,
    markDisplayed: coordinator.markDisplayed,
    markAllRead: coordinator.markAllRead,
  };
}
