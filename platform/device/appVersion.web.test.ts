/*
 * Checks that the web version comes from the build settings alone, once expo-application's web
 * module is shown to have no native version.
 */
import ExpoApplicationWeb from 'expo-application/build/ExpoApplication.web';
import Constants from 'expo-constants';
import { appVersion } from './appVersion.web';

it('answers the build version, as the native version expo-application lacks in a browser would add nothing', () => {
  expect(ExpoApplicationWeb.nativeApplicationVersion).toBeNull();
  expect(appVersion()).toBe(Constants.expoConfig?.version ?? null);
});
