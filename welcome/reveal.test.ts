/*
 * Checks the two pure reveal rules with fixed numbers: how many sections show for a scroll
 * position, and when the reading counts as finished.
 */
import { visibleWelcomeSections, welcomeReadingComplete } from './reveal';

/**
 * Each value's position becomes its section index; an undefined value leaves a gap in the map, as
 * for an unmeasured section.
 */
const tops = (...values: Array<number | undefined>) =>
  new Map(values.flatMap((top, index) => (top === undefined ? [] : [[index, top] as const])));
const EVERY = tops(58, 500, 1200, 1900, 2600, 3300, 4000, 4700);

describe('visibleWelcomeSections', () => {
  // At offset 0 the line is 0 + 844 - 64 = 780, so tops 58 and 500 pass and 1200 does not. At
  // offset 1200 it is 1980, which lets in 1200 and 1900.
  it.each([
    ['shows every section above the line at once', 0, EVERY, { offset: 0, height: 844 }, 2],
    ['keeps the count on a zero viewport', 3, EVERY, { offset: 5000, height: 0 }, 3],
    ['stops at a section not yet measured', 0, tops(58, 500, undefined, 900), { offset: 0, height: 2000 }, 2],
    ['needs the top above the line, not on it', 1, tops(58, 780), { offset: 0, height: 844 }, 1],
    ['follows the scroll', 2, EVERY, { offset: 1200, height: 844 }, 4],
    ['never counts down', 6, EVERY, { offset: 0, height: 844 }, 6],
    ['stops at eight', 0, tops(0, 0, 0, 0, 0, 0, 0, 0, 0, 0), { offset: 0, height: 844 }, 8],
  ])('%s', (_case, revealed, sectionTops, viewport, expected) => {
    expect(visibleWelcomeSections(revealed, sectionTops, viewport)).toBe(expected);
  });
});

describe('welcomeReadingComplete', () => {
  // The limit is 5000 - 24 = 4976: 4132 + 844 just reaches it, 4131 + 844 does not. The last two
  // rows would pass on the sum alone, so they prove the zero checks.
  it.each([
    ['the end in view', 8, 5000, { offset: 4156, height: 844 }, true],
    ['within 24 points of the end', 8, 5000, { offset: 4132, height: 844 }, true],
    ['25 points short', 8, 5000, { offset: 4131, height: 844 }, false],
    ['a section still hidden', 7, 5000, { offset: 4156, height: 844 }, false],
    ['no content measured', 8, 0, { offset: 0, height: 844 }, false],
    ['no viewport measured', 8, 10, { offset: 20, height: 0 }, false],
  ])('%s: %p', (_case, revealed, height, viewport, complete) => {
    expect(welcomeReadingComplete(revealed, height, viewport)).toBe(complete);
  });
});
