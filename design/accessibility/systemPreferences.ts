/*
 * Wraps React Native's AccessibilityInfo as settings that can each be read once and then followed
 * through a change event. Building the object at import asks the system nothing; the native calls
 * happen when a consumer runs read or subscribe.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { SystemPreference, SystemPreferences } from './types';

function reduceMotion(): SystemPreference {
  return {
    read: () => AccessibilityInfo.isReduceMotionEnabled(),
    subscribe(listener) {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
      // Removes this one listener, so other subscribers to the same event stay attached.
      return () => subscription.remove();
    },
  };
}

function reduceTransparency(): SystemPreference {
  return {
    read: () => AccessibilityInfo.isReduceTransparencyEnabled(),
    subscribe(listener) {
      const subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', listener);
      return () => subscription.remove();
    },
  };
}

function screenReader(): SystemPreference {
  return {
    read: () => AccessibilityInfo.isScreenReaderEnabled(),
    subscribe(listener) {
      const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
      return () => subscription.remove();
    },
  };
}

// Only iOS has a reduce-transparency setting; Android answers a constant false
// and never notifies, so it is not asked at all.
export function systemPreferencesFor(os: typeof Platform.OS): SystemPreferences {
  // Off iOS the reduceTransparency key is absent rather than set to undefined, so both a lookup
  // and a listing of the keys show that the question does not exist.
  return os === 'ios'
    ? { reduceMotion: reduceMotion(), reduceTransparency: reduceTransparency(), screenReader: screenReader() }
    : { reduceMotion: reduceMotion(), screenReader: screenReader() };
}

export const systemPreferences = systemPreferencesFor(Platform.OS);
