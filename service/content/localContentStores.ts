// The device stores the session content caches read beside the service: the
// materials and photo features connect them when their code loads, which on the
// web can be after the first screen has made its caches. A store the app names
// as coming is waited for: a read before it connects brings its code in and
// reads it, rather than answering what an absent store gives (no local
// sources), which a count would show as the trip's own until the store came.
// Every connection and disconnection is announced to all caches.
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
  const coming = new Map<keyof LocalContentStores, () => Promise<unknown>>();
  const connections = new Map<keyof LocalContentStores, { connected: Promise<void>; resolve: () => void }>();

  /** Settles once the named store has connected, or once the code that connects it is in. */
  function arrival(name: keyof LocalContentStores): Promise<unknown> {
    const load = coming.get(name);
    if (stores[name] || !load) return Promise.resolve();
    let connection = connections.get(name);
    if (!connection) {
      let resolve!: () => void;
      const connected = new Promise<void>((done) => {
        resolve = done;
      });
      connection = { connected, resolve };
      connections.set(name, connection);
    }
    return Promise.race([connection.connected, load()]);
  }

  /**
   * Names a store a feature will connect, with the load that brings in the
   * code connecting it. Until it connects, the store counts as present: a
   * read waits for it (starting that load) and fails when the load fails; a
   * store the loaded code did not connect reads as absent.
   */
  function expectStore(name: keyof LocalContentStores, load: () => Promise<unknown>): void {
    coming.set(name, load);
  }

  const touched = (named: LocalContentStores): SessionContentResource[] => [
    ...('materials' in named ? (['localSources'] as const) : []),
    ...('photos' in named ? (['localPhotos'] as const) : []),
  ];

  /**
   * Connects device stores; until then the local sources are empty and the
   * local photo draft is null, unless the store is expected (`expectStore`).
   * Each feature connects its own store, and the stores it does not name stay
   * connected. Caches made before the connection read the store again and hear
   * its changes too. Gives the function that disconnects them.
   */
  function connect(named: LocalContentStores): () => void {
    stores = { ...stores, ...named };
    for (const name of Object.keys(named) as Array<keyof LocalContentStores>) {
      connections.get(name)?.resolve();
      connections.delete(name);
    }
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
    isSupported: () => Boolean(stores.materials) || coming.has('materials'),
    async list(accountId, sessionId) {
      await arrival('materials');
      return stores.materials ? stores.materials.list(accountId, sessionId) : [];
    },
    subscribe(listener) {
      sourceListeners.add(listener);
      return () => {
        sourceListeners.delete(listener);
      };
    },
  };

  const localPhotos: LocalPhotoStore = {
    supportsDiscovery: () => Boolean(stores.photos) || coming.has('photos'),
    async getDraft(accountId, sessionId) {
      await arrival('photos');
      return stores.photos ? stores.photos(accountId, sessionId) : null;
    },
  };

  return { connect, expectStore, localSources, localPhotos };
}
