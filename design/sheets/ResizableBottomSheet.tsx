/*
 * Draws a bottom sheet whose height follows a drag on its handle. The outer component turns `open`
 * into presence and slide styles and hands them to the sliding window, while the inner panel keeps
 * its height in shared values that the gesture callbacks change without a React render. When the
 * drag ends, the release either settles the height with a timed animation or asks to close. Asking
 * is all it does: the sheet leaves only when the owner changes `open`.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useResolvedColors } from '../../foundation/theme';
import type { TavioBottomSheetProps } from './bottomSheetTypes';
import { bottomSheetStyle } from './bottomSheetStyle';
import { DEFAULT_SHEET_SCRIM, RESIZE_SNAP_MS } from './sheetConstants';
import { resizableMinHeight } from './sheetHeights';
import { RESIZABLE_SHEET_TIMINGS } from './sheetPresence';
import { resizeDragHeight, resizeRelease } from './sheetRelease';
import { SheetGrabber } from './SheetGrabber';
import { SheetSlideIn } from './SheetSlideIn';
import { useLatest } from './useLatest';
import { useSheetPresence, useSheetSlideStyles } from './useSheetPresence';

export interface ResizableSheetProps {
  fullHeight: number;
  minHeight: number;
  resizeDisabled?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  grabber?: boolean;
  /** The sheet's close request, called by a dismissing release. */
  onDismiss: () => void;
  children?: ReactNode;
}

/**
 * The resizable panel: its height follows a drag on the handle area between
 * `minHeight` and `fullHeight`. It starts at the full height each time it is
 * created; new bounds apply from the next drag.
 */
export function ResizableSheet({
  fullHeight,
  minHeight,
  resizeDisabled = false,
  sheetStyle,
  grabber = false,
  onDismiss,
  children,
}: ResizableSheetProps) {
  const h = useSharedValue(fullHeight);
  // Height when the drag began. `translationY` is the total movement since then, so each update
  // works from this fixed value; starting from `h` would count earlier movement again.
  const startH = useSharedValue(fullHeight);
  // The gesture calls through the ref, so an owner passing a new `onDismiss` on each render
  // neither rebuilds the gesture nor leaves it calling an old function.
  const dismissRef = useLatest(onDismiss);
  const requestDismiss = useCallback(() => dismissRef.current(), [dismissRef]);

  // The callbacks capture both bounds when the gesture is built, so the bounds must stay in the
  // dependency list.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(!resizeDisabled)
        .withTestId('resizable-sheet-handle')
        .onStart(() => {
          startH.value = h.value;
        })
        .onUpdate((event) => {
          h.value = resizeDragHeight(startH.value, event.translationY, minHeight, fullHeight);
        })
        .onEnd((event, success) => {
          const release = resizeRelease({
            height: h.value,
            minHeight,
            fullHeight,
            // A cancelled drag only settles; it never asks to close.
            translationY: success ? event.translationY : 0,
            velocityY: success ? event.velocityY : 0,
          });
          // Gesture callbacks run on the UI thread, so the React callback has to be scheduled over
          // to the JS side. The height stays where the finger left it.
          if (release.kind === 'close') {
            scheduleOnRN(requestDismiss);
          } else {
            // `ReduceMotion.Never` keeps the settling animated even when the system asks for
            // reduced motion.
            h.value = withTiming(release.to, { duration: RESIZE_SNAP_MS, reduceMotion: ReduceMotion.Never });
          }
        }),
    [resizeDisabled, minHeight, fullHeight, h, startH, requestDismiss],
  );

  const heightStyle = useAnimatedStyle(() => ({ height: h.value }));

  // Only the handle is inside the detector, so drags on the content don't resize the sheet.
  // `heightStyle` comes last to win over a height in `sheetStyle`.
  return (
    <Animated.View style={[sheetStyle, heightStyle]}>
      <GestureDetector gesture={pan}>
        <View style={styles.handle}>{grabber ? <SheetGrabber /> : null}</View>
      </GestureDetector>
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
}

export type ResizableBottomSheetProps = Omit<
  TavioBottomSheetProps,
  'height' | 'maxHeight' | 'animationDuration' | 'keyboardAvoiding' | 'onDismiss'
> & { height: number };

/** The resizable bottom sheet: dragged between a minimum and its full height, flicked down to ask to close. */
export function ResizableBottomSheet({
  open,
  onClose,
  onRequestClose,
  children,
  height,
  background,
  scrim = DEFAULT_SHEET_SCRIM,
  grabber = false,
  contentStyle,
  resizeDisabled = false,
  minHeight,
}: ResizableBottomSheetProps) {
  const colors = useResolvedColors();
  const presence = useSheetPresence(open, RESIZABLE_SHEET_TIMINGS);
  // Backdrop taps, hardware back, the screen reader's escape and a dismissing drag all end in this
  // one function.
  const requestClose = onRequestClose ?? onClose;

  const { scrimStyle, slideStyle } = useSheetSlideStyles(presence);

  return (
    <SheetSlideIn
      visible={presence.mounted}
      requestClose={requestClose}
      scrimColor={scrim}
      scrimStyle={scrimStyle}
      sheetStyle={slideStyle}
      root="gestures"
    >
      <ResizableSheet
        fullHeight={height}
        minHeight={resizableMinHeight(height, minHeight)}
        resizeDisabled={resizeDisabled}
        grabber={grabber}
        sheetStyle={bottomSheetStyle({
          variant: 'resizable',
          background: background ?? colors.bgCard,
          grabber,
          contentStyle,
        })}
        onDismiss={requestClose}
      >
        {children}
      </ResizableSheet>
    </SheetSlideIn>
  );
}

/**
 * The handle can be dragged without a grabber: its padding alone gives 2 + 8 = 10 points. A
 * grabber adds its 5 point bar and 8 point margin, making 23.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  handle: { width: '100%', paddingTop: 2, paddingBottom: 8, alignItems: 'center' },
});
