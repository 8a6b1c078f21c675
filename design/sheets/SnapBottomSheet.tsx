// A sheet that rests at snap points over a screen (no backdrop, not a modal).
// It reports the start of each snap animation and the index it settled on, and
// writes its top edge and fractional index into animated values on the UI side.
import {
  type ComponentProps,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { dragTop, fractionalIndex, isPullUp, releaseIndex, snapTop } from './snapSheetRules';
import { useLatest } from './useLatest';

export interface SnapBottomSheetMethods {
  /** duration 0 moves at once. */
  snapToIndex(index: number, options?: { duration?: number }): void;
}

/** The sheet's live layout, for content that sizes itself to the visible part. */
export interface SnapSheetLayout {
  containerHeight: SharedValue<number>;
  handleHeight: SharedValue<number>;
  /**
   * Distance from the container's top down to the sheet's top edge, so a smaller value shows more
   * of the sheet.
   */
  position: SharedValue<number>;
}

/**
 * Null outside a sheet, so content that is also drawn elsewhere must handle null.
 */
export const SnapSheetLayoutContext = createContext<SnapSheetLayout | null>(null);
export const useSnapSheetLayout = (): SnapSheetLayout | null => useContext(SnapSheetLayoutContext);

export interface SnapSpring {
  stiffness: number;
  damping: number;
  mass: number;
}

export interface SnapBottomSheetProps {
  ref?: Ref<SnapBottomSheetMethods>;
  /** Sheet heights from the bottom, ascending. */
  snapPoints: readonly number[];
  containerHeight: number;
  /**
   * Read on the first render alone, because the shared values it seeds keep their first value; a
   * later change moves nothing.
   */
  initialIndex?: number;
  handle?: ReactNode;
  handleHeight: number;
  handlePanEnabled?: boolean;
  /**
   * A sheet that cannot rise (one snap point, or its handle pan disabled)
   * still hears its handle pulled upwards: called once per such pull.
   */
  onHandlePullUp?: () => void;
  overDragEnabled?: boolean;
  spring?: SnapSpring;
  animatedPosition?: SharedValue<number>;
  animatedIndex?: SharedValue<number>;
  /**
   * Called before the move, and also when both indexes are equal, as after a drag that falls back
   * to its own point.
   */
  onAnimate?: (fromIndex: number, toIndex: number) => void;
  /**
   * Not called for a spring that a drag or another move cuts short.
   */
  onChange?: (index: number) => void;
  backgroundStyle?: ComponentProps<typeof Animated.View>['style'];
  children?: ReactNode;
  testID?: string;
}

/**
 * Critically damped: 2 * sqrt(300 * 3) = 60, so from rest the sheet reaches its point without a
 * bounce. Kept outside the component so that the default has one identity and does not rebuild
 * animateTo and the gesture on each render.
 */
const DEFAULT_SPRING: SnapSpring = { stiffness: 300, damping: 60, mass: 3 };

export function SnapBottomSheet({
  ref,
  snapPoints,
  containerHeight,
  initialIndex = 0,
  handle,
  handleHeight,
  handlePanEnabled = true,
  onHandlePullUp,
  overDragEnabled = true,
  spring = DEFAULT_SPRING,
  animatedPosition,
  animatedIndex,
  onAnimate,
  onChange,
  backgroundStyle,
  children,
  testID,
}: SnapBottomSheetProps) {
  // Clamps to the existing points: index 5 with three points starts at 2. With no points the index
  // is 0 and the height falls back to 0.
  const startIndex = Math.min(Math.max(0, initialIndex), Math.max(0, snapPoints.length - 1));
  const position = useSharedValue(snapTop(containerHeight, snapPoints[startIndex] ?? 0));
  const container = useSharedValue(containerHeight);
  const handleH = useSharedValue(handleHeight);
  // The index last aimed at. It is set when a move starts, so it can run ahead of where the sheet
  // is.
  const current = useSharedValue(startIndex);
  const dragStart = useSharedValue(0);
  const onAnimateRef = useLatest(onAnimate);
  const onChangeRef = useLatest(onChange);
  const onPullUpRef = useLatest(onHandlePullUp);
  const reportPullUp = useCallback(() => onPullUpRef.current?.(), [onPullUpRef]);

  useEffect(() => {
    container.value = containerHeight;
    handleH.value = handleHeight;
  }, [container, handleH, containerHeight, handleHeight]);

  // Renewed when `snapPoints` changes identity. Owners should pass a stable array: a new one
  // reruns the effect that places the sheet, which ends a running spring.
  const points = useMemo(() => [...snapPoints], [snapPoints]);

  const reportAnimate = useCallback(
    (from: number, to: number) => onAnimateRef.current?.(from, to),
    [onAnimateRef],
  );
  const reportChange = useCallback((index: number) => onChangeRef.current?.(index), [onChangeRef]);

  const animateTo = useCallback(
    (index: number, duration?: number) => {
      const target = Math.min(Math.max(0, index), points.length - 1);
      // Must come before the next write, because the starting index is read from `current`.
      reportAnimate(current.value, target);
      current.value = target;
      const top = snapTop(containerHeight, points[target] ?? 0);
      // Without a spring there is no completion callback, so the settled index is reported here,
      // before animateTo returns.
      if (duration === 0) {
        position.value = top;
        reportChange(target);
        return;
      }
      position.value = withSpring(top, { ...spring, overshootClamping: false }, (finished) => {
        // `finished` is false when another write to `position` replaced the spring, so an
        // abandoned target is not reported. The callback runs on the UI thread and has to hop back
        // to reach the owner.
        if (finished) scheduleOnRN(reportChange, target);
      });
    },
    [points, containerHeight, spring, position, current, reportAnimate, reportChange],
  );

  useImperativeHandle(ref, () => ({ snapToIndex: (index, options) => animateTo(index, options?.duration) }), [
    animateTo,
  ]);

  // A new window height keeps the sheet at its snap point without a report.
  useEffect(() => {
    // Aims at `current`, so a resize during a spring puts the sheet straight at that spring's
    // target. The direct write cancels the spring, and its callback then reports nothing.
    position.value = snapTop(containerHeight, points[current.value] ?? 0);
  }, [containerHeight, points, position, current]);

  useAnimatedReaction(
    () => position.value,
    (top) => {
      if (animatedPosition) animatedPosition.value = top;
      // Runs for drags, springs and direct writes alike, because it follows `position` and not the
      // calls that change it.
      if (animatedIndex) animatedIndex.value = fractionalIndex(container.value, points, top);
    },
    [animatedPosition, animatedIndex, points],
  );

  // With one snap point and an onHandlePullUp, `moves` is false and `pullsOn` true: the gesture
  // runs just to measure the pull. With neither, it is disabled.
  const moves = handlePanEnabled && points.length > 1;
  const pullsOn = !moves && onHandlePullUp !== undefined;
  // A mouse drag is a pan too (the gesture library takes the mouse on the web).
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(moves || pullsOn)
        .onStart(() => {
          // The event's translation counts from the start of the gesture, so this base lets a
          // sheet caught in mid-spring continue from where it was.
          dragStart.value = position.value;
        })
        .onUpdate((event) => {
          if (!moves) return;
          position.value = dragTop(
            container.value,
            points,
            dragStart.value,
            event.translationY,
            overDragEnabled,
          );
        })
        .onEnd((event) => {
          if (!moves) {
            if (isPullUp(event.translationY, event.velocityY)) scheduleOnRN(reportPullUp);
            return;
          }
          const index = releaseIndex(container.value, points, position.value, event.velocityY);
          // Releases take the same path as snapToIndex, so a drag also reports onAnimate and
          // onChange. animateTo calls the owner's functions and therefore runs on the RN thread.
          scheduleOnRN(animateTo, index);
        }),
    [moves, pullsOn, points, overDragEnabled, position, dragStart, container, animateTo, reportPullUp],
  );

  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: position.value }],
  }));

  const layout = useMemo<SnapSheetLayout>(
    () => ({ containerHeight: container, handleHeight: handleH, position }),
    [container, handleH, position],
  );

  // The points ascend, so the last is the tallest. The sheet is made at least as tall as the
  // container, so its background reaches the bottom edge wherever its top rests inside the
  // container.
  const highest = points[points.length - 1] ?? 0;

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { height: containerHeight }]}>
      <Animated.View
        testID={testID}
        pointerEvents="box-none"
        style={[styles.sheet, { height: Math.max(highest, containerHeight) }, sheetStyle]}
      >
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, backgroundStyle]} />
        <GestureHandlerRootView style={{ height: handleHeight }}>
          <GestureDetector gesture={pan}>
            <View style={{ height: handleHeight }}>{handle}</View>
          </GestureDetector>
        </GestureHandlerRootView>
        <SnapSheetLayoutContext.Provider value={layout}>
          <View pointerEvents="box-none" style={styles.fill}>
            {children}
          </View>
        </SnapSheetLayoutContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Dragging the sheet, its handle or a carousel on it never selects its text.
  sheet: { position: 'absolute', left: 0, right: 0, top: 0, userSelect: 'none' },
  fill: { flex: 1 },
});
