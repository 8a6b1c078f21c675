// The session's outcome list, read through the shared session content cache:
// shown at once from the cache's copy, reloaded on "outcomes" change notices
// without hiding what is shown, and emptied with an error when access ends.
import { useMemo } from 'react';

import { normaliseTripOutcomes, type TripOutcome } from '../../agent/outcomeCards';
import type { SessionContentCache } from '../../service/content/sessionContentCache';
import { useSessionContent, useSessionContentCache } from '../../service/content/useSessionContent';

export interface TripOutcomesState {
  data: { outcomes: TripOutcome[] } | null;
  /** True only while nothing is shown yet: a reload keeps the last list visible. */
  loading: boolean;
  error: unknown;
  refresh(): void;
}

export const ACCESS_CHANGED_MESSAGE = 'Session access changed';

export function useTripOutcomesOf(cache: SessionContentCache | null): TripOutcomesState {
  const { data, loading, error, revoked, refresh } = useSessionContent(cache, 'outcomes');
  const list = useMemo(() => (data === undefined ? null : { outcomes: normaliseTripOutcomes(data) }), [data]);
  const accessError = useMemo(() => (revoked ? new Error(ACCESS_CHANGED_MESSAGE) : null), [revoked]);
  return {
    data: list,
    loading: loading && list === null,
    error: accessError ?? error ?? null,
    refresh,
  };
}

/** No session, nobody signed in or an ended sign-in: no list, not loading, no error. */
export function useTripOutcomes(sessionId: string): TripOutcomesState {
  return useTripOutcomesOf(useSessionContentCache(sessionId));
}
