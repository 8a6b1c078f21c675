// The app's own route caches and picture lookup behind the share day page.
import { gapRouteCacheGet } from '../../places/gapRoutes';
import { imageCache } from '../../platform/imageCache';
import { getCachedRoutes } from '../../service/cache/clientCache';
import { photoReference } from '../../sessions/photos/photoReferences';
import type { ShareLookupSources } from './shareLookups';

export const appShareLookups: ShareLookupSources = {
  memoryRoute: gapRouteCacheGet,
  durableRoutes: (sessionId, keys) => getCachedRoutes(sessionId, keys),
  cachedPicturePath: (url) => imageCache.cachedPath(url),
  isSessionPhoto: (url) => photoReference(url) !== null,
};
