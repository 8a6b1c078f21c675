// The app's SQLite binding (phones and the web build) over expo-sqlite's
// asynchronous API; on the web it runs in a worker and needs a cross-origin
// isolated page.
import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import { createSqliteDatabase } from './connection';
import { storagePoolReady } from './storagePoolReady';
import type { OpenSqliteDatabase, SqlParams } from './types';

function bind(params: SqlParams | undefined): SQLiteBindValue[] {
  return params ? [...params] : [];
}

// The web worker's file system layer loses files opened side by side (a
// second open fails or finds no tables), so opens run one after another.
// The first waits until another page's worker has let go of the files.
let opening: Promise<unknown> | null = null;

function openInTurn(name: string) {
  opening ??= storagePoolReady();
  const next = opening.then(
    () => openDatabaseAsync(name),
    () => openDatabaseAsync(name),
  );
  opening = next.catch(() => undefined);
  return next;
}

export const openSqliteDatabase: OpenSqliteDatabase = async (name) => {
  const db = await openInTurn(name);
  return createSqliteDatabase({
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    get: (sql, params) => db.getFirstAsync(sql, bind(params)),
    all: (sql, params) => db.getAllAsync(sql, bind(params)),
    getSync: (sql, params) => db.getFirstSync(sql, bind(params)),
    close: () => db.closeAsync(),
  });
};
