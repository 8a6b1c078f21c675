// Keeps a user's photo index and trip candidates in step with the device library:
// full scans, incremental scans by modification time, live change notices, the
// candidate rebuild after each change of candidate inputs, and the background
// city refinement. Every index step goes through the photo index's serial queue.
import { clog } from '../../foundation/clientLog';
import type {
  PhotoAssetMetadata,
  PhotoLibraryAdapter,
  PhotoLibraryPermission,
} from '../../platform/photoLibrary/types';
import { listPhotoCandidates, replaceGeneratedCandidates } from '../index/candidateReplacement';
import { clearPhotoIndexForRevokedAccess } from '../index/photoIndexDb';
import type { IndexedPhotoAsset, PhotoTripCandidate } from '../index/records';
import {
  beginFullPhotoScan,
  failPhotoScan,
  finishFullPhotoScan,
  finishIncrementalPhotoScan,
  FULL_SCAN_FAILED,
  getPhotoScanState,
  INCREMENTAL_SCAN_FAILED,
  listIndexedPhotoAssets,
  listIndexedPhotoAssetsByIds,
  markPhotoAssetsUnavailable,
  upsertIndexedPhotoAssets,
} from '../index/scanState';
import { buildPhotoCandidates } from './candidates';
import type { CityNaming } from './cityNaming';

export const METADATA_PAGE_SIZE = 5_000;
export const METADATA_READ_WIDTH = 8;
export const CHANGE_DEBOUNCE_MS = 400;
const PROGRESS_EVERY = 20_000;

export interface PhotoDiscoveryProgress {
  phase?: 'metadata' | 'grouping' | 'cities';
  scannedCount: number;
  gpsCount: number;
  candidates: PhotoTripCandidate[];
}

export type ProgressCallback = (progress: PhotoDiscoveryProgress) => void;

export interface ObservationCoverage {
  subscribers: number;
  generation: number;
  fullScanCovered: boolean;
}

export interface PipelineDeps {
  adapter: PhotoLibraryAdapter;
  resolvePhotoCities: CityNaming['resolvePhotoCities'];
  /** Wall-clock time: the upper bound of an incremental scan. */
  now?: () => number;
  /** Durations of log lines. */
  monotonic?: () => number;
}

interface Change {
  hasIncrementalChanges: boolean;
  insertedAssetIds: string[];
  deletedAssetIds: string[];
  updatedAssetIds: string[];
}

const unique = (ids: readonly string[]): string[] => [...new Set(ids)];

export function indexAsset(metadata: PhotoAssetMetadata): IndexedPhotoAsset {
  const latitude = metadata.latitude ?? null;
  const longitude = metadata.longitude ?? null;
  return {
    assetId: metadata.assetId,
    creationTimeMs: metadata.creationTimeMs,
    modificationTimeMs: metadata.modificationTimeMs,
    addedTimeMs: metadata.addedTimeMs,
    isScreenshot: metadata.isScreenshot,
    burstIdentifier: metadata.burstIdentifier,
    width: metadata.width,
    height: metadata.height,
    isFavorite: metadata.isFavorite,
    locationStatus: latitude !== null && longitude !== null ? 'present' : 'missing',
    latitude,
    longitude,
  };
}

/** The largest modification time of the photos and the starting value; photos without one are skipped. */
export function maxModificationTime(
  photos: readonly { modificationTimeMs: number | null }[],
  start: number | null = null,
): number | null {
  let best = start;
  for (const photo of photos) {
    const time = photo.modificationTimeMs;
    if (typeof time === 'number' && (best === null || time > best)) best = time;
  }
  return best;
}

export async function mapConcurrent<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

const located = (photo: IndexedPhotoAsset) => photo.locationStatus === 'present';

export function createPhotoDiscoveryPipeline(deps: PipelineDeps) {
  const { adapter } = deps;
  const now = deps.now ?? Date.now;
  const monotonic = deps.monotonic ?? (() => globalThis.performance?.now() ?? Date.now());
  const elapsed = (start: number) => Math.round(monotonic() - start);
  const log = (message: string, severity?: 'warn' | 'error') => clog('PHOTO', message, undefined, severity);
  const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

  const coverage = new Map<string, ObservationCoverage>();
  const runningFull = new Map<string, Promise<PhotoTripCandidate[]>>();
  const runningIncremental = new Map<string, Promise<PhotoTripCandidate[]>>();
  const runningRefinement = new Map<string, Promise<void>>();
  const rebuildQueue = new Map<string, Promise<PhotoTripCandidate[]>>();
  // Notice applications and ensurePhotoAssetsIndexed: a full scan waits for them,
  // or its finishing would mark the photos they indexed meanwhile unavailable.
  const sideWork = new Map<string, Set<Promise<unknown>>>();

  const coverageForUser = (userId: string): ObservationCoverage => {
    let entry = coverage.get(userId);
    if (!entry) {
      entry = { subscribers: 0, generation: 0, fullScanCovered: false };
      coverage.set(userId, entry);
    }
    return entry;
  };
  const invalidateObservationCoverage = (userId: string) => {
    const entry = coverageForUser(userId);
    entry.generation += 1;
    entry.fullScanCovered = false;
  };

  function track<T>(table: Map<string, Promise<T>>, userId: string, work: Promise<T>): Promise<T> {
    table.set(userId, work);
    const clear = () => {
      if (table.get(userId) === work) table.delete(userId);
    };
    void work.then(clear, clear);
    return work;
  }

  function asSideWork<T>(userId: string, work: Promise<T>): Promise<T> {
    const set = sideWork.get(userId) ?? new Set<Promise<unknown>>();
    sideWork.set(userId, set);
    set.add(work);
    const clear = () => set.delete(work);
    void work.then(clear, clear);
    return work;
  }

  async function permissionForScan(userId: string): Promise<PhotoLibraryPermission> {
    let permission: PhotoLibraryPermission;
    try {
      permission = await adapter.getPermission();
    } catch (error) {
      invalidateObservationCoverage(userId);
      throw error;
    }
    if (!permission.granted) invalidateObservationCoverage(userId);
    return permission;
  }

  async function indexChangedMetadata(
    userId: string,
    metadata: readonly PhotoAssetMetadata[],
    forced: ReadonlySet<string> = new Set(),
  ): Promise<{ indexed: IndexedPhotoAsset[]; candidateInputsChanged: boolean }> {
    if (metadata.length === 0) return { indexed: [], candidateInputsChanged: false };
    const rows = new Map(
      (
        await listIndexedPhotoAssetsByIds(
          userId,
          metadata.map((photo) => photo.assetId),
        )
      ).map((row) => [row.assetId, row]),
    );
    const changed: PhotoAssetMetadata[] = [];
    let candidateInputsChanged = false;
    for (const photo of metadata) {
      const row = rows.get(photo.assetId);
      const next = indexAsset(photo);
      const inputs =
        !row ||
        row.locationStatus === 'failed' ||
        row.creationTimeMs !== next.creationTimeMs ||
        row.addedTimeMs !== next.addedTimeMs ||
        row.isScreenshot !== next.isScreenshot ||
        row.burstIdentifier !== next.burstIdentifier ||
        row.locationStatus !== next.locationStatus ||
        row.latitude !== next.latitude ||
        row.longitude !== next.longitude;
      const other =
        !!row &&
        (row.modificationTimeMs !== next.modificationTimeMs ||
          row.width !== next.width ||
          row.height !== next.height ||
          row.isFavorite !== next.isFavorite);
      if (forced.has(photo.assetId) || inputs || other) changed.push(photo);
      if (inputs) candidateInputsChanged = true;
    }
    const indexed = changed.map(indexAsset);
    await upsertIndexedPhotoAssets(userId, indexed, null);
    return { indexed, candidateInputsChanged };
  }

  async function performCandidateRebuild(
    userId: string,
    protectSelected: boolean,
  ): Promise<PhotoTripCandidate[]> {
    const started = monotonic();
    log('candidate_index_read_start');
    let step = monotonic();
    const photos = await listIndexedPhotoAssets(userId);
    log(`candidate_index_read_done ms=${elapsed(step)} assets=${photos.length}`);
    step = monotonic();
    const cities = await deps.resolvePhotoCities(photos);
    const generated = buildPhotoCandidates(photos, [], cities);
    log(`candidate_grouped ${elapsed(step)}ms assets=${photos.length} candidates=${generated.length}`);
    step = monotonic();
    await replaceGeneratedCandidates(userId, generated, cities, { protectSelected });
    log(`candidate_persisted ${elapsed(step)}ms`);
    step = monotonic();
    const candidates = await listPhotoCandidates(userId);
    log(`candidate_list_read_done ms=${elapsed(step)} candidates=${candidates.length}`);
    log(`candidate_rebuild ${elapsed(started)}ms assets=${photos.length} candidates=${candidates.length}`);
    return candidates;
  }

  function rebuildCandidates(userId: string, protectSelected = false): Promise<PhotoTripCandidate[]> {
    const previous = rebuildQueue.get(userId) ?? Promise.resolve([]);
    const run = previous.then(
      () => performCandidateRebuild(userId, protectSelected),
      () => performCandidateRebuild(userId, protectSelected),
    );
    return track(rebuildQueue, userId, run);
  }

  async function refineCandidateCities(
    userId: string,
    candidates: readonly PhotoTripCandidate[],
  ): Promise<void> {
    if (candidates.length === 0) return;
    const running = runningRefinement.get(userId);
    if (running) return running;
    const work = (async () => {
      const generation = coverageForUser(userId).generation;
      const photos = await listIndexedPhotoAssets(userId);
      let systemAnswered = false;
      const shouldContinue = async () =>
        coverageForUser(userId).generation === generation && (await adapter.getPermission()).granted;
      try {
        await deps.resolvePhotoCities(photos, {
          resolveOverseas: true,
          shouldContinue,
          onNativeResult: () => {
            systemAnswered = true;
          },
        });
      } finally {
        if (systemAnswered && (await shouldContinue())) await rebuildCandidates(userId, true);
      }
    })();
    return track(runningRefinement, userId, work);
  }

  function refineCandidateCitiesInBackground(
    userId: string,
    candidates: PhotoTripCandidate[],
    counts: { scannedCount: number; gpsCount: number },
    onProgress?: ProgressCallback,
  ): void {
    const generation = coverageForUser(userId).generation;
    if (candidates.length > 0) onProgress?.({ phase: 'cities', ...counts, candidates });
    void (async () => {
      try {
        await refineCandidateCities(userId, candidates);
      } catch (error) {
        log(`city_refinement_failed ${messageOf(error)}`, 'warn');
      }
      try {
        if (coverageForUser(userId).generation !== generation) return;
        if (!(await adapter.getPermission()).granted) return;
        const fresh = await listPhotoCandidates(userId);
        onProgress?.({ ...counts, candidates: fresh });
      } catch (error) {
        log(`city_enrichment_refresh_failed ${messageOf(error)}`, 'warn');
      }
    })();
  }

  async function performFullPhotoDiscoveryScan(userId: string, onProgress?: ProgressCallback) {
    const entry = coverageForUser(userId);
    const generation = entry.generation;
    entry.fullScanCovered = false;
    const permission = await permissionForScan(userId);
    if (!permission.granted) {
      await clearPhotoIndexForRevokedAccess(userId);
      return [];
    }
    const started = monotonic();
    log(`full_scan_start scope=${permission.scope}`);
    let step = monotonic();
    const stored = await listPhotoCandidates(userId);
    log(`full_scan_cache_read ms=${elapsed(step)} cached=${stored.length}`);
    step = monotonic();
    const scanId = await beginFullPhotoScan(userId, permission.scope);
    log(`full_scan_begin_done ms=${elapsed(step)}`);
    let scanned = 0;
    let gps = 0;
    try {
      let offset = 0;
      for (;;) {
        const pageStart = monotonic();
        log(`metadata_page_start offset=${offset} limit=${METADATA_PAGE_SIZE}`);
        const page = await adapter.scanMetadataPage({ offset, limit: METADATA_PAGE_SIZE });
        log(`metadata_page_done ms=${elapsed(pageStart)} rows=${page.length}`);
        if (page.length === 0) break;
        step = monotonic();
        const indexed = page.map(indexAsset);
        await upsertIndexedPhotoAssets(userId, indexed, scanId);
        log(`metadata_index_done ms=${elapsed(step)} rows=${page.length}`);
        scanned += page.length;
        gps += indexed.filter(located).length;
        offset += page.length;
        log(`full_scan_page ${elapsed(pageStart)}ms offset=${offset} rows=${page.length}`);
        if (offset === page.length || offset % PROGRESS_EVERY === 0) {
          onProgress?.({ phase: 'metadata', scannedCount: scanned, gpsCount: gps, candidates: stored });
        }
        if (page.length < METADATA_PAGE_SIZE) break;
      }
      log('metadata_finalize_start');
      step = monotonic();
      await finishFullPhotoScan(userId, scanId);
      log(`metadata_finalize_done ms=${elapsed(step)}`);
      log(`full_scan_indexed ${elapsed(started)}ms scanned=${scanned} gps=${gps}`);
      onProgress?.({ phase: 'grouping', scannedCount: scanned, gpsCount: gps, candidates: stored });
      const candidates = await rebuildCandidates(userId);
      entry.fullScanCovered = entry.subscribers > 0 && entry.generation === generation;
      log(
        `full_scan_done ${elapsed(started)}ms scanned=${scanned} gps=${gps} candidates=${candidates.length}`,
      );
      onProgress?.({ scannedCount: scanned, gpsCount: gps, candidates });
      refineCandidateCitiesInBackground(
        userId,
        candidates,
        { scannedCount: scanned, gpsCount: gps },
        onProgress,
      );
      return candidates;
    } catch (error) {
      invalidateObservationCoverage(userId);
      log(`full_scan_failed ${elapsed(started)}ms ${messageOf(error)}`, 'error');
      await failPhotoScan(userId, FULL_SCAN_FAILED).catch(() => undefined);
      throw error;
    }
  }

  function runFullPhotoDiscoveryScan(
    userId: string,
    onProgress?: ProgressCallback,
  ): Promise<PhotoTripCandidate[]> {
    const running = runningFull.get(userId);
    if (running) return running;
    const before = [runningIncremental.get(userId), ...(sideWork.get(userId) ?? [])];
    const work = Promise.all(before.map((p) => p?.catch(() => undefined))).then(() =>
      performFullPhotoDiscoveryScan(userId, onProgress),
    );
    return track(runningFull, userId, work);
  }

  async function performIncrementalPhotoDiscoveryScan(
    userId: string,
    permission: PhotoLibraryPermission,
    modifiedAfterMs: number,
    onProgress?: ProgressCallback,
  ): Promise<PhotoTripCandidate[]> {
    const stored = await listPhotoCandidates(userId);
    const modifiedBeforeOrAtMs = now();
    const started = monotonic();
    log(`incremental_scan_start cached=${stored.length}`);
    let watermark: number | null = modifiedAfterMs;
    let inspected = 0;
    let changed = 0;
    let gps = 0;
    let inputsChanged = false;
    try {
      let offset = 0;
      for (;;) {
        let step = monotonic();
        log(`incremental_metadata_start offset=${offset} limit=${METADATA_PAGE_SIZE}`);
        const page = await adapter.scanMetadataPage({
          offset,
          limit: METADATA_PAGE_SIZE,
          modifiedAfterMs,
          modifiedBeforeOrAtMs,
        });
        log(`incremental_metadata_done ms=${elapsed(step)} rows=${page.length}`);
        if (page.length === 0) break;
        step = monotonic();
        const result = await indexChangedMetadata(userId, page);
        log(`incremental_index_done ms=${elapsed(step)} changed=${result.indexed.length}`);
        inspected += page.length;
        changed += result.indexed.length;
        gps += result.indexed.filter(located).length;
        inputsChanged ||= result.candidateInputsChanged;
        watermark = maxModificationTime(page, watermark);
        offset += page.length;
        log(`incremental_scan_page ${elapsed(started)}ms inspected=${inspected} changed=${changed}`);
        onProgress?.({ scannedCount: inspected, gpsCount: gps, candidates: stored });
        if (page.length < METADATA_PAGE_SIZE) break;
      }
      await finishIncrementalPhotoScan(userId, permission.scope, watermark);
      const counts = { scannedCount: inspected, gpsCount: gps };
      let answer = stored;
      if (inputsChanged) answer = await rebuildCandidates(userId);
      log(
        `incremental_scan_done ${elapsed(started)}ms inspected=${inspected} changed=${changed} grouping_changed=${inputsChanged ? 1 : 0} ${inputsChanged ? `candidates=${answer.length}` : `cached=${stored.length}`}`,
      );
      refineCandidateCitiesInBackground(userId, answer, counts, onProgress);
      return answer;
    } catch (error) {
      invalidateObservationCoverage(userId);
      log(`incremental_scan_failed ${elapsed(started)}ms ${messageOf(error)}`, 'error');
      await failPhotoScan(userId, INCREMENTAL_SCAN_FAILED).catch(() => undefined);
      throw error;
    }
  }

  async function loadOrScanPhotoDiscovery(
    userId: string,
    options: { force?: boolean; onProgress?: ProgressCallback } = {},
  ): Promise<PhotoTripCandidate[]> {
    const permission = await permissionForScan(userId);
    if (!permission.granted) {
      await clearPhotoIndexForRevokedAccess(userId);
      return [];
    }
    const state = await getPhotoScanState(userId);
    const entry = coverageForUser(userId);
    const incrementalWill =
      !options.force &&
      entry.fullScanCovered &&
      entry.subscribers !== 0 &&
      state !== null &&
      state.lastFullScanAt !== null &&
      state.maxModificationMs !== null &&
      state.permissionScope === permission.scope &&
      state.status === 'idle';
    if (!incrementalWill || state?.maxModificationMs == null) {
      return runFullPhotoDiscoveryScan(userId, options.onProgress);
    }
    const running = runningFull.get(userId) ?? runningIncremental.get(userId);
    if (running) return running;
    return track(
      runningIncremental,
      userId,
      performIncrementalPhotoDiscoveryScan(userId, permission, state.maxModificationMs, options.onProgress),
    );
  }

  async function readMetadataOf(ids: readonly string[]): Promise<PhotoAssetMetadata[]> {
    const read = await mapConcurrent(unique(ids), METADATA_READ_WIDTH, (id) => adapter.readMetadata(id));
    return read.filter((photo): photo is PhotoAssetMetadata => photo !== null);
  }

  async function applyIncrementalChange(
    userId: string,
    change: Change,
    onProgress: () => void,
  ): Promise<void> {
    if (!change.hasIncrementalChanges) {
      await runFullPhotoDiscoveryScan(userId, () => onProgress());
      return;
    }
    // Registered as running work only here: a full scan waits for it (and the
    // full scan of a notice that cannot be applied as a delta must not wait for itself).
    await asSideWork(userId, applyDelta(userId, change, onProgress));
  }

  async function applyDelta(userId: string, change: Change, onProgress: () => void): Promise<void> {
    await runningFull.get(userId);
    await runningIncremental.get(userId);
    const hidden = await markPhotoAssetsUnavailable(userId, change.deletedAssetIds);
    const ids = unique([...change.insertedAssetIds, ...change.updatedAssetIds]);
    const photos = await readMetadataOf(ids);
    const result = await indexChangedMetadata(userId, photos, new Set(ids));
    const permission = await permissionForScan(userId);
    if (!permission.granted) {
      await clearPhotoIndexForRevokedAccess(userId);
      return;
    }
    await finishIncrementalPhotoScan(userId, permission.scope, maxModificationTime(photos));
    if (hidden === 0 && !result.candidateInputsChanged) return;
    const candidates = await rebuildCandidates(userId);
    const counts = {
      scannedCount: photos.length,
      gpsCount: photos.filter(
        (photo) => typeof photo.latitude === 'number' && typeof photo.longitude === 'number',
      ).length,
    };
    refineCandidateCitiesInBackground(userId, candidates, counts, () => onProgress());
  }

  function subscribePhotoDiscoveryChanges(
    userId: string,
    onChanged: () => void,
    onError: (error: unknown) => void,
  ): () => void {
    const entry = coverageForUser(userId);
    let ended = false;
    let pending: Change | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let applying = false;

    const applyPending = () => {
      timer = null;
      if (applying || !pending || ended) return;
      const notice = pending;
      pending = null;
      applying = true;
      const work = applyIncrementalChange(userId, notice, () => {
        if (!ended) onChanged();
      });
      void work
        .then(
          () => {
            if (!ended) onChanged();
          },
          (error: unknown) => {
            invalidateObservationCoverage(userId);
            if (!ended) onError(error);
          },
        )
        .finally(() => {
          applying = false;
          if (pending && !ended && timer === null) applyPending();
        });
    };

    const stopListening = adapter.subscribeChanges((change) => {
      if (ended) return;
      pending = pending
        ? {
            hasIncrementalChanges: pending.hasIncrementalChanges && change.hasIncrementalChanges,
            insertedAssetIds: unique([...pending.insertedAssetIds, ...change.insertedAssetIds]),
            deletedAssetIds: unique([...pending.deletedAssetIds, ...change.deletedAssetIds]),
            updatedAssetIds: unique([...pending.updatedAssetIds, ...change.updatedAssetIds]),
          }
        : { ...change };
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(applyPending, CHANGE_DEBOUNCE_MS);
    });
    entry.subscribers += 1;

    return () => {
      if (ended) return;
      ended = true;
      pending = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      stopListening();
      entry.subscribers -= 1;
      if (entry.subscribers === 0) invalidateObservationCoverage(userId);
    };
  }

  function ensurePhotoAssetsIndexed(userId: string, assetIds: readonly string[]): Promise<void> {
    const ids = unique(assetIds);
    return asSideWork(
      userId,
      (async () => {
        const photos = await readMetadataOf(ids);
        await indexChangedMetadata(userId, photos, new Set(ids));
      })(),
    );
  }

  return {
    loadOrScanPhotoDiscovery,
    runFullPhotoDiscoveryScan,
    subscribePhotoDiscoveryChanges,
    ensurePhotoAssetsIndexed,
    getPhotoDiscoveryPermission: () => adapter.getPermission(),
    requestPhotoDiscoveryPermission: () => adapter.requestDiscoveryPermission(),
    enrichCandidateLabelsFromSystem: async (_userId: string, _drafts: readonly unknown[]) =>
      new Map<string, string>(),
    coverageForUser,
    invalidateObservationCoverage,
  };
}

export type PhotoDiscoveryPipeline = ReturnType<typeof createPhotoDiscoveryPipeline>;
