import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function platformRandomUUID(): string | null {
  // The native module can be missing (old binaries, test runners); the web
  // crypto object is the next source.
  try {
    const id = Crypto.randomUUID();
    if (text(id)) return id;
  } catch {
    // fall through
  }
  try {
    const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
    if (typeof webCrypto?.randomUUID === 'function') return text(webCrypto.randomUUID());
  } catch {
    // fall through
  }
  return null;
}

export const deviceInfo: DeviceInfo = {
  deviceName: () => text(Device.deviceName),
  isPhysicalDevice: () => Device.isDevice === true,
  // The build settings' version first: it is what the web build and a
  // development client know too; the native version is the same in a store build.
  appVersion: () => text(Constants.expoConfig?.version) ?? text(Application.nativeApplicationVersion),
  randomUUID: platformRandomUUID,
};
