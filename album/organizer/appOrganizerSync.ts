// The organizer's sync helpers bound to the app's own services.
import { getOrCreateDeviceId } from '../../foundation/shell/device/device';
import { uploadLocalPhoto } from '../../photos/draft/localPhotoUploads';
import { getLocalPhotoDraftBySession } from '../../photos/index/manualDrafts';
import { ensureCandidateAssetUploadKey } from '../../photos/index/uploadState';
import { v1TripApi } from '../../service/api/tripApi';
import { invalidateSessionContent } from '../../service/content/contentChanges';
import { createOrganizerSync } from './organizerSync';

export const organizerSync = createOrganizerSync({
  readDraft: getLocalPhotoDraftBySession,
  uploadLocalPhoto: (input) => uploadLocalPhoto(input),
  ensureUploadKey: ensureCandidateAssetUploadKey,
  replacePhotoLibraryDraft: (sessionId, draftId, deviceId, assets, scope) =>
    v1TripApi.replacePhotoLibraryDraft(sessionId, draftId, deviceId, assets, scope),
  deviceId: getOrCreateDeviceId,
  announce: (accountId, sessionId) =>
    invalidateSessionContent({ accountId, sessionId, resources: ['photos', 'localPhotos'] }),
  warn: (message, error) => console.warn(message, error),
});
