// The chat-info header's backdrop on phones: a light blur that fades out
// towards the header's lower edge through a gradient mask.
import { MaskedBlurBand } from '../../design/effects/MaskedBlurBand';
import type { GradientStops } from '../../design/effects/blurBandGeometry';

export const FROSTED_BLUR_INTENSITY = 28;

/** Opaque down to 0.58 of the header, half at 0.82, clear at its edge. */
export const FROSTED_MASK: GradientStops = {
  colors: ['rgba(0,0,0,1)', 'rgba(0,0,0,1)', 'rgba(0,0,0,0.5)', 'rgba(0,0,0,0)'],
  locations: [0, 0.58, 0.82, 1],
};

const NO_TINT: GradientStops = { colors: ['transparent', 'transparent'], locations: [0, 1] };

export function FrostedHeaderBackground() {
  return <MaskedBlurBand mask={FROSTED_MASK} tint={NO_TINT} intensity={FROSTED_BLUR_INTENSITY} />;
}
