// "/about": the app's name and version, the hidden developer unlock, and the
// ways to rating, the legal pages and the licences.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TavioLogo } from '../design/brand';
import { Code2, HelpCircle, RotateCcw, Shield, Star } from '../design/icons';
import { SettingsCardGroup } from '../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../design/rows/SettingsDivider';
import { SettingsRow } from '../design/rows/SettingsRow';
import { openAppStoreReview, openLegalLink } from '../foundation/legal';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { typography, useResolvedColors } from '../foundation/theme';
import { alerts } from '../platform/alerts';
import { deviceInfo } from '../platform/device';
import { DEVELOPER_RESET, displayVersion, versionRowTap } from './about/aboutUnlock';
import { PageHeader } from './settings/PageHeader';

/**
 * Two pieces of state drive the unlock: the tap count, local to this screen, and the unlocked
 * flag, which lives in the settings. The flag decides whether the caption under the name, the
 * value on the version row and the reset row are shown, so a change of settings is enough to
 * redraw them together.
 */
export default function AboutScreen() {
  const { settings, updateSettings, t } = useSettings();
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Lives as long as the screen: a visit to the licences page keeps it, leaving resets it.
  const [taps, setTaps] = useState(0);
  const unlocked = settings.developerModeUnlocked;
  const version = displayVersion(deviceInfo.appVersion());
  // With no history to return to, for instance when the screen was opened directly by its address,
  // the profile tab replaces this screen, so going back from there does not lead here again.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/me'));

  // The counting rule lives in versionRowTap, which gets the count so far and the unlocked flag.
  // Its count is stored on each tap, but settings are written only when it also returns an update,
  // so an ordinary tap leaves them untouched.
  const tapVersion = () => {
    const next = versionRowTap(taps, unlocked);
    setTaps(next.count);
    if (next.update) updateSettings(next.update);
  };
  // The count goes back to 0 together with the settings. Were it kept, the next unlock would start
  // from the taps left over from the last one.
  const reset = () => {
    setTaps(0);
    updateSettings(DEVELOPER_RESET);
  };
  // The alert depends on the awaited result: a false answer means the review page could not be
  // opened, and the user is told so rather than seeing a tap with no effect.
  const rate = async () => {
    if (!(await openAppStoreReview()))
      alerts.alert(t('about.rateUnavailableTitle'), t('about.rateUnavailableBody'));
  };

  // The top padding adds 12 to the safe-area inset, so an inset of 47 gives 59 and keeps the
  // header below the status bar. The reset row and its divider share one condition, so no stray
  // divider remains when the row is hidden.
  return (
    <ScrollView
      testID="screen-AboutScreen"
      style={{ flex: 1, backgroundColor: colors.bgPage }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: 32 }]}
    >
      <PageHeader title={t('about.title')} onBack={back} />
      <View style={styles.brand}>
        <View style={[styles.logoTile, { backgroundColor: colors.bgSoft }]}>
          <TavioLogo size={74} />
        </View>
        <Text style={[typography.h2, styles.name, { color: colors.ink900 }]}>Tavio Zarud</Text>
        {unlocked ? (
          <Text style={[typography.caption, styles.unlocked, { color: colors.amberDeep }]}>
            {t('about.developerUnlocked')}
          </Text>
        ) : null}
      </View>
      <SettingsCardGroup>
        <View testID="about-version-row">
          <SettingsRow
            title={t('about.version', { version })}
            value={unlocked ? t('about.developerUnlocked') : ''}
            onPress={tapVersion}
          />
        </View>
        {unlocked ? (
          <>
            <SettingsDivider />
            <SettingsRow icon={<RotateCcw />} title={t('about.resetDeveloperMode')} onPress={reset} />
          </>
        ) : null}
      </SettingsCardGroup>
      <SettingsCardGroup>
        <SettingsRow icon={<Star />} title={t('about.rate')} showChevron onPress={() => void rate()} />
        <SettingsDivider />
        <SettingsRow
          icon={<Shield />}
          title={t('about.privacy')}
          showChevron
          onPress={() => void openLegalLink('privacy')}
        />
        <SettingsDivider />
        <SettingsRow
          icon={<HelpCircle />}
          title={t('about.support')}
          showChevron
          onPress={() => void openLegalLink('support')}
        />
        <SettingsDivider />
        <SettingsRow
          icon={<Code2 />}
          title={t('about.licenses')}
          showChevron
          onPress={() => router.push('/licenses')}
        />
      </SettingsCardGroup>
      <Text style={[typography.caption, styles.copyright, { color: colors.mutedText }]}>
        {t('about.copyright', { year: String(new Date().getFullYear()) })}
      </Text>
    </ScrollView>
  );
}

/**
 * Only fixed measures belong here; colours depend on the theme and are added at render. The
 * 74-point logo centred in the 112-point tile leaves 19 points on each side.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 24 },
  brand: { alignItems: 'center', marginTop: 24 },
  logoTile: { width: 112, height: 112, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 18, fontWeight: '900' },
  unlocked: { marginTop: 4, fontWeight: '700' },
  copyright: { textAlign: 'center' },
});
