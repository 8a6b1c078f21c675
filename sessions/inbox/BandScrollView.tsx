// The inbox's scrolling list under a header band that fades out over the first
// `fadeDistance` points of scroll, driven on the UI thread on phones.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

export interface BandScrollViewProps {
  /** The band's box (absolutely placed); its opacity follows the scroll. */
  bandStyle: StyleProp<ViewStyle>;
  band: ReactNode;
  fadeDistance: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function BandScrollView({
  bandStyle,
  band,
  fadeDistance,
  style,
  contentContainerStyle,
  children,
}: BandScrollViewProps) {
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  const bandFade = useAnimatedStyle(() => ({
    opacity: interpolate(offset.value, [0, fadeDistance], [1, 0], Extrapolation.CLAMP),
  }));
  return (
    <>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[bandStyle, bandFade]}
      >
        {band}
      </Animated.View>
      <Animated.ScrollView
        style={style}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </Animated.ScrollView>
    </>
  );
}
