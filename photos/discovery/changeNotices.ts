// The library's change notices: gathered for a short while, then applied as a
// delta (unavailable, read again, indexed) or, where the system could not say
// what changed, as a full scan; and the indexing of named photos on demand.
import { clearPhotoIndexForRevokedAccess } from '../index/photoIndexDb';
import { finishIncrementalPhotoScan, markPhotoAssetsUnavailable } from '../index/scanState';
import type { PhotoAssetMetadata } from '../../platform/photoLibrary/types';
import type { CandidateRebuild } from './candidateRebuild';
import type { MetadataScans } from './metadataScans';
import { indexChangedMetadata, mapConcurrent, maxModificationTime, unique } from './photoMetadata';
import type { ScanWork } from './scanWork';

/**
 * Folds bursts of photo library notices into one pending change per subscription and applies it
 * once the notices pause. A change with details is applied id by id and one without them goes to
 * the full scan; both report back through the subscriber's callbacks. Within a subscription one
 * change is applied at a time, and whatever arrives meanwhile is merged and waits. The on-demand
 * path shares the metadata reading and indexing steps but leaves scan state and candidates alone.
 */
export const METADATA_READ_WIDTH = 8;
export const CHANGE_DEBOUNCE_MS = 400;

interface Change {
  hasIncrementalChanges: boolean;
  insertedAssetIds: string[];
  deletedAssetIds: string[];
  updatedAssetIds: string[];
}

export function createChangeNotices(work: ScanWork, scans: MetadataScans, candidates: CandidateRebuild) {
  const { adapter, runningFull, runningIncremental } = work;
  const { coverageForUser, invalidateObservationCoverage, asSideWork, permissionForScan } = work;
  const { runFullPhotoDiscoveryScan } = scans;
  const { rebuildCandidates, refineCandidateCitiesInBackground } = candidates;

  // Reads each distinct id once, with METADATA_READ_WIDTH passed as the concurrency width. Ids
  // that read as null are dropped, so the result can be shorter than the input.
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
    // An id both inserted and updated is read once: inserted [a, b] and updated [b, c] give a, b,
    // c. Deletions are marked before this, so an id that is also in the deleted list is still read
    // afterwards.
    const ids = unique([...change.insertedAssetIds, ...change.updatedAssetIds]);
    const photos = await readMetadataOf(ids);
    // The full id set goes along with the photos because ids without readable metadata are missing
    // from the photos alone.
    const result = await indexChangedMetadata(userId, photos, new Set(ids));
    // Permission is asked for after the reads and index writes, so access withdrawn by then clears
    // the index instead of recording a finished scan.
    const permission = await permissionForScan(userId);
    if (!permission.granted) {
      await clearPhotoIndexForRevokedAccess(userId);
      return;
    }
    await finishIncrementalPhotoScan(userId, permission.scope, maxModificationTime(photos));
    // The scan is already recorded as finished here; only the candidate rebuild is skipped when
    // nothing was hidden and no candidate input changed.
    if (hidden === 0 && !result.candidateInputsChanged) return;
    const candidates = await rebuildCandidates(userId);
    const counts = {
      scannedCount: photos.length,
      gpsCount: photos.filter(
        (photo) => typeof photo.latitude === 'number' && typeof photo.longitude === 'number',
      ).length,
    };
    // Not awaited, so onProgress can still fire after the delta itself has completed.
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
      // When a change is still being applied, the pending one stays in place and the finally step
      // below picks it up.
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
            // The failed notice is not queued again. Coverage is invalidated even if the
            // subscription has ended; only the callback is held back.
            invalidateObservationCoverage(userId);
            if (!ended) onError(error);
          },
        )
        .finally(() => {
          applying = false;
          // A timer still running means newer notices are being gathered, so applying is left to
          // it.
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
      // Each notice restarts the wait: notices at 0 and 300 ms are applied together at 700 ms.
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(applyPending, CHANGE_DEBOUNCE_MS);
    });
    entry.subscribers += 1;

    return () => {
      if (ended) return;
      // Work already started runs on, but its callbacks are muted. The guard above keeps a second
      // call from lowering the subscriber count twice.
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

  return { subscribePhotoDiscoveryChanges, ensurePhotoAssetsIndexed };
}
