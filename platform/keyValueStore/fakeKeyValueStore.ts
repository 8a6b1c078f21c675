import type { KeyValuePair, KeyValueStore } from './types';

/** list: getAllKeys; read: multiGet and getItem; write: setItem and removeItem. */
export type FakeKeyValueOperation = 'list' | 'read' | 'write';

type CallName = 'getAllKeys' | 'multiGet' | 'getItem' | 'setItem' | 'removeItem';

export interface FakeKeyValueStore extends KeyValueStore {
  /** What the store holds now; tests may seed or inspect it directly. */
  readonly data: Map<string, string>;
  /** How many times each operation was called. */
  readonly calls: Record<CallName, number>;
  /**
   * Holds the answers of an operation until `release`. Reads and listings are
   * answered from the contents at the time of the call (as a real store would
   * have read them), writes take effect when released.
   */
  hold(operation: FakeKeyValueOperation): void;
  release(operation: FakeKeyValueOperation): void;
  /** Calls of the operation reject with `error` until `succeed` is called. */
  fail(operation: FakeKeyValueOperation, error?: Error): void;
  succeed(operation: FakeKeyValueOperation): void;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const calls: Record<CallName, number> = {
    getAllKeys: 0,
    multiGet: 0,
    getItem: 0,
    setItem: 0,
    removeItem: 0,
  };
  const held = new Map<FakeKeyValueOperation, Array<() => void>>();
  const failures = new Map<FakeKeyValueOperation, Error>();

  function answer<T>(operation: FakeKeyValueOperation, compute: () => T, applyLater = false): Promise<T> {
    const failure = failures.get(operation);
    if (failure) return Promise.reject(failure);
    const queue = held.get(operation);
    if (!queue) return Promise.resolve(compute());
    if (applyLater) return new Promise<T>((resolve) => queue.push(() => resolve(compute())));
    const value = compute();
    return new Promise<T>((resolve) => queue.push(() => resolve(value)));
  }

  return {
    data,
    calls,
    getAllKeys() {
      calls.getAllKeys += 1;
      return answer('list', () => [...data.keys()]);
    },
    multiGet(keys) {
      calls.multiGet += 1;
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
    hold(operation) {
      if (!held.has(operation)) held.set(operation, []);
    },
    release(operation) {
      const queue = held.get(operation) ?? [];
      held.delete(operation);
      queue.forEach((deliver) => deliver());
    },
    fail(operation, error = new Error(`fake key-value store: ${operation} failed`)) {
      failures.set(operation, error);
    },
    succeed(operation) {
      failures.delete(operation);
    },
  };
}
