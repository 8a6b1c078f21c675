/*
 * Checks the lookups that turn a tapped place or booking into a pane, using one small trip whose
 * ids overlap on purpose. Targets are built with poiTarget or written out, then resolved against
 * that trip, and the tests compare the ids and names that come back. The trip is only read, so the
 * cases don't depend on their order.
 */
import type { TripShape } from '../places/details/tripShapes';
import { localDetailKey, localPoiPane, localTransportPane, poiTarget } from './localDetails';

// Two days; the hotel stop and a place-less lunch share ids with places and
// bookings in the ways the lookups must tell apart.
const trip: TripShape = {
  session_id: 'local',
  data: {
    days: [
      {
        id: 'd1',
        date: '2026-09-19',
        items: [
          { id: 'train-1', kind: 'transport', title: 'Train' },
          { id: 'hotel-stop', kind: 'hotel', title: 'Check in', poi_id: 'hotel' },
        ],
      },
      {
        id: 'd2',
        date: '2026-09-20',
        items: [
          { id: 'lunch', kind: 'meal', title: 'Lunch' },
          { id: 'hotel', kind: 'activity', title: 'Named like the hotel' },
        ],
      },
    ],
    places: {
      hotel: { poi_id: 'hotel', name: 'Lake Hotel', lat: 30.2, lng: 120.1 },
      east: { poi_id: 'east', name: 'East Station' },
    },
    bookings: {
      hotels: [{ id: 'stay', poi_id: 'hotel', name: 'Lake Hotel' }],
      transport: [{ id: 'train', from_poi_id: 'east', to_poi_id: 'nowhere', code: 'G1' }],
    },
  },
};

describe('the place pane of a target', () => {
  // Stops are matched by their own id, not by poi_id. With only the place id "hotel", the search
  // passes over "hotel-stop" on the first day and ends at the activity "hotel" on the second.
  // Given the item id "hotel-stop" as well, it ends on the first day.
  it.each([
    ['a stop opens with its own item', poiTarget('hotel', 'hotel-stop'), 'hotel-stop', null],
    ['a place-less stop is found by its own id', poiTarget('lunch', 'lunch'), 'lunch', null],
    // The first item by day and order whose id is the place id.
    [
      'a hotel row takes its booking and the item named like the place',
      poiTarget('hotel', undefined, 'stay'),
      'hotel',
      'stay',
    ],
    ['an unknown booking id gives no booking', poiTarget('hotel', '', 'gone'), 'hotel', null],
  ])('%s', (_name, target, itemId, bookingId) => {
    // Narrows the union so that localPoiPane accepts the target.
    if (target.kind !== 'poi') throw new Error('place target expected');
    const pane = localPoiPane(trip, target);
    expect(pane.item?.id ?? null).toBe(itemId);
    expect(pane.hotelBooking?.id ?? null).toBe(bookingId);
  });

  it('fills the place from the trip record, and has none for an id without one', () => {
    expect(localPoiPane(trip, { kind: 'poi', poiId: 'hotel' }).place).toMatchObject({
      poi_id: 'hotel',
      name: 'Lake Hotel',
      lat: 30.2,
    });
    const lunch = localPoiPane(trip, { kind: 'poi', poiId: 'lunch' });
    expect(lunch.place).toBeNull();
    // "toString" is a name every plain object inherits, so a bare property lookup in places would
    // find a function instead of nothing.
    expect(localPoiPane(trip, { kind: 'poi', poiId: 'toString' }).place).toBeNull();
  });
});

it('a transport target gives its booking and places, or nothing for another id', () => {
  const pane = localTransportPane(trip, 'train');
  expect(pane?.booking.code).toBe('G1');
  expect(pane?.fromPlace?.name).toBe('East Station');
  // The booking's to_poi_id, "nowhere", has no entry in places; the pane still opens, with null on
  // that side.
  expect(pane?.toPlace).toBeNull();
  // "train-1" is the id of a stop, which must not pass for a booking id.
  expect(localTransportPane(trip, 'train-1')).toBeNull();
});

it('gives each target its own key, and an empty item or booking id counts as none', () => {
  expect(poiTarget('p', '', '')).toEqual({ kind: 'poi', poiId: 'p' });
  // The second and third targets differ only in where "i" stands: the key keeps an empty text in
  // the unused position, so an item and a booking of the same id stay apart.
  const keys = [
    poiTarget('p'),
    poiTarget('p', 'i'),
    poiTarget('p', undefined, 'i'),
    { kind: 'transport' as const, bookingId: 'p' },
  ].map(localDetailKey);
  expect(new Set(keys).size).toBe(4);
});
