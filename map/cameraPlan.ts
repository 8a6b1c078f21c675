// What the map view decides from its markers and the band: which markers
// count, which points frame the camera, where the camera goes, which zones
// are drawn and where journal name labels fit.
import { dayAccent, zoneFillColor, zoneStrokeColor } from '../trip';
import { computeDayZone, splitZoneOutliers, type ZonePoint } from './dayZones';
import {
  DEFAULT_TARGET,
  DEFAULT_ZOOM,
  FALLBACK_ZOOM,
  FIT_PADDING,
  SINGLE_POINT_ZOOM,
  bandTop,
  isValidCoordinate,
  shiftIntoBand,
  type CameraPosition,
  type LatLng,
  type MapBand,
} from './mapGeometry';
import type { RouteLine, TripMarker } from './tripMarkers';

export const DAY_TAB_MARKER_COLOR = '#C46A1E';

/**
 * cameraPoints and journalLabelPlacements do not check coordinates again, so give them this
 * result: a single NaN longitude would make every label's x NaN.
 */
export const validMarkers = (markers: readonly TripMarker[]): TripMarker[] =>
  markers.filter((m) => isValidCoordinate(m.lat, m.lng));

/**
 * Narrows the markers to the active day, then to the kinds that may frame the camera. The journal
 * flag wins over the tab: it asks for photos and ignores the hotel and anchor flags.
 */
export function cameraPoints(
  valid: readonly TripMarker[],
  activeDayNo: number | null,
  journal: boolean,
): TripMarker[] {
  const day = activeDayNo === null ? [...valid] : valid.filter((m) => m.dayNo === activeDayNo);
  let chosen: TripMarker[];
  if (journal) chosen = day.filter((m) => (m.photoCount ?? 0) > 0);
  else if (activeDayNo === null) chosen = day.filter((m) => !m.isHotel && !m.isTransportAnchor);
  else chosen = day.filter((m) => !m.isTransportAnchor);
  // A filter that removes everything is undone, so a day with only anchors still frames them. The
  // result is empty only when the day itself has no markers.
  return chosen.length > 0 ? chosen : day;
}

export interface CameraContext {
  band: MapBand;
  topInset: number;
  width: number;
  journal: boolean;
}

/**
 * The fit is passed in and must answer at once. Null means no camera could be found, and
 * initialCamera then falls back to the first point.
 */
export type SyncFit = (
  points: readonly LatLng[],
  viewportWidth: number,
  viewportHeight: number,
  padding: number,
) => CameraPosition | null;

const toLatLng = (m: TripMarker): LatLng => ({ latitude: m.lat, longitude: m.lng });

/** The camera for one or several points; null when the fit gives nothing. */
export function frameCamera(
  points: readonly TripMarker[],
  context: CameraContext,
  fit: SyncFit,
): CameraPosition | null {
  if (points.length === 0) return null;
  const top = bandTop(context.topInset, context.journal);
  if (points.length === 1) {
    return {
      target: shiftIntoBand(toLatLng(points[0]), SINGLE_POINT_ZOOM, context.band, top),
      zoom: SINGLE_POINT_ZOOM,
    };
  }
  // The height given to the fit is the band's, not the whole map's, so the zoom suits the strip
  // that stays visible. The fitted target is then shifted into that strip at the same zoom.
  const fitted = fit(
    points.map(toLatLng),
    context.width,
    context.band.bottom - top,
    context.journal ? FIT_PADDING.journal : FIT_PADDING.plan,
  );
  if (!fitted) return null;
  return { target: shiftIntoBand(fitted.target, fitted.zoom, context.band, top), zoom: fitted.zoom };
}

/**
 * Always yields a camera. Without points it takes a valid device position, then the default place;
 * with points the device position is ignored.
 */
export function initialCamera(
  points: readonly TripMarker[],
  gps: LatLng | null | undefined,
  context: CameraContext,
  fit: SyncFit,
): CameraPosition {
  if (points.length === 0) {
    if (gps && isValidCoordinate(gps.latitude, gps.longitude))
      return { target: gps, zoom: SINGLE_POINT_ZOOM };
    return { target: DEFAULT_TARGET, zoom: DEFAULT_ZOOM };
  }
  return frameCamera(points, context, fit) ?? { target: toLatLng(points[0]), zoom: FALLBACK_ZOOM };
}

export interface ZonePolygon {
  key: string;
  dayNo: number;
  /**
   * Closed: the last point normally repeats the first.
   */
  ring: LatLng[];
  focused: boolean;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  zIndex: number;
}

/**
 * Groups plain stops by day and wraps each day's core in a ring. Hotels and transport anchors
 * never shape a zone, and a day that has nothing else gets none.
 */
export function dayZonePolygons(
  valid: readonly TripMarker[],
  activeDayNo: number | null,
  softFocusDayNo: number | null,
): ZonePolygon[] {
  const groups = new Map<number, ZonePoint[]>();
  for (const m of valid) {
    if (m.isHotel || m.isTransportAnchor) continue;
    const group = groups.get(m.dayNo) ?? [];
    group.push({ lng: m.lng, lat: m.lat });
    groups.set(m.dayNo, group);
  }
  const polygons: ZonePolygon[] = [];
  for (const [dayNo, points] of groups) {
    if (activeDayNo !== null && dayNo !== activeDayNo) continue;
    // Only the core is wrapped, so one distant stop does not stretch the zone across the map.
    const zone = computeDayZone(splitZoneOutliers(points).core);
    const ring = (zone?.ring ?? []).filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
    if (ring.length < 3) continue;
    // On a day tab the other days were skipped above, so what remains is focused and
    // softFocusDayNo has no effect.
    const focused = activeDayNo !== null || dayNo === softFocusDayNo;
    // The key changes with the focus, so a zone gaining focus counts as a new polygon and not as
    // an update of the old one.
    polygons.push({
      key: `zone-${dayNo}-${focused ? 'focused' : 'neutral'}`,
      dayNo,
      ring: ring.map((p) => ({ latitude: p.lat, longitude: p.lng })),
      focused,
      fillColor: focused ? zoneFillColor(dayNo, 0.22) : zoneFillColor(dayNo, 0.21),
      strokeColor: focused ? zoneStrokeColor(dayNo, 0.7) : zoneStrokeColor(dayNo, 0.6),
      strokeWidth: focused ? 2.25 : 1.75,
      zIndex: focused ? 1 : 0,
    });
  }
  return polygons;
}

export interface RouteOverlay {
  key: string;
  coordinates: LatLng[];
  kind: 'border' | 'main' | 'arrow';
  color?: string;
  width: number;
  zIndex: number;
}

export function routeOverlays(
  lines: readonly RouteLine[],
  activeDayNo: number | null,
  journal: boolean,
): RouteOverlay[] {
  if (activeDayNo === null) return [];
  // Bad points go first and short lines after, so a line left with one usable point is dropped.
  // The index in the keys counts the kept lines, not the input.
  const kept = lines
    .map((line) => ({
      dayNo: line.dayNo,
      coordinates: line.coordinates.filter((p) => isValidCoordinate(p.latitude, p.longitude)),
    }))
    .filter((line) => line.coordinates.length >= 2 && line.dayNo === activeDayNo);
  const accent = dayAccent(activeDayNo, journal ? 'journal' : 'plan');
  const of = (kind: RouteOverlay['kind']) =>
    kept.map((line, index): RouteOverlay => {
      const key = `pl-${kind}-${line.dayNo}-${index}`;
      switch (kind) {
        case 'border':
          return {
            key,
            coordinates: line.coordinates,
            kind,
            color: 'rgba(17,24,39,0.5)',
            width: 5.25,
            zIndex: 1,
          };
        case 'main':
          return { key, coordinates: line.coordinates, kind, color: accent, width: 3.75, zIndex: 4 };
        case 'arrow':
          return { key, coordinates: line.coordinates, kind, width: 9, zIndex: 5 };
      }
    });
  // Borders come first and arrows last, in step with the zIndex values 1, 4 and 5, so no line's
  // border covers another line's colour.
  return [...of('border'), ...of('main'), ...of('arrow')];
}

export type LabelPlacement = 'top' | 'bottom' | 'none';

/**
 * Estimated from the character count, without measuring text: 5 characters give 74, 7 would give
 * 98 and are capped at 94, and an empty name gets 28.
 */
export const labelWidth = (name: string): number => Math.min(94, Math.max(28, 12 * name.length + 14));

export const JOURNAL_DECK_BODY = { width: 62, height: 58 } as const;
export const JOURNAL_EMPTY_BODY = { width: Math.ceil(24 * Math.SQRT2) + 4, height: 24 * Math.SQRT2 } as const;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Strict comparisons: boxes that only share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Label side per journal marker, placed as if the camera showed exactly the markers' bounds. */
export function journalLabelPlacements(
  valid: readonly TripMarker[],
  width: number,
  canvasHeight: number,
): Map<string, LabelPlacement> {
  const result = new Map<string, LabelPlacement>();
  if (valid.length === 0) return result;
  // Mercator height of each latitude, so vertical spacing matches a map's. The clamp to 85 degrees
  // keeps the logarithm finite near the poles.
  const ys = valid.map((m) =>
    Math.log(Math.tan(Math.PI / 4 + (Math.min(85, Math.max(-85, m.lat)) * Math.PI) / 360)),
  );
  const lngs = valid.map((m) => m.lng);
  const minLng = Math.min(...lngs);
  // The floor avoids dividing by zero when all markers share a longitude; spanY does the same for
  // latitude.
  const spanLng = Math.max(0.00001, Math.max(...lngs) - minLng);
  const yMax = Math.max(...ys);
  const spanY = Math.max(0.00001, yMax - Math.min(...ys));
  const placed = valid.map((m, i) => {
    const body = (m.photoCount ?? 0) > 0 ? JOURNAL_DECK_BODY : JOURNAL_EMPTY_BODY;
    return {
      m,
      x: ((m.lng - minLng) / spanLng) * width,
      y: ((yMax - ys[i]) / spanY) * canvasHeight,
      w: body.width,
      h: body.height,
    };
  });
  // Each body stands on its point, centred, with its bottom edge at y. All bodies are entered
  // before any label is tried, so a label also avoids markers later in the list.
  const occupied: Rect[] = placed.map((p) => ({
    left: p.x - p.w / 2,
    right: p.x + p.w / 2,
    top: p.y - p.h,
    bottom: p.y,
  }));
  const margin = 4;
  const inside = (r: Rect) =>
    r.left >= margin && r.top >= margin && r.right <= width - margin && r.bottom <= canvasHeight - margin;
  // Labels are placed greedily in list order: an earlier marker takes its space first, and a later
  // one must avoid it. Above is tried before below, and a label that fits neither way is left out.
  for (const p of placed) {
    const w = labelWidth(p.m.name);
    const top: Rect = { left: p.x - w / 2, right: p.x + w / 2, bottom: p.y - p.h - 2, top: p.y - p.h - 22 };
    const bottom: Rect = { left: p.x - w / 2, right: p.x + w / 2, top: p.y + 2, bottom: p.y + 22 };
    let side: LabelPlacement = 'none';
    for (const [name, box] of [
      ['top', top],
      ['bottom', bottom],
    ] as const) {
      if (inside(box) && !occupied.some((o) => overlaps(o, box))) {
        occupied.push(box);
        side = name;
        break;
      }
    }
    result.set(p.m.itemId, side);
  }
  return result;
}
