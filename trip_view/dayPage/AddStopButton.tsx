// The dashed box under a day's rows in edit mode that starts a new stop.
import { StyleSheet } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';
import { FACE_FILL, FACE_WELL } from '../../trip';

export function AddStopButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useSettings();
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('trip.dayEdit.addStopLabel')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        { borderColor: FACE_FILL.plan, backgroundColor: FACE_WELL.plan.bg, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <SheetText style={[styles.text, { color: FACE_FILL.plan }]}>{t('trip.dayEdit.addStop')}</SheetText>
    </FabricSafePressable>
  );
}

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
