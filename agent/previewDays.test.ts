/*
 * Checks the rows and texts of a day preview: the hotel rows placed around a day's stops, arrival
 * and time labels, the grouped timeline, and the few lines that condense a day for the showcase.
 * Small builders fill in the fields a case does not care about, so each case states just what
 * decides its result. Expected texts are mostly the English ones, read through the shared
 * translator t.
 */
import { createTranslate } from '../foundation/i18n';
import type { HotelBooking, TransportBooking, TripPlace } from '../trip';
import {
  minutesToClock,
  previewDurationText,
  previewItemTitle,
  previewLegText,
  previewTimeLabel,
  previewTimeline,
  showcaseDayLines,
  transportArrivalText,
  withHotelBookends,
  type PreviewDayData,
  type PreviewRow,
} from './previewDays';

const t = createTranslate('en');
const stop = (id: string, fields: Partial<PreviewRow> = {}): PreviewRow => ({
  id,
  kind: 'poi',
  title: id,
  ...fields,
});
const day = (date: string, items: PreviewRow[], fields: Partial<PreviewDayData> = {}): PreviewDayData => ({
  id: date,
  date,
  items,
  ...fields,
});
const hotel = (id: string, poi: string, check_in: string, check_out: string): HotelBooking => ({
  id,
  poi_id: poi,
  name: `Hotel ${id}`,
  status: 'booked',
  check_in,
  check_out,
});
const train = (fields: Partial<TransportBooking>): TransportBooking => ({
  id: 'tr',
  mode: 'train',
  ...fields,
});

/**
 * The two stays meet on 3 May: h1 covers the nights of 1 and 2 May, h2 those of 3 and 4 May. So 2
 * and 4 May start and end at one hotel, while 3 May checks out of h1 and into h2.
 */
const lake = hotel('h1', 'poi-lake', '2026-05-01', '2026-05-03');
const hill = hotel('h2', 'poi-hill', '2026-05-03', '2026-05-05');
const plan = (transport: TransportBooking[] = [], hotels = [lake, hill]) => ({ hotels, transport });
/**
 * Reduces each row to its title, start time and travel minutes. Absent fields become null, so a
 * case can state that a row has no time or no travel.
 */
const summary = (rows: PreviewRow[]) =>
  rows.map((row) => [row.title, row.scheduled_start_time ?? null, row.transit_from_previous_min ?? null]);

describe('hotel bookends', () => {
  // Each case gives a day, its bookings and the expected rows. Anchor times are minutes from
  // midnight: 1265 is 21 × 60 + 5, so 21:05, and 1110 is 18:30; travel of 24.6 minutes is rounded
  // to 25. The anchor time counts only when the anchor is tonight's hotel, which is why 1200 at
  // poi-other leaves the Return row without a time. A night spent on a train removes the hotel row
  // on that side of the day, even though h1's dates cover it.
  it.each([
    [
      'check-in day: synthetic end row at the anchor time with the travel leg',
      day('2026-05-01', [stop('museum')], {
        end_anchor_poi_id: 'poi-lake',
        end_anchor_arrival_min: 1265,
        end_transit_min: 24.6,
      }),
      plan(),
      [
        ['museum', null, null],
        ['Check in · Hotel h1', '21:05', 25],
      ],
    ],
    [
      'a middle night: Depart then Return, no anchor time for another place',
      day('2026-05-02', [stop('tea')], {
        start_min: 545,
        end_anchor_poi_id: 'poi-other',
        end_anchor_arrival_min: 1200,
      }),
      plan(),
      [
        ['Depart · Hotel h1', '09:05', null],
        ['tea', null, null],
        ['Return · Hotel h1', null, null],
      ],
    ],
    [
      'check-out day: the first row at last night’s hotel is retitled and keeps its time',
      day('2026-05-03', [stop('pack', { poi_id: 'poi-lake', scheduled_start_time: '08:00' }), stop('hike')]),
      plan(),
      [
        ['Check out · Hotel h1', '08:00', null],
        ['hike', null, null],
        ['Check in · Hotel h2', null, null],
      ],
    ],
    [
      'one row that is both start and end hotel: retitled for the start, then a synthetic end row',
      day('2026-05-02', [stop('rest', { booking_id: 'h1' })]),
      plan(),
      [
        ['Depart · Hotel h1', null, null],
        ['Return · Hotel h1', null, null],
      ],
    ],
    [
      'no rows: synthetic start and end rows',
      day('2026-05-04', []),
      plan(),
      [
        ['Depart · Hotel h2', null, null],
        ['Return · Hotel h2', null, null],
      ],
    ],
    [
      'the last row at tonight’s hotel takes the anchor time and travel it lacks',
      day('2026-05-04', [stop('walk'), stop('back', { poi_id: 'poi-hill' })], {
        end_anchor_poi_id: 'poi-hill',
        end_anchor_arrival_min: 1110,
        end_transit_min: 15,
      }),
      plan(),
      [
        ['Depart · Hotel h2', null, null],
        ['walk', null, null],
        ['Return · Hotel h2', '18:30', 15],
      ],
    ],
    [
      'arriving by an overnight train: no start hotel',
      day('2026-05-02', [stop('station')]),
      plan([train({ depart_date: '2026-05-01', depart_time: '22:00', arrive_time: '07:10+1' })]),
      [
        ['station', null, null],
        ['Return · Hotel h1', null, null],
      ],
    ],
    [
      'leaving by an overnight train: no end hotel',
      day('2026-05-02', [stop('dinner')]),
      plan([
        train({
          depart_date: '2026-05-02',
          arrive_date: '2026-05-03',
          depart_time: '21:00',
          arrive_time: '06:00',
        }),
      ]),
      [
        ['Depart · Hotel h1', null, null],
        ['dinner', null, null],
      ],
    ],
    [
      'a stay that is the sleeper itself is never a bookend',
      day('2026-05-10', [stop('aboard')]),
      plan(
        [
          train({
            depart_date: '2026-05-10',
            arrive_date: '2026-05-11',
            from_poi_id: 'poi-sleeper',
            arrive_time: '06:00',
          }),
        ],
        [hotel('hs', 'poi-sleeper', '2026-05-10', '2026-05-11')],
      ),
      [['aboard', null, null]],
    ],
  ])('%s', (_name, given, bookings, expected) => {
    // Existing rows get new titles and times, so this snapshot proves that the caller's own rows
    // are left unchanged.
    const before = JSON.stringify(given.items);
    expect(summary(withHotelBookends(given.items, given, bookings, t))).toEqual(expected);
    expect(JSON.stringify(given.items)).toBe(before);
  });

  it('gives synthetic rows their id, kind and booking', () => {
    const [start] = withHotelBookends([], day('2026-05-02', []), plan(), t);
    // The id is built from the side of the day, the date and the hotel's id, so the start and end
    // rows of one hotel on one day stay distinct. booking_id and poi_id tie the row back to the
    // stay.
    expect(start).toMatchObject({
      id: '_preview_hotel_start_2026-05-02_h1',
      kind: 'hotel',
      poi_id: 'poi-lake',
      booking_id: 'h1',
      time_of_day: 'morning',
    });
  });
});

describe('arrival day offsets', () => {
  // The offset can come from the suffix on the time, or from the clock alone: leaving at 23:00 and
  // arriving at 01:30 must mean the next day. When the dates and the +2 suffix say the same, the
  // days are not added twice. Without an arrival time a dash is shown.
  it.each([
    [{ arrive_time: '10:40' }, '10:40'],
    [{ arrive_time: '07:10+1' }, 'Next day 07:10'],
    [{ depart_date: '2026-05-01', arrive_date: '2026-05-03', arrive_time: '09:00+2' }, '+2 days 09:00'],
    [{ depart_time: '23:00', arrive_time: '01:30' }, 'Next day 01:30'],
    [{}, '—'],
  ])('%j reads %s', (fields, expected) => {
    expect(transportArrivalText(train(fields), t)).toBe(expected);
  });
});

describe('timeline rows', () => {
  // Gate and pond share the parent park and so can form one group under its name; the cafe has no
  // parent and stays outside.
  const places: Record<string, TripPlace> = {
    park: { poi_id: 'park', name: 'West Park' },
    gate: { poi_id: 'gate', name: 'Gate', parent_poi_id: 'park' },
    pond: { poi_id: 'pond', name: 'Pond', parent_poi_id: 'park' },
    cafe: { poi_id: 'cafe', name: 'Cafe' },
  };

  it('opens and closes attraction groups and puts legs after the first row only', () => {
    // a and b form one West Park group. c names the gate only as its context, which breaks the
    // run, so d opens a second group with the same heading and closes it itself. The 30 minutes on
    // a give no leg because nothing precedes it; b and d get a leg with the absent half set to 0,
    // and rows with neither value get null.
    const rows = previewTimeline(
      [
        stop('a', { poi_id: 'gate', transit_from_previous_min: 30 }),
        stop('b', { poi_id: 'pond', wait_before_min: 10 }),
        stop('c', { context_poi_id: 'gate' }),
        stop('d', { poi_id: 'gate', transit_from_previous_min: 5 }),
        stop('e', { poi_id: 'cafe' }),
      ],
      places,
    );
    expect(rows.map(({ item, leg, groupStart, groupEnds }) => [item.id, leg, groupStart, groupEnds])).toEqual(
      [
        ['a', null, 'West Park', false],
        ['b', { transitMinutes: 0, waitMinutes: 10 }, null, true],
        ['c', null, null, false],
        ['d', { transitMinutes: 5, waitMinutes: 0 }, 'West Park', true],
        ['e', null, null, false],
      ],
    );
  });

  // 60 minutes reads "1 hr" with no "0 min" after it, and a travel time of zero drops its whole
  // part, leaving just the buffer.
  it.each([
    [90, 0, 'Estimated travel 1 hr 30 min'],
    [60, 0, 'Estimated travel 1 hr'],
    [45, 5, 'Estimated travel 45 min · 5 min buffer'],
    [0, 10, '10 min buffer'],
  ])('a leg of %i min and %i min buffer reads %s', (transitMinutes, waitMinutes, expected) => {
    expect(previewLegText({ transitMinutes, waitMinutes }, t)).toBe(expected);
  });

  // A scheduled time wins over a meal, a meal over the time of day, and "Flexible" is left when
  // the row has none of them.
  it.each([
    [stop('x', { scheduled_start_time: '09:30', meal: 'lunch' }), '09:30'],
    [stop('x', { meal: 'teatime', time_of_day: 'morning' }), 'Tea'],
    [stop('x', { time_of_day: 'evening' }), 'Evening'],
    [stop('x'), 'Flexible'],
  ])('time label of %j', (item, expected) => {
    expect(previewTimeLabel(item, t)).toBe(expected);
  });

  it('titles rows by their own place, else their title', () => {
    // The place's name replaces even a filled title when poi_id is the row's own. A hotel row
    // keeps its title, otherwise "Check in · Inn" would lose the words that say what happens
    // there.
    expect(previewItemTitle(stop('x', { poi_id: 'cafe', title: 'Coffee' }), places)).toBe('Cafe');
    expect(previewItemTitle(stop('x', { context_poi_id: 'cafe', title: '' }), places)).toBe('Cafe');
    expect(
      previewItemTitle(stop('x', { kind: 'hotel', poi_id: 'cafe', title: 'Check in · Inn' }), places),
    ).toBe('Check in · Inn');
  });

  it('writes clock times from minutes', () => {
    // 1500.4 rounds to 1500, which is 60 minutes past midnight and wraps to 01:00. A negative
    // value is held at 00:00, and a value that is not a number gives null.
    expect([545, 1500.4, -3, Number.NaN].map(minutesToClock)).toEqual(['09:05', '01:00', '00:00', null]);
    expect(previewDurationText(125, t)).toBe('2 hr 5 min');
  });
});

describe('showcase day lines', () => {
  const places: Record<string, TripPlace> = {
    'poi-lake': { poi_id: 'poi-lake', name: 'Lake Inn', hero_image_url: 'https://img.example/lake.jpg' },
    'st-a': { poi_id: 'st-a', name: 'North Station' },
    'st-b': { poi_id: 'st-b', name: 'Lake Station' },
    temple: { poi_id: 'temple', name: 'Temple' },
    tower: { poi_id: 'tower', name: 'Tower', hero_image_url: 'https://img.example/tower.jpg' },
    noodles: { poi_id: 'noodles', name: 'Noodle House' },
  };
  // The day is fixed at 1 May, the check-in date of the lake stay. The last column holds whichever
  // value the picture's kind carries: an image address, a transport mode or an icon name.
  const linesOf = (rows: PreviewRow[], hotels: HotelBooking[], transport: TransportBooking[] = []) =>
    showcaseDayLines(day('2026-05-01', rows), { days: [], places, hotels, transport }, t).map((line) => [
      line.key,
      line.label,
      line.text,
      line.picture.kind === 'image'
        ? line.picture.uri
        : line.picture.kind === 'mode'
          ? line.picture.mode
          : line.picture.icon,
    ]);

  it('condenses a travel day to its train, stay, first two sights and first meal', () => {
    // The copy changes only the status from booked, which is what adds "Pending booking" to the
    // stay's label.
    const pending = { ...lake, status: 'pending' };
    // The lunch row feeds the meal line and not the sights, and s3 is left out as the third sight.
    // Temple comes from the place's name, not from the title "ignored". The sights line shows a
    // pin although Tower, its second stop, has an image.
    expect(
      linesOf(
        [
          stop('t1', { kind: 'transport', booking_id: 'tr' }),
          stop('s1', { poi_id: 'temple', title: 'ignored' }),
          stop('lunch', { poi_id: 'noodles', meal: 'lunch' }),
          stop('s2', { poi_id: 'tower' }),
          stop('s3', { poi_id: 'temple' }),
        ],
        [pending],
        [train({ carrier: 'CR', code: 'G7', depart_time: '08:00', from_poi_id: 'st-a', to_poi_id: 'st-b' })],
      ),
    ).toEqual([
      ['transport', 'Train', 'CR G7 08:00 · North Station → Lake Station', 'train'],
      ['hotel', 'Stay · Pending booking', 'Hotel h1', 'https://img.example/lake.jpg'],
      ['sights', 'Attractions', 'Temple → Tower', 'pin'],
      ['meal', 'Meals', 'Noodle House', 'pin'],
    ]);
  });

  it('leaves out lines without their source and a transport row whose booking is missing', () => {
    // The walk row has no place to look up, so its own title becomes the text. With no hotels and
    // no meal row, the stay and meal lines do not appear at all.
    expect(
      linesOf(
        [stop('t1', { kind: 'transport', booking_id: 'gone' }), stop('walk', { title: 'Old town' })],
        [],
      ),
    ).toEqual([['sights', 'Attractions', 'Old town', 'pin']]);
  });
});
