/*
 * Exercises replacing stored trip suggestions with fresh ones on a test index, and the listing
 * that reads them back. Tests seed candidates, members and regions straight into the tables, call
 * the replacement, and compare the rows afterwards. Between them they cover what is saved, which
 * stored candidates are protected along with their photos, how a fresh candidate takes over a
 * stored row, and the rollback when a write fails. Each test starts from a new index holding the
 * same six library photos.
 */
import { clog } from '../../foundation/clientLog';
import type { SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import type { GeneratedPhotoCandidate } from '../discovery/candidates';
import type { ResolvedPhotoCity } from '../discovery/types';
import { listPhotoCandidates, replaceGeneratedCandidates } from './candidateReplacement';
import { serialize } from './photoIndexDb';
import {
  asset,
  failStatementsContaining,
  insertCandidate,
  insertMember,
  insertRegion,
  insertRow,
  openTestIndex,
  rows,
} from './photoIndexTestKit';
import { upsertIndexedPhotoAssets } from './scanState';

// Jest hoists this above the imports, so the code under test also gets the mock and the rollback
// test can inspect the logged line.
jest.mock('../../foundation/clientLog', () => ({ clog: jest.fn() }));

const U = 'u1';
const DAY = Date.UTC(2026, 4, 2, 10);
let db: SqliteDatabase;

/** A fresh candidate of located photos in one region, the rest attached without a region. */
function fresh(
  id: string,
  located: string[],
  attached: string[] = [],
  fields: Partial<GeneratedPhotoCandidate> = {},
): GeneratedPhotoCandidate {
  // Only located photos go into the region and the GPS count. Attached ones appear in assetIds
  // alone, which is how the tests tell the two kinds apart.
  return {
    id,
    selected: false,
    centerLatitude: 30,
    centerLongitude: 120,
    radiusM: 25_000,
    startDate: '2026-05-02',
    endDate: '2026-05-03',
    latestAddedTimeMs: null,
    latestCaptureTimeMs: DAY,
    isScreenshot: false,
    gpsAssetCount: located.length,
    regionCount: 1,
    assetIds: [...located, ...attached],
    regions: [
      {
        id: `region-2026-05-02-0-${id}`,
        label: null,
        centerLatitude: 30,
        centerLongitude: 120,
        startTimeMs: DAY,
        endTimeMs: DAY,
        assetIds: located,
      },
    ],
    ...fields,
  };
}

const candidates = () =>
  rows(
    db,
    'SELECT id, client_draft_id AS draft, title, city_label AS city, state FROM photo_trip_candidates ORDER BY id',
  );
const members = (candidateId: string) =>
  rows(
    db,
    'SELECT asset_id AS id, source, region_id AS region, selected_for_draft AS d FROM photo_trip_candidate_assets WHERE candidate_id = ? ORDER BY asset_id',
    [candidateId],
  );

beforeEach(async () => {
  db = await openTestIndex();
  await serialize(async () => undefined);
  // Five photos share one place and time. Photo u follows a minute later without a location, so it
  // can only be attached to a candidate by other means than distance.
  await upsertIndexedPhotoAssets(
    U,
    ['a', 'b', 'c', 'd', 'p1']
      .map((id) => asset(id, { creationTimeMs: DAY, latitude: 30, longitude: 120 }))
      .concat(
        asset('u', {
          creationTimeMs: DAY + 60_000,
          locationStatus: 'missing',
          latitude: null,
          longitude: null,
        }),
      ),
    null,
  );
  // The mock outlives each test, so its recorded calls are cleared here.
  jest.mocked(clog).mockClear();
});

describe('saving fresh candidates', () => {
  it('inserts suggested candidates with regions, automatic members, a city title and refreshed counts', async () => {
    const paris: ResolvedPhotoCity = { id: 'geonames:1', label: 'Paris' };
    // The map resolves a and b to one city and u to none. Photo c has no entry, so the second
    // candidate has no city and falls back to its date range as title.
    await replaceGeneratedCandidates(
      U,
      [fresh('candidate-one', ['a', 'b'], ['u']), fresh('candidate-two', ['c'])],
      new Map([
        ['a', paris],
        ['b', paris],
        ['u', null],
      ]),
    );
    expect(await candidates()).toEqual([
      {
        id: 'candidate-one',
        draft: expect.stringMatching(/^draft-/),
        title: 'Paris',
        city: 'Paris',
        state: 'suggested',
      },
      {
        id: 'candidate-two',
        draft: expect.stringMatching(/^draft-/),
        title: '2026-05-02 \u2013 2026-05-03',
        city: null,
        state: 'suggested',
      },
    ]);
    // Stored region ids are prefixed with the candidate id. The attached photo is marked
    // temporal_auto and has no region, yet it starts out selected like the others.
    expect(await members('candidate-one')).toEqual([
      { id: 'a', source: 'gps_auto', region: 'candidate-one:region-2026-05-02-0-candidate-one', d: 1 },
      { id: 'b', source: 'gps_auto', region: 'candidate-one:region-2026-05-02-0-candidate-one', d: 1 },
      { id: 'u', source: 'temporal_auto', region: null, d: 1 },
    ]);
    const [listed] = (await listPhotoCandidates(U)).filter((c) => c.id === 'candidate-one');
    // The unlocated photo u is the one counted as manual here, although it was attached
    // automatically. A region without a label adds nothing to the search text.
    expect(listed).toMatchObject({
      gpsAssetCount: 2,
      manualAssetCount: 1,
      regionCount: 1,
      regionSearchText: '',
    });
  });
});

describe('protection', () => {
  type Setup = (candidateId: string) => Promise<unknown>;
  // Builds a setup that gives the candidate photo p1 with the given fields, so that the member row
  // alone is the reason for protection.
  const withRow =
    (fields: Record<string, SqlValue>): Setup =>
    (id) =>
      insertMember(db, U, id, 'p1', fields);
  // The columns are a name, fields on the candidate row, optional extra seeding, and the
  // protectSelected option. Selection is the one reason here that needs the option switched on.
  it.each<[string, Record<string, SqlValue>, Setup | null, boolean]>([
    ['a confirmed candidate', { state: 'confirmed' }, null, false],
    ['a candidate being created', { state: 'creating' }, null, false],
    ['a selected candidate, when selection protects', { selected: 1 }, null, true],
    ['a custom title', { title_custom: 1 }, null, false],
    ['a custom city', { city_custom: 1 }, null, false],
    ['custom filters', { filters_custom: 1 }, null, false],
    ['a manual region', {}, (id) => insertRegion(db, U, id, `${id}:m`, { manual_override: 1 }), false],
    ['a hand-added photo', {}, withRow({ source: 'manual_added' }), false],
    ['a deselected unlocated photo', {}, withRow({ source: 'manual_no_gps', selected_for_draft: 0 }), false],
    ['an upload key', {}, withRow({ client_upload_key: 'k1' }), false],
    ['a server photo', {}, withRow({ server_photo_id: 's1' }), false],
    [
      'an aliased photo',
      {},
      async (id) => {
        // The candidate's own row is otherwise plain; what protects it is that p1 is recorded as
        // an alias of p0.
        await insertRow(db, 'photo_library_asset_aliases', {
          user_id: U,
          alias_asset_id: 'p1',
          canonical_asset_id: 'p0',
        });
        await insertMember(db, U, id, 'p1');
      },
      false,
    ],
  ])(
    'keeps %s as it was, and its photos out of other candidates',
    async (_name, fields, setup, protectSelected) => {
      await insertCandidate(db, U, 'kept', { title: 'Mine', ...fields });
      if (setup) await setup('kept');
      const before = await members('kept');
      // The fresh candidate asks for p1 as well, so in the cases where the kept candidate owns it
      // the two compete for the photo.
      await replaceGeneratedCandidates(U, [fresh('candidate-new', ['a', 'p1'])], new Map(), {
        protectSelected,
      });
      const after = await candidates();
      expect(after).toContainEqual(
        expect.objectContaining({ id: 'kept', title: 'Mine', draft: 'draft-kept' }),
      );
      expect(await members('kept')).toEqual(before);
      const elsewhere = await rows(
        db,
        "SELECT 1 FROM photo_trip_candidate_assets WHERE asset_id = 'p1' AND candidate_id <> 'kept'",
      );
      // Where the setup gave the kept candidate no member, p1 is free and must end up in exactly
      // one other candidate. Where it did, p1 must not appear anywhere else.
      expect(elsewhere).toHaveLength(before.length > 0 ? 0 : 1);
    },
  );

  it('retires a selected candidate on an ordinary rebuild', async () => {
    await insertCandidate(db, U, 'picked', { selected: 1 });
    // Without the option, selection gives no protection, and an empty fresh list clears the
    // unprotected row.
    await replaceGeneratedCandidates(U, []);
    expect(await candidates()).toEqual([]);
  });

  it('rebuilds from the index without the photos of protected candidates', async () => {
    await insertCandidate(db, U, 'trip', { state: 'confirmed' });
    await insertMember(db, U, 'trip', 'a');
    // The given candidate includes a, which the confirmed trip owns. It is not merely trimmed: the
    // result also holds c, d and p1, which were never passed in, so the candidates were built
    // again from the index.
    await replaceGeneratedCandidates(U, [fresh('candidate-given', ['a', 'b'])]);
    const ids = (await candidates()).map((c) => String(c.id));
    expect(ids).not.toContain('candidate-given');
    const made = ids.filter((id) => id !== 'trip');
    expect(made).toHaveLength(1);
    expect((await members(made[0])).map((m) => m.id)).toEqual(['b', 'c', 'd', 'p1']);
  });
});

describe('matching', () => {
  // By overlap alone the first fresh candidate would take stored-big, sharing a, b and c with it
  // and nothing with candidate-same. The matching id decides instead, which leaves stored-big for
  // the second one, sharing a and b.
  it('prefers the same id to a larger overlap, then claims by overlap, keeping the draft id and deselections', async () => {
    await insertCandidate(db, U, 'candidate-same');
    await insertMember(db, U, 'candidate-same', 'd');
    await insertCandidate(db, U, 'stored-big');
    for (const id of ['a', 'b'])
      await insertMember(db, U, 'stored-big', id, { selected_for_draft: id === 'b' ? 0 : 1 });
    await insertMember(db, U, 'stored-big', 'c', { selected_for_draft: 0 });
    await replaceGeneratedCandidates(U, [
      fresh('candidate-same', ['a', 'b', 'c']),
      fresh('candidate-new', ['a', 'b']),
    ]);
    // The second fresh candidate is saved under the stored id and draft id, so its own id does not
    // appear.
    expect((await candidates()).map((c) => [c.id, c.draft])).toEqual([
      ['candidate-same', 'draft-candidate-same'],
      ['stored-big', 'draft-stored-big'],
    ]);
    // b stays deselected; c left the candidate, so its row went.
    expect((await members('stored-big')).map((m) => [m.id, m.d])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
  });

  // Candidate-y shares photo a with the stored candidate-x and claims that row. The fresh
  // candidate-x then finds its id taken, and candidate-mine finds its id protected, so both must
  // be saved under new ids.
  it('never saves over a protected or already claimed row', async () => {
    await insertCandidate(db, U, 'candidate-mine', { title_custom: 1, title: 'Mine' });
    await insertCandidate(db, U, 'candidate-x');
    await insertMember(db, U, 'candidate-x', 'a');
    await replaceGeneratedCandidates(U, [
      fresh('candidate-y', ['a']),
      fresh('candidate-x', ['c']),
      fresh('candidate-mine', ['d']),
    ]);
    const stored = await candidates();
    expect(stored.find((c) => c.id === 'candidate-mine')?.title).toBe('Mine');
    expect((await members('candidate-x')).map((m) => m.id)).toEqual(['a']);
    const others = stored.filter((c) => !['candidate-mine', 'candidate-x'].includes(String(c.id)));
    expect(others.map((c) => String(c.id).startsWith('candidate-'))).toEqual([true, true]);
    // Photos c and d surviving in the two new rows shows that neither fresh candidate was dropped
    // because of the id clash.
    expect((await Promise.all(others.map((c) => members(String(c.id))))).map((m) => m[0].id).sort()).toEqual([
      'c',
      'd',
    ]);
  });

  // Fresh candidates are centred on (30, 120). That matches the first stored row exactly, while
  // the second lies one degree of latitude away.
  it('keeps a stored city label while the centre stays, and drops it when the centre moves', async () => {
    await insertCandidate(db, U, 'candidate-s', {
      city_label: 'Lyon',
      center_latitude: 30,
      center_longitude: 120,
    });
    await insertCandidate(db, U, 'candidate-t', {
      city_label: 'Nice',
      center_latitude: 31,
      center_longitude: 120,
    });
    await replaceGeneratedCandidates(U, [fresh('candidate-s', ['a']), fresh('candidate-t', ['b'])]);
    // No city is resolved in this run, so both titles are date ranges, even where the stored label
    // is kept.
    expect((await candidates()).map((c) => [c.id, c.city, c.title])).toEqual([
      ['candidate-s', 'Lyon', '2026-05-02 \u2013 2026-05-03'],
      ['candidate-t', null, '2026-05-02 \u2013 2026-05-03'],
    ]);
  });
});

it('rolls everything back when a write fails, naming the stage', async () => {
  await insertCandidate(db, U, 'old');
  // The failure comes while regions are being inserted. A successful run would have retired the
  // unmatched old candidate, so its survival shows that the whole replacement was undone.
  failStatementsContaining(db, 'INSERT INTO photo_trip_candidate_regions', 'disk full');
  await expect(replaceGeneratedCandidates(U, [fresh('candidate-fine', ['a'])])).rejects.toThrow('disk full');
  expect((await candidates()).map((c) => c.id)).toEqual(['old']);
  // The counter and the duration vary between runs, so only their form is matched; the stage name
  // is fixed.
  expect(clog).toHaveBeenCalledWith(
    'PHOTO',
    expect.stringMatching(/^db_candidates_failed write=\d+ stage=save ms=\d+$/),
    undefined,
    'error',
  );
});

it('lists what discovery shows, newest first', async () => {
  // By default a row has one GPS photo and a capture time of 5, so each line below differs only in
  // what it is testing.
  const add = (id: string, fields: Record<string, SqlValue>) =>
    insertCandidate(db, U, id, { gps_asset_count: 1, latest_capture_time_ms: 5, ...fields });
  await add('confirmed', { state: 'confirmed' });
  await add('empty', { gps_asset_count: 0 });
  await add('shots', { is_screenshot: 1 });
  await add('ignored', { state: 'ignored', latest_added_time_ms: 9 });
  await add('creating', { state: 'creating' });
  await add('undated', { latest_capture_time_ms: null });
  await add('b-tie', {});
  await insertRegion(db, U, 'b-tie', 'b-tie:r1', { label: 'Old town' });
  await insertRegion(db, U, 'b-tie', 'b-tie:r2', { label: null, sort_order: 1 });
  const listed = await listPhotoCandidates(U);
  // Confirmed, empty and screenshot candidates are left out, while ignored ones stay. The added
  // time of 9 puts ignored ahead of the rows at 5, b-tie precedes creating by id, and the row with
  // no time comes last.
  expect(listed.map((c) => c.id)).toEqual(['ignored', 'b-tie', 'creating', 'undated']);
  // The second region has no label and leaves no trace in the search text.
  expect(listed[1].regionSearchText).toBe('Old town');
});
