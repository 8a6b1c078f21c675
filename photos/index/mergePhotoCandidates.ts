// The merge of local candidates as one transaction: read the members, plan the
// merged candidate, write it under a new id with every region moved over (and
// marked the traveller's), then delete the members.
import { CANDIDATE_ALGORITHM_VERSION, canonicalStoredAssetId, nowIso, randomId } from './helpers';
import { PhotoCandidateMergeError, prepareCandidateMerge } from './candidateMerge';
import { serializePhotoMutation, transaction } from './photoIndexDb';
import { readPhotoCandidate, refreshCandidateCounts, type LocalPhotoDraft } from './records';
import { writeMigrationRows, type SqlRow } from './schema';

export { PhotoCandidateMergeError } from './candidateMerge';

/**
 * Everything from reading the members to reading back the result runs in one queued transaction,
 * so a throw at any step leaves the members as they were. The answer is the merged draft under its
 * new id.
 */
export async function mergePhotoCandidates(
  userId: string,
  candidateIds: readonly string[],
): Promise<LocalPhotoDraft> {
  // Duplicates go first, so ['a', 'a'] is one candidate and is refused below, while ['b', 'a',
  // 'b'] becomes ['a', 'b']. Plain code unit comparison gives the same order as SQLite's default
  // collation for ordinary ids, and does not depend on the locale.
  const ids = [...new Set(candidateIds)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // Checked before a job is queued, so a bad selection never touches the database.
  if (!userId.trim() || ids.length < 2 || ids.some((id) => !id.trim())) {
    throw new PhotoCandidateMergeError('invalid_selection');
  }
  const list = JSON.stringify(ids);
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      // The left join keeps candidates without a session and hands their session_id to the plan as
      // null. A candidate has at most one link, so the join cannot repeat a row and upset the
      // count below.
      const candidates = await tx.all<SqlRow>(
        `SELECT c.*, l.session_id AS session_id FROM photo_trip_candidates c
         LEFT JOIN photo_trip_session_links l ON l.user_id = c.user_id AND l.candidate_id = c.id
         WHERE c.user_id = ? AND c.id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
        [userId, list],
      );
      // The ids are distinct, so fewer rows means that one is gone or belongs to another user; a
      // partial merge is never made.
      if (candidates.length < ids.length) throw new PhotoCandidateMergeError('candidate_unavailable');
      const photos = await tx.all<SqlRow>(
        `SELECT * FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id IN (SELECT value FROM json_each(?))
         ORDER BY candidate_id, asset_id`,
        [userId, list],
      );
      const regions = await tx.all<SqlRow>(
        `SELECT * FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id IN (SELECT value FROM json_each(?))`,
        [userId, list],
      );
      const aliases = new Map(
        (
          await tx.all<{ alias_asset_id: string; canonical_asset_id: string }>(
            'SELECT alias_asset_id, canonical_asset_id FROM photo_library_asset_aliases WHERE user_id = ?',
            [userId],
          )
        ).map((row) => [row.alias_asset_id, row.canonical_asset_id]),
      );
      // A stored alias wins over the id itself, and the result is then brought to its stored form,
      // so two spellings of one photo meet under one id.
      const canonicalId = (assetId: string) => canonicalStoredAssetId(aliases.get(assetId) ?? assetId);
      const stored = photos.map((photo) => String(photo.asset_id));
      // Asks for both the stored and the canonical id of each photo, because the library row may
      // sit under either.
      const library = await tx.all<SqlRow>(
        `SELECT * FROM photo_library_assets WHERE user_id = ? AND asset_id IN (SELECT value FROM json_each(?))`,
        [userId, JSON.stringify([...new Set([...stored, ...stored.map(canonicalId)])])],
      );
      // The plan is made before the first write.
      const plan = prepareCandidateMerge(candidates, photos, regions, library, canonicalId);

      const id = randomId('merged');
      const now = nowIso();
      // The photo and region counts are left out here; they are refreshed once the rows are in
      // place.
      await tx.run(
        `INSERT INTO photo_trip_candidates (user_id, id, client_draft_id, algorithm_version, state, selected, title,
           title_custom, city_label, city_custom, filters_custom, center_latitude, center_longitude, radius_m,
           start_date, end_date, is_screenshot, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'suggested', 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          userId,
          id,
          randomId('draft'),
          CANDIDATE_ALGORITHM_VERSION,
          plan.title,
          plan.titleCustom ? 1 : 0,
          plan.cityLabel,
          plan.cityCustom ? 1 : 0,
          plan.filtersCustom ? 1 : 0,
          plan.centerLatitude,
          plan.centerLongitude,
          plan.radiusM,
          plan.startDate,
          plan.endDate,
          plan.isScreenshot ? 1 : 0,
          now,
          now,
        ],
      );
      // Sort order is numbered afresh from 0 in the order of the plan, since the members' own
      // numbers could overlap.
      await writeMigrationRows(
        tx,
        'photo_trip_candidate_assets',
        plan.assets.map((row, index) => ({ ...row, user_id: userId, candidate_id: id, sort_order: index })),
        ['user_id', 'candidate_id', 'asset_id'],
      );
      // Photos whose id changes in the merge keep their old id as an alias, so a later lookup by
      // that id still leads to the canonical one. The same photo in two members gives the same row
      // twice, which the upsert on its key absorbs.
      const moved = photos
        .filter((photo) => canonicalId(String(photo.asset_id)) !== photo.asset_id)
        .map((photo) => ({
          user_id: userId,
          alias_asset_id: photo.asset_id,
          canonical_asset_id: canonicalId(String(photo.asset_id)),
        }));
      await writeMigrationRows(tx, 'photo_library_asset_aliases', moved, ['user_id', 'alias_asset_id']);
      // Regions keep their ids and only change candidate, so they must leave the members before
      // those are deleted.
      for (const [index, region] of plan.regions.entries()) {
        await tx.run(
          `UPDATE photo_trip_candidate_regions SET candidate_id = ?, sort_order = ?, manual_override = 1 WHERE user_id = ? AND id = ?`,
          [id, index, userId, region.id],
        );
      }
      // The merged photo rows carry the new candidate id, which is not in the list, so this
      // removes the members' rows alone.
      await tx.run(
        `DELETE FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id IN (SELECT value FROM json_each(?))`,
        [userId, list],
      );
      await tx.run(
        `DELETE FROM photo_trip_candidates WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
        [userId, list],
      );
      // Must follow the photo and region writes, because it counts what is stored at that moment.
      await refreshCandidateCounts(tx, userId, id);
      const draft = await readPhotoCandidate(tx, userId, id);
      // Throwing inside the transaction rolls back the whole merge, the deletions included.
      if (!draft) throw new PhotoCandidateMergeError('candidate_unavailable');
      return draft;
    }),
  );
}
