// The web form of the countdown's hourglass over React Native's own Animated, so
// a chat with an open ask does not evaluate the animation library to draw.
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useAccessibilityPreferences } from '../design/accessibility/useAccessibilityPreferences';
import { Hourglass } from '../design/icons';
import type { SpinningHourglassProps } from './SpinningHourglass';

const HALF_TURN_MS = 400;
const REST_MS = 700;

export function SpinningHourglass({ color, still }: SpinningHourglassProps) {
  const { reduceMotion } = useAccessibilityPreferences();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    turn.setValue(0);
    if (still || reduceMotion) return;
    const half = (toValue: number) =>
      Animated.timing(turn, {
        toValue,
        duration: HALF_TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    // A full turn looks the same as none, so the loop starts again from 0.
    const spin = Animated.loop(
      Animated.sequence([half(180), Animated.delay(REST_MS), half(360), Animated.delay(REST_MS)]),
    );
    spin.start();
    return () => spin.stop();
  }, [still, reduceMotion, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <Hourglass size={13} color={color} />
    </Animated.View>
  );
}
