/*
 * Checks the patches built from one hotel and one bus booking. Each case seeds a form as the
 * baseline, edits a spread copy of it, and compares the resulting patch, where null means nothing
 * to stage. The cases share both bookings and only read them.
 */
import type { PoiSearchResult } from '../../places/poiSearchState';
import type { HotelBooking, TransportBooking } from '../records';
import { hotelPatch, seedHotelForm, seedTransportForm, transportPatch } from './bookingEditRules';

const hotel: HotelBooking = {
  id: 'h1',
  poi_id: 'p-hotel',
  name: 'Lake Hotel',
  status: 'booked',
  check_in: '2026-05-01',
  check_out: '2026-05-03',
  price: '¥456',
};
const bus: TransportBooking = {
  id: 't1',
  mode: 'bus',
  code: 'B12',
  from_poi_id: 'a',
  to_poi_id: 'b',
  price: '¥30',
};
const result = (poi_id: string, name: string): PoiSearchResult => ({ poi_id, name, kind: 'hotel' });

describe('booking edit patches', () => {
  it('stages nothing without a change, spaces alone included, and the same hotel again is no change', () => {
    const base = seedHotelForm(hotel);
    // The padded price trims back to '¥456' and the picked poi_id is the booking's own, so no key
    // is written and the empty patch becomes null.
    expect(hotelPatch(hotel, base, { ...base, price: ' ¥456 ' }, result('p-hotel', 'Lake Hotel'))).toBeNull();
    expect(
      transportPatch(bus, seedTransportForm(bus), seedTransportForm(bus), { from: null, to: null }),
    ).toBeNull();
  });

  it('sends a blanked field as null, a padded one trimmed, and a new hotel with its name', () => {
    const base = seedHotelForm(hotel);
    expect(
      hotelPatch(hotel, base, { ...base, price: '   ', room_type: '  大床房 ' }, result('p-2', 'Hill Inn')),
    ).toEqual({
      poi_id: 'p-2',
      poi_name: 'Hill Inn',
      poi_kind: 'hotel',
      price: null,
      room_type: '大床房',
    });
  });

  it('keeps a bus a bus: the mode goes only when the traveller chose flight or train', () => {
    const base = seedTransportForm(bus);
    expect(transportPatch(bus, base, { ...base, code: 'B13' }, { from: null, to: null })).toEqual({
      code: 'B13',
    });
    // Picking 'b' adds no to_ keys because the bus already ends there; 'train' differs from the
    // seeded 'bus' and is one of the two modes a patch accepts.
    expect(
      transportPatch(bus, base, { ...base, mode: 'train' }, { from: null, to: result('b', 'B') }),
    ).toEqual({
      mode: 'train',
    });
  });
});
