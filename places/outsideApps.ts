// The app's outside-app launchers over the system's linking, alert and clipboard.
import { alerts } from '../platform/alerts';
import { clipboard } from '../platform/clipboard';
import { linking } from '../platform/linking';
import { createOutsideApps } from './outsideAppsCore';

export * from './outsideLinks';
export type { LaunchOutcome } from './outsideAppsCore';

/**
 * One shared set of launchers, built when the module loads.
 */
const apps = createOutsideApps({ linking, alerts, clipboard });

/**
 * These can be exported and called as plain functions because the launchers reach their
 * dependencies through the closure, not through "this".
 */
export const launchNavigation = apps.launchNavigation;
export const launchSearch = apps.launchSearch;
export const openPlatformSearch = apps.openPlatformSearch;
export const presentNavigationChooser = apps.presentNavigationChooser;
export const presentSearchChooser = apps.presentSearchChooser;
