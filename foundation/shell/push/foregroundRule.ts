import type { ForegroundPresentation, Notifications } from '../../../platform/notifications/types';

/**
 * While the app is open its own screens show what arrived (chat, inbox), so a
 * notification for the same event is not presented at all.
 */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = Object.freeze({
  alert: false,
  banner: false,
  list: false,
  sound: false,
  badge: false,
});

export function installForegroundRule(notifications: Pick<Notifications, 'setForegroundPresentation'>): void {
  notifications.setForegroundPresentation(() => FOREGROUND_PRESENTATION);
}
