// Brings a session's journal materials in line with its local photo draft in one
// pass: group, score, repair the upload records from the snapshot, update what
// the service holds, delete deselected journal photos and upload the rest on
// four workers. One photo's failed upload never stops the pass.
import { clog } from '../../foundation/clientLog';
import type { PhotoLibraryAdapter } from '../../platform/photoLibrary/types';
import {
  indexJournalMaterials,
  type JournalMaterial,
  type JournalMaterialsSnapshot,
} from '../../service/api/journalMaterials';
import type { AuthSession } from '../../service/auth/sessionState';
import { AuthSessionChangedError } from '../../service/http/errors';
import type { AddPhotoInput, PhotoUploads, SessionPhoto } from '../../sessions/photos/photoUploads';
import type { DraftUploadState, LocalDraftPhoto, LocalPhotoDraft } from '../index/records';
import {
  ensureCandidateAssetUploadKey,
  resetCandidateAssetUploadByServerPhoto,
  setCandidateAssetUploadResult,
} from '../index/uploadState';
import { computeAndPersistPhotoGroups, groupingMetadataForAsset } from './grouping';
import { photoAestheticsOf, scoreAndPersistPhotoHighlights, type PhotoAesthetics } from './highlights';
import { proposedStopForAsset, type ProposedStop } from './localUpload';

/**
 * An upper bound: a pass with fewer queued photos starts fewer workers.
 */
export const UPLOAD_WORKERS = 4;

export type { JournalMaterial, JournalMaterialsSnapshot };

/**
 * What a listener is told about one photo. Only 'local' carries an explicit null serverPhotoId,
 * which says the old id no longer applies; 'uploading' and 'failed' say nothing about the id.
 */
export type AssetStateUpdate =
  | { uploadState: 'uploading'; uploadErrorCode: null }
  | { uploadState: 'uploaded'; serverPhotoId: string; uploadErrorCode: null }
  | { uploadState: 'failed'; uploadErrorCode: 'asset_unavailable' | 'upload_failed' }
  | { uploadState: 'local'; serverPhotoId: null; uploadErrorCode: null };

/**
 * The unavailable photos are a subset of failed, not an extra group: six queued photos with one
 * missing give uploaded 5, failed 1, unavailable 1. Uploads recovered by key appear in none of
 * these counts unless they also needed a patch.
 */
export interface LocalDraftSyncResult {
  uploaded: number;
  removed: number;
  updated: number;
  failed: number;
  unavailable: number;
}

export interface DraftSyncInput {
  userId: string;
  sessionId: string;
  draft: LocalPhotoDraft;
  materialSnapshot: JournalMaterialsSnapshot;
  /**
   * Called after the matching database write, except for 'uploading', which is reported just
   * before it.
   */
  onAssetState?: (assetId: string, update: AssetStateUpdate) => void;
  /**
   * Here done counts successful uploads only, so a failure repeats the previous number and a pass
   * with failures ends below total.
   */
  onUploadProgress?: (done: number, total: number) => void;
  /**
   * Without a scope the account checks never throw.
   */
  scope?: AuthSession;
}

export interface DraftSyncDeps {
  adapter: Pick<PhotoLibraryAdapter, 'resolveUploadAsset'>;
  addPhoto(input: AddPhotoInput): Promise<SessionPhoto>;
  /**
   * The revision is typed unknown because the sync tests it before use and keeps its previous
   * revision when it is not a number.
   */
  patchJournalMaterial(
    sessionId: string,
    photoId: string,
    body: object,
  ): Promise<{ material_revision?: unknown }>;
  deletePhoto(sessionId: string, photoId: string): Promise<unknown>;
  /**
   * Both hooks default to the versions that compute and persist; whatever draft they return is the
   * one the rest of the pass works on.
   */
  groupDraft?: (userId: string, draft: LocalPhotoDraft) => Promise<LocalPhotoDraft>;
  scoreDraft?: (userId: string, draft: LocalPhotoDraft) => Promise<LocalPhotoDraft>;
}

/** The sync's service calls, made through the session's photo uploads and journal calls. */
export function draftSyncServiceCalls(
  uploads: Pick<PhotoUploads, 'addPhoto' | 'patchJournalMaterial' | 'deletePhoto'>,
): Pick<DraftSyncDeps, 'addPhoto' | 'patchJournalMaterial' | 'deletePhoto'> {
  return {
    addPhoto: (input) => uploads.addPhoto(input),
    patchJournalMaterial: async (sessionId, photoId, body) => {
      const answer = await uploads.patchJournalMaterial(sessionId, photoId, body);
      // An answer that is not an object becomes an empty one, so the sync can read
      // material_revision from it without throwing.
      return typeof answer === 'object' && answer !== null ? answer : {};
    },
    deletePhoto: (sessionId, photoId) => uploads.deletePhoto(sessionId, photoId),
  };
}

/**
 * Only these fields decide whether a stop counts as changed; a difference in any other field
 * causes no patch.
 */
const STOP_KEYS = [
  'client_region_id',
  'title',
  'kind',
  'poi_id',
  'center_latitude',
  'center_longitude',
  'start_at',
  'end_at',
];
const GROUPING_KEYS = [
  'client_photo_group_id',
  'client_photo_group_order',
  'client_photo_order',
  'is_group_representative',
  'grouping_algorithm_version',
] as const;

/**
 * Treats an undefined value like a missing key, but null as a real value: {} equals { poi_id:
 * undefined } and differs from { poi_id: null }.
 */
function sameKey(a: Record<string, unknown>, b: Record<string, unknown>, key: string): boolean {
  const inA = key in a && a[key] !== undefined;
  const inB = key in b && b[key] !== undefined;
  return inA === inB && (!inA || a[key] === b[key]);
}

/**
 * No proposal matches only a material without a stop, so a stop that is no longer proposed counts
 * as a change and gets cleared by a patch with null.
 */
export function stopMatches(material: JournalMaterial, proposed: ProposedStop | null): boolean {
  const stop = material.candidate_assignment?.stop ?? null;
  if (!proposed) return stop === null;
  if (stop === null) return false;
  const wanted = proposed as unknown as Record<string, unknown>;
  return STOP_KEYS.every((key) => sameKey(stop, wanted, key));
}

/**
 * Compares strictly, so null and undefined differ here, while a key missing on both sides matches.
 */
export function groupingMatches(material: JournalMaterial, photo: LocalDraftPhoto): boolean {
  const grouping = groupingMetadataForAsset(photo);
  return GROUPING_KEYS.every((key) => material[key] === grouping[key]);
}

/**
 * Walks only the keys the photo's scores have. A photo without any scores therefore matches every
 * material, and extra scores on the material are ignored.
 */
export function scoresMatch(material: JournalMaterial, photo: LocalDraftPhoto): boolean {
  const scores = photoAestheticsOf(photo);
  return (Object.keys(scores) as (keyof PhotoAesthetics)[]).every(
    (key) => key in material && material[key] !== undefined && material[key] === scores[key],
  );
}

function indexMaterials(snapshot: JournalMaterialsSnapshot) {
  const { byPhotoId, byUploadKey } = indexJournalMaterials(snapshot.materials);
  return { byId: byPhotoId, byKey: byUploadKey };
}

/**
 * Compares the draft as given, without grouping or scoring it first, so changes those steps would
 * make are not counted. It only reads its arguments, and a photo adds to at most one of the three
 * counts.
 */
export function calculateLocalDraftSyncDiff(draft: LocalPhotoDraft, snapshot: JournalMaterialsSnapshot) {
  const { byId, byKey } = indexMaterials(snapshot);
  let addCount = 0;
  let removeCount = 0;
  let updateCount = 0;
  for (const photo of draft.assets) {
    // The upload key is the fallback for a photo that reached the service although its server id
    // was not stored locally.
    const material =
      (photo.serverPhotoId ? byId.get(photo.serverPhotoId) : undefined) ??
      (photo.clientUploadKey ? byKey.get(photo.clientUploadKey) : undefined);
    if (photo.selectedForDraft) {
      if (!material) addCount += 1;
      else if (
        material.purpose === 'material' ||
        !stopMatches(material, proposedStopForAsset(draft, photo)) ||
        !groupingMatches(material, photo) ||
        !scoresMatch(material, photo)
      ) {
        updateCount += 1;
      }
    } else if (photo.uploadState === 'uploaded' && photo.serverPhotoId && material?.purpose === 'moment') {
      // Only moments count as removable; a deselected photo whose journal purpose is 'material' is
      // left alone.
      removeCount += 1;
    }
  }
  return { addCount, removeCount, updateCount };
}

const short = (id: string) => id.slice(0, 8);
/**
 * The start value must come from clock, since both choose the same time source and mixing the two
 * sources would give a meaningless duration.
 */
const since = (start: number) => Math.round((globalThis.performance?.now() ?? Date.now()) - start);
const clock = () => globalThis.performance?.now() ?? Date.now();
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps no state between passes: the photo copies, revision, queue and counters all belong to one
 * call of syncLocalDraftMaterials.
 */
export function createDraftSync(deps: DraftSyncDeps) {
  const groupDraft = deps.groupDraft ?? ((userId, draft) => computeAndPersistPhotoGroups(userId, draft));
  const scoreDraft = deps.scoreDraft ?? ((userId, draft) => scoreAndPersistPhotoHighlights(userId, draft));

  // The snapshot is read once and not refreshed, so the repair steps must run before the steps
  // that rely on server ids. An error from a patch or delete rejects the whole pass, and changes
  // already made stay in place.
  async function syncLocalDraftMaterials(input: DraftSyncInput): Promise<LocalDraftSyncResult> {
    const { userId, sessionId, scope, materialSnapshot: snapshot } = input;
    // Repeated after awaits because the account can change while a call is pending; stopping here
    // keeps later steps from running for the wrong session.
    const check = () => {
      if (scope && !scope.isCurrent()) throw new AuthSessionChangedError();
    };
    const log = (message: string, severity?: 'warn') => clog('PHOTO', message, sessionId, severity);
    const report = (assetId: string, update: AssetStateUpdate) => input.onAssetState?.(assetId, update);
    const started = clock();
    check();
    log(
      `draft_sync_prepare_start draft=${short(input.draft.id)} selected=${input.draft.assets.filter((p) => p.selectedForDraft).length}`,
    );
    let step = clock();
    const grouped = await groupDraft(userId, input.draft);
    check();
    log(`draft_sync_grouping_done ${since(step)}ms`);
    step = clock();
    const draft = await scoreDraft(userId, grouped);
    check();
    log(`draft_sync_aesthetics_done ${since(step)}ms`);
    const selectedCount = draft.assets.filter((p) => p.selectedForDraft).length;
    log(
      `draft_sync_start draft=${short(draft.id)} revision=${snapshot.material_revision} selected=${selectedCount} cloud=${snapshot.materials.length}`,
    );
    const { byId, byKey } = indexMaterials(snapshot);
    // Shallow copies, so the state changes below stay out of the draft while each later step sees
    // what the earlier ones changed.
    const photos = draft.assets.map((photo) => ({ ...photo }));
    // Changes the copy in memory only. Callers write to the database first, so a failed write
    // leaves the copy as it was.
    const setState = (
      photo: LocalDraftPhoto,
      state: DraftUploadState,
      serverPhotoId: string | null,
      errorCode: string | null,
    ) => {
      photo.uploadState = state;
      photo.serverPhotoId = serverPhotoId;
      photo.uploadErrorCode = errorCode;
    };

    let recovered = 0;
    // Finds uploads the service holds under a known key while the local row lacks their id. This
    // must come before the missing-photo check and the queue: a row stuck in 'uploading' with
    // 'key-stuck' becomes uploaded here and is not sent again.
    for (const photo of photos) {
      const material = photo.clientUploadKey ? byKey.get(photo.clientUploadKey) : undefined;
      if (!material || photo.serverPhotoId === material.photo_id) continue;
      await setCandidateAssetUploadResult(userId, draft.id, photo.assetId, {
        state: 'uploaded',
        serverPhotoId: material.photo_id,
      });
      check();
      setState(photo, 'uploaded', material.photo_id, null);
      report(photo.assetId, {
        uploadState: 'uploaded',
        serverPhotoId: material.photo_id,
        uploadErrorCode: null,
      });
      recovered += 1;
    }
    if (recovered > 0) log(`draft_sync_recovered count=${recovered}`);

    // An uploaded photo whose server id is absent from the snapshot goes back to 'local'. If it is
    // selected, that alone puts it in the upload queue further down.
    for (const photo of photos) {
      if (photo.uploadState !== 'uploaded' || (photo.serverPhotoId && byId.has(photo.serverPhotoId)))
        continue;
      const gone = photo.serverPhotoId ?? '';
      await resetCandidateAssetUploadByServerPhoto(userId, sessionId, gone);
      check();
      log(`draft_sync_reset_missing_cloud photo=${short(gone)}`, 'warn');
      setState(photo, 'local', null, null);
      // The upload step asks ensureCandidateAssetUploadKey for its key and does not read it from
      // this copy.
      photo.clientUploadKey = null;
      report(photo.assetId, { uploadState: 'local', serverPhotoId: null, uploadErrorCode: null });
    }

    // Patches run one after another because each must name the revision left by the one before.
    // From snapshot revision 7, answers of 11 and 12 make the three patches expect 7, 11 and 12.
    let revision = snapshot.material_revision;
    let updated = 0;
    for (const photo of photos) {
      if (!photo.selectedForDraft || photo.uploadState !== 'uploaded' || !photo.serverPhotoId) continue;
      const material = byId.get(photo.serverPhotoId);
      if (!material) continue;
      const stop = proposedStopForAsset(draft, photo);
      const stopChanged = !stopMatches(material, stop);
      const changed = stopChanged || !groupingMatches(material, photo) || !scoresMatch(material, photo);
      const wrongPurpose = material.purpose === 'material';
      if (!changed && !wrongPurpose) continue;
      const body: Record<string, unknown> = { expected_material_revision: revision };
      // Purpose and stop are sent only when they differ, so fixing a purpose does not touch the
      // stop. Grouping and scores go along with every patch.
      if (wrongPurpose) body.purpose = 'moment';
      if (stopChanged) body.proposed_stop = stop;
      Object.assign(body, groupingMetadataForAsset(photo), photoAestheticsOf(photo));
      const answer = await deps.patchJournalMaterial(sessionId, photo.serverPhotoId, body);
      check();
      // An answer without a numeric revision leaves the last known one in use for the next patch.
      if (typeof answer.material_revision === 'number') revision = answer.material_revision;
      log(`draft_sync_metadata_patched photo=${short(photo.serverPhotoId)} revision=${revision}`);
      updated += 1;
    }

    let removed = 0;
    for (const photo of photos) {
      if (photo.selectedForDraft || photo.uploadState !== 'uploaded' || !photo.serverPhotoId) continue;
      // A deselected photo is deleted only while its material is a moment; with any other purpose
      // both the journal photo and the local record stay.
      if (byId.get(photo.serverPhotoId)?.purpose !== 'moment') continue;
      const id = photo.serverPhotoId;
      // The service goes first: if the delete fails, the local row keeps its server id and a later
      // pass can still find the photo to delete.
      await deps.deletePhoto(sessionId, id);
      check();
      await resetCandidateAssetUploadByServerPhoto(userId, sessionId, id);
      check();
      setState(photo, 'local', null, null);
      report(photo.assetId, { uploadState: 'local', serverPhotoId: null, uploadErrorCode: null });
      removed += 1;
      log(`draft_sync_removed photo=${short(id)}`);
    }

    // Takes every selected photo not yet uploaded: new ones, earlier failures, rows left in
    // 'uploading' and those reset above.
    const queue = photos.filter((photo) => photo.selectedForDraft && photo.uploadState !== 'uploaded');
    // Read now because the workers shrink the queue as they go.
    const total = queue.length;
    let uploaded = 0;
    let failed = 0;
    let unavailable = 0;
    input.onUploadProgress?.(0, total);
    // The workers share one queue. Nothing is awaited between the length test and the shift, so no
    // two workers can take the same photo and shift never finds the queue empty.
    const worker = async () => {
      while (queue.length > 0) {
        check();
        const photo = queue.shift() as LocalDraftPhoto;
        try {
          report(photo.assetId, { uploadState: 'uploading', uploadErrorCode: null });
          await setCandidateAssetUploadResult(userId, draft.id, photo.assetId, { state: 'uploading' });
          // Both must succeed before anything is sent; an asset that cannot be resolved goes
          // straight to the catch block.
          const [file, key] = await Promise.all([
            deps.adapter.resolveUploadAsset(photo.assetId),
            ensureCandidateAssetUploadKey(userId, draft.id, photo.assetId),
          ]);
          const stop = proposedStopForAsset(draft, photo);
          // The size falls back from the resolved file to the indexed photo and then to 0. Sending
          // the key with the photo is what allows a later pass to recover the upload if its server
          // id is never stored.
          const result = await deps.addPhoto({
            sessionId,
            asset: {
              uri: file.uri,
              name: file.name,
              type: file.mimeType,
              width: file.width ?? photo.width ?? 0,
              height: file.height ?? photo.height ?? 0,
              capturedAt: photo.creationTimeMs === null ? null : new Date(photo.creationTimeMs).toISOString(),
              latitude: photo.latitude,
              longitude: photo.longitude,
            },
            purpose: 'moment',
            clientUploadKey: key,
            proposedStop: stop ?? undefined,
            grouping: groupingMetadataForAsset(photo),
            // A photo without a stop says so, rather than leaving the field out.
            extra: { ...(stop ? {} : { proposed_stop: null }), ...photoAestheticsOf(photo) },
            authSession: scope,
          });
          await setCandidateAssetUploadResult(userId, draft.id, photo.assetId, {
            state: 'uploaded',
            serverPhotoId: result.id,
          });
          report(photo.assetId, { uploadState: 'uploaded', serverPhotoId: result.id, uploadErrorCode: null });
          log(`draft_sync_uploaded photo=${short(result.id)}`);
          uploaded += 1;
          input.onUploadProgress?.(uploaded, total);
        } catch (error) {
          // Comes first so that a changed account ends the pass instead of being recorded as this
          // photo's failure.
          check();
          console.warn('[LOCAL_DRAFT_SYNC] Photo upload failed:', photo.assetId, messageOf(error));
          failed += 1;
          // The code depends on the error's wording: "Photo gone is no longer available" gives
          // asset_unavailable, and every other message gives upload_failed. Rewording the
          // adapter's error would change the stored code.
          const code =
            error instanceof Error && error.message.includes('no longer available')
              ? 'asset_unavailable'
              : 'upload_failed';
          if (code === 'asset_unavailable') unavailable += 1;
          input.onUploadProgress?.(uploaded, total);
          await setCandidateAssetUploadResult(userId, draft.id, photo.assetId, {
            state: 'failed',
            errorCode: code,
          });
          check();
          report(photo.assetId, { uploadState: 'failed', uploadErrorCode: code });
        }
      }
    };
    // Six queued photos start four workers and two start two. An empty queue starts none, and the
    // wait ends at once.
    await Promise.all(Array.from({ length: Math.min(UPLOAD_WORKERS, total) }, worker));
    // Catches an account change during the final uploads, so a stale session gets an error rather
    // than a result.
    check();
    log(
      `draft_sync_done ${since(started)}ms uploaded=${uploaded} recovered=${recovered} removed=${removed} updated=${updated} failed=${failed} unavailable=${unavailable}`,
      failed > 0 ? 'warn' : undefined,
    );
    return { uploaded, removed, updated, failed, unavailable };
  }

  return { syncLocalDraftMaterials, calculateLocalDraftSyncDiff };
}
