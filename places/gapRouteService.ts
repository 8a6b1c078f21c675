// The routes of a trip's gaps: one memory table for the process, one request
// per key in flight, and a durable copy of each usable route. The service
// computes routes; this module only asks, remembers and joins.
import { createInFlight, createKeyedMemory } from '../foundation/keyedCache';
import { GAP_ROUTE_TTL_MS, hasUsableRoute, mapDebug, type GapRoute, type RouteGap } from './routeRecords';

export const GAP_ROUTE_MEMORY_CAPACITY = 256;
export const GAP_ROUTE_EVICTION_BATCH = Math.max(1, Math.floor(GAP_ROUTE_MEMORY_CAPACITY / 10));

export interface MultiGapReply {
  results?: Array<GapRoute | null | undefined>;
}

export interface ResolvePoisRequest {
  names: readonly string[];
  [member: string]: unknown;
}

export interface GapRouteEntry {
  key: string;
  gap: RouteGap;
}

export interface GapRouteServiceDeps {
  /** POST …/route/multi-gap; rejects on a refused reply or a network failure. */
  requestMultiGap(sessionId: string, body: { gaps: RouteGap[]; include_polyline: boolean }): Promise<unknown>;
  /** The durable copy; never rejects towards us (the client cache logs its own failures). */
  setCachedRoute(sessionId: string, key: string, route: GapRoute, ttlMs: number): Promise<void>;
  /** POST …/route/resolve-pois. */
  requestResolvePois?(sessionId: string, body: ResolvePoisRequest): Promise<unknown>;
  now?: () => number;
}

export function createGapRouteService(deps: GapRouteServiceDeps) {
  const now = deps.now ?? Date.now;
  // A replaced key keeps its place and makes no room: it adds nothing.
  const memory = createKeyedMemory<string, GapRoute>({
    capacity: GAP_ROUTE_MEMORY_CAPACITY,
    evictBatch: GAP_ROUTE_EVICTION_BATCH,
  });
  const inFlight = createInFlight<string, GapRoute | null>();

  function gapRouteCacheGet(key: string): GapRoute | null {
    return memory.get(key) ?? null;
  }

  function gapRouteCachePut(key: string, route: GapRoute): void {
    memory.set(key, route);
  }

  async function fetchMultiGapRoutes(
    sessionId: string,
    gaps: readonly RouteGap[],
    options: { includePolyline?: boolean } = {},
  ): Promise<MultiGapReply> {
    if (gaps.length === 0) return { results: [] };
    return (await deps.requestMultiGap(sessionId, {
      gaps: [...gaps],
      include_polyline: options.includePolyline === true,
    })) as MultiGapReply;
  }

  /** Coordinates of named places; kept beside the routes although nothing calls it yet. */
  async function fetchResolvedPois(sessionId: string, request: ResolvePoisRequest): Promise<unknown> {
    if (request.names.length === 0) return { coords: [] };
    if (!deps.requestResolvePois) throw new Error('Failed to resolve POIs: no service');
    return deps.requestResolvePois(sessionId, request);
  }

  function fetchGapRoutesDeduped(
    sessionId: string,
    entries: readonly GapRouteEntry[],
  ): Promise<Array<GapRoute | null>> {
    const slots: Array<Promise<GapRoute | null>> = new Array(entries.length);
    const groups = new Map<string, { gap: RouteGap; slots: number[] }>();
    entries.forEach((entry, index) => {
      const pending = inFlight.get(entry.key);
      if (pending) {
        slots[index] = pending;
        return;
      }
      const group = groups.get(entry.key);
      if (group) group.slots.push(index);
      else groups.set(entry.key, { gap: entry.gap, slots: [index] });
    });
    mapDebug('route.dedupe', { sessionId, requested: entries.length, fresh: groups.size });

    if (groups.size > 0) {
      const gaps = [...groups.values()].map((group) => group.gap);
      const started = now();
      mapDebug('route.network-start', { sessionId, gaps: gaps.length });
      // One reading of the reply for every group: null results when it failed
      // or carried no list.
      const reply: Promise<Array<GapRoute | null> | null> = fetchMultiGapRoutes(sessionId, gaps, {
        includePolyline: true,
      }).then(
        (body) => {
          mapDebug('route.network-done', { sessionId, gaps: gaps.length, durationMs: now() - started });
          const results = body !== null && typeof body === 'object' ? body.results : undefined;
          return Array.isArray(results) ? results.map((route) => route ?? null) : null;
        },
        (error: unknown) => {
          mapDebug('route.network-error', {
            sessionId,
            gaps: gaps.length,
            durationMs: now() - started,
            error: error instanceof Error ? error.message : String(error),
          });
          return null;
        },
      );

      [...groups.entries()].forEach(([key, group], position) => {
        const pending = inFlight.run(key, () =>
          reply.then((results) => {
            const route = results?.[position] ?? null;
            if (route && hasUsableRoute(route)) {
              gapRouteCachePut(key, route);
              void deps.setCachedRoute(sessionId, key, route, GAP_ROUTE_TTL_MS).catch(() => undefined);
            }
            return route;
          }),
        );
        group.slots.forEach((index) => {
          slots[index] = pending;
        });
      });
    }
    return Promise.all(slots);
  }

  return {
    fetchMultiGapRoutes,
    fetchGapRoutesDeduped,
    fetchResolvedPois,
    gapRouteCacheGet,
    gapRouteCachePut,
    /** For tests and benchmarks: how many routes the memory table holds. */
    memorySize: () => memory.size,
  };
}

export type GapRouteService = ReturnType<typeof createGapRouteService>;
