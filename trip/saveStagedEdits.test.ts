/*
 * Tests saving staged plan edits against an in-memory edit service, where a failure can be placed
 * at a chosen request number. Each test builds its own fake, stages edits under session s1, saves
 * through the real API wrapper, then checks the recorded calls and often the ids the fake still
 * holds. A failed save must keep the staged record and undo the stops it made where the service
 * can be reached, so that saving again finishes the work without repeating completed removals.
 * Staged edits outlive a single test, so they are discarded after each one.
 */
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

interface Call {
  method: string;
  /**
   * Relative to the trip's edit path, or the word offline for a call that found no connection.
   */
  path: string;
  body: unknown;
}

/**
 * A trip edit service in memory: it applies each call to its copy of the plan,
 * records it, and fails the call whose number (from 1) is in `failAt`.
 */
function fakeService(trip: TripData) {
  const items = new Set(trip.data.days.flatMap((day) => day.items.map((item) => item.id)));
  // These ids are written by hand and must match the bookings in the TRIP fixture, or edits to
  // them get a 404.
  const bookings = new Set(['h1', 't1', 't2']);
  // The length of this array is also the call counter, so emptying it starts the numbering again
  // from 1.
  const calls: Call[] = [];
  // offlineFrom: every call from that number on finds no connection, until it is cleared.
  const state = { failAt: new Set<number>(), nextId: 0, status: 500, offlineFrom: null as number | null };
  const reply = (status: number, body: unknown = {}) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  const authFetch: AuthFetch = (input, init = {}) => {
    // This call is not recorded yet, so its own number is the length plus one. With offlineFrom at
    // 2, the first call passes and the second is rejected.
    if (state.offlineFrom !== null && calls.length + 1 >= state.offlineFrom) {
      calls.push({ method: init.method ?? 'GET', path: 'offline', body: undefined });
      // A lost connection makes fetch reject with a TypeError, whereas an HTTP error still
      // resolves to a response, so the two failures take different paths.
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return Promise.resolve(answer(typeof input === 'string' ? input : input.url, init));
  };
  const answer = (url: string, init: RequestInit): Response => {
    const path = url.replace('/api/v1/session/s1/trip', '');
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ method, path, body });
    // The check comes after recording, so the number includes this call, and before any change to
    // the sets, so a failed call has no effect on the plan.
    if (state.failAt.has(calls.length)) return reply(state.status, { detail: 'injected' });
    const item = /^\/item\/([^/]+)$/.exec(path)?.[1];
    // The optional middle part lets /booking/hotel/h1 and /booking/t2 both yield the bare booking
    // id.
    const booking = /^\/booking\/(?:hotel\/|transport\/)?([^/]+)$/.exec(path)?.[1];
    if (method === 'POST' && path === '/item') {
      // The counter is not reset between attempts, so a stop created again on retry gets an id
      // different from the one that was undone.
      const id = `new-${state.nextId++}`;
      items.add(id);
      return reply(200, { item_id: id });
    }
    if (item !== undefined) {
      // An unknown stop gets a 404 for edits and removals alike, so deleting the same stop twice
      // is answered differently the second time.
      if (!items.has(decodeURIComponent(item))) return reply(404, { detail: 'no such stop' });
      if (method === 'DELETE') items.delete(decodeURIComponent(item));
      return reply(200);
    }
    if (booking !== undefined) {
      if (!bookings.has(booking)) return reply(404, { detail: 'no such booking' });
      if (method === 'DELETE') bookings.delete(booking);
      return reply(200);
    }
    if (path === '/reorder') {
      const ids = (body as { days: Array<{ item_ids: string[] }> }).days.flatMap((day) => day.item_ids);
      // One unknown id refuses the whole order, which catches temporary ids, deleted stops and
      // stops that were already undone.
      return ids.every((id) => items.has(id)) ? reply(200) : reply(400, { detail: 'unknown stop' });
    }
    // Anything not matched above is accepted without a check, such as the delegate edit.
    return reply(200);
  };
  // The sets and the state are handed out live, so a test can remove entries beforehand or change
  // the faults between two saves.
  return { api: createV1TripApi({ authFetch }), calls, items, bookings, state };
}

const TRIP = normalizeTripData({
  session_id: 's1',
  destination: '杭州',
  data: {
    days: [
      {
        id: 'd1',
        date: '2026-09-19',
        items: [
          { id: 'a', kind: 'poi', title: 'A' },
          { id: 'b', kind: 'poi', title: 'B' },
        ],
      },
      { id: 'd2', date: '2026-09-20', items: [{ id: 'c', kind: 'poi', title: 'C' }] },
    ],
    delegates: { g: { type: 'cruise', title: 'Cruise' } },
    bookings: { hotels: [{ id: 'h1', poi_id: 'hp', name: 'H' }], transport: [{ id: 't1' }, { id: 't2' }] },
  },
});
const DAYS = TRIP.data.days;

/** One edit of every kind, so the plan has each of its parts. */
function stageEverything() {
  const first = addStagedItem('s1', [DAYS[0]], 'd1', '2026-09-19', {
    poi_id: 'p1',
    name: '西湖',
    kind: 'scenic',
  });
  const second = addStagedItem('s1', [DAYS[1]], 'd2', '2026-09-20', {
    poi_id: 'p2',
    name: '茶馆',
    kind: 'food',
  });
  patchStagedItem('s1', 'a', { title: 'A2' });
  patchStagedDelegate('s1', 'g', { title: 'Cruise 2' });
  removeDayItem('s1', DAYS, 'b');
  moveItem('s1', DAYS, 'c', 'd1', 0);
  patchStagedHotelBooking('s1', 'h1', { room_type: 'twin' });
  patchStagedTransportBooking('s1', 't1', { seat_class: '二等座' });
  removeStagedBooking('s1', 't2');
  return [first, second];
}

const line = ({ method, path }: Call) => `${method} ${path}`;

const SEND_ORDER = [
  'POST /item',
  'POST /item',
  'PATCH /item/a',
  'PATCH /delegate/g',
  'DELETE /item/b',
  'POST /reorder',
  'PATCH /booking/hotel/h1',
  'PATCH /booking/transport/t1',
  'DELETE /booking/t2',
];

describe('saveStagedEdits', () => {
  afterEach(() => discardSessionEdits('s1'));

  it('sends the plan in its fixed order, new ids in place of temporary ones, then drops the record', async () => {
    const service = fakeService(TRIP);
    stageEverything();
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'saved' });
    expect(service.calls.map(line)).toEqual(SEND_ORDER);
    // The staged kind scenic is sent as poi, and the city equals the trip's destination.
    expect(service.calls[0].body).toEqual({
      date: '2026-09-19',
      kind: 'poi',
      title: '西湖',
      poi_id: 'p1',
      city: '杭州',
    });
    // Index 5 is the reorder. The first day held a and b; b is removed, c moves to the front and
    // the first new stop goes last. The second day keeps only its new stop.
    expect(service.calls[5].body).toEqual({
      days: [
        { day_id: 'd1', item_ids: ['c', 'a', 'new-0'] },
        { day_id: 'd2', item_ids: ['new-1'] },
      ],
    });
    expect(getSessionEdits('s1')).toBeUndefined();
  });

  it.each(SEND_ORDER.map((request, index) => [index + 1, request] as const))(
    'a failure at request %p (%s) undoes its new stops, and the next save finishes cleanly',
    async (step) => {
      const service = fakeService(TRIP);
      stageEverything();
      service.state.failAt.add(step);
      const failed = await saveStagedEdits('s1', TRIP, service.api);
      expect(failed).toMatchObject({ status: 'failed', refusedForRights: false });

      const firstAttempt = service.calls.splice(0);
      // Needed because emptying the calls restarted the numbering, so the retry would otherwise
      // fail at the same step again.
      service.state.failAt.clear();
      // Only the first two requests create stops, so a failure at step 1 leaves none to undo, step
      // 2 leaves one and any later step leaves two.
      const created = Math.min(step - 1, 2);
      const rollback = firstAttempt.slice(step);
      expect(rollback.map(line).sort()).toEqual(
        Array.from({ length: created }, (_, n) => `DELETE /item/new-${n}`).sort(),
      );
      expect(getSessionEdits('s1')).toBeDefined();

      // The retry gets the same TRIP object, which still lists b, so knowing that b is already
      // deleted has to come from the staged record.
      await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'saved' });
      const retry = service.calls.map(line);
      expect(retry.filter((request) => request === 'POST /item')).toHaveLength(2);
      // The failing request is left out. If the removal of b fails at step 5, only the retry's
      // removal is counted, and the sum is still 1.
      const deletedBefore = firstAttempt.slice(0, step - 1).map(line);
      for (const request of ['DELETE /item/b', 'DELETE /booking/t2']) {
        expect(
          deletedBefore.filter((r) => r === request).length + retry.filter((r) => r === request).length,
        ).toBe(1);
      }
      const reorder = service.calls.find((call) => call.path === '/reorder');
      expect(JSON.stringify(reorder?.body)).not.toContain('tmp-');
      // Every stop the plan names exists exactly once on the service.
      expect([...service.items].filter((id) => id.startsWith('new-'))).toHaveLength(2);
      expect(service.items.has('b')).toBe(false);
    },
  );

  // The connection drops after the new stop is made, so the undo cannot reach the service either.
  it('a retry after a dropped connection leaves the new stop once', async () => {
    const service = fakeService(TRIP);
    addStagedItem('s1', [DAYS[0]], 'd1', '2026-09-19', { poi_id: 'p1', name: '西湖', kind: 'scenic' });
    patchStagedItem('s1', 'a', { title: 'A2' });
    // Call 1 creates the stop and call 2, the title edit, finds no connection. The undo after it
    // is rejected in the same way.
    service.state.offlineFrom = 2;
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toMatchObject({ status: 'failed' });
    expect(service.items.has('new-0')).toBe(true);

    service.state.offlineFrom = null;
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'saved' });
    // The list must match exactly, so new-0, left behind by the first attempt, has to be deleted
    // by the retry while new-1 takes its place.
    expect([...service.items].filter((id) => id.startsWith('new-'))).toEqual(['new-1']);
  });

  it('counts a DELETE of something already gone as done', async () => {
    const service = fakeService(TRIP);
    // Changing the sets directly makes both entries vanish behind the staged record's back, so
    // each DELETE is answered with a 404.
    service.items.delete('b');
    service.bookings.delete('t2');
    removeDayItem('s1', DAYS, 'b');
    removeStagedBooking('s1', 't2');
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'saved' });
    expect(service.calls.map(line)).toEqual(['DELETE /item/b', 'DELETE /booking/t2']);
  });

  it('reports a refusal for lack of rights', async () => {
    const service = fakeService(TRIP);
    service.state.failAt.add(1);
    service.state.status = 403;
    patchStagedItem('s1', 'a', { title: 'A2' });
    const result = await saveStagedEdits('s1', TRIP, service.api);
    expect(result).toMatchObject({ status: 'failed', refusedForRights: true });
    // The fault covers call number 1 only, and the calls were not emptied, so this save starts at
    // number 2 and is not refused.
    await saveStagedEdits('s1', TRIP, service.api);
  });

  it('sends nothing when nothing is staged or a save of the session is running', async () => {
    const service = fakeService(TRIP);
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'skipped' });
    patchStagedItem('s1', 'a', { title: 'A2' });
    // Left without await on purpose, so that the next save starts while this one is still pending.
    const running = saveStagedEdits('s1', TRIP, service.api);
    await expect(saveStagedEdits('s1', TRIP, service.api)).resolves.toEqual({ status: 'skipped' });
    await expect(running).resolves.toEqual({ status: 'saved' });
    // A single request shows that neither skipped save sent anything.
    expect(service.calls.map(line)).toEqual(['PATCH /item/a']);
  });
});
