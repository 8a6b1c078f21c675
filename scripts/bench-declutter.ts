// Times the overview de-cluttering with 2,000 markers, all of one day and
// spread over 30 days, at three zooms; each call is timed on its own, beside
// the same rule comparing each stop with every kept stop of its day. The goal
// is 16 ms at a 4x CPU throttle, so 4 ms here.
// Run: npx tsx scripts/bench-declutter.ts
import { performance } from 'node:perf_hooks';

import { hiddenOverlappingDayMarkerIds, type DeclutterCamera } from '../map/declutter';
import { mercatorY, worldSize } from '../map/mapGeometry';
import type { TripMarker } from '../map/tripMarkers';

// The reference: every pair of one day's stops, as the rule reads.
function everyPair(markers: readonly TripMarker[], camera: DeclutterCamera): Set<string> {
  const [w, h] = [41, 37];
  const size = worldSize(camera.zoom);
  const targetX = ((camera.target.longitude + 180) / 360) * size;
  const targetY = (0.5 - mercatorY(camera.target.latitude)) * size;
  const kept = new Map<number, Array<{ x: number; y: number }>>();
  const hidden = new Set<string>();
  for (const marker of markers) {
    if (marker.isHotel || marker.isTransportAnchor) continue;
    const x = ((marker.lng + 180) / 360) * size - targetX;
    const y = (0.5 - mercatorY(marker.lat)) * size - targetY;
    const boxes = kept.get(marker.dayNo) ?? [];
    kept.set(marker.dayNo, boxes);
    const covered = boxes.some(
      (o) => Math.max(0, w - Math.abs(o.x - x)) * Math.max(0, h - Math.abs(o.y - y)) > 0.2 * w * h,
    );
    if (covered) hidden.add(marker.itemId);
    else boxes.push({ x, y });
  }
  return hidden;
}

function timed(run: () => number): { median: number; worst: number; result: number } {
  const times: number[] = [];
  let result = 0;
  // Warm-up calls, so the first compilation counts on neither side.
  for (let i = 0; i < 5; i += 1) run();
  for (let i = 0; i < CALLS; i += 1) {
    const start = performance.now();
    result = run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], worst: times[times.length - 1], result };
}

const MARKERS = 2_000;
const CALLS = 20;
const ZOOMS = [8, 12, 16];

// A fixed pseudo-random spread over roughly 40 km around one city.
function markers(days: number): TripMarker[] {
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: MARKERS }, (_, i) => ({
    name: `Stop ${i}`,
    lat: 30.25 + (next() - 0.5) * 0.4,
    lng: 120.15 + (next() - 0.5) * 0.4,
    dayNo: (i % days) + 1,
    stopNo: Math.floor(i / days) + 1,
    itemId: `item-${i}`,
    poiId: `poi-${i}`,
    routeSegment: 0,
  }));
}

for (const days of [1, 30]) {
  const list = markers(days);
  for (const zoom of ZOOMS) {
    const camera = { target: { latitude: 30.25, longitude: 120.15 }, zoom, width: 390, height: 844 };
    const ours = timed(() => hiddenOverlappingDayMarkerIds(list, camera).size);
    const reference = timed(() => everyPair(list, camera).size);
    if (ours.result !== reference.result) throw new Error('the grid hides other stops than every pair does');
    console.log(
      `${days} day(s), zoom ${zoom}: ${ours.result} of ${MARKERS} hidden; grid median ${ours.median.toFixed(2)} ms, ` +
        `worst ${ours.worst.toFixed(2)} ms (goal 4 ms); every pair median ${reference.median.toFixed(2)} ms, ` +
        `worst ${reference.worst.toFixed(2)} ms`,
    );
  }
}
