// The slide between the plan and journal faces of the trip screen: the face
// leaving fades and moves aside while the other comes in, at once when motion
// is reduced.
import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export function useFaceTransition(journalShown: boolean, reduceMotion: boolean, windowWidth: number) {
  const progress = useSharedValue(journalShown ? 1 : 0);
  const instant = reduceMotion;
  useEffect(() => {
    const target = journalShown ? 1 : 0;
    progress.value = instant
      ? target
      : withTiming(target, { duration: 300, easing: Easing.out(Easing.cubic) });
  }, [journalShown, instant, progress]);
  const slide = instant ? 0 : Math.min(64, 0.18 * windowWidth);
  const planStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ translateX: -progress.value * slide }],
  }));
  const journalStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: (1 - progress.value) * slide }],
  }));
  return { planStyle, journalStyle };
}
