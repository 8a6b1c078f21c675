// The ways of changing which photos a local draft holds, where they lie and which
// candidates are ticked for creation. Each photo operation is one job and one
// transaction, so the draft read afterwards is always consistent.
import type { SqlExecutor } from '../../platform/sqlite/types';
import { dayStartMs, nowIso, placeholders, slices } from './helpers';
import { serialize, serializePhotoMutation, transaction } from './photoIndexDb';
import {
  flag,
  memberFieldsFromRow,
  MEMBER_COLUMNS_SQL,
  nullableFlag,
  numberOrNull,
  pruneEmptyCandidateRegions,
  refreshCandidateCounts,
  text,
  textOrNull,
  type LocalDraftPhoto,
  type PhotoLocationStatus,
  type Row,
} from './records';

export const CANDIDATE_GONE = 'Photo candidate no longer exists.';
export const REGION_GONE = 'Photo candidate region no longer exists.';
export const ASSET_GONE = 'Photo candidate asset no longer exists.';
export const ASSETS_GONE = 'One or more photo candidate assets no longer exist.';

/**
 * Rows come oldest first, so the limit cuts off the latest photos: of 450 matches, the last 150 by
 * creation time are not listed.
 */
export const NO_GPS_LIST_LIMIT = 300;

/** Fails the transaction when the candidate is gone, so no photo row is left without one. */
export async function requireCandidate(tx: SqlExecutor, userId: string, candidateId: string): Promise<void> {
  const row = await tx.get('SELECT 1 AS found FROM photo_trip_candidates WHERE user_id = ? AND id = ?', [
    userId,
    candidateId,
  ]);
  if (!row) throw new Error(CANDIDATE_GONE);
}

/**
 * Common frame of the photo operations: `body` makes the change, and the steps around it check the
 * candidate and bring the derived data up to date. An error thrown in `body` leaves the
 * transaction before the prune and the recount, so callers throw to undo a partial change.
 */
function photoOperation(
  userId: string,
  candidateId: string,
  body: (tx: SqlExecutor) => Promise<void>,
  prune: boolean,
): Promise<void> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      // Comes first because an UPDATE for a missing candidate just matches no rows and would
      // otherwise look like success.
      await requireCandidate(tx, userId, candidateId);
      await body(tx);
      // Runs after `body`, since a move or a deselection can change what a region still holds. The
      // recount follows so that it works on the final rows.
      if (prune) await pruneEmptyCandidateRegions(tx, userId, candidateId);
      await refreshCandidateCounts(tx, userId, candidateId);
    }),
  );
}

/**
 * A Set keeps first-seen order, so ['b', 'a', 'b'] becomes ['b', 'a']. That order matters because
 * INSERT_MANUAL turns list positions into sort_order.
 */
const unique = (ids: readonly string[]): string[] => [...new Set(ids)];

/**
 * Binds, in order: user, candidate, region, first sort_order, JSON array of asset ids. `key` is
 * the array index from 0, so ids ["x", "y"] with a start of 5 get sort_order 5 and 6. `WHERE true`
 * has to stay: callers append ON CONFLICT, and SQLite would otherwise read that ON as a join
 * condition of the SELECT.
 */
const INSERT_MANUAL = `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source, region_id,
  selected_for_draft, selected_for_upload, sort_order, upload_state)
  SELECT ?, ?, value, 'manual_added', ?, 1, 1, ? + key, 'local' FROM json_each(?) WHERE true`;

/**
 * Includes deselected photos, because a row outlives its deselection. `where` is pasted into the
 * SQL text, so it must be fixed text with its values passed in `params`, which bind after the user
 * and the candidate.
 */
async function memberIds(
  tx: SqlExecutor,
  userId: string,
  candidateId: string,
  where = '',
  params: (string | null)[] = [],
) {
  const rows = await tx.all<{ asset_id: string }>(
    `SELECT asset_id FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ? ${where}`,
    [userId, candidateId, ...params],
  );
  return new Set(rows.map((row) => row.asset_id));
}

/** Makes the draft's selection exactly `assetIds`; photos it lacks join with no region. */
export function replaceCandidateDraftSelection(
  userId: string,
  candidateId: string,
  assetIds: readonly string[],
): Promise<void> {
  const wanted = unique(assetIds);
  return photoOperation(
    userId,
    candidateId,
    async (tx) => {
      // Read before any write, so the set tells which photos already have a row. A deselected
      // photo counts as existing and is ticked again by the UPDATE instead of being inserted.
      const existing = await memberIds(tx, userId, candidateId);
      // Touches every row of the candidate: IN gives 1 for a wanted photo and 0 for the others, so
      // an empty list deselects them all. Region and sort_order stay as they were.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET
           selected_for_draft = (asset_id IN (SELECT value FROM json_each(?))),
           selected_for_upload = (asset_id IN (SELECT value FROM json_each(?)))
         WHERE user_id = ? AND candidate_id = ?`,
        [JSON.stringify(wanted), JSON.stringify(wanted), userId, candidateId],
      );
      // INSERT_MANUAL runs here without a conflict clause, so ids that already have a row must be
      // dropped first.
      const added = wanted.filter((id) => !existing.has(id));
      if (added.length > 0) {
        await tx.run(INSERT_MANUAL, [userId, candidateId, null, existing.size, JSON.stringify(added)]);
      }
    },
    true,
  );
}

/** Deselects the photos; their rows stay with their region and upload state. */
export async function removeCandidateAssetsFromDraft(
  userId: string,
  candidateId: string,
  assetIds: readonly string[],
): Promise<void> {
  // Returns before the transaction, so an empty list neither checks the candidate nor prunes or
  // recounts.
  if (assetIds.length === 0) return;
  await photoOperation(
    userId,
    candidateId,
    async (tx) => {
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET selected_for_draft = 0, selected_for_upload = 0
         WHERE user_id = ? AND candidate_id = ? AND asset_id IN (SELECT value FROM json_each(?))`,
        [userId, candidateId, JSON.stringify(assetIds)],
      );
    },
    true,
  );
}

/** Makes the picked photos exactly the selection of one region (null: of the photos without one). */
export function setCandidateRegionDraftSelection(
  userId: string,
  candidateId: string,
  regionId: string | null,
  assetIds: readonly string[],
): Promise<void> {
  const picked = unique(assetIds);
  return photoOperation(
    userId,
    candidateId,
    async (tx) => {
      // `IS` instead of `=` because a null region must match rows whose region_id is NULL, which
      // `=` never does.
      const inRegion = await memberIds(tx, userId, candidateId, 'AND region_id IS ?', [regionId]);
      // Limited to this region's rows, so photos of other regions that were not picked keep their
      // state.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET
           selected_for_draft = (asset_id IN (SELECT value FROM json_each(?))),
           selected_for_upload = (asset_id IN (SELECT value FROM json_each(?)))
         WHERE user_id = ? AND candidate_id = ? AND region_id IS ?`,
        [JSON.stringify(picked), JSON.stringify(picked), userId, candidateId, regionId],
      );
      // The next free position across the whole candidate, not just this region: rows up to
      // sort_order 4 give 5. MAX over no rows is NULL, which COALESCE turns into 0.
      const next = await tx.get<{ next: number }>(
        `SELECT COALESCE(MAX(sort_order) + 1, 0) AS next FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ?`,
        [userId, candidateId],
      );
      // Picked photos without a row in this region: either new to the draft or currently held by
      // another region.
      const outside = picked.filter((id) => !inRegion.has(id));
      if (outside.length > 0) {
        // A new photo is inserted; one from another region is moved here and goes to the end of
        // the order. The conflict branch leaves source and upload_state alone, so a photo already
        // uploaded stays marked as such.
        await tx.run(
          `${INSERT_MANUAL}
           ON CONFLICT (user_id, candidate_id, asset_id) DO UPDATE SET region_id = excluded.region_id,
             selected_for_draft = 1, selected_for_upload = 1, sort_order = excluded.sort_order`,
          [userId, candidateId, regionId, next?.next ?? 0, JSON.stringify(outside)],
        );
      }
      // Null stands for the photos without a region, so there is no region row to mark.
      if (regionId !== null) await markRegionManual(tx, userId, candidateId, regionId);
    },
    true,
  );
}

async function markRegionManual(tx: SqlExecutor, userId: string, candidateId: string, regionId: string) {
  await tx.run(
    'UPDATE photo_trip_candidate_regions SET manual_override = 1 WHERE user_id = ? AND candidate_id = ? AND id = ?',
    [userId, candidateId, regionId],
  );
}

/**
 * Looks the region up within this candidate, so the id of a region belonging to another candidate
 * is reported as gone too.
 */
async function requireRegion(tx: SqlExecutor, userId: string, candidateId: string, regionId: string) {
  const row = await tx.get(
    'SELECT 1 AS found FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? AND id = ?',
    [userId, candidateId, regionId],
  );
  if (!row) throw new Error(REGION_GONE);
}

/**
 * Changes the selection of one existing row; region and order stay. A photo without a row matches
 * nothing, and the call still resolves. Regions are not pruned after this toggle.
 */
export function setCandidateAssetSelected(
  userId: string,
  candidateId: string,
  assetId: string,
  selected: boolean,
): Promise<void> {
  const value = selected ? 1 : 0;
  return photoOperation(
    userId,
    candidateId,
    async (tx) => {
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET selected_for_draft = ?, selected_for_upload = ?
         WHERE user_id = ? AND candidate_id = ? AND asset_id = ?`,
        [value, value, userId, candidateId, assetId],
      );
    },
    false,
  );
}

export function movePhotoCandidateAssetToRegion(
  userId: string,
  candidateId: string,
  assetId: string,
  regionId: string,
): Promise<void> {
  return photoOperation(
    userId,
    candidateId,
    async (tx) => {
      // Checked before the write, so a photo is never pointed at a region this candidate does not
      // have.
      await requireRegion(tx, userId, candidateId, regionId);
      const moved = await tx.run(
        `UPDATE photo_trip_candidate_assets SET region_id = ?, selected_for_draft = 1, selected_for_upload = 1
         WHERE user_id = ? AND candidate_id = ? AND asset_id = ?`,
        [regionId, userId, candidateId, assetId],
      );
      // SQLite counts matched rows even when the values stay the same, so moving a photo into the
      // region it is already in gives 1 and passes. Zero means the photo has no row in this
      // candidate.
      if (moved.changes === 0) throw new Error(ASSET_GONE);
      await markRegionManual(tx, userId, candidateId, regionId);
    },
    true,
  );
}

/** Moves all the photos or none: one missing photo rolls the whole move back. */
export async function movePhotoCandidateAssetsToRegion(
  userId: string,
  candidateId: string,
  assetIds: readonly string[],
  regionId: string,
): Promise<void> {
  // Duplicates must go because the row count is later compared with the list length: ['a', 'a']
  // would update one row, compare it with 2 and fail.
  const ids = unique(assetIds);
  if (ids.length === 0) return;
  await photoOperation(
    userId,
    candidateId,
    async (tx) => {
      await requireRegion(tx, userId, candidateId, regionId);
      let moved = 0;
      // Each id takes one bound parameter, so slices keep a statement at no more than 403 of them.
      // 900 ids run as 400, 400 and 100.
      for (const slice of slices(ids)) {
        const result = await tx.run(
          `UPDATE photo_trip_candidate_assets SET region_id = ?, selected_for_draft = 1, selected_for_upload = 1
           WHERE user_id = ? AND candidate_id = ? AND asset_id IN (${placeholders(slice.length)})`,
          [regionId, userId, candidateId, ...slice],
        );
        moved += result.changes;
      }
      // Checked on the total after the last slice; throwing here also undoes the slices that had
      // already succeeded.
      if (moved !== ids.length) throw new Error(ASSETS_GONE);
      await markRegionManual(tx, userId, candidateId, regionId);
    },
    true,
  );
}

/**
 * Selecting can add the photo to the draft, while deselecting only clears the flags of an existing
 * row. Leaving out `regionId` on a select puts the photo among those without a region, even if it
 * had one.
 */
export function setManualNoGpsAssetSelected(
  userId: string,
  candidateId: string,
  assetId: string,
  selected: boolean,
  regionId: string | null = null,
): Promise<void> {
  return photoOperation(
    userId,
    candidateId,
    async (tx) => {
      if (selected) {
        // An existing row becomes 'manual_added', a source the deselect branch accepts, and keeps
        // its sort_order because the conflict branch does not set it.
        await tx.run(
          `${INSERT_MANUAL}
           ON CONFLICT (user_id, candidate_id, asset_id) DO UPDATE SET source = 'manual_added',
             region_id = excluded.region_id, selected_for_draft = 1, selected_for_upload = 1`,
          [userId, candidateId, regionId, 0, JSON.stringify([assetId])],
        );
      } else {
        // Rows with another source are left selected, without an error.
        await tx.run(
          `UPDATE photo_trip_candidate_assets SET selected_for_draft = 0, selected_for_upload = 0
           WHERE user_id = ? AND candidate_id = ? AND asset_id = ?
           AND source IN ('manual_no_gps', 'manual_added', 'temporal_auto')`,
          [userId, candidateId, assetId],
        );
      }
    },
    false,
  );
}

/**
 * Leaves out the three fields that the query below does not read.
 */
export type NoGpsDraftPhoto = Omit<LocalDraftPhoto, 'modificationTimeMs' | 'addedTimeMs' | 'isScreenshot'>;

/** The earliest unlocated, dated photos taken during the trip, with their draft state where they have one. */
export function listNoGpsAssetsForCandidate(userId: string, candidateId: string): Promise<NoGpsDraftPhoto[]> {
  return serialize(async (db) => {
    const candidate = await db.get<{ start_date: string; end_date: string }>(
      'SELECT start_date, end_date FROM photo_trip_candidates WHERE user_id = ? AND id = ?',
      [userId, candidateId],
    );
    // An unknown candidate or one without both dates gives an empty list, not an error.
    if (!candidate || !candidate.start_date || !candidate.end_date) return [];
    const from = dayStartMs(candidate.start_date);
    // Last millisecond of the end day, since BETWEEN includes both ends: a 24-hour end day runs to
    // 23:59:59.999, and a photo at the next midnight stays out.
    const to = dayStartMs(candidate.end_date) + 86_400_000 - 1;
    if (!Number.isFinite(from) || !Number.isFinite(to)) return [];
    // The candidate condition sits in the join, not in WHERE, so photos without a draft row still
    // come back, with NULL member columns. That is also why `candidateId` is bound before
    // `userId`.
    const rows = await db.all<Row>(
      `SELECT a.asset_id, a.creation_time_ms, a.width, a.height, a.is_favorite, a.aesthetic_score, a.is_utility,
         a.aesthetics_algorithm_version, a.location_status, ${MEMBER_COLUMNS_SQL('m')}
       FROM photo_library_assets a
       LEFT JOIN photo_trip_candidate_assets m ON m.user_id = a.user_id AND m.candidate_id = ? AND m.asset_id = a.asset_id
       WHERE a.user_id = ? AND a.accessible = 1 AND a.location_status = 'missing'
         AND a.creation_time_ms BETWEEN ? AND ?
       ORDER BY a.creation_time_ms ASC
       LIMIT ${NO_GPS_LIST_LIMIT}`,
      [candidateId, userId, from, to],
    );
    return rows.map((row): NoGpsDraftPhoto => ({
      assetId: text(row.asset_id),
      creationTimeMs: numberOrNull(row.creation_time_ms),
      width: numberOrNull(row.width),
      height: numberOrNull(row.height),
      isFavorite: flag(row.is_favorite),
      aestheticScore: numberOrNull(row.aesthetic_score),
      isUtility: nullableFlag(row.is_utility),
      aestheticsAlgorithmVersion: textOrNull(row.aesthetics_algorithm_version),
      locationStatus: text(row.location_status) as PhotoLocationStatus,
      latitude: null,
      longitude: null,
      ...memberFieldsFromRow(row),
    }));
  });
}

/**
 * Changes one column group of the candidate row, so it needs neither the photo transaction nor a
 * recount. A confirmed or unknown candidate matches nothing and is left as it is.
 */
export function setPhotoCandidateSelected(
  userId: string,
  candidateId: string,
  selected: boolean,
): Promise<void> {
  return serialize(async (db) => {
    await db.run(
      `UPDATE photo_trip_candidates SET selected = ?, updated_at = ? WHERE user_id = ? AND id = ? AND state <> 'confirmed'`,
      [selected ? 1 : 0, nowIso(), userId, candidateId],
    );
  });
}

/** Ticks or unticks every listed candidate (null: all) that the discovery list shows. */
export function selectAllVisiblePhotoCandidates(
  userId: string,
  selected: boolean,
  candidateIds: readonly string[] | null,
): Promise<void> {
  return serialize(async (db) => {
    // The first `candidateIds` parameter is just a marker: null switches the id filter off, 1
    // switches it on. An empty array is therefore not the same as null: it gives 1 and '[]', which
    // matches no candidate.
    await db.run(
      `UPDATE photo_trip_candidates SET selected = ?, updated_at = ?
       WHERE user_id = ? AND state <> 'confirmed' AND gps_asset_count > 0 AND is_screenshot = 0
       AND (? IS NULL OR id IN (SELECT value FROM json_each(?)))`,
      [selected ? 1 : 0, nowIso(), userId, candidateIds ? 1 : null, JSON.stringify(candidateIds ?? [])],
    );
  });
}
