// The list's opacity: hidden while the chat is positioned, then faded in once
// it is revealed, so the rows the reader opens on come in rather than pop.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

export const REVEAL_FADE_MS = 180;

/** An opacity that is 0 while `revealed` is false and fades to 1 over 180 ms when it turns true. */
export function useRevealFade(revealed: boolean): Animated.Value {
  // A list revealed from its first draw (a new trip's first message) shows at once.
  const opacity = useRef(new Animated.Value(revealed ? 1 : 0)).current;
  const shown = useRef(revealed);
  useEffect(() => {
    if (revealed === shown.current) return;
    shown.current = revealed;
    opacity.stopAnimation();
    if (!revealed) {
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: REVEAL_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, revealed]);
  return opacity;
}
