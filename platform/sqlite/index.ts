export type {
  OpenSqliteDatabase,
  SqlExecutor,
  SqlParams,
  SqlRunResult,
  SqliteDatabase,
  SqlValue,
  TransactionOptions,
} from './types';
export { openSqliteDatabase } from './expoSqlite';
export { storageStartedEmpty } from './storagePoolReady';
