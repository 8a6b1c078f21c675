// The app's place detail cache: the place REST family and the user's client
// cache rows. Process-wide: the chat, the plan and the detail screen share it.
import { v1PoiApi } from '../service/api';
import { getCachedResources, setCachedResource } from '../service/cache/clientCache';
import { createPoiDetailCache } from './poiDetailCacheCore';

export type { PoiDetail, PoiReview } from './poiDetailRecords';
export type { PoiFetchOptions } from './poiDetailCacheCore';

const cache = createPoiDetailCache({
  getPoiDetails: (ids, options) => v1PoiApi.getPoiDetails(ids, options),
  getCachedResources,
  setCachedResource,
});

export const getCachedPoiDetail = cache.getCachedPoiDetail;
export const fetchPoiDetailsCached = cache.fetchPoiDetailsCached;
export const registerPoiSidecar = cache.registerPoiSidecar;
export const clearPoiDetailCache = cache.clearPoiDetailCache;
