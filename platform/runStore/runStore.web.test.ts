/*
 * Checks that the web run store writes through to the tab's storage and falls back to memory when
 * there is none or it throws. The store gets its storage through a getter, so a test can pass a
 * fake tab and hand the same one to a second store to play a page load.
 */
import { createTabRunStore } from './runStore.web';

function tabStorage(refuse = false): Storage {
  const data = new Map<string, string>();
  // The refusal comes from getItem, setItem and removeItem, not from obtaining the storage, so the
  // store must catch errors around the operation too.
  const guard = () => {
    if (refuse) throw new DOMException('refused', 'SecurityError');
  };
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => (guard(), data.get(key) ?? null),
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => (guard(), void data.delete(key)),
    setItem: (key, value) => (guard(), void data.set(key, value)),
  };
}

describe('the web run store', () => {
  it("keeps values in the tab's storage, where a page load finds them", () => {
    const tab = tabStorage();
    createTabRunStore(() => tab).setItem('k', 'v');
    expect(tab.getItem('k')).toBe('v');
    // A page load: a new store over the same tab.
    const reloaded = createTabRunStore(() => tab);
    expect(reloaded.getItem('k')).toBe('v');
    reloaded.removeItem('k');
    expect(tab.getItem('k')).toBeNull();
  });

  it.each([
    ['without sessionStorage', () => null],
    ['where the browser refuses it', () => tabStorage(true)],
  ])('keeps values for the page in memory %s', (_case, storage) => {
    const store = createTabRunStore(storage);
    store.setItem('k', 'v');
    expect(store.getItem('k')).toBe('v');
    store.removeItem('k');
    expect(store.getItem('k')).toBeNull();
  });
});
