/*
 * Checks warmUpTrips at its cap (60 gives 20), when halving rounds down (21 gives 10), and on
 * counts it refuses.
 */
import { warmUpTrips } from './benchRounds';

it.each([
  [60, 20],
  [21, 10],
  [20, 10],
  [2, 1],
])('%i trips warm up over %i and leave the rest to measure', (trips, warm) => {
  expect(warmUpTrips(trips)).toBe(warm);
  expect(trips - warmUpTrips(trips)).toBeGreaterThan(0);
});

it.each([1, 0, -3, 2.5, Number.NaN])('refuses %p trips', (trips) => {
  expect(() => warmUpTrips(trips)).toThrow(RangeError);
});
