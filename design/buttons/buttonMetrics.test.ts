/*
 * Pins the numbers of each named button size, checks that an unknown, differently cased or absent
 * size falls back to the medium set, and holds the capsule rule that the radius is half the
 * minimum height.
 */
import { buttonMetrics } from './buttonMetrics';

describe('buttonMetrics', () => {
  it.each([
    ['small', 36, 16, 18, 13, 18, 15],
    ['medium', 44, 22, 22, 15, 20, 17],
    ['large', 52, 26, 26, 16, 22, 19],
    ['huge', 44, 22, 22, 15, 20, 17],
    ['Large', 44, 22, 22, 15, 20, 17],
    [undefined, 44, 22, 22, 15, 20, 17],
  ])('%s', (size, minHeight, paddingHorizontal, radius, fontSize, lineHeight, iconSize) => {
    expect(buttonMetrics(size)).toEqual({
      minHeight,
      paddingHorizontal,
      radius,
      fontSize,
      lineHeight,
      iconSize,
    });
  });

  it.each(['small', 'medium', 'large'])('%s is a capsule: radius is half the height', (size) => {
    const m = buttonMetrics(size);
    expect(m.radius * 2).toBe(m.minHeight);
  });
});
