/*
 * Runs `reconcilePhotoCandidateRegions` against a fresh SQLite index and checks what it leaves in
 * the tables. Each test seeds one candidate with photos, regions and memberships, takes the draft
 * as read back, and passes that snapshot to the reconciliation. The assertions then mostly read
 * the rows directly, so they cover what was stored and not just what was returned. Because the
 * draft is a snapshot, a test can change the database after seeding to imitate an edit made while
 * grouping was under way.
 */
import type { SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import { fnv1aBase36 } from '../discovery/fnv';
import { serialize } from './photoIndexDb';
import { asset, insertCandidate, insertMember, insertRegion, openTestIndex, rows } from './photoIndexTestKit';
import { getPhotoCandidate, type LocalPhotoDraft } from './records';
import { reconcilePhotoCandidateRegions } from './regionReconciliation';
import { upsertIndexedPhotoAssets } from './scanState';

const U = 'u1';
const C = 'c1';
const H = 3_600_000;
/**
 * Months count from zero, so this is 2 May 2026, 08:00 UTC, and `D2` is exactly one day later.
 * That hour falls on the same calendar date in zones from UTC-8 to UTC+14, which keeps the
 * expected date strings stable.
 */
const D1 = Date.UTC(2026, 4, 2, 8);
const D2 = Date.UTC(2026, 4, 3, 8);
let db: SqliteDatabase;

/**
 * Each photo tuple holds id, capture time, latitude, region id and extra member columns. A null
 * latitude makes the photo unlocated with status 'missing'; otherwise the longitude is the
 * latitude plus 100.
 */
async function seed(
  photos: [string, number | null, number | null, string | null, Record<string, SqlValue>?][],
  regions: [string, Record<string, SqlValue>?][],
  candidate: Record<string, SqlValue> = {},
): Promise<LocalPhotoDraft> {
  await insertCandidate(db, U, C, candidate);
  await upsertIndexedPhotoAssets(
    U,
    photos.map(([id, time, lat]) =>
      asset(id, {
        creationTimeMs: time,
        latitude: lat,
        longitude: lat === null ? null : lat + 100,
        locationStatus: lat === null ? 'missing' : 'present',
      }),
    ),
    null,
  );
  // Order numbers start at 5 and every centre is (1, 2), so a test can tell renumbered or
  // recentred regions from untouched ones. The given fields are spread last and win over these
  // defaults.
  for (const [index, [id, fields]] of regions.entries()) {
    await insertRegion(db, U, C, id, {
      sort_order: index + 5,
      label: `L-${id}`,
      center_latitude: 1,
      center_longitude: 2,
      ...fields,
    });
  }
  for (const [index, [id, , , region, fields]] of photos.entries()) {
    await insertMember(db, U, C, id, { region_id: region, sort_order: index, ...fields });
  }
  // The cast holds because the candidate was inserted at the top of this function.
  return (await getPhotoCandidate(U, C)) as LocalPhotoDraft;
}

/**
 * Reads without a candidate filter, which is enough because the tests seed only one candidate.
 */
const regionRows = () =>
  rows(
    db,
    `SELECT id, label, center_latitude AS lat, start_time_ms AS start, end_time_ms AS end, sort_order AS sort,
       manual_override AS manual, poi_resolution_attempted AS poi, location_pending AS pending
     FROM photo_trip_candidate_regions ORDER BY sort_order`,
  );
const regionOf = async () =>
  Object.fromEntries(
    (await rows(db, 'SELECT asset_id, region_id FROM photo_trip_candidate_assets')).map((r) => [
      r.asset_id,
      r.region_id,
    ]),
  );

// A new database for each test keeps rows from leaking between them, and an empty job is passed
// through the queue before the test body starts.
beforeEach(async () => {
  db = await openTestIndex();
  await serialize(async () => undefined);
});

it('keeps the ids of one-stretch regions, renumbers them and recentres them on their photos', async () => {
  // The stored centre latitude is 1 for both regions. Photos at 10 and 20 move `r1` to their mean,
  // 15, and the single photo at 30 moves `r2` to 30. The order numbers 5 and 6 become 0 and 1.
  const draft = await seed(
    [
      ['a', D1, 10, 'r1'],
      ['b', D1 + H, 20, 'r1'],
      ['c', D1 + 2 * H, 30, 'r2'],
    ],
    [['r1'], ['r2']],
  );
  const result = await reconcilePhotoCandidateRegions(U, draft);
  expect(await regionRows()).toEqual([
    { id: 'r1', label: 'L-r1', lat: 15, start: D1, end: D1 + H, sort: 0, manual: 0, poi: 0, pending: 0 },
    {
      id: 'r2',
      label: 'L-r2',
      lat: 30,
      start: D1 + 2 * H,
      end: D1 + 2 * H,
      sort: 1,
      manual: 0,
      poi: 0,
      pending: 0,
    },
  ]);
  expect(result.regions.map((r) => r.id)).toEqual(['r1', 'r2']);
});

it('splits a region over two days; the second visit takes a derived id and the label', async () => {
  const draft = await seed(
    [
      ['a', D1, 10, 'r1'],
      ['b', D2, 10, 'r1'],
    ],
    [['r1', { poi_resolution_attempted: 1, poi_id: 'poi-9' }]],
  );
  await reconcilePhotoCandidateRegions(U, draft);
  // The hash input is the old region id, the group or 'ungrouped', and the time and id of the
  // visit's first photo. Spelling it out here pins the format, so changing it would give existing
  // visits new ids.
  const second = `${C}:visit-${fnv1aBase36(`r1:ungrouped:${D2}:b`)}`;
  expect((await regionRows()).map((r) => [r.id, r.label, r.poi])).toEqual([
    ['r1', 'L-r1', 1],
    [second, 'L-r1', 1],
  ]);
  // The place id stays with the visit that keeps the old region id. The new row has none, although
  // it inherits the label and the attempted flag.
  expect(await rows(db, 'SELECT id, poi_id FROM photo_trip_candidate_regions ORDER BY sort_order')).toEqual([
    { id: 'r1', poi_id: 'poi-9' },
    { id: second, poi_id: null },
  ]);
  expect(await regionOf()).toEqual({ a: 'r1', b: second });
});

it('keeps one similar-photo group in one visit across hours', async () => {
  const group = {
    client_photo_group_id: 'g',
    grouping_algorithm_version: 'vision-v2',
    client_photo_group_order: 0,
    client_photo_order: 0,
  };
  // The photos lie six hours apart but share a group id and algorithm version, so the region must
  // come back whole under its own id.
  const draft = await seed(
    [
      ['a', D1, 10, 'r1', group],
      ['b', D1 + 6 * H, 10, 'r1', group],
    ],
    [['r1']],
  );
  await reconcilePhotoCandidateRegions(U, draft);
  expect((await regionRows()).map((r) => r.id)).toEqual(['r1']);
});

it('keeps manual regions whole, removes empty automatic ones and numbers new pending stops', async () => {
  // Each photo stands for one case: `gone` is deselected, `m1` and `m2` span two days in a manual
  // region, `p1` is located and `p2` unlocated with no region, and `x` has neither region nor
  // time.
  const draft = await seed(
    [
      ['gone', D1, 10, 'auto', { selected_for_draft: 0 }],
      ['m1', D1, null, 'manual'],
      ['m2', D2, null, 'manual'],
      ['p1', D1 + H, 40, null],
      ['p2', D2 + H, null, null],
      ['x', null, null, null],
    ],
    [
      ['auto'],
      ['manual', { manual_override: 1, label: 'Home' }],
      ['empty-manual', { manual_override: 1, label: 'Café' }],
    ],
  );
  await reconcilePhotoCandidateRegions(U, draft);
  const [first, second] = [
    `${C}:visit-${fnv1aBase36(`unassigned:ungrouped:${D1 + H}:p1`)}`,
    `${C}:visit-${fnv1aBase36(`unassigned:ungrouped:${D2 + H}:p2`)}`,
  ];
  // `auto` has lost its only selected photo and disappears, while the manual region without photos
  // survives. New stops follow the listed regions. `p1` supplies the centre latitude 40, and `p2`
  // has no coordinates, so its stop has a null centre.
  expect(await regionRows()).toEqual([
    { id: 'manual', label: 'Home', lat: 1, start: D1, end: D2, sort: 0, manual: 1, poi: 0, pending: 0 },
    { id: 'empty-manual', label: 'Café', lat: 1, start: 0, end: 0, sort: 1, manual: 1, poi: 0, pending: 0 },
    {
      id: first,
      label: '待确认地点 1',
      lat: 40,
      start: D1 + H,
      end: D1 + H,
      sort: 2,
      manual: 0,
      poi: 1,
      pending: 1,
    },
    {
      id: second,
      label: '待确认地点 2',
      lat: null,
      start: D2 + H,
      end: D2 + H,
      sort: 3,
      manual: 0,
      poi: 1,
      pending: 1,
    },
  ]);
  // `gone` is detached along with its removed region, and `x` stays unassigned because an undated
  // photo cannot form a new stop.
  expect(await regionOf()).toEqual({
    gone: null,
    m1: 'manual',
    m2: 'manual',
    p1: first,
    p2: second,
    x: null,
  });
});

it('keeps a manual region made while the draft was grouped, and the dates only when filters are not custom', async () => {
  const draft = await seed(
    [
      ['a', D1, 10, 'r1'],
      ['b', D2, 10, 'r1'],
    ],
    [['r1']],
    { start_date: '2026-01-01', end_date: '2026-01-09' },
  );
  // Inserted after the draft was read, so the draft does not list it. It must survive and come
  // after the two rebuilt visits.
  await insertRegion(db, U, C, 'added-meanwhile', { manual_override: 1, label: 'Mine' });
  await reconcilePhotoCandidateRegions(U, draft);
  expect((await regionRows()).map((r) => r.id).slice(-1)).toEqual(['added-meanwhile']);
  expect(await rows(db, 'SELECT start_date, end_date FROM photo_trip_candidates')).toEqual([
    { start_date: '2026-05-02', end_date: '2026-05-03' },
  ]);

  // The same draft is reconciled again, now with custom filters, so the January dates must stay
  // although the photos were taken in May.
  await db.run('UPDATE photo_trip_candidates SET filters_custom = 1, start_date = ?, end_date = ?', [
    '2026-01-01',
    '2026-01-09',
  ]);
  await reconcilePhotoCandidateRegions(U, draft);
  expect(await rows(db, 'SELECT start_date, end_date FROM photo_trip_candidates')).toEqual([
    { start_date: '2026-01-01', end_date: '2026-01-09' },
  ]);
});

it('keeps a pending region pending when located photos join it, with a fresh number', async () => {
  // The stored number 4 becomes 1 because numbering restarts on each rebuild. The centre follows
  // the photo at latitude 10, yet the stop stays pending.
  const draft = await seed([['a', D1, 10, 'r1']], [['r1', { location_pending: 1, label: '待确认地点 4' }]]);
  await reconcilePhotoCandidateRegions(U, draft);
  expect((await regionRows()).map((r) => [r.label, r.pending, r.lat])).toEqual([['待确认地点 1', 1, 10]]);
});
