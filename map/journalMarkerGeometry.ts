// Body sizes and anchors of the journal face's live markers: a photo deck and
// the grey pin of a stop without photos. The map draws a marker's view centred
// on its coordinate and moved down by the offset (negative moves it up).
import type { MarkerPlacement } from './markerPicture';

export const JOURNAL_TILE = 42;
export const JOURNAL_DECK_WIDTH = 62;
export const JOURNAL_DECK_COMPACT_WIDTH = 46;
export const JOURNAL_DECK_HEIGHT = 50;
export const JOURNAL_EMPTY_PIN = 24;
/** ceil(24√2) + 4: the box the turned pin square fits in. */
export const JOURNAL_EMPTY_BOX = Math.ceil(JOURNAL_EMPTY_PIN * Math.SQRT2) + 4;
export const JOURNAL_LABEL_HEIGHT = 20;
export const JOURNAL_LABEL_MAX_WIDTH = 94;
export const JOURNAL_LABEL_GAP = 2;
export const JOURNAL_HIGHLIGHT = '#E08A2B';
export const JOURNAL_EMPTY_COLOR = '#B3A78F';

/** The full deck and the room of its pointer. */
export const JOURNAL_DECK_BODY = Object.freeze({ width: 62, height: 58 });
export const JOURNAL_EMPTY_BODY = Object.freeze({ width: 38, height: 24 * Math.SQRT2 });

/** Puts the point 1 below the pointer dot on the coordinate. */
export function deckMarkerOffsetY(placement: MarkerPlacement | string): number {
  if (placement === 'top') return -40;
  if (placement === 'bottom') return -18;
  return -29;
}

/** Puts the pin's tip, 12√2 below the box's centre, on the coordinate. */
export function emptyMarkerOffsetY(placement: MarkerPlacement | string): number {
  const diagonal = JOURNAL_EMPTY_PIN * Math.SQRT2;
  if (placement === 'top') return -(22 + diagonal) / 2;
  if (placement === 'bottom') return (22 - diagonal) / 2;
  return -diagonal / 2;
}

/** The marker's width: the body's, or wider for a name label, which is at most 94. */
export function journalMarkerWidth(
  bodyWidth: number,
  name: string,
  placement: MarkerPlacement | string,
): number {
  if (placement !== 'top' && placement !== 'bottom') return bodyWidth;
  const label = Math.min(JOURNAL_LABEL_MAX_WIDTH, Math.max(28, 12 * name.length + 14));
  return Math.max(bodyWidth, label);
}
