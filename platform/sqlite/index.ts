export type {
  OpenSqliteDatabase,
  SqlExecutor,
  SqlParams,
  SqlRunResult,
  SqliteDatabase,
  SqlValue,
} from './types';
export { openSqliteDatabase } from './expoSqlite';
