// The SQLite binding for tests and node scripts, over better-sqlite3. Only tests
// and scripts import this file, so the app bundle never reaches the native addon.
import Database from 'better-sqlite3';

import { createSqliteDatabase } from './connection';
import type { OpenSqliteDatabase, SqlParams, SqlValue, SqliteDatabase } from './types';

// Blobs go to the addon as Buffers; other values as they are, without a copy of the list.
function bind(params: SqlParams | undefined): readonly unknown[] {
  if (params === undefined) return [];
  for (const value of params) {
    if (value instanceof Uint8Array)
      return params.map((item: SqlValue) => (item instanceof Uint8Array ? Buffer.from(item) : item));
  }
  return params;
}

/** A database over better-sqlite3; `filename` ":memory:" (the default) gives a private in-memory one. */
export function openBetterSqliteDatabase(filename = ':memory:'): SqliteDatabase {
  const db = new Database(filename);
  // Prepared once per text; texts vary only with the length of IN lists, so the map stays small.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      if (statements.size >= 200) statements.delete(statements.keys().next().value as string);
      statements.set(sql, statement);
    }
    return statement;
  };
  return createSqliteDatabase({
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params) {
      const result = prepare(sql).run(...bind(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async get<Row>(sql: string, params?: SqlParams) {
      return (prepare(sql).get(...bind(params)) as Row | undefined) ?? null;
    },
    getSync<Row>(sql: string, params?: SqlParams) {
      return (prepare(sql).get(...bind(params)) as Row | undefined) ?? null;
    },
    async all<Row>(sql: string, params?: SqlParams) {
      return prepare(sql).all(...bind(params)) as Row[];
    },
    async close() {
      db.close();
    },
  });
}

/**
 * An opener with the app's signature: each name opens a file of that name in
 * `directory`, or a fresh in-memory database when no directory is given.
 */
export function betterSqliteOpener(directory?: string): OpenSqliteDatabase {
  return async (name) => openBetterSqliteDatabase(directory ? `${directory}/${name}` : ':memory:');
}
