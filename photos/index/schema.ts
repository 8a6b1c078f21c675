// The schema of the photo index at version 12 and the bringing of older files to it.
// Every step is safe to repeat, so a set-up that failed half-way simply runs again.
import type { SqlExecutor, SqliteDatabase, SqlValue } from '../../platform/sqlite/types';
import { canonicalStoredAssetId, logPhoto, PHOTO_INDEX_SCHEMA_VERSION } from './helpers';

/** Every column of every table, in their defined order: the only names that ever reach SQL text. */
export const SCHEMA_COLUMNS = {
  photo_library_assets: [
    'user_id',
    'asset_id',
    'creation_time_ms',
    'modification_time_ms',
    'added_time_ms',
    'is_screenshot',
    'burst_identifier',
    'width',
    'height',
    'is_favorite',
    'aesthetic_score',
    'is_utility',
    'aesthetics_algorithm_version',
    'location_status',
    'latitude',
    'longitude',
    'accessible',
    'last_seen_scan_id',
    'indexed_at',
    'updated_at',
  ],
  photo_library_asset_aliases: ['user_id', 'alias_asset_id', 'canonical_asset_id'],
  photo_library_scan_state: [
    'user_id',
    'permission_scope',
    'status',
    'active_scan_id',
    'next_offset',
    'max_modification_ms',
    'scanned_count',
    'gps_count',
    'last_full_scan_at',
    'last_incremental_at',
    'last_error_code',
  ],
  photo_trip_candidates: [
    'user_id',
    'id',
    'client_draft_id',
    'algorithm_version',
    'state',
    'selected',
    'title',
    'title_custom',
    'city_custom',
    'filters_custom',
    'city_label',
    'center_latitude',
    'center_longitude',
    'radius_m',
    'start_date',
    'end_date',
    'latest_added_time_ms',
    'latest_capture_time_ms',
    'is_screenshot',
    'gps_asset_count',
    'manual_asset_count',
    'region_count',
    'created_at',
    'updated_at',
  ],
  photo_trip_candidate_regions: [
    'user_id',
    'id',
    'candidate_id',
    'label',
    'center_latitude',
    'center_longitude',
    'start_time_ms',
    'end_time_ms',
    'sort_order',
    'manual_override',
    'poi_resolution_attempted',
    'poi_id',
    'location_pending',
  ],
  photo_trip_candidate_assets: [
    'user_id',
    'candidate_id',
    'asset_id',
    'source',
    'region_id',
    'selected_for_draft',
    'selected_for_upload',
    'sort_order',
    'client_upload_key',
    'server_photo_id',
    'upload_state',
    'upload_error_code',
    'client_photo_group_id',
    'client_photo_group_order',
    'client_photo_order',
    'is_group_representative',
    'grouping_algorithm_version',
    'highlight_score',
    'is_highlight',
    'highlight_algorithm_version',
  ],
  photo_trip_session_links: ['user_id', 'candidate_id', 'session_id', 'client_draft_id', 'created_at'],
} as const;

/**
 * Ties table names in SQL text to the keys above at compile time; writeMigrationRows checks them
 * again at run time.
 */
export type PhotoIndexTable = keyof typeof SCHEMA_COLUMNS;
export type SqlRow = Record<string, SqlValue>;

/** The candidates table under any of the two names the set-up uses. */
export function candidateTableSql(name: 'photo_trip_candidates' | 'photo_trip_candidates_v11'): string {
  // Both names share one definition, so a rebuilt table has the same columns and constraints as a
  // newly created one. It has no confidence column, and that absence is how initSchema knows that
  // no rebuild is needed.
  return `CREATE TABLE IF NOT EXISTS ${name} (
  user_id TEXT NOT NULL,
  id TEXT NOT NULL,
  client_draft_id TEXT NOT NULL,
  algorithm_version INTEGER NOT NULL,
  state TEXT NOT NULL,
  selected INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  title_custom INTEGER NOT NULL DEFAULT 0,
  city_custom INTEGER NOT NULL DEFAULT 0,
  filters_custom INTEGER NOT NULL DEFAULT 0,
  city_label TEXT,
  center_latitude REAL,
  center_longitude REAL,
  radius_m INTEGER NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  latest_added_time_ms INTEGER,
  latest_capture_time_ms INTEGER,
  is_screenshot INTEGER NOT NULL DEFAULT 0,
  gps_asset_count INTEGER NOT NULL DEFAULT 0,
  manual_asset_count INTEGER NOT NULL DEFAULT 0,
  region_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, id),
  UNIQUE (user_id, client_draft_id)
);`;
}

/**
 * IF NOT EXISTS leaves a table from an older file as it is, without the newer columns. A column
 * added here therefore also needs an entry in SCHEMA_COLUMNS and, for existing files, in
 * ADDED_COLUMNS.
 */
const TABLES_SQL = `
CREATE TABLE IF NOT EXISTS photo_library_assets (
  user_id TEXT NOT NULL,
  asset_id TEXT NOT NULL,
  creation_time_ms INTEGER,
  modification_time_ms INTEGER,
  added_time_ms INTEGER,
  is_screenshot INTEGER NOT NULL DEFAULT 0,
  burst_identifier TEXT,
  width INTEGER,
  height INTEGER,
  is_favorite INTEGER NOT NULL DEFAULT 0,
  aesthetic_score REAL,
  is_utility INTEGER,
  aesthetics_algorithm_version TEXT,
  location_status TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  accessible INTEGER NOT NULL DEFAULT 1,
  last_seen_scan_id TEXT,
  indexed_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, asset_id)
);
CREATE INDEX IF NOT EXISTS idx_photo_library_assets_time ON photo_library_assets (user_id, accessible, creation_time_ms);
CREATE INDEX IF NOT EXISTS idx_photo_library_assets_location ON photo_library_assets (user_id, accessible, location_status);
CREATE TABLE IF NOT EXISTS photo_library_asset_aliases (
  user_id TEXT NOT NULL,
  alias_asset_id TEXT NOT NULL,
  canonical_asset_id TEXT NOT NULL,
  PRIMARY KEY (user_id, alias_asset_id)
);
CREATE INDEX IF NOT EXISTS idx_photo_library_asset_aliases_canonical ON photo_library_asset_aliases (user_id, canonical_asset_id);
CREATE TABLE IF NOT EXISTS photo_library_scan_state (
  user_id TEXT PRIMARY KEY,
  permission_scope TEXT NOT NULL,
  status TEXT NOT NULL,
  active_scan_id TEXT,
  next_offset INTEGER NOT NULL DEFAULT 0,
  max_modification_ms INTEGER,
  scanned_count INTEGER NOT NULL DEFAULT 0,
  gps_count INTEGER NOT NULL DEFAULT 0,
  last_full_scan_at TEXT,
  last_incremental_at TEXT,
  last_error_code TEXT
);
${candidateTableSql('photo_trip_candidates')}
CREATE TABLE IF NOT EXISTS photo_trip_candidate_regions (
  user_id TEXT NOT NULL,
  id TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  label TEXT,
  center_latitude REAL,
  center_longitude REAL,
  start_time_ms INTEGER,
  end_time_ms INTEGER,
  sort_order INTEGER NOT NULL,
  manual_override INTEGER NOT NULL DEFAULT 0,
  poi_resolution_attempted INTEGER NOT NULL DEFAULT 0,
  poi_id TEXT,
  location_pending INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, id)
);
CREATE INDEX IF NOT EXISTS idx_photo_trip_candidate_regions_candidate ON photo_trip_candidate_regions (user_id, candidate_id, sort_order);
CREATE TABLE IF NOT EXISTS photo_trip_candidate_assets (
  user_id TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  asset_id TEXT NOT NULL,
  source TEXT NOT NULL,
  region_id TEXT,
  selected_for_draft INTEGER NOT NULL DEFAULT 1,
  selected_for_upload INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  client_upload_key TEXT,
  server_photo_id TEXT,
  upload_state TEXT NOT NULL DEFAULT 'local',
  upload_error_code TEXT,
  client_photo_group_id TEXT,
  client_photo_group_order INTEGER,
  client_photo_order INTEGER,
  is_group_representative INTEGER NOT NULL DEFAULT 0,
  grouping_algorithm_version TEXT,
  highlight_score REAL,
  is_highlight INTEGER,
  highlight_algorithm_version TEXT,
  PRIMARY KEY (user_id, candidate_id, asset_id)
);
CREATE INDEX IF NOT EXISTS idx_photo_trip_candidate_assets_asset ON photo_trip_candidate_assets (user_id, asset_id);
CREATE TABLE IF NOT EXISTS photo_trip_session_links (
  user_id TEXT NOT NULL,
  candidate_id TEXT NOT NULL,
  session_id TEXT NOT NULL,
  client_draft_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, candidate_id),
  UNIQUE (user_id, client_draft_id)
);
`;

/**
 * Kept apart from the other indexes because an older candidates table may lack the two time
 * columns until it is rebuilt, and because dropping a table in the rebuild drops its indexes too.
 */
const STATE_INDEX_SQL = `CREATE INDEX IF NOT EXISTS idx_photo_trip_candidates_state ON photo_trip_candidates (user_id, state, latest_added_time_ms, latest_capture_time_ms);`;

/**
 * The definition is pasted after the name in ALTER TABLE. SQLite refuses to add a NOT NULL column
 * without a non-null default, so such entries carry DEFAULT 0.
 */
type AddedColumn = readonly [name: string, definition: string];

/**
 * Columns that files from earlier versions may lack, by table. They must be in place before the
 * candidates table is rebuilt, since the rebuild reads city_custom, filters_custom and
 * manual_override.
 */
const ADDED_COLUMNS: ReadonlyArray<readonly [PhotoIndexTable, readonly AddedColumn[]]> = [
  [
    'photo_trip_candidates',
    [
      ['filters_custom', 'INTEGER NOT NULL DEFAULT 0'],
      ['city_custom', 'INTEGER NOT NULL DEFAULT 0'],
    ],
  ],
  [
    'photo_trip_candidate_regions',
    [
      ['manual_override', 'INTEGER NOT NULL DEFAULT 0'],
      ['poi_resolution_attempted', 'INTEGER NOT NULL DEFAULT 0'],
      ['location_pending', 'INTEGER NOT NULL DEFAULT 0'],
      ['poi_id', 'TEXT'],
    ],
  ],
  ['photo_library_scan_state', [['max_modification_ms', 'INTEGER']]],
  [
    'photo_library_assets',
    [
      ['added_time_ms', 'INTEGER'],
      ['is_screenshot', 'INTEGER NOT NULL DEFAULT 0'],
      ['burst_identifier', 'TEXT'],
      ['aesthetic_score', 'REAL'],
      ['is_utility', 'INTEGER'],
      ['aesthetics_algorithm_version', 'TEXT'],
    ],
  ],
  [
    'photo_trip_candidate_assets',
    [
      ['client_photo_group_id', 'TEXT'],
      ['client_photo_group_order', 'INTEGER'],
      ['client_photo_order', 'INTEGER'],
      ['is_group_representative', 'INTEGER NOT NULL DEFAULT 0'],
      ['grouping_algorithm_version', 'TEXT'],
      ['highlight_score', 'REAL'],
      ['is_highlight', 'INTEGER'],
      ['highlight_algorithm_version', 'TEXT'],
    ],
  ],
];

async function columnsOf(db: SqlExecutor, table: PhotoIndexTable): Promise<string[]> {
  const rows = await db.all<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((row) => row.name);
}

/**
 * Adds what is missing and returns the columns as they were before the additions, so the caller
 * can still see what kind of table it found.
 */
async function addMissingColumns(db: SqlExecutor, table: PhotoIndexTable, added: readonly AddedColumn[]) {
  const present = new Set(await columnsOf(db, table));
  for (const [name, definition] of added) {
    if (!present.has(name)) await db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
  return present;
}

/**
 * Used for the logged duration only. The fallback to the wall clock can jump when the system time
 * is changed.
 */
const monotonicNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Brings a new or older file to the current schema. The order matters: tables first, then missing
 * columns, then the rebuild of an old candidates table, then the index and data steps that rely on
 * the final columns, and the alias trigger last.
 */
export async function initSchema(db: SqliteDatabase): Promise<void> {
  const started = monotonicNow();
  logPhoto('db_init_start');
  // These run outside a transaction on purpose: SQLite cannot switch to WAL inside one, and
  // ignores the foreign_keys setting there.
  await db.exec('PRAGMA busy_timeout = 2500; PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON;');
  const versionRow = await db.get<{ user_version: number | null }>('PRAGMA user_version');
  // A new file reports 0, and a missing or unusable value is also taken as 0, so the upgrade steps
  // run in full.
  const found = Number(versionRow?.user_version ?? 0) || 0;
  await db.exec(TABLES_SQL);

  // Filled by the loop with the columns found in the candidates table, to decide below whether it
  // has to be rebuilt.
  let candidateColumns: Set<string> = new Set();
  for (const [table, added] of ADDED_COLUMNS) {
    const present = await addMissingColumns(db, table, added);
    if (table === 'photo_trip_candidates') candidateColumns = present;
    // Files below version 9 get another attempt for regions that have no poi and are not pending.
    // It waits for the column additions of this table, because an older file may not have had
    // these columns.
    if (table === 'photo_trip_candidate_regions' && found < 9) {
      await db.run(
        'UPDATE photo_trip_candidate_regions SET poi_resolution_attempted = 0 WHERE poi_id IS NULL AND location_pending = 0',
      );
    }
  }

  // The old column disappears with the rebuild, so this branch is not taken again on the next
  // start.
  if (candidateColumns.has('confidence')) {
    // An immediate transaction takes the write lock at the start, so it does not fail half-way
    // when trying to move from reading to writing.
    await db.transaction(async (tx) => rebuildCandidatesTable(tx), { immediate: true });
  }
  await db.exec(STATE_INDEX_SQL);

  // A new file also passes through here, where the steps find empty tables and change nothing but
  // the version.
  if (found < PHOTO_INDEX_SCHEMA_VERSION) {
    await db.transaction(
      async (tx) => {
        // Must come before the capture times below, which join draft rows to photos by id and so
        // need both sides under their final ids.
        await canonicalizeLegacyPhotoKitIds(tx);
        // Forgets the last full scan and its baseline for every user, since the stored photo ids
        // may just have changed. Counts and the time of the last incremental scan are left alone.
        await tx.run(
          `UPDATE photo_library_scan_state SET last_full_scan_at = NULL, max_modification_ms = NULL, status = 'idle', active_scan_id = NULL, next_offset = 0`,
        );
        // Takes the newest creation time among a candidate's photos: for 100, 300 and NULL it
        // stores 300. A candidate with no dated photos gets NULL.
        await tx.run(
          `UPDATE photo_trip_candidates SET latest_capture_time_ms = (
             SELECT MAX(a.creation_time_ms) FROM photo_trip_candidate_assets ca
             JOIN photo_library_assets a ON a.user_id = ca.user_id AND a.asset_id = ca.asset_id
             WHERE ca.user_id = photo_trip_candidates.user_id AND ca.candidate_id = photo_trip_candidates.id)`,
        );
        // Set inside the transaction, so the version and the data commit together; after a failure
        // the old version is still there and the block runs again.
        await tx.exec(`PRAGMA user_version = ${PHOTO_INDEX_SCHEMA_VERSION}`);
      },
      { immediate: true },
    );
  }

  // Runs on every start and not only after an upgrade, so the trigger also follows a change of the
  // column list that came without a new version.
  await ensureAliasTrigger(db);
  await db.exec(`PRAGMA user_version = ${PHOTO_INDEX_SCHEMA_VERSION}`);
  logPhoto(
    `db_init_done ms=${Math.round(monotonicNow() - started)} from=${found} to=${PHOTO_INDEX_SCHEMA_VERSION}`,
  );
}

/**
 * The three columns left out may not exist in the old table. In the rebuilt rows they start with
 * their defaults, NULL, NULL and 0, and the capture time is filled in by the version step.
 */
const CARRIED_CANDIDATE_COLUMNS = SCHEMA_COLUMNS.photo_trip_candidates.filter(
  (column) => !['latest_added_time_ms', 'latest_capture_time_ms', 'is_screenshot'].includes(column),
);

/**
 * Replaces the old candidates table with a copy that has the current definition, correcting two
 * kinds of values on the way. It needs the caller's transaction, because between the drop and the
 * rename there is no table under the usual name.
 */
async function rebuildCandidatesTable(tx: SqlExecutor): Promise<void> {
  // True for a suggestion the user has not shaped: no custom title, city or filters, no manually
  // changed region, and no photo that was added by hand or has an upload key or server id.
  const untouched = `c.state = 'suggested' AND c.title_custom = 0 AND c.city_custom = 0 AND c.filters_custom = 0
    AND NOT EXISTS (SELECT 1 FROM photo_trip_candidate_regions r WHERE r.user_id = c.user_id AND r.candidate_id = c.id AND r.manual_override = 1)
    AND NOT EXISTS (SELECT 1 FROM photo_trip_candidate_assets ca WHERE ca.user_id = c.user_id AND ca.candidate_id = c.id
      AND (ca.source = 'manual_added' OR ca.client_upload_key IS NOT NULL OR ca.server_photo_id IS NOT NULL))`;
  // Both conditions are needed: a candidate with this start date but at least one region keeps its
  // coordinates.
  const undated = `c.start_date = '1970-01-01' AND c.region_count = 0`;
  // One expression per carried column in the same order as the INSERT list, which pairs them by
  // position. A selected suggestion becomes 0 if untouched, but stays 1 when, say, title_custom is
  // 1.
  const values = CARRIED_CANDIDATE_COLUMNS.map((column) => {
    switch (column) {
      case 'selected':
        return `CASE WHEN ${untouched} THEN 0 ELSE c.selected END`;
      case 'center_latitude':
      case 'center_longitude':
        return `CASE WHEN ${undated} THEN NULL ELSE c.${column} END`;
      default:
        return `c.${column}`;
    }
  });
  // The rows must be copied before the drop. The new table then takes over the old name, so other
  // queries need no change.
  await tx.exec(`${candidateTableSql('photo_trip_candidates_v11')}
INSERT INTO photo_trip_candidates_v11 (${CARRIED_CANDIDATE_COLUMNS.join(', ')})
  SELECT ${values.join(', ')} FROM photo_trip_candidates c;
DROP TABLE photo_trip_candidates;
ALTER TABLE photo_trip_candidates_v11 RENAME TO photo_trip_candidates;`);
}

const TRIGGER_NAME = 'photo_library_assets_sync_aliases';

/**
 * Builds a trigger that copies a changed canonical photo onto its alias rows. If legacy is an
 * alias of p0, hiding p0 hides legacy as well. It fires on updates, including the update branch of
 * an upsert, but not on plain inserts. The WHEN clause skips photos that have no alias.
 */
function aliasTriggerSql(columns: readonly string[]): string {
  const aliasOf = `SELECT alias_asset_id FROM photo_library_asset_aliases WHERE user_id = NEW.user_id AND canonical_asset_id = NEW.asset_id`;
  return `CREATE TRIGGER ${TRIGGER_NAME} AFTER UPDATE ON photo_library_assets
FOR EACH ROW WHEN EXISTS (${aliasOf})
BEGIN
  UPDATE photo_library_assets SET ${columns.map((column) => `${column} = NEW.${column}`).join(', ')}
  WHERE user_id = NEW.user_id AND asset_id IN (${aliasOf});
END`;
}

// A trigger written before later columns were added would leave them out of the
// alias copies, so one whose text differs from today's is written again.
async function ensureAliasTrigger(db: SqlExecutor): Promise<void> {
  const known = new Set<string>(SCHEMA_COLUMNS.photo_library_assets);
  // The two key columns are left out, because copying asset_id would give the alias row the key of
  // the canonical one. The list follows the order of the table in this file, which may differ from
  // a newly created one.
  const copied = (await columnsOf(db, 'photo_library_assets')).filter(
    (column) => known.has(column) && column !== 'user_id' && column !== 'asset_id',
  );
  const wanted = aliasTriggerSql(copied);
  const existing = await db.get<{ sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?",
    [TRIGGER_NAME],
  );
  // The comparison is on the exact text, so even a change of spacing in aliasTriggerSql causes one
  // rewrite.
  if (existing?.sql === wanted) return;
  await db.exec(`DROP TRIGGER IF EXISTS ${TRIGGER_NAME}; ${wanted};`);
}

// ---- batch upsert ----

function checkedColumns(table: PhotoIndexTable, names: readonly string[]): string[] {
  const known: readonly string[] = SCHEMA_COLUMNS[table];
  // Throws before any SQL is built, so a bad name leaves the database untouched.
  for (const name of names) {
    if (!known.includes(name)) throw new Error(`Unknown column ${JSON.stringify(name)} of ${table}.`);
  }
  return [...names];
}

/**
 * Upserts `rows` (all of the first row's fields, matched on `keyColumns`) in one
 * statement over a JSON array. Names are checked against the schema, so no text
 * from outside can shape the SQL.
 */
export async function writeMigrationRows(
  db: SqlExecutor,
  table: PhotoIndexTable,
  rows: readonly Record<string, unknown>[],
  keyColumns: readonly string[],
): Promise<void> {
  // The columns are read from the first row, which does not exist in an empty list.
  if (rows.length === 0) return;
  // The type is gone at run time, and an own-property check also turns away inherited names such
  // as toString.
  if (!Object.prototype.hasOwnProperty.call(SCHEMA_COLUMNS, table))
    throw new Error('Unknown photo index table.');
  // Only the first row decides the columns. A field missing from a later row is written as NULL
  // and an extra one is ignored, so the rows should have the same shape.
  const columns = checkedColumns(table, Object.keys(rows[0]));
  const keys = checkedColumns(table, keyColumns);
  const updated = columns.filter((column) => !keys.includes(column));
  // DO UPDATE needs at least one assignment. With key columns only, an existing row already holds
  // the same values and is left alone.
  const conflict =
    updated.length === 0
      ? 'DO NOTHING'
      : `DO UPDATE SET ${updated.map((column) => `${column} = excluded.${column}`).join(', ')}`;
  // SQLite needs the WHERE true here: without it the parser would read ON CONFLICT as the join
  // condition of the SELECT.
  await db.run(
    `INSERT INTO ${table} (${columns.join(', ')})
     SELECT ${columns.map((column) => `json_extract(value, '$.${column}')`).join(', ')} FROM json_each(?) WHERE true
     ON CONFLICT (${keys.join(', ')}) ${conflict}`,
    [JSON.stringify(rows)],
  );
}

// ---- legacy id canonicalisation ----

const CONFLICT_COLUMNS = [
  'client_upload_key',
  'server_photo_id',
  'client_photo_group_id',
  'client_photo_group_order',
  'client_photo_order',
  'grouping_algorithm_version',
  'highlight_score',
  'is_highlight',
  'highlight_algorithm_version',
] as const;

/**
 * These describe one place in one grouping and are taken together from a single row, so that an
 * order from one group is not paired with the id of another.
 */
const GROUPING_COLUMNS = [
  'client_photo_group_id',
  'client_photo_group_order',
  'client_photo_order',
  'is_group_representative',
  'grouping_algorithm_version',
] as const;

/**
 * Keeps only the named columns that the row really has; an absent column stays absent and does not
 * become null.
 */
const pick = (row: SqlRow, columns: readonly string[]): SqlRow => {
  const out: SqlRow = {};
  for (const column of columns) if (column in row) out[column] = row[column];
  return out;
};

/**
 * Null, undefined and text count as 0, so a missing flag is treated as not set.
 */
const num = (value: SqlValue | undefined): number => (typeof value === 'number' ? value : 0);
/**
 * A value of 0 or an empty string is present; only null and undefined are not.
 */
const present = (value: SqlValue | undefined): boolean => value !== null && value !== undefined;

/**
 * Column by column, the preferred row wins where it has a value. With width null and height 5 over
 * width 7 and height 6, the result is width 7 and height 5.
 */
function coalesced(preferred: SqlRow, fallback: SqlRow): SqlRow {
  const out: SqlRow = { ...fallback };
  for (const [column, value] of Object.entries(preferred)) if (present(value)) out[column] = value;
  return out;
}

/**
 * Moves photos and draft rows from legacy ids to canonical ones, merging where both exist. It
 * reads the tables into memory, decides there, and writes at the end, so the decisions rest on the
 * state before the first write. The caller must supply the transaction.
 */
export async function canonicalizeLegacyPhotoKitIds(tx: SqlExecutor): Promise<void> {
  const assetColumns = await columnsOf(tx, 'photo_library_assets');
  const memberColumns = await columnsOf(tx, 'photo_trip_candidate_assets');
  const knownAsset = SCHEMA_COLUMNS.photo_library_assets.filter((column) => assetColumns.includes(column));
  const knownMember = SCHEMA_COLUMNS.photo_trip_candidate_assets.filter((column) =>
    memberColumns.includes(column),
  );
  const assets = (await tx.all<SqlRow>(`SELECT ${knownAsset.join(', ')} FROM photo_library_assets`)).map(
    (row) => pick(row, knownAsset),
  );
  const members = (
    await tx.all<SqlRow>(`SELECT ${knownMember.join(', ')} FROM photo_trip_candidate_assets`)
  ).map((row) => pick(row, knownMember));
  // Keys are JSON arrays, so a user id and a region id cannot run together into the key of another
  // pair.
  const manualRegions = new Set(
    (
      await tx.all<{ user_id: string; id: string }>(
        'SELECT user_id, id FROM photo_trip_candidate_regions WHERE manual_override = 1',
      )
    ).map((row) => JSON.stringify([row.user_id, row.id])),
  );

  // The second argument lets the same user's row be looked up under another id, here the canonical
  // one.
  const assetKey = (row: SqlRow, id = String(row.asset_id)) => JSON.stringify([row.user_id, id]);
  const memberKey = (row: SqlRow, id = String(row.asset_id)) =>
    JSON.stringify([row.user_id, row.candidate_id, id]);
  const assetIndex = new Map(assets.map((row) => [assetKey(row), row]));
  const memberIndex = new Map(members.map((row) => [memberKey(row), row]));
  // A region counts as the user's choice if the photo was added by hand or the region itself was
  // changed by hand. Without a region id it is false.
  const hasManualRegion = (row: SqlRow) =>
    present(row.region_id) &&
    (row.source === 'manual_added' || manualRegions.has(JSON.stringify([row.user_id, row.region_id])));

  const aliasRows: SqlRow[] = [];
  // Photos whose legacy id must survive. The draft rows are handled first because this set decides
  // below whether a legacy photo row is kept or deleted.
  const aliased = new Set<string>();
  const memberWrites: SqlRow[] = [];
  const memberDeletes: SqlValue[][] = [];

  for (const legacy of members) {
    const canonical = canonicalStoredAssetId(String(legacy.asset_id));
    if (canonical === legacy.asset_id) continue;
    // The twin is the row for the same photo under its canonical id, within the same user and
    // candidate.
    const twin = memberIndex.get(memberKey(legacy, canonical));
    if (twin) {
      // Only two present and unequal values conflict. Upload keys k1 and k2 do, while k1 and null
      // can be merged without losing anything.
      const differs = CONFLICT_COLUMNS.some(
        (column) => present(legacy[column]) && present(twin[column]) && legacy[column] !== twin[column],
      );
      // Different regions alone are no obstacle; they clash only when both were chosen by hand,
      // because then neither may be dropped.
      const regionsClash =
        present(legacy.region_id) &&
        present(twin.region_id) &&
        legacy.region_id !== twin.region_id &&
        hasManualRegion(legacy) &&
        hasManualRegion(twin);
      if (differs || regionsClash) {
        // Both draft rows stay as they are, and the alias records that the legacy id stands for
        // the same photo.
        aliasRows.push({
          user_id: legacy.user_id,
          alias_asset_id: legacy.asset_id,
          canonical_asset_id: canonical,
        });
        aliased.add(assetKey(legacy));
        continue;
      }
    }
    // Without a twin the row is simply carried over under the canonical id.
    memberWrites.push(
      twin ? mergeMembers(legacy, twin, canonical, hasManualRegion) : { ...legacy, asset_id: canonical },
    );
    memberDeletes.push([legacy.user_id, legacy.candidate_id, legacy.asset_id]);
  }

  const assetWrites: SqlRow[] = [];
  const assetDeletes: SqlValue[][] = [];
  for (const legacy of assets) {
    const canonical = canonicalStoredAssetId(String(legacy.asset_id));
    if (canonical === legacy.asset_id) continue;
    const twin = assetIndex.get(assetKey(legacy, canonical));
    // The copy keeps the loaded row unchanged, since asset_id is overwritten on the next line
    // while the legacy id is still needed after it.
    const merged = twin ? mergeAssets(legacy, twin) : { ...legacy };
    merged.asset_id = canonical;
    assetWrites.push(merged);
    // An aliased photo is written under both ids with the same merged data, so the two start out
    // equal and the trigger can keep them so.
    if (aliased.has(assetKey(legacy))) assetWrites.push({ ...merged, asset_id: legacy.asset_id });
    else assetDeletes.push([legacy.user_id, legacy.asset_id]);
  }

  // Canonical rows are written before the legacy ones are removed. The key columns given to each
  // call match that table's primary key, as ON CONFLICT requires.
  await writeMigrationRows(tx, 'photo_library_assets', assetWrites, ['user_id', 'asset_id']);
  await writeMigrationRows(tx, 'photo_trip_candidate_assets', memberWrites, [
    'user_id',
    'candidate_id',
    'asset_id',
  ]);
  await writeMigrationRows(tx, 'photo_library_asset_aliases', aliasRows, ['user_id', 'alias_asset_id']);
  if (memberDeletes.length > 0) {
    // Compares all three key parts at once, so the same photo in another candidate or for another
    // user is not deleted.
    await tx.run(
      `DELETE FROM photo_trip_candidate_assets WHERE (user_id, candidate_id, asset_id) IN
       (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]') FROM json_each(?))`,
      [JSON.stringify(memberDeletes)],
    );
  }
  if (assetDeletes.length > 0) {
    await tx.run(
      `DELETE FROM photo_library_assets WHERE (user_id, asset_id) IN
       (SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?))`,
      [JSON.stringify(assetDeletes)],
    );
  }
}

/**
 * Joins two draft rows of one photo. The canonical row wins by default, and the later steps
 * correct the columns where that would lose a user's choice or mix values that belong together.
 * Conflicts in CONFLICT_COLUMNS and between manual regions were ruled out by the caller.
 */
function mergeMembers(
  legacy: SqlRow,
  twin: SqlRow,
  canonical: string,
  hasManualRegion: (row: SqlRow) => boolean,
): SqlRow {
  const merged = coalesced(twin, legacy);
  merged.asset_id = canonical;
  // A photo deselected in either row stays deselected: 1 and 0 give 0.
  merged.selected_for_draft = Math.min(num(legacy.selected_for_draft), num(twin.selected_for_draft));
  merged.selected_for_upload = Math.min(num(legacy.selected_for_upload), num(twin.selected_for_upload));

  // Replaces the column-by-column result for the grouping with one row's full set, taken from the
  // canonical row if it has a group.
  const groupFrom = present(twin.client_photo_group_id) ? twin : legacy;
  for (const column of GROUPING_COLUMNS) merged[column] = groupFrom[column] ?? null;
  // When both rows name the same group, the merged photo represents it if either of them did.
  if (present(twin.client_photo_group_id) && twin.client_photo_group_id === legacy.client_photo_group_id) {
    merged.is_group_representative = Math.max(
      num(legacy.is_group_representative),
      num(twin.is_group_representative),
    );
  }

  // If both were added by hand, the legacy row is the one that counts.
  const manualAdded =
    legacy.source === 'manual_added' ? legacy : twin.source === 'manual_added' ? twin : null;
  // A photo added by hand brings its source, region and position along as a unit, even where the
  // region is null.
  if (manualAdded) {
    merged.source = manualAdded.source;
    merged.region_id = manualAdded.region_id ?? null;
    merged.sort_order = manualAdded.sort_order ?? 0;
  } else if (
    [legacy, twin].some((row) => row.source === 'manual_no_gps' && num(row.selected_for_draft) === 0)
  ) {
    merged.source = 'manual_no_gps';
  }
  // Runs after the source was settled and may replace the region set there: a region chosen by
  // hand wins, the canonical row's before the legacy one's.
  if (hasManualRegion(twin)) merged.region_id = twin.region_id;
  else if (hasManualRegion(legacy)) merged.region_id = legacy.region_id;

  // The upload state comes from the row with the best evidence of an upload: a server photo id
  // first, then an upload key, with the canonical row preferred on equal terms. If only the legacy
  // row has a key and neither has a server id, the legacy state and error are taken.
  const uploadFrom = present(twin.server_photo_id)
    ? twin
    : present(legacy.server_photo_id)
      ? legacy
      : present(legacy.client_upload_key) && !present(twin.client_upload_key)
        ? legacy
        : twin;
  merged.upload_state = uploadFrom.upload_state ?? 'local';
  merged.upload_error_code = uploadFrom.upload_error_code ?? null;
  return merged;
}

/**
 * Merges two rows of one photo, preferring the one updated later and filling its gaps from the
 * other. The caller sets asset_id afterwards. The times are compared as text, which follows time
 * order for ISO strings of the same form; on a tie the canonical row counts as newer.
 */
function mergeAssets(legacy: SqlRow, twin: SqlRow): SqlRow {
  const legacyNewer = String(legacy.updated_at ?? '') > String(twin.updated_at ?? '');
  const newer = legacyNewer ? legacy : twin;
  const older = legacyNewer ? twin : legacy;
  const merged = coalesced(newer, older);
  // The photo stays visible if either row was, whichever is newer.
  merged.accessible = Math.max(num(legacy.accessible), num(twin.accessible));
  // Score, utility flag and algorithm version come from one row, so a score is not stored beside
  // the version that belongs to another.
  const scoredFrom = present(newer.aesthetic_score) ? newer : older;
  for (const column of ['aesthetic_score', 'is_utility', 'aesthetics_algorithm_version']) {
    merged[column] = scoredFrom[column] ?? null;
  }
  return merged;
}
