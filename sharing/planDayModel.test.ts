/*
 * Checks the pure functions that turn a trip day into legs, pictures, a soft clock and display
 * texts. `dayTrip` wraps a list of items into a one-day trip with shared places and bookings;
 * `legsOf` and `schedule` build on it. Legs come first: each starting stop is mapped to the index
 * of its leg, and the routes given to the schedule must be in that same order. The text helpers
 * are checked on their own, several of them in English and Chinese.
 */
import { createTranslate } from '../foundation/i18n';
import type { GapRoute } from '../places/routeRecords';
import type { TripItem } from '../trip/records';
import {
  buildShareGapMap,
  dayPictureUrls,
  secondTimeShown,
  shareBookings,
  shareDatesText,
  shareDaySchedule,
  shareLegText,
  shareMoneyText,
  shareStopMeta,
  shareStopTimes,
  stayChipText,
  shareCacheMiss,
  resolveItemPlace,
} from './planDayModel';
import { place, shareTrip } from './testing/shareFixtures';

const en = createTranslate('en');
const zh = createTranslate('zh');

/**
 * The places differ on purpose: pA and pX have coordinates, pC has photos but no hero picture, and
 * pH has an empty hero picture beside a photo that must not be used.
 */
const places = {
  pA: place('pA', 'A', { lat: 30.1, lng: 120.1, hero_image_url: 'https://x/a.jpg' }),
  pC: place('pC', 'C', { photos: ['https://x/c1.jpg', 'https://x/c2.jpg'] }),
  pX: place('pX', 'Station X', { lat: 31, lng: 121 }),
  pY: place('pY', 'Station Y'),
  pH: place('pH', 'Hotel', { hero_image_url: '', photos: ['https://x/never.jpg'] }),
};
/**
 * `+1` on the arrival time marks the next day, as this train leaves in the evening and arrives the
 * following morning.
 */
const train = {
  id: 'bk-t',
  code: 'D701',
  carrier: '中国铁路',
  seat_class: '二等卧',
  from_poi_id: 'pX',
  to_poi_id: 'pY',
  depart_date: '2026-09-18',
  depart_time: '19:36',
  arrive_time: '06:58+1',
  duration: '682',
};
const earlyTrain = {
  id: 'bk-e',
  from_poi_id: 'pX',
  to_poi_id: 'pY',
  depart_time: '08:00',
  arrive_time: '10:05',
};
const hotel = {
  id: 'bk-h',
  poi_id: 'pH',
  name: 'Hotel',
  status: 'booked',
  nights: 2,
  room_type: '大床房',
  price: '¥520',
};

/**
 * `extra` is spread last, so a test can add day fields such as `start_min` or replace the
 * defaults.
 */
function dayTrip(items: unknown[], extra: Record<string, unknown> = {}) {
  const trip = shareTrip(
    {},
    {
      days: [{ id: 'd1', date: '2026-09-19', items, ...extra }],
      places,
      bookings: { transport: [train, earlyTrain], hotels: [hotel] },
    },
  );
  return { trip, day: trip.data.days[0], bookings: shareBookings(trip) };
}

const legsOf = (items: unknown[]) => {
  const { trip, day, bookings } = dayTrip(items);
  const gaps = buildShareGapMap(
    day.items,
    trip.data.places,
    bookings.transportById,
    bookings.hotelById,
    day.date,
  );
  // `from` maps a stop's id to the position of its leg in `inputs`: `{ a: 0, t: 1 }` means the leg
  // leaving t is the second one.
  return {
    names: gaps.inputs.map((gap) => `${gap.from_name}→${gap.to_name}`),
    from: Object.fromEntries(gaps.byFromId),
  };
};

describe('legs of a day', () => {
  // An activity has no place and is skipped over, so A still leads to C. A booked train splits the
  // way in two: to the station it departs from, then onward from the one it arrives at. Free time
  // ends the chain, so no leg crosses it.
  it.each([
    [
      'an activity between two places',
      [
        { id: 'a', kind: 'poi', poi_id: 'pA' },
        { id: 'b', kind: 'activity' },
        { id: 'c', kind: 'poi', poi_id: 'pC' },
      ],
      ['A→C'],
      { a: 0 },
    ],
    [
      'a booked train between two places',
      [
        { id: 'a', kind: 'poi', poi_id: 'pA' },
        { id: 't', kind: 'transport', poi_id: 'pX', booking_id: 'bk-e' },
        { id: 'c', kind: 'poi', poi_id: 'pC' },
      ],
      ['A→Station X', 'Station Y→C'],
      { a: 0, t: 1 },
    ],
    [
      'free time breaking the chain',
      [
        { id: 'a', kind: 'poi', poi_id: 'pA' },
        { id: 'f', kind: 'free_time' },
        { id: 'c', kind: 'poi', poi_id: 'pC' },
      ],
      [],
      {},
    ],
  ])('%s', (_name, items, names, from) => {
    expect(legsOf(items)).toEqual({ names, from });
  });

  it('carries coordinates only for ends that have both', () => {
    const { trip, day, bookings } = dayTrip([
      { id: 'a', kind: 'poi', poi_id: 'pA' },
      { id: 'c', kind: 'poi', poi_id: 'pC' },
    ]);
    const [leg] = buildShareGapMap(
      day.items,
      trip.data.places,
      bookings.transportById,
      bookings.hotelById,
    ).inputs;
    // pC has no coordinates, so the leg carries `from_coord` alone and no half-filled end for C.
    expect(leg).toEqual({ from_name: 'A', to_name: 'C', from_coord: { name: 'A', lat: 30.1, lng: 120.1 } });
  });
});

describe('pictures of a day', () => {
  it('takes the hero picture, else the first photo, once per URL; an empty hero means none', () => {
    const { trip, day, bookings } = dayTrip([
      { id: 'a', kind: 'poi', poi_id: 'pA' },
      { id: 'a2', kind: 'poi', poi_id: 'pA' },
      { id: 'c', kind: 'poi', poi_id: 'pC' },
      { id: 'h', kind: 'hotel', booking_id: 'bk-h' },
    ]);
    // This shows that the hotel does resolve to its place through the booking. Its picture is
    // therefore missing below because the hero is empty, not because the lookup failed.
    expect(resolveItemPlace(day.items[3], trip.data.places, bookings.hotelById)?.name).toBe('Hotel');
    expect(dayPictureUrls(day.items, trip.data.places, bookings.hotelById)).toEqual([
      'https://x/a.jpg',
      'https://x/c1.jpg',
    ]);
  });
});

/**
 * Distances are in metres and durations in seconds, while the schedule counts in minutes, hence
 * `12.4 * 60` in the tests.
 */
const walk = (distance_m: number, duration_s: number): GapRoute => ({
  modes: { walking: { distance_m, duration_s } },
});

describe('soft clock of a share day', () => {
  const schedule = (items: unknown[], routes: GapRoute[] | null, extra: Record<string, unknown> = {}) => {
    const { trip, day, bookings } = dayTrip(items, extra);
    const gaps = buildShareGapMap(
      day.items,
      trip.data.places,
      bookings.transportById,
      bookings.hotelById,
      day.date,
    );
    return shareDaySchedule(day, bookings, gaps, routes, null);
  };

  it('adds the leg after the stop where it starts, across an activity, without padding', () => {
    const rows = schedule(
      [
        { id: 'a', kind: 'poi', poi_id: 'pA', comfy_min: 60 },
        { id: 'b', kind: 'activity', comfy_min: 30 },
        { id: 'c', kind: 'poi', poi_id: 'pC', comfy_min: 45 },
      ],
      [walk(850, 12.4 * 60)],
      { start_min: 540 },
    );
    // The stop a runs from 540 to 600. The 12.4 minute walk is added right after it, so b moves
    // from 612.4 to the next half hour, 630. It ends at 660, where c starts with nothing more
    // added. Adding the walk before c instead would leave b at 600.
    expect([rows.get('a')?.arrMin, rows.get('b')?.arrMin, rows.get('c')?.arrMin]).toEqual([540, 630, 660]);
  });

  it('starts no earlier than the half hour after an opening train that arrives at 10:05', () => {
    const rows = schedule(
      [
        { id: 't', kind: 'transport', booking_id: 'bk-e' },
        { id: 'c', kind: 'poi', poi_id: 'pC', comfy_min: 60 },
      ],
      [],
    );
    // A booked train keeps its own times and gets no soft clock row. Its arrival at 10:05 is
    // minute 605, which rounds up to 630, and a stay of 60 ends at 690. The empty route list adds
    // no travel time.
    expect(rows.has('t')).toBe(false);
    expect(rows.get('c')).toMatchObject({ arrMin: 630, leaveMin: 690 });
  });

  it('leaves a cache miss out of the travel time', () => {
    const rows = schedule(
      [
        { id: 'a', kind: 'poi', poi_id: 'pA', comfy_min: 60 },
        { id: 'c', kind: 'poi', poi_id: 'pC', comfy_min: 60 },
      ],
      [shareCacheMiss()],
      { start_min: 540 },
    );
    // 540 + 60 is 600, already on a half hour, so any travel time counted for the placeholder
    // would push c to 630.
    expect(rows.get('c')?.arrMin).toBe(600);
  });
});

describe('times of a stop', () => {
  const item = (fields: Partial<TripItem>): TripItem => ({ id: 'i', kind: 'poi', title: 'I', ...fields });

  // The sources are tried one at a time: a booking gives its own times, a soft clock row gives
  // minutes turned into clock text (630 is 10:30), and an anchor gives an arrival with neither
  // leave time nor stay.
  it.each([
    ['a booked train with its next-day arrival', item({}), train, undefined, ['19:36', '06:58+1', null]],
    [
      'a soft clock row',
      item({}),
      undefined,
      { itemId: 'i', arrMin: 630, leaveMin: 720, durMin: 90 },
      ['10:30', '12:00', 90],
    ],
    ['only an anchor', item({ anchor_time: '09:12' }), undefined, undefined, ['09:12', null, null]],
  ])('%s', (_name, stopItem, booking, row, expected) => {
    const times = shareStopTimes(stopItem, booking, row);
    expect([times.arrivalTime, times.leaveTime, times.durationMinutes]).toEqual(expected);
  });

  it('shows equal times once', () => {
    // A second time equal to the first would only repeat it, so null tells the caller to leave it
    // out.
    expect(secondTimeShown({ arrivalTime: '10:00', leaveTime: '10:00', durationMinutes: 0 })).toBeNull();
    expect(secondTimeShown({ arrivalTime: '10:00', leaveTime: '11:00', durationMinutes: 60 })).toBe('11:00');
  });

  // A stay that ends on a half hour is written as a decimal, so 90 is 1.5h, while 75 is split into
  // 1h 15m. A fraction such as 0.2 is raised to 1 minute so that the chip does not read zero.
  it.each([
    [90, '◷ About 1.5h', '◷ 约1.5小时'],
    [75, '◷ About 1h 15m', '◷ 约1小时15分'],
    [45, '◷ About 45m', '◷ 约45分钟'],
    [120, '◷ About 2h', '◷ 约2小时'],
    [0.2, '◷ About 1m', '◷ 约1分钟'],
  ])('a stay of %d minutes', (minutes, english, chinese) => {
    expect(stayChipText(minutes, item({}), en)).toBe(english);
    expect(stayChipText(minutes, item({}), zh)).toBe(chinese);
  });

  it('shows the stored duration text without a stay, and nothing without either', () => {
    // The stored text is shown as it is, without translation or the word for "about".
    expect(stayChipText(null, item({ duration: '自由安排' }), en)).toBe('◷ 自由安排');
    expect(stayChipText(null, item({}), en)).toBe('');
  });
});

describe('leg texts', () => {
  // 1,530 metres keep one decimal as 1.5 km, but 12,340 are shown as a whole 12 km. A ride of 20
  // seconds is raised to 1 minute.
  it.each([
    [walk(850, 12.4 * 60), 'Walk 12 min · 850 m', '步行 12 分钟 · 850 米'],
    [
      { modes: { driving: { distance_m: 1530, duration_s: 300 } } },
      'Drive 5 min · 1.5 km',
      '驾车 5 分钟 · 1.5 公里',
    ],
    [
      { modes: { transit: { distance_m: 12_340, duration_s: 20 } } },
      'Transit 1 min · 12 km',
      '公交 1 分钟 · 12 公里',
    ],
  ])('%j', (route, english, chinese) => {
    expect(shareLegText(route, null, 'en')).toBe(english);
    expect(shareLegText(route, null, 'zh')).toBe(chinese);
  });

  // A leg text needs both time and distance; with one missing the whole line is dropped rather
  // than drawn in part.
  it.each([
    ['a cache miss', shareCacheMiss()],
    ['a mode without its distance', { modes: { walking: { duration_s: 60 } } }],
  ])('draws nothing for %s', (_name, route) => {
    expect(shareLegText(route, null, 'en')).toBeNull();
  });
});

describe('meta lines', () => {
  const { bookings } = dayTrip([]);
  // The item has a price of its own, which shows that it gives way to the booking: the hotel lines
  // below end in ¥520 and not in ¥68.
  const item: TripItem = { id: 'i', kind: 'poi', title: 'I', price: '¥68/人' };

  it('reads a train as code · carrier · class, its times and its duration, two spaces apart', () => {
    // The `+1` suffix is turned into a next-day word in front of the time.
    expect(shareStopMeta(item, undefined, bookings.transportById.get('bk-t'), undefined, en)).toBe(
      'D701 · 中国铁路 · 二等卧  19:36 → 次日 06:58  682',
    );
  });

  // Zero nights drop the middle part together with its separator. English tells one night from
  // several, and Chinese uses one form for both.
  it.each([
    [2, en, '大床房 · 2 nights · ¥520'],
    [1, en, '大床房 · 1 night · ¥520'],
    [2, zh, '大床房 · 2 晚 · ¥520'],
    [1, zh, '大床房 · 1 晚 · ¥520'],
    [0, en, '大床房 · ¥520'],
  ])('a hotel of %d nights', (nights, t, expected) => {
    // The booking is copied before its nights are replaced, because the map entry is shared by all
    // the cases.
    const booking = { ...bookings.hotelById.get('bk-h')!, nights };
    expect(shareStopMeta(item, undefined, undefined, booking, t)).toBe(expected);
  });

  it('reads a place as its cost and the item price', () => {
    expect(shareStopMeta(item, place('p', 'P', { cost: '¥30' }), undefined, undefined, en)).toBe(
      '¥30 · ¥68/人',
    );
  });
});

describe('cover dates and money', () => {
  // The dash is drawn only between two dates, and a trip with neither gives an empty string.
  it.each([
    ['2026-09-19', '2026-09-23', '2026-09-19 — 2026-09-23'],
    ['2026-09-19', '', '2026-09-19'],
    ['', '', ''],
  ])('%s and %s', (start, end, expected) => {
    expect(shareDatesText(start, end)).toBe(expected);
  });

  // 349.5 rounds up, whole amounts get no decimals, and the comma in 4,200 comes from the `en-US`
  // locale passed in.
  it.each([
    [349.5, '¥350'],
    [80, '¥80'],
    [4200, '¥4,200'],
  ])('%d', (amount, expected) => {
    expect(shareMoneyText('¥', amount, 'en-US')).toBe(expected);
  });
});
