// The workstation sheet's drag strip on phones: the gesture recogniser follows
// the finger and measures the release.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  WORKSTATION_DRAG_ACTIVATE,
  WORKSTATION_DRAG_SIDEWAYS_FAIL,
  WORKSTATION_DRAG_STRIP_HEIGHT,
  WORKSTATION_DRAG_STRIP_INSET,
} from './sheetConstants';
import { workstationDragOffset, workstationReleaseCloses } from './sheetRelease';

export interface WorkstationDragStripProps {
  enabled: boolean;
  sheetHeight: number;
  /** Follows the downward pull while the drag is held. */
  dragOffset: SharedValue<number>;
  /** A release that asks to close. */
  requestClose: () => void;
  /** Any other end of a drag that took hold. */
  restorePosition: () => void;
  children?: ReactNode;
}

/**
 * A drag that takes hold ends in one of the two callbacks, never both. The strip writes
 * `dragOffset` while held and leaves it there on release, so the callbacks own the movement that
 * follows.
 */
export function WorkstationDragStrip({
  enabled,
  sheetHeight,
  dragOffset,
  requestClose,
  restorePosition,
  children,
}: WorkstationDragStripProps) {
  // Takes hold only on a downward pull; an upward or clearly sideways move fails it and leaves the
  // touch to other gestures. Callbacks with a stable identity keep the recogniser from being
  // rebuilt on each render.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .withTestId('workstation-sheet-drag')
        .activeOffsetY(WORKSTATION_DRAG_ACTIVATE)
        .failOffsetY(-WORKSTATION_DRAG_ACTIVATE)
        .failOffsetX([-WORKSTATION_DRAG_SIDEWAYS_FAIL, WORKSTATION_DRAG_SIDEWAYS_FAIL])
        .onUpdate((event) => {
          // Goes through the shared value, so following the finger needs no React render.
          dragOffset.value = workstationDragOffset(event.translationY, sheetHeight);
        })
        .onEnd((event, success) => {
          // `success` is false for a cancelled drag, which must restore the sheet however far it
          // had been pulled.
          if (success && workstationReleaseCloses(event.translationY, event.velocityY)) {
            // Gesture callbacks run on the UI thread, and the owner's functions have to be called
            // on the RN thread.
            scheduleOnRN(requestClose);
          } else {
            scheduleOnRN(restorePosition);
          }
        }),
    [enabled, dragOffset, sheetHeight, requestClose, restorePosition],
  );
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.strip}>{children}</View>
    </GestureDetector>
  );
}

/**
 * Positioned absolutely, so the strip lies over the sheet's top and takes no room in its layout.
 */
const styles = StyleSheet.create({
  strip: {
    userSelect: 'none',
    position: 'absolute',
    top: 0,
    left: WORKSTATION_DRAG_STRIP_INSET,
    right: WORKSTATION_DRAG_STRIP_INSET,
    height: WORKSTATION_DRAG_STRIP_HEIGHT,
  },
});
