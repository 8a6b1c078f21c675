// What the journal share pages derive from a journal: the cover photo, where
// each photo is drawn from, a stop card's grid, and the texts of a stop and a
// highlight. Pure.
import {
  buildJournalDays,
  type JournalDayEntries,
  type JournalMem,
  type JournalViewPhoto,
} from '../journal/viewModel';
import type { TimeOfDay, TripData, TripItem } from '../trip/records';
import { stopPlaceName } from './sharePages';

/** Photos drawn per stop on a day page. */
export const JOURNAL_STOP_PHOTOS = 6;

/** The first photo of the first stop that has one, else the first unsorted photo. */
export function firstJournalPhoto(journal: JournalMem): JournalViewPhoto | null {
  for (const photos of Object.values(journal.byItemId)) if (photos.length > 0) return photos[0];
  return journal.unsorted[0] ?? null;
}

/** The local full-size file when the screen has it, else the photo's own URL; null with neither. */
export function journalPhotoSource(
  photo: Pick<JournalViewPhoto, 'id' | 'url'>,
  files: ReadonlyMap<string, string>,
): string | null {
  const source = files.get(photo.id) ?? photo.url;
  return source ? source : null;
}

export interface StopGrid {
  shown: readonly JournalViewPhoto[];
  columns: 1 | 2 | 3;
  /** Share of the grid's inner width per cell, and the cell height. */
  cellWidth: '100%' | '48%' | '31%';
  cellHeight: number;
  hidden: number;
}

export function journalStopGrid(photos: readonly JournalViewPhoto[]): StopGrid {
  const shown = photos.slice(0, JOURNAL_STOP_PHOTOS);
  const hidden = Math.max(0, photos.length - shown.length);
  if (shown.length === 1) return { shown, columns: 1, cellWidth: '100%', cellHeight: 220, hidden };
  if (shown.length >= 5) return { shown, columns: 3, cellWidth: '31%', cellHeight: 120, hidden };
  return { shown, columns: 2, cellWidth: '48%', cellHeight: 150, hidden };
}

export interface JournalStopCard {
  itemId: string;
  name: string;
  photos: readonly JournalViewPhoto[];
  note: string;
  daypart: TimeOfDay | null;
}

export function journalStopCard(trip: TripData, journal: JournalMem, item: TripItem): JournalStopCard {
  const memo = Object.hasOwn(journal.memoByItemId, item.id) ? journal.memoByItemId[item.id] : undefined;
  // A memo's text wins even when empty: the traveller cleared it on purpose.
  const note = memo && typeof memo.desc === 'string' ? memo.desc : (item.description ?? '');
  return {
    itemId: item.id,
    name: stopPlaceName(trip, item),
    photos: Object.hasOwn(journal.byItemId, item.id) ? journal.byItemId[item.id] : [],
    note,
    daypart: memo?.tod ?? null,
  };
}

/** The journal day shown on a page, or null when the day has nothing to show. */
export function journalDayOf(trip: TripData, journal: JournalMem, dayId: string): JournalDayEntries | null {
  return buildJournalDays(trip, journal).find((shown) => shown.day.id === dayId) ?? null;
}

/** The photos a day page waits for: the first few of each stop, in entry order. */
export function journalDayPhotoIds(
  trip: TripData,
  journal: JournalMem,
  shown: JournalDayEntries | null,
): string[] {
  if (!shown) return [];
  const ids: string[] = [];
  for (const entry of shown.entries) {
    if (entry.kind !== 'stop') continue;
    const photos = Object.hasOwn(journal.byItemId, entry.item.id) ? journal.byItemId[entry.item.id] : [];
    for (const photo of photos.slice(0, JOURNAL_STOP_PHOTOS)) ids.push(photo.id);
  }
  return ids;
}

/** "09.19" of a stored date, as the highlight card prints it. */
export function highlightDateText(date: string | null): string {
  if (!date) return '';
  return date.slice(5).replace('-', '.');
}
