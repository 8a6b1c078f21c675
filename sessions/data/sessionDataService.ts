// The app's session data service: what session screens read and change session
// data through, wired to the REST families, the client cache, the image file
// cache and the live streams.
import { isHarmony } from '../../foundation/buildFlags';
import { SEEN_SESSIONS_KEY, storage } from '../../foundation/storage';
import { appState } from '../../platform/appState';
import { deviceTimeZone } from '../../platform/timeZone';
import { v1SessionApi } from '../../service/api/sessionsApi';
import { takeStartedInboxLists } from '../../service/api/startedSessionLists';
import { captureAuthSession } from '../../service/auth/authSession';
import {
  deleteCachedResource,
  deleteCachedSessionResources,
  establishSessionCacheNamespace,
  getCachedResource,
  getCacheUserId,
  setCachedResource,
} from '../../service/cache/clientCache';
import { clearSessionImageFiles } from '../../service/cache/imageFileCache';
import { authedApiUrl, authFetch } from '../../service/http/authFetch';
import { subscribeSessionReconnect, subscribeTripEvents } from '../../service/streams';
import { createSessionOperations } from './sessionOperations';
import { createSessionService } from './sessionService';
import { resolveShareTokenUrl } from '../shareTokenLink';
import { createTripDataFeeds } from './tripDataFeeds';
import { createSessionNoteApi, createV2TripApi } from './v2SessionApi';

/**
 * Methods of these two clients are handed to the feeds below detached from their object, so they
 * must not depend on this.
 */
export const v2TripApi = createV2TripApi(authFetch);
export const sessionNoteApi = createSessionNoteApi(authFetch);

/**
 * One object serves both the session service and the trip feeds, so what one stores or deletes the
 * other sees.
 */
const cache = {
  getCacheUserId,
  establishSessionCacheNamespace,
  getCachedResource,
  setCachedResource,
  deleteCachedResource,
  deleteCachedSessionResources,
};

/**
 * The three parts are built in order of need: the feeds take sessions, and the operations take
 * both. As these are consts evaluated at import, moving one above what it uses would throw while
 * the module loads.
 */
const sessions = createSessionService({
  api: v1SessionApi,
  cache,
  clearSessionImageFiles,
  captureAuthSession,
  authedUrl: authedApiUrl,
  seenStore: storage,
  seenKey: SEEN_SESSIONS_KEY,
  resolveShareTokenUrl,
  takeStartedLists: takeStartedInboxLists,
  timeZone: deviceTimeZone,
});

/**
 * The feeds receive the whole session service, not just the cache, so both work on the same
 * session state; a second service made here would have its own seen set and reads.
 */
const feeds = createTripDataFeeds({
  api: { getTripData: v2TripApi.getTripData, getSessionNote: sessionNoteApi.get },
  cache,
  sessions,
  authedUrl: authedApiUrl,
  subscribeTripEvents,
  subscribeSessionReconnect,
  harmony: isHarmony,
  // Asked anew at each call, so the feeds see the app going to the background and coming back, not
  // its state at import.
  isAppActive: () => appState.current() === 'active',
  captureAuthSession,
});

/**
 * Changes go through the same sessions and feeds instances that the screens read from, so their
 * effects reach the copies on display.
 */
const operations = createSessionOperations({ api: v1SessionApi, sessions, feeds });

/**
 * Destructuring turns the methods into plain named exports that callers use without the object, so
 * none of them may rely on this. A method added to the service is not visible to screens until it
 * is named here.
 */
export const {
  getInbox,
  getStoredInbox,
  refreshInboxCache,
  startInboxRead,
  startedInboxList,
  takeStartedInboxRead,
  createSession,
  createEmptyTripSession,
  getSessionDetail,
  getSessionDetailSnapshot,
  refreshSessionDetailCache,
  startSessionRead,
  getInvite,
  isSessionSeen,
  markSessionSeen,
  _clearSeenSessions,
  clearSessionCaches,
  purgeSessionCacheOnAccessError,
} = sessions;

/**
 * These come from the single feeds instance, so every importer shares its subscriptions and
 * caches; clearSessionRuntimeCaches therefore acts for the whole app.
 */
export const {
  getTripData,
  startTripRead,
  subscribeTripData,
  refetchTripData,
  getSessionNote,
  subscribeSessionNote,
  refetchSessionNote,
  clearSessionRuntimeCaches,
} = feeds;

export const {
  updateSessionTitle,
  updateMemberCapabilities,
  updateSessionInteractionMode,
  updateHistoryVisibility,
  getSessionRoles,
  updateFunRolesEnabled,
  updateMemberRoles,
  removeMember,
  leaveSession,
  deleteSession,
  selectTripCover,
} = operations;

export const getDeviceTimeZone = deviceTimeZone;
export { shouldFallbackToCache } from './sessionService';
export type { SessionDetail, SessionMember, SessionSummary } from './sessionRecords';
export type { CreateSessionInput, SessionInvite } from './sessionService';
export type { SessionNote, TripData } from './tripDocuments';
