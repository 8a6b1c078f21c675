// Which portrait pages a shared plan or journal becomes, in what order, the
// journal's highlight photos and the label that names a day page. Pure.
import { buildJournalDays, type JournalMem, type JournalViewPhoto } from '../journal/viewModel';
import type { TripData, TripDay } from '../trip/records';

export type SharePageKind = 'cover' | 'highlights' | 'day' | 'tips';

/**
 * The kind tells the variants apart, and only a day page carries data. The ids also key the
 * captures in useShareImages, where 'footer' means the long image's footer, so no page may use
 * that id.
 */
export type SharePage =
  | { id: 'cover'; kind: 'cover' }
  | { id: 'highlights'; kind: 'highlights' }
  | { id: 'tips'; kind: 'tips' }
  | { id: string; kind: 'day'; day: TripDay; dayIndex: number };

/**
 * One highlight photo with the stop it belongs to. The photoCount is the number of all photos at
 * that stop, not just its highlights.
 */
export interface JournalHighlight {
  photo: JournalViewPhoto;
  itemId: string;
  placeName: string;
  date: string | null;
  photoCount: number;
}

export const MAX_JOURNAL_HIGHLIGHTS = 12;

/**
 * The same object goes into each page list, so callers must not change it.
 */
const COVER: SharePage = { id: 'cover', kind: 'cover' };
/**
 * The day: prefix keeps a day whose own id is cover or tips from clashing with the fixed pages.
 */
const dayPage = (day: TripDay, dayIndex: number): SharePage => ({
  id: `day:${day.id}`,
  kind: 'day',
  day,
  dayIndex,
});

/**
 * A trip without data or days counts as having no days, so the builders still return a cover.
 */
const daysOf = (trip: TripData): readonly TripDay[] => trip.data?.days ?? [];

/**
 * Each day gets a page even when it has no stops, and tips come last, only when there is at least
 * one.
 */
export function buildPlanSharePages(trip: TripData): SharePage[] {
  const pages = [COVER, ...daysOf(trip).map(dayPage)];
  if ((trip.data?.tips ?? []).length > 0) pages.push({ id: 'tips', kind: 'tips' });
  return pages;
}

export function buildJournalSharePages(trip: TripData, journal: JournalMem): SharePage[] {
  const pages = [COVER];
  if (buildJournalShareHighlights(trip, journal).length > 0)
    pages.push({ id: 'highlights', kind: 'highlights' });
  // dayNo counts from 1 and dayIndex from 0, so the third day arrives as 3 and is stored as 2.
  // Using the loop position instead would renumber the days whenever one is left out.
  for (const shown of buildJournalDays(trip, journal)) pages.push(dayPage(shown.day, shown.dayNo - 1));
  return pages;
}

/** The place name a stop is shown under: its place's name, else its own title. */
export function stopPlaceName(trip: TripData, item: { poi_id?: string | null; title: string }): string {
  // A stop with a missing or empty poi_id skips the lookup and falls through to its title.
  const place = item.poi_id ? trip.data?.places?.[item.poi_id] : undefined;
  return place && typeof place.name === 'string' && place.name !== '' ? place.name : item.title;
}

/**
 * A missing, NaN or infinite score counts as 0, so the subtraction in the sort below cannot yield
 * NaN and break the order.
 */
const score = (photo: JournalViewPhoto) =>
  typeof photo.highlightScore === 'number' && Number.isFinite(photo.highlightScore)
    ? photo.highlightScore
    : 0;

/**
 * Indexes the trip's stops by id first, then walks the journal's photos by stop and looks each
 * stop up. Photos that the journal holds outside byItemId are not considered.
 */
export function buildJournalShareHighlights(trip: TripData, journal: JournalMem): JournalHighlight[] {
  const stops = new Map<string, { placeName: string; date: string | null }>();
  for (const day of daysOf(trip)) {
    for (const item of day.items) {
      stops.set(item.id, { placeName: stopPlaceName(trip, item), date: day.date ? day.date : null });
    }
  }
  const found: JournalHighlight[] = [];
  for (const [itemId, photos] of Object.entries(journal.byItemId)) {
    const stop = stops.get(itemId);
    for (const photo of photos) {
      if (photo.isHighlight !== true) continue;
      // A stop id that the trip does not have still yields a highlight, with an empty name and a
      // null date.
      found.push({
        photo,
        itemId,
        placeName: stop?.placeName ?? '',
        date: stop?.date ?? null,
        photoCount: photos.length,
      });
    }
  }
  // Best score first. Equal scores subtract to 0, which lets the id comparison decide and keeps
  // the result the same from one call to the next.
  found.sort((a, b) => score(b.photo) - score(a.photo) || a.photo.id.localeCompare(b.photo.id));
  return found.slice(0, MAX_JOURNAL_HIGHLIGHTS);
}

const ZH_NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
];
const EN_ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
  'Eleventh',
  'Twelfth',
  'Thirteenth',
  'Fourteenth',
  'Fifteenth',
  'Sixteenth',
  'Seventeenth',
  'Eighteenth',
  'Nineteenth',
  'Twentieth',
];

/** "第三天" / "Third day"; past the twentieth day the number is written in digits. */
export function formatShareDayLabel(dayIndex: number, language: string): string {
  // Turns any number into a whole index from 0 up: -3 and NaN become 0, and 2.7 becomes 2, the
  // third day.
  const n = Math.max(0, Math.floor(Number.isFinite(dayIndex) ? dayIndex : 0));
  // The lists start at day one, so the index is used unchanged. Past their end the lookup gives
  // undefined and the number is index plus one, so 20 is written as 21.
  if (language === 'zh') return `第${ZH_NUMERALS[n] ?? String(n + 1)}天`;
  return n < EN_ORDINALS.length ? `${EN_ORDINALS[n]} day` : `${n + 1}th day`;
}
