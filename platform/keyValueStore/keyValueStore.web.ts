// The web's store is the page's localStorage, under the same keys AsyncStorage's
// web form used, so what earlier builds stored reads back unchanged; reaching it
// directly keeps that library and its merge helper out of the start-up download.
import type { KeyValueStore } from './types';

/** Runs `read` against localStorage, answering its failure (storage refused, quota) as a rejection. */
const settle = <T>(read: (storage: Storage) => T): Promise<T> =>
  new Promise((resolve) => resolve(read(window.localStorage)));

export const keyValueStore: KeyValueStore = {
  getAllKeys: () =>
    settle((storage) => Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? '')),
  multiGet: (keys) => settle((storage) => keys.map((key) => [key, storage.getItem(key)] as const)),
  getItem: (key) => settle((storage) => storage.getItem(key)),
  setItem: (key, value) => settle((storage) => storage.setItem(key, value)),
  removeItem: (key) => settle((storage) => storage.removeItem(key)),
};
