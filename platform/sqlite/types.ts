/** A value bound to a "?" placeholder or read from a column. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

/**
 * The statements of one connection. Values always travel as parameters; `exec`
 * takes no parameters and is meant for fixed schema and PRAGMA text only.
 */
export interface SqlExecutor {
  /** Runs one or more fixed statements (schema, PRAGMA). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** The first row, or null. */
  get<Row = Record<string, SqlValue>>(sql: string, params?: SqlParams): Promise<Row | null>;
  all<Row = Record<string, SqlValue>>(sql: string, params?: SqlParams): Promise<Row[]>;
}

export interface TransactionOptions {
  /** BEGIN IMMEDIATE: the write lock is taken at the start instead of at the first write. */
  immediate?: boolean;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `task` between BEGIN and COMMIT (ROLLBACK when it fails, the error passed
   * on; a failed BEGIN passes on with no rollback). Statements must go through the
   * `tx` handed to the task: other callers of the connection wait until the
   * transaction is over, so they never end up inside it.
   */
  transaction<T>(task: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * The first row, read on the calling thread. On the web the page waits for
   * the database's worker instead of taking a turn of its event loop for each
   * step of the statement, which a busy start-up hands out late. Only for a
   * small row: the web's answer holds at most 1 MB, and a worker busy for
   * longer than a moment fails the read. Throws while a transaction holds the
   * connection.
   */
  getSync<Row = Record<string, SqlValue>>(sql: string, params?: SqlParams): Row | null;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database of that file name in the app's database directory. */
export type OpenSqliteDatabase = (name: string) => Promise<SqliteDatabase>;
