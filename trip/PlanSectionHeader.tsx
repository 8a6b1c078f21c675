/*
 * Draws the heading row of a plan section: a one-line title marked as a header for screen readers,
 * with an optional element after it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { typography, useResolvedColors } from '../foundation/theme';
import { SheetText } from '../design/text';

export function PlanSectionHeader({
  title,
  accent = false,
  trailing,
}: {
  title: string;
  accent?: boolean;
  trailing?: ReactNode;
}) {
  const colors = useResolvedColors();
  return (
    <View style={styles.row}>
      <SheetText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: accent ? colors.amberDeep : colors.ink900 }]}
      >
        {title}
      </SheetText>
      {trailing ?? null}
    </View>
  );
}

/**
 * The title's flex takes the free width, which pushes the trailing element to the right edge and
 * truncates a long title before it can overlap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: {
    flex: 1,
    fontSize: typography.title.fontSize,
    lineHeight: typography.title.lineHeight,
    fontWeight: '700',
  },
});
