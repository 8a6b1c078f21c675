import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_ACTIVE_SCALE, springScale } from './pressScale';

export interface PressableScaleProps {
  children?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Applied to the scaled box, after the scale transform. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** The scale while pressed. */
  activeScale?: number;
  hitSlop?: number | Insets;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

/** A touch target whose content springs smaller while held. */
export function PressableScale({
  children,
  onPress,
  onLongPress,
  style,
  disabled = false,
  activeScale = DEFAULT_ACTIVE_SCALE,
  hitSlop,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
}: PressableScaleProps) {
  // One value for the instance's whole life, driven on the UI side.
  const [scale] = useState(() => new Animated.Value(1));

  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={() => {
        if (!disabled) springScale(scale, activeScale);
      }}
      onPressOut={() => springScale(scale, 1)}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    >
      <Animated.View style={[{ transform: [{ scale }] }, style]}>{children}</Animated.View>
    </Pressable>
  );
}
