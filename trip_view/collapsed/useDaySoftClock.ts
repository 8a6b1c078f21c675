/*
 * Ties the fetch step to React state. An effect keyed by the fetch-step key loads the routes and
 * cancels the previous step, and a memo turns the input and held routes into the clock.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { fetchGapRoutesDeduped, gapRouteCacheGet, gapRouteCachePut } from '../../places/gapRoutes';
import {
  computeDaySoftClock,
  fetchStepKey,
  startFetchStep,
  type DaySoftClock,
  type DaySoftClockInput,
  type GapRouteSource,
  type HeldRoutes,
} from './daySoftClock';

const appSource: GapRouteSource = {
  get: gapRouteCacheGet,
  put: gapRouteCachePut,
  fetch: fetchGapRoutesDeduped,
  warn: (message, error) => console.warn(message, error),
};

export type { DaySoftClock, DaySoftClockInput } from './daySoftClock';

export function useDaySoftClock(
  input: DaySoftClockInput,
  source: GapRouteSource = appSource,
): DaySoftClock | null {
  const [held, setHeld] = useState<HeldRoutes>('pending');
  const stepKey = fetchStepKey(input);
  const latest = useRef(input);
  // Lets the effect read the newest input while depending only on the key, so a new input object
  // with the same key starts no fetch.
  latest.current = input;
  useEffect(() => {
    // Disabling keeps the routes held; it only withholds the clock.
    if (!latest.current.enabled) return undefined;
    return startFetchStep(latest.current, source, setHeld);
  }, [stepKey, source]);
  return useMemo(() => computeDaySoftClock(input, held), [input, held]);
}
