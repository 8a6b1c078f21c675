/*
 * Draws a type label on a single line in a pill whose width follows the text, with 10 of padding
 * on either side.
 */
import { Text, View } from 'react-native';
import { typography, type ResolvedColors } from '../../foundation/theme';

/** The type tag: the label in a cream pill that never shrinks. */
export function PersonalityTag({ colors, label }: { colors: ResolvedColors; label: string }) {
  // The radius is half the height, which keeps the ends round; change both together.
  return (
    <View
      testID="personality-tag"
      style={{
        height: 30,
        borderRadius: 15,
        paddingHorizontal: 10,
        justifyContent: 'center',
        flexShrink: 0,
        backgroundColor: colors.colorCream,
      }}
    >
      <Text numberOfLines={1} style={[typography.label, { color: colors.colorPrimaryDark }]}>
        {label}
      </Text>
    </View>
  );
}
