// For tests: a photo library from a list of metadata (or the fixture metadata file),
// with a permission, changes and picker results that the test scripts, and a native
// photo module whose grouper and scorer the test supplies.
import type {
  GroupingStation,
  NativePhotoModule,
  PhotoAestheticsResult,
  PhotoAssetMetadata,
  PhotoLibraryAdapter,
  PhotoLibraryChange,
  PhotoLibraryPermission,
  RefusedFile,
  ResolvedUploadAsset,
  SimilarPhotoGrouping,
} from './types';
import { stubNativePhotoModule } from './unsupported';

/**
 * What the library starts with. Left out, these give an empty library with full access that
 * supports discovery and whose limited picker adds and refuses nothing.
 */
export interface FixturePhotoLibraryOptions {
  photos?: readonly PhotoAssetMetadata[];
  permission?: PhotoLibraryPermission;
  supportsDiscovery?: boolean;
  /** The photos the limited picker adds when it is presented. */
  onLimitedPicker?: () => PhotoAssetMetadata[] | Promise<PhotoAssetMetadata[]>;
  /** The chosen files the limited picker reports it left out. */
  limitedPickerRefused?: readonly RefusedFile[];
}

/**
 * The adapter under test plus the controls a test uses to script it and the counters it can check.
 */
export interface FixturePhotoLibrary extends PhotoLibraryAdapter {
  setPermission(permission: PhotoLibraryPermission): void;
  /** Adds or replaces photos; no notice is sent (use `emitChange`). */
  putPhotos(photos: readonly PhotoAssetMetadata[]): void;
  /**
   * Like adding photos, this sends no notice; ids that are not there are skipped.
   */
  removePhotos(assetIds: readonly string[]): void;
  emitChange(change: Partial<PhotoLibraryChange>): void;
  readonly calls: { scanPages: number; pickerOpens: number };
}

/**
 * Keeps all state in this closure, so each call gives an independent library. Photos are copied on
 * the way in and out, which keeps a caller's edits to the top-level fields of its objects from
 * changing the library.
 */
export function createFixturePhotoLibrary(options: FixturePhotoLibraryOptions = {}): FixturePhotoLibrary {
  const photos = new Map<string, PhotoAssetMetadata>();
  const listeners = new Set<(change: PhotoLibraryChange) => void>();
  let permission: PhotoLibraryPermission = options.permission ?? {
    granted: true,
    canAskAgain: true,
    scope: 'all',
  };
  const calls = { scanPages: 0, pickerOpens: 0 };
  // Keyed by asset id: a photo with a known id replaces the earlier one, and of duplicates in one
  // list the last wins.
  const put = (list: readonly PhotoAssetMetadata[]) =>
    list.forEach((photo) => photos.set(photo.assetId, { ...photo }));
  put(options.photos ?? []);

  return {
    supportsDiscovery: options.supportsDiscovery ?? true,
    calls,
    getPermission: async () => ({ ...permission }),
    // Asking changes nothing: the answer is the scripted permission, the same as for reading it,
    // until the test sets another.
    requestDiscoveryPermission: async () => ({ ...permission }),
    // The opening is counted before the script runs, so it counts even if the script fails. The
    // new photos are in the library by the time the promise resolves.
    async presentLimitedPicker() {
      calls.pickerOpens += 1;
      if (options.onLimitedPicker) put(await options.onLimitedPicker());
      return { refused: [...(options.limitedPickerRefused ?? [])] };
    },
    // Filters, then sorts by id, then cuts the page. The sort makes pages independent of insertion
    // order: with ids a to e, offset 2 and limit 2 give c and d. An offset past the end gives an
    // empty page.
    async scanMetadataPage({ offset, limit, modifiedAfterMs, modifiedBeforeOrAtMs }) {
      calls.scanPages += 1;
      return [...photos.values()]
        .filter((photo) => {
          // A photo without a modification time counts as 0, so a lower bound of 0 or more leaves
          // it out. The lower bound is exclusive and the upper inclusive: from 100 to 200, a photo
          // at 100 is out and one at 200 is in, so adjoining windows share no photo.
          const modified = photo.modificationTimeMs ?? 0;
          return (
            (modifiedAfterMs === undefined || modified > modifiedAfterMs) &&
            (modifiedBeforeOrAtMs === undefined || modified <= modifiedBeforeOrAtMs)
          );
        })
        .sort((a, b) => (a.assetId < b.assetId ? -1 : a.assetId > b.assetId ? 1 : 0))
        .slice(offset, offset + limit)
        .map((photo) => ({ ...photo }));
    },
    readMetadata: async (assetId) => {
      const photo = photos.get(assetId);
      return photo ? { ...photo } : null;
    },
    // Needs both coordinates. The check is on the type, so a coordinate of 0 still counts as a
    // location.
    readLocation: async (assetId) => {
      const photo = photos.get(assetId);
      return photo && typeof photo.latitude === 'number' && typeof photo.longitude === 'number'
        ? { latitude: photo.latitude, longitude: photo.longitude }
        : null;
    },
    // Unlike the two reads above, an unknown id rejects here instead of answering null. The id is
    // encoded in the address but not in the name: "picked:a" gives picked%3Aa.jpg and
    // picked:a.jpg. Missing dimensions become 0.
    resolveUploadAsset: async (assetId): Promise<ResolvedUploadAsset> => {
      const photo = photos.get(assetId);
      if (!photo) throw new Error(`Photo ${assetId} is no longer available.`);
      return {
        uri: `file:///fixtures/${encodeURIComponent(assetId)}.jpg`,
        name: `${assetId}.jpg`,
        mimeType: 'image/jpeg',
        width: photo.width ?? 0,
        height: photo.height ?? 0,
      };
    },
    previewUri: (assetId) =>
      photos.has(assetId) ? `file:///fixtures/${encodeURIComponent(assetId)}.jpg` : null,
    // Listeners form a set: subscribing the same function twice calls it once per change, and
    // either returned function removes it.
    subscribeChanges(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setPermission(next) {
      permission = { ...next };
    },
    putPhotos: put,
    removePhotos(assetIds) {
      assetIds.forEach((id) => photos.delete(id));
    },
    // Fills in what the test leaves out: passing only inserted ids gives an incremental change
    // with no deletions or updates. The photos themselves are not touched.
    emitChange(change) {
      const full: PhotoLibraryChange = {
        hasIncrementalChanges: change.hasIncrementalChanges ?? true,
        insertedAssetIds: change.insertedAssetIds ?? [],
        deletedAssetIds: change.deletedAssetIds ?? [],
        updatedAssetIds: change.updatedAssetIds ?? [],
      };
      // Goes over a copy, so a listener that subscribes or unsubscribes during the call does not
      // alter this round.
      [...listeners].forEach((listener) => listener(full));
    },
  };
}

/**
 * Each call's argument is recorded as the same array that was passed in, not a copy.
 */
export interface ScriptableNativePhotoModule extends NativePhotoModule {
  readonly groupingCalls: GroupingStation[][];
  readonly scoringCalls: string[][];
}

/** The stub module with the grouper and scorer a test supplies (default: the stub's answers). */
export function createScriptableNativePhotoModule(
  script: {
    group?: (stations: GroupingStation[]) => SimilarPhotoGrouping | Promise<SimilarPhotoGrouping>;
    score?: (assetIds: string[]) => PhotoAestheticsResult | Promise<PhotoAestheticsResult>;
  } = {},
): ScriptableNativePhotoModule {
  const groupingCalls: GroupingStation[][] = [];
  const scoringCalls: string[][] = [];
  // The stub is spread first so that the two methods below replace its own; the rest of the module
  // answers as the stub does.
  return {
    ...stubNativePhotoModule,
    groupingCalls,
    scoringCalls,
    async groupSimilarPhotosAsync(stations) {
      // Recorded before the script runs, so a call whose script throws is still counted.
      groupingCalls.push(stations);
      return script.group ? script.group(stations) : stubNativePhotoModule.groupSimilarPhotosAsync(stations);
    },
    async scorePhotoAestheticsAsync(assetIds) {
      scoringCalls.push(assetIds);
      return script.score
        ? script.score(assetIds)
        : stubNativePhotoModule.scorePhotoAestheticsAsync(assetIds);
    },
  };
}
