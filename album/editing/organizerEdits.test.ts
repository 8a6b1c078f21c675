/*
 * Runs each organizer edit against a fake photo index and an in-memory draft, and checks three
 * things: the order and arguments of the index calls, the draft left behind, and the error texts.
 * A fresh harness per test holds the mutable state; tests override single index methods to make
 * the store refuse. Region search results are also checked for the conversion into a place before
 * they are applied.
 */
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import type { LocalPhotoDraft } from '../../photos/index/records';
import {
  applyPickedPhotos,
  applyRegionPlace,
  commitEditSelection,
  moveAssetsToRegion,
  placeOf,
  type EditIndex,
  type EditIo,
} from './organizerEdits';

/**
 * Covers the three starting points of a move to r2: from another region, from no region, and
 * already there.
 */
const DRAFT = photoDraft(
  [
    draftPhoto('p1', { regionId: 'r1' }),
    draftPhoto('p2', { regionId: null }),
    draftPhoto('p3', { regionId: 'r2' }),
  ],
  [draftRegion('r1'), draftRegion('r2')],
);

/**
 * Overrides replace single index methods, and a replaced method no longer logs to calls unless it
 * does so itself.
 */
function harness(overrides: Partial<EditIndex> = {}) {
  let state: LocalPhotoDraft | null = DRAFT;
  const seen: string[] = [];
  const errors: (string | null)[] = [];
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // The leading user id is dropped, so logged arguments start with the candidate id, or with
      // the asset ids for ensureIndexed.
      calls.push([name, ...args.slice(1)]);
    };
  const index: EditIndex = {
    replaceSelection: record('replaceSelection'),
    updateRegion: record('updateRegion'),
    addRegion: async (...args) => {
      calls.push(['addRegion', ...args.slice(1)]);
      return 'cand-1:manual-region-x';
    },
    setRegionSelection: record('setRegionSelection'),
    // The snapshot is the only proof of the early move, because the later regrouping replaces the
    // draft with one built from DRAFT, where the photos still have their old regions.
    moveToRegion: async (...args) => {
      // What the view showed while the store worked.
      seen.push(state!.assets.map((photo) => `${photo.assetId}@${photo.regionId}`).join(' '));
      calls.push(['moveToRegion', ...args.slice(1)]);
    },
    // Keeps the id of DRAFT, without which the flow would refuse to replace the current state with
    // the result. It isn't logged, so the expected calls leave it out.
    readCandidate: async () => ({ ...DRAFT, title: 'stored' }),
    group: async (_user, draft, scope) => {
      calls.push(['group', scope]);
      return { ...draft, title: 'grouped' };
    },
    ensureIndexed: record('ensureIndexed'),
    ...overrides,
  };
  const io: EditIo = {
    draft: () => state,
    // Updates apply at once, so an edit's first change is already visible when its index call
    // starts.
    setDraft: (update) => {
      state = update(state);
    },
    setError: (text) => errors.push(text),
  };
  return { index, io, calls, seen, errors, state: () => state };
}

describe('moving photos to a region', () => {
  it('moves them in the view first, then stores and regroups only the regions involved', async () => {
    const h = harness();
    expect(await moveAssetsToRegion(h.index, h.io, 'u1', ['p1', 'p2', 'p3'], 'r2')).toBe(true);
    expect(h.seen).toEqual(['p1@r2 p2@r2 p3@r2']);
    // p3 is already in r2 and drops out. The stations are the target, p1's former r1, and the
    // unassigned station standing in for p2's null region.
    expect(h.calls).toEqual([
      ['moveToRegion', 'cand-1', ['p1', 'p2'], 'r2'],
      [
        'group',
        { stationIds: new Set(['r2', 'r1', 'local-unassigned']), incrementalAssetIds: new Set(['p1', 'p2']) },
      ],
    ]);
    expect(h.state()?.title).toBe('grouped');
  });

  it('moves nothing onto their own region', async () => {
    const h = harness();
    expect(await moveAssetsToRegion(h.index, h.io, 'u1', ['p3'], 'r2')).toBe(false);
    expect(h.calls).toEqual([]);
    // Identity, not equality: no update ran, so not even a copy was made.
    expect(h.state()).toBe(DRAFT);
  });

  it.each([
    'Photo candidate region no longer exists.',
    'One or more photo candidate assets no longer exist.',
  ])('puts the photos back when the store refuses: %s', async (message) => {
    // The refusal comes after the view has already moved p1 and p2, so the old regions asserted
    // below can only come from taking the move back.
    const h = harness({
      moveToRegion: async () => {
        throw new Error(message);
      },
    });
    expect(await moveAssetsToRegion(h.index, h.io, 'u1', ['p1', 'p2'], 'r2')).toBe(false);
    expect(h.state()?.assets.map((photo) => photo.regionId)).toEqual(['r1', null, 'r2']);
    // A move doesn't clear the error box first, so the message is the sole entry; leaving edit
    // mode logs a null before it.
    expect(h.errors).toEqual([message]);
  });
});

describe('leaving edit mode', () => {
  it('stores what the organizer shows as selected', async () => {
    const h = harness();
    const draft = {
      ...DRAFT,
      assets: DRAFT.assets.map((p) => (p.assetId === 'p2' ? { ...p, selectedForDraft: false } : p)),
    };
    h.io.setDraft(() => draft);
    expect(await commitEditSelection(h.index, h.io, 'u1')).toBe(true);
    // p2 was deselected in the draft alone, which shows that the ids are read from the current
    // draft and keep its photo order.
    expect(h.calls).toEqual([['replaceSelection', 'cand-1', ['p1', 'p3']]]);
  });

  it('reports a refusal with its message', async () => {
    const h = harness({
      replaceSelection: async () => {
        throw new Error('Photo candidate no longer exists.');
      },
    });
    expect(await commitEditSelection(h.index, h.io, 'u1')).toBe(false);
    expect(h.errors).toEqual([null, 'Photo candidate no longer exists.']);
  });
});

describe('applying picked photos', () => {
  it('indexes new photos before selecting them, then regroups the region with what is new to it', async () => {
    const h = harness();
    await applyPickedPhotos(h.index, h.io, 'u1', 'r1', ['p1', 'fresh', 'p3']);
    // Order matters here: the store must know fresh before it can be selected. p3 is already
    // indexed but comes from r2, so it counts as new to r1 only for the regrouping; p1 was there
    // before and is in neither set.
    expect(h.calls).toEqual([
      ['ensureIndexed', ['fresh']],
      ['setRegionSelection', 'cand-1', 'r1', ['p1', 'fresh', 'p3']],
      ['group', { stationIds: new Set(['r1']), incrementalAssetIds: new Set(['fresh', 'p3']) }],
    ]);
  });

  it('regroups with the default stations for photos without region', async () => {
    const h = harness();
    await applyPickedPhotos(h.index, h.io, 'u1', null, ['p2']);
    // p2 is already in the draft, so nothing is indexed, and a null region passes no scope at all.
    expect(h.calls).toEqual([
      ['setRegionSelection', 'cand-1', null, ['p2']],
      ['group', undefined],
    ]);
  });
});

describe('a place from the region search', () => {
  // NaN passes the typeof check and is caught only by the finite check; a missing or null
  // coordinate already fails the first.
  it.each([
    [{ poi_id: 'x', name: 'X' }, null],
    [{ poi_id: 'x', name: 'X', lat: 30, lng: null }, null],
    [{ poi_id: 'x', name: 'X', lat: Number.NaN, lng: 120 }, null],
    [
      { poi_id: 'x', name: 'X', lat: 30, lng: 120 },
      { label: 'X', poiId: 'x', centerLatitude: 30, centerLongitude: 120 },
    ],
  ])('%j becomes %j', (poi, place) => expect(placeOf(poi)).toEqual(place));

  const PLACE = { label: '断桥', poiId: 'poi-duanqiao', centerLatitude: 30.26, centerLongitude: 120.15 };

  it('replaces a region in place, keeping its photos and position', async () => {
    const h = harness();
    await applyRegionPlace(h.index, h.io, 'u1', { kind: 'edit', regionId: 'r1' }, PLACE, () => 5);
    expect(h.calls).toEqual([['updateRegion', 'cand-1', 'r1', PLACE]]);
    const regions = h.state()!.regions;
    // The order of ids shows that the region was replaced where it stood, and r2's null label that
    // its neighbour was left alone.
    expect(regions.map((region) => [region.id, region.label])).toEqual([
      ['r1', '断桥'],
      ['r2', null],
    ]);
    expect(h.state()!.assets[0].regionId).toBe('r1');
  });

  it('adds an empty region at the end, timed now', async () => {
    const h = harness();
    // The clock is handed in, so both times are exactly 5; the id is the one the store returned.
    await applyRegionPlace(h.index, h.io, 'u1', { kind: 'add' }, PLACE, () => 5);
    expect(h.state()!.regions.at(-1)).toMatchObject({
      id: 'cand-1:manual-region-x',
      label: '断桥',
      startTimeMs: 5,
      endTimeMs: 5,
      assetIds: [],
    });
  });
});
