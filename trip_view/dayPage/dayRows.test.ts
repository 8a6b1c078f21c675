import {
  buildTransportFixedEnds,
  computeSoftClock,
  reorderBookendTransport,
  type HotelBooking,
  type TransportBooking,
  type TripItem,
  type TripPlace,
} from '../../trip';
import {
  buildDayFrame,
  dayMealLabels,
  decorateRows,
  describeRow,
  settleOrder,
  storedDayStart,
  transitionAfter,
  type DayRowView,
  type DaySoftClock,
} from './dayRows';
import { buildGapMap } from '../collapsed/gapMap';

const DATE = '2026-05-02';
const places: Record<string, TripPlace> = {
  sh: { poi_id: 'sh', name: '上海虹桥站' },
  hz: { poi_id: 'hz', name: '杭州东站' },
  hotel: { poi_id: 'hotel', name: '西湖酒店', category: 'hotel' },
  area: { poi_id: 'area', name: '灵隐景区', category: 'scenic' },
  temple: { poi_id: 'temple', name: '灵隐寺', category: 'scenic', parent_poi_id: 'area' },
  peak: { poi_id: 'peak', name: '飞来峰', category: 'scenic', parent_poi_id: 'area' },
  lost: { poi_id: 'lost', name: '无名', parent_poi_id: 'nowhere' },
  noodle: { poi_id: 'noodle', name: '面馆', category: 'food' },
  tea: { poi_id: 'tea', name: '茶馆', category: 'food' },
  fish: { poi_id: 'fish', name: '鱼庄', category: 'food' },
};
const poi = (id: string, extra: Partial<TripItem> = {}): TripItem => ({
  id,
  kind: 'poi',
  title: id,
  poi_id: id,
  ...extra,
});
const hotelStay = (check_in: string, check_out: string): HotelBooking => ({
  id: 'h1',
  poi_id: 'hotel',
  name: '西湖酒店',
  status: 'booked',
  check_in,
  check_out,
});
const arriving: TransportBooking = {
  id: 'in',
  mode: 'train',
  from_poi_id: 'sh',
  to_poi_id: 'hz',
  depart_date: '2026-05-01',
  arrive_date: DATE,
  depart_time: '22:10',
  arrive_time: '07:40',
};

function rowsOf(
  items: TripItem[],
  hotels: HotelBooking[] = [],
  transport: TransportBooking[] = [],
  soft: DaySoftClock | null = null,
): DayRowView[] {
  const bookingMap = new Map(transport.map((booking) => [booking.id, booking]));
  const frame = buildDayFrame(DATE, items, hotels, bookingMap, places);
  const ctx = {
    frame,
    soft,
    settle: settleOrder(frame.rows, soft),
    bookingMap,
    places,
    mealLabels: dayMealLabels(frame.rows, places),
  };
  return frame.rows.map((_, index) => describeRow(index, ctx));
}

const anchor = (row: DayRowView) => {
  if (row.role !== 'anchor') throw new Error(`not an anchor: ${row.role}`);
  return row;
};

describe('day rows and anchors', () => {
  it('a first item at the arrival place is the start anchor, with no made-up arrival row', () => {
    const rows = rowsOf([poi('hz'), poi('temple')], [], [arriving]);
    expect(rows.map((row) => row.item.id)).toEqual(['hz', 'temple']);
    expect(anchor(rows[0])).toMatchObject({
      prefix: { text: '起点' },
      name: '杭州东站',
      leadingMode: 'train',
    });
  });

  // An overnight train is stored as a stop at the station it left from. On the
  // day it arrives it is the arrival itself: no second arrival row, no leg back
  // to the station it left, and the day opens at its arrival rounded up.
  it('an overnight train listed among the stops is the arrival; the day opens at 08:00 at its station', () => {
    const sleeper: TripItem = {
      id: 'sleeper',
      kind: 'transport',
      title: 'Z1',
      poi_id: 'sh',
      booking_id: 'in',
    };
    const bookingMap = new Map([['in', arriving]]);
    const items = reorderBookendTransport(
      [poi('temple', { comfy_min: 60 }), sleeper],
      bookingMap,
      places,
      '苏州,杭州',
      DATE,
    );
    const frame = buildDayFrame(DATE, items, [], bookingMap, places);
    expect(frame.rows.map((row) => row.id)).toEqual(['sleeper', 'temple']);
    const rows = rowsOf([...items], [], [arriving]);
    expect(anchor(rows[0])).toMatchObject({
      prefix: { text: '起点' },
      name: '杭州东站',
      leadingMode: 'train',
    });

    const gaps = buildGapMap(frame.rows, places, bookingMap, null, DATE);
    expect(gaps.inputs.map((gap) => [gap.from_name, gap.to_name])).toEqual([['杭州东站', '灵隐寺']]);
    const clock = computeSoftClock({
      items: frame.rows,
      transitSecondsByFromId: { sleeper: 1200 },
      fixedEndMinByItemId: buildTransportFixedEnds(frame.rows, bookingMap, DATE),
      morningDefaultMin: frame.startFloorMin,
      transitPadding: 1,
      roundStartMin: 30,
    });
    expect(clock.startMin).toBe(480);
    expect(clock.rows[0]).toMatchObject({ itemId: 'temple', arrMin: 510 });
  });

  it('an arrival elsewhere gets a made-up row at the station; the day start floors at 08:00', () => {
    const frame = buildDayFrame(DATE, [poi('temple')], [], new Map([['in', arriving]]), places);
    expect(frame.rows[0]).toMatchObject({ id: '_transport_start_in', title: '杭州东站' });
    expect(frame.startFloorMin).toBe(480);
    expect(frame.arriveInfo).toEqual({ min: 460, mode: 'train', fromName: '上海虹桥站', toName: '杭州东站' });
  });

  it.each([
    ['check-out today', hotelStay('2026-05-01', DATE), 'tripPreview.hotel.checkout', null],
    [
      'a night that goes on',
      hotelStay('2026-05-01', '2026-05-04'),
      'tripPreview.hotel.depart',
      'tripPreview.hotel.return',
    ],
  ])('start and end at the hotel: %s', (_name, hotel, startKey, endKey) => {
    const rows = rowsOf(
      [
        poi('hotel', { booking_id: 'h1', kind: 'hotel' }),
        poi('temple'),
        poi('hotel', { id: 'back', booking_id: 'h1', kind: 'hotel' }),
      ],
      [hotel],
    );
    expect(anchor(rows[0]).prefix).toEqual({ key: startKey });
    const last = rows[rows.length - 1];
    if (endKey) expect(anchor(last).prefix).toEqual({ key: endKey });
    else expect(last.role).toBe('stop');
  });

  it('check-in day: a made-up end anchor that says check in', () => {
    const rows = rowsOf([poi('temple')], [hotelStay(DATE, '2026-05-03')]);
    expect(rows.map((row) => row.item.id)).toEqual(['temple', '_anchor_end']);
    expect(anchor(rows[1])).toMatchObject({ prefix: { key: 'tripPreview.hotel.checkIn' }, name: '西湖酒店' });
  });

  it('only an end hotel: its one anchor row takes the start texts and the start time', () => {
    const soft: DaySoftClock = {
      rows: [],
      recommendedStart: 570,
      startMin: 570,
      endMin: 570,
      baselineRows: [],
      baselineStartMin: 570,
      baselineEndMin: 570,
    };
    const rows = rowsOf([], [hotelStay(DATE, '2026-05-03')], [], soft);
    expect(rows).toHaveLength(1);
    expect(anchor(rows[0])).toMatchObject({
      prefix: { key: 'tripPreview.hotel.depart' },
      arrMin: 570,
      settleIndex: 0,
    });
  });

  it.each([
    ['next day', '2026-05-03', '次日\n06:30'],
    ['two days later', '2026-05-04', '+2天\n06:30'],
    ['same day', DATE, null],
  ])('a booked leg arriving %s', (_name, arrive_date, label) => {
    const booking: TransportBooking = {
      id: 'out',
      mode: 'train',
      from_poi_id: 'hz',
      to_poi_id: 'sh',
      depart_date: DATE,
      arrive_date,
      depart_time: '20:15',
      arrive_time: '06:30',
    };
    const rows = rowsOf(
      [poi('temple'), { id: 'leg', kind: 'transport', title: 'Z', booking_id: 'out' }, poi('fish')],
      [],
      [booking],
    );
    expect(rows[1]).toMatchObject({
      role: 'bookedTransport',
      name: '杭州东站 → 上海虹桥站',
      arrMin: 1215,
      leaveTimeLabel: label,
    });
  });

  it('an unbooked leg without any time is to be decided', () => {
    const rows = rowsOf([poi('temple'), { id: 'bus', kind: 'transport', title: '大巴' }, poi('fish')]);
    expect(rows[1]).toMatchObject({ role: 'unbookedTransport', tbd: true, arrMin: null });
  });
});

describe('banners', () => {
  it('two sights of one scenic area share one banner and one end; an unknown parent gets neither', () => {
    const items = [poi('noodle'), poi('temple'), poi('peak'), poi('lost')];
    const marks = decorateRows(items, places, {});
    expect(marks.map((mark) => [mark.parentBanner?.poi_id ?? null, mark.endMarker])).toEqual([
      [null, false],
      ['area', false],
      [null, true],
      [null, false],
    ]);
  });

  it('a programme spread over the day gets its banner above the first of its items only', () => {
    const delegates = { d1: { id: 'd1', type: 'tour' as const, title: '一日游' } };
    const items = [
      poi('a', { delegate_id: 'd1' }),
      poi('b'),
      poi('c', { delegate_id: 'd1' }),
      poi('d', { delegate_id: 'gone' }),
    ];
    expect(decorateRows(items, places, delegates).map((mark) => mark.delegateBanner?.id ?? null)).toEqual([
      'd1',
      null,
      null,
      null,
    ]);
  });
});

describe('meal labels', () => {
  it.each([
    [['noodle'], ['午餐']],
    [
      ['noodle', 'fish'],
      ['午餐', '晚餐'],
    ],
    [
      ['tea', 'noodle', 'fish'],
      ['早餐', '午餐', '晚餐'],
    ],
  ])('%j are labelled %j', (ids, labels) => {
    const map = dayMealLabels(
      ids.map((id) => poi(id)),
      places,
    );
    expect(ids.map((id) => map.get(id))).toEqual(labels);
  });

  it('an activity without a meal takes no label and uses none; its own meal wins', () => {
    const items = [
      poi('noodle'),
      { id: 'walk', kind: 'activity' as const, title: '散步' },
      poi('fish', { meal: 'supper' as const }),
    ];
    const map = dayMealLabels(items, places);
    expect([map.get('noodle'), map.get('walk'), map.get('fish')]).toEqual(['午餐', undefined, '夜宵']);
  });
});

describe('settle order', () => {
  it('a longer stay moves the later stops: indexes 0, 1, 2 in order, the end anchor last', () => {
    const items = [poi('a', { comfy_min: 60 }), poi('b', { comfy_min: 60 }), poi('c', { comfy_min: 60 })];
    const hotels = [hotelStay(DATE, '2026-05-03')];
    const frame = buildDayFrame(DATE, items, hotels, new Map(), places);
    const gaps = { a: 600, b: 600 };
    const now = computeSoftClock({
      items: frame.rows,
      transitSecondsByFromId: gaps,
      durationOverrides: { a: 80 },
      startMin: 540,
      transitPadding: 1,
    });
    const before = computeSoftClock({
      items: frame.rows,
      transitSecondsByFromId: gaps,
      startMin: 540,
      transitPadding: 1,
    });
    const soft: DaySoftClock = {
      ...now,
      baselineRows: before.rows,
      baselineStartMin: before.startMin,
      baselineEndMin: before.endMin,
    };
    const rows = rowsOf(items, hotels, [], soft);
    expect(rows.map((row) => [row.item.id, row.settleIndex])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['_anchor_end', 3],
    ]);
    expect(rows[1]).toMatchObject({ arrMin: 630, baselineArrMin: 610 });
  });

  // A minute is the smallest change the gutter shows; less than that settles nothing.
  it.each([
    [1, ['b']],
    [0.5, []],
  ])('a stop %p minute(s) later settles %j', (shift, settled) => {
    const at = (itemId: string, arrMin: number) => ({ itemId, arrMin, leaveMin: arrMin + 60, durMin: 60 });
    const soft: DaySoftClock = {
      rows: [at('a', 540), at('b', 660 + shift)],
      recommendedStart: 540,
      startMin: 540,
      endMin: 720,
      baselineRows: [at('a', 540), at('b', 660)],
      baselineStartMin: 540,
      baselineEndMin: 720,
    };
    expect([...settleOrder([poi('a'), poi('b')], soft).indexById.keys()]).toEqual(settled);
  });

  it('a stored start of 545.6 is used as 546', () => {
    expect(storedDayStart({ start_min: 545.6 })).toBe(546);
    expect(storedDayStart({ start_min: null })).toBeNull();
  });
});

describe('rows between entries', () => {
  const rows: TripItem[] = [
    poi('a'),
    { id: 'act', kind: 'activity', title: '散步' },
    { id: 'act2', kind: 'activity', title: '喝茶' },
    poi('b'),
  ];
  it.each([
    [0, true, true, 'leg'],
    [0, true, false, 'none'],
    [0, false, true, 'spacer'],
    [1, false, true, 'none'],
    [3, true, true, 'none'],
  ] as const)('after row %i (gap %s, schedule %s): %s', (index, gap, on, expected) =>
    expect(transitionAfter(index, rows, gap, on, new Map())).toBe(expected),
  );
});
