// The themed container of every screen: the signed-in services, bus listeners,
// the sign-in gate, the screen stack (a spinner while authentication loads or
// signs out) and the overlays above it.
import { Slot, Stack, usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { AlertHost } from '../../design/alerts';
import { useAuth } from '../../service/auth/useAuth';
import { useWeChatCallback } from '../../service/wechat';
import WelcomeGate from '../../welcome/WelcomeGate';
import { alertDismissLabel } from '../../service/alerts';
import { useAppConfigState, useMapSdkKey, usePushProviders } from './appConfig';
import { isHarmony } from '../buildFlags';
import { on } from '../eventBus';
import { SignedOutClipboardWatch } from '../clipboard/SignedOutClipboardWatch';
import { DEFAULT_SCREEN_OPTIONS, rootScreenOptions } from './screenOptions';
import { useSettings } from '../settings/SettingsProvider';
import { ThemeScope } from '../theme/ThemeScope';
import { useResolvedColors } from '../theme';
import { UpgradeRequiredOverlay } from './upgrade';
import { SignedInServices } from './signedInServicesHost';
import { SignInGate } from './SignInGate';
import { DeviceServicesHost } from './deviceServicesHost';

export default function ThemedRoot() {
  const { themeStyle, settings, t } = useSettings();
  const { isAuthenticated, isLoading, logout } = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  const colors = useResolvedColors();
  const { config } = useAppConfigState();
  const { umeng_android: umengAndroid, huawei_harmony: huaweiHarmony } = usePushProviders();
  const configRead = config !== null;

  // The services that tie the app to the service and the device (the device
  // report and push registration run in DeviceServicesHost below).
  useMapSdkKey();
  // Completes a WeChat sign-in or binding, signed in or not.
  useWeChatCallback();

  useEffect(() => on('tavio:auth-expired', () => void logout()), [logout]);

  // Back in the account an evaluation set aside, the evaluation's screens (its
  // chat, its welcome page) are not this account's: it starts at home, once the
  // stack is shown again.
  const [homeAfterReturn, setHomeAfterReturn] = useState(false);
  useEffect(() => on('tavio:auth-account-returned', () => setHomeAfterReturn(true)), []);
  useEffect(() => {
    if (!homeAfterReturn || isLoading) return;
    setHomeAfterReturn(false);
    if (isAuthenticated && pathname !== '/') router.replace('/');
  }, [homeAfterReturn, isLoading, isAuthenticated, pathname, router]);

  useEffect(
    () =>
      on('tavio:open-onboarding', () => {
        if (pathname !== '/onboarding') router.push('/onboarding');
      }),
    [pathname, router],
  );

  const declarations = useMemo(() => rootScreenOptions(colors, { web: Platform.OS === 'web' }), [colors]);

  return (
    <ThemeScope themeStyle={themeStyle} style={styles.fill}>
      <StatusBar style="dark" />
      <SignInGate isAuthenticated={isAuthenticated} isLoading={isLoading} />
      <DeviceServicesHost
        isAuthenticated={isAuthenticated}
        umengAndroid={umengAndroid}
        huaweiHarmony={huaweiHarmony}
        configRead={configRead}
      />
      {isLoading ? (
        <View testID="auth-loading" style={[styles.fill, styles.center, { backgroundColor: colors.cardBg }]}>
          <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.brand} />
        </View>
      ) : isHarmony ? (
        <Slot />
      ) : (
        <Stack screenOptions={DEFAULT_SCREEN_OPTIONS}>
          {declarations.map(({ name, options, singular }) => (
            <Stack.Screen key={name} name={name} options={options} dangerouslySingular={singular} />
          ))}
        </Stack>
      )}
      {/* The clipboard and link imports and the source text reads: signed-in work only. */}
      {isAuthenticated && !isLoading ? <SignedInServices /> : null}
      {/* Signed out, only trip invitations on the clipboard are offered. */}
      {!isAuthenticated && !isLoading ? <SignedOutClipboardWatch /> : null}
      <WelcomeGate />
      <UpgradeRequiredOverlay />
      <AlertHost dismissLabel={alertDismissLabel(settings.language)} />
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
