// The app's client cache database: one connection for the process, bound to the
// storage mirror's cache user and to the session periods of this run. The cache
// user itself is set by `setCacheUser` (service/auth/cacheUser.ts), which also
// empties the session periods when the user changes.
import { CACHE_PERIOD_PREFIX, storage } from '../../foundation/storage';
import { openSqliteDatabase, storageStartedEmpty } from '../../platform/sqlite';
import { registerSignOutStep } from '../auth/signOut';
import { apiBase } from '../http/apiUrl';
import { cacheUserIdFrom } from './cacheUserId';
import { CLIENT_CACHE_DB_NAME, createClientCache, type ClientCache } from './createClientCache';
import { sessionPeriods } from './sessionPeriods';

export {
  CLIENT_CACHE_DB_NAME,
  DEFAULT_CHAT_WINDOW,
  type CacheableChatMessage,
  type CachedResourceInput,
  type ChatWindowOptions,
  type ClientCache,
} from './createClientCache';
export { userIdFromToken } from './cacheUserId';

export const clientCache: ClientCache = createClientCache({
  openDatabase: () => openSqliteDatabase(CLIENT_CACHE_DB_NAME),
  storeStartedEmpty: storageStartedEmpty,
  getCacheUserId: () => cacheUserIdFrom(storage),
  storage,
  periodKey: (userId, sessionId) => `${CACHE_PERIOD_PREFIX}${userId}:${sessionId}`,
  periods: sessionPeriods,
  apiBase,
});

export const prepareClientCache = clientCache.prepare;
export const getCacheUserId = clientCache.getCacheUserId;
export const getSessionCacheNamespace = clientCache.getSessionCacheNamespace;
export const establishSessionCacheNamespace = clientCache.establishSessionCacheNamespace;
export const clearSessionCacheNamespace = clientCache.clearSessionCacheNamespace;
export const getCachedResource = clientCache.getCachedResource;
export const getCachedResources = clientCache.getCachedResources;
export const setCachedResource = clientCache.setCachedResource;
export const deleteCachedResource = clientCache.deleteCachedResource;
export const cacheChatMessages = clientCache.cacheChatMessages;
export const getCachedChatMessages = clientCache.getCachedChatMessages;
export const getCachedRoute = clientCache.getCachedRoute;
export const getCachedRoutes = clientCache.getCachedRoutes;
export const setCachedRoute = clientCache.setCachedRoute;
export const deleteCachedSessionResources = clientCache.deleteCachedSessionResources;
export const clearCurrentUserPersistentCache = clientCache.clearCurrentUserPersistentCache;

// Runs while the cached user and the token still name the account being signed out.
registerSignOutStep('persistent cache', () => clearCurrentUserPersistentCache());
