import Constants from 'expo-constants';

/**
 * The app's version from the build settings. In a browser expo-application
 * knows no native version (it answers null), so the web reads only these and
 * leaves that library out of the start-up download.
 */
export function appVersion(): string | null {
  const version: unknown = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : null;
}
