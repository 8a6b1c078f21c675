// The card above the composer in link import mode: what can be imported,
// with the platforms behind each kind, and the way back to the chat.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { X } from '../../design/icons';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme/useResolvedColors';
import { PlatformLogo, type LinkPlatform } from './PlatformLogo';

/**
 * The array order is the order on screen. Each `key` completes the translation key
 * `materials.importSource.<key>`, so a new kind needs a text there as well as an entry here.
 */
export const LINK_IMPORT_SOURCES: ReadonlyArray<{
  key: 'note' | 'article' | 'booking' | 'reviews' | 'webpage';
  /**
   * Platforms are drawn as logos side by side before the label, so "reviews" shows two marks and
   * one text. They also serve as React keys within their kind, so a platform may not appear twice
   * in one entry.
   */
  platforms: readonly LinkPlatform[];
}> = [
  { key: 'note', platforms: ['xiaohongshu', 'douyin'] },
  { key: 'article', platforms: ['wechat'] },
  { key: 'booking', platforms: ['ctrip'] },
  { key: 'reviews', platforms: ['meituan', 'dianping'] },
  { key: 'webpage', platforms: ['webpage'] },
];

/** Props: `onClose` (leave link import mode), `disabled` (an import is busy). */
export function ChatLinkImportIntro({ onClose, disabled }: { onClose(): void; disabled: boolean }) {
  // The card keeps no state of its own; leaving the mode is up to the host through `onClose`.
  // While `disabled` is set the button ignores presses and fades to 0.4, but the card stays
  // readable.
  const colors = useResolvedColors();
  const { t } = useSettings();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgSoft }]} testID="link-import-intro">
      <View style={styles.kinds}>
        {LINK_IMPORT_SOURCES.map((source) => (
          <View key={source.key} style={styles.kind}>
            <View style={styles.logos}>
              {source.platforms.map((platform) => (
                <PlatformLogo key={platform} platform={platform} size={20} />
              ))}
            </View>
            <Text style={[styles.label, { color: colors.ink700 }]}>
              {t(`materials.importSource.${source.key}`)}
            </Text>
          </View>
        ))}
      </View>
      <Text style={[styles.description, { color: colors.textSecondary }]}>
        {t('chat.linkImport.description')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.linkImport.close')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={6}
        onPress={onClose}
        style={[styles.close, { backgroundColor: colors.bgCard, opacity: disabled ? 0.4 : 1 }]}
      >
        <X size={13} color={colors.ink500} />
      </Pressable>
    </View>
  );
}

/**
 * The right padding of 40 keeps the texts clear of the close button, which lies over the card: its
 * offset of 8 plus its width of 28 takes up 36, leaving a gap of 4. The button's `hitSlop` of 6 on
 * each side widens its touch area from 28 to 40.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginHorizontal: 20,
    marginBottom: 8,
    borderRadius: 16,
    padding: 12,
    paddingRight: 40,
  },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logos: { flexDirection: 'row', gap: 4 },
  label: { fontSize: 12, lineHeight: 18 },
  description: { marginTop: 8, fontSize: 12, lineHeight: 18 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
