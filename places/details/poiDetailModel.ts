// How a place detail gathers its record: the fetched detail over the opener's
// stub over the trip's own place, and the plan stop and hotel stay it stands for.
import { emptyPoiDetail, type PoiDetail } from '../poiDetailRecords';
import type { HotelBookingShape, TripItemShape, TripPlaceShape, TripShape } from './tripShapes';

/** What opens a place's detail; on the route every field is a route parameter. */
export interface PoiDetailTarget {
  poiId: string;
  item?: string;
  booking?: string;
  name?: string;
  price?: string;
  reason?: string;
  image?: string;
  supplemental?: string;
}

export function placeFromTrip(place: TripPlaceShape | null): PoiDetail | null {
  if (!place) return null;
  const base = emptyPoiDetail(place.poi_id, place.name ?? '');
  return {
    ...base,
    lat: place.lat ?? null,
    lng: place.lng ?? null,
    address: place.address ?? null,
    opening_hours: place.opening_hours ?? null,
    phone: place.phone ?? null,
    website: place.website ?? null,
    facilities: place.facilities ?? {},
    hero_image_url: place.hero_image_url ?? null,
    photos: place.photos ?? null,
    rating: place.rating ?? null,
    cost: place.cost ?? null,
    category: place.category ?? null,
    category_label: place.category_label ?? null,
    review_summary: place.review_summary ?? null,
    reviews: [],
    reviews_fetched_at: place.reviews_fetched_at ?? null,
    photo_spots: place.photo_spots ?? [],
    photo_compositions: place.photo_compositions ?? [],
    parent_poi_id: place.parent_poi_id ?? null,
  };
}

type Field = keyof PoiDetail;
const FALSY_EMPTY: Field[] = [
  'name',
  'address',
  'opening_hours',
  'phone',
  'website',
  'hero_image_url',
  'cost',
  'category',
  'category_label',
  'reviews_fetched_at',
];
const NULL_EMPTY: Field[] = ['lat', 'lng', 'rating', 'review_summary'];
const LIST_EMPTY: Field[] = ['photos', 'reviews', 'photo_spots', 'photo_compositions'];

/** The first record, its empty fields filled from the second. */
export function mergePlaceDetails(first: PoiDetail | null, second: PoiDetail | null): PoiDetail | null {
  if (!first) return second;
  if (!second) return first;
  const merged: Record<string, unknown> = { ...first };
  const a = first as unknown as Record<string, unknown>;
  const b = second as unknown as Record<string, unknown>;
  for (const field of FALSY_EMPTY) if (!a[field]) merged[field] = b[field];
  for (const field of NULL_EMPTY) if (a[field] === null || a[field] === undefined) merged[field] = b[field];
  for (const field of LIST_EMPTY) {
    const value = a[field];
    if (!Array.isArray(value) || value.length === 0) merged[field] = b[field];
  }
  if (Object.keys(first.facilities ?? {}).length === 0) merged.facilities = second.facilities;
  return merged as unknown as PoiDetail;
}

/** A place id alone may pick its planned stop only when the opener passed none of its own facts. */
export function allowPoiFallback(target: PoiDetailTarget): boolean {
  if (target.booking) return false;
  if (target.item) return true;
  return !target.name && !target.price && !target.reason && !target.image && !target.supplemental;
}

export function routeStub(target: PoiDetailTarget): PoiDetail | null {
  if (!target.poiId || !target.name) return null;
  return {
    ...emptyPoiDetail(target.poiId, target.name),
    cost: target.price || null,
    hero_image_url: target.image || null,
  };
}

const standsFor = (item: TripItemShape, poiId: string) =>
  item.poi_id ? item.poi_id === poiId : item.id === poiId;

/** The plan stop a detail stands for; a stop without a place is found by its own id. */
export function resolveDetailItem(
  trip: TripShape | null | undefined,
  poiId: string,
  itemId: string | null | undefined,
  fallback: boolean,
): TripItemShape | null {
  if (!trip || !poiId) return null;
  if (itemId) {
    for (const day of trip.data.days) {
      const item = day.items.find((entry) => entry.id === itemId);
      if (item) return standsFor(item, poiId) ? item : null;
    }
    return null;
  }
  if (!fallback) return null;
  const found = trip.data.days.flatMap((day) => day.items.filter((item) => standsFor(item, poiId)));
  return found.length === 1 ? found[0] : null;
}

/** What the pane receives as its item: a reduced copy of the stop, or the option card's stub. */
export function shownItem(
  planned: TripItemShape | null,
  target: PoiDetailTarget,
  place: PoiDetail | null,
): TripItemShape | null {
  if (planned) {
    return {
      id: planned.id,
      kind: planned.kind,
      title: planned.title,
      poi_id: planned.poi_id,
      description: planned.description,
      recommendation_reason: planned.recommendation_reason,
      alternatives: planned.alternatives ?? [],
      price: null,
      cta: null,
    };
  }
  if (!target.reason) return null;
  return {
    id: `ask:${target.poiId}`,
    kind: 'poi',
    title: target.name || place?.name || '地点',
    poi_id: target.poiId,
    description: null,
    recommendation_reason: target.reason,
    alternatives: [],
    price: null,
    cta: null,
  };
}

export function findHotelBooking(
  trip: TripShape | null | undefined,
  poiId: string,
  bookingId: string | undefined,
): HotelBookingShape | null {
  const hotels = trip?.data.bookings?.hotels ?? [];
  return (
    (bookingId ? hotels.find((hotel) => hotel.id === bookingId) : undefined) ??
    hotels.find((hotel) => hotel.poi_id === poiId) ??
    null
  );
}

/** The opener's supplemental facts, parsed; a text that is not JSON counts as none. */
export function parseSupplementalText<T>(
  text: string | undefined,
  normalize: (value: unknown) => T | undefined,
) {
  if (!text) return undefined;
  try {
    return normalize(JSON.parse(text));
  } catch {
    return undefined;
  }
}
