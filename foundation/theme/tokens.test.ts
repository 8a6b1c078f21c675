/*
 * Pins the layout scale: the complete list of spacing steps, samples from the other records, and
 * their being frozen.
 */
import { radius, space, typography, weight } from './tokens';

describe('scale tokens', () => {
  it('has only the listed spacing steps, four points per unit', () => {
    // Object.keys lists integer keys such as "8" before "0.5", so the steps are sorted as numbers
    // before comparing.
    expect(
      Object.keys(space)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5, 6, 8]);
    for (const [unit, points] of Object.entries(space)) expect(points).toBe(Number(unit) * 4);
    expect((space as Record<number, number>)[7]).toBeUndefined();
  });

  it.each([
    [radius.pill, 999],
    [radius.lg, 22],
    [weight.heavy, '800'],
    [typography.micro, { fontSize: 11, lineHeight: 15, fontWeight: '600' }],
    [typography.h1, { fontSize: 30, lineHeight: 36, fontWeight: '600' }],
    [typography.body, { fontSize: 15, lineHeight: 21, fontWeight: '400' }],
  ])('token %p is %p', (token, value) => expect(token).toEqual(value));

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(space)).toBe(true);
    // Object.freeze is shallow, so a style inside typography needs its own check.
    expect(Object.isFrozen(typography.title)).toBe(true);
  });
});
