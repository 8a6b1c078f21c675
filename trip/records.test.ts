/*
 * Tests the normaliser and the lookup of a stop's place. Generated documents first check what must
 * hold for whatever arrives: the lists exist, the basic texts are texts, and a second reading
 * changes nothing. Hand-written documents then show which faults drop a record, which turn a field
 * into null and which get a default.
 */
import * as fc from 'fast-check';
import { hotelBookingsById, normalizeTripData, normalizeTripPlan, stopPlaceId } from './records';

describe('normalizeTripData', () => {
  it('never throws, always gives the lists and maps views iterate, and is stable', () => {
    // With no required keys the generator also leaves fields out, which matters because an absent
    // field and a wrong one are read differently.
    const anyItem = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer(), fc.anything()),
        kind: fc.constantFrom('poi', 'hotel', 'transport', 'teleport'),
        title: fc.anything(),
        duration: fc.oneof(fc.string(), fc.double(), fc.anything()),
        comfy_min: fc.oneof(fc.double(), fc.anything()),
        anchor_kind: fc.anything(),
        transport: fc.oneof(fc.record({ mode: fc.anything(), duration: fc.anything() }), fc.anything()),
        cta: fc.anything(),
      },
      { requiredKeys: [] },
    );
    // Pure noise would hardly ever get past the outer checks, so two further shapes carry the
    // noise deeper, down to days, items and bookings.
    const anyDocument = fc.oneof(
      fc.anything(),
      fc.record({ data: fc.anything() }),
      fc.record({
        data: fc.record({
          days: fc.array(
            fc.oneof(
              fc.anything(),
              fc.record({ id: fc.anything(), items: fc.oneof(fc.anything(), fc.array(anyItem)) }),
            ),
          ),
          places: fc.anything(),
          bookings: fc.oneof(fc.anything(), fc.record({ hotels: fc.anything(), transport: fc.anything() })),
          tips: fc.anything(),
        }),
      }),
    );
    fc.assert(
      fc.property(anyDocument, (raw) => {
        // There is no guard around this call: if it throws, the property fails and fast-check
        // shrinks the document to a small example.
        const trip = normalizeTripData(raw);
        expect(Array.isArray(trip.data.days)).toBe(true);
        for (const day of trip.data.days) {
          expect(typeof day.id).toBe('string');
          expect(Array.isArray(day.items)).toBe(true);
          for (const item of day.items) expect(typeof item.title).toBe('string');
        }
        expect(Array.isArray(trip.data.bookings.hotels)).toBe(true);
        expect(Array.isArray(trip.data.bookings.transport)).toBe(true);
        expect(Array.isArray(trip.data.tips)).toBe(true);
        expect(typeof trip.data.places).toBe('object');
        // Reading a normalised document again changes nothing.
        expect(normalizeTripData(trip)).toEqual(trip);
      }),
      { numRuns: 300 },
    );
  });

  it('reads a document without places, delegates or bookings as having none', () => {
    // The overview is missing as well and reads as an empty text rather than null.
    const trip = normalizeTripData({ session_id: 's1', destination: '杭州', data: { days: [], tips: [] } });
    expect(trip.data).toMatchObject({
      places: {},
      delegates: {},
      bookings: { hotels: [], transport: [] },
      overview: '',
    });
    expect(trip.destination).toBe('杭州');
  });

  it('keeps good records, drops what cannot be one and nulls fields of the wrong type', () => {
    // Nearly every record here carries a fault of its own, next to good fields that must survive
    // it.
    const plan = normalizeTripPlan({
      days: [
        {
          id: 'd1',
          date: '2026-09-19',
          intensity: 'extreme',
          is_highlight: null,
          focus: { kept: true },
          items: [
            {
              id: 'i1',
              kind: 'poi',
              title: '西湖',
              poi_id: 'p1',
              comfy_min: '90',
              meal: 'elevenses',
              photo_ids: ['a', 3],
            },
            { kind: 'poi', title: 'no id' },
            'nonsense',
            { id: 7, kind: 'teleport', title: 42 },
          ],
        },
        null,
      ],
      places: {
        p1: { poi_id: 'other', name: '西湖', category: 'scenic', lat: 'x', district: '西湖区' },
        p2: 5,
      },
      delegates: { d: { type: 'submarine', title: 'Deep' } },
      bookings: {
        hotels: [
          { id: 'h1', poi_id: 'hp', name: 'Hotel', status: 'pending', check_in: '2026-09-19' },
          { name: 'x' },
        ],
        transport: [{ id: 't1', mode: 'rocket', duration: 63 }],
      },
      tips: [
        {
          kind: 'budget',
          title: 'Budget',
          budget: { currency: '¥', per_person: 800, rows: [{ amount: 'x' }] },
        },
      ],
    });
    const [day] = plan.days;
    // The null entry in `days` is dropped, not turned into an empty day.
    expect(plan.days).toHaveLength(1);
    expect(day).toMatchObject({ id: 'd1', intensity: 'balanced', is_highlight: null, focus: { kept: true } });
    // The item without an id and the bare text are gone. The last one stays: its id 7 becomes "7",
    // its unknown kind free time and its numeric title an empty text.
    expect(day.items.map((item) => [item.id, item.kind, item.title])).toEqual([
      ['i1', 'poi', '西湖'],
      ['7', 'free_time', ''],
    ]);
    // The text "90" is not parsed into a number, and just the one wrong entry is removed from the
    // photo ids.
    expect(day.items[0]).toMatchObject({ comfy_min: null, meal: null, photo_ids: ['a'] });
    // The map key p1 wins over the "other" written inside the record; a bad latitude does not cost
    // the place its other fields.
    expect(plan.places.p1).toMatchObject({ poi_id: 'p1', lat: null, category: 'scenic', district: '西湖区' });
    expect(plan.places.p2).toBeUndefined();
    expect(plan.delegates.d).toMatchObject({ id: 'd', type: 'other' });
    expect(plan.bookings.hotels.map((h) => h.id)).toEqual(['h1']);
    expect(plan.bookings.transport[0]).toMatchObject({ mode: 'other', duration: '63' });
    // The tip has no id and takes its position, counted from 0. The budget row stays although its
    // amount is no number, which then counts as 0.
    expect(plan.tips[0]).toMatchObject({ id: 'tip-0', budget: { rows: [{ icon: 'misc', amount: 0 }] } });
  });
});

describe('stopPlaceId', () => {
  const hotels = hotelBookingsById([{ id: 'h1', poi_id: 'hotel-poi', name: 'H', status: 'booked' }]);

  // A stop's own place comes before that of its booking; an id that matches no booking gives null,
  // not an error.
  it.each([
    ['its own place', { poi_id: 'p1', booking_id: 'h1' }, 'p1'],
    ['the place of its hotel booking', { poi_id: null, booking_id: 'h1' }, 'hotel-poi'],
    ['no place for an unknown booking', { booking_id: 'nope' }, null],
    ['no place at all', {}, null],
  ])('a stop has %s', (_, stop, place) => expect(stopPlaceId(stop, hotels)).toBe(place));

  it('accepts bookings by id as a plain record', () => {
    expect(stopPlaceId({ booking_id: 'h1' }, { h1: { id: 'h1', poi_id: 'x', name: 'H', status: '' } })).toBe(
      'x',
    );
    // Each plain object inherits a `toString`, so this passes only if the lookup is limited to the
    // record's own keys.
    expect(stopPlaceId({ booking_id: 'toString' }, {})).toBeNull();
  });
});
