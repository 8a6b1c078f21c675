// The app's photo uploads and journal calls, wired to the REST families, the
// client cache, the image file cache and the platform's encoder and transfer.
import { fileTransfer } from '../../platform/fileTransfer';
import { imageEncoder } from '../../platform/imageEncoder';
import { v1SessionApi } from '../../service/api/sessionsApi';
import { v1TripApi } from '../../service/api/tripApi';
import { getAccessToken } from '../../service/auth/tokenStore';
import { deleteCachedResource, getCachedResource, setCachedResource } from '../../service/cache/clientCache';
import { deleteCachedPhotoFiles } from '../../service/cache/imageFileCache';
import { apiBase, apiUrl, isSameOrigin } from '../../service/http/apiUrl';
import { authedApiUrl } from '../../service/http/authFetch';
import {
  purgeSessionCacheOnAccessError,
  refreshInboxCache,
  shouldFallbackToCache,
} from '../data/sessionDataService';
import { createPhotoUploads, type SessionPhoto } from './photoUploads';

/**
 * The API calls are wrapped in arrows so each runs as a member of its client object and passes on
 * just the listed arguments. The check for `randomUUID` runs once, when the module loads; where
 * the platform has none, `undefined` makes the batch id fall back to a time and random digits.
 */
export const photoUploads = createPhotoUploads({
  api: {
    presignPhotos: (sessionId, files, authSession) => v1TripApi.presignPhotos(sessionId, files, authSession),
    commitPhotos: (sessionId, photos, purpose, authSession) =>
      v1TripApi.commitPhotos(sessionId, photos, purpose, authSession),
    getPhotos: (sessionId) => v1TripApi.getPhotos(sessionId),
    deletePhoto: (sessionId, photoId) => v1TripApi.deletePhoto(sessionId, photoId),
    getJournal: (sessionId) => v1TripApi.getJournal(sessionId),
    getJournalMaterials: (sessionId) => v1TripApi.getJournalMaterials(sessionId),
    patchJournalMaterial: (sessionId, photoId, patch) =>
      v1TripApi.patchJournalMaterial(sessionId, photoId, patch),
    retryJournalMaterialAnalysis: (sessionId, photoId) =>
      v1TripApi.retryJournalMaterialAnalysis(sessionId, photoId),
    selectJournalCover: (sessionId, photoId) => v1TripApi.selectJournalCover(sessionId, photoId),
    publishJournalSnapshot: (sessionId, record) => v1TripApi.publishJournalSnapshot(sessionId, record),
    getOutcomes: (sessionId) => v1TripApi.getOutcomes(sessionId),
    createJournalBatch: (record) => v1SessionApi.createJournalBatch(record),
  },
  cache: { getCachedResource, setCachedResource, deleteCachedResource },
  deleteCachedPhotoFiles,
  purgeSessionCacheOnAccessError,
  shouldFallbackToCache,
  refreshInboxCache,
  encoder: imageEncoder,
  transfer: fileTransfer,
  apiUrl,
  // `apiBase()` is read at each check, not once at load, so the comparison follows the base in
  // force when a photo is uploaded.
  isApiOrigin: (url) => isSameOrigin(url, apiBase()),
  getAccessToken: () => getAccessToken(),
  randomUUID:
    typeof globalThis.crypto?.randomUUID === 'function' ? () => globalThis.crypto.randomUUID() : undefined,
});

/**
 * Destructuring works because these functions close over their dependencies and don't use `this`.
 * A method added to the factory with `this` would break when called by its bare name.
 */
export const {
  addPhoto,
  deletePhoto,
  getPhotos,
  getJournal,
  getJournalMaterials,
  patchJournalMaterial,
  retryJournalMaterialAnalysis,
  selectJournalCover,
  publishJournalSnapshot,
  getTripOutcomes,
  createJournalBatch,
} = photoUploads;

export { extractExifMeta } from './exif';

/**
 * A photo without a `url` passes an empty path on, so callers get a string and need no null check.
 */
export function photoUrl(photo: Pick<SessionPhoto, 'url'>): string {
  return authedApiUrl(photo.url ?? '');
}

/**
 * A missing or empty photo id gives null, so the caller can tell "no cover" from an address. Both
 * ids are encoded to keep each within its path segment: `a/b` becomes `a%2Fb`.
 */
export function coverPhotoUrl(sessionId: string, photoId: string | null | undefined): string | null {
  if (!photoId) return null;
  return authedApiUrl(
    `/api/v1/session/${encodeURIComponent(sessionId)}/photos/${encodeURIComponent(photoId)}`,
  );
}
