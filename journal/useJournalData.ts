// The session's journal as the service keeps it, for a screen: read through the
// session content cache of the signed-in account and reloaded whenever the cache
// says the journal changed. Never alerts; callers show the error their way.
import { useMemo, useSyncExternalStore } from 'react';

import { useSessionContentCache } from '../service/content/useSessionContent';
import { createContentFeed, type ContentFeedState } from './contentFeed';
import { readServiceJournal, type JournalData } from './records';

export interface JournalDataState {
  data: JournalData | null;
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const IDLE: ContentFeedState<never> = { data: null, loading: false, error: null };
const idle = () => IDLE;
const unwatched = () => () => undefined;
const done = () => Promise.resolve();

export function useJournalData(sessionId: string | null | undefined): JournalDataState {
  const cache = useSessionContentCache(sessionId);
  const feed = useMemo(
    () =>
      cache
        ? createContentFeed({
            cache,
            resource: 'journal',
            peek: () => cache.peek('journal') ?? null,
            read: () => cache.journal(),
          })
        : null,
    [cache],
  );
  const state = useSyncExternalStore(feed?.subscribe ?? unwatched, feed?.getState ?? idle);
  const shown = cache?.isCurrent() ? state.data : null;
  return {
    data: shown ? readServiceJournal(shown) : null,
    loading: cache ? state.loading : false,
    error: cache ? state.error : null,
    refresh: feed?.refresh ?? done,
  };
}
