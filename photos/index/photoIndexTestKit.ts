// Test helpers: the photo index over a private in-memory SQLite database, and
// compact writers of the rows the tests start from.
import { readFileSync } from 'fs';
import { join } from 'path';

import { openBetterSqliteDatabase } from '../../platform/sqlite/betterSqlite';
import type { SqlExecutor, SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import { setPhotoIndexOpener } from './photoIndexDb';
import type { IndexedPhotoAsset } from './records';

export const fixtureSql = (name: 'v0.sql' | 'v8.sql' | 'v11.sql'): string =>
  readFileSync(join(__dirname, 'fixtures', name), 'utf8');

/** A fresh database (optionally an older file made by `seed`) behind the photo index. */
export async function openTestIndex(seed?: string): Promise<SqliteDatabase> {
  const db = openBetterSqliteDatabase();
  // The seed goes in before any job can run, so the index's own set-up, which waits for the first
  // job, finds the older tables already there.
  if (seed) await db.exec(seed);
  setPhotoIndexOpener(async () => db);
  return db;
}

/**
 * A located, dated photo unless told otherwise. `fields` is spread last, so an explicit null, as
 * in `creationTimeMs: null`, replaces the default.
 */
export function asset(assetId: string, fields: Partial<IndexedPhotoAsset> = {}): IndexedPhotoAsset {
  return {
    assetId,
    creationTimeMs: 1_000,
    modificationTimeMs: 1,
    addedTimeMs: null,
    isScreenshot: false,
    burstIdentifier: null,
    width: 100,
    height: 100,
    isFavorite: false,
    locationStatus: 'present',
    latitude: 1,
    longitude: 2,
    ...fields,
  };
}

const NOW = '2024-01-01T00:00:00.000Z';

/**
 * Writes straight to `db`, outside the job queue, so the table must exist already. Names go into
 * the SQL text and values are bound; `Object.keys` and `Object.values` share one order, which
 * keeps each value under its column.
 */
export async function insertRow(
  db: SqliteDatabase,
  table: string,
  row: Record<string, SqlValue>,
): Promise<void> {
  const columns = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

export function insertCandidate(
  db: SqliteDatabase,
  userId: string,
  id: string,
  fields: Record<string, SqlValue> = {},
) {
  return insertRow(db, 'photo_trip_candidates', {
    user_id: userId,
    id,
    client_draft_id: `draft-${id}`,
    algorithm_version: 6,
    state: 'suggested',
    title: id,
    radius_m: 5000,
    start_date: '2024-05-01',
    end_date: '2024-05-02',
    created_at: NOW,
    updated_at: NOW,
    ...fields,
  });
}

export function insertRegion(
  db: SqliteDatabase,
  userId: string,
  candidateId: string,
  id: string,
  fields: Record<string, SqlValue> = {},
) {
  return insertRow(db, 'photo_trip_candidate_regions', {
    user_id: userId,
    id,
    candidate_id: candidateId,
    sort_order: 0,
    ...fields,
  });
}

/**
 * Columns not named here take the table's defaults; the tests rely on a new member being selected
 * for both draft and upload.
 */
export function insertMember(
  db: SqliteDatabase,
  userId: string,
  candidateId: string,
  assetId: string,
  fields: Record<string, SqlValue> = {},
) {
  return insertRow(db, 'photo_trip_candidate_assets', {
    user_id: userId,
    candidate_id: candidateId,
    asset_id: assetId,
    source: 'gps_auto',
    ...fields,
  });
}

export const rows = (db: SqliteDatabase, sql: string, params: SqlValue[] = []) =>
  db.all<Record<string, SqlValue>>(sql, params);

/**
 * Puts the photo index on `db`, with every statement containing `fragment` failing
 * with `message`: a write failure half-way through an operation, without touching
 * the schema.
 */
export function failStatementsContaining(db: SqliteDatabase, fragment: string, message: string): void {
  // Only `run` is intercepted: a matching statement rejects before it reaches the executor, while
  // `exec`, `get` and `all` pass through even when their SQL contains the fragment.
  const guard = (executor: SqlExecutor): SqlExecutor => ({
    exec: (sql) => executor.exec(sql),
    run: (sql, params) =>
      sql.includes(fragment) ? Promise.reject(new Error(message)) : executor.run(sql, params),
    get: (sql, params) => executor.get(sql, params),
    all: (sql, params) => executor.all(sql, params),
  });
  const guarded: SqliteDatabase = {
    ...guard(db),
    // The executor handed to the task needs its own guard, or writes inside a transaction would
    // slip past.
    transaction: (task, options) => db.transaction((tx) => task(guard(tx)), options),
    getSync: (sql, params) => db.getSync(sql, params),
    close: () => db.close(),
  };
  // Swapping the opener also drops the finished set-up, so the next job runs it again through the
  // guard. The caller's own `db` stays unguarded and can read what the failure left behind.
  setPhotoIndexOpener(async () => guarded);
}
