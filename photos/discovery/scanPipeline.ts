// Keeps a user's photo index and trip candidates in step with the device library:
// full scans, incremental scans by modification time, live change notices, the
// candidate rebuild after each change of candidate inputs, and the background
// city refinement. Every index step goes through the photo index's serial queue.
// The parts live beside it: scanWork (shared bookkeeping), metadataScans,
// candidateRebuild, changeNotices and photoMetadata.
import { clearPhotoIndexForRevokedAccess } from '../index/photoIndexDb';
import type { PhotoTripCandidate } from '../index/records';
import { getPhotoScanState } from '../index/scanState';
import { createCandidateRebuild } from './candidateRebuild';
import { createChangeNotices } from './changeNotices';
import { createMetadataScans } from './metadataScans';
import { createScanWork, type PipelineDeps, type ProgressCallback } from './scanWork';

export { CHANGE_DEBOUNCE_MS, METADATA_READ_WIDTH } from './changeNotices';
export { METADATA_PAGE_SIZE } from './metadataScans';
export { indexAsset, mapConcurrent, maxModificationTime } from './photoMetadata';
export type { ObservationCoverage, PhotoDiscoveryProgress, PipelineDeps, ProgressCallback } from './scanWork';

/**
 * The parts share one work object, and with it the tables of running scans and the coverage; two
 * pipelines would not see each other's scans. The parts are built in order of need: scans take the
 * rebuild, and the notices take both.
 */
export function createPhotoDiscoveryPipeline(deps: PipelineDeps) {
  const work = createScanWork(deps);
  const { adapter, runningFull, runningIncremental, coverageForUser, track, permissionForScan } = work;
  const candidates = createCandidateRebuild(work);
  const scans = createMetadataScans(work, candidates);
  const { runFullPhotoDiscoveryScan, performIncrementalPhotoDiscoveryScan } = scans;
  const { subscribePhotoDiscoveryChanges, ensurePhotoAssetsIndexed } = createChangeNotices(
    work,
    scans,
    candidates,
  );
  const { invalidateObservationCoverage } = work;

  // Answers the candidates after whichever scan the stored state allows. Without access it empties
  // the user's index and answers an empty list.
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
    // A scan by modification time cannot see deleted photos, so it is enough only when a live
    // subscription has been watching since a full scan. A changed permission scope, a forced load,
    // a status other than idle or a missing stored time each lead to a full scan.
    const incrementalWill =
      !options.force &&
      entry.fullScanCovered &&
      entry.subscribers !== 0 &&
      state !== null &&
      state.lastFullScanAt !== null &&
      state.maxModificationMs !== null &&
      state.permissionScope === permission.scope &&
      state.status === 'idle';
    // The null test repeats a condition above so that the type checker knows the time is a number
    // in the call below.
    if (!incrementalWill || state?.maxModificationMs == null) {
      return runFullPhotoDiscoveryScan(userId, options.onProgress);
    }
    // A caller that joins a running scan gets its result, but its own onProgress is not called.
    // Nothing is awaited between this lookup and track, so two loads cannot both start an
    // incremental scan.
    const running = runningFull.get(userId) ?? runningIncremental.get(userId);
    if (running) return running;
    return track(
      runningIncremental,
      userId,
      performIncrementalPhotoDiscoveryScan(userId, permission, state.maxModificationMs, options.onProgress),
    );
  }

  return {
    loadOrScanPhotoDiscovery,
    runFullPhotoDiscoveryScan,
    subscribePhotoDiscoveryChanges,
    ensurePhotoAssetsIndexed,
    getPhotoDiscoveryPermission: () => adapter.getPermission(),
    requestPhotoDiscoveryPermission: () => adapter.requestDiscoveryPermission(),
    // Answers an empty map whatever it is given, so callers get no labels from here.
    enrichCandidateLabelsFromSystem: async (_userId: string, _drafts: readonly unknown[]) =>
      new Map<string, string>(),
    coverageForUser,
    invalidateObservationCoverage,
  };
}

export type PhotoDiscoveryPipeline = ReturnType<typeof createPhotoDiscoveryPipeline>;
