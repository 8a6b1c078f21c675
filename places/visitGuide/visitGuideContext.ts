// Which place details get a visit guide, and the revision text that tells a
// changed plan from a refreshed one.
import type { TripItemShape, TripShape } from '../details/tripShapes';
import { tripPlace } from '../details/tripShapes';
import { VISIT_GUIDE_CATEGORIES } from './visitGuideRecords';

/**
 * itemId names the planned stop, poiId the place shown. revisionKey changes when the plan data
 * behind the guide changes.
 */
export interface VisitGuideRequestContext {
  itemId: string;
  poiId: string;
  revisionKey: string;
}

export interface PoiDetailPlannedItem {
  dayIndex: number;
  itemIndex: number;
  item: TripItemShape;
}

export interface VisitGuideContextInput {
  trip: TripShape | null | undefined;
  shownPoiId: string;
  routeItemId?: string | null;
  shownPlacePoiId?: string | null;
  category?: string | null;
  allowPoiFallback: boolean;
  hasHotelBooking: boolean;
}

/**
 * Finds the planned stop behind a place detail. A given item id decides alone; the search by place
 * id runs only without one and only if the caller allows it.
 */
export function resolvePoiDetailPlannedItem(
  trip: TripShape | null | undefined,
  poiId: string,
  itemId: string | null | undefined,
  allowPoiFallback: boolean,
): PoiDetailPlannedItem | null {
  if (!trip || !poiId || trip.origin === 'journal') return null;
  const days = trip.data.days;
  if (itemId) {
    for (let dayIndex = 0; dayIndex < days.length; dayIndex += 1) {
      const itemIndex = days[dayIndex].items.findIndex((item) => item.id === itemId);
      if (itemIndex < 0) continue;
      const item = days[dayIndex].items[itemIndex];
      // The item must be a sight and belong to the shown place. For instance, i-lake with p-tower
      // shown gives null instead of a guide for the wrong stop.
      return item.kind === 'poi' && item.poi_id === poiId ? { dayIndex, itemIndex, item } : null;
    }
    // An id found on no day does not fall back to the place search, even if that is allowed.
    return null;
  }
  if (!allowPoiFallback) return null;
  const found: PoiDetailPlannedItem[] = [];
  days.forEach((day, dayIndex) =>
    day.items.forEach((item, itemIndex) => {
      if (item.kind === 'poi' && item.poi_id === poiId) found.push({ dayIndex, itemIndex, item });
    }),
  );
  // Two matches are as useless as none, since nothing tells which stop was meant.
  return found.length === 1 ? found[0] : null;
}

/**
 * JSON.stringify leaves out undefined properties but writes null ones. Mapping both to null keeps
 * the text equal whether a field is absent or null.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);
const normalCategory = (category: string | null | undefined) => (category ?? '').trim().toLowerCase();

/**
 * Serialises the selected stop, its whole day and the places that day visits. Other days are left
 * out, so editing them does not change the key.
 */
export function visitGuideRevisionKey(
  trip: TripShape,
  planned: PoiDetailPlannedItem,
  category: string,
): string {
  const day = trip.data.days[planned.dayIndex];
  const ids = new Set<string>();
  for (const item of day.items) {
    if (!item.poi_id) continue;
    ids.add(item.poi_id);
    const parent = tripPlace(trip.data, item.poi_id)?.parent_poi_id;
    // Parents are added one level up only; a parent's own parent is not followed. The set drops
    // repeats when several stops share a place.
    if (parent) ids.add(parent);
  }
  // Plain string comparison gives the same order whatever the device locale, so equal plans
  // produce equal text.
  const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify({
    selectedItemId: planned.item.id,
    selectedPoiId: planned.item.poi_id,
    category,
    destination: trip.destination,
    day: {
      id: day.id,
      date: day.date,
      rationale: orNull(day.rationale),
      startMin: orNull(day.start_min),
      items: day.items.map((item) => ({
        id: item.id,
        kind: item.kind,
        poiId: item.poi_id,
        contextPoiId: orNull(item.context_poi_id),
        title: item.title,
        description: item.description,
        recommendationReason: orNull(item.recommendation_reason),
        meal: orNull(item.meal),
        duration: orNull(item.duration),
        comfyMin: orNull(item.comfy_min),
        minMin: orNull(item.min_min),
        maxMin: orNull(item.max_min),
        scheduledStartTime: orNull(item.scheduled_start_time),
        anchorTime: orNull(item.anchor_time),
        anchorKind: orNull(item.anchor_kind),
        delegateId: orNull(item.delegate_id),
      })),
    },
    places: sorted.map((poiId) => {
      // An unknown place still gets an entry with null fields, so the key changes once its data
      // arrives.
      const place = tripPlace(trip.data, poiId);
      return {
        poiId,
        name: orNull(place?.name),
        parentPoiId: orNull(place?.parent_poi_id),
        category: orNull(place?.category),
        address: orNull(place?.address),
      };
    }),
  });
}

export function selectVisitGuideRequestContext(
  input: VisitGuideContextInput,
): VisitGuideRequestContext | null {
  if (input.hasHotelBooking) return null;
  // Until the detail of the shown place has loaded, its category could belong to another place, so
  // a missing or different id gives no context.
  if (!input.shownPlacePoiId || input.shownPlacePoiId !== input.shownPoiId) return null;
  const category = normalCategory(input.category);
  if (!VISIT_GUIDE_CATEGORIES.includes(category)) return null;
  const { trip } = input;
  if (!trip) return null;
  const planned = resolvePoiDetailPlannedItem(
    trip,
    input.shownPoiId,
    input.routeItemId,
    input.allowPoiFallback,
  );
  // A stop with a meal set gets no guide, even when its place has a fitting category.
  if (!planned || planned.item.meal) return null;
  return {
    itemId: planned.item.id,
    poiId: input.shownPoiId,
    revisionKey: visitGuideRevisionKey(trip, planned, category),
  };
}
