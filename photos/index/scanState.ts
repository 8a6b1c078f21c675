// How far each user's scans of the photo library have come, and the index of
// photo metadata they write. Nothing here reads the library itself.
import { nowIso, placeholders, randomId, slices } from './helpers';
import { serialize, serializePhotoMutation, transaction } from './photoIndexDb';
import {
  indexedAssetFromRow,
  numberOrNull,
  readIndexedPhotoAssets,
  textOrNull,
  type IndexedPhotoAsset,
  type Row,
} from './records';

export type PhotoScanStatus = 'idle' | 'scanning' | 'failed';

/**
 * A user's state row as callers see it. The active scan id and the next offset stay inside the
 * table and are not exposed here.
 */
export interface PhotoScanState {
  permissionScope: string;
  status: PhotoScanStatus;
  scannedCount: number;
  gpsCount: number;
  /**
   * Null after a full scan begins and until a page with a time arrives; 0 once a full scan has
   * finished without meeting one.
   */
  maxModificationMs: number | null;
  lastFullScanAt: string | null;
  lastIncrementalAt: string | null;
  lastErrorCode: string | null;
}

export const FULL_SCAN_FAILED = 'photo_library_scan_failed';
export const INCREMENTAL_SCAN_FAILED = 'photo_library_incremental_scan_failed';

// The stored largest modification time merged with a new one: nulls never win.
// Takes the new value three times.
const MERGED_MAX = `CASE WHEN ? IS NULL THEN max_modification_ms WHEN max_modification_ms IS NULL THEN ?
  ELSE MAX(max_modification_ms, ?) END`;

/**
 * Starts a full scan by making a fresh id the active one, replacing any scan still running for the
 * user. Counters, baseline and error are reset, while the times of the last full and incremental
 * scans stay. The returned id must be passed to each page and to the finish, since both match the
 * state row on it.
 */
export function beginFullPhotoScan(userId: string, permissionScope: string): Promise<string> {
  const scanId = randomId('scan');
  return serialize(async (db) => {
    await db.run(
      `INSERT INTO photo_library_scan_state (user_id, permission_scope, status, active_scan_id, next_offset,
         max_modification_ms, scanned_count, gps_count, last_error_code)
       VALUES (?, ?, 'scanning', ?, 0, NULL, 0, 0, NULL)
       ON CONFLICT (user_id) DO UPDATE SET permission_scope = excluded.permission_scope, status = 'scanning',
         active_scan_id = excluded.active_scan_id, next_offset = 0, max_modification_ms = NULL,
         scanned_count = 0, gps_count = 0, last_error_code = NULL`,
      [userId, permissionScope, scanId],
    );
    return scanId;
  });
}

/**
 * Keeps a score column while the modification time is unchanged and clears it otherwise. IS treats
 * two NULLs as equal, so a photo without times keeps its score, while going from 5 to 6 or from 5
 * to NULL drops it. The unprefixed table name refers to the stored row before the update.
 */
const AESTHETICS_KEPT = (column: string) =>
  `${column} = CASE WHEN photo_library_assets.modification_time_ms IS excluded.modification_time_ms
     THEN photo_library_assets.${column} ELSE NULL END`;

// The fields of each photo in the order of the columns they fill. A page goes
// to SQLite as one JSON array of such arrays: a position reads faster than a
// key, and each field is read once.
const UPSERT_FIELDS = [
  'assetId',
  'creationTimeMs',
  'modificationTimeMs',
  'addedTimeMs',
  'isScreenshot',
  'burstIdentifier',
  'width',
  'height',
  'isFavorite',
  'locationStatus',
  'latitude',
  'longitude',
] as const satisfies readonly (keyof IndexedPhotoAsset)[];

/** One page of photos as the upsert statement reads it. */
export function photoUpsertPayload(assets: readonly IndexedPhotoAsset[]): string {
  // This order is written by hand and must match UPSERT_FIELDS, from which the statement takes
  // only the number of positions; swapping two entries here would fill the wrong columns without
  // an error. An undefined field becomes null in the JSON.
  return JSON.stringify(
    assets.map((asset) => [
      asset.assetId,
      asset.creationTimeMs,
      asset.modificationTimeMs,
      asset.addedTimeMs,
      asset.isScreenshot ? 1 : 0,
      asset.burstIdentifier,
      asset.width,
      asset.height,
      asset.isFavorite ? 1 : 0,
      asset.locationStatus,
      asset.latitude,
      asset.longitude,
    ]),
  );
}

/** Inserts or refreshes a page of photos; takes the user, scan id, two times and the payload. */
export const PHOTO_UPSERT_STATEMENT = `INSERT INTO photo_library_assets (user_id, asset_id, creation_time_ms,
    modification_time_ms, added_time_ms, is_screenshot, burst_identifier, width, height, is_favorite,
    location_status, latitude, longitude, accessible, last_seen_scan_id, indexed_at, updated_at)
  SELECT ?, ${UPSERT_FIELDS.map((_, position) => `value ->> ${position}`).join(', ')}, 1, ?, ?, ?
  FROM json_each(?) WHERE true
  ON CONFLICT (user_id, asset_id) DO UPDATE SET
    creation_time_ms = excluded.creation_time_ms, modification_time_ms = excluded.modification_time_ms,
    added_time_ms = excluded.added_time_ms, is_screenshot = excluded.is_screenshot,
    burst_identifier = excluded.burst_identifier, width = excluded.width, height = excluded.height,
    is_favorite = excluded.is_favorite, location_status = excluded.location_status,
    latitude = excluded.latitude, longitude = excluded.longitude, accessible = 1,
    last_seen_scan_id = COALESCE(excluded.last_seen_scan_id, photo_library_assets.last_seen_scan_id),
    updated_at = excluded.updated_at,
    ${AESTHETICS_KEPT('aesthetic_score')}, ${AESTHETICS_KEPT('is_utility')},
    ${AESTHETICS_KEPT('aesthetics_algorithm_version')}`;

/**
 * Stores one page and, when it belongs to a scan, advances that scan's counters in the same
 * transaction, so the counts cannot drift from the rows if either write fails. Without a scan id
 * it only refreshes metadata and makes the photos visible again.
 */
export function upsertIndexedPhotoAssets(
  userId: string,
  assets: readonly IndexedPhotoAsset[],
  scanId: string | null,
): Promise<void> {
  if (assets.length === 0) return Promise.resolve();
  const payload = photoUpsertPayload(assets);
  return serialize((db) =>
    transaction(db, async (tx) => {
      const now = nowIso();
      // The two equal times fill indexed_at and updated_at. On a conflict only updated_at changes,
      // so indexed_at keeps the time of the first insert.
      await tx.run(PHOTO_UPSERT_STATEMENT, [userId, scanId, now, now, payload]);
      if (scanId === null) return;
      const located = assets.filter((asset) => asset.locationStatus === 'present').length;
      const times = assets
        .map((asset) => asset.modificationTimeMs)
        .filter((ms): ms is number => typeof ms === 'number');
      // Math.max without arguments gives minus infinity, so a page without times passes null,
      // which the merge ignores.
      const largest = times.length > 0 ? Math.max(...times) : null;
      // The match on the active id makes this a no-op for a replaced, failed or finished scan,
      // although the photos above are still stored. Pages with the largest times 40, 70 and null
      // leave a maximum of 70.
      await tx.run(
        `UPDATE photo_library_scan_state SET next_offset = next_offset + ?, scanned_count = scanned_count + ?,
           gps_count = gps_count + ?, max_modification_ms = ${MERGED_MAX}
         WHERE user_id = ? AND active_scan_id = ?`,
        [assets.length, assets.length, located, largest, largest, largest, userId, scanId],
      );
    }),
  );
}

/**
 * Closes a full scan: photos it did not meet are hidden and the state goes idle, both or neither.
 * It must run after the last page, because a photo written later under this id would have been
 * hidden in between.
 */
export function finishFullPhotoScan(userId: string, scanId: string): Promise<void> {
  return serialize((db) =>
    transaction(db, async (tx) => {
      const now = nowIso();
      // Comparing NULL with <> gives NULL, which would skip photos that no scan has met; the
      // COALESCE makes them count as different and so hides them.
      await tx.run(
        `UPDATE photo_library_assets SET accessible = 0, updated_at = ?
         WHERE user_id = ? AND COALESCE(last_seen_scan_id, '') <> ?`,
        [now, userId, scanId],
      );
      // A maximum that is still null becomes 0, which marks a completed scan with no dated photos.
      // For a scan that is no longer active nothing in the state changes.
      await tx.run(
        `UPDATE photo_library_scan_state SET status = 'idle', active_scan_id = NULL, next_offset = 0,
           max_modification_ms = COALESCE(max_modification_ms, 0), last_full_scan_at = ?, last_error_code = NULL
         WHERE user_id = ? AND active_scan_id = ?`,
        [now, userId, scanId],
      );
    }),
  );
}

/**
 * Records a finished incremental scan in one upsert, creating the state row if the user has none.
 * The stored maximum can only stay or grow: with 50 stored, null and 20 leave 50, and 80 replaces
 * it.
 */
export function finishIncrementalPhotoScan(
  userId: string,
  permissionScope: string,
  maxModificationMs: number | null,
): Promise<void> {
  return serialize(async (db) => {
    // The maximum is bound four times, once for the inserted value and three times for the merge,
    // with the current time between them; the parameter order follows the placeholders in the
    // text.
    await db.run(
      `INSERT INTO photo_library_scan_state (user_id, permission_scope, status, active_scan_id, next_offset,
         max_modification_ms, scanned_count, gps_count, last_incremental_at, last_error_code)
       VALUES (?, ?, 'idle', NULL, 0, ?, 0, 0, ?, NULL)
       ON CONFLICT (user_id) DO UPDATE SET permission_scope = excluded.permission_scope, status = 'idle',
         active_scan_id = NULL, next_offset = 0, max_modification_ms = ${MERGED_MAX},
         last_incremental_at = excluded.last_incremental_at, last_error_code = NULL`,
      [
        userId,
        permissionScope,
        maxModificationMs,
        nowIso(),
        maxModificationMs,
        maxModificationMs,
        maxModificationMs,
      ],
    );
  });
}

/**
 * Marks the user's state as failed but keeps the counts and the baseline reached so far. Clearing
 * the active id means that later pages or a late finish of that scan no longer touch the state.
 */
export function failPhotoScan(userId: string, errorCode: string): Promise<void> {
  return serialize(async (db) => {
    await db.run(
      `UPDATE photo_library_scan_state SET status = 'failed', active_scan_id = NULL, last_error_code = ? WHERE user_id = ?`,
      [errorCode, userId],
    );
  });
}

/**
 * Resolves to null when the user has no state row, which differs from an idle state with counts of
 * 0.
 */
export function getPhotoScanState(userId: string): Promise<PhotoScanState | null> {
  return serialize(async (db) => {
    const row = await db.get<Row>('SELECT * FROM photo_library_scan_state WHERE user_id = ?', [userId]);
    if (!row) return null;
    return {
      permissionScope: String(row.permission_scope),
      status: String(row.status) as PhotoScanStatus,
      scannedCount: Number(row.scanned_count),
      gpsCount: Number(row.gps_count),
      maxModificationMs: numberOrNull(row.max_modification_ms),
      lastFullScanAt: textOrNull(row.last_full_scan_at),
      lastIncrementalAt: textOrNull(row.last_incremental_at),
      lastErrorCode: textOrNull(row.last_error_code),
    };
  });
}

export function listIndexedPhotoAssets(userId: string): Promise<IndexedPhotoAsset[]> {
  return serialize((db) => readIndexedPhotoAssets(db, userId));
}

/**
 * Finds the visible photos among the given ids. Results are gathered slice by slice, so their
 * order need not follow the request, and ids that are hidden or not indexed are simply absent.
 */
export function listIndexedPhotoAssetsByIds(
  userId: string,
  assetIds: readonly string[],
): Promise<IndexedPhotoAsset[]> {
  if (assetIds.length === 0) return Promise.resolve([]);
  return serialize(async (db) => {
    const found: IndexedPhotoAsset[] = [];
    for (const slice of slices(assetIds)) {
      const rows = await db.all<Row>(
        `SELECT * FROM photo_library_assets WHERE user_id = ? AND accessible = 1 AND asset_id IN (${placeholders(slice.length)})`,
        [userId, ...slice],
      );
      found.push(...rows.map(indexedAssetFromRow));
    }
    return found;
  });
}

/**
 * Hides photos that left the library. Draft rows that reached the service stay,
 * deselected, so the link to the uploaded photo survives; the others go.
 */
export function markPhotoAssetsUnavailable(userId: string, assetIds: readonly string[]): Promise<number> {
  // Returning here also avoids announcing a content change when there is nothing to hide.
  if (assetIds.length === 0) return Promise.resolve(0);
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      let hidden = 0;
      const now = nowIso();
      // The slices share one transaction, so a failure in a later slice also undoes the earlier
      // ones.
      for (const slice of slices(assetIds)) {
        const marks = placeholders(slice.length);
        // The accessible = 1 condition makes the change count cover only photos hidden by this
        // call, not those hidden before.
        const result = await tx.run(
          `UPDATE photo_library_assets SET accessible = 0, updated_at = ?
           WHERE user_id = ? AND accessible = 1 AND asset_id IN (${marks})`,
          [now, userId, ...slice],
        );
        hidden += result.changes;
        // An upload key alone is enough to keep the row, even when no server photo id has been
        // stored yet.
        await tx.run(
          `UPDATE photo_trip_candidate_assets SET selected_for_draft = 0, selected_for_upload = 0
           WHERE user_id = ? AND asset_id IN (${marks}) AND (client_upload_key IS NOT NULL OR server_photo_id IS NOT NULL)`,
          [userId, ...slice],
        );
        // The exact opposite of the condition above, so each draft row of these photos is either
        // deselected or deleted.
        await tx.run(
          `DELETE FROM photo_trip_candidate_assets
           WHERE user_id = ? AND asset_id IN (${marks}) AND client_upload_key IS NULL AND server_photo_id IS NULL`,
          [userId, ...slice],
        );
      }
      return hidden;
    }),
  );
}
