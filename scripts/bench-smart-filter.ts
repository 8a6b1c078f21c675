// Times one smart filter apply on a real SQLite file: 20,000 indexed located
// photos over 30 days around two cities, a filter of 10 days within 15 km of
// one of them that selects 2,000, run through the organizer's filter controller
// (update, read back, regroup of the changed regions). Beside it, the reference:
// the same selection done with raw better-sqlite3 (the date window read, the
// distance test, 2,000 member rows written in one transaction).
// Run: npx tsx scripts/bench-smart-filter.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { createSmartFilterController } from '../album/filter/smartFilterStore';
import { computeAndPersistPhotoGroups, type GroupSimilarPhotos } from '../photos/draft/grouping';
import { distanceMeters } from '../photos/discovery/candidates';
import { updatePhotoCandidateDraft } from '../photos/index/candidateEdits';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { PHOTO_INDEX_DATABASE_NAME } from '../photos/index/helpers';
import { serialize, setPhotoIndexOpener } from '../photos/index/photoIndexDb';
import { getPhotoCandidate, type IndexedPhotoAsset, type LocalPhotoDraft } from '../photos/index/records';
import { beginFullPhotoScan, finishFullPhotoScan, upsertIndexedPhotoAssets } from '../photos/index/scanState';
import { betterSqliteOpener } from '../platform/sqlite/betterSqlite';

const PHOTOS = 20_000;
/**
 * The generator puts the first 2 * SELECTED photos in the filter's window and half of those near
 * the chosen centre, so this must stay at or below half of PHOTOS. Both selections are checked
 * against it before any figure is printed.
 */
const SELECTED = 2_000;
const USER = 'bench-user';
const SESSION = 'bench-session';
const DAY_MS = 86_400_000;
/**
 * Local midnight of 1 September 2026, as months count from zero. dayKey reads local fields too, so
 * the filter's day strings and the photo times agree in whatever time zone the script runs.
 */
const START = new Date(2026, 8, 1).getTime();
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };
const RADIUS_M = 15_000;

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * 30 days of photos; the first 10 days hold 4,000, half of them by West Lake.
 * So the filter (those 10 days, 15 km of Hangzhou) selects exactly 2,000.
 */
function photos(): IndexedPhotoAsset[] {
  return Array.from({ length: PHOTOS }, (_, index) => {
    // Index 12 is in the window: day 2, near Hangzhou, taken at 08:12. Index 13 falls on day 3
    // near Shanghai. Index 4,000 is the first one past the window and lands on day 10.
    const inWindow = index < 2 * SELECTED;
    const day = inWindow ? index % 10 : 10 + (index % 20);
    const near = inWindow ? index % 2 === 0 : index % 3 === 0;
    const centre = near ? HANGZHOU : SHANGHAI;
    // Between 08:00 and 17:59 local time, as the minute offset stops at 599, so no photo spills
    // over midnight into a neighbouring day.
    const time = START + day * DAY_MS + 8 * 3_600_000 + (index % 600) * 60_000;
    // The coordinate offsets stay within 0.01 degrees, about a kilometre, so every Hangzhou photo
    // is well inside the 15 km radius and every Shanghai photo, over 100 km away, is well outside
    // it. No photo sits near the edge, where rounding could change the count.
    return {
      assetId: `bench-${index}`,
      creationTimeMs: time,
      modificationTimeMs: time,
      addedTimeMs: time + 1_000,
      isScreenshot: false,
      burstIdentifier: null,
      width: 4032,
      height: 3024,
      isFavorite: index % 17 === 0,
      locationStatus: 'present',
      latitude: centre.latitude + ((index % 40) - 20) / 2_000,
      longitude: centre.longitude + ((index % 30) - 15) / 2_000,
    };
  });
}

/** The native grouper's stand-in: runs of five photos of a station form one group. */
const groupInFives: GroupSimilarPhotos = async (stations) => ({
  algorithmVersion: 'bench-fives-v1',
  groups: stations.flatMap((station) => {
    const groups = [];
    // The last run may be shorter: 12 assets give groups of 5, 5 and 2. A station without assets
    // gives none, so ids[0] always exists.
    for (let i = 0; i < station.assets.length; i += 5) {
      const ids = station.assets.slice(i, i + 5).map((asset) => asset.assetId);
      groups.push({ stationId: station.stationId, assetIds: ids, representativeAssetId: ids[0] });
    }
    return groups;
  }),
});

const now = () => performance.now();

async function indexLibrary(all: IndexedPhotoAsset[]) {
  await serialize(async () => undefined);
  const scanId = await beginFullPhotoScan(USER, 'all');
  // Four batches of 5,000, one after another, all carrying the same scan id that
  // finishFullPhotoScan then closes.
  for (let offset = 0; offset < all.length; offset += 5_000)
    await upsertIndexedPhotoAssets(USER, all.slice(offset, offset + 5_000), scanId);
  await finishFullPhotoScan(USER, scanId);
}

/**
 * Drives the controller without waiting on a real timer. The injected clock only stores the
 * callback that load schedules; calling it by hand starts the measurement, and the first onDraft
 * call resolves the promise that ends it. Any delay the controller asks for is therefore left out
 * of the total.
 */
async function controllerApply(draft: LocalPhotoDraft) {
  const phases = { update: 0, read: 0, regroup: 0 };
  let fire: (() => void) | null = null;
  // The promise executor below runs synchronously, so this placeholder is already replaced by the
  // resolver when setHost receives it.
  let done: (draft: LocalPhotoDraft) => void = () => undefined;
  const finished = new Promise<LocalPhotoDraft>((resolve) => (done = resolve));
  // Adds elapsed time to a phase, so repeated calls sum up. The total also contains what the
  // controller does outside these three calls.
  const timed =
    <A extends unknown[], R>(phase: keyof typeof phases, run: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      const started = now();
      const result = await run(...args);
      phases[phase] += now() - started;
      return result;
    };
  const controller = createSmartFilterController({
    update: timed('update', updatePhotoCandidateDraft),
    read: timed('read', getPhotoCandidate),
    regroup: timed('regroup', (userId, next, options) =>
      computeAndPersistPhotoGroups(userId, next, options, groupInFives),
    ),
    // Resolves at once, so storing preferences costs nothing in the total.
    savePreferences: async () => undefined,
    clock: { setTimeout: (run) => (fire = run), clearTimeout: () => (fire = null) },
  });
  controller.setHost({
    sessionId: SESSION,
    userId: USER,
    draft,
    onDraft: done,
    onErrorText: (text) => {
      if (text) throw new Error(text);
    },
  });
  controller.load(
    {
      title: 'Benchmark',
      cityLabel: '杭州市',
      startDate: dayKey(START),
      endDate: dayKey(START + 9 * DAY_MS),
      radiusM: RADIUS_M,
      centerLatitude: HANGZHOU.latitude,
      centerLongitude: HANGZHOU.longitude,
    },
    'nothing applied yet',
  );
  if (!fire) throw new Error('no apply was scheduled');
  const started = now();
  // The cast is needed because TypeScript does not see the assignment made inside the clock's
  // closure and still takes the variable for null.
  (fire as () => void)();
  const result = await finished;
  const total = now() - started;
  controller.dispose();
  return { total, phases, result };
}

function rawSelection(file: string, candidateId: string) {
  const db = new Database(file);
  try {
    // Opening the connection stays outside the figure; preparing both statements is inside it.
    const started = now();
    const from = START;
    // BETWEEN includes both ends, so this is the last millisecond of the tenth day.
    const to = START + 10 * DAY_MS - 1;
    const rows = db
      .prepare(
        `SELECT asset_id, latitude, longitude FROM photo_library_assets
         WHERE user_id = ? AND accessible = 1 AND location_status = 'present' AND creation_time_ms BETWEEN ? AND ?`,
      )
      .all(USER, from, to) as { asset_id: string; latitude: number; longitude: number }[];
    // The date window returns 4,000 rows; the distance test leaves 2,000.
    const inside = rows.filter((row) => distanceMeters(HANGZHOU, row) <= RADIUS_M);
    const insert = db.prepare(
      `INSERT INTO photo_trip_candidate_assets (user_id, candidate_id, asset_id, source, selected_for_draft, selected_for_upload, sort_order)
       VALUES (?, ?, ?, 'gps_auto', 1, 1, ?) ON CONFLICT DO NOTHING`,
    );
    // One commit covers all the inserts instead of one per row. The suffix files them under a
    // candidate id other than the draft's.
    db.transaction(() =>
      inside.forEach((row, order) => insert.run(USER, `${candidateId}-raw`, row.asset_id, order)),
    )();
    return { ms: now() - started, count: inside.length };
  } finally {
    db.close();
  }
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'smart-filter-bench-'));
  try {
    // The opener has to be set before anything touches the photo index, so that the database lands
    // in the temporary folder, where rawSelection later opens the same file.
    setPhotoIndexOpener(betterSqliteOpener(directory));
    await indexLibrary(photos());
    await createEmptyManualPhotoDraft(USER, SESSION, 'Benchmark');
    const draft = await getLocalPhotoDraftBySession(USER, SESSION);
    if (!draft) throw new Error('no draft');

    const apply = await controllerApply(draft);
    const selected = apply.result.assets.filter((photo) => photo.selectedForDraft).length;
    // A timing only counts if the work was right: a wrong count on either side stops the run
    // before the table is printed.
    if (selected !== SELECTED) throw new Error(`the apply selected ${selected} photos`);
    const raw = rawSelection(join(directory, PHOTO_INDEX_DATABASE_NAME), draft.id);
    if (raw.count !== SELECTED) throw new Error(`the raw selection found ${raw.count} photos`);

    console.table({
      [`one apply on ${PHOTOS} indexed photos selecting ${SELECTED} (ms)`]: {
        total: Math.round(apply.total),
        update: Math.round(apply.phases.update),
        'read back': Math.round(apply.phases.read),
        regroup: Math.round(apply.phases.regroup),
        'raw selection (reference)': Math.round(raw.ms),
      },
    });
    console.log(
      `regions: ${apply.result.regions.length}; apply / raw selection: ${(apply.total / raw.ms).toFixed(1)}x ` +
        '(the apply also rebuilds day regions, reads the draft back and regroups it)',
    );
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

// Setting the exit code rather than exiting lets pending output drain while still reporting
// failure.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
