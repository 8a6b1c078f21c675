// The photo organizer screen's services bound to the app: the photo index,
// the filter preferences in the client cache, place lookups and the log.
import { clog } from '../../foundation/clientLog';
import { computeAndPersistPhotoGroups } from '../../photos/draft/grouping';
import { scoreAndPersistPhotoHighlights } from '../../photos/draft/highlights';
import { updatePhotoCandidateRegionLabels } from '../../photos/index/candidateEdits';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from '../../photos/index/manualDrafts';
import {
  resetCandidateAssetUploadByServerPhoto,
  setCandidateAssetUploadResult,
} from '../../photos/index/uploadState';
import { v1PoiApi } from '../../service/api/placesApi';
import { getCachedResource, setCachedResource } from '../../service/cache/clientCache';
import type { DraftLoadDeps } from './organizerDraft';
import type { OrganizerLog, ScenicPlace } from './organizerJobs';
import { createPhotoFilterPreferences } from './photoFilterPreferences';

/**
 * A single instance whose getter is taken off the object in organizerLoadDeps, so that getter must
 * not rely on `this` being the preferences object.
 */
export const photoFilterPreferences = createPhotoFilterPreferences({ getCachedResource, setCachedResource });

/**
 * loadOrganizerDraft reads first, creates only when no draft exists and the title is not blank,
 * then groups, and asks for preferences with the grouped draft's id.
 */
export const organizerLoadDeps: DraftLoadDeps = {
  readDraft: getLocalPhotoDraftBySession,
  createEmptyDraft: createEmptyManualPhotoDraft,
  group: (userId, draft) => computeAndPersistPhotoGroups(userId, draft),
  preferences: photoFilterPreferences.getPhotoFilterPreferences,
};

export const organizerIndex = {
  // The draft type is borrowed from the scorer's second parameter, so a change there shows up here
  // at compile time.
  scoreHighlights: (userId: string, draft: Parameters<typeof scoreAndPersistPhotoHighlights>[1]) =>
    scoreAndPersistPhotoHighlights(userId, draft),
  storeLabels: updatePhotoCandidateRegionLabels,
  // Fixes the state to 'uploaded' and pairs it with the server's id, so no other upload state can
  // be recorded through this entry.
  setUploaded: (userId: string, candidateId: string, assetId: string, serverPhotoId: string) =>
    setCandidateAssetUploadResult(userId, candidateId, assetId, { state: 'uploaded', serverPhotoId }),
  resetByServerPhoto: resetCandidateAssetUploadByServerPhoto,
  // The type argument shapes the answer for the compiler only; nothing is checked at run time.
  nearbyScenic: (points: { id: string; latitude: number; longitude: number }[]) =>
    v1PoiApi.nearbyScenic<ScenicPlace>(points),
};

/**
 * Takes the session id first, then reorders each call for clog, which wants the session between
 * message and severity.
 */
export const organizerLog =
  (sessionId: string): OrganizerLog =>
  (message, severity) =>
    clog('PHOTO', message, sessionId, severity);

/** A monotonic clock for the lookups' elapsed times. */
export const monotonicNow = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
