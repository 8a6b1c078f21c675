// "/settings": the interface language, the developer area once unlocked, and
// the way to the user's profile and the about screen.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Info, Shield, Wrench } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../design/rows/SettingsDivider';
import { SettingsRow } from '../design/rows/SettingsRow';
import { LANGUAGE_OPTIONS } from '../foundation/settings/appSettings';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { PageHeader } from './settings/PageHeader';

/**
 * The screen keeps no state of its own: both the chosen language and the developer card are read
 * from the settings at each render. Pressing a pill writes the setting, and the highlight moves
 * when the new value comes back through useSettings. The developer card depends on the same flag
 * that the about screen sets and resets, so a reset there removes it here.
 */
export default function AppSettingsScreen() {
  const { settings, updateSettings, t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Falls back to the profile tab when there is no screen to return to; replacing rather than
  // pushing keeps this screen out of the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/me'));
  return (
    <ScrollView
      testID="screen-AppSettingsScreen"
      style={{ flex: 1, backgroundColor: colors.bgPage }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <PageHeader title={t('settings.title')} onBack={back} />
      <SettingsCardGroup title={t('settings.language')}>
        <View accessibilityRole="radiogroup" style={styles.pills}>
          {LANGUAGE_OPTIONS.map((option) => {
            // The comparison is strict and made per option, so the checked pill follows the stored
            // value. If that value matches no option, no pill is checked.
            const current = option.value === settings.language;
            // The checked state is given both as accessibilityState and as aria-checked, and both
            // come from the same constant so they cannot disagree. The fill and text colours
            // switch together too: the current pill has bgCard text on ink900, the others ink700
            // text on bgSoft. Changing one of a pair alone could make the label hard to read.
            return (
              <FabricSafePressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityState={{ checked: current }}
                aria-checked={current}
                accessibilityLabel={option.label}
                onPress={() => updateSettings({ language: option.value })}
                style={[styles.pill, { backgroundColor: current ? colors.ink900 : colors.bgSoft }]}
              >
                <Text
                  style={[
                    typography.body,
                    styles.pillText,
                    { color: current ? colors.bgCard : colors.ink700 },
                  ]}
                >
                  {option.label}
                </Text>
              </FabricSafePressable>
            );
          })}
        </View>
      </SettingsCardGroup>
      {settings.developerModeUnlocked ? (
        <SettingsCardGroup title={t('settings.advanced')}>
          <SettingsRow
            icon={<Wrench />}
            title={t('settings.developerMode')}
            showChevron
            onPress={() => router.push('/developer-settings')}
          />
        </SettingsCardGroup>
      ) : null}
      <SettingsCardGroup title={t('settings.account')}>
        <SettingsRow
          icon={<Shield />}
          title={t('settings.accountSecurity')}
          showChevron
          onPress={() => router.push('/account-security')}
        />
        <SettingsDivider />
        <SettingsRow
          icon={<Info />}
          title={t('settings.about')}
          showChevron
          onPress={() => router.push('/about')}
        />
      </SettingsCardGroup>
    </ScrollView>
  );
}

/**
 * The pills wrap onto further rows when the labels do not fit, with a gap of 10 both between pills
 * and between rows. A radius of 999 is far more than half a pill's height, so the ends stay fully
 * round at any text size.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 20 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 16 },
  pill: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 999 },
  pillText: { fontWeight: '700' },
});
