// The app's image file cache in the platform's cache directory (none on the web build).
import { fileSystem } from '../../platform/files';
import { registerSignOutStep } from '../auth/signOut';
import { withToken } from '../http/authFetch';
import { createImageFileCache, type ImageFileCache } from './createImageFileCache';

export { IMAGE_CACHE_DIRECTORY, IMAGE_CACHE_INDEX, type ImageFileCache } from './createImageFileCache';
export {
  imageUrlWithSize,
  inboxCoverImageCacheKey,
  photoImageCacheKey,
  type PhotoImageSize,
} from './imageFileNames';

/**
 * Built once when the module is first loaded, so importers of this module share one cache instance
 * and the exports below all act on it.
 */
export const imageFileCache: ImageFileCache = createImageFileCache({ fs: fileSystem, withToken });

export const imageFileCacheAvailable: boolean = imageFileCache.imageFileCacheAvailable;
/**
 * The methods are taken off the object as plain functions, so callers run them without the cache
 * as `this`; they must keep their state in closures.
 */
export const getCachedImageFile = imageFileCache.getCachedImageFile;
export const prefetchImageFile = imageFileCache.prefetchImageFile;
export const deleteCachedImageFiles = imageFileCache.deleteCachedImageFiles;
export const clearImageFileCache = imageFileCache.clearImageFileCache;
export const clearSessionImageFiles = imageFileCache.clearSessionImageFiles;
export const getCachedPhotoImageFile = imageFileCache.getCachedPhotoImageFile;
export const prefetchPhotoImageFile = imageFileCache.prefetchPhotoImageFile;
export const deleteCachedPhotoFiles = imageFileCache.deleteCachedPhotoFiles;

// Registered as a side effect of loading this module. The arrow passes no arguments on and returns
// the clearing call's result to the sign-out step.
registerSignOutStep('image cache', () => clearImageFileCache());
