// The app's session content caches, wired to the REST families, the client
// cache's session periods, the live streams, the app state and the bus.
import { appState, type AppStateStatus } from '../../platform/appState';
import { subscribeContentMutations } from '../api/contentMutations';
import { v1MaterialApi } from '../api/materialsApi';
import { v1ReportApi } from '../api/reportsApi';
import { v1SessionApi } from '../api/sessionsApi';
import { v1TripApi } from '../api/tripApi';
import {
  clearSessionCacheNamespace,
  establishSessionCacheNamespace,
  getSessionCacheNamespace,
} from '../cache/clientCache';
import { subscribeSessionReconnect, subscribeTripEvents, subscribeUserNotifications } from '../streams';
import { invalidateSessionContent, subscribeContentChanges } from './contentChanges';
import { createLocalContentStores } from './localContentStores';
import { createSessionContentRegistry, type SessionContentCache } from './sessionContentCache';
import { startedContentReply } from './startedContentReads';
import type { SessionContentScope } from './types';

export * from './types';
export {
  invalidateSessionContent,
  resourcesForContentEvent,
  subscribeContentChanges,
} from './contentChanges';
export { type LocalContentStores } from './localContentStores';
export { createResourceCache, type ResourceCache } from './resourceCache';
export {
  CONTENT_BATCH_MS,
  CONTENT_REQUEST_TIMEOUT_MS,
  FULL_REFRESH_INTERVAL_MS,
  createSessionContentCache,
  createSessionContentRegistry,
  sessionContentScopeKey,
  type LocalPhotoStore,
  type LocalSourceStore,
  type SessionContentApi,
  type SessionContentCache,
  type SessionContentDeps,
  type SessionContentRegistry,
} from './sessionContentCache';

/**
 * Announces without an account or session, which every cache takes as meant for itself. It has to
 * be so: a store that connects late serves all scopes, and any cache may already have read it as
 * empty.
 */
const local = createLocalContentStores((resources) => invalidateSessionContent({ resources }));

export const connectLocalContentStores = local.connect;
export const expectLocalContentStore = local.expectStore;

/**
 * Calls the listener on a change into 'active', not on each state report. From active, the
 * sequence inactive, active, active calls it once.
 */
function subscribeAppActive(listener: () => void): () => void {
  // Starts from the present state, so a first report of 'active' in an app that is already in
  // front does not count as a return.
  let previous: AppStateStatus = appState.current();
  return appState.subscribe((next) => {
    const becameActive = next === 'active' && previous !== 'active';
    // Stored before the listener runs, so the next comparison is right even if the listener
    // throws.
    previous = next;
    if (becameActive) listener();
  });
}

/**
 * Built once when the module loads, so every caller shares the same caches. It reads `local`,
 * which therefore has to be created above.
 */
const registry = createSessionContentRegistry({
  api: {
    // The request is passed as a function and not as a running promise, so nothing is sent from
    // here unless `startedContentReply` calls it. The session, outcomes and journal reads go this
    // way.
    getSession: (sessionId, session) =>
      startedContentReply('session', sessionId, () => v1SessionApi.getSession(sessionId, session)),
    // The paged lists call their API directly: `startedContentReply` is given a name and a session
    // id, which could not tell one cursor's page from another's.
    listMaterials: (sessionId, options) => v1MaterialApi.listMaterials(sessionId, options),
    listReports: (sessionId, options) => v1ReportApi.listReports(sessionId, options),
    getOutcomes: (sessionId, session) =>
      startedContentReply('outcomes', sessionId, () => v1TripApi.getOutcomes(sessionId, session)),
    getJournalMaterials: (sessionId, session) => v1TripApi.getJournalMaterials(sessionId, session),
    getJournalData: (sessionId, session) =>
      startedContentReply('journal', sessionId, () => v1TripApi.getJournalData(sessionId, session)),
    getMaterialContent: (sessionId, materialId, contentUrl, session) =>
      v1MaterialApi.getContent(sessionId, materialId, contentUrl, session),
    getReport: (sessionId, reportId, options) => v1ReportApi.getReport(sessionId, reportId, options),
  },
  periods: { getSessionCacheNamespace, establishSessionCacheNamespace, clearSessionCacheNamespace },
  streams: { subscribeTripEvents, subscribeSessionReconnect, subscribeUserNotifications },
  subscribeAppActive,
  subscribeContentChanges,
  subscribeContentMutations,
  localSources: local.localSources,
  localPhotos: local.localPhotos,
});

/** The one cache of the scope, made on first use; a new sign-in gets a new cache. */
export function getSessionContentCache(scope: SessionContentScope): SessionContentCache {
  return registry.getSessionContentCache(scope);
}
