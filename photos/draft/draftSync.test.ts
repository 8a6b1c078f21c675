/*
 * Runs the draft sync against a test SQLite index and in-memory service stubs, then checks the
 * returned counts, the calls made and the rows left behind. The beforeEach hook opens the index
 * and inserts one candidate linked to one session; draftWith adds photos to that candidate and
 * reads the draft back, and service builds a sync whose stubs record what they receive. Materials
 * go through the real normalizers before the sync compares them. The tests share db, so draftWith
 * depends on the hook having run.
 */
import type { SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import {
  normalizeJournalMaterial,
  normalizeJournalMaterialsSnapshot,
} from '../../service/api/journalMaterials';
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
import { getPhotoCandidate, type LocalPhotoDraft } from '../index/records';
import { upsertIndexedPhotoAssets } from '../index/scanState';
import { createDraftSync, type JournalMaterial } from './draftSync';

jest.mock('../../foundation/clientLog', () => ({ clog: jest.fn() }));

const U = 'u1';
const C = 'c1';
const S = 'session-1';
let db: SqliteDatabase;

/**
 * Inserts the assets before their membership rows, then reads the draft back through
 * getPhotoCandidate, so a test works on a record built by the index code and not by hand. Creation
 * times rise by one millisecond per photo, from 1,000.
 */
async function draftWith(photos: [string, Record<string, SqlValue>?][]): Promise<LocalPhotoDraft> {
  await upsertIndexedPhotoAssets(
    U,
    photos.map(([id], i) => asset(id, { creationTimeMs: 1_000 + i })),
    null,
  );
  // The spread comes last, so a test's own fields win over the default sort_order.
  for (const [index, [id, fields]] of photos.entries())
    await insertMember(db, U, C, id, { sort_order: index, ...fields });
  return (await getPhotoCandidate(U, C)) as LocalPhotoDraft;
}

/**
 * With failFor, resolving the named asset throws the given message before anything is sent. With
 * hold, addPhoto stays pending until the test calls its entry in releases, which makes the number
 * of parallel uploads observable.
 */
function service(options: { failFor?: Record<string, string>; hold?: boolean } = {}) {
  const sent: AddPhotoInput[] = [];
  const patches: Record<string, unknown>[] = [];
  const deleted: string[] = [];
  const releases: (() => void)[] = [];
  // Starts away from the snapshots' revisions, so an expected revision shows where it came from:
  // the first patch answers 11, the second 12.
  let revision = 10;
  const sync = createDraftSync({
    adapter: {
      resolveUploadAsset: async (id) => {
        const failure = options.failFor?.[id];
        if (failure) throw new Error(failure);
        return { uri: `blob:${id}`, name: id, mimeType: 'image/jpeg' };
      },
    },
    addPhoto: async (input) => {
      // Recorded before the hold, so sent counts uploads begun, not uploads finished.
      sent.push(input);
      if (options.hold) await new Promise<void>((resolve) => releases.push(resolve));
      return { id: `srv-${input.asset.name}-${sent.length}` };
    },
    patchJournalMaterial: async (_session, _photo, body) => {
      patches.push(body as Record<string, unknown>);
      revision += 1;
      return { material_revision: revision };
    },
    deletePhoto: async (_session, photoId) => {
      deleted.push(photoId);
    },
    // Grouping and scoring have their own tests; here the draft goes through as it is.
    groupDraft: async (_user, draft) => draft,
    scoreDraft: async (_user, draft) => draft,
  });
  return { ...sync, sent, patches, deleted, releases };
}

/**
 * The overrides are spread last, so a test can replace the purpose or add an upload key. The
 * default null stop matches a photo for which no stop is proposed.
 */
const moment = (photoId: string, fields: Record<string, unknown> = {}): JournalMaterial =>
  normalizeJournalMaterial({
    photo_id: photoId,
    url: `/api/v1/session/${S}/photos/${photoId}`,
    purpose: 'moment',
    candidate_assignment: { stop: null },
    ...fields,
  }) as JournalMaterial;
const snapshot = (material_revision: number, materials: JournalMaterial[]) =>
  normalizeJournalMaterialsSnapshot({ material_revision, materials });

beforeEach(async () => {
  db = await openTestIndex();
  await serialize(async () => undefined);
  await insertCandidate(db, U, C);
  // The sync resets rows by session id and server photo id without naming the candidate; this row
  // ties the session to the candidate.
  await insertRow(db, 'photo_trip_session_links', {
    user_id: U,
    candidate_id: C,
    session_id: S,
    client_draft_id: 'd',
    created_at: 'x',
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('deletes the journal photos of deselected photos and uploads nothing', async () => {
  const draft = await draftWith([
    ['a', { selected_for_draft: 0, upload_state: 'uploaded', server_photo_id: 'srv-a' }],
    ['b', { selected_for_draft: 0, upload_state: 'uploaded', server_photo_id: 'srv-b' }],
  ]);
  const s = service();
  const progress = jest.fn();
  const result = await s.syncLocalDraftMaterials({
    userId: U,
    sessionId: S,
    draft,
    materialSnapshot: snapshot(3, [moment('srv-a'), moment('srv-b')]),
    onUploadProgress: progress,
  });
  expect(result).toEqual({ uploaded: 0, removed: 2, updated: 0, failed: 0, unavailable: 0 });
  expect(s.deleted).toEqual(['srv-a', 'srv-b']);
  // With nothing queued the sync still reports once, as 0 of 0.
  expect(progress.mock.calls).toEqual([[0, 0]]);
  expect(await rows(db, 'SELECT upload_state, server_photo_id FROM photo_trip_candidate_assets')).toEqual([
    { upload_state: 'local', server_photo_id: null },
    { upload_state: 'local', server_photo_id: null },
  ]);
});

it('recovers an upload by its key, re-uploads a vanished one under a new key, and chains revisions', async () => {
  const draft = await draftWith([
    ['stuck', { upload_state: 'uploading', client_upload_key: 'key-stuck' }],
    ['vanished', { upload_state: 'uploaded', server_photo_id: 'srv-gone', client_upload_key: 'key-old' }],
    ['p1', { upload_state: 'uploaded', server_photo_id: 'srv-1' }],
    ['p2', { upload_state: 'uploaded', server_photo_id: 'srv-2', selected_for_draft: 1 }],
  ]);
  const s = service();
  const result = await s.syncLocalDraftMaterials({
    userId: U,
    sessionId: S,
    draft,
    materialSnapshot: snapshot(7, [
      moment('srv-stuck', { client_upload_key: 'key-stuck' }),
      moment('srv-1'),
      moment('srv-2', { purpose: 'material' }),
    ]),
  });
  expect(result).toMatchObject({ uploaded: 1, updated: 3, failed: 0 });
  expect(s.sent.map((input) => input.asset.name)).toEqual(['vanished']);
  expect(s.sent[0].clientUploadKey).not.toBe('key-old');
  // The first patch carries the snapshot's revision 7, and the next two carry the stub's answers
  // 11 and 12. The second photo already has the right purpose, so its patch must come from a
  // difference in stop, grouping or scores.
  expect(s.patches.map((body) => body.expected_material_revision)).toEqual([7, 11, 12]);
  // A photo whose only difference is its purpose gets the purpose, not its stop.
  expect(s.patches[2]).toMatchObject({ purpose: 'moment' });
  expect(s.patches[2]).not.toHaveProperty('proposed_stop');
  expect(
    await rows(
      db,
      "SELECT upload_state, server_photo_id FROM photo_trip_candidate_assets WHERE asset_id = 'stuck'",
    ),
  ).toEqual([{ upload_state: 'uploaded', server_photo_id: 'srv-stuck' }]);
});

it('uploads on four workers and records why a photo failed', async () => {
  const draft = await draftWith(['a', 'b', 'c', 'd', 'e', 'gone'].map((id): [string] => [id]));
  const s = service({ hold: true, failFor: { gone: 'Photo gone is no longer available' } });
  const progress: [number, number][] = [];
  const run = s.syncLocalDraftMaterials({
    userId: U,
    sessionId: S,
    draft,
    materialSnapshot: snapshot(1, []),
    onUploadProgress: (done, total) => progress.push([done, total]),
  });
  // Each awaited empty task gives the workers a turn. The bound of 50 makes a sync that starts too
  // few uploads fail on the assertion below instead of looping forever.
  for (let i = 0; i < 50 && s.sent.length < 4; i += 1) await serialize(async () => undefined);
  // One more turn, in which a fifth upload would show up if the worker limit did not hold.
  await serialize(async () => undefined);
  expect(s.sent.map((input) => input.asset.name)).toEqual(['a', 'b', 'c', 'd']);
  // Releases one held upload per round, so a freed worker can take the next photo, until all five
  // sendable photos were sent and none is held.
  while (s.releases.length > 0 || s.sent.length < 5) {
    s.releases.shift()?.();
    await serialize(async () => undefined);
  }
  // The optional call does nothing when no upload is held, so these rounds merely give the
  // remaining work time to settle.
  for (let i = 0; i < 20; i += 1) {
    s.releases.shift()?.();
    await serialize(async () => undefined);
  }
  // The missing photo counts in both failed and unavailable, so uploaded plus failed gives the six
  // queued photos.
  expect(await run).toEqual({ uploaded: 5, removed: 0, updated: 0, failed: 1, unavailable: 1 });
  expect(progress[0]).toEqual([0, 6]);
  // One opening report plus one for each of the six photos, failed or not.
  expect(progress).toHaveLength(7);
  expect(
    await rows(
      db,
      "SELECT upload_state, upload_error_code FROM photo_trip_candidate_assets WHERE asset_id = 'gone'",
    ),
  ).toEqual([{ upload_state: 'failed', upload_error_code: 'asset_unavailable' }]);
});

// The scope is stale from the start, so the first check throws before grouping and no upload is
// sent.
it('stops with AuthSessionChangedError when the account changes', async () => {
  const draft = await draftWith([['a']]);
  const s = service();
  await expect(
    s.syncLocalDraftMaterials({
      userId: U,
      sessionId: S,
      draft,
      materialSnapshot: snapshot(1, []),
      scope: { version: 1, signal: new AbortController().signal, isCurrent: () => false },
    }),
  ).rejects.toMatchObject({ name: 'AuthSessionChangedError', message: 'Authentication session changed' });
  expect(s.sent).toEqual([]);
});

// One photo per outcome: 'new' matches no material, 'keyed' is found by its upload key but has the
// wrong purpose, and 'off' is deselected while its journal photo is still a moment.
it('counts the work a sync would do without doing it', async () => {
  const draft = await draftWith([
    ['new'],
    ['keyed', { client_upload_key: 'k' }],
    ['off', { selected_for_draft: 0, upload_state: 'uploaded', server_photo_id: 'srv-off' }],
  ]);
  const s = service();
  expect(
    s.calculateLocalDraftSyncDiff(
      draft,
      snapshot(1, [moment('srv-keyed', { client_upload_key: 'k', purpose: 'material' }), moment('srv-off')]),
    ),
  ).toEqual({ addCount: 1, removeCount: 1, updateCount: 1 });
});
