// Which phase each trip is in on the home page, and the order inside a phase.
import { dateOnlyTime } from './tripDates';

export type InboxSortKey = 'start' | 'end' | 'updated';
export type InboxSectionKey = 'during' | 'before' | 'after';

export const INBOX_SORT_KEYS: readonly InboxSortKey[] = ['start', 'end', 'updated'];
export const INBOX_SECTION_KEYS: readonly InboxSectionKey[] = ['during', 'before', 'after'];

export const WELCOME_TEMPLATE_KEY = 'hangzhou-v1';

/** The fields of a summary these rules read. */
export interface InboxTripDates {
  id: string;
  start_date: string | null;
  end_date: string | null;
  last_activity_iso: string | null;
  my_role?: string | null;
  welcome_template?: string | null;
}

/** The user's own copy of the sample trip; it shows only as the welcome card. */
export function isWelcomeShowcaseSession(
  summary: Pick<InboxTripDates, 'my_role' | 'welcome_template'>,
): boolean {
  return summary.my_role === 'owner' && summary.welcome_template === WELCOME_TEMPLATE_KEY;
}

export function isPastTrip(summary: InboxTripDates, zone: string, now: number = Date.now()): boolean {
  const end = dateOnlyTime(summary.end_date, zone, true);
  return end !== null && end < now;
}

export function isOngoingTrip(summary: InboxTripDates, zone: string, now: number = Date.now()): boolean {
  const start = dateOnlyTime(summary.start_date, zone);
  const end = dateOnlyTime(summary.end_date, zone, true);
  return start !== null && end !== null && start <= now && now <= end;
}

export function tripPhase(summary: InboxTripDates, zone: string, now: number): InboxSectionKey {
  if (isOngoingTrip(summary, zone, now)) return 'during';
  if (isPastTrip(summary, zone, now)) return 'after';
  return 'before';
}

function activityOf(summary: InboxTripDates): number {
  const time = summary.last_activity_iso ? Date.parse(summary.last_activity_iso) : NaN;
  return Number.isFinite(time) ? time : 0;
}

type Keyed<T> = { item: T; index: number; value: number | null; activity: number };

function byNewestActivity<T>(a: Keyed<T>, b: Keyed<T>): number {
  return b.activity - a.activity || a.index - b.index;
}

/** One phase's trips in display order; the list's own order breaks full ties. */
export function sortSection<T extends InboxTripDates>(
  key: InboxSectionKey,
  items: readonly T[],
  sort: InboxSortKey,
  zone: string,
): T[] {
  const keyed: Keyed<T>[] = items.map((item, index) => ({
    item,
    index,
    activity: activityOf(item),
    value:
      key === 'after'
        ? dateOnlyTime(item.end_date, zone, true)
        : sort === 'updated'
          ? null
          : dateOnlyTime(sort === 'start' ? item.start_date : item.end_date, zone),
  }));
  let compare: (a: Keyed<T>, b: Keyed<T>) => number;
  if (key === 'after') {
    // Past trips always read latest end first, whatever the sort choice.
    compare = (a, b) => (b.value ?? 0) - (a.value ?? 0) || byNewestActivity(a, b);
  } else if (sort === 'updated') {
    compare = byNewestActivity;
  } else {
    compare = (a, b) => {
      if (a.value !== null && b.value !== null) return a.value - b.value || byNewestActivity(a, b);
      if (a.value !== null) return -1;
      if (b.value !== null) return 1;
      return byNewestActivity(a, b);
    };
  }
  return keyed.sort(compare).map((entry) => entry.item);
}

export interface InboxSection<T> {
  key: InboxSectionKey;
  items: T[];
}

/** The home page's sections, without the sample trip and without empty phases; `now` is read once per call. */
export function buildInboxSections<T extends InboxTripDates>(
  list: readonly T[] | null,
  sort: InboxSortKey,
  zone: string,
  now: number = Date.now(),
): InboxSection<T>[] {
  const groups: Record<InboxSectionKey, T[]> = { during: [], before: [], after: [] };
  for (const summary of list ?? []) {
    if (isWelcomeShowcaseSession(summary)) continue;
    groups[tripPhase(summary, zone, now)].push(summary);
  }
  return INBOX_SECTION_KEYS.map((key) => ({ key, items: sortSection(key, groups[key], sort, zone) })).filter(
    (section) => section.items.length > 0,
  );
}

// The least height each part of the list takes, so that an estimate of where
// a row begins never lies below where it shows:
/** A trip row: its cover, its tag strip and the gap below it. */
const MIN_ROW_PITCH = 200;
/** Above the first section: the column's top padding, the title row and the gap below it. */
const MIN_ABOVE_SECTIONS = 12 + 28 + 12;
/** A section's header and the space between it and its first row. */
const MIN_SECTION_HEAD = 18 + 12;
/** From a section's last row to the next section's header. */
const MIN_SECTION_GAP = 8 + 12 + 6;

/**
 * How many of the sections' trip rows, in order, can begin inside a window
 * this tall under a band this tall, every section open; at least one.
 */
export function rowsInView(
  sections: readonly InboxSection<unknown>[],
  windowHeight: number,
  bandHeight: number,
): number {
  let top = bandHeight + MIN_ABOVE_SECTIONS;
  let rows = 0;
  sections.forEach((section, index) => {
    top += (index > 0 ? MIN_SECTION_GAP : 0) + MIN_SECTION_HEAD;
    for (let row = 0; row < section.items.length && top < windowHeight; row += 1) {
      rows += 1;
      top += MIN_ROW_PITCH;
    }
  });
  return Math.max(1, rows);
}

/** How many of each section's trips to draw so that `rows` trips are drawn in all, in section order. */
export function drawnRowCounts(sections: readonly InboxSection<unknown>[], rows: number): number[] {
  let left = rows;
  return sections.map((section) => {
    const drawn = Math.min(section.items.length, Math.max(0, left));
    left -= drawn;
    return drawn;
  });
}
