/*
 * Checks which decks count as covered when they pile up on a small map. Decks are described by
 * screen position and converted to coordinates through the same camera the code under test
 * projects with, so offsets can be given directly in points. List order matters throughout: the
 * later deck lies on top.
 */
import { screenToLatLng, type MapCamera } from '../platform/map';
import { COVER_SLACK_PT, coveredDeckIds } from './coveredDecks';
import type { TripMarker } from './tripMarkers';

const camera: MapCamera = { target: { latitude: 30, longitude: 104 }, zoom: 5 };
const frame = { camera, width: 390, height: 500 };

/** A deck whose tip lands at (x, y) on the frame. */
function deck(itemId: string, x: number, y: number, extra: Partial<TripMarker> = {}): TripMarker {
  const at = screenToLatLng(x, y, camera, frame.width, frame.height);
  return {
    name: itemId,
    lat: at.latitude,
    lng: at.longitude,
    dayNo: 1,
    stopNo: 1,
    itemId,
    poiId: null,
    routeSegment: 0,
    photoCount: 2,
    photoGrads: [['#111111', '#222222']],
    ...extra,
  };
}

const unlabelled = () => false;

describe('decks piled at a low zoom', () => {
  it('leaves off the decks under a later one, each compared with the decks that stay', () => {
    // Stops creep right by 0.4 of the slack each: the last covers the ones within the slack.
    const day = [0, 1, 2, 3, 4].map((n) => deck(`s${n}`, 100 + 0.4 * COVER_SLACK_PT * n, 200));
    // The steps are 2.6 points. Going back from s4, s3 (2.6 off) and s2 (5.2) are covered, s1
    // (7.8) stays, and s0 is covered by s1. Covered decks hide nothing themselves.
    expect([...coveredDeckIds(day, frame, unlabelled, null)].sort()).toEqual(['s0', 's2', 's3']);
  });

  it.each([
    ['just inside the slack', COVER_SLACK_PT - 0.1, ['a']],
    ['just outside the slack', COVER_SLACK_PT + 0.1, []],
  ])('a deck %s (%d points off) under another is left off: %j', (_label, offset, covered) => {
    const markers = [deck('a', 100, 200), deck('b', 100 + offset, 200 - offset)];
    expect([...coveredDeckIds(markers, frame, unlabelled, null)]).toEqual(covered);
  });

  it.each([
    ['a labelled deck', (m: TripMarker) => m.itemId === 'a', null, {}],
    ['the focused deck', unlabelled, 'a', {}],
    ['a stop without photos', unlabelled, null, { photoCount: 0 }],
  ])('keeps %s, whose picture differs', (_label, labelled, focused, extra) => {
    // The two decks are half a point apart, so a would be covered if the case did not exempt it.
    const markers = [deck('a', 100, 200, extra), deck('b', 100.5, 200)];
    expect(coveredDeckIds(markers, frame, labelled, focused).size).toBe(0);
  });

  it('hides nothing before the map has a size', () => {
    // Both decks share one spot, so only the zero width can keep the result empty.
    const markers = [deck('a', 100, 200), deck('b', 100, 200)];
    expect(coveredDeckIds(markers, { ...frame, width: 0 }, unlabelled, null).size).toBe(0);
  });
});
