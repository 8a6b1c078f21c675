// Phones: the system's notifications through expo-notifications, with Expo's
// push service as the relay.
import Constants from 'expo-constants';
import * as ExpoNotifications from 'expo-notifications';

import { firstProjectId } from './projectId';
import type { NotificationPermission, Notifications } from './types';

type Removable = { remove?: () => void } | null | undefined;

// Where the module has no native side (Expo Go, test runners) its listeners
// come back without a working remover.
function remover(subscription: unknown): () => void {
  // The subscription is inspected only when the returned function runs, and a missing remove makes
  // that call do nothing instead of throwing.
  return () => {
    const removable = subscription as Removable;
    if (typeof removable?.remove === 'function') removable.remove();
  };
}

/**
 * Without an ios part the status compares as undefined, so provisional comes out false.
 */
function readPermission(status: ExpoNotifications.NotificationPermissionsStatus): NotificationPermission {
  return {
    granted: status.granted === true,
    provisional: status.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL,
  };
}

/**
 * Stays unknown because the config's shape is only asserted here; firstProjectId does the real
 * check.
 */
function extraProjectId(): unknown {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return extra?.eas?.projectId;
}

export const notifications: Notifications = {
  setForegroundPresentation(decide) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => {
        // Runs for each notification handled, so the answer can follow the app's state at that
        // moment.
        const p = decide();
        return {
          shouldShowAlert: p.alert,
          shouldShowBanner: p.banner,
          shouldShowList: p.list,
          shouldPlaySound: p.sound,
          shouldSetBadge: p.badge,
        };
      },
    });
  },
  async getPermission() {
    return readPermission(await ExpoNotifications.getPermissionsAsync());
  },
  async requestPermission(request) {
    return readPermission(
      await ExpoNotifications.requestPermissionsAsync({
        ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
      }),
    );
  },
  async getRelayPushToken(projectId, nativeToken) {
    // The devicePushToken key is left out when no native token is given, so Expo obtains the
    // device's token itself.
    const token = await ExpoNotifications.getExpoPushTokenAsync({
      projectId,
      ...(nativeToken ? { devicePushToken: nativeToken } : {}),
    });
    // A missing or empty token becomes a rejection, so callers get either non-empty text or an
    // error.
    if (typeof token?.data !== 'string' || token.data === '')
      throw new Error('The push relay issued no token');
    return token.data;
  },
  addTapListener(handler) {
    // A response lacking any step of the path still reaches the handler, with undefined as its
    // data.
    return remover(
      ExpoNotifications.addNotificationResponseReceivedListener((response) =>
        handler(response?.notification?.request?.content?.data),
      ),
    );
  },
  addNativeTokenListener(handler) {
    return remover(ExpoNotifications.addPushTokenListener((token) => handler(token)));
  },
  // The id in extra wins over easConfig. With a blank extra id and 'abc' in easConfig the result
  // is 'abc'; with neither it is null.
  pushProjectId: () => firstProjectId(extraProjectId(), Constants.easConfig?.projectId),
};
