/*
 * Decides whether notifications may be shown by reading the current permission first; the user is
 * prompted only when that is neither granted nor provisional. The caller's `isCurrent` is checked
 * again after each await, so a caller that lapsed during the read gets false without a prompt.
 */
import type {
  NotificationPermission,
  Notifications,
  PermissionRequest,
} from '../../../platform/notifications/types';

export const PERMISSION_REQUEST: PermissionRequest = Object.freeze({
  alert: true,
  badge: false,
  sound: true,
});

/** Answers whether notifications may be shown, asking the user when not yet allowed. */
export type EnsurePermission = (isCurrent?: () => boolean) => Promise<boolean>;

const allowed = (permission: NotificationPermission) => permission.granted || permission.provisional;

export function createEnsurePermission(
  notifications: Pick<Notifications, 'getPermission' | 'requestPermission'>,
): EnsurePermission {
  return async function ensurePermission(isCurrent = () => true) {
    const current = await notifications.getPermission();
    if (!isCurrent()) return false;
    if (allowed(current)) return true;
    const answer = await notifications.requestPermission(PERMISSION_REQUEST);
    return isCurrent() && allowed(answer);
  };
}
