// Times the gap route service: 10,000 memory lookups over a full table (with
// the stores that evict), and 500 joined fetches against an instant service.
// Run: npx tsx scripts/bench-routes.ts
import { performance } from 'node:perf_hooks';

import { createGapRouteService, GAP_ROUTE_MEMORY_CAPACITY } from '../places/gapRouteService';
import { durableGapRouteKey, type GapRoute, type RouteGap } from '../places/routeRecords';

const LOOKUPS = 10_000;
const FETCHES = 500;
const GAPS_PER_FETCH = 8;

const gap = (i: number): RouteGap => ({
  from_name: `Stop ${i}`,
  to_name: `Stop ${i + 1}`,
  from_coord: { name: `Stop ${i}`, lng: 120 + i / 1000, lat: 30 + i / 1000 },
  to_coord: { name: `Stop ${i + 1}`, lng: 120 + (i + 1) / 1000, lat: 30 + (i + 1) / 1000 },
  city: '杭州',
});
const route = (i: number): GapRoute => ({
  modes: {
    walking: { distance_m: 500 + i, duration_s: 400 + i },
    driving: { distance_m: 600 + i, duration_s: 120 },
  },
  polyline: [
    [120, 30],
    [120.01, 30.01],
  ],
});

async function main() {
  let requests = 0;
  const service = createGapRouteService({
    requestMultiGap: async (_sessionId, body) => {
      requests += 1;
      return { results: body.gaps.map((_, i) => route(i)) };
    },
    setCachedRoute: async () => undefined,
  });

  // Keys as the callers make them, so their cost is part of a lookup.
  const gaps = Array.from({ length: GAP_ROUTE_MEMORY_CAPACITY }, (_, i) => gap(i));
  gaps.forEach((g, i) => service.gapRouteCachePut(durableGapRouteKey(g, '杭州', null), route(i)));
  let start = performance.now();
  let hits = 0;
  for (let i = 0; i < LOOKUPS; i += 1) {
    if (service.gapRouteCacheGet(durableGapRouteKey(gaps[i % gaps.length], '杭州', null))) hits += 1;
  }
  const lookupMs = performance.now() - start;

  start = performance.now();
  for (let i = 0; i < LOOKUPS; i += 1) service.gapRouteCachePut(`evict:${i}`, route(i));
  const storeMs = performance.now() - start;

  // Each fetch asks for 8 gaps; two callers ask for the same day at once and join.
  start = performance.now();
  for (let i = 0; i < FETCHES; i += 2) {
    const entries = Array.from({ length: GAPS_PER_FETCH }, (_, j) => {
      const g = gap(100_000 + i * GAPS_PER_FETCH + j);
      return { key: durableGapRouteKey(g, '杭州', null), gap: g };
    });
    await Promise.all([
      service.fetchGapRoutesDeduped('s1', entries),
      service.fetchGapRoutesDeduped('s1', entries),
    ]);
  }
  const fetchMs = performance.now() - start;

  console.log(
    `${LOOKUPS} lookups (${hits} hits): ${lookupMs.toFixed(1)} ms, ${((lookupMs * 1000) / LOOKUPS).toFixed(2)} µs each`,
  );
  console.log(
    `${LOOKUPS} stores with eviction: ${storeMs.toFixed(1)} ms; table holds ${service.memorySize()}`,
  );
  console.log(
    `${FETCHES} fetches of ${GAPS_PER_FETCH} gaps (pairs joined): ${fetchMs.toFixed(1)} ms, ${requests} requests`,
  );
}

void main();
