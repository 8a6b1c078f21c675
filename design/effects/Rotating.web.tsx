// The web form of Rotating over React Native's own Animated, so a screen that only
// turns an arrow does not evaluate the animation library before it draws.
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { DISCLOSURE_TIMING } from './motion';
import type { RotatingProps } from './Rotating';

export type { RotatingProps } from './Rotating';

/** Turns its child about its centre between 0 and `degrees`. */
export function Rotating({ rotated, degrees = 180, children }: RotatingProps) {
  const { reduceMotion } = useAccessibilityPreferences();
  // Starts at the mounted state so a row that mounts open shows its arrow turned at once.
  const [progress] = useState(() => new Animated.Value(rotated ? 1 : 0));

  useEffect(() => {
    const target = rotated ? 1 : 0;
    if (reduceMotion) {
      progress.setValue(target);
      return;
    }
    const turn = Animated.timing(progress, {
      toValue: target,
      duration: DISCLOSURE_TIMING.duration,
      easing: DISCLOSURE_TIMING.easing as (value: number) => number,
      useNativeDriver: false,
    });
    turn.start();
    return () => turn.stop();
  }, [progress, rotated, reduceMotion]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${degrees}deg`] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
