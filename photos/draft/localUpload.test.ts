/*
 * Runs the single-photo upload against a test index, with the photo library and the photo service
 * replaced by fakes that record their calls. Before each test the index gets one candidate linked
 * to a session, holding a local photo a and an already uploaded photo b. The upload tests read the
 * draft once and pass that snapshot on, so whatever repeated attempts share comes from the stored
 * rows. The later groups check the stop and time helpers and the stored state after a failure or a
 * reset.
 */
import type { SqliteDatabase } from '../../platform/sqlite/types';
import type { AddPhotoInput } from '../../sessions/photos/photoUploads';
import { serialize } from '../index/photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRow,
  openTestIndex,
  rows,
} from '../index/photoIndexTestKit';
import { getPhotoCandidate, type LocalPhotoDraft, type PhotoCandidateRegion } from '../index/records';
import { upsertIndexedPhotoAssets } from '../index/scanState';
import { resetCandidateAssetUploadByServerPhoto, setCandidateAssetUploadResult } from '../index/uploadState';
import { createLocalPhotoUpload, localIsoString, proposedStopForAsset } from './localUpload';

const U = 'u1';
const C = 'c1';
const S = 'session-1';
let db: SqliteDatabase;

/**
 * Returns the upload functions together with the recorded requests and the library mock. With fail
 * set the service rejects, but the request is recorded before the throw, so its key can still be
 * compared with the one a retry sends.
 */
function harness(fail = false) {
  const sent: AddPhotoInput[] = [];
  const resolveUploadAsset = jest.fn(async (id: string) => ({
    uri: `blob:${id}`,
    name: `${id}.jpg`,
    mimeType: 'image/jpeg',
  }));
  const upload = createLocalPhotoUpload({
    adapter: { resolveUploadAsset },
    addPhoto: async (input) => {
      sent.push(input);
      if (fail) throw new Error('upload failed (500): boom');
      return { id: `server-${input.asset.name}` };
    },
  });
  return { ...upload, sent, resolveUploadAsset };
}
const draft = async () => (await getPhotoCandidate(U, C)) as LocalPhotoDraft;

beforeEach(async () => {
  db = await openTestIndex();
  await serialize(async () => undefined);
  await insertCandidate(db, U, C);
  await insertRow(db, 'photo_trip_session_links', {
    user_id: U,
    candidate_id: C,
    session_id: S,
    client_draft_id: 'draft-c1',
    created_at: 'x',
  });
  await upsertIndexedPhotoAssets(U, [asset('a'), asset('b')], null);
  await insertMember(db, U, C, 'a');
  // Already uploaded and deselected: it serves the early return in the first test and the failure
  // and reset cases in the last group.
  await insertMember(db, U, C, 'b', {
    upload_state: 'uploaded',
    server_photo_id: 'srv-b',
    selected_for_draft: 0,
  });
});

describe('uploading one draft photo', () => {
  it('answers an uploaded photo at once, without the library or the service', async () => {
    const h = harness();
    const current = await draft();
    expect(
      await h.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: current.assets[1] }),
    ).toBe('srv-b');
    expect(h.resolveUploadAsset).not.toHaveBeenCalled();
    expect(h.sent).toEqual([]);
  });

  it('gives two uploads of one photo one key, and records the server id', async () => {
    const h = harness();
    const current = await draft();
    const photo = current.assets[0];
    // Both calls hold the same snapshot, in which the photo is still local, so neither takes the
    // early return and both reach the service. One distinct key across the two requests shows that
    // the key is shared through the stored row.
    const ids = await Promise.all([
      h.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: photo }),
      h.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: photo }),
    ]);
    expect(ids).toEqual(['server-a.jpg', 'server-a.jpg']);
    expect(new Set(h.sent.map((input) => input.clientUploadKey)).size).toBe(1);
    // With no purpose or metadata given, the purpose falls back to material, and a material photo
    // without grouping is sent with an explicit null.
    expect(h.sent[0]).toMatchObject({
      purpose: 'material',
      grouping: null,
      clientUploadKey: expect.stringMatching(/^upload-/),
    });
    expect(
      await rows(
        db,
        "SELECT upload_state, server_photo_id, client_upload_key FROM photo_trip_candidate_assets WHERE asset_id = 'a'",
      ),
    ).toEqual([
      {
        upload_state: 'uploaded',
        server_photo_id: 'server-a.jpg',
        client_upload_key: h.sent[0].clientUploadKey,
      },
    ]);
  });

  it('keeps the key through a failure, so the retry sends the same one', async () => {
    const failing = harness(true);
    const current = await draft();
    await expect(
      failing.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: current.assets[0] }),
    ).rejects.toThrow('boom');
    const retry = harness();
    await retry.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: current.assets[0] });
    // The retry uses the draft read before the first attempt, so that object cannot hold the new
    // key. Equal keys mean the failed attempt had stored its key before it called the service.
    expect(retry.sent[0].clientUploadKey).toBe(failing.sent[0].clientUploadKey);
  });

  it('stops with AuthSessionChangedError once the scope is gone', async () => {
    const h = harness();
    const current = await draft();
    let live = true;
    const scope = { version: 1, signal: new AbortController().signal, isCurrent: () => live };
    // The session ends while the file is being resolved. The check right after that step throws,
    // so no request is built.
    h.resolveUploadAsset.mockImplementationOnce(async (id) => {
      live = false;
      return { uri: id, name: id, mimeType: 'image/jpeg' };
    });
    await expect(
      h.uploadLocalPhoto({ userId: U, sessionId: S, draft: current, asset: current.assets[0], scope }),
    ).rejects.toMatchObject({
      name: 'AuthSessionChangedError',
    });
    expect(h.sent).toEqual([]);
  });

  it('passes a service photo id through, and sends journal photos with their stop, grouping and scores', async () => {
    const h = harness();
    // This id matches no photo in the draft, so it is taken for a service id and returned
    // unchanged.
    expect(
      await h.ensureLocalJournalPhotoUploaded({ userId: U, sessionId: S, assetId: 'srv-elsewhere' }),
    ).toBe('srv-elsewhere');
    await h.ensureLocalJournalPhotoUploaded({ userId: U, sessionId: S, assetId: 'a' });
    // Photo a resolves to no stop, and that null travels as proposed_stop inside extra, next to
    // the scores, rather than being left out.
    expect(h.sent[0]).toMatchObject({
      purpose: 'moment',
      grouping: expect.objectContaining({ grouping_algorithm_version: 'singleton-v1' }),
      extra: expect.objectContaining({ proposed_stop: null, highlight_score: null }),
    });
  });
});

describe('proposed stops', () => {
  const region = (fields: Partial<PhotoCandidateRegion>): PhotoCandidateRegion => ({
    id: 'r',
    label: null,
    poiId: null,
    poiResolutionAttempted: false,
    locationPending: false,
    centerLatitude: 30,
    centerLongitude: 120,
    startTimeMs: Date.UTC(2024, 4, 1, 8),
    endTimeMs: Date.UTC(2024, 4, 1, 9),
    assetIds: [],
    ...fields,
  });
  // The tested region is the third of three, so its index 2 gives the fallback title number 3. The
  // photo is a bare regionId because the function reads no other field of it.
  const stopOf = (fields: Partial<PhotoCandidateRegion>) =>
    proposedStopForAsset({ regions: [region({ id: 'x' }), region({ id: 'y' }), region(fields)] }, {
      regionId: 'r',
    } as never);

  it('numbers an unlabelled region and times it in local time', () =>
    expect(stopOf({})).toEqual({
      title: '区域 3',
      kind: 'pending_location',
      confidence: 1,
      evidence: '用户已在本机照片整理中明确分站',
      source: 'local_photo_organizer',
      client_region_id: 'r',
      center_latitude: 30,
      center_longitude: 120,
      start_at: localIsoString(Date.UTC(2024, 4, 1, 8)),
      end_at: localIsoString(Date.UTC(2024, 4, 1, 9)),
    }));

  it('carries a chosen place, and no centre while the place is pending', () => {
    expect(stopOf({ poiId: 'poi-1', label: 'Pier' })).toMatchObject({
      kind: 'poi',
      poi_id: 'poi-1',
      title: 'Pier',
    });
    expect(stopOf({ locationPending: true })).not.toHaveProperty('center_latitude');
  });

  it('gives none without a start time', () => expect(stopOf({ startTimeMs: null })).toBeNull());

  // The expected offset is zero, so the test process has to run with UTC as its time zone.
  it('writes the local offset', () =>
    expect(localIsoString(Date.UTC(2024, 4, 1, 8, 30))).toBe('2024-05-01T08:30:00.000+00:00'));
});

describe('upload records', () => {
  it('keeps the server id on a failure and resets a photo whose server copy is gone', async () => {
    // A failed result leaves the server id in place. It is the reset that clears the id and the
    // key, returns the state to local and deselects the photo for upload.
    await setCandidateAssetUploadResult(U, C, 'b', { state: 'failed', errorCode: 'upload_failed' });
    expect(
      await rows(
        db,
        "SELECT upload_state, server_photo_id FROM photo_trip_candidate_assets WHERE asset_id = 'b'",
      ),
    ).toEqual([{ upload_state: 'failed', server_photo_id: 'srv-b' }]);
    await resetCandidateAssetUploadByServerPhoto(U, 'other-session', 'srv-b');
    await resetCandidateAssetUploadByServerPhoto(U, S, 'srv-b');
    expect(
      await rows(
        db,
        "SELECT upload_state, server_photo_id, client_upload_key, selected_for_upload FROM photo_trip_candidate_assets WHERE asset_id = 'b'",
      ),
    ).toEqual([
      { upload_state: 'local', server_photo_id: null, client_upload_key: null, selected_for_upload: 0 },
    ]);
  });
});
