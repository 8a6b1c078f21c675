/*
 * Checks the score formula, the number of highlights and the choice among photos, then the pass
 * that scores a draft and stores the result. The first parts call the pure functions with
 * hand-made photos. The last seeds x, y and z in a new index before each test, with z not
 * selected, and passes a scripted scorer in place of the native one.
 */
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { serialize } from '../index/photoIndexDb';
import { asset, insertCandidate, insertMember, openTestIndex, rows } from '../index/photoIndexTestKit';
import { getPhotoCandidate, type LocalDraftPhoto, type LocalPhotoDraft } from '../index/records';
import { upsertIndexedPhotoAssets } from '../index/scanState';
import {
  chooseHighlights,
  CURRENT_AESTHETICS_ALGORITHM_VERSION,
  highlightScore,
  scoreAndPersistPhotoHighlights,
  targetHighlightCount,
} from './highlights';

/**
 * Adds no bonus at all: a missing aesthetic score counts as the middle value, so this alone scores
 * 0.7 × 0.5 = 0.35.
 */
const base = {
  isUtility: null,
  aestheticScore: null,
  width: null,
  height: null,
  isGroupRepresentative: false,
  isFavorite: false,
};

it.each([
  [
    '0.6, 4032 x 3024, representative',
    { aestheticScore: 0.6, width: 4032, height: 3024, isGroupRepresentative: true },
    0.81,
  ],
  ['unscored, 3000 x 2000', { width: 3000, height: 2000 }, 0.4],
  ['unscored, no size', {}, 0.35],
  [
    '1.5 clamped, 4000 x 3000, representative, favourite',
    { aestheticScore: 1.5, width: 4000, height: 3000, isGroupRepresentative: true, isFavorite: true },
    1,
  ],
  [
    '-0.2, 1920 x 1080, favourite',
    { aestheticScore: -0.2, width: 1920, height: 1080, isFavorite: true },
    0.34728,
  ],
  ['a utility photo', { isUtility: true, aestheticScore: 0.9 }, null],
])('highlight score of %s is %s', (_name, fields, expected) =>
  expect(highlightScore({ ...base, ...fields })).toBe(expected),
);

// These sit on the edges of the rule: 60 / 20 is exactly 3, 61 / 20 rounds up to 4, and 221 / 20
// rounds up to 12, which is also the maximum.
it.each([
  [0, 0],
  [3, 3],
  [4, 3],
  [60, 3],
  [61, 4],
  [221, 12],
])('%s scorable photos aim for %s highlights', (n, target) => expect(targetHighlightCount(n)).toBe(target));

function photo(
  assetId: string,
  aesthetic: number,
  region: string | null,
  group: string | null = null,
  selected = true,
): LocalDraftPhoto {
  return {
    ...base,
    assetId,
    aestheticScore: aesthetic,
    regionId: region,
    clientPhotoGroupId: group,
    selectedForDraft: selected,
  } as LocalDraftPhoto;
}

describe('choosing highlights', () => {
  // Lists the highlights in draft order, not by score.
  const chosen = (assets: LocalDraftPhoto[]) =>
    chooseHighlights({ assets })
      .filter((row) => row.isHighlight)
      .map((row) => row.assetId);

  it('takes the region best, then one photo per group up to the target', () => {
    // Five photos aim for three highlights. p1 is the region's best, p2 is passed over because it
    // shares G1, and p3 and the ungrouped p4 fill the count before p5 is reached.
    const assets = [
      photo('p1', 0.9, 'r', 'G1'),
      photo('p2', 0.88, 'r', 'G1'),
      photo('p3', 0.8, 'r', 'G2'),
      photo('p4', 0.7, 'r'),
      photo('p5', 0.6, 'r', 'G3'),
    ];
    expect(chosen(assets)).toEqual(['p1', 'p3', 'p4']);
  });

  it('gives only the three best region bests of five regions', () => {
    // Twenty photos still aim for three, while the five regions offer q00 to q04 as their bests.
    // The score decides which of those stay.
    const assets = Array.from({ length: 20 }, (_, i) =>
      photo(`q${String(i).padStart(2, '0')}`, 0.9 - i * 0.01, `r${i % 5}`),
    );
    expect(chosen(assets)).toEqual(['q00', 'q01', 'q02']);
  });

  it('prefers the asset id that sorts first on equal scores, and leaves unselected and utility photos out', () => {
    const rowsOf = chooseHighlights({
      assets: [
        photo('b', 0.5, 'r'),
        photo('a', 0.5, 'r'),
        photo('off', 1, 'r', null, false),
        { ...photo('tool', 1, 'r'), isUtility: true },
      ],
    });
    // A score of 0.5 maps to 0.75 and gives 0.525. Two scorable photos make a target of two, so
    // both are chosen. The photo 'off' would have scored highest, but it isn't selected.
    expect(rowsOf).toEqual([
      { assetId: 'b', score: 0.525, isHighlight: true },
      { assetId: 'a', score: 0.525, isHighlight: true },
      { assetId: 'off', score: null, isHighlight: false },
      { assetId: 'tool', score: null, isHighlight: false },
    ]);
    // Four region bests tie for three places, so the id order leaves 'd' out; the result is then
    // listed in draft order.
    expect(
      chosen([photo('b', 0.5, 'r1'), photo('a', 0.5, 'r2'), photo('c', 0.5, 'r3'), photo('d', 0.5, 'r4')]),
    ).toEqual(['b', 'a', 'c']);
  });
});

describe('scoring and storing a draft', () => {
  let db: SqliteDatabase;
  beforeEach(async () => {
    db = await openTestIndex();
    await serialize(async () => undefined);
    await insertCandidate(db, 'u', 'c');
    await upsertIndexedPhotoAssets(
      'u',
      ['x', 'y', 'z'].map((id) => asset(id)),
      null,
    );
    // All three start out marked as highlights, so the unselected z shows that the pass also
    // clears old marks.
    for (const id of ['x', 'y', 'z'])
      await insertMember(db, 'u', 'c', id, { selected_for_draft: id === 'z' ? 0 : 1, is_highlight: 1 });
    // Keeps the timing line out of the test output and lets the last test assert that it isn't
    // written.
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('scores only photos without the current aesthetics and stores the choice for every photo', async () => {
    const scorer = jest.fn(async (ids: string[]) => ({
      supported: true,
      algorithmVersion: CURRENT_AESTHETICS_ALGORITHM_VERSION,
      scores: ids.map((assetId) => ({
        assetId,
        overallScore: assetId === 'x' ? 0.8 : -0.5,
        isUtility: false,
      })),
    }));
    const draft = (await getPhotoCandidate('u', 'c')) as LocalPhotoDraft;
    const result = await scoreAndPersistPhotoHighlights('u', draft, scorer);
    // z has no current aesthetics either, but it isn't selected and so is not sent.
    expect(scorer).toHaveBeenCalledWith(['x', 'y']);
    expect(result.assets.map((p) => [p.assetId, p.isHighlight, p.highlightAlgorithmVersion])).toEqual([
      ['x', true, 'local-highlight-v1'],
      ['y', true, 'local-highlight-v1'],
      ['z', false, 'local-highlight-v1'],
    ]);
    // For x, 0.8 maps to 0.9 and gives 0.63; for y, -0.5 maps to 0.25 and gives 0.175. The
    // remaining 0.000083 is the size part, as about 10,000 pixels would give.
    expect(
      await rows(
        db,
        'SELECT asset_id, is_highlight, highlight_score FROM photo_trip_candidate_assets ORDER BY asset_id',
      ),
    ).toEqual([
      { asset_id: 'x', is_highlight: 1, highlight_score: 0.630083 },
      { asset_id: 'y', is_highlight: 1, highlight_score: 0.175083 },
      { asset_id: 'z', is_highlight: 0, highlight_score: null },
    ]);
    const reopened = (await getPhotoCandidate('u', 'c')) as LocalPhotoDraft;
    // The stored values equal the recomputed ones, so the same object comes back, and the stored
    // version keeps the scorer from being called again.
    expect(await scoreAndPersistPhotoHighlights('u', reopened, scorer)).toBe(reopened);
    expect(scorer).toHaveBeenCalledTimes(1);
  });

  it('goes on with neutral aesthetics where the device has no scorer', async () => {
    const draft = (await getPhotoCandidate('u', 'c')) as LocalPhotoDraft;
    const result = await scoreAndPersistPhotoHighlights('u', draft, async () => ({
      supported: false,
      algorithmVersion: null,
      scores: [],
    }));
    // Without a score both selected photos get 0.35 plus the size part, so highlights are still
    // chosen.
    expect(result.assets.map((p) => p.highlightScore)).toEqual([0.350083, 0.350083, null]);
    expect(console.info).not.toHaveBeenCalled();
  });
});
