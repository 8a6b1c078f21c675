// The bookings of a trip in time order: transport legs and hotel stays on one line.
import type { HotelBooking, TransportBooking } from './records';

export type BookingEntry =
  | { kind: 'transport'; id: string; booking: TransportBooking }
  | { kind: 'hotel'; id: string; booking: HotelBooking };

/**
 * Sorts after the real dates as text, so undated bookings end the list.
 */
const NO_DATE = '9999-12-31';

/**
 * Compares as text: date, clock, kind, id. A hotel counts as 23:58 on its check-in day, so it
 * follows that day's earlier legs and precedes a leg without a time, which counts as 23:59.
 */
export function bookingSortKey(entry: BookingEntry): string {
  if (entry.kind === 'transport') {
    const b = entry.booking;
    return `${b.depart_date || NO_DATE}T${b.depart_time || '23:59'}:transport:${b.id}`;
  }
  return `${entry.booking.check_in || NO_DATE}T23:58:hotel:${entry.booking.id}`;
}

export function orderBookings(
  hotels: readonly HotelBooking[],
  transport: readonly TransportBooking[],
): BookingEntry[] {
  // The prefix keeps ids distinct when a hotel and a leg share a booking id.
  const entries: BookingEntry[] = [
    ...transport.map((booking): BookingEntry => ({
      kind: 'transport',
      id: `transport-${booking.id}`,
      booking,
    })),
    ...hotels.map((booking): BookingEntry => ({ kind: 'hotel', id: `hotel-${booking.id}`, booking })),
  ];
  const keyed = entries.map((entry) => ({ entry, key: bookingSortKey(entry) }));
  keyed.sort((a, b) => a.key.localeCompare(b.key));
  return keyed.map(({ entry }) => entry);
}
