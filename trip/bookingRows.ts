// The texts of the booking rows, fixed in Chinese in both app languages.
import { formatMonthDayWithWeekday, formatTransportClock } from './displayHelpers';
import type { HotelBooking, TransportBooking, TripPlace } from './records';

/**
 * Looked up by place id, so a lookup can come back empty, which the row titles must expect.
 */
type Places = Readonly<Record<string, TripPlace>>;

export function transportRowTitle(booking: TransportBooking, places: Places): string {
  // A missing id, an unknown id and an empty name each fall back to the fixed word, so a leg with
  // neither end known reads "出发 → 到达".
  const from = (booking.from_poi_id && places[booking.from_poi_id]?.name) || '出发';
  const to = (booking.to_poi_id && places[booking.to_poi_id]?.name) || '到达';
  return `${from} → ${to}`;
}

export function transportRowDetail(booking: TransportBooking): string {
  return [formatMonthDayWithWeekday(booking.depart_date), formatTransportClock(booking)]
    .filter(Boolean)
    .join(' · ');
}

export function hotelRowDetail(booking: HotelBooking): string {
  const checkIn = formatMonthDayWithWeekday(booking.check_in);
  const checkOut = formatMonthDayWithWeekday(booking.check_out);
  // A single known date stands without the arrow; with neither, the text is empty and the filter
  // drops it.
  const stay = checkIn && checkOut ? `${checkIn} → ${checkOut}` : checkIn || checkOut;
  // Zero nights counts as unknown.
  const nights = booking.nights ? `共 ${booking.nights} 晚` : '';
  return [stay, nights].filter(Boolean).join(' ');
}
