// The line and brand text that close every share page below the cover.
import { StyleSheet, Text, View } from 'react-native';

import { space, typography, useResolvedColors, weight } from '../../foundation/theme';

export function ShareBrandFooter({ text, above = space[4] }: { text: string; above?: number }) {
  const colors = useResolvedColors();
  return (
    <>
      <View style={[styles.line, { marginTop: above, backgroundColor: colors.divider }]} />
      <Text style={[styles.brand, { color: colors.ink500 }]}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  line: { height: 1 },
  brand: { ...typography.micro, fontWeight: weight.bold, textAlign: 'right', marginTop: space[3] },
});
