/*
 * Pins down how a booking's loosely written dates, clocks and durations become an arrival, and
 * what that arrival does to a day. The cases build on one another: the day offset feeds the
 * arrival minute and date, which feed the fixed ends, the bookend role and finally the choice of
 * transport or hotel at either end of a date. Small builders supply bookings holding little beyond
 * the fields a case needs, so each result can be traced to those fields.
 */
import type { HotelBooking, TransportBooking, TripItem, TripPlace } from './records';
import {
  buildTransportFixedEnds,
  destinationCityKey,
  effectiveHotelBookings,
  resolveDayTravelBookends,
  transportArrivalAbsoluteMinutes,
  transportArrivalDate,
  transportArrivalDayOffset,
  transportDayBookendRole,
  transportDurationMinutes,
} from './transportTiming';

const leg = (id: string, fields: Partial<TransportBooking> = {}): TransportBooking => ({
  id,
  mode: 'train',
  ...fields,
});
const hotel = (id: string, poiId: string, checkIn: string, checkOut: string): HotelBooking => ({
  id,
  poi_id: poiId,
  name: id,
  status: 'booked',
  check_in: checkIn,
  check_out: checkOut,
});

describe('arrival day offset', () => {
  // The rows follow the order in which evidence is tried: both dates, then the '+N' suffix, then
  // departure plus duration, then an arrival clock earlier than the departure. For 22:30 with 8小时,
  // 1350 + 480 = 1830 minutes, which holds one whole day of 1440. For 08:19 with 63, 499 + 63 =
  // 562 stays within the day. A duration of 0 or an unreadable one is skipped, leaving the clocks
  // to decide, and without an arrival clock the offset is 0.
  it.each<[string, Partial<TransportBooking>, number]>([
    [
      'dates a day apart, whatever the clocks',
      { depart_date: '2026-09-19', arrive_date: '2026-09-20', depart_time: '08:00', arrive_time: '09:00' },
      1,
    ],
    [
      'equal dates despite a +1 suffix',
      { depart_date: '2026-09-19', arrive_date: '2026-09-19', arrive_time: '06:10+1' },
      0,
    ],
    [
      'an arrival date before the departure falls through to the suffix',
      { depart_date: '2026-09-20', arrive_date: '2026-09-19', arrive_time: '06:10+2' },
      2,
    ],
    ['the suffix +1', { arrive_time: '06:10+1' }, 1],
    ['the suffix +2', { arrive_time: '06:10+2' }, 2],
    ['22:30 with 8小时', { depart_time: '22:30', duration: '8小时' }, 1],
    ['08:19 with a bare 63', { depart_time: '08:19', duration: '63' }, 0],
    // 22:00 plus 15 hours is 13:00 the next day: a day and a half from midnight still counts one.
    ['22:00 with 15小时 counts whole days', { depart_time: '22:00', duration: '15小时' }, 1],
    ['22:30 then 06:10 without a duration', { depart_time: '22:30', arrive_time: '06:10' }, 1],
    ['22:30 with an unreadable duration and no arrival', { depart_time: '22:30', duration: 'long' }, 0],
    ['a duration of 0 is no duration', { depart_time: '22:30', arrive_time: '06:10', duration: '0' }, 1],
  ])('%s', (_, fields, offset) => expect(transportArrivalDayOffset(leg('x', fields))).toBe(offset));

  it('gives the arrival clock from the departure midnight', () => {
    // 06:10 is minute 370, and the one-day suffix adds 1440.
    expect(transportArrivalAbsoluteMinutes(leg('x', { arrive_time: '06:10+1' }))).toBe(1810);
    expect(transportArrivalAbsoluteMinutes(leg('x', { depart_time: '06:10' }))).toBeNull();
  });
});

// A bare number is taken as minutes and rounded after trimming, while other text goes through the
// duration parser. Zero becomes null so that callers treat it as no duration at all.
it.each([
  ['63', 63],
  [' 63.4 ', 63],
  ['63分钟', 63],
  ['0', null],
  ['很久', null],
])('transport duration %p is %p minutes', (text, minutes) =>
  expect(transportDurationMinutes(text)).toBe(minutes),
);

describe('arrival date and fixed ends', () => {
  // There is no `arrive_date` here, so the arrival day rests on the '+1' suffix alone.
  const sleeper = leg('s', { depart_date: '2026-09-19', depart_time: '22:00', arrive_time: '06:00+1' });

  it('moves the departure date by the offset, or takes arrive_date as given', () => {
    expect(transportArrivalDate(sleeper)).toBe('2026-09-20');
    expect(transportArrivalDate(leg('x', { arrive_date: '2026-10-01' }))).toBe('2026-10-01');
    // Slashes fail the date pattern. The next case, 31 September, fits the pattern but would roll
    // over to 1 October, so comparing the parts back rejects it.
    expect(transportArrivalDate(leg('x', { depart_date: '2026/09/19' }))).toBeNull();
    expect(transportArrivalDate(leg('x', { depart_date: '2026-09-31' }))).toBeNull();
    expect(transportArrivalDate(leg('x', { depart_date: '2026-12-31', arrive_time: '01:00+1' }))).toBe(
      '2027-01-01',
    );
  });

  // Only the first item yields an end: the second is not a transport, and the third names a
  // booking that the lookup lacks. Results are keyed by item id, not booking id.
  it('counts the fixed end from midnight of the day given', () => {
    const items: TripItem[] = [
      { id: 'stop', kind: 'transport', title: 'D3201', booking_id: 's' },
      { id: 'other', kind: 'poi', title: 'x', booking_id: 's' },
      { id: 'unknown', kind: 'transport', title: 'y', booking_id: 'nope' },
    ];
    const byId = new Map([['s', sleeper]]);
    expect(transportArrivalAbsoluteMinutes(sleeper)).toBe(1800);
    expect(buildTransportFixedEnds(items, byId, '2026-09-19')).toEqual({ stop: 1800 });
    // Seen from the arrival day, one day comes off: 1800 - 1440 = 360, which is 06:00. The lookup
    // is a plain record here and a Map in the neighbouring cases, and both must work.
    expect(buildTransportFixedEnds(items, { s: sleeper }, '2026-09-20')).toEqual({ stop: 360 });
    // Without a day date nothing is subtracted, so the count stays relative to the departure day.
    expect(buildTransportFixedEnds(items, byId)).toEqual({ stop: 1800 });
  });
});

describe('bookend role of a transport', () => {
  const places: Record<string, TripPlace> = {
    sh: { poi_id: 'sh', name: '上海虹桥站' },
    hz: { poi_id: 'hz', name: '杭州东站' },
    nj: { poi_id: 'nj', name: '南京南站' },
    sz: { poi_id: 'sz', name: '苏州站' },
  };
  const day = '2026-09-19';
  // Equal dates keep the overnight rule out, so the role depends only on which station names
  // contain the city.
  const sameDay = (from: string, to: string) =>
    leg(`${from}-${to}`, { from_poi_id: from, to_poi_id: to, depart_date: day, arrive_date: day });

  // The overnight row ends in 杭州, which would give -1 by place; it gives 1 because the date check
  // runs before the places are compared.
  it.each<[string, TransportBooking | null, number]>([
    ['a train into the city opens the day', sameDay('sh', 'hz'), -1],
    ['the return closes it', sameDay('hz', 'sh'), 1],
    ['a train between two other cities is neither', sameDay('nj', 'sz'), 0],
    [
      'an overnight departure closes the day wherever it goes',
      leg('o', { from_poi_id: 'sh', to_poi_id: 'hz', depart_date: day, arrive_date: '2026-09-20' }),
      1,
    ],
    ['no booking', null, 0],
  ])('%s', (_, booking, role) => expect(transportDayBookendRole(booking, places, '杭州市', day)).toBe(role));

  // A suffix is dropped only when at least two characters remain, so 沙市 stays whole instead of
  // shrinking to 沙. Longer suffixes are tried before shorter ones: 香港特别行政区 loses all of 特别行政区, not
  // just the final 区.
  it.each([
    ['杭州市', '杭州'],
    [' 新疆维吾尔自治区 ', '新疆维吾尔'],
    ['沙市', '沙市'],
    ['香港特别行政区', '香港'],
    ['', ''],
  ])('destination %p matches places by %p', (destination, key) =>
    expect(destinationCityKey(destination)).toBe(key),
  );

  // A trip through two cities: a train into either opens the day, one between them is neither.
  it.each<[string, TransportBooking, number]>([
    ['into the first city', sameDay('nj', 'sh'), -1],
    ['into the second city', sameDay('sz', 'hz'), -1],
    ['out of the second city', sameDay('hz', 'nj'), 1],
    ['between the two', sameDay('sh', 'hz'), 0],
  ])('a multi-city destination: a train %s', (_, booking, role) =>
    expect(transportDayBookendRole(booking, places, '上海市,杭州', day)).toBe(role),
  );

  // A blank destination gives no keys to match, so the role is 0 even for a train that would
  // otherwise have a direction.
  it('gives 0 without a destination', () => {
    expect(transportDayBookendRole(sameDay('sh', 'hz'), places, '  ', day)).toBe(0);
  });
});

describe('day bookends', () => {
  const stay = hotel('h1', 'hotel-poi', '2026-09-19', '2026-09-20');

  // A stay opens a date when check-in < date <= check-out and closes it when check-in <= date <
  // check-out. Only dates strictly between the two, such as the 21st of a stay from the 19th to
  // the 22nd, have the same hotel at both ends.
  it('a hotel closes its check-in day and opens its check-out day', () => {
    expect(resolveDayTravelBookends([stay], [], '2026-09-19')).toMatchObject({
      startHotel: null,
      endHotel: stay,
    });
    expect(resolveDayTravelBookends([stay], [], '2026-09-20')).toMatchObject({
      startHotel: stay,
      endHotel: null,
    });
    const long = hotel('h2', 'p', '2026-09-19', '2026-09-22');
    expect(resolveDayTravelBookends([long], [], '2026-09-21')).toMatchObject({
      startHotel: long,
      endHotel: long,
    });
  });

  // The stay covers the same night as the train, but a transport takes precedence at each end: it
  // opens the 20th by arriving and closes the 19th by departing. The hotel is not dropped from the
  // bookings, as neither end of the train is at its place.
  it('an overnight train arriving that day replaces the hotel as the opener', () => {
    const night = leg('n', {
      from_poi_id: 'a',
      to_poi_id: 'b',
      depart_date: '2026-09-19',
      arrive_date: '2026-09-20',
    });
    const day20 = resolveDayTravelBookends([stay], [night], '2026-09-20');
    expect(day20).toMatchObject({ startTransport: night, startHotel: null });
    const day19 = resolveDayTravelBookends([stay], [night], '2026-09-19');
    expect(day19).toMatchObject({ overnightDeparture: night, endHotel: null });
  });

  it('a hotel at the station of a sleeper stands for the night aboard and is neither bookend', () => {
    const atStation = hotel('hs', 'station', '2026-09-19', '2026-09-20');
    const sleeper = leg('s', {
      from_poi_id: 'station',
      to_poi_id: 'far',
      depart_date: '2026-09-19',
      arrive_time: '07:00+1',
    });
    // Both hotels have the sleeper's exact dates, so the place decides: only the one whose
    // `poi_id` is an end of the journey is removed.
    expect(effectiveHotelBookings([atStation, stay], [sleeper])).toEqual([stay]);
    const day20 = resolveDayTravelBookends([atStation], [sleeper], '2026-09-20');
    expect(day20).toMatchObject({
      hotelBookings: [],
      startHotel: null,
      endHotel: null,
      startTransport: sleeper,
    });
  });

  // Arrivals are ordered by comparing the clock text, which works here because both have two-digit
  // hours: '09:22' < '21:05'. The input lists the later one first, so the result can't come from
  // list order. The same-day leg fails both tests, since it neither departs before the date nor
  // arrives after it.
  it('opens with the latest of several arrivals and ignores transports within the day', () => {
    const early = leg('early', {
      depart_date: '2026-09-18',
      arrive_date: '2026-09-19',
      arrive_time: '09:22',
    });
    const late = leg('late', { depart_date: '2026-09-18', arrive_date: '2026-09-19', arrive_time: '21:05' });
    const within = leg('within', { depart_date: '2026-09-19', arrive_date: '2026-09-19' });
    const bookends = resolveDayTravelBookends([], [late, within, early], '2026-09-19');
    expect(bookends.startTransport).toBe(late);
    expect(bookends.overnightDeparture).toBeNull();
  });

  // A check-in on the previous day alone would suggest a stay, but without a check-out its end is
  // unknown, so it fills neither side.
  it('a hotel without both dates is no bookend', () => {
    const undated: HotelBooking = {
      id: 'u',
      poi_id: 'p',
      name: 'u',
      status: 'pending',
      check_in: '2026-09-18',
    };
    expect(resolveDayTravelBookends([undated], [], '2026-09-19')).toMatchObject({
      startHotel: null,
      endHotel: null,
    });
  });
});
