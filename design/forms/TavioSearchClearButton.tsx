import { StyleSheet, View } from 'react-native';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { X } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';

export interface TavioSearchClearButtonProps {
  /** Whether the field holds text; nothing is drawn, and no space kept, while false. */
  visible: boolean;
  onClear: () => void;
}

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The round clear cross at the end of a search field. It draws its own colours even when a field recolours it. */
export function TavioSearchClearButton({ visible, onClear }: TavioSearchClearButtonProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  if (!visible) return null;
  return (
    <FabricSafePressable
      accessibilityRole="button"
      accessibilityLabel={t('common.clearSearch')}
      hitSlop={HIT_SLOP}
      onPress={onClear}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: colors.ink300 }]}>
        <X size={10} color={colors.bgCard} weight="bold" />
      </View>
    </FabricSafePressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 24, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.65 },
  circle: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});
