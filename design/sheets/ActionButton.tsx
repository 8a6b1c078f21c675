/*
 * Draws a pill button whose colours depend on its tone and whose opacity depends on the disabled
 * and pressed states, both computed in actionButtonLook. The pressable passes its pressed state
 * into the style function, so the component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { radius, space, typography, useResolvedColors, weight } from '../../foundation/theme';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { actionButtonColors, actionButtonOpacity, type ActionButtonTone } from './actionButtonLook';

export type { ActionButtonTone } from './actionButtonLook';

export interface ActionButtonProps {
  label: string;
  /** Drawn before the label; the caller sizes and colours it. */
  icon?: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Picks the background and label colours; `selected` does not change them.
   */
  tone?: ActionButtonTone;
  /** When given, reported to the screen reader as the selected state. */
  selected?: boolean;
}

/** The pill-shaped text button of sheet headers, footers and panels. */
export function ActionButton({
  label,
  icon,
  onPress,
  disabled = false,
  tone = 'primary',
  selected,
}: ActionButtonProps) {
  const colors = useResolvedColors();
  const look = actionButtonColors(tone, colors);
  return (
    <FabricSafePressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      style={({ pressed }) => [
        styles.face,
        { backgroundColor: look.background, opacity: actionButtonOpacity(disabled, pressed) },
      ]}
    >
      {icon}
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, { color: look.label }]}>
        {label}
      </Text>
    </FabricSafePressable>
  );
}

/**
 * The label may shrink within the row, so a long text is cut or scaled on its single line beside
 * the icon instead of running past the padding. The face has a minimum height, not a fixed one.
 */
const styles = StyleSheet.create({
  face: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1.5],
    borderRadius: radius.pill,
    paddingHorizontal: space[3],
  },
  label: { ...typography.bodyLg, fontWeight: weight.semibold, flexShrink: 1 },
});
