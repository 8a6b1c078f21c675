// Named values with one load at a time each. An invalidation raises a name's
// revision; a load returns only a value whose loading began at the current
// revision, so a change that arrives mid-load makes the load run again.

interface Entry {
  value: unknown;
  hasValue: boolean;
  /** Raised by each invalidation. */
  revision: number;
  /** The revision the value was loaded at; -1 before the first load. */
  loadedRevision: number;
  pending: Promise<unknown> | null;
}

export interface ResourceCache<K extends string = string> {
  /** Joins the pending load, returns an up-to-date value, or loads. */
  read<T>(name: K, loader: () => Promise<T>): Promise<T>;
  /** Marks the names out of date; their values stay readable through `peek`. */
  invalidate(names: readonly K[]): void;
  /** Forgets every entry; loads that began before it fail instead of storing. */
  clear(): void;
  /** The last value, possibly out of date; undefined when none was loaded since the last clear. */
  peek(name: K): unknown;
  /** Whether a value was loaded since the last clear. */
  has(name: K): boolean;
}

export function createResourceCache<K extends string = string>(): ResourceCache<K> {
  let entries = new Map<K, Entry>();
  let generation = 0;

  function entryOf(name: K): Entry {
    let entry = entries.get(name);
    if (!entry) {
      entry = { value: undefined, hasValue: false, revision: 0, loadedRevision: -1, pending: null };
      entries.set(name, entry);
    }
    return entry;
  }

  return {
    read<T>(name: K, loader: () => Promise<T>): Promise<T> {
      const entry = entryOf(name);
      if (entry.pending) return entry.pending as Promise<T>;
      if (entry.loadedRevision === entry.revision) return Promise.resolve(entry.value as T);
      const startGeneration = generation;
      const load = (async () => {
        for (;;) {
          const revision = entry.revision;
          const value = await loader();
          if (generation !== startGeneration) throw new Error('Resource scope changed');
          entry.value = value;
          entry.hasValue = true;
          entry.loadedRevision = revision;
          if (revision === entry.revision) return value;
        }
      })();
      entry.pending = load;
      const settle = () => {
        if (entry.pending === load) entry.pending = null;
      };
      load.then(settle, settle);
      return load;
    },

    invalidate(names) {
      for (const name of names) entryOf(name).revision += 1;
    },

    clear() {
      generation += 1;
      entries = new Map();
    },

    peek: (name) => entries.get(name)?.value,

    has: (name) => entries.get(name)?.hasValue ?? false,
  };
}
