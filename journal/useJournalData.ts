// The session's journal as the service keeps it, for a screen: read through the
// session content cache of the signed-in account and reloaded whenever the cache
// says the journal changed. Never alerts; callers show the error their way.
import { useMemo } from 'react';

import type { SessionContentCache } from '../service/content';
import { readServiceJournal, type JournalData } from './records';
import { useContentFeed } from './useContentFeed';

export interface JournalDataState {
  data: JournalData | null;
  loading: boolean;
  error: unknown;
  refresh(): Promise<void>;
}

const journalFeed = (cache: SessionContentCache) => ({
  cache,
  resource: 'journal' as const,
  peek: () => cache.peek('journal') ?? null,
  read: () => cache.journal(),
});

export function useJournalData(sessionId: string | null | undefined): JournalDataState {
  const feed = useContentFeed(sessionId, journalFeed);
  const journal = useMemo(() => (feed.data ? readServiceJournal(feed.data) : null), [feed.data]);
  return { ...feed, data: journal };
}
