// Small keyed stores for what is read once and shared: a memory with a
// capacity, the loads under way (callers asking while one runs share it), and
// the single flight that runs one more pass when asked mid-run.

export interface KeyedMemory<K, V> {
  get(key: K): V | undefined;
  has(key: K): boolean;
  /** A replaced key keeps its place; a new key in a full memory first drops the oldest entries. */
  set(key: K, value: V): void;
  delete(key: K): void;
  clear(): void;
  readonly size: number;
}

export function createKeyedMemory<K, V>(
  options: { capacity?: number; evictBatch?: number } = {},
): KeyedMemory<K, V> {
  const capacity = options.capacity ?? Infinity;
  const evictBatch = Math.max(1, options.evictBatch ?? 1);
  const entries = new Map<K, V>();
  return {
    get: (key) => entries.get(key),
    has: (key) => entries.has(key),
    set(key, value) {
      if (!entries.has(key) && entries.size >= capacity) {
        let dropped = 0;
        for (const oldest of entries.keys()) {
          if (dropped >= evictBatch) break;
          entries.delete(oldest);
          dropped += 1;
        }
      }
      entries.set(key, value);
    },
    delete: (key) => void entries.delete(key),
    clear: () => entries.clear(),
    get size() {
      return entries.size;
    },
  };
}

export interface InFlight<K, T> {
  get(key: K): Promise<T> | undefined;
  has(key: K): boolean;
  /** The load under way for the key, else `start`'s, remembered until it settles. */
  run(key: K, start: () => Promise<T>): Promise<T>;
  /** Forgets every load; those under way still settle for whoever holds them. */
  clear(): void;
}

export function createInFlight<K, T>(): InFlight<K, T> {
  const loads = new Map<K, Promise<T>>();
  return {
    get: (key) => loads.get(key),
    has: (key) => loads.has(key),
    run(key, start) {
      const pending = loads.get(key);
      if (pending) return pending;
      const load = start().finally(() => {
        // A clear, or a newer load of the key, may have taken its place.
        if (loads.get(key) === load) loads.delete(key);
      });
      loads.set(key, load);
      return load;
    },
    clear: () => loads.clear(),
  };
}

export interface SingleFlight<K, T> {
  run(key: K, work: () => Promise<T>): Promise<T>;
  isRunning(key: K): boolean;
}

/**
 * One run per key at a time. A call while a run is busy shares its promise and
 * asks for one more pass, so a change announced mid-request is never missed and
 * a burst of calls costs one extra request, not one each.
 */
export function createSingleFlight<K, T>(): SingleFlight<K, T> {
  const slots = new Map<K, { promise: Promise<T>; pending: boolean }>();

  return {
    run(key, work) {
      const busy = slots.get(key);
      if (busy) {
        busy.pending = true;
        return busy.promise;
      }
      const slot = { promise: undefined as unknown as Promise<T>, pending: false };
      const loop = async (): Promise<T> => {
        let result: T;
        do {
          slot.pending = false;
          // A failure ends the run at once: every sharer gets it, a pending pass is dropped.
          result = await work();
        } while (slot.pending);
        return result;
      };
      slot.promise = loop().finally(() => {
        if (slots.get(key) === slot) slots.delete(key);
      });
      slots.set(key, slot);
      return slot.promise;
    },
    isRunning: (key) => slots.has(key),
  };
}
