/*
 * Checks the ordering of a day's booked transport, the made-up opening item and the short type
 * labels. The ordering cases share one set of places and a booking map, with the day fixed at
 * 2026-05-01, and compare item ids or the identity of the returned list. That identity matters
 * because callers may hold values derived from the list.
 */
import type { TransportBooking, TripItem, TripPlace } from './records';
import { compactTypeLabel, reorderBookendTransport, synthTransportStartItem } from './timelineOrder';

const place = (poi_id: string, name: string): TripPlace => ({ poi_id, name });
/**
 * Both 杭州 stations lie in the default destination 杭州市 while 上海虹桥站 does not, so the direction of a
 * booking follows from its two ends.
 */
const places: Record<string, TripPlace> = {
  sh: place('sh', '上海虹桥站'),
  hz: place('hz', '杭州东站'),
  hz2: place('hz2', '杭州南站'),
};
const booking = (
  id: string,
  from: string,
  to: string,
  extra: Partial<TransportBooking> = {},
): TransportBooking => ({
  id,
  from_poi_id: from,
  to_poi_id: to,
  depart_date: '2026-05-01',
  arrive_date: '2026-05-01',
  ...extra,
});
/**
 * The night booking has the same ends as the plain arrival and differs just in arriving a day
 * later.
 */
const bookings = new Map<string, TransportBooking>([
  ['in', booking('in', 'sh', 'hz')],
  ['in2', booking('in2', 'sh', 'hz2')],
  ['out', booking('out', 'hz', 'sh')],
  ['night', booking('night', 'sh', 'hz', { arrive_date: '2026-05-02' })],
  ['both', booking('both', 'hz', 'hz2')],
]);
const stop = (id: string): TripItem => ({ id, kind: 'poi', title: id });
const leg = (id: string, booking_id: string | null): TripItem => ({
  id,
  kind: 'transport',
  title: id,
  booking_id,
});
const order = (items: readonly TripItem[], destination = '杭州市') =>
  reorderBookendTransport(items, bookings, places, destination, '2026-05-01').map((item) => item.id);

describe('reorderBookendTransport', () => {
  it('returns the same list when nothing moves', () => {
    // Three kinds of leg have to stay put: one with no booking, one between two stations of the
    // same city, and one whose booking id is not in the map. A rebuilt but equal list would fail
    // toBe.
    const items = [stop('a'), leg('t', null), leg('b', 'both'), leg('m', 'missing')];
    expect(reorderBookendTransport(items, bookings, places, '杭州市', '2026-05-01')).toBe(items);
  });

  it.each([
    ['arrival first, return last', [stop('a'), leg('out', 'out'), leg('in', 'in')], ['in', 'a', 'out']],
    ['two arrivals keep their order', [stop('a'), leg('in2', 'in2'), leg('in', 'in')], ['in2', 'in', 'a']],
    [
      'an overnight departure goes last even into the city',
      [leg('night', 'night'), stop('a')],
      ['a', 'night'],
    ],
  ])('%s', (_name, items, expected) => expect(order(items)).toEqual(expected));

  it('a blank destination moves only overnight departures; a suffix-plus-one name is matched whole', () => {
    // Without a city to match, the arrival stays in the middle group, which still leads because
    // the overnight leg leaves the front.
    expect(order([leg('night', 'night'), leg('in', 'in'), stop('a')], '  ')).toEqual(['in', 'a', 'night']);
    const items = [stop('a'), leg('in', 'in')];
    expect(reorderBookendTransport(items, bookings, places, '青县', '2026-05-01')).toBe(items);
  });
});

describe('synthTransportStartItem', () => {
  it('names the arrival place, else "到达站"', () => {
    expect(
      synthTransportStartItem(booking('b1', 'sh', 'hz', { arrive_note: '出站口' }), places),
    ).toMatchObject({
      id: '_transport_start_b1',
      kind: 'transport',
      title: '杭州东站',
      description: '出站口',
      poi_id: 'hz',
      booking_id: 'b1',
    });
    // An unknown place loses its title but keeps its id, and a missing note becomes null rather
    // than undefined.
    expect(synthTransportStartItem(booking('b2', 'sh', 'nowhere'), places)).toMatchObject({
      title: '到达站',
      poi_id: 'nowhere',
      description: null,
    });
  });
});

// The rows pin precedence: transport wins over a meal label, a meal wins over the place category,
// and a category outside the label table, such as nightlife, falls back to 地点.
describe('compactTypeLabel', () => {
  it.each([
    [{ kind: 'transport' }, null, '午餐', '交通'],
    [{ kind: 'hotel' }, null, null, '住宿'],
    [{ kind: 'free_time' }, null, null, '自由'],
    [{ kind: 'poi' }, { category: 'food' }, '午餐', '午餐'],
    [{ kind: 'activity' }, null, null, 'Activity'],
    [{ kind: 'poi' }, { category: 'scenic' }, null, '景点'],
    [{ kind: 'poi' }, { category: 'nightlife' }, null, '地点'],
    [{ kind: 'poi' }, null, null, '地点'],
  ] as const)('%j at %j with meal %s is %s', (item, placeValue, meal, expected) =>
    expect(compactTypeLabel(item, placeValue as Pick<TripPlace, 'category'> | null, meal, 'Activity')).toBe(
      expected,
    ),
  );
});
