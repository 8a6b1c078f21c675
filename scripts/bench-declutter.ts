// Times the overview de-cluttering with 2,000 markers, all of one day and
// spread over 30 days, at three zooms; each call is timed on its own.
// Run: npx tsx scripts/bench-declutter.ts
import { performance } from 'node:perf_hooks';

import { hiddenOverlappingDayMarkerIds } from '../map/declutter';
import type { TripMarker } from '../map/tripMarkers';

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
    const times: number[] = [];
    let hidden = 0;
    for (let i = 0; i < CALLS; i += 1) {
      const start = performance.now();
      hidden = hiddenOverlappingDayMarkerIds(list, camera).size;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    const worst = times[times.length - 1];
    console.log(
      `${days} day(s), zoom ${zoom}: ${hidden} of ${MARKERS} hidden; median ${median.toFixed(2)} ms, worst ${worst.toFixed(2)} ms per call`,
    );
  }
}
