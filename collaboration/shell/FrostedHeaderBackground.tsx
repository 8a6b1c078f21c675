// The chat-info header's backdrop on phones: a light blur that fades out
// towards the header's lower edge through a gradient mask.
import { MaskedBlurBand } from '../../design/effects/MaskedBlurBand';
import type { GradientStops } from '../../design/effects/blurBandGeometry';
import { FROSTED_BLUR_INTENSITY, FROSTED_MASK } from './frostedHeader';

const NO_TINT: GradientStops = { colors: ['transparent', 'transparent'], locations: [0, 1] };

export function FrostedHeaderBackground() {
  return <MaskedBlurBand mask={FROSTED_MASK} tint={NO_TINT} intensity={FROSTED_BLUR_INTENSITY} />;
}
