// The countdown's hourglass: half a turn, a rest, the other half, a rest.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  withDelay,
} from 'react-native-reanimated';
import { useAccessibilityPreferences } from '../design/accessibility/useAccessibilityPreferences';
import { Hourglass } from '../design/icons';

export type SpinningHourglassProps = { color: string; still: boolean };

/**
 * One shared value holds the angle in degrees; the effect drives it and the animated style reads
 * it.
 */
export function SpinningHourglass({ color, still }: SpinningHourglassProps) {
  const { reduceMotion } = useAccessibilityPreferences();
  const turn = useSharedValue(0);
  useEffect(() => {
    // Cancelling first keeps a running animation from overwriting the upright position.
    if (still || reduceMotion) {
      cancelAnimation(turn);
      turn.value = 0;
      return;
    }
    turn.value = 0;
    const half = { duration: 400, easing: Easing.inOut(Easing.ease) };
    // Turns to 180 in 400 ms, holds 700, turns on to 360, holds 700, then jumps to 0, which looks
    // identical. One round takes 2200 ms and -1 repeats it without end.
    turn.value = withRepeat(
      withSequence(
        withTiming(180, half),
        withDelay(700, withTiming(180, { duration: 0 })),
        withTiming(360, half),
        withDelay(700, withTiming(0, { duration: 0 })),
      ),
      -1,
    );
    // An endless repeat must be cancelled when the inputs change or the component unmounts.
    return () => cancelAnimation(turn);
  }, [still, reduceMotion, turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  return (
    <Animated.View style={style}>
      <Hourglass size={13} color={color} />
    </Animated.View>
  );
}
