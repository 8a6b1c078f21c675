/*
 * Drives FlashList's own manager class, with the opening patch installed, through a first layout
 * with no rendering. `firstLayout` hands the manager the measured size of the rows it has drawn
 * and repeats while it asks to draw again. The tests then compare how far down the drawn rows
 * reach with and without `OPENING_AHEAD`.
 */
import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { LIST_HEIGHT, LIST_WIDTH, listProps, rowsFrom, type Row } from './listManagerTestKit';
import { installOpeningAhead, OPENING_AHEAD } from './openingAhead';

installOpeningAhead(RecyclerViewManager);

const DISTANCE = 200;

/** The passes of a list's first layout until it commits, as the list runs them before its first paint. */
function firstLayout(data: Row[], asked: boolean) {
  const props = { ...listProps(data, DISTANCE), ...(asked ? { [OPENING_AHEAD]: true } : {}) };
  const manager = new RecyclerViewManager<Row>(props);
  manager.updateProps(props);
  manager.updateLayoutParams({ width: LIST_WIDTH, height: LIST_HEIGHT }, 0);
  const drawn = () => [...manager.getRenderStack().values()].map((cell) => cell.index).sort((a, b) => a - b);
  let passes = 0;
  // The last pass, which asks for no more, is counted too. The cap of 20 ends a layout that never
  // settles, and the tests then fail on the count instead of hanging.
  for (let again = true; again && passes < 20; passes += 1) {
    const measured = drawn().map((index) => ({
      index,
      dimensions: { x: 0, y: 0, width: LIST_WIDTH, height: data[index].height },
    }));
    again = manager.modifyChildrenLayout(measured, data.length);
  }
  return { manager, drawn: drawn(), passes };
}

describe("a list's first pass", () => {
  const data = rowsFrom(0, 40);
  const bottomOf = (manager: RecyclerViewManager<Row>, index: number) =>
    manager.getLayout(index).y + manager.getLayout(index).height;

  // Each case bounds the last drawn row: its bottom must reach the third value and its top lie
  // above the fourth. `Infinity` leaves the asked list's overshoot unbounded.
  it.each([
    ['draws the screen alone and waits for its paint', false, LIST_HEIGHT, LIST_HEIGHT],
    ['asked, draws its draw distance ahead in the same task', true, LIST_HEIGHT + DISTANCE, Infinity],
  ])('%s', (_name, asked, reachAtLeast, startsBefore) => {
    const { manager, drawn, passes } = firstLayout(data, asked);
    expect(passes).toBeLessThan(20);
    const last = drawn[drawn.length - 1];
    expect(bottomOf(manager, last)).toBeGreaterThanOrEqual(reachAtLeast);
    expect(manager.getLayout(last).y).toBeLessThan(startsBefore);
    // Indices from 0 with no gap: a reach alone would also pass if rows in between were left out.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => i));
  });

  it('asked, draws the rows within its draw distance in one batch, not two at a time', () => {
    // A pass each: the rows by the list's guess of their heights, the few more their measured
    // heights bring within the distance, and the one that finds nothing more to draw.
    expect(firstLayout(data, true).passes).toBeLessThanOrEqual(3);
  });

  it('asked, has nothing more to draw once the first pass is painted', () => {
    const { manager } = firstLayout(data, true);
    // Marking the paint done turns off the patch's extra recompute, so the answer below is the
    // list's own.
    manager.isFirstPaintOnUiComplete = true;
    const measured = [...manager.getRenderStack().values()].map(({ index }) => ({
      index,
      dimensions: { x: 0, y: 0, width: LIST_WIDTH, height: data[index].height },
    }));
    expect(manager.modifyChildrenLayout(measured, data.length)).toBe(false);
  });
});
