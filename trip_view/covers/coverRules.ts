// Numbers of the cover components that are rules rather than looks.
import { COVER_TAVIO_BOTTOM, COVER_TAVIO_SIZE } from '../sheetTables';

export const HUB_SIZE = 184;
export const HUB_PEEK = 57;
export const HUB_LIFT = 8;
export const COVER_BACKDROP = '#EFE3D2';
export const COVER_FADE = 'rgba(26,18,10,0.44)';

/** The art square the two outline paths and the hub picture are drawn in. */
export const ART_UNITS = 882;
export const ART_SPLIT = 344;

/** The badge text of an unread count, or null for no badge. */
export const unreadBadge = (count: number): string | null =>
  count > 99 ? '99+' : count > 0 ? String(Math.floor(count)) : null;

/** The hub rides the active sheet's top edge, its lower part over the sheet. */
export function hubOffsetY(sheetTop: number): number {
  'worklet';
  return sheetTop - (HUB_SIZE - HUB_PEEK) - HUB_LIFT;
}

export const hubRight = (hasChat: boolean): number => (hasChat ? 8 : -95);

/** Two options to a row; the sheet grows by one row for more than two. */
export const hubSheetHeight = (options: number): number => 208 + ((options > 2 ? 2 : 1) - 1) * 74;

export const scrimTop = (height: number): number => Math.max(0, height - 140);

export const engagementBubbleBottom = COVER_TAVIO_BOTTOM + COVER_TAVIO_SIZE - 6;

/** Which bubble the hub shows beside itself: the tip wins over the engagement text. */
export function hubBubble(
  hasChat: boolean,
  sheetOpen: boolean,
  tipText: string | null,
  engagementText: string | undefined,
): 'tip' | 'engagement' | null {
  if (!hasChat || sheetOpen) return null;
  if (tipText) return 'tip';
  return engagementText ? 'engagement' : null;
}

/** The bag's wiggle at progress p: scale and tilt through their four key points. */
export function bagWiggle(p: number): { scale: number; rotateDeg: number } {
  'worklet';
  const at = [0, 0.28, 0.6, 1];
  const scale = [1, 1.12, 1.048, 1];
  const tilt = [0, -6, 4.2, 0];
  const x = Math.min(1, Math.max(0, p));
  let i = 0;
  while (i < at.length - 2 && x > at[i + 1]) i += 1;
  const f = (x - at[i]) / (at[i + 1] - at[i]);
  return {
    scale: scale[i] + (scale[i + 1] - scale[i]) * f,
    rotateDeg: tilt[i] + (tilt[i + 1] - tilt[i]) * f,
  };
}

/** The map outline over the small figure: a closed folded-map shape of quadratic curves. */
export const MAP_OUTLINE_PATH =
  'M 150 250 Q 300 180 441 250 Q 582 320 732 250 L 732 700 Q 582 770 441 700 Q 300 630 150 700 Z';

/** The outline of the hub's bag, in its left part of the square. */
export const BAG_OUTLINE_PATH =
  'M 60 420 Q 60 300 180 300 Q 300 300 300 420 L 300 600 Q 300 660 240 660 L 120 660 Q 60 660 60 600 Z';
