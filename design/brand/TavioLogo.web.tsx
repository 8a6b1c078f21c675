// The browser draws the mascot as an SVG picture (see logoArt.ts).
import { Image, StyleSheet, View } from 'react-native';
import { LOGO_SHAPES, LOGO_VIEW_BOX, svgDataUri } from './logoArt';
import type { TavioLogoProps } from './TavioLogo';

export type { TavioLogoProps } from './TavioLogo';

/**
 * Encoded once when the module loads, so every logo shares one source object and rendering never
 * rebuilds the string.
 */
const LOGO = { uri: svgDataUri(LOGO_VIEW_BOX, LOGO_SHAPES) };

/**
 * The caller's style follows the size and can override it; the picture then fits inside uncropped.
 */
export function TavioLogo({ size = 32, style }: TavioLogoProps) {
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Image source={LOGO} style={styles.fill} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
