// The device's material database: the viewer's own extracted sources
// (material_bodies) and this device's copies of other members' catalogue items
// (material_catalog_cache). Built over an injected SQLite opener so tests run
// it on a real file.
import type { SqlExecutor, SqliteDatabase } from '../../platform/sqlite';
import {
  decodeCachedMaterial,
  normalizeMaterialMedia,
  validateMaterialCategory,
  type CachedMaterial,
  type LocalMaterial,
  type MaterialCategory,
  type ParseStatus,
  type SyncState,
} from '../records';
import { countCodePoints } from '../../foundation/url/parseUrl';

export const MATERIAL_DB_NAME = 'tavio-material-bodies.db';
/**
 * Compared only with setupVersion in the kept state and not stored in the file. Raising it makes a
 * connection that outlived a code reload run the set-up again.
 */
export const MATERIAL_SCHEMA_VERSION = 5;

/** Survives a reload of this module's code (fast refresh), so one file keeps one connection. */
export interface MaterialDbState {
  /**
   * Shared by callers that arrive while the file is being opened; back to null if the opening
   * fails.
   */
  opening: Promise<SqliteDatabase> | null;
  /**
   * The set-up that operations wait for, kept once it is done so that it runs a single time per
   * version.
   */
  setup: Promise<void> | null;
  setupVersion: number | null;
}

export const newMaterialDbState = (): MaterialDbState => ({ opening: null, setup: null, setupVersion: null });

/**
 * The key includes account and session, so the same id may be stored once for each such pair. On a
 * file that already has the table this statement adds no columns; setUp does that.
 */
const CREATE_BODIES = `CREATE TABLE IF NOT EXISTS material_bodies (
  account_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  url TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT NOT NULL DEFAULT 'other',
  revision TEXT NOT NULL,
  parse_status TEXT NOT NULL,
  content_length INTEGER NOT NULL,
  error_code TEXT,
  body TEXT NOT NULL,
  media_json TEXT NOT NULL DEFAULT '[]',
  sync_state TEXT NOT NULL,
  last_sync_error TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (account_id, session_id, id)
)`;
/**
 * Matches the filter and the descending order of materialStore.list.
 */
const CREATE_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_material_bodies_scope ON material_bodies (account_id, session_id, updated_at DESC)';
/**
 * The period is not part of the key: an item has one row per account and session, and a put under
 * a new period replaces the old row.
 */
const CREATE_CACHE = `CREATE TABLE IF NOT EXISTS material_catalog_cache (
  account_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  id TEXT NOT NULL,
  membership_period_id TEXT NOT NULL,
  record_json TEXT NOT NULL,
  PRIMARY KEY (account_id, session_id, id)
)`;

async function columns(db: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await db.all<{ name: string }>(`PRAGMA table_info(${table})`);
  return new Set(rows.map((row) => row.name));
}

/**
 * Creates or upgrades the tables. Each step either may be repeated or first checks whether it is
 * needed, so a run that failed halfway can be started again from the top.
 */
async function setUp(db: SqlExecutor): Promise<void> {
  await db.exec('PRAGMA journal_mode = WAL');
  // A statement that meets a lock held by another connection waits up to 1000 ms before it fails.
  await db.exec('PRAGMA busy_timeout = 1000');
  await db.exec(CREATE_BODIES);
  await db.exec(CREATE_INDEX);
  await db.exec(CREATE_CACHE);
  // Older caches were not kept per membership period: their rows cannot be trusted.
  if (!(await columns(db, 'material_catalog_cache')).has('membership_period_id')) {
    await db.exec('DROP TABLE material_catalog_cache');
    await db.exec(CREATE_CACHE);
  }
  // Read after the CREATE above, so a new file already shows both columns and skips the changes
  // below.
  const bodyColumns = await columns(db, 'material_bodies');
  if (!bodyColumns.has('media_json')) {
    // SQLite accepts a NOT NULL column on an existing table only with a non-null default, which
    // the old rows then take. Added columns come last in the table, so inserts must name their
    // columns.
    await db.exec("ALTER TABLE material_bodies ADD COLUMN media_json TEXT NOT NULL DEFAULT '[]'");
  }
  if (!bodyColumns.has('category')) {
    await db.exec("ALTER TABLE material_bodies ADD COLUMN category TEXT NOT NULL DEFAULT 'other'");
  }
}

export interface SaveMaterialInput {
  accountId: string;
  sessionId: string;
  id: string;
  deviceId: string;
  url: string;
  title: string;
  description: string;
  /**
   * When omitted, the stored category is kept, or 'other' for a new row.
   */
  category?: MaterialCategory;
  revision: string;
  parseStatus: ParseStatus;
  body: string;
  errorCode?: string | null;
  /**
   * When omitted, the material is saved with no media; unlike the category, earlier media are not
   * kept.
   */
  media?: readonly unknown[];
  now?: string;
}

export type MaterialStoreListener = (accountId: string, sessionId: string) => void;

export interface MaterialStore {
  subscribe(listener: MaterialStoreListener): () => void;
  save(input: SaveMaterialInput): Promise<LocalMaterial>;
  get(accountId: string, sessionId: string, id: string): Promise<LocalMaterial | null>;
  list(accountId: string, sessionId: string): Promise<LocalMaterial[]>;
  setCategory(
    accountId: string,
    sessionId: string,
    id: string,
    category: string,
  ): Promise<LocalMaterial | null>;
  markState(
    accountId: string,
    sessionId: string,
    id: string,
    state: SyncState,
    lastSyncError?: string | null,
    /** Writes only while the row still holds this revision (null otherwise). */
    onlyRevision?: string,
  ): Promise<LocalMaterial | null>;
  remove(accountId: string, sessionId: string, id: string): Promise<void>;
}

export interface MaterialCacheStore {
  list(accountId: string, sessionId: string): Promise<CachedMaterial[]>;
  put(record: CachedMaterial): Promise<void>;
  remove(accountId: string, sessionId: string, id: string): Promise<void>;
  clear(accountId: string, sessionId: string): Promise<void>;
}

export interface MaterialStoreDeps {
  open: (name: string) => Promise<SqliteDatabase>;
  /** The viewer's current membership period of a session in this process, or null. */
  getSessionCacheNamespace: (sessionId: string) => string | null;
  /**
   * Stores created with the same state share one connection and one set-up; without it they get
   * their own.
   */
  state?: MaterialDbState;
  now?: () => Date;
}

type BodyRow = Omit<LocalMaterial, 'media'> & { media_json: string };

/**
 * Turns a row into a material or throws. Normalisation drops entries it does not accept, so a
 * shorter result means that the stored media were not what save writes: 1 stored and 0 kept is an
 * error, not a material without media.
 */
function rowToMaterial(row: BodyRow): LocalMaterial {
  const stored: unknown = JSON.parse(row.media_json);
  if (!Array.isArray(stored)) throw new Error('Invalid stored material media');
  const media = normalizeMaterialMedia(stored, row.url);
  if (media.length < stored.length) throw new Error('Invalid stored material media entries');
  const { media_json: _json, ...rest } = row;
  return { ...rest, category: validateMaterialCategory(row.category), media };
}

/**
 * The order must match the value array in writeRow. The placeholders are counted from this text,
 * 18 names giving 18 question marks, so a new column needs a change here and there.
 */
const BODY_COLUMNS =
  'account_id, session_id, id, device_id, url, title, description, category, revision, parse_status, content_length, error_code, body, media_json, sync_state, last_sync_error, created_at, updated_at';

/**
 * Replaces the whole row under its key, so the caller must pass each field, including those it did
 * not change.
 */
async function writeRow(db: SqlExecutor, m: LocalMaterial): Promise<void> {
  await db.run(
    `INSERT OR REPLACE INTO material_bodies (${BODY_COLUMNS}) VALUES (${BODY_COLUMNS.split(',')
      .map(() => '?')
      .join(', ')})`,
    [
      m.account_id,
      m.session_id,
      m.id,
      m.device_id,
      m.url,
      m.title,
      m.description,
      m.category,
      m.revision,
      m.parse_status,
      m.content_length,
      m.error_code,
      m.body,
      JSON.stringify(m.media),
      m.sync_state,
      m.last_sync_error,
      m.created_at,
      m.updated_at,
    ],
  );
}

export function createMaterialStores(deps: MaterialStoreDeps): {
  materialStore: MaterialStore;
  materialCacheStore: MaterialCacheStore;
} {
  const state = deps.state ?? newMaterialDbState();
  const nowIso = () => (deps.now ? deps.now() : new Date()).toISOString();
  const listeners: MaterialStoreListener[] = [];

  // Every store operation that needs the database goes through here. The first call opens the file
  // and sets it up, later ones wait for the same promises, and a failure in either step rejects
  // the callers waiting on it and is tried again by the next operation.
  async function database(): Promise<SqliteDatabase> {
    if (!state.opening) {
      const opening = deps.open(MATERIAL_DB_NAME);
      state.opening = opening;
      opening.catch(() => {
        // The comparison keeps a late failure from clearing a newer opening. The waiting callers
        // still get the error from the await below.
        if (state.opening === opening) state.opening = null;
      });
    }
    const db = await state.opening;
    if (!state.setup || state.setupVersion !== MATERIAL_SCHEMA_VERSION) {
      const previous = state.setup;
      const setup = (async () => {
        // An earlier set-up on this connection is allowed to finish first, so two never run at
        // once. Whether it failed does not matter, as this run repeats all its steps.
        if (previous) await previous.catch(() => undefined);
        await setUp(db);
      })();
      // Stored with no await since the check above, so a concurrent caller finds this run instead
      // of starting another.
      state.setup = setup;
      state.setupVersion = MATERIAL_SCHEMA_VERSION;
      setup.catch(() => {
        if (state.setup === setup) {
          state.setup = null;
          state.setupVersion = null;
        }
      });
    }
    await state.setup;
    return db;
  }

  const notify = (accountId: string, sessionId: string) => {
    // Loops over a copy, because a listener that unsubscribes during the call would otherwise
    // shift the array and make the loop skip the next one.
    for (const listener of [...listeners]) listener(accountId, sessionId);
  };

  async function readRow(db: SqlExecutor, accountId: string, sessionId: string, id: string) {
    const row = await db.get<BodyRow>(
      'SELECT * FROM material_bodies WHERE account_id = ? AND session_id = ? AND id = ?',
      [accountId, sessionId, id],
    );
    return row ? rowToMaterial(row) : null;
  }

  const materialStore: MaterialStore = {
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        // Without the check, an index of -1 would make splice remove the last listener.
        if (at >= 0) listeners.splice(at, 1);
      };
    },

    // Inserts or replaces a material. Only created_at and, if none is given, the category come
    // from the existing row; the sync state always returns to pending and the last error is
    // cleared.
    async save(input) {
      const db = await database();
      const existing = await readRow(db, input.accountId, input.sessionId, input.id);
      const now = input.now ?? nowIso();
      // With 'guide' stored and no category in the input the result is 'guide'; with neither it is
      // 'other'. The stored value is checked as well as a given one.
      const category = validateMaterialCategory(input.category ?? existing?.category ?? 'other');
      const record: LocalMaterial = {
        account_id: input.accountId,
        session_id: input.sessionId,
        id: input.id,
        device_id: input.deviceId,
        url: input.url,
        title: input.title,
        description: input.description,
        category,
        revision: input.revision,
        parse_status: input.parseStatus,
        content_length: countCodePoints(input.body),
        error_code: input.errorCode ?? null,
        body: input.body,
        media: normalizeMaterialMedia(input.media ?? [], input.url),
        sync_state: 'pending',
        last_sync_error: null,
        created_at: existing?.created_at ?? now,
        updated_at: now,
      };
      // Written before notifying, so a listener that reads at once finds the new row.
      await writeRow(db, record);
      notify(input.accountId, input.sessionId);
      return record;
    },

    async get(accountId, sessionId, id) {
      return readRow(await database(), accountId, sessionId, id);
    },

    // Newest first by updated_at; the timestamps are text, so the order relies on one ISO format.
    // One row with invalid media or category rejects the whole list.
    async list(accountId, sessionId) {
      const db = await database();
      const rows = await db.all<BodyRow>(
        'SELECT * FROM material_bodies WHERE account_id = ? AND session_id = ? ORDER BY updated_at DESC',
        [accountId, sessionId],
      );
      return rows.map(rowToMaterial);
    },

    async setCategory(accountId, sessionId, id, category) {
      // Checked before the row is looked up, so an unknown category throws even for an id that
      // does not exist.
      const checked = validateMaterialCategory(category);
      const db = await database();
      const row = await readRow(db, accountId, sessionId, id);
      // Changing the category sets the state to pending, which would undo a deletion that is
      // waiting or has failed; such rows give null, as missing ones do.
      if (!row || row.sync_state === 'pending_delete' || row.sync_state === 'delete_failed') return null;
      // Nothing is written or notified, so a synced row stays synced and keeps its place in the
      // list.
      if (row.category === checked) return row;
      const next: LocalMaterial = {
        ...row,
        category: checked,
        sync_state: 'pending',
        last_sync_error: null,
        updated_at: nowIso(),
      };
      await writeRow(db, next);
      notify(accountId, sessionId);
      return next;
    },

    // Sets the sync state and error, and moves the row to the top of the list through updated_at.
    // An omitted error clears the previous one. Returns null when there is no row or its revision
    // is not the expected one.
    async markState(accountId, sessionId, id, syncState, lastSyncError = null, onlyRevision) {
      const db = await database();
      const row = await readRow(db, accountId, sessionId, id);
      if (!row || (onlyRevision !== undefined && row.revision !== onlyRevision)) return null;
      const next: LocalMaterial = {
        ...row,
        sync_state: syncState,
        last_sync_error: lastSyncError,
        updated_at: nowIso(),
      };
      // Conditional on the revision read above, so a save landing in between is never marked.
      const written = await db.run(
        'UPDATE material_bodies SET sync_state = ?, last_sync_error = ?, updated_at = ? WHERE account_id = ? AND session_id = ? AND id = ? AND revision = ?',
        [syncState, lastSyncError, next.updated_at, accountId, sessionId, id, row.revision],
      );
      // No row matched: it was removed or saved under another revision after the read. Nothing
      // changed, so listeners are not told.
      if (written.changes === 0) return null;
      notify(accountId, sessionId);
      return next;
    },

    async remove(accountId, sessionId, id) {
      const db = await database();
      await db.run('DELETE FROM material_bodies WHERE account_id = ? AND session_id = ? AND id = ?', [
        accountId,
        sessionId,
        id,
      ]);
      // Sent even when no row matched; the delete count is not looked at.
      notify(accountId, sessionId);
    },
  };

  const materialCacheStore: MaterialCacheStore = {
    // Returns the records of the current membership period and deletes those of other periods on
    // the way. The period is read again after each wait that precedes its use, and a change gives
    // an empty list.
    async list(accountId, sessionId) {
      const period = deps.getSessionCacheNamespace(sessionId);
      if (period === null) return [];
      const db = await database();
      // Opening the file can take a while. If the period moved from p1 to p2 meanwhile, the delete
      // below would still run for p1 and remove the p2 rows.
      if (deps.getSessionCacheNamespace(sessionId) !== period) return [];
      await db.run(
        'DELETE FROM material_catalog_cache WHERE account_id = ? AND session_id = ? AND membership_period_id <> ?',
        [accountId, sessionId, period],
      );
      const rows = await db.all<{ record_json: string }>(
        'SELECT record_json FROM material_catalog_cache WHERE account_id = ? AND session_id = ? AND membership_period_id = ?',
        [accountId, sessionId, period],
      );
      // The rows were selected for the period read at the start; if it has changed since, they
      // must not be handed out.
      if (deps.getSessionCacheNamespace(sessionId) !== period) return [];
      // A record that cannot be decoded rejects the whole list. The filter then compares the ids
      // inside the JSON with the request, as the query saw only the table's columns.
      return rows
        .map((row) => decodeCachedMaterial(row.record_json))
        .filter(
          (record) =>
            record.account_id === accountId &&
            record.session_id === sessionId &&
            record.membership_period_id === period,
        );
    },

    async put(record) {
      const db = await database();
      // Checked after the database is ready, right before the write, so a period change during the
      // opening is noticed. A session with no current period is refused as well.
      if (record.membership_period_id !== deps.getSessionCacheNamespace(record.session_id)) {
        throw new Error('Material cache membership changed');
      }
      await db.run(
        'INSERT OR REPLACE INTO material_catalog_cache (account_id, session_id, id, membership_period_id, record_json) VALUES (?, ?, ?, ?, ?)',
        [
          record.account_id,
          record.session_id,
          record.catalog.id,
          record.membership_period_id,
          JSON.stringify(record),
        ],
      );
    },

    async remove(accountId, sessionId, id) {
      const db = await database();
      await db.run('DELETE FROM material_catalog_cache WHERE account_id = ? AND session_id = ? AND id = ?', [
        accountId,
        sessionId,
        id,
      ]);
    },

    // Deletes the rows of all periods without reading them, so it also gets rid of records that
    // make list fail.
    async clear(accountId, sessionId) {
      const db = await database();
      await db.run('DELETE FROM material_catalog_cache WHERE account_id = ? AND session_id = ?', [
        accountId,
        sessionId,
      ]);
    },
  };

  return { materialStore, materialCacheStore };
}
