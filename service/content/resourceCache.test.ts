/*
 * Checks the cache of named values through its public calls alone: what a failed reload leaves
 * behind, what a clear does to a load still running, and whether one name's invalidation touches
 * another.
 */
import { deferred } from './contentTestKit';
import { createResourceCache } from './resourceCache';

describe('createResourceCache', () => {
  it('keeps the previous value when a reload fails, and reloads at the next read', async () => {
    const store = createResourceCache();
    await store.read('a', async () => 1);
    store.invalidate(['a']);
    await expect(store.read('a', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(store.peek('a')).toBe(1);
    expect(await store.read('a', async () => 2)).toBe(2);
    // The load that gave 2 brought the loaded revision up to the current one, so this loader is
    // not run.
    expect(await store.read('a', async () => 3)).toBe(2);
  });

  it('fails a load overtaken by a clear without storing, and lets a new load start at once', async () => {
    const store = createResourceCache();
    const slow = deferred<string>();
    const old = store.read('a', () => slow.promise);
    // Drops the entry together with its pending load; the next read would otherwise join the slow
    // one.
    store.clear();
    const fresh = store.read('a', async () => 'new');
    slow.resolve('old');
    await expect(old).rejects.toThrow('Resource scope changed');
    expect(await fresh).toBe('new');
    expect(store.peek('a')).toBe('new');
  });

  it('names are independent', async () => {
    const store = createResourceCache();
    await store.read('a', async () => 'a1');
    await store.read('b', async () => 'b1');
    store.invalidate(['a']);
    const loader = jest.fn(async () => 'b2');
    expect(await store.read('b', loader)).toBe('b1');
    expect(loader).not.toHaveBeenCalled();
    expect(store.has('c')).toBe(false);
  });
});
