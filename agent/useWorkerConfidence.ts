// Loads a worker's confidence record while enabled; a newer run or unmount drops a late reply.
import { useCallback, useEffect, useState } from 'react';
import { ApiError, v1ChatApi } from '../service/api';
import type { ConfidenceLoadStatus } from './workerConfidence';

export interface ConfidenceLoadState {
  status: ConfidenceLoadStatus;
  data: unknown;
  retry: () => void;
}

export type ConfidenceFetcher = (sessionId: string, workId: string) => Promise<unknown>;

/**
 * Defined once at module level because the fetcher is an effect dependency: a function created
 * anew on each render would restart the load each time.
 */
const defaultFetcher: ConfidenceFetcher = (sessionId, workId) =>
  v1ChatApi.getWorkerConfidence(sessionId, workId);

export function useWorkerConfidence(
  sessionId: string,
  workId: string,
  enabled: boolean,
  fetcher: ConfidenceFetcher = defaultFetcher,
): ConfidenceLoadState {
  // The number itself is never shown; changing it is what makes the effect run again for a retry.
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ status: ConfidenceLoadStatus; data: unknown }>({
    status: 'idle',
    data: null,
  });
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    setState({ status: 'loading', data: null });
    // A 404 from the API becomes "unavailable", while any other failure, including one that is not
    // an ApiError, becomes "error".
    fetcher(sessionId, workId).then(
      (data) => live && setState({ status: 'ready', data }),
      (error: unknown) =>
        live &&
        setState({
          status: error instanceof ApiError && error.status === 404 ? 'unavailable' : 'error',
          data: null,
        }),
    );
    // React runs this before the next load starts, so an older reply finds its own flag false and
    // cannot overwrite newer state.
    return () => {
      live = false;
    };
  }, [enabled, attempt, sessionId, workId, fetcher]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}
