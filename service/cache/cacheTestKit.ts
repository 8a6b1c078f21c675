// A client cache on an in-memory SQLite database for tests, with the signed-in
// user held in an in-memory storage the way the app keeps it.
import { CACHE_PERIOD_PREFIX, USER_KEY } from '../../foundation/storage';
import { openBetterSqliteDatabase } from '../../platform/sqlite/betterSqlite';
import { cacheUserIdFrom } from './cacheUserId';
import { createClientCache } from './createClientCache';

export interface MemoryClientCacheOptions {
  /** The stored user record; its `id` names the cache's user. */
  user: { id: string; nickname?: string };
  apiBase: string;
  warn?: (message: string, error: unknown) => void;
}

export function createMemoryClientCache({ user, apiBase, warn }: MemoryClientCacheOptions) {
  const values = new Map<string, string>([[USER_KEY, JSON.stringify(user)]]);
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  const db = openBetterSqliteDatabase();
  const cache = createClientCache({
    openDatabase: async () => db,
    getCacheUserId: () => cacheUserIdFrom(storage),
    storage,
    periodKey: (userId, sessionId) => `${CACHE_PERIOD_PREFIX}${userId}:${sessionId}`,
    apiBase: () => apiBase,
    warn,
  });
  return { cache, db, storage, values, getViewerId: () => cacheUserIdFrom(storage) };
}
