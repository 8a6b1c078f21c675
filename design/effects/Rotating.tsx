import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { DISCLOSURE_TIMING } from './motion';

export interface RotatingProps {
  rotated: boolean;
  /** The turned angle, clockwise for positive values. */
  degrees?: number;
  children: ReactNode;
  /** The turning view's own style (its place in the row), so no wrapper is needed for it. */
  style?: StyleProp<ViewStyle>;
}

/** Turns its child about its centre between 0 and `degrees`. */
export function Rotating({ rotated, degrees = 180, children, style }: RotatingProps) {
  const { reduceMotion } = useAccessibilityPreferences();
  // Starts at the mounted state so a row that mounts open shows its arrow turned at once.
  const progress = useSharedValue(rotated ? 1 : 0);

  useEffect(() => {
    const target = rotated ? 1 : 0;
    progress.value = reduceMotion ? target : withTiming(target, DISCLOSURE_TIMING);
  }, [progress, rotated, reduceMotion]);

  const turned = useAnimatedStyle(() => ({
    transform: [{ rotate: `${progress.value * degrees}deg` }],
  }));

  return <Animated.View style={[style, turned]}>{children}</Animated.View>;
}
