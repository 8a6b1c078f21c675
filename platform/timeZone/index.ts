// The device's time zone name: the first calendar of the locale settings, else
// what the system's date formatting resolves to, else "UTC". Reading it builds
// a date formatter, which is slow on every render of a long list, so the name
// is read once and again each time the app comes back to the foreground (the
// traveller may have crossed a zone meanwhile).
import { getCalendars } from 'expo-localization';
import { appState, type AppStateSource } from '../appState';

function readDeviceTimeZone(): string {
  try {
    const zone = getCalendars()[0]?.timeZone;
    if (typeof zone === 'string' && zone !== '') return zone;
  } catch {
    // Fall through to the formatter's zone.
  }
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (typeof zone === 'string' && zone !== '') return zone;
  } catch {
    // Fall through to UTC.
  }
  return 'UTC';
}

export function createDeviceTimeZone(read: () => string, state: AppStateSource): () => string {
  let known: string | null = null;
  let listening = false;
  return () => {
    if (!listening) {
      listening = true;
      state.subscribe((next) => {
        if (next === 'active') known = null;
      });
    }
    known ??= read();
    return known;
  };
}

export const deviceTimeZone: () => string = createDeviceTimeZone(readDeviceTimeZone, appState);
