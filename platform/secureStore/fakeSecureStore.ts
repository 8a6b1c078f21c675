/*
 * An in-memory secure store for tests that counts its calls. Each method adds to its counter, then
 * hands its access to the map to answer as a callback, marked as a read or a write. The controls
 * spread into the store come from the same createFakeControls call as answer.
 */
import { createFakeControls, type FakeControls } from '../testing/fakeControls';
import type { SecureStore } from './types';

/** read: getItemAsync; write: setItemAsync and deleteItemAsync. */
export type FakeSecureOperation = 'read' | 'write';

type CallName = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

export interface FakeSecureStore extends SecureStore, FakeControls<FakeSecureOperation> {
  /** What the store holds now; tests may seed or inspect it directly. */
  readonly data: Map<string, string>;
  readonly calls: Record<CallName, number>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  // A copy, so writes never change the caller's initial object.
  const data = new Map(Object.entries(initial));
  const calls: Record<CallName, number> = { getItemAsync: 0, setItemAsync: 0, deleteItemAsync: 0 };
  const { answer, controls } = createFakeControls<FakeSecureOperation>('fake secure store');

  return {
    data,
    calls,
    ...controls,
    getItemAsync(key) {
      // Counted before answer is called, so the count does not depend on how the call turns out.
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
  };
}
