// The one door to the system glass effect. Only the design kit's glass module
// imports it; everything else asks `liquidGlassOk` and draws `GlassSurface`.
export type { GlassContainerProps, GlassLook, GlassViewProps } from './types';
export { GlassContainer, GlassView, isGlassEffectAvailable } from './glass';
