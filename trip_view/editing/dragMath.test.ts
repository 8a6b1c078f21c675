/*
 * Checks the drag geometry on a fixed two-day layout: which row a finger picks up, which day and
 * place a drop lands in, and how that place maps onto a day order holding rows that were never
 * measured. The auto-scroll cases use a separate container and check step size and clamping. All
 * positions are plain numbers, so no view is rendered.
 */
import {
  autoScrollOffset,
  dropTarget,
  measuredRow,
  orderIndexForDrop,
  rowToPickUp,
  type MeasuredRow,
} from './dragMath';

/**
 * Each row is 60 high, so its middle is top + 30. The cast drops the null that measuredRow gives
 * for a position that isn't finite.
 */
const row = (itemId: string, dayId: string, top: number, locked = false): MeasuredRow =>
  measuredRow(itemId, dayId, locked, top, 60) as MeasuredRow;
// Day 1: a (100-160), lock (170-230), b (240-300); day 2 begins far below: c (420-480), d (490-550).
const rows = [
  row('a', 'd1', 100),
  row('lock', 'd1', 170, true),
  row('b', 'd1', 240),
  row('c', 'd2', 420),
  row('d', 'd2', 490),
];

// The dragged row is left out before counting. With a gone, day 1 is lock and b, so a drop below
// both has index 2.
describe('drag drop target', () => {
  it.each([
    ['over a locked row, above its middle', 180, { dayId: 'd1', index: 0 }],
    ['below the last row of day 1, nearer its middle', 330, { dayId: 'd1', index: 2 }],
    ['between the days, nearer day 2', 400, { dayId: 'd2', index: 0 }],
    // b's middle is 270 and c's 450: at 360 both are as near, and the upper day takes the stop.
    ['exactly between the days, the upper one', 360, { dayId: 'd1', index: 2 }],
    ['under everything', 900, { dayId: 'd2', index: 2 }],
  ])('%s', (_name, y, expected) => expect(dropTarget(rows, 'a', y)).toMatchObject(expected));

  // At 150 the drop falls between a and lock, measured index 1. In the full order without b, lock
  // stands at 3, and using 1 directly would put the stop between checkout and train. At 900 no row
  // follows, so the place comes from d, at 2, plus one.
  it('places the drop among unmeasured bookend rows by its neighbours', () => {
    const order = ['checkout', 'train', 'a', 'lock', 'b'];
    const before = dropTarget(rows, 'b', 150);
    expect(before).toMatchObject({ beforeId: 'lock', afterId: 'a' });
    expect(orderIndexForDrop(order, 'b', before!)).toBe(3);
    expect(orderIndexForDrop(['checkout', 'c', 'd'], 'a', dropTarget(rows, 'a', 900)!)).toBe(3);
    expect(orderIndexForDrop(['checkout', 'c', 'd'], 'a', dropTarget(rows, 'a', 400)!)).toBe(1);
  });

  it('counts a locked row as a neighbour but never picks it up; no other row stages nothing', () => {
    expect(dropTarget(rows, 'b', 220)).toMatchObject({ dayId: 'd1', index: 2 });
    expect(rowToPickUp(rows, 200)).toBeNull();
    expect(rowToPickUp(rows, 120)?.itemId).toBe('a');
    expect(dropTarget([row('a', 'd1', 100)], 'a', 120)).toBeNull();
    expect(measuredRow('x', 'd1', false, Number.NaN, 10)).toBeNull();
  });
});

// The step grows from 4 at the inner rim of the 72-point zone to 4 + 12 = 16 at the edge, hence
// 500 becoming 516 or 484.
describe('auto-scroll', () => {
  const base = { containerTop: 100, containerHeight: 600, scrollY: 500, contentHeight: 2000 };
  it.each([
    ['just inside the bottom zone', 700 - 71.9, 504],
    ['at the bottom edge', 700, 516],
    ['at the top edge', 100, 484],
    ['in the middle', 400, null],
  ])('%s', (_name, fingerY, offset) => {
    const next = autoScrollOffset({ ...base, fingerY });
    if (offset === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(offset, 1);
  });

  // The last offset is 2000 - 600 = 1400, so 1395 + 16 is cut back to it. Content shorter than the
  // container has no room to scroll and stays at 0.
  it('never passes either end of the content', () => {
    expect(autoScrollOffset({ ...base, fingerY: 700, scrollY: 1395 })).toBe(1400);
    expect(autoScrollOffset({ ...base, fingerY: 100, scrollY: 3 })).toBe(0);
    expect(autoScrollOffset({ ...base, fingerY: 700, scrollY: 0, contentHeight: 300 })).toBe(0);
  });
});
