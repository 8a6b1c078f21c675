// The legs between consecutive placed stops of a day, keyed by the item at
// which each leg starts. Every view that draws or times a day's legs (the
// plan sheet, the day page, the share pages) takes them from here, so a
// booked train splits the day at its stations everywhere alike.
import type { RouteCoord, RouteGap } from '../places/routeRecords';
import {
  lookupById,
  type ById,
  type HotelBooking,
  type TransportBooking,
  type TripItem,
  type TripPlace,
} from './records';
import { transportArrivalDate } from './transportTiming';

export interface GapMap {
  inputs: RouteGap[];
  byFromId: Map<string, number>;
}

type Stop = { id: string; place: TripPlace };

const named = (place: TripPlace | undefined | null): place is TripPlace =>
  !!place && typeof place.name === 'string' && place.name !== '';

const coordOf = (place: TripPlace): RouteCoord | undefined =>
  typeof place.lat === 'number' &&
  typeof place.lng === 'number' &&
  Number.isFinite(place.lat) &&
  Number.isFinite(place.lng)
    ? { name: place.name, lng: place.lng, lat: place.lat }
    : undefined;

export function buildGapMap(
  items: readonly TripItem[],
  places: ById<TripPlace> | null | undefined,
  transportById: ById<TransportBooking> | null | undefined,
  hotelById: ById<HotelBooking> | null | undefined,
  date?: string | null,
): GapMap {
  const inputs: RouteGap[] = [];
  const byFromId = new Map<string, number>();
  const place = (id: string | null | undefined) => (id ? lookupById(places, id) : undefined);
  let previous: Stop | null = null;

  const addLeg = (from: Stop, to: TripPlace) => {
    byFromId.set(from.id, inputs.length);
    const gap: RouteGap = { from_name: from.place.name, to_name: to.name };
    const fromCoord = coordOf(from.place);
    const toCoord = coordOf(to);
    if (fromCoord) gap.from_coord = fromCoord;
    if (toCoord) gap.to_coord = toCoord;
    inputs.push(gap);
  };

  for (const item of items) {
    if (item.kind === 'activity') continue;
    if (item.kind === 'transport') {
      // A transport row's own place is its departure station, so treating it as
      // a stop would start the next leg in the city the traveller just left.
      // Its booking's stations split the day instead.
      const booking = item.booking_id ? lookupById(transportById, item.booking_id) : undefined;
      const departure = place(booking?.from_poi_id);
      const arrival = place(booking?.to_poi_id);
      if (named(departure) || named(arrival)) {
        // On the day a transport arrives after leaving on an earlier one, the
        // traveller never stands at its departure station; on the day it leaves
        // for a later one, they never stand at its arrival.
        const arrivalDate = booking ? transportArrivalDate(booking) : null;
        const departed = !!date && !!booking?.depart_date && booking.depart_date < date;
        const arrivesLater = !!date && arrivalDate !== null && arrivalDate > date;
        if (previous && named(departure) && !departed) addLeg(previous, departure);
        previous = named(arrival) && !arrivesLater ? { id: item.id, place: arrival } : null;
        continue;
      }
    }
    const hotel = item.booking_id ? lookupById(hotelById, item.booking_id) : undefined;
    const own = place(item.poi_id) ?? place(hotel?.poi_id);
    if (named(own)) {
      if (previous) addLeg(previous, own);
      previous = { id: item.id, place: own };
      continue;
    }
    previous = null;
  }
  return { inputs, byFromId };
}
