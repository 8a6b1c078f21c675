// The kit's shadow scale. Each takes the resolved colours so the shadow follows
// the palette's `shadow` colour; opacity, blur and offset are fixed per step.
import type { ResolvedColors } from '../../foundation/theme';

/** One view shadow: the iOS/web fields plus the Android elevation. */
export interface ShadowStyle {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

/** What `buttonShadow` gives for "none": a style that draws no shadow. */
export type NoShadow = Record<string, never>;

export type ShadowKind = 'soft' | 'elevated' | 'floating' | 'none';

type ShadowColors = Pick<ResolvedColors, 'shadow'>;

function shadow(
  colors: ShadowColors,
  opacity: number,
  blur: number,
  offsetY: number,
  elevation: number,
): ShadowStyle {
  return {
    shadowColor: colors.shadow,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

export function softShadow(colors: ShadowColors): ShadowStyle {
  return shadow(colors, 0.08, 18, 9, 2);
}

export function elevatedShadow(colors: ShadowColors): ShadowStyle {
  return shadow(colors, 0.16, 20, 10, 4);
}

export function floatingShadow(colors: ShadowColors): ShadowStyle {
  return shadow(colors, 0.24, 18, 10, 5);
}

export function navShadow(colors: ShadowColors): ShadowStyle {
  return shadow(colors, 0.3, 28, 14, 8);
}

/**
 * An even glow on every side. Near-white cards on near-white pages lose their
 * top and side edges under a directional shadow; the small blur keeps the glows
 * of stacked cards apart.
 */
export function rimShadow(colors: ShadowColors, opacity = 0.2): ShadowStyle {
  return shadow(colors, opacity, 3, 0, 2);
}

const NO_SHADOW: NoShadow = Object.freeze({});

/** The button shadows by name; any other kind ("none" among them) draws nothing. */
export function buttonShadow(colors: ShadowColors, kind: string | undefined): ShadowStyle | NoShadow {
  switch (kind) {
    case 'soft':
      return softShadow(colors);
    case 'elevated':
      return elevatedShadow(colors);
    case 'floating':
      return floatingShadow(colors);
    default:
      return NO_SHADOW;
  }
}
