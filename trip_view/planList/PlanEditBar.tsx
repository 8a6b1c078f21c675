// The bar over the plan list's header in edit mode: cancel on the left, save
// on the right, filled with the plan colour once something is staged.
import { StyleSheet, View } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { useResolvedColors } from '../../foundation/theme';
import { FACE_FILL } from '../../trip';

/**
 * Keeps no state of its own: the caller says whether something is staged or being saved, and both
 * presses go straight back to it.
 */
export function PlanEditBar({
  dirty,
  saving,
  onCancel,
  onSave,
}: {
  /**
   * Without staged changes the save button is disabled and grey. Once dirty it takes the plan fill
   * and white text.
   */
  dirty: boolean;
  /**
   * A save in progress disables the button as well but leaves its colour, fading it to 0.6. So a
   * press gets through just with dirty true and saving false, and a second tap cannot start
   * another save.
   */
  saving: boolean;
  /**
   * The cancel button has no disabled state, so this can be called during a save too.
   */
  onCancel: () => void;
  onSave: () => void;
}) {
  const colors = useResolvedColors();
  return (
    <View style={[styles.editBar, { backgroundColor: colors.bgPage }]}>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel="取消编辑"
        hitSlop={8}
        onPress={onCancel}
        style={styles.editButton}
      >
        <SheetText style={[styles.cancel, { color: colors.ink700 }]}>取消</SheetText>
      </FabricSafePressable>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel="保存编辑"
        accessibilityState={{ disabled: !dirty || saving }}
        disabled={!dirty || saving}
        hitSlop={8}
        onPress={onSave}
        style={({ pressed }) => [
          styles.editButton,
          {
            backgroundColor: dirty ? FACE_FILL.plan : colors.bgSecondary,
            opacity: saving || pressed ? 0.6 : 1,
          },
        ]}
      >
        <SheetText style={[styles.saveText, { color: dirty ? '#FFFFFF' : colors.ink400 }]}>保存</SheetText>
      </FabricSafePressable>
    </View>
  );
}

/**
 * Both buttons share one style and so one height; the hitSlop of 8 widens their touch area beyond
 * the small padding.
 */
const styles = StyleSheet.create({
  editBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  editButton: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 6 },
  cancel: { fontWeight: '600' },
  saveText: { fontWeight: '700' },
});
