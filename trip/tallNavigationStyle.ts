// The expanded sheet's navigation row reveal, apart from the tabs themselves:
// the collapsed sheet's tabs draw before the animation library is loaded.
import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The animated style that reveals and hides the navigation row of the expanded sheet. */
export function useTallNavigationStyle(visible: boolean, height: number) {
  const progress = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(visible ? 1 : 0, {
      duration: visible ? 180 : 220,
      easing: Easing.out(Easing.cubic),
    });
  }, [progress, visible]);
  return useAnimatedStyle(() => ({
    height: height * progress.value,
    opacity: progress.value,
    transform: [{ translateY: -3 * (1 - progress.value) }],
    pointerEvents: progress.value <= 0.05 ? 'none' : 'auto',
  }));
}
