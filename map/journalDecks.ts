// The journal face's markers: one photo deck per journal stop that has photos
// and a located place, numbered as the journal numbers its stops.
import { lookupById, type TripData, type TripPlace } from '../trip';
import type { TripMarker } from './tripMarkers';

/** The part of the journal's photo memory index the map reads. */
export interface JournalDeckIndex {
  byItemId: Readonly<Record<string, readonly { url: string; grad: readonly [string, string] }[]>>;
}

const DECK_TILES = 3;

const locatedAt = (place: TripPlace | undefined): place is TripPlace & { lat: number; lng: number } =>
  !!place &&
  typeof place.lat === 'number' &&
  typeof place.lng === 'number' &&
  Number.isFinite(place.lat) &&
  Number.isFinite(place.lng);

export function journalDeckMarkers(
  trip: TripData | null | undefined,
  index: JournalDeckIndex,
  stopNumbers: ReadonlyMap<string, number>,
): TripMarker[] {
  if (!trip) return [];
  const places = trip.data?.places ?? {};
  const markers: TripMarker[] = [];
  (trip.data?.days ?? []).forEach((day, dayIndex) => {
    for (const item of day.items ?? []) {
      const photos = Object.hasOwn(index.byItemId, item.id) ? index.byItemId[item.id] : [];
      if (photos.length === 0) continue;
      const place = item.poi_id ? lookupById<TripPlace>(places, item.poi_id) : undefined;
      if (!locatedAt(place)) continue;
      const no = stopNumbers.get(item.id) ?? 0;
      const cover = photos[0].url;
      markers.push({
        name: place.name || item.title,
        lat: place.lat,
        lng: place.lng,
        dayNo: dayIndex + 1,
        stopNo: no,
        journalStopNo: no,
        itemId: item.id,
        poiId: place.poi_id,
        routeSegment: 0,
        photoGrads: photos.slice(0, DECK_TILES).map((photo) => photo.grad),
        photoCount: photos.length,
        ...(cover ? { coverUrl: cover } : {}),
      });
    }
  });
  return markers;
}

/** A journal stop shows a deck when it has photos and their colours. */
export const hasJournalDeck = (marker: TripMarker): boolean =>
  (marker.photoCount ?? 0) !== 0 && (marker.photoGrads?.length ?? 0) > 0;
