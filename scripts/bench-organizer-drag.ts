// Times the organizer's drag on a large trip: the hit test and one auto-scroll
// frame over 200 measured regions for 600 frames, beside a bare loop over the
// same rectangles and the 16.7 ms budget of a 60 Hz frame; and one move of
// five photos between regions of a 2,000-photo draft in a real SQLite photo
// index (the store's move and the regrouping of the two regions involved),
// beside reading the draft back and regrouping every region of it.
// Run: npx tsx scripts/bench-organizer-drag.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createAssetDrag, type MeasuredTile } from '../album/editing/assetDrag';
import { editIndex } from '../album/editing/appEditDeps';
import type { RegionRect } from '../album/editing/dragMath';
import { moveAssetsToRegion, type EditIo } from '../album/editing/organizerEdits';
import { draftPhoto } from '../journal/testing/draftFixture';
import { computeAndPersistPhotoGroups } from '../photos/draft/grouping';
import { replaceCandidateDraftSelection } from '../photos/index/draftSelection';
import { createEmptyManualPhotoDraft, getLocalPhotoDraftBySession } from '../photos/index/manualDrafts';
import { serialize, setPhotoIndexOpener } from '../photos/index/photoIndexDb';
import type { LocalPhotoDraft } from '../photos/index/records';
import { beginFullPhotoScan, finishFullPhotoScan, upsertIndexedPhotoAssets } from '../photos/index/scanState';
import { betterSqliteOpener } from '../platform/sqlite/betterSqlite';

const REGIONS = 200;
const FRAMES = 600;
const PHOTOS = 2_000;
const USER = 'bench-user';
const SESSION = 'bench-session';
/**
 * About 16.67 ms, printed below as 16667 µs.
 */
const FRAME_BUDGET_MS = 1_000 / 60;

// ---- hit test and tick ----

const rects: RegionRect[] = Array.from({ length: REGIONS }, (_, n) => ({
  regionId: `r-${n}`,
  left: 14,
  right: 376,
  top: 100 + n * 260,
  bottom: 100 + n * 260 + 248,
}));
/**
 * Lies inside the first rectangle, which spans 14 to 376 across and 100 to 348 down, in keeping
 * with its asset's region r-0.
 */
const tile: MeasuredTile = {
  key: 't',
  asset: draftPhoto('a-0', { regionId: 'r-0' }),
  uri: null,
  left: 20,
  right: 130,
  top: 140,
  bottom: 250,
  width: 110,
  height: 110,
};

/**
 * Runs the drag controller without a screen: the callbacks that would touch the view do nothing,
 * and requested frames wait in an array until the loop runs them. Returns the milliseconds for all
 * FRAMES steps.
 */
function dragFrames(): number {
  const frames: (() => void)[] = [];
  let hovers = 0;
  const drag = createAssetDrag({
    // The clock stands still, so the drag sees no time pass between frames.
    now: () => 0,
    // push returns the array's new length, which serves as the frame handle; cancelFrame ignores
    // it, so a queued step stays queued.
    requestFrame: (run) => frames.push(run),
    cancelFrame: () => undefined,
    scrollTo: () => undefined,
    draft: () => ({ assets: [tile.asset] }) as LocalPhotoDraft,
    editSelection: () => new Set(),
    setEditSelection: () => undefined,
    onDragStart: () => undefined,
    onDragEnd: () => undefined,
    onHover: () => (hovers += 1),
    placeGhost: () => undefined,
    hapticStart: () => undefined,
    remeasure: () => undefined,
    movePhotos: () => undefined,
  });
  // Tiles, rectangles, list frame and scroll are all set before start, whose point (60, 180) falls
  // inside the tile's box.
  drag.setTiles([tile]);
  drag.setRegionRects(rects);
  drag.setList({ top: 80, height: 700 });
  // 200 × 260 + 200 = 52,200, a little past the last rectangle's bottom at 52,088.
  drag.setScroll(0, REGIONS * 260 + 200);
  drag.start(60, 180);
  const begin = performance.now();
  for (let frame = 0; frame < FRAMES; frame += 1) {
    // The pointer sways in the bottom zone; every frame moves it and runs the scroll step.
    drag.update(60 + (frame % 40), 740 + (frame % 20));
    // Runs at most one queued step per turn, the oldest first; a step that asks for another frame
    // has it run on a later turn. With an empty queue nothing is called.
    frames.shift()?.();
  }
  // Read before drag.end(), so finishing the drag is not counted.
  const elapsed = performance.now() - begin;
  drag.end();
  // Without a single hover the figure would time a drag that hit nothing, so the run fails
  // instead.
  if (hovers === 0) throw new Error('the drag never hovered a region');
  return elapsed;
}

/**
 * The reference tests every rectangle in every frame with no early exit: 200 × 600 = 120,000
 * comparisons. The added 30 a frame stands in for scrolling.
 */
function bareFrames(): number {
  let sink = 0;
  const begin = performance.now();
  for (let frame = 0; frame < FRAMES; frame += 1) {
    const y = 740 + (frame % 20) + frame * 30;
    for (const rect of rects) if (y >= rect.top && y <= rect.bottom) sink += 1;
  }
  // The count is never negative, so this prints nothing; it gives sink a use, so the loop's result
  // is not plainly dead.
  if (sink < 0) console.log(sink);
  return performance.now() - begin;
}

// One discarded run of each side lets the engine warm up before the two that are reported.
dragFrames();
bareFrames();
const dragMs = dragFrames();
const bareMs = bareFrames();
console.log(`${REGIONS} regions, ${FRAMES} frames of hit test and auto-scroll`);
console.log(
  `  drag:        ${((dragMs / FRAMES) * 1_000).toFixed(1)} µs a frame (${dragMs.toFixed(1)} ms in all)`,
);
console.log(`  bare loop:   ${((bareMs / FRAMES) * 1_000).toFixed(1)} µs a frame`);
console.log(`  frame budget ${(FRAME_BUDGET_MS * 1_000).toFixed(0)} µs`);

// ---- a move's regroup on a 2,000-photo draft ----

async function seedDraft(): Promise<LocalPhotoDraft> {
  const start = Date.UTC(2025, 2, 1, 1);
  // The same scan id must go to the upsert and to the finishing call, in this order.
  const scanId = await beginFullPhotoScan(USER, 'all');
  // Photo 250 lands on day 2, 50 × 30 s = 25 minutes in: 3 March 2025, 01:25 UTC, at latitude
  // 30.22. A day's photos span under 50 minutes at one place, while each new day moves 0.01
  // degrees north.
  await upsertIndexedPhotoAssets(
    USER,
    Array.from({ length: PHOTOS }, (_, n) => ({
      assetId: `bench-${n}`,
      // Twenty days of 100 photos each.
      creationTimeMs: start + Math.floor(n / 100) * 86_400_000 + (n % 100) * 30_000,
      modificationTimeMs: start,
      addedTimeMs: start,
      isScreenshot: false,
      burstIdentifier: null,
      width: 4032,
      height: 3024,
      isFavorite: false,
      locationStatus: 'present' as const,
      latitude: 30.2 + Math.floor(n / 100) * 0.01,
      longitude: 120.1,
    })),
    scanId,
  );
  await finishFullPhotoScan(USER, scanId);
  await createEmptyManualPhotoDraft(USER, SESSION, 'Bench');
  // Read back for the draft's id, which the selection below needs.
  const empty = await getLocalPhotoDraftBySession(USER, SESSION);
  if (!empty) throw new Error('no draft');
  await replaceCandidateDraftSelection(
    USER,
    empty.id,
    Array.from({ length: PHOTOS }, (_, n) => `bench-${n}`),
  );
  // Read again, since the earlier copy was taken before the photos were selected.
  const picked = await getLocalPhotoDraftBySession(USER, SESSION);
  return computeAndPersistPhotoGroups(USER, picked!);
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'bench-organizer-drag-'));
  try {
    // The opener has to be set before seedDraft makes its first index call, so the data lands in
    // the temporary directory.
    setPhotoIndexOpener(betterSqliteOpener(directory));
    await serialize(async () => undefined);
    let draft = await seedDraft();
    console.log(`\n${draft.assets.length} photos in ${draft.regions.length} regions`);
    // The edit reads and writes the local draft variable through these callbacks, so each round
    // starts from the result of the one before. An update that returns null or undefined leaves
    // the draft as it was, and a reported error is thrown, which ends the run rather than timing a
    // failed move.
    const io: EditIo = {
      draft: () => draft,
      setDraft: (update) => {
        draft = update(draft) ?? draft;
      },
      setError: (text) => {
        if (text) throw new Error(text);
      },
    };
    const moves: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      // Even rounds move photos from the first region to the second, odd rounds back, so neither
      // region drains over the six rounds.
      const [from, to] = round % 2 === 0 ? [0, 1] : [1, 0];
      // Picked before the clock starts, from the current draft, because the previous move changed
      // which photos the region holds.
      const ids = draft.assets
        .filter((photo) => photo.regionId === draft.regions[from].id)
        .slice(0, 5)
        .map((photo) => photo.assetId);
      const begin = performance.now();
      await moveAssetsToRegion(editIndex, io, USER, ids, draft.regions[to].id);
      moves.push(performance.now() - begin);
    }
    const everything: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      const begin = performance.now();
      const stored = await editIndex.readCandidate(USER, draft.id);
      // Naming every region and every photo makes this the full regrouping that the two-region
      // move is compared with. The sets are built from the old draft before the result replaces
      // it.
      draft = await computeAndPersistPhotoGroups(USER, stored!, {
        stationIds: new Set(draft.regions.map((region) => region.id)),
        incrementalAssetIds: new Set(draft.assets.map((photo) => photo.assetId)),
      });
      everything.push(performance.now() - begin);
    }
    // Sorts a copy, leaving the rounds in order; five values give index 2, three give index 1.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    // The first move is dropped as a warm-up, leaving five.
    console.log(
      `  move of 5 photos, two regions regrouped: ${median(moves.slice(1)).toFixed(1)} ms (median)`,
    );
    console.log(`  reference, read back, every region:    ${median(everything).toFixed(1)} ms (median)`);
  } finally {
    // Also runs when a step above throws, so the temporary database does not stay behind.
    rmSync(directory, { recursive: true, force: true });
  }
}

// main's cleanup has finished by the time a failure arrives here, so exiting at once skips none of
// it.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
