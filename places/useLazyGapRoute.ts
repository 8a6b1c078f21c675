// A route row's route, fetched only once the row is shown: the memory table,
// then the durable copy, then the service. Answers for a key the row no longer
// serves are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getCachedRoute } from '../service/cache/clientCache';
import { fetchGapRoutesDeduped, gapRouteCacheGet, gapRouteCachePut } from './gapRoutes';
import {
  durableGapRouteKey,
  emptyRouteResult,
  hasUsableRoute,
  type GapRoute,
  type RouteGap,
  type TransitionPreference,
} from './routeRecords';

/**
 * 'unavailable' is not final: openSheet acts on it and asks the service again, while 'loading'
 * makes openSheet do nothing.
 */
export type RouteStatus = 'ready' | 'loading' | 'unavailable';

export interface LazyGapRoute {
  route: GapRoute | null;
  routeStatus: RouteStatus;
  /**
   * Held apart from route, so an answer fetched for the open sheet reaches the row only when
   * closeSheet copies it over. It is null while such a fetch runs.
   */
  sheetResult: GapRoute | null;
  /**
   * True only during a fetch started by openSheet. The first lookup of a row shows as routeStatus
   * 'loading' with this still false.
   */
  loading: boolean;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
}

export interface LazyGapRouteDeps {
  memoryGet(key: string): GapRoute | null;
  memoryPut(key: string, route: GapRoute): void;
  readDurable(sessionId: string, key: string): Promise<unknown>;
  fetchRoutes(
    sessionId: string,
    entries: Array<{ key: string; gap: RouteGap }>,
  ): Promise<Array<GapRoute | null>>;
}

export const appLazyGapRouteDeps: LazyGapRouteDeps = {
  memoryGet: gapRouteCacheGet,
  memoryPut: gapRouteCachePut,
  readDurable: (sessionId, key) => getCachedRoute(sessionId, key),
  fetchRoutes: fetchGapRoutesDeduped,
};

interface HookState {
  route: GapRoute | null;
  routeStatus: RouteStatus;
  sheetResult: GapRoute | null;
  loading: boolean;
  sheetOpen: boolean;
}

/**
 * Only rules out null and primitives. Whether the object holds a route worth showing is left to
 * hasUsableRoute.
 */
const asRoute = (value: unknown): GapRoute | null =>
  value !== null && typeof value === 'object' ? value : null;

function initialState(memory: GapRoute | null): HookState {
  return {
    route: memory,
    sheetResult: memory,
    routeStatus: hasUsableRoute(memory) ? 'ready' : 'loading',
    loading: false,
    sheetOpen: false,
  };
}

export function useLazyGapRoute(
  gap: RouteGap,
  city: string,
  preference: TransitionPreference | null,
  sessionId: string,
  deps: LazyGapRouteDeps = appLazyGapRouteDeps,
): LazyGapRoute {
  const key = durableGapRouteKey(gap, city, preference);
  const [state, setState] = useState<HookState>(() => initialState(deps.memoryGet(key)));
  // Session and key together name what the row serves now. Work that awaits something compares its
  // own copy with this ref and drops its answer on a mismatch.
  const currentKey = useRef(`${sessionId}\n${key}`);
  const sheetFetching = useRef(false);
  // Lets ask read the newest gap without depending on it, so a new gap object with an unchanged
  // key does not restart the effect and its lookups.
  const gapRef = useRef(gap);
  gapRef.current = gap;
  const stateRef = useRef(state);
  stateRef.current = state;

  // Turns a rejected request or a missing answer into an empty route, so both callers only need to
  // test the result with hasUsableRoute.
  const ask = useCallback(async (): Promise<GapRoute> => {
    // The gap is copied because city is removed below when the hook got none. Deleting it on the
    // caller's object would change the caller's data.
    const withCity: RouteGap = city ? { ...gapRef.current, city } : { ...gapRef.current };
    if (!city) delete withCity.city;
    try {
      const [answer] = await deps.fetchRoutes(sessionId, [{ key, gap: withCity }]);
      return answer ?? emptyRouteResult();
    } catch {
      return emptyRouteResult();
    }
  }, [city, deps, key, sessionId]);

  useEffect(() => {
    const serving = `${sessionId}\n${key}`;
    currentKey.current = serving;
    sheetFetching.current = false;
    const memory = deps.memoryGet(key);
    // useState used its initial value only on mount, so a changed key or session must reset the
    // state here, or the row would go on showing the previous route.
    setState(initialState(memory));
    if (hasUsableRoute(memory)) return;
    const stillCurrent = () => currentKey.current === serving;
    void (async () => {
      let durable: GapRoute | null = null;
      try {
        // A failed read of the durable copy counts as a miss, and the lookup goes on to the
        // service.
        durable = asRoute(await deps.readDurable(sessionId, key));
      } catch {
        durable = null;
      }
      if (!stillCurrent()) return;
      if (hasUsableRoute(durable)) {
        // Filling the memory table spares later lookups of this key the durable read, including
        // the one in openSheet.
        deps.memoryPut(key, durable);
        setState((s) => ({ ...s, route: durable, sheetResult: durable, routeStatus: 'ready' }));
        return;
      }
      const answer = await ask();
      if (!stillCurrent()) return;
      if (hasUsableRoute(answer)) {
        setState((s) => ({ ...s, route: answer, sheetResult: answer, routeStatus: 'ready' }));
      } else {
        setState((s) => ({ ...s, routeStatus: 'unavailable' }));
      }
    })();
  }, [ask, deps, key, sessionId]);

  const openSheet = useCallback(() => {
    const now = stateRef.current;
    // The ref is tested as well as the state because it changes at once, while state changes only
    // with a render. A second tap in between starts no second request.
    if (sheetFetching.current || now.loading || now.routeStatus === 'loading') return;
    const memory = deps.memoryGet(key);
    if (hasUsableRoute(memory)) {
      setState((s) => ({
        ...s,
        route: memory,
        sheetResult: memory,
        routeStatus: 'ready',
        loading: false,
        sheetOpen: true,
      }));
      return;
    }
    const serving = `${sessionId}\n${key}`;
    sheetFetching.current = true;
    currentKey.current = serving;
    const loadingState = {
      ...now,
      sheetResult: null,
      routeStatus: 'loading' as const,
      loading: true,
      sheetOpen: true,
    };
    // Written by hand so that code reading the ref before the next render already sees the loading
    // state.
    stateRef.current = loadingState;
    setState(loadingState);
    void ask().then((answer) => {
      if (currentKey.current !== serving) return;
      sheetFetching.current = false;
      // route stays as it was. With the sheet open the row keeps its old route, and closeSheet
      // swaps in the new one if it is usable.
      setState((s) => ({
        ...s,
        sheetResult: answer,
        routeStatus: hasUsableRoute(answer) ? 'ready' : 'unavailable',
        loading: false,
      }));
    });
  }, [ask, deps, key, sessionId]);

  // An unusable or still missing sheet result only closes the sheet and leaves the row's route and
  // status alone.
  const closeSheet = useCallback(() => {
    setState((s) =>
      hasUsableRoute(s.sheetResult)
        ? { ...s, route: s.sheetResult, routeStatus: 'ready', sheetOpen: false }
        : { ...s, sheetOpen: false },
    );
  }, []);

  return { ...state, openSheet, closeSheet };
}
