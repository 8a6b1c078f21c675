// A day's stop list for the collapsed carousel, its meal labels and what each
// card shows.
import { buildTripMarkers, type TripMarker } from '../../map/tripMarkers';
import { resolveStayMinutes, type TripData, type TripItem, type TripPlace } from '../../trip';
import { deriveDayMealKeys, MEAL_LABELS } from '../sheetTables';

/**
 * One card of the carousel. Its item is the day's own entry, a copy of it with the marker's place,
 * or an item made up by anchorItem.
 */
export interface CarouselStop {
  item: TripItem;
  /** The marker's stop number (0 for hotels and anchors); null for an activity. */
  num: number | null;
}

/**
 * Fills a whole TripItem from a marker that has no entry in the day, so that the cards can treat
 * an anchor like any other item.
 */
function anchorItem(marker: TripMarker): TripItem {
  return {
    id: marker.itemId,
    kind: marker.isTransportAnchor ? 'transport' : 'hotel',
    title: marker.name,
    description: null,
    poi_id: marker.poiId,
    transport: null,
    price: null,
    photo_ids: [],
    cta: null,
    alternatives: [],
    booking_id: marker.bookingId ?? null,
  };
}

/**
 * dayNo counts from 1, so day 2 reads days[1]; null, or a number with no day, gives an empty list.
 * Markers are first sorted into entries and anchors, then the list is put together as starts, the
 * day's own order, ends.
 */
export function buildCarouselStops(trip: TripData | null | undefined, dayNo: number | null): CarouselStop[] {
  if (dayNo === null || !trip) return [];
  const day = trip.data.days[dayNo - 1];
  if (!day) return [];
  const items = new Map(day.items.map((item) => [item.id, item]));
  const byItemId = new Map<string, CarouselStop>();
  const starts: CarouselStop[] = [];
  const ends: CarouselStop[] = [];
  for (const marker of buildTripMarkers(trip, dayNo)) {
    if (!marker.poiId) continue;
    const own = items.get(marker.itemId);
    if (own) {
      const item = own.poi_id === marker.poiId ? own : { ...own, poi_id: marker.poiId };
      byItemId.set(marker.itemId, { item, num: marker.stopNo });
    } else {
      // The marker's id tells the side: '_hotel_start_2' goes before the day's entries, an id
      // without '_start_' after them.
      const entry = { item: anchorItem(marker), num: marker.stopNo };
      (marker.itemId.includes('_start_') ? starts : ends).push(entry);
    }
  }
  // Walking the day's items, not the markers, keeps activities in their place. An entry of another
  // kind without a placed marker gets no card.
  const middle: CarouselStop[] = [];
  for (const item of day.items) {
    if (item.kind === 'activity') middle.push({ item, num: null });
    else {
      const entry = byItemId.get(item.id);
      if (entry) middle.push(entry);
    }
  }
  return [...starts, ...middle, ...ends];
}

/** Meal labels of the day's meal stops, by item id. */
export function carouselMealLabels(
  stops: readonly CarouselStop[],
  places: Readonly<Record<string, TripPlace>> | null | undefined,
): Map<string, string> {
  // An activity counts only with a meal of its own; a place also counts when its category is food.
  // The items go to deriveDayMealKeys together because the defaults depend on the whole day: one
  // food stop is lunch, two are lunch and dinner.
  const meals = stops
    .map((stop) => stop.item)
    .filter(
      (item) =>
        (item.kind === 'activity' && item.meal != null) ||
        (item.kind === 'poi' &&
          (item.meal != null || (item.poi_id ? places?.[item.poi_id]?.category === 'food' : false))),
    );
  const labels = new Map<string, string>();
  for (const [id, key] of deriveDayMealKeys(meals)) {
    const label = MEAL_LABELS[key];
    if (label) labels.set(id, label);
  }
  return labels;
}

export type StopCategoryInk = 'warning' | 'info' | 'blue' | 'ink500' | 'purpleDeep' | 'success';

export interface StopCategory {
  /** A fixed label, or null for the translated activity label. */
  label: string | null;
  ink: StopCategoryInk;
  background: 'warningBg' | 'infoBg' | 'surfaceMid' | 'successBg';
}

const isArrivalAnchor = (item: TripItem) => item.id.startsWith('_transport_start_');

/**
 * The first match wins, so an activity with a meal label is shown as a meal.
 */
export function stopCategory(item: TripItem, mealLabel: string | null): StopCategory {
  if (mealLabel) return { label: mealLabel, ink: 'warning', background: 'warningBg' };
  if (item.kind === 'hotel') return { label: '住宿', ink: 'info', background: 'infoBg' };
  if (isArrivalAnchor(item)) return { label: '交通', ink: 'blue', background: 'infoBg' };
  if (item.kind === 'free_time') return { label: '自由', ink: 'ink500', background: 'surfaceMid' };
  if (item.kind === 'activity') return { label: null, ink: 'purpleDeep', background: 'surfaceMid' };
  return { label: '景点', ink: 'success', background: 'successBg' };
}

export type StopTimeLine =
  | { kind: 'depart'; time: number }
  | { kind: 'arrive'; time: number }
  | { kind: 'stay'; arrive: number; stay: number }
  | { kind: 'suggested'; duration: number }
  | null;

/**
 * Hotels and arrival anchors take their time from the day's bounds: a hotel on the last card
 * arrives at the day's end, the others depart at its start. Other stops use the schedule, then the
 * suggested stay; a stay of zero gives no line.
 */
export function stopTimeLine(
  item: TripItem,
  schedule: { arrMin: number; durMin: number } | null,
  dayStartMin: number | null,
  dayEndMin: number | null,
  last: boolean,
): StopTimeLine {
  if (item.kind === 'hotel' || isArrivalAnchor(item)) {
    const endOfDay = item.kind === 'hotel' && last;
    const time = endOfDay ? dayEndMin : dayStartMin;
    // Compared with null so that minute 0, midnight, still counts as a time.
    if (time === null) return null;
    return endOfDay ? { kind: 'arrive', time } : { kind: 'depart', time };
  }
  if (schedule) return { kind: 'stay', arrive: schedule.arrMin, stay: schedule.durMin };
  const stay = resolveStayMinutes(item);
  return stay !== null && stay > 0 ? { kind: 'suggested', duration: stay } : null;
}

export type PagePosition = 'first' | 'mid' | 'last';

/**
 * A single card is 'first', because index 0 is tested before the last index.
 */
export const pagePosition = (index: number, count: number): PagePosition =>
  index === 0 ? 'first' : index === count - 1 ? 'last' : 'mid';

export type FooterFallback = 'no_transfer' | 'unavailable' | 'end_of_day';

/**
 * The count is tested first: a single card is also the last one and would otherwise read
 * 'end_of_day'.
 */
export const footerFallback = (index: number, count: number): FooterFallback =>
  count === 1 ? 'no_transfer' : index === count - 1 ? 'end_of_day' : 'unavailable';
