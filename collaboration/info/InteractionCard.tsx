// How Tavio takes part: three options side by side, the recommended one
// marked, and the selected one described underneath.
import { ActivityIndicator, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Check } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../../foundation/theme';
import type { InteractionMode } from './chatInfoController';
import { INTERACTION_MODES } from './interactionModes';

// The browser cannot shrink a line to fit, so a long name wraps there instead.
const NAME_LINES = Platform.OS === 'web' ? 2 : 1;

export interface InteractionCardProps {
  mode: InteractionMode;
  /**
   * Compared with the mode of each option, so null or a name outside the list marks nothing. The
   * recommended and the selected option may be different ones or the same one.
   */
  recommended: string | null;
  /**
   * While true it locks the whole group, not just the pressed option, and puts a spinner where the
   * check mark stands.
   */
  saving: boolean;
  /** Members see the options but cannot change them. */
  editable: boolean;
  /**
   * Also called for a press on the option already selected. The controller needs that press,
   * because choosing an unpinned mode again is what pins it; filtering it out here would make
   * pinning the current mode impossible.
   */
  onChoose: (mode: InteractionMode) => void;
}

/**
 * The card keeps no selection of its own. A press calls onChoose, and the highlight moves when the
 * parent passes a new mode, so a save that fails and restores the old mode moves the highlight
 * back without any work here.
 */
export function InteractionCard({ mode, recommended, saving, editable, onChoose }: InteractionCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // Finds the entry whose description stands under the options. A mode missing from the list falls
  // back to the second entry, so there is a text to show; the list must therefore keep at least
  // two entries.
  const selected = INTERACTION_MODES.find((entry) => entry.mode === mode) ?? INTERACTION_MODES[1];
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.ink700 }]}>{t('chat.room.interaction.section')}</Text>
      <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
        <View accessibilityRole="radiogroup" style={styles.options}>
          {INTERACTION_MODES.map((entry) => {
            // Uses the mode itself and not the fallback entry above, so an unknown mode highlights
            // no option even though a description is shown.
            const chosen = entry.mode === mode;
            // Two separate reasons to refuse a press: the viewer is not the owner, or a choice is
            // still being saved. With editable true and saving true, all options stay disabled
            // until the save ends.
            const disabled = !editable || saving;
            return (
              <FabricSafePressable
                key={entry.mode}
                testID={`interaction-mode-${entry.mode}`}
                accessibilityRole="radio"
                accessibilityLabel={t(entry.nameKey)}
                aria-checked={chosen}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onChoose(entry.mode)}
                style={[
                  styles.option,
                  chosen
                    ? { borderWidth: 2, borderColor: colors.amberDeep, backgroundColor: colors.amberSoft }
                    : { borderWidth: 1, borderColor: colors.divider },
                ]}
              >
                <Image source={entry.image} style={styles.picture} accessibilityIgnoresInvertColors />
                <Text
                  numberOfLines={NAME_LINES}
                  adjustsFontSizeToFit
                  style={[styles.name, { color: colors.ink900 }]}
                >
                  {t(entry.nameKey)}
                </Text>
                {entry.mode === recommended ? (
                  <View
                    testID={`interaction-recommended-${entry.mode}`}
                    style={[styles.recommended, { backgroundColor: colors.amberDeep }]}
                  >
                    <Text style={[styles.recommendedLabel, { color: colors.textOnPrimary }]}>
                      {t('chat.room.interaction.recommended')}
                    </Text>
                  </View>
                ) : null}
              </FabricSafePressable>
            );
          })}
        </View>
        <View style={styles.status}>
          {saving ? (
            <ActivityIndicator
              accessibilityLabel={t('common.loading')}
              testID="interaction-saving"
              size="small"
              color={colors.amberDeep}
            />
          ) : (
            <View style={[styles.checkBadge, { backgroundColor: colors.amberDeep }]}>
              <Check size={14} color={colors.textOnPrimary} strokeWidth={3} />
            </View>
          )}
          <Text testID="interaction-description" style={[styles.description, { color: colors.ink700 }]}>
            {t(selected.descriptionKey)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The recommended label is positioned absolutely, hanging over the lower edge of its option, so
 * marked and unmarked options keep the same layout. Three numbers belong together: the offset of
 * -9 lets it stick out, the option's bottom padding of 14 keeps the name above it, and the card's
 * gap of 18 leaves space before the status line. Changing one of them alone can make the label
 * cover text. The check badge is a circle because its radius of 11 is half its size of 22.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { ...typography.body, fontWeight: '600', marginHorizontal: 14 },
  card: { borderRadius: radius.xl, padding: 14, gap: 18 },
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 104,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 6,
    paddingTop: 10,
    paddingBottom: 14,
  },
  picture: { width: 58, height: 58, borderRadius: 12 },
  name: { ...typography.caption, fontWeight: '600', textAlign: 'center' },
  recommended: {
    position: 'absolute',
    bottom: -9,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: radius.pill,
  },
  recommendedLabel: { ...typography.micro },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  checkBadge: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  description: { ...typography.caption, flexShrink: 1 },
});
