// Shaping a day's timeline: booked arrivals first and departures last, the
// made-up first item of a day that opens at a station, and a stop's short type.
import { lookupById, type ById, type TripItem, type TripPlace, type TransportBooking } from './records';
import { transportDayBookendRole } from './transportTiming';

/**
 * Arriving transport first, departing transport last, everything else in its order.
 * Returns the very list it was given when nothing moves, so values derived from it stay valid.
 */
export function reorderBookendTransport(
  items: readonly TripItem[],
  bookingMap: ById<TransportBooking>,
  places: Readonly<Record<string, TripPlace>>,
  destination: string | null | undefined,
  date: string,
): readonly TripItem[] {
  const front: TripItem[] = [];
  const middle: TripItem[] = [];
  const back: TripItem[] = [];
  for (const item of items) {
    let role: -1 | 0 | 1 = 0;
    if (item.kind === 'transport' && typeof item.booking_id === 'string' && item.booking_id !== '') {
      role = transportDayBookendRole(lookupById(bookingMap, item.booking_id), places, destination, date);
    }
    (role < 0 ? front : role > 0 ? back : middle).push(item);
  }
  if (front.length === 0 && back.length === 0) return items;
  return [...front, ...middle, ...back];
}

export const TRANSPORT_START_PREFIX = '_transport_start_';

/** The first item of a day that opens with a booked arrival. */
export function synthTransportStartItem(
  booking: TransportBooking,
  places: Readonly<Record<string, TripPlace>>,
): TripItem {
  const toId = booking.to_poi_id ?? null;
  const place = toId ? lookupById(places, toId) : undefined;
  return {
    id: TRANSPORT_START_PREFIX + booking.id,
    kind: 'transport',
    title: place?.name || '到达站',
    description: booking.arrive_note || null,
    poi_id: toId,
    transport: null,
    duration: null,
    price: null,
    cta: null,
    photo_ids: [],
    alternatives: [],
    booking_id: booking.id,
  };
}

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  food: '美食',
  hotel: '住宿',
  scenic: '景点',
  culture: '文化',
  shop: '购物',
  leisure: '休闲',
  transport: '交通',
};

/** The short type text of a stop; the same Chinese words in both languages. */
export function compactTypeLabel(
  item: Pick<TripItem, 'kind'>,
  place: Pick<TripPlace, 'category'> | null | undefined,
  mealLabel: string | null | undefined,
  activityLabel: string,
): string {
  if (item.kind === 'transport') return '交通';
  if (item.kind === 'hotel') return '住宿';
  if (item.kind === 'free_time') return '自由';
  if (mealLabel) return mealLabel;
  if (item.kind === 'activity') return activityLabel;
  const category = place?.category;
  return (category && CATEGORY_LABELS[category]) || '地点';
}
