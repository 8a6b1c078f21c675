// Bounds of a stop's stay and of a day's start, and the 30-minute steps
// within them. Pure.
import { parseDurationMinutes, resolveStayMinutes, type TripItem } from '../../trip';
import { DEFAULT_MAX_STAY_MIN, SOFT_CLOCK_STEP_MIN } from '../sheetTables';

export const STAY_STEP_MIN = SOFT_CLOCK_STEP_MIN;
export const STAY_WINDOW_MIN = 180;
export const MIN_STAY_MIN = 30;
export const ACTIVITY_DEFAULT_STAY_MIN = 60;

export interface StayNudgeBounds {
  current: number;
  original: number;
  recommended: number;
  min: number;
  max: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

type StayItem = Pick<TripItem, 'id' | 'kind' | 'comfy_min' | 'duration' | 'transport' | 'max_min'>;

/** Whether a stop's stay can be nudged, and within which bounds; null for other stops. */
export function nudgeableDuration(
  item: StayItem,
  stagedStays: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
): StayNudgeBounds | null {
  if (item.kind !== 'poi' && item.kind !== 'activity') return null;
  let original = resolveStayMinutes(item);
  if (original === null) {
    if (item.kind !== 'activity') return null;
    original = ACTIVITY_DEFAULT_STAY_MIN;
  }
  const parsed = parseDurationMinutes(item.duration);
  const recommended = parsed !== null && parsed > 0 ? parsed : original;
  // A plan's stay shorter than the window's floor is still a stay the chip may show.
  const min = Math.min(Math.max(MIN_STAY_MIN, recommended - STAY_WINDOW_MIN), original);
  const cap =
    typeof item.max_min === 'number' && Number.isFinite(item.max_min) && item.max_min > 0
      ? Math.round(item.max_min)
      : DEFAULT_MAX_STAY_MIN;
  const max = Math.max(min, cap, recommended + STAY_WINDOW_MIN, original);
  const staged =
    stagedStays instanceof Map ? stagedStays.get(item.id) : (stagedStays as Record<string, number>)[item.id];
  const chosen = typeof staged === 'number' && Number.isFinite(staged) ? staged : original;
  return { current: clamp(Math.round(chosen), min, max), original, recommended, min, max };
}

/** One press of minus (-1) or plus (+1): 30 minutes, rounded and kept within the bounds. */
export const stepWithin = (value: number, direction: -1 | 1, min: number, max: number): number =>
  Math.max(min, Math.min(max, Math.round(value + direction * STAY_STEP_MIN)));

export const DAY_START_FLOOR_MIN = 300;
export const DAY_START_CEILING_MIN = 1380;
export const DAY_START_WINDOW_MIN = 300;

/** The range a day's start may be stepped through. The lower bound wins when they cross. */
export function dayStartBounds(
  recommendedStartMin: number,
  startFloorMin?: number | null,
  endCapMin?: number | null,
): { lower: number; upper: number } {
  return {
    lower: Math.max(DAY_START_FLOOR_MIN, recommendedStartMin - DAY_START_WINDOW_MIN, startFloorMin ?? 0),
    upper: Math.min(DAY_START_CEILING_MIN, recommendedStartMin + DAY_START_WINDOW_MIN, endCapMin ?? 1440),
  };
}

/** How the day's start and end stand against its bookend legs. */
export function dayBarWarnings(
  startMin: number,
  endMin: number,
  arriveMin: number | null | undefined,
  departMin: number | null | undefined,
): { startsEarly: boolean; overrun: number } {
  const start = Math.round(startMin);
  const end = Math.round(endMin);
  return {
    startsEarly: typeof arriveMin === 'number' && arriveMin - start > 0,
    overrun: typeof departMin === 'number' ? end - departMin : 0,
  };
}

/** The buffer line of the stay sheet: the extra time over the suggested stay, or the suggestion itself. */
export function stayBufferLine(
  value: number,
  recommended: number,
  originalValue: number | undefined,
): { kind: 'buffer'; minutes: number } | { kind: 'suggested'; minutes: number } {
  const base = recommended > 0 ? recommended : (originalValue ?? value);
  const buffer = Math.max(0, value - base);
  return buffer > 0 ? { kind: 'buffer', minutes: buffer } : { kind: 'suggested', minutes: base };
}
