/*
 * Drives the sync core with a SQLite-backed cache, a fake content cache and fake timers. A test
 * attaches an extractor, advances the clock so the host's zero-delay wake fires, and answers the
 * collected requests by hand. The catalogue and the failure are variables read at call time, so
 * changing them mid-test affects the host's next read. Outcomes are judged from the cached
 * records, the requests made and the recorded catalogue reads.
 */
import { betterSqliteOpener } from '../../platform/sqlite/betterSqlite';
import { ApiError } from '../../service/http/errors';
import {
  reconcileCachedMaterial,
  type LocalMaterial,
  type MaterialCatalogItem,
  type MaterialExtraction,
} from '../records';
import { createMaterialStores } from '../store/materialStoreCore';
import { createMaterialSync, type MaterialExtractionRequest, type SyncContentCache } from './syncHosts';

/**
 * The defaults describe another member's device item with no origin, which is the kind that gets
 * extracted.
 */
const item = (n: number, over: Partial<MaterialCatalogItem> = {}): MaterialCatalogItem => ({
  id: `m${n}`,
  session_id: 's1',
  created_by: 'u2',
  device_id: 'd2',
  url: `https://www.example.com/${n}`,
  title: `Item ${n}`,
  description: '',
  category: 'other',
  revision: 'r1',
  parse_status: 'ready',
  content_length: 500,
  ...over,
});

const good = (url: string): MaterialExtraction => ({
  url,
  title: 'T',
  description: '',
  body: 'Readable body text',
  media: [],
  parseStatus: 'ready',
  errorCode: null,
});

function setup(options: { catalog: MaterialCatalogItem[]; imports?: LocalMaterial[] }) {
  // Only s1 has a membership period; any other session yields null, which makes a run stop before
  // it converges.
  const periods: Record<string, string | null> = { s1: 'p1' };
  const { materialCacheStore } = createMaterialStores({
    open: betterSqliteOpener(),
    getSessionCacheNamespace: (s) => periods[s] ?? null,
  });
  let catalog = options.catalog;
  let failure: Error | null = null;
  // Holds the force flag of each read: false for the read that opens a run, true for the re-read
  // after an extraction.
  const catalogReads: boolean[] = [];
  const contentListeners = new Set<(resources: readonly string[], revoked: boolean) => void>();
  // The host keeps this object and looks up its methods on each run, so a test can replace session
  // later and be heard.
  const content: SyncContentCache & { revoke: jest.Mock } = {
    session: async () => {
      if (failure) throw failure;
      return {};
    },
    catalog: async (force = false) => {
      catalogReads.push(force);
      if (failure) throw failure;
      return catalog;
    },
    revoke: jest.fn(),
    subscribe: (listener) => {
      contentListeners.add(listener);
      return () => contentListeners.delete(listener);
    },
  };
  // Holds only the latest subscriber, which is enough while a test creates a single host.
  let appStateListener: (state: string) => void = () => undefined;
  const warn = jest.fn();
  const sync = createMaterialSync({
    getContentCache: () => content,
    getSessionCacheNamespace: (s) => periods[s] ?? null,
    cache: materialCacheStore,
    listImports: async () => options.imports ?? [],
    appState: {
      current: () => 'active',
      subscribe: (listener) => {
        appStateListener = listener;
        return () => undefined;
      },
    },
    now: () => Date.now(),
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    warn,
  });
  const heard: string[] = [];
  sync.subscribeMaterialCache((sessionId, revoked) => heard.push(`${sessionId}:${revoked}`));
  const scope = {
    accountId: 'u1',
    sessionId: 's1',
    authSession: { version: 1, signal: new AbortController().signal, isCurrent: () => true },
  };

  // Stands in for a screen: it collects requests and counts the nulls that end them, so an ended
  // request can be told from an answered one only by what the cache holds.
  const makeExtractor = () => {
    const requests: MaterialExtractionRequest[] = [];
    let ended = 0;
    const extractor = (request: MaterialExtractionRequest | null) => {
      if (request) requests.push(request);
      else ended += 1;
    };
    return { extractor, requests, ended: () => ended };
  };

  return {
    sync,
    scope,
    content,
    warn,
    heard,
    catalogReads,
    cache: materialCacheStore,
    makeExtractor,
    setCatalog: (next: MaterialCatalogItem[]) => (catalog = next),
    fail: (error: Error | null) => (failure = error),
    notifyContent: (resources: string[], revoked = false) => {
      for (const listener of [...contentListeners]) listener(resources, revoked);
    },
    setAppState: (state: string) => appStateListener(state),
    cached: async () => materialCacheStore.list('u1', 's1'),
  };
}

/**
 * Even at 0 ms this fires due timers and lets pending promises settle, which the host needs
 * between its steps.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Completes every request the extractor holds open, in order. */
async function answerAll(requests: MaterialExtractionRequest[], answer = good) {
  // The list is emptied before answering, so requests that arrive during the tick stay for the
  // caller's next look.
  for (const request of requests.splice(0)) request.complete(answer(request.url));
  await tick();
}

// Date.now moves together with the faked timers, so stored retry times and the host's delays
// agree.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T00:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('background material sync', () => {
  it('works through seven due items three per run, fewest attempts first', async () => {
    const t = setup({ catalog: [1, 2, 3, 4, 5, 6, 7].map((n) => item(n)) });
    // Item 2 failed once before: it goes last.
    await t.cache.put({
      ...reconcileCachedMaterial('u1', item(2), 'p1', null),
      fetch_state: 'failed',
      attempts: 1,
      retry_at: 0,
      error_code: 'x',
    });
    const { extractor, requests } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    const order: string[] = [];
    for (let run = 0; run < 3; run += 1) {
      await tick();
      // Extractions run one after another, so at most one request is open and the next appears
      // after this one is answered.
      while (requests.length) {
        const [request] = requests;
        order.push(request.url.split('/').pop()!);
        await answerAll(requests);
      }
    }
    // The batches are 1, 3, 4, then 5, 6, 7, then 2. Fresh items tie on attempts and fall back to
    // catalogue order, while item 2 carries one attempt.
    expect(order).toEqual(['1', '3', '4', '5', '6', '7', '2']);
    expect((await t.cached()).every((record) => record.fetch_state === 'ready')).toBe(true);
    expect(requests.map((r) => r.id)).toEqual([]);
  });

  it('never extracts curated, shared or own unshared items; extracts an own synced copy that failed', async () => {
    const own = (id: string, over: Partial<LocalMaterial>) =>
      ({ id, sync_state: 'pending', parse_status: 'ready', body: 'text', ...over }) as LocalMaterial;
    // Items 1 and 2 are ruled out by origin. Own copy m3 is unshared and m4 is synced with a body,
    // so neither is replaced; m5 is synced but failed to parse, which leaves it as the one to
    // fetch.
    const t = setup({
      catalog: [
        item(1, { origin: 'curated', device_id: null }),
        item(2, { origin: 'shared' }),
        item(3),
        item(4),
        item(5),
      ],
      imports: [
        own('m3', {}),
        own('m4', { sync_state: 'synced' }),
        own('m5', { sync_state: 'synced', parse_status: 'failed' }),
      ],
    });
    const { extractor, requests } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    expect(requests.map((r) => r.url)).toEqual(['https://www.example.com/5']);
  });

  it('ends an extraction after 25 s with "extraction_timeout" and ignores a late report', async () => {
    const t = setup({ catalog: [item(1)] });
    const { extractor, requests, ended } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    const [request] = requests;
    // One millisecond short of the 25,000 ms limit nothing has ended; the next tick reaches it
    // exactly.
    await tick(24_999);
    expect(ended()).toBe(0);
    await tick(1);
    expect(ended()).toBe(1);
    // The request has already settled with the timeout, so this success must not overwrite the
    // failed record.
    request.complete(good(request.url));
    await tick();
    expect(await t.cached()).toMatchObject([
      { fetch_state: 'failed', attempts: 1, error_code: 'extraction_timeout' },
    ]);
  });

  it('stores nothing when the item changes or goes during its extraction', async () => {
    const t = setup({ catalog: [item(1), item(2)] });
    const { extractor, requests } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    // The revision moves from r1 to r2 while item 1 is being extracted, so the forced re-read no
    // longer matches and the text is dropped.
    t.setCatalog([item(1, { revision: 'r2' }), item(2)]);
    await answerAll(requests);
    // Item 2 has left the catalogue by the time its text arrives, so its cached record is removed
    // instead of filled.
    t.setCatalog([item(1, { revision: 'r2' })]);
    await answerAll(requests);
    const records = await t.cached();
    expect(records.map((r) => [r.catalog.id, r.fetch_state])).toEqual([['m1', 'pending']]);
    // One forced read follows each of the two extractions.
    expect(t.catalogReads.filter(Boolean)).toHaveLength(2);
  });

  it('backs off 60 s doubling to 15 min after failed runs; a catalogue change wakes it after 100 ms; a success resets', async () => {
    const t = setup({ catalog: [] });
    const { extractor } = t.makeExtractor();
    t.fail(new Error('offline'));
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    const reads = () => t.catalogReads.length;
    const waits: number[] = [];
    // The first failure has already happened through the original session, so this mock counts
    // only the retries.
    t.content.session = jest.fn(async () => {
      throw new Error('offline');
    });
    for (let n = 0; n < 6; n += 1) {
      const before = (t.content.session as jest.Mock).mock.calls.length;
      let waited = 0;
      // Time moves in 10 s steps until session is called again, so each wait is measured to the
      // nearest step.
      while ((t.content.session as jest.Mock).mock.calls.length === before) {
        await tick(10_000);
        waited += 10_000;
      }
      waits.push(waited);
    }
    // The sixth failure would give 30,000 × 32 = 960,000 ms, but the cap holds it, like the fifth,
    // at 900,000.
    expect(waits).toEqual([60_000, 120_000, 240_000, 480_000, 900_000, 900_000]);
    expect(t.warn).toHaveBeenCalledWith(
      '[MATERIALS] Automatic local cache refresh failed:',
      expect.any(Error),
    );

    t.content.session = async () => ({});
    t.fail(null);
    t.notifyContent(['catalog']);
    await tick(99);
    // Still zero after all those retries, because session throws before the catalogue is read.
    expect(reads()).toBe(0);
    await tick(1);
    expect(reads()).toBe(1);
    // A success: nothing is due, so nothing wakes it.
    await tick(900_000);
    // An empty catalogue leaves no retry time and the failure count is back to zero, so no timer
    // is set.
    expect(reads()).toBe(1);
  });

  it('a 404 revokes the host: the cache is cleared, listeners hear (session, true), nothing runs until a change', async () => {
    const t = setup({ catalog: [item(1)] });
    const { extractor, requests } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    await answerAll(requests);
    expect(await t.cached()).toHaveLength(1);
    t.fail(new ApiError('Not found', 404));
    t.notifyContent(['localSources']);
    await tick(100);
    expect(t.heard).toContain('s1:true');
    expect(t.content.revoke).toHaveBeenCalled();
    expect(await t.cached()).toEqual([]);
    const readsAfter = t.catalogReads.length;
    // An hour is far beyond the longest backoff, so a retry still scheduled would show up here.
    await tick(3_600_000);
    expect(t.catalogReads.length).toBe(readsAfter);
    t.fail(null);
    t.notifyContent(['catalog']);
    await tick(100);
    // The catalogue notice lifts the revocation and brings one opening read; the extraction that
    // follows is left unanswered, so there is no forced one.
    expect(t.catalogReads.length).toBe(readsAfter + 1);
  });

  it('going to the background mid-extraction stores nothing; the foreground runs again at once', async () => {
    const t = setup({ catalog: [item(1)] });
    const { extractor, requests, ended } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    const [request] = requests.splice(0);
    t.setAppState('background');
    await tick();
    expect(ended()).toBe(1);
    // The answer comes after the host has ended the request, so it is ignored and no attempt is
    // counted.
    request.complete(good(request.url));
    await tick();
    expect(await t.cached()).toMatchObject([{ fetch_state: 'pending', attempts: 0 }]);
    t.setAppState('active');
    await tick();
    expect(requests).toHaveLength(1);
  });

  it('two screens share one host; when the first detaches mid-extraction the other takes over', async () => {
    const t = setup({ catalog: [item(1)] });
    const chat = t.makeExtractor();
    const sources = t.makeExtractor();
    const detachChat = t.sync.attachMaterialSyncHost(t.scope, chat.extractor);
    const detachSources = t.sync.attachMaterialSyncHost(t.scope, sources.extractor);
    expect(t.sync.hostCount()).toBe(1);
    await tick();
    // Only the first attached extractor is given work; the second waits in line.
    expect([chat.requests.length, sources.requests.length]).toEqual([1, 0]);
    detachChat();
    await tick();
    expect(chat.ended()).toBe(1);
    // Ids count per host, not per extractor, so the repeated extraction of the same item carries
    // 2.
    expect(sources.requests.map((r) => r.id)).toEqual([2]);
    detachSources();
    expect(t.sync.hostCount()).toBe(0);
  });

  it('an early retry of a failed item keeps its attempts and wakes the host', async () => {
    const t = setup({ catalog: [item(1)] });
    const { extractor, requests } = t.makeExtractor();
    t.sync.attachMaterialSyncHost(t.scope, extractor);
    await tick();
    await answerAll(requests, (url) => ({
      ...good(url),
      parseStatus: 'failed',
      errorCode: 'access_barrier',
    }));
    // The failed item has a retry time still ahead, so nothing asks for it again yet.
    expect(requests).toHaveLength(0);
    await t.sync.retryMaterialCache(t.scope, 'm1');
    await tick();
    expect(requests).toHaveLength(1);
    // The new request is still open, so the record shows the earlier attempt together with the
    // cleared retry time.
    expect(await t.cached()).toMatchObject([{ attempts: 1, retry_at: 0 }]);
  });
});
