/*
 * Checks how a day's leg routes are fetched and turned into a soft clock. Each test builds an
 * input with day() and passes it with a fake route source to startFetchStep, which reports what it
 * holds through a callback; the last report then goes to computeDaySoftClock. The test settles the
 * fake's promises itself and must flush before it reads what an answer led to.
 */
import type { GapRoute, RouteGap } from '../../places/routeRecords';
import type { TripItem } from '../../trip';
import {
  computeDaySoftClock,
  legKeys,
  startFetchStep,
  type DaySoftClockInput,
  type GapRouteSource,
  type HeldRoutes,
} from './daySoftClock';

const item = (id: string, comfy: number): TripItem => ({
  id,
  kind: 'poi',
  title: id,
  poi_id: id,
  comfy_min: comfy,
});
const gap = (from: string, to: string): RouteGap => ({ from_name: from, to_name: to });
const walk = (minutes: number): GapRoute => ({ modes: { walking: { duration_s: minutes * 60 } } });

/**
 * Four stays of 60 minutes joined by three legs; gapByFromId gives the index of the leg that
 * starts at an item. An override replaces a whole field, so items, gapInputs and gapByFromId have
 * to be changed together.
 */
function day(overrides: Partial<DaySoftClockInput> = {}): DaySoftClockInput {
  return {
    enabled: true,
    sessionId: 's1',
    city: '杭州',
    pref: null,
    items: [item('a', 60), item('b', 60), item('c', 60), item('d', 60)],
    gapInputs: [gap('a', 'b'), gap('b', 'c'), gap('c', 'd')],
    gapByFromId: new Map([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]),
    fixedEndMinByItemId: {},
    ...overrides,
  };
}

/**
 * answers and failures hold the resolve and reject of each fetch at the same index as its batch in
 * requests. memory plays the cache and shows what was put there.
 */
function source(cached: Record<string, GapRoute> = {}) {
  const memory = new Map(Object.entries(cached));
  const requests: Array<Array<{ key: string; gap: RouteGap }>> = [];
  const answers: Array<(routes: Array<GapRoute | null>) => void> = [];
  const failures: Array<(error: unknown) => void> = [];
  const warnings: string[] = [];
  const value: GapRouteSource = {
    get: (key) => memory.get(key) ?? null,
    put: (key, route) => memory.set(key, route),
    fetch: (_session, entries) => {
      requests.push(entries);
      return new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    },
    warn: (message) => warnings.push(message),
  };
  return { value, memory, requests, answers, failures, warnings };
}

/**
 * setImmediate runs after the promise callbacks already queued, so the step has handled its answer
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('day soft clock feed', () => {
  it('asks once for only the leg that is not cached, and computes the day from all three', async () => {
    const input = day();
    const [k0, k1, k2] = legKeys(input);
    const s = source({ [k0]: walk(10), [k2]: walk(20) });
    const reports: HeldRoutes[] = [];
    startFetchStep(input, s.value, (routes) => reports.push(routes));
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]).toEqual([{ key: k1, gap: { from_name: 'b', to_name: 'c', city: '杭州' } }]);
    // Answers match the requested entries by position; only the leg from b to c was asked for, so
    // one route is enough.
    s.answers[0]([walk(30)]);
    await flush();
    const held = reports[reports.length - 1];
    const clock = computeDaySoftClock(input, held);
    // Arrivals round up to the half hour.
    expect(clock?.rows.map((row) => row.arrMin)).toEqual([570, 660, 750, 840]);
    expect(s.memory.has(k1)).toBe(true);
  });

  it('gives no clock for an error leg and keeps it out of the cache', async () => {
    const input = day();
    const s = source();
    const reports: HeldRoutes[] = [];
    startFetchStep(input, s.value, (routes) => reports.push(routes));
    s.answers[0]([walk(10), { modes: {}, error: 'no_route' }, null]);
    await flush();
    expect(computeDaySoftClock(input, reports[reports.length - 1])).toBeNull();
    // Neither the error route nor the null was stored, so only the first leg is in the cache.
    expect([...s.memory.keys()]).toEqual([legKeys(input)[0]]);
  });

  it('ignores the late answer of a superseded step and logs a failed batch', async () => {
    const s = source();
    const reports: HeldRoutes[] = [];
    const cancel = startFetchStep(day(), s.value, (routes) => reports.push(routes));
    cancel();
    s.answers[0]([walk(1), walk(1), walk(1)]);
    await flush();
    // 'pending' was reported before the cancel; the late answer is neither reported nor cached.
    expect(reports).toEqual(['pending']);
    expect(s.memory.size).toBe(0);

    startFetchStep(day(), s.value, (routes) => reports.push(routes));
    // Index 1, because the cancelled step made request 0.
    s.failures[1](new Error('offline'));
    await flush();
    expect(reports[reports.length - 1]).toBe('failed');
    expect(s.warnings).toEqual(['[useDaySoftClock] day gap batch failed']);
  });

  it('runs a different current day for another start and keeps the same baseline', () => {
    const routes = [walk(10), walk(10), walk(10)];
    const early = computeDaySoftClock(day({ startMin: 540, baselineStartMin: 600 }), routes);
    const late = computeDaySoftClock(day({ startMin: 660, baselineStartMin: 600 }), routes);
    expect(early?.startMin).toBe(540);
    expect(late?.startMin).toBe(660);
    // Both runs share the baseline start 600, so moving startMin must leave these rows as they
    // are.
    expect(early?.baselineRows).toEqual(late?.baselineRows);
    expect(early?.baselineStartMin).toBe(600);
  });

  it('computes a day without legs at once and gives nothing for rows without stays', () => {
    const s = source();
    const reports: HeldRoutes[] = [];
    const single = day({ items: [item('a', 60)], gapInputs: [], gapByFromId: new Map() });
    startFetchStep(single, s.value, (routes) => reports.push(routes));
    expect(s.requests).toHaveLength(0);
    // The report is read without a flush because a step without legs reports at once. One stay of
    // 60 minutes from 570 ends at 630.
    expect(computeDaySoftClock(single, reports[0])?.endMin).toBe(630);
    const noStay: TripItem = { id: 'x', kind: 'poi', title: 'x' };
    expect(computeDaySoftClock({ ...single, items: [noStay] }, [])).toBeNull();
  });
});
