// The web form of Collapsible over React Native's own Animated, so a chat that
// folds its cards does not evaluate the animation library before it draws.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAccessibilityPreferences } from '../accessibility/useAccessibilityPreferences';
import type { CollapsibleProps } from './Collapsible';
import { nextMeasuredHeight } from './collapsibleHeight';
import { useDrawnOnceOpen } from './useDrawnOnceOpen';
import { DISCLOSURE_TIMING } from './motion';

export type { CollapsibleProps } from './Collapsible';

/** Opens and closes its content by animating height and opacity; it measures the content itself. */
export function Collapsible(props: CollapsibleProps) {
  const [mountedOpen] = useState(props.expanded);
  // A fold never opened is an empty closed box: nothing in it to measure, nothing to animate. A
  // measured view is watched for its size, and each report read the page's layout again.
  if (!useDrawnOnceOpen(props.expanded))
    return props.boxlessUntilOpened ? null : (
      <View style={[styles.outer, styles.closed]} testID={props.testID} />
    );
  return <OpenedCollapsible {...props} mountedOpen={mountedOpen} />;
}

function OpenedCollapsible({
  expanded,
  children,
  preserveMeasuredHeightOnZero = false,
  testID,
  mountedOpen,
}: CollapsibleProps & { mountedOpen: boolean }) {
  const { reduceMotion } = useAccessibilityPreferences();
  // Starts at the mounted state, so a card that mounts open shows open at once; one
  // opened for the first time grows from closed.
  const [progress] = useState(() => new Animated.Value(mountedOpen ? 1 : 0));
  const target = useRef<boolean | null>(mountedOpen);
  const measured = useRef(0);
  const [contentHeight] = useState(() => new Animated.Value(0));
  // Height follows the measured value directly, so content that grows while open shows at once.
  const [height] = useState(() => Animated.multiply(progress, contentHeight));

  useEffect(() => {
    if (reduceMotion) {
      target.current = expanded;
      progress.setValue(expanded ? 1 : 0);
      return;
    }
    // Already where it was last sent (a fold mounted open): no animation that moves nothing.
    if (target.current === expanded) return;
    target.current = expanded;
    const fold = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: DISCLOSURE_TIMING.duration,
      easing: DISCLOSURE_TIMING.easing as (value: number) => number,
      useNativeDriver: false,
    });
    fold.start();
    return () => {
      fold.stop();
      // Stopped short: the next run moves it on from wherever it stands.
      target.current = null;
    };
  }, [progress, expanded, reduceMotion]);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const reported = event.nativeEvent.layout.height;
      measured.current = nextMeasuredHeight(measured.current, reported, preserveMeasuredHeightOnZero);
      contentHeight.setValue(measured.current);
    },
    [contentHeight, preserveMeasuredHeightOnZero],
  );

  return (
    <Animated.View style={[styles.outer, { height, opacity: progress }]} testID={testID}>
      {/* Absolutely placed so the content keeps its natural height whatever the outer height is. */}
      <View style={styles.content} onLayout={onContentLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Clipped, not hidden: a hidden box can still be scrolled, and a control inside
  // it that takes focus while the box is still opening scrolls it, moving the
  // control from under the press that focused it, so the press is lost.
  outer: { overflow: 'clip' as 'hidden' },
  closed: { height: 0, opacity: 0 },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
