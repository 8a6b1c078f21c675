// Turns the stored candidates of a user into a freshly built list without losing
// the traveller's work: protected candidates stay as they are, the others are
// matched to fresh ones by id, then by photo overlap, and what nothing claims goes.
// One write transaction on the serial queue: a rebuild is all or nothing.
import { clog } from '../../foundation/clientLog';
import type { SqlExecutor } from '../../platform/sqlite/types';
import { buildPhotoCandidates, type GeneratedPhotoCandidate } from '../discovery/candidates';
import type { PhotoCityMap } from '../discovery/types';
import {
  CANDIDATE_ALGORITHM_VERSION,
  canonicalStoredAssetId,
  defaultTitle,
  logPhoto,
  nowIso,
  randomId,
} from './helpers';
import { nextCandidateReplacementRun, serialize, transaction } from './photoIndexDb';
import {
  candidateFromRow,
  numberOrNull,
  PREVIEW_ASSET_SQL,
  readIndexedPhotoAssets,
  refreshCandidateCounts,
  text,
  textOrNull,
  type PhotoTripCandidate,
  type Row,
} from './records';

/**
 * Leaving the flag out binds 0 into PROTECTED_SQL, and a ticked candidate without any other mark
 * is then rematched or removed like the rest.
 */
export interface ReplaceCandidatesOptions {
  /** Selected candidates count as the traveller's work (the rebuild after a city refinement). */
  protectSelected?: boolean;
}

/**
 * Falls back to the wall clock where no performance timer exists. The two have different zero
 * points, so a reading means something only as the difference between two calls, which is how
 * since uses it.
 */
const monotonicNow = (): number => globalThis.performance?.now() ?? Date.now();
const since = (start: number): number => Math.round(monotonicNow() - start);

/**
 * The single placeholder takes protectSelected as 1 or 0 and stands in the select list, ahead of
 * the user id, so it has to be bound first. Apart from the marks on the candidate row, one manual
 * region or one qualifying photo row protects the whole candidate. A manual_no_gps photo qualifies
 * once it is deselected from the draft, since that records a decision; a selected one does not.
 */
const PROTECTED_SQL = `(c.state IN ('confirmed', 'creating')
  OR (? = 1 AND c.selected = 1)
  OR c.filters_custom = 1 OR c.title_custom = 1 OR c.city_custom = 1
  OR EXISTS (SELECT 1 FROM photo_trip_candidate_regions r
    WHERE r.user_id = c.user_id AND r.candidate_id = c.id AND r.manual_override = 1)
  OR EXISTS (SELECT 1 FROM photo_trip_candidate_assets m
    WHERE m.user_id = c.user_id AND m.candidate_id = c.id AND (
      m.source = 'manual_added'
      OR (m.source = 'manual_no_gps' AND m.selected_for_draft = 0)
      OR m.client_upload_key IS NOT NULL OR m.server_photo_id IS NOT NULL
      OR EXISTS (SELECT 1 FROM photo_library_asset_aliases x
        WHERE x.user_id = m.user_id AND x.alias_asset_id = m.asset_id))))`;

/**
 * The whole row is kept because saveCandidate later compares its centre, screenshot flag and label
 * with the fresh values.
 */
interface StoredCandidate {
  id: string;
  protected: boolean;
  row: Row;
}

/**
 * Two missing coordinates count as equal, while the slightest shift of a present one counts as a
 * different place.
 */
const sameNumber = (a: number | null, b: number | null): boolean => a === b;

/** The label of the one city all named photos share, or undefined when they are not one city. */
function uniqueCityLabel(assetIds: readonly string[], cities: PhotoCityMap): string | null | undefined {
  let found: { id: string; label: string | null } | undefined;
  for (const id of assetIds) {
    const city = cities.get(id);
    // Photos without a city abstain instead of vetoing: Rome, none, Rome gives the label of Rome,
    // while Rome, Oslo gives undefined.
    if (!city?.id) continue;
    if (!found) found = { id: city.id, label: city.label ?? null };
    else if (found.id !== city.id) return undefined;
  }
  // A null result means one city that has no label; undefined means no city or several.
  // saveCandidate depends on the difference: null clears a stored label, undefined may keep it.
  return found ? found.label : undefined;
}

/**
 * Divides the shared photos by the size of the larger set, so a small part of a big trip scores
 * low: 4 fresh ids against 6 stored ones with 3 in common give 3 / 6 = 0.5. An empty side gives 0,
 * which also rules out a division by zero.
 */
function overlap(fresh: readonly string[], automatic: ReadonlySet<string> | undefined): number {
  if (fresh.length === 0 || !automatic || automatic.size === 0) return 0;
  let shared = 0;
  for (const id of fresh) if (automatic.has(id)) shared += 1;
  return shared / Math.max(fresh.length, automatic.size);
}

/**
 * Reads the stored rows, decides in memory which fresh candidate takes which row, and only then
 * deletes and saves. The order matters: saving relies on every resolved id being either a claimed
 * unprotected row or a new one. A failure is logged with its stage and thrown on to the caller.
 */
export async function replaceGeneratedCandidates(
  userId: string,
  generated: readonly GeneratedPhotoCandidate[],
  cities: PhotoCityMap = new Map(),
  options: ReplaceCandidatesOptions = {},
): Promise<void> {
  const write = nextCandidateReplacementRun();
  const called = monotonicNow();
  // Declared outside the callbacks so that the catch block can name the step that failed; it stays
  // 'queue' until the transaction callback starts.
  let stage = 'queue';
  logPhoto(`db_candidates_start write=${write} generated=${generated.length}`);
  try {
    await serialize(async (db) => {
      logPhoto(`db_candidates_enter write=${write} queue_ms=${since(called)}`);
      await transaction(db, async (tx) => {
        stage = 'existing';
        let stageStart = monotonicNow();
        const storedRows = await tx.all<Row>(
          `SELECT c.*, ${PROTECTED_SQL} AS is_protected FROM photo_trip_candidates c WHERE c.user_id = ?`,
          [options.protectSelected ? 1 : 0, userId],
        );
        const stored: StoredCandidate[] = storedRows.map((row) => ({
          id: text(row.id),
          protected: row.is_protected === 1,
          row,
        }));
        const storedById = new Map(stored.map((candidate) => [candidate.id, candidate]));
        // Only automatically placed photos count towards overlap. Rows of protected candidates are
        // read as well but not looked up, because matching goes through claimable.
        const automaticRows = await tx.all<{ candidate_id: string; asset_id: string }>(
          `SELECT candidate_id, asset_id FROM photo_trip_candidate_assets
           WHERE user_id = ? AND source IN ('gps_auto', 'temporal_auto')`,
          [userId],
        );
        const automatic = new Map<string, Set<string>>();
        for (const row of automaticRows) {
          const set = automatic.get(row.candidate_id) ?? new Set<string>();
          set.add(row.asset_id);
          automatic.set(row.candidate_id, set);
        }
        const protectedIds = new Set(stored.filter((c) => c.protected).map((c) => c.id));
        // A protected candidate reserves each of its photos, whatever the source and even when
        // deselected, so that none of them is offered for grouping again.
        const reservedRows = await tx.all<{ asset_id: string }>(
          `SELECT asset_id FROM photo_trip_candidate_assets
           WHERE user_id = ? AND candidate_id IN (SELECT value FROM json_each(?))`,
          [userId, JSON.stringify([...protectedIds])],
        );
        // The ids go through canonicalStoredAssetId first because they are compared below with the
        // assetId of the indexed photos.
        const reserved = new Set(reservedRows.map((row) => canonicalStoredAssetId(row.asset_id)));
        const claimable = stored.filter((c) => !c.protected);
        logPhoto(
          `db_existing_done write=${write} ms=${since(stageStart)} existing=${stored.length} protected=${protectedIds.size} relations=${automaticRows.length}`,
        );

        stage = 'prepare';
        stageStart = monotonicNow();
        // Protected candidates never reach saveCandidate, so their counts have to be refreshed
        // here.
        for (const id of protectedIds) await refreshCandidateCounts(tx, userId, id);
        let fresh: readonly GeneratedPhotoCandidate[] = generated;
        // The passed list may contain reserved photos, so it is dropped and the grouping repeated
        // on the indexed photos without them. With nothing reserved, the passed list is used as it
        // is.
        if (reserved.size > 0) {
          const photos = await readIndexedPhotoAssets(tx, userId);
          fresh = buildPhotoCandidates(
            photos.filter((photo) => !reserved.has(photo.assetId)),
            photos.filter((photo) => reserved.has(photo.assetId)),
            cities,
          );
        }
        logPhoto(`db_prepare_done write=${write} ms=${since(stageStart)} suggestions=${fresh.length}`);

        stage = 'match';
        stageStart = monotonicNow();
        const claimed = new Set<string>();
        const resolved: GeneratedPhotoCandidate[] = [];
        // Fresh candidates choose one after another and a row can be taken once, so their order
        // can decide the outcome: an earlier one may take by overlap the row whose id a later one
        // carries. The later one then has to find another row by overlap or be saved as new.
        for (const candidate of fresh) {
          // Such a candidate is not saved and claims nothing, so an unprotected row with its id is
          // retired unless another fresh candidate takes it.
          if (candidate.gpsAssetCount === 0 || candidate.isScreenshot) continue;
          let match = claimable.find((s) => s.id === candidate.id && !claimed.has(s.id));
          if (!match) {
            // Starting at 0 with a strict comparison means a row without a shared photo cannot
            // match, and the earlier of two equal scores wins: with 0.2, 0.5 and 0.5 the second
            // row is taken.
            let best = 0;
            for (const s of claimable) {
              if (claimed.has(s.id)) continue;
              const score = overlap(candidate.assetIds, automatic.get(s.id));
              if (score > best) {
                best = score;
                match = s;
              }
            }
          }
          let id = match?.id ?? candidate.id;
          // Never land on a protected row or on one another fresh candidate already took.
          if (!match && (protectedIds.has(id) || claimed.has(id))) id = randomId('candidate');
          claimed.add(id);
          resolved.push({ ...candidate, id });
        }
        logPhoto(`db_match_done write=${write} ms=${since(stageStart)} resolved=${resolved.length}`);

        stage = 'retire';
        stageStart = monotonicNow();
        // Built from claimable, so no protected id can get in. The JSON text binds the whole list
        // as one parameter, however many ids it holds.
        const retired = JSON.stringify(claimable.filter((s) => !claimed.has(s.id)).map((s) => s.id));
        const retiredCount = claimable.length - claimable.filter((s) => claimed.has(s.id)).length;
        if (retiredCount > 0) {
          // Photo and region rows go before their candidate, so no step leaves them without a
          // parent row.
          for (const table of ['photo_trip_candidate_assets', 'photo_trip_candidate_regions'] as const) {
            await tx.run(
              `DELETE FROM ${table} WHERE user_id = ? AND candidate_id IN (SELECT value FROM json_each(?))`,
              [userId, retired],
            );
          }
          await tx.run(
            `DELETE FROM photo_trip_candidates WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))`,
            [userId, retired],
          );
        }
        logPhoto(`db_retire_done write=${write} ms=${since(stageStart)} removed=${retiredCount}`);

        stage = 'save';
        stageStart = monotonicNow();
        logPhoto(`db_save_start write=${write} candidates=${resolved.length}`);
        const now = nowIso();
        let regionsSoFar = 0;
        let membersSoFar = 0;
        for (let index = 0; index < resolved.length; index += 1) {
          const candidate = resolved[index];
          // The lookup chooses between update and insert: a matched id finds its stored row, an
          // unmatched one finds nothing.
          const counts = await saveCandidate(
            tx,
            userId,
            candidate,
            storedById.get(candidate.id),
            cities,
            now,
          );
          regionsSoFar += counts.regions;
          membersSoFar += counts.members;
          // With 60 candidates this logs after 25, 50 and 60; the second condition covers the
          // last, incomplete batch.
          if ((index + 1) % 25 === 0 || index === resolved.length - 1) {
            logPhoto(
              `db_save_progress write=${write} ms=${since(stageStart)} saved=${index + 1}/${resolved.length} regions=${regionsSoFar} members=${membersSoFar}`,
            );
          }
        }
        // Set as the last act of the callback, so an error raised after it returns is reported
        // under this stage.
        stage = 'commit';
      });
    });
  } catch (error) {
    clog(
      'PHOTO',
      `db_candidates_failed write=${write} stage=${stage} ms=${since(called)}`,
      undefined,
      'error',
    );
    throw error;
  }
  logPhoto(`db_candidates_done write=${write} ms=${since(called)}`);
}

/**
 * Writes the candidate row, clears outdated photo and region rows, then puts the fresh ones in. It
 * overwrites the title without looking at title_custom, so the caller must not pass a protected
 * candidate.
 */
async function saveCandidate(
  tx: SqlExecutor,
  userId: string,
  candidate: GeneratedPhotoCandidate,
  stored: StoredCandidate | undefined,
  cities: PhotoCityMap,
  now: string,
): Promise<{ regions: number; members: number }> {
  const cityLabel = uniqueCityLabel(candidate.assetIds, cities);
  const title = cityLabel ?? defaultTitle(candidate.startDate, candidate.endDate);
  const centre = [candidate.centerLatitude, candidate.centerLongitude] as const;
  // Both statements below bind these by position, directly after the centre, so this order has to
  // match the column order from radius_m to is_screenshot in each.
  const facts = [
    candidate.radiusM,
    candidate.startDate,
    candidate.endDate,
    candidate.gpsAssetCount,
    candidate.regionCount,
    candidate.latestAddedTimeMs,
    candidate.latestCaptureTimeMs,
    candidate.isScreenshot ? 1 : 0,
  ];
  if (stored) {
    const keepsPlace =
      sameNumber(numberOrNull(stored.row.center_latitude), candidate.centerLatitude) &&
      sameNumber(numberOrNull(stored.row.center_longitude), candidate.centerLongitude) &&
      (stored.row.is_screenshot === 1) === candidate.isScreenshot;
    // A city found now wins, even with a null label. Without one, the stored label stays only if
    // the centre and screenshot flag are unchanged: a row labelled Rome keeps Rome at the same
    // centre and gets null once the centre moves.
    const label = cityLabel !== undefined ? cityLabel : keepsPlace ? textOrNull(stored.row.city_label) : null;
    // State, selected and client_draft_id are left out on purpose of the match: the row keeps its
    // tick and its draft id through the rebuild.
    await tx.run(
      `UPDATE photo_trip_candidates SET city_label = ?, title = ?, algorithm_version = ?, center_latitude = ?,
         center_longitude = ?, radius_m = ?, start_date = ?, end_date = ?, gps_asset_count = ?, region_count = ?,
         latest_added_time_ms = ?, latest_capture_time_ms = ?, is_screenshot = ?, updated_at = ?
       WHERE user_id = ? AND id = ?`,
      [label, title, CANDIDATE_ALGORITHM_VERSION, ...centre, ...facts, now, userId, candidate.id],
    );
  } else {
    await tx.run(
      `INSERT INTO photo_trip_candidates (user_id, id, client_draft_id, algorithm_version, state, selected, title,
         title_custom, city_label, center_latitude, center_longitude, radius_m, start_date, end_date, gps_asset_count,
         region_count, latest_added_time_ms, latest_capture_time_ms, is_screenshot, manual_asset_count, created_at,
         updated_at)
       VALUES (?, ?, ?, ?, 'suggested', 0, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      [
        userId,
        candidate.id,
        randomId('draft'),
        CANDIDATE_ALGORITHM_VERSION,
        title,
        cityLabel ?? null,
        ...centre,
        ...facts,
        now,
        now,
      ],
    );
  }

  // Has to run before the automatic regions are deleted, as their labels and POI results are
  // carried into the new rows from this map.
  const regionRows = await tx.all<Row>(
    `SELECT id, label, center_latitude, center_longitude, manual_override, poi_resolution_attempted, poi_id
     FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ?`,
    [userId, candidate.id],
  );
  const storedRegions = new Map(regionRows.map((row) => [text(row.id), row]));
  // Automatic rows still in the fresh list stay, so the upsert below can keep their selection
  // flags. Rows with an upload key or a server photo id are spared in any case.
  await tx.run(
    `DELETE FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ?
       AND client_upload_key IS NULL AND server_photo_id IS NULL
       AND (source = 'manual_no_gps'
         OR (source IN ('gps_auto', 'temporal_auto') AND asset_id NOT IN (SELECT value FROM json_each(?))))`,
    [userId, candidate.id, JSON.stringify(candidate.assetIds)],
  );
  // The region insert below has no conflict clause, so the automatic rows must be gone before
  // their ids are used again.
  await tx.run(
    `DELETE FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? AND manual_override = 0`,
    [userId, candidate.id],
  );

  const members: { a: string; s: string; r: string | null; o: number }[] = [];
  const inRegion = new Set<string>();
  for (let position = 0; position < candidate.regions.length; position += 1) {
    const region = candidate.regions[position];
    // Stored data is found again only if both halves of the id are unchanged, which is why a
    // matched candidate takes over its stored id before it gets here.
    const id = `${candidate.id}:${region.id}`;
    const previous = storedRegions.get(id);
    if (previous && previous.manual_override === 1) {
      await tx.run(
        `UPDATE photo_trip_candidate_regions SET start_time_ms = ?, end_time_ms = ?, sort_order = ? WHERE user_id = ? AND id = ?`,
        [region.startTimeMs, region.endTimeMs, position, userId, id],
      );
    } else {
      await tx.run(
        `INSERT INTO photo_trip_candidate_regions (user_id, id, candidate_id, label, center_latitude, center_longitude,
           start_time_ms, end_time_ms, sort_order, manual_override, poi_resolution_attempted, poi_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        [
          userId,
          id,
          candidate.id,
          region.label ?? textOrNull(previous?.label) ?? null,
          region.centerLatitude,
          region.centerLongitude,
          region.startTimeMs,
          region.endTimeMs,
          position,
          previous?.poi_resolution_attempted === 1 ? 1 : 0,
          textOrNull(previous?.poi_id) ?? null,
        ],
      );
    }
    // The order restarts at 0 in each region: two regions of two photos give 0, 1, 0, 1.
    region.assetIds.forEach((assetId, order) => {
      inRegion.add(assetId);
      members.push({ a: assetId, s: 'gps_auto', r: id, o: order });
    });
  }
  // Photos outside the regions take their index in the full list, so in g1, t1, g2 with only t1
  // outside, t1 gets 1.
  candidate.assetIds.forEach((assetId, order) => {
    if (!inRegion.has(assetId)) members.push({ a: assetId, s: 'temporal_auto', r: null, o: order });
  });
  // SQLite needs the WHERE clause here to tell the upsert's ON from a join condition. The update
  // part leaves the selection flags alone, so a photo deselected earlier stays deselected although
  // new rows start selected.
  await tx.run(
    `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source, region_id, sort_order,
       selected_for_draft, selected_for_upload, upload_state)
     SELECT ?, ?, json_extract(value, '$.a'), json_extract(value, '$.s'), json_extract(value, '$.r'),
       json_extract(value, '$.o'), 1, 1, 'local'
     FROM json_each(?) WHERE true
     ON CONFLICT (user_id, candidate_id, asset_id) DO UPDATE SET
       source = excluded.source, region_id = excluded.region_id, sort_order = excluded.sort_order`,
    [userId, candidate.id, JSON.stringify(members)],
  );
  // Comes last because it needs the final photo and region rows; the counts written above were
  // those of the fresh candidate.
  await refreshCandidateCounts(tx, userId, candidate.id);
  return { regions: candidate.regions.length, members: members.length };
}

/** The candidates the discovery screen lists: not confirmed, with a located selected photo, no screenshots; newest first. */
export function listPhotoCandidates(userId: string): Promise<PhotoTripCandidate[]> {
  return serialize(async (db) => {
    // The first sort key puts candidates without either time at the end, and the id settles ties
    // so the order stays stable. Region labels are joined by line breaks, with an empty text when
    // there are none.
    const rows = await db.all<Row>(
      `SELECT c.*, l.session_id AS session_id,
         COALESCE((SELECT group_concat(r.label, char(10)) FROM photo_trip_candidate_regions r
           WHERE r.user_id = c.user_id AND r.candidate_id = c.id AND r.label IS NOT NULL), '') AS region_search_text,
         ${PREVIEW_ASSET_SQL('c')} AS preview_asset_id
       FROM photo_trip_candidates c
       LEFT JOIN photo_trip_session_links l ON l.user_id = c.user_id AND l.candidate_id = c.id
       WHERE c.user_id = ? AND c.state <> 'confirmed' AND c.gps_asset_count > 0 AND c.is_screenshot = 0
       ORDER BY (COALESCE(c.latest_added_time_ms, c.latest_capture_time_ms) IS NULL) ASC,
         COALESCE(c.latest_added_time_ms, c.latest_capture_time_ms) DESC, c.id ASC`,
      [userId],
    );
    return rows.map(candidateFromRow);
  });
}
