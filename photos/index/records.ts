// The records in which the photo index hands out its rows, and the readers and
// upkeep steps that the editing operations run inside their jobs.
import type { SqlExecutor, SqlValue } from '../../platform/sqlite/types';
import { dayStartMs, nowIso, placeholders, slices } from './helpers';
import { serialize } from './photoIndexDb';
import { SCHEMA_COLUMNS } from './schema';

/**
 * Rows are cast to this type without a check. A photo counts as located in this module only when
 * its status is 'present' and both coordinates are set.
 */
export type PhotoLocationStatus = 'present' | 'missing' | 'failed';
/**
 * The source decides what date pruning may touch: `pruneCandidateNoGpsSelection` deselects only
 * 'manual_no_gps' and 'temporal_auto' photos, so the other two values outlive a change of dates.
 */
export type DraftPhotoSource = 'gps_auto' | 'temporal_auto' | 'manual_no_gps' | 'manual_added';
export type DraftUploadState = 'local' | 'uploading' | 'uploaded' | 'failed';

/**
 * The three counts and the two latest times are stored columns that `refreshCandidateCounts`
 * recomputes, so they are only as fresh as its last run. `readPhotoCandidate` works out the
 * preview and the session id at read time.
 */
export interface PhotoTripCandidate {
  id: string;
  clientDraftId: string;
  state: string;
  selected: boolean;
  title: string;
  titleCustom: boolean;
  cityLabel: string | null;
  centerLatitude: number | null;
  centerLongitude: number | null;
  radiusM: number;
  startDate: string;
  endDate: string;
  /**
   * Null when no selected, visible photo has an added time, since MAX over no values is NULL.
   */
  latestAddedTimeMs: number | null;
  latestCaptureTimeMs: number | null;
  isScreenshot: boolean;
  gpsAssetCount: number;
  manualAssetCount: number;
  regionCount: number;
  sessionId: string | null;
  previewAssetId: string | null;
  /**
   * Empty in a draft from `readPhotoCandidate`, which blanks this field on purpose.
   */
  regionSearchText: string;
}

export interface IndexedPhotoAsset {
  assetId: string;
  creationTimeMs: number | null;
  modificationTimeMs: number | null;
  addedTimeMs: number | null;
  isScreenshot: boolean;
  burstIdentifier: string | null;
  width: number | null;
  height: number | null;
  isFavorite: boolean;
  locationStatus: PhotoLocationStatus;
  latitude: number | null;
  longitude: number | null;
}

/**
 * One photo merged from two tables: the library row gives times, size, place and aesthetics, and
 * the candidate's member row gives everything from `source` down.
 */
export interface LocalDraftPhoto {
  assetId: string;
  creationTimeMs: number | null;
  modificationTimeMs: number | null;
  addedTimeMs: number | null;
  isScreenshot: boolean;
  width: number | null;
  height: number | null;
  isFavorite: boolean;
  aestheticScore: number | null;
  /**
   * Null means no value is stored, which is kept apart from false.
   */
  isUtility: boolean | null;
  aestheticsAlgorithmVersion: string | null;
  locationStatus: PhotoLocationStatus;
  latitude: number | null;
  longitude: number | null;
  source: DraftPhotoSource;
  regionId: string | null;
  selectedForDraft: boolean;
  selectedForUpload: boolean;
  clientUploadKey: string | null;
  serverPhotoId: string | null;
  uploadState: DraftUploadState;
  uploadErrorCode: string | null;
  clientPhotoGroupId: string | null;
  clientPhotoGroupOrder: number | null;
  clientPhotoOrder: number | null;
  isGroupRepresentative: boolean;
  groupingAlgorithmVersion: string | null;
  highlightScore: number | null;
  isHighlight: boolean | null;
  highlightAlgorithmVersion: string | null;
}

/**
 * A region as its row describes it, except for `assetIds`, which is derived from the photos' own
 * region ids and not stored with the region. It lists visible photos whether or not they are
 * selected.
 */
export interface PhotoCandidateRegion {
  id: string;
  label: string | null;
  poiId: string | null;
  poiResolutionAttempted: boolean;
  locationPending: boolean;
  centerLatitude: number | null;
  centerLongitude: number | null;
  startTimeMs: number | null;
  endTimeMs: number | null;
  assetIds: string[];
}

export interface LocalPhotoDraft extends PhotoTripCandidate {
  assets: LocalDraftPhoto[];
  regions: PhotoCandidateRegion[];
}

export type Row = Record<string, SqlValue>;

/**
 * Only the number 1 is true. 0, null, a missing column and even the string '1' all read as false.
 */
export const flag = (value: SqlValue | undefined): boolean => value === 1;
/**
 * Keeps "no value" apart from false: null or a missing column gives null, 0 gives false and 1
 * gives true.
 */
export const nullableFlag = (value: SqlValue | undefined): boolean | null =>
  value === null || value === undefined ? null : value === 1;
/**
 * Never returns null: null or a missing column becomes an empty string, and the number 7 becomes
 * '7'. Use `textOrNull` where absence has a meaning.
 */
export const text = (value: SqlValue | undefined): string =>
  typeof value === 'string' ? value : String(value ?? '');
export const textOrNull = (value: SqlValue | undefined): string | null =>
  value === null || value === undefined ? null : text(value);
/**
 * Does not parse: a numeric string such as '12' gives null, just as a missing column does.
 */
export const numberOrNull = (value: SqlValue | undefined): number | null =>
  typeof value === 'number' ? value : null;
const numberOr0 = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);

/**
 * The preview photo of the candidate aliased `c`: selected, visible photos, non-screenshots
 * first, then dated before undated, newest added (else captured) first, then id in byte order.
 */
export const PREVIEW_ASSET_SQL = (c: string) => `(SELECT pa.asset_id FROM photo_trip_candidate_assets pa
  JOIN photo_library_assets pl ON pl.user_id = pa.user_id AND pl.asset_id = pa.asset_id
  WHERE pa.user_id = ${c}.user_id AND pa.candidate_id = ${c}.id AND pa.selected_for_draft = 1 AND pl.accessible = 1
  ORDER BY pl.is_screenshot ASC, (pl.creation_time_ms IS NULL) ASC,
    (COALESCE(pl.added_time_ms, pl.creation_time_ms) IS NULL) ASC, COALESCE(pl.added_time_ms, pl.creation_time_ms) DESC,
    pa.asset_id ASC
  LIMIT 1)`;

/**
 * Tolerates rows from narrower queries: a column that was not selected reads as null, 0, false or
 * an empty string according to its field, and nothing throws. A misspelt column therefore shows up
 * as a default value, not as an error.
 */
export function candidateFromRow(row: Row): PhotoTripCandidate {
  return {
    id: text(row.id),
    clientDraftId: text(row.client_draft_id),
    state: text(row.state),
    selected: flag(row.selected),
    title: text(row.title),
    titleCustom: flag(row.title_custom),
    cityLabel: textOrNull(row.city_label),
    centerLatitude: numberOrNull(row.center_latitude),
    centerLongitude: numberOrNull(row.center_longitude),
    radiusM: numberOr0(row.radius_m),
    startDate: text(row.start_date),
    endDate: text(row.end_date),
    latestAddedTimeMs: numberOrNull(row.latest_added_time_ms),
    latestCaptureTimeMs: numberOrNull(row.latest_capture_time_ms),
    isScreenshot: flag(row.is_screenshot),
    gpsAssetCount: numberOr0(row.gps_asset_count),
    manualAssetCount: numberOr0(row.manual_asset_count),
    regionCount: numberOr0(row.region_count),
    sessionId: textOrNull(row.session_id),
    previewAssetId: textOrNull(row.preview_asset_id),
    regionSearchText: typeof row.region_search_text === 'string' ? row.region_search_text : '',
  };
}

/**
 * `location_status` is cast, not validated, so an unexpected stored value passes straight through
 * to callers.
 */
export function indexedAssetFromRow(row: Row): IndexedPhotoAsset {
  return {
    assetId: text(row.asset_id),
    creationTimeMs: numberOrNull(row.creation_time_ms),
    modificationTimeMs: numberOrNull(row.modification_time_ms),
    addedTimeMs: numberOrNull(row.added_time_ms),
    isScreenshot: flag(row.is_screenshot),
    burstIdentifier: textOrNull(row.burst_identifier),
    width: numberOrNull(row.width),
    height: numberOrNull(row.height),
    isFavorite: flag(row.is_favorite),
    locationStatus: text(row.location_status) as PhotoLocationStatus,
    latitude: numberOrNull(row.latitude),
    longitude: numberOrNull(row.longitude),
  };
}

/** The candidate photo fields of a draft photo, from a `photo_trip_candidate_assets` row (absent: no row). */
export function memberFieldsFromRow(row: Row) {
  // A row without member columns, as a left join yields, still gives a usable record: source
  // 'manual_no_gps', upload state 'local', both selection flags false and the remaining text and
  // number fields null.
  return {
    source: (textOrNull(row.source) ?? 'manual_no_gps') as DraftPhotoSource,
    regionId: textOrNull(row.region_id),
    selectedForDraft: flag(row.selected_for_draft),
    selectedForUpload: flag(row.selected_for_upload),
    clientUploadKey: textOrNull(row.client_upload_key),
    serverPhotoId: textOrNull(row.server_photo_id),
    uploadState: (textOrNull(row.upload_state) ?? 'local') as DraftUploadState,
    uploadErrorCode: textOrNull(row.upload_error_code),
    clientPhotoGroupId: textOrNull(row.client_photo_group_id),
    clientPhotoGroupOrder: numberOrNull(row.client_photo_group_order),
    clientPhotoOrder: numberOrNull(row.client_photo_order),
    isGroupRepresentative: flag(row.is_group_representative),
    groupingAlgorithmVersion: textOrNull(row.grouping_algorithm_version),
    highlightScore: numberOrNull(row.highlight_score),
    isHighlight: nullableFlag(row.is_highlight),
    highlightAlgorithmVersion: textOrNull(row.highlight_algorithm_version),
  };
}

/**
 * Needs a row that carries the library columns and the member columns side by side, as the photo
 * query in `readPhotoCandidate` selects them. The spread adds only fields not set above it, so
 * neither half overwrites the other.
 */
function draftPhotoFromRow(row: Row): LocalDraftPhoto {
  return {
    assetId: text(row.asset_id),
    creationTimeMs: numberOrNull(row.creation_time_ms),
    modificationTimeMs: numberOrNull(row.modification_time_ms),
    addedTimeMs: numberOrNull(row.added_time_ms),
    isScreenshot: flag(row.is_screenshot),
    width: numberOrNull(row.width),
    height: numberOrNull(row.height),
    isFavorite: flag(row.is_favorite),
    aestheticScore: numberOrNull(row.aesthetic_score),
    isUtility: nullableFlag(row.is_utility),
    aestheticsAlgorithmVersion: textOrNull(row.aesthetics_algorithm_version),
    locationStatus: text(row.location_status) as PhotoLocationStatus,
    latitude: numberOrNull(row.latitude),
    longitude: numberOrNull(row.longitude),
    ...memberFieldsFromRow(row),
  };
}

// A candidate member's own fields: every column of its table but the keys and
// the sort order, which callers select or order by themselves.
const MEMBER_KEY_COLUMNS: ReadonlySet<string> = new Set([
  'user_id',
  'candidate_id',
  'asset_id',
  'sort_order',
]);
/**
 * Taken from the schema, so a column added to the table is selected without an edit here. It
 * reaches callers only once `memberFieldsFromRow` maps it too.
 */
const MEMBER_COLUMNS = SCHEMA_COLUMNS.photo_trip_candidate_assets.filter(
  (column) => !MEMBER_KEY_COLUMNS.has(column),
);

/**
 * Prefixes each column with the table alias, so 'm' gives `m.region_id` and so on. The alias goes
 * into the SQL as it is, so pass a fixed name.
 */
export const MEMBER_COLUMNS_SQL = (m: string) => MEMBER_COLUMNS.map((column) => `${m}.${column}`).join(', ');

/**
 * Runs three separate reads on the executor it is given. They describe one state only if no write
 * comes between them, so call it from inside a queued job or use `getPhotoCandidate`.
 */
export async function readPhotoCandidate(
  db: SqlExecutor,
  userId: string,
  candidateId: string,
): Promise<LocalPhotoDraft | null> {
  // The left join keeps a candidate that has no session link; its `session_id` then reads as null.
  const row = await db.get<Row>(
    `SELECT c.*, l.session_id AS session_id, ${PREVIEW_ASSET_SQL('c')} AS preview_asset_id
     FROM photo_trip_candidates c
     LEFT JOIN photo_trip_session_links l ON l.user_id = c.user_id AND l.candidate_id = c.id
     WHERE c.user_id = ? AND c.id = ?`,
    [userId, candidateId],
  );
  if (!row) return null;
  // Photos that are not accessible, or have no library row, are left out even though their member
  // rows remain. Undated photos come first because `IS NOT NULL` sorts 0 before 1: times null, 200
  // and 100 come back as null, 100, 200. Equal times fall back to `sort_order`.
  const photoRows = await db.all<Row>(
    `SELECT a.asset_id, a.creation_time_ms, a.modification_time_ms, a.added_time_ms, a.is_screenshot, a.width, a.height,
       a.is_favorite, a.aesthetic_score, a.is_utility, a.aesthetics_algorithm_version, a.location_status, a.latitude,
       a.longitude, ${MEMBER_COLUMNS_SQL('m')}
     FROM photo_trip_candidate_assets m
     JOIN photo_library_assets a ON a.user_id = m.user_id AND a.asset_id = m.asset_id
     WHERE m.user_id = ? AND m.candidate_id = ? AND a.accessible = 1
     ORDER BY (a.creation_time_ms IS NOT NULL) ASC, a.creation_time_ms ASC, m.sort_order ASC`,
    [userId, candidateId],
  );
  const regionRows = await db.all<Row>(
    `SELECT * FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? ORDER BY sort_order ASC`,
    [userId, candidateId],
  );
  const assets = photoRows.map(draftPhotoFromRow);
  // Grouping in one pass over the sorted photos gives each region's `assetIds` the same order as
  // `assets`.
  const byRegion = new Map<string, string[]>();
  for (const photo of assets) {
    if (!photo.regionId) continue;
    const list = byRegion.get(photo.regionId);
    if (list) list.push(photo.assetId);
    else byRegion.set(photo.regionId, [photo.assetId]);
  }
  // Regions keep their stored order, and one with no visible photo stays in the list with an empty
  // `assetIds`.
  const regions = regionRows.map((region): PhotoCandidateRegion => ({
    id: text(region.id),
    label: textOrNull(region.label),
    poiId: textOrNull(region.poi_id),
    poiResolutionAttempted: flag(region.poi_resolution_attempted),
    locationPending: flag(region.location_pending),
    centerLatitude: numberOrNull(region.center_latitude),
    centerLongitude: numberOrNull(region.center_longitude),
    startTimeMs: numberOrNull(region.start_time_ms),
    endTimeMs: numberOrNull(region.end_time_ms),
    assetIds: byRegion.get(text(region.id)) ?? [],
  }));
  // The null overrides any search text that `c.*` may have brought along, so the field is an empty
  // string here.
  return { ...candidateFromRow({ ...row, region_search_text: null }), assets, regions };
}

/** The queued form of `readPhotoCandidate`: sees every change committed before the call. */
export function getPhotoCandidate(userId: string, candidateId: string): Promise<LocalPhotoDraft | null> {
  return serialize((db) => readPhotoCandidate(db, userId, candidateId));
}

/** The user's visible photos, without the legacy copies kept beside their canonical rows. */
export async function readIndexedPhotoAssets(db: SqlExecutor, userId: string): Promise<IndexedPhotoAsset[]> {
  // A photo is dropped when its id is listed as an alias, so a picture known under two ids is
  // returned once. The query sets no order, so callers must sort if they need one.
  const rows = await db.all<Row>(
    `SELECT * FROM photo_library_assets a WHERE a.user_id = ? AND a.accessible = 1
     AND NOT EXISTS (SELECT 1 FROM photo_library_asset_aliases x WHERE x.user_id = a.user_id AND x.alias_asset_id = a.asset_id)`,
    [userId],
  );
  return rows.map(indexedAssetFromRow);
}

/**
 * Names the outer table, so it works only in a subquery of a statement on `photo_trip_candidates`,
 * together with the aliases `m` and `a` from `MEMBERS_JOIN`.
 */
const COUNTED = `m.user_id = photo_trip_candidates.user_id AND m.candidate_id = photo_trip_candidates.id
  AND m.selected_for_draft = 1 AND a.accessible = 1`;
const MEMBERS_JOIN = `FROM photo_trip_candidate_assets m JOIN photo_library_assets a ON a.user_id = m.user_id AND a.asset_id = m.asset_id`;
/**
 * Status and coordinates must agree: a photo marked 'present' with a null latitude is not located
 * and goes into the manual count.
 */
const LOCATED = `a.location_status = 'present' AND a.latitude IS NOT NULL AND a.longitude IS NOT NULL`;

/**
 * Recomputes everything from the rows instead of adjusting old values, so repeating it does no
 * harm. Run it after the last change to selection or regions in a job. With three selected visible
 * photos, two of them located, and a fourth deselected, it stores 2 GPS and 1 manual.
 * `region_count` includes regions without photos.
 */
export async function refreshCandidateCounts(
  db: SqlExecutor,
  userId: string,
  candidateId: string,
): Promise<void> {
  await db.run(
    `UPDATE photo_trip_candidates SET
       gps_asset_count = (SELECT COUNT(*) ${MEMBERS_JOIN} WHERE ${COUNTED} AND ${LOCATED}),
       manual_asset_count = (SELECT COUNT(*) ${MEMBERS_JOIN} WHERE ${COUNTED} AND NOT (${LOCATED})),
       region_count = (SELECT COUNT(*) FROM photo_trip_candidate_regions r
         WHERE r.user_id = photo_trip_candidates.user_id AND r.candidate_id = photo_trip_candidates.id),
       latest_added_time_ms = (SELECT MAX(a.added_time_ms) ${MEMBERS_JOIN} WHERE ${COUNTED}),
       latest_capture_time_ms = (SELECT MAX(a.creation_time_ms) ${MEMBERS_JOIN} WHERE ${COUNTED}),
       updated_at = ?
     WHERE user_id = ? AND id = ?`,
    [nowIso(), userId, candidateId],
  );
}

/** Drops automatic regions with no selected photo; the photos that pointed to them keep no region. */
export async function pruneEmptyCandidateRegions(
  db: SqlExecutor,
  userId: string,
  candidateId: string,
): Promise<void> {
  // Deselected photos do not keep a region alive, while a selected photo that is currently not
  // accessible does, because visibility is not tested here. Manual regions are spared by
  // `manual_override = 0`.
  const empty = await db.all<{ id: string }>(
    `SELECT r.id FROM photo_trip_candidate_regions r
     WHERE r.user_id = ? AND r.candidate_id = ? AND r.manual_override = 0
     AND NOT EXISTS (SELECT 1 FROM photo_trip_candidate_assets m WHERE m.user_id = r.user_id
       AND m.candidate_id = r.candidate_id AND m.region_id = r.id AND m.selected_for_draft = 1)`,
    [userId, candidateId],
  );
  // Works in slices because SQLite limits the bound parameters of one statement, and each id takes
  // one.
  for (const slice of slices(empty.map((row) => row.id))) {
    const marks = placeholders(slice.length);
    // Photos are detached before their region is deleted, so no deselected photo is left pointing
    // at a missing row. `region_count` is not updated here; that takes a later
    // `refreshCandidateCounts`.
    await db.run(
      `UPDATE photo_trip_candidate_assets SET region_id = NULL WHERE user_id = ? AND candidate_id = ? AND region_id IN (${marks})`,
      [userId, candidateId, ...slice],
    );
    await db.run(
      `DELETE FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? AND id IN (${marks})`,
      [userId, candidateId, ...slice],
    );
  }
}

/** Deselects unlocated automatic or migrated photos that are gone or taken outside the dates. */
export async function pruneCandidateNoGpsSelection(
  db: SqlExecutor,
  userId: string,
  candidateId: string,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
): Promise<void> {
  // With either date missing or empty there is no range to test against, so the selection stays as
  // it is.
  if (!startDate || !endDate) return;
  const from = dayStartMs(startDate);
  // BETWEEN includes both ends, so the range stops one millisecond short of 24 hours after the end
  // date's start. A photo stamped exactly at that 24-hour mark is outside.
  const to = dayStartMs(endDate) + 86_400_000 - 1;
  // The subquery lists the photos that may stay: accessible, and either undated or within the
  // range. NOT IN therefore also catches members whose library row is gone. Both flags are cleared
  // together, so a photo dropped from the draft is not left marked for upload.
  await db.run(
    `UPDATE photo_trip_candidate_assets SET selected_for_draft = 0, selected_for_upload = 0
     WHERE user_id = ? AND candidate_id = ? AND source IN ('manual_no_gps', 'temporal_auto')
     AND asset_id NOT IN (SELECT asset_id FROM photo_library_assets WHERE user_id = ? AND accessible = 1
       AND (creation_time_ms IS NULL OR creation_time_ms BETWEEN ? AND ?))`,
    [userId, candidateId, userId, from, to],
  );
}
