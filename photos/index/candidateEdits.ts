// The traveller's edits of a candidate's labels, regions, dates and area, and
// the automatic labels that give way once the traveller has taken over. An area
// or date edit chooses the draft's located photos anew.
import { buildDayRegions, distanceMeters, localDateKey } from '../discovery/candidates';
import { dayStartMs, defaultTitle, nowIso, randomId } from './helpers';
import { serialize, serializePhotoMutation, transaction } from './photoIndexDb';
import {
  indexedAssetFromRow,
  numberOrNull,
  pruneCandidateNoGpsSelection,
  refreshCandidateCounts,
  text,
  textOrNull,
  type Row,
} from './records';

export const INVALID_DATE_RANGE = 'Invalid candidate date range.';
export const INVALID_CENTER = 'Invalid candidate center.';
export const CANDIDATE_MISSING = 'Photo candidate no longer exists.';
const DAY_MS = 86_400_000;

export interface RegionPlace {
  label: string;
  centerLatitude: number;
  centerLongitude: number;
  poiId: string | null;
}

export interface CandidateDates {
  startDate: string;
  endDate: string;
}

/**
 * The centre is given whole or is null in both parts. The dates may both be empty strings, but
 * then the centre has to be null too.
 */
export interface CandidateDraftEdit extends CandidateDates {
  title: string;
  cityLabel: string;
  centerLatitude: number | null;
  centerLongitude: number | null;
  radiusM: number;
}

/** The key of a real calendar day. */
export function isValidDateText(value: string): boolean {
  // The round trip through local midnight turns away text that is not itself the key of a day:
  // 2024-5-1 lacks its zeros, and 2024-02-30 names no day.
  const midnight = dayStartMs(value);
  return Number.isFinite(midnight) && localDateKey(midnight) === value;
}

const validRange = (start: string, end: string) =>
  isValidDateText(start) && isValidDateText(end) && dayStartMs(end) >= dayStartMs(start);

/**
 * Sets an automatic city label, which also becomes the title unless the traveller chose one. The
 * conditions sit in the WHERE clause: once the city is custom or a region is manual, the update
 * matches no row and the call ends without error or change.
 */
export function updatePhotoCandidateLabel(userId: string, candidateId: string, label: string): Promise<void> {
  return serialize(async (db) => {
    await db.run(
      `UPDATE photo_trip_candidates SET city_label = ?, title = CASE WHEN title_custom = 0 THEN ? ELSE title END, updated_at = ?
       WHERE user_id = ? AND id = ? AND city_custom = 0
       AND NOT EXISTS (SELECT 1 FROM photo_trip_candidate_regions r
         WHERE r.user_id = photo_trip_candidates.user_id AND r.candidate_id = photo_trip_candidates.id AND r.manual_override = 1)`,
      [label, label, nowIso(), userId, candidateId],
    );
  });
}

/**
 * Stores region labels and notes which regions were tried. The attempted ids default to the keys
 * of the labels, blank ones included, so a lookup that found no name is still marked as tried.
 */
export async function updatePhotoCandidateRegionLabels(
  userId: string,
  candidateId: string,
  labels: Readonly<Record<string, string>>,
  attemptedRegionIds: readonly string[] = Object.keys(labels),
  placeIds: Readonly<Record<string, string>> = {},
): Promise<void> {
  const kept = Object.entries(labels).filter(([, label]) => label.trim().length > 0);
  const attempted = [...new Set(attemptedRegionIds)];
  if (kept.length === 0 && attempted.length === 0) return;
  await serialize((db) =>
    transaction(db, async (tx) => {
      for (const [regionId, label] of kept) {
        // The place id is replaced along with the label: a region without an entry in placeIds
        // loses its stored id instead of keeping one that went with the old label.
        await tx.run(
          `UPDATE photo_trip_candidate_regions SET label = ?, poi_id = ? WHERE user_id = ? AND candidate_id = ? AND id = ?`,
          [label.trim(), placeIds[regionId] ?? null, userId, candidateId, regionId],
        );
      }
      for (const regionId of attempted) {
        await tx.run(
          `UPDATE photo_trip_candidate_regions SET poi_resolution_attempted = 1 WHERE user_id = ? AND candidate_id = ? AND id = ?`,
          [userId, candidateId, regionId],
        );
      }
    }),
  );
}

export function updatePhotoCandidateRegion(
  userId: string,
  candidateId: string,
  regionId: string,
  place: RegionPlace,
): Promise<void> {
  return serialize(async (db) => {
    // Other edits go by manual_override: it stops the automatic city label, and an area edit keeps
    // the region instead of deleting it. An unknown region id matches nothing and raises no error.
    await db.run(
      `UPDATE photo_trip_candidate_regions SET label = ?, center_latitude = ?, center_longitude = ?, manual_override = 1,
         poi_resolution_attempted = 1, poi_id = ?, location_pending = 0
       WHERE user_id = ? AND candidate_id = ? AND id = ?`,
      [
        place.label.trim(),
        place.centerLatitude,
        place.centerLongitude,
        place.poiId,
        userId,
        candidateId,
        regionId,
      ],
    );
  });
}

export function addPhotoCandidateRegion(
  userId: string,
  candidateId: string,
  place: RegionPlace,
): Promise<string> {
  const id = `${candidateId}:${randomId('manual-region')}`;
  return serialize((db) =>
    transaction(db, async (tx) => {
      // One past the highest order, not the count: orders 0 and 3 give 4, and a candidate without
      // regions gives 0.
      const row = await tx.get<{ next: number }>(
        `SELECT COALESCE(MAX(sort_order) + 1, 0) AS next FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ?`,
        [userId, candidateId],
      );
      // The region has no photos to take a time span from, so its start and end are both the
      // moment it is added.
      const now = Date.now();
      await tx.run(
        `INSERT INTO photo_trip_candidate_regions (user_id, id, candidate_id, label, center_latitude, center_longitude,
           start_time_ms, end_time_ms, sort_order, manual_override, poi_resolution_attempted, poi_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
        [
          userId,
          id,
          candidateId,
          place.label.trim(),
          place.centerLatitude,
          place.centerLongitude,
          now,
          now,
          row?.next ?? 0,
          place.poiId,
        ],
      );
      await refreshCandidateCounts(tx, userId, candidateId);
      return id;
    }),
  );
}

/**
 * Changes the candidate row alone; members and regions stay as they are. The title follows the new
 * dates unless the traveller set one.
 */
export async function updatePhotoCandidateDates(
  userId: string,
  candidateId: string,
  dates: CandidateDates,
): Promise<void> {
  if (!validRange(dates.startDate, dates.endDate)) throw new Error(INVALID_DATE_RANGE);
  await serialize(async (db) => {
    const result = await db.run(
      `UPDATE photo_trip_candidates SET start_date = ?, end_date = ?, filters_custom = 1,
         title = CASE WHEN title_custom = 0 THEN ? ELSE title END, updated_at = ?
       WHERE user_id = ? AND id = ?`,
      [
        dates.startDate,
        dates.endDate,
        defaultTitle(dates.startDate, dates.endDate),
        nowIso(),
        userId,
        candidateId,
      ],
    );
    // The update doubles as the existence check: zero changed rows means this user has no such
    // candidate.
    if (result.changes === 0) throw new Error(CANDIDATE_MISSING);
  });
}

/**
 * Saves title, city and area, then, if the area or dates differ and there is a centre, rebuilds
 * the day regions and located members in the same transaction. Manual regions, rows with an upload
 * key or server id, and the earlier choices of photos still in range outlive the rebuild. The old
 * state is read before the deletes, and the counts are refreshed last, once the members are
 * settled.
 */
export function updatePhotoCandidateDraft(
  userId: string,
  candidateId: string,
  edit: CandidateDraftEdit,
): Promise<void> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      const stored = await tx.get<Row>(
        `SELECT title, city_label, center_latitude, center_longitude, radius_m, start_date, end_date
         FROM photo_trip_candidates WHERE user_id = ? AND id = ?`,
        [userId, candidateId],
      );
      if (!stored) throw new Error(CANDIDATE_MISSING);
      const { centerLatitude: lat, centerLongitude: lng } = edit;
      // The first comparison catches half a centre, such as latitude 30 with a null longitude; the
      // second catches NaN and infinities.
      if (
        (lat === null) !== (lng === null) ||
        (lat !== null && (!Number.isFinite(lat) || !Number.isFinite(lng)))
      ) {
        throw new Error(INVALID_CENTER);
      }
      const hasCentre = lat !== null && lng !== null;
      const noDates = edit.startDate === '' && edit.endDate === '';
      // Two empty dates pass when there is no centre. With a centre there must be a valid range,
      // because the day bounds below come from it.
      if (!((noDates && !hasCentre) || validRange(edit.startDate, edit.endDate)))
        throw new Error(INVALID_DATE_RANGE);

      // Title and city are left out of this comparison, so renaming a trip does not rebuild its
      // photos.
      const unchanged =
        numberOrNull(stored.center_latitude) === lat &&
        numberOrNull(stored.center_longitude) === lng &&
        numberOrNull(stored.radius_m) === edit.radiusM &&
        text(stored.start_date) === edit.startDate &&
        text(stored.end_date) === edit.endDate;
      const title = edit.title.trim();
      const city = edit.cityLabel.trim();
      // The custom flags are raised here but not lowered. Title and city are compared after
      // trimming, so saving the stored text again does not mark it as the traveller's.
      await tx.run(
        `UPDATE photo_trip_candidates SET
           title_custom = CASE WHEN ? THEN 1 ELSE title_custom END,
           city_custom = CASE WHEN ? THEN 1 ELSE city_custom END,
           title = ?, city_label = ?,
           filters_custom = CASE WHEN ? THEN filters_custom ELSE 1 END,
           center_latitude = ?, center_longitude = ?, radius_m = ?, start_date = ?, end_date = ?, updated_at = ?
         WHERE user_id = ? AND id = ?`,
        [
          text(stored.title) !== title ? 1 : 0,
          (textOrNull(stored.city_label) ?? '') !== city ? 1 : 0,
          title,
          city === '' ? null : city,
          unchanged ? 1 : 0,
          lat,
          lng,
          edit.radiusM,
          edit.startDate,
          edit.endDate,
          nowIso(),
          userId,
          candidateId,
        ],
      );
      // Without a centre there is nothing to measure from, so the members stay even when the dates
      // have changed.
      if (!hasCentre || unchanged) {
        await refreshCandidateCounts(tx, userId, candidateId);
        return;
      }

      const from = dayStartMs(edit.startDate);
      // BETWEEN takes in both of its ends, hence the subtracted millisecond: with 2 May as the end
      // date, a photo at 23:59:59.999 is in and one at midnight on 3 May is out.
      const to = dayStartMs(edit.endDate) + DAY_MS - 1;
      const centre = { latitude: lat, longitude: lng };
      // Alias rows are the legacy copies of photos indexed under their canonical id:
      // taking them too would add, show and upload one photo twice.
      const libraryRows = await tx.all<Row>(
        `SELECT * FROM photo_library_assets a WHERE a.user_id = ? AND a.accessible = 1 AND a.location_status = 'present'
         AND a.creation_time_ms BETWEEN ? AND ?
         AND NOT EXISTS (SELECT 1 FROM photo_library_asset_aliases x WHERE x.user_id = a.user_id AND x.alias_asset_id = a.asset_id)`,
        [userId, from, to],
      );
      // The query has narrowed by date; the distance is measured here, and a photo exactly on the
      // radius counts as inside.
      const inside = libraryRows
        .map(indexedAssetFromRow)
        .filter(
          (photo) =>
            photo.latitude !== null &&
            photo.longitude !== null &&
            distanceMeters(centre, { latitude: photo.latitude, longitude: photo.longitude }) <= edit.radiusM,
        )
        .map((photo) => ({ ...photo, locationStatus: 'present' as const }));
      const dayRegions = buildDayRegions(inside);
      // This map and the next have to be filled before the writes below, which delete automatic
      // regions and rows and zero the flags of uploaded photos. Afterwards the old labels and
      // choices could not be read.
      const previousRegions = new Map(
        (
          await tx.all<Row>(
            `SELECT id, label, manual_override, poi_resolution_attempted FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ?`,
            [userId, candidateId],
          )
        ).map((row) => [text(row.id), row]),
      );
      const selection = new Map(
        (
          await tx.all<Row>(
            `SELECT asset_id, selected_for_draft, selected_for_upload FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ?`,
            [userId, candidateId],
          )
        ).map((row) => [text(row.asset_id), row]),
      );
      // Rows with an upload key or a server id are emptied rather than deleted, so the tie to the
      // uploaded photo is kept. Photos still inside get their region and choices back in the loop
      // below; the rest stay deselected.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET region_id = NULL, selected_for_draft = 0, selected_for_upload = 0
         WHERE user_id = ? AND candidate_id = ? AND source = 'gps_auto'
         AND (client_upload_key IS NOT NULL OR server_photo_id IS NOT NULL)`,
        [userId, candidateId],
      );
      await tx.run(
        `DELETE FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ? AND source = 'gps_auto'
         AND client_upload_key IS NULL AND server_photo_id IS NULL`,
        [userId, candidateId],
      );
      await tx.run(
        `DELETE FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? AND manual_override = 0`,
        [userId, candidateId],
      );
      for (const [position, region] of dayRegions.entries()) {
        const id = `${candidateId}:${region.id}`;
        const previous = previousRegions.get(id);
        // A manual region outlived the delete, so it is updated, not inserted. It takes the new
        // times and position, while its label and place stay the traveller's.
        if (previous?.manual_override === 1) {
          await tx.run(
            `UPDATE photo_trip_candidate_regions SET start_time_ms = ?, end_time_ms = ?, sort_order = ? WHERE user_id = ? AND id = ?`,
            [region.startTimeMs, region.endTimeMs, position, userId, id],
          );
        } else {
          // A region rebuilt under an id seen before takes over the old label and tried mark; a
          // new one starts with neither.
          await tx.run(
            `INSERT INTO photo_trip_candidate_regions (user_id, id, candidate_id, label, center_latitude, center_longitude,
               start_time_ms, end_time_ms, sort_order, manual_override, poi_resolution_attempted)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
            [
              userId,
              id,
              candidateId,
              textOrNull(previous?.label),
              region.centerLatitude,
              region.centerLongitude,
              region.startTimeMs,
              region.endTimeMs,
              position,
              previous?.poi_resolution_attempted === 1 ? 1 : 0,
            ],
          );
        }
        for (const [order, assetId] of region.assetIds.entries()) {
          const before = selection.get(assetId);
          // A photo without an earlier row starts selected for both draft and upload. One with a
          // row keeps its choices, so a deselected photo stored as 0 and 0 is written back as 0
          // and 0.
          const draft = before ? Number(before.selected_for_draft) : 1;
          const upload = before ? Number(before.selected_for_upload) : 1;
          // A conflict means the row outlived the delete: it has an upload key or server id, or
          // came from another source and becomes gps_auto here. The update leaves out
          // upload_state, the key and the server id, so these stay as stored.
          await tx.run(
            `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source, region_id,
               selected_for_draft, selected_for_upload, sort_order, upload_state)
             VALUES (?, ?, ?, 'gps_auto', ?, ?, ?, ?, 'local')
             ON CONFLICT (user_id, candidate_id, asset_id) DO UPDATE SET source = 'gps_auto', region_id = excluded.region_id,
               selected_for_draft = excluded.selected_for_draft, selected_for_upload = excluded.selected_for_upload,
               sort_order = excluded.sort_order`,
            [userId, candidateId, assetId, id, draft, upload, order],
          );
        }
      }
      await pruneCandidateNoGpsSelection(tx, userId, candidateId, edit.startDate, edit.endDate);
      // Members from other sources may still point at a region deleted above. This has to follow
      // the loop, since a region rebuilt under its old id is valid for them again.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET region_id = NULL
         WHERE user_id = ? AND candidate_id = ? AND source <> 'gps_auto' AND region_id IS NOT NULL
         AND region_id NOT IN (SELECT id FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ?)`,
        [userId, candidateId, userId, candidateId],
      );
      await refreshCandidateCounts(tx, userId, candidateId);
    }),
  );
}
