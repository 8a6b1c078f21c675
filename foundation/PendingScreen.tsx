// Stand-in for a screen whose subsystem is not built yet: its title and a
// way back, nothing else.
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettings } from './settings/SettingsProvider';
import { useResolvedColors } from './theme';
import type { TranslationKey } from './i18n';

export type PendingScreenProps = {
  /** Names the screen for tests and the developer. */
  name: string;
  /**
   * A key rather than finished text: t looks it up at render, so the title follows the chosen
   * language.
   */
  titleKey: TranslationKey;
};

/**
 * The name reaches only the testID, so a name of "Album" gives "screen-Album"; the visible heading
 * comes from titleKey alone.
 */
export default function PendingScreen({ name, titleKey }: PendingScreenProps) {
  const router = useRouter();
  const { t } = useSettings();
  const colors = useResolvedColors();
  // With no history to go back to, as when the screen was opened directly by its address, the
  // button leads to the root instead. It replaces rather than pushes, so this screen does not stay
  // in the history behind the root.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View testID={`screen-${name}`} style={[styles.fill, { backgroundColor: colors.bgPage }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={back}
          hitSlop={10}
        >
          <Text style={[styles.back, { color: colors.amberDeep }]}>{`‹ ${t('common.back')}`}</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {t(titleKey)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, paddingTop: 48, paddingHorizontal: 20 },
  bar: { height: 44, justifyContent: 'center' },
  back: { fontSize: 16 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: '600', marginTop: 12 },
});
