// Gradient stops of the two blur bands. Each band is a blurred, tinted strip
// whose inner edge fades out through a gradient mask; the stop positions come
// from the band's height and the height of its fading part.
import { hslAlpha } from '../../foundation/theme';

/** Colours and positions (0 at the top edge, 1 at the bottom) of one vertical gradient. */
export interface GradientStops {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
}

export interface BandTints {
  full: string;
  mid: string;
  clear: string;
}

const MID_ALPHA_SHARE = 0.42;
const MASK_MID = 'rgba(0,0,0,0.44)';

/** The band colour at full, mid (42 %) and no alpha; a non-palette colour gives three copies of itself. */
export function bandTints(color: string, opacity: number): BandTints {
  return {
    full: hslAlpha(color, opacity),
    mid: hslAlpha(color, opacity * MID_ALPHA_SHARE),
    clear: hslAlpha(color, 0),
  };
}

/** s: where the top band starts to fade; m: the 44 % mask point, 62 % of the way into the fade. */
export function topBandStops(height: number, fadeBand: number): { s: number; m: number } {
  const s = Math.max(0, 1 - fadeBand / Math.max(height, 1));
  const m = Math.min(1, s + (1 - s) * 0.62);
  return { s, m };
}

/** r: where the bottom band is fully shown; q: the 44 % mask point, 38 % of the way into the ramp. */
export function bottomBandStops(height: number, ramp: number): { r: number; q: number } {
  const r = Math.min(1, ramp / Math.max(height, 1));
  return { r, q: r * 0.38 };
}

export interface TopBandLayers {
  height: number;
  mask: GradientStops;
  tint: GradientStops;
}

export function topBandLayers(height: number, fadeBand: number, tints: BandTints): TopBandLayers {
  const { s, m } = topBandStops(height, fadeBand);
  const locations = [0, s, m, 1] as const;
  return {
    height,
    mask: { colors: ['black', 'black', MASK_MID, 'transparent'], locations },
    tint: { colors: [tints.full, tints.full, tints.mid, tints.clear], locations },
  };
}

/** Builds without a blur view: a solid block over a short fade of the bare colour. */
export function topBandSolidLayers(
  height: number,
  fadeBand: number,
  color: string,
  tints: BandTints,
): { blockHeight: number; fadeHeight: number; fade: GradientStops } {
  return {
    blockHeight: Math.max(0, height - fadeBand),
    fadeHeight: fadeBand,
    fade: { colors: [color, tints.mid, tints.clear], locations: [0, 0.62, 1] },
  };
}

export type BottomBandLayers =
  | { kind: 'none' }
  | { kind: 'blurred'; height: number; mask: GradientStops; tint: GradientStops }
  | { kind: 'tint'; height: number; tint: GradientStops };

export function bottomBandLayers(
  height: number,
  ramp: number,
  blurred: boolean,
  tints: BandTints,
): BottomBandLayers {
  if (!(height > 0)) return { kind: 'none' };
  const { r, q } = bottomBandStops(height, ramp);
  if (!blurred) {
    return {
      kind: 'tint',
      height,
      tint: { colors: [tints.clear, tints.mid, tints.full], locations: [0, r * 0.55, 1] },
    };
  }
  const locations = [0, q, r, 1] as const;
  return {
    kind: 'blurred',
    height,
    mask: { colors: ['transparent', MASK_MID, 'black', 'black'], locations },
    tint: { colors: [tints.clear, tints.mid, tints.full, tints.full], locations },
  };
}

/** The same gradient as CSS, for the web form that masks with `mask-image`. */
export function cssLinearGradient({ colors, locations }: GradientStops): string {
  const stops = colors.map((color, i) => `${color} ${+(locations[i] * 100).toFixed(4)}%`);
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}
