// The Me page's header picture: the type's scene under two fades into the
// page colour, fading out with the page's scroll on the UI side.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { getTavioSceneSource } from '../scenes/tavioScenes';
import { headerOpacity, hslToRgba } from './meModel';

/**
 * Excludes the safe-area inset, which the component adds: an inset of 47 gives a layer 407 high.
 * The top fade grows by the same inset, so it ends 20 above the start of the bottom fade (100 +
 * inset against 80 + inset) on every device.
 */
export const HEADER_HEIGHT = 360;
const TOP_FADE = 80;
const BOTTOM_FADE = 260;
const SCENE_FADE_IN_MS = 200;

/**
 * `pageColor` must be in the space-separated hsl form. `hslToRgba` returns other text without the
 * alpha, which would make each gradient stop opaque and hide the picture.
 */
export function MeHeader({
  code,
  topInset,
  pageColor,
  scrollY,
}: {
  code: string;
  topInset: number;
  pageColor: string;
  scrollY: SharedValue<number>;
}) {
  // Runs the fade-in once after mount; a later change of `code` swaps the picture without
  // replaying it.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: SCENE_FADE_IN_MS });
  }, [shown]);
  // Multiplies with the scene's own opacity, since the image sits inside this layer.
  const layer = useAnimatedStyle(() => ({ opacity: headerOpacity(scrollY.value) }));
  const scene = useAnimatedStyle(() => ({ opacity: shown.value }));
  const at = (alpha: number) => hslToRgba(pageColor, alpha);
  return (
    <Animated.View
      testID="me-header"
      pointerEvents="none"
      style={[styles.layer, { height: topInset + HEADER_HEIGHT }, layer]}
    >
      <Animated.Image
        testID={`me-header-scene-${code}`}
        source={getTavioSceneSource(code)}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, scene]}
      />
      <LinearGradient colors={[at(1), at(0)]} style={[styles.top, { height: topInset + TOP_FADE }]} />
      <LinearGradient colors={[at(0), at(0.72), at(1)]} locations={[0, 0.58, 1]} style={styles.bottom} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: BOTTOM_FADE },
});
