// The cached routes of a session's cache period: one read, a read of many keys
// in as few statements as the bound-parameter limit allows, and a write with a
// lifetime. Expired rows are removed as they are met.
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { isFiniteNumber, isoNow, parseJson } from './sqlRows';

// Stays below the smallest bound-parameter limit SQLite builds have shipped with.
const MAX_KEYS_PER_STATEMENT = 900;

export interface CacheRowScope {
  /**
   * May return the database directly or a promise of it; the methods await it either way.
   */
  database(): SqliteDatabase | Promise<SqliteDatabase>;
  getCacheUserId(): string | null;
  /**
   * Looked up again on each call, so a period added or removed later takes effect without
   * recreating the row functions.
   */
  periods: ReadonlyMap<string, string>;
  now(): number;
  warn(message: string, error: unknown): void;
  payloadText(payload: unknown): string;
}

// Made once per count: route lists ask with the same few counts again and again.
const placeholderLists = new Map<number, string>();
/**
 * A count of 3 gives "?, ?, ?". Only counts up to the statement limit are kept, which bounds the
 * map's size.
 */
const placeholders = (count: number): string => {
  let list = placeholderLists.get(count);
  if (list === undefined) {
    list = new Array(count).fill('?').join(', ');
    if (count <= MAX_KEYS_PER_STATEMENT) placeholderLists.set(count, list);
  }
  return list;
};

/**
 * 2,000 items at size 900 give groups of 900, 900 and 200. An empty list gives no groups, so a
 * loop over them runs no statement.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

export function createRouteRows({
  database,
  getCacheUserId,
  periods,
  now,
  warn,
  payloadText,
}: CacheRowScope) {
  return {
    async getCachedRoute<T>(sessionId: string, routeKey: string): Promise<T | null> {
      // User and period are both read before the first await, so the query keeps a matching pair
      // even if either changes while the database opens.
      const userId = getCacheUserId();
      const periodId = periods.get(sessionId);
      if (!userId || !periodId) return null;
      try {
        const db = await database();
        const row = await db.get<{ payload_json: string; expires_at: number }>(
          'SELECT payload_json, expires_at FROM cached_routes WHERE user_id = ? AND session_id = ? AND period_id = ? AND route_key = ?',
          [userId, sessionId, periodId, routeKey],
        );
        if (!row) return null;
        const time = now();
        // The comparison is strict: a row expiring at 1,000 is still served at 1,000 and removed
        // from 1,001 on.
        if (row.expires_at < time) {
          // The expiry condition is repeated in the delete so that a row rewritten with a later
          // expiry since the select survives.
          await db.run(
            'DELETE FROM cached_routes WHERE user_id = ? AND session_id = ? AND route_key = ? AND expires_at < ?',
            [userId, sessionId, routeKey, time],
          );
          return null;
        }
        // Unreadable JSON comes back as null, which callers can't tell from a missing row.
        return parseJson<T>(row.payload_json);
      } catch (error) {
        warn('[CACHE] read route failed:', error);
        return null;
      }
    },

    async getCachedRoutes<T>(sessionId: string, routeKeys: readonly string[]): Promise<Record<string, T>> {
      const userId = getCacheUserId();
      const periodId = periods.get(sessionId);
      // Duplicates are dropped first, so they neither use up bound parameters nor push a list over
      // the one-statement limit.
      const keys = [...new Set(routeKeys)];
      if (!userId || !periodId || keys.length === 0) return {};
      try {
        const db = await database();
        type RouteRow = { route_key: string; payload_json: string; expires_at: number };
        const select = (group: readonly string[]) =>
          db.all<RouteRow>(
            `SELECT route_key, payload_json, expires_at FROM cached_routes
             WHERE user_id = ? AND session_id = ? AND period_id = ? AND route_key IN (${placeholders(group.length)})`,
            [userId, sessionId, periodId, ...group],
          );
        // One statement for a list that fits in one, as nearly every list does.
        let rows: RouteRow[];
        // A full group binds 903 parameters: 900 keys plus user, session and period.
        if (keys.length <= MAX_KEYS_PER_STATEMENT) rows = await select(keys);
        else {
          rows = [];
          for (const group of chunks(keys, MAX_KEYS_PER_STATEMENT))
            for (const row of await select(group)) rows.push(row);
        }
        // One time serves the whole batch, so the rows judged expired here also match the delete's
        // condition below.
        const time = now();
        const result: Record<string, T> = {};
        const expired: string[] = [];
        for (const row of rows) {
          if (row.expires_at < time) {
            expired.push(row.route_key);
            continue;
          }
          const payload = parseJson<T>(row.payload_json);
          // Missing, expired and unreadable keys are left out of the result instead of being set
          // to null.
          if (payload !== null) result[row.route_key] = payload;
        }
        for (const group of chunks(expired, MAX_KEYS_PER_STATEMENT)) {
          await db.run(
            `DELETE FROM cached_routes WHERE user_id = ? AND session_id = ?
             AND route_key IN (${placeholders(group.length)}) AND expires_at < ?`,
            [userId, sessionId, ...group, time],
          );
        }
        return result;
      } catch (error) {
        warn('[CACHE] read routes failed:', error);
        return {};
      }
    },

    async setCachedRoute(
      sessionId: string,
      routeKey: string,
      payload: unknown,
      ttlMs: number,
    ): Promise<void> {
      const userId = getCacheUserId();
      const periodId = periods.get(sessionId);
      if (!userId || !periodId) return;
      try {
        // Thrown inside the try, so a NaN or infinite lifetime ends as a warning with nothing
        // written, and the caller's promise still resolves.
        if (!isFiniteNumber(ttlMs))
          throw new TypeError(`route lifetime must be a number of milliseconds, got ${String(ttlMs)}`);
        // Taken before the database is awaited, so the lifetime counts from the call: at 1,000
        // with a lifetime of 5,000 the row expires at 6,000.
        const time = now();
        const db = await database();
        await db.run(
          `INSERT OR REPLACE INTO cached_routes
           (user_id, session_id, period_id, route_key, payload_json, fetched_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
          [userId, sessionId, periodId, routeKey, payloadText(payload), isoNow(time), time + ttlMs],
        );
      } catch (error) {
        warn('[CACHE] write route failed:', error);
      }
    },
  };
}
