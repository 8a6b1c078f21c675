// The about page's hidden unlock: six taps on the version row, counted only
// while the page is open and never while developer mode is already unlocked.
import type { AppSettings } from '../../foundation/settings/appSettings';

export const UNLOCK_TAPS = 6;

/** The next tap count, and the settings to store when this tap unlocks. */
export function versionRowTap(
  count: number,
  unlocked: boolean,
): { count: number; update: Partial<AppSettings> | null } {
  if (unlocked) return { count, update: null };
  const next = count + 1;
  return next >= UNLOCK_TAPS
    ? { count: next, update: { developerModeUnlocked: true } }
    : { count: next, update: null };
}

/** The reset row's write: the unlock and the two switches it gates; the other developer switches stay. */
export const DEVELOPER_RESET: Partial<AppSettings> = Object.freeze({
  developerModeUnlocked: false,
  developerMode: false,
  developerShowTools: false,
});

/** The build's version, or "0.1.0" when it gives none. */
export const displayVersion = (version: string | null | undefined) =>
  typeof version === 'string' && version.trim() !== '' ? version : '0.1.0';
