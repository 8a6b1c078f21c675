/*
 * A key-value store over a Map, for tests. Each method first counts its call, then hands the real
 * work to the shared controls' answer as a callback under one of three kinds, so the Map is
 * touched only when that callback runs. The controls themselves are spread into the store.
 */
import { createFakeControls, type FakeControls } from '../testing/fakeControls';
import type { KeyValuePair, KeyValueStore } from './types';

/** list: getAllKeys; read: multiGet and getItem; write: setItem and removeItem. */
export type FakeKeyValueOperation = 'list' | 'read' | 'write';

type CallName = 'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem';

export interface FakeKeyValueStore extends KeyValueStore, FakeControls<FakeKeyValueOperation> {
  /** What the store holds now; tests may seed or inspect it directly. */
  readonly data: Map<string, string>;
  /** How many times each operation was called. */
  readonly calls: Record<CallName, number>;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  // Copies the entries, so later changes to the object passed in do not reach the store.
  const data = new Map(Object.entries(initial));
  const calls: Record<CallName, number> = {
    getAllKeys: 0,
    multiGet: 0,
    getItem: 0,
    setItem: 0,
    removeItem: 0,
  };
  const { answer, controls } = createFakeControls<FakeKeyValueOperation>('fake key-value store');

  return {
    data,
    calls,
    ...controls,
    getAllKeys() {
      calls.getAllKeys += 1;
      return answer('list', () => [...data.keys()]);
    },
    multiGet(keys) {
      calls.multiGet += 1;
      // Keeps the order and repeats of the keys asked for: with only a stored as 1, asking for a
      // and b gives a with 1, then b with null.
      return answer('read', () => keys.map((key): KeyValuePair => [key, data.get(key) ?? null]));
    },
    getItem(key) {
      calls.getItem += 1;
      return answer('read', () => data.get(key) ?? null);
    },
    setItem(key, value) {
      calls.setItem += 1;
      return answer('write', () => void data.set(key, value), true);
    },
    removeItem(key) {
      calls.removeItem += 1;
      return answer('write', () => void data.delete(key), true);
    },
  };
}
