import { Animated, Platform } from 'react-native';

export const DEFAULT_ACTIVE_SCALE = 0.94;

// The platform's speed-and-bounciness spring; stiffness and damping follow from it.
export const PRESS_SPRING = { speed: 40, bounciness: 6 } as const;

/**
 * Springs `scale` towards `toValue` on the UI side. Starting an animation on a
 * value stops the one running on it, so a press-out cuts a press-in short.
 * The browser has no native driver and would warn; there the spring runs in JS.
 */
export function springScale(scale: Animated.Value, toValue: number): Animated.CompositeAnimation {
  const animation = Animated.spring(scale, {
    toValue,
    ...PRESS_SPRING,
    useNativeDriver: Platform.OS !== 'web',
  });
  animation.start();
  return animation;
}
