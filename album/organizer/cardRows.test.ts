/*
 * Checks the arithmetic that picks a grid's rows from its top and the view's band, then the signal
 * that makes cards pick again. The viewport gets a hand-run frame queue, so no browser frame is
 * needed.
 */
import { createCardViewport } from './cardViewport';
import { rowCountOf, visibleRows } from './cardRows';

describe('visibleRows', () => {
  // Rows of 100 (a tile of 92 and a gap of 8); the view is the window's 800.
  const base = { viewTop: 0, viewHeight: 800, rowPitch: 100, rowCount: 50, overscan: 0 };
  // With the grid at -2000 and 800 of overscan, top is 1200 and bottom 3600, giving rows 12 to 36.
  // At -6000 first is 52 but end is capped at 50, so no rows remain.
  it.each([
    ['a grid starting at the top', 0, 0, { first: 0, end: 8 }],
    ['a grid half a row above the view', -50, 0, { first: 0, end: 9 }],
    ['a grid scrolled twenty rows up', -2000, 0, { first: 20, end: 28 }],
    ['with a screen of overscan either side', -2000, 800, { first: 12, end: 36 }],
    ['a grid below the view and its overscan', 1700, 800, { first: 0, end: 0 }],
    ['a grid scrolled past', -6000, 800, { first: 0, end: 0 }],
    ['the last rows', -4500, 0, { first: 45, end: 50 }],
  ])('%s', (_label, gridTop, overscan, rows) => {
    expect(visibleRows({ ...base, gridTop, overscan })).toEqual(rows);
  });

  it('draws no rows of an empty grid', () => {
    expect(visibleRows({ ...base, gridTop: 0, rowCount: 0 })).toEqual({ first: 0, end: 0 });
    expect(rowCountOf(0, 3)).toBe(0);
    expect(rowCountOf(7, 3)).toBe(3);
  });
});

describe('createCardViewport', () => {
  it('tells its cards once a frame, however often it scrolls', () => {
    const frames: (() => void)[] = [];
    const viewport = createCardViewport((run) => frames.push(run));
    const heard = jest.fn();
    const off = viewport.subscribe(heard);
    viewport.changed();
    viewport.changed();
    // setBand calls changed() itself, yet joins the frame already pending.
    viewport.setBand(0, 844);
    expect(frames).toHaveLength(1);
    frames.shift()?.();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(viewport.band()).toEqual({ top: 0, height: 844 });
    off();
    viewport.changed();
    frames.shift()?.();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
