// A session's report list, or one report at one revision, read through the
// session's content cache and reloaded on its change notices while shown.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { SessionContentCache, SessionReport } from '../../service/content';
import { useSessionContentCache } from '../../service/content/useSessionContent';
import {
  createGuardedContentLoader,
  type GuardedContentLoader,
  type LoaderState,
} from '../curated/guardedContentLoader';

export interface ReportTarget {
  id: string;
  /** Absent for the current revision. */
  revision?: number;
}

export interface ReportContentResult {
  reports: SessionReport[] | null;
  report: SessionReport | null;
  loading: boolean;
  error: unknown;
  refresh: () => Promise<void>;
}

/**
 * The cache travels with its loader so that a later reader can tell whether an old list came from
 * the same cache. `kind` decides which result field the loader's value is returned in.
 */
type Reader =
  | { kind: 'list'; cache: SessionContentCache; loader: GuardedContentLoader<SessionReport[]> }
  | { kind: 'one'; cache: SessionContentCache; loader: GuardedContentLoader<SessionReport> };

/**
 * A shared constant, because useSyncExternalStore compares snapshots by identity: a new object
 * from every call would look like a change each time and keep rendering.
 */
const NO_STATE: LoaderState<never> = { value: null, loading: false, error: null };
const noSubscription = () => () => undefined;

export function createReportReader(
  cache: SessionContentCache,
  target: ReportTarget | undefined,
  previous: Reader | null,
): Reader {
  // No `initial` is given here, so switching to another id or revision starts without the previous
  // report's text.
  if (target) {
    return {
      kind: 'one',
      cache,
      loader: createGuardedContentLoader({
        cache,
        read: () => cache.report(target.id, target.revision),
        reloadOn: ['reports', 'session'],
        keepDuringReload: true,
        failOnlyWhileSignedIn: false,
      }),
    };
  }
  // The list shown so far stays while the next one loads, if it came from this cache.
  const kept =
    previous?.kind === 'list' && previous.cache === cache && cache.isCurrent()
      ? previous.loader.getState().value
      : null;
  return {
    kind: 'list',
    cache,
    loader: createGuardedContentLoader({
      cache,
      read: () => cache.reports(),
      reloadOn: ['reports', 'session'],
      keepDuringReload: true,
      failOnlyWhileSignedIn: false,
      initial: kept,
    }),
  };
}

export function useReportContent(sessionId: string, target?: ReportTarget): ReportContentResult {
  const cache = useSessionContentCache(sessionId);
  const id = target?.id;
  const revision = target?.revision;
  const previous = useRef<Reader | null>(null);
  // Depends on `id` and `revision` rather than on `target`, so a caller may pass a new but equal
  // object on each render without causing a new load.
  const reader = useMemo(
    () =>
      cache
        ? createReportReader(cache, id === undefined ? undefined : { id, revision }, previous.current)
        : null,
    [cache, id, revision],
  );
  useEffect(() => {
    // Set after the commit, so the next reader is built from the one last in use. Going from list
    // to report and back leaves a 'one' reader here, and the list then starts empty.
    previous.current = reader;
    return reader?.loader.start();
  }, [reader]);
  const loader: GuardedContentLoader<SessionReport | SessionReport[]> | null = reader?.loader ?? null;
  // Both functions are passed bare, so the loader's must work without `this`.
  const state = useSyncExternalStore(
    loader?.subscribe ?? noSubscription,
    loader ? loader.getState : () => NO_STATE,
  );
  const refresh = useMemo(
    () => async () => {
      if (!reader || !reader.cache.scope.authSession.isCurrent()) return;
      // Invalidating comes before the load, which could otherwise be answered with what the cache
      // already holds.
      reader.cache.invalidate(reader.kind === 'one' ? ['session'] : ['session', 'reports']);
      await reader.loader.load();
    },
    [reader],
  );
  if (!reader) {
    return {
      reports: null,
      report: null,
      loading: false,
      error: new Error('Authentication required'),
      refresh,
    };
  }
  // Checked at render as well, so a value still held in the loader's state is not returned once
  // its cache has stopped being current. `loading` and `error` pass through unchanged.
  const current = reader.cache.isCurrent();
  return {
    reports: reader.kind === 'list' && current ? (state.value as SessionReport[] | null) : null,
    report: reader.kind === 'one' && current ? (state.value as SessionReport | null) : null,
    loading: state.loading,
    error: state.error,
    refresh,
  };
}
