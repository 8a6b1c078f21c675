// FlashList keeps the rows a reader sees in place by holding its first visible
// row where it was, across data changes and rows growing. Its first visible
// row counts the part of the list under the bars drawn over its top, so the
// row it held was often the one above the reader's, showing a few points below
// the header or none: when that row grew (a card whose picture or journal came
// in after its first draw), the reader's row went down by as much.
//
// A list that sets `READING_INSET` (the height of those bars) holds the first
// row that starts below them instead, when it has one on screen.
//
// It reaches into the list's manager (pinned by package-lock); the test next to
// it runs against the installed class, so a changed manager fails there.

/** The list prop: the points at the top of the list that bars cover. */
export const READING_INSET = 'readingInset';

/** The range of row indices the manager reports as visible. */
export interface VisibleRange {
  startIndex: number;
  endIndex: number;
}

/** The parts of FlashList's manager this uses. */
export interface AnchorListManager {
  propsRef: object;
  engagedIndicesTracker: { scrollOffset: number };
  getLayout(index: number): { y: number };
  shouldMaintainVisibleContentPosition(): boolean;
  computeVisibleIndices(): VisibleRange;
}

/**
 * The first of the visible rows whose top is at or below `readingTop` (both in
 * the manager's row coordinates); null when none of them starts there.
 */
export function firstRowBelow(
  visible: VisibleRange,
  readingTop: number,
  topOf: (index: number) => number,
): number | null {
  for (let index = Math.max(0, visible.startIndex); index <= visible.endIndex; index += 1)
    if (topOf(index) >= readingTop - 0.5) return index;
  return null;
}

const ANCHORING = Symbol('picking the row to hold');
type Patched = AnchorListManager & { [ANCHORING]?: boolean };

const installed = new WeakSet<object>();

/** Patches the manager class once (its prototype is shared by every list). */
export function installReaderAnchor(managerClass: { prototype: object }): void {
  const proto = managerClass.prototype as AnchorListManager;
  if (installed.has(proto)) return;
  installed.add(proto);
  const { shouldMaintainVisibleContentPosition, computeVisibleIndices } = proto;

  // The list asks whether it keeps its position right before it asks for the visible rows to
  // pick the row it holds (after each commit and at the end of a fling); only that one answer
  // changes. Its other readers (viewability, its first pass) keep the rows under the bars.
  proto.shouldMaintainVisibleContentPosition = function (this: Patched) {
    const keeps = shouldMaintainVisibleContentPosition.call(this);
    if (keeps && typeof (this.propsRef as Record<string, unknown>)[READING_INSET] === 'number') {
      this[ANCHORING] = true;
      queueMicrotask(() => {
        this[ANCHORING] = false;
      });
    }
    return keeps;
  };

  proto.computeVisibleIndices = function (this: Patched) {
    const visible = computeVisibleIndices.call(this);
    if (!this[ANCHORING]) return visible;
    this[ANCHORING] = false;
    const inset = (this.propsRef as Record<string, number>)[READING_INSET];
    const first = firstRowBelow(
      visible,
      this.engagedIndicesTracker.scrollOffset + inset,
      (index) => this.getLayout(index).y,
    );
    if (first === null || first === visible.startIndex) return visible;
    const Range = visible.constructor as new (start: number, end: number) => VisibleRange;
    return new Range(first, visible.endIndex);
  };
}

/**
 * The reader's place among the visible rows: the first row that starts at or below the top of
 * the reading area (else the row that covers it), by its key, and how far below that top its
 * own top stands. Both tops are in the list's content coordinates. Null without a row.
 */
export function readingPlace(
  visible: VisibleRange,
  readingTop: number,
  topOf: (index: number) => number,
  keyOf: (index: number) => string | undefined,
): { key: string; below: number } | null {
  if (visible.endIndex < visible.startIndex) return null;
  const index = firstRowBelow(visible, readingTop, topOf) ?? Math.max(0, visible.startIndex);
  const key = keyOf(index);
  return key === undefined ? null : { key, below: topOf(index) - readingTop };
}

/**
 * The rows across `top` to `bottom` (content coordinates) of `count` rows laid out in order: from
 * the one that covers `top` (else the first below it) to the last that starts above `bottom`.
 */
export function rowsAcross(
  count: number,
  top: number,
  bottom: number,
  topOf: (index: number) => number,
  bottomOf: (index: number) => number,
): VisibleRange {
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (bottomOf(middle) > top) high = middle;
    else low = middle + 1;
  }
  let end = low;
  while (end + 1 < count && topOf(end + 1) < bottom) end += 1;
  return { startIndex: low, endIndex: Math.min(end, count - 1) };
}
