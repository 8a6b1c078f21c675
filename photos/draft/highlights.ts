// Aesthetics from the native scorer (stored per device photo) and the local
// highlight choice of a draft: the best photo of each region first, then the next
// best photos with at most one per similar-photo group, up to a count that grows
// with the draft.
import { nativePhotoModule } from '../../platform/photoLibrary';
import type { PhotoAestheticsResult, PhotoAestheticsScore } from '../../platform/photoLibrary/types';
import { localeOrder } from '../discovery/candidates';
import { nowIso } from '../index/helpers';
import { serialize, transaction, updateCandidateAssetRows } from '../index/photoIndexDb';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../index/records';

/**
 * Photos stored with a different version are sent to the scorer. It has to equal the version the
 * scorer reports, otherwise the photos would be scored again on each pass.
 */
export const CURRENT_AESTHETICS_ALGORITHM_VERSION = 'ios-vision-aesthetics-v1';
/**
 * Changing it makes each row of a draft count as changed, so the choice is stored anew the next
 * time the draft is scored.
 */
export const CURRENT_HIGHLIGHT_ALGORITHM_VERSION = 'local-highlight-v1';
const MAX_HIGHLIGHTS = 12;
const MIN_HIGHLIGHTS = 3;
const PHOTOS_PER_HIGHLIGHT = 20;
/**
 * Pixel count from which a photo earns the full resolution part; more pixels add nothing.
 */
const FULL_RESOLUTION_PIXELS = 12_000_000;

export type ScorePhotoAesthetics = (assetIds: string[]) => Promise<PhotoAestheticsResult>;

/**
 * The score is null for a photo that is unselected or a utility photo, and such a photo is not a
 * highlight.
 */
export interface HighlightRow {
  assetId: string;
  score: number | null;
  isHighlight: boolean;
}

/** The wire form sent with an uploaded photo and in a material update. */
export interface PhotoAesthetics {
  aesthetic_score: number | null;
  aesthetics_algorithm_version: string | null;
  highlight_score: number | null;
  is_highlight: boolean | null;
  highlight_algorithm_version: string | null;
}

export const photoAestheticsOf = (photo: LocalDraftPhoto): PhotoAesthetics => ({
  aesthetic_score: photo.aestheticScore,
  aesthetics_algorithm_version: photo.aestheticsAlgorithmVersion,
  highlight_score: photo.highlightScore,
  is_highlight: photo.isHighlight,
  highlight_algorithm_version: photo.highlightAlgorithmVersion,
});

type ScoredFields = Pick<
  LocalDraftPhoto,
  'isUtility' | 'aestheticScore' | 'width' | 'height' | 'isGroupRepresentative' | 'isFavorite'
>;

/** In [0, 1]; null for a utility photo. */
export function highlightScore(photo: ScoredFields): number | null {
  // Compares with true because null, meaning not yet judged, must still get a score.
  if (photo.isUtility === true) return null;
  // Clamps the score to -1..1 and maps it to 0..1, so 0.6 becomes 0.8. A missing score counts as
  // 0.5, the same as a score of 0, so unscored photos are neither favoured nor ruled out.
  const aesthetic =
    photo.aestheticScore === null ? 0.5 : (Math.min(1, Math.max(-1, photo.aestheticScore)) + 1) / 2;
  const pixels = Math.max(0, (photo.width ?? 0) * (photo.height ?? 0));
  const resolution = Math.min(1, pixels / FULL_RESOLUTION_PIXELS) * 0.1;
  const group = photo.isGroupRepresentative ? 0.15 : 0;
  const favourite = photo.isFavorite ? 0.05 : 0;
  // The parts can reach 0.7, 0.1, 0.15 and 0.05, which add up to 1. Rounding to six decimals
  // removes floating-point tails, so scores can be compared exactly.
  return Math.round((0.7 * aesthetic + resolution + group + favourite) * 1e6) / 1e6;
}

/**
 * One highlight for each twenty photos, rounded up, between three and twelve, but not more than
 * there are photos: 2 gives 2, 45 gives 3, 100 gives 5 and 300 gives 12.
 */
export function targetHighlightCount(scorable: number): number {
  if (scorable <= 0) return 0;
  return Math.min(
    scorable,
    MAX_HIGHLIGHTS,
    Math.max(MIN_HIGHLIGHTS, Math.ceil(scorable / PHOTOS_PER_HIGHLIGHT)),
  );
}

/** One row per photo of the draft, in draft order. */
export function chooseHighlights(draft: Pick<LocalPhotoDraft, 'assets'>): HighlightRow[] {
  const scores = new Map<LocalDraftPhoto, number | null>();
  for (const photo of draft.assets) scores.set(photo, photo.selectedForDraft ? highlightScore(photo) : null);
  // Best score first, with the asset id settling ties so that the choice doesn't depend on draft
  // order. The casts hold because just the photos in `scorable`, which have a score, are sorted
  // with it.
  const order = (a: LocalDraftPhoto, b: LocalDraftPhoto) =>
    (scores.get(b) as number) - (scores.get(a) as number) || localeOrder(a.assetId, b.assetId);
  // Filtering makes a new array, so the sort leaves the draft's own order alone.
  const scorable = draft.assets
    .filter((photo) => photo.selectedForDraft && scores.get(photo) !== null)
    .sort(order);
  const target = targetHighlightCount(scorable.length);

  // `scorable` is sorted, so the first photo met for a region is its best. Photos without a region
  // compete together as if they were one more region.
  const bests = new Map<string, LocalDraftPhoto>();
  for (const photo of scorable) {
    const key = photo.regionId ?? 'unassigned';
    if (!bests.has(key)) bests.set(key, photo);
  }
  // With more regions than places, the lowest bests drop out. Region bests are not compared by
  // group, so two regions may each bring a photo of the same group.
  const chosen = new Set([...bests.values()].sort(order).slice(0, target));
  const groups = new Set<string>();
  for (const photo of chosen) if (photo.clientPhotoGroupId) groups.add(photo.clientPhotoGroupId);
  // Fills the remaining places and can stop short of the target: five photos of one region and one
  // group give a single highlight, although the target is three. Region bests with a group are
  // skipped by that group, and adding one without a group again doesn't change the Set.
  for (const photo of scorable) {
    if (chosen.size >= target) break;
    const group = photo.clientPhotoGroupId;
    if (group && groups.has(group)) continue;
    chosen.add(photo);
    if (group) groups.add(group);
  }
  return draft.assets.map((photo) => ({
    assetId: photo.assetId,
    score: photo.selectedForDraft ? (scores.get(photo) ?? null) : null,
    isHighlight: photo.selectedForDraft && chosen.has(photo),
  }));
}

/**
 * Aesthetics belong to the user's library photo and not to a draft, so they are written to
 * photo_library_assets, and only for photos still marked accessible. An empty list resolves
 * without touching the database.
 */
export function persistPhotoAestheticsScores(
  userId: string,
  version: string,
  scores: readonly PhotoAestheticsScore[],
): Promise<void> {
  if (scores.length === 0) return Promise.resolve();
  return serialize((db) =>
    transaction(db, async (tx) => {
      const now = nowIso();
      for (const score of scores) {
        await tx.run(
          `UPDATE photo_library_assets SET aesthetic_score = ?, is_utility = ?, aesthetics_algorithm_version = ?, updated_at = ?
           WHERE user_id = ? AND asset_id = ? AND accessible = 1`,
          [score.overallScore, score.isUtility ? 1 : 0, version, now, userId, score.assetId],
        );
      }
    }),
  );
}

/**
 * Writes the given rows in one transaction; their values follow the column list after the asset
 * id. An update of part of a draft is fine, since rows not passed are not part of the call.
 */
export function persistCandidatePhotoHighlights(
  userId: string,
  candidateId: string,
  version: string,
  rows: readonly HighlightRow[],
): Promise<void> {
  return serialize((db) =>
    transaction(db, (tx) =>
      updateCandidateAssetRows(
        tx,
        userId,
        candidateId,
        ['highlight_score', 'is_highlight', 'highlight_algorithm_version'],
        rows.map((row) => [row.assetId, row.score, row.isHighlight ? 1 : 0, version]),
      ),
    ),
  );
}

const defaultScorer: ScorePhotoAesthetics = (ids) => nativePhotoModule.scorePhotoAestheticsAsync(ids);

/**
 * Scores the selected photos that lack the current aesthetics and returns a draft with the scores
 * filled in. The same object comes back when there is nothing to score or no usable answer. An
 * error from the scorer is not caught here and reaches the caller.
 */
export async function scoreAndPersistPhotoAesthetics(
  userId: string,
  draft: LocalPhotoDraft,
  scorer: ScorePhotoAesthetics = defaultScorer,
): Promise<LocalPhotoDraft> {
  const ids = draft.assets
    .filter(
      (photo) =>
        photo.selectedForDraft && photo.aestheticsAlgorithmVersion !== CURRENT_AESTHETICS_ALGORITHM_VERSION,
    )
    .map((photo) => photo.assetId);
  if (ids.length === 0) return draft;
  // Falls back to the wall clock where the runtime has no performance object.
  const started = globalThis.performance?.now() ?? Date.now();
  const answer = await scorer(ids);
  const version = answer.algorithmVersion;
  // Nothing is stored in this case, so the photos keep their old version and are sent again on the
  // next pass.
  if (!answer.supported || !version || answer.scores.length === 0) return draft;
  await persistPhotoAestheticsScores(userId, version, answer.scores);
  const elapsed = Math.round((globalThis.performance?.now() ?? Date.now()) - started);
  console.info(
    `[info PHOTO] aesthetics_scored ${elapsed}ms requested=${ids.length} scored=${answer.scores.length}`,
  );
  const byId = new Map(answer.scores.map((score) => [score.assetId, score]));
  return {
    ...draft,
    assets: draft.assets.map((photo) => {
      // A photo the answer leaves out stays as it was and is sent again next time.
      const score = byId.get(photo.assetId);
      return score
        ? {
            ...photo,
            aestheticScore: score.overallScore,
            isUtility: score.isUtility,
            aestheticsAlgorithmVersion: version,
          }
        : photo;
    }),
  };
}

/**
 * Aesthetics come first because the highlight scores are computed from them. Without a scorer the
 * choice goes ahead on the values the draft already has.
 */
export async function scoreAndPersistPhotoHighlights(
  userId: string,
  draft: LocalPhotoDraft,
  scorer: ScorePhotoAesthetics = defaultScorer,
): Promise<LocalPhotoDraft> {
  const scored = await scoreAndPersistPhotoAesthetics(userId, draft, scorer);
  const rows = chooseHighlights(scored);
  // Rows come in draft order. A draft reopened as it was scored writes nothing and comes back as it is.
  const changed = rows.filter((row, index) => {
    const photo = scored.assets[index];
    return (
      photo.highlightScore !== row.score ||
      photo.isHighlight !== row.isHighlight ||
      photo.highlightAlgorithmVersion !== CURRENT_HIGHLIGHT_ALGORITHM_VERSION
    );
  });
  if (changed.length === 0) return scored;
  // Stores just the rows that differ. The returned draft is still built from all rows, which is
  // consistent because those left out already hold these values.
  await persistCandidatePhotoHighlights(userId, scored.id, CURRENT_HIGHLIGHT_ALGORITHM_VERSION, changed);
  const byId = new Map(rows.map((row) => [row.assetId, row]));
  return {
    ...scored,
    assets: scored.assets.map((photo) => ({
      ...photo,
      highlightScore: byId.get(photo.assetId)?.score ?? null,
      isHighlight: byId.get(photo.assetId)?.isHighlight ?? false,
      highlightAlgorithmVersion: CURRENT_HIGHLIGHT_ALGORITHM_VERSION,
    })),
  };
}
