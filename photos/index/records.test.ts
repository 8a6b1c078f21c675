/*
 * Checks how drafts are read, photos listed, candidates recounted and empty or out-of-range
 * selections pruned, all against real SQL in a fresh in-memory database per test. `setUp` has to
 * come first, since it creates the tables and the one candidate the other rows hang on. Photos
 * then go in through the scan-state functions, while members, regions and links are inserted
 * directly. Functions that take a database run inside a queued job, and outcomes are checked on
 * the returned value or by querying the tables.
 */
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { dayStartMs, serialize } from './photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRegion,
  insertRow,
  openTestIndex,
  rows,
} from './photoIndexTestKit';
import {
  getPhotoCandidate,
  pruneCandidateNoGpsSelection,
  pruneEmptyCandidateRegions,
  readIndexedPhotoAssets,
  refreshCandidateCounts,
} from './records';
import { markPhotoAssetsUnavailable, upsertIndexedPhotoAssets } from './scanState';

const U = 'u1';

async function setUp() {
  const db = await openTestIndex();
  // The empty job is there for its side effect: the first job opens the connection and creates the
  // schema. Without it the candidate insert below would find no table.
  await serialize(async () => undefined);
  await insertCandidate(db, U, 'c1');
  return db;
}

const job = <T>(body: (db: SqliteDatabase) => Promise<T>) => serialize(body);

describe('reading a draft', () => {
  it('gives null for a candidate that does not exist', async () => {
    await setUp();
    expect(await getPhotoCandidate(U, 'missing')).toBeNull();
  });

  it('lists visible photos, undated first, then by time and sort order, and groups them by region', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(
      U,
      [
        asset('late', { creationTimeMs: 3_000 }),
        asset('tie-b', { creationTimeMs: 2_000 }),
        asset('tie-a', { creationTimeMs: 2_000 }),
        asset('undated', { creationTimeMs: null }),
        asset('hidden', { creationTimeMs: 1_500 }),
      ],
      null,
    );
    await markPhotoAssetsUnavailable(U, ['hidden']);
    await insertRegion(db, U, 'c1', 'c1:a', { sort_order: 1 });
    await insertRegion(db, U, 'c1', 'c1:empty', { sort_order: 0 });
    await insertMember(db, U, 'c1', 'late', { region_id: 'c1:a', selected_for_draft: 0 });
    await insertMember(db, U, 'c1', 'tie-b', { region_id: 'c1:a', sort_order: 1 });
    // The region named here has no row. The photo must still appear among the draft's assets, yet
    // under no region.
    await insertMember(db, U, 'c1', 'tie-a', { region_id: 'c1:gone', sort_order: 0 });
    await insertMember(db, U, 'c1', 'undated', { source: 'manual_added', region_id: null });
    // A photo the index lacks shows nowhere.
    await insertMember(db, U, 'c1', 'unindexed', { region_id: 'c1:a' });

    const draft = await getPhotoCandidate(U, 'c1');
    expect(draft?.sessionId).toBeNull();
    expect(draft?.regionSearchText).toBe('');
    // The null time sorts first. The two photos at 2,000 ms are split by sort order, 0 for tie-a
    // and 1 for tie-b, and the one at 3,000 ms comes last.
    expect(draft?.assets.map((photo) => photo.assetId)).toEqual(['undated', 'tie-a', 'tie-b', 'late']);
    // Regions follow their own sort order, 0 before 1, and one without photos is kept with an
    // empty list.
    expect(draft?.regions.map((region) => [region.id, region.assetIds])).toEqual([
      ['c1:empty', []],
      ['c1:a', ['tie-b', 'late']],
    ]);
    // Index 3 is the deselected photo: deselecting keeps it in the list. Its stored 0 comes back
    // as false, while flags never written stay null instead of turning into false.
    expect(draft?.assets[3]).toMatchObject({
      selectedForDraft: false,
      isUtility: null,
      isHighlight: null,
      uploadState: 'local',
    });
  });

  // Each case pits one ranking rule against a weaker one. A plain photo added at 1 beats a
  // screenshot added at 9, and a dated photo added at 1 beats an undated one added at 99. Where
  // the added time is null the capture time stands in, so 9 beats an added time of 5, although
  // that older photo has the default capture time of 1,000. On a full tie "B" (byte 66) precedes
  // "b" (98), even though "b" is inserted first.
  it.each([
    [
      'a non-screenshot before a newer screenshot',
      [
        ['shot', { isScreenshot: true, addedTimeMs: 9 }],
        ['photo', { addedTimeMs: 1 }],
      ],
      'photo',
    ],
    [
      'the best screenshot when all are screenshots',
      [
        ['s1', { isScreenshot: true, addedTimeMs: 1 }],
        ['s2', { isScreenshot: true, addedTimeMs: 5 }],
      ],
      's2',
    ],
    [
      'the capture time where the added time is missing',
      [
        ['old', { addedTimeMs: 5 }],
        ['new', { addedTimeMs: null, creationTimeMs: 9 }],
      ],
      'new',
    ],
    [
      'a dated photo before an undated one',
      [
        ['undated', { creationTimeMs: null, addedTimeMs: 99 }],
        ['dated', { addedTimeMs: 1 }],
      ],
      'dated',
    ],
    [
      'the id in byte order on a full tie',
      [
        ['b', {}],
        ['B', {}],
      ],
      'B',
    ],
  ] as const)('previews %s', async (_name, photos, expected) => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(
      U,
      photos.map(([id, fields]) => asset(id, fields)),
      null,
    );
    for (const [id] of photos) await insertMember(db, U, 'c1', id);
    expect((await getPhotoCandidate(U, 'c1'))?.previewAssetId).toBe(expected);
  });

  it('previews nothing when no photo is selected', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(U, [asset('p')], null);
    await insertMember(db, U, 'c1', 'p', { selected_for_draft: 0 });
    // A draft that was not found would give undefined here, not null, so this also proves that the
    // candidate itself is still returned.
    expect((await getPhotoCandidate(U, 'c1'))?.previewAssetId).toBeNull();
  });

  it('carries the session id of its link', async () => {
    const db = await setUp();
    await insertRow(db, 'photo_trip_session_links', {
      user_id: U,
      candidate_id: 'c1',
      session_id: 's1',
      client_draft_id: 'draft-c1',
      created_at: '2024-01-01T00:00:00.000Z',
    });
    expect((await getPhotoCandidate(U, 'c1'))?.sessionId).toBe('s1');
  });
});

describe('listing indexed photos', () => {
  it('leaves out hidden photos and the legacy copy of an alias pair', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(U, [asset('legacy'), asset('ph://legacy'), asset('gone')], null);
    await markPhotoAssetsUnavailable(U, ['gone']);
    // The alias row alone marks which copy is the legacy one; both photos are otherwise indexed
    // alike and available.
    await insertRow(db, 'photo_library_asset_aliases', {
      user_id: U,
      alias_asset_id: 'legacy',
      canonical_asset_id: 'ph://legacy',
    });
    expect((await job((d) => readIndexedPhotoAssets(d, U))).map((photo) => photo.assetId)).toEqual([
      'ph://legacy',
    ]);
  });
});

describe('recounting a candidate', () => {
  // Of six members three count. "located" is the one GPS photo; "half" claims a location but lacks
  // a latitude, so it joins "missing" in the manual count of 2. The latest added time is the
  // larger of 50 and 20, the latest capture time the largest of 10, 30 and 20. The deselected
  // photo's 99 and the hidden one's 98 must not leak into either.
  it('counts selected visible photos by location and takes the latest times', async () => {
    const db = await setUp();
    await upsertIndexedPhotoAssets(
      U,
      [
        asset('located', { creationTimeMs: 10, addedTimeMs: 50 }),
        asset('half', { latitude: null, creationTimeMs: 30, addedTimeMs: 20 }),
        asset('missing', { locationStatus: 'missing', latitude: null, longitude: null, creationTimeMs: 20 }),
        asset('deselected', { creationTimeMs: 99, addedTimeMs: 99 }),
        asset('hidden', { creationTimeMs: 98 }),
      ],
      null,
    );
    await markPhotoAssetsUnavailable(U, ['hidden']);
    for (const id of ['located', 'half', 'missing', 'unindexed', 'hidden'])
      await insertMember(db, U, 'c1', id, { client_upload_key: 'k' });
    await insertMember(db, U, 'c1', 'deselected', { selected_for_draft: 0 });
    await insertRegion(db, U, 'c1', 'c1:r');
    await job((d) => refreshCandidateCounts(d, U, 'c1'));
    expect(
      await rows(
        db,
        'SELECT gps_asset_count, manual_asset_count, region_count, latest_added_time_ms, latest_capture_time_ms FROM photo_trip_candidates',
      ),
    ).toEqual([
      {
        gps_asset_count: 1,
        manual_asset_count: 2,
        region_count: 1,
        latest_added_time_ms: 50,
        latest_capture_time_ms: 30,
      },
    ]);
  });
});

describe('pruning', () => {
  // No photo is indexed here, so the members' selection flags alone decide: "c1:kept" survives
  // through a photo the index does not know.
  it('drops automatic regions without a selected photo and detaches their photos; manual ones stay', async () => {
    const db = await setUp();
    await insertRegion(db, U, 'c1', 'c1:auto');
    await insertRegion(db, U, 'c1', 'c1:manual', { manual_override: 1 });
    await insertRegion(db, U, 'c1', 'c1:kept');
    await insertMember(db, U, 'c1', 'a', { region_id: 'c1:auto', selected_for_draft: 0 });
    await insertMember(db, U, 'c1', 'm', { region_id: 'c1:manual', selected_for_draft: 0 });
    await insertMember(db, U, 'c1', 'k', { region_id: 'c1:kept' });
    await job((d) => pruneEmptyCandidateRegions(d, U, 'c1'));
    expect(await rows(db, 'SELECT id FROM photo_trip_candidate_regions ORDER BY id')).toEqual([
      { id: 'c1:kept' },
      { id: 'c1:manual' },
    ]);
    // Pruning a region must not delete its members: "a" keeps its row and only loses the region id
    // that would otherwise point at nothing.
    expect(
      await rows(db, 'SELECT asset_id, region_id FROM photo_trip_candidate_assets ORDER BY asset_id'),
    ).toEqual([
      { asset_id: 'a', region_id: null },
      { asset_id: 'k', region_id: 'c1:kept' },
      { asset_id: 'm', region_id: 'c1:manual' },
    ]);
  });

  it('deselects unlocated photos taken outside the dates or gone, and nothing else', async () => {
    const db = await setUp();
    // Start of the end date plus one day less 1 ms is the last instant still inside the range; one
    // millisecond more already belongs to 3 May.
    const lastMs = dayStartMs('2024-05-02') + 86_400_000 - 1;
    await upsertIndexedPhotoAssets(
      U,
      [
        asset('last-ms', { creationTimeMs: lastMs }),
        asset('next-midnight', { creationTimeMs: lastMs + 1 }),
        asset('undated', { creationTimeMs: null }),
        asset('gps-outside', { creationTimeMs: lastMs + 1 }),
        asset('hand-outside', { creationTimeMs: lastMs + 1 }),
      ],
      null,
    );
    // The source decides who can be pruned. `manual_no_gps` and `temporal_auto` members lose their
    // selection when out of range or unindexed, while `gps_auto` and `manual_added` ones keep it
    // at the very same out-of-range time. An indexed photo without a date stays selected, as there
    // is no time to hold against the range.
    await insertMember(db, U, 'c1', 'last-ms', { source: 'manual_no_gps' });
    await insertMember(db, U, 'c1', 'next-midnight', { source: 'temporal_auto' });
    await insertMember(db, U, 'c1', 'undated', { source: 'temporal_auto' });
    await insertMember(db, U, 'c1', 'unindexed', { source: 'manual_no_gps' });
    await insertMember(db, U, 'c1', 'gps-outside', { source: 'gps_auto' });
    await insertMember(db, U, 'c1', 'hand-outside', { source: 'manual_added' });
    const selection = () =>
      rows(
        db,
        'SELECT asset_id, selected_for_draft AS d, selected_for_upload AS u FROM photo_trip_candidate_assets ORDER BY asset_id',
      );
    // This snapshot is what shows that the first prune changes neither flag on any row.
    const before = await selection();
    await job((d) => pruneCandidateNoGpsSelection(d, U, 'c1', '2024-05-01', ''));
    expect(await selection()).toEqual(before);
    await job((d) => pruneCandidateNoGpsSelection(d, U, 'c1', '2024-05-01', '2024-05-02'));
    // Both flags drop together, and the rows themselves stay in the table.
    expect(await selection()).toEqual([
      { asset_id: 'gps-outside', d: 1, u: 1 },
      { asset_id: 'hand-outside', d: 1, u: 1 },
      { asset_id: 'last-ms', d: 1, u: 1 },
      { asset_id: 'next-midnight', d: 0, u: 0 },
      { asset_id: 'undated', d: 1, u: 1 },
      { asset_id: 'unindexed', d: 0, u: 0 },
    ]);
  });
});
