// The chat-info header's backdrop in the browser: a band of the page colour
// that fades out along the same stops as the phones' masked blur.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { hslAlpha, useResolvedColors } from '../../foundation/theme';
import { FROSTED_MASK } from './frostedHeader';

const ALPHAS = [0.94, 0.94, 0.5, 0] as const;

export function FrostedHeaderBackground() {
  const colors = useResolvedColors();
  const [a, b, c, d] = ALPHAS.map((alpha) => hslAlpha(colors.bgPage, alpha));
  return (
    <LinearGradient
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      colors={[a, b, c, d]}
      locations={FROSTED_MASK.locations}
    />
  );
}
