import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type ViewStyle } from 'react-native';
import { cssLinearGradient } from './blurBandGeometry';
import type { MaskedBlurBandProps } from './MaskedBlurBand';

// The masked-view package draws only the mask on the web, so the browser's own
// mask-image does the fading. It sits on the blurring element itself: a mask on
// an ancestor would make that ancestor the backdrop root and the blur would see
// nothing behind it.
export function MaskedBlurBand({ mask, tint, intensity }: MaskedBlurBandProps) {
  const maskImage = cssLinearGradient(mask);
  const maskStyle = { maskImage, WebkitMaskImage: maskImage } as unknown as ViewStyle;
  return (
    <BlurView
      tint="light"
      intensity={intensity}
      style={[StyleSheet.absoluteFill, maskStyle]}
      pointerEvents="none"
    >
      <LinearGradient style={StyleSheet.absoluteFill} colors={tint.colors} locations={tint.locations} />
    </BlurView>
  );
}
