// Values no service should send, fed through the builders the plan screens
// draw from: the day page's rows, the carousel's stops and clock, the trip
// map's markers. None of them may throw, and what cannot be timed is unknown.
import { buildTripMarkers } from '../map/tripMarkers';
import {
  computeSoftClock,
  formatClockMinutes,
  formatTransportClock,
  normalizeTripData,
  transportArrivalAbsoluteMinutes,
  transportArrivalDate,
  type TransportBooking,
  type TripData,
} from '../trip';
import { buildCarouselStops } from './collapsed/carouselStops';
import { buildCarouselTimeline } from './collapsed/carouselTimeline';
import { buildDayFrame, dayMealLabels, describeRow, settleOrder } from './dayPage/dayRows';

/**
 * The trip's single day has this date, and cases with an ordinary departure reuse it, so only the
 * value under test is out of range.
 */
const DATE = '2026-05-02';

/**
 * Builds a one-day trip with a train leg followed by a sight. The transport fields are spread last
 * over the booking and the item fields last over the sight, so a case can replace any default. A
 * start_min in the item fields also becomes the day's own start.
 */
function tripWith(transport: Partial<TransportBooking>, item: Record<string, unknown> = {}): TripData {
  return normalizeTripData({
    destination: '杭州',
    data: {
      places: {
        st: { name: '上海站', lat: 31.2, lng: 121.4 },
        hz: { name: '杭州东站', lat: 30.3, lng: 120.2 },
        a: { name: '灵隐寺', lat: 30.2, lng: 120.1 },
      },
      bookings: {
        transport: [{ id: 't', mode: 'train', from_poi_id: 'st', to_poi_id: 'hz', ...transport }],
        hotels: [],
      },
      days: [
        {
          id: 'd1',
          date: DATE,
          start_min: item.start_min,
          items: [
            { id: 'leg', kind: 'transport', title: 'G1', poi_id: 'st', booking_id: 't' },
            { id: 'a', kind: 'poi', title: '灵隐寺', poi_id: 'a', comfy_min: 60, ...item },
          ],
        },
      ],
    },
  });
}

/**
 * Each row holds the test name, the booking fields and the item fields passed to tripWith.
 */
const ABSURD: Array<[string, Partial<TransportBooking>, Record<string, unknown>]> = [
  [
    'an arrival offset of 300 million days',
    { depart_date: '2026-05-01', arrive_time: '06:00+300000000' },
    {},
  ],
  [
    'a duration of 999999999999 minutes',
    { depart_date: DATE, depart_time: '09:00', duration: '999999999999' },
    {},
  ],
  [
    'a duration text of a million hours',
    { depart_date: DATE, depart_time: '09:00', duration: '1000000小时' },
    {},
  ],
  [
    'dates out of the calendar',
    { depart_date: '+275760-09-13', arrive_date: '9999-99-99', arrive_time: '25:99' },
    {},
  ],
  [
    'an arrival before its departure',
    { depart_date: DATE, arrive_date: '1970-01-01', arrive_time: '06:00' },
    {},
  ],
  [
    'a stay of 10^15 minutes',
    { depart_date: DATE, depart_time: '09:00', arrive_time: '10:00' },
    { comfy_min: 1e15 },
  ],
  ['a stored start of 10^12', { depart_date: DATE }, { start_min: 1e12, duration: '999999999999分钟' }],
];

describe('absurd service values', () => {
  // Most calls here have their results ignored: a throw anywhere in the chain fails the case. The
  // order follows the data, since the frame feeds the clock, and both feed the row descriptions.
  it.each(ABSURD)('%s: rows, carousel and markers build without a throw', (_name, transport, item) => {
    const trip = tripWith(transport, item);
    const day = trip.data.days[0];
    const bookingMap = new Map(trip.data.bookings.transport.map((b) => [b.id, b]));
    const frame = buildDayFrame(DATE, day.items, [], bookingMap, trip.data.places);
    const clock = computeSoftClock({
      items: frame.rows,
      transitSecondsByFromId: { leg: 600, a: 600 },
      startMin: day.start_min,
      morningDefaultMin: frame.startFloorMin,
      transitPadding: 1,
      roundStartMin: 30,
    });
    // The baseline is the clock itself, which stands for a day whose order nobody has changed.
    const soft = {
      ...clock,
      baselineRows: clock.rows,
      baselineStartMin: clock.startMin,
      baselineEndMin: clock.endMin,
    };
    const ctx = {
      frame,
      soft,
      settle: settleOrder(frame.rows, soft),
      bookingMap,
      places: trip.data.places,
      mealLabels: dayMealLabels(frame.rows, trip.data.places),
    };
    const rows = frame.rows.map((_, index) => describeRow(index, ctx));
    for (const row of rows) {
      // A null minute is an unknown time and is skipped. Any number that does come out must be one
      // the formatter can take, however large.
      for (const minutes of [row.arrMin, row.leaveMin]) if (minutes !== null) formatClockMinutes(minutes);
    }
    const stops = buildCarouselStops(trip, 1);
    buildCarouselTimeline(day, stops, trip.data.places, [], bookingMap, trip.destination);
    // The places keep valid coordinates in every case, so bad times must not cost the map its
    // markers.
    expect(buildTripMarkers(trip).length).toBeGreaterThan(0);
    for (const booking of bookingMap.values()) formatTransportClock(booking);
  });

  // The first case overflows through the day offset in the text, about 800,000 years. In the
  // second the arrival time is ordinary, but the duration of nearly two million years makes the
  // arrival unknown. Both the date and the absolute minutes must then be null, so neither shows a
  // value the other lacks.
  it.each([
    ['06:00+300000000', {}],
    ['06:00', { depart_time: '09:00', duration: '999999999999' }],
  ])('an arrival of %s is unknown, not a date thousands of years away', (arrive_time, extra) => {
    const booking: TransportBooking = { id: 't', depart_date: DATE, arrive_time, ...extra };
    expect(transportArrivalDate(booking)).toBeNull();
    expect(transportArrivalAbsoluteMinutes(booking)).toBeNull();
  });
});
