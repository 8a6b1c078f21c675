// The window every bottom sheet slides into: a modal window over a scrim that
// fades with the sheet, a backdrop that asks to close, and the sheet itself,
// the modal element for screen readers, moving by the style its owner animates.
import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

import { FabricSafePressable } from '../pressables/FabricSafePressable';

export interface SheetSlideInProps {
  visible: boolean;
  /** A tap on the backdrop and the screen reader's escape. */
  requestClose: () => void;
  /** The hardware back (and Escape on the web); the close request unless given. */
  onWindowBack?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  statusBarTranslucent?: boolean;
  /** Names the dialog (the web draws the modal window itself and names it from here). */
  accessibilityLabel?: string;
  /** Names the sheet element too. */
  labelSheet?: boolean;
  scrimColor: string;
  /** The scrim's animated opacity. */
  scrimStyle: StyleProp<AnimatedStyle<ViewStyle>>;
  /** The sheet's look and its animated travel. */
  sheetStyle: StyleProp<AnimatedStyle<ViewStyle>>;
  /**
   * `gestures`: the window gets its own gesture root (a modal window is a separate
   * view tree); `keyboard`: the window lifts over the keyboard while `keyboardAvoiding`.
   */
  root: 'gestures' | 'keyboard';
  keyboardAvoiding?: boolean;
  /** Off while a sheet falls away, so a tap during the fall reaches nothing. */
  touchable?: boolean;
  /**
   * Drawn inside the owner's own view (a route's screen) instead of a modal
   * window, so that whatever covers the owner covers the sheet too.
   */
  inline?: boolean;
  children?: ReactNode;
}

export function SheetSlideIn({
  visible,
  requestClose,
  onWindowBack,
  onShow,
  onDismiss,
  statusBarTranslucent,
  accessibilityLabel,
  labelSheet = false,
  scrimColor,
  scrimStyle,
  sheetStyle,
  root,
  keyboardAvoiding = false,
  touchable = true,
  inline = false,
  children,
}: SheetSlideInProps) {
  const column = (
    <View style={styles.column} pointerEvents={touchable ? 'auto' : 'none'}>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor }, scrimStyle]}
      />
      <FabricSafePressable
        testID="sheet-backdrop"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={requestClose}
      />
      <Animated.View
        accessibilityViewIsModal
        accessibilityLabel={labelSheet ? accessibilityLabel : undefined}
        onAccessibilityEscape={requestClose}
        style={sheetStyle}
      >
        {children}
      </Animated.View>
    </View>
  );
  const content =
    root === 'gestures' ? (
      <GestureHandlerRootView style={styles.fill}>{column}</GestureHandlerRootView>
    ) : (
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={keyboardAvoiding}>
        {column}
      </KeyboardAvoidingView>
    );
  if (inline) {
    return (
      <InlineWindow visible={visible} onShow={onShow} accessibilityLabel={accessibilityLabel}>
        {content}
      </InlineWindow>
    );
  }
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent={statusBarTranslucent}
      onShow={onShow}
      onRequestClose={onWindowBack ?? requestClose}
      onDismiss={onDismiss}
      aria-label={accessibilityLabel}
    >
      {content}
    </Modal>
  );
}

/** The modal window's part for a sheet drawn in its owner's view: over the owner, shown once. */
function InlineWindow({
  visible,
  onShow,
  accessibilityLabel,
  children,
}: {
  visible: boolean;
  onShow?: () => void;
  accessibilityLabel?: string;
  children: ReactNode;
}) {
  const latestOnShow = useRef(onShow);
  latestOnShow.current = onShow;
  useEffect(() => {
    if (visible) latestOnShow.current?.();
  }, [visible]);
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={accessibilityLabel}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
});
