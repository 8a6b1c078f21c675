import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { presenceStep, type PresenceTimings } from './sheetPresence';

export interface SheetPresence {
  /** Whether the modal window is shown. */
  mounted: boolean;
  /** Backdrop opacity, 0 to 1. */
  scrimProgress: SharedValue<number>;
  /** The rise: 0 below the window, 1 in place. */
  sheetProgress: SharedValue<number>;
}

/**
 * Follows the owner's `open` with the window and two animated values. Work is
 * deferred to the next frame so a window that has just been shown has laid
 * out before its content starts to move.
 */
export function useSheetPresence(
  open: boolean,
  { rise, fall, scrimIn, scrimOut }: PresenceTimings,
): SheetPresence {
  const [mounted, setMounted] = useState(open);
  const scrimProgress = useSharedValue(0);
  const sheetProgress = useSharedValue(0);
  // The target last handed to the animations, so a re-run of the effect for
  // the same target does not restart a rise that is already under way.
  const target = useRef<0 | 1 | null>(null);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  }, [open]);

  useEffect(() => {
    // A fall can end on the UI side just as the owner asks for the sheet again;
    // the window stays when the latest wish is to show it.
    const onFallEnd = () => {
      if (!openRef.current) setMounted(false);
    };
    const frame = requestAnimationFrame(() => {
      const step = presenceStep(open, mounted);
      if (step === 'show') {
        if (!mounted) setMounted(true);
        if (target.current === 1) return;
        target.current = 1;
        scrimProgress.value = withTiming(1, { duration: scrimIn, reduceMotion: ReduceMotion.Never });
        sheetProgress.value = withTiming(1, { duration: rise, reduceMotion: ReduceMotion.Never });
      } else if (step === 'hide') {
        if (target.current === 0) return;
        target.current = 0;
        scrimProgress.value = withTiming(0, { duration: scrimOut, reduceMotion: ReduceMotion.Never });
        sheetProgress.value = withTiming(
          0,
          { duration: fall, reduceMotion: ReduceMotion.Never },
          (finished) => {
            if (finished) scheduleOnRN(onFallEnd);
          },
        );
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [open, mounted, rise, fall, scrimIn, scrimOut, scrimProgress, sheetProgress]);

  return { mounted, scrimProgress, sheetProgress };
}

/** The scrim's fade and the sheet's rise of a presence; the sheet travels the whole window whatever its own height. */
export function useSheetSlideStyles({ scrimProgress, sheetProgress }: SheetPresence) {
  const { height: windowHeight } = useWindowDimensions();
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrimProgress.value }));
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - sheetProgress.value) * windowHeight }],
  }));
  return { scrimStyle, slideStyle };
}
