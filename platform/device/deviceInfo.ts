/*
 * Answers from expo-device and two sibling helpers; an empty or non-string name becomes null, and
 * anything but a strict true counts as not physical.
 */
import * as Device from 'expo-device';

import { appVersion } from './appVersion';
import { randomUUID } from './randomUUID';
import type { DeviceInfo } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export const deviceInfo: DeviceInfo = {
  deviceName: () => text(Device.deviceName),
  isPhysicalDevice: () => Device.isDevice === true,
  appVersion,
  randomUUID,
};
