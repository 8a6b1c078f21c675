// The palette picker: the three palettes side by side, each previewed in its
// own colours whatever palette is current. A choice takes effect at once and
// the picker stays open.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioIconButton } from '../../design/buttons/TavioIconButton';
import { hapticSelection } from '../../design/haptics';
import { Check, X } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { COLOR_PALETTES, typography, useResolvedColors, type ColorPalette } from '../../foundation/theme';
import { paletteSwatch } from '../me/meModel';
import { PALETTE_NAME_KEYS } from './paletteNames';

/**
 * Worked out once when the module loads, from the palette names alone, so a change of palette
 * neither recomputes nor recolours the previews. The cast restores the key type that
 * Object.fromEntries widens to string.
 */
const SWATCHES = Object.fromEntries(
  COLOR_PALETTES.map((palette) => [palette, paletteSwatch(palette)]),
) as Record<ColorPalette, ReturnType<typeof paletteSwatch>>;

/**
 * Holds no selection of its own: the frame, the tick and the radio state all derive from
 * settings.colorPalette, so they move when the settings do. onClose is called by the header's
 * button and not by a choice.
 */
export function PaletteContent({ onClose }: { onClose: () => void }) {
  const { settings, updateSettings, t } = useSettings();
  const colors = useResolvedColors();
  // The bottom padding takes the larger of the inset and 20, not their sum: an inset of 34 gives
  // 34, and 0 gives 20.
  const insets = useSafeAreaInsets();
  const choose = (palette: ColorPalette) => {
    // Pressing the current palette again gives no haptic and writes no settings.
    if (palette === settings.colorPalette) return;
    hapticSelection();
    updateSettings({ colorPalette: palette });
  };
  return (
    <ScrollView
      style={{ flexGrow: 0, backgroundColor: colors.bgPage }}
      contentContainerStyle={[styles.content, { paddingBottom: Math.max(insets.bottom, 20) }]}
    >
      <View style={styles.header}>
        <Text style={[typography.title, { color: colors.textPrimary, flex: 1 }]}>
          {t('settings.palette.title')}
        </Text>
        <TavioIconButton icon={<X />} label={t('common.close')} onPress={onClose} />
      </View>
      <View accessibilityRole="radiogroup" style={styles.choices}>
        {COLOR_PALETTES.map((palette) => {
          // Both outcomes take the same room, so a choice shifts nothing: the unchosen frame keeps
          // its 2-wide border but transparent, and a 14-wide spacer stands in for the 14-sized
          // tick.
          const chosen = palette === settings.colorPalette;
          // Frame and tick use this palette's own primary, while the text and the strip's border
          // follow the current theme.
          const swatch = SWATCHES[palette];
          // Shown as text and also given as the radio's accessibility label; the colour strip is
          // hidden from screen readers because it would add nothing to the name.
          const name = t(PALETTE_NAME_KEYS[palette]);
          return (
            <FabricSafePressable
              key={palette}
              testID={`palette-choice-${palette}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={name}
              onPress={() => choose(palette)}
              style={styles.choice}
            >
              <View
                style={[styles.frame, { borderColor: chosen ? swatch.primary : 'transparent' }]}
                testID={chosen ? 'palette-frame-chosen' : undefined}
              >
                <View
                  style={[styles.strip, { borderColor: colors.divider }]}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  aria-hidden
                >
                  {swatch.cells.map((cell, index) => (
                    <View key={index} style={[styles.cell, { backgroundColor: cell }]} />
                  ))}
                </View>
              </View>
              <View style={styles.nameRow}>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[typography.body, styles.name, { color: colors.textPrimary }]}
                >
                  {name}
                </Text>
                {chosen ? <Check size={14} color={swatch.primary} /> : <View style={styles.checkRoom} />}
              </View>
            </FabricSafePressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The choices share the row equally. On a 375-wide screen, 375 less 40 of padding and two gaps of
 * 12 leaves 311, about 103.7 for each of three, just under the frame's maximum of 104; on wider
 * screens the frame stops growing and stays centred in its choice.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { flex: 1, minHeight: 72, alignItems: 'center', justifyContent: 'center', gap: 8 },
  frame: { width: '100%', maxWidth: 104, padding: 3, borderRadius: 10, borderWidth: 2 },
  strip: { flexDirection: 'row', borderRadius: 5, overflow: 'hidden', borderWidth: 1 },
  cell: { flex: 1, height: 24 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  name: { fontWeight: '600', flexShrink: 1 },
  checkRoom: { width: 14 },
});
