// Places: details, keyword search and scenic places near points.
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { listOf, mapOf, requestJson, unlessEmpty, withQuery } from './request';

/**
 * The largest number of points nearbyScenic puts into one request.
 */
export const NEARBY_SCENIC_BATCH = 50;
/**
 * Sent as radius_m with each batch; callers cannot choose another radius.
 */
export const NEARBY_SCENIC_RADIUS_M = 50_000;

export interface PoiDetailOptions {
  includeLive?: boolean;
  /** Place id to place kind. */
  kinds?: Record<string, string>;
}

export interface PoiSearchQuery {
  keyword: string;
  city?: string | null;
}

export interface ScenicPoint {
  id: string;
  latitude: number;
  longitude: number;
}

export interface PoiApiDeps {
  authFetch: AuthFetch;
}

export function createV1PoiApi({ authFetch }: PoiApiDeps) {
  return {
    // Sends all ids in one request, without the batching of nearbyScenic. include_live is always
    // in the body and is true only for an explicit true. The kinds key is left out when no map is
    // given, but an empty map is still sent.
    async getPoiDetails<T = unknown>(
      poiIds: readonly string[],
      options: PoiDetailOptions = {},
    ): Promise<Record<string, T>> {
      const reply = await requestJson(authFetch, '/api/v1/poi/details', 'Failed to get POI details', {
        method: 'POST',
        json: {
          poi_ids: poiIds,
          include_live: options.includeLive === true,
          ...(options.kinds ? { kinds: options.kinds } : {}),
        },
      });
      return mapOf<T>(reply, 'places');
    },

    async search<T = unknown>(query: PoiSearchQuery): Promise<T[]> {
      const path = withQuery('/api/v1/poi/search', [
        ['keyword', query.keyword],
        ['city', unlessEmpty(query.city)],
      ]);
      return listOf<T>(await requestJson(authFetch, path, 'Failed to search POIs'), 'pois');
    },

    /** Batches go one after another; a failed batch fails the whole call. */
    async nearbyScenic<T = unknown>(points: readonly ScenicPoint[]): Promise<Record<string, T>> {
      const places: Record<string, T> = {};
      // 120 points give batches starting at 0, 50 and 100, with 50, 50 and 20 points. An empty
      // list makes no request and returns an empty record.
      for (let start = 0; start < points.length; start += NEARBY_SCENIC_BATCH) {
        // Copies just these three fields, so anything else a caller's point object carries is not
        // sent.
        const batch = points.slice(start, start + NEARBY_SCENIC_BATCH).map((point) => ({
          id: point.id,
          latitude: point.latitude,
          longitude: point.longitude,
        }));
        const reply = await requestJson(
          authFetch,
          '/api/v1/poi/nearby-scenic',
          'Failed to resolve nearby scenic places',
          {
            method: 'POST',
            json: { points: batch, radius_m: NEARBY_SCENIC_RADIUS_M },
          },
        );
        // Merges by key: when a later batch returns a key already present, its value replaces the
        // earlier one.
        Object.assign(places, mapOf<T>(reply, 'places'));
      }
      return places;
    },
  };
}

export type V1PoiApi = ReturnType<typeof createV1PoiApi>;

export const v1PoiApi: V1PoiApi = createV1PoiApi({ authFetch: appAuthFetch });
