// The upload state of draft photos: a durable upload key made before any network
// call, the result of an upload, and the reset when the server copy is gone.
import { invalidateSessionContent } from '../../service/content/contentChanges';
import { serialize, serializePhotoMutation, transaction, updateCandidateAssetRows } from './photoIndexDb';
import type { DraftUploadState } from './records';

/**
 * Message of the error thrown when an asked-for photo has no row in photo_trip_candidate_assets.
 * It is exported, so callers can tell this case from other failures by comparing the message;
 * changing the text changes that contract.
 */
export const DRAFT_ITEM_GONE = 'Local photo draft item no longer exists.';

/** "upload-" and a random UUID, or a time and random fallback where no UUID source exists. */
export function newUploadKey(): string {
  // The cast makes both crypto and randomUUID optional, so a runtime without them reaches the
  // fallback instead of throwing.
  const source = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (source && typeof source.randomUUID === 'function') return `upload-${source.randomUUID()}`;
  // Base 36 keeps the time short, and slice(2, 12) drops the leading "0." of the random number and
  // keeps at most ten digits after it.
  return `upload-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * Stores the choice as 1 or 0. A photo already in state 'uploaded' is left as it is, and so is an
 * unknown one: both match no row, and the promise still resolves without an error.
 */
export function setCandidateAssetSelectedForUpload(
  userId: string,
  candidateId: string,
  assetId: string,
  selected: boolean,
): Promise<void> {
  return serialize(async (db) => {
    await db.run(
      `UPDATE photo_trip_candidate_assets SET selected_for_upload = ?
       WHERE user_id = ? AND candidate_id = ? AND asset_id = ? AND upload_state <> 'uploaded'`,
      [selected ? 1 : 0, userId, candidateId, assetId],
    );
  });
}

/**
 * Returns the stored key when there is one, so a repeated upload of the same photo goes out under
 * the same key. The lookup and the write share one transaction, and the key is returned only after
 * the row has been updated.
 */
export function ensureCandidateAssetUploadKey(
  userId: string,
  candidateId: string,
  assetId: string,
): Promise<string> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      const row = await tx.get<{ client_upload_key: string | null }>(
        'SELECT client_upload_key FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ? AND asset_id = ?',
        [userId, candidateId, assetId],
      );
      if (!row) throw new Error(DRAFT_ITEM_GONE);
      if (row.client_upload_key) return row.client_upload_key;
      const key = newUploadKey();
      await tx.run(
        'UPDATE photo_trip_candidate_assets SET client_upload_key = ? WHERE user_id = ? AND candidate_id = ? AND asset_id = ?',
        [key, userId, candidateId, assetId],
      );
      return key;
    }),
  );
}

/**
 * The upload keys of several draft photos, as one job: a key is made for
 * each photo that has none, and the photos' change is announced only then.
 */
export async function ensureCandidateAssetUploadKeys(
  userId: string,
  candidateId: string,
  assetIds: readonly string[],
): Promise<Map<string, string>> {
  // An empty request takes no turn in the database queue and announces nothing.
  if (assetIds.length === 0) return new Map();
  let made = false;
  const keys = await serialize((db) =>
    transaction(db, async (tx) => {
      const rows = await tx.all<{ asset_id: string; client_upload_key: string | null }>(
        'SELECT asset_id, client_upload_key FROM photo_trip_candidate_assets WHERE user_id = ? AND candidate_id = ?',
        [userId, candidateId],
      );
      // The map tells two cases apart: an id with no entry has no row and throws, while an entry
      // holding null is a photo that still needs a key.
      const stored = new Map(rows.map((row) => [row.asset_id, row.client_upload_key]));
      const found = new Map<string, string>();
      const fresh: [string, string][] = [];
      for (const assetId of assetIds) {
        // One missing photo fails the whole call. The throw comes before updateCandidateAssetRows,
        // so none of the keys made in this loop are written.
        if (!stored.has(assetId)) throw new Error(DRAFT_ITEM_GONE);
        let key = stored.get(assetId) ?? null;
        if (!key) {
          key = newUploadKey();
          fresh.push([assetId, key]);
        }
        found.set(assetId, key);
      }
      // For photos a, b and c where only b has a key, fresh holds a and c, while found holds all
      // three.
      await updateCandidateAssetRows(tx, userId, candidateId, ['client_upload_key'], fresh);
      made = fresh.length > 0;
      return found;
    }),
  );
  // Reached only once the transaction has resolved; a failed one rejects above and announces
  // nothing.
  if (made) invalidateSessionContent({ accountId: userId, resources: ['localPhotos'] });
  return keys;
}

export interface UploadResult {
  state: DraftUploadState;
  /**
   * Left out, the server id already stored stays, through COALESCE.
   */
  serverPhotoId?: string;
  /**
   * Left out, the stored error code is cleared, so a success after a failure leaves no old code
   * behind.
   */
  errorCode?: string;
}

export function setCandidateAssetUploadResult(
  userId: string,
  candidateId: string,
  assetId: string,
  result: UploadResult,
): Promise<void> {
  return serializePhotoMutation(userId, async (db) => {
    await db.run(
      `UPDATE photo_trip_candidate_assets SET upload_state = ?, server_photo_id = COALESCE(?, server_photo_id),
         upload_error_code = ? WHERE user_id = ? AND candidate_id = ? AND asset_id = ?`,
      [result.state, result.serverPhotoId ?? null, result.errorCode ?? null, userId, candidateId, assetId],
    );
  });
}

/**
 * Puts the photo back to 'local' with no key, so the next ensure call makes a new one, and its
 * upload choice returns to the draft choice. Only candidates linked to this session are touched;
 * the same server photo id in another session's candidate keeps its state.
 */
export function resetCandidateAssetUploadByServerPhoto(
  userId: string,
  sessionId: string,
  serverPhotoId: string,
): Promise<void> {
  return serializePhotoMutation(userId, async (db) => {
    await db.run(
      `UPDATE photo_trip_candidate_assets SET client_upload_key = NULL, server_photo_id = NULL, upload_state = 'local',
         upload_error_code = NULL, selected_for_upload = selected_for_draft
       WHERE user_id = ? AND server_photo_id = ?
       AND candidate_id IN (SELECT candidate_id FROM photo_trip_session_links WHERE user_id = ? AND session_id = ?)`,
      [userId, serverPhotoId, userId, sessionId],
    );
  });
}
