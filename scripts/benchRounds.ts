// Counting helpers the browser benchmarks share.

/**
 * The round trips a heap benchmark takes to warm up before it measures: up to
 * `most`, and never so many that none is left to measure. Refuses a count
 * that cannot give a figure (fewer than two trips, or not a whole number).
 */
export function warmUpTrips(trips: number, most = 20): number {
  if (!Number.isInteger(trips) || trips < 2)
    throw new RangeError(`a count of trips must be a whole number of at least 2, not ${trips}`);
  return Math.min(most, Math.floor(trips / 2));
}
