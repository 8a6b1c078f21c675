/*
 * Runs the discovery pipeline over a fixture photo library and a test index, and checks which scan
 * it picks, how many pages it asks for and how it applies change notices. A fresh index and a
 * library of two photos are set up before each test; a test that needs another library replaces it
 * before it builds its pipeline. Building a pipeline also replaces the shared city resolver mock,
 * so that mock's calls belong to the latest pipeline. Results are read from the returned
 * candidates, the fixture's call counter and the index rows themselves.
 */
import {
  createFixturePhotoLibrary,
  type FixturePhotoLibrary,
} from '../../platform/photoLibrary/fakePhotoLibrary';
import type { PhotoAssetMetadata } from '../../platform/photoLibrary/types';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { serialize } from '../index/photoIndexDb';
import { openTestIndex, rows } from '../index/photoIndexTestKit';
import { createPhotoDiscoveryPipeline, type PhotoDiscoveryProgress } from './scanPipeline';

jest.mock('../../foundation/clientLog', () => ({ clog: jest.fn() }));

const U = 'u1';
/**
 * Months count from zero, so this is 2 May 2026, 10:00 UTC.
 */
const DAY = Date.UTC(2026, 4, 2, 10);

/**
 * Photos made with the defaults share one time and place, so 'a' and 'b' group into a single
 * candidate. The modification time of 10 later serves as the lower bound of the incremental scan.
 */
function meta(assetId: string, fields: Partial<PhotoAssetMetadata> = {}): PhotoAssetMetadata {
  return {
    assetId,
    creationTimeMs: DAY,
    modificationTimeMs: 10,
    addedTimeMs: DAY,
    isScreenshot: false,
    isFavorite: false,
    burstIdentifier: null,
    width: 100,
    height: 100,
    latitude: 30,
    longitude: 120,
    ...fields,
  };
}

/**
 * Without coordinates the photos form no candidate, which leaves only the paging to observe.
 * Padding keeps text order equal to numeric order: p00009 sorts before p00010.
 */
const unlocated = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    meta(`p${String(i).padStart(5, '0')}`, { latitude: null, longitude: null }),
  );

let db: SqliteDatabase;
let library: FixturePhotoLibrary;
let resolveCities: jest.Mock;

/**
 * The default is evaluated at the call, so a library swapped in by the test is the one used. The
 * clock stands still at 1,000, which makes the upper bound of an incremental scan predictable.
 */
function pipelineOver(adapter = library) {
  resolveCities = jest.fn(async () => new Map());
  return createPhotoDiscoveryPipeline({ adapter, resolvePhotoCities: resolveCities, now: () => 1_000 });
}

/** Lets queued database jobs and promise chains run. */
const settle = async () => {
  // One round waits only for jobs queued before it; repeating it gives work that queues a further
  // job after an await time to finish too.
  for (let i = 0; i < 20; i += 1) await serialize(async () => undefined);
};

beforeEach(async () => {
  db = await openTestIndex();
  library = createFixturePhotoLibrary({ photos: [meta('a'), meta('b')] });
});

describe('full scans', () => {
  // Pages hold 5,000 photos. Exactly 5,000 still takes a second request, and neither an empty
  // second page nor one with a single photo adds a metadata report. An empty library asks once and
  // reports no metadata, but still reports grouping.
  it.each([
    [5_000, 2, 1],
    [5_001, 2, 1],
    [0, 1, 0],
  ])(
    'a library of %s photos asks for %s pages and reports metadata %s time(s)',
    async (size, pages, reports) => {
      library = createFixturePhotoLibrary({ photos: unlocated(size) });
      const progress: PhotoDiscoveryProgress[] = [];
      const candidates = await pipelineOver().runFullPhotoDiscoveryScan(U, (p) => progress.push(p));
      expect(candidates).toEqual([]);
      expect(library.calls.scanPages).toBe(pages);
      expect(progress.filter((p) => p.phase === 'metadata')).toHaveLength(reports);
      expect(progress.filter((p) => p.phase === 'grouping')).toHaveLength(1);
      expect(progress.filter((p) => p.phase === 'metadata')[0]?.scannedCount).toBe(
        size > 0 ? 5_000 : undefined,
      );
    },
  );

  it('hides indexed photos the library no longer holds and answers the rebuilt candidates', async () => {
    const pipeline = pipelineOver();
    expect(await pipeline.runFullPhotoDiscoveryScan(U)).toHaveLength(1);
    library.removePhotos(['a', 'b']);
    expect(await pipeline.runFullPhotoDiscoveryScan(U)).toEqual([]);
    // Vanished photos keep their rows and only lose the accessible flag, unlike revoked access,
    // which deletes the rows.
    expect(await rows(db, 'SELECT asset_id, accessible FROM photo_library_assets ORDER BY asset_id')).toEqual(
      [
        { asset_id: 'a', accessible: 0 },
        { asset_id: 'b', accessible: 0 },
      ],
    );
  });

  it('shares one running scan; only the first caller hears its progress', async () => {
    const pipeline = pipelineOver();
    const first = jest.fn();
    const second = jest.fn();
    const a = pipeline.runFullPhotoDiscoveryScan(U, first);
    const b = pipeline.runFullPhotoDiscoveryScan(U, second);
    // Identity matters here: the second call must hand back the stored promise itself, so wrapping
    // the function in another async layer would break this.
    expect(b).toBe(a);
    await a;
    expect(first).toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(library.calls.scanPages).toBe(1);
  });

  it('clears the index and answers nothing without access', async () => {
    const pipeline = pipelineOver();
    await pipeline.runFullPhotoDiscoveryScan(U);
    library.setPermission({ granted: false, canAskAgain: true, scope: 'none' });
    expect(await pipeline.loadOrScanPhotoDiscovery(U)).toEqual([]);
    expect(await rows(db, 'SELECT asset_id FROM photo_library_assets')).toEqual([]);
  });
});

describe('choosing the scan', () => {
  it('scans fully until a live subscription has seen a full scan, then incrementally; a new scope forces a full scan', async () => {
    const pages = jest.spyOn(library, 'scanMetadataPage');
    const pipeline = pipelineOver();
    await pipeline.loadOrScanPhotoDiscovery(U);
    const stop = pipeline.subscribePhotoDiscoveryChanges(U, jest.fn(), jest.fn());
    await pipeline.loadOrScanPhotoDiscovery(U);
    // Both loads are full scans, as neither request has a lower bound. The first ran with no
    // subscriber; the second had one, but no full scan had yet run under that subscription.
    expect(pages.mock.calls.map(([request]) => request.modifiedAfterMs)).toEqual([undefined, undefined]);

    const rebuildsBefore = resolveCities.mock.calls.length;
    library.putPhotos([meta('a', { modificationTimeMs: 20, isFavorite: true })]);
    const answer = await pipeline.loadOrScanPhotoDiscovery(U);
    // The third request covers modification times above 10, the highest indexed so far, up to the
    // pipeline's clock at 1,000.
    expect(pages.mock.calls[2][0]).toMatchObject({ modifiedAfterMs: 10, modifiedBeforeOrAtMs: 1_000 });
    expect(answer).toHaveLength(1);
    // A new modification time or favourite mark alone changes no candidate input.
    expect(resolveCities.mock.calls.filter(([, options]) => !options)).toHaveLength(
      resolveCities.mock.calls.slice(0, rebuildsBefore).filter(([, options]) => !options).length,
    );
    expect(await rows(db, "SELECT is_favorite FROM photo_library_assets WHERE asset_id = 'a'")).toEqual([
      { is_favorite: 1 },
    ]);

    // Access stays granted and only the scope differs from the one stored with the last scan,
    // which is enough to drop the lower bound.
    library.setPermission({ granted: true, canAskAgain: true, scope: 'limited' });
    await pipeline.loadOrScanPhotoDiscovery(U);
    expect(pages.mock.calls[pages.mock.calls.length - 1][0].modifiedAfterMs).toBeUndefined();
    stop();
  });
});

describe('change notices', () => {
  // Timers are faked so the debounce can be stepped by hand, while these three stay real so that
  // database work can still progress.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('merges notices within 400 ms into one application', async () => {
    const pipeline = pipelineOver();
    await pipeline.runFullPhotoDiscoveryScan(U);
    const reads = jest.spyOn(library, 'readMetadata');
    const onChanged = jest.fn();
    const stop = pipeline.subscribePhotoDiscoveryChanges(U, onChanged, jest.fn());
    library.putPhotos([meta('c'), meta('d')]);
    library.emitChange({
      hasIncrementalChanges: true,
      insertedAssetIds: ['c'],
      deletedAssetIds: [],
      updatedAssetIds: [],
    });
    jest.advanceTimersByTime(300);
    library.emitChange({
      hasIncrementalChanges: true,
      insertedAssetIds: ['d', 'c'],
      deletedAssetIds: [],
      updatedAssetIds: [],
    });
    // The second notice restarts the wait. At 300 + 399 = 699 ms after the first notice nothing
    // has been read; one more millisecond completes 400 ms since the second.
    jest.advanceTimersByTime(399);
    expect(reads).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    // 'c' stands in both notices but is read once, in the order first seen.
    expect(reads.mock.calls.map(([id]) => id)).toEqual(['c', 'd']);
    expect(onChanged).toHaveBeenCalled();
    expect(
      (await rows(db, 'SELECT asset_id FROM photo_trip_candidate_assets ORDER BY asset_id')).map(
        (r) => r.asset_id,
      ),
    ).toEqual(['a', 'b', 'c', 'd']);
    stop();
  });

  it('runs a full scan when a merged notice cannot be applied as a delta', async () => {
    const pipeline = pipelineOver();
    const stop = pipeline.subscribePhotoDiscoveryChanges(U, jest.fn(), jest.fn());
    library.emitChange({
      hasIncrementalChanges: true,
      insertedAssetIds: ['a'],
      deletedAssetIds: [],
      updatedAssetIds: [],
    });
    // One notice without incremental detail is enough to turn the whole merged batch into a full
    // scan, although the other could have been applied alone.
    library.emitChange({
      hasIncrementalChanges: false,
      insertedAssetIds: [],
      deletedAssetIds: [],
      updatedAssetIds: [],
    });
    jest.advanceTimersByTime(400);
    await settle();
    expect(library.calls.scanPages).toBe(1);
    stop();
  });

  it('makes a full scan wait for a notice being applied, so it never hides what the notice indexed', async () => {
    // The promise's executor runs at once and replaces this placeholder, so release is ready
    // before the adapter uses the held promise.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The copy shares the fixture's calls object, so pages requested through this adapter still
    // count in library.calls.
    const adapter: FixturePhotoLibrary = {
      ...library,
      readMetadata: async (id) => {
        await held;
        return library.readMetadata(id);
      },
    };
    const pipeline = pipelineOver(adapter);
    const stop = pipeline.subscribePhotoDiscoveryChanges(U, jest.fn(), jest.fn());
    library.emitChange({
      hasIncrementalChanges: true,
      insertedAssetIds: ['late'],
      deletedAssetIds: [],
      updatedAssetIds: [],
    });
    jest.advanceTimersByTime(400);
    await settle();
    const scan = pipeline.runFullPhotoDiscoveryScan(U);
    await settle();
    // The scan has been requested, yet it may not ask for a page while the notice's metadata read
    // is held.
    expect(library.calls.scanPages).toBe(0);
    // The photo arrives while the notice is being applied: the held read sees it.
    library.putPhotos([meta('late')]);
    release();
    await scan;
    expect(library.calls.scanPages).toBe(1);
    expect(await rows(db, "SELECT accessible FROM photo_library_assets WHERE asset_id = 'late'")).toEqual([
      { accessible: 1 },
    ]);
    stop();
  });
});
