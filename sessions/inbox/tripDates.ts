// Trip dates are calendar days of the device's time zone. The zone is passed in
// (the device's by default at the call sites) so that the rules read the same in
// tests under any zone, and across daylight-saving changes.

export interface CalendarDay {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_MS = 86_400_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

interface WallTime extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

function wallTime(epochMs: number, zone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(epochMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year ?? 1970,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: (parts.hour ?? 0) % 24,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** How far the zone's wall clock is ahead of UTC at that instant, in ms. */
function zoneOffset(epochMs: number, zone: string): number {
  const w = wallTime(epochMs, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - Math.floor(epochMs / 1000) * 1000;
}

const MAX_GAP_MS = 3 * 3_600_000;

const onOrAfter = (w: CalendarDay, day: CalendarDay) =>
  Date.UTC(w.year, w.month - 1, w.day) >= Date.UTC(day.year, day.month - 1, day.day);

/**
 * The instant the day begins in the zone: 00:00:00.000 local, or, where the
 * clocks jump forward at midnight (America/Havana, America/Santiago), the
 * first instant after the jump, not the previous day's last hour.
 */
export function startOfDay(day: CalendarDay, zone: string): number {
  const utcMidnight = Date.UTC(day.year, day.month - 1, day.day);
  const first = utcMidnight - zoneOffset(utcMidnight, zone);
  const second = utcMidnight - zoneOffset(first, zone);
  if (onOrAfter(wallTime(second, zone), day)) return second;
  // Midnight does not exist: the day starts where the jump lands, found by halving the gap.
  let before = second;
  let after = second + MAX_GAP_MS;
  while (after - before > 1) {
    const middle = Math.floor((before + after) / 2);
    if (onOrAfter(wallTime(middle, zone), day)) after = middle;
    else before = middle;
  }
  return after;
}

/** The last millisecond of the day in the zone (23:59:59.999 local). */
export function endOfDay(day: CalendarDay, zone: string): number {
  const next = new Date(Date.UTC(day.year, day.month - 1, day.day) + DAY_MS);
  return (
    startOfDay({ year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }, zone) -
    1
  );
}

/**
 * The calendar day a date text names: a text beginning "YYYY-MM-DD" is that day
 * whatever follows (a time, a zone); any other text is read as a date-time and
 * gives its day in the zone; empty or unreadable texts give null.
 */
export function calendarDayOf(text: string | null | undefined, zone: string): CalendarDay | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const match = DATE_PREFIX.exec(text);
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const check = new Date(Date.UTC(year, month - 1, day));
    // "2026-02-31" is not a day; reject rather than roll into March.
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
    return { year, month, day };
  }
  const epoch = Date.parse(text);
  if (!Number.isFinite(epoch)) return null;
  const w = wallTime(epoch, zone);
  return { year: w.year, month: w.month, day: w.day };
}

/** The start (or, when asked, the end) of the day a date text names; null when it names none. */
export function dateOnlyTime(
  text: string | null | undefined,
  zone: string,
  atEndOfDay = false,
): number | null {
  const day = calendarDayOf(text, zone);
  if (!day) return null;
  return atEndOfDay ? endOfDay(day, zone) : startOfDay(day, zone);
}

/** Whole days from one calendar day to another (negative when `to` comes first). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / DAY_MS,
  );
}
