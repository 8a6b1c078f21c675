// The app's background sync of other members' device sources.
import { appState } from '../../platform/appState';
import { getSessionCacheNamespace } from '../../service/cache/clientCache';
import { getSessionContentCache } from '../../service/content';
import { materialCacheStore, materialStore } from '../store';
import { createMaterialSync } from './syncHosts';

export { MATERIAL_SYNC_BATCH_SIZE, convergeMaterialCache, type ConvergeOptions } from './converge';
export type {
  MaterialCacheListener,
  MaterialExtractionRequest,
  MaterialExtractor,
  MaterialSyncScope,
} from './syncHosts';

/**
 * Built once when the module loads, so all importers share the same hosts and listeners, and two
 * screens on one session can meet in one host.
 */
const sync = createMaterialSync({
  getContentCache: (scope) => getSessionContentCache(scope),
  getSessionCacheNamespace,
  cache: materialCacheStore,
  listImports: (accountId, sessionId) => materialStore.list(accountId, sessionId),
  appState,
  now: Date.now,
  setTimer: (callback, ms) => setTimeout(callback, ms),
  // The sync core keeps timer handles as unknown, so the platform type is restored only here.
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  warn: (message, error) => console.warn(message, error),
});

/**
 * Pulling the methods off the object works because they close over their state and do not use
 * this.
 */
export const { attachMaterialSyncHost, subscribeMaterialCache, invalidateMaterialCache, retryMaterialCache } =
  sync;
