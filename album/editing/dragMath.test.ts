/*
 * Pins the drag geometry to worked numbers. Three fixed cards, two with a narrow gap and one far
 * below, let small pointer moves decide between a kept hover, the nearest centre and no target.
 * Separate tables cover the signed auto-scroll step, the offset clamp and the shift of measured
 * rectangles.
 */
import { autoScrollStep, clampScrollOffset, hitTestRegion, shiftRects, type RegionRect } from './dragMath';

const rect = (regionId: string, left: number, top: number, right: number, bottom: number): RegionRect => ({
  regionId,
  left,
  top,
  right,
  bottom,
});

// Two cards side by side with a 20-point gap, and a third far below.
const A = rect('a', 0, 0, 100, 100);
/**
 * The gap is narrower than two reach margins: a reaches to x 118 and b from x 102, so between them
 * both are candidates and the centre distance decides.
 */
const B = rect('b', 120, 0, 220, 100);
const C = rect('c', 0, 400, 100, 500);
const RECTS = [A, B, C];

describe('the drop target under the pointer', () => {
  // At x 110 both centres, 50 and 170, are 60 away, and the strict comparison keeps a because it
  // comes first in RECTS.
  it.each([
    ['inside a card', null, 50, 50, 'a'],
    ['on the card edge', null, 100, 100, 'a'],
    // 12 outside a and 8 outside b: b's centre is nearer, but a is hovered and within 14.
    ['the hovered card holds within 14', 'a', 112, 50, 'a'],
    ['the hovered card holds at exactly 14', 'a', 114, 50, 'a'],
    ['without hover the nearer centre wins', null, 112, 50, 'b'],
    ['past 14 the hovered card lets go', 'a', 115, 50, 'b'],
    ['equal distance keeps the earlier measured', null, 110, 50, 'a'],
    ['within 18 of one card', null, 50, 110, 'a'],
    ['exactly 18 counts', null, 50, 118, 'a'],
    ['beyond 18 of every card', null, 50, 119, null],
    ['a hovered card that is gone is no anchor', 'gone', 112, 50, 'b'],
  ])('%s', (_name, hovered, x, y, expected) => {
    expect(hitTestRegion(RECTS, hovered, x, y)).toBe(expected);
  });

  it('finds nothing without measured cards', () => {
    expect(hitTestRegion([], 'a', 0, 0)).toBeNull();
  });
});

describe('auto-scroll near the list edges', () => {
  // The list spans y 100..700.
  it.each([
    ['60 below the top scrolls up 27', 160, -27],
    ['at the top edge scrolls up 44', 100, -44],
    ['above the top edge still 44', 40, -44],
    ['at the zone border scrolls 10', 100 + 119.999, -10],
    ['just outside the zones does nothing', 220, 0],
    ['the middle does nothing', 400, 0],
    ['60 above the bottom scrolls down 27', 640, 27],
    ['at and beyond the bottom edge 44', 760, 44],
  ])('%s', (_name, y, step) => {
    // Two decimals are enough for the border row, where depth is just above 0 and the step is
    // about -10.0003.
    expect(autoScrollStep(y, 100, 600)).toBeCloseTo(step, 2);
  });

  it.each([
    [-30, 2_000, 600, 0],
    [500, 2_000, 600, 500],
    [1_500, 2_000, 600, 1_400],
    // Content shorter than the list never scrolls.
    [50, 300, 600, 0],
  ])('offset %d with content %d in a list of %d stays at %d', (offset, content, list, expected) => {
    expect(clampScrollOffset(offset, content, list)).toBe(expected);
  });

  it('moves measured rectangles up by what the list scrolled down', () => {
    expect(shiftRects([A, C], 27)).toEqual([rect('a', 0, -27, 100, 73), rect('c', 0, 373, 100, 473)]);
    // A negative delta means the list scrolled up, so the card moves down.
    expect(shiftRects([A], -10)[0].top).toBe(10);
  });
});
