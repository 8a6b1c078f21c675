// A browser has no device name to give and is always a real device, which is
// all expo-device answers there too; leaving it out spares every signed-in
// start its user-agent parser (about 90 ms at a 4x throttle).
import { appVersion } from './appVersion';
import { randomUUID } from './randomUUID';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  deviceName: () => null,
  isPhysicalDevice: () => true,
  appVersion,
  randomUUID,
};
