// One theme of the creation sheet: a before-and-after band over the theme's
// title and text, as one selectable button.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { SheetTheme } from '../../agent/outcomeCards';
import { Check, Sparkles } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, useResolvedColors } from '../../foundation/theme';

/**
 * The pictures are numbers because requiring a bundled image yields an asset number that Image
 * accepts as its source.
 */
interface ThemePreview {
  before: number;
  after: number;
  /** The magnet is cut out: fitted whole on a colour instead of filling the half. */
  afterBackground?: string;
}

/**
 * The Record type demands an entry for each SheetTheme, so a theme added to that type without
 * pictures fails to compile. The paths are written out in full because the React Native bundler
 * resolves require from literal strings, not from a path built with the theme code.
 */
const PREVIEWS: Record<SheetTheme, ThemePreview> = {
  tavio_highlight: {
    before: require('../../assets/images/results-previews/memory-magnet-before.png') as number,
    after: require('../../assets/images/results-previews/memory-magnet.png') as number,
    afterBackground: '#B8C5C8',
  },
  memory_zine: {
    before: require('../../assets/images/results-previews/theme-memory-zine-before.png') as number,
    after: require('../../assets/images/results-previews/theme-memory-zine-after.png') as number,
  },
  image_distillation: {
    before: require('../../assets/images/results-previews/theme-image-distillation-before.png') as number,
    after: require('../../assets/images/results-previews/theme-image-distillation-after.png') as number,
  },
  cinematic_protagonist: {
    before: require('../../assets/images/results-previews/theme-cinematic-protagonist-before.png') as number,
    after: require('../../assets/images/results-previews/theme-cinematic-protagonist-after.png') as number,
  },
};

/**
 * A number for left is a fixed distance and a percentage follows the width of the parent. The
 * label ignores touches, so a press on it still reaches the button around it.
 */
export function PreviewLabel({ label, left }: { label: string; left: number | `${number}%` }) {
  return (
    <View pointerEvents="none" style={[styles.previewLabel, { left }]}>
      <Text style={styles.previewLabelText}>{label}</Text>
    </View>
  );
}

/**
 * The card holds no selection of its own: the parent passes selected and changes it in answer to
 * onPress.
 */
export interface ThemeCardProps {
  themeCode: SheetTheme;
  selected: boolean;
  onPress(): void;
}

export function ThemeCard({ themeCode, selected, onPress }: ThemeCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The lookup needs no fallback because themeCode is typed as one of the table's keys.
  const preview = PREVIEWS[themeCode];
  // The key is built from the code, as in outcomeCreation.theme.memory_zine, so a new theme needs
  // texts under both theme and themeBody. Title and body are read once and serve the drawn text as
  // well as the spoken label.
  const title = t(`outcomeCreation.theme.${themeCode}`);
  const body = t(`outcomeCreation.themeBody.${themeCode}`);
  // Selection is shown by the border, which grows from 1 to 3, and by the check mark, and it is
  // told to assistive technology through accessibilityState and aria-pressed. A theme with
  // afterBackground gets a coloured half and a picture fitted whole; without it the colour is
  // undefined and the picture fills the half. The tag beside the memory_zine title is hidden from
  // screen readers, so it is not part of what they announce.
  return (
    <FabricSafePressable
      testID={`theme-${themeCode}`}
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${body}`}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: colors.bgCard,
          borderColor: selected ? colors.journal : colors.divider,
          borderWidth: selected ? 3 : 1,
        },
      ]}
    >
      {/* The pictures and their labels only illustrate: the card is named by its title and text. */}
      <View style={styles.band} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.half}>
          <Image source={preview.before} resizeMode="cover" style={styles.fill} />
        </View>
        <View style={[styles.half, { backgroundColor: preview.afterBackground }]}>
          <Image
            source={preview.after}
            resizeMode={preview.afterBackground ? 'contain' : 'cover'}
            style={styles.fill}
          />
        </View>
        <View pointerEvents="none" style={styles.divider} />
        <PreviewLabel label={t('outcomeCreation.before')} left={10} />
        <PreviewLabel label={t('outcomeCreation.after')} left="52.5%" />
        {selected ? (
          <View style={[styles.check, { backgroundColor: colors.journal }]}>
            <Check size={16} color="#ffffff" />
          </View>
        ) : null}
      </View>
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.ink900 }]}>{title}</Text>
          {themeCode === 'memory_zine' ? (
            <View
              style={[styles.tag, { backgroundColor: colors.bgSoft }]}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Sparkles size={12} color={colors.journal} />
              <Text style={[styles.tagText, { color: colors.ink700 }]}>
                {t('outcomeCreation.recommended')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.body, { color: colors.ink500 }]}>{body}</Text>
      </View>
    </FabricSafePressable>
  );
}

/**
 * The band's height follows from its width: 330 wide gives 200 high. Its halves share the row
 * equally, so the divider at 50% sits on their seam and the second label at 52.5% starts just past
 * it, at 173.25 in that example. Divider, labels and check are positioned absolutely and take no
 * room from the pictures.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, overflow: 'hidden' },
  band: { aspectRatio: 1.65, flexDirection: 'row' },
  half: { flex: 1, height: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  divider: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 1,
    backgroundColor: 'rgba(255,255,255,0.82)',
  },
  previewLabel: {
    position: 'absolute',
    top: 10,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  previewLabelText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  check: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { padding: 14, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { fontSize: 11, fontWeight: '700' },
  body: { fontSize: 13, lineHeight: 18 },
});
