// The app's gap route service: the trip REST family for the requests and the
// client cache for the durable copies, shared by every session.
import { v1TripApi } from '../service/api';
import { setCachedRoute } from '../service/cache/clientCache';
import { createGapRouteService } from './gapRouteService';

export * from './routeRecords';
export type { GapRouteEntry, MultiGapReply, ResolvePoisRequest } from './gapRouteService';

const service = createGapRouteService({
  requestMultiGap: (sessionId, body) => v1TripApi.multiGapRoutes(sessionId, body),
  setCachedRoute,
  requestResolvePois: (sessionId, body) => v1TripApi.resolvePois(sessionId, body),
});

export const fetchMultiGapRoutes = service.fetchMultiGapRoutes;
export const fetchGapRoutesDeduped = service.fetchGapRoutesDeduped;
export const gapRouteCacheGet = service.gapRouteCacheGet;
export const gapRouteCachePut = service.gapRouteCachePut;
export const fetchResolvedPois = service.fetchResolvedPois;
