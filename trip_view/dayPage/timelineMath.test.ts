/*
 * Checks the number rules behind the timeline rows with plain minutes in and plain values out,
 * nothing rendered. The settling case chains two functions: the memory returned by settleStep is
 * handed on to rowMarks, which is how old times outlive the baseline they came from. The type
 * column cases mostly check bounds, since the exact size follows from rough character widths.
 */
import {
  collapseMaxHeight,
  dwellHoursText,
  fitTypeColumn,
  gutterWidth,
  rowMarks,
  settleDelay,
  settleStep,
} from './timelineMath';

describe('timeline numbers', () => {
  it('ten changed rows settle 1,250 to 3,650 ms after the save, the ninth and tenth together', () => {
    expect(Array.from({ length: 10 }, (_, index) => settleDelay(index))).toEqual([
      1250, 1550, 1850, 2150, 2450, 2750, 3050, 3350, 3650, 3650,
    ]);
  });

  // 42 × 1.3 gives 54.6; a scale below 1 counts as 1, so 0.8 still gives 42.
  it.each([
    [1.3, 54.6],
    [0.8, 42],
  ])('the gutter at font scale %s is %s wide', (scale, width) =>
    expect(gutterWidth(scale)).toBeCloseTo(width),
  );

  it('marks an arrival off by a minute, not by less; a centred row never spans', () => {
    expect(rowMarks({ arrMin: 600.5, leaveMin: null, baselineArrMin: 600 }, null).arrivalMarked).toBe(false);
    expect(rowMarks({ arrMin: 601, leaveMin: 660, baselineArrMin: 600 }, null)).toMatchObject({
      arrivalMarked: true,
      oldArrival: 600,
      span: true,
    });
    expect(
      rowMarks({ arrMin: 601, leaveMin: 660, baselineArrMin: 601, gutterAlign: 'center' }, null).span,
    ).toBe(false);
  });

  it('keeps the old times on show while settling after the plan caught up; a failed save resets', () => {
    const changed = {
      arrMin: 620,
      leaveMin: 680,
      baselineArrMin: 600,
      baselineLeaveMin: 680,
      settleIndex: 2,
    };
    // Only the arrival moved, from 600 to 620. The leave time equals its baseline of 680, so
    // nothing is remembered for it.
    const step = settleStep(7, changed);
    expect(step).toEqual({ kind: 'run', memory: { oldArr: 600, oldLeave: null }, delayMs: 1850 });
    if (step.kind !== 'run') return;
    // With the baseline now at 620 the times agree, so the mark can come only from the memory.
    const caughtUp = { arrMin: 620, leaveMin: 680, baselineArrMin: 620 };
    expect(rowMarks(caughtUp, step.memory)).toMatchObject({ arrivalMarked: true, oldArrival: 600 });
    expect(settleStep(8, { ...caughtUp, settleIndex: 0 })).toEqual({ kind: 'keep' });
    expect(settleStep(0, changed)).toEqual({ kind: 'reset' });
  });

  it('folds a measured block with the edit progress', () => {
    expect(collapseMaxHeight(120, 0.5)).toBe(60);
    expect(collapseMaxHeight(0, 0.5)).toBe(0);
    // At zero progress the measured height is ignored, so an unfolded block can grow past it.
    expect(collapseMaxHeight(120, 0)).toBe(100000);
  });

  // Halves round up: 44 / 30 rounds to one half hour, 45 / 30 = 1.5 rounds to two.
  it.each([
    [0, '0'],
    [14, '0'],
    [15, '0.5'],
    [44, '0.5'],
    [45, '1'],
    [75, '1.5'],
    [104, '1.5'],
    [105, '2'],
    [134, '2'],
    [-20, '0'],
  ])('a stay of %i minutes shows %s hours', (minutes, text) => expect(dwellHoursText(minutes)).toBe(text));
});

describe('type column text', () => {
  // The column is 30 points whatever the language; English words shrink, and split when one line gets too small.
  it.each<[string, 1 | 2]>([
    ['起点', 1],
    ['Depart', 1],
    ['Return', 1],
    ['Check in', 2],
    ['Check out', 2],
  ])('%s fits in %i line(s) without outgrowing the column', (text, lines) => {
    const fitted = fitTypeColumn(text, 30);
    expect(fitted.lines).toBe(lines);
    // The bound is 8, not the default smallest of 9, because a single word cannot split: "Depart"
    // is about 3.48 ems and lands on 8.5.
    expect(fitted.fontSize).toBeGreaterThanOrEqual(8);
    expect(fitted.fontSize).toBeLessThanOrEqual(13);
  });

  it('two CJK characters keep the design size', () => {
    expect(fitTypeColumn('退房', 30)).toEqual({ fontSize: 13, lines: 1 });
  });
});
