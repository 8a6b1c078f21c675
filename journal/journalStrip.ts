// The journal strip's state rules: whether there is anything to show, which
// photos it prefetches, what the lightbox pages through, and the one-shot edit
// request.
import type { TripData } from '../trip/records';
import { buildJournalDays, type JournalMem, type JournalViewPhoto } from './viewModel';

export type JournalState = 'organized' | 'empty';

export const journalStateOf = (trip: TripData | null, mem: JournalMem): JournalState =>
  buildJournalDays(trip, mem).length > 0 ? 'organized' : 'empty';

/** Every photo of the index, in its order, for the thumbnail prefetch. */
export function indexPhotos(mem: JournalMem): JournalViewPhoto[] {
  return [...Object.values(mem.byItemId).flat(), ...mem.unsorted, ...mem.materials, ...mem.pending];
}

export interface JournalLightboxTarget {
  photo: JournalViewPhoto;
  itemId: string;
  placeName: string;
  /** The stop's photo ids when the lightbox opened, in order. */
  photoIds: readonly string[];
}

/** The lightbox's pages: the captured ids still in the stop, in the captured order. */
export function lightboxPhotos(mem: JournalMem, target: JournalLightboxTarget | null): JournalViewPhoto[] {
  if (!target) return [];
  const list = Object.hasOwn(mem.byItemId, target.itemId) ? mem.byItemId[target.itemId] : [];
  if (target.photoIds.length === 0) return [...list];
  const byId = new Map(list.map((photo) => [photo.id, photo]));
  return target.photoIds.flatMap((id) => {
    const photo = byId.get(id);
    return photo ? [photo] : [];
  });
}

/**
 * A new signal is handled once, whether or not the viewer may edit; only a
 * viewer who may edit is taken to the album.
 */
export function editRequestStep(
  signal: number,
  lastHandled: number,
  canEdit: boolean,
): { handled: number; open: boolean } {
  if (signal === 0 || signal === lastHandled) return { handled: lastHandled, open: false };
  return { handled: signal, open: canEdit };
}

/** Each photo of the lightbox may become the trip cover as the session photo it is. */
export function photoCoverSources(
  photoIds: readonly string[],
): Record<string, { kind: 'photo'; photo_id: string }> {
  return Object.fromEntries(photoIds.map((id) => [id, { kind: 'photo' as const, photo_id: id }]));
}
