/*
 * Proves that the device id is neither read nor minted until storage reports hydration. The fake
 * storage queues its waiters, so the test itself decides when hydration happens: it asks for the
 * id, stores one, then runs the waiters.
 */
import { hydratedDeviceId } from './deviceId';

const mockStore = new Map<string, string>();
const mockWaiting: (() => void)[] = [];
jest.mock('../foundation/storage', () => ({
  DEVICE_ID_KEY: 'tavio-device-id',
  storage: {
    getItem: (key: string) => mockStore.get(key) ?? null,
    setItem: (key: string, value: string) => mockStore.set(key, value),
  },
  onStorageHydrated: (callback: () => void) => {
    mockWaiting.push(callback);
    return () => undefined;
  },
}));
jest.mock('../platform/device', () => ({ deviceInfo: { randomUUID: () => 'minted-too-early' } }));

it('reads the device id only once the stored keys are loaded, so the stored one is kept', async () => {
  let id: string | null = null;
  void hydratedDeviceId().then((value) => (id = value));
  await Promise.resolve();
  expect(id).toBeNull();
  expect(mockStore.size).toBe(0);
  // Hydration loads the stored id, then tells its waiters.
  mockStore.set('tavio-device-id', 'stored-id');
  mockWaiting.forEach((callback) => callback());
  // Two microtask turns: the first resumes the awaiting function, the second delivers its result
  // to the callback.
  await Promise.resolve();
  await Promise.resolve();
  expect(id).toBe('stored-id');
});
