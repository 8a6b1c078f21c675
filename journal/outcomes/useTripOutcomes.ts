// The session's outcome list, read through the shared session content cache:
// shown at once from the cache's copy, reloaded on "outcomes" change notices
// without hiding what is shown, and emptied with an error when access ends.
import { useMemo } from 'react';

import { normaliseTripOutcomes, type TripOutcome } from '../../agent/outcomeCards';
import type { SessionContentCache } from '../../service/content';
import { useContentFeed } from '../useContentFeed';

export interface TripOutcomesState {
  data: { outcomes: TripOutcome[] } | null;
  /** True only while nothing is shown yet: a reload keeps the last list visible. */
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const outcomesFeed = (cache: SessionContentCache) => ({
  cache,
  resource: 'outcomes' as const,
  peek: () => cache.peek('outcomes') ?? null,
  read: () => cache.outcomes(),
});

/** No session, nobody signed in or an ended sign-in: no list, not loading, no error. */
export function useTripOutcomes(sessionId: string): TripOutcomesState {
  const feed = useContentFeed(sessionId, outcomesFeed);
  const data = useMemo(
    () => (feed.data === null ? null : { outcomes: normaliseTripOutcomes(feed.data) }),
    [feed.data],
  );
  return { ...feed, data, loading: feed.loading && data === null };
}
