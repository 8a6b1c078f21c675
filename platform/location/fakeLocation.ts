// A location facility for tests, answering when told to.
import type { DevicePosition, LocationFacility } from './types';

export interface FakeLocation extends LocationFacility {
  granted: boolean;
  last: DevicePosition | null;
  current: DevicePosition;
  fail: Error | null;
  calls: string[];
}

export function createFakeLocation(): FakeLocation {
  // The methods read their answers through this object when called, so a test can change a field
  // at any time and the next call sees it.
  const fake: FakeLocation = {
    granted: true,
    last: null,
    current: { latitude: 30.25, longitude: 120.15 },
    fail: null,
    calls: [],
    async requestForegroundPermission() {
      fake.calls.push('permission');
      // Only the permission request fails with this error, and the call is already recorded by
      // then.
      if (fake.fail) throw fake.fail;
      return fake.granted;
    },
    async lastKnownPosition() {
      fake.calls.push('last');
      return fake.last;
    },
    async currentPosition() {
      fake.calls.push('current');
      return fake.current;
    },
  };
  return fake;
}
