/*
 * Runs the draft loader against an in-memory index, then feeds a fixture draft to the functions
 * that build region cards and apply a reconcile. The fake index shares one stored draft between
 * its read and create calls, which lets a test change what the loader finds on its second read.
 * Saved preferences are set separately, so the stored filter and the one laid over it can be told
 * apart.
 */
import { draftPhoto, draftRegion, photoDraft } from '../../journal/testing/draftFixture';
import type { LocalPhotoDraft } from '../../photos/index/records';
import {
  applyReconcile,
  loadOrganizerDraft,
  regionCards,
  storedFilterSignature,
  type DraftLoadDeps,
} from './organizerDraft';
import type { PhotoFilterPreferences } from './photoFilterPreferences';

/** A photo index holding at most one draft per session, with a create that may fail. */
function fakeIndex(options: { stored?: LocalPhotoDraft; failCreate?: 'race' | 'broken' } = {}) {
  let stored = options.stored ?? null;
  const created: string[] = [];
  let saved: PhotoFilterPreferences | null = null;
  const deps: DraftLoadDeps = {
    readDraft: () => Promise.resolve(stored),
    createEmptyDraft: (_user, _session, title) => {
      if (options.failCreate === 'race') {
        // The draft appears before the create rejects, so the loader's second read finds it and
        // the error is dropped.
        stored = photoDraft([], [], { title: 'Made elsewhere' });
        return Promise.reject(new Error('Session already has a draft'));
      }
      // Nothing is stored here, so the second read still gives null and the loader rethrows this
      // error.
      if (options.failCreate === 'broken') return Promise.reject(new Error('disk full'));
      created.push(title);
      // Both dates are the loader's undated day, which it turns into empty date fields.
      stored = photoDraft([], [], {
        title,
        startDate: '1970-01-01',
        endDate: '1970-01-01',
        cityLabel: null,
        centerLatitude: null,
        centerLongitude: null,
      });
      return Promise.resolve();
    },
    // Grouping returns a copy with the same filter values, so the signature taken after it still
    // equals that of the stored draft.
    group: (_user, draft) => Promise.resolve({ ...draft, regionCount: draft.regions.length }),
    preferences: () => Promise.resolve(saved),
  };
  return {
    deps,
    created,
    save: (next: PhotoFilterPreferences) => {
      saved = next;
    },
  };
}

const input = (emptyDraftTitle?: string) => ({ userId: 'u1', sessionId: 's1', emptyDraftTitle });

describe('loading the organizer draft', () => {
  // The title is trimmed before the check, so three spaces count as blank just like an absent
  // title.
  it.each([undefined, '', '   '])(
    'no draft and the title %j: the draft is missing, nothing made',
    async (title) => {
      const index = fakeIndex();
      expect(await loadOrganizerDraft(index.deps, input(title))).toEqual({ kind: 'missing' });
      expect(index.created).toEqual([]);
    },
  );

  it('the album title makes an empty draft that opens undated', async () => {
    const index = fakeIndex();
    const loaded = await loadOrganizerDraft(index.deps, input('  Album '));
    expect(index.created).toEqual(['Album']);
    // The signature joins seven values with bars: the title, five blanks for city, latitude,
    // longitude and the two dates, then the radius.
    expect(loaded).toMatchObject({
      kind: 'ready',
      fields: { title: 'Album', cityLabel: '', startDate: '', endDate: '', radiusM: 25_000 },
      appliedSignature: 'Album||||||25000',
    });
  });

  it('a create that loses to another maker opens that draft; a create that fails for good raises', async () => {
    const raced = await loadOrganizerDraft(fakeIndex({ failCreate: 'race' }).deps, input('Album'));
    expect(raced).toMatchObject({ kind: 'ready', fields: { title: 'Made elsewhere' } });
    await expect(
      loadOrganizerDraft(fakeIndex({ failCreate: 'broken' }).deps, input('Album')),
    ).rejects.toThrow('disk full');
  });

  it('saved preferences lay over the draft, and the applied signature stays the stored one', async () => {
    const stored = photoDraft([], []);
    const index = fakeIndex({ stored });
    index.save({
      candidateId: stored.id,
      cityLabel: 'Suzhou',
      centerLatitude: 31.3,
      centerLongitude: 120.6,
      startDate: '2024-06-01',
      endDate: '2024-06-02',
      radiusM: 10_000,
    });
    const loaded = await loadOrganizerDraft(index.deps, input());
    if (loaded.kind !== 'ready') throw new Error('expected a draft');
    expect(loaded.fields).toEqual({
      title: 'West Lake',
      cityLabel: 'Suzhou',
      startDate: '2024-06-01',
      endDate: '2024-06-02',
      radiusM: 10_000,
    });
    expect(loaded.draft.cityLabel).toBe('Suzhou');
    // The signature comes from the grouped draft before the preferences are laid over it. Suzhou
    // therefore shows in the fields and the draft, while the signature keeps Hangzhou, and the two
    // filters compare as different.
    expect(loaded.appliedSignature).toBe(storedFilterSignature(stored));
    expect(loaded.appliedSignature).toContain('Hangzhou');
  });
});

describe('region cards', () => {
  const text = { local: 'Local', synced: 'Synced' };
  // Photo c is not selected, which leaves r2 empty, and d has no region, so neither lands on a
  // card. The null highlight of b must come out as false.
  const draft = photoDraft(
    [
      draftPhoto('a', { regionId: 'r1', uploadState: 'uploaded', serverPhotoId: 'p-a', isHighlight: true }),
      draftPhoto('b', { regionId: 'r1', isHighlight: null }),
      draftPhoto('c', { regionId: 'r2', selectedForDraft: false }),
      draftPhoto('d', { regionId: null }),
    ],
    [draftRegion('r1', { label: 'Lake' }), draftRegion('r2')],
  );

  it('holds the selected photos of each region with their marks; an emptied region shows only while editing', () => {
    const cards = regionCards(draft, false, text, (id) => `thumb:${id}`);
    expect(cards.map((card) => [card.regionId, card.index, card.photos.map((photo) => photo.id)])).toEqual([
      ['r1', 1, ['a', 'b']],
    ]);
    expect(
      cards[0].photos.map((photo) => [photo.uri, photo.isHighlight, photo.statusLabel, photo.statusTone]),
    ).toEqual([
      ['thumb:a', true, 'Synced', 'success'],
      ['thumb:b', false, 'Local', 'neutral'],
    ]);
    // The index is the region's position in the draft, not among the cards shown, so a region's
    // fallback number stays the same when editing starts or ends.
    expect(regionCards(draft, true, text, () => null).map((card) => [card.regionId, card.index])).toEqual([
      ['r1', 1],
      ['r2', 2],
    ]);
  });

  it('a reconcile marks re-pointed photos uploaded and missing ones local', () => {
    // Only the keys of `missing` matter here; its values are the old server ids. `recovered` is
    // looked up first, so a photo in both maps would end up uploaded.
    const next = applyReconcile(draft, {
      recovered: new Map([['b', 'p-b']]),
      missing: new Map([['a', 'p-a']]),
    });
    expect(next.assets.slice(0, 2).map((photo) => [photo.uploadState, photo.serverPhotoId])).toEqual([
      ['local', null],
      ['uploaded', 'p-b'],
    ]);
  });
});
