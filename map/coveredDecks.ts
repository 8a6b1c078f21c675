// At a low zoom a long journal's decks pile up: the stops of one day sit
// within a point of each other on the screen, each deck the same picture size
// as the others, and the next day's a few points on. A deck lying under
// another deck of its size, less than COVER_SLACK_PT off in each direction,
// shows at most a sliver of its edge beside the pile, so it gets no picture
// and no view until the camera moves the two apart.
import { projectToScreen } from '../platform/map';
import type { MapFrame } from './markersInView';
import type { TripMarker } from './tripMarkers';

/** How far a deck may stick out from under the one above it and still count as covered, in points. */
export const COVER_SLACK_PT = 6.5;

/** A journal stop shows a deck when it has photos and their colours. */
export const hasJournalDeck = (marker: TripMarker): boolean =>
  (marker.photoCount ?? 0) !== 0 && (marker.photoGrads?.length ?? 0) > 0;

/**
 * The item ids of the journal decks lying under another of the same size.
 * Only label-less decks that are not focused take part: their pictures all
 * have one size and one anchor, and the map stacks them in list order (a
 * later one above). Each deck is compared with the decks above it that stay.
 */
export function coveredDeckIds(
  markers: readonly TripMarker[],
  frame: MapFrame,
  labelled: (marker: TripMarker) => boolean,
  focusedItemId: string | null,
): Set<string> {
  const covered = new Set<string>();
  if (!(frame.width > 0) || !(frame.height > 0)) return covered;
  const kept: Array<{ x: number; y: number }> = [];
  for (let i = markers.length - 1; i >= 0; i -= 1) {
    const marker = markers[i];
    if (!hasJournalDeck(marker) || labelled(marker) || marker.itemId === focusedItemId) continue;
    const point = projectToScreen(
      { latitude: marker.lat, longitude: marker.lng },
      frame.camera,
      frame.width,
      frame.height,
    );
    const under = kept.some(
      (above) => Math.abs(above.x - point.x) < COVER_SLACK_PT && Math.abs(above.y - point.y) < COVER_SLACK_PT,
    );
    if (under) covered.add(marker.itemId);
    else kept.push(point);
  }
  return covered;
}
