// What the transport detail shows of one booking, and how it finds the
// booking and its places in a trip.
import { transportPlatforms, type PlatformLink } from '../outsideLinks';
import type { TransportBookingShape, TripPlaceShape, TripPlanShape, TripShape } from './tripShapes';

/**
 * Gives null for a missing plan, an empty id or an id that is not an own key of places, so callers
 * need only a null check.
 */
export function resolvePlaceFromData(
  data: TripPlanShape | null | undefined,
  poiId: string | null | undefined,
): TripPlaceShape | null {
  if (!data || !poiId || !data.places) return null;
  return Object.prototype.hasOwnProperty.call(data.places, poiId) ? data.places[poiId] : null;
}

export const resolvePlace = (trip: TripShape | null | undefined, poiId: string | null | undefined) =>
  resolvePlaceFromData(trip?.data, poiId);

/**
 * Bookings are matched by their own id; a plan without a transport list gives null, the same as an
 * unknown id.
 */
export function findTransportBooking(
  trip: TripShape | null,
  bookingId: string,
): TransportBookingShape | null {
  return trip?.data.bookings?.transport?.find((booking) => booking.id === bookingId) ?? null;
}

/**
 * Display texts the caller has already worked out; an empty dateChip is dropped from the chips.
 */
export interface TransportLabels {
  emoji: string;
  modeLabel: string;
  dateChip: string;
}

export interface TransportPaneModel {
  isFlight: boolean;
  fromName: string;
  toName: string;
  badge: string;
  transferText: string;
  searchText: string;
  itineraryChips: string[];
  metaChips: string[];
  showFares: boolean;
  platforms: PlatformLink[];
  navigableFrom: boolean;
}

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function transportPaneModel(
  booking: TransportBookingShape,
  fromPlace: TripPlaceShape | null,
  toPlace: TripPlaceShape | null,
  directionLabel: string | null | undefined,
  labels: TransportLabels,
): TransportPaneModel {
  const isFlight = booking.mode === 'flight';
  const fromName = fromPlace?.name ?? '出发地';
  const toName = toPlace?.name ?? '到达地';
  // With the code "G1" and the mode label "Train" the badge text reads "G1 · Train"; without a
  // code only the mode label is left.
  const label = filled(booking.code) ? `${booking.code} · ${labels.modeLabel}` : labels.modeLabel;
  return {
    isFlight,
    fromName,
    toName,
    badge: `${labels.emoji} ${label}`,
    transferText: booking.transfer_info ?? (isFlight ? '直飞' : '直达'),
    searchText: filled(booking.code) ? booking.code : [fromName, toName].filter(filled).join(' '),
    itineraryChips: [
      ...(filled(booking.seat_class) ? [booking.seat_class] : []),
      ...(filled(booking.baggage) ? [`行李 ${booking.baggage}`] : []),
    ],
    metaChips: [labels.dateChip, directionLabel ?? '', booking.carrier ?? ''].filter(filled),
    showFares: filled(booking.price) || filled(booking.fuel_fee),
    platforms: transportPlatforms({
      isFlight,
      fromName: fromPlace ? fromPlace.name : null,
      toName: toPlace ? toPlace.name : null,
      departDate: booking.depart_date ?? null,
      fliggyCtaUrl: booking.cta?.url,
    }),
    navigableFrom: fromPlace?.lat != null && fromPlace?.lng != null,
  };
}
