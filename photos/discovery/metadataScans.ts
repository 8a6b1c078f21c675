// The two scans of the device library into the photo index: the full scan,
// page by page with a scan id that marks what it did not see unavailable, and
// the incremental scan of what changed since the last modification time seen.
import type { PhotoLibraryPermission } from '../../platform/photoLibrary/types';
import { listPhotoCandidates } from '../index/candidateReplacement';
import { clearPhotoIndexForRevokedAccess } from '../index/photoIndexDb';
import type { PhotoTripCandidate } from '../index/records';
import {
  beginFullPhotoScan,
  failPhotoScan,
  finishFullPhotoScan,
  finishIncrementalPhotoScan,
  FULL_SCAN_FAILED,
  INCREMENTAL_SCAN_FAILED,
  upsertIndexedPhotoAssets,
} from '../index/scanState';
import type { CandidateRebuild } from './candidateRebuild';
import { indexAsset, indexChangedMetadata, located, maxModificationTime } from './photoMetadata';
import type { ProgressCallback, ScanWork } from './scanWork';

/**
 * Both scans also use this as their end test: a page with fewer rows is taken as the last one, so
 * an adapter must not return short pages midway.
 */
export const METADATA_PAGE_SIZE = 5_000;
/**
 * Compared with the running offset by remainder, so it should stay a multiple of the page size:
 * 20,000 is reached after every fourth full page. With pages of 3,000 the first match would come
 * only at 60,000.
 */
const PROGRESS_EVERY = 20_000;

export type MetadataScans = ReturnType<typeof createMetadataScans>;

export function createMetadataScans(shared: ScanWork, candidates: CandidateRebuild) {
  const { adapter, now, monotonic, elapsed, log, messageOf } = shared;
  const { coverageForUser, invalidateObservationCoverage, permissionForScan } = shared;
  const { rebuildCandidates, refineCandidateCitiesInBackground } = candidates;

  async function performFullPhotoDiscoveryScan(userId: string, onProgress?: ProgressCallback) {
    const entry = coverageForUser(userId);
    // Taken before the first await, so that any change of generation while the scan runs shows up
    // in the comparison at the end.
    const generation = entry.generation;
    entry.fullScanCovered = false;
    const permission = await permissionForScan(userId);
    // Without permission the user's index is cleared and the result is an empty list, not an
    // error; no scan is begun, and no progress is reported.
    if (!permission.granted) {
      await clearPhotoIndexForRevokedAccess(userId);
      return [];
    }
    const started = monotonic();
    log(`full_scan_start scope=${permission.scope}`);
    let step = monotonic();
    // The earlier candidates are read up front because progress reports carry them until the
    // rebuild has produced new ones.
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
        // The first test holds only after the first page, which gives early feedback. For 25,000
        // photos progress is reported at 5,000 and 20,000; for 12,000 photos only at 5,000, and
        // the grouping report below then brings the final counts.
        if (offset === page.length || offset % PROGRESS_EVERY === 0) {
          onProgress?.({ phase: 'metadata', scannedCount: scanned, gpsCount: gps, candidates: stored });
        }
        if (page.length < METADATA_PAGE_SIZE) break;
      }
      log('metadata_finalize_start');
      step = monotonic();
      // Must come after the last page, since photos not yet stamped with this scan id would count
      // as unseen. An error on any page jumps past it, so a partial scan does not mark the rest
      // unavailable.
      await finishFullPhotoScan(userId, scanId);
      log(`metadata_finalize_done ms=${elapsed(step)}`);
      log(`full_scan_indexed ${elapsed(started)}ms scanned=${scanned} gps=${gps}`);
      onProgress?.({ phase: 'grouping', scannedCount: scanned, gpsCount: gps, candidates: stored });
      const candidates = await rebuildCandidates(userId);
      // Coverage is claimed only if someone is subscribed now and the generation has not moved
      // since the start; otherwise a library change during the scan could be taken as already
      // covered.
      entry.fullScanCovered = entry.subscribers > 0 && entry.generation === generation;
      log(
        `full_scan_done ${elapsed(started)}ms scanned=${scanned} gps=${gps} candidates=${candidates.length}`,
      );
      onProgress?.({ scannedCount: scanned, gpsCount: gps, candidates });
      // Not awaited: the caller gets its candidates first, and the same onProgress is handed on
      // for use after this promise has settled.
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
      // A failure to record the failed state is swallowed so that the caller still receives the
      // scan's own error.
      await failPhotoScan(userId, FULL_SCAN_FAILED).catch(() => undefined);
      throw error;
    }
  }

  function runFullPhotoDiscoveryScan(
    userId: string,
    onProgress?: ProgressCallback,
  ): Promise<PhotoTripCandidate[]> {
    // A second call joins the running scan and gets its promise; the second caller's onProgress is
    // not used.
    const running = shared.runningFull.get(userId);
    if (running) return running;
    // The full scan starts only once the user's incremental scan and side work have settled. Their
    // failures are caught here, because a rejection would otherwise stop the full scan from
    // starting; missing entries pass through as undefined.
    const before = [shared.runningIncremental.get(userId), ...(shared.sideWork.get(userId) ?? [])];
    const work = Promise.all(before.map((p) => p?.catch(() => undefined))).then(() =>
      performFullPhotoDiscoveryScan(userId, onProgress),
    );
    return shared.track(shared.runningFull, userId, work);
  }

  async function performIncrementalPhotoDiscoveryScan(
    userId: string,
    permission: PhotoLibraryPermission,
    modifiedAfterMs: number,
    onProgress?: ProgressCallback,
  ): Promise<PhotoTripCandidate[]> {
    const stored = await listPhotoCandidates(userId);
    // Fixed once before paging, so every page asks for the same time window; a photo modified
    // later than this lies outside it.
    const modifiedBeforeOrAtMs = now();
    const started = monotonic();
    log(`incremental_scan_start cached=${stored.length}`);
    // Starts at the lower bound, so a scan that finds nothing hands the same value back instead of
    // losing the position.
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
        // Sticky across pages: one page with a changed input is enough to require a rebuild,
        // whatever later pages hold.
        inputsChanged ||= result.candidateInputsChanged;
        // Taken from the whole page, including rows whose stored fields turned out equal, so those
        // are passed over next time as well.
        watermark = maxModificationTime(page, watermark);
        offset += page.length;
        log(`incremental_scan_page ${elapsed(started)}ms inspected=${inspected} changed=${changed}`);
        onProgress?.({ scannedCount: inspected, gpsCount: gps, candidates: stored });
        if (page.length < METADATA_PAGE_SIZE) break;
      }
      // The new watermark is handed over only after every page has been indexed. If a page fails,
      // this call is not reached and the advance is not recorded here.
      await finishIncrementalPhotoScan(userId, permission.scope, watermark);
      const counts = { scannedCount: inspected, gpsCount: gps };
      let answer = stored;
      // Grouping is rebuilt only when an input moved; after a mere favourite or size change the
      // stored candidates are returned as they are.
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

  return { runFullPhotoDiscoveryScan, performIncrementalPhotoDiscoveryScan };
}
