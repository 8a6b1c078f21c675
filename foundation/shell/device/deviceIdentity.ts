import type { DeviceInfo } from '../../../platform/device/types';
import { DEVICE_ID_KEY } from '../../storage';

export interface DeviceIdentity {
  /** The installation's id; made and stored at first use. Call only once the storage mirror is hydrated. */
  getOrCreateDeviceId(): string;
  getDevicePlatform(): string;
  getAppVersion(): string | null;
  getDeviceName(): string | null;
}

export interface DeviceIdentityDeps {
  storage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  device: DeviceInfo;
  isHarmony: boolean;
  /** The operating system as the UI toolkit names it ("ios", "android", "web"). */
  os: string;
  now?: () => number;
  random?: () => number;
}

/** An id for a platform without a random UUID source: time and a random fraction, both in base 36. */
export function fallbackDeviceId(nowMs: number, random: number): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `dev-${nowMs.toString(36)}-${fraction.slice(0, 10)}`;
}

export function createDeviceIdentity(deps: DeviceIdentityDeps): DeviceIdentity {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  return {
    getOrCreateDeviceId() {
      const stored = deps.storage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      // Kept for good (also across sign-outs): it names the installation, not the user.
      const id = deps.device.randomUUID() ?? fallbackDeviceId(now(), random());
      deps.storage.setItem(DEVICE_ID_KEY, id);
      return id;
    },
    getDevicePlatform() {
      if (deps.isHarmony) return 'harmony';
      return deps.os === 'ios' ? 'ios' : 'android';
    },
    getAppVersion: () => deps.device.appVersion(),
    getDeviceName: () => deps.device.deviceName(),
  };
}
