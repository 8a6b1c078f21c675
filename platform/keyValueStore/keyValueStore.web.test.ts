// The web store reads and writes the page's localStorage under the bare keys,
// as the earlier AsyncStorage-backed builds did, and a refused storage rejects.
import { keyValueStore } from './keyValueStore.web';

/**
 * A Map-backed Storage whose keys come in insertion order. With refuseWrites only setItem throws,
 * and it throws synchronously, as a browser does when the quota is full.
 */
function memoryStorage(entries: Record<string, string>, refuseWrites = false): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => {
      if (refuseWrites) throw new DOMException('quota', 'QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

/**
 * The store looks up window.localStorage on each call, so a test can put a page in place after the
 * import.
 */
const page = globalThis as unknown as { window?: { localStorage: Storage } };
afterEach(() => delete page.window);

it('reads what an earlier build stored and writes under the same keys', async () => {
  const storage = memoryStorage({ 'tavio-trips:settings': '{"language":"en"}' });
  page.window = { localStorage: storage };
  expect(await keyValueStore.getItem('tavio-trips:settings')).toBe('{"language":"en"}');
  await keyValueStore.setItem('tavio-trips:other', 'x');
  // Read from the storage itself, not through the store, so a prefix added to the key would show
  // here.
  expect(storage.getItem('tavio-trips:other')).toBe('x');
  expect(await keyValueStore.getAllKeys()).toEqual(['tavio-trips:settings', 'tavio-trips:other']);
  // A missing key keeps its place with null rather than being dropped.
  expect(await keyValueStore.multiGet(['tavio-trips:other', 'missing'])).toEqual([
    ['tavio-trips:other', 'x'],
    ['missing', null],
  ]);
  await keyValueStore.removeItem('tavio-trips:other');
  expect(await keyValueStore.getItem('tavio-trips:other')).toBeNull();
});

it('rejects a write the browser refuses instead of throwing at the caller', async () => {
  page.window = { localStorage: memoryStorage({}, true) };
  // If the exception escaped synchronously, this line would throw before expect had a promise to
  // inspect.
  await expect(keyValueStore.setItem('k', 'v')).rejects.toThrow('quota');
});
