// The centred time chip between chat rows; a tap flips between the short label
// and the full date with seconds.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { typography, useResolvedColors, weight } from '../../foundation/theme';
import { formatChatTimestampDetailed } from './chatTimestamps';
import { themedStyles } from './themedStyles';

export interface ChatTimestampChipProps {
  /** The row's time. */
  iso: string;
  /** The short label, computed when the row is drawn. */
  label: string;
}

export function ChatTimestampChip({ iso, label }: ChatTimestampChipProps) {
  const colors = useResolvedColors();
  const [detailed, setDetailed] = useState(false);
  const text = detailed ? formatChatTimestampDetailed(iso) : label;
  // The chip centres itself in its row instead of sitting in a centring row of its own: every
  // row that opens a stretch of the talk draws one, and that view was one more to lay out.
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => setDetailed((value) => !value)}
      style={styles.chip}
    >
      <Text style={chipColors(colors).text}>{text}</Text>
    </FabricSafePressable>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', marginVertical: 6 },
});

const chipColors = themedStyles((colors) =>
  StyleSheet.create({
    text: { ...typography.label, fontWeight: weight.medium, color: colors.ink400 },
  }),
);
