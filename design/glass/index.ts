export { GlassSurface, glassActive } from './GlassSurface';
export type { GlassSurfaceProps, SurfaceMode } from './GlassSurface';
export { GlassGroup } from './GlassGroup';
export type { GlassGroupProps } from './GlassGroup';
export { SquircleView } from './SquircleView';
export type { SquircleViewProps } from './SquircleView';
export { liquidGlassOk, rememberGlassAnswer } from './liquidGlassOk';
export { buttonShadow, elevatedShadow, floatingShadow, navShadow, rimShadow, softShadow } from './shadows';
export type { NoShadow, ShadowKind, ShadowStyle } from './shadows';
