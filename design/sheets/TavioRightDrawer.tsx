/*
 * Draws a drawer in a transparent modal window and lets a drag on its left edge ask for closing.
 * `useSheetPresence` supplies the open and close progress, while `dragX` holds the finger's
 * offset, and the animated styles combine the two. The drawer never closes itself: back, the
 * accessibility escape and the drag all call the owner, who changes `open`. After a release the
 * drawer waits a frame and slides back if it is still open.
 */
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useResolvedColors } from '../../foundation/theme';
import { DEFAULT_SHEET_SCRIM, DRAWER_EDGE_WIDTH, DRAWER_RESTORE_MS } from './sheetConstants';
import { DRAWER_TIMINGS } from './sheetPresence';
import { drawerDragOffset, drawerReleaseCloses } from './sheetRelease';
import { useLatest } from './useLatest';
import { useSheetPresence } from './useSheetPresence';

export interface TavioRightDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * Replaces onClose as the close request when given; the two are not both called.
   */
  onRequestClose?: () => void;
  children?: ReactNode;
  /** Defaults to `bgCard`. */
  background?: string;
  scrim?: string;
  /** A drag on the strip along the left edge may ask to close. */
  edgeSwipe?: boolean;
  /** Pads the panel's top by the top safe-area inset. */
  topInset?: boolean;
}

/** A full-window panel that slides in from the right edge. */
export function TavioRightDrawer({
  open,
  onClose,
  onRequestClose,
  children,
  background,
  scrim = DEFAULT_SHEET_SCRIM,
  edgeSwipe = true,
  topInset = true,
}: TavioRightDrawerProps) {
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { mounted, scrimProgress, sheetProgress } = useSheetPresence(open, DRAWER_TIMINGS);
  const dragX = useSharedValue(0);
  const requestCloseRef = useLatest(onRequestClose ?? onClose);
  const openRef = useLatest(open);
  const requestClose = useCallback(() => requestCloseRef.current(), [requestCloseRef]);

  // A drawer closed by a drag keeps its last offset through the fall, so the offset is cleared on
  // the next mount, or the panel would open shifted.
  useEffect(() => {
    if (mounted) dragX.value = 0;
  }, [mounted, dragX]);

  // After asking, the panel stays where the drag left it only if the owner
  // closed it: the fall then starts from there.
  const onReleased = useCallback(
    (close: boolean) => {
      if (close) requestCloseRef.current();
      // The owner's answer reaches `openRef` through a render, so the check waits a frame. Read at
      // once, it would still say open and pull back a drawer that is about to close.
      requestAnimationFrame(() => {
        if (openRef.current) {
          // Never keeps this short return animated even when the system asks for reduced motion.
          dragX.value = withTiming(0, { duration: DRAWER_RESTORE_MS, reduceMotion: ReduceMotion.Never });
        }
      });
    },
    [requestCloseRef, openRef, dragX],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('right-drawer-edge')
        .onUpdate((event) => {
          dragX.value = drawerDragOffset(event.translationX, width);
        })
        .onEnd((event, success) => {
          // A cancelled drag has `success` false and still goes through onReleased, because its
          // offset has to be undone too.
          scheduleOnRN(
            onReleased,
            success && drawerReleaseCloses(event.translationX, event.velocityX, width),
          );
        }),
    [width, dragX, onReleased],
  );

  // Dragging thins the scrim: 100 of 400 points at full progress gives 1 - 100 / 400 = 0.75. The
  // floors guard against a zero width and a negative opacity.
  const scrimStyle = useAnimatedStyle(() => ({
    opacity: scrimProgress.value * Math.max(0, 1 - dragX.value / Math.max(1, width)),
  }));
  // The drag is weighted by progress so that the panel ends exactly off screen. With width 400 and
  // dragX 100, progress 1 gives 100, 0.5 gives 200 + 50 = 250, and 0 gives 400 whatever the drag
  // was.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (1 - sheetProgress.value) * width + dragX.value * sheetProgress.value }],
  }));

  return (
    <Modal visible={mounted} transparent animationType="none" onRequestClose={requestClose}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: scrim }, scrimStyle]}
        />
        <Animated.View
          accessibilityViewIsModal
          onAccessibilityEscape={requestClose}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: background ?? colors.bgCard, paddingTop: topInset ? insets.top : 0 },
            panelStyle,
          ]}
        >
          {children}
          {edgeSwipe ? (
            <GestureDetector gesture={pan}>
              <View style={styles.edge} />
            </GestureDetector>
          ) : null}
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: DRAWER_EDGE_WIDTH },
});
