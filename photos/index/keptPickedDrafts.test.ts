/*
 * Runs the sign-out and sign-in round trip of picked photo drafts against a test index, with a
 * fake key-value store and a stub library. `albums` builds drafts for two users. The tests then
 * clear the index of u1 through `clearPhotoIndexAtSignOut`, look at what the store holds, and call
 * `restore` to compare the rebuilt draft with the earlier one. The second user is there to show
 * that one account's clearing and restoring leaves the other's rows alone. The last cases feed
 * broken records straight to the parser.
 */
import { createFakeKeyValueStore } from '../../platform/keyValueStore/fakeKeyValueStore';
import type { PhotoAssetMetadata } from '../../platform/photoLibrary/types';
import { setCandidateRegionDraftSelection } from './draftSelection';
import { KEPT_PHOTO_DRAFTS_PREFIX } from '../../foundation/storage';
import { createKeptPickedDrafts, parseKeptDrafts } from './keptPickedDrafts';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from './manualDrafts';
import { clearPhotoIndexAtSignOut } from './photoLibraryAccount';
import { serialize } from './photoIndexDb';
import { asset, insertRegion, openTestIndex, rows } from './photoIndexTestKit';
import { upsertIndexedPhotoAssets } from './scanState';
import { setCandidateAssetUploadResult, ensureCandidateAssetUploadKey } from './uploadState';

const metadata = (assetId: string): PhotoAssetMetadata => ({
  assetId,
  creationTimeMs: 1_700_000_000_000,
  modificationTimeMs: 5,
  addedTimeMs: 5,
  isScreenshot: false,
  isFavorite: false,
  burstIdentifier: null,
  width: 4000,
  height: 3000,
  latitude: null,
  longitude: null,
});

/** The picked library: the photos it still holds. */
const library = (...held: string[]) => ({
  // Null for a photo that is not held is how `restore` learns to leave it out.
  readMetadata: async (assetId: string) => (held.includes(assetId) ? metadata(assetId) : null),
});

/**
 * Deselected photos keep their rows, so they are filtered out here. Each photo becomes a tuple of
 * id, region, upload state, server id and upload key; a session without a draft gives an empty
 * list.
 */
const draftPhotos = async (userId: string, sessionId: string) =>
  ((await getLocalPhotoDraftBySession(userId, sessionId))?.assets ?? [])
    .filter((photo) => photo.selectedForDraft)
    .map((photo) => [
      photo.assetId,
      photo.regionId,
      photo.uploadState,
      photo.serverPhotoId,
      photo.clientUploadKey,
    ]);

/** u1's album of session s1: a shared photo, a local one in a stop, one taken out again; u2 has one photo too. */
async function albums() {
  const db = await openTestIndex();
  await serialize(async () => undefined);
  // Both users index the same three ids, so a query that forgot the user would show up in the
  // counts.
  for (const user of ['u1', 'u2']) {
    await upsertIndexedPhotoAssets(
      user,
      ['picked:a', 'picked:b', 'picked:c'].map((id) => asset(id)),
      null,
    );
    await createEmptyManualPhotoDraft(user, 's1', 'Album');
  }
  const draft = (await getLocalPhotoDraftBySession('u1', 's1'))!;
  await insertRegion(db, 'u1', draft.id, `${draft.id}:stop`, { label: 'West Lake' });
  // The order of these three calls sets up the album: 'picked:a' and 'picked:c' join without a
  // stop, 'picked:b' joins the stop, and the last call names just 'picked:a', which deselects
  // 'picked:c' but leaves its row.
  await setCandidateRegionDraftSelection('u1', draft.id, null, ['picked:a', 'picked:c']);
  await setCandidateRegionDraftSelection('u1', draft.id, `${draft.id}:stop`, ['picked:b']);
  await setCandidateRegionDraftSelection('u1', draft.id, null, ['picked:a']);
  // The key is returned to the test, which expects the same one after the restore.
  const key = await ensureCandidateAssetUploadKey('u1', draft.id, 'picked:a');
  await setCandidateAssetUploadResult('u1', draft.id, 'picked:a', {
    state: 'uploaded',
    serverPhotoId: 'photo-1',
  });
  const u2 = (await getLocalPhotoDraftBySession('u2', 's1'))!;
  await setCandidateRegionDraftSelection('u2', u2.id, null, ['picked:c']);
  return { db, key };
}

/**
 * Counts deselected rows as well, so zero means that 'picked:c' is gone too.
 */
const userRows = async (db: Awaited<ReturnType<typeof openTestIndex>>, user: string) =>
  (await rows(db, 'SELECT COUNT(*) AS n FROM photo_trip_candidate_assets WHERE user_id = ?', [user]))[0].n;

describe('the drafts of photos that exist only in the library, across a sign-out', () => {
  it('are written down as the index is cleared and come back at the next sign-in', async () => {
    const { db, key } = await albums();
    const store = createFakeKeyValueStore();
    const kept = createKeptPickedDrafts({
      store,
      library: library('picked:a', 'picked:b'),
      keepsPhotos: true,
    });

    await clearPhotoIndexAtSignOut('u1', kept);
    expect(await userRows(db, 'u1')).toBe(0);
    expect(
      await rows(db, 'SELECT COUNT(*) AS n FROM photo_library_assets WHERE user_id = ?', ['u1']),
    ).toEqual([{ n: 0 }]);
    expect(await draftPhotos('u2', 's1')).toEqual([['picked:c', null, 'local', null, null]]);

    // 'picked:c' was deselected at sign-out and so was never written down. 'picked:b' comes back
    // with a null region, because the record holds no stops.
    await kept.restore('u1');
    // The shared photo keeps its record, so the album joins it to its shared copy and nothing uploads twice.
    expect(await draftPhotos('u1', 's1')).toEqual([
      ['picked:a', null, 'uploaded', 'photo-1', key],
      ['picked:b', null, 'local', null, null],
    ]);
    expect(store.data.has(`${KEPT_PHOTO_DRAFTS_PREFIX}u1`)).toBe(false);
    // Another account's sign-in finds nothing of it.
    await kept.restore('u2');
    // u2 has no stored record, so `restore` returns before touching the draft.
    expect(await draftPhotos('u2', 's1')).toEqual([['picked:c', null, 'local', null, null]]);
  });

  it('go into a draft made meanwhile, leave out photos the library lost, and keep the record on failure', async () => {
    const { db } = await albums();
    const store = createFakeKeyValueStore();
    // An empty library does no harm at this point: writing the drafts down reads the index, and
    // the library is asked only on restore.
    await clearPhotoIndexAtSignOut(
      'u1',
      createKeptPickedDrafts({ store, library: library(), keepsPhotos: true }),
    );
    // The album opened first after the sign-in and made its empty draft, with a photo added since.
    await upsertIndexedPhotoAssets('u1', [asset('picked:new')], null);
    await createEmptyManualPhotoDraft('u1', 's1', 'Album');
    const made = (await getLocalPhotoDraftBySession('u1', 's1'))!;
    // Gives the new draft a photo of its own, which the restore must keep.
    await setCandidateRegionDraftSelection('u1', made.id, null, ['picked:new']);

    // The rejection comes while metadata is being read, before anything is indexed and before the
    // stored record is removed, so a later attempt can start again.
    const failing = createKeptPickedDrafts({
      store,
      library: { readMetadata: () => Promise.reject(new Error('storage gone')) },
      keepsPhotos: true,
    });
    await expect(failing.restore('u1')).rejects.toThrow('storage gone');
    expect(store.data.has(`${KEPT_PHOTO_DRAFTS_PREFIX}u1`)).toBe(true);

    await createKeptPickedDrafts({ store, library: library('picked:b'), keepsPhotos: true }).restore('u1');
    // 'picked:a' is missing because this library no longer holds it. 'picked:b' follows
    // 'picked:new' because restored photos are placed after those the draft already has.
    expect((await draftPhotos('u1', 's1')).map(([id]) => id)).toEqual(['picked:new', 'picked:b']);
    // One link shows that the restore used the draft made meanwhile instead of adding a second one
    // to the session.
    expect(
      await rows(db, 'SELECT COUNT(*) AS n FROM photo_trip_session_links WHERE user_id = ?', ['u1']),
    ).toEqual([{ n: 1 }]);
  });

  // With `keepsPhotos` false nothing is stored, yet the index is still cleared.
  it('are not written down where the library is not the only copy', async () => {
    const { db } = await albums();
    const store = createFakeKeyValueStore();
    await clearPhotoIndexAtSignOut(
      'u1',
      createKeptPickedDrafts({ store, library: library(), keepsPhotos: false }),
    );
    expect(store.data.size).toBe(0);
    expect(await userRows(db, 'u1')).toBe(0);
  });

  // Each case stops at a different check: JSON.parse throws, the parsed value is no array, and the
  // entry has no string `sessionId` and is skipped, which leaves the list empty.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"sessionId":"s1"}'],
    ['an entry without a session', '[{"photos":[{"assetId":"a"}]}]'],
  ])('read a stored record that is %s as none', (_, stored) => {
    expect(parseKeptDrafts(stored)).toEqual([]);
  });
});
