// Times the photo index on a real SQLite file: 100,000 photos written in pages of
// 5,000 under a full scan, and one 2,000-photo draft read, each beside the same work
// done with raw better-sqlite3 statements. Run: npx tsx scripts/bench-photo-index.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { replaceCandidateDraftSelection } from '../photos/index/draftSelection';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { serialize, setPhotoIndexOpener } from '../photos/index/photoIndexDb';
import type { IndexedPhotoAsset } from '../photos/index/records';
import { beginFullPhotoScan, finishFullPhotoScan, upsertIndexedPhotoAssets } from '../photos/index/scanState';
import { initSchema } from '../photos/index/schema';
import { betterSqliteOpener, openBetterSqliteDatabase } from '../platform/sqlite/betterSqlite';

const PHOTOS = 100_000;
const PAGE = 5_000;
const DRAFT = 2_000;
const USER = 'bench-user';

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

const ms = (since: number) => Math.round(performance.now() - since);

async function photoIndexRun(directory: string, all: IndexedPhotoAsset[]) {
  setPhotoIndexOpener(betterSqliteOpener(directory));
  await serialize(async () => undefined);
  let started = performance.now();
  const scanId = await beginFullPhotoScan(USER, 'all');
  for (let offset = 0; offset < all.length; offset += PAGE) {
    await upsertIndexedPhotoAssets(USER, all.slice(offset, offset + PAGE), scanId);
  }
  await finishFullPhotoScan(USER, scanId);
  const upsert = ms(started);

  await createEmptyManualPhotoDraft(USER, 'bench-session', 'Benchmark');
  const draftBefore = await getLocalPhotoDraftBySession(USER, 'bench-session');
  if (!draftBefore) throw new Error('no draft');
  await replaceCandidateDraftSelection(
    USER,
    draftBefore.id,
    all.slice(0, DRAFT).map((photo) => photo.assetId),
  );
  started = performance.now();
  const draft = await getLocalPhotoDraftBySession(USER, 'bench-session');
  const read = ms(started);
  if (draft?.assets.length !== DRAFT) throw new Error(`draft has ${draft?.assets.length} photos`);
  return { upsert, read, candidateId: draftBefore.id };
}

async function rawRun(directory: string, all: IndexedPhotoAsset[], candidateId: string) {
  const file = join(directory, 'raw.db');
  const wrapped = openBetterSqliteDatabase(file);
  await initSchema(wrapped);
  await wrapped.close();
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const insert =
    db.prepare(`INSERT INTO photo_library_assets (user_id, asset_id, creation_time_ms, modification_time_ms,
    added_time_ms, is_screenshot, burst_identifier, width, height, is_favorite, location_status, latitude, longitude,
    accessible, last_seen_scan_id, indexed_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)
    ON CONFLICT (user_id, asset_id) DO UPDATE SET modification_time_ms = excluded.modification_time_ms`);
  const page = db.transaction((rows: IndexedPhotoAsset[]) => {
    const now = new Date().toISOString();
    for (const p of rows) {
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
  let started = performance.now();
  for (let offset = 0; offset < all.length; offset += PAGE) page(all.slice(offset, offset + PAGE));
  const upsert = ms(started);

  const member = db.prepare(
    `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source) VALUES (?, ?, ?, 'manual_added')`,
  );
  db.transaction(() => all.slice(0, DRAFT).forEach((p) => member.run(USER, candidateId, p.assetId)))();
  const query = db.prepare(`SELECT a.*, m.* FROM photo_trip_candidate_assets m
    JOIN photo_library_assets a ON a.user_id = m.user_id AND a.asset_id = m.asset_id
    WHERE m.user_id = ? AND m.candidate_id = ? AND a.accessible = 1
    ORDER BY (a.creation_time_ms IS NOT NULL), a.creation_time_ms, m.sort_order`);
  started = performance.now();
  const rows = query.all(USER, candidateId);
  const read = ms(started);
  db.close();
  if (rows.length !== DRAFT) throw new Error(`raw read ${rows.length} rows`);
  return { upsert, read };
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'photo-index-bench-'));
  try {
    const all = photos();
    const index = await photoIndexRun(directory, all);
    const raw = await rawRun(directory, all, index.candidateId);
    console.table({
      [`upsert ${PHOTOS} photos in pages of ${PAGE} (ms)`]: {
        'photo index': index.upsert,
        'raw SQLite': raw.upsert,
      },
      [`read a ${DRAFT}-photo draft (ms)`]: { 'photo index': index.read, 'raw SQLite': raw.read },
    });
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
