import type { HarmonyPush, UmengPush } from './types';
import { createUmengBinding, VendorPushUnavailableError } from './umengBinding';

export type {
  HarmonyPush,
  UmengEvents,
  UmengNotificationChannel,
  UmengPush,
  UmengRegisterEvent,
  UmengRemoteNotificationEvent,
  UmengSubscription,
} from './types';
export { createUmengBinding, VendorPushUnavailableError, type NativeUmengModule } from './umengBinding';

/** The Umeng push SDK; no native module is linked into this build. */
export const umengPush: UmengPush = createUmengBinding(null);

/** HarmonyOS push; only a HarmonyOS build could provide it, and this one does not. */
export const harmonyPush: HarmonyPush = {
  available: false,
  getToken: async () => {
    throw new VendorPushUnavailableError('HarmonyOS push');
  },
};
