// One content resource of a session for a screen: read through the session
// content cache of the signed-in account, reloaded whenever the cache says it
// changed, and nothing at all once that cache is no longer current.
import { useMemo, useSyncExternalStore } from 'react';

import type { SessionContentCache } from '../service/content';
import { useSessionContentCache } from '../service/content/useSessionContent';
import { createContentFeed, type ContentFeedOptions, type ContentFeedState } from './contentFeed';

export interface ContentFeedView<T> {
  data: T | null;
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const IDLE: ContentFeedState<never> = { data: null, loading: false, error: null };
const idle = () => IDLE;
const unwatched = () => () => undefined;
const done = () => Promise.resolve();

/** `options` builds the feed for a cache; it must be stable (module-level or memoised). */
export function useContentFeed<T>(
  sessionId: string | null | undefined,
  options: (cache: SessionContentCache) => ContentFeedOptions<T>,
): ContentFeedView<T> {
  const cache = useSessionContentCache(sessionId);
  const feed = useMemo(() => (cache ? createContentFeed<T>(options(cache)) : null), [cache, options]);
  const state = useSyncExternalStore(feed?.subscribe ?? unwatched, feed?.getState ?? idle);
  return {
    data: cache?.isCurrent() ? state.data : null,
    loading: cache ? state.loading : false,
    error: cache ? state.error : null,
    refresh: feed?.refresh ?? done,
  };
}
