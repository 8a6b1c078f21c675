// When an older page lands above the rows a reader is looking at, FlashList
// keeps its layouts by index and works out the rows to draw at the scroll
// offset it had before the page: for one pass it draws the page's own first
// rows (a screenful and more, never shown), then corrects the offset and
// draws the reader's rows again, whose cells it had handed to the page. On the
// web each such landing cost two frames of 50 to 120 ms in a long chat.
//
// This keeps each row's measured layout with the row when rows are only added
// at the front (the old first and last keys sit at the new first-old and last
// places), and has the list pick the rows to draw at the offset its own
// correction is about to scroll to, so the reader's rows keep their cells and
// the page's rows are drawn only once they are scrolled into.
//
// The cells the list keeps mounted for reuse, off screen, hold an index rather
// than a row: once a page lands in front, each of them would be drawn with the
// page's row at its old index, a dozen and more rows drawn in the landing pass
// that nobody sees. Their indices move with the rows too, so each keeps its row.
//
// It reaches into the list's manager (pinned by package-lock); the test next to
// it runs against the installed class, so a changed manager fails there.

/** The parts of FlashList's layout manager this uses. */
export interface PrependLayoutManager {
  layouts: ({ y: number } | undefined)[];
  spanTracker: (number | undefined)[];
  lastSkippedLayoutIndex: number;
  getLayout(index: number): { y: number };
  getSpan(index: number): number;
  recomputeLayouts(startIndex: number, endIndex: number): void;
}

/** The parts of FlashList's cell keeper this uses: each mounted cell's key and the index it shows. */
export interface PrependRenderStack {
  getRenderStack(): Map<string, { index: number }>;
}

/** The parts of FlashList's manager this uses. */
export interface PrependListManager {
  renderStackManager?: PrependRenderStack;
  propsRef: { data?: readonly unknown[] | null; keyExtractor?: (item: never, index: number) => string };
  layoutManager?: PrependLayoutManager;
  hasRenderedProgressively: boolean;
  engagedIndicesTracker: { scrollOffset: number };
  firstItemOffset: number;
  updateProps(props: unknown): void;
  processDataUpdate(): void;
  recomputeEngagedIndices(): unknown;
  updateScrollOffset(offset: number, velocity?: unknown): unknown;
  updateAverageRenderTime(time: number): void;
}

/**
 * How many rows were added in front of `previous` to make `next`, when that is
 * all that changed at both ends; null otherwise.
 */
export function prependedCount(
  previous: readonly unknown[],
  next: readonly unknown[],
  key: (item: never, index: number) => string,
): number | null {
  const added = next.length - previous.length;
  if (previous.length === 0 || added <= 0) return null;
  const same = (before: number) =>
    key(previous[before] as never, before) === key(next[before + added] as never, before + added);
  return same(0) && same(previous.length - 1) ? added : null;
}

/**
 * Moves the measured layouts `added` places down, estimates the new front rows
 * and lays every row out again. Returns how far the old first row moved.
 */
export function shiftLayoutsForPrepend(layouts: PrependLayoutManager, added: number): number {
  const before = layouts.layouts[0]?.y ?? 0;
  layouts.layouts.unshift(...new Array<undefined>(added));
  layouts.spanTracker.unshift(...new Array<undefined>(added));
  for (let index = 0; index < added; index += 1) {
    layouts.getLayout(index);
    layouts.getSpan(index);
  }
  layouts.recomputeLayouts(0, layouts.layouts.length - 1);
  layouts.lastSkippedLayoutIndex = Number.MAX_VALUE;
  return layouts.getLayout(added).y - before;
}

/** Moves every mounted cell `added` places down, so each keeps the row it shows. */
export function shiftCellsForPrepend(stack: PrependRenderStack, added: number): void {
  for (const cell of stack.getRenderStack().values()) cell.index += added;
}

const PREVIOUS = Symbol('previous data');
const SHIFT = Symbol('pending shift');
const RECOMPUTING = Symbol('recomputing');

type Patched = PrependListManager & {
  [PREVIOUS]?: readonly unknown[] | null;
  [SHIFT]?: number;
  [RECOMPUTING]?: boolean;
};

const installed = new WeakSet<object>();

/** Patches the manager class once (its prototype is shared by every list). */
export function installPrependKeeping(managerClass: { prototype: object }): void {
  const proto = managerClass.prototype as PrependListManager;
  if (installed.has(proto)) return;
  installed.add(proto);
  const {
    updateProps,
    processDataUpdate,
    recomputeEngagedIndices,
    updateScrollOffset,
    updateAverageRenderTime,
  } = proto;

  proto.updateProps = function (this: Patched, props: unknown) {
    const data = (props as PrependListManager['propsRef']).data;
    if (data !== this.propsRef.data) this[PREVIOUS] = this.propsRef.data;
    updateProps.call(this, props);
  };

  proto.processDataUpdate = function (this: Patched) {
    const previous = this[PREVIOUS];
    this[PREVIOUS] = undefined;
    const { data, keyExtractor } = this.propsRef;
    const layouts = this.layoutManager;
    // A shift not yet scrolled by survives new copies of the same rows (a page lands in more
    // than one publish) and adds up with a further page; any other change ends it.
    const carried = this[SHIFT] ?? 0;
    if (!previous || !data || previous.length !== data.length) this[SHIFT] = undefined;
    if (previous && data && keyExtractor && layouts && this.hasRenderedProgressively) {
      const added =
        layouts.layouts.length === previous.length ? prependedCount(previous, data, keyExtractor) : null;
      if (added !== null) {
        const shift = shiftLayoutsForPrepend(layouts, added);
        if (this.renderStackManager) shiftCellsForPrepend(this.renderStackManager, added);
        if (shift > 0) this[SHIFT] = carried + shift;
      }
    }
    processDataUpdate.call(this);
  };

  // Until the list's own correction scrolls by the shift, the rows to draw are those at the
  // offset it is about to take; the offset the list keeps stays the real one, which the
  // correction adds the shift to.
  proto.recomputeEngagedIndices = function (this: Patched) {
    this[RECOMPUTING] = true;
    try {
      return recomputeEngagedIndices.call(this);
    } finally {
      this[RECOMPUTING] = false;
    }
  };

  proto.updateScrollOffset = function (this: Patched, offset: number, velocity?: unknown) {
    const shift = this[SHIFT];
    if (shift === undefined) return updateScrollOffset.call(this, offset, velocity);
    if (!this[RECOMPUTING]) {
      // A scroll event or the correction itself: the offset is where the list really is.
      this[SHIFT] = undefined;
      return updateScrollOffset.call(this, offset, velocity);
    }
    const tracker = this.engagedIndicesTracker;
    const kept = tracker.scrollOffset;
    try {
      return updateScrollOffset.call(this, offset + shift, velocity);
    } finally {
      tracker.scrollOffset = kept;
    }
  };

  // Called after each commit that ran the correction: by then the shift is spent.
  proto.updateAverageRenderTime = function (this: Patched, time: number) {
    this[SHIFT] = undefined;
    updateAverageRenderTime.call(this, time);
  };
}
