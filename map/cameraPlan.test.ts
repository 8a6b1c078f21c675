/*
 * Checks how a marker list turns into a camera, day zones, route overlays and journal label sides,
 * through direct calls with no map view. The camera tests share one band and one plan-mode context
 * and pass the real fitPoints as the fit. Markers come from a small builder that uses the item id
 * as the name too, so label widths in the last tests follow from the ids.
 */
import {
  cameraPoints,
  dayZonePolygons,
  initialCamera,
  journalLabelPlacements,
  routeOverlays,
  validMarkers,
} from './cameraPlan';
import { fitPoints, mapBand, projectToScreen } from './mapGeometry';
import type { TripMarker } from './tripMarkers';

const m = (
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

const band = mapBand(800, 80, 420);
const context = { band, topInset: 80, width: 390, journal: false };

describe('camera', () => {
  it('opens on the default place, or the device position, with nothing to frame', () => {
    expect(initialCamera([], null, context, fitPoints)).toEqual({
      target: { latitude: 30.2647, longitude: 120.1278 },
      zoom: 11,
    });
    const gps = { latitude: 31, longitude: 121 };
    expect(initialCamera([], gps, context, fitPoints)).toEqual({ target: gps, zoom: 14 });
  });

  it('puts one stop of a day tab mid-band at zoom 14', () => {
    const camera = initialCamera([m('a', 1, 30.25, 120.15)], null, context, fitPoints);
    expect(camera.zoom).toBe(14);
    // The camera target is shifted away from the stop, so the check projects the stop back to the
    // screen: its y must come within half a point of 250.
    const y = projectToScreen({ latitude: 30.25, longitude: 120.15 }, camera, 390, band.mapHeight).y;
    expect(y).toBeCloseTo((80 + 420) / 2, 0);
  });

  it('lets hotels pull the camera on a day tab only, anchors never, journal stops with photos first', () => {
    // The NaN latitude and the latitude of 95 are dropped here, which leaves hotel, anchor and
    // stop.
    const valid = validMarkers([
      m('hotel', 1, 30, 120, { isHotel: true }),
      m('anchor', 1, 30, 120, { isTransportAnchor: true }),
      m('stop', 1, 30, 120, { photoCount: 2 }),
      m('bad', 1, NaN, 120),
      m('far', 1, 95, 120),
    ]);
    const ids = (list: TripMarker[]) => list.map((x) => x.itemId);
    expect(ids(cameraPoints(valid, null, false))).toEqual(['stop']);
    expect(ids(cameraPoints(valid, 1, false))).toEqual(['hotel', 'stop']);
    expect(ids(cameraPoints(valid, 1, true))).toEqual(['stop']);
    // With the hotel alone the overview filter leaves nothing, so the unfiltered list comes back.
    expect(ids(cameraPoints(valid.slice(0, 1), null, false))).toEqual(['hotel']);
  });
});

describe('zones and route overlays', () => {
  const markers = [
    m('a', 1, 30, 120),
    m('b', 1, 30.01, 120.01),
    m('c', 2, 30.1, 120.1),
    m('h', 2, 30, 120, { isHotel: true }),
  ];

  it('draws every zone on the overview with the soft focus, only the active day on its tab', () => {
    // Day 2 has one plain stop besides its hotel and still gets a zone, because a single point
    // becomes a circle.
    expect(dayZonePolygons(markers, null, 2).map((p) => p.key)).toEqual(['zone-1-neutral', 'zone-2-focused']);
    expect(dayZonePolygons(markers, 1, null).map((p) => p.key)).toEqual(['zone-1-focused']);
  });

  it('draws a day line three times on its tab and nothing on the overview', () => {
    const lines = [
      {
        dayNo: 1,
        coordinates: [
          { latitude: 30, longitude: 120 },
          { latitude: 30.1, longitude: 120.1 },
        ],
      },
      {
        dayNo: 1,
        coordinates: [
          { latitude: 30, longitude: 120 },
          { latitude: NaN, longitude: 1 },
        ],
      },
    ];
    // The second line keeps one valid point and is dropped before numbering, so index 0 is the
    // only one.
    expect(routeOverlays(lines, 1, false).map((o) => o.key)).toEqual([
      'pl-border-1-0',
      'pl-main-1-0',
      'pl-arrow-1-0',
    ]);
    expect(routeOverlays(lines, null, false)).toEqual([]);
  });
});

describe('journal labels', () => {
  it('puts a label below at the top of the band, and none where neither side fits', () => {
    const placements = journalLabelPlacements(
      [m('corner', 1, 31, 121), m('north', 1, 30.99, 120.5), m('south', 1, 30, 121), m('west', 1, 30, 120)],
      390,
      400,
    );
    // North lands about 4 points from the top, so a label above would leave the canvas, while one
    // below starts near 6, just past the margin of 4.
    expect(placements.get('north')).toBe('bottom');
    // South sits on the right edge at x = 390, so either label would run past 386.
    expect(placements.get('south')).toBe('none');
    expect(
      journalLabelPlacements([m('mid', 1, 30, 120), m('low', 1, 29, 121), m('hi', 1, 31, 119)], 390, 400).get(
        'mid',
      ),
    ).toBe('top');
  });
});
