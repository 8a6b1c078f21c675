// expo-secure-store has no web form. The browser has no credential vault an app
// can use silently, so credentials stay in this tab's sessionStorage: they are
// never written to localStorage and end with the tab.
import type { SecureStore } from './types';

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Reading sessionStorage throws where the browser blocks storage.
    return null;
  }
}

function unavailable(): Error {
  return new Error('secure store: sessionStorage is not available');
}

export function createSessionSecureStore(getStorage: () => Storage | null = tabStorage): SecureStore {
  return {
    async getItemAsync(key) {
      // Without sessionStorage nothing can have been kept, so there is nothing to find.
      return getStorage()?.getItem(key) ?? null;
    },
    // A write that cannot be kept is reported, so the caller knows the value is lost.
    async setItemAsync(key, value) {
      const storage = getStorage();
      if (!storage) throw unavailable();
      storage.setItem(key, value);
    },
    async deleteItemAsync(key) {
      getStorage()?.removeItem(key);
    },
  };
}

export const secureStore: SecureStore = createSessionSecureStore();
