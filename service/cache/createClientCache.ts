import type { SqlParams, SqliteDatabase } from '../../platform/sqlite/types';
import { createRouteRows } from './routeRows';
import { isFiniteNumber, isoNow, parseJson } from './sqlRows';
import { withoutAccessTokens } from './tokenlessUrls';

export const CLIENT_CACHE_DB_NAME = 'tavio-client-cache.db';
export const DEFAULT_CHAT_WINDOW = 80;

/** The fields of a chat message that the cache itself reads; the rest is stored as it is. */
export interface CacheableChatMessage {
  messageId?: string | null;
  chatSeq?: number | null;
  eventSeq?: number | null;
  kind?: string;
  status?: string;
}

export interface CachedResourceInput {
  resourceType: string;
  resourceKey: string;
  payload: unknown;
  /** Names the session the resource belongs to, which scopes it to the session's cache period. */
  sessionId?: string | null;
  serverVersion?: string | null;
  /** Lifetime in milliseconds; without it the row never expires. */
  ttlMs?: number | null;
}

export interface ChatWindowOptions {
  /** How many rows; 80 when not given. */
  limit?: number;
  /** Gives the older page below this chat sequence instead of the latest window. */
  beforeSeq?: number;
}

export interface SmallReadOptions {
  /**
   * The row is known to be small (a saved position, a flag): read on the
   * calling thread at once, where on the web each step of a statement would
   * wait for a free turn of a busy page.
   */
  small?: boolean;
}

export interface ClientCacheStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface ClientCacheDeps {
  /** Opens the cache database; called again after a failed attempt. */
  openDatabase(): Promise<SqliteDatabase>;
  /** The user whose rows are read and written; null while nobody is known. */
  getCacheUserId(): string | null;
  /** Where the last period of each session is kept (the key-value mirror in the app). */
  storage: ClientCacheStorage;
  /** The storage key of a user's last period of a session. */
  periodKey(userId: string, sessionId: string): string;
  /** The session periods of this run; shared with whoever resets them with the cache user. */
  periods?: Map<string, string>;
  /** The service base whose addresses are stored without their access token; null when unknown. */
  apiBase?: () => string | null;
  /**
   * Whether the device held no database at all when this run first opened
   * one (the web's storage folder was empty); false when unknown.
   */
  storeStartedEmpty?: () => Promise<boolean>;
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
}

export interface ClientCache {
  /** Opens and lays out the database ahead of a screen's first read; a failure is left to that read. */
  prepare(): Promise<void>;
  getCacheUserId(): string | null;
  getSessionCacheNamespace(sessionId: string): string | null;
  /** Sets the session's current period; true when this changed it within the run and the old rows were dropped. */
  establishSessionCacheNamespace(sessionId: string, membershipPeriodId?: string | null): Promise<boolean>;
  clearSessionCacheNamespace(sessionId: string): void;
  /** Forgets every session period of this run (the cache user was set). */
  resetSessionPeriods(): void;
  getCachedResource<T = unknown>(
    resourceType: string,
    resourceKey: string,
    options?: SmallReadOptions,
  ): Promise<T | null>;
  /** The rows of one type found among the keys, by key, read as `getCachedResource` reads one. */
  getCachedResources<T = unknown>(
    resourceType: string,
    resourceKeys: readonly string[],
  ): Promise<Map<string, T>>;
  setCachedResource(input: CachedResourceInput): Promise<void>;
  deleteCachedResource(resourceType: string, resourceKey: string): Promise<void>;
  cacheChatMessages(sessionId: string, messages: readonly CacheableChatMessage[]): Promise<void>;
  getCachedChatMessages<T extends CacheableChatMessage = CacheableChatMessage>(
    sessionId: string,
    options?: ChatWindowOptions,
  ): Promise<T[]>;
  getCachedRoute<T = unknown>(sessionId: string, routeKey: string): Promise<T | null>;
  getCachedRoutes<T = unknown>(sessionId: string, routeKeys: readonly string[]): Promise<Record<string, T>>;
  setCachedRoute(sessionId: string, routeKey: string, payload: unknown, ttlMs: number): Promise<void>;
  deleteCachedSessionResources(sessionId: string): Promise<void>;
  /** Resolves false when the rows could not be deleted (the failure is also warned). */
  clearCurrentUserPersistentCache(): Promise<boolean>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_resources (
  user_id TEXT NOT NULL,
  session_id TEXT,
  resource_type TEXT NOT NULL,
  resource_key TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  server_version TEXT,
  updated_at TEXT NOT NULL,
  fetched_at TEXT NOT NULL,
  expires_at INTEGER,
  dirty INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, resource_type, resource_key)
);
CREATE INDEX IF NOT EXISTS idx_cached_resources_session
  ON cached_resources (user_id, session_id, resource_type);
CREATE TABLE IF NOT EXISTS cached_chat_messages_v3 (
  user_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  period_id TEXT NOT NULL,
  message_id TEXT NOT NULL,
  chat_seq INTEGER NOT NULL,
  event_seq INTEGER NOT NULL,
  payload_json TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  is_pinned INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, session_id, period_id, chat_seq)
);
CREATE TABLE IF NOT EXISTS cached_routes (
  user_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  period_id TEXT,
  route_key TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  fetched_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, session_id, route_key)
);
`;

// Tables that gained period_id after their first release.
const PERIOD_MIGRATIONS = [
  { table: 'cached_resources', alter: 'ALTER TABLE cached_resources ADD COLUMN period_id TEXT' },
  { table: 'cached_routes', alter: 'ALTER TABLE cached_routes ADD COLUMN period_id TEXT' },
] as const;

/** One row: for each table of PERIOD_MIGRATIONS, 1 when it already has its period column. */
const TABLES_WITH_PERIOD = `SELECT ${PERIOD_MIGRATIONS.map(
  ({ table }) => `(SELECT COUNT(*) FROM pragma_table_info('${table}') WHERE name = 'period_id') AS ${table}`,
).join(', ')}`;

/** A small row read at once; a worker too busy to answer in that moment is asked the usual way. */
async function readSmallRow<Row>(db: SqliteDatabase, sql: string, params?: SqlParams): Promise<Row | null> {
  try {
    return db.getSync<Row>(sql, params);
  } catch {
    return db.get<Row>(sql, params);
  }
}

// Session deletes and the user clear go through the tables in this order.
const TABLES = ['cached_resources', 'cached_chat_messages_v3', 'cached_routes'] as const;

const RESOURCE_WHERE = 'user_id = ? AND resource_type = ? AND resource_key = ?';
const SELECT_RESOURCE = `SELECT payload_json, expires_at, session_id, period_id FROM cached_resources WHERE ${RESOURCE_WHERE}`;
const DELETE_EXPIRED_RESOURCE = `DELETE FROM cached_resources WHERE ${RESOURCE_WHERE} AND expires_at < ?`;
/** Keys per read of many rows, well under SQLite's limit of bound values. */
const RESOURCE_READ_BATCH = 200;
const selectResources = (count: number) =>
  `SELECT resource_key, payload_json, expires_at, session_id, period_id FROM cached_resources
   WHERE user_id = ? AND resource_type = ? AND resource_key IN (${Array.from({ length: count }, () => '?').join(', ')})`;

// One read for many rows: on the web each statement costs several answers from
// the database's worker, so a screen's place cards read one by one held back
// the reads queued behind them.
async function readResources<T>(
  db: SqliteDatabase,
  [userId, resourceType]: [string, string],
  resourceKeys: readonly string[],
  time: number,
  periods: ReadonlyMap<string, string>,
): Promise<Map<string, T>> {
  const found = new Map<string, T>();
  const expired: string[] = [];
  const keys = [...new Set(resourceKeys)];
  for (let start = 0; start < keys.length; start += RESOURCE_READ_BATCH) {
    const batch = keys.slice(start, start + RESOURCE_READ_BATCH);
    const rows = await db.all<{
      resource_key: string;
      payload_json: string;
      expires_at: number | null;
      session_id: string | null;
      period_id: string | null;
    }>(selectResources(batch.length), [userId, resourceType, ...batch]);
    for (const row of rows) {
      if (row.session_id !== null && (!row.period_id || row.period_id !== periods.get(row.session_id)))
        continue;
      if (row.expires_at !== null && row.expires_at < time) {
        expired.push(row.resource_key);
        continue;
      }
      const value = parseJson<T>(row.payload_json);
      if (value !== null) found.set(row.resource_key, value);
    }
  }
  // Only while still expired: a fresh write that landed meanwhile stays.
  for (const key of expired) await db.run(DELETE_EXPIRED_RESOURCE, [userId, resourceType, key, time]);
  return found;
}

type ResourceRow = {
  payload_json: string;
  expires_at: number | null;
  session_id: string | null;
  period_id: string | null;
};

// One live row, read by a statement of its own. Read through readResources
// instead, the plan's stay sheet closed itself as soon as the service became
// unreachable, although both give the same rows: the cause is not found yet,
// so a single read keeps this path.
async function readResource<T>(
  db: SqliteDatabase,
  [userId, resourceType, resourceKey]: [string, string, string],
  { now, small }: { now: () => number; small: boolean },
  periods: ReadonlyMap<string, string>,
): Promise<T | null> {
  const params = [userId, resourceType, resourceKey];
  const row = await (small
    ? readSmallRow<ResourceRow>(db, SELECT_RESOURCE, params)
    : db.get<ResourceRow>(SELECT_RESOURCE, params));
  if (!row) return null;
  if (row.session_id !== null && (!row.period_id || row.period_id !== periods.get(row.session_id)))
    return null;
  const time = now();
  if (row.expires_at === null || row.expires_at >= time) return parseJson<T>(row.payload_json);
  // Only while still expired: a fresh write that landed meanwhile stays.
  await db.run(DELETE_EXPIRED_RESOURCE, [userId, resourceType, resourceKey, time]);
  return null;
}

/** Rows per write of many chat messages: nine bound values each, well under SQLite's limit. */
const CHAT_WRITE_BATCH = 100;
// One statement for many rows: on the web each statement costs several answers
// from the database's worker, and a page of a hundred messages written one by
// one kept the worker's answers to a cold chat's own reads waiting behind them.
const upsertChatMessages = (count: number) =>
  `INSERT INTO cached_chat_messages_v3
     (user_id, session_id, period_id, message_id, chat_seq, event_seq, payload_json, updated_at, is_pinned)
   VALUES ${Array.from({ length: count }, () => '(?, ?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
   ON CONFLICT (user_id, session_id, period_id, chat_seq) DO UPDATE SET
     message_id = excluded.message_id,
     event_seq = excluded.event_seq,
     payload_json = excluded.payload_json,
     updated_at = excluded.updated_at,
     is_pinned = excluded.is_pinned
   WHERE excluded.event_seq > cached_chat_messages_v3.event_seq`;

/**
 * The client cache over one SQLite connection. Every operation catches its own
 * failures, logs them with "[CACHE]" and gives its empty result, so a device
 * whose database cannot open simply works from the network.
 */
export function createClientCache(deps: ClientCacheDeps): ClientCache {
  const { storage } = deps;
  const periods = deps.periods ?? new Map<string, string>();
  const now = deps.now ?? (() => Date.now());
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  const apiBase = deps.apiBase ?? (() => null);

  let opening: Promise<SqliteDatabase> | null = null;
  let initialising: Promise<void> | null = null;

  // Both steps are single shared attempts; a failed one is forgotten so the next
  // operation tries again.
  function open(): Promise<SqliteDatabase> {
    if (!opening) {
      const attempt = Promise.resolve().then(() => deps.openDatabase());
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  }

  // As few statements as it takes: on the web each answer from the database's
  // worker waits for a free moment of the page's main thread, which a cold
  // start keeps busy, and every read of the start-up waits for these.
  async function initialise(db: SqliteDatabase): Promise<void> {
    try {
      await db.exec(`PRAGMA busy_timeout = 400;\nPRAGMA journal_mode = WAL;\n${SCHEMA}`);
    } catch {
      // The database keeps the journal mode it has.
      await db.exec('PRAGMA busy_timeout = 400;');
      await db.exec(SCHEMA);
    }
    // Every read of the start-up waits for this one, so it does not wait for the page's turns.
    const columns = await readSmallRow<Record<string, number>>(db, TABLES_WITH_PERIOD);
    const missing = PERIOD_MIGRATIONS.filter(({ table }) => !columns?.[table]);
    if (missing.length > 0) await db.exec(missing.map(({ alter }) => `${alter};`).join('\n'));
  }

  // The connection once it is open and laid out: reads then skip both waits.
  let ready: SqliteDatabase | null = null;

  function database(): SqliteDatabase | Promise<SqliteDatabase> {
    return ready ?? openAndInitialise();
  }

  async function openAndInitialise(): Promise<SqliteDatabase> {
    const db = await open();
    if (!initialising) {
      const attempt = initialise(db);
      initialising = attempt;
      attempt.catch(() => {
        if (initialising === attempt) initialising = null;
      });
    }
    await initialising;
    if (opening !== null && initialising !== null) ready = db;
    return db;
  }

  // Resource types written in this run. A store that started empty holds rows
  // of no other type, so their reads need not wait for the database: a cold
  // start waits longest for its opening (on the web each answer of its worker
  // waits for a free turn of the busy page), and a fresh install has nothing to read.
  const writtenTypes = new Set<string>();

  async function holdsNoRowsOf(resourceType: string): Promise<boolean> {
    if (ready !== null || writtenTypes.has(resourceType) || !deps.storeStartedEmpty) return false;
    const empty = await deps.storeStartedEmpty().catch(() => false);
    return empty && !writtenTypes.has(resourceType);
  }

  function getCacheUserId(): string | null {
    try {
      return deps.getCacheUserId();
    } catch {
      return null;
    }
  }

  const periodKey = deps.periodKey;

  function serviceBase(): string | null {
    try {
      return apiBase();
    } catch {
      return null;
    }
  }

  function payloadText(payload: unknown): string {
    return JSON.stringify(withoutAccessTokens(payload, serviceBase())) ?? 'null';
  }

  function clearSessionCacheNamespace(sessionId: string): void {
    periods.delete(sessionId);
    const userId = getCacheUserId();
    if (!userId) return;
    try {
      storage.removeItem(periodKey(userId, sessionId));
    } catch {
      // The in-memory entry is what reads check; a stale stored key only costs a wipe later.
    }
  }

  async function deleteCachedSessionResources(sessionId: string): Promise<void> {
    const userId = getCacheUserId();
    if (!userId) return;
    try {
      const db = await database();
      for (const table of TABLES) {
        await db.run(`DELETE FROM ${table} WHERE user_id = ? AND session_id = ?`, [userId, sessionId]);
      }
      clearSessionCacheNamespace(sessionId);
    } catch (error) {
      warn('[CACHE] delete session failed:', error);
    }
  }

  const routes = createRouteRows({ database, getCacheUserId, periods, now, warn, payloadText });

  return {
    getCacheUserId,

    getSessionCacheNamespace: (sessionId) => periods.get(sessionId) ?? null,

    async establishSessionCacheNamespace(sessionId, membershipPeriodId) {
      const userId = getCacheUserId();
      if (!userId) return false;
      const period = membershipPeriodId ? membershipPeriodId : `owner:${sessionId}`;
      const key = periodKey(userId, sessionId);
      let stored: string | null = null;
      try {
        stored = storage.getItem(key);
      } catch {
        stored = null;
      }
      const changed = stored !== null && stored !== period;
      if (changed) await deleteCachedSessionResources(sessionId);
      periods.set(sessionId, period);
      try {
        storage.setItem(key, period);
      } catch {
        // Only a later change of period would go unnoticed; reads still check the memory entry.
      }
      return changed;
    },

    clearSessionCacheNamespace,

    async prepare() {
      // A failure is the first read's to try again and warn of.
      if (getCacheUserId()) await Promise.resolve(database()).catch(() => undefined);
    },

    resetSessionPeriods() {
      periods.clear();
    },

    async getCachedResource<T>(
      resourceType: string,
      resourceKey: string,
      options?: SmallReadOptions,
    ): Promise<T | null> {
      const userId = getCacheUserId();
      if (!userId || (await holdsNoRowsOf(resourceType))) return null;
      try {
        const small = options?.small ?? false;
        return await readResource<T>(
          await database(),
          [userId, resourceType, resourceKey],
          { now, small },
          periods,
        );
      } catch (error) {
        warn('[CACHE] read resource failed:', error);
        return null;
      }
    },

    async getCachedResources<T>(resourceType: string, resourceKeys: readonly string[]) {
      const userId = getCacheUserId();
      if (!userId || resourceKeys.length === 0 || (await holdsNoRowsOf(resourceType)))
        return new Map<string, T>();
      try {
        return await readResources<T>(await database(), [userId, resourceType], resourceKeys, now(), periods);
      } catch (error) {
        warn('[CACHE] read resources failed:', error);
        return new Map<string, T>();
      }
    },

    async setCachedResource(input) {
      writtenTypes.add(input.resourceType);
      const userId = getCacheUserId();
      if (!userId) return;
      const sessionId = input.sessionId ? input.sessionId : null;
      let periodId: string | null = null;
      if (sessionId !== null) {
        periodId = periods.get(sessionId) ?? null;
        if (periodId === null) return;
      }
      try {
        const time = now();
        const stamp = isoNow(time);
        const expiresAt = isFiniteNumber(input.ttlMs) ? time + input.ttlMs : null;
        const db = await database();
        await db.run(
          `INSERT OR REPLACE INTO cached_resources
             (user_id, session_id, period_id, resource_type, resource_key, payload_json,
              server_version, updated_at, fetched_at, expires_at, dirty)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
          [
            userId,
            sessionId,
            periodId,
            input.resourceType,
            input.resourceKey,
            payloadText(input.payload),
            input.serverVersion ?? null,
            stamp,
            stamp,
            expiresAt,
          ],
        );
      } catch (error) {
        warn('[CACHE] write resource failed:', error);
      }
    },

    async deleteCachedResource(resourceType, resourceKey) {
      const userId = getCacheUserId();
      if (!userId) return;
      try {
        const db = await database();
        await db.run(
          'DELETE FROM cached_resources WHERE user_id = ? AND resource_type = ? AND resource_key = ?',
          [userId, resourceType, resourceKey],
        );
      } catch (error) {
        warn('[CACHE] delete resource failed:', error);
      }
    },

    async cacheChatMessages(sessionId, messages) {
      const userId = getCacheUserId();
      const periodId = periods.get(sessionId);
      if (!userId || !periodId || messages.length === 0) return;
      // Optimistic rows have no service id or sequences yet and are never stored.
      const kept = messages.filter(
        (message) =>
          typeof message.messageId === 'string' &&
          message.messageId !== '' &&
          isFiniteNumber(message.chatSeq) &&
          isFiniteNumber(message.eventSeq),
      );
      if (kept.length === 0) return;
      try {
        const db = await database();
        const base = serviceBase();
        const values = (message: CacheableChatMessage) => [
          userId,
          sessionId,
          periodId,
          message.messageId as string,
          message.chatSeq as number,
          message.eventSeq as number,
          JSON.stringify(withoutAccessTokens(message, base)),
          isoNow(now()),
          message.kind === 'ask' && message.status === 'pending' ? 1 : 0,
        ];
        for (let start = 0; start < kept.length; start += CHAT_WRITE_BATCH) {
          const batch = kept.slice(start, start + CHAT_WRITE_BATCH);
          await db.run(upsertChatMessages(batch.length), batch.flatMap(values));
        }
      } catch (error) {
        warn('[CACHE] write chat failed:', error);
      }
    },

    async getCachedChatMessages<T extends CacheableChatMessage>(
      sessionId: string,
      options: ChatWindowOptions = {},
    ): Promise<T[]> {
      const userId = getCacheUserId();
      const periodId = periods.get(sessionId);
      if (!userId || !periodId) return [];
      // SQLite reads a negative LIMIT as no limit at all.
      const limit = isFiniteNumber(options.limit)
        ? Math.max(0, Math.floor(options.limit))
        : DEFAULT_CHAT_WINDOW;
      const scope = 'user_id = ? AND session_id = ? AND period_id = ?';
      const scopeParams: SqlParams = [userId, sessionId, periodId];
      try {
        const db = await database();
        const rows =
          options.beforeSeq === undefined
            ? await db.all<{ payload_json: string }>(
                `SELECT payload_json FROM cached_chat_messages_v3
                 WHERE ${scope} AND (is_pinned = 1 OR chat_seq IN (
                   SELECT chat_seq FROM cached_chat_messages_v3 WHERE ${scope} ORDER BY chat_seq DESC LIMIT ?))
                 ORDER BY chat_seq ASC`,
                [...scopeParams, ...scopeParams, limit],
              )
            : await db.all<{ payload_json: string }>(
                `SELECT payload_json FROM (
                   SELECT payload_json, chat_seq FROM cached_chat_messages_v3
                   WHERE ${scope} AND chat_seq < ? ORDER BY chat_seq DESC LIMIT ?)
                 ORDER BY chat_seq ASC`,
                [...scopeParams, options.beforeSeq, limit],
              );
        const messages: T[] = [];
        for (const row of rows) {
          const message = parseJson<T>(row.payload_json);
          if (message !== null) messages.push(message);
        }
        return messages;
      } catch (error) {
        warn('[CACHE] read chat failed:', error);
        return [];
      }
    },

    ...routes,

    deleteCachedSessionResources,

    async clearCurrentUserPersistentCache() {
      periods.clear();
      const userId = getCacheUserId();
      if (!userId) return true;
      try {
        const db = await database();
        for (const table of TABLES) await db.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
        return true;
      } catch (error) {
        warn('[CACHE] clear user failed:', error);
        return false;
      }
    },
  };
}
