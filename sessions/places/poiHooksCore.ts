// The work behind the two place hooks, apart from React: place names for a set
// of ids, and fetching live details of a plan's places ahead of need.
import type { PoiDetailSource } from './poiDetailSource';

export const PREWARM_DELAY_MS = 300;
export const PREWARM_BATCH = 5;
export const PREWARM_WORKERS = 2;

/** Distinct ids, sorted and joined: a list with the same ids in another order does no work. */
export function poiKey(ids: readonly string[], keep: (id: string) => boolean = () => true): string {
  return [...new Set(ids.filter((id) => id !== '' && keep(id)))].sort().join('|');
}

const idsOfKey = (key: string) => (key === '' ? [] : key.split('|'));

export interface PoiNamesTracker {
  /** Follows a new list of ids; work runs only when their set changed. */
  setIds(ids: readonly string[]): void;
  stop(): void;
}

/** Names only grow: a name found for an id stays after the id leaves the list. */
export function createPoiNamesTracker(
  source: PoiDetailSource,
  onNames: (names: Readonly<Record<string, string>>) => void,
): PoiNamesTracker {
  let names: Record<string, string> = {};
  let currentKey: string | null = null;
  let generation = 0;

  const add = (found: Array<[string, unknown]>) => {
    const added: Record<string, string> = {};
    for (const [id, detail] of found) {
      const name = (detail as { name?: unknown } | null)?.name;
      if (typeof name === 'string' && name.trim() !== '' && names[id] !== name) added[id] = name;
    }
    if (Object.keys(added).length === 0) return;
    names = { ...names, ...added };
    onNames(names);
  };

  return {
    setIds(ids) {
      const key = poiKey(ids);
      if (key === currentKey) return;
      currentKey = key;
      const mine = ++generation;
      const list = idsOfKey(key);
      if (list.length === 0) return;
      add(list.map((id) => [id, source.getCachedPoiDetail(id)]));
      source.fetchPoiDetailsCached(list).then(
        (details) => {
          if (mine === generation) add(Object.entries(details));
        },
        () => {
          // Missing names simply stay missing.
        },
      );
    },
    stop() {
      generation += 1;
      currentKey = null;
    },
  };
}

export interface PrewarmPlace {
  category?: string | null;
  readonly [field: string]: unknown;
}

export interface PrewarmTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PoiPrewarmer {
  update(places: Readonly<Record<string, PrewarmPlace>> | null | undefined, run: boolean): void;
  stop(): void;
}

const keepForPrewarm = (id: string) => !id.startsWith('local:');

export function createPoiPrewarmer(source: PoiDetailSource, timers: PrewarmTimers): PoiPrewarmer {
  let places: Readonly<Record<string, PrewarmPlace>> = {};
  let currentKey = '';
  let generation = 0;
  let timer: unknown = null;

  const cancel = () => {
    generation += 1;
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  async function warm(mine: number, ids: string[]) {
    const missing = ids.filter((id) => source.getCachedPoiDetail(id, true) === null);
    if (missing.length === 0) return;
    const batches: string[][] = [];
    for (let start = 0; start < missing.length; start += PREWARM_BATCH) {
      batches.push(missing.slice(start, start + PREWARM_BATCH));
    }
    // The categories as they were when the wait ended.
    const snapshot = places;
    let next = 0;
    const worker = async () => {
      while (mine === generation && next < batches.length) {
        const batch = batches[next++];
        const kinds: Record<string, string> = {};
        for (const id of batch) {
          const category = snapshot[id]?.category;
          if (typeof category === 'string' && category !== '') kinds[id] = category;
        }
        try {
          await source.fetchPoiDetailsCached(batch, { includeLive: true, kinds });
        } catch {
          // A failed batch is skipped; the details load when a screen asks for them.
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(PREWARM_WORKERS, batches.length) }, worker));
  }

  return {
    update(nextPlaces, run) {
      places = nextPlaces ?? {};
      const key = run ? poiKey(Object.keys(places), keepForPrewarm) : '';
      if (key === currentKey) return;
      currentKey = key;
      cancel();
      if (key === '') return;
      const mine = generation;
      timer = timers.setTimeout(() => {
        timer = null;
        if (mine === generation) void warm(mine, idsOfKey(key));
      }, PREWARM_DELAY_MS);
    },
    stop() {
      currentKey = '';
      cancel();
    },
  };
}
