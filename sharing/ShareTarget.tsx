/*
 * Draws one pressable share button, with the caller's icon on a disc above a short label; it keeps
 * no state and leaves the sending to `onPress`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typography, useResolvedColors, weight } from '../foundation/theme';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';

export interface ShareTargetProps {
  icon: ReactNode;
  /**
   * Serves twice: as the visible text, cut to one line, and uncut as the name a screen reader
   * speaks.
   */
  label: string;
  onPress: () => void;
}

/** One way to send the trip's link: its icon on a round surface and its label. */
export function ShareTarget({ icon, label, onPress }: ShareTargetProps) {
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.column, { opacity: pressed ? 0.72 : 1 }]}
    >
      <View style={[styles.disc, { backgroundColor: colors.bgCard }]}>{icon}</View>
      <Text numberOfLines={1} style={[styles.label, { color: colors.ink700 }]}>
        {label}
      </Text>
    </FabricSafePressable>
  );
}

/**
 * The column is wider than its 48-point disc, 64 against 48, which gives the label 8 points more
 * on either side.
 */
const styles = StyleSheet.create({
  column: { width: 64, alignItems: 'center', gap: 6 },
  disc: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { ...typography.caption, fontWeight: weight.semibold },
});
