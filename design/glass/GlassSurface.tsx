import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GlassView, type GlassLook } from '../../platform/glass';
import { liquidGlassOk } from './liquidGlassOk';
import type { ShadowStyle } from './shadows';
import { SquircleView } from './SquircleView';

export type SurfaceMode = 'glass' | 'solid';

export interface GlassSurfaceProps {
  radius?: number;
  /** Tint of the glass; the solid form ignores it. */
  tintColor?: string;
  glassStyle?: GlassLook;
  colorScheme?: 'light' | 'dark';
  /** Background of the solid form. */
  fallbackColor?: string;
  /** Shadow of the solid form; none when absent. */
  fallbackShadow?: Partial<ShadowStyle>;
  /** "solid" forces the solid form, e.g. for callers honouring reduce transparency. */
  surface?: SurfaceMode;
  /** Applied after the surface's own style in both forms. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Whether a surface asking for `surface` draws glass on this device. */
export function glassActive(surface: SurfaceMode | undefined): boolean {
  return surface !== 'solid' && liquidGlassOk();
}

export function GlassSurface({
  radius,
  tintColor,
  glassStyle = 'clear',
  colorScheme = 'light',
  fallbackColor,
  fallbackShadow,
  surface = 'glass',
  style,
  children,
}: GlassSurfaceProps) {
  if (glassActive(surface)) {
    return (
      <GlassView
        glassEffectStyle={glassStyle}
        colorScheme={colorScheme}
        tintColor={tintColor}
        isInteractive
        style={[{ borderRadius: radius, overflow: 'visible' }, style]}
      >
        {children}
      </GlassView>
    );
  }
  return (
    <SquircleView style={[{ borderRadius: radius, backgroundColor: fallbackColor }, fallbackShadow, style]}>
      {children}
    </SquircleView>
  );
}
