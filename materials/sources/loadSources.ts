// One load of a session's sources: the session read (which checks membership),
// the device's own sources and cached copies, and the catalogue, joined. Every
// wait is followed by the caller's currency check. A device that cannot be read
// (on the web another tab can hold its database) leaves the catalogue listed,
// with the notice that the list is incomplete.
import { ApiError } from '../../service/http/errors';
import type { CachedMaterial, LocalMaterial, MaterialCatalogItem, MaterialEntry } from '../records';
import { joinMaterialEntries } from './joinEntries';

export interface LoadSourcesDeps {
  viewerId: string;
  readSession(): Promise<unknown>;
  namespace(): string | null;
  listLocal(): Promise<LocalMaterial[]>;
  listCaches(): Promise<CachedMaterial[]>;
  /** The catalogue, read when `fetch`, else the snapshot held (none when never read). */
  readCatalog(fetch: boolean): Promise<MaterialCatalogItem[] | undefined>;
  markCatalogStale(): void;
  /** Forgets this device's cached copies of the session. */
  clearCaches(): Promise<void>;
  isCurrent(): boolean;
  warn(message: string, error: unknown): void;
}

export type LoadSourcesOutcome =
  | { kind: 'stale' }
  | { kind: 'listed'; entries: MaterialEntry[]; catalogIds: ReadonlySet<string>; listFailed: boolean }
  /** Access to the catalogue was refused: nothing may be listed. */
  | { kind: 'refused' }
  /** Nothing could be listed; the list shown so far stays. */
  | { kind: 'failed' };

const ACCESS_LOST = new Set([401, 403, 404]);

export async function loadSources(deps: LoadSourcesDeps, fetchCatalog = true): Promise<LoadSourcesOutcome> {
  try {
    await deps.readSession();
    if (!deps.isCurrent()) return { kind: 'stale' };
    const namespace = deps.namespace();
    // Each read that fails lists none of its rows, the rest stays.
    const unread: unknown[] = [];
    const fromDevice = <T>(read: () => Promise<T[]>): Promise<T[]> =>
      read().catch((error: unknown) => {
        unread.push(error);
        return [];
      });
    const locals = await fromDevice(() => deps.listLocal());
    if (!deps.isCurrent()) return { kind: 'stale' };
    const caches =
      namespace === null
        ? []
        : (await fromDevice(() => deps.listCaches())).filter((c) => c.membership_period_id === namespace);
    if (!deps.isCurrent()) return { kind: 'stale' };
    let listFailed = unread.length > 0;
    if (listFailed) deps.warn('[MATERIALS] Failed to read sources on this device:', unread[0]);
    let catalog: MaterialCatalogItem[];
    try {
      catalog = (await deps.readCatalog(fetchCatalog)) ?? caches.map((cache) => cache.catalog);
    } catch (error) {
      if (!deps.isCurrent()) return { kind: 'stale' };
      if (error instanceof ApiError && ACCESS_LOST.has(error.status)) {
        // Nothing may be listed even when the copies cannot be cleared here.
        await deps.clearCaches().catch((cleared: unknown) => {
          deps.warn('[MATERIALS] Failed to clear cached sources:', cleared);
        });
        return { kind: 'refused' };
      }
      if (caches.length === 0 && locals.length === 0) throw error;
      deps.warn('[MATERIALS] Failed to refresh catalog:', error);
      deps.markCatalogStale();
      catalog = caches.map((cache) => cache.catalog);
      listFailed = true;
    }
    if (!deps.isCurrent()) return { kind: 'stale' };
    return {
      kind: 'listed',
      entries: joinMaterialEntries({ catalog, caches, locals, namespace, viewerId: deps.viewerId }),
      catalogIds: new Set(catalog.map((item) => item.id)),
      listFailed,
    };
  } catch (error) {
    if (!deps.isCurrent()) return { kind: 'stale' };
    deps.warn('[MATERIALS] Failed to load sources:', error);
    return { kind: 'failed' };
  }
}
