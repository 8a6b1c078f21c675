import type { SystemPreference, SystemPreferences } from './types';

type MatchMedia = (query: string) => MediaQueryList;

// Read straight from the media queries: react-native-web's AccessibilityInfo
// keys its listeners by the handler's source text, so two consumers with the
// same handler code overwrite each other and an unmount unsubscribes the wrong
// one. It also has no transparency question.
function mediaPreference(matchMedia: MatchMedia, query: string): SystemPreference {
  const list = matchMedia(query);
  return {
    read: () => Promise.resolve(list.matches),
    subscribe(listener) {
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  };
}

/** A browser that does not know a media feature parses its query as "not all". */
function understands(matchMedia: MatchMedia, feature: string): boolean {
  return matchMedia(`(${feature})`).media !== 'not all';
}

export function mediaPreferencesFor(matchMedia: MatchMedia | undefined): SystemPreferences {
  if (!matchMedia) return {};
  const preferences: SystemPreferences = {
    reduceMotion: mediaPreference(matchMedia, '(prefers-reduced-motion: reduce)'),
  };
  if (understands(matchMedia, 'prefers-reduced-transparency')) {
    preferences.reduceTransparency = mediaPreference(matchMedia, '(prefers-reduced-transparency: reduce)');
  }
  return preferences;
}
