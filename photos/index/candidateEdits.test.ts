/*
 * Checks the traveller's edits against a test index whose photos lie at chosen distances from the
 * candidate's centre and at chosen times around its dates. The area tests change the radius and
 * compare which photos are members, whether each has a region and which selections survive. The
 * others cover refused input, the date edit, region labels and hand-added regions. The expected
 * memberships follow from the fixtures, so moving a photo there changes the results below.
 */
import type { SqliteDatabase } from '../../platform/sqlite/types';
import {
  addPhotoCandidateRegion,
  updatePhotoCandidateDates,
  updatePhotoCandidateDraft,
  updatePhotoCandidateRegionLabels,
  type CandidateDraftEdit,
} from './candidateEdits';
import { serialize } from './photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRegion,
  insertRow,
  openTestIndex,
  rows,
} from './photoIndexTestKit';
import { upsertIndexedPhotoAssets } from './scanState';

const U = 'u1';
const C = 'c1';
const T = new Date(2024, 4, 1, 12).getTime();
/**
 * Moves north from latitude 30 by a distance in metres: north(3_000) is about 30.027.
 */
const north = (metres: number) => 30 + metres / 111_194.93;
let db: SqliteDatabase;

/**
 * The defaults equal the stored centre, radius and dates, so a call that overrides just the title
 * counts as no area change.
 */
const edit = (fields: Partial<CandidateDraftEdit> = {}): CandidateDraftEdit => ({
  title: 'Trip',
  cityLabel: '',
  centerLatitude: 30,
  centerLongitude: 120,
  radiusM: 1_000,
  startDate: '2024-05-01',
  endDate: '2024-05-02',
  ...fields,
});
const members = () =>
  rows(
    db,
    `SELECT asset_id AS id, source, region_id IS NOT NULL AS placed, selected_for_draft AS d, selected_for_upload AS u
     FROM photo_trip_candidate_assets WHERE candidate_id = ? ORDER BY asset_id`,
    [C],
  );

beforeEach(async () => {
  db = await openTestIndex();
  await serialize(async () => undefined);
  await insertCandidate(db, U, C, {
    title: 'Trip',
    center_latitude: 30,
    center_longitude: 120,
    radius_m: 1_000,
    start_date: '2024-05-01',
    end_date: '2024-05-02',
  });
  // Distances from the centre are 0, 200, 3,000 and 30,000 metres. The photo late falls on the
  // last millisecond of 2 May and next on the following midnight, one on each side of the end
  // bound.
  await upsertIndexedPhotoAssets(
    U,
    [
      asset('near', { creationTimeMs: T, latitude: 30, longitude: 120 }),
      asset('legacy', { creationTimeMs: T, latitude: 30, longitude: 120 }),
      asset('desel', { creationTimeMs: T + 1, latitude: north(200), longitude: 120 }),
      asset('mid', { creationTimeMs: T + 2, latitude: north(3_000), longitude: 120 }),
      asset('up', { creationTimeMs: T + 3, latitude: north(3_000), longitude: 120 }),
      asset('far', { creationTimeMs: T + 4, latitude: north(30_000), longitude: 120 }),
      asset('late', {
        creationTimeMs: new Date(2024, 4, 2, 23, 59, 59, 999).getTime(),
        latitude: 30,
        longitude: 120,
      }),
      asset('next', { creationTimeMs: new Date(2024, 4, 3).getTime(), latitude: 30, longitude: 120 }),
    ],
    null,
  );
  // The legacy photo shares near's place and time, so it is this alias row that keeps it out of
  // the results.
  await insertRow(db, 'photo_library_asset_aliases', {
    user_id: U,
    alias_asset_id: 'legacy',
    canonical_asset_id: 'near',
  });
  await insertMember(db, U, C, 'near');
  await insertMember(db, U, C, 'desel', { selected_for_draft: 0, selected_for_upload: 0 });
  // The upload key is what protects this photo from deletion by an area edit.
  await insertMember(db, U, C, 'up', { client_upload_key: 'k-up' });
});

describe('the draft area edit', () => {
  it('adds photos inside a larger radius, keeps deselections, and leaves alias rows out', async () => {
    // At 5,000 metres mid and up come in, far stays out, and next fails the date bound. The photo
    // desel keeps its zeros because the old selection is read before the rows are rebuilt.
    await updatePhotoCandidateDraft(U, C, edit({ radiusM: 5_000 }));
    expect(await members()).toEqual([
      { id: 'desel', source: 'gps_auto', placed: 1, d: 0, u: 0 },
      { id: 'late', source: 'gps_auto', placed: 1, d: 1, u: 1 },
      { id: 'mid', source: 'gps_auto', placed: 1, d: 1, u: 1 },
      { id: 'near', source: 'gps_auto', placed: 1, d: 1, u: 1 },
      { id: 'up', source: 'gps_auto', placed: 1, d: 1, u: 1 },
    ]);
    const regionIds = (await rows(db, 'SELECT id FROM photo_trip_candidate_regions ORDER BY sort_order')).map(
      (r) => r.id,
    );
    expect(regionIds).toEqual([
      expect.stringMatching(/^c1:region-2024-05-01-0-[0-9a-z]+$/),
      expect.stringMatching(/^c1:region-2024-05-02-0-/),
    ]);
    expect(await rows(db, 'SELECT filters_custom FROM photo_trip_candidates')).toEqual([
      { filters_custom: 1 },
    ]);
  });

  it('drops photos outside a smaller radius but keeps uploaded ones, deselected and without region', async () => {
    await updatePhotoCandidateDraft(U, C, edit({ radiusM: 5_000 }));
    // Shrinking to 100 metres leaves near and late, both at the centre. At 200 and 3,000 metres
    // desel and mid are deleted, whereas up has a key, so its row stays without region or
    // selection.
    await updatePhotoCandidateDraft(U, C, edit({ radiusM: 100 }));
    expect(await members()).toEqual([
      { id: 'late', source: 'gps_auto', placed: 1, d: 1, u: 1 },
      { id: 'near', source: 'gps_auto', placed: 1, d: 1, u: 1 },
      { id: 'up', source: 'gps_auto', placed: 0, d: 0, u: 0 },
    ]);
  });

  it('changes only the title, marked as the traveller\u2019s, when the area stays', async () => {
    await updatePhotoCandidateDraft(U, C, edit({ title: '  Spring walk ' }));
    expect(
      await rows(db, 'SELECT title, title_custom, city_custom, filters_custom FROM photo_trip_candidates'),
    ).toEqual([{ title: 'Spring walk', title_custom: 1, city_custom: 0, filters_custom: 0 }]);
    // The photo late lies inside the unchanged radius and dates but was no member. Its absence
    // shows that a title edit does not choose photos again.
    expect((await members()).map((m) => m.id)).toEqual(['desel', 'near', 'up']);
  });

  // In turn: half a centre, a centre without dates, and an end before its start.
  it.each([
    [{ centerLongitude: null }, 'Invalid candidate center.'],
    [{ startDate: '', endDate: '' }, 'Invalid candidate date range.'],
    [{ endDate: '2024-04-30' }, 'Invalid candidate date range.'],
  ])('refuses %j with "%s" and changes nothing', async (fields, message) => {
    await expect(updatePhotoCandidateDraft(U, C, edit(fields))).rejects.toThrow(message);
    expect((await members()).map((m) => m.id)).toEqual(['desel', 'near', 'up']);
  });
});

describe('dates, labels and regions', () => {
  // In turn: a day that does not exist, a key without zero padding, and a reversed range.
  it.each([
    ['2024-02-30', '2024-03-01'],
    ['2024-5-1', '2024-05-02'],
    ['2024-05-03', '2024-05-02'],
  ])('rejects %s to %s', async (startDate, endDate) => {
    await expect(updatePhotoCandidateDates(U, C, { startDate, endDate })).rejects.toThrow(
      'Invalid candidate date range.',
    );
  });

  it('sets the dates, the date title and the custom filters, and knows a missing candidate', async () => {
    await updatePhotoCandidateDates(U, C, { startDate: '2024-06-01', endDate: '2024-06-01' });
    expect(await rows(db, 'SELECT title, start_date, filters_custom FROM photo_trip_candidates')).toEqual([
      { title: '2024-06-01', start_date: '2024-06-01', filters_custom: 1 },
    ]);
    await expect(
      updatePhotoCandidateDates(U, 'gone', { startDate: '2024-06-01', endDate: '2024-06-02' }),
    ).rejects.toThrow('Photo candidate no longer exists.');
  });

  it('labels only non-blank regions, marks every one tried, and adds manual regions at the end', async () => {
    await insertRegion(db, U, C, 'r1', { sort_order: 0, label: 'Old' });
    await insertRegion(db, U, C, 'r2', { sort_order: 3, poi_id: 'poi-old' });
    // The label for r1 is blank, so the old one stays, yet r1 counts as tried because the
    // attempted ids default to the keys of the labels. The label for r2 comes without a place id,
    // which clears the old one.
    await updatePhotoCandidateRegionLabels(U, C, { r1: '  ', r2: ' Market ' });
    expect(
      await rows(
        db,
        'SELECT id, label, poi_id, poi_resolution_attempted AS tried FROM photo_trip_candidate_regions ORDER BY id',
      ),
    ).toEqual([
      { id: 'r1', label: 'Old', poi_id: null, tried: 1 },
      { id: 'r2', label: 'Market', poi_id: null, tried: 1 },
    ]);
    // The highest sort order is 3, so the new region gets 4, although just two regions exist.
    const id = await addPhotoCandidateRegion(U, C, {
      label: ' Pier ',
      centerLatitude: 1,
      centerLongitude: 2,
      poiId: 'p1',
    });
    expect(id).toMatch(/^c1:manual-region-/);
    expect(
      await rows(
        db,
        'SELECT label, sort_order, manual_override FROM photo_trip_candidate_regions WHERE id = ?',
        [id],
      ),
    ).toEqual([{ label: 'Pier', sort_order: 4, manual_override: 1 }]);
  });
});
