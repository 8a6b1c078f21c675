/*
 * Exercises the synchronous mirror over fake plain and secure stores, whose operations a test can
 * hold, release or make fail at a chosen moment. Most tests seed the stores, hydrate, then compare
 * three places: what the mirror answers, what the plain store holds and what the secure store
 * holds. Writes reach the mirror at once and the stores later, so tests flush before looking at
 * stored data. The ordering tests hold an operation first, act while it is outstanding, then
 * release it.
 */
import { createFakeKeyValueStore } from '../platform/keyValueStore/fakeKeyValueStore';
import { createFakeSecureStore } from '../platform/secureStore/fakeSecureStore';
import { ACCESS_TOKEN_KEY, createStorageMirror, loadedPrefixes, SETTINGS_KEY } from './storage';

/**
 * Waits until queued promise callbacks have run. Persistent writes are not awaited by the mirror's
 * callers, so this is how a test lets them land.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The first five keys are registered for loading, by exact name or by prefix. The last two match
 * neither list, so they stay in the plain store without entering the mirror.
 */
const STORED = {
  'tavio-trips:settings': '{"settingsVersion":1,"language":"en"}',
  'tavio-device-id': 'device-1',
  'tavio:onboarding-completed': '1',
  'journal-seen:s1': 'x',
  'tavio-trips:map-face:["u1","s1"]': 'plan',
  'tavio-eval-replay': 'read_only',
  'tavio:manual-album:u1:s1': '[]',
};

/**
 * Leaving `prefixes` undefined makes the mirror fall back to the prefixes of the current build.
 * The fakes are returned beside the mirror so tests can inspect stored data and call counts
 * directly.
 */
function setup(
  plain: Record<string, string> = STORED,
  secured: Record<string, string> = {},
  prefixes?: readonly string[],
) {
  const kv = createFakeKeyValueStore(plain);
  const secure = createFakeSecureStore(secured);
  return { kv, secure, ...createStorageMirror({ kv, secure, prefixes }) };
}

describe('hydration', () => {
  it('loads fixed and prefixed keys only, and only once hydrated', async () => {
    const { storage, hydrateStorage, isStorageHydrated, didStorageHydrationFail } = setup();
    expect(storage.getItem('tavio-device-id')).toBeNull();
    expect(isStorageHydrated()).toBe(false);

    await hydrateStorage();

    expect(isStorageHydrated()).toBe(true);
    expect(didStorageHydrationFail()).toBe(false);
    // Compares the whole mirror rather than single keys, so an unregistered key that slipped in
    // would fail the test too.
    expect(Object.fromEntries(storage.keys().map((k) => [k, storage.getItem(k)]))).toEqual({
      'tavio-trips:settings': STORED['tavio-trips:settings'],
      'tavio-device-id': 'device-1',
      'tavio:onboarding-completed': '1',
      'journal-seen:s1': 'x',
      'tavio-trips:map-face:["u1","s1"]': 'plan',
    });
  });

  it('shares one run between callers: one listing, one read', async () => {
    const { kv, secure, hydrateStorage } = setup();
    // Holding the listing keeps the first run pending, so the second call has a run to join.
    kv.hold('list');
    const first = hydrateStorage();
    const second = hydrateStorage();
    const order: string[] = [];
    void first.then(() => order.push('first'));
    void second.then(() => order.push('second'));
    await flush();
    expect(order).toEqual([]);

    kv.release('list');
    await Promise.all([first, second]);
    // A call after hydration resolves without reading again, which the counts of one below also
    // cover.
    await hydrateStorage();

    expect(order).toEqual(['first', 'second']);
    expect(kv.calls.getAllKeys).toBe(1);
    expect(kv.calls.multiGet).toBe(1);
    // The access token is the one key mirrored from the secure store, so one run makes one secure
    // read.
    expect(secure.calls.getItemAsync).toBe(1);
  });

  // A write or removal before hydration ends marks the key as dirty, and values read from the
  // stores are not adopted for dirty keys. Without that mark the late answer would bring back the
  // old settings, even after a removal.
  it.each([
    ['set', (s: ReturnType<typeof setup>['storage']) => s.setItem(SETTINGS_KEY, 'new'), 'new'],
    ['removed', (s: ReturnType<typeof setup>['storage']) => s.removeItem(SETTINGS_KEY), null],
  ])('a key %s while the stored value is being read keeps the newer state', async (_, write, expected) => {
    const { kv, storage, hydrateStorage } = setup();
    kv.hold('read');
    const run = hydrateStorage();
    await flush();
    expect(kv.calls.multiGet).toBe(1); // the old value has been read, its answer is on the way

    write(storage);
    kv.release('read');
    await run;
    await flush();

    expect(storage.getItem(SETTINGS_KEY)).toBe(expected);
    // The stored side must agree as well, or the next start would load the older state.
    expect(kv.data.get(SETTINGS_KEY) ?? null).toBe(expected);
  });

  type Ctx = ReturnType<typeof setup>;
  it.each([
    ['listing', 'kv', (ctx: Ctx) => ctx.kv.fail('list')],
    ['multi-key read', 'kv', (ctx: Ctx) => ctx.kv.fail('read')],
    ['secure read', 'secure', (ctx: Ctx) => ctx.secure.fail('read')],
  ] as const)(
    'a failed %s resolves the waiters, loses nothing and is remembered',
    async (_, store, breakStore) => {
      // The two stores are read independently, so a token in the secure one and keys in the plain
      // one show that a failure on one side does not discard the other.
      const ctx = setup(STORED, { [ACCESS_TOKEN_KEY]: 'token' });
      breakStore(ctx);
      const waiter = jest.fn();
      ctx.onStorageHydrated(waiter);
      // Written before hydration, this entry goes into the mirror and towards the plain store
      // straight away, so a failed run must not lose it in either place.
      ctx.storage.setItem('tavio-trips:user', '{"id":"u1"}');

      await ctx.hydrateStorage();
      await flush();

      expect(waiter).toHaveBeenCalledTimes(1);
      expect(ctx.isStorageHydrated()).toBe(true);
      expect(ctx.didStorageHydrationFail()).toBe(true);
      expect(ctx.storage.getItem('tavio-trips:user')).toBe('{"id":"u1"}');
      // Nothing stored was overwritten or removed because of the failure.
      expect(Object.fromEntries(ctx.kv.data)).toEqual({ ...STORED, 'tavio-trips:user': '{"id":"u1"}' });
      // A failed secure read must not be taken for an absent token, so the stored token is left
      // alone.
      expect(Object.fromEntries(ctx.secure.data)).toEqual({ [ACCESS_TOKEN_KEY]: 'token' });
      // What could be read is still loaded.
      if (store === 'secure') expect(ctx.storage.getItem('tavio-device-id')).toBe('device-1');
      else expect(ctx.storage.getItem(ACCESS_TOKEN_KEY)).toBe('token');
    },
  );

  // The period marker's prefix is in the list only when the flag is true, so the same stored entry
  // is loaded in one case and ignored in the other.
  it.each([
    [false, null],
    [true, 'owner:s1'],
  ])('HarmonyOS prefixes (%s) decide whether cache markers load', async (harmony, expected) => {
    const { storage, hydrateStorage } = setup(
      { 'tavio-cache-period:u1:s1': 'owner:s1' },
      {},
      loadedPrefixes(harmony),
    );
    await hydrateStorage();
    expect(storage.getItem('tavio-cache-period:u1:s1')).toBe(expected);
  });

  it('does not load a key written in an earlier run unless it is registered', async () => {
    const kv = createFakeKeyValueStore();
    const secure = createFakeSecureStore();
    const firstRun = createStorageMirror({ kv, secure });
    await firstRun.hydrateStorage();
    firstRun.storage.setItem('tavio-eval-replay', 'continuation');
    firstRun.storage.setItem('trip-preview-seen:v1:p1', '2026-05-01');
    // The mirror accepts any key at run time. Registration matters only for what the next
    // hydration loads.
    expect(firstRun.storage.getItem('tavio-eval-replay')).toBe('continuation');
    await flush();

    // A second mirror over the same fakes stands for a restart: memory is empty while the stored
    // data remains.
    const restarted = createStorageMirror({ kv, secure });
    await restarted.hydrateStorage();

    expect(kv.data.get('tavio-eval-replay')).toBe('continuation');
    expect(restarted.storage.getItem('tavio-eval-replay')).toBeNull();
    expect(restarted.storage.getItem('trip-preview-seen:v1:p1')).toBe('2026-05-01');
  });
});

describe('onStorageHydrated', () => {
  // Hydration calls a snapshot of the waiters, so deleting one from the set during the calls would
  // not be enough. Each waiter also carries an active flag, checked just before its call, and that
  // is what stops "c" when "a" removes it.
  it('calls registered waiters in order, except removed ones', async () => {
    const { onStorageHydrated, hydrateStorage } = setup();
    const calls: string[] = [];
    onStorageHydrated(() => {
      calls.push('a');
      // `removeC` is declared further down, but this callback runs only during hydration, when it
      // has been assigned.
      removeC();
    });
    const removeB = onStorageHydrated(() => calls.push('b'));
    const removeC = onStorageHydrated(() => calls.push('c'));
    onStorageHydrated(() => calls.push('d'));
    removeB();

    await hydrateStorage();

    expect(calls).toEqual(['a', 'd']);
  });

  it('runs a callback at once after hydration and gives a harmless remover', async () => {
    const { onStorageHydrated, hydrateStorage } = setup();
    await hydrateStorage();
    const callback = jest.fn();
    const remove = onStorageHydrated(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(() => remove()).not.toThrow();
  });
});

describe('writes', () => {
  it('keeps the new value for the run when the persistent write fails', async () => {
    const { kv, storage, hydrateStorage } = setup();
    await hydrateStorage();
    // The mirror changes before the write is attempted and write failures are dropped, so the run
    // keeps the new state although the store may still hold the old one.
    kv.fail('write');
    storage.setItem('tavio-device-id', 'device-2');
    storage.removeItem('tavio:onboarding-completed');
    await flush();
    expect(storage.getItem('tavio-device-id')).toBe('device-2');
    expect(storage.getItem('tavio:onboarding-completed')).toBeNull();
  });

  // Traced: after the three sets the order is a, b, c. Removing "a" leaves b, c, and setting it
  // again appends it. Updating "b" keeps its place, which gives b, c, a.
  it('lists keys in order of addition, a re-set key counting as new', () => {
    const { storage } = setup();
    storage.setItem('a', '1');
    storage.setItem('b', '1');
    storage.setItem('c', '1');
    storage.removeItem('a');
    storage.setItem('a', '2');
    storage.setItem('b', '2');
    expect(storage.keys()).toEqual(['b', 'c', 'a']);
  });

  // The prefix is matched against the mirror's keys, not the store's. The album key also starts
  // with "tavio:", but hydration never loaded it, so it survives.
  it('removeByPrefix removes mirrored keys under the prefix only', async () => {
    const { kv, storage, hydrateStorage } = setup();
    await hydrateStorage();
    storage.removeByPrefix('tavio:');
    await flush();

    expect(storage.getItem('tavio:onboarding-completed')).toBeNull();
    expect(kv.data.has('tavio:onboarding-completed')).toBe(false);
    // Not mirrored, so not removed.
    expect(kv.data.get('tavio:manual-album:u1:s1')).toBe('[]');
    expect(storage.getItem('tavio-device-id')).toBe('device-1');
    expect(kv.data.get('tavio-device-id')).toBe('device-1');
  });

  // Session calls do nothing here, and the last check shows that a session value does not leak
  // into the ordinary items.
  it('has no session items', () => {
    const { storage } = setup();
    storage.setSessionItem(ACCESS_TOKEN_KEY, 'x');
    expect(storage.getSessionItem(ACCESS_TOKEN_KEY)).toBeNull();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });
});

describe('access token', () => {
  it('lives in the secure store and reads synchronously after hydration', async () => {
    const { kv, secure, storage, hydrateStorage } = setup({}, { [ACCESS_TOKEN_KEY]: 'token-1' });
    await hydrateStorage();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBe('token-1');

    storage.setItem(ACCESS_TOKEN_KEY, 'token-2');
    await flush();
    expect(secure.data.get(ACCESS_TOKEN_KEY)).toBe('token-2');
    expect(kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    // Counting calls also rules out a token that was written to the plain store and then removed.
    expect(kv.calls.setItem).toBe(0);

    storage.removeItem(ACCESS_TOKEN_KEY);
    await flush();
    expect(secure.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });

  // With no secure value and no newer write, the plain copy is adopted for this run and queued for
  // the move: secure write first, plain removal after it.
  it('moves a token of an earlier version out of the plain store', async () => {
    const { kv, secure, storage, hydrateStorage, didStorageHydrationFail } = setup({
      [ACCESS_TOKEN_KEY]: 'old',
    });
    await hydrateStorage();
    await flush();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBe('old');
    expect(secure.data.get(ACCESS_TOKEN_KEY)).toBe('old');
    expect(kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    // Finding an old copy is not a read failure, so owners may still persist their defaults.
    expect(didStorageHydrationFail()).toBe(false);
  });

  // The two cases stop at different points. A failed write ends the move before its removal step,
  // while a failed read means no move is queued, since the secure store may hold a token that
  // could not be seen. Either way the only known copy stays put.
  it.each([
    ['the secure write fails', (s: ReturnType<typeof createFakeSecureStore>) => s.fail('write')],
    ['the secure read fails', (s: ReturnType<typeof createFakeSecureStore>) => s.fail('read')],
  ])('keeps the plain copy when %s', async (_, breakStore) => {
    const { kv, secure, storage, hydrateStorage } = setup({ [ACCESS_TOKEN_KEY]: 'old' });
    breakStore(secure);
    await hydrateStorage();
    await flush();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBe('old');
    expect(kv.data.get(ACCESS_TOKEN_KEY)).toBe('old');
  });

  // A secure value wins over the plain one, which is then removed without being copied.
  it('drops a stale plain copy when the secure store has a token', async () => {
    const { kv, storage, hydrateStorage } = setup(
      { [ACCESS_TOKEN_KEY]: 'old' },
      { [ACCESS_TOKEN_KEY]: 'current' },
    );
    await hydrateStorage();
    await flush();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBe('current');
    expect(kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
  });

  it('a sign-out right after hydration is not undone by the move', async () => {
    const { kv, secure, storage, hydrateStorage } = setup({ [ACCESS_TOKEN_KEY]: 'old' });
    // Hydration does not wait for the move, so it finishes while the secure write is still held,
    // and the sign-out below falls in between.
    secure.hold('write');
    await hydrateStorage();
    storage.removeItem(ACCESS_TOKEN_KEY);
    await flush();
    // The secure store may apply concurrent writes in any order, so the removal
    // must wait for the move to settle rather than race it.
    expect(secure.calls.deleteItemAsync).toBe(0);
    // Once the held write settles, the queued deletion runs after it, so the moved token does not
    // outlast the sign-out.
    secure.release('write');
    await flush();

    expect(secure.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBeNull();
  });

  // The early write marks the token as dirty, so neither the secure answer nor "legacy" is
  // adopted. The plain copy counts as stale and is dropped instead of moved, which would have put
  // "legacy" over "fresh".
  it('a token written during hydration wins over the stored ones', async () => {
    const { kv, secure, storage, hydrateStorage } = setup({ [ACCESS_TOKEN_KEY]: 'legacy' });
    secure.hold('read');
    const run = hydrateStorage();
    storage.setItem(ACCESS_TOKEN_KEY, 'fresh');
    secure.release('read');
    await run;
    await flush();
    expect(storage.getItem(ACCESS_TOKEN_KEY)).toBe('fresh');
    expect(secure.data.get(ACCESS_TOKEN_KEY)).toBe('fresh');
    expect(kv.data.has(ACCESS_TOKEN_KEY)).toBe(false);
  });
});
