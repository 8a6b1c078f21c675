import { StyleSheet, Text, View } from 'react-native';
import { ChevronLeft } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../../foundation/theme';

/** A screen's own header row: a small back button and the title filling the rest. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View style={styles.row}>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        hitSlop={12}
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <ChevronLeft size={24} color={colors.ink900} />
      </FabricSafePressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[typography.h2, styles.title, { color: colors.ink900 }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { flex: 1, fontWeight: '800' },
});
