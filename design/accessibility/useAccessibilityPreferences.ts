import { useEffect, useState } from 'react';

import { systemPreferences } from './systemPreferences';
import type { AccessibilityPreferences, PreferenceName } from './types';

export type { AccessibilityPreferences } from './types';

export const NO_PREFERENCES: AccessibilityPreferences = Object.freeze({
  reduceMotion: false,
  reduceTransparency: false,
  screenReader: false,
});

const PREFERENCE_NAMES: readonly PreferenceName[] = ['reduceMotion', 'reduceTransparency', 'screenReader'];

/** The record with one flag set; the same record when the flag already has that value. */
export function withPreference(
  current: AccessibilityPreferences,
  name: PreferenceName,
  enabled: boolean,
): AccessibilityPreferences {
  return current[name] === enabled ? current : { ...current, [name]: enabled };
}

/**
 * The system's reduce-motion and reduce-transparency settings, kept live. Both
 * are false until the system answers; an answer that never comes or fails
 * leaves its flag false until the next change notification.
 */
export function useAccessibilityPreferences(): AccessibilityPreferences {
  const [preferences, setPreferences] = useState(NO_PREFERENCES);

  useEffect(() => {
    let mounted = true;
    const noticed = new Set<PreferenceName>();
    const set = (name: PreferenceName, enabled: boolean) => {
      if (mounted) setPreferences((current) => withPreference(current, name, enabled === true));
    };
    const ends: (() => void)[] = [];
    for (const name of PREFERENCE_NAMES) {
      const preference = systemPreferences[name];
      if (!preference) continue;
      try {
        preference.read().then(
          // A late answer never overwrites a newer change notice.
          (enabled) => {
            if (!noticed.has(name)) set(name, enabled);
          },
          () => {},
        );
      } catch {
        // No answer: the flag waits for a change notification.
      }
      ends.push(
        preference.subscribe((enabled) => {
          noticed.add(name);
          set(name, enabled);
        }),
      );
    }
    return () => {
      mounted = false;
      ends.forEach((end) => end());
    };
  }, []);

  return preferences;
}

/** Whether a screen reader is running; false until the system answers. */
export const useScreenReaderEnabled = (): boolean => useAccessibilityPreferences().screenReader;
