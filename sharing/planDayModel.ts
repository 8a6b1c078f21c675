// What a plan share day page derives from the trip it was handed: the places
// and bookings of its stops, the legs between them, the soft clock of the day
// with the cached legs' travel times, and the texts of times, stays, legs and
// meta lines. Pure: the page feeds it routes and pictures it looked up.
import {
  isTravelMode,
  pickEffectiveMode,
  type GapRoute,
  type TransitionPreference,
  type TravelMode,
} from '../places/routeRecords';
import type { TranslateFn } from '../foundation/i18n';
import { buildGapMap, type GapMap } from '../trip/gapMap';
import {
  lookupById,
  type ById,
  type HotelBooking,
  type TransportBooking,
  type TripData,
  type TripDay,
  type TripItem,
  type TripPlace,
} from '../trip/records';
import { computeSoftClock, formatClockMinutes, type SoftClockRow } from '../trip/softClock';
import {
  buildTransportFixedEnds,
  transportArrivalDate,
  transportClockMinutes,
} from '../trip/transportTiming';
import { formatTransportTimeRange } from '../trip/displayHelpers';

/** The error of the stand-in route a leg gets when neither cache holds it. */
export const SHARE_CACHE_MISS = 'share_cache_miss';
export const shareCacheMiss = (): GapRoute => ({ modes: {}, error: SHARE_CACHE_MISS });

/** Route times are taken as they are; unanchored arrivals move up to the next half hour. */
const SHARE_TRANSIT_PADDING = 1;
const SHARE_START_STEP_MIN = 30;

export interface ShareBookings {
  transportById: ReadonlyMap<string, TransportBooking>;
  hotelById: ReadonlyMap<string, HotelBooking>;
  transport: readonly TransportBooking[];
}

export function shareBookings(trip: TripData): ShareBookings {
  const transport = trip.data?.bookings?.transport ?? [];
  const hotels = trip.data?.bookings?.hotels ?? [];
  return {
    transport,
    transportById: new Map(transport.map((booking) => [booking.id, booking])),
    hotelById: new Map(hotels.map((booking) => [booking.id, booking])),
  };
}

/** The trip's commute preference when it names two known modes; else the default applies. */
export function sharePreference(trip: TripData): TransitionPreference | null {
  const record = trip.transition_preference;
  if (!record) return null;
  const { short_mode: short, long_mode: long } = record;
  return isTravelMode(short) && isTravelMode(long) ? { short_mode: short, long_mode: long } : null;
}

/** A stop's own place, else the place of the hotel it books. */
export function resolveItemPlace(
  item: TripItem,
  places: ById<TripPlace> | null | undefined,
  hotelById: ById<HotelBooking> | null | undefined,
): TripPlace | undefined {
  if (item.poi_id) return lookupById(places, item.poi_id);
  const hotel = item.booking_id ? lookupById(hotelById, item.booking_id) : undefined;
  return hotel?.poi_id ? lookupById(places, hotel.poi_id) : undefined;
}

/**
 * The day's legs. The collapsed sheet's rule is shared so a booked train ends
 * the leg before it at its departure station and starts the next one at its
 * arrival, on the share page as in the app.
 */
export function buildShareGapMap(
  items: readonly TripItem[],
  places: ById<TripPlace> | null | undefined,
  transportById: ById<TransportBooking> | null | undefined,
  hotelById: ById<HotelBooking> | null | undefined,
  date?: string | null,
): GapMap {
  return buildGapMap(items, places, transportById, hotelById, date);
}

/** A stop's picture: its place's hero picture, else (with none at all) its first photo. */
export function stopPictureUrl(place: TripPlace | undefined): string | null {
  if (!place) return null;
  const hero = place.hero_image_url;
  const url = hero === null || hero === undefined ? (place.photos?.[0] ?? null) : hero;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Each distinct picture of the day's stops, in first-seen order. */
export function dayPictureUrls(
  items: readonly TripItem[],
  places: ById<TripPlace> | null | undefined,
  hotelById: ById<HotelBooking> | null | undefined,
): string[] {
  const urls = new Set<string>();
  for (const item of items) {
    const url = stopPictureUrl(resolveItemPlace(item, places, hotelById));
    if (url) urls.add(url);
  }
  return [...urls];
}

/** A cache path as an image view opens it. */
export const drawableFileUri = (path: string): string => (path.includes('://') ? path : `file://${path}`);

/**
 * The earliest the day can start when a booked transport brings the traveller
 * in: its arrival rounded up to the half hour; null when the day opens
 * without one.
 */
export function shareMorningDefault(day: TripDay, bookings: ShareBookings): number | null {
  const first = day.items[0];
  let arrival: string | null | undefined = null;
  if (first?.kind === 'transport' && first.booking_id) {
    arrival = bookings.transportById.get(first.booking_id)?.arrive_time;
  }
  if (!arrival) {
    const named = new Set(day.items.map((item) => item.booking_id).filter(Boolean));
    arrival = bookings.transport.find(
      (booking) => !named.has(booking.id) && !!day.date && transportArrivalDate(booking) === day.date,
    )?.arrive_time;
  }
  const clock = transportClockMinutes(arrival);
  return clock === null ? null : Math.ceil(clock / SHARE_START_STEP_MIN) * SHARE_START_STEP_MIN;
}

/** Travel seconds after each leg's first stop, from the loaded routes only. */
export function shareTransitSeconds(
  gaps: GapMap,
  routes: readonly GapRoute[] | null,
  preference: TransitionPreference | null,
): Record<string, number> {
  const seconds: Record<string, number> = {};
  if (!routes) return seconds;
  for (const [fromId, index] of gaps.byFromId) {
    const route = routes[index];
    const mode = route ? pickEffectiveMode(route, preference) : null;
    const value = mode ? route?.modes?.[mode]?.duration_s : undefined;
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) seconds[fromId] = value;
  }
  return seconds;
}

export function shareDaySchedule(
  day: TripDay,
  bookings: ShareBookings,
  gaps: GapMap,
  routes: readonly GapRoute[] | null,
  preference: TransitionPreference | null,
): Map<string, SoftClockRow> {
  const start = day.start_min;
  const schedule = computeSoftClock({
    items: day.items,
    transitSecondsByFromId: shareTransitSeconds(gaps, routes, preference),
    fixedEndMinByItemId: buildTransportFixedEnds(day.items, bookings.transportById, day.date),
    startMin: typeof start === 'number' && Number.isFinite(start) ? Math.round(start) : null,
    morningDefaultMin: shareMorningDefault(day, bookings),
    transitPadding: SHARE_TRANSIT_PADDING,
    roundStartMin: SHARE_START_STEP_MIN,
  });
  return new Map(schedule.rows.map((row) => [row.itemId, row]));
}

export interface StopTimes {
  arrivalTime: string | null;
  leaveTime: string | null;
  durationMinutes: number | null;
}

const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

export function shareStopTimes(
  item: TripItem,
  booking: TransportBooking | undefined,
  row: SoftClockRow | undefined,
): StopTimes {
  let arrivalTime: string | null = null;
  if (nonEmpty(booking?.depart_time)) arrivalTime = booking.depart_time;
  else if (row) arrivalTime = formatClockMinutes(row.arrMin);
  else if (nonEmpty(item.anchor_time)) arrivalTime = item.anchor_time;
  let leaveTime: string | null = null;
  if (nonEmpty(booking?.arrive_time)) leaveTime = booking.arrive_time;
  else if (row) leaveTime = formatClockMinutes(row.leaveMin);
  return { arrivalTime, leaveTime, durationMinutes: row ? row.durMin : null };
}

/** The time shown at the bottom of a stop row: only a second time that differs from the first. */
export const secondTimeShown = (times: StopTimes): string | null =>
  nonEmpty(times.leaveTime) && times.leaveTime !== times.arrivalTime ? times.leaveTime : null;

/** "◷ About 1.5h"; without a stay the item's own duration text; "" when there is neither. */
export function stayChipText(durationMinutes: number | null, item: TripItem, t: TranslateFn): string {
  if (durationMinutes === null) return nonEmpty(item.duration) ? `◷ ${item.duration}` : '';
  const m = Math.max(1, Math.round(durationMinutes));
  if (m >= 60 && m % 30 === 0) return `◷ ${t('planShare.stop.duration.hours', { hours: m / 60 })}`;
  if (m >= 60) {
    return `◷ ${t('planShare.stop.duration.hoursMinutes', { hours: Math.floor(m / 60), minutes: m % 60 })}`;
  }
  return `◷ ${t('planShare.stop.duration.minutes', { minutes: m })}`;
}

const MODE_LABEL: Readonly<Record<'en' | 'zh', Record<TravelMode, string>>> = {
  en: { walking: 'Walk', bicycling: 'Bike', driving: 'Drive', transit: 'Transit' },
  zh: { walking: '步行', bicycling: '骑行', driving: '驾车', transit: '公交' },
};

function shareDistance(metres: number, en: boolean): string {
  if (metres < 1000) return `${Math.round(metres)}${en ? ' m' : ' 米'}`;
  const km = metres / 1000;
  return `${metres < 10_000 ? km.toFixed(1) : Math.round(km)}${en ? ' km' : ' 公里'}`;
}

/**
 * "Walk 12 min · 850 m"; null when the route gives no mode it holds, or that
 * mode lacks a time or a distance to print.
 */
export function shareLegText(
  route: GapRoute | null | undefined,
  preference: TransitionPreference | null,
  language: string,
): string | null {
  if (!route || route.error) return null;
  const mode = pickEffectiveMode(route, preference);
  const leg = mode ? route.modes?.[mode] : null;
  if (!mode || !leg) return null;
  const { duration_s: seconds, distance_m: metres } = leg;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return null;
  if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return null;
  const en = language !== 'zh';
  const minutes = Math.max(1, Math.round(seconds / 60));
  return `${MODE_LABEL[en ? 'en' : 'zh'][mode]} ${minutes}${en ? ' min' : ' 分钟'} · ${shareDistance(metres, en)}`;
}

const joined = (parts: ReadonlyArray<string | null | undefined>, separator: string): string =>
  parts.filter(nonEmpty).join(separator);

export function shareStopMeta(
  item: TripItem,
  place: TripPlace | undefined,
  transport: TransportBooking | undefined,
  hotel: HotelBooking | undefined,
  t: TranslateFn,
): string {
  if (transport) {
    return joined(
      [
        joined([transport.code, transport.carrier, transport.seat_class], ' · '),
        formatTransportTimeRange(transport),
        transport.duration,
      ],
      '  ',
    );
  }
  if (hotel) {
    const nights =
      typeof hotel.nights === 'number' && hotel.nights !== 0
        ? t('planShare.stop.nights', { count: hotel.nights })
        : null;
    return joined([hotel.room_type, nights, hotel.price], ' · ');
  }
  return joined([place?.cost, item.price], ' · ');
}

/** The card's text: the description, else the reason it was recommended. */
export function shareStopText(item: TripItem): string {
  const description = (item.description ?? '').trim();
  return description !== '' ? description : (item.recommendation_reason ?? '').trim();
}

/** The trip's dates as stored; only the ones it has, with the dash only between two. */
export function shareDatesText(start: string | null | undefined, end: string | null | undefined): string {
  return joined([start?.trim(), end?.trim()], ' — ');
}

/** The title of a shared trip: its own, else its destination. */
export const shareTripTitle = (trip: Pick<TripData, 'title' | 'destination'>): string =>
  (trip.title ?? '').trim() || (trip.destination ?? '');

/** "¥350": the currency, then the amount rounded half up with the locale's digit grouping. */
export function shareMoneyText(currency: string, amount: number, locale?: string): string {
  const whole = Number.isFinite(amount) ? Math.floor(amount + 0.5) : 0;
  return `${currency}${new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(whole)}`;
}
