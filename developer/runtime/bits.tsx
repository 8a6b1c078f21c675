// Small display pieces the runtime trace views share.
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { typography, useResolvedColors } from '../../foundation/theme';

/** Monospace for ids, sequences and payloads. */
export const MONO: TextStyle = {
  fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  fontSize: 11,
  lineHeight: 15,
};

/**
 * A radius of half the side turns the square into a circle: the default size 8 gives a radius of
 * 4.
 */
export function Dot({ color, size = 8 }: { color: string; size?: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

export function EmptyMessage({ text }: { text: string }) {
  const colors = useResolvedColors();
  return <Text style={[styles.empty, { color: colors.ink400 }]}>{text}</Text>;
}

/**
 * The text colour is missing here because the sheet is created once at module load, while the
 * theme's colours are known only during rendering.
 */
const styles = StyleSheet.create({
  empty: { ...typography.body, textAlign: 'center', paddingVertical: 40, paddingHorizontal: 16 },
});
