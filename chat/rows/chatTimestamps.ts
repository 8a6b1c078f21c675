// When a time chip stands between two chat rows, and what it says. The labels
// are always in their Chinese forms, whatever the interface language; all
// calendar arithmetic is in the device's local time zone.
export const TIMESTAMP_GAP_MINUTES = 5;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function instant(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const sameLocalDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const two = (value: number): string => String(value).padStart(2, '0');

const localMidnight = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** Whether a chip goes before a row: the first row, a new local day, or a pause of more than 5 minutes. */
export function shouldShowTimestamp(previous: string | null | undefined, current: string): boolean {
  if (previous === null || previous === undefined) return true;
  const before = instant(previous);
  const now = instant(current);
  if (before === null || now === null) return true;
  if (!sameLocalDay(before, now)) return true;
  return (now.getTime() - before.getTime()) / MINUTE_MS > TIMESTAMP_GAP_MINUTES;
}

/** The short label: the clock, yesterday, the day before, a weekday, or a date. */
export function formatChatTimestamp(iso: string, now: Date = new Date()): string {
  const time = instant(iso);
  if (time === null) return '';
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  // Rounded, so days of 23 or 25 hours across a daylight-saving change still count as one.
  const distance = Math.round((localMidnight(now) - localMidnight(time)) / DAY_MS);
  if (distance === 0) return clock;
  if (distance === 1) return `昨天 ${clock}`;
  if (distance === 2) return `前天 ${clock}`;
  if (distance >= 3 && distance <= 6) return `${WEEKDAYS[time.getDay()]} ${clock}`;
  const monthDay = `${time.getMonth() + 1}月${time.getDate()}日`;
  if (time.getFullYear() === now.getFullYear()) return `${monthDay} ${clock}`;
  return `${time.getFullYear()}年${monthDay} ${clock}`;
}

/** The full date with seconds. */
export function formatChatTimestampDetailed(iso: string): string {
  const time = instant(iso);
  if (time === null) return '';
  return (
    `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日 ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}
