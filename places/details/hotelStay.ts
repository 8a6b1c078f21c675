// The one-line summary of a planned hotel stay and a hotel's star label.
import type { HotelBookingShape } from './tripShapes';

const DASHED_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function stayDateLabel(value: string | null | undefined): string {
  if (!value) return '';
  const match = DASHED_DATE.exec(value);
  return match ? `${Number(match[2])}.${Number(match[3])}` : value;
}

/** "5.3 → 5.5 · 2晚"; empty when the booking has neither dates nor nights. */
export function hotelStaySummary(
  booking: Pick<HotelBookingShape, 'check_in' | 'check_out' | 'nights'>,
): string {
  const dates = [stayDateLabel(booking.check_in), stayDateLabel(booking.check_out)]
    .filter((label) => label !== '')
    .join(' → ');
  const nights = booking.nights ? `${booking.nights}晚` : '';
  return [dates, nights].filter((part) => part !== '').join(' · ');
}

/** " 5 " reads 5星; any other text is kept, trimmed. */
export function formatStarLabel(star: string): string {
  const trimmed = star.trim();
  return /^\d+$/.test(trimmed) ? `${trimmed}星` : trimmed;
}
