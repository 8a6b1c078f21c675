/*
 * Runs the share and remove actions against recording fakes, and the chat-reference builder
 * directly, so a case can assert both the answer and the calls behind it. Share cases take a draft
 * and dependencies from one harness, build entries by hand or through the real album join, then
 * read the upload log. The fakes hold no server state: a reset or an upload doesn't change what
 * the next fresh read returns, so each case supplies the snapshot that stands for the service.
 */
import {
  normalizeJournalMaterial,
  type JournalMaterial,
  type JournalMaterialsSnapshot,
} from '../service/api/journalMaterials';
import { draftPhoto, photoDraft } from '../journal/testing/draftFixture';
import type { LocalDraftPhoto } from '../photos/index/records';
import { albumEntries, mergeManualAlbum, type AlbumEntry, type ManualAlbumPhoto } from './albumEntries';
import {
  AlbumScopeEnded,
  referenceImages,
  removeAlbumEntries,
  shareSelectedAlbumPhotos,
  type AlbumRemoveDeps,
  type AlbumShareDeps,
} from './albumActions';

const U = 'u-me';
const S = 'sess-1';
const live = { isCurrent: () => true };

/**
 * The purpose defaults to 'moment' because the album join drops materials whose purpose is neither
 * 'moment' nor 'material'. The extra fields are spread last, so a case can override any default,
 * including that one.
 */
const material = (photoId: string, fields: Record<string, unknown> = {}): JournalMaterial =>
  normalizeJournalMaterial({
    photo_id: photoId,
    url: `/p/${photoId}`,
    purpose: 'moment',
    uploaded_by: U,
    ...fields,
  })!;

/**
 * The two revisions differ on purpose: a purpose change has to carry material_revision, and with
 * journal_revision fixed at 1 a mix-up would show in the asserted call.
 */
const snapshot = (materials: JournalMaterial[], revision = 7): JournalMaterialsSnapshot => ({
  journal_revision: 1,
  material_revision: revision,
  analysis_enabled: false,
  counts: { total: 0, included: 0, pending: 0, deferred: 0, excluded: 0, contributors: 0 },
  materials,
});

/**
 * The upload fake answers the id the asset already holds, or `new-<assetId>` when it holds none. A
 * returned 'new-a1' therefore proves the action passed the photo on without a server id.
 */
function shareHarness(assets: LocalDraftPhoto[], fresh: () => Promise<JournalMaterialsSnapshot>) {
  const draft = photoDraft(assets, []);
  const uploads: Array<{ assetId: string; serverPhotoId: string | null }> = [];
  const deps: AlbumShareDeps = {
    readDraft: jest.fn(async () => draft),
    readFreshMaterials: jest.fn(fresh),
    resetUploadByServerPhoto: jest.fn(async () => undefined),
    uploadLocalPhoto: jest.fn(async ({ asset }) => {
      // Copies the two values at call time, so the log shows whether the held id had been cleared
      // before the upload.
      uploads.push({ assetId: asset.assetId, serverPhotoId: asset.serverPhotoId });
      return asset.serverPhotoId ?? `new-${asset.assetId}`;
    }),
    groupingOf: () => ({}) as never,
    patchPurpose: jest.fn(async () => undefined),
    announce: jest.fn(),
    uploadManualPhoto: jest.fn(async (_sessionId, photo) => `up-${photo.id}`),
    setManualPhotoId: jest.fn(async () => undefined),
  };
  return { draft, deps, uploads };
}

/**
 * Leaves photoId unset, so such a pick can join a shared copy only through a client_upload_key
 * equal to its own id.
 */
const manualPhoto = (id: string): ManualAlbumPhoto => ({
  id,
  uri: `file:///docs/${id}.jpg`,
  name: `${id}.jpg`,
  type: 'image/jpeg',
  width: 10,
  height: 10,
  addedAt: 5,
});

/**
 * Has no `shared`, even when the photo carries a serverPhotoId. That sends the share down the path
 * that reads the draft and asks the service, instead of simply reusing the copy's id.
 */
const localEntry = (photo: LocalDraftPhoto): AlbumEntry => ({
  key: `local:${photo.assetId}`,
  local: photo,
  authorId: U,
  timestamp: 0,
  group: '',
});

describe('shareSelectedAlbumPhotos', () => {
  it('reuses shared copies and uploads nothing for them', async () => {
    const { deps } = shareHarness([], async () => snapshot([]));
    const entries = albumEntries(null, [material('p1'), material('p2')], U);
    await expect(shareSelectedAlbumPhotos(U, S, entries, live, deps)).resolves.toEqual(['p1', 'p2']);
    expect(deps.uploadLocalPhoto).not.toHaveBeenCalled();
    // The draft is read only when some entry is local and has no shared copy; here both entries
    // are already shared.
    expect(deps.readDraft).not.toHaveBeenCalled();
  });

  it('uploads a local photo as a moment, in the album order, announcing each', async () => {
    const a = draftPhoto('a1');
    const { deps, uploads } = shareHarness([a], async () => snapshot([]));
    // The local photo comes first and the shared one second, so the result shows that ids follow
    // the entries' order rather than listing reused copies ahead of new uploads.
    const entries = [localEntry(a), ...albumEntries(null, [material('p9')], U)];
    await expect(shareSelectedAlbumPhotos(U, S, entries, live, deps)).resolves.toEqual(['new-a1', 'p9']);
    expect(uploads).toEqual([{ assetId: 'a1', serverPhotoId: null }]);
    expect(deps.uploadLocalPhoto).toHaveBeenCalledWith(expect.objectContaining({ purpose: 'moment' }));
    expect(deps.announce).toHaveBeenCalledWith(U, S);
  });

  it('turns a chat material into a moment instead of uploading it twice', async () => {
    const a = draftPhoto('a1', { serverPhotoId: 'p1', uploadState: 'uploaded' });
    const { deps, uploads } = shareHarness([a], async () =>
      snapshot([material('p1', { purpose: 'material' })], 12),
    );
    await expect(shareSelectedAlbumPhotos(U, S, [localEntry(a)], live, deps)).resolves.toEqual(['p1']);
    // The first fresh read still lists p1, so the held id is kept. The second read, after the
    // upload, finds p1 with purpose 'material' and leads to the patch, using that read's revision,
    // 12.
    expect(deps.resetUploadByServerPhoto).not.toHaveBeenCalled();
    expect(uploads).toEqual([{ assetId: 'a1', serverPhotoId: 'p1' }]);
    expect(deps.patchPurpose).toHaveBeenCalledWith(S, 'p1', 12, 'moment');
  });

  it('uploads anew a photo whose copy was deleted elsewhere', async () => {
    const a = draftPhoto('a1', { serverPhotoId: 'gone', uploadState: 'uploaded' });
    const { deps, uploads } = shareHarness([a], async () => snapshot([]));
    await expect(shareSelectedAlbumPhotos(U, S, [localEntry(a)], live, deps)).resolves.toEqual(['new-a1']);
    // The fresh snapshot is readable and lacks 'gone', which is what counts as proof of deletion.
    // The stored upload is reset first, then a copy of the photo with a null server id goes up.
    expect(deps.resetUploadByServerPhoto).toHaveBeenCalledWith(U, S, 'gone');
    expect(uploads).toEqual([{ assetId: 'a1', serverPhotoId: null }]);
  });

  it('resets nothing when the service cannot be read fresh', async () => {
    const a = draftPhoto('a1', { serverPhotoId: 'p1', uploadState: 'uploaded' });
    // Both fresh reads fail here, before and after the upload. Each failure is swallowed as
    // "nothing known", so the held id stays and no purpose is changed.
    const { deps, uploads } = shareHarness([a], async () => {
      throw new Error('offline');
    });
    await expect(shareSelectedAlbumPhotos(U, S, [localEntry(a)], live, deps)).resolves.toEqual(['p1']);
    expect(deps.resetUploadByServerPhoto).not.toHaveBeenCalled();
    expect(uploads).toEqual([{ assetId: 'a1', serverPhotoId: 'p1' }]);
  });

  // The entry itself looks fine in both rows; what decides is the draft read at the start of the
  // share, which must still hold the same asset id and have it selected.
  it.each([
    ['left out of the draft', draftPhoto('a1', { selectedForDraft: false })],
    ['gone from the draft', draftPhoto('other')],
  ])('fails on a local photo %s', async (_name, stored) => {
    const { deps } = shareHarness([stored], async () => snapshot([]));
    await expect(shareSelectedAlbumPhotos(U, S, [localEntry(draftPhoto('a1'))], live, deps)).rejects.toThrow(
      'Selected local photo is unavailable',
    );
  });

  it('uploads hand-picked photos after all others and records each copy on its photo', async () => {
    const a = draftPhoto('a1');
    const { deps } = shareHarness([a], async () => snapshot([]));
    // The merge attaches m-shared to p9's entry through the upload key, while m-new becomes an
    // entry of its own at the end. Only m-new lacks a shared copy, hence the single manual upload
    // below.
    const entries = mergeManualAlbum(
      [localEntry(a), ...albumEntries(null, [material('p9', { client_upload_key: 'm-shared' })], U)],
      [manualPhoto('m-new'), manualPhoto('m-shared')],
      U,
    );
    await expect(shareSelectedAlbumPhotos(U, S, entries, live, deps)).resolves.toEqual([
      'new-a1',
      'p9',
      'up-m-new',
    ]);
    expect(deps.uploadManualPhoto).toHaveBeenCalledTimes(1);
    expect(deps.setManualPhotoId).toHaveBeenCalledWith(U, S, 'm-new', 'up-m-new');
  });

  it('stops at the first check once the album is gone', async () => {
    const a = draftPhoto('a1');
    const { deps } = shareHarness([a], async () => snapshot([]));
    let current = true;
    (deps.readDraft as jest.Mock).mockImplementation(async () => {
      // Ends the scope while the draft read is in flight. The check before the read has passed, so
      // the one straight after it must throw, before the loop reaches any upload.
      current = false;
      return photoDraft([a], []);
    });
    await expect(
      shareSelectedAlbumPhotos(U, S, [localEntry(a)], { isCurrent: () => current }, deps),
    ).rejects.toBeInstanceOf(AlbumScopeEnded);
    expect(deps.uploadLocalPhoto).not.toHaveBeenCalled();
  });
});

describe('referenceImages', () => {
  it('hands the chat the protected path of each photo, in order', () => {
    // Session and photo ids are escaped separately, so a slash inside an id can't add a path
    // segment, while asset_id keeps the raw id.
    expect(referenceImages('s/1', ['p 2', 'p1'])).toEqual([
      { asset_id: 'p 2', previewUrl: '/api/v1/session/s%2F1/photos/p%202' },
      { asset_id: 'p1', previewUrl: '/api/v1/session/s%2F1/photos/p1' },
    ]);
  });
});

describe('removeAlbumEntries', () => {
  it('deletes shared copies, resets their draft upload, deselects local photos and drops picked ones', async () => {
    const calls: string[] = [];
    const deps: AlbumRemoveDeps = {
      supportsDiscovery: true,
      deletePhoto: async (_s, id) => void calls.push(`delete ${id}`),
      resetUploadByServerPhoto: async (_u, _s, id) => void calls.push(`reset ${id}`),
      removeFromDraft: async (_u, candidate, ids) => void calls.push(`deselect ${candidate} ${ids.join()}`),
      removeManual: async (_u, _s, ids) => void calls.push(`unpick ${ids.join()}`),
    };
    const a = draftPhoto('a1', { serverPhotoId: 'p1' });
    // Yields four entries: a1 joined with p1, a2 on its own, p3 with m1 attached, and m2 alone. A
    // joined entry needs every matching step, so a1 brings a delete, a reset and a deselect, and
    // p3 a delete, a reset and an unpick.
    const entries = mergeManualAlbum(
      albumEntries(
        photoDraft([a, draftPhoto('a2')], []),
        [material('p1'), material('p3', { client_upload_key: 'm1' })],
        U,
      ),
      [manualPhoto('m1'), manualPhoto('m2')],
      U,
    );
    await removeAlbumEntries(U, S, entries, { id: 'cand-1' }, live, deps);
    // Both sides are sorted, so the case fixes which calls happen and how often, but not their
    // order.
    expect(calls.sort()).toEqual(
      [
        'delete p1',
        'delete p3',
        'deselect cand-1 a1',
        'deselect cand-1 a2',
        'reset p1',
        'reset p3',
        'unpick m1',
        'unpick m2',
      ].sort(),
    );
  });
});
