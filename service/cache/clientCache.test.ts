/*
 * Drives the client cache over SQLite with a clock, a warning recorder and a signed-in user that
 * the test controls. Cases about session rows first establish the session's period, because those
 * rows are served only under the period they were written in. They then write through the cache,
 * read back, and count the rows left in the tables, which tells a row that is merely withheld from
 * one that was deleted. The later cases cover opening the database, the shortcuts around it, an
 * older table layout and the removal of access tokens from stored addresses.
 */
import { ACCESS_TOKEN_KEY, CACHE_PERIOD_PREFIX, USER_KEY } from '../../foundation/storage';
import { openBetterSqliteDatabase } from '../../platform/sqlite/betterSqlite';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { cacheUserIdFrom } from './cacheUserId';
import { createClientCache, type CacheableChatMessage } from './createClientCache';

const API = 'https://api.tavio.test';
const START = Date.UTC(2025, 0, 1);

function jwt(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

function setup(
  options: {
    user?: string | null;
    openDatabase?: () => Promise<SqliteDatabase>;
    storeStartedEmpty?: () => Promise<boolean>;
  } = {},
) {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
  // Writes the record straight into storage without telling the cache. The switch still takes
  // effect, because `getCacheUserId` below reads the storage afresh on each call.
  const signIn = (id: string) => values.set(USER_KEY, JSON.stringify({ id, nickname: id }));
  // Leaving the option out means the default user `u1`, while an explicit null starts signed out;
  // `??` would treat the two alike.
  const user = options.user === undefined ? 'u1' : options.user;
  if (user) signIn(user);
  // `count` and the returned `db` use this database even when a test passes its own
  // `openDatabase`; such a test has to look at its own handle instead.
  const db = openBetterSqliteDatabase();
  // The cache reads the time through this variable, so `advance` moves rows past their expiry
  // without timers or the real clock.
  let time = START;
  const warn = jest.fn();
  const cache = createClientCache({
    openDatabase: options.openDatabase ?? (async () => db),
    storeStartedEmpty: options.storeStartedEmpty,
    getCacheUserId: () => cacheUserIdFrom(storage),
    storage,
    periodKey: (userId, sessionId) => `${CACHE_PERIOD_PREFIX}${userId}:${sessionId}`,
    now: () => time,
    warn,
    apiBase: () => API,
  });
  // Counts what is stored, whatever its user, period or expiry. The table name goes into the SQL
  // text because SQLite cannot bind identifiers; the session id is bound.
  const count = async (table: string, sessionId?: string) =>
    (
      await db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table}${sessionId ? ' WHERE session_id = ?' : ''}`,
        sessionId ? [sessionId] : [],
      )
    )?.n;
  /** Forgets what only lives for one run, as a restart of the app does. */
  const restart = () => {
    // The periods held by the cache and their stored copies go, while the database rows and the
    // user record stay. The keys are copied into an array first because the loop deletes from the
    // map it walks.
    cache.resetSessionPeriods();
    for (const key of [...values.keys()]) if (key.startsWith(CACHE_PERIOD_PREFIX)) values.delete(key);
  };
  return { cache, db, values, signIn, warn, count, restart, advance: (ms: number) => (time += ms) };
}

/**
 * The id follows from `chatSeq`, so two calls with the same sequence describe one message:
 * `text(10, 5)` and `text(10, 6)` are both `msg-10`. The upsert cases depend on that.
 */
const text = (
  chatSeq: number,
  eventSeq = 1,
  body = `m${chatSeq}`,
): CacheableChatMessage & { text: string } => ({
  messageId: `msg-${chatSeq}`,
  chatSeq,
  eventSeq,
  kind: 'text',
  text: body,
});

/**
 * Puts one row for the session into each of the three tables, so later counts read as 1 for kept
 * and 0 for removed. The caller establishes the period beforehand. The route lives for an hour,
 * longer than the small clock steps used elsewhere.
 */
async function fillSession(cache: ReturnType<typeof setup>['cache'], sessionId: string) {
  await cache.setCachedResource({
    resourceType: 'session-detail',
    resourceKey: `session:${sessionId}:detail`,
    payload: { id: sessionId },
    sessionId,
  });
  await cache.cacheChatMessages(sessionId, [text(1)]);
  await cache.setCachedRoute(sessionId, 'gap:a', { km: 1 }, 3_600_000);
}

describe('cache user', () => {
  it.each([
    ['a cached user record', { user: 'rec' }, 'tok-sub', 'rec'],
    ['a token sub', {}, 'tok-sub', 'tok-sub'],
    ['a numeric sub', {}, 123, null],
    ['user_id when sub is absent', {}, undefined, 'uid'],
  ])('comes from %s', (_label, record: { user?: string }, sub, expected) => {
    const { cache, values } = setup({ user: record.user ?? null });
    // `JSON.stringify` drops an undefined `sub`, so the last case has only `user_id` to go by. A
    // numeric `sub` does count as present and ends the search, which is why that case gives null
    // rather than `uid`.
    values.set(ACCESS_TOKEN_KEY, jwt({ sub, user_id: 'uid' }));
    expect(cache.getCacheUserId()).toBe(expected);
  });

  // The tokens are unusable in different ways: the first has no segments, the second has a payload
  // that does not decode to JSON, and the third decodes to an array instead of an object of
  // claims.
  it.each(['not-a-jwt', 'a.!!!.c', `a.${Buffer.from('[1]').toString('base64url')}.c`])(
    'is absent for the unusable token %s',
    (token) => {
      const { cache, values } = setup({ user: null });
      values.set(ACCESS_TOKEN_KEY, token);
      expect(cache.getCacheUserId()).toBeNull();
    },
  );

  it('without a cache user the database is neither read nor written', async () => {
    const openDatabase = jest.fn(async () => openBetterSqliteDatabase());
    const { cache, values } = setup({ user: null, openDatabase });
    // A token is stored, yet its numeric `sub` names nobody. Having a token is therefore not
    // enough for the cache to open the database.
    values.set(ACCESS_TOKEN_KEY, jwt({ sub: 123 }));
    await cache.prepare();
    expect(await cache.establishSessionCacheNamespace('s1', 'p1')).toBe(false);
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [] });
    await fillSession(cache, 's1');
    await cache.clearCurrentUserPersistentCache();
    expect(await cache.getCachedResource('inbox', 'combined')).toBeNull();
    expect(await cache.getCachedChatMessages('s1')).toEqual([]);
    expect(openDatabase).not.toHaveBeenCalled();
    // The one entry is the access token set above, so establishing a period without a user stored
    // nothing either.
    expect(values.size).toBe(1);
  });
});

describe('session periods', () => {
  it('a changed membership period wipes the session rows of every table, and only those', async () => {
    const { cache, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await cache.establishSessionCacheNamespace('s2', 'q1');
    await fillSession(cache, 's1');
    await fillSession(cache, 's2');

    // True reports that a period known in this run was replaced and its rows wiped. Repeating `p2`
    // further down gives false, because nothing changes then.
    expect(await cache.establishSessionCacheNamespace('s1', 'p2')).toBe(true);
    for (const table of ['cached_resources', 'cached_chat_messages_v3', 'cached_routes']) {
      expect(await count(table, 's1')).toBe(0);
      expect(await count(table, 's2')).toBe(1);
    }
    expect(cache.getSessionCacheNamespace('s1')).toBe('p2');
    expect(await cache.establishSessionCacheNamespace('s1', 'p2')).toBe(false);
  });

  it('a session without a membership period is scoped to its owner period', async () => {
    const { cache, values } = setup();
    await cache.establishSessionCacheNamespace('s1', null);
    // A null period still gets a name, made of `owner:` and the session id, so the rows of such a
    // session have a period to be matched against.
    expect(cache.getSessionCacheNamespace('s1')).toBe('owner:s1');
    // The key is written out in full, prefix, user and session, so a change of its layout fails
    // here; stored periods would no longer be found under a different key.
    expect(values.get('tavio-cache-period:u1:s1')).toBe('owner:s1');
  });

  it('session rows hide until the period is established again after the cache user changes', async () => {
    const { cache } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await fillSession(cache, 's1');
    cache.resetSessionPeriods();

    expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toBeNull();
    expect(await cache.getCachedChatMessages('s1')).toEqual([]);
    expect(await cache.getCachedRoute('s1', 'gap:a')).toBeNull();
    // Written while the period is unknown. The row must not turn up once the period is established
    // again, which the last check of this case confirms.
    await cache.setCachedResource({
      resourceType: 'photos',
      resourceKey: 'session:s1:photos',
      payload: [],
      sessionId: 's1',
    });

    // False, since the period is learnt again rather than changed. The rows filled under `p1`
    // survive and are served once more.
    expect(await cache.establishSessionCacheNamespace('s1', 'p1')).toBe(false);
    expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toEqual({ id: 's1' });
    expect(await cache.getCachedResource('photos', 'session:s1:photos')).toBeNull();
  });

  it('rows of an older period found after a restart stay stored but are served only under their own period', async () => {
    const { cache, restart, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await fillSession(cache, 's1');
    restart();
    // After a restart the cache has no earlier period to compare with, so `p2` counts as the first
    // one: the answer is false and nothing is wiped. The `p1` rows are only withheld, as the count
    // of 1 shows.
    expect(await cache.establishSessionCacheNamespace('s1', 'p2')).toBe(false);
    expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toBeNull();
    expect(await cache.getCachedChatMessages('s1')).toEqual([]);
    expect(await cache.getCachedRoutes('s1', ['gap:a'])).toEqual({});
    expect(await count('cached_resources', 's1')).toBe(1);

    // This second restart matters: going from `p2` to `p1` within one run would count as a changed
    // period and wipe the session's rows.
    restart();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toEqual({ id: 's1' });
  });
});

it('rows of another user are never returned nor cleared', async () => {
  const { cache, signIn, count } = setup({ user: 'alice' });
  await cache.establishSessionCacheNamespace('s1', 'p1');
  await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: ['alice'] });
  await fillSession(cache, 's1');

  signIn('bob');
  // Session id and period are the same as for the first user, so the user id alone keeps the two
  // sets of rows apart.
  await cache.establishSessionCacheNamespace('s1', 'p1');
  expect(await cache.getCachedResource('inbox', 'combined')).toBeNull();
  expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toBeNull();
  expect(await cache.getCachedChatMessages('s1')).toEqual([]);
  expect(await cache.getCachedRoute('s1', 'gap:a')).toBeNull();
  expect(await cache.getCachedRoutes('s1', ['gap:a'])).toEqual({});

  await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: ['bob'] });
  await cache.clearCurrentUserPersistentCache();
  await cache.deleteCachedSessionResources('s1');
  // The second user's inbox row is gone. The 2 rows left are the first user's inbox and session
  // detail, and the one chat message is theirs as well.
  expect(await count('cached_resources')).toBe(2);
  expect(await count('cached_chat_messages_v3')).toBe(1);

  signIn('alice');
  await cache.establishSessionCacheNamespace('s1', 'p1');
  expect(await cache.getCachedResource('inbox', 'combined')).toEqual(['alice']);
  expect(await cache.getCachedChatMessages('s1')).toHaveLength(1);
});

describe('chat', () => {
  const openAsk = (chatSeq: number, status: string, eventSeq = 1) => ({
    ...text(chatSeq, eventSeq),
    kind: 'ask',
    status,
  });

  async function hundredWithAsk() {
    const env = setup();
    await env.cache.establishSessionCacheNamespace('s1', 'p1');
    // `i + 1` is the chat sequence, so the messages run from 1 to 100 and number 3 is the open
    // question. The newest 80 are 21 to 100, so number 3 can reach the latest window only by being
    // pinned.
    const messages = Array.from({ length: 100 }, (_, i) =>
      i + 1 === 3 ? openAsk(3, 'pending') : text(i + 1),
    );
    await env.cache.cacheChatMessages('s1', messages);
    return env;
  }

  it('the latest window holds the newest 80 plus an older open question, in chat order', async () => {
    const { cache } = await hundredWithAsk();
    const window = await cache.getCachedChatMessages('s1');
    expect(window).toHaveLength(81);
    expect(window.map((m) => m.chatSeq).slice(0, 3)).toEqual([3, 21, 22]);
    expect(window[80].chatSeq).toBe(100);
  });

  it('a question stored as closed leaves the window once older than it', async () => {
    const { cache } = await hundredWithAsk();
    // Event sequence 2 beats the stored 1, so the row is rewritten as closed. With an equal
    // sequence the write would be ignored and the question would stay pinned.
    await cache.cacheChatMessages('s1', [openAsk(3, 'completed', 2)]);
    const window = await cache.getCachedChatMessages('s1');
    expect(window).toHaveLength(80);
    expect(window[0].chatSeq).toBe(21);
  });

  it('an older page takes the rows below beforeSeq without pinned ones', async () => {
    const { cache } = await hundredWithAsk();
    // `beforeSeq` itself is excluded, so five rows below 50 are 45 to 49. The open question at 3
    // is missing because pinning applies to the latest window only.
    const page = await cache.getCachedChatMessages('s1', { beforeSeq: 50, limit: 5 });
    expect(page.map((m) => m.chatSeq)).toEqual([45, 46, 47, 48, 49]);
  });

  // Only a strictly newer event replaces the text; an equal sequence keeps what is stored. The
  // cases with `true` pass both versions of the message in a single call, where the same rule has
  // to hold between entries of one batch.
  it.each([
    [4, 'stored', false],
    [5, 'stored', false],
    [6, 'replacement', false],
    [4, 'stored', true],
    [6, 'replacement', true],
  ])(
    'an upsert with event sequence %d over 5 keeps the %s text (in one write: %s)',
    async (eventSeq, expected, together) => {
      const { cache } = setup();
      await cache.establishSessionCacheNamespace('s1', 'p1');
      const stored = text(10, 5, 'stored');
      const replacement = text(10, eventSeq, 'replacement');
      if (together) await cache.cacheChatMessages('s1', [stored, replacement]);
      else {
        await cache.cacheChatMessages('s1', [stored]);
        await cache.cacheChatMessages('s1', [replacement]);
      }
      // Comparing the whole array also shows that one row is left, not two. `Math.max` gives the
      // surviving sequence: 5 when 4 arrives, 6 when 6 arrives.
      expect(await cache.getCachedChatMessages('s1')).toEqual([
        expect.objectContaining({ text: expected, eventSeq: Math.max(5, eventSeq) }),
      ]);
    },
  );

  it('stores a long history written at once, in several statements', async () => {
    const { cache, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await cache.cacheChatMessages(
      's1',
      Array.from({ length: 250 }, (_, i) => text(i + 1)),
    );
    // The exact count shows that no message is lost or stored twice where one statement ends and
    // the next begins.
    expect(await count('cached_chat_messages_v3')).toBe(250);
  });

  it('optimistic rows without a service id or sequences are not stored', async () => {
    const { cache, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    // Each of the first three messages lacks one of the fields that identify or order a row: the
    // id, the chat sequence or the event sequence. Only `text(4)` is complete, which leaves a
    // count of 1.
    await cache.cacheChatMessages('s1', [
      { ...text(1), messageId: null },
      { ...text(2), chatSeq: null },
      { ...text(3), eventSeq: undefined },
      text(4),
    ]);
    expect(await count('cached_chat_messages_v3')).toBe(1);
  });
});

describe('expiry', () => {
  it('a resource with a lifetime reads back within it and is deleted by the first read after it', async () => {
    const { cache, advance, count } = setup();
    await cache.setCachedResource({
      resourceType: 'poi-detail',
      resourceKey: 'poi-detail:1',
      payload: { n: 1 },
      ttlMs: 1_000,
    });
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [] });
    // The row expires 1,000 ms after the start and is still served at exactly that moment; one
    // millisecond later it is gone. The limit itself belongs to the lifetime.
    advance(1_000);
    expect(await cache.getCachedResource('poi-detail', 'poi-detail:1')).toEqual({ n: 1 });
    advance(1);
    expect(await cache.getCachedResource('poi-detail', 'poi-detail:1')).toBeNull();
    // The row left is the inbox one, which was written without a lifetime and is still served ten
    // years later.
    expect(await count('cached_resources')).toBe(1);
    advance(10 * 365 * 86_400_000);
    expect(await cache.getCachedResource('inbox', 'combined')).toEqual([]);
  });

  it('a read of many resources gives the live rows of its type and period, deletes the expired ones and takes any number of keys', async () => {
    const { cache, advance, count, restart } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await cache.establishSessionCacheNamespace('s2', 'p2');
    const put = (resourceKey: string, payload: unknown, more: { ttlMs?: number; sessionId?: string } = {}) =>
      cache.setCachedResource({ resourceType: 'poi-detail', resourceKey, payload, ...more });
    await put('short', 's', { ttlMs: 1_000 });
    await put('kept', 'k', { ttlMs: 3_600_000 });
    await put('forever', 'f');
    await put('mine', 'm', { sessionId: 's1' });
    await put('theirs', 't', { sessionId: 's2' });
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'kept', payload: 'other type' });
    // After a restart only s1's period is known again.
    restart();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    advance(2_000);
    // These 450 absent keys make the list long and must simply not appear in the result. `kept` is
    // asked for twice below and still gives a single entry.
    const many = Array.from({ length: 450 }, (_, i) => `missing-${i}`);
    const found = await cache.getCachedResources('poi-detail', [
      ...many,
      'short',
      'kept',
      'forever',
      'mine',
      'theirs',
      'kept',
    ]);
    // `short` has expired, `theirs` belongs to a session whose period is not known in this run,
    // and the inbox row that shares the key `kept` is of another type. That leaves three.
    expect(Object.fromEntries(found)).toEqual({ kept: 'k', forever: 'f', mine: 'm' });
    // Six rows were written and only the expired one was deleted. `theirs` is withheld from the
    // reader but stays stored.
    expect(await count('cached_resources')).toBe(5);
    expect(await cache.getCachedResources('poi-detail', [])).toEqual(new Map());
  });

  it('expired routes are left out and deleted on read', async () => {
    const { cache, advance, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await cache.setCachedRoute('s1', 'short', { r: 's' }, 1_000);
    await cache.setCachedRoute('s1', 'a', { r: 'a' }, 3_600_000);
    await cache.setCachedRoute('s1', 'b', { r: 'b' }, 3_600_000);
    advance(2_000);
    expect(await cache.getCachedRoutes('s1', ['short', 'a', 'b', 'missing'])).toEqual({
      a: { r: 'a' },
      b: { r: 'b' },
    });
    expect(await count('cached_routes')).toBe(2);

    // Now `a` and `b` have both expired, but only `a` is asked for, so only `a` is deleted.
    // Expired rows go when a read meets them, not in a general sweep.
    advance(3_600_000);
    expect(await cache.getCachedRoute('s1', 'a')).toBeNull();
    expect(await count('cached_routes')).toBe(1);
  });

  it('a payload that is not JSON reads as missing and stays', async () => {
    const { cache, db, count } = setup();
    await cache.getCachedResource('inbox', 'none'); // lays out the schema
    // Goes around the cache, whose own writes store serialised JSON. Session and expiry are left
    // out, so the broken payload is what makes the read below come back empty.
    await db.run(
      `INSERT INTO cached_resources (user_id, resource_type, resource_key, payload_json, updated_at, fetched_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      ['u1', 'inbox', 'combined', '{oops', 'x', 'x'],
    );
    expect(await cache.getCachedResource('inbox', 'combined')).toBeNull();
    expect(await count('cached_resources')).toBe(1);
  });
});

describe('clearing', () => {
  it('deleting a session removes its rows of every period and forgets its period', async () => {
    const { cache, restart, count, values } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    await fillSession(cache, 's1');
    restart();
    // Establishing `p2` after a restart wipes nothing by itself, so the zero counts below are the
    // work of the delete and not of a period change.
    await cache.establishSessionCacheNamespace('s1', 'p2');
    await fillSession(cache, 's1');

    await cache.deleteCachedSessionResources('s1');
    expect(await count('cached_resources')).toBe(0);
    expect(await count('cached_chat_messages_v3')).toBe(0);
    expect(await count('cached_routes')).toBe(0);
    expect(cache.getSessionCacheNamespace('s1')).toBeNull();
    // The stored copy of the period has to go along with the one the cache holds, hence a check
    // for each.
    expect(values.has('tavio-cache-period:u1:s1')).toBe(false);
  });

  it("clearing the user removes all of the user's rows and every period", async () => {
    const { cache, count } = setup();
    await cache.establishSessionCacheNamespace('s1', 'p1');
    // This row belongs to no session, so clearing the user has to reach further than deleting
    // sessions one by one.
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [] });
    await fillSession(cache, 's1');
    await cache.clearCurrentUserPersistentCache();
    expect(cache.getSessionCacheNamespace('s1')).toBeNull();
    expect([
      await count('cached_resources'),
      await count('cached_chat_messages_v3'),
      await count('cached_routes'),
    ]).toEqual([0, 0, 0]);
  });
});

describe('a database that cannot open', () => {
  it('gives empty results with a "[CACHE]" warning and is tried again by the next operation', async () => {
    const db = openBetterSqliteDatabase();
    const openDatabase = jest
      .fn<Promise<SqliteDatabase>, []>()
      .mockRejectedValue(new Error('disk I/O error'));
    const { cache, warn } = setup({ openDatabase });
    await cache.establishSessionCacheNamespace('s1', 'p1');
    // Opening ahead leaves the failure to the reads.
    await cache.prepare();
    // Neither establishing the period nor `prepare` has warned so far, so the warnings collected
    // below come from the reads and the write alone.
    expect(warn).not.toHaveBeenCalled();

    expect(await cache.getCachedResource('inbox', 'combined')).toBeNull();
    expect(await cache.getCachedChatMessages('s1')).toEqual([]);
    expect(await cache.getCachedRoute('s1', 'a')).toBeNull();
    expect(await cache.getCachedRoutes('s1', ['a'])).toEqual({});
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [] });
    // One warning for each operation, in the order of the calls, with the operation named in the
    // text. The original error travels as the second argument.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      '[CACHE] read resource failed:',
      '[CACHE] read chat failed:',
      '[CACHE] read route failed:',
      '[CACHE] read routes failed:',
      '[CACHE] write resource failed:',
    ]);
    expect(warn.mock.calls[0][1]).toEqual(new Error('disk I/O error'));

    openDatabase.mockResolvedValue(db);
    await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: ['back'] });
    expect(await cache.getCachedResource('inbox', 'combined')).toEqual(['back']);
    // One open came from `prepare`, five from the failing operations and one from the write that
    // succeeded; the last read reuses that database. A failed open is therefore not remembered,
    // while a successful one is.
    expect(openDatabase).toHaveBeenCalledTimes(7);
  });
});

it('a store that started empty answers reads of a type not written yet without waiting for the database', async () => {
  const db = openBetterSqliteDatabase();
  // The promise executor runs immediately, so `open` is assigned before it can be called; the `!`
  // tells TypeScript as much.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const { cache } = setup({
    openDatabase: async () => {
      await opened;
      return db;
    },
    storeStartedEmpty: async () => true,
  });
  // The database is still held shut at this point, so these two reads could not settle if they
  // waited for it.
  await expect(cache.getCachedResource('chat-viewport', 'session:s1')).resolves.toBeNull();
  await expect(cache.getCachedResources('place', ['p1'])).resolves.toEqual(new Map());
  // Once a type is written, its reads ask the database, which holds the row.
  const write = cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [1] });
  // Begun without awaiting the write and before the database opens. The cache must already regard
  // the type as written and wait for the row; answering from the empty start would give null here.
  const read = cache.getCachedResource('inbox', 'combined');
  open();
  await write;
  await expect(read).resolves.toEqual([1]);
});

it('a store not known to have started empty reads every type from the database', async () => {
  const db = openBetterSqliteDatabase();
  // Two caches over one database act as two runs of the app. The later ones have not written the
  // inbox type themselves, so taking the store for empty would hide the row that this one leaves
  // behind.
  const first = setup({ openDatabase: async () => db });
  await first.cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [1] });
  // A probe that says no and a probe that fails are treated alike: reads may skip the database
  // only when the store is known to have started empty.
  for (const storeStartedEmpty of [async () => false, () => Promise.reject(new Error('no probe'))]) {
    const { cache } = setup({ openDatabase: async () => db, storeStartedEmpty });
    await expect(cache.getCachedResource('inbox', 'combined')).resolves.toEqual([1]);
  }
});

it('a database opened ahead is opened once and laid out for the reads that follow', async () => {
  const openDatabase = jest.fn(async () => openBetterSqliteDatabase());
  const { cache } = setup({ openDatabase });
  // The second call begins before the first has finished, so a single open means that both share
  // it. Each open would also give a fresh, empty database, so a second one could lose the row.
  await Promise.all([cache.prepare(), cache.prepare()]);
  await cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [1] });
  expect(await cache.getCachedResource('inbox', 'combined')).toEqual([1]);
  expect(openDatabase).toHaveBeenCalledTimes(1);
});

it('a small row is read at once with the checks of any read, and the usual way when that read fails', async () => {
  const db = openBetterSqliteDatabase();
  let refuse = false;
  const get = jest.spyOn(db, 'get');
  const getSync = db.getSync;
  // Wraps the synchronous read so that the test can make it fail on demand; otherwise calls pass
  // through to the real one kept above.
  db.getSync = (sql, params) => {
    if (refuse) throw new Error('Sync operation timeout');
    return getSync(sql, params);
  };
  const { cache, advance } = setup({ openDatabase: async () => db });
  await cache.establishSessionCacheNamespace('s1', 'p1');
  await cache.setCachedResource({
    resourceType: 'chat-viewport',
    resourceKey: 'v',
    sessionId: 's1',
    payload: 1,
  });
  await cache.setCachedResource({ resourceType: 'flag', resourceKey: 'f', payload: 2, ttlMs: 10 });
  const small = (type: string, key: string) => cache.getCachedResource(type, key, { small: true });
  expect([await small('chat-viewport', 'v'), await small('flag', 'f')]).toEqual([1, 2]);
  // The asynchronous `get` was not used, so both values came through the synchronous read.
  expect(get).not.toHaveBeenCalled();
  refuse = true;
  expect(await small('chat-viewport', 'v')).toBe(1);
  // The flag lives for 10 ms and is expired at 11. The synchronous read is still refused, so the
  // usual read is the one that returns null and deletes the row, leaving only `v` in the table.
  advance(11);
  expect(await small('flag', 'f')).toBeNull();
  expect(await db.all('SELECT resource_key FROM cached_resources')).toEqual([{ resource_key: 'v' }]);
  // Forgetting the session's period withholds its row from this kind of read as well.
  cache.clearSessionCacheNamespace('s1');
  expect(await small('chat-viewport', 'v')).toBeNull();
});

it('a database of the release before periods gains the column and keeps its rows', async () => {
  const db = openBetterSqliteDatabase();
  // Lays out the older table by hand before the cache first opens the database, so the cache meets
  // a table without `period_id` that already holds rows instead of creating its own.
  await db.exec(`
    CREATE TABLE cached_resources (
      user_id TEXT NOT NULL, session_id TEXT, resource_type TEXT NOT NULL, resource_key TEXT NOT NULL,
      payload_json TEXT NOT NULL, server_version TEXT, updated_at TEXT NOT NULL, fetched_at TEXT NOT NULL,
      expires_at INTEGER, dirty INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (user_id, resource_type, resource_key));
    INSERT INTO cached_resources (user_id, resource_type, resource_key, payload_json, updated_at, fetched_at)
      VALUES ('u1', 'inbox', 'combined', '["old"]', 'x', 'x'), ('u1', 'session-detail', 'session:s1:detail', '{}', 'x', 'x');
    UPDATE cached_resources SET session_id = 's1' WHERE resource_type = 'session-detail';
  `);
  const { cache } = setup({ openDatabase: async () => db });
  await cache.establishSessionCacheNamespace('s1', 'p1');
  expect(await cache.getCachedResource('inbox', 'combined')).toEqual(['old']);
  // Written before periods existed, so never served as a session row.
  expect(await cache.getCachedResource('session-detail', 'session:s1:detail')).toBeNull();
  const columns = await db.all<{ name: string }>('PRAGMA table_info(cached_resources)');
  // SQLite appends an added column at the end of the table, so the new one is the last listed.
  expect(columns.at(-1)?.name).toBe('period_id');
});

it('service addresses are stored without the access token, other origins unchanged', async () => {
  const { cache, db } = setup();
  await cache.establishSessionCacheNamespace('s1', 'p1');
  // The token comes first in the query with another parameter after it, so removing it must leave
  // a well-formed address that still ends in `?size=thumb`.
  const cover = `${API}/api/v1/session/s1/photos/p1?token=secret-jwt&size=thumb`;
  await cache.setCachedResource({
    resourceType: 'inbox',
    resourceKey: 'combined',
    payload: [
      {
        id: 's1',
        cover_url: cover,
        images: ['/api/v1/x?token=secret-jwt', 'https://cdn.example/a.png?token=theirs'],
      },
    ],
  });
  await cache.cacheChatMessages('s1', [
    { ...text(1), images: [{ url: `${API}/api/v1/p?token=secret-jwt` }] } as CacheableChatMessage,
  ]);
  await cache.setCachedRoute('s1', 'a', { map: `${API}/api/v1/map.png?token=secret-jwt` }, 1_000);

  // Reads the raw rows of all three tables, because a read through the cache could not tell
  // whether the token was removed on writing or only on reading.
  const stored = await db.all<{ payload_json: string }>(
    `SELECT payload_json FROM cached_resources UNION ALL SELECT payload_json FROM cached_chat_messages_v3
     UNION ALL SELECT payload_json FROM cached_routes`,
  );
  expect(stored.map((row) => row.payload_json).join('\n')).not.toContain('secret-jwt');
  // The relative address counts as the service's own and loses its whole query, as the token was
  // all it held. The `token` parameter of the other origin stays, since it is not this app's.
  expect(await cache.getCachedResource('inbox', 'combined')).toEqual([
    {
      id: 's1',
      cover_url: `${API}/api/v1/session/s1/photos/p1?size=thumb`,
      images: ['/api/v1/x', 'https://cdn.example/a.png?token=theirs'],
    },
  ]);
});

it('concurrent first callers share one open of a file database in write-ahead-log mode with a busy time-out', async () => {
  const { mkdtempSync, rmSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  // A real file is needed because an in-memory SQLite database cannot switch to write-ahead
  // logging; its journal mode would stay `memory`.
  const dir = mkdtempSync(join(tmpdir(), 'client-cache-'));
  const db = openBetterSqliteDatabase(join(dir, 'tavio-client-cache.db'));
  try {
    const openDatabase = jest.fn(async () => db);
    const { cache } = setup({ openDatabase });
    // The calls start together, before an open can finish, and mix reads with a write. Whichever
    // comes first, the others must wait for the same open.
    await Promise.all([
      cache.getCachedResource('inbox', 'combined'),
      cache.setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: [] }),
      cache.getCachedRoutes('s1', ['a']),
    ]);
    expect(openDatabase).toHaveBeenCalledTimes(1);
    expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    // The busy time-out belongs to a connection, not to the file, so it is asked on the very
    // handle the cache was given. SQLite counts it in milliseconds.
    expect(await db.get('PRAGMA busy_timeout')).toEqual({ timeout: 400 });
  } finally {
    // Closed before the directory is removed, so that no file in it is still open. Write-ahead
    // logging can keep extra files beside the database, which the recursive removal takes along.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
