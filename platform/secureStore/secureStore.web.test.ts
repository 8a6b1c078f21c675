/*
 * Checks the tab's secure store in three settings: a working storage, none at all, and a browser
 * whose sessionStorage throws on access. The first two pass their own getter; the last leaves it
 * out, so the default lookup on the global object runs.
 */
import { createSessionSecureStore } from './secureStore.web';

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

describe('web secure store', () => {
  it('keeps values in the tab storage', async () => {
    const tab = memoryStorage();
    const store = createSessionSecureStore(() => tab);
    await store.setItemAsync('tavio-refresh-token', 'r1');
    expect(tab.getItem('tavio-refresh-token')).toBe('r1');
    expect(await store.getItemAsync('tavio-refresh-token')).toBe('r1');
    await store.deleteItemAsync('tavio-refresh-token');
    expect(await store.getItemAsync('tavio-refresh-token')).toBeNull();
  });

  // Reads give null and deletes do nothing, but a write must reject, or the caller would believe
  // the value was kept.
  it('finds nothing and refuses writes without sessionStorage', async () => {
    const store = createSessionSecureStore(() => null);
    await expect(store.getItemAsync('k')).resolves.toBeNull();
    await expect(store.deleteItemAsync('k')).resolves.toBeUndefined();
    await expect(store.setItemAsync('k', 'v')).rejects.toThrow('sessionStorage is not available');
  });

  it('treats a browser that blocks sessionStorage as having none', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
    // Configurable, or the finally block could neither redefine nor delete the property and later
    // tests would meet the throwing getter.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      // Even typeof runs this getter, so the lookup needs its typeof check inside the try.
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      await expect(createSessionSecureStore().getItemAsync('k')).resolves.toBeNull();
    } finally {
      if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
      else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});
