// FlashList draws its first pass in two: the rows on screen, and only once
// those have been painted, the rows within its draw distance. The chat's list
// is hidden while it opens and is shown once its content has stopped changing
// for a while, so that painted half shows nobody anything, and the second
// half, a task and a frame later, changes the content and holds the list back
// once more. A list that sets `OPENING_AHEAD` draws its draw distance in the
// first pass's own task.
//
// It reaches into the list's manager (pinned by package-lock); the test next to
// it runs against the installed class, so a changed manager fails there.

/** The list prop that asks for it. */
export const OPENING_AHEAD = 'drawAheadBeforeFirstPaint';

/** The parts of FlashList's manager this uses. */
export interface OpeningListManager {
  propsRef: object;
  hasRenderedProgressively: boolean;
  isFirstPaintOnUiComplete: boolean;
  initialDrawBatchSize: number;
  layoutManager?: unknown;
  engagedIndicesTracker: {
    scrollOffset: number;
    updateScrollOffset(offset: number, velocity: undefined, layoutManager: unknown): unknown;
    getEngagedIndices(): unknown;
  };
  modifyChildrenLayout(layoutInfo: unknown[], dataLength: number): boolean;
  recomputeEngagedIndices(): unknown;
  renderProgressively(): void;
  computeVisibleIndices(): unknown;
}

const installed = new WeakSet<object>();

/** Patches the manager class once (its prototype is shared by every list). */
export function installOpeningAhead(managerClass: { prototype: object }): void {
  const proto = managerClass.prototype as OpeningListManager;
  if (installed.has(proto)) return;
  installed.add(proto);
  const { modifyChildrenLayout, renderProgressively } = proto;
  const askedBy = (manager: OpeningListManager) =>
    (manager.propsRef as Record<string, unknown>)[OPENING_AHEAD] === true;

  // The first pass's rows are those on screen, taken a batch at a time: asked, they are the rows
  // within the draw distance, all in one batch. The pass is done once all of those are measured.
  proto.renderProgressively = function (this: OpeningListManager) {
    if (!askedBy(this) || this.layoutManager === undefined) {
      renderProgressively.call(this);
      return;
    }
    const batch = this.initialDrawBatchSize;
    this.initialDrawBatchSize = Number.POSITIVE_INFINITY;
    this.computeVisibleIndices = function (this: OpeningListManager) {
      const tracker = this.engagedIndicesTracker;
      tracker.updateScrollOffset(tracker.scrollOffset, undefined, this.layoutManager);
      return tracker.getEngagedIndices();
    };
    try {
      renderProgressively.call(this);
    } finally {
      this.initialDrawBatchSize = batch;
      Reflect.deleteProperty(this, 'computeVisibleIndices');
    }
  };

  // Returns whether the list draws again before it commits the pass.
  proto.modifyChildrenLayout = function (
    this: OpeningListManager,
    layoutInfo: unknown[],
    dataLength: number,
  ) {
    const again = modifyChildrenLayout.call(this, layoutInfo, dataLength);
    const asked = askedBy(this);
    // Until the first paint the list waits with the rows ahead; the rows on screen are all drawn.
    if (
      again ||
      !asked ||
      dataLength === 0 ||
      !this.hasRenderedProgressively ||
      this.isFirstPaintOnUiComplete
    )
      return again;
    return this.recomputeEngagedIndices() !== undefined;
  };
}
