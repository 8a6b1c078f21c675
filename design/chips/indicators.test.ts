/*
 * Checks the number formatting on its own, without rendering, including the half-up cases and the
 * non-finite inputs.
 */
import { clampPercent, formatRating, progressLabel } from './indicators';

describe('formatRating', () => {
  it.each([
    [4, '4.0'],
    [4.56, '4.6'],
    [4.55, '4.6'],
    [4.04, '4.0'],
    [0, '0.0'],
    [5, '5.0'],
  ])('%s → %s', (value, text) => expect(formatRating(value)).toBe(text));
});

describe('progress', () => {
  it.each([
    [130, 100, '100%'],
    [-5, 0, '0%'],
    [68.5, 68.5, '69%'],
    [0, 0, '0%'],
    [100, 100, '100%'],
    [33.3, 33.3, '33%'],
    [Number.NaN, 0, '0%'],
    [Number.POSITIVE_INFINITY, 100, '100%'],
  ])('%s → bar %s%%, label %s', (value, bar, label) => {
    // Both functions get the raw value, since progressLabel clamps for itself: 130 gives bar 100
    // and "100%".
    expect(clampPercent(value)).toBe(bar);
    expect(progressLabel(value)).toBe(label);
  });
});
