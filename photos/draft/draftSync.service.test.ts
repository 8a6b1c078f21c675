/** @jest-environment node */
// The draft sync against the stand-in over real HTTP: the app's own photo
// uploads and journal calls, the photo index on real SQLite, and the service's
// revisions, upload keys and held uploads as the sync meets them.
import { randomUUID } from 'node:crypto';
import { nodeFetch, startLiveService, until, type LiveService } from '../../devservice/liveServiceTestKit';
import { gradientPng } from '../../devservice/pngImage';
import { createFixturePhotoLibrary } from '../../platform/photoLibrary/fakePhotoLibrary';
import type { SqlValue } from '../../platform/sqlite/types';
import { createV1TripApi } from '../../service/api/tripApi';
import { createAuthSessionState, type AuthSession } from '../../service/auth/sessionState';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { createPhotoUploads } from '../../sessions/photos/photoUploads';
import { serialize } from '../index/photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRegion,
  insertRow,
  openTestIndex,
  rows,
} from '../index/photoIndexTestKit';
import { getPhotoCandidate, type LocalPhotoDraft } from '../index/records';
import { upsertIndexedPhotoAssets } from '../index/scanState';
import {
  createDraftSync,
  draftSyncServiceCalls,
  type AssetStateUpdate,
  type JournalMaterial,
  type JournalMaterialsSnapshot,
} from './draftSync';
import { createLocalPhotoUpload } from './localUpload';

jest.mock('../../foundation/clientLog', () => ({ clog: jest.fn() }));

const SESSION = 'sess-hangzhou-shanghai';
const DRAFT = 'draft-lake';
/**
 * The bytes sent for every photo, whatever its id; their 4 by 4 size agrees with the indexed width
 * and height.
 */
const PICTURE = new Uint8Array(gradientPng(4, 4, [10, 20, 30], [200, 210, 220]));
/**
 * Months count from zero: 1 May 2024, 02:00 UTC.
 */
const MAY_1 = Date.UTC(2024, 4, 1, 2);

/**
 * One service runs for all tests here; start() resets its data, so a test must call it before
 * anything else.
 */
let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Runs after failed tests too: an upload gate left closed or a fault left in place would otherwise
// carry over into the next test.
afterEach(async () => {
  await live.testCall('/__test/photo-uploads', { hold: false });
  await nodeFetch(`${live.url}/__test/faults`, { method: 'DELETE' });
  jest.restoreAllMocks();
});

/**
 * The optional fields overwrite columns of the photo's draft row, such as region_id: null for a
 * photo without a stop.
 */
type Photo = [assetId: string, fields?: Record<string, SqlValue>];
interface Call {
  method: string;
  path: string;
  body: Record<string, unknown> | undefined;
}

/**
 * A fresh stand-in signed in as the trip's owner and a local draft linked to
 * the trip: the photos lie by the lake (one stop) unless their fields say
 * otherwise; those named "gone…" are missing from the device.
 */
async function start(photos: Photo[]) {
  await live.testCall('/__test/reset');
  const user = await live.signIn('seed');
  const userId = user.userId;
  const db = await openTestIndex();
  // Waits for jobs already in the index's serial queue before rows are written directly.
  await serialize(async () => undefined);
  await insertCandidate(db, userId, DRAFT);
  await insertRegion(db, userId, DRAFT, 'r-lake', {
    label: '西湖',
    center_latitude: 30.25,
    center_longitude: 120.15,
    start_time_ms: MAY_1,
    end_time_ms: MAY_1 + 3_600_000,
  });
  await insertRow(db, 'photo_trip_session_links', {
    user_id: userId,
    candidate_id: DRAFT,
    session_id: SESSION,
    client_draft_id: `draft-${DRAFT}`,
    created_at: '2024-05-01T00:00:00.000Z',
  });
  // Photos are taken one minute apart, so the third is at MAY_1 + 120,000 ms, well inside the
  // region's one hour.
  const metadata = photos.map(([id], i) =>
    asset(id, {
      creationTimeMs: MAY_1 + i * 60_000,
      width: 4,
      height: 4,
      latitude: 30.25,
      longitude: 120.15,
    }),
  );
  // The index learns of all photos, including the "gone" ones that the library below leaves out.
  // That difference is what makes a draft photo unavailable on the device.
  await upsertIndexedPhotoAssets(userId, metadata, null);
  for (const [index, [id, fields]] of photos.entries())
    await insertMember(db, userId, DRAFT, id, { sort_order: index, region_id: 'r-lake', ...fields });
  const library = createFixturePhotoLibrary({
    photos: metadata.filter((photo) => !photo.assetId.startsWith('gone')),
  });

  const calls: Call[] = [];
  // Records a call before sending it, so refused calls are listed too. Only string bodies are
  // parsed; the picture itself goes through transfer.put and does not appear here.
  const authFetch: AuthFetch = (input, init = {}) => {
    calls.push({
      method: init.method ?? 'GET',
      path: typeof input === 'string' ? input : input.url,
      body: typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    });
    return user.authFetch(input, init);
  };
  const api = createV1TripApi({ authFetch });
  const stored = new Map<string, unknown>();
  // The upload code is the app's own. Only its device side is replaced: the cache is a map in
  // memory, and files are the fixed picture bytes.
  const uploads = createPhotoUploads({
    api: { ...api, createJournalBatch: async () => ({}) },
    cache: {
      getCachedResource: async <T>(type: string, key: string) =>
        (stored.get(`${type} ${key}`) as T | undefined) ?? null,
      setCachedResource: async ({ resourceType, resourceKey, payload }) => {
        stored.set(`${resourceType} ${resourceKey}`, payload);
      },
      deleteCachedResource: async (type, key) => {
        stored.delete(`${type} ${key}`);
      },
    },
    deleteCachedPhotoFiles: async () => undefined,
    purgeSessionCacheOnAccessError: async () => undefined,
    shouldFallbackToCache: () => false,
    refreshInboxCache: async () => undefined,
    encoder: {
      // Throwing makes an unexpected re-encoding show up as a failed upload instead of passing
      // unnoticed.
      encodeJpeg: async () => {
        throw new Error('the test pictures need no re-encoding');
      },
      overwrite: async (uri) => uri,
    },
    transfer: {
      // The file address is ignored and the fixed picture goes out over HTTP, so the size reported
      // below must stay the length of those same bytes.
      put: async (url, _fileUri, headers) => {
        const res = await nodeFetch(url, { method: 'PUT', headers, body: PICTURE });
        return { status: res.status, body: await res.text() };
      },
      size: async () => PICTURE.length,
    },
    apiUrl: (path) => live.url + path,
    isApiOrigin: () => true,
    getAccessToken: async () => user.token,
    randomUUID,
  });
  const sync = createDraftSync({ adapter: library, ...draftSyncServiceCalls(uploads) });
  // Collects state reports in the order they arrive, over all runs of this kit; the worker test
  // depends on that order.
  const reports: [string, AssetStateUpdate['uploadState']][] = [];
  const draft = async () => (await getPhotoCandidate(userId, DRAFT)) as LocalPhotoDraft;
  const snapshot = async () =>
    (await uploads.getJournalMaterials(SESSION)) as JournalMaterialsSnapshot & {
      materials: JournalMaterial[];
    };

  return {
    userId,
    db,
    api,
    calls,
    reports,
    draft,
    /** The materials this draft put on the service (the trip's seed photos left out). */
    ours: async () => (await snapshot()).materials.filter((material) => material.client_upload_key),
    /** Photo id, upload key and state of every draft photo, in draft order. */
    local: () =>
      rows(
        db,
        `SELECT asset_id, upload_state, server_photo_id, client_upload_key, upload_error_code
         FROM photo_trip_candidate_assets ORDER BY sort_order`,
      ),
    localUpload: createLocalPhotoUpload({ adapter: library, addPhoto: (input) => uploads.addPhoto(input) }),
    /** One pass as the album's organizer makes it: a fresh snapshot and the stored draft. */
    async run(scope?: AuthSession) {
      // Both are read anew for each pass, so a second run sees what the first one stored and what
      // other devices changed in between.
      const [current, materialSnapshot] = await Promise.all([draft(), snapshot()]);
      return sync.syncLocalDraftMaterials({
        userId,
        sessionId: SESSION,
        draft: current,
        materialSnapshot,
        scope,
        onAssetState: (assetId, update) => reports.push([assetId, update.uploadState]),
      });
    },
  };
}

/**
 * Controls the service's upload gate and answers its counters; without arguments it serves to read
 * them. The presigned keys add up over a test, so a test interested in one run must cut off the
 * earlier ones.
 */
const gate = (body: { hold?: boolean; release?: number } = {}) =>
  live.testCall('/__test/photo-uploads', body) as Promise<{
    held: number;
    max_held: number;
    presigned_keys: (string | null)[];
  }>;

/**
 * Tests spread this and name only the counts they expect to differ, so an unexpected count
 * elsewhere fails them as well.
 */
const nothing = { uploaded: 0, removed: 0, updated: 0, failed: 0, unavailable: 0 };
const isPatch = (call: Call) => call.method === 'PATCH';

it('uploads a draft once, and puts back what another device changed with each update on the last revision', async () => {
  const kit = await start([['a'], ['b'], ['c'], ['loose', { region_id: null }]]);
  expect(await kit.run()).toEqual({ ...nothing, uploaded: 4 });

  const local = await kit.local();
  const ours = await kit.ours();
  // Uploads finish in any order, and the service lists its materials as they arrived.
  const byPhoto = (a: unknown[], b: unknown[]) => String(a[0]).localeCompare(String(b[0]));
  // Both sides are sorted by photo id because their own orders differ. The index i is still the
  // draft position, as the mapping comes before the sort: the first three photos take the region's
  // label, and 'loose' gets a placeholder title.
  expect(
    ours
      .map((m) => [m.photo_id, m.client_upload_key, m.purpose, m.candidate_assignment?.stop?.title])
      .sort(byPhoto),
  ).toEqual(
    local
      .map((row, i) => [
        row.server_photo_id,
        row.client_upload_key,
        'moment',
        i < 3 ? '西湖' : expect.stringMatching(/^待确认地点/),
      ])
      .sort(byPhoto),
  );
  // What the service keeps is what the sync compares against: nothing to do.
  kit.calls.length = 0;
  // The counts alone would not show a needless write, so the recorded calls must hold no request
  // other than GET.
  expect(await kit.run()).toEqual(nothing);
  expect(kit.calls.filter((call) => call.method !== 'GET')).toEqual([]);

  // Another device files one photo as a plain material, drops one's stop and reorders a third.
  const [a, b, c] = local.map((row) => String(row.server_photo_id));
  // Each patch has to name the current revision and its answer carries the next one, so the loop
  // passes the number along.
  let revision = (await kit.api.getJournalMaterials(SESSION)).material_revision;
  for (const [photoId, change] of [
    [a, { purpose: 'material' }],
    [b, { proposed_stop: null }],
    [c, { client_photo_order: 5 }],
  ] as const) {
    const answer = await kit.api.patchJournalMaterial<{ material_revision: number }>(SESSION, photoId, {
      expected_material_revision: revision,
      ...change,
    });
    revision = answer.material_revision;
  }

  kit.calls.length = 0;
  expect(await kit.run()).toEqual({ ...nothing, updated: 3 });
  const patches = kit.calls.filter(isPatch);
  // The revisions form a chain: with a snapshot at revision 20, the patches name 20, 21 and 22.
  // Updates therefore run one after another in draft order, each using the revision left by the
  // one before.
  expect(patches.map((call) => [call.path.split('/').pop(), call.body?.expected_material_revision])).toEqual([
    [a, revision],
    [b, revision + 1],
    [c, revision + 2],
  ]);
  expect(patches[0].body).toMatchObject({ purpose: 'moment' });
  // A patch carries what differs: the first photo lost only its purpose, so its stop is not sent
  // again.
  expect(patches[0].body).not.toHaveProperty('proposed_stop');
  expect(patches[1].body?.proposed_stop).toMatchObject({ client_region_id: 'r-lake', title: '西湖' });
  // The order put back is 0, although this photo's sort_order in the draft is 2.
  expect(patches[2].body).toMatchObject({ client_photo_order: 0 });
  expect(await kit.run()).toEqual(nothing);
});

it('takes up what an interrupted run left: an upload found by its key, a vanished one under a new key, a left-out one deleted', async () => {
  const kit = await start([['stuck'], ['vanished'], ['dropped']]);
  await kit.run();
  // These rows are copies from before the changes below, kept to compare ids and keys after the
  // second run.
  const [stuck, vanished] = await kit.local();
  // The app stopped before it stored the first upload; another device deleted the
  // second; the traveller has since left the third out.
  await kit.db.run(
    "UPDATE photo_trip_candidate_assets SET upload_state = 'uploading', server_photo_id = NULL WHERE asset_id = 'stuck'",
  );
  await kit.db.run(
    "UPDATE photo_trip_candidate_assets SET selected_for_draft = 0 WHERE asset_id = 'dropped'",
  );
  // Only the service forgets the photo; the local row still says it is uploaded, with its old id
  // and key.
  await kit.api.deletePhoto(SESSION, String(vanished.server_photo_id));
  const presignedBefore = (await gate()).presigned_keys.length;

  // The one upload is the vanished photo and the one removal is the dropped photo. The stuck photo
  // is matched to its existing material and appears in no count.
  expect(await kit.run()).toEqual({ ...nothing, uploaded: 1, removed: 1 });
  const presigned = (await gate()).presigned_keys.slice(presignedBefore);
  const after = await kit.local();
  // The id from the first run returns, so the interrupted upload did not become a second photo.
  expect(after[0]).toMatchObject({ upload_state: 'uploaded', server_photo_id: stuck.server_photo_id });
  expect(after[1]).toMatchObject({ upload_state: 'uploaded', client_upload_key: presigned[0] });
  // A removed photo loses its id and key and goes back to local, while its row stays in the draft.
  expect(after[2]).toMatchObject({ upload_state: 'local', server_photo_id: null, client_upload_key: null });
  // A single presign request for the whole run shows that the stuck photo was not sent again.
  expect(presigned).toHaveLength(1);
  expect(presigned[0]).not.toBe(vanished.client_upload_key);
  expect((await kit.ours()).map((m) => [m.photo_id, m.client_upload_key]).sort()).toEqual(
    after
      .slice(0, 2)
      .map((row) => [row.server_photo_id, row.client_upload_key])
      .sort(),
  );
});

it('uploads on four workers: four at once, the fifth when one is free', async () => {
  const kit = await start(['a', 'b', 'c', 'd', 'e'].map((id): Photo => [id]));
  // The gate closes before the run starts, so that finished uploads cannot free a worker early.
  await gate({ hold: true });
  const run = kit.run();
  // The run is deliberately not awaited yet: it cannot finish while the gate holds its uploads.
  await until('four held uploads', async () => (await gate()).held === 4);
  const uploading = () => kit.reports.filter(([, state]) => state === 'uploading').map(([id]) => id);
  expect(uploading()).toEqual(['a', 'b', 'c', 'd']);

  await gate({ release: 1 });
  await until('the fifth upload', async () => (await gate()).presigned_keys.length === 5);
  expect(uploading()).toEqual(['a', 'b', 'c', 'd', 'e']);
  // The first finished upload must be reported before anything about 'e', which shows that the
  // fifth waited for a free worker and was not merely reported late.
  const firstDone = kit.reports.findIndex(([, state]) => state === 'uploaded');
  expect(firstDone).toBeGreaterThan(-1);
  expect(firstDone).toBeLessThan(kit.reports.findIndex(([id]) => id === 'e'));

  await gate({ hold: false });
  expect(await run).toEqual({ ...nothing, uploaded: 5 });
  // The service's own peak count confirms the limit for the whole run, including the time after
  // the gate opened.
  expect((await gate()).max_held).toBe(4);
});

// The columns are the case's name, the photo id, the status the service is told to answer, the
// stored error code and the unavailable count. A photo missing from the device counts as both
// failed and unavailable; a refused one counts as failed only.
it.each([
  ['the photo is gone from the device', 'gone-1', null, 'asset_unavailable', 1],
  ['the service refuses the upload', 'a', 503, 'upload_failed', 0],
])('records why an upload failed when %s', async (_case, id, status, code, unavailable) => {
  const kit = await start([[id]]);
  if (status !== null)
    await live.testCall('/__test/faults', {
      method: 'POST',
      path: `/api/v1/session/${SESSION}/photos/presign`,
      status,
    });
  // A failed photo does not reject the run; it shows in the counts, in the stored row and in the
  // reports.
  expect(await kit.run()).toEqual({ ...nothing, failed: 1, unavailable });
  expect((await kit.local())[0]).toMatchObject({ upload_state: 'failed', upload_error_code: code });
  expect(kit.reports).toContainEqual([id, 'failed']);
});

it('stops with AuthSessionChangedError when the sign-in changes mid-upload; the next run finishes it once', async () => {
  const kit = await start([['a']]);
  const auth = createAuthSessionState();
  auth.advance(true);
  await gate({ hold: true });
  const run = kit.run(auth.capture());
  await until('the held upload', async () => (await gate()).held === 1);
  // The order matters: the upload is already held when this advance makes the captured scope
  // stale, and only then does the gate open. The change therefore falls in the middle of the
  // upload, not before it.
  auth.advance(true);
  await gate({ hold: false });
  await expect(run).rejects.toMatchObject({
    name: 'AuthSessionChangedError',
    message: 'Authentication session changed',
  });
  // The row stays as the interruption left it, uploading and without a photo id, and this is the
  // state the next run has to pick up.
  expect((await kit.local())[0]).toMatchObject({ upload_state: 'uploading', server_photo_id: null });
  expect(await kit.ours()).toEqual([]);

  expect(await kit.run(auth.capture())).toEqual({ ...nothing, uploaded: 1 });
  const [row] = await kit.local();
  // Both runs asked with the same key. It was stored before the first upload finished, so the
  // second run could reuse it and the service ends up with one photo.
  expect((await gate()).presigned_keys).toEqual([row.client_upload_key, row.client_upload_key]);
  expect((await kit.ours()).map((m) => m.photo_id)).toEqual([row.server_photo_id]);
});

it('two uploads of one photo started together send one key and make one photo', async () => {
  const kit = await start([['a']]);
  const draft = await kit.draft();
  // Holding the uploads keeps both in flight together; without it the first could finish before
  // the second began, and the overlap would go untested.
  await gate({ hold: true });
  const upload = () =>
    kit.localUpload.uploadLocalPhoto({
      userId: kit.userId,
      sessionId: SESSION,
      draft,
      asset: draft.assets[0],
      purpose: 'moment',
    });
  // Both calls get the same draft object, read before either upload started, so the shared key
  // cannot come from that draft.
  const both = Promise.all([upload(), upload()]);
  await until('both uploads held', async () => (await gate()).held === 2);
  const [row] = await kit.local();
  expect((await gate()).presigned_keys).toEqual([row.client_upload_key, row.client_upload_key]);

  await gate({ hold: false });
  const [first, second] = await both;
  // Both callers receive the same photo id, so neither is left pointing at a photo the trip does
  // not have.
  expect(second).toBe(first);
  expect((await kit.ours()).map((m) => m.photo_id)).toEqual([first]);
});
