// One cached personal value of the signed-in user: held once in memory for the
// whole app, its last good copy kept in the client cache, refreshed on demand
// with at most one refresh in flight.
import { createStore } from 'zustand/vanilla';

export interface PersonalState<T> {
  readonly data: T | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly fetched: boolean;
}

export interface PersonalCopies {
  get(resourceType: string, resourceKey: string): Promise<unknown>;
  set(input: { resourceType: string; resourceKey: string; payload: unknown }): Promise<void>;
  delete(resourceType: string, resourceKey: string): Promise<void>;
}

export interface PersonalResourceOptions<T> {
  resourceType: string;
  resourceKey: string;
  /** The fresh value, or null when the service has none. */
  fetcher: () => Promise<T | null>;
  copies: PersonalCopies;
  warn?: (message: string, error: unknown) => void;
}

export interface PersonalResource<T> {
  get(): PersonalState<T>;
  subscribe(listener: () => void): () => void;
  /** Starts a refresh or joins the one in flight; never fails. */
  refresh(): Promise<void>;
  /** Back to the initial state; the persisted copy is deleted. A refresh in flight still lands. */
  invalidate(): void;
  /**
   * Back to the initial state for another account: the copy is left to the
   * sign-out teardown, and a refresh in flight is forgotten, so nothing the
   * old account fetched can land in the new account's store.
   */
  reset(): void;
}

const INITIAL: PersonalState<never> = Object.freeze({
  data: null,
  error: null,
  loading: false,
  fetched: false,
});

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createPersonalResource<T>({
  resourceType,
  resourceKey,
  fetcher,
  copies,
  warn = (message, error) => console.warn(message, error),
}: PersonalResourceOptions<T>): PersonalResource<T> {
  const store = createStore<PersonalState<T>>(() => INITIAL);
  let inFlight: Promise<void> | null = null;
  // Raised by `reset`: a flight of an earlier generation applies nothing.
  let generation = 0;

  const set = (next: PersonalState<T>) => store.setState(next, true);

  const persist = (value: T | null) => {
    const write =
      value === null
        ? copies.delete(resourceType, resourceKey)
        : copies.set({ resourceType, resourceKey, payload: value });
    write.catch((error: unknown) => warn('[PERSONAL] copy update failed:', error));
  };

  const run = async (wasFetched: boolean, mine: number) => {
    if (!wasFetched) {
      try {
        const copy = (await copies.get(resourceType, resourceKey)) as T | null;
        if (copy !== null && copy !== undefined && mine === generation) {
          set({ data: copy, error: null, loading: false, fetched: true });
        }
      } catch (error) {
        // An unreadable copy counts as missing.
        warn('[PERSONAL] copy read failed:', error);
      }
    }
    try {
      const value = await fetcher();
      if (mine !== generation) return;
      set({ data: value, error: null, loading: false, fetched: true });
      persist(value);
    } catch (error) {
      if (mine !== generation) return;
      set({ ...store.getState(), error: errorText(error), loading: false });
    }
  };

  const refresh = () => {
    if (inFlight) return inFlight;
    const wasFetched = store.getState().fetched;
    if (!wasFetched) set({ ...store.getState(), loading: true, error: null });
    const mine = generation;
    const flight = run(wasFetched, mine).finally(() => {
      if (inFlight === flight) inFlight = null;
    });
    inFlight = flight;
    return flight;
  };

  return {
    get: store.getState,
    subscribe: (listener) => store.subscribe(() => listener()),
    refresh,
    invalidate: () => {
      set(INITIAL);
      persist(null);
    },
    reset: () => {
      generation += 1;
      inFlight = null;
      if (store.getState() !== INITIAL) set(INITIAL);
    },
  };
}
