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
import { subscribeContentChanges } from './contentChanges';
import {
  createSessionContentRegistry,
  type LocalPhotoStore,
  type LocalSourceStore,
  type SessionContentCache,
} from './sessionContentCache';
import type { LocalMaterial, SessionContentScope } from './types';

export * from './types';
export {
  invalidateSessionContent,
  resourcesForContentEvent,
  subscribeContentChanges,
} from './contentChanges';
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

/** The device stores of the materials and photo features, once those features connect them. */
export interface LocalContentStores {
  /** The material store, when this platform supports it. */
  materials?: {
    list(accountId: string, sessionId: string): Promise<readonly LocalMaterial[]>;
    subscribe(listener: (accountId: string, sessionId: string) => void): () => void;
  } | null;
  /** The photo index's draft lookup, when the photo library supports discovery. */
  photos?: LocalPhotoStore['getDraft'] | null;
}

let localStores: LocalContentStores = {};
const localSourceListeners = new Set<(accountId: string, sessionId: string) => void>();
let offMaterialStore: (() => void) | null = null;

/**
 * Connects device stores; until then the local sources are empty and the
 * local photo draft is null. Each feature connects its own store, and the
 * stores it does not name stay connected. Caches made before the connection
 * hear the store's changes too. Gives the function that disconnects them.
 */
export function connectLocalContentStores(stores: LocalContentStores): () => void {
  localStores = { ...localStores, ...stores };
  let stop: (() => void) | null = null;
  if ('materials' in stores) {
    offMaterialStore?.();
    stop =
      stores.materials?.subscribe((accountId, sessionId) => {
        for (const listener of [...localSourceListeners]) listener(accountId, sessionId);
      }) ?? null;
    offMaterialStore = stop;
  }
  return () => {
    const next = { ...localStores };
    if ('materials' in stores && localStores.materials === stores.materials) {
      stop?.();
      if (offMaterialStore === stop) offMaterialStore = null;
      delete next.materials;
    }
    if ('photos' in stores && localStores.photos === stores.photos) delete next.photos;
    localStores = next;
  };
}

const localSources: LocalSourceStore = {
  isSupported: () => Boolean(localStores.materials),
  list: (accountId, sessionId) => localStores.materials?.list(accountId, sessionId) ?? Promise.resolve([]),
  subscribe(listener) {
    localSourceListeners.add(listener);
    return () => {
      localSourceListeners.delete(listener);
    };
  },
};

const localPhotos: LocalPhotoStore = {
  supportsDiscovery: () => Boolean(localStores.photos),
  getDraft: (accountId, sessionId) => localStores.photos?.(accountId, sessionId) ?? Promise.resolve(null),
};

function subscribeAppActive(listener: () => void): () => void {
  let previous: AppStateStatus = appState.current();
  return appState.subscribe((next) => {
    const becameActive = next === 'active' && previous !== 'active';
    previous = next;
    if (becameActive) listener();
  });
}

const registry = createSessionContentRegistry({
  api: {
    getSession: (sessionId, session) => v1SessionApi.getSession(sessionId, session),
    listMaterials: (sessionId, options) => v1MaterialApi.listMaterials(sessionId, options),
    listReports: (sessionId, options) => v1ReportApi.listReports(sessionId, options),
    getOutcomes: (sessionId, session) => v1TripApi.getOutcomes(sessionId, session),
    getJournalMaterials: (sessionId, session) => v1TripApi.getJournalMaterials(sessionId, session),
    getJournalData: (sessionId, session) => v1TripApi.getJournalData(sessionId, session),
    getMaterialContent: (sessionId, materialId, contentUrl, session) =>
      v1MaterialApi.getContent(sessionId, materialId, contentUrl, session),
    getReport: (sessionId, reportId, options) => v1ReportApi.getReport(sessionId, reportId, options),
  },
  periods: { getSessionCacheNamespace, establishSessionCacheNamespace, clearSessionCacheNamespace },
  streams: { subscribeTripEvents, subscribeSessionReconnect, subscribeUserNotifications },
  subscribeAppActive,
  subscribeContentChanges,
  subscribeContentMutations,
  localSources,
  localPhotos,
});

/** The one cache of the scope, made on first use; a new sign-in gets a new cache. */
export function getSessionContentCache(scope: SessionContentScope): SessionContentCache {
  return registry.getSessionContentCache(scope);
}
