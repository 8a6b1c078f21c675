// What the booking edit sheet hands back: a patch of the fields the traveller
// really changed, or nothing. Untouched fields are left out so that values read
// when the sheet opened never overwrite what the planning agent changed since.
import type { PoiSearchResult } from '../../places/poiSearchState';
import type { HotelBooking, TransportBooking } from '../records';
import type { HotelBookingPatch, TransportBookingPatch } from '../stagedEdits';

export const HOTEL_FIELDS = ['check_in', 'check_out', 'price', 'room_type'] as const;
export const TRANSPORT_FIELDS = [
  'code',
  'depart_date',
  'arrive_date',
  'depart_time',
  'arrive_time',
  'price',
  'seat_class',
] as const;

export type HotelForm = Record<(typeof HOTEL_FIELDS)[number], string>;
export type TransportForm = Record<(typeof TRANSPORT_FIELDS)[number], string> & { mode: string };

/** A field as it is compared and sent: trimmed, and null when blank. */
export const normalField = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

export function seedHotelForm(booking: HotelBooking): HotelForm {
  return {
    check_in: booking.check_in ?? '',
    check_out: booking.check_out ?? '',
    price: booking.price ?? '',
    room_type: booking.room_type ?? '',
  };
}

/** A bus, ferry or any other mode is seeded as it is; the control only offers flight and train. */
export function seedTransportForm(booking: TransportBooking): TransportForm {
  return {
    mode: booking.mode ?? '',
    code: booking.code ?? '',
    depart_date: booking.depart_date ?? '',
    arrive_date: booking.arrive_date ?? '',
    depart_time: booking.depart_time ?? '',
    arrive_time: booking.arrive_time ?? '',
    price: booking.price ?? '',
    seat_class: booking.seat_class ?? '',
  };
}

function changedFields<K extends string>(
  fields: readonly K[],
  baseline: Record<K, string>,
  working: Record<K, string>,
): Partial<Record<K, string | null>> {
  const out: Partial<Record<K, string | null>> = {};
  for (const field of fields) {
    const now = normalField(working[field]);
    if (now !== normalField(baseline[field])) out[field] = now;
  }
  return out;
}

/** The hotel patch, or null when nothing changed (the booking's own hotel picked again is no change). */
export function hotelPatch(
  booking: HotelBooking,
  baseline: HotelForm,
  working: HotelForm,
  pickedHotel: PoiSearchResult | null,
): HotelBookingPatch | null {
  const patch: HotelBookingPatch = {};
  if (pickedHotel && pickedHotel.poi_id !== booking.poi_id) {
    patch.poi_id = pickedHotel.poi_id;
    patch.poi_name = pickedHotel.name;
    patch.poi_kind = 'hotel';
  }
  Object.assign(patch, changedFields(HOTEL_FIELDS, baseline, working));
  return Object.keys(patch).length > 0 ? patch : null;
}

export function transportPatch(
  booking: TransportBooking,
  baseline: TransportForm,
  working: TransportForm,
  picked: { from: PoiSearchResult | null; to: PoiSearchResult | null },
): TransportBookingPatch | null {
  const patch: TransportBookingPatch = {};
  if (working.mode !== baseline.mode && (working.mode === 'flight' || working.mode === 'train')) {
    patch.mode = working.mode;
  }
  if (picked.from && picked.from.poi_id !== booking.from_poi_id) {
    patch.from_poi_id = picked.from.poi_id;
    patch.from_name = picked.from.name;
  }
  if (picked.to && picked.to.poi_id !== booking.to_poi_id) {
    patch.to_poi_id = picked.to.poi_id;
    patch.to_name = picked.to.name;
  }
  Object.assign(patch, changedFields(TRANSPORT_FIELDS, baseline, working));
  return Object.keys(patch).length > 0 ? patch : null;
}
