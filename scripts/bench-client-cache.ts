// Times the client cache against raw better-sqlite3 on the same rows and prints
// the ratio, to show what the cache's scoping, JSON and async layer cost. The
// reads run in rounds that take turns, and each side's median round counts.
// Run: npx tsx scripts/bench-client-cache.ts [rows]
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { openBetterSqliteDatabase } from '../platform/sqlite/betterSqlite';
import { createClientCache, type ClientCache } from '../service/cache/createClientCache';

const ROWS = Number(process.argv[2] ?? 2_000);
const USER = 'bench-user';
const SESSION = 'bench-session';
const PERIOD = 'period-1';
/**
 * Only the cache side writes chat messages in batches. With the default 2,000 rows that makes 40
 * cache calls, set against 2,000 single upserts on the raw side.
 */
const CHAT_BATCH = 50;
/**
 * Sets both the number of placeholders in the raw route query and the number of keys bound to it.
 * The two must agree, because better-sqlite3 throws when the count of bound values differs from
 * the placeholders.
 */
const ROUTE_KEYS = 40;

const resourceKey = (i: number) => `session:${SESSION}:item:${i}`;
const payload = (i: number) => ({ id: i, title: `Stop ${i}`, days: [1, 2, 3], note: 'x'.repeat(200) });
const message = (i: number) => ({
  messageId: `m${i}`,
  chatSeq: i,
  eventSeq: 1,
  kind: 'text',
  text: `message ${i} `.repeat(10),
});
const routeKey = (i: number) => `gap:${i}`;

/**
 * Each call builds its own in-memory storage map, so two caches share no stored values and nothing
 * outlives the process except the database file.
 */
function createCache(file: string): ClientCache {
  const values = new Map<string, string>();
  return createClientCache({
    openDatabase: async () => openBetterSqliteDatabase(file),
    getCacheUserId: () => USER,
    storage: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    },
    periodKey: (userId, sessionId) => `period:${userId}:${sessionId}`,
    // Throws instead of logging, so a warning is raised as an error and not just printed among the
    // timings.
    warn: (message, error) => {
      throw new Error(`${message} ${String(error)}`);
    },
  });
}

/**
 * Both times cover the whole batch of operations, not one operation. The ratio is worked out only
 * when the table is printed.
 */
interface Timing {
  name: string;
  cacheMs: number;
  rawMs: number;
}

/**
 * Awaits synchronous work too, so the raw side also passes through one await per timed run. A run
 * that throws or rejects yields no time and ends the benchmark.
 */
async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const ROUNDS = 15;
/**
 * Sorts a copy, since sort works in place, and compares as numbers, since the default order is by
 * text. For 15 values the index is 15 >> 1 = 7, the eighth smallest; an even count would give the
 * upper of the two middle values.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1];

// Both sides in turns, the first round of each a warm-up.
async function interleaved(
  name: string,
  cacheRun: () => Promise<unknown>,
  rawRun: () => unknown,
): Promise<Timing> {
  const cacheTimes: number[] = [];
  const rawTimes: number[] = [];
  // The bound is inclusive: rounds 0 to 15 make 16 runs of each side, and 15 are kept once round 0
  // is dropped.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const cacheMs = await time(cacheRun);
    const rawMs = await time(rawRun);
    if (round === 0) continue;
    cacheTimes.push(cacheMs);
    rawTimes.push(rawMs);
  }
  return { name: `${name} (median of ${ROUNDS})`, cacheMs: median(cacheTimes), rawMs: median(rawTimes) };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-client-cache-'));
  try {
    const cache = createCache(join(dir, 'cache.db'));
    // The raw statements bind PERIOD themselves, while the cache is given it here, before any row
    // is written.
    await cache.establishSessionCacheNamespace(SESSION, PERIOD);

    // The raw side gets the same schema, laid out by a cache of its own, then closed.
    const rawFile = join(dir, 'raw.db');
    const schemaCache = createCache(rawFile);
    // Nothing has been written under this key; the read is made for its effect on the file. The
    // tables must exist before the statements below, because better-sqlite3 compiles SQL in
    // prepare and fails on an unknown table.
    await schemaCache.getCachedResource('x', 'x');
    const raw = new Database(rawFile);
    raw.pragma('journal_mode = WAL');
    // A locked database is waited on for up to 400 ms before SQLite reports it as busy.
    raw.pragma('busy_timeout = 400');

    const insertResource = raw.prepare(
      `INSERT OR REPLACE INTO cached_resources (user_id, session_id, period_id, resource_type, resource_key,
         payload_json, server_version, updated_at, fetched_at, expires_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?, NULL, 0)`,
    );
    const selectResource = raw.prepare(
      'SELECT payload_json, expires_at, session_id, period_id FROM cached_resources WHERE user_id = ? AND resource_type = ? AND resource_key = ?',
    );
    // A conflicting row is replaced only by a higher event_seq; an equal or lower one leaves it as
    // it was. Here each chat_seq is written once to a fresh file, so this takes the insert path.
    const upsertChat = raw.prepare(
      `INSERT INTO cached_chat_messages_v3 (user_id, session_id, period_id, message_id, chat_seq, event_seq, payload_json, updated_at, is_pinned)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)
       ON CONFLICT (user_id, session_id, period_id, chat_seq) DO UPDATE SET
         message_id = excluded.message_id, event_seq = excluded.event_seq, payload_json = excluded.payload_json,
         updated_at = excluded.updated_at, is_pinned = excluded.is_pinned
       WHERE excluded.event_seq > cached_chat_messages_v3.event_seq`,
    );
    // The inner query picks the newest 80 by descending chat_seq, and the outer one returns them
    // oldest first, along with pinned rows of any age. With 2,000 rows and none pinned that is
    // 1921 to 2000. The scope is bound twice, once for each query.
    const chatWindow = raw.prepare(
      `SELECT payload_json FROM cached_chat_messages_v3
       WHERE user_id = ? AND session_id = ? AND period_id = ? AND (is_pinned = 1 OR chat_seq IN (
         SELECT chat_seq FROM cached_chat_messages_v3 WHERE user_id = ? AND session_id = ? AND period_id = ?
         ORDER BY chat_seq DESC LIMIT 80))
       ORDER BY chat_seq ASC`,
    );
    const insertRoute = raw.prepare(
      `INSERT OR REPLACE INTO cached_routes (user_id, session_id, period_id, route_key, payload_json, fetched_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const selectRoutes = raw.prepare(
      `SELECT route_key, payload_json, expires_at FROM cached_routes
       WHERE user_id = ? AND session_id = ? AND period_id = ? AND route_key IN (${new Array(ROUTE_KEYS).fill('?').join(', ')})`,
    );

    const stamp = () => new Date().toISOString();
    const indices = Array.from({ length: ROWS }, (_, i) => i + 1);
    const windowKeys = Array.from({ length: ROUTE_KEYS }, (_, i) => routeKey(i + 1));
    const timings: Timing[] = [];

    // Writes are timed once, cache first and then raw, without rounds or a warm-up. They also fill
    // the tables that the following reads depend on.
    timings.push({
      name: `write ${ROWS} resources`,
      cacheMs: await time(async () => {
        for (const i of indices) {
          await cache.setCachedResource({
            resourceType: 'bench',
            resourceKey: resourceKey(i),
            payload: payload(i),
            sessionId: SESSION,
          });
        }
      }),
      rawMs: await time(() => {
        // No transaction is opened around the loop, so each insert commits on its own.
        for (const i of indices) {
          const at = stamp();
          insertResource.run(
            USER,
            SESSION,
            PERIOD,
            'bench',
            resourceKey(i),
            JSON.stringify(payload(i)),
            at,
            at,
          );
        }
      }),
    });

    timings.push(
      await interleaved(
        `read ${ROWS} resources`,
        async () => {
          for (const i of indices) await cache.getCachedResource('bench', resourceKey(i));
        },
        () => {
          for (const i of indices) {
            // get returns undefined for a missing row, so reading payload_json would throw: a row
            // that was never written stops the run instead of counting as a fast read.
            const row = selectResource.get(USER, 'bench', resourceKey(i)) as { payload_json: string };
            JSON.parse(row.payload_json);
          }
        },
      ),
    );

    timings.push({
      name: `write ${ROWS} chat messages (batches of ${CHAT_BATCH})`,
      cacheMs: await time(async () => {
        for (let start = 0; start < ROWS; start += CHAT_BATCH) {
          await cache.cacheChatMessages(SESSION, indices.slice(start, start + CHAT_BATCH).map(message));
        }
      }),
      rawMs: await time(() => {
        for (const i of indices) {
          const m = message(i);
          upsertChat.run(
            USER,
            SESSION,
            PERIOD,
            m.messageId,
            m.chatSeq,
            m.eventSeq,
            JSON.stringify(m),
            stamp(),
          );
        }
      }),
    });

    // One window read per 20 rows, and at least one: 2,000 rows give 100 reads, each parsing up to
    // 80 messages.
    const windows = Math.max(1, Math.round(ROWS / 20));
    timings.push(
      await interleaved(
        `read ${windows} latest chat windows`,
        async () => {
          for (let n = 0; n < windows; n += 1) await cache.getCachedChatMessages(SESSION);
        },
        () => {
          for (let n = 0; n < windows; n += 1) {
            const rows = chatWindow.all(USER, SESSION, PERIOD, USER, SESSION, PERIOD) as {
              payload_json: string;
            }[];
            // The parsed values are dropped; parsing is done so that the raw time includes JSON
            // decoding.
            rows.map((row) => JSON.parse(row.payload_json));
          }
        },
      ),
    );

    timings.push({
      name: `write ${ROWS} routes`,
      cacheMs: await time(async () => {
        for (const i of indices) await cache.setCachedRoute(SESSION, routeKey(i), payload(i), 3_600_000);
      }),
      rawMs: await time(() => {
        // The raw expiry is an absolute time in epoch milliseconds, one hour ahead, while
        // fetched_at is ISO text.
        for (const i of indices) {
          insertRoute.run(
            USER,
            SESSION,
            PERIOD,
            routeKey(i),
            JSON.stringify(payload(i)),
            stamp(),
            Date.now() + 3_600_000,
          );
        }
      }),
    });

    const lookups = Math.max(1, Math.round(ROWS / 20));
    timings.push(
      await interleaved(
        `read ${lookups} route lists of ${ROUTE_KEYS} keys`,
        async () => {
          for (let n = 0; n < lookups; n += 1) await cache.getCachedRoutes(SESSION, windowKeys);
        },
        () => {
          for (let n = 0; n < lookups; n += 1) {
            // The order of the arguments must follow the placeholders: three scope values, then
            // the 40 route keys.
            const rows = selectRoutes.all(USER, SESSION, PERIOD, ...windowKeys) as { payload_json: string }[];
            rows.map((row) => JSON.parse(row.payload_json));
          }
        },
      ),
    );

    raw.close();
    const pad = (text: string, width: number) => text.padEnd(width);
    const width = Math.max(...timings.map((t) => t.name.length)) + 2;
    console.log(
      `${pad('operation', width)}${pad('cache ms', 12)}${pad('raw ms', 12)}ratio (reads: goal within 1.2x)`,
    );
    for (const t of timings) {
      const ratio = t.rawMs > 0 ? (t.cacheMs / t.rawMs).toFixed(2) : 'n/a';
      console.log(
        `${pad(t.name, width)}${pad(t.cacheMs.toFixed(1), 12)}${pad(t.rawMs.toFixed(1), 12)}${ratio}x`,
      );
    }
    // Adds the single-run writes to the median rounds of the reads, so the totals are well below
    // the time the whole benchmark takes.
    const cacheTotal = timings.reduce((sum, t) => sum + t.cacheMs, 0);
    const rawTotal = timings.reduce((sum, t) => sum + t.rawMs, 0);
    console.log(
      `${pad('total', width)}${pad(cacheTotal.toFixed(1), 12)}${pad(rawTotal.toFixed(1), 12)}${(cacheTotal / rawTotal).toFixed(2)}x`,
    );
  } finally {
    // Runs after a failure as well, and removes both database files with their directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

// Setting exitCode marks the failure but lets Node finish pending output, which process.exit could
// cut short.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
