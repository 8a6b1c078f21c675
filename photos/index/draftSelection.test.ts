/*
 * Exercises the draft selection functions against a test database and reads the tables back with
 * plain SQL, so that row state, region pruning, counts and announcements are checked together.
 * Each test starts from the same candidate c1, with five photo rows in three regions or none, plus
 * one indexed photo that has no row yet. Content changes are collected in an array from the end of
 * the setup on, which lets a test prove both that a write was announced and that a refused one was
 * not. The expected counts follow from the selected rows: gps counts located photos, manual counts
 * unlocated ones, whatever their source.
 */
import type { SessionContentChange } from '../../foundation/eventBus';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { subscribeContentChanges } from '../../service/content/contentChanges';
import {
  listNoGpsAssetsForCandidate,
  movePhotoCandidateAssetsToRegion,
  movePhotoCandidateAssetToRegion,
  removeCandidateAssetsFromDraft,
  replaceCandidateDraftSelection,
  selectAllVisiblePhotoCandidates,
  setCandidateAssetSelected,
  setCandidateRegionDraftSelection,
  setManualNoGpsAssetSelected,
  setPhotoCandidateSelected,
} from './draftSelection';
import { dayStartMs, serialize } from './photoIndexDb';
import { asset, insertCandidate, insertMember, insertRegion, openTestIndex, rows } from './photoIndexTestKit';
import { upsertIndexedPhotoAssets } from './scanState';

const U = 'u1';
let db: SqliteDatabase;
let changes: SessionContentChange[];
let stop: () => void;

// c1: an automatic region with two located photos, an automatic region with one,
// a manual region with a hand-added photo, and an unlocated photo with no region.
beforeEach(async () => {
  // The candidate goes in before its regions and photo rows, and the photos are indexed before
  // rows refer to them.
  db = await openTestIndex();
  // An empty job on the serial queue: once it has finished, work queued earlier is done too and
  // cannot mix with the fixtures.
  await serialize(async () => undefined);
  await insertCandidate(db, U, 'c1');
  await upsertIndexedPhotoAssets(
    U,
    ['g1', 'g2', 'g3', 'm1', 'new1']
      .map((id) => asset(id))
      .concat(asset('t1', { locationStatus: 'missing', latitude: null, longitude: null })),
    null,
  );
  await insertRegion(db, U, 'c1', 'c1:auto', { sort_order: 0 });
  await insertRegion(db, U, 'c1', 'c1:single', { sort_order: 1 });
  await insertRegion(db, U, 'c1', 'c1:manual', { sort_order: 2, manual_override: 1 });
  await insertMember(db, U, 'c1', 'g1', { region_id: 'c1:auto', sort_order: 0 });
  await insertMember(db, U, 'c1', 'g2', { region_id: 'c1:auto', sort_order: 1 });
  await insertMember(db, U, 'c1', 'g3', { region_id: 'c1:single', sort_order: 2 });
  await insertMember(db, U, 'c1', 'm1', { region_id: 'c1:manual', source: 'manual_added', sort_order: 3 });
  await insertMember(db, U, 'c1', 't1', { source: 'temporal_auto', sort_order: 4 });
  // Emptied and subscribed only after the fixtures are written, so the list holds nothing but what
  // the test itself causes.
  changes = [];
  stop = subscribeContentChanges((change) => changes.push(change));
});

// Without this, listeners of finished tests would stay subscribed and go on pushing into the
// shared array.
afterEach(() => stop());

/**
 * Sorted by photo id, so expected lists run g1, g2, g3, m1, new1, t1 whatever the sort column
 * says.
 */
const members = () =>
  rows(
    db,
    'SELECT asset_id AS id, source, region_id AS region, selected_for_draft AS d, selected_for_upload AS u, sort_order AS sort FROM photo_trip_candidate_assets ORDER BY asset_id',
  );
const regions = () =>
  rows(db, 'SELECT id, manual_override AS manual FROM photo_trip_candidate_regions ORDER BY sort_order');
/**
 * Has no filter on the candidate, so the one-element expectations hold only in tests where c1 is
 * the sole candidate.
 */
const counts = () =>
  rows(
    db,
    'SELECT gps_asset_count AS gps, manual_asset_count AS manual, region_count AS regions FROM photo_trip_candidates',
  );
/**
 * Compared with the whole array, so a second announcement would fail a test just as a missing one
 * would.
 */
const ANNOUNCED = [{ accountId: U, resources: ['localPhotos'] }];

describe('making the selection exactly a set', () => {
  // All five rows survive with both flags at 0, so a deselected photo can be picked again later.
  // The manual region stays although nothing in it is selected, which is why the region count is 1
  // and not 0.
  it('with nothing deselects every photo, drops the automatic regions and keeps the manual one', async () => {
    await replaceCandidateDraftSelection(U, 'c1', []);
    expect((await members()).map((row) => [row.d, row.u])).toEqual(Array(5).fill([0, 0]));
    expect(await regions()).toEqual([{ id: 'c1:manual', manual: 1 }]);
    expect(await counts()).toEqual([{ gps: 0, manual: 0, regions: 1 }]);
    expect(changes).toEqual(ANNOUNCED);
  });

  // The repeated new1 must give one row. The highest sort value in the fixture is 4, so the added
  // photo gets 5. The gps count of 2 is g1 plus new1, as a hand-added photo with a location counts
  // there; g3 loses its region because c1:single has no selected photo left.
  it('selects listed photos where they lie and adds the missing ones after the existing rows', async () => {
    await replaceCandidateDraftSelection(U, 'c1', ['g1', 'new1', 'new1']);
    expect(await members()).toEqual([
      { id: 'g1', source: 'gps_auto', region: 'c1:auto', d: 1, u: 1, sort: 0 },
      { id: 'g2', source: 'gps_auto', region: 'c1:auto', d: 0, u: 0, sort: 1 },
      { id: 'g3', source: 'gps_auto', region: null, d: 0, u: 0, sort: 2 },
      { id: 'm1', source: 'manual_added', region: 'c1:manual', d: 0, u: 0, sort: 3 },
      { id: 'new1', source: 'manual_added', region: null, d: 1, u: 1, sort: 5 },
      { id: 't1', source: 'temporal_auto', region: null, d: 0, u: 0, sort: 4 },
    ]);
    expect(await counts()).toEqual([{ gps: 2, manual: 0, regions: 2 }]);
  });

  // Covers both ways that could insert a new photo row, since either would otherwise leave a row
  // pointing at a candidate that is not there.
  it('refuses a candidate that no longer exists and writes no photo row', async () => {
    await expect(replaceCandidateDraftSelection(U, 'gone', ['new1'])).rejects.toThrow(
      'Photo candidate no longer exists.',
    );
    await expect(setManualNoGpsAssetSelected(U, 'gone', 'new1', true)).rejects.toThrow(
      'Photo candidate no longer exists.',
    );
    expect(await rows(db, "SELECT * FROM photo_trip_candidate_assets WHERE candidate_id = 'gone'")).toEqual(
      [],
    );
    expect(changes).toEqual([]);
  });
});

describe('setting one region from the picker', () => {
  // A null region stands for the photos outside any region. The pick is exact there too: t1, which
  // was outside and is not picked, gets deselected, so manual falls from 1 to 0. g3 moves to the
  // end with sort 5, one past the highest value.
  it('with no region takes a picked photo out of its region and drops the region it emptied', async () => {
    await setCandidateRegionDraftSelection(U, 'c1', null, ['g3']);
    expect(await counts()).toEqual([{ gps: 4, manual: 0, regions: 2 }]);
    expect((await members()).filter((row) => ['g3', 't1'].includes(String(row.id)))).toEqual([
      { id: 'g3', source: 'gps_auto', region: null, d: 1, u: 1, sort: 5 },
      { id: 't1', source: 'temporal_auto', region: null, d: 0, u: 0, sort: 4 },
    ]);
    expect(await regions()).toEqual([
      { id: 'c1:auto', manual: 0 },
      { id: 'c1:manual', manual: 1 },
    ]);
  });

  // An automatic region with no selected photo would be pruned; turning it manual is what lets
  // c1:auto outlive the empty pick. Its two rows keep their region and only lose their flags.
  it('with a region and an empty pick deselects the region and keeps it as a manual one', async () => {
    await setCandidateRegionDraftSelection(U, 'c1', 'c1:auto', []);
    expect(await regions()).toEqual([
      { id: 'c1:auto', manual: 1 },
      { id: 'c1:single', manual: 0 },
      { id: 'c1:manual', manual: 1 },
    ]);
    expect((await members()).filter((row) => row.region === 'c1:auto').map((row) => row.d)).toEqual([0, 0]);
  });

  // g2 keeps its row and sort value 1, while the photos pulled in are appended in pick order: t1
  // gets 5 and new1 gets 6. g1 is not in the pick and is deselected. Existing rows keep their
  // source; only the new row becomes manual_added.
  it('selects a deselected photo of the region again without a second row, and pulls in outside ones', async () => {
    await removeCandidateAssetsFromDraft(U, 'c1', ['g2']);
    await setCandidateRegionDraftSelection(U, 'c1', 'c1:auto', ['g2', 't1', 'new1']);
    expect((await members()).filter((row) => ['g1', 'g2', 't1', 'new1'].includes(String(row.id)))).toEqual([
      { id: 'g1', source: 'gps_auto', region: 'c1:auto', d: 0, u: 0, sort: 0 },
      { id: 'g2', source: 'gps_auto', region: 'c1:auto', d: 1, u: 1, sort: 1 },
      { id: 'new1', source: 'manual_added', region: 'c1:auto', d: 1, u: 1, sort: 6 },
      { id: 't1', source: 'temporal_auto', region: 'c1:auto', d: 1, u: 1, sort: 5 },
    ]);
  });
});

describe('removing photos', () => {
  // g3 loses its region because c1:single was automatic and is now empty; m1 keeps its own because
  // a manual region is not pruned. The call with an empty list at the end must stay silent, so the
  // array still holds the single earlier announcement.
  it('deselects them, keeps their rows and prunes the emptied automatic region', async () => {
    await removeCandidateAssetsFromDraft(U, 'c1', ['g3', 'm1']);
    expect(await counts()).toEqual([{ gps: 2, manual: 1, regions: 2 }]);
    expect((await members()).filter((row) => row.d === 0).map((row) => [row.id, row.region])).toEqual([
      ['g3', null],
      ['m1', 'c1:manual'],
    ]);
    expect((await regions()).map((row) => row.id)).toEqual(['c1:auto', 'c1:manual']);
    await removeCandidateAssetsFromDraft(U, 'c1', []);
    expect(changes).toEqual(ANNOUNCED);
  });
});

describe('moving photos', () => {
  // The repeated g3 must not be taken for a photo the candidate lacks. The counts of photos stay
  // at 4 and 1, since moving changes only where they lie, while c1:single is emptied and drops
  // out.
  it('moves several photos at once, marks the target manual and prunes the regions they left', async () => {
    await movePhotoCandidateAssetsToRegion(U, 'c1', ['g3', 't1', 'g3'], 'c1:auto');
    expect(await counts()).toEqual([{ gps: 4, manual: 1, regions: 2 }]);
    expect((await members()).filter((row) => row.region === 'c1:auto').map((row) => row.id)).toEqual([
      'g1',
      'g2',
      'g3',
      't1',
    ]);
    expect(await regions()).toEqual([
      { id: 'c1:auto', manual: 1 },
      { id: 'c1:manual', manual: 1 },
    ]);
  });

  // The moves are wrapped in functions because this table is built before any setup has run. The
  // first case mixes a valid photo with an unknown one to show that the batch fails as a whole: g3
  // must not have moved either.
  it.each([
    [
      'a photo the candidate lacks',
      () => movePhotoCandidateAssetsToRegion(U, 'c1', ['g3', 'nope'], 'c1:auto'),
      'One or more photo candidate assets no longer exist.',
    ],
    [
      'a missing region',
      () => movePhotoCandidateAssetsToRegion(U, 'c1', ['g3'], 'c1:gone'),
      'Photo candidate region no longer exists.',
    ],
    [
      'one missing photo',
      () => movePhotoCandidateAssetToRegion(U, 'c1', 'nope', 'c1:auto'),
      'Photo candidate asset no longer exists.',
    ],
    [
      'one photo to a missing region',
      () => movePhotoCandidateAssetToRegion(U, 'c1', 'g3', 'c1:gone'),
      'Photo candidate region no longer exists.',
    ],
  ])('with %s fails, moves nothing and announces nothing', async (_name, move, message) => {
    // Read before the call, so the comparison covers flags, regions and sort values without
    // spelling them out.
    const before = [await members(), await regions()];
    await expect(move()).rejects.toThrow(message);
    expect([await members(), await regions()]).toEqual(before);
    expect(changes).toEqual([]);
  });

  it('moves one photo and selects it', async () => {
    await removeCandidateAssetsFromDraft(U, 'c1', ['g3']);
    // Drops the announcement made by the removal, so the final check counts the move alone.
    changes.length = 0;
    await movePhotoCandidateAssetToRegion(U, 'c1', 'g3', 'c1:manual');
    expect((await members()).find((row) => row.id === 'g3')).toMatchObject({
      region: 'c1:manual',
      d: 1,
      u: 1,
    });
    expect(changes).toEqual(ANNOUNCED);
  });
});

describe('single photos', () => {
  it('dropping an unlocated photo by hand leaves a located one alone but still recounts and announces', async () => {
    // A deliberately wrong count: seeing 4 afterwards proves a recount took place, even though the
    // call changed no photo row.
    await db.run('UPDATE photo_trip_candidates SET gps_asset_count = 99');
    await setManualNoGpsAssetSelected(U, 'c1', 'g1', false);
    expect((await members()).find((row) => row.id === 'g1')).toMatchObject({ d: 1, source: 'gps_auto' });
    expect(await counts()).toEqual([{ gps: 4, manual: 1, regions: 3 }]);
    expect(changes).toEqual(ANNOUNCED);
    await setManualNoGpsAssetSelected(U, 'c1', 't1', false);
    expect((await members()).find((row) => row.id === 't1')).toMatchObject({ d: 0, u: 0 });
  });

  // g1 has a row, so it keeps its sort value 0 while source and region change. new1 gets a row
  // with sort 0 and no region, unlike the set-based functions, which append after the highest
  // value.
  it('adding a photo by hand turns its row into a manual one in the given region', async () => {
    await removeCandidateAssetsFromDraft(U, 'c1', ['g1']);
    await setManualNoGpsAssetSelected(U, 'c1', 'g1', true, 'c1:manual');
    await setManualNoGpsAssetSelected(U, 'c1', 'new1', true);
    expect((await members()).filter((row) => ['g1', 'new1'].includes(String(row.id)))).toEqual([
      { id: 'g1', source: 'manual_added', region: 'c1:manual', d: 1, u: 1, sort: 0 },
      { id: 'new1', source: 'manual_added', region: null, d: 1, u: 1, sort: 0 },
    ]);
  });

  // The unknown photo neither fails nor creates a row. Deselecting g2 alone lowers gps from 4 to
  // 3.
  it('selects or deselects one row and ignores a photo without one', async () => {
    await setCandidateAssetSelected(U, 'c1', 'g2', false);
    await setCandidateAssetSelected(U, 'c1', 'nope', true);
    expect((await members()).find((row) => row.id === 'g2')).toMatchObject({ d: 0, u: 0 });
    expect((await members()).map((row) => row.id)).not.toContain('nope');
    // No pruning here: the region keeps its other photo anyway, and counts follow.
    expect(await counts()).toEqual([{ gps: 3, manual: 1, regions: 3 }]);
  });
});

describe('unlocated photos of the trip', () => {
  it('lists the 300 earliest dated, missing-location photos with their draft state', async () => {
    const start = dayStartMs('2024-05-01');
    // Times run against the ids: n304 lies 1 second after the start of the day and n000 305
    // seconds. Listing by time must therefore begin with n304, and n004, at 301 seconds, is the
    // 301st of them and falls past the limit.
    const many = Array.from({ length: 305 }, (_, index) =>
      asset(`n${String(index).padStart(3, '0')}`, {
        locationStatus: 'missing',
        latitude: null,
        longitude: null,
        creationTimeMs: start + 1_000 * (305 - index),
      }),
    );
    await upsertIndexedPhotoAssets(
      U,
      [
        ...many,
        asset('failed', { locationStatus: 'failed', creationTimeMs: start }),
        asset('undated', { locationStatus: 'missing', creationTimeMs: null }),
        asset('after', { locationStatus: 'missing', creationTimeMs: dayStartMs('2024-05-03') }),
      ],
      null,
    );
    // Gives one listed photo a row of its own, so the first entry shows stored draft state and the
    // second the defaults used when no row exists.
    await insertMember(db, U, 'c1', 'n304', {
      source: 'manual_added',
      region_id: 'c1:manual',
      client_upload_key: 'k',
    });
    const listed = await listNoGpsAssetsForCandidate(U, 'c1');
    expect(listed).toHaveLength(300);
    expect(listed[0]).toMatchObject({
      assetId: 'n304',
      source: 'manual_added',
      regionId: 'c1:manual',
      selectedForDraft: true,
      clientUploadKey: 'k',
      latitude: null,
    });
    expect(listed[1]).toMatchObject({
      assetId: 'n303',
      source: 'manual_no_gps',
      selectedForDraft: false,
      uploadState: 'local',
      isHighlight: null,
    });
    expect(listed.map((photo) => photo.assetId)).not.toContain('n004');
    // Listing for an unknown candidate gives an empty list, whereas the selecting functions reject
    // it.
    expect(await listNoGpsAssetsForCandidate(U, 'gone')).toEqual([]);
  });
});

describe('ticking candidates', () => {
  // Runs after the outer setup, so c1 exists here too. Each of the last three has one property
  // that keeps it out: its state, its screenshot flag or a gps count of 0.
  beforeEach(async () => {
    await insertCandidate(db, U, 'shown', { gps_asset_count: 2 });
    await insertCandidate(db, U, 'confirmed', { gps_asset_count: 2, state: 'confirmed' });
    await insertCandidate(db, U, 'screenshots', { gps_asset_count: 2, is_screenshot: 1 });
    await insertCandidate(db, U, 'unlocated', { gps_asset_count: 0 });
  });
  const ticked = async () =>
    (await rows(db, 'SELECT id FROM photo_trip_candidates WHERE selected = 1 ORDER BY id')).map(
      (row) => row.id,
    );

  // Ticking a confirmed candidate is ignored without an error.
  it('ticks one candidate, but never a confirmed one', async () => {
    await setPhotoCandidateSelected(U, 'shown', true);
    await setPhotoCandidateSelected(U, 'confirmed', true);
    expect(await ticked()).toEqual(['shown']);
  });

  // An empty list means no candidate and null means all shown ones, so the two must not be
  // swapped. Ticking changes no trip content, so nothing is announced through the whole sequence.
  it('ticks all shown candidates, or only the listed ones', async () => {
    await selectAllVisiblePhotoCandidates(U, true, []);
    expect(await ticked()).toEqual([]);
    await selectAllVisiblePhotoCandidates(U, true, null);
    expect(await ticked()).toEqual(['shown']);
    await selectAllVisiblePhotoCandidates(U, false, ['unlocated', 'shown']);
    expect(await ticked()).toEqual([]);
    expect(changes).toEqual([]);
  });
});
