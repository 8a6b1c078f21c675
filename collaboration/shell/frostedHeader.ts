import type { GradientStops } from '../../design/effects/blurBandGeometry';

export const FROSTED_BLUR_INTENSITY = 28;

/** Opaque down to 0.58 of the header, half at 0.82, clear at its edge. */
export const FROSTED_MASK: GradientStops = {
  colors: ['rgba(0,0,0,1)', 'rgba(0,0,0,1)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0)'],
  locations: [0, 0.58, 0.82, 1],
};
