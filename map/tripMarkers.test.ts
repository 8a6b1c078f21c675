/*
 * Builds small trips, turns them into markers, legs and lines, and compares the results with
 * hand-written expectations. The first group covers which stops and anchors a day gets. The second
 * feeds markers into legs and legs into lines, using in-memory route sources that record what was
 * asked of them. Places, the hotel stay and a three-stop day are shared fixtures, while the route
 * maps are made anew inside each test that changes them.
 */
import { normalizeTripData } from '../trip';
import type { GapRoute } from '../places/routeRecords';
import {
  buildRouteLines,
  buildTripMapLegs,
  buildTripMarkers,
  dayNoOfTab,
  linesFromMemory,
  resolveRouteLines,
  type RouteSources,
} from './tripMarkers';

/**
 * The name is the id in capitals, and the longitude defaults to 120, so the fixtures differ by
 * latitude only. A null latitude makes a place that exists but can't be put on the map.
 */
const place = (id: string, lat: number | null, lng = 120) => ({
  poi_id: id,
  name: id.toUpperCase(),
  lat,
  lng,
});

/**
 * Keyed by poi_id, the way the marker builder looks places up. "nowhere" is known but has no
 * latitude, so an item there must yield no marker.
 */
const places = Object.fromEntries(
  [
    place('h', 30),
    place('a', 30.1),
    place('b', 30.2),
    place('c', 30.3),
    place('st', 30.4),
    place('nowhere', null),
  ].map((p) => [p.poi_id, p]),
);

/**
 * Goes through normalizeTripData, so the builders get the same normalized shape as a real plan.
 * Without a second argument the trip has no bookings, hence no anchors.
 */
function tripOf(days: unknown[], bookings: unknown = { hotels: [], transport: [] }) {
  return normalizeTripData({ destination: 'Hangzhou', data: { places, days, bookings } });
}

/**
 * The stay runs from 1 to 3 May, so in the first test 2 May both starts and ends at this hotel.
 */
const hotel = {
  id: 'hb',
  poi_id: 'h',
  name: 'H',
  status: 'booked',
  check_in: '2026-05-01',
  check_out: '2026-05-03',
};

describe('buildTripMarkers', () => {
  it('opens and closes a day at the hotel, numbers located stops and skips activity and transport', () => {
    // i2 and i5 are skipped for their kind and i4 for its missing latitude. None of them uses up a
    // number, so i1, i3 and i6 become 1, 2 and 3 without gaps. The free-time stop keeps its number
    // and position but reports a null poiId.
    const trip = tripOf(
      [
        { id: 'd1', date: '2026-05-01', items: [] },
        {
          id: 'd2',
          date: '2026-05-02',
          items: [
            { id: 'i1', kind: 'poi', title: 'one', poi_id: 'a' },
            { id: 'i2', kind: 'activity', title: 'act', poi_id: 'b' },
            { id: 'i3', kind: 'free_time', title: 'free', poi_id: 'b' },
            { id: 'i4', kind: 'poi', title: 'lost', poi_id: 'nowhere' },
            { id: 'i5', kind: 'transport', title: 'ride', poi_id: 'c' },
            { id: 'i6', kind: 'poi', title: 'three', poi_id: 'c' },
          ],
        },
      ],
      { hotels: [hotel], transport: [] },
    );
    const day2 = buildTripMarkers(trip, 2);
    expect(day2.map((m) => [m.itemId, m.stopNo, m.poiId, !!m.isHotel])).toEqual([
      ['_hotel_start_2', 0, 'h', true],
      ['i1', 1, 'a', false],
      ['i3', 2, null, false],
      ['i6', 3, 'c', false],
      ['_hotel_end_2', 0, 'h', true],
    ]);
    // A day with only the hotel around it: start and end at one place.
    expect(buildTripMarkers(trip, 1).map((m) => m.itemId)).toEqual(['_hotel_end_1']);
    // Without a day filter both days are joined in order: one marker for day 1 and five for day 2.
    expect(buildTripMarkers(trip, null).map((m) => m.dayNo)).toEqual([1, 2, 2, 2, 2, 2]);
    // The plan has two days, so day 3 matches nothing and gives an empty list, as does a null
    // trip.
    expect(buildTripMarkers(trip, 3)).toEqual([]);
    expect(buildTripMarkers(null)).toEqual([]);
  });

  it('lets a first hotel item stand in for the start hotel', () => {
    // The item has no poi_id of its own; its place "h" comes from the booking "hb". Being both
    // first and last item at the hotel's place, it suppresses the opening and the closing anchor.
    const trip = tripOf(
      [
        { id: 'd0', date: '2026-05-01', items: [] },
        {
          id: 'd1',
          date: '2026-05-02',
          items: [{ id: 'hi', kind: 'hotel', title: 'stay', booking_id: 'hb' }],
        },
      ],
      { hotels: [hotel], transport: [] },
    );
    expect(buildTripMarkers(trip, 2).map((m) => m.itemId)).toEqual(['hi']);
  });

  it.each([
    ['an anchor when the first stop is elsewhere', 'a', ['_transport_start_t1', 'i1']],
    ['no anchor when the first stop is the arrival point', 'st', ['i1']],
  ])('gives %s and never a start hotel on an arrival day', (_label, firstPoi, ids) => {
    // An overnight ride: it leaves on 1 May and arrives on 2 May, so day 2 is the arrival day. The
    // anchor is placed from to_poi_id, so the unlocated origin doesn't prevent it.
    const transport = {
      id: 't1',
      mode: 'train',
      from_poi_id: 'nowhere',
      to_poi_id: 'st',
      depart_date: '2026-05-01',
      arrive_date: '2026-05-02',
      depart_time: '22:00',
      arrive_time: '07:00',
    };
    const trip = tripOf(
      [
        { id: 'd0', date: '2026-05-01', items: [] },
        { id: 'd1', date: '2026-05-02', items: [{ id: 'i1', kind: 'poi', title: 'x', poi_id: firstPoi }] },
      ],
      { hotels: [{ ...hotel, check_out: '2026-05-02' }], transport: [transport] },
    );
    const markers = buildTripMarkers(trip, 2);
    expect(markers.map((m) => m.itemId)).toEqual(ids);
    // Only the row with two expected ids has an anchor to inspect.
    if (ids.length === 2)
      expect(markers[0]).toMatchObject({ isTransportAnchor: true, transportMode: 'train', bookingId: 't1' });
  });
});

describe('legs and lines', () => {
  const day = (items: unknown[]) => tripOf([{ id: 'd1', date: '2026-06-01', items }]);
  const poi = (id: string, poiId: string) => ({ id, kind: 'poi', title: id, poi_id: poiId });

  it('never joins hotels and keys each leg by its gap', () => {
    // The hotel breaks the chain on both sides, and s1 is not joined to s2 across it, so no leg is
    // left.
    const withHotel = day([
      poi('s1', 'a'),
      { id: 'hi', kind: 'hotel', title: 'h', poi_id: 'h' },
      poi('s2', 'b'),
    ]);
    expect(buildTripMapLegs(withHotel, buildTripMarkers(withHotel, 1))).toEqual([]);
    const three = day([poi('s1', 'a'), poi('s2', 'b'), poi('s3', 'c')]);
    const legs = buildTripMapLegs(three, buildTripMarkers(three, 1));
    expect(legs.map((l) => [l.from.itemId, l.to.itemId])).toEqual([
      ['s1', 's2'],
      ['s2', 's3'],
    ]);
    expect(legs[0].key).toContain('"city":"hangzhou"');
    expect(dayNoOfTab('day-3')).toBe(3);
    expect(dayNoOfTab('day-')).toBeNull();
    expect(dayNoOfTab('tips')).toBeNull();
  });

  // Called without a polyline it gives a route that is usable but not complete, the case in which
  // the resolver keeps looking.
  const usable = (polyline?: Array<[number, number]>): GapRoute => ({
    modes: { walking: { duration_s: 60 } },
    polyline,
  });
  // The two legs, s1 to s2 and s2 to s3, are shared by the tests below.
  const three = day([poi('s1', 'a'), poi('s2', 'b'), poi('s3', 'c')]);
  const legs = buildTripMapLegs(three, buildTripMarkers(three, 1));

  it('follows a usable polyline and draws anything else straight', () => {
    const lines = buildRouteLines(legs, [
      usable([
        [120, 30.1],
        [120.05, 30.15],
        [120, 30.2],
      ]),
      { modes: {}, error: 'x' },
    ]);
    expect(lines[0].coordinates).toHaveLength(3);
    // The failed reply has no modes, so the second line runs straight from stop b to stop c.
    expect(lines[1].coordinates).toEqual([
      { latitude: 30.2, longitude: 120 },
      { latitude: 30.3, longitude: 120 },
    ]);
  });

  function sources(
    memory: Map<string, GapRoute>,
    durable: Record<string, GapRoute>,
    network: Array<GapRoute | null>,
  ) {
    const calls = { cached: [] as string[][], fetched: [] as string[][] };
    // Memory writes go to the caller's own map, so a test can inspect it afterwards. The other two
    // sources give fixed answers and log the keys they were asked for.
    const src: RouteSources = {
      memoryGet: (key) => memory.get(key) ?? null,
      memoryPut: (key, route) => memory.set(key, route),
      cached: async (_s, keys) => {
        calls.cached.push(keys);
        return durable;
      },
      fetch: async (_s, entries) => {
        calls.fetched.push(entries.map((e) => e.key));
        return network;
      },
    };
    return { src, calls };
  }

  it('draws from memory at once when every leg is complete there', () => {
    const memory = new Map(
      legs.map(
        (l) =>
          [
            l.key,
            usable([
              [0, 0],
              [1, 1],
            ]),
          ] as const,
      ),
    );
    expect(linesFromMemory(legs, sources(memory, {}, []).src)).toHaveLength(2);
    // One missing leg is enough to refuse the whole set; no partial lines are drawn.
    memory.delete(legs[1].key);
    expect(linesFromMemory(legs, sources(memory, {}, []).src)).toBeNull();
  });

  it('fetches again a durable route without polyline, and copies only usable replies to memory', async () => {
    const memory = new Map<string, GapRoute>([
      [
        legs[0].key,
        usable([
          [0, 0],
          [1, 1],
        ]),
      ],
    ]);
    // Leg 0 is complete in memory, so only leg 1 is looked up. Its durable copy lacks a polyline
    // and is fetched again, the reply is unusable, and the leg ends as a straight two-point line.
    const { src, calls } = sources(memory, { [legs[1].key]: usable() }, [{ modes: {}, error: 'no' }]);
    const lines = await resolveRouteLines('s', legs, src, () => false);
    expect(calls.cached).toEqual([[legs[1].key]]);
    expect(calls.fetched).toEqual([[legs[1].key]]);
    expect(memory.has(legs[1].key)).toBe(false);
    expect(lines?.[1].coordinates).toHaveLength(2);
  });

  it('commits nothing once cancelled', async () => {
    let cancelled = false;
    const { src, calls } = sources(new Map(), {}, [null, null]);
    const pending = resolveRouteLines('s', legs, src, () => cancelled);
    // The resolver is already waiting on the durable lookup here. It sees the flag when it
    // resumes, before any fetch is made.
    cancelled = true;
    expect(await pending).toBeNull();
    expect(calls.fetched).toEqual([]);
  });
});
