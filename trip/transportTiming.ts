// When a transport arrives, its fixed arrival minute on a day, and which
// transport or hotel opens and closes a date (the day's bookends).
import {
  lookupById,
  type ById,
  type HotelBooking,
  type TransportBooking,
  type TripItem,
  type TripPlace,
} from './records';
import { MINUTES_PER_DAY, parseClockMinutes, parseDurationMinutes } from './softClock';

const DAY_MS = 86_400_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Midnight UTC of a YYYY-MM-DD text that names a real calendar day, or null. */
function dateMs(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return ms;
}

/** The YYYY-MM-DD text of a midnight, or null past what a date can hold. */
function formatDate(ms: number): string | null {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}

/**
 * No booked journey takes longer than this: a day offset or duration beyond
 * it is a fault in the data and counts as unknown, not as a far-off date.
 */
export const MAX_TRANSPORT_DAYS = 14;
const MAX_TRANSPORT_MINUTES = MAX_TRANSPORT_DAYS * MINUTES_PER_DAY;

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Minutes of a transport clock text; a trailing day suffix ("+1") is ignored. */
export function transportClockMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  return parseClockMinutes(text.trim().replace(/\+\d+$/, ''));
}

/** A duration text's minutes as written: a bare number is minutes, any other text a duration text. */
function writtenDurationMinutes(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^\d+(?:\.\d+)?$/.test(trimmed) ? Math.round(Number(trimmed)) : parseDurationMinutes(trimmed);
}

/** A transport's duration in minutes; null without one or beyond any journey's length. */
export function transportDurationMinutes(text: string | null | undefined): number | null {
  const minutes = writtenDurationMinutes(text);
  return minutes !== null && minutes > 0 && minutes <= MAX_TRANSPORT_MINUTES ? minutes : null;
}

/** Days between departure and arrival, 0 or more; null when the booking's numbers are out of range. */
export function knownArrivalDayOffset(booking: TransportBooking): number | null {
  const departMs = dateMs(booking.depart_date);
  const arriveMs = dateMs(booking.arrive_date);
  let offset: number;
  if (departMs !== null && arriveMs !== null && arriveMs >= departMs) {
    offset = Math.max(0, Math.round((arriveMs - departMs) / DAY_MS));
  } else {
    const suffix = typeof booking.arrive_time === 'string' ? /\+(\d+)$/.exec(booking.arrive_time) : null;
    const depart = transportClockMinutes(booking.depart_time);
    const duration = transportDurationMinutes(booking.duration);
    const arrive = transportClockMinutes(booking.arrive_time);
    if (suffix) offset = Number(suffix[1]);
    else if (depart !== null && duration !== null) offset = Math.floor((depart + duration) / MINUTES_PER_DAY);
    else if ((writtenDurationMinutes(booking.duration) ?? 0) > MAX_TRANSPORT_MINUTES) return null;
    else offset = depart !== null && arrive !== null && arrive < depart ? 1 : 0;
  }
  return Number.isFinite(offset) && offset <= MAX_TRANSPORT_DAYS ? Math.max(0, offset) : null;
}

/** Days between departure and arrival, 0 or more (0 when unknown). */
export const transportArrivalDayOffset = (booking: TransportBooking): number =>
  knownArrivalDayOffset(booking) ?? 0;

/** The arrival minute counted from midnight of the departure day, or null without a readable arrival clock. */
export function transportArrivalAbsoluteMinutes(booking: TransportBooking): number | null {
  const arrive = transportClockMinutes(booking.arrive_time);
  const offset = knownArrivalDayOffset(booking);
  return arrive === null || offset === null ? null : arrive + MINUTES_PER_DAY * offset;
}

/** The arrival date: `arrive_date` as given, else the departure date moved by the day offset. */
export function transportArrivalDate(booking: TransportBooking): string | null {
  if (present(booking.arrive_date)) return booking.arrive_date;
  const departMs = dateMs(booking.depart_date);
  const offset = knownArrivalDayOffset(booking);
  if (departMs === null || offset === null) return null;
  return formatDate(departMs + offset * DAY_MS);
}

/** Leaves on a known date and arrives on a later one. */
export function isCrossDayTransport(booking: TransportBooking): boolean {
  if (!present(booking.depart_date)) return false;
  const arrival = transportArrivalDate(booking);
  return arrival !== null && arrival > booking.depart_date;
}

/**
 * The arrival minute of each transport stop, counted from midnight of `dayDate`
 * (from its departure day without one). May be negative or past 1,439.
 */
export function buildTransportFixedEnds(
  items: readonly TripItem[],
  bookingsById: ById<TransportBooking>,
  dayDate?: string | null,
): Record<string, number> {
  const ends: Record<string, number> = {};
  const dayMs = dateMs(dayDate);
  for (const item of items) {
    if (item.kind !== 'transport' || !present(item.booking_id)) continue;
    const booking = lookupById(bookingsById, item.booking_id);
    if (!booking) continue;
    let minutes = transportArrivalAbsoluteMinutes(booking);
    if (minutes === null) continue;
    const departMs = dateMs(booking.depart_date);
    if (dayMs !== null && departMs !== null) {
      minutes -= MINUTES_PER_DAY * Math.round((dayMs - departMs) / DAY_MS);
    }
    ends[item.id] = minutes;
  }
  return ends;
}

const CITY_SUFFIXES = ['特别行政区', '自治区', '自治州', '自治县', '地区', '省', '市', '区', '县'];

/** The destination as matched against place names: one administrative suffix removed when two characters remain. */
export function destinationCityKey(destination: string | null | undefined): string {
  const city = (destination ?? '').trim();
  const suffix = CITY_SUFFIXES.find((candidate) => city.endsWith(candidate));
  if (!suffix) return city;
  const shortened = city.slice(0, city.length - suffix.length);
  return [...shortened].length >= 2 ? shortened : city;
}

// A trip through several cities names them in one text ("上海,杭州"); a station
// belongs to the trip when its name holds any one of them.
const DESTINATION_SEPARATORS = /\s*(?:·|→|\||、|，|,|\/)\s*/;

/** Each city of the destination as matched against place names. */
export function destinationCityKeys(destination: string | null | undefined): string[] {
  const keys: string[] = [];
  for (const piece of (destination ?? '').split(DESTINATION_SEPARATORS)) {
    const key = destinationCityKey(piece);
    if (key !== '' && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** -1: the transport opens the day (arrives into the destination); 1: it closes the day; 0: neither. */
export function transportDayBookendRole(
  booking: TransportBooking | null | undefined,
  places: Readonly<Record<string, TripPlace>>,
  destination: string | null | undefined,
  date: string,
): -1 | 0 | 1 {
  if (!booking) return 0;
  if (booking.depart_date === date) {
    const arrival = transportArrivalDate(booking);
    if (arrival !== null && arrival > date) return 1;
  }
  const keys = destinationCityKeys(destination);
  if (keys.length === 0) return 0;
  const inCity = (poiId: string | null | undefined) => {
    if (!present(poiId)) return false;
    const name = lookupById(places, poiId)?.name;
    return typeof name === 'string' && keys.some((key) => name.includes(key));
  };
  const starts = inCity(booking.from_poi_id);
  const ends = inCity(booking.to_poi_id);
  if (ends && !starts) return -1;
  if (starts && !ends) return 1;
  return 0;
}

/** Hotel bookings less those that only stand for a night aboard a transport (a sleeper listed as a stay). */
export function effectiveHotelBookings(
  hotels: readonly HotelBooking[],
  transports: readonly TransportBooking[],
): HotelBooking[] {
  const overnight = transports
    .filter(isCrossDayTransport)
    .map((transport) => ({ transport, arrival: transportArrivalDate(transport) }));
  return hotels.filter(
    (hotel) =>
      !overnight.some(
        ({ transport, arrival }) =>
          present(hotel.check_in) &&
          transport.depart_date === hotel.check_in &&
          arrival === hotel.check_out &&
          hotel.poi_id !== '' &&
          (transport.from_poi_id === hotel.poi_id || transport.to_poi_id === hotel.poi_id),
      ),
  );
}

export interface DayTravelBookends {
  hotelBookings: HotelBooking[];
  startTransport: TransportBooking | null;
  overnightDeparture: TransportBooking | null;
  startHotel: HotelBooking | null;
  endHotel: HotelBooking | null;
}

/** What opens and closes date `date`: an arriving transport or last night's hotel, tonight's hotel or an overnight departure. */
export function resolveDayTravelBookends(
  hotels: readonly HotelBooking[],
  transports: readonly TransportBooking[],
  date: string,
): DayTravelBookends {
  const hotelBookings = effectiveHotelBookings(hotels, transports);
  const arriving = transports
    .filter(
      (transport) =>
        present(transport.depart_date) &&
        transport.depart_date < date &&
        transportArrivalDate(transport) === date,
    )
    .sort((a, b) => {
      const left = a.arrive_time ?? '';
      const right = b.arrive_time ?? '';
      return left < right ? -1 : left > right ? 1 : 0;
    });
  const startTransport = arriving.length > 0 ? arriving[arriving.length - 1] : null;
  const overnightDeparture =
    transports.find((transport) => {
      if (transport.depart_date !== date) return false;
      const arrival = transportArrivalDate(transport);
      return arrival !== null && arrival > date;
    }) ?? null;
  const dated = (hotel: HotelBooking): hotel is HotelBooking & { check_in: string; check_out: string } =>
    present(hotel.check_in) && present(hotel.check_out);
  const startHotel =
    startTransport !== null
      ? null
      : (hotelBookings.find((hotel) => dated(hotel) && hotel.check_in < date && date <= hotel.check_out) ??
        null);
  const endHotel =
    overnightDeparture !== null
      ? null
      : (hotelBookings.find((hotel) => dated(hotel) && hotel.check_in <= date && date < hotel.check_out) ??
        null);
  return { hotelBookings, startTransport, overnightDeparture, startHotel, endHotel };
}
