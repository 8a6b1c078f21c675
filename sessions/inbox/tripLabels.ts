// A trip's date range, duration and stop line, and its content tags, as the
// inbox rows (and other session pickers) show them.
import type { TranslateFn } from '../../foundation/i18n';
import { calendarDayOf, daysBetween, startOfDay, type CalendarDay } from './tripDates';

export type Translate = TranslateFn;

export interface TripDateFields {
  start_date?: string | null;
  end_date?: string | null;
}

/**
 * Inclusive: 90 nights still give a duration of 91 days, while 91 nights give none.
 */
const MAX_NIGHTS = 90;

/** The day a label counts: dates before 2000 are treated as missing. */
function labelDay(text: string | null | undefined, zone: string): CalendarDay | null {
  const day = calendarDayOf(text, zone);
  return day && day.year >= 2000 ? day : null;
}

/** The date at local midnight, or null. */
export function parseDateOnly(text: string | null | undefined, zone: string): Date | null {
  // Unlike labelDay, this keeps years before 2000. The result is an instant, so it reads back as
  // the same day only when formatted in the same zone.
  const day = calendarDayOf(text, zone);
  return day ? new Date(startOfDay(day, zone)) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dateRangeLabel(
  summary: TripDateFields,
  zone: string,
  options: { includeYear?: boolean } = {},
): string | null {
  const start = labelDay(summary.start_date, zone);
  const end = labelDay(summary.end_date, zone);
  // A range that crosses a year shows both years even when the caller did not ask, as in
  // "2025.12.30 - 2026.01.02"; within one year it is "05.03 - 05.07". A single date gets its year
  // only on request.
  const withYear =
    Boolean(options.includeYear) || (start !== null && end !== null && start.year !== end.year);
  const write = (d: CalendarDay) => `${withYear ? `${d.year}.` : ''}${two(d.month)}.${two(d.day)}`;
  const startText = start ? write(start) : null;
  const endText = end ? write(end) : null;
  // A one-day trip collapses to one date because both texts match. The same month and day in two
  // different years cannot collapse, since the years are then written out.
  if (startText && endText && startText !== endText) return `${startText} - ${endText}`;
  return startText ?? endText;
}

export interface TripDuration {
  days: number;
  nights: number;
}

export function tripDuration(summary: TripDateFields, zone: string): TripDuration | null {
  const start = labelDay(summary.start_date, zone);
  if (!start) return null;
  const end = labelDay(summary.end_date, zone);
  // A start without an end counts as a day trip, while an end without a start gives no duration at
  // all.
  if (!end) return { days: 1, nights: 0 };
  // May 3 to May 7 is 4 nights, so 5 days. An end before the start is held at 0 nights and reads
  // as a day trip instead of a negative count.
  const nights = Math.max(0, daysBetween(start, end));
  if (nights > MAX_NIGHTS) return null;
  return { days: nights + 1, nights };
}

export function durationLabel(summary: TripDateFields, t: Translate, zone: string): string | null {
  const duration = tripDuration(summary, zone);
  if (!duration) return null;
  return duration.nights > 0
    ? t('inbox.card.duration', { days: duration.days, nights: duration.nights })
    : t('inbox.card.durationDayTrip');
}

export function stopCountLabel(summary: { stop_count?: number | null }, t: Translate): string | null {
  // Missing, zero and NaN counts all fail this test, so the line never says "0 stops".
  const n = summary.stop_count;
  return typeof n === 'number' && n > 0 ? t('inbox.card.stops', { n }) : null;
}

export function tripStatLine(
  summary: TripDateFields & { stop_count?: number | null },
  t: Translate,
  zone: string,
): string {
  // Nulls go before the join, so the separator appears only between two real parts; with neither
  // part the result is an empty string.
  return [durationLabel(summary, t, zone), stopCountLabel(summary, t)]
    .filter((part): part is string => part !== null)
    .join('  ·  ');
}

/**
 * The row's date line: the range, else the summary's own text, else "Dates TBD".
 * A date before 2000 marks a trip without dates (a manual memory carries
 * 1970-01-01), so its own text ("1/1") is not shown either.
 */
export function rowDateLine(
  summary: TripDateFields & { date_range_label?: string },
  t: Translate,
  zone: string,
): string {
  const range = dateRangeLabel(summary, zone);
  if (range) return range;
  // Reached only when neither date is usable for a label. One readable date before 2000 is enough
  // to hide the summary's own text; missing or unreadable dates do not count, so in that case the
  // text is still shown.
  const undated = [summary.start_date, summary.end_date].some((text) => {
    const day = calendarDayOf(text, zone);
    return day !== null && day.year < 2000;
  });
  return summary.date_range_label && !undated ? summary.date_range_label : t('inbox.card.datesTbd');
}

export interface ContentTagFields {
  has_viewable_plan?: boolean;
  has_plan?: boolean;
  material_count?: number | null;
  photo_count?: number | null;
  outcome_count?: number | null;
  local_photo_count?: number | null;
}

const num = (value: number | null | undefined): number => (typeof value === 'number' ? value : 0);

/** The album tag's count; null when the service gave no photo count and the device none either. */
export function albumPhotoCount(summary: ContentTagFields): number | null {
  // A device count, even 0, makes the total known: 3 service photos, 2 on the device and 1 outcome
  // give 6, and a missing service count is then taken as 0.
  if (typeof summary.local_photo_count === 'number') {
    return num(summary.photo_count) + summary.local_photo_count + num(summary.outcome_count);
  }
  // Outcomes alone do not make a total; without a photo count from either side the answer stays
  // null, which contentTags shows differently from 0.
  if (typeof summary.photo_count !== 'number') return null;
  return summary.photo_count + num(summary.outcome_count);
}

export type ContentTagKind = 'plan' | 'materials' | 'album';
export type ContentTagIcon = 'CalendarArrowDown' | 'CalendarDays' | 'FileText' | 'Images';

export interface ContentTag {
  kind: ContentTagKind;
  icon: ContentTagIcon;
  text: string;
  muted: boolean;
}

/**
 * Returns the three tags in a fixed order, and one with nothing behind it is muted, not dropped,
 * so the strip keeps its shape. The album has three states: unknown (null) shows the bare album
 * name, 0 says there are no photos, and above 0 shows the count.
 */
export function contentTags(summary: ContentTagFields, t: Translate): ContentTag[] {
  // Either flag is enough to show the plan as ready.
  const planReady = Boolean(summary.has_viewable_plan) || Boolean(summary.has_plan);
  const materials = summary.material_count;
  const photos = albumPhotoCount(summary);
  return [
    planReady
      ? { kind: 'plan', icon: 'CalendarArrowDown', text: t('inbox.content.plan'), muted: false }
      : { kind: 'plan', icon: 'CalendarDays', text: t('inbox.content.noPlan'), muted: true },
    typeof materials === 'number' && materials !== 0
      ? {
          kind: 'materials',
          icon: 'FileText',
          text: t('inbox.content.materials', { count: materials }),
          muted: false,
        }
      : { kind: 'materials', icon: 'FileText', text: t('inbox.content.noMaterials'), muted: true },
    photos === null
      ? { kind: 'album', icon: 'Images', text: t('workstation.navigation.album'), muted: true }
      : photos > 0
        ? { kind: 'album', icon: 'Images', text: t('inbox.content.album', { count: photos }), muted: false }
        : { kind: 'album', icon: 'Images', text: t('inbox.content.noPhotos'), muted: true },
  ];
}
