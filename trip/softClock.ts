// The one reading of duration and clock texts, the rule for a stop's stay, and
// the soft clock: estimated arrival and leave minutes for the stops of one day.
import { lookupById, type TripItem } from './records';

export const MINUTES_PER_DAY = 1440;
export const DEFAULT_MORNING_MIN = 570;
export const DEFAULT_TRANSIT_PADDING = 1.15;

const HOUR_TERM = /(\d+(?:\.\d+)?)\s*(?:小时|小時|hours|hour|hrs|hr|h)/gi;
/**
 * The lookahead keeps the bare "m" from matching the start of a longer word, so "5 months" is no
 * duration.
 */
const MINUTE_TERM = /(\d+(?:\.\d+)?)\s*(?:分钟|分鐘|分|minutes|minute|mins|min|m)(?![a-z])/gi;

/** Whole minutes above 0 from a free duration text ("建议90分钟", "1h30m"), or null. A bare number is no duration. */
export function parseDurationMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let found = false;
  let sum = 0;
  // `matchAll` works on a copy of the pattern, so the shared global regex carries no position from
  // one call to the next.
  for (const match of trimmed.matchAll(HOUR_TERM)) {
    found = true;
    sum += 60 * Number(match[1]);
  }
  for (const match of trimmed.matchAll(MINUTE_TERM)) {
    found = true;
    sum += Number(match[1]);
  }
  if (!found) return null;
  // The sum is rounded before the test against 0, so "0.4 min" gives null and not a stay of 0.
  const minutes = Math.round(sum);
  return minutes > 0 ? minutes : null;
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** Minutes 0 to 1,439 of a 24-hour clock text ("9:05", "09:05"), or null. */
export function parseClockMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

/** The clock text of a minute count, wrapped into one day (-30 is 23:30, 1,470 is 00:30). */
export function formatClockMinutes(minutes: number): string {
  // Rounding comes first so that 1,439.6 becomes 1,440 and wraps to "00:00".
  const rounded = Math.round(minutes);
  // `%` keeps the sign of its left side, so a day is added before the second `%`: -30 becomes
  // 1,410, which is 23:30.
  const wrapped = ((rounded % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hours = Math.floor(wrapped / 60);
  const rest = wrapped % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export type MinutesById = Readonly<Record<string, number>>;

/** A stop's stay in whole minutes: a staged override, else `comfy_min`, else its duration text. */
export function resolveStayMinutes(
  item: Pick<TripItem, 'id' | 'kind' | 'comfy_min' | 'duration' | 'transport'>,
  overrides?: MinutesById | null,
): number | null {
  // The own-property check keeps an id such as "constructor" from reading a member inherited from
  // the object prototype.
  const override =
    overrides && Object.prototype.hasOwnProperty.call(overrides, item.id) ? overrides[item.id] : undefined;
  // The rounded value is tested as well: 0.4 is positive but rounds to 0, and the next source is
  // then tried.
  if (positive(override) && Math.round(override) > 0) return Math.round(override);
  if (positive(item.comfy_min) && Math.round(item.comfy_min) > 0) return Math.round(item.comfy_min);
  // A duration that is present but unreadable ends the search with null; the transport summary is
  // not consulted.
  if (item.duration !== undefined && item.duration !== null) return parseDurationMinutes(item.duration);
  if (item.kind === 'transport') return parseDurationMinutes(item.transport?.duration ?? null);
  return null;
}

export type NumberLookup = ReadonlyMap<string, number> | Readonly<Record<string, number>>;

// Callers may hand in values of any type; only finite numbers count.
const lookup = (source: NumberLookup | null | undefined, id: string): unknown => lookupById(source, id);

const nonNegative = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Both lookups are keyed by stop id. Travel seconds belong to the stop being left, and the other
 * times are minutes counted from the day's midnight.
 */
export interface SoftClockOptions {
  items: readonly TripItem[];
  transitSecondsByFromId?: NumberLookup | null;
  fixedEndMinByItemId?: NumberLookup | null;
  durationOverrides?: MinutesById | null;
  startMin?: number | null;
  morningDefaultMin?: number | null;
  transitPadding?: number | null;
  roundStartMin?: number | null;
}

export interface SoftClockRow {
  itemId: string;
  arrMin: number;
  leaveMin: number;
  durMin: number;
}

export interface SoftClockSchedule {
  rows: SoftClockRow[];
  recommendedStart: number;
  startMin: number;
  endMin: number;
}

/**
 * Both the kind and a readable time are needed; otherwise the stop follows the cursor like any
 * other.
 */
const hardAnchor = (item: TripItem): number | null =>
  item.anchor_kind !== null && item.anchor_kind !== undefined ? parseClockMinutes(item.anchor_time) : null;

function roundUp(minutes: number, step: number): number {
  // Written as a negation so that NaN, 0 and negative steps all leave the minutes as they are.
  if (!(step > 0)) return minutes;
  const remainder = minutes % step;
  return remainder === 0 ? minutes : minutes - remainder + step;
}

/** Estimated arrival and leave times of one day's stops. Pure. */
export function computeSoftClock(options: SoftClockOptions): SoftClockSchedule {
  const { items } = options;
  const padding = options.transitPadding ?? DEFAULT_TRANSIT_PADDING;
  const step = options.roundStartMin ?? 0;
  const morning = options.morningDefaultMin ?? DEFAULT_MORNING_MIN;

  const firstAnchor = items.length > 0 ? hardAnchor(items[0]) : null;
  // An early first anchor doesn't pull the start below the morning default, though that stop's own
  // row still arrives at its anchor.
  const recommendedStart = firstAnchor === null ? morning : Math.max(morning, firstAnchor);
  const startMin =
    typeof options.startMin === 'number' && Number.isFinite(options.startMin)
      ? options.startMin
      : recommendedStart;

  const rows: SoftClockRow[] = [];
  // The cursor is the minute at which the next stop can be reached. Each pass leaves it at the end
  // of the current stop plus the travel onwards.
  let cursor = startMin;
  for (const item of items) {
    const seconds = lookup(options.transitSecondsByFromId, item.id);
    const travel = nonNegative(seconds) && seconds > 0 ? Math.round((seconds / 60) * padding) : 0;
    const fixedEnd = lookup(options.fixedEndMinByItemId, item.id);
    // A fixed end replaces anchor, stay and rounding, and the stop gets no row. With the cursor at
    // 540, an end of 600 and 15 minutes of travel, the next stop is reached at 615.
    if (nonNegative(fixedEnd)) {
      cursor = Math.max(cursor, fixedEnd) + travel;
      continue;
    }
    const anchor = hardAnchor(item);
    // An anchor moves the clock even when the stop has no stay, and it can move it backwards.
    let leave = anchor ?? cursor;
    const stay = resolveStayMinutes(item, options.durationOverrides);
    if (stay !== null) {
      let arrival: number;
      if (anchor !== null) {
        arrival = anchor;
      } else {
        const scheduled = parseClockMinutes(item.scheduled_start_time);
        const rounded = roundUp(cursor, step);
        // A scheduled start only delays the arrival and is not rounded itself: 14:00 reached at
        // 910 with a step of 30 gives 930.
        arrival = scheduled !== null && scheduled > rounded ? scheduled : rounded;
      }
      leave = arrival + stay;
      rows.push({ itemId: item.id, arrMin: arrival, leaveMin: leave, durMin: stay });
    }
    cursor = leave + travel;
  }
  // With rows, travel and stops after the last row don't count towards the end. Without any, the
  // cursor holds the start plus all movement so far.
  const endMin = rows.length > 0 ? rows[rows.length - 1].leaveMin : cursor;
  return { rows, recommendedStart, startMin, endMin };
}
