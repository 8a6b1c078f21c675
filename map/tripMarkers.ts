// A trip plan as the map draws it: one marker per stop with a located place,
// the arrival or hotel anchors that open and close each day, and the legs
// between consecutive stops with the lines that follow their routes.
import {
  durableGapRouteKey,
  hasUsableRoute,
  isTravelMode,
  type GapRoute,
  type RouteGap,
  type TransitionPreference,
} from '../places/routeRecords';
import {
  effectiveHotelBookings,
  hotelBookingsById,
  lookupById,
  resolveDayTravelBookends,
  stopPlaceId,
  transportDayBookendRole,
  type TripData,
  type TripPlace,
} from '../trip';

/**
 * A point on the map for one day. buildTripMarkers leaves the photo, cover and journal fields
 * unset; stopPictures reads them when they are there.
 */
export interface TripMarker {
  name: string;
  lat: number;
  lng: number;
  dayNo: number;
  /**
   * Counts from 1 within each day; hotels and transport anchors carry 0 and take no number.
   */
  stopNo: number;
  /**
   * The plan item's id, or for an anchor one of the prefixes below plus a booking id or day
   * number.
   */
  itemId: string;
  /**
   * Null for a free-time stop, even though its coordinates come from a place.
   */
  poiId: string | null;
  /**
   * Two markers are joined by a leg only when their segments are equal.
   */
  routeSegment: number;
  isHotel?: boolean;
  isTransportAnchor?: boolean;
  transportMode?: string;
  bookingId?: string;
  photoGrads?: Array<readonly [string, string]>;
  photoCount?: number;
  coverUrl?: string;
  journalStopNo?: number;
}

export interface TripMapLeg {
  from: TripMarker;
  to: TripMarker;
  gap: RouteGap;
  /**
   * Names this leg's route in both the memory and the durable cache.
   */
  key: string;
}

export interface RouteLinePoint {
  latitude: number;
  longitude: number;
}

export interface RouteLine {
  dayNo: number;
  coordinates: RouteLinePoint[];
}

/**
 * Anchors have no plan item, so their ids are made up: the transport one ends in the booking id,
 * the hotel ones in the day number, as in "_hotel_end_2".
 */
export const TRANSPORT_START_PREFIX = '_transport_start_';
export const HOTEL_START_PREFIX = '_hotel_start_';
export const HOTEL_END_PREFIX = '_hotel_end_';

type LocatedPlace = TripPlace & { lat: number; lng: number };

/**
 * Compares with null and undefined rather than testing truthiness, because 0 is a valid latitude
 * and longitude.
 */
const located = (place: TripPlace | undefined): place is LocatedPlace =>
  !!place && place.lat !== null && place.lat !== undefined && place.lng !== null && place.lng !== undefined;

/**
 * Returns markers in visiting order: opening anchor, stops, closing hotel, day after day.
 * buildTripMapLegs joins neighbours, so this order decides which legs exist. A null dayNo means
 * all days.
 */
export function buildTripMarkers(
  trip: TripData | null | undefined,
  dayNo: number | null = null,
): TripMarker[] {
  if (!trip) return [];
  const plan = trip.data;
  const places = plan?.places ?? {};
  const transports = plan?.bookings?.transport ?? [];
  const hotels = effectiveHotelBookings(plan?.bookings?.hotels ?? [], transports);
  const hotelsById = hotelBookingsById(hotels);
  const transportsById = new Map(transports.map((t) => [t.id, t] as const));
  const days = plan?.days ?? [];
  const placeOf = (poiId: string | null | undefined) =>
    poiId ? lookupById<TripPlace>(places, poiId) : undefined;
  const markers: TripMarker[] = [];

  days.forEach((day, index) => {
    const number = index + 1;
    // The number is the day's position in the plan, not its date, so skipping other days here
    // leaves it unchanged.
    if (dayNo !== null && number !== dayNo) return;
    const items = day.items ?? [];
    let stopNo = 0;
    const segment = 0;
    const bookends = resolveDayTravelBookends(hotels, transports, day.date);
    let arrival = bookends.startTransport;
    // When the bookings alone give no arrival, the day's transport items are searched for a linked
    // booking with a negative role on this date. The first match wins.
    if (!arrival) {
      for (const item of items) {
        if (item.kind !== 'transport' || !item.booking_id) continue;
        const booking = transportsById.get(item.booking_id);
        if (booking && transportDayBookendRole(booking, places, trip.destination, day.date) < 0) {
          arrival = booking;
          break;
        }
      }
    }
    // An arrival replaces the start hotel, so a day opens with at most one anchor.
    const startHotel = arrival ? null : bookends.startHotel;
    // The first and last items count here even if they get no marker below. An anchor is left out
    // when the neighbouring item is already at its place, which avoids two markers on one spot. On
    // an empty day both are null and match no real place.
    const firstPlace = items.length > 0 ? stopPlaceId(items[0], hotelsById) : null;
    const lastPlace = items.length > 0 ? stopPlaceId(items[items.length - 1], hotelsById) : null;

    if (arrival) {
      if (firstPlace !== arrival.to_poi_id) {
        const place = placeOf(arrival.to_poi_id);
        if (located(place) && arrival.to_poi_id) {
          markers.push({
            name: place.name ?? '',
            lat: place.lat,
            lng: place.lng,
            dayNo: number,
            stopNo: 0,
            itemId: TRANSPORT_START_PREFIX + arrival.id,
            poiId: arrival.to_poi_id,
            routeSegment: 0,
            isTransportAnchor: true,
            transportMode: arrival.mode ?? undefined,
            bookingId: arrival.id,
          });
        }
      }
    } else if (startHotel && firstPlace !== startHotel.poi_id) {
      const place = placeOf(startHotel.poi_id);
      if (located(place)) {
        markers.push({
          name: place.name ?? '',
          lat: place.lat,
          lng: place.lng,
          dayNo: number,
          stopNo: 0,
          itemId: HOTEL_START_PREFIX + number,
          poiId: startHotel.poi_id,
          isHotel: true,
          routeSegment: 0,
        });
      }
    }

    for (const item of items) {
      if (item.kind === 'activity' || item.kind === 'transport') continue;
      const poiId = stopPlaceId(item, hotelsById);
      const place = placeOf(poiId);
      // Skipped before the counter moves, so the visible numbers stay consecutive.
      if (!located(place)) continue;
      if (item.kind === 'hotel') {
        markers.push({
          name: place.name ?? '',
          lat: place.lat,
          lng: place.lng,
          dayNo: number,
          stopNo: 0,
          itemId: item.id,
          poiId,
          isHotel: true,
          routeSegment: segment,
        });
        // Leaves before the counter is raised: a hotel between stops 1 and 2 doesn't make the
        // latter 3.
        continue;
      }
      stopNo += 1;
      markers.push({
        name: place.name || item.title,
        lat: place.lat,
        lng: place.lng,
        dayNo: number,
        stopNo,
        itemId: item.id,
        poiId: item.kind === 'free_time' ? null : poiId,
        routeSegment: segment,
      });
    }

    const endHotel = bookends.endHotel;
    // Independent of how the day opened, so an arrival day can still close at a hotel.
    if (endHotel && lastPlace !== endHotel.poi_id) {
      const place = placeOf(endHotel.poi_id);
      if (located(place)) {
        markers.push({
          name: place.name ?? '',
          lat: place.lat,
          lng: place.lng,
          dayNo: number,
          stopNo: 0,
          itemId: HOTEL_END_PREFIX + number,
          poiId: endHotel.poi_id,
          isHotel: true,
          routeSegment: 0,
        });
      }
    }
  });
  return markers;
}

/** The day of a tab key "day-N"; null for every other tab. */
export function dayNoOfTab(tab: string): number | null {
  if (!tab.startsWith('day-')) return null;
  const text = tab.slice(4);
  // Number('') is 0, so without this check the bare tab "day-" would pass as day 0.
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function transitionPreference(trip: TripData | null | undefined): TransitionPreference | null {
  const pref = trip?.transition_preference;
  if (!pref) return null;
  const { short_mode: short, long_mode: long } = pref;
  // A preference naming a mode we do not know keys as the default one.
  return isTravelMode(short) && isTravelMode(long) ? { short_mode: short, long_mode: long } : null;
}

/**
 * Expects markers in the order buildTripMarkers gives. Only direct neighbours are paired, so n
 * markers yield at most n - 1 legs.
 */
export function buildTripMapLegs(
  trip: TripData | null | undefined,
  markers: readonly TripMarker[],
): TripMapLeg[] {
  const legs: TripMapLeg[] = [];
  const destination = trip?.destination ?? '';
  const preference = transitionPreference(trip);
  for (let i = 0; i + 1 < markers.length; i += 1) {
    const from = markers[i];
    const to = markers[i + 1];
    // In a list of all days this keeps the last stop of one day from being joined to the first of
    // the next.
    if (from.dayNo !== to.dayNo || from.routeSegment !== to.routeSegment) continue;
    // Hotels end a chain on either side, but a transport anchor is not excluded and does get a leg
    // to the first stop.
    if (from.isHotel || to.isHotel) continue;
    const gap: RouteGap = {
      from_name: from.name,
      to_name: to.name,
      from_coord: { name: from.name, lng: from.lng, lat: from.lat },
      to_coord: { name: to.name, lng: to.lng, lat: to.lat },
    };
    legs.push({ from, to, gap, key: durableGapRouteKey(gap, destination, preference) });
  }
  return legs;
}

/** A route the line can follow: usable, with at least two polyline points. */
export const isCompleteRoute = (route: GapRoute | null | undefined): route is GapRoute =>
  hasUsableRoute(route) && Array.isArray(route.polyline) && route.polyline.length >= 2;

/**
 * Routes are matched to legs by index, so both lists must be in the same order. A missing or
 * incomplete route gives a straight line, so there is one line per leg.
 */
export function buildRouteLines(
  legs: readonly TripMapLeg[],
  routes: ReadonlyArray<GapRoute | null | undefined>,
): RouteLine[] {
  return legs.map((leg, index) => {
    const route = routes[index];
    // Polyline pairs hold longitude first: [120, 30.1] becomes latitude 30.1, longitude 120.
    const coordinates = isCompleteRoute(route)
      ? (route.polyline ?? []).map(([longitude, latitude]) => ({ latitude, longitude }))
      : [
          { latitude: leg.from.lat, longitude: leg.from.lng },
          { latitude: leg.to.lat, longitude: leg.to.lng },
        ];
    return { dayNo: leg.from.dayNo, coordinates };
  });
}

/**
 * Where routes come from, cheapest first. The memory calls are synchronous, which lets
 * linesFromMemory answer without waiting.
 */
export interface RouteSources {
  memoryGet(key: string): GapRoute | null;
  memoryPut(key: string, route: GapRoute): void;
  /** The durable copies by key; never rejects. */
  cached(
    sessionId: string,
    keys: string[],
  ): Promise<ReadonlyMap<string, GapRoute> | Record<string, GapRoute>>;
  /** One joined request for the misses; never rejects. */
  fetch(sessionId: string, entries: Array<{ key: string; gap: RouteGap }>): Promise<Array<GapRoute | null>>;
}

/** Lines from memory alone when every leg's route is there complete; else null. */
export function linesFromMemory(
  legs: readonly TripMapLeg[],
  sources: Pick<RouteSources, 'memoryGet'>,
): RouteLine[] | null {
  const routes = legs.map((leg) => sources.memoryGet(leg.key));
  // With no legs this passes and the result is an empty list, not null.
  if (!routes.every(isCompleteRoute)) return null;
  return buildRouteLines(legs, routes);
}

/** Memory, then the durable cache, then one request; null when cancelled on the way. */
export async function resolveRouteLines(
  sessionId: string,
  legs: readonly TripMapLeg[],
  sources: RouteSources,
  cancelled: () => boolean,
): Promise<RouteLine[] | null> {
  // A remembered route without a polyline counts as missing, so it is looked for again.
  const routes: Array<GapRoute | null> = legs.map((leg) => {
    const route = sources.memoryGet(leg.key);
    return isCompleteRoute(route) ? route : null;
  });
  // Holds leg indexes rather than routes, so that later answers land in the right slot.
  let pending = legs.map((_, index) => index).filter((index) => routes[index] === null);
  if (pending.length > 0) {
    const found = await sources.cached(
      sessionId,
      pending.map((index) => legs[index].key),
    );
    // Checked after each wait and before anything is stored, so a cancelled run writes nothing
    // more to memory.
    if (cancelled()) return null;
    const get = (key: string) => (found instanceof Map ? found.get(key) : lookupById<GapRoute>(found, key));
    // Fills the slots it can and keeps the rest: if legs 0 and 2 are pending and only 0 is found
    // complete, [2] goes on to the request.
    pending = pending.filter((index) => {
      const route = get(legs[index].key);
      if (!isCompleteRoute(route)) return true;
      sources.memoryPut(legs[index].key, route);
      routes[index] = route;
      return false;
    });
  }
  if (pending.length > 0) {
    const replies = await sources.fetch(
      sessionId,
      pending.map((index) => ({ key: legs[index].key, gap: legs[index].gap })),
    );
    if (cancelled()) return null;
    // Replies come in the order of the entries sent: with [0, 2] pending, the second reply belongs
    // to leg 2.
    pending.forEach((index, position) => {
      const route = replies[position] ?? null;
      // Looser than the check above: a usable route without a polyline is remembered too, though
      // its line is still drawn straight.
      if (hasUsableRoute(route)) sources.memoryPut(legs[index].key, route);
      routes[index] = route;
    });
  }
  return buildRouteLines(legs, routes);
}
