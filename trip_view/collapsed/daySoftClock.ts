// One day's soft clock: the travel time of each leg from the route memory or
// one batch request for the missing legs, then the clock run twice, as the
// day is now and as it is stored (the baseline).
import {
  durableGapRouteKey,
  emptyRouteResult,
  pickEffectiveMode,
  TRAVEL_MODES,
  type GapRoute,
  type RouteGap,
  type TransitionPreference,
} from '../../places/routeRecords';
import {
  computeSoftClock,
  type MinutesById,
  type SoftClockRow,
  type SoftClockSchedule,
  type TripItem,
} from '../../trip';
import { SOFT_CLOCK_STEP_MIN } from '../sheetTables';

/**
 * The unprefixed start and duration fields feed the current run and the baseline ones feed the
 * second run; everything else here is shared by both.
 */
export interface DaySoftClockInput {
  enabled: boolean;
  sessionId: string;
  city: string;
  pref: TransitionPreference | null;
  items: readonly TripItem[];
  gapInputs: readonly RouteGap[];
  /**
   * Maps an item id to the position in gapInputs of the leg leaving that item. The routes use the
   * same positions, so both must be built from one list.
   */
  gapByFromId: ReadonlyMap<string, number>;
  fixedEndMinByItemId: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  durationOverrides?: MinutesById | null;
  startMin?: number | null;
  morningDefaultMin?: number | null;
  baselineStartMin?: number | null;
  baselineDurationOverrides?: MinutesById | null;
}

export interface DaySoftClock extends SoftClockSchedule {
  baselineRows: SoftClockRow[];
  baselineStartMin: number;
  baselineEndMin: number;
}

export interface GapRouteSource {
  get(key: string): GapRoute | null;
  put(key: string, route: GapRoute): void;
  /**
   * Answers must come back in the order of the entries, because startFetchStep matches them by
   * position and not by key.
   */
  fetch(sessionId: string, entries: Array<{ key: string; gap: RouteGap }>): Promise<Array<GapRoute | null>>;
  warn(message: string, error: unknown): void;
}

export const legKeys = (input: Pick<DaySoftClockInput, 'gapInputs' | 'city' | 'pref'>): string[] =>
  input.gapInputs.map((gap) => durableGapRouteKey(gap, input.city, input.pref));

/** What decides whether the routes are fetched again. */
export const fetchStepKey = (input: DaySoftClockInput): string =>
  JSON.stringify([input.enabled, input.sessionId, input.city, legKeys(input).join('|')]);

/** Held routes: a list aligned with the legs, "pending", or "failed". */
export type HeldRoutes = Array<GapRoute | null> | 'pending' | 'failed';

/**
 * One fetch step. Reports the routes it settles on; a step that is cancelled
 * (new keys, unmount) reports nothing more, whatever answer comes late.
 */
export function startFetchStep(
  input: DaySoftClockInput,
  source: GapRouteSource,
  report: (routes: HeldRoutes) => void,
): () => void {
  // Shared by both callbacks and the cancel function. Once it is false, a late answer is neither
  // reported nor stored, so it cannot replace the routes of a newer step.
  let current = true;
  if (!input.enabled) return () => undefined;
  // A day without legs is settled at once: the empty list lets the clock run with no travel times.
  if (input.gapInputs.length === 0) {
    report([]);
    return () => undefined;
  }
  const keys = legKeys(input);
  const routes: Array<GapRoute | null> = keys.map((key) => source.get(key));
  // Keeps the leg's index beside its key. With three legs and only the second in memory, missing
  // holds indexes 0 and 2, and answers[1] later fills routes[2].
  const missing = keys.map((key, index) => ({ key, index })).filter(({ index }) => routes[index] === null);
  if (missing.length === 0) {
    report(routes);
    return () => undefined;
  }
  report('pending');
  const entries = missing.map(({ key, index }) => {
    const gap = input.gapInputs[index];
    // The leg's own city wins and the day's city fills in. The gap is copied below, so the
    // caller's object stays unchanged.
    const city = gap.city || input.city;
    return { key, gap: city ? { ...gap, city } : { ...gap } };
  });
  source.fetch(input.sessionId, entries).then(
    (answers) => {
      if (!current) return;
      missing.forEach(({ key, index }, position) => {
        // An answer list that is too short gives undefined here, which becomes null and is
        // reported as an empty route, keeping the list aligned with the legs.
        const answer = answers[position] ?? null;
        routes[index] = answer;
        // Placeholders and errors are never kept: the next step asks again.
        if (answer && !answer.error) source.put(key, answer);
      });
      report(routes.map((route) => route ?? emptyRouteResult()));
    },
    (error: unknown) => {
      if (!current) return;
      source.warn('[useDaySoftClock] day gap batch failed', error);
      report('failed');
    },
  );
  return () => {
    current = false;
  };
}

/**
 * Zero, negative, NaN and infinite durations all count as no duration.
 */
const positiveSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Tries the effective mode first, then the first usable entry in TRAVEL_MODES order. If the chosen
 * mode has 0 seconds and a later mode has 600, the result is 600; with no usable mode it is null.
 */
export function legSeconds(
  route: GapRoute | null | undefined,
  pref: TransitionPreference | null,
): number | null {
  if (!route || route.error) return null;
  const chosen = pickEffectiveMode(route, pref);
  const preferred = chosen ? route.modes?.[chosen]?.duration_s : undefined;
  if (positiveSeconds(preferred)) return preferred;
  for (const mode of TRAVEL_MODES) {
    const seconds = route.modes?.[mode]?.duration_s;
    if (positiveSeconds(seconds)) return seconds;
  }
  return null;
}

/**
 * Gives a whole clock or null, never a partial one.
 */
export function computeDaySoftClock(input: DaySoftClockInput, held: HeldRoutes): DaySoftClock | null {
  if (!input.enabled || held === 'failed') return null;
  // A list shorter than the legs belongs to another set of legs: two routes held for three legs
  // give null.
  if (input.gapInputs.length > 0 && (held === 'pending' || held.length < input.gapInputs.length)) return null;
  const routes = held === 'pending' ? [] : held;
  const transit = new Map<string, number>();
  for (const [itemId, index] of input.gapByFromId) {
    const seconds = legSeconds(routes[index], input.pref);
    // One leg without a usable time withholds the whole day, since the later times depend on it.
    if (seconds === null) return null;
    transit.set(itemId, seconds);
  }
  // Both runs share the items, travel times and fixed ends, so a difference between them comes
  // only from the start or the duration overrides.
  const run = (startMin: number | null | undefined, overrides: MinutesById | null | undefined) =>
    computeSoftClock({
      items: input.items,
      transitSecondsByFromId: transit,
      fixedEndMinByItemId: input.fixedEndMinByItemId,
      durationOverrides: overrides ?? null,
      startMin: startMin ?? null,
      morningDefaultMin: input.morningDefaultMin ?? null,
      transitPadding: 1,
      roundStartMin: SOFT_CLOCK_STEP_MIN,
    });
  const current = run(input.startMin, input.durationOverrides);
  if (current.rows.length === 0) return null;
  const baseline = run(input.baselineStartMin, input.baselineDurationOverrides);
  return {
    ...current,
    baselineRows: baseline.rows,
    baselineStartMin: baseline.startMin,
    baselineEndMin: baseline.endMin,
  };
}
