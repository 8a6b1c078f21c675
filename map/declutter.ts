// Which numbered stops the overview hides at a camera: a stop whose marker
// box covers too much of an earlier kept stop of its own day. Other days,
// hotels and arrival anchors never hide anything.
import { mercatorY, worldSize, type LatLng } from './mapGeometry';
import type { TripMarker } from './tripMarkers';

export interface DeclutterCamera {
  target: LatLng;
  zoom: number;
  width: number;
  height: number;
}

export interface DeclutterSettings {
  overlapThreshold?: number;
  markerWidth?: number;
  markerHeight?: number;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function hiddenOverlappingDayMarkerIds(
  markers: readonly TripMarker[],
  camera: DeclutterCamera,
  settings: DeclutterSettings = {},
): Set<string> {
  const threshold = settings.overlapThreshold ?? 0.2;
  const w = settings.markerWidth ?? 41;
  const h = settings.markerHeight ?? 37;
  const size = worldSize(camera.zoom);
  const targetX = ((camera.target.longitude + 180) / 360) * size;
  const targetY = (0.5 - mercatorY(camera.target.latitude)) * size;
  const area = w * h;
  // Kept boxes by day in a grid of marker-sized cells: boxes of one size
  // overlap only within one cell of each other, so a marker checks the nine
  // cells around it instead of every kept stop of its day.
  const kept = new Map<number, Map<number, Map<number, Box[]>>>();
  const hidden = new Set<string>();
  for (const marker of markers) {
    if (marker.isHotel || marker.isTransportAnchor) continue;
    let dx = ((marker.lng + 180) / 360) * size - targetX;
    if (dx > size / 2) dx -= size;
    if (dx < -size / 2) dx += size;
    const x = camera.width / 2 + dx;
    const y = camera.height / 2 + (0.5 - mercatorY(marker.lat)) * size - targetY;
    const box = { left: x - w / 2, right: x + w / 2, top: y - h, bottom: y };
    let grid = kept.get(marker.dayNo);
    if (!grid) {
      grid = new Map();
      kept.set(marker.dayNo, grid);
    }
    const column = Math.floor(box.left / w);
    const row = Math.floor(box.top / h);
    let covered = false;
    for (let c = column - 1; c <= column + 1 && !covered; c += 1) {
      const cells = grid.get(c);
      if (!cells) continue;
      for (let r = row - 1; r <= row + 1 && !covered; r += 1) {
        for (const other of cells.get(r) ?? []) {
          const iw = Math.min(box.right, other.right) - Math.max(box.left, other.left);
          const ih = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
          // Every box has one size, so the smaller of the two areas is that size.
          if (iw > 0 && ih > 0 && (iw * ih) / area > threshold) {
            covered = true;
            break;
          }
        }
      }
    }
    if (covered) {
      hidden.add(marker.itemId);
      continue;
    }
    let cells = grid.get(column);
    if (!cells) {
      cells = new Map();
      grid.set(column, cells);
    }
    const cell = cells.get(row);
    if (cell) cell.push(box);
    else cells.set(row, [box]);
  }
  return hidden;
}
