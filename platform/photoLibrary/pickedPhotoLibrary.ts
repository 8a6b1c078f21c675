// The photo library of the web build: the photos the traveller picked from files.
// Access counts as granted with the "limited" scope, and the limited-access picker
// is the file picker. Picked files are kept (in IndexedDB in the app), so the
// library survives a reload; a photo's id is the hash of its bytes, so picking the
// same file again adds nothing. A file is kept only once the browser has opened
// it as a picture: anything else would be saved as a photo no screen can draw.
// Opening it makes its small picture, kept beside it, which grids draw: a grid
// drawn from the whole files decodes every photo at its full size. The whole
// file is given only where a photo is shown large or uploaded. A browser may be shared by several accounts, so
// the files are kept per account: the library shows only the signed-in account's
// and, with nobody signed in, none.
import { captureTimeMs, type ReadPhotoMetadata } from './photoMetadata';
import { readStatedSize, statedSizeVerdict, type StatedPictureSize } from './pictureHeader';
import type {
  PhotoAssetMetadata,
  PhotoLibraryAccounts,
  PhotoLibraryAdapter,
  PhotoLibraryChange,
  PhotoLibraryPermission,
  PhotoPreviews,
  RefusedFile,
  RegionPhotoPickerRequest,
  ResolvedUploadAsset,
} from './types';

export type { RefusedFile } from './types';

const sizeOf = (stated: StatedPictureSize | null): PictureSize | null =>
  stated && stated.width !== null ? { width: stated.width, height: stated.height } : null;
export { refusedFileNotice } from './refusedFiles';

export interface StoredPickedPhoto {
  assetId: string;
  name: string;
  mimeType: string;
  blob: Blob;
  /** The small picture grids draw; photos kept before there were any lack it until it is made. */
  preview?: Blob;
  metadata: PhotoAssetMetadata;
}

export interface PickedPhotoStore {
  loadAll(accountId: string): Promise<StoredPickedPhoto[]>;
  put(accountId: string, photos: readonly StoredPickedPhoto[]): Promise<void>;
  removeAccount(accountId: string): Promise<void>;
}

export interface PickedFile {
  name: string;
  type: string;
  lastModified: number;
  blob: Blob;
  bytes(): Promise<Uint8Array>;
}

/** What one pick from files gave: the chosen photos' ids and the files left out. */
export interface PickedFiles {
  assetIds: string[];
  refused: RefusedFile[];
}

const HEIC_TYPES = new Set(['image/heic', 'image/heif', 'image/heic-sequence', 'image/heif-sequence']);

/** Whether the file is an HEIC or HEIF photo, by its type or, where the browser gives none, its name. */
export function isHeicFile(file: Pick<PickedFile, 'name' | 'type'>): boolean {
  return HEIC_TYPES.has(file.type.toLowerCase()) || /\.hei[cf]$/i.test(file.name);
}

export interface PickedPhotoLibraryDeps {
  store: PickedPhotoStore;
  /** Opens the file picker; the chosen files, or none when it was dismissed. */
  pickFiles(): Promise<PickedFile[]>;
  /**
   * The file's small picture, decoded at a small size; null when the browser
   * does not open it as a picture (for a failure of its own too). `stated` is
   * the size its header gives, where it gives one.
   */
  makePreview(blob: Blob, stated: PictureSize | null): Promise<Blob | null>;
  readMetadata: ReadPhotoMetadata;
  /** Hex digest of the bytes. */
  hash(bytes: Uint8Array): Promise<string>;
  now(): number;
  objectUrl(blob: Blob): string;
  revokeObjectUrl?(url: string): void;
  warn?: (message: string, error?: unknown) => void;
}

export interface PictureSize {
  width: number;
  height: number;
}

export const PICKED_PHOTO_ID_PREFIX = 'picked:';
// Files read, hashed and decoded at once while a pick is kept: the decoders run
// beside the page, and a few at a time keep them busy without holding many
// whole files in memory.
const FILES_AT_ONCE = 4;
// Kept photos given their small pictures between two redraws of the screens.
const PREVIEWS_PER_REDRAW = 24;
const GRANTED: PhotoLibraryPermission = { granted: true, canAskAgain: true, scope: 'limited' };

function byLibraryOrder(a: StoredPickedPhoto, b: StoredPickedPhoto): number {
  const added = (a.metadata.addedTimeMs ?? 0) - (b.metadata.addedTimeMs ?? 0);
  if (added !== 0) return added;
  return a.assetId < b.assetId ? -1 : a.assetId > b.assetId ? 1 : 0;
}

export type PickedPhotoLibrary = PhotoLibraryAdapter &
  PhotoLibraryAccounts &
  PhotoPreviews & {
    /**
     * Opens the file picker and keeps the chosen pictures, as the limited-access
     * picker does; gives the ids of every chosen photo and the files it left
     * out (none of either when dismissed).
     */
    addPickedFiles(): Promise<PickedFiles>;
  };

async function previewOrNull(
  deps: Pick<PickedPhotoLibraryDeps, 'makePreview'>,
  blob: Blob,
  stated: PictureSize | null,
): Promise<Blob | null> {
  try {
    return await deps.makePreview(blob, stated);
  } catch {
    return null;
  }
}

function metadataOrNull(
  read: ReadPhotoMetadata,
  bytes: Uint8Array,
  warn: (message: string, error?: unknown) => void,
) {
  try {
    return read(bytes);
  } catch (error) {
    warn('[photoLibrary] unreadable photo metadata:', error);
    return null;
  }
}

export function createPickedPhotoLibrary(deps: PickedPhotoLibraryDeps): PickedPhotoLibrary {
  const photos = new Map<string, StoredPickedPhoto>();
  // What grids draw: each photo's small picture, or its file until that is made.
  const urls = new Map<string, string>();
  // The whole files, made when a photo is first shown large or uploaded.
  const fileUrls = new Map<string, string>();
  const listeners = new Set<(change: PhotoLibraryChange) => void>();
  const previewListeners = new Set<() => void>();
  // Raised whenever the addresses `previewUri` gives may have changed.
  let previewVersion = 0;
  let loading: Promise<void> | null = null;
  let loaded = false;
  let account: string | null = null;
  // Bumped on every change of account, so work begun for one account never fills
  // the memory of the next.
  let generation = 0;
  const warn = deps.warn ?? ((message: string, error?: unknown) => console.warn(message, error));

  function remember(photo: StoredPickedPhoto): void {
    photos.set(photo.assetId, photo);
    if (!urls.has(photo.assetId)) urls.set(photo.assetId, deps.objectUrl(photo.preview ?? photo.blob));
  }

  function fileUri(assetId: string): string | null {
    const photo = photos.get(assetId);
    if (!photo) return null;
    let uri = fileUrls.get(assetId);
    if (!uri) {
      uri = deps.objectUrl(photo.blob);
      fileUrls.set(assetId, uri);
    }
    return uri;
  }

  const previewOf = (blob: Blob, stated: PictureSize | null) => previewOrNull(deps, blob, stated);

  // Photos kept before small pictures were made draw from their files until
  // theirs is made here, one at a time, after the library is read.
  async function fillMissingPreviews(owner: string, started: number): Promise<void> {
    const missing = [...photos.values()].filter((photo) => !photo.preview);
    let since = 0;
    for (const photo of missing) {
      const { width, height } = photo.metadata;
      const preview = await previewOf(photo.blob, width && height ? { width, height } : null);
      if (generation !== started) return;
      if (!preview) continue;
      const next = { ...photo, preview };
      await deps.store.put(owner, [next]);
      if (generation !== started) return;
      photos.set(photo.assetId, next);
      const before = urls.get(photo.assetId);
      if (before) deps.revokeObjectUrl?.(before);
      urls.set(photo.assetId, deps.objectUrl(preview));
      since += 1;
      if (since >= PREVIEWS_PER_REDRAW) {
        since = 0;
        previewsChanged();
      }
    }
    if (since > 0) previewsChanged();
  }

  function previewsChanged(): void {
    previewVersion += 1;
    for (const listener of [...previewListeners]) {
      try {
        listener();
      } catch (error) {
        warn('[photoLibrary] preview listener failed:', error);
      }
    }
  }

  function dropMemory(): void {
    const had = urls.size > 0;
    for (const url of [...urls.values(), ...fileUrls.values()]) deps.revokeObjectUrl?.(url);
    urls.clear();
    fileUrls.clear();
    photos.clear();
    loading = null;
    loaded = false;
    generation += 1;
    if (had) previewsChanged();
  }

  // A screen drawing a photo starts the read; it redraws when the read ends.
  function startLoading(): void {
    if (account === null || loaded || loading) return;
    ready().catch((error: unknown) => warn('[photoLibrary] loading picked photos failed:', error));
  }

  // Loaded once per account; a failed load is tried again by the next call.
  function ready(): Promise<void> {
    if (account === null) return Promise.resolve();
    if (!loading) {
      const started = generation;
      const owner = account;
      const pending = deps.store.loadAll(account).then((stored) => {
        if (generation !== started) return;
        stored.forEach(remember);
        loaded = true;
        if (stored.length > 0) previewsChanged();
        fillMissingPreviews(owner, started).catch((error: unknown) =>
          warn('[photoLibrary] making small pictures failed:', error),
        );
      });
      loading = pending;
      pending.catch(() => {
        if (loading === pending) loading = null;
      });
    }
    return loading;
  }

  function photoOf(
    file: PickedFile,
    read: ReturnType<ReadPhotoMetadata> | null,
    assetId: string,
    preview: Blob,
    addedTimeMs: number,
  ) {
    return {
      assetId,
      name: file.name || `${assetId.slice(PICKED_PHOTO_ID_PREFIX.length, 16)}.jpg`,
      mimeType: file.type || 'image/jpeg',
      blob: file.blob,
      preview,
      metadata: {
        assetId,
        creationTimeMs: read ? captureTimeMs(read.takenAt) : null,
        modificationTimeMs: Number.isFinite(file.lastModified) ? file.lastModified : null,
        addedTimeMs,
        isScreenshot: false,
        isFavorite: false,
        burstIdentifier: null,
        width: read?.width ?? null,
        height: read?.height ?? null,
        latitude: read?.latitude ?? null,
        longitude: read?.longitude ?? null,
      },
    } satisfies StoredPickedPhoto;
  }

  type FileOutcome =
    | { refused: RefusedFile['reason'] | undefined }
    | { assetId: string; read: ReturnType<ReadPhotoMetadata> | null; preview: Blob | null };

  // One chosen file read, hashed and, unless the library holds it or it
  // states too large a size, decoded to its small picture.
  async function readFile(file: PickedFile, making: Map<string, Promise<Blob | null>>): Promise<FileOutcome> {
    const bytes = await file.bytes();
    if (bytes.length === 0) return { refused: undefined };
    // Before any decoder sees it: decoding allocates the whole stated size.
    const stated = readStatedSize(bytes);
    const verdict = statedSizeVerdict(stated);
    if (verdict !== 'decode') return { refused: verdict === 'tooLarge' ? 'tooLarge' : undefined };
    const assetId = `${PICKED_PHOTO_ID_PREFIX}${await deps.hash(bytes)}`;
    if (photos.has(assetId)) return { assetId, read: null, preview: null };
    let preview = making.get(assetId);
    if (!preview) {
      preview = previewOf(file.blob, sizeOf(stated));
      making.set(assetId, preview);
    }
    const read = metadataOrNull(deps.readMetadata, bytes, warn);
    const made = await preview;
    return made ? { assetId, read, preview: made } : { refused: undefined };
  }

  async function readFiles(files: readonly PickedFile[]): Promise<FileOutcome[]> {
    const outcomes: FileOutcome[] = new Array<FileOutcome>(files.length);
    const making = new Map<string, Promise<Blob | null>>();
    let next = 0;
    const worker = async () => {
      while (next < files.length) {
        const index = next;
        next += 1;
        outcomes[index] = await readFile(files[index], making);
      }
    };
    await Promise.all(Array.from({ length: Math.min(FILES_AT_ONCE, files.length) }, worker));
    return outcomes;
  }

  // Every chosen photo's id, those the library held already included; new ones are kept first.
  async function addPickedFiles(): Promise<PickedFiles> {
    const owner = account;
    const started = generation;
    const none: PickedFiles = { assetIds: [], refused: [] };
    if (owner === null) return none;
    await ready();
    const files = await deps.pickFiles();
    const chosen: string[] = [];
    const added: StoredPickedPhoto[] = [];
    const refused: RefusedFile[] = [];
    const outcomes = await readFiles(files);
    // In the order chosen, whichever file finished first: the library lists
    // photos by when they were added, so each is added a moment after the one
    // chosen before it.
    const addedAt = deps.now();
    outcomes.forEach((outcome, index) => {
      const file = files[index];
      if ('refused' in outcome) {
        refused.push({
          name: file.name,
          reason: outcome.refused ?? (isHeicFile(file) ? 'heic' : 'unreadable'),
        });
        return;
      }
      if (chosen.includes(outcome.assetId)) return;
      if (outcome.preview)
        added.push(photoOf(file, outcome.read, outcome.assetId, outcome.preview, addedAt + added.length));
      chosen.push(outcome.assetId);
    });
    // The account changed while the picker was open: its files belong to nobody.
    if (generation !== started) return none;
    if (added.length === 0) return { assetIds: chosen, refused };
    await deps.store.put(owner, added);
    if (generation !== started) return none;
    added.forEach(remember);
    previewsChanged();
    const change: PhotoLibraryChange = {
      hasIncrementalChanges: true,
      insertedAssetIds: added.map((photo) => photo.assetId),
      deletedAssetIds: [],
      updatedAssetIds: [],
    };
    for (const listener of [...listeners]) {
      try {
        listener(change);
      } catch (error) {
        warn('[photoLibrary] change listener failed:', error);
      }
    }
    return { assetIds: chosen, refused };
  }

  const metadataOf = (assetId: string): PhotoAssetMetadata | null => {
    const photo = photos.get(assetId);
    return photo ? { ...photo.metadata } : null;
  };

  return {
    // The picked files exist nowhere else: a sign-out keeps them for the account.
    keepsPhotos: true,

    setAccount(next) {
      if (next === account) return;
      dropMemory();
      account = next;
    },

    async forgetAccount(accountId) {
      if (accountId === account) dropMemory();
      await deps.store.removeAccount(accountId);
    },

    supportsDiscovery: true,
    getPermission: async () => ({ ...GRANTED }),
    requestDiscoveryPermission: async () => ({ ...GRANTED }),

    async presentLimitedPicker() {
      return { refused: (await addPickedFiles()).refused };
    },

    addPickedFiles,

    async scanMetadataPage({ offset, limit, modifiedAfterMs, modifiedBeforeOrAtMs }) {
      await ready();
      const inWindow = (photo: StoredPickedPhoto) => {
        const modified = photo.metadata.modificationTimeMs;
        if (modifiedAfterMs !== undefined && (modified === null || modified <= modifiedAfterMs)) return false;
        if (modifiedBeforeOrAtMs !== undefined && (modified === null || modified > modifiedBeforeOrAtMs))
          return false;
        return true;
      };
      return [...photos.values()]
        .filter(inWindow)
        .sort(byLibraryOrder)
        .slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit))
        .map((photo) => ({ ...photo.metadata }));
    },

    async readMetadata(assetId) {
      await ready();
      return metadataOf(assetId);
    },

    async readLocation(assetId) {
      await ready();
      const metadata = metadataOf(assetId);
      if (!metadata || typeof metadata.latitude !== 'number' || typeof metadata.longitude !== 'number')
        return null;
      return { latitude: metadata.latitude, longitude: metadata.longitude };
    },

    async resolveUploadAsset(assetId): Promise<ResolvedUploadAsset> {
      await ready();
      const photo = photos.get(assetId);
      const uri = fileUri(assetId);
      if (!photo || !uri) throw new Error(`Photo ${assetId} is no longer available.`);
      return {
        uri,
        name: photo.name,
        mimeType: photo.mimeType,
        width: photo.metadata.width ?? undefined,
        height: photo.metadata.height ?? undefined,
      };
    },

    previewUri(assetId) {
      startLoading();
      return urls.get(assetId) ?? null;
    },

    photoUri(assetId) {
      startLoading();
      return fileUri(assetId);
    },

    previewVersion: () => previewVersion,

    subscribePreviews(listener) {
      previewListeners.add(listener);
      startLoading();
      return () => {
        previewListeners.delete(listener);
      };
    },

    subscribeChanges(listener) {
      listeners.add(listener);
      void ready().catch((error: unknown) => warn('[photoLibrary] loading picked photos failed:', error));
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// ---- The in-app picker's contents ----

export const DAY_MS = 86_400_000;

export interface PickerTile {
  assetId: string;
  uri: string | null;
  /** Chosen in another stop: shown with its label and not pickable here. */
  lockLabel: string | null;
  badge: string | null;
}

export interface PickerSections {
  /** Photos taken within the request's window around its target time. */
  nearby: PickerTile[];
  /** Every photo of the library, nearby ones included. */
  all: PickerTile[];
}

const byCaptureTime = (a: PhotoAssetMetadata, b: PhotoAssetMetadata) => {
  const at = a.creationTimeMs ?? Infinity;
  const bt = b.creationTimeMs ?? Infinity;
  if (at !== bt) return at < bt ? -1 : 1;
  return a.assetId < b.assetId ? -1 : a.assetId > b.assetId ? 1 : 0;
};

/**
 * The picker's two sections over the library's photos, in capture-time order
 * (photos without a time last): those within `windowDays` of the target time,
 * and all photos.
 */
export function pickerSections(
  photos: readonly PhotoAssetMetadata[],
  request: Pick<
    RegionPhotoPickerRequest,
    'targetTimestampMs' | 'windowDays' | 'lockedAssetIds' | 'lockedAssetLabels' | 'assetBadgeLabels'
  >,
  previewUri: (assetId: string) => string | null,
): PickerSections {
  const locked = new Set(request.lockedAssetIds);
  const window = Math.max(0, request.windowDays) * DAY_MS;
  const sorted = [...photos].sort(byCaptureTime);
  const tile = (photo: PhotoAssetMetadata): PickerTile => ({
    assetId: photo.assetId,
    uri: previewUri(photo.assetId),
    lockLabel: locked.has(photo.assetId) ? (request.lockedAssetLabels[photo.assetId] ?? '') : null,
    badge: request.assetBadgeLabels[photo.assetId] ?? null,
  });
  const all = sorted.map(tile);
  const nearby = sorted
    .filter(
      (photo) =>
        photo.creationTimeMs !== null && Math.abs(photo.creationTimeMs - request.targetTimestampMs) <= window,
    )
    .map(tile);
  return { nearby, all };
}

/** The picker's done button: the caller's template with the number chosen. */
export const pickerDoneTitle = (template: string, count: number) =>
  template.split('{count}').join(String(count));

/** The chosen set after a tap on `assetId`; a locked photo does not change it. */
export function togglePickerPhoto(
  chosen: ReadonlySet<string>,
  lockedAssetIds: readonly string[],
  assetId: string,
): Set<string> {
  const next = new Set(chosen);
  if (lockedAssetIds.includes(assetId)) return next;
  if (next.has(assetId)) next.delete(assetId);
  else next.add(assetId);
  return next;
}

/** The chosen set with photos just added from files; one chosen for another stop stays locked there. */
export function choosePickerPhotos(
  chosen: ReadonlySet<string>,
  lockedAssetIds: readonly string[],
  assetIds: readonly string[],
): Set<string> {
  const next = new Set(chosen);
  for (const assetId of assetIds) if (!lockedAssetIds.includes(assetId)) next.add(assetId);
  return next;
}
