// Web Mercator, the visible band the sheet leaves free, the latitude shift
// that centres framed points in that band, the camera command key and the
// fit both map views use. Pure: no React, no platform.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

const MAX_MERCATOR_LAT = 85.05112878;
export const TILE_SIZE = 256;

export const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Mercator Y in 0..1 units of the world (0 at the equator). */
export function mercatorY(latitude: number): number {
  const s = Math.sin((clamp(latitude, -MAX_MERCATOR_LAT, MAX_MERCATOR_LAT) * Math.PI) / 180);
  return Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/** World pixel position at `zoom`: x from the antimeridian, y from the north edge. */
export function projectToWorld(point: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  return { x: ((point.longitude + 180) / 360) * size, y: (0.5 - mercatorY(point.latitude)) * size };
}

export function unprojectFromWorld(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const my = 0.5 - y / size;
  const latitude = (Math.atan(Math.sinh(my * 2 * Math.PI)) * 180) / Math.PI;
  let longitude = (x / size) * 360 - 180;
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** Screen point of `point` for a camera centred on `target` in a view of `width` × `height`; wraps to the nearer copy across the 180th meridian. */
export function projectToScreen(
  point: LatLng,
  camera: CameraPosition,
  width: number,
  height: number,
): { x: number; y: number } {
  const size = worldSize(camera.zoom);
  const p = projectToWorld(point, camera.zoom);
  const t = projectToWorld(camera.target, camera.zoom);
  let dx = p.x - t.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: width / 2 + dx, y: height / 2 + (p.y - t.y) };
}

/**
 * How a ground drawn for the camera `drawn` is carried to where the camera `now`
 * shows it: Web Mercator is one scale and a shift between two cameras, so a
 * point drawn at `p` shows at `scale` × (`p` − the view's centre) + (`x`, `y`).
 */
export function groundShift(
  drawn: CameraPosition,
  now: CameraPosition,
  width: number,
  height: number,
): { x: number; y: number; scale: number } {
  const centre = projectToScreen(drawn.target, now, width, height);
  return { x: centre.x, y: centre.y, scale: 2 ** (now.zoom - drawn.zoom) };
}

export function screenToLatLng(
  x: number,
  y: number,
  camera: CameraPosition,
  width: number,
  height: number,
): LatLng {
  const t = projectToWorld(camera.target, camera.zoom);
  return unprojectFromWorld(t.x + (x - width / 2), t.y + (y - height / 2), camera.zoom);
}

// ---- band ----

export const PLAN_PIN_HEIGHT = 26 * Math.SQRT2;
export const LABEL_HEIGHT = 20;
export const MAP_OVERHANG = 4;
export const JOURNAL_TOP_MARGIN = 28;
export const FIT_PADDING = { journal: 76, plan: 40 } as const;
export const SINGLE_POINT_ZOOM = 14;
export const FALLBACK_ZOOM = 12;
export const DEFAULT_ZOOM = 11;
export const DEFAULT_TARGET: LatLng = { latitude: 30.2647, longitude: 120.1278 };

export interface MapBand {
  /** Band minimum. */
  minimum: number;
  /** Band bottom, from the top of the map. */
  bottom: number;
  /** Height of the map view. */
  mapHeight: number;
  /** Height of the band. */
  bandHeight: number;
}

export function mapBand(windowHeight: number, topInset: number, visibleHeight: number): MapBand {
  const minimum = Math.min(windowHeight, Math.max(PLAN_PIN_HEIGHT + LABEL_HEIGHT + 80, 0.18 * windowHeight));
  const bottom = Math.max(topInset + minimum, visibleHeight);
  return {
    minimum,
    bottom,
    mapHeight: Math.min(windowHeight, bottom + MAP_OVERHANG),
    bandHeight: Math.max(minimum, bottom - topInset),
  };
}

/** The band's top edge for the face: the journal keeps room for its name labels. */
export const bandTop = (topInset: number, journal: boolean): number =>
  Math.max(0, topInset) + (journal ? JOURNAL_TOP_MARGIN : 0);

/** Moves `target` so that what sits at it appears mid-band instead of mid-map. */
export function shiftIntoBand(target: LatLng, zoom: number, band: MapBand, top: number): LatLng {
  const bandTopEdge = clamp(top, 0, band.mapHeight);
  const bandBottom = Math.max(bandTopEdge + 1, Math.min(band.mapHeight, band.bottom));
  const offset = band.mapHeight / 2 - (bandTopEdge + bandBottom) / 2;
  const lat = clamp(target.latitude, -85, 85);
  const degreesPerPoint = (360 * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
  return { latitude: target.latitude - offset * degreesPerPoint, longitude: target.longitude };
}

export const cameraCommandKey = (camera: CameraPosition): string =>
  `${camera.target.latitude.toFixed(6)}:${camera.target.longitude.toFixed(6)}:${camera.zoom.toFixed(3)}`;

// ---- fit ----

export const FIT_MAX_ZOOM = 17;
export const FIT_MIN_ZOOM = 3;

/**
 * The centre and the largest zoom (to a tenth, at most 17) at which every point
 * lies inside the viewport less the padding; nothing for no points or no room.
 */
export function fitPoints(
  points: readonly LatLng[],
  viewportWidth: number,
  viewportHeight: number,
  padding: number,
): CameraPosition | null {
  const usable = points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  if (usable.length === 0 || !(viewportWidth > 0) || !(viewportHeight > 0)) return null;
  const world = usable.map((p) => projectToWorld(p, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...ys);
  const maxY = Math.max(...ys);
  const centre = unprojectFromWorld((minX + maxX) / 2, (minY + maxY) / 2, 0);
  const roomW = Math.max(1, viewportWidth - 2 * padding);
  const roomH = Math.max(1, viewportHeight - 2 * padding);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  let zoom = FIT_MAX_ZOOM;
  if (spanX > 0) zoom = Math.min(zoom, Math.log2(roomW / spanX));
  if (spanY > 0) zoom = Math.min(zoom, Math.log2(roomH / spanY));
  zoom = clamp(Math.floor(zoom * 10) / 10, FIT_MIN_ZOOM, FIT_MAX_ZOOM);
  return { target: centre, zoom };
}

export type FitOperation = (
  points: readonly LatLng[],
  viewportWidth: number,
  viewportHeight: number,
  padding: number,
) => CameraPosition | null | Promise<CameraPosition | null>;

export const isValidCoordinate = (latitude: unknown, longitude: unknown): boolean =>
  typeof latitude === 'number' &&
  typeof longitude === 'number' &&
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  latitude >= -90 &&
  latitude <= 90 &&
  longitude >= -180 &&
  longitude <= 180;
