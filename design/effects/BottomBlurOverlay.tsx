/*
 * Lays a fading band over the bottom of its parent. `bottomBandLayers` turns the height, ramp and
 * tint into a description of what to draw, and the component follows its `kind`: nothing, a masked
 * blur, or a plain tint gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useResolvedColors } from '../../foundation/theme';
import { bandTints, bottomBandLayers } from './blurBandGeometry';
import { MaskedBlurBand } from './MaskedBlurBand';

export interface BottomBlurOverlayProps {
  height: number;
  ramp?: number;
  /**
   * Reaches only the blurred form; the plain gradient ignores it.
   */
  intensity?: number;
  opacity?: number;
  /**
   * Falls back to the theme's page colour, so the band blends into a standard page.
   */
  backgroundColor?: string;
  /** false draws the tint gradient alone, without blur or mask. */
  blurred?: boolean;
  zIndex?: number;
  testID?: string;
}

/** A blurred band over the bottom edge that fades out upwards; it never takes touches. */
export function BottomBlurOverlay({
  height,
  ramp = 40,
  intensity = 8,
  opacity = 0.9,
  backgroundColor,
  blurred = true,
  zIndex = 1,
  testID,
}: BottomBlurOverlayProps) {
  const colors = useResolvedColors();
  const layers = bottomBandLayers(
    height,
    ramp,
    blurred,
    bandTints(backgroundColor ?? colors.bgPage, opacity),
  );
  if (layers.kind === 'none') return null;
  // Takes the height from `layers`, not the prop, so box and gradient stops come from one
  // calculation.
  return (
    <View pointerEvents="none" style={[styles.band, { height: layers.height, zIndex }]} testID={testID}>
      {layers.kind === 'blurred' ? (
        <MaskedBlurBand mask={layers.mask} tint={layers.tint} intensity={intensity} />
      ) : (
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={layers.tint.colors}
          locations={layers.tint.locations}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
