import { RecyclerViewManager } from '@shopify/flash-list/dist/recyclerview/RecyclerViewManager';

import { LIST_HEIGHT, listProps, measuredList, rowsFrom, type Row } from './listManagerTestKit';
import { installOutrunDrawing } from './outrunDrawing';

installOutrunDrawing(RecyclerViewManager);

const SCREEN = LIST_HEIGHT;
const DISTANCE = 200;

const rows = (count: number): Row[] => rowsFrom(0, count);
const props = listProps;
const listOf = (data: Row[], offset: number) => measuredList(data, offset, DISTANCE);

/** The indices of the rows on screen at `offset`. */
const onScreen = (manager: RecyclerViewManager<Row>, data: Row[], offset: number) =>
  data.flatMap((_, index) => {
    const { y, height } = manager.getLayout(index);
    return y + height > offset && y < offset + SCREEN ? [index] : [];
  });

const drawn = (manager: RecyclerViewManager<Row>) => manager.getEngagedIndices().toArray();

/** Whether the list draws the rows on screen at `offset` and none but those (or one touching its edge). */
function drawsScreenOnly(manager: RecyclerViewManager<Row>, data: Row[], offset: number): boolean {
  const touches = (index: number) => {
    const { y, height } = manager.getLayout(index);
    return y + height >= offset && y <= offset + SCREEN;
  };
  const indices = drawn(manager);
  return onScreen(manager, data, offset).every((index) => indices.includes(index)) && indices.every(touches);
}

/** A scroll event to `offset`, at the speed the jump from `from` took in a frame. */
const scrollEvent = (manager: RecyclerViewManager<Row>, from: number, offset: number) =>
  manager.updateScrollOffset(offset, { x: 0, y: (offset - from) / 16 });

describe('a scroll that jumps past the drawn rows draws the screen alone', () => {
  const data = rows(400);
  const start = 20_000;

  it.each([
    ['a scroll within the drawn rows', start - 300, false],
    ['a scroll to the end of the rows drawn ahead', start - SCREEN - DISTANCE, false],
    ['a jump up past them', start - 2000, true],
    ['a jump down past them', start + 2000, true],
  ])('%s', (_name, offset, screenOnly) => {
    const manager = listOf(data, start);
    scrollEvent(manager, start, offset);
    const screen = onScreen(manager, data, offset);
    expect(drawn(manager)).toEqual(expect.arrayContaining(screen));
    expect(drawsScreenOnly(manager, data, offset)).toBe(screenOnly);
    if (!screenOnly) expect(drawn(manager).length).toBeGreaterThan(screen.length + 2);
  });

  it("keeps the list's own passes to the distance it is given, projecting nothing, until a scroll that does not jump", () => {
    const manager = listOf(data, start);
    let offset = start;
    for (let jump = 0; jump < 5; jump += 1) {
      scrollEvent(manager, offset, offset - 2000);
      offset -= 2000;
      expect(drawsScreenOnly(manager, data, offset)).toBe(true);
    }
    // The hook drops the distance in the same event; the pass after the commit draws the screen,
    // without the rows the jumps' speed would have projected above it.
    manager.updateProps(props(data, 0));
    manager.recomputeEngagedIndices();
    expect(drawsScreenOnly(manager, data, offset)).toBe(true);
    // Grown back while the reader stands still: the distance each way, nothing projected.
    manager.updateProps(props(data, DISTANCE));
    manager.recomputeEngagedIndices();
    const grown = drawn(manager);
    expect(grown[0]).toBeLessThan(onScreen(manager, data, offset)[0]);
    expect(manager.getLayout(grown[0]).y).toBeGreaterThan(offset - 2 * DISTANCE);
    // A slow scroll is drawn as the list draws it.
    scrollEvent(manager, offset, offset - 40);
    expect(drawn(manager).length).toBeGreaterThan(onScreen(manager, data, offset - 40).length + 2);
  });
});
