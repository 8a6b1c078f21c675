// The geometry of dragging photos between region cards: which card the
// pointer is over, how far one animation frame of auto-scroll moves the list,
// and the measured rectangles moved along with that scroll. Plain numbers in
// window coordinates; the gesture and the list live elsewhere.

export const DRAG_LONG_PRESS_MS = 240;
/** Distance from the list's top or bottom edge in which a held pointer scrolls the list. */
export const AUTO_SCROLL_EDGE = 120;
export const AUTO_SCROLL_MIN_STEP = 10;
export const AUTO_SCROLL_EXTRA_STEP = 34;
/** The hovered card stays the target while the pointer is this close outside it. */
export const HOVER_KEEP_MARGIN = 14;
/** Other cards become candidates this close outside them. */
export const HOVER_REACH_MARGIN = 18;
/** A lifted finger's own press lands within this time after a drag ends. */
export const PRESS_IGNORE_MS = 300;
export const GHOST_SCALE = 1.04;
export const PREVIEW_THUMBNAILS = 3;

export interface RegionRect {
  regionId: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const within = (rect: RegionRect, x: number, y: number, margin: number) =>
  x >= rect.left - margin && x <= rect.right + margin && y >= rect.top - margin && y <= rect.bottom + margin;

/**
 * The region under the pointer. The hovered one holds on within its keep
 * margin, so a pointer near a border does not flicker between two cards;
 * otherwise the nearest centre among the cards in reach, the earlier measured
 * on a tie.
 */
export function hitTestRegion(
  rects: readonly RegionRect[],
  hovered: string | null,
  x: number,
  y: number,
): string | null {
  if (hovered !== null) {
    const current = rects.find((rect) => rect.regionId === hovered);
    if (current && within(current, x, y, HOVER_KEEP_MARGIN)) return hovered;
  }
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const rect of rects) {
    if (!within(rect, x, y, HOVER_REACH_MARGIN)) continue;
    const dx = (rect.left + rect.right) / 2 - x;
    const dy = (rect.top + rect.bottom) / 2 - y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = rect.regionId;
      bestDistance = distance;
    }
  }
  return best;
}

/** Whether the pointer is in one of the two edge zones (beyond an edge counts). */
export function inAutoScrollZone(pointerY: number, listTop: number, listHeight: number): boolean {
  return pointerY - listTop < AUTO_SCROLL_EDGE || listTop + listHeight - pointerY < AUTO_SCROLL_EDGE;
}

/**
 * One frame's signed scroll step: negative scrolls up, positive down, 0 when
 * the pointer is in neither zone. Deeper into a zone scrolls faster, from 10 at
 * the inner border to 44 at the edge and beyond.
 */
export function autoScrollStep(pointerY: number, listTop: number, listHeight: number): number {
  const toTop = pointerY - listTop;
  const toBottom = listTop + listHeight - pointerY;
  let direction: -1 | 1;
  let distance: number;
  if (toTop < AUTO_SCROLL_EDGE) {
    direction = -1;
    distance = toTop;
  } else if (toBottom < AUTO_SCROLL_EDGE) {
    direction = 1;
    distance = toBottom;
  } else {
    return 0;
  }
  const depth = 1 - Math.min(1, Math.max(0, distance / AUTO_SCROLL_EDGE));
  return direction * (AUTO_SCROLL_MIN_STEP + AUTO_SCROLL_EXTRA_STEP * depth);
}

/** The offset after a step, never above the top or past the end of the content. */
export function clampScrollOffset(offset: number, contentHeight: number, listHeight: number): number {
  return Math.min(Math.max(0, contentHeight - listHeight), Math.max(0, offset));
}

/** The rectangles after the list scrolled by `delta` (positive: scrolled down, so they move up). */
export function shiftRects(rects: readonly RegionRect[], delta: number): RegionRect[] {
  if (delta === 0) return [...rects];
  return rects.map((rect) => ({ ...rect, top: rect.top - delta, bottom: rect.bottom - delta }));
}
