/*
 * Draws a search icon and a text field in one rounded row. The parent owns the text: each edit
 * goes out through onChangeText and stays on screen only if it comes back as value.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { Search } from '../../design/icons';
import { radius, space, useResolvedColors } from '../../foundation/theme';
import { NO_FOCUS_RING } from '../../design/text/noFocusRing';

export interface MaterialSearchInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the accessibility label, so a screen reader can still name the field once typed
   * text has hidden the placeholder.
   */
  placeholder: string;
}

/** The search field of the source lists; it holds no state of its own. */
export function MaterialSearchInput({ value, onChangeText, placeholder }: MaterialSearchInputProps) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.row, { backgroundColor: colors.bgSoft }]}>
      <Search size={18} color={colors.ink500} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textPlaceholder}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="search"
        numberOfLines={1}
        style={[styles.input, NO_FOCUS_RING, { color: colors.ink900 }]}
      />
    </View>
  );
}

/**
 * The row has no vertical padding, so its height comes from the input's minHeight.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.sm,
    paddingHorizontal: space[3],
    gap: space[2],
  },
  input: { flex: 1, fontSize: 17, lineHeight: 24, minHeight: 44 },
});
