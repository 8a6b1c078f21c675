// The app's device identity, device service and report loop, wired to the
// storage mirror, the platform's device facts and the authorised fetch.
import { Platform } from 'react-native';

import { appState } from '../../../platform/appState';

import { deviceInfo } from '../../../platform/device';
import { registerSignOutStep } from '../../../service/auth/signOut';
import { assertAuthSessionVersion, captureAuthSession } from '../../../service/auth/tokenStore';
import { authFetch } from '../../../service/http/authFetch';
import { isHarmony, isUmengPushEnabled } from '../../buildFlags';
import { onStorageHydrated, storage } from '../../storage';
import { createDeviceIdentity } from './deviceIdentity';
import { createDeviceService } from './deviceService';
import { createUseUserDevice } from './useUserDevice';

/**
 * The service below takes this same object, so the id in its request path and the exported getter
 * read one stored value.
 */
const identity = createDeviceIdentity({ storage, device: deviceInfo, isHarmony, os: Platform.OS });

/**
 * These methods read their dependencies from the closure, not from `this`, so they work when
 * exported on their own.
 */
export const getOrCreateDeviceId = identity.getOrCreateDeviceId;
export const getDevicePlatform = identity.getDevicePlatform;
export const getAppVersion = identity.getAppVersion;
export const getDeviceName = identity.getDeviceName;

/**
 * The job queue belongs to this instance. The report loop and the sign-out clear must share it, or
 * a late report could cross the clear.
 */
const service = createDeviceService({
  authFetch,
  sessions: { captureAuthSession, assertAuthSessionVersion },
  identity,
});

export const upsertUserDevice = service.upsertUserDevice;
export const clearUserDevicePushRegistration = service.clearUserDevicePushRegistration;
export const listUserDevices = service.listUserDevices;

// Runs when the module loads; passing the signal on lets an aborted sign-out step cancel its
// clear.
registerSignOutStep('device push', ({ signal }) => clearUserDevicePushRegistration(signal));

export const useUserDevice = createUseUserDevice({
  upsertUserDevice,
  readStorage: (key) => storage.getItem(key),
  onStorageHydrated,
  appState,
  isHarmony,
  isUmengPushEnabled,
});
