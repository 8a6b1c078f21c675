// The round tick of a row while sources are being picked for a question.
import { StyleSheet, View } from 'react-native';
import { Check } from '../../design/icons';
import { useResolvedColors } from '../../foundation/theme';

/**
 * Ring and fill share one colour when checked; unchecked, the transparent fill lets the row's
 * background show inside the ring.
 */
export function SelectionMark({ checked }: { checked: boolean }) {
  const colors = useResolvedColors();
  return (
    <View
      style={[
        styles.mark,
        {
          borderColor: checked ? colors.journal : colors.ink400,
          backgroundColor: checked ? colors.journal : 'transparent',
        },
      ]}
    >
      {checked ? <Check size={14} color="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * The radius of 11 is half the 22 side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
