// One view's reads of a session content cache, ordered by a generation
// counter: only the newest load writes, a reset or teardown stops every
// pending one, and a reset empties the view with "Session access changed".
import type { SessionContentCache, SessionContentResource } from '../../service/content';

export type ContentCacheHandle = Pick<
  SessionContentCache,
  'scope' | 'isCurrent' | 'subscribe' | 'invalidate'
>;

export interface LoaderState<T> {
  value: T | null;
  loading: boolean;
  error: unknown;
}

export interface GuardedContentLoader<T> {
  getState(): LoaderState<T>;
  subscribe(listener: () => void): () => void;
  /** Subscribes to the cache and runs the first load; gives the teardown. */
  start(): () => void;
  /** Runs a load now; settles when it has finished (at once when nothing runs). */
  load(): Promise<void>;
}

export interface GuardedContentOptions<T> {
  cache: ContentCacheHandle;
  read: () => Promise<T>;
  /** Change notices that naming any of these reload. */
  reloadOn: readonly SessionContentResource[];
  /** Keep the value shown while a reload runs (else it is emptied). */
  keepDuringReload: boolean;
  /** A failure writes only while the sign-in is still current. */
  failOnlyWhileSignedIn: boolean;
  initial?: T | null;
}

export const SESSION_ACCESS_CHANGED = 'Session access changed';

export function createGuardedContentLoader<T>(options: GuardedContentOptions<T>): GuardedContentLoader<T> {
  const { cache } = options;
  let state: LoaderState<T> = { value: options.initial ?? null, loading: true, error: null };
  const listeners = new Set<() => void>();
  let generation = 0;
  let alive = false;

  const set = (next: LoaderState<T>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const load = async (): Promise<void> => {
    if (!alive || !cache.scope.authSession.isCurrent()) return;
    const mine = ++generation;
    set({ value: options.keepDuringReload ? state.value : null, loading: true, error: null });
    try {
      const value = await options.read();
      if (alive && mine === generation && cache.isCurrent()) set({ value, loading: false, error: null });
    } catch (error) {
      if (!alive || mine !== generation) return;
      if (options.failOnlyWhileSignedIn && !cache.scope.authSession.isCurrent()) return;
      set({ value: null, loading: false, error });
    }
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      alive = true;
      const stop = cache.subscribe((resources, revoked) => {
        if (revoked) {
          generation += 1;
          set({ value: null, loading: false, error: new Error(SESSION_ACCESS_CHANGED) });
          return;
        }
        if (resources.some((resource) => options.reloadOn.includes(resource))) void load();
      });
      void load();
      return () => {
        alive = false;
        generation += 1;
        stop();
      };
    },
    load,
  };
}
