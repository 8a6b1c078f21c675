// The sources of a session as the library lists them: the catalogue joined
// with this device's cached copies of members' sources and the viewer's own
// sources held here, newest change first.
import type { CachedMaterial, LocalMaterial, MaterialCatalogItem, MaterialEntry } from '../records';

/** A copy fetched here belongs to an item only while period, revision, address and creator still match. */
export function cacheMatches(
  cache: CachedMaterial,
  item: MaterialCatalogItem,
  namespace: string | null,
): boolean {
  return (
    namespace !== null &&
    cache.membership_period_id === namespace &&
    cache.catalog.revision === item.revision &&
    cache.catalog.url === item.url &&
    cache.catalog.created_by === item.created_by
  );
}

export const entryFromLocal = (local: LocalMaterial): MaterialEntry => ({
  id: local.id,
  session_id: local.session_id,
  created_by: local.account_id,
  device_id: local.device_id,
  url: local.url,
  title: local.title,
  description: local.description,
  category: local.category,
  revision: local.revision,
  parse_status: local.parse_status,
  content_length: local.content_length,
  error_code: local.error_code,
  created_at: local.created_at,
  updated_at: local.updated_at,
  local,
});

export interface JoinInput {
  catalog: readonly MaterialCatalogItem[];
  caches: readonly CachedMaterial[];
  locals: readonly LocalMaterial[];
  namespace: string | null;
  viewerId: string;
}

export function joinMaterialEntries({
  catalog,
  caches,
  locals,
  namespace,
  viewerId,
}: JoinInput): MaterialEntry[] {
  const byId = new Map<string, MaterialEntry>();
  const cacheById = new Map(caches.map((cache) => [cache.catalog.id, cache]));
  const entries: MaterialEntry[] = [];
  for (const item of catalog) {
    const cache = cacheById.get(item.id);
    const entry: MaterialEntry = { ...item };
    if (cache && cacheMatches(cache, item, namespace)) entry.cache = cache;
    byId.set(item.id, entry);
    entries.push(entry);
  }
  for (const local of locals) {
    const existing = byId.get(local.id);
    if (existing?.origin === 'curated') continue;
    if (!existing) {
      const entry = entryFromLocal(local);
      byId.set(local.id, entry);
      entries.push(entry);
      continue;
    }
    if (existing.created_by !== viewerId) continue;
    // A synced copy shows the catalogue's category; one not yet synced keeps its own.
    existing.local = local.sync_state === 'synced' ? { ...local, category: existing.category } : local;
  }
  return sortNewestFirst(entries, (entry) => entry.local?.updated_at ?? entry.updated_at ?? entry.created_at);
}

/**
 * Newest first, stable. Device and service write their times with other
 * offsets and precisions, so the parsed instants decide; the texts only break
 * ties, and an entry without a readable time goes after those with one.
 */
export function sortNewestFirst<T>(items: readonly T[], time: (item: T) => string | null | undefined): T[] {
  return items
    .map((item, index) => {
      const key = time(item) ?? '';
      return { item, index, key, at: Date.parse(key) };
    })
    .sort((a, b) => compareNewestFirst(a, b) || a.index - b.index)
    .map(({ item }) => item);
}

function compareNewestFirst(a: { key: string; at: number }, b: { key: string; at: number }): number {
  const aKnown = Number.isFinite(a.at);
  const bKnown = Number.isFinite(b.at);
  if (aKnown && bKnown && a.at !== b.at) return b.at - a.at;
  if (aKnown !== bKnown) return aKnown ? -1 : 1;
  return a.key === b.key ? 0 : a.key < b.key ? 1 : -1;
}
