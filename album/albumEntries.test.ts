/*
 * Checks how the album's list is built and narrowed: the device draft joined with shared
 * materials, hand-picked photos merged in, then the filtered view and the hiding of removed
 * entries. Most cases compare entry keys, whose prefix tells which side an entry came from:
 * `local:` for a draft photo, even one with a shared copy, `shared:` for a material no draft photo
 * claimed, and a bare id for an unshared pick. The later suites build their input with the real
 * join, so a change there can fail them too.
 */
import { normalizeJournalMaterial, type JournalMaterial } from '../service/api/journalMaterials';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';
import {
  albumEntries,
  albumView,
  mergeManualAlbum,
  withoutRemoved,
  type AlbumEntry,
  type ManualAlbumPhoto,
} from './albumEntries';

const ME = 'u-me';

/**
 * Every material gets the same capture time and uploader unless a case overrides them, so
 * materials tie in the sort and keep their given order. A rejected record throws here rather than
 * surfacing later as a puzzling mismatch.
 */
function material(photoId: string, fields: Record<string, unknown> = {}): JournalMaterial {
  const record = normalizeJournalMaterial({
    photo_id: photoId,
    url: `/api/v1/session/s/photos/${photoId}`,
    purpose: 'moment',
    uploaded_by: 'u-ana',
    exif_ts: '2024-05-01T10:00:00Z',
    ...fields,
  });
  if (!record) throw new Error('fixture material did not normalise');
  return record;
}

const at = (iso: string) => Date.parse(iso);
const keys = (entries: readonly AlbumEntry[]) => entries.map((entry) => entry.key);

describe('albumEntries', () => {
  // In the first row a1 claims p1 by server id although its key points at p2, so p2 keeps its own
  // tile. In the time row p3 has an unreadable exif_ts, and because the field is present its later
  // upload time isn't used; it counts as 0 along with a1 and p1, and those three stay in build
  // order, local first. A photo left out of the draft claims nothing, so its copy appears as a
  // shared entry.
  it.each([
    [
      'a local photo finds its copy by server id before upload key, and takes the uploader',
      [
        draftPhoto('a1', {
          serverPhotoId: 'p1',
          clientUploadKey: 'k2',
          creationTimeMs: at('2024-05-01T12:00:00Z'),
        }),
      ],
      [material('p1'), material('p2', { client_upload_key: 'k2' })],
      ['local:a1', 'shared:p2'],
    ],
    [
      'without a server id the upload key matches, and the later equal key wins',
      [draftPhoto('a1', { clientUploadKey: 'k', creationTimeMs: at('2024-05-02T00:00:00Z') })],
      [material('p1', { client_upload_key: 'k' }), material('p2', { client_upload_key: 'k' })],
      ['local:a1', 'shared:p1'],
    ],
    [
      'purposes other than moment and material are hidden',
      [],
      [
        material('p1', { purpose: 'cover' }),
        material('p2', { purpose: 'material' }),
        material('p3', { purpose: undefined }),
      ],
      ['shared:p2'],
    ],
    [
      'unparsable and missing times sort last, ties keep their order',
      [draftPhoto('a1', { creationTimeMs: null })],
      [
        material('p1', { exif_ts: undefined, uploaded_at: 'soon' }),
        material('p2', { exif_ts: undefined, uploaded_at: '2024-05-03T00:00:00Z' }),
        material('p3', { exif_ts: 'garbage', uploaded_at: '2024-05-04T00:00:00Z' }),
      ],
      ['shared:p2', 'local:a1', 'shared:p1', 'shared:p3'],
    ],
    [
      'photos left out of the draft are skipped',
      [draftPhoto('a1', { selectedForDraft: false, serverPhotoId: 'p1' })],
      [material('p1')],
      ['shared:p1'],
    ],
  ])('%s', (_name, assets, materials, expected) => {
    const draft = photoDraft(assets, []);
    expect(keys(albumEntries(draft, materials, ME))).toEqual(expected);
  });

  // a1 matches p1 by key, so it takes the uploader as author but keeps its own creation time, 5,
  // and its region's label. a2 has no copy and names a region the draft lacks, so it falls back to
  // the viewer and an empty group.
  it('fills author, time and group on both sides', () => {
    const draft = photoDraft(
      [
        draftPhoto('a1', {
          selectedForDraft: true,
          regionId: 'r1',
          creationTimeMs: 5,
          clientUploadKey: 'k1',
        }),
        draftPhoto('a2', { regionId: 'gone', creationTimeMs: 4 }),
      ],
      [draftRegion('r1', { label: 'Lingyin' })],
    );
    // A material has no region; its group comes from the title of the stop it is assigned to.
    const stop = { candidate_assignment: { stop: { title: 'West Lake' } } };
    const entries = albumEntries(
      draft,
      [material('p1', { client_upload_key: 'k1' }), material('p9', stop)],
      ME,
    );
    expect(entries.map(({ key, authorId, timestamp, group }) => [key, authorId, timestamp, group])).toEqual([
      ['shared:p9', 'u-ana', at('2024-05-01T10:00:00Z'), 'West Lake'],
      ['local:a1', 'u-ana', 5, 'Lingyin'],
      ['local:a2', ME, 4, ''],
    ]);
  });
});

const picked = (id: string, fields: Partial<ManualAlbumPhoto> = {}): ManualAlbumPhoto => ({
  id,
  uri: `file:///docs/${id}.jpg`,
  name: `${id}.jpg`,
  type: 'image/jpeg',
  width: 10,
  height: 10,
  addedAt: 1,
  ...fields,
});

describe('mergeManualAlbum', () => {
  // manual-1 finds its copy by photoId and manual-2 by upload key. The addedAt of manual-3 is
  // later than any capture time here, so it would come first if the merge sorted again; it stays
  // in the tail, ahead of manual-4.
  it('puts unshared picks last in added order and shared ones in their copy’s place', () => {
    const entries = albumEntries(
      null,
      [
        material('p1', { exif_ts: '2024-05-02T00:00:00Z' }),
        material('p2', { client_upload_key: 'manual-2' }),
      ],
      ME,
    );
    const merged = mergeManualAlbum(
      entries,
      [
        picked('manual-3', { addedAt: 9e12 }),
        picked('manual-1', { photoId: 'p1' }),
        picked('manual-2'),
        picked('manual-4'),
      ],
      ME,
    );
    expect(merged.map((entry) => [entry.key, entry.picked?.id, entry.authorId])).toEqual([
      ['shared:p1', 'manual-1', 'u-ana'],
      ['shared:p2', 'manual-2', 'u-ana'],
      ['manual-3', 'manual-3', ME],
      ['manual-4', 'manual-4', ME],
    ]);
    // The merge works on shallow copies, so attaching a pick must leave the caller's entries
    // untouched.
    expect(entries.some((entry) => entry.picked)).toBe(false);
  });
});

describe('albumView', () => {
  // Three entries with three different authors: two shared, and one pick without a copy that
  // belongs to the viewer.
  const entries = mergeManualAlbum(
    albumEntries(null, [material('p1'), material('p2', { uploaded_by: 'u-bo' })], ME),
    [picked('manual-1')],
    ME,
  );
  const view = (fields: Partial<Parameters<typeof albumView>[1]>) =>
    albumView(entries, {
      scope: 'all',
      showAuthor: false,
      authorFilter: 'all',
      selection: new Set(),
      ...fields,
    });

  // 'local' means an entry without a shared copy, not one that is on the device. The author filter
  // applies only while authors are shown, and a filter naming an author with no entries left acts
  // as 'all', so the grid doesn't go empty.
  it.each([
    ['all', {}, ['shared:p1', 'shared:p2', 'manual-1']],
    ['shared scope', { scope: 'shared' as const }, ['shared:p1', 'shared:p2']],
    ['local scope', { scope: 'local' as const }, ['manual-1']],
    ['author filter with authors shown', { showAuthor: true, authorFilter: 'u-bo' }, ['shared:p2']],
    [
      'author filter ignored with authors hidden',
      { authorFilter: 'u-bo' },
      ['shared:p1', 'shared:p2', 'manual-1'],
    ],
    [
      'a vanished author returns to all',
      { showAuthor: true, authorFilter: 'u-gone' },
      ['shared:p1', 'shared:p2', 'manual-1'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(keys(view(fields).visible)).toEqual(expected);
  });

  it('counts hidden selected entries, ignores gone keys, and needs a visible entry for all-selected', () => {
    // Under the local scope only manual-1 is visible, so all-selected is true although shared:p2
    // isn't selected. The selected list still includes the hidden shared:p1, since it is drawn
    // from all entries.
    const hidden = view({ scope: 'local', selection: new Set(['shared:p1', 'manual-1', 'gone']) });
    expect(keys(hidden.selected)).toEqual(['shared:p1', 'manual-1']);
    expect(hidden.allVisibleSelected).toBe(true);
    expect(view({ scope: 'shared', selection: new Set(['shared:p1']) }).allVisibleSelected).toBe(false);
    // `every` is true for an empty list, so without the length check an empty album would count as
    // fully selected.
    expect(
      albumView([], { scope: 'all', showAuthor: false, authorFilter: 'all', selection: new Set() })
        .allVisibleSelected,
    ).toBe(false);
    // Authors come in order of first appearance across all entries, whatever the filters hide.
    expect(view({}).authors).toEqual(['u-ana', 'u-bo', ME]);
  });
});

describe('withoutRemoved', () => {
  const entries = albumEntries(null, [material('p1'), material('p2'), material('p3')], ME);

  // A removed key keeps waiting only while the entries still contain it. With p1 and gone removed,
  // gone has already left, so p1 alone waits and stays hidden. Once no key waits, nothing is
  // hidden, so a photo that returns under an old key shows again.
  it.each([
    ['nothing removed', [], ['shared:p1', 'shared:p2', 'shared:p3'], []],
    [
      'both removed, neither dropped yet',
      ['shared:p1', 'shared:p3'],
      ['shared:p2'],
      ['shared:p1', 'shared:p3'],
    ],
    [
      'one already dropped by the feeds',
      ['shared:p1', 'shared:gone'],
      ['shared:p2', 'shared:p3'],
      ['shared:p1'],
    ],
    ['all dropped: the keys may come back', ['shared:gone'], ['shared:p1', 'shared:p2', 'shared:p3'], []],
  ])('%s', (_name, removed, shown, waiting) => {
    const result = withoutRemoved(entries, new Set(removed));
    expect(keys(result.shown)).toEqual(shown);
    expect([...result.waiting]).toEqual(waiting);
  });
});
