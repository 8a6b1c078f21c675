/*
 * Checks merging at two levels: the planning step on plain row objects with no database, then the
 * whole merge against a test index. The planning cases start from default rows that merge without
 * complaint and override only the fields a rule looks at, then compare the error code or the plan.
 * The index cases seed two candidates before each test, run the merge, and read back both the
 * tables and the announced changes. A refused or failed merge must leave both as they were.
 */
import type { SessionContentChange } from '../../foundation/eventBus';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { subscribeContentChanges } from '../../service/content/contentChanges';
import { prepareCandidateMerge } from './candidateMerge';
import { mergePhotoCandidates, PhotoCandidateMergeError } from './mergePhotoCandidates';
import { serialize } from './photoIndexDb';
import {
  asset,
  failStatementsContaining,
  insertCandidate,
  insertMember,
  insertRegion,
  openTestIndex,
  rows,
} from './photoIndexTestKit';
import type { SqlRow } from './schema';
import { upsertIndexedPhotoAssets } from './scanState';

/**
 * Months count from zero, so this is 10:00 UTC on 1 May 2024, the same day as the default start
 * and end dates below.
 */
const T = Date.UTC(2024, 4, 1, 10);
/**
 * The three custom flags default to 0, so the title here does not count as the traveller's own
 * edit. Overrides are spread last and win.
 */
const candidate = (id: string, fields: SqlRow = {}): SqlRow => ({
  id,
  state: 'suggested',
  session_id: null,
  title: id,
  title_custom: 0,
  city_label: null,
  city_custom: 0,
  filters_custom: 0,
  start_date: '2024-05-01',
  end_date: '2024-05-01',
  center_latitude: null,
  center_longitude: null,
  radius_m: 25_000,
  ...fields,
});
/**
 * The defaults carry no upload trace and no region, so a member passes the local-only checks until
 * a case adds one.
 */
const member = (candidateId: string, assetId: string, fields: SqlRow = {}): SqlRow => ({
  candidate_id: candidateId,
  asset_id: assetId,
  source: 'gps_auto',
  region_id: null,
  selected_for_draft: 1,
  selected_for_upload: 1,
  upload_state: 'local',
  ...fields,
});
const libraryRow = (assetId: string, fields: SqlRow = {}): SqlRow => ({
  asset_id: assetId,
  accessible: 1,
  creation_time_ms: T,
  location_status: 'present',
  latitude: 30,
  longitude: 120,
  is_screenshot: 0,
  ...fields,
});
const region = (id: string, candidateId: string, fields: SqlRow = {}): SqlRow => ({
  id,
  candidate_id: candidateId,
  manual_override: 0,
  start_time_ms: T,
  ...fields,
});

/**
 * Without an explicit library, each distinct photo gets one accessible row on the same spot. The
 * identity function for canonical ids means no photo here is an alias of another.
 */
function plan(candidates: SqlRow[], photos: SqlRow[], regions: SqlRow[] = [], library?: SqlRow[]) {
  const lib = library ?? [...new Set(photos.map((p) => String(p.asset_id)))].map((id) => libraryRow(id));
  return prepareCandidateMerge(candidates, photos, regions, lib, (id) => id);
}
/**
 * An unexpected exception becomes 'other' instead of null, so a crash cannot pass for a successful
 * plan.
 */
const codeOf = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof PhotoCandidateMergeError ? error.code : 'other';
  }
};

/** About `metres` north of (30, 120). */
const north = (metres: number) => 30 + metres / 111_194.93;

describe('planning a merge', () => {
  // Each row holds a name, a run and the expected code, where null means the plan must go through.
  // The two radius rows bracket the one-metre tolerance: with a radius of 1000 m, a photo about
  // 1000.9 m away is accepted and one about 1002 m away is refused.
  it.each<[string, () => unknown, string | null]>([
    [
      'two different custom titles',
      () =>
        plan(
          [candidate('a', { title_custom: 1, title: 'X' }), candidate('b', { title_custom: 1, title: 'Y' })],
          [member('a', 'p'), member('b', 'q')],
        ),
      'metadata_conflict',
    ],
    [
      'a cleared city beside a labelled one',
      () =>
        plan(
          [candidate('a', { city_custom: 1 }), candidate('b', { city_label: 'Suzhou' })],
          [member('a', 'p'), member('b', 'q')],
        ),
      'metadata_conflict',
    ],
    [
      'custom filters with two radii',
      () =>
        plan(
          [
            candidate('a', { filters_custom: 1, center_latitude: 30, center_longitude: 120, radius_m: 100 }),
            candidate('b', { filters_custom: 1, center_latitude: 30, center_longitude: 120, radius_m: 200 }),
          ],
          [member('a', 'p'), member('b', 'q')],
        ),
      'metadata_conflict',
    ],
    ...[
      ['0.9 m', 0.9, null],
      ['2 m', 2, 'metadata_conflict'],
    ].map(([name, beyond, code]): [string, () => unknown, string | null] => [
      `a located photo ${String(name)} beyond a custom radius`,
      () =>
        plan(
          [
            candidate('a', { filters_custom: 1, center_latitude: 30, center_longitude: 120, radius_m: 1000 }),
            candidate('b'),
          ],
          [member('a', 'p'), member('b', 'q')],
          [],
          [libraryRow('p'), libraryRow('q', { latitude: north(1000 + Number(beyond)) })],
        ),
      code as string | null,
    ]),
    [
      'one photo with two group ids',
      () =>
        plan(
          [candidate('a'), candidate('b')],
          [
            member('a', 'p', { client_photo_group_id: 'g1' }),
            member('b', 'p', { client_photo_group_id: 'g2' }),
          ],
        ),
      'metadata_conflict',
    ],
    [
      'one photo in two manual regions',
      () =>
        plan(
          [candidate('a'), candidate('b')],
          [member('a', 'p', { region_id: 'ra' }), member('b', 'p', { region_id: 'rb' })],
          [region('ra', 'a', { manual_override: 1 }), region('rb', 'b', { manual_override: 1 })],
        ),
      'metadata_conflict',
    ],
    [
      'a confirmed member',
      () =>
        plan([candidate('a', { state: 'confirmed' }), candidate('b')], [member('a', 'p'), member('b', 'q')]),
      'candidate_not_local',
    ],
    [
      'an upload trace on an unselected photo',
      () =>
        plan(
          [candidate('a'), candidate('b')],
          [member('a', 'p', { selected_for_draft: 0, upload_error_code: 'x' }), member('b', 'q')],
        ),
      'candidate_not_local',
    ],
    [
      'an inaccessible photo',
      () =>
        plan(
          [candidate('a'), candidate('b')],
          [member('a', 'p'), member('b', 'q')],
          [],
          [libraryRow('p'), libraryRow('q', { accessible: 0 })],
        ),
      'candidate_unavailable',
    ],
  ])('%s', (_name, run, code) => expect(codeOf(run)).toBe(code));

  it('combines one photo from two members: selected only where both were, the manual region wins, one group id kept', () => {
    // Candidate a's row is met first and b's is folded into it. Only rb has a manual override, so
    // it replaces ra without a conflict, and the selection becomes min(1, 0) = 0.
    const result = plan(
      [candidate('a'), candidate('b')],
      [
        member('a', 'p', { region_id: 'ra', selected_for_draft: 1 }),
        member('b', 'p', { region_id: 'rb', selected_for_draft: 0, client_photo_group_id: 'g' }),
      ],
      [region('ra', 'a'), region('rb', 'b', { manual_override: 1 })],
    );
    // Comparing the whole array also proves that the two rows collapsed into one.
    expect(result.assets).toEqual([
      expect.objectContaining({
        asset_id: 'p',
        region_id: 'rb',
        selected_for_draft: 0,
        client_photo_group_id: 'g',
      }),
    ]);
  });

  it('names by city labels in date order, averages longitudes around the date line and sizes the radius', () => {
    // Candidate b is passed first although it starts later, so the expected label order can only
    // come from sorting by start date. Photo q is taken two days after p, which moves the end date
    // to 3 May.
    const result = plan(
      [
        candidate('b', { city_label: 'Suzhou', start_date: '2024-05-03' }),
        candidate('a', { city_label: 'Hangzhou', start_date: '2024-05-01' }),
      ],
      [member('a', 'p'), member('b', 'q')],
      [],
      [
        libraryRow('p', { longitude: 179 }),
        libraryRow('q', { longitude: -179, creation_time_ms: T + 2 * 86_400_000 }),
      ],
    );
    // Neither candidate has a custom flag set. The city becomes custom because labels exist, and
    // the filters become custom because there are no regions.
    expect(result).toMatchObject({
      title: 'Hangzhou · Suzhou',
      titleCustom: false,
      cityLabel: 'Hangzhou · Suzhou',
      cityCustom: true,
      filtersCustom: true,
      startDate: '2024-05-01',
      endDate: '2024-05-03',
    });
    // A plain mean of 179 and -179 would be 0, on the far side of the globe. The absolute value is
    // compared because 180 and -180 are the same meridian.
    expect(Math.abs(result.centerLongitude as number)).toBeCloseTo(180, 9);
    // With both photos on the centre the farthest distance is 0, which is raised to the minimum
    // radius of 1. One day and no labels leave a single date as the title.
    const onOneSpot = plan([candidate('a'), candidate('b')], [member('a', 'p'), member('b', 'q')]);
    expect([onOneSpot.radiusM, onOneSpot.title]).toEqual([1, '2024-05-01']);
  });
});

describe('merging in the index', () => {
  const U = 'u1';
  let db: SqliteDatabase;
  let changes: SessionContentChange[];
  let stop: () => void;

  beforeEach(async () => {
    db = await openTestIndex();
    await serialize(async () => undefined);
    // Photo q is one millisecond later than p, which fixes the order expected in the merged draft.
    await upsertIndexedPhotoAssets(
      U,
      [asset('p', { creationTimeMs: T }), asset('q', { creationTimeMs: T + 1 })],
      null,
    );
    await insertCandidate(db, U, 'a');
    await insertCandidate(db, U, 'b');
    await insertRegion(db, U, 'a', 'ra', { start_time_ms: T });
    await insertMember(db, U, 'a', 'p', { region_id: 'ra' });
    await insertMember(db, U, 'b', 'q');
    changes = [];
    // Subscribing after the seeding keeps any announcement made by the setup out of the list.
    stop = subscribeContentChanges((change) => changes.push(change));
  });
  // The listener pushes into the variable, not into one particular array, so a listener left
  // behind would also add to the next test's list.
  afterEach(() => stop());

  it('writes the merged draft under a new id, moves the regions as manual ones and announces the change', async () => {
    // The repeated b must count once, and the request order must not affect the photo order, which
    // follows capture time.
    const draft = await mergePhotoCandidates(U, ['b', 'a', 'b']);
    expect(draft.id).toMatch(/^merged-/);
    expect(draft.assets.map((p) => p.assetId)).toEqual(['p', 'q']);
    // The region keeps its own id; only its owner and its manual flag are checked for change.
    expect(
      await rows(db, 'SELECT id, candidate_id, manual_override FROM photo_trip_candidate_regions'),
    ).toEqual([{ id: 'ra', candidate_id: draft.id, manual_override: 1 }]);
    expect((await rows(db, 'SELECT id FROM photo_trip_candidates')).map((r) => r.id)).toEqual([draft.id]);
    expect(changes).toEqual([{ accountId: U, resources: ['localPhotos'] }]);
  });

  // A repeated id leaves just one candidate to merge, and a blank id is rejected as a bad
  // selection, while a well-formed id with no stored row is reported as unavailable.
  it.each([
    [['a', 'a'], 'invalid_selection'],
    [['a', ' '], 'invalid_selection'],
    [['a', 'gone'], 'candidate_unavailable'],
  ])('refuses %j with %s and changes nothing', async (ids, code) => {
    await expect(mergePhotoCandidates(U, ids)).rejects.toMatchObject({
      name: 'PhotoCandidateMergeError',
      code,
    });
    expect((await rows(db, 'SELECT id FROM photo_trip_candidates ORDER BY id')).map((r) => r.id)).toEqual([
      'a',
      'b',
    ]);
    expect(changes).toEqual([]);
  });

  it('leaves everything as it was when a write fails after the merged row went in', async () => {
    // The failure is injected at the step that moves regions, so finding only a and b afterwards
    // shows that the inserted merged row was rolled back.
    failStatementsContaining(db, 'UPDATE photo_trip_candidate_regions SET candidate_id', 'disk full');
    await expect(mergePhotoCandidates(U, ['a', 'b'])).rejects.toThrow('disk full');
    expect((await rows(db, 'SELECT id FROM photo_trip_candidates ORDER BY id')).map((r) => r.id)).toEqual([
      'a',
      'b',
    ]);
    expect(
      await rows(db, 'SELECT candidate_id, asset_id FROM photo_trip_candidate_assets ORDER BY asset_id'),
    ).toEqual([
      { candidate_id: 'a', asset_id: 'p' },
      { candidate_id: 'b', asset_id: 'q' },
    ]);
    // Listeners must not hear of a merge that was undone.
    expect(changes).toEqual([]);
  });
});
