// The soft area drawn behind a day's stops: the stops near the day's centre
// wrapped in a convex outline grown by a small margin with rounded corners.
// Distances use a local flat projection, x = lng × k, y = lat.

export interface ZonePoint {
  lng: number;
  lat: number;
}

export interface ZoneBounds {
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
}

export interface DayZone {
  ring: ZonePoint[];
  bounds: ZoneBounds;
  centroid: ZonePoint;
}

/**
 * Sizes are in degrees of latitude. bufferDegrees replaces the computed margin entirely; the other
 * two buffer settings only steer that computation.
 */
export interface BlobSettings {
  sampleCount?: number;
  bufferDegrees?: number;
  minBufferDegrees?: number;
  bufferRatio?: number;
}

export interface ZoneSettings extends BlobSettings {
  /**
   * Widens the reported bounds only; the ring stays as it is.
   */
  boundsPadRatio?: number;
}

export interface SplitSettings {
  /**
   * Values below 3 are raised to 3.
   */
  minCore?: number;
  maxRadiusKm?: number;
}

const DEFAULT_SAMPLES = 48;
const MIN_SAMPLES = 12;
const BUFFER_RATIO = 0.1;
const MIN_BUFFER = 0.002;
const MAX_BUFFER = 0.005;
/**
 * 11.25 degrees, so a right-angled corner is drawn in 8 steps.
 */
const CORNER_STEP = Math.PI / 16;
const DEGENERATE = 1e-12;
const CORE_RADIUS_KM = 10;
const KM_PER_DEGREE = 111;
const MIN_CORE = 3;
const K_FLOOR = 0.2;

/**
 * Shrinks longitude to match latitude distances: at 60 degrees the factor is 0.5. The floor
 * applies beyond about 78 degrees and keeps later divisions by k from blowing up near the poles.
 */
const lngScale = (lat: number): number => Math.max(Math.cos((lat * Math.PI) / 180), K_FLOOR);

/** Usable points in first-seen order, repeats dropped (0 and −0 are one value). */
function clean(points: readonly ZonePoint[]): ZonePoint[] {
  const kept: ZonePoint[] = [];
  for (const point of points) {
    if (!point || !Number.isFinite(point.lng) || !Number.isFinite(point.lat)) continue;
    if (kept.some((other) => other.lng === point.lng && other.lat === point.lat)) continue;
    kept.push({ lng: point.lng, lat: point.lat });
  }
  return kept;
}

function mean(points: readonly ZonePoint[]): ZonePoint {
  if (points.length === 0) return { lng: 0, lat: 0 };
  let lng = 0;
  let lat = 0;
  for (const point of points) {
    lng += point.lng;
    lat += point.lat;
  }
  return { lng: lng / points.length, lat: lat / points.length };
}

export const centroid = (points: readonly ZonePoint[]): ZonePoint => mean(clean(points));

/**
 * Splits stops into those near the day's centre and the rest. With no more than minCore usable
 * points there is nothing to split, and all are core.
 */
export function splitZoneOutliers(
  points: readonly ZonePoint[],
  settings: SplitSettings = {},
): { core: ZonePoint[]; outliers: ZonePoint[] } {
  const cleaned = clean(points);
  const minCore = Math.max(MIN_CORE, settings.minCore ?? MIN_CORE);
  const radiusKm = settings.maxRadiusKm ?? CORE_RADIUS_KM;
  if (cleaned.length <= minCore) return { core: cleaned, outliers: [] };
  const middle = Math.floor(cleaned.length / 2);
  // The middle value is taken per axis, so a distant stop barely moves the centre as it would move
  // a mean. Longitudes 120, 120.01, 120.02 and 121 give 120.02. The centre need not be one of the
  // stops.
  const centre = {
    lng: cleaned.map((p) => p.lng).sort((a, b) => a - b)[middle],
    lat: cleaned.map((p) => p.lat).sort((a, b) => a - b)[middle],
  };
  const k = lngScale(centre.lat);
  const distance = (p: ZonePoint) => Math.hypot(p.lng * k - centre.lng * k, p.lat - centre.lat);
  // Ten kilometres become about 0.09 degrees, the unit of distance().
  const limit = radiusKm / KM_PER_DEGREE;
  const core = cleaned.filter((p) => distance(p) <= limit);
  if (core.length >= minCore) return { core, outliers: cleaned.filter((p) => distance(p) > limit) };
  // Too few stops lie within the radius, so the nearest minCore form the core however far they
  // are. Ties keep their input order, and both lists come back sorted by distance.
  const sorted = cleaned
    .map((point, index) => ({ point, index, d: distance(point) }))
    .sort((a, b) => a.d - b.d || a.index - b.index)
    .map((entry) => entry.point);
  return { core: sorted.slice(0, minCore), outliers: sorted.slice(minCore) };
}

/**
 * Positive when the path o, a, b turns left, zero when it is straight. Scaling longitude by a
 * positive k would not change the sign, so the hull can work on raw degrees.
 */
const turn = (o: ZonePoint, a: ZonePoint, b: ZonePoint) =>
  (a.lng - o.lng) * (b.lat - o.lat) - (a.lat - o.lat) * (b.lng - o.lng);

/** Monotone chain, counter-clockwise from the westernmost point; collinear points dropped. */
export function convexHull(points: readonly ZonePoint[]): ZonePoint[] {
  const cleaned = clean(points);
  if (cleaned.length < 3) return cleaned;
  const sorted = [...cleaned].sort((a, b) => a.lng - b.lng || a.lat - b.lat);
  const chain = (ordered: ZonePoint[]) => {
    const out: ZonePoint[] = [];
    for (const point of ordered) {
      while (out.length >= 2 && turn(out[out.length - 2], out[out.length - 1], point) <= 0) out.pop();
      out.push(point);
    }
    // The end of each chain is the start of the other, so it is dropped here. Points all on one
    // line therefore leave just their two ends, which roundedBlobPath handles separately.
    out.pop();
    return out;
  };
  return [...chain(sorted), ...chain([...sorted].reverse())];
}

/**
 * Appends to the array it is given and returns that same array.
 */
function closeRing(ring: ZonePoint[]): ZonePoint[] {
  if (ring.length === 0) return ring;
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (last.lng !== first.lng || last.lat !== first.lat) ring.push({ lng: first.lng, lat: first.lat });
  return ring;
}

function circleRing(c: ZonePoint, r: number, samples: number, k: number): ZonePoint[] {
  const ring: ZonePoint[] = [];
  for (let i = 0; i < samples; i += 1) {
    const t = (2 * Math.PI * i) / samples;
    ring.push({ lng: (c.lng * k + r * Math.cos(t)) / k, lat: c.lat + r * Math.sin(t) });
  }
  return closeRing(ring);
}

/**
 * A tenth of the bounding box diagonal, held between 0.002 and 0.005 by default: 0.01 gives 0.002,
 * 0.03 gives 0.003 and 0.1 gives 0.005. An explicit bufferDegrees skips these limits.
 */
function margin(hull: readonly ZonePoint[], k: number, settings: BlobSettings): number {
  if (settings.bufferDegrees !== undefined) return Math.max(0, settings.bufferDegrees);
  const xs = hull.map((p) => p.lng * k);
  const ys = hull.map((p) => p.lat);
  const d = Math.hypot(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  const ratio = settings.bufferRatio ?? BUFFER_RATIO;
  const floor = settings.minBufferDegrees ?? MIN_BUFFER;
  return Math.min(Math.max(d * ratio, floor), MAX_BUFFER);
}

/**
 * Chooses the outline by shape: a circle for one point, an ellipse for two points or a straight
 * row, otherwise the hull with rounded corners. The sample count affects only the circle and the
 * ellipse.
 */
export function roundedBlobPath(points: readonly ZonePoint[], settings: BlobSettings = {}): ZonePoint[] {
  const cleaned = clean(points);
  const given = settings.sampleCount === undefined ? DEFAULT_SAMPLES : Math.round(settings.sampleCount);
  const samples = Math.max(MIN_SAMPLES, Number.isFinite(given) ? given : DEFAULT_SAMPLES);
  if (cleaned.length === 0) return [];
  let k = lngScale(mean(cleaned).lat);
  if (cleaned.length === 1) {
    const r = settings.bufferDegrees ?? settings.minBufferDegrees ?? MIN_BUFFER;
    return circleRing(cleaned[0], r, samples, k);
  }
  const hull = convexHull(cleaned);
  if (hull.length === 2) {
    const buffer = margin(hull, k, settings);
    const [a, b] = hull;
    const ax = a.lng * k;
    const bx = b.lng * k;
    const length = Math.hypot(bx - ax, b.lat - a.lat);
    // Points this close give no usable direction, and dividing by their distance would be
    // unstable.
    if (length <= DEGENERATE) return circleRing(a, buffer, samples, k);
    const ux = (bx - ax) / length;
    const uy = (b.lat - a.lat) / length;
    const mx = (ax + bx) / 2;
    const my = (a.lat + b.lat) / 2;
    // The ellipse reaches one buffer past both ends and is one buffer wide to each side. Ends 0.02
    // apart with a buffer of 0.002 give half-axes of 0.012 and 0.002.
    const major = length / 2 + buffer;
    const ring: ZonePoint[] = [];
    for (let i = 0; i < samples; i += 1) {
      const t = (2 * Math.PI * i) / samples;
      // (ux, uy) points along the row and (-uy, ux) across it, which tilts the ellipse to follow
      // the stops.
      const x = mx + ux * major * Math.cos(t) - uy * buffer * Math.sin(t);
      const y = my + uy * major * Math.cos(t) + ux * buffer * Math.sin(t);
      ring.push({ lng: x / k, lat: y });
    }
    return closeRing(ring);
  }
  // The scale is taken again from the corners alone, so stops inside the hull do not influence it.
  k = lngScale(mean(hull).lat);
  const buffer = margin(hull, k, settings);
  if (hull.length < 3 || buffer <= 0) return closeRing(hull.map((p) => ({ ...p })));
  const corners = hull.map((p) => ({ x: p.lng * k, y: p.lat }));
  const ring: ZonePoint[] = [];
  const n = corners.length;
  for (let i = 0; i < n; i += 1) {
    const a = corners[(i - 1 + n) % n];
    const p = corners[i];
    const b = corners[(i + 1) % n];
    const l1 = Math.hypot(p.x - a.x, p.y - a.y) || 1;
    const l2 = Math.hypot(b.x - p.x, b.y - p.y) || 1;
    const e1 = { x: (p.x - a.x) / l1, y: (p.y - a.y) / l1 };
    const e2 = { x: (b.x - p.x) / l2, y: (b.y - p.y) / l2 };
    // The hull runs counter-clockwise, so the outward normal of an edge (x, y) is (y, -x). The arc
    // starts at the incoming edge's normal and sweeps to the outgoing edge's.
    const alpha = Math.atan2(-e1.x, e1.y);
    let sweep = Math.atan2(-e2.x, e2.y) - alpha;
    // Angles from atan2 jump at a half turn; bringing the sweep into 0 to 2π keeps the arc on the
    // outer side of the corner.
    while (sweep < 0) sweep += 2 * Math.PI;
    while (sweep >= 2 * Math.PI) sweep -= 2 * Math.PI;
    const steps = Math.max(1, Math.ceil(sweep / CORNER_STEP));
    // Both ends of the arc are included, so the line to the next corner's arc runs parallel to the
    // hull edge, one buffer outside it.
    for (let j = 0; j <= steps; j += 1) {
      const theta = alpha + (sweep * j) / steps;
      ring.push({ lng: (p.x + buffer * Math.cos(theta)) / k, lat: p.y + buffer * Math.sin(theta) });
    }
  }
  return closeRing(ring);
}

/**
 * The padding is a share of the span added on each side: a span of 0.04 with ratio 0.1 grows by
 * 0.004 both ways. No usable points give all zeros.
 */
export function zoneBounds(points: readonly ZonePoint[], padRatio = 0): ZoneBounds {
  const cleaned = clean(points);
  if (cleaned.length === 0) return { minLng: 0, minLat: 0, maxLng: 0, maxLat: 0 };
  const lngs = cleaned.map((p) => p.lng);
  const lats = cleaned.map((p) => p.lat);
  const minLng = Math.min(...lngs);
  const maxLng = Math.max(...lngs);
  const minLat = Math.min(...lats);
  const maxLat = Math.max(...lats);
  const padLng = (maxLng - minLng) * padRatio;
  const padLat = (maxLat - minLat) * padRatio;
  return {
    minLng: minLng - padLng,
    minLat: minLat - padLat,
    maxLng: maxLng + padLng,
    maxLat: maxLat + padLat,
  };
}

/**
 * Null means no usable point. The bounds enclose the grown ring, while the centroid is the mean of
 * the distinct stops themselves.
 */
export function computeDayZone(points: readonly ZonePoint[], settings: ZoneSettings = {}): DayZone | null {
  const cleaned = clean(points);
  if (cleaned.length === 0) return null;
  const ring = roundedBlobPath(cleaned, settings);
  return { ring, bounds: zoneBounds(ring, settings.boundsPadRatio ?? 0), centroid: mean(cleaned) };
}
