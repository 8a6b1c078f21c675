// Calendar-day texts ("YYYY-MM-DD", no time, no zone) read in the phone's own
// time zone. The fixed width means comparing two texts as texts orders them by
// date, so every comparison below is a plain string comparison.

/** A range being picked: the empty text stands for a day not chosen yet. */
export type DateRangeSelection = {
  start_date: string;
  end_date: string;
};

/** The date_range answer value: both days valid, the start not after the end. */
export type DateRangeAnswerValue = {
  type: 'date_range';
  start_date: string;
  end_date: string;
};

export const LOCAL_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const MS_PER_DAY = 86_400_000;

function dateParts(text: string): [number, number, number] {
  return [Number(text.slice(0, 4)), Number(text.slice(5, 7)), Number(text.slice(8, 10))];
}

/**
 * Local midnight of the day the text names, or null. The calendar must not move
 * the date: the 30th of February, month 13 or day 00 give null rather than a
 * neighbouring day.
 */
export function parseLocalDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !LOCAL_DATE_PATTERN.test(value)) return null;
  const [year, month, day] = dateParts(value);
  if (year < 1) return null;
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh answer value carrying only the three fields, or null when the range is not a valid one. */
export function dateRangeAnswer(value: unknown): DateRangeAnswerValue | null {
  if (!isRecord(value)) return null;
  const { start_date: start, end_date: end } = value;
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  if (!parseLocalDate(start) || !parseLocalDate(end)) return null;
  if (start > end) return null;
  return { type: 'date_range', start_date: start, end_date: end };
}

/** Days since 1970-01-01 of a calendar date, counted in UTC so zone offsets and DST play no part. */
function utcDayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / MS_PER_DAY);
}

/** Calendar days from start to end, both counted; the order is not checked (reversed gives 0 or less). */
export function inclusiveDateRangeDays(range: { start_date: unknown; end_date: unknown }): number {
  const end = parseLocalDate(range.end_date);
  if (!end) throw new Error('invalid local date');
  const start = parseLocalDate(range.start_date);
  if (!start) throw new Error('invalid local date');
  return utcDayNumber(end) - utcDayNumber(start) + 1;
}

function numeric(text: string): string {
  return String(Number(text));
}

/**
 * Short display text of a valid range such as "5/1–3" or "2025/12/30–2026/1/2";
 * the empty text for anything `dateRangeAnswer` refuses.
 */
export function compactDateRange(
  range: { start_date: unknown; end_date: unknown },
  referenceYear: number = new Date().getFullYear(),
): string {
  const answer = dateRangeAnswer(range);
  if (!answer) return '';
  const [startYear, startMonth, startDay] = answer.start_date.split('-');
  const [endYear, endMonth, endDay] = answer.end_date.split('-');
  const yearsDiffer = startYear !== endYear;
  const showStartYear = yearsDiffer || Number(startYear) !== referenceYear;
  const startPart = `${showStartYear ? `${numeric(startYear)}/` : ''}${numeric(startMonth)}/${numeric(startDay)}`;
  if (answer.start_date === answer.end_date) return startPart;
  let endPart: string;
  if (yearsDiffer) endPart = `${numeric(endYear)}/${numeric(endMonth)}/${numeric(endDay)}`;
  else if (startMonth !== endMonth) endPart = `${numeric(endMonth)}/${numeric(endDay)}`;
  else endPart = numeric(endDay);
  return `${startPart}\u2013${endPart}`;
}

/**
 * The next selection after a tap on `day`: with a start and no end, a day on or
 * after the start completes the range (the start itself gives one day); in
 * every other case the tap starts a new range at that day.
 */
export function selectDateRangeDay(current: DateRangeSelection, day: string): DateRangeSelection {
  if (current.start_date && !current.end_date && day >= current.start_date) {
    return { start_date: current.start_date, end_date: day };
  }
  return { start_date: day, end_date: '' };
}
