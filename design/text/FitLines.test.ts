/*
 * Checks single steps of the shrinking rule, without rendering.
 */
import { nextFitScale } from './FitLines';

describe('fitting text to its lines', () => {
  // In the third row 78 exceeds 52 + 1, so 1 becomes 0.95; in the fourth 0.67 is raised to 0.7.
  it.each([
    ['fits at full size', 52, 52, 1, 0.7, null],
    ['a pixel of rounding still fits', 53, 52, 1, 0.7, null],
    ['one line too many steps down', 78, 52, 1, 0.7, 0.95],
    ['steps never pass the floor', 78, 40, 0.72, 0.7, 0.7],
    ['at the floor it stays and is cut', 78, 40, 0.7, 0.7, null],
  ])('%s', (_name, height, allowed, scale, min, expected) => {
    expect(nextFitScale(height, allowed, scale, min)).toBe(expected);
  });
});
