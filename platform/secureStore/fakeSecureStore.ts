import type { SecureStore } from './types';

/** read: getItemAsync; write: setItemAsync and deleteItemAsync. */
export type FakeSecureOperation = 'read' | 'write';

type CallName = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

export interface FakeSecureStore extends SecureStore {
  /** What the store holds now; tests may seed or inspect it directly. */
  readonly data: Map<string, string>;
  readonly calls: Record<CallName, number>;
  /** Reads answer from the contents at call time; held writes take effect on release. */
  hold(operation: FakeSecureOperation): void;
  release(operation: FakeSecureOperation): void;
  /** Calls of the operation reject with `error` until `succeed` is called. */
  fail(operation: FakeSecureOperation, error?: Error): void;
  succeed(operation: FakeSecureOperation): void;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const data = new Map(Object.entries(initial));
  const calls: Record<CallName, number> = { getItemAsync: 0, setItemAsync: 0, deleteItemAsync: 0 };
  const held = new Map<FakeSecureOperation, Array<() => void>>();
  const failures = new Map<FakeSecureOperation, Error>();

  function answer<T>(operation: FakeSecureOperation, compute: () => T, applyLater = false): Promise<T> {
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
    getItemAsync(key) {
      calls.getItemAsync += 1;
      return answer('read', () => data.get(key) ?? null);
    },
    setItemAsync(key, value) {
      calls.setItemAsync += 1;
      return answer('write', () => void data.set(key, value), true);
    },
    deleteItemAsync(key) {
      calls.deleteItemAsync += 1;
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
    fail(operation, error = new Error(`fake secure store: ${operation} failed`)) {
      failures.set(operation, error);
    },
    succeed(operation) {
      failures.delete(operation);
    },
  };
}
