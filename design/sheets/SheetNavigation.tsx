import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useResolvedColors } from '../../foundation/theme';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { addHardwareBackListener } from './hardwareBack';
import { SheetBackContext } from './SheetBackContext';
import { useLatest } from './useLatest';

export const DETAIL_TRANSITION_MS = 300;
export const DETAIL_FADE_MS = 120;
/** Share of its width the list moves left while a detail covers it. */
const LIST_SHIFT = 0.25;

export interface SheetNavigationProps {
  /** The list pane; it stays mounted (state, scroll position) under a detail. */
  children: ReactNode;
  /** The open detail; none means the list is shown. */
  detail?: ReactNode;
  /** A new key shows the detail as a new pane. */
  detailKey?: string;
  onBack: () => void;
  /** While a detail is open, back presses are swallowed without calling `onBack`. */
  backDisabled?: boolean;
}

type ShownDetail = { content: ReactNode; key: string };

function isGiven(detail: ReactNode): boolean {
  return detail !== undefined && detail !== null && detail !== false;
}

/** One level of drill-down: a detail pane that slides in over the list. */
export function SheetNavigation({
  children,
  detail,
  detailKey = 'detail',
  onBack,
  backDisabled = false,
}: SheetNavigationProps) {
  const colors = useResolvedColors();
  const { reduceMotion } = useAccessibilityPreferences();
  const backSlot = useContext(SheetBackContext);
  const open = isGiven(detail);
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState<ShownDetail | null>(() =>
    open ? { content: detail, key: detailKey } : null,
  );
  // The pane follows the owner's detail at once; without one it keeps the last
  // one until the slide-out has finished.
  if (open && (shown === null || shown.content !== detail || shown.key !== detailKey)) {
    setShown({ content: detail, key: detailKey });
  }
  const pane: ShownDetail | null = open ? { content: detail, key: detailKey } : shown;

  const progress = useSharedValue(open ? 1 : 0);
  const openRef = useLatest(open);
  const clearShown = useCallback(() => {
    if (!openRef.current) setShown(null);
  }, [openRef]);

  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      // Created with or without a detail: already in that state.
      firstRun.current = false;
      return;
    }
    const config = {
      duration: reduceMotion ? DETAIL_FADE_MS : DETAIL_TRANSITION_MS,
      easing: Easing.out(Easing.cubic),
      reduceMotion: ReduceMotion.Never,
    };
    if (open) {
      progress.value = withTiming(1, config);
    } else {
      progress.value = withTiming(0, config, (finished) => {
        if (finished) scheduleOnRN(clearShown);
      });
    }
  }, [open, reduceMotion, progress, clearShown]);

  useLayoutEffect(() => {
    if (!open) return;
    const handler = () => {
      if (!backDisabled) onBack();
      return true;
    };
    if (backSlot) backSlot.current = handler;
    const removeListener = addHardwareBackListener(handler);
    return () => {
      removeListener();
      if (backSlot && backSlot.current === handler) backSlot.current = null;
    };
  }, [open, onBack, backDisabled, backSlot]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const listStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: reduceMotion ? 0 : -LIST_SHIFT * width * progress.value }],
  }));
  const detailStyle = useAnimatedStyle(() =>
    reduceMotion
      ? { opacity: progress.value, transform: [{ translateX: 0 }] }
      : { opacity: 1, transform: [{ translateX: width * (1 - progress.value) }] },
  );

  return (
    <View style={[styles.container, { backgroundColor: colors.bgPage }]} onLayout={onLayout}>
      <Animated.View
        style={[styles.fill, listStyle]}
        pointerEvents={open ? 'none' : 'auto'}
        aria-hidden={open}
      >
        {children}
      </Animated.View>
      {pane ? (
        <Animated.View
          key={pane.key}
          testID="sheet-navigation-detail"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.bgPage }, detailStyle]}
          pointerEvents={open ? 'auto' : 'none'}
        >
          {pane.content}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
