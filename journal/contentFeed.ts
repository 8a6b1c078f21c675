// One resource of a session content cache as a screen reads it: the last value,
// whether a load runs and the last failure, kept for that one cache only. A new
// account, session or sign-in gives a new cache and so a new feed, which starts
// from what that cache holds; nothing of the previous one can show. Loads are
// guarded by a generation, raised when watching starts and ends and when access
// changes, so a result that arrives for an older generation is never stored.
import type { SessionContentResource } from '../service/content/types';

export const SESSION_ACCESS_CHANGED = 'Session access changed';

export class SessionAccessChangedError extends Error {
  constructor() {
    super(SESSION_ACCESS_CHANGED);
    this.name = 'SessionAccessChangedError';
  }
}

/** What a feed uses of its content cache. */
export interface FeedCache {
  isCurrent(): boolean;
  invalidate(resources: readonly SessionContentResource[]): void;
  subscribe(listener: (resources: SessionContentResource[], accessChanged: boolean) => void): () => void;
}

export interface FeedTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ContentFeedOptions<T> {
  cache: FeedCache;
  resource: SessionContentResource;
  /** What the cache already holds, shown before the first load ends. */
  peek(): T | null;
  read(): Promise<T>;
  /** A failed read is tried once more after `againAfterMs`; a stored failure is retried every `everyMs`. */
  retry?: { againAfterMs: number; everyMs: number };
  timers?: FeedTimers;
}

export interface ContentFeedState<T> {
  data: T | null;
  loading: boolean;
  error: unknown;
}

export interface ContentFeed<T> {
  getState(): ContentFeedState<T>;
  /** Watching starts the cache subscription and a load; the returned function ends it. */
  subscribe(onChange: () => void): () => void;
  /** Marks the resource stale and loads it once; resolves when that load has run. */
  refresh(): Promise<void>;
}

const realTimers: FeedTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createContentFeed<T>(options: ContentFeedOptions<T>): ContentFeed<T> {
  const { cache, resource, retry } = options;
  const timers = options.timers ?? realTimers;
  const initial = options.peek();
  let state: ContentFeedState<T> = { data: initial, loading: initial === null, error: null };
  const listeners = new Set<() => void>();
  let generation = 0;
  let offCache: (() => void) | null = null;
  let retryTimer: unknown = null;

  const set = (next: Partial<ContentFeedState<T>>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };
  const watching = () => offCache !== null;
  const current = (gen: number) => gen === generation && cache.isCurrent();

  function clearRetry() {
    if (retryTimer !== null) timers.clearTimeout(retryTimer);
    retryTimer = null;
  }

  // While a stored failure stands the load is tried again, also after an
  // access change: a cache that reads the session again and finds access
  // unchanged is current once more, and the failure must not outlive it.
  function scheduleRetry() {
    if (!retry) return;
    clearRetry();
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      if (!watching() || state.error === null) return;
      if (cache.isCurrent()) void load();
      else scheduleRetry();
    }, retry.everyMs);
  }

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      timers.setTimeout(resolve, ms);
    });

  async function attempt(gen: number, first: boolean): Promise<void> {
    let data: T;
    try {
      data = await options.read();
    } catch (error) {
      if (!current(gen)) return gen !== generation && watching() && cache.isCurrent() ? load() : undefined;
      if (first && retry) {
        await pause(retry.againAfterMs);
        if (current(gen)) return attempt(gen, false);
        return undefined;
      }
      set({ loading: false, error });
      scheduleRetry();
      return undefined;
    }
    if (gen !== generation) return watching() && cache.isCurrent() ? load() : undefined;
    if (!cache.isCurrent()) return undefined;
    clearRetry();
    set({ data, loading: false, error: null });
    return undefined;
  }

  function load(): Promise<void> {
    if (!cache.isCurrent()) return Promise.resolve();
    if (!state.loading) set({ loading: true });
    return attempt(generation, true);
  }

  return {
    getState: () => state,

    subscribe(onChange) {
      listeners.add(onChange);
      if (offCache === null) {
        generation += 1;
        offCache = cache.subscribe((resources, accessChanged) => {
          if (accessChanged) {
            generation += 1;
            set({ data: null, loading: false, error: new SessionAccessChangedError() });
            scheduleRetry();
          } else if (resources.includes(resource)) {
            void load();
          }
        });
        void load();
      }
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        listeners.delete(onChange);
        if (listeners.size === 0 && offCache !== null) {
          offCache();
          offCache = null;
          generation += 1;
          clearRetry();
        }
      };
    },

    refresh() {
      if (!cache.isCurrent()) return Promise.resolve();
      cache.invalidate([resource]);
      return load();
    },
  };
}
