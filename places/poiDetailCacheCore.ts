// The place detail cache: memory first, then the user's stored copy (waited
// for briefly), then the service in sorted batches that identical callers share.
// Basic and live details are kept apart; chat sidecars add basic entries.
import { createInFlight } from '../foundation/keyedCache';
import {
  isPlainObject,
  isUsablePoiDetail,
  normalizePoiDetail,
  poiDetailFromSidecar,
  type PoiDetail,
} from './poiDetailRecords';

/**
 * One hour, used both for memory entries and as the lifetime handed to the stored cache.
 */
export const POI_DETAIL_TTL_MS = 3_600_000;
export const POI_PERSISTED_READ_LIMIT_MS = 800;
export const POI_DETAIL_BATCH = 50;
export const POI_DETAIL_RESOURCE = 'poi-detail';

export interface PoiFetchOptions {
  includeLive?: boolean;
  /** Place id to a kind hint ("hotel", "food", …) passed on to the service. */
  kinds?: Record<string, string>;
}

export interface PoiDetailCacheDeps {
  getPoiDetails(
    ids: readonly string[],
    options: { includeLive: boolean; kinds?: Record<string, string> },
  ): Promise<Record<string, unknown>>;
  /**
   * Keys absent from the returned map are read as misses, so an implementation may leave them out.
   */
  getCachedResources(
    resourceType: string,
    resourceKeys: readonly string[],
  ): Promise<ReadonlyMap<string, unknown>>;
  setCachedResource(input: {
    resourceType: string;
    resourceKey: string;
    payload: unknown;
    ttlMs: number;
  }): Promise<void>;
  /**
   * Clock and timers can be replaced, as the tests do with the clock; left out, they fall back to
   * Date.now and the global timers.
   */
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export const cacheKey = (poiId: string, live: boolean) => (live ? `${poiId}:live` : poiId);

/** The promise's value, or `fallback` when it fails or has not settled in time (it is not cancelled). */
export function withTimeout<T>(
  promise: Promise<T>,
  ms: number,
  fallback: T,
  timers: Pick<PoiDetailCacheDeps, 'setTimer' | 'clearTimer'> = {},
): Promise<T> {
  // The wrapper looks up setTimeout when it runs, so fake timers installed after this module was
  // loaded still take effect.
  const setTimer = timers.setTimer ?? ((run: () => void, delay: number) => setTimeout(run, delay));
  const clearTimer =
    timers.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  return new Promise<T>((resolve) => {
    // Whichever comes first settles the result, and a value arriving after the limit is ignored
    // because a promise settles once.
    const handle = setTimer(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimer(handle);
        resolve(value);
      },
      () => {
        // A rejection gives the fallback as well, so awaiting the result does not throw.
        clearTimer(handle);
        resolve(fallback);
      },
    );
  });
}

/**
 * Each call makes a separate cache whose state lives in the closure. The returned functions do not
 * use this, so they can be exported one by one.
 */
export function createPoiDetailCache(deps: PoiDetailCacheDeps) {
  const now = deps.now ?? Date.now;
  // Keyed by cacheKey, so basic and live details of a place sit side by side with their own expiry
  // times.
  const memory = new Map<string, { expiresAt: number; value: PoiDetail }>();
  // Keyed by the plain place id, with no expiry.
  const sidecars = new Map<string, PoiDetail>();
  const inFlight = createInFlight<string, Record<string, unknown>>();

  function remember(key: string, value: PoiDetail) {
    memory.set(key, { expiresAt: now() + POI_DETAIL_TTL_MS, value });
  }

  function getCachedPoiDetail(poiId: string, live = false): PoiDetail | null {
    const key = cacheKey(poiId, live);
    const entry = memory.get(key);
    if (entry) {
      // An entry is valid up to and including its expiry time. The held object itself is returned,
      // so callers share it and must not change it.
      if (entry.expiresAt >= now() && isUsablePoiDetail(entry.value)) return entry.value;
      // Expired entries go when they are looked up; nothing sweeps the map in between.
      memory.delete(key);
    }
    if (live) return null;
    // A fetched entry wins while it is valid, and the sidecar answers again once that entry has
    // expired.
    return sidecars.get(poiId) ?? null;
  }

  // The stored copies of many places in one read, waited for briefly.
  async function getPersistedPoiDetails(
    poiIds: readonly string[],
    live: boolean,
  ): Promise<Map<string, PoiDetail>> {
    const found = new Map<string, PoiDetail>();
    if (poiIds.length === 0) return found;
    const keys = poiIds.map((poiId) => `poi-detail:${cacheKey(poiId, live)}`);
    // Starting the read inside then turns a synchronous throw into a rejection, which withTimeout
    // treats as an empty result.
    const read = Promise.resolve().then(() => deps.getCachedResources(POI_DETAIL_RESOURCE, keys));
    const rows = await withTimeout<ReadonlyMap<string, unknown>>(
      read,
      POI_PERSISTED_READ_LIMIT_MS,
      new Map(),
      deps,
    );
    // The keys were built in the order of poiIds, so the index pairs each place with its row. No
    // fallback id is passed: a row without its own poi_id is refused, as is one naming another
    // place.
    poiIds.forEach((poiId, index) => {
      const detail = normalizePoiDetail(rows.get(keys[index]));
      if (!detail || detail.poi_id !== poiId) return;
      remember(cacheKey(poiId, live), detail);
      found.set(poiId, detail);
    });
    return found;
  }

  // Callers do not wait for this write, so slow storage does not delay the details.
  function persist(key: string, detail: PoiDetail) {
    // The client cache logs its own write failures.
    void deps
      .setCachedResource({
        resourceType: POI_DETAIL_RESOURCE,
        resourceKey: `poi-detail:${key}`,
        payload: detail,
        ttlMs: POI_DETAIL_TTL_MS,
      })
      .catch(() => undefined);
  }

  // Resolves with the usable details found, keyed by place id. A place the service leaves out is
  // simply absent from the result, while a failed request rejects the whole call.
  async function fetchPoiDetailsCached(
    poiIds: readonly string[],
    options: PoiFetchOptions = {},
  ): Promise<Record<string, PoiDetail>> {
    const live = options.includeLive === true;
    // Trimming comes before the Set, so " p1 " and "p1" merge. Values that are not strings become
    // empty and are filtered out.
    const ids = [...new Set(poiIds.map((id) => (typeof id === 'string' ? id.trim() : '')).filter(Boolean))];
    const result: Record<string, PoiDetail> = {};
    // Read once before the wait for storage and reused below, so an entry expiring during that
    // wait still counts.
    const inMemory = ids.map((id) => getCachedPoiDetail(id, live));
    const stored = await getPersistedPoiDetails(
      ids.filter((_, index) => inMemory[index] === null),
      live,
    );
    const found = ids.map((id, index) => inMemory[index] ?? stored.get(id) ?? null);
    const missing: string[] = [];
    ids.forEach((id, index) => {
      const detail = found[index];
      if (detail) result[id] = detail;
      else missing.push(id);
    });
    if (missing.length === 0) return result;

    // Code-unit order, so equal sets of missing ids give equal batch keys.
    missing.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Each batch waits for the one before it. If a later one fails, the earlier batches are
    // already in memory and need no second request within the hour.
    for (let start = 0; start < missing.length; start += POI_DETAIL_BATCH) {
      const batch = missing.slice(start, start + POI_DETAIL_BATCH);
      // The prefix keeps live and basic requests apart. Hints are not in the key, so callers who
      // join a running batch get the hints of the one who started it.
      const batchKey = `${live ? 'live' : 'basic'}:${batch.join('|')}`;
      const places = await inFlight.run(batchKey, () => {
        // Narrows the hints to the ids of this batch, and omits the option when the caller gave
        // none.
        const kinds = options.kinds
          ? Object.fromEntries(batch.flatMap((id) => (options.kinds?.[id] ? [[id, options.kinds[id]]] : [])))
          : undefined;
        return deps.getPoiDetails(batch, { includeLive: live, ...(kinds ? { kinds } : {}) });
      });
      for (const [id, raw] of Object.entries(isPlainObject(places) ? places : {})) {
        // The key of the reply serves as the id when the record has none. From here on the
        // record's own poi_id decides where it is stored and returned.
        const detail = normalizePoiDetail(raw, id);
        if (!detail) continue;
        const key = cacheKey(detail.poi_id, live);
        remember(key, detail);
        persist(key, detail);
        result[detail.poi_id] = detail;
      }
    }
    return result;
  }

  function registerPoiSidecar(sidecar: unknown): void {
    if (!isPlainObject(sidecar)) return;
    for (const [poiId, entry] of Object.entries(sidecar)) {
      // The first sidecar for a place stays; a later one neither replaces nor completes it.
      if (poiId === '' || !isPlainObject(entry) || sidecars.has(poiId)) continue;
      const detail = poiDetailFromSidecar(poiId, entry);
      if (detail) sidecars.set(poiId, detail);
    }
  }

  // Sidecars are left alone, since they came with chat content and no fetch here would restore
  // them.
  function clearPoiDetailCache(): void {
    memory.clear();
    inFlight.clear();
  }

  return { getCachedPoiDetail, fetchPoiDetailsCached, registerPoiSidecar, clearPoiDetailCache };
}

export type PoiDetailCache = ReturnType<typeof createPoiDetailCache>;
