import * as Application from 'expo-application';
import Constants from 'expo-constants';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The app's version: the build settings' first, which the web build and a
 * development client know too; the native version is the same in a store build.
 */
export function appVersion(): string | null {
  return text(Constants.expoConfig?.version) ?? text(Application.nativeApplicationVersion);
}
