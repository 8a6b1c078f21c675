// One resource of a content cache as a small store a view can read
// synchronously: the last value, whether a load runs, its failure, and whether
// access to the session was revoked. It loads when first watched and again
// whenever the cache says the resource changed. The state is a zustand store
// whose subscription is counted, so the cache is watched only while read.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SessionContentCache } from './sessionContentCache';
import type { SessionContentResource, SessionContentValues } from './types';

export interface SessionContentState<K extends SessionContentResource> {
  data: SessionContentValues[K] | undefined;
  loading: boolean;
  error: unknown;
  /** Set when the cache was reset because access or membership ended; cleared by the next successful load. */
  revoked: boolean;
}

/** Read with `useStore(view, selector)`. */
export interface SessionContentView<K extends SessionContentResource> extends Pick<
  StoreApi<SessionContentState<K>>,
  'getState' | 'getInitialState' | 'subscribe'
> {
  /** Marks the resource changed for every reader of the cache and loads it again. */
  refresh(): void;
}

function readResource<K extends SessionContentResource>(
  cache: SessionContentCache,
  resource: K,
): Promise<SessionContentValues[K]> {
  const getter = cache[resource] as () => Promise<SessionContentValues[K]>;
  return getter();
}

export function createSessionContentView<K extends SessionContentResource>(
  cache: SessionContentCache | null,
  resource: K,
): SessionContentView<K> {
  const store = createStore<SessionContentState<K>>(() => ({
    data: cache?.peek(resource),
    loading: cache !== null,
    error: null,
    revoked: false,
  }));
  let watchers = 0;
  // Raised by every load and by the end of watching, so an overtaken load publishes nothing.
  let loadToken = 0;
  let offCache: (() => void) | null = null;

  const publish = (next: Partial<SessionContentState<K>>) => store.setState(next);

  function load() {
    if (!cache) return;
    const token = ++loadToken;
    if (!store.getState().loading) publish({ loading: true });
    readResource(cache, resource).then(
      (data) => {
        if (token === loadToken) publish({ data, loading: false, error: null, revoked: false });
      },
      (error: unknown) => {
        if (token === loadToken) publish({ loading: false, error });
      },
    );
  }

  return {
    getState: store.getState,
    getInitialState: store.getInitialState,

    subscribe(onChange) {
      const unsubscribe = store.subscribe(onChange);
      watchers += 1;
      let ended = false;
      if (cache && offCache === null) {
        offCache = cache.subscribe((resources, revoked) => {
          if (revoked) {
            loadToken += 1;
            publish({ data: undefined, loading: false, error: null, revoked: true });
          } else if (resources.includes(resource)) {
            load();
          }
        });
        load();
      }
      return () => {
        if (ended) return;
        ended = true;
        unsubscribe();
        watchers -= 1;
        if (watchers === 0 && offCache) {
          offCache();
          offCache = null;
          loadToken += 1;
        }
      };
    },

    refresh() {
      if (!cache) return;
      cache.invalidate([resource]);
      load();
    },
  };
}
