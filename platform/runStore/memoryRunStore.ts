import type { RunStore } from './types';

/** A run store in memory: the whole store on phones, and the web's stand-in where storage is refused. */
export function createMemoryRunStore(): RunStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}
