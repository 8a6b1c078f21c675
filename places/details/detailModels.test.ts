/*
 * Pins down the pure models behind the detail views by calling them directly, with no rendering.
 * The cases run from choosing the plan stop for a place, through merging two detail records and
 * selecting reviews, to the texts and chips that the place, hotel and transport panes draw. Small
 * factories fill in complete records, so a case names only the fields it is about. Many
 * expectations separate a missing value from an empty or zero one, which is where a careless
 * change to a fallback would show first.
 */
import { emptyPoiDetail, type PoiDetail, type PoiReview } from '../poiDetailRecords';
import { sampleTrip } from './detailTestKit';
import { formatStarLabel, hotelStaySummary } from './hotelStay';
import {
  allowPoiFallback,
  findHotelBooking,
  mergePlaceDetails,
  resolveDetailItem,
  shownItem,
  type PoiDetailTarget,
} from './poiDetailModel';
import { paneCover, paneModel, photoList, reviewOriginLine, seedHash, selectReviews } from './poiPaneModel';
import { findTransportBooking, transportPaneModel } from './transportModel';
import type { TransportBookingShape, TripPlaceShape } from './tripShapes';

/**
 * The overrides are spread last and therefore win, also when they set a field to an empty value on
 * purpose.
 */
const detail = (overrides: Partial<PoiDetail> = {}): PoiDetail => ({
  ...emptyPoiDetail('p-tower', '雷峰塔'),
  ...overrides,
});

describe('finding the plan stop of a place detail', () => {
  // Built once and shared by the tests of this block, which only read from it.
  const trip = sampleTrip();
  // Where no stop id is given, a place id alone is enough only if it is planned once. p-tower has
  // the single stop i-tower, while p-lake is planned on both days as i-lake and i-lake-2, so the
  // answer is null and not a guess. A name, a reason or a booking in the target also ends in null,
  // although p-tower and p-hotel each have exactly one stop. A stop id must belong to the place
  // asked for: i-lake is a stop of p-lake, so it does not answer for p-tower.
  it.each<[string, PoiDetailTarget, string | null]>([
    ['a chat tag with a name only: no lookup by place', { poiId: 'p-tower', name: '雷峰塔' }, null],
    ['an id planned in one stop', { poiId: 'p-tower' }, 'i-tower'],
    ['an id planned in two stops', { poiId: 'p-lake' }, null],
    ['a stop id naming the second of two', { poiId: 'p-lake', item: 'i-lake-2' }, 'i-lake-2'],
    ['a stop without a place, by its own id', { poiId: 'i-walk', item: 'i-walk' }, 'i-walk'],
    ['a stop id of another place', { poiId: 'p-tower', item: 'i-lake' }, null],
    ['an option card with a reason', { poiId: 'p-tower', reason: '夕照最美', name: '雷峰塔' }, null],
    ['a hotel row', { poiId: 'p-hotel', booking: 'h1' }, null],
  ])('%s', (_name, target, itemId) => {
    // The closing ?? null turns an undefined result into null, so that "no stop" has a single form
    // in the table.
    expect(resolveDetailItem(trip, target.poiId, target.item, allowPoiFallback(target))?.id ?? null).toBe(
      itemId,
    );
  });

  it('an option card becomes a recommendation stub titled by its name', () => {
    const target = { poiId: 'p-x', reason: '夕照最美', name: '夕照山' };
    // The stub is no stop of the plan, so its id is made from the place id with the prefix ask:.
    expect(shownItem(null, target, null)).toMatchObject({
      id: 'ask:p-x',
      kind: 'poi',
      title: '夕照山',
      recommendation_reason: '夕照最美',
      description: null,
    });
    // The reason is what makes a stub: with a reason but no name it gets the general title 地点, and
    // without a reason there is none at all.
    expect(shownItem(null, { poiId: 'p-x', reason: 'r' }, null)?.title).toBe('地点');
    expect(shownItem(null, { poiId: 'p-x' }, null)).toBeNull();
  });

  it('a hotel row finds its booking by id, else the first stay at the place', () => {
    expect(findHotelBooking(trip, 'p-hotel', 'h1')?.id).toBe('h1');
    // An id that matches nothing falls back to the place, and h1 is the stay at p-hotel. p-tower
    // has no stay, so the next call ends in null.
    expect(findHotelBooking(trip, 'p-hotel', 'unknown')?.id).toBe('h1');
    expect(findHotelBooking(trip, 'p-tower', 'unknown')).toBeNull();
  });
});

describe('mergePlaceDetails', () => {
  it('keeps a rating of 0 and fills an empty cost, empty photos and empty facilities from below', () => {
    // A rating of 0 is a real value and has to survive, whereas an empty string, list or object
    // counts as a gap to fill. A merge that tested for truth would turn the 0 into 4.5.
    const live = detail({ rating: 0, cost: '', photos: [], facilities: {} });
    const below = detail({ rating: 4.5, cost: '¥40', photos: ['a.jpg'], facilities: { 停车: true } });
    expect(mergePlaceDetails(live, below)).toMatchObject({
      rating: 0,
      cost: '¥40',
      photos: ['a.jpg'],
      facilities: { 停车: true },
    });
    // toBe asks for the very same object, so with nothing to merge the lower record must come back
    // uncopied.
    expect(mergePlaceDetails(null, below)).toBe(below);
  });
});

/**
 * The snippet defaults to the id, and created_at, url and media to null, so a case has to add them
 * where they matter.
 */
const review = (id: string, source: string, extra: Partial<PoiReview> = {}): PoiReview => ({
  id,
  source,
  url: null,
  snippet: id,
  created_at: null,
  author: { name: '', avatar_url: null },
  media: null,
  ...extra,
});

describe('selectReviews', () => {
  // Three reviews are kept from four. In the first case xhs and ctrip each place one, x1 ahead of
  // c1 despite the input order; the free third slot goes to c2, and c3 drops out. In the second
  // case four platforms compete and weibo, the least preferred of them, loses its place. A
  // repeated id counts once even when the two entries name different platforms.
  it.each([
    [
      'one per platform, then more of ctrip',
      [review('c1', 'ctrip'), review('x1', 'xhs'), review('c2', 'ctrip'), review('c3', 'ctrip')],
      ['x1', 'c1', 'c2'],
    ],
    [
      'the preferred platforms first',
      [review('w', 'weibo'), review('m', 'meituan'), review('x', 'xhs'), review('d', 'dianping')],
      ['x', 'd', 'm'],
    ],
    ['an unknown platform after the known ones', [review('o', 'other'), review('w', 'weibo')], ['w', 'o']],
    ['a repeated id once', [review('x1', 'xhs'), review('x1', 'dianping')], ['x1']],
  ])('%s', (_name, reviews, ids) => {
    expect(selectReviews(reviews).map((entry) => entry.id)).toEqual(ids);
  });

  // Only a full date adds the day to the line; a bare 05-12 is left out and the platform stands
  // alone. The sample time of 08:00 UTC falls on 12 May in every zone from UTC-8 to UTC+14, so the
  // expected day holds there too.
  it.each([
    ['2025-05-12T08:00:00Z', '来自小红书 · 05-12'],
    ['05-12', '来自小红书'],
  ])('a review created %s reads %s', (createdAt, line) => {
    expect(reviewOriginLine(review('x', 'xhs', { created_at: createdAt }))).toBe(line);
  });
});

describe('the place pane', () => {
  it('picks its scene cover by category and seed', () => {
    // The hash multiplies by 31 and adds the next character code: 97, then 97 × 31 + 98 = 3105,
    // then 3105 × 31 + 99 = 96354.
    expect(seedHash('abc')).toBe(96354);
    expect(paneCover(detail({ category: 'museum' }), null)).toEqual({ kind: 'scene', scene: 'CORE' });
    expect(paneCover(detail({ category: 'shop' }), null)).toEqual({ kind: 'scene', scene: 'YOLO' });
    expect(paneCover(detail({ category: 'scenic' }), { id: 'abc', kind: 'poi', title: '' })).toEqual({
      kind: 'scene',
      scene: 'WILD',
    });
    // The kind of the stop counts as well: a hotel stop gives CHILL although the case sets no
    // category.
    expect(paneCover(detail(), { id: 'x', kind: 'hotel', title: '' })).toEqual({
      kind: 'scene',
      scene: 'CHILL',
    });
    // A picture of the place itself goes before any scene.
    expect(paneCover(detail({ hero_image_url: 'https://img/x.jpg' }), null)).toEqual({
      kind: 'image',
      url: 'https://img/x.jpg',
    });
  });

  it('without photos shows those of spots, compositions and review media, each once', () => {
    // The address a turns up twice, as the spot's photo and as the composition's layout image, and
    // stays only at its first position. The blank media address is skipped.
    const place = detail({
      photos: [],
      photo_spots: [{ photo_url: 'a' }],
      photo_compositions: [{ sample_photo_url: 'b', layout_image_url: 'a' }],
      reviews: [review('r', 'xhs', { media: [{ url: 'c' }, { url: '' }] })],
    });
    expect(photoList(place)).toEqual(['a', 'b', 'c']);
  });

  it('lists an admission equal to the reference price once among the facts and once among the chips', () => {
    // ¥40 arrives both as admission and as reference price, and 古迹 both as category label and as
    // hotel brand; each appears once per list. The place's own cost of ¥30 shows up in neither
    // list. The star value " 5 " is trimmed before it becomes 5星.
    const model = paneModel({
      place: detail({ category_label: '古迹', cost: '¥30' }),
      supplemental: {
        admission_price: '¥40',
        facts: [{ label: '讲解', text: '每天两场', source_url: 'https://x' }],
      },
      referencePrice: '¥40',
      hotelBooking: { id: 'h', poi_id: 'p', name: 'H', star: ' 5 ', brand: '古迹' },
    });
    expect(model.facts.map((fact) => fact.text)).toEqual(['¥40', '每天两场']);
    expect(model.metaChips).toEqual(['古迹', '¥40', '5星']);
  });

  it('is empty without item, booking and place', () => {
    expect(paneModel({ place: null }).empty).toBe(true);
  });
});

describe('the hotel stay strip', () => {
  // Dates lose their year and leading zeros, so 2026-05-03 reads 5.3, and a time after the date is
  // cut off. Text that is no date, such as 周五, passes through unchanged. Zero nights are left out
  // like absent ones.
  it.each([
    [{ check_in: '2026-05-03', check_out: '2026-05-05', nights: 2 }, '5.3 → 5.5 · 2晚'],
    [{ check_out: '2026-05-05T12:00' }, '5.5'],
    [{ check_in: '周五', check_out: '2026-05-05', nights: 0 }, '周五 → 5.5'],
    [{ nights: 1 }, '1晚'],
    [{}, ''],
  ])('%o reads "%s"', (booking, text) => expect(hotelStaySummary(booking)).toBe(text));

  // Only a whole number gets the 星 ending; 4.5 and worded grades are merely trimmed.
  it.each([
    [' 5 ', '5星'],
    ['豪华型 ', '豪华型'],
    ['4.5', '4.5'],
  ])('formatStarLabel(%j) is %s', (star, label) => expect(formatStarLabel(star)).toBe(label));
});

describe('the transport pane', () => {
  const from: TripPlaceShape = { poi_id: 'a', name: '上海虹桥站', lat: 31.19, lng: 121.32 };
  const to: TripPlaceShape = { poi_id: 'b', name: '杭州东站' };
  const labels = { emoji: 'E', modeLabel: '高铁', dateChip: '5.3 周日' };
  const train: TransportBookingShape = { id: 't1', mode: 'train', code: 'G7311', depart_date: '2026-05-03' };

  // A train without transfer_info reads 直达 and a flight 直飞, but an empty transfer_info stays
  // empty: the default replaces a missing value, not a blank one. Without a code the search text
  // is built from the names of both ends.
  it.each<[string, TransportBookingShape, Partial<ReturnType<typeof transportPaneModel>>]>([
    [
      'a train',
      train,
      { badge: 'E G7311 · 高铁', transferText: '直达', searchText: 'G7311', showFares: false },
    ],
    ['a flight', { ...train, mode: 'flight' }, { transferText: '直飞', isFlight: true }],
    ['an empty transfer text', { ...train, transfer_info: '' }, { transferText: '' }],
    ['no code', { ...train, code: null }, { badge: 'E 高铁', searchText: '上海虹桥站 杭州东站' }],
    ['fuel fee only', { ...train, fuel_fee: '¥50' }, { showFares: true }],
    [
      'seat and baggage',
      { ...train, seat_class: '二等座', baggage: '20kg' },
      { itineraryChips: ['二等座', '行李 20kg'] },
    ],
  ])('%s', (_name, booking, expected) => {
    // toMatchObject ignores fields a case does not list, but compares a listed array in full, so
    // an extra itinerary chip would fail.
    expect(transportPaneModel(booking, from, to, null, labels)).toMatchObject(expected);
  });

  it('chips the date, the direction and the carrier that are there', () => {
    expect(transportPaneModel({ ...train, carrier: '国铁' }, from, to, '去程', labels).metaChips).toEqual([
      '5.3 周日',
      '去程',
      '国铁',
    ]);
    // An empty date text, a null direction and a missing carrier each leave no chip, not a blank
    // one.
    expect(transportPaneModel(train, from, to, null, { ...labels, dateChip: '' }).metaChips).toEqual([]);
  });

  it('lets a call to action replace the Fliggy links, and names missing ends', () => {
    const model = transportPaneModel(
      { ...train, cta: { label: '订', url: 'https://fliggy.example/x' } },
      null,
      null,
      null,
      labels,
    );
    expect(model.fromName).toBe('出发地');
    expect(model.toName).toBe('到达地');
    expect(model.navigableFrom).toBe(false);
    // The order matters here as much as the set, since toEqual compares position by position.
    expect(model.platforms.map((platform) => platform.key)).toEqual([
      'railway12306',
      'ctrip',
      'qunar',
      'fliggy',
      'zhixing',
    ]);
    // The query q does not appear in the result: the booking's own link stands in for a search.
    expect(model.platforms.find((platform) => platform.key === 'fliggy')?.urls('q')).toEqual([
      'https://fliggy.example/x',
    ]);
  });

  it('finds a booking by id, and none for an unknown one', () => {
    const trip = sampleTrip();
    // The sample trip has no transport, so this test sets its own on a trip it has just built,
    // leaving the trip of the first block untouched.
    trip.data.bookings = { hotels: [], transport: [train] };
    expect(findTransportBooking(trip, 't1')?.code).toBe('G7311');
    expect(findTransportBooking(trip, 'nope')).toBeNull();
    expect(findTransportBooking(null, 't1')).toBeNull();
  });
});
