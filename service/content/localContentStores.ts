// The device stores the session content caches read beside the service: the
// materials and photo features connect them when their code loads, which on the
// web is after the first screen has made its caches. A cache that read a store
// before it connected holds what an absent store gives (no local sources, no
// draft), so every connection and disconnection is announced to all caches.
import type { LocalPhotoStore, LocalSourceStore } from './contentCacheTypes';
import type { LocalMaterial, SessionContentResource } from './types';

/** The device stores of the materials and photo features, once those features connect them. */
export interface LocalContentStores {
  /** The material store, when this platform supports it. */
  materials?: {
    list(accountId: string, sessionId: string): Promise<readonly LocalMaterial[]>;
    subscribe(listener: (accountId: string, sessionId: string) => void): () => void;
  } | null;
  /** The photo index's draft lookup, when the photo library supports discovery. */
  photos?: LocalPhotoStore['getDraft'] | null;
}

/**
 * The stores as the caches read them, and the connection of the features'
 * stores. `announce` tells every cache of every account and session that the
 * named resources must be read again.
 */
export function createLocalContentStores(announce: (resources: SessionContentResource[]) => void) {
  let stores: LocalContentStores = {};
  const sourceListeners = new Set<(accountId: string, sessionId: string) => void>();
  let offMaterialStore: (() => void) | null = null;

  const touched = (named: LocalContentStores): SessionContentResource[] => [
    ...('materials' in named ? (['localSources'] as const) : []),
    ...('photos' in named ? (['localPhotos'] as const) : []),
  ];

  /**
   * Connects device stores; until then the local sources are empty and the
   * local photo draft is null. Each feature connects its own store, and the
   * stores it does not name stay connected. Caches made before the connection
   * read the store again and hear its changes too. Gives the function that
   * disconnects them.
   */
  function connect(named: LocalContentStores): () => void {
    stores = { ...stores, ...named };
    let stop: (() => void) | null = null;
    if ('materials' in named) {
      offMaterialStore?.();
      stop =
        named.materials?.subscribe((accountId, sessionId) => {
          for (const listener of [...sourceListeners]) listener(accountId, sessionId);
        }) ?? null;
      offMaterialStore = stop;
    }
    announceChange(named);
    return () => {
      const next = { ...stores };
      const gone: LocalContentStores = {};
      if ('materials' in named && stores.materials === named.materials) {
        stop?.();
        if (offMaterialStore === stop) offMaterialStore = null;
        delete next.materials;
        gone.materials = null;
      }
      if ('photos' in named && stores.photos === named.photos) {
        delete next.photos;
        gone.photos = null;
      }
      stores = next;
      announceChange(gone);
    };
  }

  function announceChange(named: LocalContentStores) {
    const resources = touched(named);
    if (resources.length > 0) announce(resources);
  }

  const localSources: LocalSourceStore = {
    isSupported: () => Boolean(stores.materials),
    list: (accountId, sessionId) => stores.materials?.list(accountId, sessionId) ?? Promise.resolve([]),
    subscribe(listener) {
      sourceListeners.add(listener);
      return () => {
        sourceListeners.delete(listener);
      };
    },
  };

  const localPhotos: LocalPhotoStore = {
    supportsDiscovery: () => Boolean(stores.photos),
    getDraft: (accountId, sessionId) => stores.photos?.(accountId, sessionId) ?? Promise.resolve(null),
  };

  return { connect, localSources, localPhotos };
}
