// What the place hooks need of the place detail cache: its memory copy and its
// cached fetch. Tests hand the hooks a source of their own.
import { fetchPoiDetailsCached, getCachedPoiDetail } from '../../places/poiDetailCache';
import type { PoiFetchOptions } from '../../places/poiDetailCacheCore';

export type { PoiFetchOptions };

/** The fields the hooks read; the place detail cache's records carry more. */
export interface PoiDetailLike {
  poi_id?: string;
  name?: string | null;
}

export interface PoiDetailSource {
  getCachedPoiDetail(poiId: string, live?: boolean): PoiDetailLike | null;
  fetchPoiDetailsCached(
    poiIds: readonly string[],
    options?: PoiFetchOptions,
  ): Promise<Record<string, PoiDetailLike>>;
}

const appSource: PoiDetailSource = { getCachedPoiDetail, fetchPoiDetailsCached };

export function poiDetailSource(): PoiDetailSource {
  return appSource;
}
