// The dashed box under a day's rows in edit mode that starts a new stop.
import { StyleSheet } from 'react-native';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { FACE_FILL, FACE_WELL } from '../../trip';
import { DAY_EDIT_TEXT } from '../editing/dayEditTexts';

/**
 * Keeps no state and stages nothing itself: the press goes straight to the caller, which decides
 * which day receives the stop. The colours come from the plan entries of the face tables and are
 * set inline, because the opacity beside them depends on the press.
 */
export function AddStopButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={DAY_EDIT_TEXT.addStopLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { borderColor: FACE_FILL.plan, backgroundColor: FACE_WELL.plan.bg, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <SheetText style={[styles.text, { color: FACE_FILL.plan }]}>{DAY_EDIT_TEXT.addStop}</SheetText>
    </FabricSafePressable>
  );
}

/**
 * Holds just the fixed layout; border colour, fill and text colour are added at render.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
    marginBottom: 4,
  },
  text: { fontWeight: '700' },
});
