import { Easing, type WithTimingConfig } from 'react-native-reanimated';

/** The one timing shared by the disclosure helpers: 240 ms, ease-out cubic (1 - (1 - t)^3). */
export const DISCLOSURE_TIMING: WithTimingConfig = {
  duration: 240,
  easing: Easing.out(Easing.cubic),
};
