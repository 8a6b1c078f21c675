// The offline place and transport panes of a trip held in full on the device
// (the built-in sample): what a tapped stop, hotel or train opens, looked up
// in the trip record alone, so nothing is asked of the service.
import type { PoiDetail } from '../places/poiDetailRecords';
import { placeFromTrip } from '../places/details/poiDetailModel';
import {
  tripPlace,
  type HotelBookingShape,
  type TransportBookingShape,
  type TripItemShape,
  type TripPlaceShape,
  type TripShape,
} from '../places/details/tripShapes';

export type LocalDetailTarget =
  | { kind: 'poi'; poiId: string; itemId?: string; bookingId?: string }
  | { kind: 'transport'; bookingId: string };

/** A text that names the target, so each target gets a pane of its own. */
export const localDetailKey = (target: LocalDetailTarget): string =>
  target.kind === 'poi'
    ? JSON.stringify(['poi', target.poiId, target.itemId ?? '', target.bookingId ?? ''])
    : JSON.stringify(['transport', target.bookingId]);

/** The target of a place row; an empty item or booking id counts as none. */
export function poiTarget(poiId: string, itemId?: string, bookingId?: string): LocalDetailTarget {
  return {
    kind: 'poi',
    poiId,
    ...(itemId ? { itemId } : {}),
    ...(bookingId ? { bookingId } : {}),
  };
}

export interface LocalPoiPane {
  poiId: string;
  place: PoiDetail | null;
  item: TripItemShape | null;
  hotelBooking: HotelBookingShape | null;
}

/** The first stop, by day and then by order, whose id is the item id or the place id. */
function firstMatchingItem(trip: TripShape, ids: readonly string[]): TripItemShape | null {
  for (const day of trip.data.days ?? []) {
    for (const item of day.items ?? []) {
      if (ids.includes(item.id)) return item;
    }
  }
  return null;
}

export function localPoiPane(
  trip: TripShape,
  target: Extract<LocalDetailTarget, { kind: 'poi' }>,
): LocalPoiPane {
  const ids = target.itemId ? [target.itemId, target.poiId] : [target.poiId];
  const hotels = trip.data.bookings?.hotels ?? [];
  return {
    poiId: target.poiId,
    place: placeFromTrip(tripPlace(trip.data, target.poiId)),
    item: firstMatchingItem(trip, ids),
    hotelBooking: target.bookingId ? (hotels.find((hotel) => hotel.id === target.bookingId) ?? null) : null,
  };
}

export interface LocalTransportPane {
  booking: TransportBookingShape;
  fromPlace: TripPlaceShape | null;
  toPlace: TripPlaceShape | null;
}

/** The booking of that id with its two places, or null when the trip has no such booking. */
export function localTransportPane(trip: TripShape, bookingId: string): LocalTransportPane | null {
  const booking = trip.data.bookings?.transport?.find((entry) => entry.id === bookingId);
  if (!booking) return null;
  return {
    booking,
    fromPlace: tripPlace(trip.data, booking.from_poi_id),
    toPlace: tripPlace(trip.data, booking.to_poi_id),
  };
}
