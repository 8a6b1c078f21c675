import type { SqlExecutor, SqliteDatabase } from './types';

/** What a binding provides: plain statements on one connection and its close. */
export interface SqlDriver extends SqlExecutor {
  getSync: SqliteDatabase['getSync'];
  close(): Promise<void>;
}

/**
 * The shared part of every binding: a transaction holds the connection, so
 * statements issued by anyone else meanwhile wait for it instead of joining it.
 */
export function createSqliteDatabase(driver: SqlDriver): SqliteDatabase {
  let held: Promise<void> | null = null;

  // The check and the call that follows it run in one synchronous step, so
  // nothing can take the connection in between. A free connection is called
  // straight away: a wrapping async step costs each statement extra turns.
  function outside<T>(call: () => Promise<T>): Promise<T> {
    if (held) return afterTransactions(call);
    try {
      return call();
    } catch (error) {
      // A binding that throws before its promise still fails as a rejection.
      return Promise.reject(error);
    }
  }

  async function afterTransactions<T>(call: () => Promise<T>): Promise<T> {
    while (held) await held;
    return call();
  }

  return {
    exec: (sql) => outside(() => driver.exec(sql)),
    run: (sql, params) => outside(() => driver.run(sql, params)),
    get: (sql, params) => outside(() => driver.get(sql, params)),
    all: (sql, params) => outside(() => driver.all(sql, params)),
    getSync(sql, params) {
      // It cannot wait its turn, and inside a running transaction it would read its uncommitted rows.
      if (held) throw new Error('the connection is held by a transaction');
      return driver.getSync(sql, params);
    },
    async transaction(task, options) {
      while (held) await held;
      let release!: () => void;
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      try {
        await driver.exec(options?.immediate ? 'BEGIN IMMEDIATE' : 'BEGIN');
        try {
          const result = await task(driver);
          await driver.exec('COMMIT');
          return result;
        } catch (error) {
          // Also after a failed COMMIT, which leaves the transaction open.
          await driver.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      } finally {
        held = null;
        release();
      }
    },
    close: () => outside(() => driver.close()),
  };
}
