/*
 * Lays out the note's titled sections: a heading that screen readers announce as a header, then
 * whatever children the caller passes, 12 points apart. NoteSection doesn't notice missing
 * content; the caller tests for an empty list and passes NoteNone as the child instead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typography, useResolvedColors } from '../../foundation/theme';

/** One titled section of the note. */
export function NoteSection({ title, children }: { title: string; children?: ReactNode }) {
  const colors = useResolvedColors();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.ink900 }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** What a section with nothing to list shows. */
export function NoteNone({ label }: { label: string }) {
  const colors = useResolvedColors();
  return <Text style={[typography.body, { color: colors.ink500 }]}>{label}</Text>;
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { ...typography.title, fontWeight: '600' },
});
