// The centred time chip between chat rows; a tap flips between the short label
// and the full date with seconds.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  return (
    <View style={styles.row}>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => setDetailed((value) => !value)}
      >
        <Text style={chipColors(colors).text}>{text}</Text>
      </FabricSafePressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6 },
});

const chipColors = themedStyles((colors) =>
  StyleSheet.create({
    text: { ...typography.label, fontWeight: weight.medium, color: colors.ink400 },
  }),
);
