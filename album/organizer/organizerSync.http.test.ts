/** @jest-environment node */
// The catalogue sync over real HTTP against the stand-in, on a real photo
// index in SQLite: the upload keys it creates are stored, and the ids it sends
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
import { ensureCandidateAssetUploadKey } from '../../photos/index/uploadState';
import { createV1TripApi } from '../../service/api/tripApi';
import { createOrganizerSync, type PhotoMetadataItem } from './organizerSync';

const SESSION = 'sess-hangzhou-shanghai';
const DRAFT = 'draft-lake';
const MAY_1 = Date.UTC(2024, 4, 1, 2);

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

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
  for (const [index, id] of ids.entries())
    await insertMember(db, user.userId, DRAFT, id, {
      sort_order: index,
      region_id: index < 2 ? 'r-lake' : null,
    });

  const api = createV1TripApi({ authFetch: user.authFetch });
  const sync = createOrganizerSync({
    readDraft: getLocalPhotoDraftBySession,
    uploadLocalPhoto: () => Promise.reject(new Error('no uploads here')),
    ensureUploadKey: ensureCandidateAssetUploadKey,
    replacePhotoLibraryDraft: (...args) => api.replacePhotoLibraryDraft(...args),
    deviceId: () => 'device-test',
    announce: () => undefined,
    warn: () => undefined,
  });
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

  const again = (await getLocalPhotoDraftBySession(user.userId, SESSION))!;
  expect(again.assets.every((photo) => photo.clientUploadKey !== null)).toBe(true);
  await sync.syncPhotoMetadata({ userId: user.userId, sessionId: SESSION, draft: again });
  const [second] = await stored();
  expect(second.assets.map((item) => item.id)).toEqual(first.assets.map((item) => item.id));
  expect(new Set(second.assets.map((item) => item.id)).size).toBe(3);
});
