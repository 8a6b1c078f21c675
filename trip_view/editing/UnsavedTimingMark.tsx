// A stay or day start whose save did not reach the service says so under its
// control, and a tap saves it again.
import { StyleSheet } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { SheetText } from '../../design/text';

export function UnsavedTimingMark({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  const label = t('trip.durationNudge.unsaved');
  return (
    <FabricSafePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={(event) => {
        event.stopPropagation();
        onRetry();
      }}
      style={({ pressed }) => [styles.mark, { opacity: pressed ? 0.58 : 1 }]}
    >
      <SheetText style={[styles.text, { color: colors.error }]}>{label}</SheetText>
    </FabricSafePressable>
  );
}

const styles = StyleSheet.create({
  mark: { alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '600' },
});
