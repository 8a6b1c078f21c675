// Brings this device's copies of a session's catalogue in line with it, and
// extracts up to three of the device items this device holds no usable copy of.
import {
  cacheExtractionResult,
  normalizeCatalogItem,
  reconcileCachedMaterial,
  type CachedMaterial,
  type LocalMaterial,
  type MaterialCatalogItem,
  type MaterialExtraction,
} from '../records';
import type { MaterialCacheStore } from '../store/materialStoreCore';

export const MATERIAL_SYNC_BATCH_SIZE = 3;

export interface ConvergeOptions {
  accountId: string;
  sessionId: string;
  membershipPeriodId: string;
  cache: MaterialCacheStore;
  listCatalog(force: boolean): Promise<readonly unknown[]>;
  listImports(): Promise<readonly LocalMaterial[]>;
  extract(url: string): Promise<MaterialExtraction | null>;
  isCurrent(): boolean;
  changed(): void;
  now(): number;
}

// Records the service sends without the fields the client relies on are left out.
const catalogOf = (items: readonly unknown[]): MaterialCatalogItem[] =>
  items.map(normalizeCatalogItem).filter((item): item is MaterialCatalogItem => item !== null);

function needsFetching(cached: CachedMaterial, imports: ReadonlyMap<string, LocalMaterial>): boolean {
  const { origin } = cached.catalog;
  if (origin === 'curated' || origin === 'shared') return false;
  const own = imports.get(cached.catalog.id);
  // An own copy not yet shared is the newer text: it is never replaced by a fetch.
  if (own && !(own.sync_state === 'synced' && (own.parse_status === 'failed' || own.body.trim() === '')))
    return false;
  return cached.fetch_state !== 'ready';
}

/** The earliest retry time of what still needs fetching, or null (nothing left, or the run ended). */
export async function convergeMaterialCache(o: ConvergeOptions): Promise<number | null> {
  const { accountId, sessionId, cache } = o;
  const catalog = catalogOf(await o.listCatalog(false));
  if (!o.isCurrent()) return null;
  const [cached, importList] = await Promise.all([cache.list(accountId, sessionId), o.listImports()]);
  if (!o.isCurrent()) return null;
  const imports = new Map(importList.map((row) => [row.id, row]));
  const previous = new Map(cached.map((record) => [record.catalog.id, record]));

  const reconciled: CachedMaterial[] = [];
  for (const item of catalog) {
    if (!o.isCurrent()) return null;
    const record = reconcileCachedMaterial(accountId, item, o.membershipPeriodId, previous.get(item.id));
    await cache.put(record);
    reconciled.push(record);
  }
  const listed = new Set(catalog.map((item) => item.id));
  for (const record of cached) {
    if (listed.has(record.catalog.id)) continue;
    if (!o.isCurrent()) return null;
    await cache.remove(accountId, sessionId, record.catalog.id);
  }
  if (!o.isCurrent()) return null;
  o.changed();

  const now = o.now();
  const candidates = reconciled
    .map((record, order) => ({ record, order }))
    .filter(({ record }) => needsFetching(record, imports) && record.retry_at <= now)
    .sort(
      (a, b) =>
        a.record.attempts - b.record.attempts || a.record.retry_at - b.record.retry_at || a.order - b.order,
    )
    .slice(0, MATERIAL_SYNC_BATCH_SIZE)
    .map(({ record }) => record);

  for (const candidate of candidates) {
    if (!o.isCurrent()) return null;
    const extraction = await o.extract(candidate.catalog.url);
    if (!o.isCurrent() || extraction === null) return null;
    const fresh = catalogOf(await o.listCatalog(true));
    if (!o.isCurrent()) return null;
    const item = fresh.find((entry) => entry.id === candidate.catalog.id);
    if (!item) {
      await cache.remove(accountId, sessionId, candidate.catalog.id);
    } else if (
      item.revision === candidate.catalog.revision &&
      item.url === candidate.catalog.url &&
      item.created_by === candidate.catalog.created_by
    ) {
      await cache.put(cacheExtractionResult({ ...candidate, catalog: item }, extraction, o.now()));
    }
    if (o.isCurrent()) o.changed();
  }

  if (!o.isCurrent()) return null;
  const left = (await cache.list(accountId, sessionId)).filter((record) => needsFetching(record, imports));
  return left.length === 0 ? null : Math.min(...left.map((record) => record.retry_at));
}
