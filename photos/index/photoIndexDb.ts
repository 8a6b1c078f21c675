// The photo index: one SQLite file shared by every account on the device, one
// connection and one serial job queue for the whole process. Every read and write
// of photo data is a job here, so statements of two operations never interleave.
import type { OpenSqliteDatabase, SqlExecutor, SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import { invalidateSessionContent } from '../../service/content/contentChanges';
import { initSchema } from './schema';

import { PHOTO_INDEX_DATABASE_NAME, PHOTO_INDEX_SCHEMA_VERSION } from './helpers';

export * from './helpers';

export type PhotoIndexJob<T> = (db: SqliteDatabase) => Promise<T>;

interface PhotoIndexRecord {
  conn?: Promise<SqliteDatabase>;
  init?: Promise<void>;
  initSchemaVersion?: number;
  tail: Promise<void>;
  /** The binding; absent means the app's own, loaded on first use. */
  open?: OpenSqliteDatabase;
  replacementRuns: number;
}

// Kept on the global object so that a module evaluated again (fast refresh, a
// second bundle) shares the connection and the queue instead of opening a rival.
const holder = globalThis as typeof globalThis & { __tavioPhotoIndex?: PhotoIndexRecord };
const record: PhotoIndexRecord = (holder.__tavioPhotoIndex ??= {
  tail: Promise.resolve(),
  replacementRuns: 0,
});

/**
 * Binds the index to another SQLite opener (tests, scripts) and forgets the current
 * connection and set-up. The old connection is not closed: its owner closes it.
 */
export function setPhotoIndexOpener(open: OpenSqliteDatabase | undefined): void {
  record.open = open;
  record.conn = undefined;
  record.init = undefined;
  record.initSchemaVersion = undefined;
  record.tail = Promise.resolve();
}

/** Numbers the log lines of candidate replacement runs. */
export function nextCandidateReplacementRun(): number {
  record.replacementRuns += 1;
  return record.replacementRuns;
}

async function loadOpener(): Promise<OpenSqliteDatabase> {
  if (record.open) return record.open;
  const { openSqliteDatabase } = await import('../../platform/sqlite');
  return openSqliteDatabase;
}

function openConnection(): Promise<SqliteDatabase> {
  if (record.conn) return record.conn;
  const pending = loadOpener().then((open) => open(PHOTO_INDEX_DATABASE_NAME));
  record.conn = pending;
  pending.catch(() => {
    if (record.conn === pending) record.conn = undefined;
  });
  return pending;
}

async function database(): Promise<SqliteDatabase> {
  const db = await openConnection();
  if (!record.init || record.initSchemaVersion !== PHOTO_INDEX_SCHEMA_VERSION) {
    const previous = record.init;
    const setUp = (async () => {
      if (previous) await previous.catch(() => undefined);
      await initSchema(db);
    })();
    record.init = setUp;
    record.initSchemaVersion = PHOTO_INDEX_SCHEMA_VERSION;
    setUp.catch(() => {
      if (record.init === setUp) {
        record.init = undefined;
        record.initSchemaVersion = undefined;
      }
    });
  }
  await record.init;
  return db;
}

/** Runs `job` alone on the open database, after every job queued before it. */
export function serialize<T>(job: PhotoIndexJob<T>): Promise<T> {
  const run = record.tail.then(async () => job(await database()));
  record.tail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** A job that changes what the account sees of its local photos: announced after it succeeds. */
export async function serializePhotoMutation<T>(accountId: string, job: PhotoIndexJob<T>): Promise<T> {
  const result = await serialize(job);
  invalidateSessionContent({ accountId, resources: ['localPhotos'] });
  return result;
}

/** Several writes as one unit, inside a job; the write lock is taken at the start. */
export function transaction<T>(db: SqliteDatabase, body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  return db.transaction(body, { immediate: true });
}

// Each statement is a few round trips to the database's worker on the web,
// so rows are written a batch per statement.
const ROWS_PER_UPDATE = 200;

/**
 * Sets `columns` (names from this code, never from outside) of many photos of
 * one candidate; each row is the asset id, then one value per column.
 */
export async function updateCandidateAssetRows(
  tx: SqlExecutor,
  userId: string,
  candidateId: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const tuple = `(${['?', ...columns.map(() => '?')].join(', ')})`;
  const sets = columns.map((column) => `${column} = v.${column}`).join(', ');
  for (let start = 0; start < rows.length; start += ROWS_PER_UPDATE) {
    const batch = rows.slice(start, start + ROWS_PER_UPDATE);
    await tx.run(
      `WITH v(asset_id, ${columns.join(', ')}) AS (VALUES ${batch.map(() => tuple).join(', ')})
       UPDATE photo_trip_candidate_assets SET ${sets} FROM v
       WHERE photo_trip_candidate_assets.user_id = ? AND photo_trip_candidate_assets.candidate_id = ?
         AND photo_trip_candidate_assets.asset_id = v.asset_id`,
      [...batch.flat(), userId, candidateId],
    );
  }
}

const USER_TABLES = [
  'photo_trip_session_links',
  'photo_trip_candidate_assets',
  'photo_trip_candidate_regions',
  'photo_trip_candidates',
  'photo_library_scan_state',
  'photo_library_asset_aliases',
  'photo_library_assets',
] as const;

/** Deletes every row of the user, and only of that user. */
export function clearPhotoIndexForUser(userId: string): Promise<void> {
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      for (const table of USER_TABLES) await tx.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
    }),
  );
}

/**
 * What is left when photo access turns out not to be granted: the photo rows, the
 * scan state and every candidate that no session holds go; a session's draft stays
 * (with no visible photos until access returns), so a manual memory keeps its album.
 */
export function clearPhotoIndexForRevokedAccess(userId: string): Promise<void> {
  const unlinked = `candidate_id NOT IN (SELECT candidate_id FROM photo_trip_session_links WHERE user_id = ?)`;
  return serializePhotoMutation(userId, (db) =>
    transaction(db, async (tx) => {
      await tx.run(`DELETE FROM photo_trip_candidate_assets WHERE user_id = ? AND ${unlinked}`, [
        userId,
        userId,
      ]);
      await tx.run(`DELETE FROM photo_trip_candidate_regions WHERE user_id = ? AND ${unlinked}`, [
        userId,
        userId,
      ]);
      await tx.run(
        `DELETE FROM photo_trip_candidates WHERE user_id = ? AND id NOT IN (SELECT candidate_id FROM photo_trip_session_links WHERE user_id = ?)`,
        [userId, userId],
      );
      for (const table of [
        'photo_library_scan_state',
        'photo_library_asset_aliases',
        'photo_library_assets',
      ] as const) {
        await tx.run(`DELETE FROM ${table} WHERE user_id = ?`, [userId]);
      }
    }),
  );
}
