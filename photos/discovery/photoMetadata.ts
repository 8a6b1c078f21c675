// Device photo metadata as the photo index holds it, and the one step that
// writes only what changed: rows whose fields moved, and whether any of them
// moved an input of the trip candidates (time, burst, screenshot, place).
import type { PhotoAssetMetadata } from '../../platform/photoLibrary/types';
import type { IndexedPhotoAsset } from '../index/records';
import { listIndexedPhotoAssetsByIds, upsertIndexedPhotoAssets } from '../index/scanState';

/**
 * A Set keeps first-seen order, so b, a, b becomes b, a.
 */
export const unique = (ids: readonly string[]): string[] => [...new Set(ids)];

export function indexAsset(metadata: PhotoAssetMetadata): IndexedPhotoAsset {
  // Turns undefined into null but keeps a coordinate of 0. The strict comparisons in
  // indexChangedMetadata depend on this, as undefined against a stored null would count as a
  // change.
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
    // From a null start, times of 100, null and 250 give 250; with no usable time the start value
    // comes back.
    if (typeof time === 'number' && (best === null || time > best)) best = time;
  }
  return best;
}

/**
 * Runs at most width items at once and returns results in item order, whichever finishes first.
 * Width must be at least 1 for a non-empty list, or no worker starts. One rejection rejects the
 * whole call, though the other workers go on taking items.
 */
export async function mapConcurrent<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // Reading and advancing the counter with no await between them keeps two workers from taking
      // the same index.
      const index = next;
      next += 1;
      results[index] = await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return results;
}

export const located = (photo: IndexedPhotoAsset) => photo.locationStatus === 'present';

/**
 * Forced ids are written even when nothing differs, but they do not by themselves set
 * candidateInputsChanged.
 */
export async function indexChangedMetadata(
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
    // A photo with no stored row counts as a changed input, and so does one whose location had
    // failed.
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
    // These fields are stored but do not affect grouping: toggling a favourite writes the row and
    // leaves the flag false.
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
  // Passes null where the full scan passes its scan id, so these rows carry no scan's mark from
  // here.
  await upsertIndexedPhotoAssets(userId, indexed, null);
  return { indexed, candidateInputsChanged };
}
