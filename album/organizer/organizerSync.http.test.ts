/** @jest-environment node */
// The organizer's service work over real HTTP against the stand-in, on a real
// photo index in SQLite: a large draft's regions named in batches the service
// accepts, and the catalogue sync, whose upload keys are stored and whose ids
// stay the same from one sync to the next.
import { startLiveService, nodeFetch, type LiveService } from '../../devservice/liveServiceTestKit';
import { getLocalPhotoDraftBySession } from '../../photos/index/manualDrafts';
import { serialize } from '../../photos/index/photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRegion,
  insertRow,
  openTestIndex,
} from '../../photos/index/photoIndexTestKit';
import { upsertIndexedPhotoAssets } from '../../photos/index/scanState';
import { ensureCandidateAssetUploadKeys } from '../../photos/index/uploadState';
import { updatePhotoCandidateRegionLabels } from '../../photos/index/candidateEdits';
import { createV1PoiApi } from '../../service/api/placesApi';
import { createV1TripApi } from '../../service/api/tripApi';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { createRegionNaming, type ScenicPlace } from './organizerJobs';
import { createOrganizerSync, type PhotoMetadataItem } from './organizerSync';

const SESSION = 'sess-hangzhou-shanghai';
const DRAFT = 'draft-lake';
/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2024, 02:00 UTC. The catalogue test takes
 * its photos a minute apart from here: 02:00, 02:01 and 02:02.
 */
const MAY_1 = Date.UTC(2024, 4, 1, 2);

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

it('names 120 regions by the lake and the Bund in three requests and asks again about none', async () => {
  // Both tests run against the one service started in `beforeAll`, so each resets it before
  // signing in.
  await live.testCall('/__test/reset');
  const user = await live.signIn('seed');
  const db = await openTestIndex();
  await serialize(async () => undefined);
  await insertCandidate(db, user.userId, DRAFT);
  await insertRow(db, 'photo_trip_session_links', {
    user_id: user.userId,
    candidate_id: DRAFT,
    session_id: SESSION,
    client_draft_id: `draft-${DRAFT}`,
    created_at: '2024-05-01T00:00:00.000Z',
  });
  // Every third region by the Bund, the rest by the lake: each answer must land on its own region.
  const REGIONS = 120;
  // Regions 0, 3, 6 and so on to 117 make 40 by the Bund, which leaves 80 by the lake. Both kinds
  // are mixed within a batch.
  const byTheBund = (n: number) => n % 3 === 0;
  // The offsets repeat after 70 regions, so some share a point: r-1 and r-71 both lie at 30.241,
  // 120.141. Answers can therefore be told apart by region id, not by coordinates. The labels
  // start as `Stop n`, so a name that was never written back shows up below.
  for (let n = 0; n < REGIONS; n += 1)
    await insertRegion(db, user.userId, DRAFT, `r-${n}`, {
      sort_order: n,
      label: `Stop ${n}`,
      center_latitude: (byTheBund(n) ? 31.23 : 30.24) + (n % 10) * 0.001,
      center_longitude: (byTheBund(n) ? 121.48 : 120.14) + (n % 7) * 0.001,
    });
  // A region still placing itself is never sent.
  await insertRegion(db, user.userId, DRAFT, 'r-pending', {
    sort_order: REGIONS,
    center_latitude: 30.25,
    center_longitude: 120.15,
    location_pending: 1,
  });

  const sent: number[] = [];
  // Sits between the client and the real fetch to see the batches as they leave. `run` hands all
  // its points over in one call, so their division into requests can only be observed down here.
  const counted: AuthFetch = async (input, init) => {
    const path = typeof input === 'string' ? input : input.url;
    if (path === '/api/v1/poi/nearby-scenic')
      sent.push((JSON.parse(String(init?.body)) as { points: unknown[] }).points.length);
    // The request goes on unchanged, so the service still answers for real.
    return user.authFetch(input, init);
  };
  const poi = createV1PoiApi({ authFetch: counted });
  const logged: string[] = [];
  const naming = createRegionNaming({
    nearbyScenic: (points) => poi.nearbyScenic<ScenicPlace>(points),
    storeLabels: (candidateId, labels, attempted, poiIds) =>
      updatePhotoCandidateRegionLabels(user.userId, candidateId, labels, attempted, poiIds),
    // A clock that stands still; the elapsed times in the log lines come out as `0ms`.
    now: () => 0,
    // Keeps the event name and drops the counts and timings: `region_resolution_start regions=120`
    // is kept as `region_resolution_start`.
    log: (line) => logged.push(line.split(' ')[0]),
  });

  const draft = (await getLocalPhotoDraftBySession(user.userId, SESSION))!;
  const result = await naming.run(draft);
  // 120 points go out as 50, 50 and 20. Had `r-pending` been sent too, the last batch would hold
  // 21.
  expect(sent).toEqual([50, 50, 20]);
  // `run` reports a failed lookup in its result instead of rejecting, so the failure has to be
  // looked for here.
  expect(result?.failure).toBeUndefined();
  // One gateway line for three requests: the job logs per lookup, not per batch.
  expect(logged).toEqual(['region_resolution_start', 'region_resolution_gateway', 'region_resolution_done']);

  // Read from the index again, because `run` leaves the draft it was given untouched.
  const stored = (await getLocalPhotoDraftBySession(user.userId, SESSION))!;
  const named = stored.regions.filter((region) => region.id !== 'r-pending');
  expect(named).toHaveLength(REGIONS);
  for (const region of named) {
    const n = Number(region.id.slice(2));
    // The region id stands on both sides so that a mismatch names the region it happened in.
    expect([region.id, region.label]).toEqual([region.id, byTheBund(n) ? '外滩' : '西湖风景名胜区']);
    expect(region.poiId).toEqual(expect.any(String));
    expect(region.poiResolutionAttempted).toBe(true);
  }
  // Not being marked as attempted keeps this region eligible for a later lookup, once its location
  // has settled.
  expect(stored.regions.find((region) => region.id === 'r-pending')).toMatchObject({
    poiResolutionAttempted: false,
  });

  // Reopened on the stored draft, a new organizer finds nothing left to ask.
  const reopened = createRegionNaming({
    nearbyScenic: (points) => poi.nearbyScenic<ScenicPlace>(points),
    storeLabels: () => Promise.resolve(),
    now: () => 0,
    log: () => undefined,
  });
  expect(await reopened.run(stored)).toBeNull();
  // The new organizer asks through the same counted client, so a fourth request would appear here.
  expect(sent).toHaveLength(3);
});

it('sends the catalogue twice with the same ids and the stand-in keeps it', async () => {
  await live.testCall('/__test/reset');
  const user = await live.signIn('seed');
  const db = await openTestIndex();
  await serialize(async () => undefined);
  await insertCandidate(db, user.userId, DRAFT);
  await insertRegion(db, user.userId, DRAFT, 'r-lake', { label: '西湖' });
  await insertRow(db, 'photo_trip_session_links', {
    user_id: user.userId,
    candidate_id: DRAFT,
    session_id: SESSION,
    client_draft_id: `draft-${DRAFT}`,
    created_at: '2024-05-01T00:00:00.000Z',
  });
  const ids = ['a1', 'a2', 'a3'];
  await upsertIndexedPhotoAssets(
    user.userId,
    ids.map((id, i) => asset(id, { creationTimeMs: MAY_1 + i * 60_000, width: 4, height: 4 })),
    null,
  );
  // a1 and a2 belong to the lake region and a3 to none, which gives the labels 西湖, 西湖 and null in
  // the sent catalogue.
  for (const [index, id] of ids.entries())
    await insertMember(db, user.userId, DRAFT, id, {
      sort_order: index,
      region_id: index < 2 ? 'r-lake' : null,
    });

  const api = createV1TripApi({ authFetch: user.authFetch });
  const sync = createOrganizerSync({
    readDraft: getLocalPhotoDraftBySession,
    // Sending the catalogue needs no uploaded photo; an upload attempted here would reject.
    uploadLocalPhoto: () => Promise.reject(new Error('no uploads here')),
    ensureUploadKeys: ensureCandidateAssetUploadKeys,
    replacePhotoLibraryDraft: (...args) => api.replacePhotoLibraryDraft(...args),
    deviceId: () => 'device-test',
    announce: () => undefined,
    warn: () => undefined,
  });
  // Reads what the service holds through its test route, independently of the client that sent it.
  const stored = async () =>
    (
      (await (await nodeFetch(`${live.url}/__test/photo-drafts/${SESSION}`)).json()) as {
        drafts: { key: string; device_id: string; assets: PhotoMetadataItem[] }[];
      }
    ).drafts;

  const draft = (await getLocalPhotoDraftBySession(user.userId, SESSION))!;
  await sync.syncPhotoMetadata({ userId: user.userId, sessionId: SESSION, draft });
  const [first] = await stored();
  expect(first).toMatchObject({ key: `${user.userId}:${DRAFT}`, device_id: 'device-test' });
  expect(first.assets.map((item) => item.region_label)).toEqual(['西湖', '西湖', null]);

  // The draft read earlier does not carry the keys the first sync stored, so it is read again
  // before the second sync.
  const again = (await getLocalPhotoDraftBySession(user.userId, SESSION))!;
  expect(again.assets.every((photo) => photo.clientUploadKey !== null)).toBe(true);
  await sync.syncPhotoMetadata({ userId: user.userId, sessionId: SESSION, draft: again });
  const [second] = await stored();
  // The ids derive from the upload keys, so equal ids mean the second sync used the stored keys
  // and made no new ones.
  expect(second.assets.map((item) => item.id)).toEqual(first.assets.map((item) => item.id));
  // Guards against ids that are stable but shared: three photos must give three different ids.
  expect(new Set(second.assets.map((item) => item.id)).size).toBe(3);
});
