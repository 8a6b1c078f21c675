// The web build: no push. The browser's permission is never asked for, so no
// token is ever produced and nothing is reported to the service.
import type { Notifications } from './types';

const NO_PERMISSION = { granted: false, provisional: false };

export const notifications: Notifications = {
  setForegroundPresentation() {},
  getPermission: async () => NO_PERMISSION,
  requestPermission: async () => NO_PERMISSION,
  getRelayPushToken: async () => {
    throw new Error('Push notifications are not available on the web');
  },
  addTapListener: () => () => undefined,
  addNativeTokenListener: () => () => undefined,
  pushProjectId: () => null,
};
