// The chat surface's data for the screen: one controller per mounted surface,
// a run per session, the live feeds of the session data service and the
// saved viewport in the client cache.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { appState } from '../../platform/appState';
import { getChatHistoryPage, subscribeChatMessages } from '../../sessions/chatData';
import { defaultWarn } from '../../service/api/request';
import { getCachedResource, setCachedResource } from '../../service/cache/clientCache';
import { hiddenReadSeqs } from './chatRows';
import {
  createChatSurfaceData,
  type ChatSurfaceData,
  type ChatSurfaceDataDeps,
  type ChatSurfaceDataState,
} from './chatSurfaceData';
import { timelineMessages } from './chatTimeline';
import { createViewportStore } from './savedViewport';

type PostTask = (callback: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

/**
 * The first rows' task goes ahead of the page's other queued work (the parser warming in idle
 * time, late effects, timers): a plain timer waits behind all of it, and the rows are what the
 * reader is waiting for. Where the browser cannot rank tasks, a timer.
 */
function firstRowsTask(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(callback, { priority: 'user-blocking' }).catch(() => undefined);
    return;
  }
  setTimeout(callback, 0);
}

export interface ChatSurfaceDataOptions {
  reads: ChatSurfaceDataDeps['reads'] & { markDisplayed(readSeqs: readonly number[]): void };
  /** The list's scrolling; without it the list is revealed where it stands. */
  scroll?: ChatSurfaceDataDeps['scroll'];
  extraFeeds?: ChatSurfaceDataDeps['extraFeeds'];
  onRunStart?: ChatSurfaceDataDeps['onRunStart'];
  onAskCompleted?: ChatSurfaceDataDeps['onAskCompleted'];
  onHistoryLoaded?: ChatSurfaceDataDeps['onHistoryLoaded'];
}

const viewportStore = createViewportStore({ getCachedResource, setCachedResource }, defaultWarn);

/** What the surface draws from; the rest of the state is read where it is used. */
export type ChatSurfaceView = Pick<
  ChatSurfaceDataState,
  'timeline' | 'loading' | 'revealed' | 'ready' | 'initialAnchorKey' | 'initialAnchorOffset' | 'initialOffset'
>;

// The surface draws again only when one of these changes: an older page starting its load or
// a cursor moving would otherwise draw it, composer and all, in the middle of a scroll.
const surfaceView = (state: ChatSurfaceDataState): ChatSurfaceView => ({
  timeline: state.timeline,
  loading: state.loading,
  revealed: state.revealed,
  ready: state.ready,
  initialAnchorKey: state.initialAnchorKey,
  initialAnchorOffset: state.initialAnchorOffset,
  initialOffset: state.initialOffset,
});

export function useChatSurfaceData(
  sessionId: string | null,
  options: ChatSurfaceDataOptions,
): { data: ChatSurfaceData; state: ChatSurfaceView } {
  const [data] = useState(() => {
    let created: ChatSurfaceData | null = null;
    const scroll: ChatSurfaceDataDeps['scroll'] = options.scroll ?? {
      isFollowing: () => true,
      setPendingTailScroll: () => undefined,
      scrollToLatest: () => undefined,
      reset: () => undefined,
      positionInitially: () => created?.reveal(),
    };
    created = createChatSurfaceData(
      {
        getChatHistoryPage,
        subscribeChatMessages,
        viewport: viewportStore,
        reads: options.reads,
        scroll,
        extraFeeds: options.extraFeeds,
        onRunStart: options.onRunStart,
        onAskCompleted: options.onAskCompleted,
        onHistoryLoaded: options.onHistoryLoaded,
        setTimeout: (callback, ms) => setTimeout(callback, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        nextFrame: (callback) => void requestAnimationFrame(() => callback()),
        nextTask: firstRowsTask,
        warn: defaultWarn,
      },
      sessionId,
    );
    return created;
  });
  const state = useStore(data.store, useShallow(surfaceView));

  useEffect(() => data.start(sessionId), [data, sessionId]);
  useEffect(() => () => data.close(), [data]);

  // Coming back to the foreground may follow missed events.
  useEffect(() => {
    let previous = appState.current();
    return appState.subscribe((next) => {
      if (next === 'active' && previous !== 'active') void data.refreshLatestHistory();
      previous = next;
    });
  }, [data]);

  // Withdrawn questions are never shown, so they must not hold the read position back.
  const { reads } = options;
  useEffect(() => {
    const seqs = hiddenReadSeqs(timelineMessages(state.timeline));
    if (seqs.length > 0) reads.markDisplayed(seqs);
  }, [state.timeline, reads]);

  return { data, state };
}
