// The themed container of every screen: bus listeners, the sign-in gate and
// the screen stack (a spinner while authentication loads or signs out).
import { Slot, Stack, usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAuth } from '../service/auth/useAuth';
import { isHarmony } from './buildFlags';
import { on } from './eventBus';
import { gateDecision } from './navigation/paths';
import { DEFAULT_SCREEN_OPTIONS, rootScreenOptions } from './navigation/screenOptions';
import { useSettings } from './settings/SettingsProvider';
import { ThemeScope } from './theme/ThemeScope';
import { useResolvedColors } from './theme';

export default function ThemedRoot() {
  const { themeStyle } = useSettings();
  const { isAuthenticated, isLoading, logout } = useAuth();
  const router = useRouter();
  const pathname = usePathname();
  const colors = useResolvedColors();

  // What on returns becomes the effect's cleanup, so a changed logout drops the old listener
  // before the new one is added.
  useEffect(() => on('tavio:auth-expired', () => void logout()), [logout]);

  useEffect(
    () =>
      on('tavio:open-onboarding', () => {
        // The pathname is a dependency so that this check sees the current route. With a stale
        // one, a repeated event could push a second onboarding screen over the first.
        if (pathname !== '/onboarding') router.push('/onboarding');
      }),
    [pathname, router],
  );

  // Runs again whenever the path or the sign-in state changes; an empty decision leaves the route
  // alone. Replacing keeps the route that was turned away out of the history, so going back does
  // not return to it.
  useEffect(() => {
    const decision = gateDecision(pathname, isAuthenticated, isLoading);
    if (decision) router.replace(decision.replace);
  }, [pathname, isAuthenticated, isLoading, router]);

  const declarations = useMemo(() => rootScreenOptions(colors), [colors]);

  // Loading is tested first, so the spinner takes the navigator's place and the screens under it
  // unmount, while the effects above stay active. The Slot branch applies none of the declared
  // screen options.
  return (
    <ThemeScope themeStyle={themeStyle} style={styles.fill}>
      <StatusBar style="dark" />
      {isLoading ? (
        <View testID="auth-loading" style={[styles.fill, styles.center, { backgroundColor: colors.cardBg }]}>
          <ActivityIndicator color={colors.brand} />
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
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
