// The markers of the active tab and the route lines of its legs: memory first
// in the same refresh, else one background fetch whose lines are shown only
// for the route key they were fetched for.
import { useEffect, useMemo, useState } from 'react';

import { fetchGapRoutesDeduped, gapRouteCacheGet, gapRouteCachePut, mapDebug } from '../places/gapRoutes';
import { getCachedRoutes } from '../service/cache/clientCache';
import type { GapRoute } from '../places/routeRecords';
import type { TripData } from '../trip';
import {
  buildTripMapLegs,
  buildTripMarkers,
  dayNoOfTab,
  linesFromMemory,
  resolveRouteLines,
  type RouteLine,
  type RouteSources,
  type TripMarker,
} from './tripMarkers';

export interface TripMapData {
  markers: TripMarker[];
  polylines: RouteLine[];
  activeDayNo: number | null;
}

const appRouteSources: RouteSources = {
  memoryGet: gapRouteCacheGet,
  memoryPut: gapRouteCachePut,
  cached: (sessionId, keys) => getCachedRoutes<GapRoute>(sessionId, keys),
  fetch: (sessionId, entries) => fetchGapRoutesDeduped(sessionId, entries),
};

/**
 * One shared array, so renders without lines hand out the same reference and don't look like a
 * change to consumers.
 */
const EMPTY: RouteLine[] = [];

export function useTripMapData(
  sessionId: string,
  trip: TripData | null | undefined,
  activeTab: string,
  includeRoutes = true,
  sources: RouteSources = appRouteSources,
): TripMapData {
  const activeDayNo = dayNoOfTab(activeTab);
  const markers = useMemo(() => buildTripMarkers(trip ?? null, activeDayNo), [trip, activeDayNo]);
  const destination = trip?.destination;
  const preference = trip?.transition_preference;
  const legs = useMemo(
    () => buildTripMapLegs(trip ?? null, markers),
    // The legs depend only on the markers and the two trip fields of the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [markers, destination, preference],
  );
  // Identifies the set of legs on show: legs keyed k1 and k2 give "k1|k2". It is empty when routes
  // are excluded or there are no legs.
  const routeKey = includeRoutes ? legs.map((leg) => leg.key).join('|') : '';
  // Null means memory could not supply the lines, which is what starts a fetch. The memo keeps
  // that answer until the legs or sources change, so the render after a commit still takes the
  // committed lines.
  const fromMemory = useMemo(
    () => (includeRoutes && legs.length > 0 ? linesFromMemory(legs, sources) : null),
    [includeRoutes, legs, sources],
  );
  const [committed, setCommitted] = useState<{ key: string; lines: RouteLine[] }>({ key: '', lines: EMPTY });
  const needsFetch = includeRoutes && legs.length > 0 && fromMemory === null;

  useEffect(() => {
    if (!needsFetch) return undefined;
    // Belongs to this run of the effect alone, so stopping an old run cannot stop the one that
    // replaces it.
    let cancelled = false;
    const isCancelled = () => cancelled;
    mapDebug('route.effect', { sessionId, tab: activeTab, includeRoutes, legs: legs.length });
    const run = async () => {
      try {
        const lines = await resolveRouteLines(sessionId, legs, sources, isCancelled);
        // A run that yields no lines, or was stopped meanwhile, leaves the committed state as it
        // was.
        if (lines && !cancelled) {
          setCommitted({ key: routeKey, lines });
          mapDebug('route.commit', { lines: lines.length });
        }
      } catch {
        // A failure is committed as an empty result for this key. No dependency of the effect
        // changes by it, so the fetch is not repeated at once.
        if (!cancelled) setCommitted({ key: routeKey, lines: EMPTY });
      }
    };
    void run();
    return () => {
      cancelled = true;
    };
  }, [needsFetch, sessionId, activeTab, includeRoutes, routeKey, legs, sources]);

  // The key comparison is what hides stale lines: after a switch from day 1 to day 2, committed
  // still holds the key of day 1, so the result stays empty until day 2 is in memory or committed.
  let polylines: RouteLine[] = EMPTY;
  if (!includeRoutes || legs.length === 0) polylines = EMPTY;
  else if (fromMemory) polylines = fromMemory;
  else if (committed.key === routeKey) polylines = committed.lines;
  return { markers, polylines, activeDayNo };
}
