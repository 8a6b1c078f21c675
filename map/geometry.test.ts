/*
 * Holds the map's geometry to worked numbers: the outlines drawn around a day's stops, the stops
 * hidden where markers crowd, and the cameras that place points on the screen. Most cases use
 * small coordinates near the equator or round sizes, so the expected values can be computed by
 * hand. Two groups compare against a second route instead: hiding is checked against a plain
 * comparison of pairs, and a shifted ground against projecting the same points with the new
 * camera.
 */
import * as fc from 'fast-check';

import {
  computeDayZone,
  convexHull,
  roundedBlobPath,
  splitZoneOutliers,
  zoneBounds,
  centroid,
} from './dayZones';
import { hiddenOverlappingDayMarkerIds } from './declutter';
import {
  cameraCommandKey,
  fitPoints,
  groundShift,
  mapBand,
  projectToScreen,
  shiftIntoBand,
} from './mapGeometry';
import type { TripMarker } from './tripMarkers';

/**
 * How much a degree of longitude shrinks at a latitude, about 0.866 at 30°. The floor of 0.2 takes
 * over beyond roughly 78.5°, where dividing by the cosine would stretch shapes without limit
 * towards the pole.
 */
const k = (lat: number) => Math.max(Math.cos((lat * Math.PI) / 180), 0.2);

describe('day zones', () => {
  // The repeated stop and the one with a NaN longitude drop out, which leaves a single point. Its
  // ring has 48 steps and a last point equal to the first; at 30° the half-width in longitude is
  // 0.002 / 0.866, about 0.00231.
  it('draws one stop as a closed 49-point circle of 0.002 by 0.002 / k', () => {
    const ring = roundedBlobPath([
      { lng: 120, lat: 30 },
      { lng: 120, lat: 30 },
      { lng: NaN, lat: 1 },
    ]);
    expect(ring).toHaveLength(49);
    expect(ring[48]).toEqual(ring[0]);
    const lats = ring.map((p) => p.lat);
    const lngs = ring.map((p) => p.lng);
    expect(Math.max(...lats) - 30).toBeCloseTo(0.002, 9);
    expect(Math.max(...lngs) - 120).toBeCloseTo(0.002 / k(30), 9);
  });

  // The stops span latitudes 0 to 0.01, so a margin of 0.002 past each end gives 0.012 and -0.002.
  it('draws collinear stops as an ellipse reaching the margin past each end', () => {
    const ring = roundedBlobPath([
      { lng: 0, lat: 0 },
      { lng: 0, lat: 0.005 },
      { lng: 0, lat: 0.01 },
    ]);
    expect(ring).toHaveLength(49);
    expect(Math.max(...ring.map((p) => p.lat))).toBeCloseTo(0.012, 9);
    expect(Math.min(...ring.map((p) => p.lat))).toBeCloseTo(-0.002, 9);
  });

  it('rounds the right-angle corner of an axis-aligned triangle in 8 steps (9 points)', () => {
    const ring = roundedBlobPath([
      { lng: 0, lat: 0 },
      { lng: 0.01, lat: 0 },
      { lng: 0, lat: 0.01 },
    ]);
    // Corner (0,0) comes first in the hull: its arc is the ring's first 9 points.
    const near = ring.slice(0, -1).filter((p) => Math.hypot(p.lng, p.lat) <= 0.0020001);
    // The closing point is sliced off before counting because it repeats the first one, which lies
    // on this very arc. The filter's small excess over 0.002 absorbs rounding.
    expect(near).toHaveLength(9);
    const hull = convexHull([
      { lng: 0, lat: 0 },
      { lng: 0.005, lat: 0 },
      { lng: 0.01, lat: 0 },
      { lng: 0, lat: 0.01 },
    ]);
    // The stop at 0.005 lies on the edge between two corners and is left out of the hull.
    expect(hull).toEqual([
      { lng: 0, lat: 0 },
      { lng: 0.01, lat: 0 },
      { lng: 0, lat: 0.01 },
    ]);
  });

  // The margins fit a tenth of the square's diagonal, held between 0.002 and 0.005. A side of 0.01
  // gives 0.0014 and is raised to 0.002, 0.1 gives 0.014 and is cut to 0.005, and 0.03 gives
  // 0.0042 and stays.
  it.each([
    ['dense core', 0.01, 0.002],
    ['spread core', 0.1, 0.005],
    ['between', 0.03, 0.03 * Math.SQRT2 * 0.1],
  ])('%s gets its margin', (_label, span, margin) => {
    const ring = roundedBlobPath([
      { lng: 0, lat: 0 },
      { lng: span, lat: 0 },
      { lng: span, lat: span },
      { lng: 0, lat: span },
    ]);
    expect(Math.max(...ring.map((p) => p.lat)) - span).toBeCloseTo(margin, 9);
  });

  // Three stops stay together although they lie a whole degree apart. In the second case three
  // stops lie within 0.02° and the fourth 0.48° further east, about 46 km at this latitude.
  it.each([
    [
      'up to three never split',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      0,
    ],
    [
      'one far stop is the outlier',
      [
        [120, 30],
        [120.01, 30.01],
        [120.02, 30],
        [120.5, 30],
      ],
      1,
    ],
  ] as const)('%s', (_label, coords, outliers) => {
    const result = splitZoneOutliers(coords.map(([lng, lat]) => ({ lng, lat })));
    expect(result.outliers).toHaveLength(outliers);
  });

  // Neighbours are 0.3° of latitude apart, about 33 km, so none lies within 10 km of the middle
  // stop at 0.6. The core is then filled up with its two neighbours, which leaves 0 and 1.2
  // outside.
  it('takes the three nearest as core when too few lie within 10 km, nearest first for the rest', () => {
    const points = [0, 0.3, 0.6, 0.9, 1.2].map((lat) => ({ lng: 0, lat }));
    const { core, outliers } = splitZoneOutliers(points);
    expect(core.map((p) => p.lat)).toEqual([0.6, 0.3, 0.9]);
    expect(outliers.map((p) => p.lat)).toEqual([0, 1.2]);
  });

  it('gives nothing for no usable point and stays finite at the pole', () => {
    expect(computeDayZone([{ lng: NaN, lat: 0 }])).toBeNull();
    expect(centroid([])).toEqual({ lng: 0, lat: 0 });
    expect(zoneBounds([])).toEqual({ minLng: 0, minLat: 0, maxLng: 0, maxLat: 0 });
    const zone = computeDayZone([
      { lng: 10, lat: 89.9 },
      { lng: 10.01, lat: 89.9 },
      { lng: 10, lat: 89.91 },
    ]);
    expect(zone?.ring.every((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat))).toBe(true);
    // The mean of the three latitudes: (89.9 + 89.9 + 89.91) / 3.
    expect(zone?.centroid.lat).toBeCloseTo(89.9033, 3);
  });
});

/**
 * The extra fields are spread last, so a test can override any default.
 */
const stop = (
  itemId: string,
  dayNo: number,
  lat: number,
  lng: number,
  extra: Partial<TripMarker> = {},
): TripMarker => ({
  name: itemId,
  lat,
  lng,
  dayNo,
  stopNo: 1,
  itemId,
  poiId: itemId,
  routeSegment: 0,
  ...extra,
});

describe('overview de-cluttering', () => {
  const camera = { target: { latitude: 0, longitude: 0 }, zoom: 10, width: 400, height: 800 };
  // At zoom 10 one degree of longitude is 256 × 1024 / 360 points.
  const pointsPerDegree = (256 * 1024) / 360;

  // Offsets from the antimeridian in 1/8192 degree steps are exact at zoom 10 (32 points each).
  it.each([
    ['an overlap of exactly one fifth stays', 1, false],
    ['more hides the later stop', 0.96875, true],
  ])('%s', (_label, steps, hidden) => {
    // With the camera on the antimeridian, 45/1024 of a degree is exactly 32 points. Boxes 40 wide
    // then share 8, and 8/40 equals the limit of 0.2 without passing it. The factor 0.96875 makes
    // the distance 31 points, and 9/40 = 0.225 hides the later stop.
    const edge = { ...camera, target: { latitude: 0, longitude: -180 } };
    const markers = [stop('a', 1, 0, -180), stop('b', 1, 0, -180 + (45 / 1024) * steps)];
    const ids = hiddenOverlappingDayMarkerIds(markers, edge, { markerWidth: 40 });
    expect(ids.has('b')).toBe(hidden);
  });

  it('hides only within a day, never hotels or anchors, and a hidden stop blocks nothing', () => {
    // Every marker but c stands on one spot. The hotel comes first and still does not hide a, and
    // the stop of day 2 is compared only with its own day. c is 30 points east of a, so they share
    // 11 of 41 points of width, about 0.27 of a box.
    const markers = [
      stop('hotel', 1, 0, 0, { isHotel: true }),
      stop('a', 1, 0, 0),
      stop('b', 1, 0, 0),
      stop('other-day', 2, 0, 0),
      stop('anchor', 1, 0, 0, { isTransportAnchor: true }),
      stop('c', 1, 0, 30 / pointsPerDegree),
    ];
    // c overlaps the hidden b as much as a; it is hidden because of a, not b.
    expect([...hiddenOverlappingDayMarkerIds(markers, camera)]).toEqual(['b', 'c']);
    // At 20 points apart the boxes share 21 of 41, so the second is hidden. One zoom level more
    // doubles the distance to 40 points, leaving a sliver of 1/41 that is below the limit.
    const spaced = [stop('a', 1, 0, 0), stop('c', 1, 0, 20 / pointsPerDegree)];
    expect(hiddenOverlappingDayMarkerIds(spaced, camera).size).toBe(1);
    expect(hiddenOverlappingDayMarkerIds(spaced, { ...camera, zoom: 11 }).size).toBe(0);
  });

  it('hides what comparing with every kept stop of the day hides', () => {
    // The rule itself, over every pair: the grid must give the same stops.
    const everyPair = (markers: TripMarker[], w = 41, h = 37): string[] => {
      // Only distances between stops matter, so the camera's centre is left out of these
      // positions. Latitude is scaled like longitude, which is close enough only near the equator.
      const kept: Array<{ day: number; x: number; y: number }> = [];
      const hidden: string[] = [];
      for (const m of markers) {
        const [x, y] = [m.lng * pointsPerDegree, -m.lat * pointsPerDegree];
        const covered = kept.some(
          (o) =>
            o.day === m.dayNo &&
            Math.max(0, w - Math.abs(o.x - x)) * Math.max(0, h - Math.abs(o.y - y)) > 0.2 * w * h,
        );
        // A hidden stop is not added to the kept ones, so it cannot hide a later stop.
        if (covered) hidden.push(m.itemId);
        else kept.push({ day: m.dayNo, x, y });
      }
      return hidden;
    };
    // Stops on a 10-point lattice near the equator: no overlap there comes
    // near one fifth, so the projection's curvature cannot tip one.
    const spot = fc.record({
      day: fc.integer({ min: 1, max: 3 }),
      x: fc.integer({ min: -8, max: 8 }),
      y: fc.integer({ min: -8, max: 8 }),
    });
    // Up to 150 stops fall on 17 by 17 spots over three days, so shared spots and crowded cells
    // come up often.
    fc.assert(
      fc.property(fc.array(spot, { maxLength: 150 }), (spots) => {
        const markers = spots.map((s, i) =>
          stop(`m${i}`, s.day, (-10 * s.y) / pointsPerDegree, (10 * s.x) / pointsPerDegree),
        );
        // A Set keeps insertion order, so this compares the order of the hidden stops as well as
        // which ones they are.
        expect([...hiddenOverlappingDayMarkerIds(markers, camera)]).toEqual(everyPair(markers));
      }),
    );
  });

  // The two stops are 0.0002° apart across the line, about 0.1456 points at this zoom. Without the
  // wrap the second would land almost a whole world's width away and hide nothing.
  it('places markers across the 180th meridian at their nearer position', () => {
    const atDateLine = { ...camera, target: { latitude: 0, longitude: 179.9999 } };
    const markers = [stop('east', 1, 0, 179.9999), stop('west', 1, 0, -179.9999)];
    expect(hiddenOverlappingDayMarkerIds(markers, atDateLine).has('west')).toBe(true);
    expect(
      projectToScreen(
        { latitude: 0, longitude: -179.9999 },
        { target: atDateLine.target, zoom: 10 },
        400,
        800,
      ).x,
    ).toBeCloseTo(200.1456, 3);
  });
});

describe('band and camera', () => {
  // 26√2 + 100 is about 136.8, so 144 is the larger value for a height of 800 and 136.8 for one of
  // 600. With a height of 100 the minimum is held to that height.
  it('keeps the band minimum when the sheet covers most of the window', () => {
    const band = mapBand(800, 100, 150);
    expect(band.minimum).toBeCloseTo(Math.max(26 * Math.SQRT2 + 100, 144), 9);
    expect(band.bottom).toBeCloseTo(100 + band.minimum, 9);
    expect(band.mapHeight).toBeCloseTo(band.bottom + 4, 9);
    expect(band.bandHeight).toBeCloseTo(band.minimum, 9);
    expect(mapBand(600, 0, 300).minimum).toBeCloseTo(26 * Math.SQRT2 + 100, 9);
    expect(mapBand(100, 0, 50).minimum).toBe(100);
  });

  it('shifts the target so that it sits mid-band, not mid-map', () => {
    const band = mapBand(800, 0, 400);
    const target = { latitude: 30, longitude: 120 };
    const shifted = shiftIntoBand(target, 14, band, 0);
    const screen = projectToScreen(target, { target: shifted, zoom: 14 }, 390, band.mapHeight);
    // A precision of 0 accepts less than half a point of error around 200, the middle of a band
    // 400 high.
    expect(screen.y).toBeCloseTo(200, 0);
    // The shift is vertical, so the key keeps the longitude as it was, and only the latitude is
    // left open in the pattern.
    expect(cameraCommandKey({ target: shifted, zoom: 14 })).toMatch(/^\d+\.\d{6}:120\.000000:14\.000$/);
  });

  it('fits every point inside the padded viewport', () => {
    const points = [
      { latitude: 30.2, longitude: 120.1 },
      { latitude: 30.3, longitude: 120.3 },
    ];
    const fit = fitPoints(points, 390, 500, 40);
    expect(fit).not.toBeNull();
    for (const p of points) {
      const s = projectToScreen(p, fit!, 390, 500);
      // A padding of 40 in a width of 390 leaves 40 to 350 for the points.
      expect(s.x).toBeGreaterThanOrEqual(40);
      expect(s.x).toBeLessThanOrEqual(350);
    }
    expect(fitPoints([], 390, 500, 40)).toBeNull();
    // A single point has no extent to derive a zoom from, so a fixed 17 is expected.
    expect(fitPoints(points.slice(0, 1), 390, 500, 40)?.zoom).toBe(17);
  });
});

describe('a ground held at one camera', () => {
  const drawn = { target: { latitude: 34.9, longitude: 135.7 }, zoom: 6 };
  it.each([
    ['zooming out and moving', { target: { latitude: 33.2, longitude: 131.4 }, zoom: 4.3 }],
    ['zooming in', { target: { latitude: 35.1, longitude: 136.2 }, zoom: 9.5 }],
    ['only moving', { target: { latitude: 36, longitude: 134 }, zoom: 6 }],
  ])('is carried to where the new camera shows each point when %s', (_, now) => {
    // The scale works about the map's centre, (195, 350) for 390 by 700, and the shift is added
    // afterwards. One scale and one shift serve every point because a zoom change only multiplies
    // projected distances: going from 6 to 9.5 multiplies them by 2^3.5, about 11.3.
    const shift = groundShift(drawn, now, 390, 700);
    for (const point of [
      { latitude: 34.9, longitude: 135.7 },
      { latitude: 31.5, longitude: 130.6 },
      { latitude: 43, longitude: 141.3 },
    ]) {
      const held = projectToScreen(point, drawn, 390, 700);
      const shown = projectToScreen(point, now, 390, 700);
      expect(shift.scale * (held.x - 195) + shift.x).toBeCloseTo(shown.x, 6);
      expect(shift.scale * (held.y - 350) + shift.y).toBeCloseTo(shown.y, 6);
    }
  });
});
