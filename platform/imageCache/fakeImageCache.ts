// For tests: answers from a table, each lookup held until released when asked.
import type { ImageCache } from './types';

export interface FakeImageCache extends ImageCache {
  paths: Map<string, string>;
  asked: string[];
  /** Lookups wait for `release()` while set. */
  hold: boolean;
  release(): void;
  failing: Set<string>;
}

export function createFakeImageCache(entries: Record<string, string> = {}): FakeImageCache {
  const waiting: Array<() => void> = [];
  const cache: FakeImageCache = {
    paths: new Map(Object.entries(entries)),
    asked: [],
    hold: false,
    failing: new Set(),
    release() {
      // The list is emptied before the waiting lookups go on, so one asked later waits for the
      // next release. `hold` stays as it was.
      waiting.splice(0).forEach((go) => go());
    },
    cachedPath(url) {
      cache.asked.push(url);
      // A function, so that a held lookup reads `paths` and `failing` when it is released: a test
      // can change either after the lookup was asked.
      const answer = () =>
        cache.failing.has(url)
          ? Promise.reject(new Error(`lookup failed: ${url}`))
          : Promise.resolve(cache.paths.get(url) ?? null);
      if (!cache.hold) return answer();
      return new Promise<void>((resolve) => waiting.push(resolve)).then(answer);
    },
  };
  return cache;
}
