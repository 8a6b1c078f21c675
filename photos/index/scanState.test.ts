/*
 * Runs the scan and index functions against a test database and checks what they return, what they
 * leave in the tables and, for hidden photos, which content change they announce. A typical case
 * begins a scan, upserts pages under the returned scan id, finishes, and then reads both the state
 * row and the visible ids. Some cases write columns by direct SQL, because the exported functions
 * do not set them. The functions share one state row per user, so the order of calls within a case
 * is part of what it checks.
 */
import type { SessionContentChange } from '../../foundation/eventBus';
import { subscribeContentChanges } from '../../service/content/contentChanges';
import { serialize } from './photoIndexDb';
import { asset, insertCandidate, insertMember, insertRow, openTestIndex, rows } from './photoIndexTestKit';
import type { IndexedPhotoAsset } from './records';
import {
  beginFullPhotoScan,
  failPhotoScan,
  finishFullPhotoScan,
  finishIncrementalPhotoScan,
  getPhotoScanState,
  listIndexedPhotoAssets,
  listIndexedPhotoAssetsByIds,
  markPhotoAssetsUnavailable,
  upsertIndexedPhotoAssets,
} from './scanState';

const U = 'u1';

/**
 * The returned handle is for direct SQL in a case; the functions under test get their own from
 * serialize.
 */
async function setUp() {
  const db = await openTestIndex();
  await serialize(async () => undefined);
  return db;
}

/**
 * Sorted, so the cases depend on which photos are visible and not on the order of the listing.
 */
const visibleIds = async () => (await listIndexedPhotoAssets(U)).map((photo) => photo.assetId).sort();

describe('full scans', () => {
  it('counts the pages of the active scan and hides what it did not meet', async () => {
    await setUp();
    // A null scan id leaves last_seen_scan_id empty, which finishing treats as not met, so this
    // photo must be gone from the list below.
    await upsertIndexedPhotoAssets(U, [asset('before-scan')], null);
    const scanId = await beginFullPhotoScan(U, 'all');
    expect(scanId).toMatch(/^scan-/);
    await upsertIndexedPhotoAssets(
      U,
      [
        asset('a', { modificationTimeMs: 40 }),
        asset('b', { modificationTimeMs: 70, locationStatus: 'missing' }),
      ],
      scanId,
    );
    // A page without times yields null as its largest, and the merge then keeps 70. The location
    // count reaches 2 from a and c, since b is marked missing.
    await upsertIndexedPhotoAssets(U, [asset('c', { modificationTimeMs: null })], scanId);
    expect(await getPhotoScanState(U)).toMatchObject({
      status: 'scanning',
      scannedCount: 3,
      gpsCount: 2,
      maxModificationMs: 70,
    });
    // Written again without a scan id: keeps the id of the scan that met it.
    await upsertIndexedPhotoAssets(U, [asset('a', { modificationTimeMs: 40 })], null);
    await finishFullPhotoScan(U, scanId);
    expect(await visibleIds()).toEqual(['a', 'b', 'c']);
    const state = await getPhotoScanState(U);
    expect(state).toMatchObject({
      status: 'idle',
      maxModificationMs: 70,
      lastErrorCode: null,
      permissionScope: 'all',
    });
    expect(state?.lastFullScanAt).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('a scan that was replaced no longer advances the state, and its finish changes nothing in it', async () => {
    await setUp();
    const stale = await beginFullPhotoScan(U, 'all');
    // The second begin overwrites the active scan id in the user's single state row, so the first
    // id no longer matches it.
    const current = await beginFullPhotoScan(U, 'limited');
    // The photo itself is stored under the stale id, but the counter update finds no state row
    // with that active id, so scannedCount stays 0.
    await upsertIndexedPhotoAssets(U, [asset('a')], stale);
    await finishFullPhotoScan(U, stale);
    expect(await getPhotoScanState(U)).toMatchObject({
      status: 'scanning',
      scannedCount: 0,
      permissionScope: 'limited',
    });
    await upsertIndexedPhotoAssets(U, [asset('b')], current);
    await finishFullPhotoScan(U, current);
    expect(await getPhotoScanState(U)).toMatchObject({ status: 'idle', scannedCount: 1 });
    // Photo a carries the stale scan's id, which differs from the current one, so finishing the
    // current scan hides it.
    expect(await visibleIds()).toEqual(['b']);
  });

  it('over an empty library hides everything and leaves a baseline of 0', async () => {
    await setUp();
    await upsertIndexedPhotoAssets(U, [asset('a')], null);
    const scanId = await beginFullPhotoScan(U, 'all');
    // An empty page returns before any SQL, so the maximum is still the null written by the begin;
    // the finish turns that null into 0.
    await upsertIndexedPhotoAssets(U, [], scanId);
    await finishFullPhotoScan(U, scanId);
    expect(await visibleIds()).toEqual([]);
    expect((await getPhotoScanState(U))?.maxModificationMs).toBe(0);
  });

  it('a failed scan keeps its counts and the code; without a state nothing is written', async () => {
    await setUp();
    // Failing is a plain update that inserts no row, so a user who has not scanned yet still has
    // no state afterwards.
    await failPhotoScan(U, 'photo_library_scan_failed');
    expect(await getPhotoScanState(U)).toBeNull();
    const scanId = await beginFullPhotoScan(U, 'all');
    await upsertIndexedPhotoAssets(U, [asset('a')], scanId);
    await failPhotoScan(U, 'photo_library_scan_failed');
    expect(await getPhotoScanState(U)).toMatchObject({
      status: 'failed',
      scannedCount: 1,
      lastErrorCode: 'photo_library_scan_failed',
    });
  });

  it('a page with a photo lacking its location status writes nothing', async () => {
    const db = await setUp();
    // JSON.stringify writes an undefined array element as null, so the missing status reaches the
    // NOT NULL column as NULL and SQLite rejects it.
    const broken = { ...asset('bad'), locationStatus: undefined } as unknown as IndexedPhotoAsset;
    await expect(upsertIndexedPhotoAssets(U, [asset('good'), broken], null)).rejects.toMatchObject({
      message: expect.stringMatching(/NOT NULL/),
    });
    // Both photos travel in one statement inside a transaction, so the valid one is not kept
    // either.
    expect(await rows(db, 'SELECT asset_id FROM photo_library_assets')).toEqual([]);
  });
});

describe('writing metadata again', () => {
  // Columns are the label, the first and second modification time, and the score expected
  // afterwards. Two nulls count as unchanged because the statement compares with IS; with a plain
  // equals sign they would lose the score.
  it.each([
    ['the same time', 5, 5, 0.8],
    ['two missing times', null, null, 0.8],
    ['another time', 5, 6, null],
    ['a time that appeared', null, 6, null],
    ['a time that vanished', 5, null, null],
  ])('with %s keeps the aesthetics score only when unchanged', async (_name, first, second, kept) => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(U, [asset('p', { modificationTimeMs: first })], null);
    // The upsert payload has no aesthetics fields, so the score is planted directly. No WHERE is
    // needed as the table holds one photo.
    await db.run(
      "UPDATE photo_library_assets SET aesthetic_score = 0.8, is_utility = 0, aesthetics_algorithm_version = 'v1'",
    );
    // The width of 7 must arrive in every case, which shows that keeping the score does not stop
    // the other metadata from being refreshed.
    await upsertIndexedPhotoAssets(U, [asset('p', { modificationTimeMs: second, width: 7 })], null);
    expect(
      await rows(
        db,
        'SELECT width, aesthetic_score, is_utility, aesthetics_algorithm_version FROM photo_library_assets',
      ),
    ).toEqual([
      kept === null
        ? { width: 7, aesthetic_score: null, is_utility: null, aesthetics_algorithm_version: null }
        : { width: 7, aesthetic_score: kept, is_utility: 0, aesthetics_algorithm_version: 'v1' },
    ]);
  });

  it('an empty page with a scan id touches nothing', async () => {
    await setUp();
    const scanId = await beginFullPhotoScan(U, 'all');
    await upsertIndexedPhotoAssets(U, [], scanId);
    // The maximum is still null and not 0, because only finishing a full scan fills in the 0.
    expect(await getPhotoScanState(U)).toMatchObject({ scannedCount: 0, maxModificationMs: null });
  });
});

describe('incremental scans', () => {
  it('create a state, and merge the largest time without lowering it', async () => {
    await setUp();
    // No state row exists yet, so this takes the insert branch, with counts of 0.
    await finishIncrementalPhotoScan(U, 'limited', 50);
    expect(await getPhotoScanState(U)).toMatchObject({
      status: 'idle',
      maxModificationMs: 50,
      scannedCount: 0,
      permissionScope: 'limited',
    });
    await finishIncrementalPhotoScan(U, 'all', null);
    expect((await getPhotoScanState(U))?.maxModificationMs).toBe(50);
    // The merge takes the larger of 50 and 20, so an older time cannot move the baseline back.
    await finishIncrementalPhotoScan(U, 'all', 20);
    expect((await getPhotoScanState(U))?.maxModificationMs).toBe(50);
    await finishIncrementalPhotoScan(U, 'all', 80);
    const state = await getPhotoScanState(U);
    // An incremental finish leaves the full-scan time alone, so it is still null here.
    expect(state).toMatchObject({ maxModificationMs: 80, permissionScope: 'all', lastFullScanAt: null });
    expect(state?.lastIncrementalAt).not.toBeNull();
  });
});

describe('photos leaving the library', () => {
  it('deselects uploaded draft rows, removes the others and counts only photos that were visible', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(U, [asset('uploaded'), asset('local'), asset('already-hidden')], null);
    // Hidden before the listener is attached, so this call is not among the recorded changes, and
    // the photo must not be counted a second time below.
    await markPhotoAssetsUnavailable(U, ['already-hidden']);
    for (const candidate of ['c1', 'c2']) {
      await insertCandidate(db, U, candidate);
      await insertMember(db, U, candidate, 'uploaded', { client_upload_key: 'k', server_photo_id: 'sp' });
      await insertMember(db, U, candidate, 'local');
      await insertMember(db, U, candidate, 'already-hidden');
    }
    const changes: SessionContentChange[] = [];
    const stop = subscribeContentChanges((change) => changes.push(change));
    // Three ids are passed but only two rows were still accessible, hence 2.
    expect(await markPhotoAssetsUnavailable(U, ['uploaded', 'local', 'already-hidden'])).toBe(2);
    expect(await markPhotoAssetsUnavailable(U, [])).toBe(0);
    stop();
    // One announcement for two calls: the call with no ids returns before it enters the mutation
    // queue.
    expect(changes).toEqual([{ accountId: U, resources: ['localPhotos'] }]);
    // The already hidden photo loses its draft rows too, since the draft statements do not look at
    // whether the photo was accessible.
    expect(
      await rows(
        db,
        'SELECT candidate_id, asset_id, selected_for_draft, selected_for_upload, client_upload_key, server_photo_id FROM photo_trip_candidate_assets ORDER BY candidate_id',
      ),
    ).toEqual([
      {
        candidate_id: 'c1',
        asset_id: 'uploaded',
        selected_for_draft: 0,
        selected_for_upload: 0,
        client_upload_key: 'k',
        server_photo_id: 'sp',
      },
      {
        candidate_id: 'c2',
        asset_id: 'uploaded',
        selected_for_draft: 0,
        selected_for_upload: 0,
        client_upload_key: 'k',
        server_photo_id: 'sp',
      },
    ]);
    expect(await visibleIds()).toEqual([]);
  });
});

describe('listing by ids', () => {
  it('answers the visible photos across slices, alias rows included', async () => {
    const db = await setUp();
    const many = Array.from({ length: 450 }, (_, index) => `p${index}`);
    await upsertIndexedPhotoAssets(U, [...many.map((id) => asset(id)), asset('legacy'), asset('gone')], null);
    await markPhotoAssetsUnavailable(U, ['gone']);
    // The alias keeps a photo row of its own, and the lookup reads only that table, so it comes
    // back under the id it was asked for.
    await insertRow(db, 'photo_library_asset_aliases', {
      user_id: U,
      alias_asset_id: 'legacy',
      canonical_asset_id: 'p0',
    });
    const found = await listIndexedPhotoAssetsByIds(U, [...many, 'legacy', 'gone', 'unknown']);
    // Hidden and unknown ids are left out without an error, so the result can be shorter than the
    // request.
    expect(found.map((photo) => photo.assetId).sort()).toEqual([...many, 'legacy'].sort());
    expect(await listIndexedPhotoAssetsByIds(U, [])).toEqual([]);
    // The flags went into SQLite as 0 and must come back as booleans.
    expect(found[0]).toMatchObject({ isScreenshot: false, isFavorite: false, locationStatus: 'present' });
  });
});
