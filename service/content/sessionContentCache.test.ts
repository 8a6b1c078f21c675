/*
 * Runs a session's content cache against a kit that plays the service, the device stores and the
 * event sources. A test sets replies with `answer` or keeps a request open with `hold`, reads
 * through the cache, then checks the requests recorded in `calls` and the notices gathered in
 * `heard`. Each notice is a pair: the resources to read again, and whether access was revoked.
 * Time is faked, so ordinary notices, which are gathered for 100 ms, show up only after the clock
 * is advanced, while revocations are heard at once.
 */
import { ApiError, AuthSessionChangedError } from '../http/errors';
import { createContentKit, notification, session, type ContentKit } from './contentTestKit';
import { SERVICE_RESOURCES } from './types';

/**
 * A plain array, because notices are compared by position: a full refresh or a revocation is
 * expected to name the resources in this order.
 */
const SIX = [...SERVICE_RESOURCES];

let kit: ContentKit;

beforeEach(() => {
  // The fake clock goes in before the kit is made, so that anything timed during its setup runs on
  // the clock the tests advance.
  jest.useFakeTimers();
  kit = createContentKit();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Asks the registry on every call. Within one sign-in the same ids give the same cache, so a
 * second call in a test still sees what the first one loaded.
 */
const cacheOf = (accountId = 'u1', sessionId = 's1') =>
  kit.registry.getSessionContentCache(kit.scope(accountId, sessionId));
/**
 * Advancing by 0 ms lets waiting promise callbacks run without getting nearer to the 100 ms notice
 * or the 20 s timeout.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('loading', () => {
  it('shares one load between two readers and keeps its value until a change', async () => {
    const cache = cacheOf();
    const [a, b] = await Promise.all([cache.catalog(), cache.catalog()]);
    expect(a).toEqual([{ id: 'm1' }]);
    // The very same array, not an equal one: both readers were given the result of one load.
    expect(b).toBe(a);
    expect(kit.calls.listMaterials).toHaveLength(1);
    // Reading the catalogue brings in the session as well, once for both readers.
    expect(kit.calls.getSession).toHaveLength(1);

    await cache.catalog();
    expect(kit.calls.listMaterials).toHaveLength(1);
    // The argument forces a new load although nothing was invalidated.
    await cache.catalog(true);
    expect(kit.calls.listMaterials).toHaveLength(2);
  });

  it('runs a load again when the resource changes mid-load; readers get the second value and hear one notice', async () => {
    const cache = cacheOf();
    kit.listen();
    // Loads the session first, so that the held catalogue request is the only one open when the
    // change arrives.
    await cache.session();
    const first = kit.hold('listMaterials');
    const reading = [cache.catalog(), cache.catalog()];
    await settle();
    kit.tripEvents.push({ event_type: 'materials_changed' });
    // Has to be set before the held reply is released, or the repeated load would get the earlier
    // answer instead of m2.
    kit.answer('listMaterials', () => ({ materials: [{ id: 'm2' }], next_cursor: null }));
    first.resolve({ materials: [{ id: 'm1' }], next_cursor: null });

    expect(await Promise.all(reading)).toEqual([[{ id: 'm2' }], [{ id: 'm2' }]]);
    expect(kit.calls.listMaterials).toHaveLength(2);
    // The event put the session out of date along with the catalogue, hence its second request.
    expect(kit.calls.getSession).toHaveLength(2);
    // The readers already have m2, but the notice still waits out its 100 ms.
    expect(kit.heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[['catalog', 'session'], false]]);
  });

  it('pages the catalogue by cursor in order', async () => {
    const pages: Record<string, object> = {
      '': { materials: [{ id: 'a' }, { id: 'b' }], next_cursor: 'c1' },
      c1: { materials: [{ id: 'c' }], next_cursor: 'c2' },
      c2: { materials: [{ id: 'd' }] },
    };
    // Each page is looked up by the cursor that asks for it. The last one carries no next cursor,
    // which ends the paging.
    kit.answer('listMaterials', (_id, options) => pages[options.cursor ?? '']);
    expect((await cacheOf().catalog()).map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    // Pages shorter than the limit do not end the paging: 2, 1 and 1 items against a limit of 100
    // still take three requests.
    expect(kit.calls.listMaterials.map(([, options]) => (options as { limit: number }).limit)).toEqual([
      100, 100, 100,
    ]);
  });

  it('keeps one report per id in its first place, a later page replacing it', async () => {
    kit.answer('listReports', (_id, options) =>
      options.cursor
        ? { reports: [{ id: 'r1', title: 'new' }, { id: 'r3' }] }
        : { reports: [{ id: 'r1', title: 'old' }, { id: 'r2' }], next_cursor: 'n' },
    );
    // r1 comes on both pages: it keeps first place but takes the later title, and r3, seen only on
    // the second page, goes to the end.
    expect(await cacheOf().reports()).toEqual([{ id: 'r1', title: 'new' }, { id: 'r2' }, { id: 'r3' }]);
  });

  it.each([
    ['catalog', 'listMaterials', { materials: [], next_cursor: 'same' }, 'Repeated material catalog cursor'],
    ['reports', 'listReports', { reports: [], next_cursor: 'same' }, 'Repeated reports cursor'],
  ] as const)(
    '%s fails on a repeated cursor and warns once until it loads again',
    async (resource, call, page, message) => {
      // Every page points to the same next cursor, so following it would never end; the load must
      // fail instead.
      kit.answer(call, () => page);
      const cache = cacheOf();
      await expect(cache[resource]()).rejects.toThrow(message);
      cache.invalidate([resource]);
      await expect(cache[resource]()).rejects.toThrow(message);
      // Two failures in a row leave one warning. An error without an HTTP status is logged with a
      // fixed text, while a 500 in a later test is logged by its number.
      expect(kit.warnings).toEqual([['[WORKSTATION] Content refresh failed:', resource, 'request failed']]);
    },
  );

  it('aborts a request after 20 s', async () => {
    kit.hold('getSession');
    // The read fails once the timeout strikes; the empty catch keeps that from surfacing as an
    // unhandled rejection, since only the request is examined here.
    void cacheOf()
      .session()
      .catch(() => {});
    await settle();
    const [, requestSession] = kit.calls.getSession[0] as [
      string,
      { signal: AbortSignal; isCurrent(): boolean },
    ];
    // Stops 1 ms short of the limit, so that the next step of 1 ms pins the abort to exactly
    // 20,000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(requestSession.isCurrent()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(requestSession.signal.aborted).toBe(true);
    expect(requestSession.isCurrent()).toBe(false);
  });

  it('fails a read that times out as an aborted request, so the screen shows its failure', async () => {
    const held = kit.hold('getSession');
    // Turns the failure into a value while the read is still open, so the rejection is handled
    // before the clock moves and can be examined later.
    const reading = cacheOf()
      .session()
      .catch((error: Error) => error);
    await settle();
    await jest.advanceTimersByTimeAsync(20_000);
    // What the request reports once aborted does not change the read's failure.
    held.reject(new AuthSessionChangedError());
    const error = await reading;
    expect(error).toHaveProperty('name', 'AbortError');
    expect(error).not.toBeInstanceOf(AuthSessionChangedError);
  });

  it('reads device stores as empty where they are not supported', async () => {
    const cache = cacheOf();
    expect(await cache.localSources()).toEqual([{ id: 'local-1' }]);
    expect(await cache.localPhotos()).toEqual({ assets: [{ assetId: 'a1', selectedForDraft: true }] });
    kit.localSupported = false;
    kit.photoDiscovery = false;
    // Without this the values loaded above would still be up to date and the switched-off stores
    // would not be asked.
    cache.invalidate(['localSources', 'localPhotos']);
    expect(await cache.localSources()).toEqual([]);
    expect(await cache.localPhotos()).toBeNull();
    // Local reads bring in the session too, but putting the two local resources out of date leaves
    // it valid, so there is no second request.
    expect(kit.calls.getSession).toHaveLength(1);
  });
});

describe('access and membership', () => {
  it('a 403 on the session read resets and revokes; isCurrent stays false until a session read succeeds', async () => {
    const cache = cacheOf();
    kit.listen();
    await cache.catalog();
    expect(cache.isCurrent()).toBe(true);

    kit.answer('getSession', () => {
      throw new ApiError('Forbidden', 403);
    });
    // The session was already loaded along with the catalogue; unless it is put out of date, the
    // read returns it and never meets the 403.
    cache.invalidate(['session']);
    await expect(cache.session()).rejects.toMatchObject({ status: 403 });
    expect(kit.heard).toEqual([[SIX, true]]);
    expect(cache.isCurrent()).toBe(false);
    // The whole cache is emptied, not just the session whose read was refused.
    expect(cache.peek('catalog')).toBeUndefined();
    expect(kit.periods.has('s1')).toBe(false);
    // Lost access is announced as a revocation and not logged as a failed refresh.
    expect(kit.warnings).toEqual([]);

    kit.answer('getSession', () => session('p1'));
    await cache.session();
    expect(cache.isCurrent()).toBe(true);
  });

  it('a new membership period fails the read, revokes, and 100 ms later announces the six again', async () => {
    const cache = cacheOf();
    await cache.session();
    kit.listen();
    kit.answer('getSession', () => session('p2'));
    cache.invalidate(['session']);
    await expect(cache.session()).rejects.toThrow('Membership changed');
    // The revocation is heard without moving the clock; the ordinary notice for the same six
    // follows only after the wait.
    expect(kit.heard).toEqual([[SIX, true]]);
    await jest.advanceTimersByTimeAsync(100);
    // The invalidation before the read was swept away by the reset.
    expect(kit.heard).toEqual([
      [SIX, true],
      [SIX, false],
    ]);
    // The reset also forgot p1, so p2 now counts as the first period seen and the same reply
    // succeeds.
    expect((await cache.session()).membership_period_id).toBe('p2');
    expect(kit.periods.get('s1')).toBe('p2');
  });

  it.each([
    [
      "the trip's own session load",
      async () => {
        await kit.deps.periods.establishSessionCacheNamespace('s1', 'p1');
      },
    ],
    [
      "the cache's own session read, while it records it",
      async () => {
        const cache = cacheOf();
        const record = kit.deps.periods.establishSessionCacheNamespace;
        let currentMeanwhile: boolean | null = null;
        // Wraps the recorder to look at the cache in the narrow moment when the period is already
        // stored but the cache's own session read has not finished.
        kit.deps.periods.establishSessionCacheNamespace = async (sessionId, period) => {
          const wiped = await record(sessionId, period);
          currentMeanwhile = cache.isCurrent();
          return wiped;
        };
        await cache.session();
        expect(currentMeanwhile).toBe(true);
      },
    ],
  ])(
    'a period recorded before the cache had seen one (by %s) is learned, not a change of access',
    async (_, recordPeriod) => {
      const cache = cacheOf();
      kit.listen();
      await recordPeriod();
      expect(cache.isCurrent()).toBe(true);
      cache.invalidate(['journal']);
      expect(await cache.journal()).toEqual({ journal_id: 'j1' });
      await jest.advanceTimersByTimeAsync(100);
      // Only revocations are counted, because invalidating the journal rightly produces an
      // ordinary notice.
      expect(kit.heard.filter(([, revoked]) => revoked)).toEqual([]);
      expect(cache.isCurrent()).toBe(true);
    },
  );

  it('a reset during a load makes the load fail instead of storing', async () => {
    const cache = cacheOf();
    // With the session already loaded, the held outcomes request is what the reset interrupts.
    await cache.session();
    const pending = kit.hold('getOutcomes');
    const reading = cache.outcomes();
    await settle();
    cache.revoke();
    pending.resolve({ outcomes: [] });
    // Matches the ending alone, so it holds whether the resource cache or the sign-in check
    // reports the changed scope.
    await expect(reading).rejects.toThrow(/scope changed/);
    expect(cache.peek('outcomes')).toBeUndefined();
  });

  it('a read after the sign-in ended fails without a request', async () => {
    const cache = cacheOf();
    kit.auth.advance(false);
    await expect(cache.session()).rejects.toThrow('Authentication scope changed');
    expect(kit.calls.getSession).toHaveLength(0);
  });

  it('a 403 on a read-through re-reads the session, which revokes when access is gone', async () => {
    const cache = cacheOf();
    kit.listen();
    await cache.session();
    kit.answer('getReport', () => {
      throw new ApiError('Forbidden', 403);
    });
    kit.answer('getSession', () => {
      throw new ApiError('Forbidden', 403);
    });
    await expect(cache.report('r1')).rejects.toMatchObject({ status: 403 });
    // One request from the opening read and one set off by the report's 403. The caller still gets
    // the report's own failure.
    expect(kit.calls.getSession).toHaveLength(2);
    expect(kit.heard).toEqual([[SIX, true]]);
  });
});

describe('a plain read beside the session read', () => {
  it('asks at once, but answers only once the session read has established the period', async () => {
    const cache = cacheOf();
    const held = kit.hold('getSession');
    let journal: unknown;
    // Stores the answer when it comes, so the test can tell a request that was sent from a read
    // that has answered.
    void cache.journal().then((value) => (journal = value));
    await settle();
    expect(kit.calls.getJournalData).toHaveLength(1);
    expect(journal).toBeUndefined();
    // The journal is not visible through `peek` either: nothing counts as loaded before the
    // membership period is known.
    expect(cache.peek('journal')).toBeUndefined();

    held.resolve(session('p1'));
    await settle();
    expect(journal).toEqual({ journal_id: 'j1' });
    expect(kit.periods.get('s1')).toBe('p1');
    expect(kit.calls.getSession).toHaveLength(1);
  });

  it.each([
    ['a 403', () => Promise.reject(new ApiError('Forbidden', 403)), { status: 403 }],
    ['another membership period', () => Promise.resolve(session('p2')), { message: 'Membership changed' }],
  ] as const)(
    'a session read that finds %s fails the read with its own error and keeps nothing',
    async (_, reply, error) => {
      const cache = cacheOf();
      await cache.session();
      // Makes the journal read start a new session read beside it, and that one gets the bad
      // reply.
      cache.invalidate(['session']);
      kit.answer('getSession', reply);
      const journal = kit.hold('getJournalData');
      const reading = cache.journal().catch((failure: unknown) => failure);
      await settle();
      const [, requestSession] = kit.calls.getJournalData[0] as [string, { signal: AbortSignal }];
      expect(await reading).toMatchObject(error);
      expect(requestSession.signal.aborted).toBe(true);
      // The journal's reply arrives after the read has failed; it must not find its way into the
      // emptied cache.
      journal.resolve({ journal_id: 'j1' });
      await settle();
      expect(cache.peek('journal')).toBeUndefined();
    },
  );
});

describe('read-through checks', () => {
  // The reply that would pass for revision 3. Each row changes one thing, so each check is shown
  // to fail a report by itself; the unknown format fails even when no revision was asked for.
  const report = { id: 'r1', session_id: 's1', revision: 3, format: 'markdown' };
  it.each([
    ['another revision', { ...report, revision: 4 }, 3, 'Report revision mismatch', 409],
    ['another session', { ...report, session_id: 's2' }, 3, 'Report revision mismatch', 409],
    ['an unknown format', { ...report, format: 'pdf' }, undefined, 'Report revision mismatch', 409],
    ['html without preview', { ...report, format: 'html' }, 3, 'HTML report preview is unavailable', 502],
  ])('a report with %s fails', async (_case, reply, revision, message, status) => {
    kit.answer('getReport', () => reply);
    await expect(cacheOf().report('r1', revision)).rejects.toMatchObject({ message, status, body: '' });
  });

  it('gives a report of the asked revision, asking for it only when given', async () => {
    kit.answer('getReport', () => ({ ...report, format: 'html', preview_html: '<p/>' }));
    const cache = cacheOf();
    await expect(cache.report('r1', 3)).resolves.toMatchObject({ preview_html: '<p/>' });
    // Only the request's options matter here, so the outcome is ignored.
    await cache.report('r1', undefined).catch(() => {});
    // Looks for the key and not its value: an option present but undefined would count as asking
    // for a revision.
    expect(kit.calls.getReport.map(([, , options]) => 'revision' in (options as object))).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['revision', { revision: 'v2' }],
    ['url', { url: 'https://elsewhere' }],
  ])('material content with another %s fails with 409', async (_field, change) => {
    kit.answer('getMaterialContent', () => ({ revision: 'v1', url: 'https://x', ...change }));
    // The call expects v1 and the unchanged address. Each row alters one of the two, so either
    // mismatch is enough to refuse the content.
    await expect(cacheOf().materialContent('m1', 'v1', 'https://x', '/c')).rejects.toMatchObject({
      message: 'Material revision mismatch',
      status: 409,
    });
  });
});

describe('changes', () => {
  it('several invalidations within 100 ms make one notice', async () => {
    const cache = cacheOf();
    kit.listen();
    cache.invalidate(['photos']);
    await jest.advanceTimersByTimeAsync(50);
    cache.invalidate(['journal', 'photos']);
    kit.tripEvents.push({ event_type: 'reports_changed' });
    kit.tripEvents.push({ event_type: 'chat_status_updated' });
    // 50 + 49 = 99 ms after the first invalidation. The wait runs from that one, and later changes
    // join it without starting it over.
    await jest.advanceTimersByTimeAsync(49);
    expect(kit.heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Resources appear once each, in the order they were first named. The chat event adds nothing.
    expect(kit.heard).toEqual([[['photos', 'journal', 'reports'], false]]);
    // An empty list starts no wait and makes no notice.
    cache.invalidate([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(kit.heard).toHaveLength(1);
  });

  // An id left out of the change matches any account or session, but one that is given must match:
  // the right session under another account is not reached.
  it.each([
    ['this account and session', true, { accountId: 'u1', sessionId: 's1' }],
    ['this account, any session', true, { accountId: 'u1' }],
    ['any account, this session', true, { sessionId: 's1' }],
    ['another account', false, { accountId: 'u2' }],
    ['another account, this session', false, { accountId: 'u2', sessionId: 's1' }],
    ['this account, another session', false, { accountId: 'u1', sessionId: 's2' }],
  ])('a bus change naming %s reaches the cache: %s', async (_case, reaches, target) => {
    kit.listen(kit.scope('u1', 's1'));
    kit.emitChange({ ...target, resources: ['localPhotos'] });
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual(reaches ? [[['localPhotos'], false]] : []);
  });

  it.each([
    ['photos', ['photos', 'journal', 'session']],
    ['catalog', ['catalog', 'session']],
    ['reports', ['reports', 'session']],
  ] as const)('the client’s own %s write invalidates %j', async (kind, resources) => {
    kit.listen();
    // The same write in another session comes first, to show that it goes unheard.
    kit.mutations.push('s2', kind);
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([]);
    kit.mutations.push('s1', kind);
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[resources, false]]);
  });

  it('the material store notice of this account and session invalidates the local sources', async () => {
    kit.listen();
    // Each of these two has one id right and one wrong; both must match.
    kit.localChanges.push('u2', 's1');
    kit.localChanges.push('u1', 's2');
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([]);
    kit.localChanges.push('u1', 's1');
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[['localSources'], false]]);
  });

  // The viewer is u1. Another member joining is an ordinary refresh, while a leaving notice that
  // names the viewer, or nobody, counts as lost access.
  it.each([
    [
      'another member joined',
      notification('session_member_joined', { member: { user_id: 'u9' } }),
      [['photos', 'journal', 'session'], false],
    ],
    ['the viewer left', notification('session_member_left', { member: { user_id: 'u1' } }), [SIX, true]],
    ['a member without id left', notification('session_member_left'), [SIX, true]],
    ['the session was deleted', notification('session_deleted'), [SIX, true]],
  ])('a notification that %s', async (_case, note, first) => {
    kit.listen();
    // Belongs to another session. If it were acted on, the first notice in the joining case would
    // be a revocation.
    kit.notifications.push(notification('session_deleted', {}, 's2'));
    kit.notifications.push(note);
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard[0]).toEqual(first);
  });

  it('membership_removed on the session stream revokes, then announces the six', async () => {
    kit.listen();
    kit.tripEvents.push({ event_type: 'membership_removed' });
    expect(kit.heard).toEqual([[SIX, true]]);
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([
      [SIX, true],
      [SIX, false],
    ]);
  });
});

describe('foreground and live connection', () => {
  it('foregrounding 30 s after the last refresh does nothing; after 61 s it invalidates the six', async () => {
    kit.listen();
    await jest.advanceTimersByTimeAsync(30_000);
    kit.appActive.push();
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(30_900);
    // 30,000 + 100 + 30,900 puts the clock at 61,000 ms, past the minute that must lie between
    // refreshes; the early foregrounding did not restart the count.
    kit.appActive.push();
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[SIX, false]]);
    // At most once a minute.
    kit.appActive.push();
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toHaveLength(1);
  });

  it('foregrounding retries exactly the resources whose last load failed', async () => {
    const cache = cacheOf();
    kit.listen();
    kit.answer('getOutcomes', () => {
      throw new ApiError('Server error', 500);
    });
    await expect(cache.outcomes()).rejects.toMatchObject({ status: 500 });
    expect(kit.warnings).toEqual([['[WORKSTATION] Content refresh failed:', 'outcomes', 500]]);
    // Long enough for a full refresh, yet only the failed resource is named: when there are
    // failures, foregrounding retries those instead of all six.
    await jest.advanceTimersByTimeAsync(90_000);
    kit.appActive.push();
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[['outcomes'], false]]);
  });

  it('holds the live connection only while subscribed; lifelong notices keep invalidating', async () => {
    const cache = cacheOf();
    const stopA = kit.listen();
    const stopB = kit.listen();
    // The second listener shares the first one's subscriptions instead of adding its own.
    expect([kit.tripEvents.size, kit.reconnects.size, kit.notifications.size, kit.appActive.size]).toEqual([
      1, 1, 1, 1,
    ]);
    stopA();
    // Stopping twice must count once; otherwise this call would use up the other listener's hold
    // and close the connection under it.
    stopA();
    expect(kit.tripEvents.size).toBe(1);
    stopB();
    expect([kit.tripEvents.size, kit.reconnects.size, kit.notifications.size, kit.appActive.size]).toEqual([
      0, 0, 0, 0,
    ]);

    await cache.photos();
    // Nobody is subscribed any more, but the client's own write still puts the photos out of date,
    // so the next read sends a second request.
    kit.mutations.push('s1', 'photos');
    await cache.photos();
    expect(kit.calls.getJournalMaterials).toHaveLength(2);
  });

  it('a stream reopening refreshes everything, but not again while that refresh is waiting', async () => {
    kit.listen();
    kit.reconnects.push();
    kit.reconnects.push();
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toEqual([[SIX, false]]);
  });
});

describe('registry and sign-out', () => {
  it('shares a cache per scope and ends it with its sign-in', async () => {
    const cache = cacheOf();
    expect(cacheOf()).toBe(cache);
    expect(cacheOf('u2')).not.toBe(cache);
    await cache.catalog();
    kit.listen();

    kit.auth.advance(false);
    expect(kit.heard).toEqual([[SIX, true]]);
    // The listener was never stopped; the end of the sign-in closes the live connection by itself.
    expect(kit.tripEvents.size).toBe(0);
    // Names no account or session, so it would reach any live cache; the ended one stays silent.
    kit.emitChange({ resources: ['catalog'] });
    await jest.advanceTimersByTimeAsync(100);
    expect(kit.heard).toHaveLength(1);

    // Signing in again with the same ids does not bring the old cache back: the new one starts
    // empty.
    kit.auth.advance(true);
    const next = cacheOf();
    expect(next).not.toBe(cache);
    expect(next.peek('catalog')).toBeUndefined();
  });

  it('a scope whose sign-in already ended gets a cache of its own that is never current', () => {
    // The scope is taken before the sign-in ends, so it belongs to one that is over when the cache
    // is asked for.
    const scope = kit.scope();
    kit.auth.advance(false);
    const cache = kit.registry.getSessionContentCache(scope);
    // Such a cache is not kept for sharing, so asking twice gives two.
    expect(kit.registry.getSessionContentCache(scope)).not.toBe(cache);
    expect(cache.isCurrent()).toBe(false);
  });
});
