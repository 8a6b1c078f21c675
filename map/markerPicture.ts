// What a marker picture is: its request, the key equal requests share, the file
// name of that key, and the sizes and anchors each kind is drawn at.

export type MarkerPlacement = 'top' | 'bottom' | 'none';
export type MarkerImageKind = 'plan' | 'hotel' | 'transport' | 'program' | 'deck' | 'deckHalo' | 'empty';

/**
 * Which optional fields count depends on the kind, as the key below shows. A missing flag and a
 * false one mean the same, since both give the same key part.
 */
export interface MarkerPictureRequest {
  kind: MarkerImageKind;
  num?: number;
  color?: string;
  mode?: string | null;
  name?: string;
  labelOn?: boolean;
  highlight?: boolean;
  placement?: MarkerPlacement;
  compact?: boolean;
  count?: number;
  badgeColor?: string;
  cover?: string | null;
  grads?: ReadonlyArray<readonly [string, string]>;
}

export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
  centerOffsetY: number;
}

/** The cache key of a request; null for a kind that has no picture. */
export function markerPictureKey(request: MarkerPictureRequest): string | null {
  const hl = request.highlight ? 'h' : '';
  const name = request.name ?? '';
  // A pin's name enters its key only when it is drawn, so unlabelled pins with different names can
  // share one picture: two plain hotels both give "h||". An empty name counts as no label, as in
  // pinLayout.
  const label = request.labelOn && name !== '' ? name : '';
  const cf = request.compact ? 'c' : 'f';
  const placement = request.placement ?? 'none';
  const grads = (request.grads ?? []).map((pair) => `${pair[0]}-${pair[1]}`).join('_');
  switch (request.kind) {
    case 'plan':
      return `p|${request.num ?? ''}|${request.color ?? ''}|${hl}|${label}`;
    case 'hotel':
      return `h|${hl}|${label}`;
    case 'transport':
      return `t|${request.mode ?? 'other'}|${hl}|${label}`;
    case 'program':
      return `g|${hl}|${label}`;
    case 'deckHalo':
      // Unlike the pins above, decks, halos and empty stops keep the name in the key even when
      // placement is none. The highlight is left out here, so it never changes a halo's key.
      return `dh|${placement}|${cf}|${request.count ?? ''}|${request.badgeColor ?? ''}|${name}`;
    case 'deck':
      return `d|${request.count ?? ''}|${request.badgeColor ?? ''}|${placement}|${cf}|${hl}|${request.cover ?? ''}|${grads}|${name}`;
    case 'empty':
      return `e|${placement}|${hl}|${name}`;
    default:
      // Requests can come from untyped callers: an unknown kind has no picture.
      return null;
  }
}

/**
 * Multiplies by 33 and adds each UTF-16 code unit, cut to an unsigned 32-bit number: "a" gives
 * 5381 * 33 + 97 = 177670, and empty text gives 5381.
 */
export function djb2(text: string): number {
  let h = 5381;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 33) + text.charCodeAt(i)) >>> 0;
  return h;
}

/** FNV-1a over the UTF-16 code units: a second, unrelated 32-bit hash. */
export function fnv1a(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // A plain product could pass 2^53 and lose its low bits, which Math.imul keeps. The shift by 0
    // then makes the signed result non-negative, or the hex file name could carry a minus sign.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Two 32-bit hashes, so two keys practically never share one picture. */
export const markerFileName = (key: string): string =>
  `${djb2(key).toString(16)}-${fnv1a(key).toString(16)}.png`;

export const PIXELS_PER_POINT = 3;
export const DECK_SCALE = 1.5;
export const PILL_HEIGHT = 20;
/**
 * Reached once the measured name is wider than 81 points: 40.2 gives a pill of 41 + 12 = 53, while
 * 200 stops at 94.
 */
export const PILL_MAX = 94;

/** Width of the name pill from the name's measured width in points. */
export const pillWidth = (nameWidth: number): number => Math.min(PILL_MAX, Math.ceil(nameWidth) + 12);

export interface PinLayout {
  width: number;
  height: number;
  centerOffsetY: number;
  cx: number;
  cy: number;
  pillW: number;
  labelShown: boolean;
}

/**
 * Works down from the top: label row, margin, then the turned square whose lower corner is the
 * tip. With no label or highlight, cy is about 24.2, tip 45.4 and height 48.4, so centerOffsetY is
 * about -21.2: the picture's centre lies that far above its tip.
 */
export function pinLayout(request: MarkerPictureRequest, nameWidth: number): PinLayout {
  const labelShown = !!request.labelOn && (request.name ?? '') !== '';
  const L = labelShown ? 1 : 0;
  const sOut = request.highlight ? 19 : 15;
  const pillW = labelShown ? pillWidth(nameWidth) : 0;
  const width = Math.max(2 * Math.SQRT2 * sOut + 6, pillW) + 4;
  const cy = 21 * L + 3 + Math.SQRT2 * sOut;
  const tip = cy + 15 * Math.SQRT2;
  // The tip stays 15 * SQRT2 below cy even when highlighted, while sOut grows from 15 to 19, so
  // the larger outline reaches 4 * SQRT2 past the tip and needs that much more height.
  const height = tip + 3 + (request.highlight ? 4 * Math.SQRT2 : 0);
  return { width, height, centerOffsetY: height / 2 - tip, cx: width / 2, cy, pillW, labelShown };
}

export interface EmptyLayout {
  width: number;
  height: number;
  centerOffsetY: number;
  cx: number;
  cy: number;
  pillW: number;
  labelShown: boolean;
  labelTop: boolean;
}

/**
 * The label shows by placement alone; labelOn plays no part. The box is 38, so without a label the
 * tip is at about 36 and the offset about -17. A label on top moves the tip down by 22 and gives
 * about -28; one below only adds height and gives about -6.
 */
export function emptyLayout(request: MarkerPictureRequest, nameWidth: number): EmptyLayout {
  const placement = request.placement ?? 'none';
  const labelShown = placement !== 'none';
  const labelTop = placement === 'top';
  const pillW = labelShown ? pillWidth(nameWidth) : 0;
  const box = Math.ceil(24 * Math.SQRT2) + 4;
  const width = (labelShown ? Math.max(box, pillW) : box) + 6;
  const height = (labelShown ? 22 : 0) + box;
  const cy = (labelTop ? 22 : 0) + 19;
  const tip = cy + 12 * Math.SQRT2;
  return { width, height, centerOffsetY: height / 2 - tip, cx: width / 2, cy, pillW, labelShown, labelTop };
}

/**
 * These values are before DECK_SCALE, which deckPictureSize applies to the size and the anchor.
 */
export interface DeckLayout {
  showLabel: boolean;
  labelTop: boolean;
  labelBlock: number;
  deckW: number;
  pillW: number;
  wPt: number;
  hPt: number;
  cx: number;
  deckLeft: number;
  deckTop: number;
  tipY: number;
  coverLeft: number;
  coverTop: number;
  coverRotate: number;
}

export function deckLayout(request: MarkerPictureRequest, nameWidth: number): DeckLayout {
  const placement = request.placement ?? 'none';
  const showLabel = placement !== 'none';
  const labelTop = placement === 'top';
  const labelBlock = showLabel ? 22 : 0;
  const deckW = request.compact ? 46 : 62;
  const pillW = showLabel ? pillWidth(nameWidth) : 0;
  const wPt = (showLabel ? Math.max(deckW, pillW) : deckW) + 6;
  // Three points above the deck, 58 down to the tip and three below make 64, plus 22 for a label.
  // With the label on top, tipY is 83 and the scaled anchor 1.5 * (43 - 83) = -60; with none it is
  // 1.5 * (32 - 61) = -43.5.
  const hPt = labelBlock + 50 + 8 + 6;
  const cx = wPt / 2;
  const deckTop = (labelTop ? labelBlock : 0) + 3;
  return {
    showLabel,
    labelTop,
    labelBlock,
    deckW,
    pillW,
    wPt,
    hPt,
    cx,
    deckLeft: cx - deckW / 2,
    deckTop,
    tipY: deckTop + 58,
    coverLeft: request.compact ? (deckW - 42) / 2 : 10,
    coverTop: request.compact ? 4 : 2,
    coverRotate: request.compact ? 0 : 2,
  };
}

/** Picture size and anchor of a deck (or its halo), in points. */
export const deckPictureSize = (layout: DeckLayout) => ({
  width: DECK_SCALE * layout.wPt,
  height: DECK_SCALE * layout.hPt,
  centerOffsetY: DECK_SCALE * (layout.hPt / 2 - layout.tipY),
});
