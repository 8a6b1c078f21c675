import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import { nextMeasuredHeight } from './collapsibleHeight';
import { useDrawnOnceOpen } from './useDrawnOnceOpen';
import { DISCLOSURE_TIMING } from './motion';

export interface CollapsibleProps {
  expanded: boolean;
  children: ReactNode;
  /** Keep the last positive content height when the content reports 0. */
  preserveMeasuredHeightOnZero?: boolean;
  testID?: string;
  /**
   * On the web, no box at all until first opened, for a fold whose parent lays out no gap
   * around an empty child: one view fewer for each of the many folds never opened.
   */
  boxlessUntilOpened?: boolean;
}

/** Opens and closes its content by animating height and opacity; it measures the content itself. */
export function Collapsible({
  expanded,
  children,
  preserveMeasuredHeightOnZero = false,
  testID,
}: CollapsibleProps) {
  const { reduceMotion } = useAccessibilityPreferences();
  const drawn = useDrawnOnceOpen(expanded);
  const [measured, setMeasured] = useState(0);

  const contentHeight = useSharedValue(measured);
  const target = useSharedValue(expanded ? 1 : 0);
  const instant = useSharedValue(reduceMotion);

  useEffect(() => {
    contentHeight.value = measured;
  }, [contentHeight, measured]);
  useEffect(() => {
    target.value = expanded ? 1 : 0;
  }, [target, expanded]);
  useEffect(() => {
    instant.value = reduceMotion;
  }, [instant, reduceMotion]);

  const progress = useDerivedValue(() =>
    instant.value ? target.value : withTiming(target.value, DISCLOSURE_TIMING),
  );

  // Height follows the measured value directly, so content that grows while open shows at once.
  const folded = useAnimatedStyle(() => ({
    height: progress.value * contentHeight.value,
    opacity: progress.value,
  }));

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const reported = event.nativeEvent.layout.height;
      setMeasured((kept) => nextMeasuredHeight(kept, reported, preserveMeasuredHeightOnZero));
    },
    [preserveMeasuredHeightOnZero],
  );

  return (
    <Animated.View style={[styles.outer, folded]} testID={testID}>
      {/* Absolutely placed so the content keeps its natural height whatever the outer height is. */}
      <View style={styles.content} onLayout={onContentLayout}>
        {drawn ? children : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
