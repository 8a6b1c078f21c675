// Push notifications wired to the platform's notifications, the Umeng module,
// the storage mirror, the device report and the router. Loading this module
// installs the foreground rule, before the first screen.
import { router } from 'expo-router';

import { deviceInfo } from '../../../platform/device';
import { notifications } from '../../../platform/notifications';
import { umengPush } from '../../../platform/vendorPush';
import { androidPackageName, isUmengPushEnabled, umengPushVendors } from '../../buildFlags';
import { upsertUserDevice } from '../device';
import { onStorageHydrated, storage } from '../../storage';
import { installForegroundRule } from './foregroundRule';
import { createEnsurePermission } from './permission';
import { createStartPushNotifications } from './pushRun';
import { createUsePushNotifications } from './usePushNotifications';
import { createStartUmengPush, parseUmengVendors } from './umengPush';

export { FOREGROUND_PRESENTATION } from './foregroundRule';
export { routeNotificationTap, type TapDecision } from './tapRouting';
export { UMENG_REPLY_CHANNEL } from './umengPush';
export type { PushRunOptions, StartPushNotifications } from './pushRun';
export { isUmengPushEnabled };

installForegroundRule(notifications);

/**
 * One function shared with the push run below. It resolves true for granted or provisional
 * permission and prompts only when neither is set.
 */
export const ensurePermission = createEnsurePermission(notifications);

/**
 * The vendor list is parsed once, as this module loads, and not at each start.
 */
export const startUmengPush = createStartUmengPush({
  enabled: isUmengPushEnabled,
  umeng: umengPush,
  vendors: parseUmengVendors(umengPushVendors),
  packageName: androidPackageName,
});

/**
 * Takes ensurePermission and startUmengPush by value, so both constants must be declared above
 * this call.
 */
export const startPushNotifications = createStartPushNotifications({
  notifications,
  ensurePermission,
  onStorageHydrated,
  storage,
  upsertUserDevice,
  startUmengPush,
  // dismissTo goes back to that chat if it is already in the stack instead of stacking a second
  // copy. A sessionId of "s-1" opens /session/s-1/chat.
  openChat: (sessionId) => router.dismissTo({ pathname: '/session/[id]/chat', params: { id: sessionId } }),
});

export const usePushNotifications = createUsePushNotifications({
  startPushNotifications,
  isUmengPushEnabled,
  // Wrapped in a function so the device is asked when the check is made, not while this module
  // loads.
  isPhysicalDevice: () => deviceInfo.isPhysicalDevice(),
});
