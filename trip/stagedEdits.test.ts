/*
 * Exercises staged plan edits through their public functions: a test stages changes under a
 * session id, then reads them back as merged views, as a commit plan or as a message. The server
 * days and their index are shared constants, so they stand for the trip as last received and the
 * edits live only in the session's record. That record sits in a store shared by the tests, which
 * is why each test takes fresh session ids. Several checks compare by identity, since an unchanged
 * record or view is expected to be the same object.
 */
import {
  normalizeTripData,
  type HotelBooking,
  type TransportBooking,
  type TripDay,
  type TripItem,
} from './records';
import {
  addStagedItem,
  addStagedProgram,
  applyDayItems,
  applyEditsToTrip,
  buildItemIndex,
  buildStagedCommit,
  composeEditMessage,
  discardSessionEdits,
  getSessionEdits,
  isSessionDirty,
  markStagedBookingRemovalCommitted,
  markStagedRemovalCommitted,
  mergedDelegates,
  mergedHotelBookings,
  mergedPlaces,
  mergedTransportBookings,
  moveItem,
  patchStagedHotelBooking,
  patchStagedItem,
  removeDayItem,
  removeStagedBooking,
  replaceStagedItem,
  stagedEditsStore,
  type PickedPlace,
} from './stagedEdits';

/**
 * The title equals the id, so messages and views can be checked by the short id alone.
 */
const stop = (id: string, fields: Partial<TripItem> = {}): TripItem => ({
  id,
  kind: 'poi',
  title: id,
  ...fields,
});
const DAYS: TripDay[] = [
  { id: 'd1', date: '2026-09-19', items: [stop('a'), stop('b'), stop('c')] },
  { id: 'd2', date: '2026-09-20', items: [stop('x'), stop('y')] },
];
/**
 * Built once from `DAYS` and passed along with it, so both have to describe the same stops.
 */
const INDEX = buildItemIndex(DAYS);
/**
 * `LAKE` and `INN` carry no category and `TOWER` does, so the tests can tell a derived category
 * from a given one.
 */
const LAKE: PickedPlace = { poi_id: 'p-lake', name: '西湖', kind: 'scenic', rating: 4.8 };
const TOWER: PickedPlace = { poi_id: 'p-tower', name: '雷峰塔', kind: 'scenic', category: 'culture' };
const INN: PickedPlace = { poi_id: 'p-inn', name: '湖畔客栈', kind: 'hotel' };

let sessionCounter = 0;
/**
 * A new id for each call keeps edits staged by one test out of the next.
 */
const newSession = () => `s${++sessionCounter}`;
const commitOf = (sessionId: string, city: string | null = '杭州') =>
  buildStagedCommit(DAYS, INDEX, getSessionEdits(sessionId), city);
const dayIds = (sessionId: string, day: TripDay) =>
  applyDayItems(day, INDEX, getSessionEdits(sessionId)).map((item) => item.id);

describe('without staged edits', () => {
  it('every view gives the trip its own data and the plan is empty', () => {
    const places = { p: { poi_id: 'p', name: 'P' } };
    const delegates = { g: { id: 'g', type: 'tour' as const, title: 'G' } };
    const hotels: HotelBooking[] = [{ id: 'h', poi_id: 'p', name: 'H', status: '' }];
    // `toBe` demands the very same array or object, not a copy; for the hotels only equal content
    // is asked.
    expect(applyDayItems(DAYS[0], INDEX, undefined)).toBe(DAYS[0].items);
    expect(mergedPlaces(places, undefined)).toBe(places);
    expect(mergedDelegates(delegates, undefined)).toBe(delegates);
    expect(mergedHotelBookings(hotels, undefined)).toEqual(hotels);
    expect(isSessionDirty(undefined)).toBe(false);
    // Flattening all the values covers every list of the plan without naming them, so a list added
    // later is checked too.
    const commit: Record<string, unknown[]> = { ...buildStagedCommit(DAYS, INDEX, undefined) };
    expect(Object.values(commit).flat()).toEqual([]);
  });
});

describe('temporary ids', () => {
  it('count from 0 across sessions and are never reused after a discard', () => {
    // The isolated registry loads a fresh module whose counter starts at 0. The copy imported
    // above may already have handed out ids in other tests.
    jest.isolateModules(() => {
      const fresh = require('./stagedEdits') as typeof import('./stagedEdits');
      expect(fresh.addStagedItem('one', DAYS, 'd1', '2026-09-19', LAKE)).toBe('tmp-0');
      expect(fresh.addStagedProgram('two', DAYS, 'd2', '2026-09-20', 'g', 'Boat')).toBe('tmp-1');
      // Discarding session "one" doesn't give "tmp-0" back: the next add gets "tmp-2", as the
      // counter is shared by sessions and by both kinds of add.
      fresh.discardSessionEdits('one');
      expect(fresh.addStagedItem('one', DAYS, 'd1', '2026-09-19', LAKE)).toBe('tmp-2');
    });
  });
});

describe('adding and removing', () => {
  it('a stop added and removed again sends nothing, yet the session stays dirty', () => {
    const session = newSession();
    const id = addStagedItem(session, [DAYS[0]], 'd1', '2026-09-19', LAKE);
    removeDayItem(session, DAYS, id);
    const commit = commitOf(session);
    expect(commit.adds).toEqual([]);
    expect(commit.removes).toEqual([]);
    expect(commit.dayOrders).toEqual([]);
    // Dirty means that a record of edits exists, not that requests are due. `saveStagedEdits`
    // therefore runs for such a session, has no stop to send and drops the record.
    expect(isSessionDirty(getSessionEdits(session))).toBe(true);
  });

  it('a removed server stop is deleted without a day order; removing it twice changes nothing', () => {
    const session = newSession();
    const record = removeDayItem(session, DAYS, 'b');
    const listener = jest.fn();
    // `stop` is the unsubscribe function here and hides the stop helper for the rest of this test.
    const stop = stagedEditsStore.subscribe(listener);
    // The second removal has to return the same record and notify nobody, so repeating it causes
    // no needless update.
    expect(removeDayItem(session, DAYS, 'b')).toBe(record);
    stop();
    expect(listener).not.toHaveBeenCalled();
    // Deleting b leaves a and c in their server order, so there is no new order to send.
    expect(commitOf(session)).toMatchObject({ removes: ['b'], dayOrders: [] });
    expect(dayIds(session, DAYS[0])).toEqual(['a', 'c']);
  });

  it('an added stop carries its staged fields in the add body and orders its day by temporary id', () => {
    const session = newSession();
    const id = addStagedItem(session, [DAYS[1]], 'd2', '2026-09-20', INN);
    // The empty description is left out of the add body below, while the 0 for `comfy_min` is
    // sent.
    patchStagedItem(session, id, { description: '', meal: 'dinner', comfy_min: 0, duration: '1小时' });
    const commit = commitOf(session);
    expect(commit.adds).toEqual([
      {
        tempId: id,
        body: {
          date: '2026-09-20',
          kind: 'hotel',
          title: '湖畔客栈',
          poi_id: 'p-inn',
          city: '杭州',
          meal: 'dinner',
          duration: '1小时',
          comfy_min: 0,
        },
      },
    ]);
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared
    // separately. It also proves that no `description` key is present.
    expect(Object.keys(commit.adds[0].body)).toEqual([
      'date',
      'kind',
      'title',
      'poi_id',
      'city',
      'meal',
      'duration',
      'comfy_min',
    ]);
    expect(commit.patches).toEqual([]);
    // The order names the new stop by its temporary id; `sendCommit` swaps in the server's id once
    // the add has replied.
    expect(commit.dayOrders).toEqual([{ dayId: 'd2', itemIds: ['x', 'y', id] }]);
    // `INN` has neither category nor coordinates: the category comes out as "hotel" and the
    // missing latitude as null.
    expect(mergedPlaces({}, getSessionEdits(session))['p-inn']).toMatchObject({
      category: 'hotel',
      lat: null,
    });
  });

  it('a programme activity is added without a place and without a city when the trip has none', () => {
    const session = newSession();
    addStagedProgram(session, [DAYS[0]], 'd1', '2026-09-19', 'cruise-1', '登船');
    // No `poi_id` and no `city` are expected in the body, since a programme activity has no place
    // and the trip gives no city.
    expect(commitOf(session, null).adds[0].body).toEqual({
      date: '2026-09-19',
      kind: 'activity',
      title: '登船',
      delegate_id: 'cruise-1',
    });
  });
});

describe('moving', () => {
  it('a move across days orders both days; moving back clears the mark', () => {
    const session = newSession();
    moveItem(session, DAYS, 'b', 'd2', 1);
    // Both days are listed, because d1 loses b and d2 gains it.
    expect(commitOf(session).dayOrders).toEqual([
      { dayId: 'd1', itemIds: ['a', 'c'] },
      { dayId: 'd2', itemIds: ['x', 'b', 'y'] },
    ]);
    expect(getSessionEdits(session)?.moved).toEqual(['b']);
    // Index 1 puts b back between a and c, its server position, so neither a mark nor a day order
    // is left.
    moveItem(session, DAYS, 'b', 'd1', 1);
    expect(getSessionEdits(session)?.moved).toEqual([]);
    expect(commitOf(session).dayOrders).toEqual([]);
  });

  // c goes to the front, a is staged for removal, and c is then sent to index 2, where the server
  // has it. Unlike a plain move back, this doesn't clear the mark.
  it('keeps the mark when a stop before it is staged for removal', () => {
    const session = newSession();
    moveItem(session, DAYS, 'c', 'd1', 0);
    removeDayItem(session, DAYS, 'a');
    moveItem(session, DAYS, 'c', 'd1', 2);
    expect(getSessionEdits(session)?.moved).toEqual(['c']);
  });

  // 99 lands at the end of the day and -4 at its start, so a drop outside the list still gives a
  // valid order.
  it.each([
    [99, ['x', 'y', 'a']],
    [-4, ['a', 'x', 'y']],
  ])('index %p is clamped into the day', (index, order) => {
    const session = newSession();
    moveItem(session, DAYS, 'a', 'd2', index);
    expect(dayIds(session, DAYS[1])).toEqual(order);
  });
});

describe('places and patches', () => {
  // The earlier `time_of_day` survives both replacements, while place, title and kind come from
  // the last pick. A "scenic" place makes the stop a "poi", and its meal is cleared with an
  // explicit null.
  it('replacing a server stop place twice merges both patches and keeps both places', () => {
    const session = newSession();
    patchStagedItem(session, 'a', { time_of_day: 'morning' });
    replaceStagedItem(session, 'a', LAKE);
    replaceStagedItem(session, 'a', TOWER);
    expect(commitOf(session).patches).toEqual([
      {
        itemId: 'a',
        patch: { time_of_day: 'morning', poi_id: 'p-tower', title: '雷峰塔', kind: 'poi', meal: null },
      },
    ]);
    const places = mergedPlaces({}, getSessionEdits(session));
    // The first pick stays among the places although no stop points to it any more.
    expect(Object.keys(places)).toEqual(['p-lake', 'p-tower']);
    expect(places['p-tower'].category).toBe('culture');
  });

  // The activity's title names what is done there, so it stays while kind and place change. A stop
  // added from a place is named after it and follows the new one.
  it('a new place keeps the title of an added activity and renames an added place stop', () => {
    const session = newSession();
    const activity = addStagedProgram(session, [DAYS[0]], 'd1', '2026-09-19', 'g', '游船');
    const visit = addStagedItem(session, [DAYS[0]], 'd1', '2026-09-19', LAKE);
    replaceStagedItem(session, activity, INN);
    replaceStagedItem(session, visit, TOWER);
    const byId = new Map(
      applyDayItems(DAYS[0], INDEX, getSessionEdits(session)).map((item) => [item.id, item]),
    );
    expect(byId.get(activity)).toMatchObject({
      title: '游船',
      kind: 'hotel',
      poi_id: 'p-inn',
      context_poi_id: null,
    });
    expect(byId.get(visit)).toMatchObject({ title: '雷峰塔', kind: 'poi', poi_id: 'p-tower' });
  });

  // An empty name leaves the old one on view, yet the plan still sends the patch exactly as
  // staged. `poi_kind` goes to the server only and doesn't appear in the merged booking.
  it.each([
    ['new name', '新酒店', '新酒店'],
    ['empty name', '', 'Old Hotel'],
  ])('a hotel patch with a %s', (_, poiName, name) => {
    const session = newSession();
    patchStagedHotelBooking(session, 'h', { poi_name: poiName, poi_kind: 'hotel', room_type: 'twin' });
    const [merged] = mergedHotelBookings(
      [{ id: 'h', poi_id: 'p', name: 'Old Hotel', status: '' }],
      getSessionEdits(session),
    );
    expect(merged).toEqual({ id: 'h', poi_id: 'p', name, status: '', room_type: 'twin' });
    expect(commitOf(session).hotelBookingPatches).toEqual([
      { bookingId: 'h', patch: { poi_name: poiName, poi_kind: 'hotel', room_type: 'twin' } },
    ]);
  });

  it('an edit of one session leaves the record of another untouched', () => {
    const first = newSession();
    const second = newSession();
    removeDayItem(first, DAYS, 'a');
    const before = getSessionEdits(first);
    moveItem(second, DAYS, 'x', 'd1', 0);
    // Identity shows that the first session's record was neither changed nor copied by edits, or
    // by a discard, in the second.
    expect(getSessionEdits(first)).toBe(before);
    discardSessionEdits(second);
    expect(getSessionEdits(first)).toBe(before);
    expect(getSessionEdits(second)).toBeUndefined();
  });
});

// The two stops are tied to their bookings by `booking_id`, one of each kind, because removing a
// booking treats them differently.
describe('booking removal and retries', () => {
  const train: TransportBooking = { id: 't1', mode: 'train' };
  const hotel: HotelBooking = { id: 'h1', poi_id: 'hp', name: 'H', status: '' };
  const days: TripDay[] = [
    {
      id: 'd1',
      date: '2026-09-19',
      items: [
        stop('ride', { kind: 'transport', booking_id: 't1' }),
        stop('inn', { kind: 'hotel', booking_id: 'h1' }),
      ],
    },
  ];
  const index = buildItemIndex(days);

  it('drops the booking from every view and its patch from the plan, once committed from the plan too', () => {
    const session = newSession();
    // Staged before the removal on purpose: the plan has to drop this patch, as it would edit a
    // booking that is about to be deleted.
    patchStagedHotelBooking(session, 'h1', { room_type: 'suite' });
    removeStagedBooking(session, 'h1');
    removeStagedBooking(session, 't1');
    const edits = getSessionEdits(session);
    expect(isSessionDirty(edits)).toBe(true);
    // The ride disappears with its train booking, while the hotel stop stays in the day as an
    // ordinary "poi" with its booking link cleared.
    expect(applyDayItems(days[0], index, edits)).toEqual([stop('inn', { kind: 'poi', booking_id: null })]);
    expect(mergedHotelBookings([hotel], edits)).toEqual([]);
    expect(mergedTransportBookings([train], edits)).toEqual([]);
    expect(buildStagedCommit(days, index, edits)).toMatchObject({
      hotelBookingPatches: [],
      removedBookingIds: ['h1', 't1'],
      dayOrders: [],
    });
    markStagedBookingRemovalCommitted(session, 'h1');
    // Marking the same booking again changes nothing. `sendCommit` marks each one right after its
    // delete, so a retry goes on with t1 only.
    markStagedBookingRemovalCommitted(session, 'h1');
    expect(buildStagedCommit(days, index, getSessionEdits(session)).removedBookingIds).toEqual(['t1']);
  });

  it('leaves a stop removal already done out of the next plan', () => {
    const session = newSession();
    patchStagedItem(session, 'b', { title: 'B' });
    removeDayItem(session, DAYS, 'b');
    removeDayItem(session, DAYS, 'c');
    // The days still list b, as they are the trip from before the failed save. The mark alone
    // keeps its removal out of the next plan, and its title patch doesn't come back either.
    markStagedRemovalCommitted(session, 'b');
    expect(commitOf(session)).toMatchObject({ removes: ['c'], patches: [] });
  });
});

describe('applyEditsToTrip', () => {
  // The stop's title contains the old hotel name, and only that part is exchanged, so the prefix
  // "入住" stays. The booking and its stop have to end up at the same new place.
  it('moves stops of a re-placed hotel booking to the new place and renames their titles', () => {
    const session = newSession();
    patchStagedHotelBooking(session, 'h1', { poi_id: 'p-new', poi_name: '新酒店' });
    const trip = normalizeTripData({
      destination: '杭州',
      data: {
        days: [
          {
            id: 'd1',
            date: '2026-09-19',
            items: [stop('in', { kind: 'hotel', title: '入住旧酒店', booking_id: 'h1' })],
          },
        ],
        places: {},
        delegates: {},
        bookings: { hotels: [{ id: 'h1', poi_id: 'p-old', name: '旧酒店', status: '' }], transport: [] },
        tips: [],
      },
    });
    const applied = applyEditsToTrip(trip, getSessionEdits(session));
    expect(applied.data.days[0].items[0]).toMatchObject({ poi_id: 'p-new', title: '入住新酒店' });
    expect(applied.data.bookings.hotels[0]).toMatchObject({ poi_id: 'p-new', name: '新酒店' });
  });
});

// Null stands for nothing to tell. Moving x changes both days, so each gets an order line, and a
// is missing from day 1 because the orders show the plan after the edits.
describe('composeEditMessage', () => {
  it('tells removed stops, changed bookings and new day orders, or nothing', () => {
    const session = newSession();
    expect(composeEditMessage(DAYS, INDEX, {}, getSessionEdits(session))).toBeNull();
    removeDayItem(session, DAYS, 'a');
    moveItem(session, DAYS, 'x', 'd1', 0);
    patchStagedHotelBooking(session, 'h1', { poi_name: '新酒店' });
    expect(composeEditMessage(DAYS, INDEX, {}, getSessionEdits(session))).toBe(
      [
        '【行程已改】',
        '- 删除：a',
        '- 预订：酒店 新酒店',
        '- 第1天（2026-09-19）：x → b → c',
        '- 第2天（2026-09-20）：y',
      ].join('\n'),
    );
  });
});
