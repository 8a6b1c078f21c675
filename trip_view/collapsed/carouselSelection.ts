// The stop carousel and the map share one selected stop. The carousel writes
// it from swipes and follows it from outside; its own writes are told apart so
// that it never jumps the list under the finger. Also the day summaries' sizes
// and focus day.

export const CAROUSEL_SETTLE_MS = 400;

export interface CarouselDeps {
  setSelection(id: string | null): void;
  haptic(): void;
  /** Moves the list to a page without animation. */
  jumpTo(index: number): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const pageAt = (x: number, width: number, count: number): number =>
  Math.min(Math.max(0, Math.round(x / Math.max(1, width))), Math.max(0, count - 1));

/** A fling ends at most one page from where the drag began. */
export const flingPage = (startPage: number, proposed: number): number =>
  Math.min(startPage + 1, Math.max(startPage - 1, proposed));

export function selectedIndexOf(ids: readonly string[], active: string | null): number {
  const index = active === null ? -1 : ids.indexOf(active);
  return index < 0 ? 0 : index;
}

export function createCarouselSelection(deps: CarouselDeps, initialActive: string | null) {
  let ids: readonly string[] = [];
  let width = 1;
  let lastSeen = initialActive;
  let userScrolling = false;
  let selfSelected: string | null = null;
  let settle: unknown = null;
  let active: string | null = initialActive;

  const cancelSettle = () => {
    if (settle !== null) deps.clearTimeout(settle);
    settle = null;
  };

  const selectAtOffset = (x: number) => {
    if (ids.length === 0) return;
    const candidate = ids[pageAt(x, width, ids.length)];
    if (candidate === lastSeen) return;
    deps.haptic();
    selfSelected = candidate;
    lastSeen = candidate;
    deps.setSelection(candidate);
  };

  return {
    setLayout(nextIds: readonly string[], nextWidth: number) {
      ids = nextIds;
      width = nextWidth;
    },
    dragBegin() {
      cancelSettle();
      userScrolling = true;
    },
    scroll(x: number) {
      if (userScrolling) selectAtOffset(x);
    },
    release(x: number) {
      if (userScrolling) selectAtOffset(x);
      cancelSettle();
      settle = deps.setTimeout(() => {
        settle = null;
        userScrolling = false;
      }, CAROUSEL_SETTLE_MS);
    },
    momentumEnd(x: number) {
      if (!userScrolling) return;
      cancelSettle();
      selectAtOffset(x);
      userScrolling = false;
    },
    /** After every render in which the selection or the list changed. */
    follow(nextActive: string | null, changedSelectionOrIndex: boolean) {
      const activeChanged = nextActive !== active;
      active = nextActive;
      if (activeChanged) lastSeen = nextActive;
      const index = selectedIndexOf(ids, nextActive);
      const wanted = ids.length > 0 ? ids[index] : null;
      if (wanted !== nextActive) {
        deps.setSelection(wanted);
        return;
      }
      if (!changedSelectionOrIndex) return;
      if (selfSelected !== null && selfSelected === nextActive) {
        selfSelected = null;
        return;
      }
      cancelSettle();
      userScrolling = false;
      deps.jumpTo(index);
    },
    dispose: cancelSettle,
  };
}

export type CarouselSelection = ReturnType<typeof createCarouselSelection>;

// ---- day summaries ----

export const summaryCardWidth = (listWidth: number): number => Math.max(220, listWidth - 44);
export const summarySnapInterval = (listWidth: number): number => summaryCardWidth(listWidth) + 12;

/** The focus day where a glide came to rest, or null without days. */
export function summaryFocusAt(x: number, listWidth: number, dayCount: number): number | null {
  if (dayCount === 0) return null;
  return pageAt(x, summarySnapInterval(listWidth), dayCount) + 1;
}

/** Showing the summaries, or a change of the number of days, starts at day 1. */
export const summaryInitialFocus = (dayCount: number): number | null => (dayCount > 0 ? 1 : null);
