/*
 * Builds a DeviceInfo with preset answers and counts UUID requests on the returned object.
 */
import type { DeviceInfo } from './types';

export interface FakeDeviceInfoOptions {
  deviceName?: string | null;
  isPhysicalDevice?: boolean;
  appVersion?: string | null;
  /** Each call takes the next id; null (or running out) means no UUID source. */
  uuids?: Array<string | null>;
}

export function createFakeDeviceInfo(
  options: FakeDeviceInfoOptions = {},
): DeviceInfo & { uuidCalls: number } {
  // Copied because randomUUID shifts ids off the list, which would otherwise drain the caller's
  // array.
  const uuids = [...(options.uuids ?? ['00000000-0000-4000-8000-000000000001'])];
  const fake = {
    uuidCalls: 0,
    // Tests for undefined because ?? would turn a deliberate null into 'Test Phone'.
    deviceName: () => (options.deviceName === undefined ? 'Test Phone' : options.deviceName),
    isPhysicalDevice: () => options.isPhysicalDevice ?? true,
    appVersion: () => (options.appVersion === undefined ? '1.2.3' : options.appVersion),
    randomUUID: () => {
      fake.uuidCalls += 1;
      // With the default single id, the second call gives null.
      return uuids.shift() ?? null;
    },
  };
  return fake;
}
