/*
 * Checks the collapsed view's tables and the carousel's selection logic on small made-up days. The
 * place table and the it_ builder are shared by several groups. A trip of two days serves the stop
 * list tests; a second one with a booked train is turned into stops, then into a timeline, whose
 * rows and fixed ends feed the soft clock. The selection tests replace the list, the haptics and
 * the selection store with functions that append to one log, so the order of effects is checked as
 * well as their number.
 */
import type { RouteGap } from '../../places/routeRecords';
import {
  computeSoftClock,
  normalizeTripData,
  type TransportBooking,
  type TripItem,
  type TripPlace,
} from '../../trip';
import {
  createCarouselSelection,
  flingPage,
  summaryCardWidth,
  summaryFocusAt,
  summaryInitialFocus,
  summarySnapInterval,
} from './carouselSelection';
import { buildCarouselStops, carouselMealLabels } from './carouselStops';
import { buildCarouselTimeline, withoutRouteLegs, type CarouselLeg } from './carouselTimeline';
import { buildGapMap } from './gapMap';

const place = (poi_id: string, extra: Partial<TripPlace> = {}): TripPlace => ({
  poi_id,
  name: poi_id.toUpperCase(),
  lat: 30,
  lng: 120,
  ...extra,
});
/**
 * Keyed by poi_id, as the lookups expect. Only a and c are food, which the meal labels depend on,
 * and only far lacks coordinates. Names are the ids in capitals, so a leg from a to st reads A,
 * ST.
 */
const places: Record<string, TripPlace> = Object.fromEntries(
  [
    place('hotel'),
    place('a', { category: 'food' }),
    place('b'),
    place('c', { category: 'food' }),
    place('far', { lat: null, lng: null }),
    place('st'),
    place('tt'),
    place('park'),
  ].map((p) => [p.poi_id, p]),
);
const it_ = (id: string, kind: TripItem['kind'], extra: Partial<TripItem> = {}): TripItem => ({
  id,
  kind,
  title: id,
  ...extra,
});

// Each row gives the items, the expected legs by name, and for each item that starts a leg its
// index in inputs. In the first row the activity is passed over, so the hotel links straight to b,
// while free time breaks the chain and leaves no leg from b to c.
describe('buildGapMap', () => {
  it.each<[string, TripItem[], Array<[string, string]>, Array<[string, number]>]>([
    [
      'hotel, activity, place, free time, place',
      [
        it_('h', 'hotel', { poi_id: 'hotel' }),
        it_('act', 'activity'),
        it_('pb', 'poi', { poi_id: 'b' }),
        it_('free', 'free_time'),
        it_('pc', 'poi', { poi_id: 'c' }),
      ],
      [['HOTEL', 'B']],
      [['h', 0]],
    ],
    [
      'a transport split at its stations',
      [
        it_('p', 'poi', { poi_id: 'a' }),
        it_('t', 'transport', { booking_id: 'tr' }),
        it_('q', 'poi', { poi_id: 'b' }),
      ],
      [
        ['A', 'ST'],
        ['TT', 'B'],
      ],
      [
        ['p', 0],
        ['t', 1],
      ],
    ],
    [
      'a transport whose own place is its departure station starts the next leg at its arrival',
      [
        it_('p', 'poi', { poi_id: 'a' }),
        it_('t', 'transport', { poi_id: 'st', booking_id: 'tr' }),
        it_('q', 'poi', { poi_id: 'b' }),
      ],
      [
        ['A', 'ST'],
        ['TT', 'B'],
      ],
      [
        ['p', 0],
        ['t', 1],
      ],
    ],
    [
      'a transport without a booking stands at its own place',
      [it_('t', 'transport', { poi_id: 'st' }), it_('q', 'poi', { poi_id: 'b' })],
      [['ST', 'B']],
      [['t', 0]],
    ],
    [
      'a missing booking ends the chain',
      [
        it_('p', 'poi', { poi_id: 'a' }),
        it_('t', 'transport', { booking_id: 'gone' }),
        it_('q', 'poi', { poi_id: 'b' }),
      ],
      [],
      [],
    ],
    [
      'a hotel placed by its booking',
      [it_('h', 'hotel', { booking_id: 'hb' }), it_('p', 'poi', { poi_id: 'b' })],
      [['HOTEL', 'B']],
      [['h', 0]],
    ],
  ])('%s', (_name, items, legs, index) => {
    // The booking tr runs from st to tt, so a transport that holds it ends one leg at ST and
    // starts the next, under its own id, at TT. No day is passed in these rows.
    const map = buildGapMap(
      items,
      places,
      { tr: { id: 'tr', from_poi_id: 'st', to_poi_id: 'tt' } },
      { hb: { id: 'hb', poi_id: 'hotel', name: 'Hotel', status: 'booked' } },
    );
    expect(map.inputs.map((g) => [g.from_name, g.to_name])).toEqual(legs);
    // Comparing the whole map as pairs also proves that no other item starts a leg.
    expect([...map.byFromId]).toEqual(index);
  });

  // The day a sleeper arrives it has already left its station, and the day one
  // leaves for a later one its arrival is tomorrow's: no leg runs to either.
  it.each<[string, { depart_date: string; arrive_date: string }, Array<[string, string]>]>([
    ['arrives today', { depart_date: '2026-05-01', arrive_date: '2026-05-02' }, [['TT', 'B']]],
    ['leaves for tomorrow', { depart_date: '2026-05-02', arrive_date: '2026-05-03' }, [['A', 'ST']]],
    [
      'runs within the day',
      { depart_date: '2026-05-02', arrive_date: '2026-05-02' },
      [
        ['A', 'ST'],
        ['TT', 'B'],
      ],
    ],
  ])('an overnight booking that %s', (_name, dates, legs) => {
    // The last argument is the day being built. A departure before that day drops the leg to ST,
    // an arrival after it drops the leg from TT, and a booking inside the day keeps both.
    const map = buildGapMap(
      [
        it_('p', 'poi', { poi_id: 'a' }),
        it_('t', 'transport', { booking_id: 'tr' }),
        it_('q', 'poi', { poi_id: 'b' }),
      ],
      places,
      { tr: { id: 'tr', from_poi_id: 'st', to_poi_id: 'tt', ...dates } },
      {},
      '2026-05-02',
    );
    expect(map.inputs.map((g) => [g.from_name, g.to_name])).toEqual(legs);
  });

  it('links a place without coordinates by name alone', () => {
    const map = buildGapMap(
      [it_('p', 'poi', { poi_id: 'a' }), it_('f', 'poi', { poi_id: 'far' })],
      places,
      {},
      {},
    );
    // toEqual treats an undefined field as absent, so to_coord may be either. What matters is that
    // the leg exists and that its known side keeps the coordinates.
    expect(map.inputs).toEqual([
      { from_name: 'A', to_name: 'FAR', from_coord: { name: 'A', lng: 120, lat: 30 } },
    ]);
  });
});

// Day 1 opens with an overnight train; day 2 starts at the hotel it slept in.
const trip = normalizeTripData({
  destination: '杭州',
  data: {
    places,
    bookings: {
      transport: [
        {
          id: 'night',
          mode: 'train',
          from_poi_id: 'far',
          to_poi_id: 'st',
          depart_date: '2026-05-01',
          depart_time: '21:00',
          arrive_date: '2026-05-02',
          arrive_time: '07:05',
        },
      ],
      hotels: [
        {
          id: 'hb',
          poi_id: 'hotel',
          name: 'Hotel',
          status: 'booked',
          check_in: '2026-05-02',
          check_out: '2026-05-04',
        },
      ],
    },
    days: [
      {
        id: 'd1',
        date: '2026-05-02',
        items: [
          it_('pa', 'poi', { poi_id: 'a' }),
          it_('free', 'free_time', { poi_id: 'park' }),
          it_('act', 'activity'),
          it_('pb', 'poi', { poi_id: 'b' }),
        ],
      },
      {
        id: 'd2',
        date: '2026-05-03',
        items: [it_('pc', 'poi', { poi_id: 'c' }), it_('pb2', 'poi', { poi_id: 'b', meal: 'dinner' })],
      },
    ],
  },
});

describe('buildCarouselStops', () => {
  it('opens an overnight day with the arrival anchor, skips free time and leaves activities unnumbered', () => {
    const stops = buildCarouselStops(trip, 1).map((s) => [s.item.id, s.item.kind, s.num]);
    // pb has number 3 although only one card before it has a positive number: the numbers come
    // from the markers and are not counted again over the cards. Anchors carry 0.
    expect(stops).toEqual([
      ['_transport_start_night', 'transport', 0],
      ['pa', 'poi', 1],
      ['act', 'activity', null],
      ['pb', 'poi', 3],
      ['_hotel_end_1', 'hotel', 0],
    ]);
  });

  it('starts a day at the hotel of the night before', () => {
    // The hotel is booked for the nights on both sides of day 2, so it opens and closes the list
    // although the day itself holds no hotel entry.
    expect(buildCarouselStops(trip, 2).map((s) => s.item.id)).toEqual([
      '_hotel_start_2',
      'pc',
      'pb2',
      '_hotel_end_2',
    ]);
    // The trip has two days, so day 3 finds nothing in days and gives an empty list, as null does.
    expect(buildCarouselStops(trip, 3)).toEqual([]);
    expect(buildCarouselStops(trip, null)).toEqual([]);
  });

  // Default labels depend on how many food stops there are: one is lunch, a second adds dinner,
  // and three begin with breakfast. In the last row the activity keeps its own meal, c gets the
  // default, and b, which is neither food nor given a meal, gets none.
  it.each<[string, TripItem[], Array<string | undefined>]>([
    ['one food stop', [it_('1', 'poi', { poi_id: 'a' })], ['午餐']],
    ['two', [it_('1', 'poi', { poi_id: 'a' }), it_('2', 'poi', { poi_id: 'c' })], ['午餐', '晚餐']],
    [
      'three',
      [it_('1', 'poi', { poi_id: 'a' }), it_('2', 'poi', { poi_id: 'c' }), it_('3', 'poi', { poi_id: 'a' })],
      ['早餐', '午餐', '晚餐'],
    ],
    [
      'two defaults beside a stop with its own meal',
      [
        it_('1', 'activity', { meal: 'teatime' }),
        it_('2', 'poi', { poi_id: 'c' }),
        it_('3', 'poi', { poi_id: 'b' }),
      ],
      ['下午茶', '午餐', undefined],
    ],
  ])('meal labels of %s', (_name, items, labels) => {
    // The same number does for every stop, because carouselMealLabels reads only the items.
    const got = carouselMealLabels(
      items.map((item) => ({ item, num: 1 })),
      places,
    );
    // Mapping over the items, not over the result, makes a missing label show up as undefined at
    // its own position.
    expect(items.map((item) => got.get(item.id))).toEqual(labels);
  });
});

describe('carousel selection', () => {
  // Pages are 300 wide, so a, b and c rest at 0, 300 and 600. setLayout has to come before a
  // scroll or follow, since the selection starts with an empty list and would find no stop.
  function setup(active: string | null = 'a') {
    // One log for all effects keeps their order, so a test can require the haptic before the
    // select.
    const log: string[] = [];
    const deps = {
      setSelection: (id: string | null) => log.push(`select ${id}`),
      haptic: () => log.push('haptic'),
      jumpTo: (index: number) => log.push(`jump ${index}`),
      setTimeout: (callback: () => void, ms: number): unknown => setTimeout(callback, ms),
      clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const selection = createCarouselSelection(deps, active);
    selection.setLayout(['a', 'b', 'c'], 300);
    return { selection, log };
  }
  // Fake timers let a test run the settle timer of release by hand and keep it from firing after
  // the test has ended.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 100 / 300 rounds to page 0, still a; 151 / 300 rounds to page 1, so b is written there.
  // Offsets 200 and 220 round to the same page and match lastSeen, so they add nothing.
  it('writes once with one haptic when a swipe passes half a page, and does not jump back', () => {
    const { selection, log } = setup();
    selection.dragBegin();
    selection.scroll(100);
    selection.scroll(151);
    selection.scroll(200);
    selection.release(220);
    expect(log).toEqual(['haptic', 'select b']);
    selection.follow('b', true); // the write comes back
    // follow finds b in selfSelected, clears it and returns before jumpTo, so the log has not
    // grown.
    expect(log).toEqual(['haptic', 'select b']);
  });

  // The jump comes from follow, which leaves userScrolling false. No drag has begun, so scroll and
  // momentumEnd both return early.
  it('jumps to an outside selection without a haptic, and ignores its own scroll events', () => {
    const { selection, log } = setup();
    selection.follow('c', true);
    selection.scroll(600);
    selection.momentumEnd(600);
    expect(log).toEqual(['jump 2']);
  });

  // The id is not found, so the index falls to 0 and a is wanted. follow writes that and returns
  // without a jump; the list moves once the new selection comes back through another follow.
  it('falls back to the first stop for a selection not in the list', () => {
    const { selection, log } = setup();
    selection.follow('other-day', true);
    expect(log).toEqual(['select a']);
  });

  // Releasing at 0 stays on a and starts the settle timer. Offset 300 would select b during a
  // drag, so the empty log shows that userScrolling was cleared. The 400 here has to change
  // together with CAROUSEL_SETTLE_MS.
  it('ends user scrolling 400 ms after the finger lifts', () => {
    const { selection, log } = setup();
    selection.dragBegin();
    selection.release(0);
    jest.advanceTimersByTime(400);
    selection.scroll(300);
    expect(log).toEqual([]);
  });

  it("tells a web scroll of its own jump from the user's", () => {
    const { selection, log } = setup();
    jest.setSystemTime(1000);
    selection.follow('c', true);
    selection.untrackedScroll(600, 1100);
    expect(log).toEqual(['jump 2']);
    selection.untrackedScroll(300, 1200);
    expect(log).toEqual(['jump 2', 'haptic', 'select b']);
  });

  it('lets a fling move one page at most', () => {
    // From page 1, a proposal of 3 is cut to 2 and one of -1 is raised to 0. The limit is relative
    // to the start page alone; flingPage is given no page count.
    expect([flingPage(1, 3), flingPage(1, -1), flingPage(1, 1)]).toEqual([2, 0, 1]);
  });
});

describe('day summaries', () => {
  // 300 - 44 = 256, and 12 more make 268. At 240 the subtraction gives 196, so the minimum of 220
  // applies and the interval follows the widened card.
  it.each([
    [300, 256, 268],
    [240, 220, 232],
  ])('a list %s wide has cards %s wide every %s', (width, card, snap) => {
    expect(summaryCardWidth(width)).toBe(card);
    expect(summarySnapInterval(width)).toBe(snap);
  });

  it('focuses the day a glide rests on, and day 1 again when the day count changes', () => {
    // 636 / 268 is about 2.4, so page 2, and days count from 1, which makes day 3. An offset far
    // past the end is held to the last page, day 4.
    expect(summaryFocusAt(2 * 268 + 100, 300, 4)).toBe(3);
    expect(summaryFocusAt(9999, 300, 4)).toBe(4);
    expect(summaryFocusAt(0, 300, 0)).toBeNull();
    expect(summaryInitialFocus(5)).toBe(1);
    expect(summaryInitialFocus(0)).toBeNull();
  });
});

describe('buildCarouselTimeline', () => {
  // A day that moves cities by a booked train between two cards.
  const moving = normalizeTripData({
    destination: '上海,杭州',
    data: {
      places,
      bookings: {
        transport: [
          {
            id: 'g',
            mode: 'train',
            code: 'G1',
            from_poi_id: 'st',
            to_poi_id: 'tt',
            depart_date: '2026-05-03',
            depart_time: '09:12',
            arrive_date: '2026-05-03',
            arrive_time: '10:15',
          },
        ],
        hotels: [
          {
            id: 'hb',
            poi_id: 'hotel',
            name: 'Hotel',
            status: 'booked',
            check_in: '2026-05-02',
            check_out: '2026-05-03',
          },
        ],
      },
      days: [
        {
          id: 'd1',
          date: '2026-05-03',
          items: [
            it_('out', 'hotel', { booking_id: 'hb' }),
            it_('train', 'transport', { poi_id: 'st', booking_id: 'g' }),
            it_('lunch', 'poi', { poi_id: 'a', comfy_min: 60 }),
            it_('walk', 'poi', { poi_id: 'b', comfy_min: 60 }),
          ],
        },
      ],
    },
  });
  const day = moving.data.days[0];
  const bookingMap = new Map(moving.data.bookings.transport.map((b) => [b.id, b]));
  const stops = buildCarouselStops(moving, 1);
  // Built once when the group is set up and shared by both tests, which only read it.
  const timeline = buildCarouselTimeline(
    day,
    stops,
    places,
    moving.data.bookings.hotels,
    bookingMap,
    '上海,杭州',
  );

  // The train is an entry without a card. Scanning the rows between out and lunch finds its
  // booking before a route is considered; between lunch and walk there is no such row, so the
  // route that starts at lunch is taken.
  it('the card before a booked train shows the train; the next card its own route', () => {
    expect(stops.map((stop) => stop.item.id)).toEqual(['out', 'lunch', 'walk']);
    expect(timeline.legs.get('out')).toMatchObject({ kind: 'booked', booking: { id: 'g' } });
    expect(timeline.legs.get('lunch')).toMatchObject({
      kind: 'route',
      gap: { from_name: 'A', to_name: 'B' },
    });
    // No card follows walk, so there is no next position and no leg is set.
    expect(timeline.legs.has('walk')).toBe(false);
  });

  it('the clock after the train runs from its arrival', () => {
    // Each item that starts a leg gets 600 seconds, so the clock needs no real routes.
    const transit = new Map([...timeline.gaps.byFromId].map(([id]) => [id, 600]));
    // The fixed end puts the end of the train at minute 615, so lunch is reached at 625, which
    // rounds up to 630.
    const clock = computeSoftClock({
      items: timeline.frame.rows,
      transitSecondsByFromId: transit,
      fixedEndMinByItemId: timeline.fixedEnds,
      transitPadding: 1,
      roundStartMin: 30,
    });
    // 10:15 plus a ten-minute walk from the station, rounded up to the half hour.
    expect(clock.rows.find((row) => row.itemId === 'lunch')).toMatchObject({ arrMin: 630 });
  });
});

it('a trip held on the device keeps its booked legs and drops the routes between stops', () => {
  // withoutRouteLegs reads only the kind, so the casts can leave the booking and the gap nearly
  // empty.
  const booked = { kind: 'booked' as const, booking: { id: 'train' } as TransportBooking };
  const route = { kind: 'route' as const, gap: {} as RouteGap };
  const kept = withoutRouteLegs(
    new Map<string, CarouselLeg>([
      ['a', booked],
      ['b', route],
    ]),
  );
  expect([...kept]).toEqual([['a', booked]]);
});
