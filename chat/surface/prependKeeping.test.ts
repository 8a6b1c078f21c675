/*
 * Lands older pages in front of a list scrolled to 3000 and checks that its rows, cells, heights
 * and offset hold until the scroll correction. Each landing calls `updateProps` and then
 * `processDataUpdate`, in that order: the first remembers the old data, the second compares it
 * with the new. The table at the end tests `prependedCount` alone, without a manager.
 */
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { listProps, measuredList, rowsFrom, type Row } from './listManagerTestKit';
import { installPrependKeeping, prependedCount } from './prependKeeping';

installPrependKeeping(RecyclerViewManager);

const rows = rowsFrom;
const props = (data: Row[]) => listProps(data);
const listOf = measuredList;

/** The rows on screen at `offset` (600 high), by key. */
const onScreen = (manager: RecyclerViewManager<Row>, data: Row[], offset: number) =>
  data
    .filter((_, index) => {
      const { y, height } = manager.getLayout(index);
      // Strict on both sides, so a row that only touches an edge, such as one ending exactly at
      // `offset`, is not on screen.
      return y + height > offset && y < offset + 600;
    })
    .map((row) => row.id);

const drawnKeys = (manager: RecyclerViewManager<Row>, data: Row[]) =>
  manager
    .getEngagedIndices()
    .toArray()
    .map((index) => data[index].id);

describe('a list keeps the rows it draws when an older page lands above them', () => {
  it('draws the same rows, keeps their measured heights and leaves the offset to its correction', () => {
    const before = rows(100, 200);
    const manager = listOf(before, 3000);
    const drawn = drawnKeys(manager, before);
    // An index into the old data; the same row sits 100 places further down once the page has
    // landed.
    const firstDrawn = before.findIndex((row) => row.id === drawn[0]);
    const yBefore = manager.getLayout(firstDrawn).y;

    const after = [...rows(0, 100), ...before];
    manager.updateProps(props(after));
    manager.processDataUpdate();

    // The rows the reader sees keep their cells: the drawn rows are the same rows.
    const drawnAfter = drawnKeys(manager, after);
    // One way only: the landing may draw fewer rows than before, but none that was not already
    // drawn.
    expect(drawn).toEqual(expect.arrayContaining(drawnAfter));
    expect(drawnAfter).toEqual(expect.arrayContaining(onScreen(manager, before, 3000)));
    after.slice(100).forEach((row, i) => expect(manager.getLayout(100 + i).height).toBe(row.height));
    // The recompute picks rows at 3000 plus the shift and then puts the tracker's offset back, as
    // the correction still has to add the shift to it.
    expect(manager.getAbsoluteLastScrollOffset()).toBe(3000);
    // The list's correction then scrolls by how far the first drawn row moved: nothing to redraw.
    const shift = manager.getLayout(firstDrawn + 100).y - yBefore;
    // With no shift the check below would scroll nowhere and prove nothing.
    expect(shift).toBeGreaterThan(0);
    expect(manager.updateScrollOffset(3000 + shift)).toBeUndefined();
    expect(drawnKeys(manager, after)).toEqual(drawnAfter);
  });

  it('keeps the row of every mounted cell, the ones kept off screen for reuse too', () => {
    const before = rows(100, 200);
    const manager = listOf(before, 3000);
    // Drawing less ahead (as a page lands) leaves cells mounted for rows no longer drawn.
    manager.updateProps({ ...props(before), drawDistance: 0 });
    manager.recomputeEngagedIndices();
    const cells = () => new Map([...manager.getRenderStack()].map(([cell, { index }]) => [cell, index]));
    const shown = (data: Row[]) => [...cells()].map(([cell, index]) => `${cell}:${data[index].id}`);
    // Cells still mounted whose index is no longer among the rows to draw.
    const pooled = [...cells().values()].filter((index) => !manager.getEngagedIndices().includes(index));
    // Without such cells the comparison at the end would cover drawn rows alone.
    expect(pooled.length).toBeGreaterThan(0);
    const drawn = shown(before);

    const after = [...rows(0, 100), ...before];
    manager.updateProps({ ...props(after), drawDistance: 0 });
    manager.processDataUpdate();
    // Compares cell key and row id together. A cell at index 40 must have moved to 140, since
    // `after[140]` is `before[40]`; left at 40 it would show a row of the new page.
    expect(shown(after)).toEqual(drawn);
  });

  it('keeps the rows through a new copy of the same rows before the correction', () => {
    const before = rows(100, 200);
    const manager = listOf(before, 3000);
    const drawn = drawnKeys(manager, before);
    const after = [...rows(0, 100), ...before];
    manager.updateProps(props(after));
    manager.processDataUpdate();
    // A new array of new objects with the same ids and length: no rows count as added, and the
    // equal length is what lets the pending shift survive.
    const copy = after.map((row) => ({ ...row }));
    manager.updateProps(props(copy));
    manager.processDataUpdate();
    expect(drawn).toEqual(expect.arrayContaining(drawnKeys(manager, copy)));
  });

  it('adds up two pages that land before the correction', () => {
    const before = rows(200, 200);
    const manager = listOf(before, 3000);
    const drawn = drawnKeys(manager, before);
    const yBefore = manager.getLayout(0).y;
    const once = [...rows(100, 100), ...before];
    manager.updateProps(props(once));
    manager.processDataUpdate();
    const twice = [...rows(0, 100), ...once];
    manager.updateProps(props(twice));
    manager.processDataUpdate();
    expect(drawn).toEqual(expect.arrayContaining(drawnKeys(manager, twice)));
    // The old first row is now at index 200, so its move spans both pages. Had the second landing
    // replaced the first shift instead of adding to it, the rows picked would not match this
    // offset.
    expect(manager.updateScrollOffset(3000 + manager.getLayout(200).y - yBefore)).toBeUndefined();
  });

  it('changes nothing when rows are not only added in front', () => {
    const before = rows(100, 200);
    const manager = listOf(before, 3000);
    // 50 rows more at the end: `prependedCount` looks for the old first row at index 50, finds
    // another there and returns null, so no shift is left pending.
    const after = [...before, ...rows(300, 50)];
    manager.updateProps(props(after));
    manager.processDataUpdate();
    // Drawn where the list really is: scrolling there changes nothing.
    expect(manager.updateScrollOffset(3000)).toBeUndefined();
    expect(manager.getAbsoluteLastScrollOffset()).toBe(3000);
  });
});

const key = (row: { id: string }) => row.id;
const ids = (...names: string[]) => names.map((id) => ({ id }));

// Both ends must match. In the third case `b` is found one place on, but `d` stands where `c`
// should, so the result is null. An empty previous list gives null before a key is read.
it.each([
  ['rows added in front', ids('b', 'c'), ids('a', 'b', 'c'), 1],
  ['rows added at the end', ids('a', 'b'), ids('a', 'b', 'c'), null],
  ['front added and the last replaced', ids('b', 'c'), ids('a', 'b', 'd'), null],
  ['nothing added', ids('a', 'b'), ids('a', 'b'), null],
  ['an empty list filled', [], ids('a'), null],
])('prependedCount: %s', (_name, previous, next, expected) =>
  expect(prependedCount(previous, next, key)).toBe(expected),
);
