/*
 * Checks the ids, the upload fallback and the whole grouping pass over a draft held in an index
 * database. The first two parts work on plain values, while the last opens a new index before each
 * test and keeps it in the shared `db`, which draftOf and stored both use. A test seeds photos
 * with draftOf, hands computeAndPersistPhotoGroups a scripted grouper in place of the native one,
 * and then compares the rows read back by stored, the returned draft or the request the grouper
 * received.
 */
import type { GroupingStation, SimilarPhotoGrouping } from '../../platform/photoLibrary/types';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { serialize } from '../index/photoIndexDb';
import {
  asset,
  insertCandidate,
  insertMember,
  insertRegion,
  openTestIndex,
  rows,
} from '../index/photoIndexTestKit';
import { getPhotoCandidate, type LocalDraftPhoto, type LocalPhotoDraft } from '../index/records';
import { upsertIndexedPhotoAssets } from '../index/scanState';
import {
  computeAndPersistPhotoGroups,
  groupingMetadataForAsset,
  photoGroupId,
  UNASSIGNED_PHOTO_STATION_ID,
} from './grouping';

const U = 'u1';
const C = 'c1';
/**
 * Date.UTC counts months from 0, so the 4 means May.
 */
const T = Date.UTC(2026, 4, 2, 8);
let db: SqliteDatabase;

// The pinned ids keep the hashing from changing unnoticed, since ids already stored must stay
// reproducible. With no parts the joined text is empty and each hash stays at its start value, so
// the second half, 9e3779b9, is SECOND_HASH_START in hex.
it.each([
  [['abc'], 'photo-group:singleton-v1:1a47e90b823ec10f'],
  [[], 'photo-group:singleton-v1:811c9dc59e3779b9'],
])('photoGroupId(singleton-v1, %j) is %s', (parts, id) =>
  expect(photoGroupId('singleton-v1', ...parts)).toBe(id),
);

describe('the grouping an upload sends', () => {
  // Starts from a photo that passes hasValidGrouping, with orders 2 and 1 and no representative
  // mark, so that each value differs from what the fallback would give. The cast is needed because
  // just the fields read here are filled in.
  const photo = (fields: Partial<LocalDraftPhoto>) =>
    ({
      assetId: 'a',
      regionId: 'r1',
      clientPhotoGroupId: 'photo-group:vision-v2:x',
      clientPhotoGroupOrder: 2,
      clientPhotoOrder: 1,
      isGroupRepresentative: false,
      groupingAlgorithmVersion: 'vision-v2',
      ...fields,
    }) as LocalDraftPhoto;

  it('is the stored grouping when valid', () =>
    expect(groupingMetadataForAsset(photo({}))).toEqual({
      client_photo_group_id: 'photo-group:vision-v2:x',
      client_photo_group_order: 2,
      client_photo_order: 1,
      is_group_representative: false,
      grouping_algorithm_version: 'vision-v2',
    }));

  // Each case breaks one condition of hasValidGrouping; 129 characters is the first length over
  // the limit of 128. One bad field discards the whole stored grouping, so the orders 2 and 1
  // become 0 and the photo becomes its own representative.
  it.each([
    ['a 129-character id', { clientPhotoGroupId: 'g'.repeat(129) }],
    ['no group order', { clientPhotoGroupOrder: null }],
    ['an empty version', { groupingAlgorithmVersion: '' }],
  ])('falls back to a group of its own for %s', (_name, fields) =>
    expect(groupingMetadataForAsset(photo(fields))).toEqual({
      client_photo_group_id: photoGroupId('singleton-v1', 'r1', 'a'),
      client_photo_group_order: 0,
      client_photo_order: 0,
      is_group_representative: true,
      grouping_algorithm_version: 'singleton-v1',
    }),
  );
});

describe('grouping a draft', () => {
  beforeEach(async () => {
    db = await openTestIndex();
    await serialize(async () => undefined);
    // Silences the fallback warning and records it, so the test with the failing grouper can
    // assert on its text.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Photos p0..p(n-1) a minute apart, in region r1 unless listed as unassigned. */
  async function draftOf(
    count: number,
    unassigned: number[] = [],
    regions = ['r1'],
  ): Promise<LocalPhotoDraft> {
    await insertCandidate(db, U, C);
    for (const [index, id] of regions.entries()) await insertRegion(db, U, C, id, { sort_order: index });
    const ids = Array.from({ length: count }, (_, i) => `p${i}`);
    await upsertIndexedPhotoAssets(
      U,
      ids.map((id, i) => asset(id, { creationTimeMs: T + i * 60_000 })),
      null,
    );
    // Assigned photos all go to the first region. With an empty region list there is no such id,
    // so a caller must then list all its photos as unassigned, as the failing-grouper test does.
    for (const [i, id] of ids.entries()) {
      await insertMember(db, U, C, id, {
        region_id: unassigned.includes(i) ? null : regions[0],
        sort_order: i,
      });
    }
    return (await getPhotoCandidate(U, C)) as LocalPhotoDraft;
  }

  // Reads the table without a user or draft filter, which is enough because a test stores a single
  // draft. Sorting by id matches draft order up to ten photos; p10 would sort before p2.
  const stored = () =>
    rows(
      db,
      `SELECT asset_id AS id, client_photo_group_id AS gid, client_photo_group_order AS g, client_photo_order AS o,
         is_group_representative AS rep, grouping_algorithm_version AS v FROM photo_trip_candidate_assets ORDER BY asset_id`,
    );

  it('numbers the answer by draft position and marks only a named representative', async () => {
    const draft = await draftOf(6);
    const requests: GroupingStation[][] = [];
    const grouper = async (stations: GroupingStation[]): Promise<SimilarPhotoGrouping> => {
      requests.push(stations);
      // The first group is listed back to front, the second names a representative that is not one
      // of its photos, and the third belongs to a station that was not asked about.
      return {
        algorithmVersion: 'vision-v2',
        groups: [
          { stationId: 'r1', assetIds: ['p5', 'p2'], representativeAssetId: 'p5' },
          { stationId: 'r1', assetIds: ['p3'], representativeAssetId: 'elsewhere' },
          { stationId: 'other', assetIds: ['p0'], representativeAssetId: 'p0' },
        ],
      };
    };
    await computeAndPersistPhotoGroups(U, draft, {}, grouper);
    expect(requests[0].map((s) => [s.stationId, s.assets.length, s.assets[0].needsEvaluation])).toEqual([
      ['r1', 6, true],
    ]);
    const byId = Object.fromEntries((await stored()).map((row) => [row.id, row]));
    // The first group's earliest photo is p2 at position 2 and the second's is p3 at position 3,
    // so they are numbered 0 and 1. Inside the first, p2 comes before p5 whatever order the answer
    // used.
    expect(byId.p2).toMatchObject({
      g: 0,
      o: 0,
      rep: 0,
      v: 'vision-v2',
      gid: photoGroupId('vision-v2', C, 'r1', 'p5'),
    });
    expect(byId.p5).toMatchObject({ g: 0, o: 1, rep: 1 });
    // The named representative still goes into the id, but no photo of the group matches it, so
    // none is marked.
    expect(byId.p3).toMatchObject({
      g: 1,
      o: 0,
      rep: 0,
      gid: photoGroupId('vision-v2', C, 'r1', 'elsewhere'),
    });
    // Left out of the answer: a group of its own.
    expect(byId.p0).toMatchObject({ v: 'singleton-v1', rep: 1 });
  });

  it('falls back to singleton groups when the grouper fails, then rebuilds the regions', async () => {
    const draft = await draftOf(3, [0, 1, 2], []);
    const result = await computeAndPersistPhotoGroups(U, draft, {}, async () => {
      throw new Error('no vision here');
    });
    expect(console.warn).toHaveBeenCalledWith(
      '[PHOTO_GROUPING] Vision grouping unavailable; using singleton groups:',
      'no vision here',
    );
    // All three share the unassigned counter, which gives group orders 0, 1 and 2, each with photo
    // order 0. The id hashes the word 'unassigned', not the station id 'local-unassigned' that a
    // request carries.
    expect((await stored()).map((row) => [row.gid, row.g, row.o, row.rep, row.v])).toEqual(
      [0, 1, 2].map((i) => [photoGroupId('singleton-v1', C, 'unassigned', `p${i}`), i, 0, 1, 'singleton-v1']),
    );
    // The unassigned photos became one pending stop.
    expect(result.regions).toHaveLength(1);
    expect(result.regions[0].assetIds).toEqual(['p0', 'p1', 'p2']);
  });

  it('leaves a fully grouped draft alone, and still asks the grouper for an unknown station', async () => {
    // This first pass stores a valid grouping for both photos, which the two later calls need as
    // their starting point.
    const draft = await computeAndPersistPhotoGroups(U, await draftOf(2), {}, async (stations) => ({
      algorithmVersion: 'singleton-v1',
      groups: stations.flatMap((s) =>
        s.assets.map((a) => ({
          stationId: s.stationId,
          assetIds: [a.assetId],
          representativeAssetId: a.assetId,
        })),
      ),
    }));
    const grouper = jest.fn(async () => ({ algorithmVersion: 'vision-v2', groups: [] }));
    // With no ungrouped photo the set of stations is empty, so the same draft object comes back
    // before the grouper is called.
    expect(await computeAndPersistPhotoGroups(U, draft, {}, grouper)).toBe(draft);
    expect(grouper).not.toHaveBeenCalled();
    const before = await stored();
    // An explicit set skips that early return. 'nowhere' is neither a region nor the unassigned
    // station, so the request is empty, and both photos lie out of scope and keep their stored
    // grouping.
    await computeAndPersistPhotoGroups(U, draft, { stationIds: new Set(['nowhere']) }, grouper);
    expect(grouper).toHaveBeenCalledWith([]);
    expect(await stored()).toEqual(before);
  });

  it('regroups only the stations in scope, sending the others unchanged', async () => {
    const draft = await draftOf(3, [2]);
    const grouper = jest.fn(async (stations: GroupingStation[]) => ({
      algorithmVersion: 'vision-v2',
      groups: stations.map((s) => ({
        stationId: s.stationId,
        assetIds: s.assets.map((a) => a.assetId),
        representativeAssetId: s.assets[0].assetId,
      })),
    }));
    await computeAndPersistPhotoGroups(
      U,
      draft,
      { stationIds: new Set([UNASSIGNED_PHOTO_STATION_ID]) },
      grouper,
    );
    // The request holds just the station in scope; r1 with p0 and p1 is not sent.
    expect(grouper.mock.calls[0][0].map((s) => s.stationId)).toEqual([UNASSIGNED_PHOTO_STATION_ID]);
    const byId = Object.fromEntries((await stored()).map((row) => [row.id, row]));
    expect(byId.p2.v).toBe('vision-v2');
    // Neither photo had a grouping to carry over, so both get the singleton entry although their
    // station was out of scope.
    expect([byId.p0.v, byId.p1.v]).toEqual(['singleton-v1', 'singleton-v1']);
  });
});
