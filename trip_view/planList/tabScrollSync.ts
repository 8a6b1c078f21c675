// Keeps the plan list and its tab picker in step both ways: a tab choice
// scrolls the list to its section, scrolling makes the first visible section
// the active tab, and short holds keep the sheet's own scrolls from bouncing
// the tab back. Plain logic over an injected clock, timers and list handle.
import type { PlanListRow } from './planListModel';

export const TAB_RESTORE_WINDOW_MS = 2000;
/**
 * Counts failures, not retries: the first failure schedules a retry, the second ends the series
 * after its estimated jump.
 */
export const SCROLL_TO_INDEX_MAX_ATTEMPTS = 2;
export const SCROLL_TO_INDEX_RETRY_MS = 80;
export const TAP_HOLD_MS = 650;
export const ACTIVATION_GRACE_MS = 420;
/**
 * Gap left above a section's top. Both the offset and the index scrolls apply it, so a section
 * lands at the same place either way.
 */
export const SECTION_OFFSET = 6;

export type TabReportSource = 'navigation' | 'scroll' | 'scroll-start' | 'scroll-idle';

export interface PlanListHandle {
  scrollToOffset(params: { offset: number; animated: boolean }): void;
  scrollToIndex(params: { index: number; animated: boolean; viewPosition: number; viewOffset: number }): void;
}

export interface TabScrollSyncDeps {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /**
   * May be null; scroll requests are then dropped while the tab state still changes.
   */
  list: () => PlanListHandle | null;
  /** The sheet's own tab change, reported to its host. */
  setActiveFromSheet: (tab: string, source?: TabReportSource) => void;
  /** Scroll-state reports to the host. */
  onActiveChange: (tab: string, source: TabReportSource) => void;
  /** A day tab became active from scrolling: the picker should bring it into view. */
  onReveal?: () => void;
}

/**
 * A visible row as the list reports it. Entries with a null index are ignored, and a missing
 * tabKey is looked up by index.
 */
export interface ViewableRow {
  index: number | null;
  tabKey?: string;
}

export interface TabScrollSync {
  setRows(rows: readonly PlanListRow[], tabIndex: ReadonlyMap<string, number>): void;
  setActive(active: string): void;
  setIsActive(isActive: boolean): void;
  scrollToTab(key: string, animated: boolean): void;
  recordRowHeight(tabKey: string, height: number): void;
  recordHeaderHeight(height: number): void;
  handleScrollToIndexFailed(info: { index: number; averageItemLength: number }): void;
  restoreTabScroll(): void;
  consumeTabRestore(): void;
  handleViewableItemsChanged(viewable: readonly ViewableRow[]): void;
  onExpandedTabPress(tab: string): void;
  onCollapsedTabPress(tab: string): void;
  selectDay(dayNo: number): void;
  onDragStart(): void;
  onDragEnd(): void;
  onMomentumEnd(): void;
  dispose(): void;
}

export function createTabScrollSync(
  deps: TabScrollSyncDeps,
  initial: { active: string; isActive: boolean },
): TabScrollSync {
  let rows: readonly PlanListRow[] = [];
  let tabIndex: ReadonlyMap<string, number> = new Map();
  const rowHeights = new Map<string, number>();
  let headerHeight: number | null = null;
  // A scroll made by index for lack of heights. It is repeated when the header or the target's own
  // row is measured, and dropped once an exact offset is used or a drag starts.
  let pendingTarget: { key: string; animated: boolean } | null = null;
  // The chosen tab whose section has not come into view yet. While set, other visible sections are
  // not reported as active.
  let tappedTab: string | null = null;
  let indexRetry: { index: number; attempts: number } | null = null;
  let retryTimer: unknown = null;
  let holdUntil = 0;
  let pendingRestore: string | null = null;
  let restoreDeadline = 0;
  let active = initial.active;
  let isActive = initial.isActive;
  // Last tab handled by setActive while the list was active; a repeat of it is ignored.
  let lastSeenActive = initial.active;
  let lastVisibleTab = initial.active;
  let lastReported: string | null = null;
  let grace = true;
  let graceTimer: unknown = null;

  const startGrace = () => {
    grace = true;
    if (graceTimer !== null) deps.clearTimeout(graceTimer);
    graceTimer = deps.setTimeout(() => {
      graceTimer = null;
      grace = false;
    }, ACTIVATION_GRACE_MS);
  };
  if (isActive) startGrace();

  // Remembers a tab to scroll to again once layout arrives, and holds scroll reports for the same
  // 2,000 ms, so the rows visible meanwhile do not replace the tab.
  const armRestore = (tab: string) => {
    pendingRestore = tab;
    restoreDeadline = deps.now() + TAB_RESTORE_WINDOW_MS;
    holdUntil = restoreDeadline;
  };
  if (active !== 'overview') armRestore(active);

  const cancelRetry = () => {
    if (retryTimer !== null) deps.clearTimeout(retryTimer);
    retryTimer = null;
    indexRetry = null;
  };

  const scrollToIndex = (index: number, animated: boolean) =>
    deps.list()?.scrollToIndex({ index, animated, viewPosition: 0, viewOffset: SECTION_OFFSET });

  // lastReported must be set before the host is called: the host may call setActive synchronously,
  // and the match there is what prevents a second scroll.
  const report = (tab: string, source?: TabReportSource) => {
    lastReported = tab;
    deps.setActiveFromSheet(tab, source);
  };

  function scrollToTab(key: string, animated: boolean) {
    cancelRetry();
    if (key === 'overview') {
      pendingTarget = null;
      deps.list()?.scrollToOffset({ offset: 0, animated });
      return;
    }
    // Adds up the header and the heights of the rows before the target. One unknown height turns
    // the sum to null, and the index path below takes over. With a header of 40 and two rows of
    // 300 above, the result is 640, and the list scrolls to 634.
    let offset: number | null = headerHeight;
    for (const row of rows) {
      if (offset === null || row.tabKey === key) break;
      const height = rowHeights.get(row.tabKey);
      offset = height === undefined ? null : offset + height;
    }
    if (offset !== null) {
      pendingTarget = null;
      deps.list()?.scrollToOffset({ offset: Math.max(0, offset - SECTION_OFFSET), animated });
      return;
    }
    const index = tabIndex.get(key);
    if (index === undefined) return;
    pendingTarget = { key, animated };
    indexRetry = { index, attempts: 0 };
    scrollToIndex(index, animated);
  }

  // Clears the pending tab before checking the deadline, so a restore is tried at most once, and
  // one that comes too late is discarded. Exactly at the deadline it still applies.
  function consumeTabRestore() {
    if (pendingRestore === null) return;
    const tab = pendingRestore;
    pendingRestore = null;
    if (deps.now() <= restoreDeadline) scrollToTab(tab, false);
  }

  // Shared path of taps and day selection. The hold and the awaited tab are set before scrolling,
  // so visibility changes caused by that scroll find them in place. A user's choice also cancels a
  // pending restore.
  const sheetChoice = (tapped: string | null, tab: string, animated: boolean) => {
    pendingRestore = null;
    holdUntil = deps.now() + TAP_HOLD_MS;
    tappedTab = tapped;
    scrollToTab(tab, animated);
    report(tab);
  };

  const idleReport = () => deps.onActiveChange(tappedTab ?? lastVisibleTab, 'scroll-idle');

  return {
    setRows(nextRows, nextIndex) {
      rows = nextRows;
      tabIndex = nextIndex;
    },
    // Takes the host's active tab. While inactive, it updates just the current tab and leaves
    // lastSeenActive alone. A tab equal to the last one reported counts as an echo and causes no
    // scroll; another one is scrolled to without animation and held.
    setActive(next) {
      active = next;
      if (!isActive || next === lastSeenActive) return;
      lastSeenActive = next;
      if (next === lastReported) {
        pendingRestore = null;
        return;
      }
      if (next === 'unsorted') return;
      armRestore(next);
      tappedTab = next === 'overview' ? null : next;
      scrollToTab(next, false);
    },
    setIsActive(next) {
      if (next === isActive) return;
      isActive = next;
      if (next) startGrace();
    },
    scrollToTab,
    recordRowHeight(tabKey, height) {
      rowHeights.set(tabKey, height);
      if (pendingTarget?.key === tabKey) scrollToTab(tabKey, pendingTarget.animated);
    },
    recordHeaderHeight(height) {
      headerHeight = height;
      if (pendingTarget) scrollToTab(pendingTarget.key, pendingTarget.animated);
      else consumeTabRestore();
    },
    handleScrollToIndexFailed(info) {
      // Ignores a failure for an index that is no longer the current target, since a new scroll
      // resets indexRetry.
      if (!indexRetry || indexRetry.index !== info.index) return;
      indexRetry = { index: info.index, attempts: indexRetry.attempts + 1 };
      deps
        .list()
        ?.scrollToOffset({ offset: Math.max(0, info.averageItemLength * info.index), animated: false });
      if (indexRetry.attempts >= SCROLL_TO_INDEX_MAX_ATTEMPTS) return;
      if (retryTimer !== null) deps.clearTimeout(retryTimer);
      const index = info.index;
      retryTimer = deps.setTimeout(() => {
        retryTimer = null;
        if (indexRetry?.index === index) scrollToIndex(index, false);
      }, SCROLL_TO_INDEX_RETRY_MS);
    },
    restoreTabScroll() {
      armRestore(active);
      scrollToTab(active, false);
    },
    consumeTabRestore,
    handleViewableItemsChanged(viewable) {
      const first = viewable
        .filter((row): row is ViewableRow & { index: number } => row.index !== null)
        .sort((a, b) => a.index - b.index)[0];
      // With nothing visible, index -1 finds no row and visible stays undefined.
      const visible = first?.tabKey ?? rows[first?.index ?? -1]?.tabKey;
      // Recorded even during grace or a hold, so that drag reports name the section really in
      // view.
      if (visible) lastVisibleTab = visible;
      if (!isActive || grace) return;
      if (tappedTab !== null) {
        if (visible !== tappedTab) return;
        tappedTab = null;
      }
      if (deps.now() >= holdUntil && visible && visible !== active) {
        if (visible.startsWith('day-')) deps.onReveal?.();
        report(visible, 'scroll');
      }
    },
    onExpandedTabPress: (tab) => sheetChoice(tab, tab, true),
    // No row carries the key "overview", so waiting for it to appear would block scroll reports;
    // null skips the wait.
    onCollapsedTabPress: (tab) => sheetChoice(tab === 'overview' ? null : tab, tab, false),
    selectDay(dayNo) {
      const tab = `day-${dayNo}`;
      sheetChoice(tab, tab, true);
    },
    // A drag overrides the tap: a row measured later no longer moves the list, and the idle report
    // falls back to the last visible tab.
    onDragStart() {
      pendingTarget = null;
      tappedTab = null;
      deps.onActiveChange(lastVisibleTab, 'scroll-start');
    },
    onDragEnd: idleReport,
    onMomentumEnd: idleReport,
    dispose() {
      cancelRetry();
      if (graceTimer !== null) deps.clearTimeout(graceTimer);
      graceTimer = null;
    },
  };
}
