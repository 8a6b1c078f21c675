/*
 * Checks the workstation counts at three levels: the pure counting and sizing functions, the
 * tracker that refreshes them, and the pill rules that read them. The tracker tests drive a fake
 * cache: they put values in `next` or names in `failing`, start the tracker or send a notice,
 * flush the pending promises, and then read what it holds. Most expected numbers come from the
 * shared `everything` fixture.
 */
import type { SessionContentResource, SessionContentValues } from '../../service/content/types';
import {
  albumContentCount,
  createWorkstationTracker,
  sourceUnionCount,
  workstationNavigationHeight,
  workstationNavigationWidth,
  workstationSnapshot,
  type WorkstationCache,
} from './workstationContent';
import { itemCount, itemEnabled } from '../navigation/workstationNavigationRules';
import { normalizeJournalMaterialsSnapshot } from '../../service/api/journalMaterials';

type Values = Partial<SessionContentValues>;

// A cache whose resources load from `next` when asked; a listed failure rejects.
function fakeCache(initial: Values = {}) {
  // `held` is what `peek` sees now, `next` what a load will bring in. Keeping them apart lets a
  // test have a value available but not yet loaded.
  const held: Values = { ...initial };
  const next: Values = {};
  const failing = new Set<string>();
  let listener: ((resources: SessionContentResource[], revoked: boolean) => void) | null = null;
  let current = true;
  const load = (name: keyof SessionContentValues) => () => {
    // A failing load rejects before it touches `held`, so a value loaded earlier can still be
    // peeked after the failure.
    if (failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    // Tests for the key, not for a truthy value, because a `localPhotos` of null has to be stored
    // as loaded.
    if (name in next) Object.assign(held, { [name]: next[name] });
    return Promise.resolve(held[name]);
  };
  const cache: WorkstationCache = {
    isCurrent: () => current,
    peek: <K extends SessionContentResource>(resource: K) => held[resource],
    session: load('session'),
    catalog: load('catalog'),
    reports: load('reports'),
    localSources: load('localSources'),
    outcomes: load('outcomes'),
    photos: load('photos'),
    localPhotos: load('localPhotos'),
    subscribe(fn) {
      listener = fn;
      return () => {
        listener = null;
      };
    },
  };
  return {
    cache,
    next,
    failing,
    notify: (resources: SessionContentResource[], revoked = false) => listener?.(resources, revoked),
    end: () => {
      current = false;
    },
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the reads, their `allSettled` and the
 * publish are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives sources 5 (a, b and c, plus two reports), album 1 (no photos, one outcome) and plan false.
 */
const everything: Values = {
  session: { trip: { has_viewable_plan: false } },
  catalog: [{ id: 'a' }, { id: 'b' }],
  localSources: [{ id: 'b' }, { id: 'c' }],
  reports: [{ id: 'r1' }, { id: 'r2' }],
  outcomes: { outcomes: [{ id: 'o1' }] },
  photos: normalizeJournalMaterialsSnapshot({ materials: [] }),
  localPhotos: null,
};

describe('workstation counts', () => {
  it('counts distinct sources plus reports', () => {
    expect(sourceUnionCount([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }]) + 2).toBe(5);
  });

  it('counts a local photo that was shared once, and unselected ones not at all', () => {
    const count = albumContentCount(
      [
        { assetId: 'l1', selectedForDraft: true, serverPhotoId: 'p1' },
        { assetId: 'l2', selectedForDraft: true, clientUploadKey: 'key-2' },
        { assetId: 'l3', selectedForDraft: true },
        { assetId: 'l4', selectedForDraft: false },
      ],
      normalizeJournalMaterialsSnapshot({
        materials: [
          { photo_id: 'p1', url: '/p1', purpose: 'moment' },
          { photo_id: 'p2', url: '/p2', purpose: 'material', client_upload_key: 'key-2' },
          { photo_id: 'p3', url: '/p3', purpose: 'cover' },
        ],
      }).materials,
      ['o1', 'o1', 'o2'],
    );
    // Five is p1 and p2 shared, l3 local, and outcomes o1 and o2. l1 matches p1 by its server id
    // and l2 matches p2 by its upload key, so neither adds anything; l4 is unselected and the
    // cover p3 is left out.
    expect(count).toBe(5);
  });

  it('is ready only for the entries whose inputs are all loaded', () => {
    const { cache } = fakeCache({ session: { trip: { has_viewable_plan: true } }, catalog: [], reports: [] });
    // The empty catalogue and reports count as loaded; sources still wait because `localSources`
    // is undefined.
    expect(workstationSnapshot(cache)).toEqual({
      sources: { status: 'loading' },
      album: { status: 'loading' },
      plan: { status: 'ready', value: true },
    });
    // A draft of null is loaded: the album counts from shared photos and outcomes alone.
    const album = fakeCache({
      outcomes: { outcomes: [{ id: 'o1' }] },
      photos: normalizeJournalMaterialsSnapshot({ materials: [] }),
      localPhotos: null,
    });
    expect(workstationSnapshot(album.cache).album).toEqual({ status: 'ready', value: 1 });
  });

  // At scale 1 the sum is 16 + 20 = 36, so the minimum of 44 applies; 1.5 gives 46 and 2 gives 56.
  it.each([
    [1, 44],
    [1.5, 46],
    [2, 56],
  ])('height at font scale %p is %p', (scale, height) => {
    expect(workstationNavigationHeight(scale)).toBe(height);
  });

  // A window of 1000 leaves 920, so only the font scale matters: 1.5 is cut to 1.15 and 0.8 is
  // raised to 1. A window of 300 leaves 220, which is below 284 and wins.
  it('width follows the font scale up to 1.15 and leaves 40 points each side', () => {
    expect(workstationNavigationWidth(1.5, 1000)).toBeCloseTo(284 * 1.15);
    expect(workstationNavigationWidth(0.8, 1000)).toBe(284);
    expect(workstationNavigationWidth(1, 300)).toBe(220);
  });
});

describe('the tracker', () => {
  it('loads everything, keeps ready counts through later failures and marks the rest failed', async () => {
    const kit = fakeCache();
    Object.assign(kit.next, {
      session: everything.session,
      outcomes: everything.outcomes,
      photos: everything.photos,
      localPhotos: null,
    });
    // One failed read is enough to keep sources from being counted, while album and plan do not
    // depend on the catalogue.
    kit.failing.add('catalog');
    const tracker = createWorkstationTracker(kit.cache);
    const stop = tracker.start();
    await flush();
    expect(tracker.get()).toEqual({
      sources: { status: 'error' },
      album: { status: 'ready', value: 1 },
      plan: { status: 'ready', value: false },
    });
    kit.failing.delete('catalog');
    Object.assign(kit.next, {
      catalog: everything.catalog,
      localSources: everything.localSources,
      reports: everything.reports,
    });
    // The photos read now fails, but the cache still holds the earlier photos, so the album count
    // must stay at 1 and not turn into an error.
    kit.failing.add('photos');
    kit.notify(['catalog', 'photos']);
    await flush();
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 5 });
    expect(tracker.get().album).toEqual({ status: 'ready', value: 1 });
    stop();
  });

  it('falls to error on revocation, drops refreshes in flight, and loads again on the next notice', async () => {
    const kit = fakeCache();
    Object.assign(kit.next, everything);
    const tracker = createWorkstationTracker(kit.cache);
    const stop = tracker.start();
    // Sent without a flush after `start`, so the first reads are still pending when the revocation
    // arrives.
    kit.notify([], true);
    await flush();
    // The refresh begun before the revocation publishes nothing.
    expect(tracker.get()).toEqual({
      sources: { status: 'error' },
      album: { status: 'error' },
      plan: { status: 'error' },
    });
    // One resource from each group is enough: the tracker asks again for every input of a count
    // when one of them changes.
    kit.notify(['session', 'catalog', 'photos']);
    await flush();
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 5 });
    stop();
    // After `stop` the cache has no listener, so this new plan value is never loaded and the old
    // `false` stays.
    kit.next.session = { trip: { has_viewable_plan: true } };
    kit.notify(['session']);
    await flush();
    expect(tracker.get().plan).toEqual({ status: 'ready', value: false });
  });

  it('holds the device reads until told, publishing the plan meanwhile', async () => {
    const kit = fakeCache();
    Object.assign(kit.next, everything);
    const asked: string[] = [];
    for (const name of ['localSources', 'localPhotos'] as const) {
      const read = kit.cache[name];
      // Wraps the two device reads to record when they are asked for; the tracker looks them up on
      // the cache at each call, so it gets the wrapped ones.
      kit.cache[name] = () => {
        asked.push(name);
        return read();
      };
    }
    let open!: () => void;
    const deviceReads = new Promise<void>((resolve) => {
      open = resolve;
    });
    const tracker = createWorkstationTracker(kit.cache, undefined, deviceReads);
    const stop = tracker.start();
    await flush();
    expect(asked).toEqual([]);
    // The catalogue and the reports are in, but the device's own sources are not read yet: no number.
    expect(tracker.get()).toEqual({
      sources: { status: 'loading' },
      album: { status: 'loading' },
      plan: { status: 'ready', value: false },
    });
    open();
    await flush();
    // Sorted so that the check does not depend on which read is asked for first.
    expect(asked.sort()).toEqual(['localPhotos', 'localSources']);
    expect(tracker.get().sources).toEqual({ status: 'ready', value: 5 });
    expect(tracker.get().album).toEqual({ status: 'ready', value: 1 });
    stop();
  });
});

describe('pill items', () => {
  const loaded = {
    sources: { status: 'ready', value: 0 },
    album: { status: 'ready', value: 0 },
    plan: { status: 'ready', value: false },
  } as const;

  it('shows zero counts once loaded and no count while loading', () => {
    // Zero is a real count and is shown; Plan has no number even when ready, so it gives null.
    expect([itemCount('sources', loaded), itemCount('album', loaded), itemCount('plan', loaded)]).toEqual([
      0,
      0,
      null,
    ]);
    expect(itemCount('album', { ...loaded, album: { status: 'loading' } })).toBeNull();
  });

  it('enables Plan only for a viewable plan', () => {
    expect(itemEnabled('plan', loaded)).toBe(false);
    expect(itemEnabled('plan', { ...loaded, plan: { status: 'ready', value: true } })).toBe(true);
    expect(itemEnabled('plan', { ...loaded, plan: { status: 'error' } })).toBe(false);
    // The map entry does not depend on the plan, so a plan error leaves it enabled.
    expect(itemEnabled('map', { ...loaded, plan: { status: 'error' } })).toBe(true);
  });
});
