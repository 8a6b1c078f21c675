// The pill button of the organizers' toolbars: filled or soft when active, a
// spinner in place of its icon while busy (busy ignores presses but is not
// faded; only disabled is).
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useResolvedColors } from '../../foundation/theme';
import {
  ORGANIZER_ACCENT,
  ORGANIZER_SOFT_BORDER,
  ORGANIZER_SOFT_FILL,
  ORGANIZER_SOFT_LABEL,
} from './organizerTypes';

export interface PhotoOrganizerControlProps {
  label: string;
  /**
   * Gives way to the spinner while `busy` is set and comes back afterwards.
   */
  leading?: ReactNode;
  active?: boolean;
  /**
   * Has no effect unless `active` is set.
   */
  activeTone?: 'filled' | 'soft';
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function PhotoOrganizerControl({
  label,
  leading,
  active = false,
  activeTone = 'filled',
  busy = false,
  disabled = false,
  onPress,
  testID,
}: PhotoOrganizerControlProps) {
  const colors = useResolvedColors();
  // `filled` and `soft` both require `active` and differ in tone, so at most one is true. With
  // neither, the theme's card colours are used.
  const filled = active && activeTone === 'filled';
  const soft = active && activeTone === 'soft';
  // The text colour travels with the background and border so that the three always match. It is
  // applied to the label on its own, as a view's style does not pass a colour down to its text.
  const look = filled
    ? { backgroundColor: ORGANIZER_ACCENT, borderColor: ORGANIZER_ACCENT, color: '#fff' }
    : soft
      ? {
          backgroundColor: ORGANIZER_SOFT_FILL,
          borderColor: ORGANIZER_SOFT_BORDER,
          color: ORGANIZER_SOFT_LABEL,
        }
      : { backgroundColor: colors.bgCard, borderColor: colors.divider, color: colors.ink900 };
  // Blocks presses and sets the accessibility state for both causes, while the opacity asks about
  // `disabled` alone. A busy button therefore stays at 1 and a disabled one is at 0.4, busy or
  // not; 0.78 is for a press on a free button.
  const blocked = disabled || busy;
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy, selected: active }}
      aria-disabled={blocked}
      aria-busy={busy}
      aria-pressed={active}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.control,
        { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
        { opacity: disabled ? 0.4 : pressed ? 0.78 : 1 },
      ]}
    >
      {busy ? (
        <View testID="organizer-control-busy">
          <LoadingIndicator size="small" color={filled ? '#fff' : ORGANIZER_ACCENT} />
        </View>
      ) : (
        leading
      )}
      <Text numberOfLines={1} style={[styles.label, { color: look.color }]}>
        {label}
      </Text>
    </FabricSafePressable>
  );
}

/**
 * The radius is far more than half the height, which gives fully round ends even if the button
 * grows past its minimum height.
 */
const styles = StyleSheet.create({
  control: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14, fontWeight: '700' },
});
