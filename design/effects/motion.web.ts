// The web form of motion.ts with the same numbers and no import of the animation
// library, so a screen that only folds a card does not evaluate it to draw.
import type { WithTimingConfig } from 'react-native-reanimated';

/** The one timing shared by the disclosure helpers: 240 ms, ease-out cubic (1 - (1 - t)^3). */
export const DISCLOSURE_TIMING: WithTimingConfig = {
  duration: 240,
  easing: (t: number) => 1 - (1 - t) ** 3,
};
