// Times the photo index on a real SQLite file: 100,000 photos written in pages of
// 5,000 under a full scan, and one 2,000-photo draft read, each beside the same work
// done with raw better-sqlite3: the index's own upsert statement over one JSON
// array per page (the reference, goal within 1.2x) and one insert per row. The
// sides take turns page by page, each on its own file.
// Run: npx tsx scripts/bench-photo-index.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { replaceCandidateDraftSelection } from '../photos/index/draftSelection';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { serialize, setPhotoIndexOpener } from '../photos/index/photoIndexDb';
import type { IndexedPhotoAsset } from '../photos/index/records';
import {
  beginFullPhotoScan,
  finishFullPhotoScan,
  PHOTO_UPSERT_STATEMENT,
  upsertIndexedPhotoAssets,
} from '../photos/index/scanState';
import { initSchema } from '../photos/index/schema';
import { betterSqliteOpener, openBetterSqliteDatabase } from '../platform/sqlite/betterSqlite';

const PHOTOS = 100_000;
const PAGE = 5_000;
const DRAFT = 2_000;
const USER = 'bench-user';

/**
 * One photo a minute, about 69 days in all, with every third lacking a location: photo 3 has none,
 * photo 4 sits at 31.004, 121.004. The ids are distinct, so on a fresh file each write adds a row.
 */
function photos(): IndexedPhotoAsset[] {
  const start = Date.UTC(2020, 0, 1);
  return Array.from({ length: PHOTOS }, (_, index) => ({
    assetId: `bench-${index}`,
    creationTimeMs: start + index * 60_000,
    modificationTimeMs: start + index * 60_000,
    addedTimeMs: start + index * 60_000 + 1_000,
    isScreenshot: index % 50 === 0,
    burstIdentifier: null,
    width: 4032,
    height: 3024,
    isFavorite: index % 17 === 0,
    locationStatus: index % 3 === 0 ? 'missing' : 'present',
    latitude: index % 3 === 0 ? null : 31 + (index % 100) / 1000,
    longitude: index % 3 === 0 ? null : 121 + (index % 100) / 1000,
  }));
}

/**
 * Rounds to whole milliseconds, which is enough for the draft reads; the upsert totals add up
 * unrounded times instead.
 */
const ms = (since: number) => Math.round(performance.now() - since);

/**
 * The raw sides finish synchronously and the index side returns a promise; awaiting the result
 * lets one loop drive both.
 */
type Side = (page: IndexedPhotoAsset[]) => void | Promise<void>;

/**
 * The opener has to be set before the first index call, since it decides which directory the
 * database lives in. The empty serialize call and the start of the scan run before any timed page,
 * so their cost stays out of the totals. The same scan id must reach every page and the finish.
 */
async function photoIndexSide(directory: string) {
  setPhotoIndexOpener(betterSqliteOpener(directory));
  await serialize(async () => undefined);
  const scanId = await beginFullPhotoScan(USER, 'all');
  const page: Side = (rows) => upsertIndexedPhotoAssets(USER, rows, scanId);
  return { page, finish: () => finishFullPhotoScan(USER, scanId) };
}

/**
 * Creates the tables through the wrapped handle with the index's own initSchema, then closes it
 * before raw better-sqlite3 opens the same file. The raw sides therefore write to the index's
 * table definitions and not to a simplified copy.
 */
async function rawDatabase(directory: string, name: string) {
  const file = join(directory, name);
  const wrapped = openBetterSqliteDatabase(file);
  await initSchema(wrapped);
  await wrapped.close();
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  return db;
}

// The index's statement over one JSON array per page, built as plainly as it can be.
async function rawStatementSide(directory: string) {
  const db = await rawDatabase(directory, 'raw-statement.db');
  const upsert = db.prepare(PHOTO_UPSERT_STATEMENT);
  // The transaction wrapper commits a page once, and rolls the whole page back if anything inside
  // throws.
  const page: Side = db.transaction((rows: IndexedPhotoAsset[]) => {
    const now = new Date().toISOString();
    // The inner arrays carry no field names, so the statement can find values only by position:
    // changing this order means changing PHOTO_UPSERT_STATEMENT too. Building the string counts
    // towards this side's time.
    const payload = JSON.stringify(
      rows.map((p) => [
        p.assetId,
        p.creationTimeMs,
        p.modificationTimeMs,
        p.addedTimeMs,
        p.isScreenshot ? 1 : 0,
        p.burstIdentifier,
        p.width,
        p.height,
        p.isFavorite ? 1 : 0,
        p.locationStatus,
        p.latitude,
        p.longitude,
      ]),
    );
    upsert.run(USER, 'scan', now, now, payload);
  });
  return { db, page };
}

async function rawPerRowSide(directory: string) {
  const db = await rawDatabase(directory, 'raw-rows.db');
  // Sixteen values are bound for seventeen columns, because accessible is written as a literal 1;
  // the raw draft query later filters on it. The conflict branch refreshes only the modification
  // time, and is not taken here because ids never repeat.
  const insert =
    db.prepare(`INSERT INTO photo_library_assets (user_id, asset_id, creation_time_ms, modification_time_ms,
    added_time_ms, is_screenshot, burst_identifier, width, height, is_favorite, location_status, latitude, longitude,
    accessible, last_seen_scan_id, indexed_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)
    ON CONFLICT (user_id, asset_id) DO UPDATE SET modification_time_ms = excluded.modification_time_ms`);
  const page: Side = db.transaction((rows: IndexedPhotoAsset[]) => {
    const now = new Date().toISOString();
    for (const p of rows) {
      // Arguments follow the column list in order, with accessible skipped. The flags become 1 or
      // 0 because better-sqlite3 does not bind booleans.
      insert.run(
        USER,
        p.assetId,
        p.creationTimeMs,
        p.modificationTimeMs,
        p.addedTimeMs,
        p.isScreenshot ? 1 : 0,
        p.burstIdentifier,
        p.width,
        p.height,
        p.isFavorite ? 1 : 0,
        p.locationStatus,
        p.latitude,
        p.longitude,
        'scan',
        now,
        now,
      );
    }
  });
  return { db, page };
}

/**
 * Opens all three sides before the clock starts, then feeds each the same slices. The names in
 * sides must match the keys of totals.
 */
async function upsertAll(directory: string, all: IndexedPhotoAsset[]) {
  const index = await photoIndexSide(directory);
  const statement = await rawStatementSide(directory);
  const perRow = await rawPerRowSide(directory);
  const sides: Array<[string, Side]> = [
    ['index', index.page],
    ['statement', statement.page],
    ['perRow', perRow.page],
  ];
  const totals: Record<string, number> = { index: 0, statement: 0, perRow: 0 };
  for (let offset = 0, turn = 0; offset < all.length; offset += PAGE, turn += 1) {
    const rows = all.slice(offset, offset + PAGE);
    // Each page in another order, so no side always runs first.
    for (let k = 0; k < sides.length; k += 1) {
      // Rotates the starting side: page 0 runs index, statement, perRow; page 1 runs statement,
      // perRow, index. Over 20 pages the sides go first 7, 7 and 6 times.
      const [name, page] = sides[(k + turn) % sides.length];
      const started = performance.now();
      await page(rows);
      totals[name] += performance.now() - started;
    }
  }
  let started = performance.now();
  // Finishing the scan is part of the index's work, so its time is added to the index alone; the
  // raw sides have no such step.
  await index.finish();
  totals.index += performance.now() - started;
  statement.db.close();
  // The per-row database stays open because draftReads queries its rows; the caller closes it.
  return { totals, perRowDb: perRow.db };
}

/**
 * Gives both databases the same first 2,000 photos as a draft, then times one read of each.
 * Filling the drafts and preparing the raw query stay outside the clock. It needs the index opener
 * still in place and the per-row file already filled.
 */
async function draftReads(all: IndexedPhotoAsset[], db: Database.Database) {
  await createEmptyManualPhotoDraft(USER, 'bench-session', 'Benchmark');
  const draftBefore = await getLocalPhotoDraftBySession(USER, 'bench-session');
  if (!draftBefore) throw new Error('no draft');
  await replaceCandidateDraftSelection(
    USER,
    draftBefore.id,
    all.slice(0, DRAFT).map((photo) => photo.assetId),
  );
  let started = performance.now();
  const draft = await getLocalPhotoDraftBySession(USER, 'bench-session');
  const read = ms(started);
  // A missing or short draft stops the run, so a read that returned too little cannot pass for a
  // fast one.
  if (draft?.assets.length !== DRAFT) throw new Error(`draft has ${draft?.assets.length} photos`);

  const member = db.prepare(
    `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source) VALUES (?, ?, ?, 'manual_added')`,
  );
  // Builds the transaction and calls it at once, so the 2,000 memberships share one commit. The
  // index draft's id serves as the candidate id here too.
  db.transaction(() => all.slice(0, DRAFT).forEach((p) => member.run(USER, draftBefore.id, p.assetId)))();
  // IS NOT NULL yields 0 for undated photos, so they would sort first; sort_order settles equal
  // times.
  const query = db.prepare(`SELECT a.*, m.* FROM photo_trip_candidate_assets m
    JOIN photo_library_assets a ON a.user_id = m.user_id AND a.asset_id = m.asset_id
    WHERE m.user_id = ? AND m.candidate_id = ? AND a.accessible = 1
    ORDER BY (a.creation_time_ms IS NOT NULL), a.creation_time_ms, m.sort_order`);
  started = performance.now();
  const rows = query.all(USER, draftBefore.id);
  const rawRead = ms(started);
  if (rows.length !== DRAFT) throw new Error(`raw read ${rows.length} rows`);
  return { read, rawRead };
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'photo-index-bench-'));
  try {
    const all = photos();
    const { totals, perRowDb } = await upsertAll(directory, all);
    const reads = await draftReads(all, perRowDb);
    perRowDb.close();
    console.table({
      [`upsert ${PHOTOS} photos in pages of ${PAGE} (ms)`]: {
        'photo index': Math.round(totals.index),
        'raw, same statement': Math.round(totals.statement),
        'raw, per row': Math.round(totals.perRow),
      },
      [`read a ${DRAFT}-photo draft (ms)`]: { 'photo index': reads.read, 'raw, per row': reads.rawRead },
    });
    // Above 1 means the first side was slower: 300 ms against 250 ms prints 1.20x.
    console.log(
      `photo index / raw same statement: ${(totals.index / totals.statement).toFixed(2)}x (goal within 1.2x); ` +
        `statement / per-row inserts: ${(totals.statement / totals.perRow).toFixed(2)}x`,
    );
  } finally {
    // Runs after a failure as well, so no database files are left in the temporary directory.
    rmSync(directory, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without calling exit, so pending output can still be written before the process
  // ends.
  process.exitCode = 1;
});
