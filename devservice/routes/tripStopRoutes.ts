// Routes between stops: straight-line times per mode, and coordinates for place names from the catalogue.
import { HttpError, json, type Route } from '../router';
import { bodyObject, catalogPlace, catalogPlaceIds, memberAccess } from '../sessionModel';

type Json = Record<string, unknown>;

/**
 * Distance is the same for each mode, so these speeds alone make the times differ: 1,300 m takes
 * 1,000 s walking and 144 s driving.
 */
const SPEEDS_M_PER_S: Record<string, number> = { walking: 1.3, bicycling: 4, driving: 9, transit: 7 };

/**
 * Here h is the squared half-chord on a unit sphere and asin(sqrt(h)) is half the central angle,
 * hence the factor 2 beside the Earth's radius in metres. One degree of latitude comes to about
 * 111,195 m. Longitudes 179 and -179 need no wrapping, because the squared sine gives the same
 * value for -358 degrees as for 2.
 */
function haversineMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Accepts numbers in range and nothing else; a numeric string such as "30.2" makes the whole point
 * null. A missing name becomes an empty string, which lets gapRoute fall back to the gap's own
 * name field.
 */
function coordOf(value: unknown): { name: string; lat: number; lng: number } | null {
  if (typeof value !== 'object' || value === null) return null;
  const c = value as Json;
  if (typeof c.lat !== 'number' || typeof c.lng !== 'number' || Math.abs(c.lat) > 90 || Math.abs(c.lng) > 180)
    return null;
  return { name: typeof c.name === 'string' ? c.name : '', lat: c.lat, lng: c.lng };
}

/** A straight-line route with a time per mode, or an error when a point is missing. */
export function gapRoute(gap: unknown, includePolyline: boolean): Json {
  // A bad gap becomes an error entry instead of an exception, so the other gaps of the batch still
  // get their routes and results stay lined up with the request by index.
  if (typeof gap !== 'object' || gap === null) return { modes: {}, error: 'invalid_gap' };
  const g = gap as Json;
  const from = coordOf(g.from_coord);
  const to = coordOf(g.to_coord);
  // A gap missing a point gets the error text the app itself gives a gap with no route.
  if (!from || !to) return { modes: {}, error: 'empty_route_result' };
  const distance = Math.round(haversineMetres(from, to));
  const modes: Json = {};
  for (const [mode, speed] of Object.entries(SPEEDS_M_PER_S)) {
    // Long distances drop the slow modes; the limits themselves still pass, so exactly 20,000 m
    // keeps walking. At 25,000 m the modes are bicycling 6,250 s, driving 2,778 s and transit
    // 3,571 s.
    if (mode === 'walking' && distance > 20_000) continue;
    if (mode === 'bicycling' && distance > 40_000) continue;
    // No time falls below a minute: 100 m gives 77 s walking, but driving's 11 s is raised to 60.
    modes[mode] = { distance_m: distance, duration_s: Math.max(60, Math.round(distance / speed)) };
  }
  // The recommended mode must be present in modes. That holds because walking is picked below
  // 1,000 m, far under its cut-off, and transit and driving are never dropped. Exactly 1,000 m
  // gives transit and exactly 30,000 m gives driving.
  const route: Json = {
    modes,
    recommended: distance < 1_000 ? 'walking' : distance < 30_000 ? 'transit' : 'driving',
    from: { name: from.name || g.from_name || '', lat: from.lat, lng: from.lng },
    to: { name: to.name || g.to_name || '', lat: to.lat, lng: to.lng },
  };
  // Polyline points are longitude first, the reverse of the lat and lng order used for from and
  // to.
  if (includePolyline)
    route.polyline = [
      [from.lng, from.lat],
      [to.lng, to.lat],
    ];
  return route;
}

export const stopRouteRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/route/multi-gap',
    auth: true,
    handler: (ctx) => {
      memberAccess(ctx);
      const body = bodyObject(ctx);
      // An empty list passes and gives empty results.
      if (!Array.isArray(body.gaps) || body.gaps.length > 200)
        throw new HttpError(400, 'gaps must be a list of at most 200');
      const polyline = body.include_polyline === true;
      return json(200, { results: body.gaps.map((gap) => gapRoute(gap, polyline)) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/session/:sessionId/route/resolve-pois',
    auth: true,
    handler: (ctx) => {
      memberAccess(ctx);
      const body = bodyObject(ctx);
      if (
        !Array.isArray(body.names) ||
        body.names.length > 200 ||
        body.names.some((n) => typeof n !== 'string')
      )
        throw new HttpError(400, 'names must be a list of at most 200 texts');
      // Names are looked up in the seed catalogue; an unknown name has no coordinates.
      const byName = new Map(
        catalogPlaceIds()
          .map((id) => catalogPlace(id))
          .filter((place): place is Json => place !== null)
          .map((place) => [String(place.name), place]),
      );
      // The reply has one entry per requested name, in request order. When catalogue places share
      // a name, the later one wins, since it overwrites the earlier Map entry.
      return json(200, {
        coords: (body.names as string[]).map((name) => {
          // Trimming applies to the lookup alone; the name goes back exactly as sent, so the
          // caller can match it. A place without numeric coordinates is answered like an unknown
          // name.
          const place = byName.get(name.trim());
          return place && typeof place.lat === 'number' && typeof place.lng === 'number'
            ? { name, poi_id: place.poi_id, lat: place.lat, lng: place.lng }
            : { name, poi_id: null, lat: null, lng: null };
        }),
      });
    },
  },
];
