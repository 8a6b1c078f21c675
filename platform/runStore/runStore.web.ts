// The web: a run of the app is the tab, whose sessionStorage a page load keeps,
// as it keeps the sign-in (the secure store's tokens live there too). Where the
// browser refuses storage the values live in memory for the page.
import { createMemoryRunStore } from './memoryRunStore';
import type { RunStore } from './types';

function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Reading sessionStorage throws where the browser blocks storage.
    return null;
  }
}

export function createTabRunStore(getStorage: () => Storage | null = tabStorage): RunStore {
  const fallback = createMemoryRunStore();
  return {
    getItem(key) {
      try {
        return getStorage()?.getItem(key) ?? fallback.getItem(key);
      } catch {
        return fallback.getItem(key);
      }
    },
    setItem(key, value) {
      fallback.setItem(key, value);
      try {
        getStorage()?.setItem(key, value);
      } catch {
        // Full or refused: the memory copy stands for this page.
      }
    },
    removeItem(key) {
      fallback.removeItem(key);
      try {
        getStorage()?.removeItem(key);
      } catch {
        // Refused: nothing was kept there either.
      }
    },
  };
}

export const runStore: RunStore = createTabRunStore();
