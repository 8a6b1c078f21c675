// The device's time zone name: the first calendar of the locale settings, else
// what the system's date formatting resolves to, else "UTC".
import { getCalendars } from 'expo-localization';

export function deviceTimeZone(): string {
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
