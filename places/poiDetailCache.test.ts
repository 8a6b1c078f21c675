/*
 * Exercises the place detail cache with a stubbed service, a stubbed stored cache and a
 * hand-driven clock. Service replies are deferred, so a test can look at the state between sending
 * a request and its answer, and decide the order in which batches settle. The stubs record
 * requests, stored reads and stored writes, and most expectations compare those records with the
 * details returned. Each test calls setup for a cache of its own, so nothing carries over between
 * them.
 */
import { deferred, flushPromises, type Deferred } from '../service/auth/testKit';
import { createPoiDetailCache, POI_DETAIL_TTL_MS, POI_PERSISTED_READ_LIMIT_MS } from './poiDetailCacheCore';

/**
 * One request as the service stub received it. The test settles reply itself; until then the fetch
 * stays pending.
 */
interface Call {
  ids: readonly string[];
  includeLive: boolean;
  kinds?: Record<string, string>;
  reply: Deferred<Record<string, unknown>>;
}

/**
 * The default name differs from the id on purpose of the rules: a detail named by its own id
 * counts as unusable and would be dropped.
 */
const place = (id: string, name = `Place ${id}`) => ({ poi_id: id, name, lat: 30, lng: 120 });

/**
 * The keys of persisted are full resource keys such as poi-detail:p:live. A persistedRead takes
 * precedence over it and gives the same value for every key asked.
 */
function setup(
  options: { persisted?: Record<string, unknown>; persistedRead?: () => Promise<unknown> } = {},
) {
  let clock = 1_000;
  const calls: Call[] = [];
  const writes: string[] = [];
  const reads: (readonly string[])[] = [];
  const cache = createPoiDetailCache({
    getPoiDetails: (ids, { includeLive, kinds }) => {
      const reply = deferred<Record<string, unknown>>();
      calls.push({ ids, includeLive, kinds, reply });
      return reply.promise;
    },
    getCachedResources: async (_type, keys) => {
      reads.push(keys);
      if (options.persistedRead) {
        const value = await options.persistedRead();
        return new Map(keys.map((key) => [key, value]));
      }
      // Keys without a row get no map entry, which the cache treats as a miss.
      return new Map(
        keys.flatMap((key) => (options.persisted?.[key] ? [[key, options.persisted[key]]] : [])),
      );
    },
    setCachedResource: async ({ resourceKey }) => void writes.push(resourceKey),
    now: () => clock,
  });
  /** Answers every open request with the named places of its ids. */
  const answerAll = async () => {
    // Batches go out one after another, so a later request appears only once the earlier one is
    // answered. A round without open requests continues instead of stopping, because the first
    // request may still be waiting for the stored read.
    for (let i = 0; i < 20; i += 1) {
      await flushPromises();
      const open = calls.filter((call) => !(call as { done?: boolean }).done);
      if (open.length === 0) continue;
      for (const call of open) {
        (call as { done?: boolean }).done = true;
        call.reply.resolve(Object.fromEntries(call.ids.map((id) => [id, place(id)])));
      }
    }
  };
  return { cache, calls, writes, reads, answerAll, advance: (ms: number) => (clock += ms) };
}

describe('fetchPoiDetailsCached', () => {
  it('resolves an empty or blank list without a request, and keys a padded id by its trimmed form', async () => {
    const kit = setup();
    expect(await kit.cache.fetchPoiDetailsCached(['', '  '])).toEqual({});
    expect(kit.calls).toHaveLength(0);

    // Both spellings trim to p1 and the duplicate goes, leaving one id in one request.
    const result = kit.cache.fetchPoiDetailsCached([' p1 ', 'p1']);
    await kit.answerAll();
    expect(Object.keys(await result)).toEqual(['p1']);
    expect(kit.calls.map((call) => call.ids)).toEqual([['p1']]);
  });

  it('asks for 120 missing ids in sorted batches of 50, 50 and 20, each after the previous answered', async () => {
    const kit = setup();
    // Built in descending order, id119 to id000, so the sorting is visible. The zero padding makes
    // text order agree with number order.
    const ids = Array.from({ length: 120 }, (_, i) => `id${String(119 - i).padStart(3, '0')}`);
    const result = kit.cache.fetchPoiDetailsCached(ids);
    await flushPromises();
    expect(kit.calls).toHaveLength(1);
    const sorted = [...ids].sort();
    // The slices are 0 to 50, 50 to 100 and 100 to 120. The call count at each turn shows that the
    // next batch was not sent before the previous reply.
    for (const [index, size] of [50, 50, 20].entries()) {
      await flushPromises();
      expect(kit.calls).toHaveLength(index + 1);
      const call = kit.calls[index];
      expect(call.ids).toEqual(sorted.slice(index * 50, index * 50 + size));
      call.reply.resolve(Object.fromEntries(call.ids.map((id) => [id, place(id)])));
    }
    expect(Object.keys(await result)).toHaveLength(120);
  });

  it('shares one request between callers whose missing ids form the same batch, whatever their order', async () => {
    const kit = setup();
    const first = kit.cache.fetchPoiDetailsCached(['b', 'a'], { kinds: { a: 'food' } });
    // This caller joins the first one's request, so its own hotel hint is not sent: hints are no
    // part of the batch key.
    const second = kit.cache.fetchPoiDetailsCached(['a', 'b'], { kinds: { b: 'hotel' } });
    await flushPromises();
    expect(kit.calls).toHaveLength(1);
    expect(kit.calls[0].kinds).toEqual({ a: 'food' });
    kit.calls[0].reply.resolve({ a: place('a'), b: place('b') });
    expect(await second).toEqual(await first);
  });

  it('never caches or returns a place whose name is blank or its own id', async () => {
    const kit = setup();
    const result = kit.cache.fetchPoiDetailsCached(['a', 'b', 'c']);
    await flushPromises();
    // Two unusable names and one good one: a is blank, b repeats its id, and c passes.
    kit.calls[0].reply.resolve({ a: place('a', '  '), b: place('b', 'b'), c: place('c') });
    expect(Object.keys(await result)).toEqual(['c']);
    expect(kit.writes).toEqual(['poi-detail:c']);
    // Asking again shows that neither rejected place was kept, since both ids go back to the
    // service.
    void kit.cache.fetchPoiDetailsCached(['a', 'b']);
    await flushPromises();
    expect(kit.calls[1].ids).toEqual(['a', 'b']);
  });

  it('rejects when a later batch fails, keeping the earlier batch for the next call', async () => {
    const kit = setup();
    // Sixty ids make batches of 50 and 10, and the padding puts id00 to id49 in the first.
    const ids = Array.from({ length: 60 }, (_, i) => `id${String(i).padStart(2, '0')}`);
    const result = kit.cache.fetchPoiDetailsCached(ids);
    await flushPromises();
    kit.calls[0].reply.resolve(Object.fromEntries(kit.calls[0].ids.map((id) => [id, place(id)])));
    await flushPromises();
    kit.calls[1].reply.reject(new Error('offline'));
    await expect(result).rejects.toThrow('offline');

    // The first batch was remembered before the second failed, so these fifty come from memory and
    // the request count stays at 2.
    const again = kit.cache.fetchPoiDetailsCached(ids.slice(0, 50));
    expect(Object.keys(await again)).toHaveLength(50);
    expect(kit.calls).toHaveLength(2);
  });

  it('keeps live and basic details apart', async () => {
    const kit = setup();
    const basic = kit.cache.fetchPoiDetailsCached(['p']);
    await kit.answerAll();
    await basic;
    expect(kit.cache.getCachedPoiDetail('p')?.name).toBe('Place p');
    // The basic entry is keyed p and the live one p:live, so a basic detail can't answer a live
    // lookup.
    expect(kit.cache.getCachedPoiDetail('p', true)).toBeNull();
    const live = kit.cache.fetchPoiDetailsCached(['p'], { includeLive: true });
    await kit.answerAll();
    await live;
    expect(kit.calls.map((call) => call.includeLive)).toEqual([false, true]);
    expect(kit.writes).toEqual(['poi-detail:p', 'poi-detail:p:live']);
  });

  it('keeps a memory entry for exactly one hour; a lookup after that deletes it', async () => {
    const kit = setup();
    const first = kit.cache.fetchPoiDetailsCached(['p']);
    await kit.answerAll();
    await first;
    // The entry was stored at 1,000 and expires at 3,601,000. At exactly that time it still
    // counts; one millisecond later it is gone.
    kit.advance(POI_DETAIL_TTL_MS);
    expect(kit.cache.getCachedPoiDetail('p')).not.toBeNull();
    kit.advance(1);
    expect(kit.cache.getCachedPoiDetail('p')).toBeNull();
  });
});

describe('persisted copies', () => {
  it('answers from a stored row, which starts a fresh hour in memory', async () => {
    const kit = setup({ persisted: { 'poi-detail:p:live': place('p', 'Stored') } });
    const result = await kit.cache.fetchPoiDetailsCached(['p'], { includeLive: true });
    expect(result.p.name).toBe('Stored');
    expect(kit.calls).toHaveLength(0);
    expect(kit.cache.getCachedPoiDetail('p', true)?.name).toBe('Stored');
  });

  it('reads the stored copies of the places not in memory in one read, and asks the service for the rest', async () => {
    // The row under c describes place x, so it must be refused. The row for b is a proper copy,
    // and d has none.
    const kit = setup({ persisted: { 'poi-detail:b': place('b', 'Stored b'), 'poi-detail:c': place('x') } });
    // A sidecar satisfies a basic lookup, which is why a is missing from the stored read below.
    kit.cache.registerPoiSidecar({ a: { name: 'Sidecar a' } });
    const result = kit.cache.fetchPoiDetailsCached(['a', 'b', 'c', 'd']);
    await kit.answerAll();
    const details = await result;
    expect(kit.reads).toEqual([['poi-detail:b', 'poi-detail:c', 'poi-detail:d']]);
    expect([details.a.name, details.b.name, details.c.name, details.d.name]).toEqual([
      'Sidecar a',
      'Stored b',
      'Place c',
      'Place d',
    ]);
    // A stored row of another place under the key is no copy of this one.
    expect(kit.calls.map((call) => call.ids)).toEqual([['c', 'd']]);
  });

  it('counts a read that takes longer than 800 ms as a miss and asks the service', async () => {
    jest.useFakeTimers();
    try {
      // This read never settles, so only the time limit can end the wait. Fake timers are
      // installed before the fetch because the limit is armed during it.
      const kit = setup({ persistedRead: () => new Promise(() => undefined) });
      const result = kit.cache.fetchPoiDetailsCached(['p']);
      await flushPromises();
      expect(kit.calls).toHaveLength(0);
      jest.advanceTimersByTime(POI_PERSISTED_READ_LIMIT_MS);
      await flushPromises();
      expect(kit.calls).toHaveLength(1);
      kit.calls[0].reply.resolve({ p: place('p') });
      expect((await result).p.name).toBe('Place p');
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('sidecars', () => {
  it('answer basic lookups and fetches first come, first kept, but never live ones', async () => {
    const kit = setup();
    // The entry for q is refused because its name is its id, and the later entry for p loses to
    // the one already held.
    kit.cache.registerPoiSidecar({
      p: { name: '西湖', image_url: 'https://img/x.jpg', rating: 4.7 },
      q: { name: 'q' },
    });
    kit.cache.registerPoiSidecar({ p: { name: 'Other' } });
    kit.cache.registerPoiSidecar('not an object');
    expect(kit.cache.getCachedPoiDetail('p')).toMatchObject({
      name: '西湖',
      lat: null,
      hero_image_url: 'https://img/x.jpg',
      rating: 4.7,
      cost: null,
    });
    expect(kit.cache.getCachedPoiDetail('q')).toBeNull();
    expect((await kit.cache.fetchPoiDetailsCached(['p'])).p.name).toBe('西湖');
    expect(kit.calls).toHaveLength(0);

    expect(kit.cache.getCachedPoiDetail('p', true)).toBeNull();
    void kit.cache.fetchPoiDetailsCached(['p'], { includeLive: true });
    await flushPromises();
    expect(kit.calls).toHaveLength(1);

    // Clearing drops fetched details but keeps sidecars, so the name from the chat still answers.
    kit.cache.clearPoiDetailCache();
    expect(kit.cache.getCachedPoiDetail('p')?.name).toBe('西湖');
  });
});
