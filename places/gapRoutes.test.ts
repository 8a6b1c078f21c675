/*
 * Drives the gap route service through a request function whose replies the test holds back, then
 * checks the pure helpers for durable keys, travel modes and display texts. A service test starts
 * a call, inspects the recorded request, settles the matching reply and only then awaits the
 * result; awaiting earlier would hang. `setup` creates a new service each time, so the memory and
 * in-flight tables start empty.
 */
import { deferred, type Deferred } from '../service/auth/testKit';
import { createGapRouteService, GAP_ROUTE_MEMORY_CAPACITY } from './gapRouteService';
import {
  durableGapRouteKey,
  formatDistance,
  formatDuration,
  hasUsableRoute,
  modeLabel,
  pickEffectiveMode,
  type GapRoute,
  type RouteGap,
} from './routeRecords';

const gap = (from: string, to: string): RouteGap => ({ from_name: from, to_name: to });
/**
 * The distance doubles as an identity: routes made from different numbers compare as unequal, and
 * the one walking mode makes them usable.
 */
const route = (metres: number): GapRoute => ({
  modes: { walking: { distance_m: metres, duration_s: metres } },
});

function setup() {
  // Both lists grow in the same call, so `replies[i]` answers `requests[i]`.
  const requests: Array<{ sessionId: string; body: { gaps: RouteGap[]; include_polyline: boolean } }> = [];
  const replies: Array<Deferred<unknown>> = [];
  const stored: Array<[string, string]> = [];
  const service = createGapRouteService({
    requestMultiGap: (sessionId, body) => {
      requests.push({ sessionId, body });
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise;
    },
    // Keeps the session and key and drops the route and its lifetime. `void` turns the number
    // returned by `push` into the undefined that the signature asks for.
    setCachedRoute: async (sessionId, key) => void stored.push([sessionId, key]),
  });
  return { service, requests, replies, stored };
}

describe('fetchGapRoutesDeduped', () => {
  it('sends A, B, A as one request of two gaps and hands A to both of its entries', async () => {
    const { service, requests, replies, stored } = setup();
    // The third entry repeats key A with another gap. Entries are grouped by key alone, so the
    // first gap of a key is sent and 'other' never leaves.
    const result = service.fetchGapRoutesDeduped('s1', [
      { key: 'A', gap: gap('a1', 'a2') },
      { key: 'B', gap: gap('b1', 'b2') },
      { key: 'A', gap: gap('other', 'other') },
    ]);
    expect(requests).toEqual([
      { sessionId: 's1', body: { gaps: [gap('a1', 'a2'), gap('b1', 'b2')], include_polyline: true } },
    ]);
    // Results are matched by their position among the gaps sent, not among the entries: result 0
    // goes to entries 0 and 2, result 1 to entry 1.
    replies[0].resolve({ results: [route(100), route(200)] });
    const [a, b, again] = await result;
    expect(a).toEqual(route(100));
    expect(b).toEqual(route(200));
    // Identity rather than equality, since both slots hold the same promise.
    expect(again).toBe(a);
    expect(service.gapRouteCacheGet('A')).toEqual(route(100));
    expect(stored).toEqual([
      ['s1', 'A'],
      ['s1', 'B'],
    ]);
  });

  it('joins a key that an earlier call has in flight, even within the same turn', async () => {
    const { service, requests, replies } = setup();
    const first = service.fetchGapRoutesDeduped('s1', [{ key: 'A', gap: gap('a', 'b') }]);
    // The session and the gap differ, yet the call joins, because the in-flight table knows only
    // the key. A key must therefore describe its route completely.
    const second = service.fetchGapRoutesDeduped('s2', [{ key: 'A', gap: gap('x', 'y') }]);
    expect(requests).toHaveLength(1);
    replies[0].resolve({ results: [route(5)] });
    expect(await second).toEqual(await first);

    // Settled keys leave the in-flight table: the next call asks again.
    void service.fetchGapRoutesDeduped('s1', [{ key: 'A', gap: gap('a', 'b') }]);
    // Route A is in the memory table by now, but `fetchGapRoutesDeduped` does not consult it. A
    // caller that wants the remembered copy has to ask `gapRouteCacheGet` first.
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a short results list', { results: [route(1)] }, [route(1), null]],
    ['a reply without a results list', { nope: true }, [null, null]],
  ])('%s gives null slots and stores nothing for them', async (_name, reply, expected) => {
    const { service, replies, stored } = setup();
    const result = service.fetchGapRoutesDeduped('s1', [
      { key: 'A', gap: gap('a', 'b') },
      { key: 'B', gap: gap('c', 'd') },
    ]);
    replies[0].resolve(reply);
    expect(await result).toEqual(expected);
    expect(service.gapRouteCacheGet('B')).toBeNull();
    // The short list still stores A, so only the absence of B holds for both rows.
    expect(stored.map(([, key]) => key)).not.toContain('B');
  });

  it('hands routes with an error or no modes to the caller without storing them', async () => {
    const { service, replies, stored } = setup();
    // This route has a distance and would be usable without its error, while the next one has no
    // error but only a null mode. Each fails `hasUsableRoute` for a different reason.
    const failed: GapRoute = { modes: { walking: { distance_m: 1 } }, error: 'no route' };
    const empty: GapRoute = { modes: { walking: null } };
    const result = service.fetchGapRoutesDeduped('s1', [
      { key: 'A', gap: gap('a', 'b') },
      { key: 'B', gap: gap('c', 'd') },
    ]);
    replies[0].resolve({ results: [failed, empty] });
    expect(await result).toEqual([failed, empty]);
    expect(service.memorySize()).toBe(0);
    expect(stored).toEqual([]);
  });

  // The failure becomes null before it reaches the in-flight promise that both calls share, so
  // neither caller needs a `catch`.
  it('never rejects: a failed request gives null to every entry and its joiners', async () => {
    const { service, replies } = setup();
    const first = service.fetchGapRoutesDeduped('s1', [{ key: 'A', gap: gap('a', 'b') }]);
    const joined = service.fetchGapRoutesDeduped('s1', [{ key: 'A', gap: gap('a', 'b') }]);
    replies[0].reject(new Error('offline'));
    expect(await first).toEqual([null]);
    expect(await joined).toEqual([null]);
  });

  it('sends nothing for no entries, and the raw fetch answers an empty list without a request', async () => {
    const { service, requests } = setup();
    // With no groups no request is made, and `Promise.all` over zero slots gives the empty list.
    expect(await service.fetchGapRoutesDeduped('s1', [])).toEqual([]);
    expect(await service.fetchMultiGapRoutes('s1', [])).toEqual({ results: [] });
    expect(requests).toEqual([]);
  });
});

describe('memory table', () => {
  // The batch is a tenth of the capacity, rounded down: floor(256 / 10) = 25. Dropping several at
  // once leaves room for the next 24 new keys without another eviction.
  it('at 256 routes drops the 25 oldest before storing a new key, and a replaced key evicts nothing', () => {
    const { service } = setup();
    for (let i = 0; i < GAP_ROUTE_MEMORY_CAPACITY; i += 1) service.gapRouteCachePut(`k${i}`, route(i));
    service.gapRouteCachePut('k255', route(-1));
    expect(service.memorySize()).toBe(256);
    // Reading does not make a route younger. If this read moved k0 to the end, the 25 oldest would
    // be k1 to k25, and the check for k25 below would fail.
    expect(service.gapRouteCacheGet('k0')).toEqual(route(0));

    service.gapRouteCachePut('new', route(1));
    // 256 - 25 + 1 = 232: k0 to k24 leave, then the new key enters.
    expect(service.memorySize()).toBe(232);
    expect(service.gapRouteCacheGet('k24')).toBeNull();
    expect(service.gapRouteCacheGet('k25')).toEqual(route(25));
    expect(service.gapRouteCacheGet('k255')).toEqual(route(-1));
  });
});

describe('durableGapRouteKey', () => {
  // The start has coordinates, so neither X nor Q appears in the key. The end has only a name,
  // which is trimmed and lowercased to 'west lake'.
  it('writes coordinates with six decimals, longitude first, and ignores the name then', () => {
    const key = durableGapRouteKey(
      { from_name: 'X', to_name: '  West Lake\n', from_coord: { name: 'Q', lng: 121.5, lat: 31.25 } },
      '',
      null,
    );
    // Compared as text because the member order is part of the key: moving a member would leave
    // durable copies under keys that are no longer asked for. A null preference is written out as
    // walking and driving.
    expect(key).toBe(
      '{"schema":1,"from":"121.500000,31.250000","to":"west lake","city":"","pref":{"short_mode":"walking","long_mode":"driving"},"includePolyline":true}',
    );
  });

  it('takes the given city over the gap city, and keys preferences by their member order', () => {
    const base: RouteGap = { from_name: 'a', to_name: 'b', city: 'Gap City' };
    expect(JSON.parse(durableGapRouteKey(base, ' 杭州 ', null)).city).toBe('杭州');
    expect(JSON.parse(durableGapRouteKey(base, '', null)).city).toBe('gap city');
    expect(durableGapRouteKey(base, '', { short_mode: 'walking', long_mode: 'driving' })).toBe(
      durableGapRouteKey(base, '', null),
    );
    // `JSON.parse` keeps the order of the text, so this object equals the default in content and
    // still yields another key.
    const reordered = JSON.parse('{"long_mode":"driving","short_mode":"walking"}');
    expect(durableGapRouteKey(base, '', reordered)).not.toBe(durableGapRouteKey(base, '', null));
  });
});

describe('pickEffectiveMode', () => {
  const modes = (entries: GapRoute['modes'], extra: Partial<GapRoute> = {}): GapRoute => ({
    modes: entries,
    ...extra,
  });
  // Without a preference, walking serves short gaps and driving long ones. The limit of 1000 m is
  // exclusive: 800 m is short, exactly 1000 m is already long.
  it.each<[string, GapRoute | null, ReturnType<typeof pickEffectiveMode>]>([
    ['no route', null, null],
    [
      'walking 800 m with driving',
      modes({ walking: { distance_m: 800 }, driving: { distance_m: 900 } }),
      'walking',
    ],
    [
      'walking exactly 1000 m',
      modes({ walking: { distance_m: 1000 }, driving: { distance_m: 1100 } }),
      'driving',
    ],
    ['no modes at all', modes({}), null],
  ])('%s', (_name, input, expected) => expect(pickEffectiveMode(input, null)).toBe(expected));

  // At 3000 m the long mode, transit, applies, but the route does not offer it. A recommended mode
  // counts only if the route has it, so 'transit' falls through to walking. The last case has
  // neither distances nor coordinates, so its length is unknown and driving is not preferred as
  // the long mode.
  it('falls back to the recommended mode, then the first in display order', () => {
    const transitPref = { short_mode: 'walking', long_mode: 'transit' } as const;
    const far = { walking: { distance_m: 3000 }, driving: { distance_m: 3000 } };
    expect(pickEffectiveMode({ modes: far, recommended: 'driving' }, transitPref)).toBe('driving');
    expect(pickEffectiveMode({ modes: far, recommended: 'transit' }, transitPref)).toBe('walking');
    expect(pickEffectiveMode({ modes: { bicycling: {}, driving: {} } }, null)).toBe('bicycling');
  });

  it('measures a gap without mode distances by the great circle', () => {
    // 0.01° of latitude is about 1.1 km: long, so the long mode applies.
    const far: GapRoute = { modes: { bicycling: null, driving: {} } };
    expect(
      pickEffectiveMode({ ...far, from: { lat: 30, lng: 120 }, to: { lat: 30.01, lng: 120 } }, null),
    ).toBe('driving');
    // 0.001° of latitude is about 110 m, so the short mode applies; a mode set to undefined counts
    // as absent.
    const near: GapRoute = {
      modes: { walking: undefined, transit: {} },
      from: { lat: 30, lng: 120 },
      to: { lat: 30.001, lng: 120 },
    };
    expect(pickEffectiveMode(near, { short_mode: 'transit', long_mode: 'driving' })).toBe('transit');
  });
});

describe('route texts', () => {
  // Durations never show as zero: 29 seconds become 1 minute. 3690 seconds are 61.5 minutes, which
  // go up to 62 and read as 1 h 2 min, while a full hour leaves out its minutes.
  it.each<[typeof formatDistance, number, string, string]>([
    [formatDistance, 999, '999 米', '999 m'],
    [formatDistance, 1000, '1.0 公里', '1.0 km'],
    [formatDistance, 1050, '1.1 公里', '1.1 km'],
    [formatDuration, 29, '1 分钟', '1 min'],
    [formatDuration, 3600, '1 小时', '1 h'],
    [formatDuration, 3690, '1 小时 2 分钟', '1 h 2 min'],
  ])('%p of %d', (format, value, zh, en) => {
    expect(format(value)).toBe(zh);
    expect(format(value, 'en')).toBe(en);
  });

  it('names the four modes and nothing else', () => {
    expect(['walking', 'bicycling', 'driving', 'transit', 'flying'].map((m) => modeLabel(m, 'en'))).toEqual([
      'Walk',
      'Bike',
      'Drive',
      'Transit',
      '',
    ]);
    expect(modeLabel('transit')).toBe('公共交通');
    // A duration without a distance is enough to make a route usable.
    expect(hasUsableRoute({ modes: { driving: { duration_s: 1 } } })).toBe(true);
    expect(hasUsableRoute({ error: '' })).toBe(false);
  });
});
