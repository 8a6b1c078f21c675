/** @jest-environment node */
// Staged plan edits saved against the stand-in over real HTTP: the seeded trip
// carries the plans the timing rules are written for, a save arrives in its
// fixed order, and a save broken at any request leaves nothing half-done that
// the next save repeats.
import { bearerFetch, nodeFetch, startLiveService, type LiveService } from '../devservice/liveServiceTestKit';
import { createV1TripApi } from '../service/api/tripApi';
import type { AuthFetch } from '../service/http/createAuthFetch';
import { normalizeTripData, type TripData } from './records';
import { saveStagedEdits } from './saveStagedEdits';
import {
  addStagedItem,
  discardSessionEdits,
  getSessionEdits,
  moveItem,
  patchStagedDelegate,
  patchStagedHotelBooking,
  patchStagedItem,
  patchStagedTransportBooking,
  removeDayItem,
  removeStagedBooking,
} from './stagedEdits';
import { resolveDayTravelBookends, transportDayBookendRole } from './transportTiming';

const TRIP = 'sess-hangzhou-shanghai';
/**
 * Recorded paths have this prefix cut off, and a fault is set by putting it back in front, so both
 * sides must use the same base.
 */
const BASE = `/api/v1/session/${TRIP}/trip`;

interface Call {
  method: string;
  /** Under the trip's edit path. */
  path: string;
  status: number;
  body: unknown;
  /** The new stop's id, for an add. */
  itemId?: string;
}

/**
 * One service runs for the whole file. Tests stay apart because freshService resets its data, not
 * because each gets its own instance.
 */
let live: LiveService;

/** A fresh copy of the seeds, signed in as the trip's owner, with every call recorded. */
async function freshService() {
  // Plan changes saved by an earlier test would still be on the shared service without this reset,
  // and the exact plan checks would fail.
  await live.testCall('/__test/reset');
  const { token } = await live.signIn('seed');
  const bearer = bearerFetch(live.url, token);
  const calls: Call[] = [];
  const authFetch: AuthFetch = async (input, init = {}) => {
    const path = typeof input === 'string' ? input : input.url;
    const res = await bearer(input, init);
    // The trailing slash leaves requests to the trip itself out of the record, so calling read()
    // between saves does not disturb the expected list of edit calls.
    if (path.startsWith(`${BASE}/`)) {
      const call: Call = {
        method: init.method ?? 'GET',
        path: path.slice(BASE.length),
        status: res.status,
        body: typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      };
      // A response body can be read only once, so the id is taken from a clone and the original
      // stays readable for the API wrapper.
      if (line(call) === 'POST /item' && res.ok)
        call.itemId = ((await res.clone().json()) as { item_id: string }).item_id;
      // A call is recorded once its answer is in, including error answers. Calls in flight
      // together could therefore land in either order.
      calls.push(call);
    }
    return res;
  };
  const api = createV1TripApi({ authFetch });
  const read = async () => normalizeTripData(await api.getTripData(TRIP));
  return { api, calls, read };
}

/**
 * Day ids count from 1 while the days array counts from 0, so dayId(3) belongs with days[2].
 */
const dayId = (n: number) => `day-${TRIP}-${n}`;

/** One edit of every kind over the seeded trip. */
function stageEverything(trip: TripData) {
  const days = trip.data.days;
  addStagedItem(TRIP, days, dayId(3), days[2].date, {
    poi_id: 'poi-hz-pier',
    name: '湖滨游船码头',
    kind: 'scenic',
  });
  addStagedItem(TRIP, days, dayId(4), days[3].date, {
    poi_id: 'poi-hz-westlake',
    name: '西湖',
    kind: 'scenic',
  });
  patchStagedItem(TRIP, 'item-d3-sudi', { title: '苏堤 · 骑行' });
  patchStagedDelegate(TRIP, 'dl-westlake-cruise', { title: '西湖夜游船' });
  removeDayItem(TRIP, days, 'item-d2-free');
  // Index 0 puts the stop in front of everything already on the fourth day, and the third day
  // loses it.
  moveItem(TRIP, days, 'item-d3-leifeng', dayId(4), 0);
  patchStagedHotelBooking(TRIP, 'bk-hotel-hz', { room_type: '湖景大床房' });
  patchStagedTransportBooking(TRIP, 'bk-train-g7311', { seat_class: '一等座' });
  removeStagedBooking(TRIP, 'bk-train-g20');
}

/**
 * The two adds look identical as text, so a request is identified by its position here, and a
 * fault on the second add needs a count as well as a path.
 */
const SEND_ORDER = [
  'POST /item',
  'POST /item',
  'PATCH /item/item-d3-sudi',
  'PATCH /delegate/dl-westlake-cruise',
  'DELETE /item/item-d2-free',
  'POST /reorder',
  'PATCH /booking/hotel/bk-hotel-hz',
  'PATCH /booking/transport/bk-train-g7311',
  'DELETE /booking/bk-train-g20',
];

const line = ({ method, path }: Pick<Call, 'method' | 'path'>) => `${method} ${path}`;

/** What a traveller sees of the plan, without the ids the service picked for new stops. */
function planShape(trip: TripData) {
  // Only fields that the staged edits touch are kept, so plans from two separate runs can be
  // compared whole even if their new stops got different ids.
  const { days, delegates, bookings } = trip.data;
  return {
    days: days.map((day) => day.items.map((item) => `${item.kind}:${item.title}`)),
    delegate: delegates['dl-westlake-cruise']?.title,
    hotels: bookings.hotels.map((hotel) => `${hotel.id}:${hotel.room_type}`),
    transport: bookings.transport.map((leg) => `${leg.id}:${leg.seat_class}`),
  };
}

const itemIds = (trip: TripData) => trip.data.days.flatMap((day) => day.items.map((item) => item.id));

beforeAll(async () => {
  live = await startLiveService();
});

afterAll(() => live.close());

// Staged edits are held outside the service under the trip id, so a reset does not clear them.
// Edits left by a test that stopped early would otherwise join the next test's save.
afterEach(() => discardSessionEdits(TRIP));

describe('the seeded trip', () => {
  it('opens and closes its days as the timing rules describe', async () => {
    const trip = await (await freshService()).read();
    const { hotels, transport } = trip.data.bookings;
    const dates = trip.data.days.map((day) => day.date);
    const ends = dates.map((date) => {
      // Each date becomes a pair of start and end ids. Transport wins over a hotel on both sides,
      // and null means neither was found, as at the end of the last day.
      const b = resolveDayTravelBookends(hotels, transport, date);
      return [
        b.startTransport?.id ?? b.startHotel?.id ?? null,
        b.overnightDeparture?.id ?? b.endHotel?.id ?? null,
      ];
    });
    // The sleeper opens the first day; its berth, listed as a stay at the arrival station, is no hotel night.
    expect(ends).toEqual([
      ['bk-train-sleeper', 'bk-hotel-sh'],
      ['bk-hotel-sh', 'bk-hotel-hz'],
      ['bk-hotel-hz', 'bk-hotel-hz'],
      ['bk-hotel-hz', null],
    ]);
    // Asked about the first date, the list already holds bk-hotel-hz, which first closes a day on
    // the second date, so it is not narrowed to the day in question.
    expect(resolveDayTravelBookends(hotels, transport, dates[0]).hotelBookings.map((h) => h.id)).toEqual([
      'bk-hotel-sh',
      'bk-hotel-hz',
    ]);
    const byId = new Map(transport.map((leg) => [leg.id, leg]));
    const role = (id: string, date: string) =>
      transportDayBookendRole(byId.get(id), trip.data.places, '杭州市', date);
    expect([role('bk-train-g7311', dates[1]), role('bk-train-g20', dates[3])]).toEqual([-1, 1]);
    // Three sights of one scenic area, each with coordinates.
    const westLake = Object.values(trip.data.places).filter((p) => p.parent_poi_id === 'poi-hz-westlake');
    // Both sides are sorted because the order in which the places are stored does not matter here.
    expect(westLake.map((p) => p.name).sort()).toEqual(['断桥残雪', '苏堤春晓', '雷峰塔'].sort());
    // On an empty list this check would pass, so it relies on the name check above having found
    // the three places.
    expect(westLake.every((p) => typeof p.lat === 'number' && typeof p.lng === 'number')).toBe(true);
  });
});

describe('saveStagedEdits against the stand-in', () => {
  // The plan after an undisturbed save. The failure cases below must end with exactly this shape,
  // so it is filled before any of them runs.
  let expected: ReturnType<typeof planShape>;

  beforeAll(async () => {
    const { api, calls, read } = await freshService();
    stageEverything(await read());
    await expect(saveStagedEdits(TRIP, await read(), api)).resolves.toEqual({ status: 'saved' });
    expect(calls.map(line)).toEqual(SEND_ORDER);
    expect(calls.every((call) => call.status === 200)).toBe(true);
    expected = planShape(await read());
  });

  it('applies a commit in order, with the new stops where they were staged', () => {
    expect(expected.days[1]).not.toContain('free_time:湖边散步');
    // The added pier comes last, the renamed stop keeps its place, and the stop moved to the
    // fourth day is gone.
    expect(expected.days[2]).toEqual([
      'poi:断桥残雪',
      'activity:湖滨码头登船',
      'activity:游船环湖 · 三潭印月',
      'poi:苏堤 · 骑行',
      'poi:湖滨游船码头',
    ]);
    expect(expected.days[3][0]).toBe('poi:雷峰塔');
    expect(expected.days[3].at(-1)).toBe('poi:西湖');
    // Arrays inside toMatchObject must match in full, so the two legs listed here also show that
    // bk-train-g20 was removed.
    expect(expected).toMatchObject({
      delegate: '西湖夜游船',
      transport: ['bk-train-sleeper:动卧二等卧', 'bk-train-g7311:一等座'],
    });
    expect(expected.hotels).toContain('bk-hotel-hz:湖景大床房');
  });

  // Steps count from 1, so slice(0, step) ends with the failing request and slice(0, step - 1)
  // holds only those that succeeded.
  it.each(SEND_ORDER.map((request, index) => [index + 1, request] as const))(
    'a failure at request %p (%s) deletes the new stops, and the next save finishes without repeats',
    async (step, request) => {
      const { api, calls, read } = await freshService();
      const seeded = await read();
      const seededIds = new Set(itemIds(seeded));
      stageEverything(seeded);
      const [method, path] = request.split(' ');
      // Counts how often the same request occurs up to this step. Step 2 gives 2, so the first add
      // passes and the second fails; the other steps give 1.
      const nth = SEND_ORDER.slice(0, step).filter((r) => r === request).length;
      await live.testCall('/__test/faults', { method, path: BASE + path, status: 500, nth });

      const failed = await saveStagedEdits(TRIP, seeded, api);
      expect(failed).toMatchObject({ status: 'failed', refusedForRights: false });
      // Emptying the array in place matters, since the recorder keeps pushing to this same array.
      // Afterwards it holds only the calls of the retry.
      const first = calls.splice(0);
      expect(first.slice(0, step).map(line)).toEqual(SEND_ORDER.slice(0, step));
      expect(first[step - 1].status).toBe(500);
      // Only the undoing of this attempt's new stops follows the failure.
      const made = first.slice(0, step - 1).flatMap((call) => (call.itemId ? [call.itemId] : []));
      // Step 1 expects no undo, step 2 expects one, and later steps expect two. Sorting leaves the
      // order of the undo calls open.
      expect(first.slice(step).map(line).sort()).toEqual(made.map((id) => `DELETE /item/${id}`).sort());
      expect(first.slice(step).every((call) => call.status === 200)).toBe(true);
      const afterFailure = await read();
      expect(itemIds(afterFailure).filter((id) => !seededIds.has(id))).toEqual([]);
      // The staged record has to survive a failed save, because the retry takes its remaining work
      // from it.
      expect(getSessionEdits(TRIP)).toBeDefined();

      await nodeFetch(`${live.url}/__test/faults`, { method: 'DELETE' });
      await expect(saveStagedEdits(TRIP, afterFailure, api)).resolves.toEqual({ status: 'saved' });
      const retry = calls.splice(0);
      expect(retry.every((call) => call.status === 200)).toBe(true);
      // The stops of the first attempt were deleted again, so the retry has to create both,
      // whatever step failed.
      expect(retry.filter((call) => line(call) === 'POST /item')).toHaveLength(2);
      const reorder = retry.find((call) => call.path === '/reorder');
      // New stops get new ids, so the order must be sent again even if it went through before. If
      // no reorder was sent, the body is undefined and toContain fails on it too.
      expect(JSON.stringify(reorder?.body)).not.toContain('tmp-');
      // Each removal reached the service once, over both attempts.
      const doneBefore = first.slice(0, step - 1).map(line);
      // A removal that itself failed is not in doneBefore. With a failure at step 6, the stop's
      // removal counts from the first attempt and the booking's from the retry.
      for (const removal of ['DELETE /item/item-d2-free', 'DELETE /booking/bk-train-g20']) {
        const sent = [...doneBefore, ...retry.map(line)].filter((r) => r === removal);
        expect(sent).toHaveLength(1);
      }
      expect(planShape(await read())).toEqual(expected);
      expect(getSessionEdits(TRIP)).toBeUndefined();
    },
  );
});
