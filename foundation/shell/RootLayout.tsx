// The root of every route: the provider chain, outermost first, and the
// mount steps of a start.
import { useEffect } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appState } from '../../platform/appState';
import { fitToPhoneColumn } from '../../platform/phoneColumn';
import { GestureRoot, KeyboardRoot } from '../../platform/rootViews';
import { AuthProvider } from '../../service/auth/AuthProvider';
import { AppConfigProvider, initializeMapSdk } from './appConfig';
import { disableSystemFontScaling } from '../fontScaling';
import { clog } from '../clientLog';
import { NavigationProvider } from '../navigation/NavigationProvider';
import { SettingsProvider } from '../settings/SettingsProvider';
import { hydrateStorage } from '../storage';
import ThemedRoot from './ThemedRoot';
import { UpgradeRequiredProvider } from './upgrade';
import { registerWeChat } from '../wechat';
import { registerSignOutStepOnLoad } from '../../service/auth/signOut';

// The photo library's account binding loads with the screens past the start-up
// (pastStartup.ts) and registers its part of the sign-out, which deletes the
// user's photo index rows, as it does; a sign-out before then (an earlier run's
// session ending on the sign-in screen) loads it.
registerSignOutStepOnLoad('photo index', () => import('../../photos/index/photoLibraryAccount'));
// The device module, likewise, and its step that detaches the device from push.
registerSignOutStepOnLoad('device push', () => import('./device/device'));

// Taken while the root layout loads, before the first screen.
disableSystemFontScaling();
fitToPhoneColumn();
void initializeMapSdk();

function useRootMountSteps() {
  useEffect(() => {
    Appearance.setColorScheme?.('light');
    void hydrateStorage();
    void registerWeChat();
    clog('APP', `boot platform=android state=${appState.current()}`);
    return appState.subscribe((next) => clog('APP', `state -> ${next}`));
  }, []);
}

export default function RootLayout() {
  useRootMountSteps();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <SettingsProvider>
            <NavigationProvider>
              <AuthProvider>
                <AppConfigProvider>
                  <UpgradeRequiredProvider>
                    <ThemedRoot />
                  </UpgradeRequiredProvider>
                </AppConfigProvider>
              </AuthProvider>
            </NavigationProvider>
          </SettingsProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
