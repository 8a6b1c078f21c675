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
// Loading the photo index registers its part of the sign-out, which deletes the
// user's rows, and hands the inbox its device photo counts.
import '../../photos/index/photoIndexDb';
import '../../photos/index/inboxPhotoCounts';
import { NavigationProvider } from '../navigation/NavigationProvider';
// Loading the push module installs the foreground notification rule, before the first screen.
import './push';
import { SettingsProvider } from '../settings/SettingsProvider';
import { hydrateStorage } from '../storage';
import ThemedRoot from './ThemedRoot';
import { UpgradeRequiredProvider } from './upgrade';
import { registerWeChat } from '../wechat';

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
