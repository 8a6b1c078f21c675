/*
 * Checks the names tracker and the prewarmer against a source whose fetches stay open until the
 * test settles them. Each call lands in a `fetches` list in call order, so a test can answer an
 * old request late or reject one and then look at what was published or asked next. Timer steps
 * use fake time, while promise callbacks are let through with `flush`.
 */
import type { PoiDetailLike, PoiDetailSource, PoiFetchOptions } from './poiDetailSource';
import { createPoiNamesTracker, createPoiPrewarmer, PREWARM_DELAY_MS } from './poiHooksCore';

interface Fetch {
  ids: readonly string[];
  options?: PoiFetchOptions;
  resolve(details: Record<string, PoiDetailLike>): void;
  reject(): void;
}

/**
 * Memory answers only calls without `live`. A live lookup gives null, so the prewarmer counts each
 * place as missing.
 */
function fakeSource(memory: Record<string, PoiDetailLike> = {}) {
  const fetches: Fetch[] = [];
  const source: PoiDetailSource = {
    getCachedPoiDetail: (id, live) => (live ? null : (memory[id] ?? null)),
    fetchPoiDetailsCached: (ids, options) =>
      new Promise((resolve, reject) =>
        fetches.push({ ids, options, resolve, reject: () => reject(new Error('x')) }),
      ),
  };
  return { source, fetches };
}

/**
 * Promise callbacks already queued run before setImmediate fires, so after this wait the handlers
 * of a settled fetch have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('place names', () => {
  it('takes memory names at once, adds fetched ones, works once per set of ids and never forgets a name', async () => {
    const { source, fetches } = fakeSource({ a: { name: 'West Lake' } });
    const seen: Array<Record<string, string>> = [];
    const tracker = createPoiNamesTracker(source, (names) => seen.push({ ...names }));
    tracker.setIds(['b', 'a', '']);
    // Both lists reduce to the key `a|b`, since the empty id is dropped and order is ignored, so
    // this call neither publishes nor fetches.
    tracker.setIds(['a', 'b']);
    expect(seen).toEqual([{ a: 'West Lake' }]);
    expect(fetches.map((f) => f.ids)).toEqual([['a', 'b']]);
    fetches[0].resolve({ a: { name: 'West Lake' }, b: { name: 'Lingyin' } });
    await flush();
    expect(seen.at(-1)).toEqual({ a: 'West Lake', b: 'Lingyin' });

    tracker.setIds(['c']);
    fetches[1].resolve({ c: { name: 'Hefang' } });
    await flush();
    expect(seen.at(-1)).toEqual({ a: 'West Lake', b: 'Lingyin', c: 'Hefang' });
  });

  it('drops the answer of a fetch for an older set of ids', async () => {
    const { source, fetches } = fakeSource();
    const onNames = jest.fn();
    const tracker = createPoiNamesTracker(source, onNames);
    tracker.setIds(['a']);
    tracker.setIds(['b']);
    fetches[0].resolve({ a: { name: 'Old' } });
    // The current fetch fails and the older one is ignored, so neither may publish.
    fetches[1].reject();
    await flush();
    expect(onNames).not.toHaveBeenCalled();
  });
});

describe('review prewarm', () => {
  // setImmediate stays real because `flush` waits for it; a faked one would not fire by itself.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  // The globals are looked up at call time, so these wrappers reach the fake timers installed
  // later by beforeEach.
  const timers = {
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as number),
  };

  it('fetches uncached places in batches of five, two at a time, never the local ones', async () => {
    const { source, fetches } = fakeSource();
    const prewarmer = createPoiPrewarmer(source, timers);
    const places: Record<string, { category?: string }> = { 'local:stop': {} };
    for (let i = 1; i <= 12; i += 1)
      places[`p${String(i).padStart(2, '0')}`] = i === 1 ? { category: 'food' } : {};
    // Twelve places make batches of 5, 5 and 2. The padded ids sort in number order, which puts
    // p01 and its category in the first batch.
    prewarmer.update(places, true);
    jest.advanceTimersByTime(PREWARM_DELAY_MS - 1);
    expect(fetches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(fetches.map((f) => f.ids.length)).toEqual([5, 5]);
    expect(fetches[0].options).toEqual({ includeLive: true, kinds: { p01: 'food' } });
    // A rejected batch must still free its worker, which then takes the last two places.
    fetches[0].reject();
    await flush();
    expect(fetches.map((f) => f.ids.length)).toEqual([5, 5, 2]);
    expect(fetches.flatMap((f) => f.ids)).not.toContain('local:stop');
  });

  it('does nothing while not asked to run, and a change of places cancels the wait', async () => {
    const { source, fetches } = fakeSource();
    const prewarmer = createPoiPrewarmer(source, timers);
    prewarmer.update({ a: {} }, false);
    jest.advanceTimersByTime(PREWARM_DELAY_MS);
    prewarmer.update({ a: {} }, true);
    jest.advanceTimersByTime(PREWARM_DELAY_MS / 2);
    // Half of the 300 ms wait for `a` has passed; the new key cancels it and starts a full wait
    // for `b`.
    prewarmer.update({ b: {} }, true);
    jest.advanceTimersByTime(PREWARM_DELAY_MS);
    await flush();
    expect(fetches.map((f) => f.ids)).toEqual([['b']]);
    prewarmer.stop();
  });
});
