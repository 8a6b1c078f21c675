/*
 * Checks the caching of createDeviceTimeZone against a fake app state whose listeners the test
 * calls by hand.
 */
import type { AppStateStatus } from 'react-native';
import { createDeviceTimeZone } from './index';

it('reads the zone once, and again after the app returns to the foreground', () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const state = {
    current: (): AppStateStatus => 'active',
    subscribe: (listener: (next: AppStateStatus) => void) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const zones = ['Asia/Shanghai', 'Asia/Tokyo'];
  let reads = 0;
  // Each read gives the next zone, so an extra read would change the value as well as the call
  // count.
  const read = jest.fn((): string => zones[reads++]);
  const deviceTimeZone = createDeviceTimeZone(read, state);

  expect([deviceTimeZone(), deviceTimeZone(), deviceTimeZone()]).toEqual(Array(3).fill('Asia/Shanghai'));
  expect(read).toHaveBeenCalledTimes(1);
  listeners.forEach((listener) => listener('background'));
  expect(deviceTimeZone()).toBe('Asia/Shanghai');
  // Becoming active only drops the known zone; the call after it does the second read.
  listeners.forEach((listener) => listener('active'));
  expect(deviceTimeZone()).toBe('Asia/Tokyo');
  expect(read).toHaveBeenCalledTimes(2);
});
