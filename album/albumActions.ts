// What the album does to a selection: share local photos with the companions,
// hand photos to the chat, and remove them. Each entry is handled in turn and
// the scope is checked after every wait, so a sign-out or a closed album stops
// the action where it stands; a failure ends it at the failing entry and keeps
// what earlier entries did.
import type { ComposerImageAttachment } from '../chat/composer/attachments';
import type { LocalDraftPhoto, LocalPhotoDraft } from '../photos/index/records';
import type { PhotoGrouping } from '../sessions/photos/photoUploads';
import type { JournalMaterialsSnapshot } from '../service/api/journalMaterials';
import type { AlbumEntry, ManualAlbumPhoto } from './albumEntries';

export const REFERENCE_LIMIT = 6;

export class AlbumScopeEnded extends Error {
  constructor() {
    super('Album scope ended');
    this.name = 'AlbumScopeEnded';
  }
}

export interface AlbumActionScope {
  /** False once the album has left, the sign-in changed or the content cache lapsed. */
  isCurrent(): boolean;
}

export interface AlbumShareDeps {
  readDraft(userId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
  /** The service's own snapshot; never a stored copy, so a missing photo is really gone. */
  readFreshMaterials(sessionId: string): Promise<JournalMaterialsSnapshot>;
  resetUploadByServerPhoto(userId: string, sessionId: string, serverPhotoId: string): Promise<void>;
  uploadLocalPhoto(input: {
    userId: string;
    sessionId: string;
    draft: LocalPhotoDraft;
    asset: LocalDraftPhoto;
    purpose: 'moment';
    metadata: { proposedStop: null; grouping: PhotoGrouping };
  }): Promise<string>;
  groupingOf(photo: LocalDraftPhoto): PhotoGrouping;
  patchPurpose(
    sessionId: string,
    photoId: string,
    expectedRevision: number,
    purpose: 'moment',
  ): Promise<void>;
  announce(userId: string, sessionId: string): void;
  /** Uploads a hand-picked photo's copy as a trip moment; answers the new photo id. */
  uploadManualPhoto(sessionId: string, photo: ManualAlbumPhoto): Promise<string>;
  /** Records the shared copy on the hand-picked photo, so the album shows them as one. */
  setManualPhotoId(userId: string, sessionId: string, manualId: string, photoId: string): Promise<void>;
}

export interface AlbumRemoveDeps {
  supportsDiscovery: boolean;
  deletePhoto(sessionId: string, photoId: string): Promise<void>;
  resetUploadByServerPhoto(userId: string, sessionId: string, serverPhotoId: string): Promise<void>;
  removeFromDraft(userId: string, candidateId: string, assetIds: readonly string[]): Promise<void>;
  /** Drops hand-picked photos from the album's list; their copies stay on the device. */
  removeManual(userId: string, sessionId: string, manualIds: readonly string[]): Promise<void>;
}

function check(scope: AlbumActionScope): void {
  if (!scope.isCurrent()) throw new AlbumScopeEnded();
}

/** The server ids of the entries, uploading the local photos that have no shared copy yet. */
export async function shareSelectedAlbumPhotos(
  userId: string,
  sessionId: string,
  entries: readonly AlbumEntry[],
  scope: AlbumActionScope,
  deps: AlbumShareDeps,
): Promise<string[]> {
  const ids: string[] = [];
  const add = (id: string) => {
    if (!ids.includes(id)) ids.push(id);
  };
  check(scope);
  const draft = entries.some((entry) => entry.local && !entry.shared)
    ? await deps.readDraft(userId, sessionId)
    : null;
  check(scope);
  for (const entry of entries) {
    check(scope);
    if (entry.shared) {
      add(entry.shared.photo_id);
      continue;
    }
    if (!entry.local) continue;
    const assetId = entry.local.assetId;
    let photo = draft?.assets.find((asset) => asset.assetId === assetId && asset.selectedForDraft);
    if (!draft || !photo) throw new Error('Selected local photo is unavailable');
    const heldId = photo.serverPhotoId;
    if (heldId) {
      // Only the service's own answer can say the copy is gone; an unreadable snapshot says nothing.
      const fresh = await deps.readFreshMaterials(sessionId).catch(() => null);
      check(scope);
      if (fresh && !fresh.materials.some((material) => material.photo_id === heldId)) {
        await deps.resetUploadByServerPhoto(userId, sessionId, heldId);
        check(scope);
        photo = { ...photo, serverPhotoId: null, uploadState: 'local' };
      }
    }
    const photoId = await deps.uploadLocalPhoto({
      userId,
      sessionId,
      draft,
      asset: photo,
      purpose: 'moment',
      metadata: { proposedStop: null, grouping: deps.groupingOf(photo) },
    });
    check(scope);
    if (heldId) {
      // A photo attached to the chat earlier went up as chat material; sharing makes it a trip moment.
      const after = await deps.readFreshMaterials(sessionId).catch(() => null);
      check(scope);
      const material = after?.materials.find((item) => item.photo_id === photoId);
      if (after && material?.purpose === 'material') {
        await deps.patchPurpose(sessionId, photoId, after.material_revision, 'moment');
        check(scope);
      }
    }
    add(photoId);
    deps.announce(userId, sessionId);
  }
  // Hand-picked photos without a shared copy go up last, in the album's order.
  for (const entry of entries) {
    if (!entry.picked || entry.shared) continue;
    check(scope);
    const photoId = await deps.uploadManualPhoto(sessionId, entry.picked);
    check(scope);
    await deps.setManualPhotoId(userId, sessionId, entry.picked.id, photoId);
    check(scope);
    add(photoId);
    deps.announce(userId, sessionId);
  }
  return ids;
}

/** The chat attachments of shared photos, in the album's order. */
export function referenceImages(sessionId: string, photoIds: readonly string[]): ComposerImageAttachment[] {
  return photoIds.map((photoId) => ({
    asset_id: photoId,
    previewUrl: `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`,
  }));
}

/** Removes each entry the caller has already checked the viewer may remove; phone originals stay. */
export async function removeAlbumEntries(
  userId: string,
  sessionId: string,
  entries: readonly AlbumEntry[],
  draft: Pick<LocalPhotoDraft, 'id'> | null,
  scope: AlbumActionScope,
  deps: AlbumRemoveDeps,
): Promise<void> {
  for (const entry of entries) {
    check(scope);
    if (entry.shared) {
      await deps.deletePhoto(sessionId, entry.shared.photo_id);
      check(scope);
      if (deps.supportsDiscovery) {
        await deps.resetUploadByServerPhoto(userId, sessionId, entry.shared.photo_id);
        check(scope);
      }
    }
    if (entry.local && draft) {
      await deps.removeFromDraft(userId, draft.id, [entry.local.assetId]);
      check(scope);
    }
    if (entry.picked) {
      await deps.removeManual(userId, sessionId, [entry.picked.id]);
      check(scope);
    }
  }
}
