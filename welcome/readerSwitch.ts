// Which reader "/welcome-reader" shows for its `surface` parameter. The value
// is compared as it stands; anything else, or none, is the sources library.
export type WelcomeReaderChoice =
  | { reader: 'map' }
  | { reader: 'album'; initialSource: 'shared' | 'creations' }
  | { reader: 'plan' }
  | { reader: 'sources'; initialReport: boolean };

export function welcomeReaderFor(surface: unknown): WelcomeReaderChoice {
  switch (surface) {
    case 'map':
      return { reader: 'map' };
    case 'album':
      return { reader: 'album', initialSource: 'shared' };
    case 'creations':
      return { reader: 'album', initialSource: 'creations' };
    case 'plan':
      return { reader: 'plan' };
    case 'report':
      return { reader: 'sources', initialReport: true };
    default:
      return { reader: 'sources', initialReport: false };
  }
}
