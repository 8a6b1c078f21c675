// The data side of a session's chat surface: one timeline per session run,
// filled from history pages and kept current from the live feeds. A run ends
// when the session changes or the surface closes; its late results are
// dropped. The screen reads the state through the store.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ChatHistoryOptions, ChatHistoryPage } from '../../sessions/chatData/chatData';
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { messageRowKey } from './chatRows';
import { HISTORY_PAGE_SIZE } from '../../sessions/chatData/startRouteChatRead';
import {
  acknowledgeOptimisticMessage,
  EMPTY_CHAT_TIMELINE,
  newestChatSeq,
  replaceHeldMessage,
  timelineMessages,
  upsertTimeline,
  type ChatTimeline,
} from './chatTimeline';
import { openingPosition } from './openingPosition';

/** How many pages the first load reads at most while looking for the first unread message. */
export const MAX_UNREAD_PAGES = 20;
/** How many older pages a refresh reads at most to join the held messages without a hole. */
export const MAX_GAP_PAGES = 20;
export const VIEWPORT_SAVE_DELAY_MS = 180;
/** Older pages load while the top of the list is nearer than this many list heights. */
export const OLDER_TRIGGER_HEIGHTS = 4;
export const REVEAL_RETRY_MS = 40;
/**
 * How long a run's first placing waits at most for what its first rows need
 * (`onHistoryLoaded`): no longer than the settle of the hidden list that a row
 * growing after the placing would cost again.
 */
export const FIRST_NEEDS_WAIT_MS = 320;

/**
 * The row at the top of the reading area when the position was saved, and how far below the
 * top of that area its top stood. An offset alone counts the heights the list guessed for rows
 * it never drew, which a later opening draws at other heights: the row finds the place again.
 */
export interface ViewportAnchor {
  key: string;
  below: number;
}

export interface SavedChatViewport {
  offset: number;
  atBottom: boolean;
  /** Where the offset is when that row is still among the loaded ones. */
  anchor?: ViewportAnchor;
}

export interface ChatSurfaceDataState {
  sessionId: string | null;
  timeline: ChatTimeline;
  loading: boolean;
  revealed: boolean;
  ready: boolean;
  olderCursor: number | null;
  moreOlder: boolean;
  olderLoading: boolean;
  pendingFirstMessage: ChatMessage | null;
  initialAnchorKey: string | null;
  /** How far below the top inset the initial anchor's top goes; null: the list's top padding. */
  initialAnchorOffset: number | null;
  initialOffset: number | null;
  /** Row keys new to the list; a row fades in when first drawn and removes its key. */
  enteringRows: ReadonlySet<string>;
}

export interface ChatFeedHandle {
  close(): void;
}

export interface ChatSurfaceDataDeps {
  getChatHistoryPage(sessionId: string, options: ChatHistoryOptions): Promise<ChatHistoryPage>;
  subscribeChatMessages(
    sessionId: string,
    onMessage: (message: ChatMessage, change: 'created' | 'updated') => void,
    onError?: (error: unknown) => void,
    onResync?: () => void,
  ): ChatFeedHandle;
  viewport: {
    read(sessionId: string): Promise<SavedChatViewport | null>;
    write(sessionId: string, viewport: SavedChatViewport): void;
  };
  reads: {
    initialize(latestReadSeq: number, myLastReadSeq: number): number;
    noteLatest(readSeq?: number | null): void;
    reconcileRemote(latestReadSeq: number, myLastReadSeq: number): void;
  };
  /** The list's scrolling (following the newest row, the pending tail scroll, the first positioning). */
  scroll: {
    isFollowing(): boolean;
    setPendingTailScroll(): void;
    scrollToLatest(animated: boolean): void;
    /** Back to the start of a run: offset 0, following, nothing positioned. */
    reset(): void;
    /** Positions the hidden list by the initial offset, anchor or the newest row, then reveals it. */
    positionInitially(state: ChatSurfaceDataState): void;
  };
  /** Other feeds a run keeps open (status, workers); each returns its handle. */
  extraFeeds?: ReadonlyArray<(sessionId: string) => ChatFeedHandle>;
  /** Runs once at the start of a run with a session (the status read, the active workers). */
  onRunStart?(sessionId: string, isCurrent: () => boolean): void;
  /** A question the viewer answered is closed (the agent runs again). */
  onAskCompleted?(): void;
  /**
   * A run's first history is in, before its rows are drawn: what the first
   * rows will need can be asked for now. The rows are placed once the promise
   * it returns settles (FIRST_NEEDS_WAIT_MS at most), so a row does not grow
   * in the hidden list after its placing and hold its reveal back.
   */
  onHistoryLoaded?(messages: readonly ChatMessage[]): Promise<unknown> | void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  nextFrame(callback: () => void): void;
  /** Runs the callback in a task of the event loop's own; without it, at once. */
  nextTask?(callback: () => void): void;
  warn(message: string, error?: unknown): void;
}

export interface ChatSurfaceData {
  readonly store: StoreApi<ChatSurfaceDataState>;
  /** Starts a run for the session (or none); the previous run ends first. */
  start(sessionId: string | null): void;
  /** The timeline's messages in display order, for callbacks between renders. */
  mirror(): readonly ChatMessage[];
  updateTimeline(change: (timeline: ChatTimeline) => ChatTimeline): void;
  upsertChatMessages(messages: readonly ChatMessage[]): void;
  setPendingFirstMessage(message: ChatMessage | null): void;
  /**
   * A question bubble's copy: one that only folds or unfolds the question for
   * the viewer replaces the held copy of equal version; any other goes through
   * the upsert. `completed` when the returned question is closed.
   */
  onAskUpdated(message: ChatMessage, completed: boolean): void;
  markEntering(rowKey: string): void;
  markEntered(rowKey: string): void;
  loadOlderHistory(): Promise<boolean>;
  /**
   * After the list's layout and each scroll event: loads older pages while the
   * top is within 4 list heights, one after another until it is far enough.
   */
  onListScrolled(offset: number, listHeight: number, currentOffset?: () => number): void;
  refreshLatestHistory(): Promise<void>;
  reveal(): void;
  reportViewport(offset: number, atBottom: boolean, anchor?: ViewportAnchor | null): void;
  close(): void;
}

const freshState = (sessionId: string | null, pending: ChatMessage | null): ChatSurfaceDataState => ({
  sessionId,
  timeline: pending ? upsertTimeline(EMPTY_CHAT_TIMELINE, [pending]) : EMPTY_CHAT_TIMELINE,
  loading: sessionId !== null,
  revealed: sessionId === null || pending !== null,
  ready: sessionId === null || pending !== null,
  olderCursor: null,
  moreOlder: false,
  olderLoading: false,
  pendingFirstMessage: pending,
  initialAnchorKey: null,
  initialAnchorOffset: null,
  initialOffset: null,
  enteringRows: new Set(),
});

const withoutFold = (message: ChatMessage): string => {
  const record = message as ChatMessage & { viewerCollapsed?: unknown };
  const fields = Object.keys(record)
    .filter((key) => key !== 'viewerCollapsed' && record[key as keyof typeof record] !== undefined)
    .sort()
    .map((key) => [key, record[key as keyof typeof record]]);
  return JSON.stringify(fields);
};

/** Whether two copies differ in nothing but the viewer's fold of the question. */
const onlyFoldChanged = (held: ChatMessage, next: ChatMessage): boolean =>
  withoutFold(held) === withoutFold({ ...next, visualKey: next.visualKey ?? held.visualKey });

const isPendingAsk = (message: ChatMessage) => message.kind === 'ask' && message.status === 'pending';

/** Whether the first load still has to page back to reach the first unread message. */
export function needsUnreadPage(
  messages: readonly ChatMessage[],
  myLastReadSeq: number,
  myUnreadCount: number,
) {
  if (myUnreadCount <= 0) return false;
  const firstUnread = myLastReadSeq + 1;
  let smallest = Infinity;
  let loadedUnread = 0;
  for (const message of messages) {
    if (message.readSeq === undefined) continue;
    if (message.readSeq >= firstUnread) loadedUnread += 1;
    // An open question is pinned to every page whatever its age; it says nothing about how far back we are.
    if (!isPendingAsk(message)) smallest = Math.min(smallest, message.readSeq);
  }
  return smallest > firstUnread && loadedUnread < myUnreadCount;
}

/**
 * Hands a run's first history on as soon as it is in; settles once what the
 * first rows need is in, or after FIRST_NEEDS_WAIT_MS. The run itself shows a
 * failed load.
 */
function announceHistory(
  deps: Pick<ChatSurfaceDataDeps, 'onHistoryLoaded' | 'setTimeout' | 'clearTimeout'>,
  load: Promise<{ messages: readonly ChatMessage[] }>,
  isCurrent: () => boolean,
): Promise<unknown> {
  return load.then(
    ({ messages }) => {
      const needs = isCurrent() ? deps.onHistoryLoaded?.(messages) : undefined;
      if (!needs) return undefined;
      let timer: unknown;
      const waited = new Promise<void>((resolve) => (timer = deps.setTimeout(resolve, FIRST_NEEDS_WAIT_MS)));
      return Promise.race([needs.catch(() => undefined), waited]).finally(() => deps.clearTimeout(timer));
    },
    () => undefined,
  );
}

/**
 * A run's first reads (its history, the saved viewport, what the first rows
 * need) once all have settled and a task of the event loop's own has begun:
 * with all of them in by the time the surface was first drawn, the rows were
 * drawn in that task too, one long task that kept the page from answering
 * for half a second.
 */
function firstReadsIn<L>(
  deps: Pick<ChatSurfaceDataDeps, 'viewport' | 'nextTask'>,
  sessionId: string,
  load: Promise<L>,
  needs: Promise<unknown>,
) {
  const viewport = deps.viewport.read(sessionId).catch(() => null);
  const settled = Promise.allSettled([load, viewport, needs]);
  const { nextTask } = deps;
  if (!nextTask) return settled;
  return settled.then(
    (results) => new Promise<typeof results>((resolve) => nextTask(() => resolve(results))),
  );
}

/**
 * A run's resynchronisations asked for before its first load is placed (the
 * live streams' first opening comes then on a cold start) wait for it, and are
 * one read: rows drawn before would fill the hidden list ahead of its first
 * placing. A first page read before the run listened for new messages misses
 * what came in between, so its placing asks for one too.
 */
function heldResync(
  isCurrent: () => boolean,
  refresh: () => Promise<void>,
  firstLoad: Promise<boolean | undefined>,
) {
  const resync = () => {
    if (isCurrent()) void refresh();
  };
  let placed = false;
  let wanted = false;
  const place = (readAhead?: boolean) => {
    placed = true;
    if (wanted || readAhead === true) resync();
  };
  void firstLoad.then(place, () => place());
  return {
    ask(): void {
      if (placed) resync();
      else wanted = true;
    },
  };
}

/** The newest page of history, and older pages back to the first unread message (a few at most). */
async function loadInitialHistory(deps: Pick<ChatSurfaceDataDeps, 'getChatHistoryPage'>, sessionId: string) {
  const first = await deps.getChatHistoryPage(sessionId, { limit: HISTORY_PAGE_SIZE, preferNetwork: true });
  let messages = first.messages;
  let cursor = first.oldestSeq;
  let more = first.hasMore;
  let lastCount = first.messages.length;
  for (
    let pages = 1;
    pages < MAX_UNREAD_PAGES &&
    lastCount > 0 &&
    more &&
    cursor !== null &&
    needsUnreadPage(messages, first.myLastReadSeq, first.myUnreadCount);
    pages += 1
  ) {
    const page = await deps.getChatHistoryPage(sessionId, {
      limit: HISTORY_PAGE_SIZE,
      beforeSeq: cursor,
      preferNetwork: true,
    });
    messages = [...page.messages, ...messages];
    cursor = page.oldestSeq;
    more = page.hasMore;
    lastCount = page.messages.length;
  }
  return { first, messages, cursor, more };
}

/**
 * `initialSessionId` is the session the first `start` will name: the surface
 * draws that session's loading state from its first frame, and the first start
 * publishes nothing new.
 */
export function createChatSurfaceData(
  deps: ChatSurfaceDataDeps,
  initialSessionId: string | null = null,
): ChatSurfaceData {
  const initialState = freshState(initialSessionId, null);
  const store = createStore<ChatSurfaceDataState>(() => initialState);
  let mirrorList: readonly ChatMessage[] = [];
  let run = 0;
  let feeds: ChatFeedHandle[] = [];
  let pendingSave: { sessionId: string; viewport: SavedChatViewport; timer: unknown } | null = null;
  let refreshing: Promise<void> | null = null;
  let refreshAgain = false;
  /** Where the hole after a reconnect may begin; undefined while no refresh is asked for. */
  let gapFloor: number | null | undefined;
  let closed = false;

  /** What a batch has set so far, published as one change when it ends. */
  let batch: Partial<ChatSurfaceDataState> | null = null;
  const set = (patch: Partial<ChatSurfaceDataState>) => {
    if (batch !== null) Object.assign(batch, patch);
    else store.setState(patch);
  };
  const state = (): ChatSurfaceDataState =>
    batch === null ? store.getState() : { ...store.getState(), ...batch };
  /** Runs `change` with its sets gathered: its subscribers see one publish, not one per field. */
  const batched = (change: () => void) => {
    if (batch !== null) return change();
    batch = {};
    try {
      change();
    } finally {
      const patch = batch;
      batch = null;
      if (Object.keys(patch).length > 0) store.setState(patch);
    }
  };

  function updateTimeline(change: (timeline: ChatTimeline) => ChatTimeline): void {
    const current = state().timeline;
    const next = change(current);
    if (next === current) return;
    mirrorList = timelineMessages(next);
    set({ timeline: next });
  }

  function upsertChatMessages(messages: readonly ChatMessage[]): void {
    updateTimeline((timeline) => upsertTimeline(timeline, messages));
    const pending = state().pendingFirstMessage;
    if (pending === null) return;
    const text = pending.text.trim();
    const seed = messages.find(
      (message) => message.author === 'me' && message.chatSeq !== undefined && message.text.trim() === text,
    );
    if (seed === undefined) return;
    updateTimeline((timeline) => acknowledgeOptimisticMessage(timeline, pending.id, seed));
    set({ pendingFirstMessage: null });
  }

  const flushViewportSave = () => {
    if (pendingSave === null) return;
    deps.clearTimeout(pendingSave.timer);
    const { sessionId, viewport } = pendingSave;
    pendingSave = null;
    deps.viewport.write(sessionId, viewport);
  };

  function endRun(): void {
    run += 1;
    for (const feed of feeds) feed.close();
    feeds = [];
    flushViewportSave();
    refreshing = null;
    refreshAgain = false;
    gapFloor = undefined;
  }

  function reveal(): void {
    const runAtCall = run;
    if (state().revealed) return;
    if (state().olderLoading) {
      deps.setTimeout(() => {
        if (runAtCall === run) reveal();
      }, REVEAL_RETRY_MS);
      return;
    }
    set({ revealed: true });
    deps.nextFrame(() => {
      if (runAtCall === run) set({ ready: true });
    });
  }

  function start(sessionId: string | null): void {
    if (closed) return;
    const pending = state().pendingFirstMessage;
    endRun();
    const thisRun = run;
    const isCurrent = () => thisRun === run && !closed;
    const fresh = freshState(sessionId, sessionId === null ? null : pending);
    mirrorList = timelineMessages(fresh.timeline);
    const untouched = store.getState() === initialState && sessionId === initialSessionId;
    if (!untouched) store.setState(fresh, true);
    deps.scroll.reset();
    if (sessionId === null) return;

    const load = loadInitialHistory(deps, sessionId);
    const needs = announceHistory(deps, load, isCurrent);
    const firstLoadApplied = firstReadsIn(deps, sessionId, load, needs).then(([loaded, saved]) => {
      if (!isCurrent()) return;
      if (loaded.status === 'rejected') {
        set({ loading: false });
        deps.nextFrame(() => {
          if (isCurrent()) reveal();
        });
        return;
      }
      const { first, messages, cursor, more } = loaded.value;
      set({ olderCursor: cursor, moreOlder: more });
      const local = deps.reads.initialize(first.latestReadSeq, first.myLastReadSeq);
      const savedViewport = saved.status === 'fulfilled' ? saved.value : null;
      set(openingPosition(messages, local < first.latestReadSeq ? local : null, savedViewport));
      upsertChatMessages(messages);
      set({ loading: false });
      deps.nextFrame(() => {
        if (!isCurrent()) return;
        if (messages.length === 0) reveal();
        else deps.scroll.positionInitially(state());
      });
      return first.readAhead;
    });
    const resync = heldResync(isCurrent, refreshLatestHistory, firstLoadApplied);

    feeds.push(
      deps.subscribeChatMessages(
        sessionId,
        (message, change) => {
          if (!isCurrent()) return;
          deps.reads.noteLatest(message.readSeq);
          markEntering(messageRowKey(message));
          upsertChatMessages([message]);
          if (!deps.scroll.isFollowing()) return;
          deps.scroll.setPendingTailScroll();
          if (change === 'created') deps.scroll.scrollToLatest(true);
        },
        undefined,
        resync.ask,
      ),
    );
    for (const feed of deps.extraFeeds ?? []) feeds.push(feed(sessionId));
    deps.onRunStart?.(sessionId, isCurrent);
  }

  async function refreshOnce(sessionId: string, isCurrent: () => boolean): Promise<void> {
    const heldNewest = gapFloor ?? null;
    gapFloor = undefined;
    const first = await deps.getChatHistoryPage(sessionId, { limit: HISTORY_PAGE_SIZE, preferNetwork: true });
    if (!isCurrent() || first.messages.length === 0) return;
    let messages = first.messages;
    let cursor = first.oldestSeq;
    let more = first.hasMore;
    // Messages before the cursor that are newer than the held ones were never loaded: page back to them.
    for (
      let pages = 0;
      heldNewest !== null && more && cursor !== null && cursor > heldNewest + 1 && pages < MAX_GAP_PAGES;
      pages += 1
    ) {
      const page = await deps.getChatHistoryPage(sessionId, {
        limit: HISTORY_PAGE_SIZE,
        beforeSeq: cursor,
        preferNetwork: true,
      });
      if (!isCurrent()) return;
      if (page.messages.length === 0) break;
      messages = [...page.messages, ...messages];
      cursor = page.oldestSeq;
      more = page.hasMore;
    }
    const held = new Set(mirrorList.map((message) => message.id));
    const brought = messages.some((message) => !held.has(message.id));
    deps.reads.reconcileRemote(first.latestReadSeq, first.myLastReadSeq);
    upsertChatMessages(messages);
    if (!deps.scroll.isFollowing()) return;
    deps.scroll.setPendingTailScroll();
    if (brought) deps.scroll.scrollToLatest(true);
  }

  /** One refresh at a time; a request during one runs once more after it. */
  function refreshLatestHistory(): Promise<void> {
    const sessionId = state().sessionId;
    if (sessionId === null || closed) return Promise.resolve();
    // The newest message held when the refresh was asked for: what arrives
    // live after the reconnect says nothing about the hole before it.
    const newest = newestChatSeq(state().timeline);
    gapFloor =
      gapFloor === undefined
        ? newest
        : gapFloor === null || newest === null
          ? null
          : Math.min(gapFloor, newest);
    if (refreshing !== null) {
      refreshAgain = true;
      return refreshing;
    }
    const thisRun = run;
    const isCurrent = () => thisRun === run && !closed;
    const loop = async () => {
      do {
        refreshAgain = false;
        try {
          await refreshOnce(sessionId, isCurrent);
        } catch {
          // The next resynchronisation or live event repairs the state.
        }
      } while (refreshAgain && isCurrent());
    };
    const running = loop().finally(() => {
      if (refreshing === running) refreshing = null;
    });
    refreshing = running;
    return running;
  }

  async function loadOlderHistory(): Promise<boolean> {
    const { sessionId, olderLoading, moreOlder, olderCursor } = state();
    if (sessionId === null || olderLoading || !moreOlder || olderCursor === null) return false;
    const thisRun = run;
    set({ olderLoading: true });
    try {
      const page = await deps.getChatHistoryPage(sessionId, {
        limit: HISTORY_PAGE_SIZE,
        beforeSeq: olderCursor,
      });
      if (thisRun !== run || closed) return false;
      // The page's cursor, its rows and the end of the load are one change: the surface draws once.
      batched(() => {
        set({ olderCursor: page.oldestSeq, moreOlder: page.hasMore, olderLoading: false });
        // The list keeps its first visible row in place when rows land above it.
        if (page.messages.length > 0) upsertChatMessages(page.messages);
      });
      return page.eventCount > 0;
    } catch (error) {
      deps.warn('[owner-chat] failed to load older history', error);
      return false;
    } finally {
      if (thisRun === run && state().olderLoading) set({ olderLoading: false });
    }
  }

  function onListScrolled(offset: number, listHeight: number, currentOffset?: () => number): void {
    const { revealed, moreOlder, olderLoading } = state();
    if (!revealed || !(listHeight > 0) || offset >= OLDER_TRIGGER_HEIGHTS * listHeight) return;
    if (!moreOlder || olderLoading) return;
    const thisRun = run;
    void loadOlderHistory().then((counted) => {
      if (!counted || thisRun !== run || closed) return;
      deps.setTimeout(() => {
        if (thisRun === run) onListScrolled(currentOffset?.() ?? offset, listHeight, currentOffset);
      }, 0);
    });
  }

  function markEntering(rowKey: string): void {
    const rows = state().enteringRows;
    if (rows.has(rowKey)) return;
    set({ enteringRows: new Set(rows).add(rowKey) });
  }

  function markEntered(rowKey: string): void {
    const rows = state().enteringRows;
    if (!rows.has(rowKey)) return;
    const next = new Set(rows);
    next.delete(rowKey);
    set({ enteringRows: next });
  }

  return {
    store,
    start,
    mirror: () => mirrorList,
    updateTimeline,
    upsertChatMessages,
    setPendingFirstMessage: (message) => set({ pendingFirstMessage: message }),
    onAskUpdated(message, completed) {
      const held = state().timeline.byId.get(message.id);
      if (held !== undefined && held !== message && onlyFoldChanged(held, message)) {
        // Same versions, so an upsert would keep the held copy: replace it outright.
        updateTimeline((timeline) =>
          replaceHeldMessage(timeline, message.id, (current) => ({
            ...message,
            visualKey: message.visualKey ?? current.visualKey,
          })),
        );
      } else upsertChatMessages([message]);
      if (completed) deps.onAskCompleted?.();
    },
    markEntering,
    markEntered,
    loadOlderHistory,
    onListScrolled,
    refreshLatestHistory,
    reveal,
    reportViewport(offset, atBottom, anchor) {
      const sessionId = state().sessionId;
      if (sessionId === null || closed) return;
      if (pendingSave !== null) deps.clearTimeout(pendingSave.timer);
      const timer = deps.setTimeout(() => {
        if (pendingSave?.timer === timer) flushViewportSave();
      }, VIEWPORT_SAVE_DELAY_MS);
      const viewport: SavedChatViewport =
        anchor && !atBottom ? { offset, atBottom, anchor } : { offset, atBottom };
      pendingSave = { sessionId, viewport, timer };
    },
    close() {
      if (closed) return;
      endRun();
      closed = true;
    },
  };
}
