// The web form over React Native's own Animated: the inbox draws without
// evaluating the animation library first.
import { useState } from 'react';
import { Animated } from 'react-native';
import type { BandScrollViewProps } from './BandScrollView';

export function BandScrollView({
  bandStyle,
  band,
  fadeDistance,
  style,
  contentContainerStyle,
  children,
}: BandScrollViewProps) {
  // Kept in state so one value lasts as long as the component; a new one on each render would
  // start again at 0.
  const [offset] = useState(() => new Animated.Value(0));
  // Built once, bound to that same `offset`, which it updates from JavaScript.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false }),
  );
  // Clamping holds the opacity at 1 for negative scroll and at 0 past the distance; with a
  // distance of 100, an offset of 25 gives 0.75.
  const opacity = offset.interpolate({
    inputRange: [0, fadeDistance],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <>
      <Animated.View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[bandStyle, { opacity }]}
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
