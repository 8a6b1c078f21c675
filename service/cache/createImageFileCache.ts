import { createInFlight } from '../../foundation/keyedCache';
import { redactTokens } from '../../platform/eventStream';
import type { FileSystem } from '../../platform/files/types';
import {
  IMAGE_FILE_EXTENSIONS,
  imageFileName,
  imageFileStem,
  imageUrlWithSize,
  inboxCoverImageCacheKey,
  legacyPhotoImageCacheKey,
  photoImageCacheKey,
  type PhotoImageSize,
} from './imageFileNames';

export const IMAGE_CACHE_DIRECTORY = 'tavio-image-cache/';
export const IMAGE_CACHE_INDEX = 'index.json';

export interface ImageFileCacheDeps {
  fs: FileSystem;
  /** The address with the current access token as "token" (service addresses only). */
  withToken(url: string): string;
  warn?: (message: string, ...details: unknown[]) => void;
}

export interface ImageFileCache {
  /** Whether the platform has a cache directory; without one every read gives null. */
  readonly imageFileCacheAvailable: boolean;
  /** The key's file for the URL's extension when it exists; a failed existence check rejects. */
  getCachedImageFile(key: string, url: string): Promise<string | null>;
  /** The key's file, downloaded first when missing; null when that fails. */
  prefetchImageFile(key: string, url: string): Promise<string | null>;
  deleteCachedImageFiles(key: string): Promise<void>;
  /** Resolves false when the directory could not be deleted (the failure is also warned). */
  clearImageFileCache(): Promise<boolean>;
  clearSessionImageFiles(sessionId: string): Promise<void>;
  getCachedPhotoImageFile(
    sessionId: string,
    photoId: string,
    size: PhotoImageSize,
    photoUrl: string,
  ): Promise<string | null>;
  prefetchPhotoImageFile(
    sessionId: string,
    photoId: string,
    size: PhotoImageSize,
    photoUrl: string,
  ): Promise<string | null>;
  deleteCachedPhotoFiles(sessionId: string, photoId: string): Promise<void>;
}

const PHOTO_SIZES: readonly PhotoImageSize[] = ['thumb', 'full'];

const ignore = (): void => undefined;

/**
 * Downloaded images as files named by a hash of the caller's key, with an index
 * of the keys present so one session's files can be found again. Index updates
 * run one after another, each reading the index the previous one wrote, so
 * overlapping downloads never drop each other's key.
 */
export function createImageFileCache(deps: ImageFileCacheDeps): ImageFileCache {
  const { fs } = deps;
  const warn = deps.warn ?? ((message: string, ...details: unknown[]) => console.warn(message, ...details));
  const root = fs.cacheDirectory;
  const directory = root ? `${root}${root.endsWith('/') ? '' : '/'}${IMAGE_CACHE_DIRECTORY}` : null;
  const indexUri = directory ? `${directory}${IMAGE_CACHE_INDEX}` : null;

  const inFlight = createInFlight<string, string | null>();
  // Advanced by every clear: what an earlier download brings in after it is dropped.
  let generation = 0;
  // Keys downloaded since the last clear; a late download from before it must not delete their files.
  const freshKeys = new Set<string>();
  let indexQueue: Promise<unknown> = Promise.resolve();

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const run = indexQueue.then(task, task);
    indexQueue = run.catch(ignore);
    return run;
  }

  async function readIndex(): Promise<string[]> {
    if (!indexUri) return [];
    try {
      const parsed: unknown = JSON.parse(await fs.readText(indexUri));
      return Array.isArray(parsed)
        ? parsed.filter((entry): entry is string => typeof entry === 'string')
        : [];
    } catch {
      return [];
    }
  }

  async function writeIndex(keys: readonly string[]): Promise<void> {
    if (!directory || !indexUri) return;
    await fs.makeDirectory(directory).catch(ignore);
    await fs.writeText(indexUri, JSON.stringify([...new Set(keys)])).catch(ignore);
  }

  function addToIndex(key: string, since: number): Promise<void> {
    return serial(async () => {
      if (since !== generation) return;
      const keys = await readIndex();
      if (!keys.includes(key)) await writeIndex([...keys, key]);
    });
  }

  function removeFromIndex(key: string): Promise<void> {
    return serial(async () => {
      const keys = await readIndex();
      const kept = keys.filter((entry) => entry !== key);
      if (kept.length !== keys.length) await writeIndex(kept);
    });
  }

  const fileUri = (key: string, url: string): string => `${directory}${imageFileName(key, url)}`;

  async function getCachedImageFile(key: string, url: string): Promise<string | null> {
    if (!key || !url || !directory) return null;
    const uri = fileUri(key, url);
    return (await fs.exists(uri)) ? uri : null;
  }

  async function download(key: string, url: string, uri: string, since: number): Promise<string | null> {
    await fs.makeDirectory(directory as string).catch(ignore);
    try {
      const { status } = await fs.download(url, uri);
      if (since !== generation) {
        // The cache was cleared meanwhile (a sign-out): this file belongs to nobody now.
        if (!inFlight.has(key) && !freshKeys.has(key)) await fs.delete(uri).catch(ignore);
        return null;
      }
      if (status >= 200 && status < 300) {
        freshKeys.add(key);
        void addToIndex(key, since);
        return uri;
      }
      await fs.delete(uri).catch(ignore);
      warn('[image-file-cache] download failed', key, status);
      return null;
    } catch (error) {
      await fs.delete(uri).catch(ignore);
      // Download errors may quote the address, and with it the access token.
      const detail = error instanceof Error ? error.message : String(error);
      warn('[image-file-cache] download failed', key, redactTokens(detail));
      return null;
    }
  }

  async function prefetchImageFile(key: string, url: string): Promise<string | null> {
    if (!key || !url || !directory) return null;
    // In flight first: a download under way may already have a partial file.
    const pending = inFlight.get(key);
    if (pending) return pending;
    const uri = fileUri(key, url);
    if (await fs.exists(uri)) return uri;
    const since = generation;
    return inFlight.run(key, () => download(key, url, uri, since));
  }

  async function deleteCachedImageFiles(key: string): Promise<void> {
    if (!key || !directory) return;
    const stem = imageFileStem(key);
    await Promise.all(
      IMAGE_FILE_EXTENSIONS.map((extension) => fs.delete(`${directory}${stem}${extension}`).catch(ignore)),
    );
    freshKeys.delete(key);
    await removeFromIndex(key);
  }

  const photoDownloadUrl = (photoUrl: string, size: PhotoImageSize): string =>
    imageUrlWithSize(deps.withToken(photoUrl), size);

  async function getCachedPhotoImageFile(
    sessionId: string,
    photoId: string,
    size: PhotoImageSize,
    photoUrl: string,
  ): Promise<string | null> {
    if (!photoUrl || !directory) return null;
    const url = photoDownloadUrl(photoUrl, size);
    return (
      (await getCachedImageFile(photoImageCacheKey(sessionId, photoId, size), url)) ??
      (await getCachedImageFile(legacyPhotoImageCacheKey(photoId, size), url))
    );
  }

  return {
    imageFileCacheAvailable: directory !== null,
    getCachedImageFile,
    prefetchImageFile,
    deleteCachedImageFiles,

    async clearImageFileCache() {
      if (!directory) return true;
      inFlight.clear();
      freshKeys.clear();
      generation += 1;
      // Queued behind index writes already under way, so none of them recreates the index afterwards.
      return serial(() =>
        fs.delete(directory).then(
          () => true,
          (error: unknown) => {
            warn('[image-file-cache] clear failed', error);
            return false;
          },
        ),
      );
    },

    async clearSessionImageFiles(sessionId) {
      if (!directory) return;
      const prefixes = [`photo:${sessionId}:`, `inbox-cover:${sessionId}:`];
      const keys = await serial(readIndex);
      await Promise.all(
        keys.filter((key) => prefixes.some((prefix) => key.startsWith(prefix))).map(deleteCachedImageFiles),
      );
    },

    getCachedPhotoImageFile,

    async prefetchPhotoImageFile(sessionId, photoId, size, photoUrl) {
      if (!photoUrl || !directory) return null;
      const cached = await getCachedPhotoImageFile(sessionId, photoId, size, photoUrl);
      if (cached) return cached;
      return prefetchImageFile(
        photoImageCacheKey(sessionId, photoId, size),
        photoDownloadUrl(photoUrl, size),
      );
    },

    async deleteCachedPhotoFiles(sessionId, photoId) {
      const keys = new Set<string>([inboxCoverImageCacheKey(sessionId, photoId)]);
      for (const size of PHOTO_SIZES) {
        keys.add(photoImageCacheKey(sessionId, photoId, size));
        keys.add(legacyPhotoImageCacheKey(photoId, size));
      }
      await Promise.all([...keys].map(deleteCachedImageFiles));
    },
  };
}
