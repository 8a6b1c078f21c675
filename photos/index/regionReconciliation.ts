// Rebuilds a draft's regions (its stops) from the selected photos after grouping:
// each automatic region is cut into temporal visits, selected photos without a
// region become stops whose place is still to be confirmed, empty automatic
// regions go, and the traveller's manual regions stay whole with their place.
import type { SqlExecutor } from '../../platform/sqlite/types';
import { localDateKey, splitAssetsIntoTemporalVisits } from '../discovery/candidates';
import { fnv1aBase36 } from '../discovery/fnv';
import { nowIso } from './helpers';
import { serializePhotoMutation, transaction } from './photoIndexDb';
import {
  getPhotoCandidate,
  numberOrNull,
  refreshCandidateCounts,
  text,
  textOrNull,
  type LocalDraftPhoto,
  type LocalPhotoDraft,
  type PhotoCandidateRegion,
  type Row,
} from './records';

/** Written whatever the app's language: the album shows it as the stop's name until a place is chosen. */
export const PENDING_PLACE_LABEL = '待确认地点 ';

/**
 * A region ready to be written. The flags are 0 or 1 so they can be bound to SQL directly, and
 * `photos` decides which members get this region's id.
 */
interface RebuiltRegion {
  id: string;
  label: string | null;
  centerLatitude: number | null;
  centerLongitude: number | null;
  startTimeMs: number;
  endTimeMs: number;
  manual: 0 | 1;
  poiAttempted: 0 | 1;
  pending: 0 | 1;
  photos: LocalDraftPhoto[];
}

/**
 * A region as it stands in the database when the rebuild runs. It takes precedence over the
 * draft's copy, which may be older.
 */
interface StoredRegion {
  id: string;
  label: string | null;
  centerLatitude: number | null;
  centerLongitude: number | null;
  manual: boolean;
  poiAttempted: boolean;
  pending: boolean;
}

/**
 * Tests the coordinates alone and ignores `locationStatus`.
 */
const hasPlace = (photo: LocalDraftPhoto) =>
  typeof photo.latitude === 'number' && typeof photo.longitude === 'number';
/**
 * An empty list would give NaN (0 / 0), so callers check that there are located photos first.
 */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Touches no database: it combines the draft's grouping with the stored regions and returns the
 * new list in its final order. Visits cut from one region stay next to each other.
 */
export function rebuildDraftRegions(
  draft: Pick<LocalPhotoDraft, 'id' | 'assets' | 'regions'>,
  stored: ReadonlyMap<string, StoredRegion>,
): RebuiltRegion[] {
  const buckets = new Map<string | null, LocalDraftPhoto[]>();
  for (const photo of draft.assets) {
    // Deselected photos take no part, so an automatic region holding nothing else gets no entry
    // and is removed by the caller.
    if (!photo.selectedForDraft) continue;
    const list = buckets.get(photo.regionId) ?? [];
    list.push(photo);
    buckets.set(photo.regionId, list);
  }
  const out: RebuiltRegion[] = [];

  const appendVisits = (region: PhotoCandidateRegion | null, photos: LocalDraftPhoto[]) => {
    const own = region ? stored.get(region.id) : undefined;
    // A manual region stays a single visit whatever its dates, even when it has no photos. In that
    // case `first` is undefined below, which does no harm because the first visit of a region
    // takes the region's id and never reads it.
    const visits = own?.manual ? [photos] : splitAssetsIntoTemporalVisits(photos);
    visits.forEach((visit, k) => {
      const times = visit
        .map((photo) => photo.creationTimeMs)
        .filter((time): time is number => time !== null);
      const located = visit.filter(hasPlace);
      const first = visit[0];
      // Photos with neither a region nor a capture time form no stop and stay unassigned.
      if (!region && times.length === 0) return;
      // The first visit keeps the region's id, so its row is updated in place. Later visits get an
      // id derived from their first photo, so running again with the same photos gives the same id
      // and updates that row instead of adding another.
      const id =
        k === 0 && region
          ? region.id
          : `${draft.id}:visit-${fnv1aBase36(
              `${region?.id ?? 'unassigned'}:${first.clientPhotoGroupId || 'ungrouped'}:${first.creationTimeMs ?? 'unknown'}:${first.assetId}`,
            )}`;
      // A confirmed region whose photos carry no coordinates keeps its stored place instead of
      // becoming pending.
      const keepsPlace = !!own?.manual || (!!own && !own.pending && located.length === 0);
      // Located photos do not settle a stop that is already pending: it gets their mean as its
      // centre but still waits for a place. New stops without a region start out pending as well.
      const pending = !region || !!own?.pending || (!keepsPlace && located.length === 0);
      // Photos at latitudes 10 and 20 put an automatic region at 15. A manual region, or one
      // without located photos, keeps the stored centre.
      const storedCentre = own?.manual || located.length === 0;
      // Automatic pending stops get a null label for now, because their number depends on the
      // finished list. Without dated photos the times fall back to the draft region's, then to 0.
      out.push({
        id,
        label: pending && !own?.manual ? null : (own?.label ?? region?.label ?? null),
        centerLatitude: storedCentre
          ? (own?.centerLatitude ?? region?.centerLatitude ?? null)
          : mean(located.map((photo) => photo.latitude as number)),
        centerLongitude: storedCentre
          ? (own?.centerLongitude ?? region?.centerLongitude ?? null)
          : mean(located.map((photo) => photo.longitude as number)),
        startTimeMs: times.length > 0 ? Math.min(...times) : (region?.startTimeMs ?? 0),
        endTimeMs: times.length > 0 ? Math.max(...times) : (region?.endTimeMs ?? 0),
        manual: own?.manual ? 1 : 0,
        poiAttempted: pending || own?.poiAttempted ? 1 : 0,
        pending: pending ? 1 : 0,
        photos: visit,
      });
    });
  };

  for (const region of draft.regions) {
    const photos = buckets.get(region.id) ?? [];
    // An automatic region without selected photos is skipped, while a manual one is kept even when
    // empty.
    if (photos.length > 0 || stored.get(region.id)?.manual) appendVisits(region, photos);
  }
  appendVisits(null, buckets.get(null) ?? []);

  // Numbers are given in final order and start at 1 each time, so they have no gaps and a stop may
  // change its number between runs. Manual regions keep their own label.
  let placeholder = 0;
  for (const region of out) {
    if (region.pending === 1 && region.manual !== 1) {
      placeholder += 1;
      region.label = `${PENDING_PLACE_LABEL}${placeholder}`;
    }
  }
  return out;
}

async function readStoredRegions(tx: SqlExecutor, userId: string, candidateId: string) {
  const rows = await tx.all<Row>(
    `SELECT id, label, center_latitude, center_longitude, manual_override, poi_resolution_attempted, location_pending
     FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? ORDER BY sort_order ASC`,
    [userId, candidateId],
  );
  // A Map keeps insertion order, so iterating it follows `sort_order`. The caller relies on this
  // to keep the leftover manual regions in sequence.
  return new Map(
    rows.map((row): [string, StoredRegion] => [
      text(row.id),
      {
        id: text(row.id),
        label: textOrNull(row.label),
        centerLatitude: numberOrNull(row.center_latitude),
        centerLongitude: numberOrNull(row.center_longitude),
        manual: row.manual_override === 1,
        poiAttempted: row.poi_resolution_attempted === 1,
        pending: row.location_pending === 1,
      },
    ]),
  );
}

/** Rebuilds the draft's regions in one transaction; resolves to the draft read back (or the given one when it is gone). */
export async function reconcilePhotoCandidateRegions(
  userId: string,
  draft: LocalPhotoDraft,
): Promise<LocalPhotoDraft> {
  await serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      // Read inside the transaction, so it includes regions created after the draft snapshot was
      // taken.
      const stored = await readStoredRegions(tx, userId, draft.id);
      const rebuilt = rebuildDraftRegions(draft, stored);
      const written = new Set(rebuilt.map((region) => region.id));
      // A manual region the draft does not list was made while this draft was
      // being grouped: it is the traveller's, so it stays, after the rebuilt ones.
      const kept = [...stored.values()].filter((region) => region.manual && !written.has(region.id));
      for (let position = 0; position < rebuilt.length; position += 1) {
        const region = rebuilt[position];
        // The update leaves out `poi_id`, so an existing region keeps its place id, while a newly
        // inserted visit starts with none.
        await tx.run(
          `INSERT INTO photo_trip_candidate_regions (user_id, id, candidate_id, label, center_latitude, center_longitude,
             start_time_ms, end_time_ms, sort_order, manual_override, poi_resolution_attempted, location_pending)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, id) DO UPDATE SET label = excluded.label, center_latitude = excluded.center_latitude,
             center_longitude = excluded.center_longitude, start_time_ms = excluded.start_time_ms,
             end_time_ms = excluded.end_time_ms, sort_order = excluded.sort_order,
             manual_override = excluded.manual_override, poi_resolution_attempted = excluded.poi_resolution_attempted,
             location_pending = excluded.location_pending`,
          [
            userId,
            region.id,
            draft.id,
            region.label,
            region.centerLatitude,
            region.centerLongitude,
            region.startTimeMs,
            region.endTimeMs,
            position,
            region.manual,
            region.poiAttempted,
            region.pending,
          ],
        );
        // The ids travel as one JSON array, so the number of bound parameters stays fixed however
        // many photos a region has. An empty array matches no row.
        await tx.run(
          `UPDATE photo_trip_candidate_assets SET region_id = ?
           WHERE user_id = ? AND candidate_id = ? AND asset_id IN (SELECT value FROM json_each(?))`,
          [region.id, userId, draft.id, JSON.stringify(region.photos.map((photo) => photo.assetId))],
        );
      }
      // These follow the rebuilt regions: with two rebuilt, the first one kept gets position 2.
      for (let index = 0; index < kept.length; index += 1) {
        await tx.run(`UPDATE photo_trip_candidate_regions SET sort_order = ? WHERE user_id = ? AND id = ?`, [
          rebuilt.length + index,
          userId,
          kept[index].id,
        ]);
      }
      const keep = new Set([...written, ...kept.map((region) => region.id)]);
      // What remains are automatic regions that the rebuild did not produce again.
      const removed = JSON.stringify([...stored.keys()].filter((id) => !keep.has(id)));
      // Runs before the delete so that no photo points at a removed region. This also detaches
      // deselected photos, which the rebuild itself never moves.
      await tx.run(
        `UPDATE photo_trip_candidate_assets SET region_id = NULL
         WHERE user_id = ? AND candidate_id = ? AND region_id IN (SELECT value FROM json_each(?))`,
        [userId, draft.id, removed],
      );
      await tx.run(
        `DELETE FROM photo_trip_candidate_regions WHERE user_id = ? AND candidate_id = ? AND id IN (SELECT value FROM json_each(?))`,
        [userId, draft.id, removed],
      );
      const times = draft.assets
        .filter((photo) => photo.selectedForDraft && photo.creationTimeMs !== null)
        .map((photo) => photo.creationTimeMs as number);
      // Without a dated, selected photo the candidate keeps the dates it has.
      if (times.length > 0) {
        // The `filters_custom = 0` condition protects dates the traveller set: such a candidate
        // matches no row here.
        await tx.run(
          `UPDATE photo_trip_candidates SET start_date = ?, end_date = ?, updated_at = ?
           WHERE user_id = ? AND id = ? AND filters_custom = 0`,
          [localDateKey(Math.min(...times)), localDateKey(Math.max(...times)), nowIso(), userId, draft.id],
        );
      }
      // Comes last because the region count must see the inserts and deletes above.
      await refreshCandidateCounts(tx, userId, draft.id);
    }),
  );
  // Read only after the mutation has finished, so the result carries the new regions, labels and
  // counts.
  return (await getPhotoCandidate(userId, draft.id)) ?? draft;
}
