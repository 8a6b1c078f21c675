// The discovery screen's calls as the app makes them.
import { alerts } from '../../platform/alerts';
import { linking } from '../../platform/linking';
import { photoLibraryAdapter } from '../../platform/photoLibrary';
import { createJournalBatch } from '../../sessions/photos/photoUploadService';
import { computeAndPersistPhotoGroups } from '../draft/grouping';
import { appCreateSessionForDraft } from '../index/appSessionCreator';
import { updatePhotoCandidateDates } from '../index/candidateEdits';
import { listPhotoCandidates } from '../index/candidateReplacement';
import { selectAllVisiblePhotoCandidates, setPhotoCandidateSelected } from '../index/draftSelection';
import { createManualPhotoDraft, markPhotoCandidateSession } from '../index/manualDrafts';
import { mergePhotoCandidates } from '../index/mergePhotoCandidates';
import { clearPhotoIndexForUser } from '../index/photoIndexDb';
import { getPhotoCandidate } from '../index/records';
import { getPhotoScanState } from '../index/scanState';
import { enqueueChatNavigationIntent } from '../../chat/intents';
import type { PhotoDiscoveryDeps } from './discoveryDeps';
import {
  enrichCandidateLabelsFromSystem,
  getPhotoDiscoveryPermission,
  loadOrScanPhotoDiscovery,
  requestPhotoDiscoveryPermission,
  runFullPhotoDiscoveryScan,
  subscribePhotoDiscoveryChanges,
} from './photoDiscovery';

/**
 * The type annotation makes the compiler check that each dependency is present and fits its
 * signature. Shorthand members are passed on as they are, while the arrow functions fix which
 * arguments get through.
 */
export const appDiscoveryDeps: PhotoDiscoveryDeps = {
  adapter: photoLibraryAdapter,
  alerts,
  getPhotoDiscoveryPermission,
  requestPhotoDiscoveryPermission,
  listPhotoCandidates,
  loadOrScanPhotoDiscovery,
  runFullPhotoDiscoveryScan,
  getPhotoScanState,
  clearPhotoIndexForUser,
  subscribePhotoDiscoveryChanges,
  setPhotoCandidateSelected,
  selectAllVisiblePhotoCandidates,
  updatePhotoCandidateDates,
  mergePhotoCandidates,
  getPhotoCandidate,
  enrichCandidateLabelsFromSystem,
  // Passes on exactly two arguments, so any further parameter of the grouping function cannot be
  // set from the screen.
  computeAndPersistPhotoGroups: (userId, draft) => computeAndPersistPhotoGroups(userId, draft),
  createJournalBatch: (entries) => createJournalBatch(entries),
  markPhotoCandidateSession,
  // Binds appCreateSessionForDraft as the third argument. The screen supplies just the user and
  // the destination and needs no knowledge of how a session is created.
  createManualPhotoDraft: (userId, destination) =>
    createManualPhotoDraft(userId, destination, appCreateSessionForDraft),
  // Hands over the session and the intent and nothing else, which keeps the call within the
  // declared dependency.
  enqueueChatNavigationIntent: (sessionId, intent) => enqueueChatNavigationIntent(sessionId, intent),
  // The app-settings: scheme is the one iOS uses to open the app's own page in Settings, where
  // photo access can be changed.
  openSystemSettings: () => linking.openUrl('app-settings:'),
};
