// The slide between the plan and journal faces of the trip screen: the face
// leaving fades and moves aside while the other comes in, at once when motion
// is reduced. It runs on React Native's own animation module, which the web
// build already carries, so the screen's first frame does not wait for the
// animation library.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const FACE_MS = 300;

export function useFaceTransition(journalShown: boolean, reduceMotion: boolean, windowWidth: number) {
  const [progress] = useState(() => new Animated.Value(journalShown ? 1 : 0));
  const instant = reduceMotion;
  useEffect(() => {
    const target = journalShown ? 1 : 0;
    if (instant) {
      progress.stopAnimation();
      progress.setValue(target);
      return undefined;
    }
    const slide = Animated.timing(progress, {
      toValue: target,
      duration: FACE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [journalShown, instant, progress]);
  const slide = instant ? 0 : Math.min(64, 0.18 * windowWidth);
  return useMemo(
    () => ({
      planStyle: {
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -slide] }) }],
      },
      journalStyle: {
        opacity: progress,
        transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [slide, 0] }) }],
      },
    }),
    [progress, slide],
  );
}
