/** One answer of a multi-key read: the key and its stored text, or null when absent. */
export type KeyValuePair = readonly [key: string, value: string | null];

/** The device's persistent key-value store. Every operation answers asynchronously. */
export interface KeyValueStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly KeyValuePair[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
