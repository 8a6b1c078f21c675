// What the place hooks need of the place detail cache: its memory copy and its
// cached fetch. Until the place detail cache is installed with
// `setPoiDetailSource`, a small memory-only stand-in over the places family
// serves them.
import { v1PoiApi } from '../service/api/placesApi';

export interface PoiDetailLike {
  poi_id?: string;
  name?: string | null;
  readonly [field: string]: unknown;
}

export interface PoiFetchOptions {
  includeLive?: boolean;
  /** Place id to category, narrowing what the service looks up. */
  kinds?: Record<string, string>;
}

export interface PoiDetailSource {
  getCachedPoiDetail(poiId: string, live?: boolean): PoiDetailLike | null;
  fetchPoiDetailsCached(
    poiIds: readonly string[],
    options?: PoiFetchOptions,
  ): Promise<Record<string, PoiDetailLike>>;
}

export const POI_DETAIL_LIFETIME_MS = 3_600_000;
const BATCH = 50;

/** A detail is usable only with a name that is not blank and is not its own id. */
export function isUsablePoiDetail(poiId: string, detail: unknown): detail is PoiDetailLike {
  if (typeof detail !== 'object' || detail === null) return false;
  const name = (detail as { name?: unknown }).name;
  return typeof name === 'string' && name.trim() !== '' && name.trim() !== poiId;
}

export function createMemoryPoiDetailSource(
  getDetails: (ids: readonly string[], options: PoiFetchOptions) => Promise<Record<string, unknown>>,
  now: () => number = Date.now,
): PoiDetailSource {
  const memory = new Map<string, { expiresAt: number; value: PoiDetailLike }>();
  const key = (id: string, live: boolean) => (live ? `${id}:live` : id);

  function getCachedPoiDetail(poiId: string, live = false): PoiDetailLike | null {
    const entry = memory.get(key(poiId, live));
    if (!entry) return null;
    if (entry.expiresAt <= now() || !isUsablePoiDetail(poiId, entry.value)) {
      memory.delete(key(poiId, live));
      return null;
    }
    return entry.value;
  }

  return {
    getCachedPoiDetail,
    async fetchPoiDetailsCached(poiIds, options = {}) {
      const live = options.includeLive === true;
      const ids = [...new Set(poiIds.map((id) => id.trim()).filter((id) => id !== ''))];
      const result: Record<string, PoiDetailLike> = {};
      const missing: string[] = [];
      for (const id of ids) {
        const cached = getCachedPoiDetail(id, live);
        if (cached) result[id] = cached;
        else missing.push(id);
      }
      missing.sort();
      for (let start = 0; start < missing.length; start += BATCH) {
        const batch = missing.slice(start, start + BATCH);
        const kinds = options.kinds
          ? Object.fromEntries(
              batch.filter((id) => options.kinds?.[id]).map((id) => [id, options.kinds?.[id] as string]),
            )
          : undefined;
        const details = await getDetails(batch, { includeLive: live, ...(kinds ? { kinds } : {}) });
        for (const id of batch) {
          const detail = details[id];
          if (!isUsablePoiDetail(id, detail)) continue;
          memory.set(key(id, live), { expiresAt: now() + POI_DETAIL_LIFETIME_MS, value: detail });
          result[id] = detail;
        }
      }
      return result;
    },
  };
}

let installed: PoiDetailSource | null = null;
let standIn: PoiDetailSource | null = null;

/** Installs the app's place detail cache as the source of the place hooks. */
export function setPoiDetailSource(source: PoiDetailSource | null): void {
  installed = source;
}

export function poiDetailSource(): PoiDetailSource {
  if (installed) return installed;
  standIn ??= createMemoryPoiDetailSource((ids, options) => v1PoiApi.getPoiDetails(ids, options));
  return standIn;
}
