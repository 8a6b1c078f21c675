import { StyleSheet, View } from 'react-native';

import { useResolvedColors } from '../../foundation/theme';

export interface SheetGrabberProps {
  /** No space under the bar (the plan sheet's handle lays it out itself). */
  compact?: boolean;
}

/** The grab bar drawn at the top of draggable sheets; decoration only. */
export function SheetGrabber({ compact = false }: SheetGrabberProps) {
  const colors = useResolvedColors();
  return <View style={[styles.bar, { backgroundColor: colors.ink300, marginBottom: compact ? 0 : 8 }]} />;
}

const styles = StyleSheet.create({
  bar: { width: 38, height: 5, borderRadius: 3, alignSelf: 'center' },
});
