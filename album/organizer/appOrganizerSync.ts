// The organizer's sync helpers bound to the app's own services. The device
// identity lives in the composition root, which builds on this folder, so the
// root hands its getter in once at start.
import { uploadLocalPhoto } from '../../photos/draft/localPhotoUploads';
import { getLocalPhotoDraftBySession } from '../../photos/index/manualDrafts';
import { ensureCandidateAssetUploadKeys } from '../../photos/index/uploadState';
import { v1TripApi } from '../../service/api/tripApi';
import { invalidateSessionContent } from '../../service/content/contentChanges';
import { createOrganizerSync } from './organizerSync';

let deviceIdSource: (() => string) | null = null;

export function provideOrganizerDeviceId(source: () => string): void {
  deviceIdSource = source;
}

export const organizerSync = createOrganizerSync({
  readDraft: getLocalPhotoDraftBySession,
  uploadLocalPhoto: (input) => uploadLocalPhoto(input),
  ensureUploadKeys: ensureCandidateAssetUploadKeys,
  replacePhotoLibraryDraft: (sessionId, draftId, deviceId, assets, scope) =>
    v1TripApi.replacePhotoLibraryDraft(sessionId, draftId, deviceId, assets, scope),
  deviceId: () => {
    if (!deviceIdSource) throw new Error('No device identity was handed to the photo organizer');
    return deviceIdSource();
  },
  // A macrotask, so the page can draw; a hidden tab's slowed timers only delay a send nobody waits for.
  pause: () => new Promise((done) => setTimeout(done, 0)),
  announce: (accountId, sessionId) =>
    invalidateSessionContent({ accountId, sessionId, resources: ['photos', 'localPhotos'] }),
  warn: (message, error) => console.warn(message, error),
});
