import { useEffect, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useResolvedColors } from '../../foundation/theme';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import type { TavioBottomSheetProps } from './bottomSheetTypes';
import { bottomSheetStyle } from './bottomSheetStyle';
import { DEFAULT_SHEET_SCRIM } from './sheetConstants';
import { fixedSheetTimings } from './sheetPresence';
import { useLatest } from './useLatest';
import { useSheetPresence } from './useSheetPresence';

export type AnimatedBottomSheetProps = Omit<
  TavioBottomSheetProps,
  'resizable' | 'resizeDisabled' | 'minHeight'
>;

/** The fixed bottom sheet: given or content height, no drag, optional keyboard lift. */
export function AnimatedBottomSheet({
  open,
  onClose,
  onRequestClose,
  children,
  height,
  maxHeight,
  background,
  scrim = DEFAULT_SHEET_SCRIM,
  grabber,
  contentStyle,
  animationDuration,
  keyboardAvoiding = false,
  onDismiss,
  accessibilityLabel,
}: AnimatedBottomSheetProps) {
  const colors = useResolvedColors();
  const { height: windowHeight } = useWindowDimensions();
  const timings = useMemo(() => fixedSheetTimings(animationDuration), [animationDuration]);
  const { mounted, scrimProgress, sheetProgress } = useSheetPresence(open, timings);
  const requestClose = onRequestClose ?? onClose;

  // The end of a close is reported on the render after the window went away.
  const wasShown = useRef(open);
  const onDismissRef = useLatest(onDismiss);
  useEffect(() => {
    if (wasShown.current && !mounted) onDismissRef.current?.();
    wasShown.current = mounted;
  }, [mounted, onDismissRef]);

  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrimProgress.value }));
  const slideStyle = useAnimatedStyle(() => ({
    // The sheet travels the whole window whatever its own height.
    transform: [{ translateY: (1 - sheetProgress.value) * windowHeight }],
  }));

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      onRequestClose={requestClose}
      onDismiss={onDismiss}
      // The web draws the dialog itself and names it from here.
      aria-label={accessibilityLabel}
    >
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={keyboardAvoiding}>
        <View style={styles.column}>
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: scrim }, scrimStyle]}
          />
          <FabricSafePressable
            testID="sheet-backdrop"
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={requestClose}
          />
          <Animated.View
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            onAccessibilityEscape={requestClose}
            style={[
              bottomSheetStyle({
                variant: 'fixed',
                background: background ?? colors.bgCard,
                grabber,
                height,
                maxHeight,
                keyboardAvoiding,
                contentStyle,
              }),
              slideStyle,
            ]}
          >
            <View style={height != null ? styles.fill : styles.shrink}>{children}</View>
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
});
