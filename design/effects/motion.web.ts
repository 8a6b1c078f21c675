// The web form of motion.ts with the same timing and no import of the animation
// library, so a screen that only folds a card does not evaluate it to draw.
import type { WithTimingConfig } from 'react-native-reanimated';
import { DISCLOSURE_DURATION_MS } from './disclosureDuration';

/** The one timing shared by the disclosure helpers: 240 ms, ease-out cubic (1 - (1 - t)^3). */
export const DISCLOSURE_TIMING: WithTimingConfig = {
  duration: DISCLOSURE_DURATION_MS,
  easing: (t: number) => 1 - (1 - t) ** 3,
};
