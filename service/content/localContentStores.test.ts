// The features' device stores connect after the first screen made its content
// caches (on the web their code loads later): those caches read the stores again.
import { createWorkstationTracker } from '../../sessions/data/workstationContent';
import { createContentKit, type ContentKit } from './contentTestKit';
import { createLocalContentStores } from './localContentStores';
import { createSessionContentRegistry, type SessionContentRegistry } from './sessionContentCache';
import type { LocalMaterial, SessionContentResource } from './types';

let kit: ContentKit;
let local: ReturnType<typeof createLocalContentStores>;
let registry: SessionContentRegistry;
let heard: SessionContentResource[][];

beforeEach(() => {
  // The fake clock goes in before the kit and the registry exist, so timers they start obey
  // `settle`.
  jest.useFakeTimers();
  kit = createContentKit();
  // Wired as the app wires it: an announcement to every account and session.
  local = createLocalContentStores((resources) => kit.emitChange({ resources }));
  // A second registry beside the kit's own: it keeps the kit's api, streams and bus but reads the
  // real local stores under test. Caches must come from this one, not from `kit.registry`.
  registry = createSessionContentRegistry({
    ...kit.deps,
    localSources: local.localSources,
    localPhotos: local.localPhotos,
  });
  heard = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The subscriber looks up `heard` at each notice, so tests can assign a new empty array to forget
 * what came before.
 */
const cacheOf = (sessionId = 's1') => {
  const cache = registry.getSessionContentCache(kit.scope('u1', sessionId));
  cache.subscribe((resources) => heard.push(resources));
  return cache;
};
/**
 * The async form also lets promises settle between timers, which a chain of batch, read and notice
 * needs.
 */
const settle = () => jest.advanceTimersByTimeAsync(100);

/**
 * Reads `rows` on each `list` call, so a test can replace a session's rows and then call `changed`
 * to announce it. Nothing is announced by the replacement itself.
 */
function materialStore(rows: Record<string, LocalMaterial[]>) {
  const listeners = new Set<(accountId: string, sessionId: string) => void>();
  return {
    list: async (_accountId: string, sessionId: string) => rows[sessionId] ?? [],
    subscribe(listener: (accountId: string, sessionId: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    changed: (accountId: string, sessionId: string) => listeners.forEach((l) => l(accountId, sessionId)),
  };
}

const material = (id: string) => ({ id }) as LocalMaterial;

it('caches read before the material store connects read it again once it does, and hear its changes', async () => {
  // Both caches hold an empty answer before the store connects, so the rows seen later prove a
  // second read.
  const [first, second] = [cacheOf('s1'), cacheOf('s2')];
  expect(await first.localSources()).toEqual([]);
  expect(await second.localSources()).toEqual([]);
  await settle();
  heard = [];

  const rows = { s1: [material('a')], s2: [material('b'), material('c')] };
  const store = materialStore(rows);
  const disconnect = local.connect({ materials: store });
  await settle();
  // One notice for each cache, naming the sources alone; connecting the material store leaves the
  // photos be.
  expect(heard).toEqual([['localSources'], ['localSources']]);
  expect(await first.localSources()).toEqual([material('a')]);
  expect(await second.localSources()).toEqual([material('b'), material('c')]);

  rows.s1 = [material('a'), material('d')];
  // Names just u1 and s1, the way a store reports a single session's change, so this passes
  // through the store's own subscription and not through the announcement to every cache.
  store.changed('u1', 's1');
  await settle();
  expect(await first.localSources()).toHaveLength(2);

  heard = [];
  // Disconnecting is announced too; otherwise the caches would go on showing the sources of a
  // store that is gone.
  disconnect();
  await settle();
  expect(heard).toEqual([['localSources'], ['localSources']]);
  expect(await first.localSources()).toEqual([]);
});

it('a cache read before the photo draft lookup connects reads the draft once it does', async () => {
  const cache = cacheOf();
  expect(await cache.localPhotos()).toBeNull();
  await settle();
  heard = [];
  const draft = { assets: [{ assetId: 'p1', selectedForDraft: true }] };
  // Connects the photo lookup without materials, to show that each store can arrive by itself.
  local.connect({ photos: async () => draft });
  await settle();
  expect(heard).toEqual([['localPhotos']]);
  expect(await cache.localPhotos()).toEqual(draft);
  // Connecting the photos leaves the material store's reads alone.
  expect(await cache.localSources()).toEqual([]);
});

describe('the sources count beside a material store the app expects', () => {
  // The catalogue holds m1 and the reports r1 (the kit's answers); the device holds m1 and d1.
  const rows = { s1: [material('m1'), material('d1')] };
  type Sources = ReturnType<ReturnType<typeof createWorkstationTracker>['get']>['sources'];

  // Subscribes before starting, so `shown` has each state the tracker announces from the start on,
  // including a number shown too early.
  function countSources() {
    const tracker = createWorkstationTracker(registry.getSessionContentCache(kit.scope('u1', 's1')));
    const shown: Sources[] = [];
    tracker.subscribe(() => shown.push(tracker.get().sources));
    const stop = tracker.start();
    return { tracker, shown, stop };
  }

  it('shows no number until the store has connected and been read, then counts its sources', async () => {
    // Assigned when `load` first runs, so it can be called only after the read has asked for the
    // store; the check on `load` below makes sure of that.
    let bringIn!: () => void;
    const load = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          bringIn = resolve;
        }),
    );
    local.expectStore('materials', load);
    const { tracker, shown, stop } = countSources();
    await settle();
    // The catalogue and the reports are in; the read asked for the store's code and waits for it.
    expect(load).toHaveBeenCalled();
    expect(tracker.get().sources).toEqual({ status: 'loading' });

    // The store connects before the load resolves, as real code would connect it while being
    // loaded; the waiting read then finds it in place.
    local.connect({ materials: materialStore(rows) });
    bringIn();
    await settle();
    // m1 is in both the catalogue and the device store and counts once: m1, d1 and the report r1
    // make 3.
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 3 });
    // Never the catalogue and the reports alone.
    expect(new Set(shown.map((entry) => (entry.status === 'ready' ? entry.value : entry.status)))).toEqual(
      new Set(['loading', 3]),
    );
    stop();
  });

  it.each([
    ['its code cannot be fetched', () => Promise.reject(new Error('offline')), null],
    ['its database cannot be opened (another tab holds it)', () => Promise.resolve(), 'held'],
  ])('shows no number when %s, and counts once the store is read', async (_case, load, failure) => {
    // The two cases fail at different points. With null nothing connects and the load itself
    // rejects; with 'held' a store is connected whose `list` rejects although the load succeeds.
    if (failure) {
      local.connect({
        materials: { ...materialStore(rows), list: () => Promise.reject(new Error(failure)) },
      });
    }
    local.expectStore('materials', load);
    const { tracker, stop } = countSources();
    await settle();
    // An error and not 2: the catalogue and the reports are known, but a number without the
    // device's part would be too low.
    expect(tracker.get().sources).toEqual({ status: 'error' });

    // The store connects (or connects again) once it can: the count follows.
    local.connect({ materials: materialStore(rows) });
    await settle();
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 3 });
    stop();
  });

  // A load that succeeds yet connects nothing is an answer, not a failure, so the count goes ahead
  // with m1 and r1, which makes 2.
  it('counts no device sources when the loaded code connects no store', async () => {
    local.expectStore('materials', () => Promise.resolve());
    const { tracker, stop } = countSources();
    await settle();
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 2 });
    stop();
  });
});
