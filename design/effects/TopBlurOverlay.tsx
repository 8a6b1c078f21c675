/*
 * Lays a fading band over the top of its parent, by default as tall as the safe-area inset.
 * Height, colour and tints are worked out once, then one of two forms is drawn: a solid block with
 * a gradient below it on Harmony builds, a masked blur elsewhere.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isHarmony } from '../../foundation/buildFlags';
import { useResolvedColors } from '../../foundation/theme';
import { bandTints, topBandLayers, topBandSolidLayers } from './blurBandGeometry';
import { MaskedBlurBand } from './MaskedBlurBand';

export interface TopBlurOverlayProps {
  /** Defaults to the top safe-area inset. */
  baseHeight?: number;
  extraHeight?: number;
  fadeBand?: number;
  /**
   * Has no effect on Harmony builds, which draw no blur.
   */
  intensity?: number;
  opacity?: number;
  backgroundColor?: string;
  zIndex?: number;
  testID?: string;
}

/** A blurred band over the top edge that fades out downwards; it never takes touches. */
export function TopBlurOverlay({
  baseHeight,
  extraHeight = 0,
  fadeBand = 32,
  intensity = 8,
  opacity = 0.9,
  backgroundColor,
  zIndex = 1,
  testID,
}: TopBlurOverlayProps) {
  const insets = useSafeAreaInsets();
  const colors = useResolvedColors();
  const color = backgroundColor ?? colors.bgPage;
  // An explicit `baseHeight` of 0 is kept, since only null or undefined falls back to the inset.
  // With an inset of 47 and `extraHeight` 8 the band is 55 high.
  const height = (baseHeight ?? insets.top) + extraHeight;
  const tints = bandTints(color, opacity);
  const placement = [styles.band, { height, zIndex }];

  if (isHarmony) {
    // The block is painted in the plain colour without `opacity`; the tints go only into working
    // out the fade.
    const solid = topBandSolidLayers(height, fadeBand, color, tints);
    return (
      <View pointerEvents="none" style={placement} testID={testID}>
        <View style={{ height: solid.blockHeight, backgroundColor: color }} />
        <LinearGradient
          style={{ height: solid.fadeHeight }}
          colors={solid.fade.colors}
          locations={solid.fade.locations}
        />
      </View>
    );
  }

  const layers = topBandLayers(height, fadeBand, tints);
  return (
    <View pointerEvents="none" style={placement} testID={testID}>
      <MaskedBlurBand mask={layers.mask} tint={layers.tint} intensity={intensity} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
});
