/*
 * Runs the reader anchor against FlashList's real manager class, then its pure range helpers
 * against made-up rows. The first group scrolls a measured list to a known spot and asks for the
 * held row in the order the patch depends on: first whether position is kept, then which rows are
 * visible. The second group needs no manager, since `readingPlace` and `rowsAcross` take the row
 * positions as functions.
 */
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { listProps, measuredList, rowsFrom, type Row } from './listManagerTestKit';
import { installReaderAnchor, READING_INSET, readingPlace, rowsAcross } from './readerAnchor';

installReaderAnchor(RecyclerViewManager);

const INSET = 44;

/** A list scrolled so that row 10's top sits `below` points under the bars over its top. */
function listWithRow10(below: number, inset: number | null) {
  const data = rowsFrom(0, 40);
  const manager = measuredList(data, 0);
  const props = { ...listProps(data), ...(inset === null ? {} : { [READING_INSET]: inset }) };
  manager.updateProps(props);
  // With 6 below and an inset of 44 the offset is 50 short of row 10's top, so the last points of
  // row 9 are still in view under the bars.
  manager.updateScrollOffset(manager.getLayout(10).y - (inset ?? INSET) - below);
  return manager;
}

/** The row the list picks to hold in place, asked the way the list asks. */
const heldRow = (manager: RecyclerViewManager<Row>) =>
  manager.shouldMaintainVisibleContentPosition() ? manager.computeVisibleIndices().startIndex : null;

describe('the row a list holds in place', () => {
  it.each([
    ['is the first row below the bars, not the one under them above it', INSET, 10],
    ['is the list’s own first visible row when no bars are named', null, 9],
  ])('%s', (_name, inset, expected) => {
    expect(heldRow(listWithRow10(6, inset))).toBe(expected);
  });

  it('leaves the visible rows that the list reads for other ends as they are', () => {
    const manager = listWithRow10(6, INSET);
    // Viewability and the first pass ask without asking about position keeping first.
    expect(manager.computeVisibleIndices().startIndex).toBe(9);
    // Asking for the held row uses up the patch's one-time mark, so the plain question after it,
    // in the same tick, gets row 9 again.
    heldRow(manager);
    expect(manager.computeVisibleIndices().startIndex).toBe(9);
  });
});

describe("the reader's place", () => {
  // Rows of 100 points from the top of the content.
  const topOf = (index: number) => index * 100;
  const keyOf = (index: number) => `row-${index}`;

  // Row 3 starts at 300, 50 below the reading top of 250. With only row 2 in range, its top at 200
  // gives -50.
  it.each([
    ['the first row starting below the reading top', { startIndex: 2, endIndex: 9 }, 250, 'row-3', 50],
    [
      'the row covering the reading top when none starts below it',
      { startIndex: 2, endIndex: 2 },
      250,
      'row-2',
      -50,
    ],
  ])('is %s', (_name, visible, readingTop, key, below) => {
    expect(readingPlace(visible, readingTop, topOf, keyOf)).toEqual({ key, below });
  });

  // A row ending exactly at the top is left out, as is one starting exactly at the bottom: 200 to
  // 400 gives rows 2 and 3. An end index below the start means no rows.
  it.each([
    ['from the row covering the top to the last starting above the bottom', 10, 250, 640, 2, 6],
    ['from a row starting at the top', 10, 200, 400, 2, 3],
    ['a row taller than the span alone', 1, 250, 640, 0, 0],
    ['none past the last row', 3, 350, 900, 3, 2],
    ['none without rows', 0, 0, 800, 0, -1],
  ])('spans the rows across a span: %s', (_name, count, top, bottom, startIndex, endIndex) => {
    const tall = count === 1 ? () => 1000 : (index: number) => topOf(index) + 100;
    expect(rowsAcross(count, top, bottom, topOf, tall)).toEqual({ startIndex, endIndex });
  });

  it('is none without a row', () => {
    expect(readingPlace({ startIndex: 0, endIndex: -1 }, 0, topOf, keyOf)).toBeNull();
  });
});
