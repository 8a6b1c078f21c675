// The album's action steps bound to the app's own services.
import { groupingMetadataForAsset } from '../photos/draft/grouping';
import { uploadLocalPhoto } from '../photos/draft/localPhotoUploads';
import { removeCandidateAssetsFromDraft } from '../photos/index/draftSelection';
import { getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { resetCandidateAssetUploadByServerPhoto } from '../photos/index/uploadState';
import { photoLibraryAdapter } from '../platform/photoLibrary';
import { v1TripApi } from '../service/api/tripApi';
import { invalidateSessionContent } from '../service/content/contentChanges';
import { addPhoto, deletePhoto } from '../sessions/photos/photoUploadService';
import type { AlbumRemoveDeps, AlbumShareDeps } from './albumActions';
import { manualAlbum } from './appManualAlbum';

/**
 * Functions whose signature already fits are passed as they are; arrows narrow the arguments,
 * reshape them or drop a result.
 */
export const appAlbumShareDeps: AlbumShareDeps = {
  readDraft: getLocalPhotoDraftBySession,
  // Called through an arrow so that getJournalMaterials keeps v1TripApi as its receiver.
  readFreshMaterials: (sessionId) => v1TripApi.getJournalMaterials(sessionId),
  resetUploadByServerPhoto: resetCandidateAssetUploadByServerPhoto,
  uploadLocalPhoto: (input) => uploadLocalPhoto(input),
  groupingOf: groupingMetadataForAsset,
  // The revision the caller last knew travels with the new purpose. The response is dropped:
  // callers learn that the patch finished, or get its rejection.
  patchPurpose: async (sessionId, photoId, expectedRevision, purpose) => {
    await v1TripApi.patchJournalMaterial(sessionId, photoId, {
      expected_material_revision: expectedRevision,
      purpose,
    });
  },
  // Names both the server photos and the local ones.
  announce: (accountId, sessionId) =>
    invalidateSessionContent({ accountId, sessionId, resources: ['photos', 'localPhotos'] }),
  // Resolves to the id of the photo that addPhoto returns. The hand-picked photo's own id goes
  // along as clientUploadKey, so a repeated upload of the same photo carries the same key.
  uploadManualPhoto: async (sessionId, photo) =>
    (
      await addPhoto({
        sessionId,
        asset: {
          uri: photo.uri,
          name: photo.name,
          type: photo.type,
          width: photo.width,
          height: photo.height,
        },
        purpose: 'moment',
        clientUploadKey: photo.id,
      })
    ).id,
  setManualPhotoId: (accountId, sessionId, manualId, photoId) =>
    manualAlbum.setPhotoId(accountId, sessionId, manualId, photoId),
};

/**
 * supportsDiscovery is read from the adapter once, when this module loads.
 */
export const appAlbumRemoveDeps: AlbumRemoveDeps = {
  supportsDiscovery: photoLibraryAdapter.supportsDiscovery,
  // Awaiting without returning discards the result, while a failed delete still rejects to the
  // caller.
  deletePhoto: async (sessionId, photoId) => {
    await deletePhoto(sessionId, photoId);
  },
  resetUploadByServerPhoto: resetCandidateAssetUploadByServerPhoto,
  removeFromDraft: removeCandidateAssetsFromDraft,
  removeManual: (accountId, sessionId, manualIds) => manualAlbum.remove(accountId, sessionId, manualIds),
};
