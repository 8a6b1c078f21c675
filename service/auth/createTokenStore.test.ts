/*
 * Runs the token store against fake storage, a scripted network and a controlled clock. A test
 * builds a kit, routes replies by path or body, calls the store, and then looks at the stored
 * tokens, the requests sent and the events emitted. Sessions are watched through handles captured
 * before the action, whose `isCurrent` and version show whether older work has been cut off. Where
 * order matters, a deferred reply or a held write keeps one operation open while another starts,
 * and `flushPromises` lets pending steps run in between.
 */
import { AuthExpiredError, AuthNetworkError, AuthSessionChangedError, NoSessionError } from '../http/errors';
import {
  ACCESS_TOKEN_KEY,
  EVAL_REPLAY_KEY,
  EVAL_SET_ASIDE_KEY,
  REFRESH_TOKEN_KEY,
  decodeExpMs,
} from './createTokenStore';
import {
  createFakeFetch,
  createTestTokenStore,
  deferred,
  flushPromises,
  isPath,
  jsonResponse,
  jwt,
  tokenExpiringIn,
} from './testKit';

/**
 * In milliseconds, while a JWT's exp counts seconds: an exp of 1_700_000_100 lies 100 s after this
 * moment.
 */
const NOW = 1_700_000_000_000;
const now = () => NOW;
const REFRESH = '/api/v1/auth/refresh';

/** A store right after a sign-in with these tokens (the access token's lifetime read from it). */
async function signedIn(accessToken: string, refreshToken: string | null = jwt(null, 'refresh')) {
  const kit = createTestTokenStore({ now });
  // A null refresh token leaves the store without one, which the missing refresh token case below
  // depends on.
  await kit.store.setSession(accessToken, refreshToken ?? '');
  return kit;
}

/** A store as found at start: tokens in storage, nothing known about when they arrived. */
function restarted(accessToken: string, refreshToken: string | null = 'refresh-1') {
  // Seeds storage directly instead of calling `setSession`, so the store has to work from what it
  // reads there. Null leaves the secure store empty.
  return createTestTokenStore({
    now,
    mirror: { [ACCESS_TOKEN_KEY]: accessToken },
    secure: refreshToken === null ? {} : { [REFRESH_TOKEN_KEY]: refreshToken },
  });
}

describe('decodeExpMs', () => {
  // A readable exp is multiplied by 1000, so 1_700_000_100 gives 1_700_000_100_000. A token that
  // yields no expiry gives null and must not throw, since opaque tokens are accepted too.
  it.each([
    ['a JWT with a numeric exp', jwt(1_700_000_100), 1_700_000_100_000],
    ['a JWT without exp', jwt(null), null],
    ['an opaque token', 'opaque-token', null],
    ['a payload that is not JSON', 'a.bm90LWpzb24.c', null],
  ])('%s', (_label, token, expected) => expect(decodeExpMs(token)).toBe(expected));
});

describe('getAccessToken', () => {
  // The cases stand on either side of the refresh margin: 59 s of remaining life is too little and
  // 61 s is enough, so a token is replaced shortly before it runs out and not after a request has
  // failed.
  it.each([
    ['expiring in 59 s is refreshed', 59_000, 1],
    ['expiring in 61 s is used', 61_000, 0],
  ])('a token %s', async (_label, expiresIn, refreshes) => {
    const kit = await signedIn(tokenExpiringIn(expiresIn, NOW));
    kit.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'fresh' }));
    await kit.store.getAccessToken();
    expect(kit.network.callsTo(REFRESH)).toHaveLength(refreshes);
  });

  // There is no expiry to compare with the clock. Counting that as expired would send a refresh
  // for a token that may still work.
  it('uses a token without a readable expiry unchanged', async () => {
    const kit = await signedIn('opaque-token');
    await expect(kit.store.getAccessToken()).resolves.toBe('opaque-token');
    expect(kit.network.calls).toHaveLength(0);
  });

  it('shares one refresh between three callers that find the token expiring', async () => {
    const kit = await signedIn(tokenExpiringIn(10_000, NOW), 'refresh-1');
    const fresh = tokenExpiringIn(3_600_000, NOW);
    kit.network.route(isPath(REFRESH), () =>
      jsonResponse({ access_token: fresh, refresh_token: 'refresh-2' }),
    );

    // All three calls start before the refresh is answered, so each finds the token with 10 s
    // left. A refresh per caller would offer `refresh-1` three times, although the first reply
    // already replaces it with `refresh-2`.
    const tokens = await Promise.all([
      kit.store.getAccessToken(),
      kit.store.getAccessToken(),
      kit.store.getAccessToken(),
    ]);

    expect(tokens).toEqual([fresh, fresh, fresh]);
    const [refresh] = kit.network.callsTo(REFRESH);
    expect(kit.network.callsTo(REFRESH)).toHaveLength(1);
    expect(refresh.method).toBe('POST');
    expect(refresh.url).toBe('https://api.test/api/v1/auth/refresh');
    expect(refresh.headers.get('Content-Type')).toBe('application/json');
    // The refresh token in the body is the only credential of this request; the expiring access
    // token must not go along.
    expect(refresh.headers.has('Authorization')).toBe(false);
    expect(JSON.parse(String(refresh.body))).toEqual({ refresh_token: 'refresh-1' });
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe(fresh);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  // A reply without a refresh token means the present one goes on being used. Clearing it here
  // would turn the next refresh into a sign-out.
  it('keeps the refresh token when the reply carries none', async () => {
    const kit = await signedIn(tokenExpiringIn(0, NOW), 'refresh-1');
    kit.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'fresh' }));
    await expect(kit.store.getAccessToken()).resolves.toBe('fresh');
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  });

  it('does not share a refresh started before a sign-in, and drops its reply', async () => {
    const kit = await signedIn(tokenExpiringIn(0, NOW), 'old-refresh');
    const oldReply = deferred<Response>();
    // Both refreshes go to the same path, so the routes tell them apart by the refresh token in
    // the body.
    kit.network.route(
      (call) => isPath(REFRESH)(call) && String(call.body).includes('old-refresh'),
      () => oldReply.promise,
    );
    kit.network.route(
      (call) => isPath(REFRESH)(call) && String(call.body).includes('new-refresh'),
      () => jsonResponse({ access_token: 'new-fresh' }),
    );

    const before = kit.store.getAccessToken();
    // Lets the old refresh reach the network before the sign-in, so that two sessions really have
    // a request open.
    await flushPromises();
    // With 30 s left the new token is already within the refresh margin, so the new session needs
    // a refresh while the old one is still unanswered. Joining that one would hand it the former
    // session's token.
    const newAccess = tokenExpiringIn(30_000, NOW);
    await kit.store.setSession(newAccess, 'new-refresh');
    const after = kit.store.getAccessToken();

    await expect(after).resolves.toBe('new-fresh');
    // The old reply comes last, when the new tokens are in place. Stored now, it would overwrite
    // them with the former session's.
    oldReply.resolve(jsonResponse({ access_token: 'old-fresh', refresh_token: 'old-next' }));
    await expect(before).rejects.toBeInstanceOf(AuthSessionChangedError);

    expect(kit.network.callsTo(REFRESH)).toHaveLength(2);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('new-fresh');
    // The new reply carried no refresh token, so the one given at sign-in stays.
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
  });

  // None of these outcomes says that the refresh token is invalid, so signing out would cost the
  // user a session that may work a moment later. A 200 without an access token belongs here too
  // and is reported with its status.
  it.each([
    ['a 503 reply', () => jsonResponse({}, 503), 'refresh server error: 503'],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'refresh request failed',
    ],
    [
      'a success without an access token',
      () => jsonResponse({ refresh_token: 'x' }),
      'refresh server error: 200',
    ],
  ])('%s keeps both tokens and fails with AuthNetworkError', async (_label, reply, message) => {
    const access = tokenExpiringIn(0, NOW);
    const kit = await signedIn(access, 'refresh-1');
    kit.network.route(isPath(REFRESH), reply);
    const session = kit.store.captureAuthSession();

    // Turning the rejection into a value lets both expectations below look at the same failure
    // without a second refresh.
    const failure = kit.store.getAccessToken().catch((error) => error);

    await expect(failure).resolves.toBeInstanceOf(AuthNetworkError);
    await expect(failure).resolves.toHaveProperty('message', message);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe(access);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(kit.events).toEqual([]);
    // Work bound to the session may go on, because a failed refresh does not end it.
    expect(session.isCurrent()).toBe(true);
  });

  it('gives up on a refresh that has no answer after 10 s, keeping the tokens', async () => {
    // Installed before the refresh starts, so that its 10 s limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const kit = await signedIn(tokenExpiringIn(0, NOW), 'refresh-1');
      const failure = kit.store.getAccessToken().catch((error) => error);
      // The request has to be out before the clock moves; time advanced earlier would not count
      // towards its limit.
      await flushPromises();
      expect(kit.network.callsTo(REFRESH)).toHaveLength(1);
      jest.advanceTimersByTime(10_000);
      const error = await failure;
      expect(error).toBeInstanceOf(AuthNetworkError);
      expect(error.message).toBe('refresh request failed');
      expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    } finally {
      // Also runs when an expectation fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // These two outcomes are final: the service refused the token, or there is none to offer. The
  // second row has no reply because the store must give up without sending a request, hence the
  // count of 0 at the end.
  it.each([
    ['a refusal (401)', 'refresh-1', () => jsonResponse({ detail: 'no' }, 401), 'refresh rejected: 401'],
    ['a missing refresh token', null, undefined, 'missing refresh token'],
  ])('%s signs out and emits tavio:auth-expired', async (_label, refreshToken, reply, message) => {
    const kit = await signedIn(tokenExpiringIn(0, NOW), refreshToken);
    if (reply) kit.network.route(isPath(REFRESH), reply);
    const session = kit.store.captureAuthSession();
    const version = kit.store.getAuthSessionVersion();

    const error = await kit.store.getAccessToken().catch((e) => e);
    await flushPromises();

    expect(error).toBeInstanceOf(AuthExpiredError);
    expect(error.message).toBe(message);
    expect(kit.events).toEqual([{ name: 'tavio:auth-expired', payload: undefined }]);
    expect(kit.mirror.data.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(kit.secure.data.has(REFRESH_TOKEN_KEY)).toBe(false);
    // The sign-out moves the version by exactly one, so the expiry is not handled twice.
    expect(kit.store.getAuthSessionVersion()).toBe(version + 1);
    expect(session.isCurrent()).toBe(false);
    // A handle captured after the sign-out is not current either, although its version is the
    // newest: being current also takes a live session.
    expect(kit.store.captureAuthSession().isCurrent()).toBe(false);
    expect(kit.network.callsTo(REFRESH)).toHaveLength(reply ? 1 : 0);
  });

  // Having no tokens is a different state from an expired sign-in, so it has its own error and
  // announces nothing. The second attempt shows that a deliberate sign-out ends in the same state
  // as a fresh start.
  it('fails with NoSessionError, without a request or an event, when there are no tokens', async () => {
    const kit = createTestTokenStore({ now });
    await expect(kit.store.getAccessToken()).rejects.toBeInstanceOf(NoSessionError);
    await kit.store.clearSession();
    await expect(kit.store.getAccessToken()).rejects.toBeInstanceOf(NoSessionError);
    expect(kit.network.calls).toHaveLength(0);
    expect(kit.events).toEqual([]);
  });

  it('moves a refresh token found only in the legacy place into the secure store', async () => {
    const kit = createTestTokenStore({
      now,
      mirror: { [ACCESS_TOKEN_KEY]: 'stored-access' },
      legacy: { [REFRESH_TOKEN_KEY]: 'legacy-refresh' },
    });
    kit.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'fresh' }));

    // Forced because `stored-access` has no readable expiry: a plain call would return it without
    // looking for a refresh token.
    await kit.store.getAccessToken({ forceRefresh: true });

    expect(JSON.parse(String(kit.network.callsTo(REFRESH)[0].body))).toEqual({
      refresh_token: 'legacy-refresh',
    });
    expect(kit.legacy.data.has(REFRESH_TOKEN_KEY)).toBe(false);
    // The reply brought no refresh token, so this value can only be the legacy one, moved over.
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('legacy-refresh');
  });

  // Both are 4xx statuses like the 401, but they stand for a timeout and too many requests, which
  // pass with time. Handling the whole 4xx range as a refusal would sign users out because a
  // server was busy.
  it.each([408, 429])('a refresh answered %i keeps both tokens, like a server fault', async (status) => {
    const access = tokenExpiringIn(0, NOW);
    const kit = await signedIn(access, 'refresh-1');
    kit.network.route(isPath(REFRESH), () => jsonResponse({}, status));

    const error = await kit.store.getAccessToken().catch((e) => e);

    expect(error).toBeInstanceOf(AuthNetworkError);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe(access);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(kit.events).toEqual([]);
  });

  it('offers a refresh token past its own exp to the service, which alone judges it', async () => {
    // This exp lies an hour before `NOW`, in seconds as JWTs count. A device clock that runs ahead
    // can make a valid token look just as old, so a local check could end a working sign-in.
    const kit = await signedIn(tokenExpiringIn(0, NOW), jwt(Math.floor(NOW / 1000) - 3600));
    kit.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'fresh' }));
    await expect(kit.store.getAccessToken()).resolves.toBe('fresh');
    expect(kit.events).toEqual([]);
  });

  it('an unreadable secure store keeps the sign-in, deletes nothing, and is read again next time', async () => {
    // Seeded rather than signed in, so that the refresh token has to come from the secure store
    // and the failing read is really met.
    const kit = restarted('stored-access', 'refresh-1');
    kit.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'fresh' }));
    kit.secure.fail('read');
    const session = kit.store.captureAuthSession();

    const error = await kit.store.getAccessToken({ forceRefresh: true }).catch((e) => e);
    await flushPromises();

    // A read that fails is not the same as finding nothing. Taken for a missing token, it would
    // end in `AuthExpiredError` and delete credentials that are still there.
    expect(error).toBeInstanceOf(AuthNetworkError);
    expect(kit.events).toEqual([]);
    expect(session.isCurrent()).toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('stored-access');
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(kit.network.calls).toHaveLength(0);

    // The failure must not be remembered as having no token; once reads work, the same store
    // refreshes with `refresh-1`.
    kit.secure.succeed('read');
    await expect(kit.store.getAccessToken({ forceRefresh: true })).resolves.toBe('fresh');
  });

  it('keeps a rotated refresh token whose write failed, uses it, and stores it once writes work', async () => {
    const kit = await signedIn(tokenExpiringIn(0, NOW), 'refresh-1');
    // Each reply rotates both tokens: the first refresh gives `access-2` and `refresh-2`, the
    // second `access-3` and `refresh-3`.
    let issued = 1;
    kit.network.route(isPath(REFRESH), () => {
      issued += 1;
      return jsonResponse({ access_token: `access-${issued}`, refresh_token: `refresh-${issued}` });
    });

    // The service has issued `refresh-2` by the time the write fails, while storage still holds
    // `refresh-1`. The store has to carry the newer token itself until it can be written.
    kit.secure.fail('write');
    await expect(kit.store.getAccessToken({ forceRefresh: true })).resolves.toBe('access-2');
    // The next refresh offers the rotated token, not the stored old one.
    await expect(kit.store.getAccessToken({ forceRefresh: true })).resolves.toBe('access-3');
    expect(JSON.parse(String(kit.network.callsTo(REFRESH)[1].body))).toEqual({ refresh_token: 'refresh-2' });

    kit.secure.succeed('write');
    // No refresh is due, since `access-3` has no readable expiry. The expected `refresh-3`
    // therefore shows that the waiting token was stored as it was; another refresh would have left
    // `refresh-4`.
    await kit.store.getAccessToken();
    await flushPromises();
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-3');
  });

  it('judges expiry by expires_in from arrival, so a device clock an hour ahead makes one refresh', async () => {
    const serverNow = NOW;
    let deviceNow = NOW + 3_600_000;
    const kit = createTestTokenStore({
      now: () => deviceNow,
      mirror: { [ACCESS_TOKEN_KEY]: tokenExpiringIn(600_000, serverNow) },
      secure: { [REFRESH_TOKEN_KEY]: 'refresh-1' },
    });
    // By its exp the new token ends 900 s after `NOW`, which this device, an hour ahead, sees as
    // 45 minutes ago. Judged that way, each call below would refresh again. Counting `expires_in`
    // from arrival needs only the device's own elapsed time.
    kit.network.route(isPath(REFRESH), () =>
      jsonResponse({ access_token: tokenExpiringIn(900_000, serverNow), expires_in: 900 }),
    );

    await kit.store.getAccessToken({ forceRefresh: true });
    // Ten calls over ten seconds stay far inside the 900 s lifetime, so the forced refresh remains
    // the only one.
    for (let i = 0; i < 10; i += 1) {
      await kit.store.getAccessToken();
      deviceNow += 1_000;
    }
    expect(kit.network.callsTo(REFRESH)).toHaveLength(1);

    // Now 910 s have passed since arrival, beyond the 900 s granted, so a refresh is due even on
    // the shifted clock.
    deviceNow += 900_000;
    await kit.store.getAccessToken();
    expect(kit.network.callsTo(REFRESH)).toHaveLength(2);
  });
});

describe('sign-in and sign-out', () => {
  it('setSession stores both tokens under a new live session and drops the evaluation marker', async () => {
    const kit = createTestTokenStore({ now, mirror: { [EVAL_REPLAY_KEY]: 'read_only' } });
    // Captured before the sign-in, so it stands for work begun earlier, which must not carry on
    // under the new account.
    const stale = kit.store.captureAuthSession();

    await kit.store.setSession('access-1', 'refresh-1');

    expect(stale.isCurrent()).toBe(false);
    expect(kit.store.captureAuthSession().isCurrent()).toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('access-1');
    expect(kit.mirror.data.has(EVAL_REPLAY_KEY)).toBe(false);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    // Code that kept just the version number, not the handle, is stopped as well.
    expect(() => kit.store.assertAuthSessionVersion(stale.version)).toThrow(AuthSessionChangedError);
  });

  it('keeps credential writes in order: a slow delete of the old refresh token never removes the new one', async () => {
    const kit = await signedIn('access-1', 'refresh-1');
    const slowDelete = deferred<void>();
    // Replaces the delete with one that removes the key only after the test releases it.
    kit.secure.deleteItemAsync = async (key) => {
      await slowDelete.promise;
      kit.secure.data.delete(key);
    };
    // Neither call is awaited, so the sign-in starts while the sign-out's delete hangs. Without a
    // common order of writes, `refresh-2` would be stored first and then removed by the late
    // delete.
    const signOut = kit.store.clearSession();
    const signIn = kit.store.setSession('access-2', 'refresh-2');
    await flushPromises();
    slowDelete.resolve();
    await Promise.all([signOut, signIn]);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  it('getAccessToken waits for a sign-in write still under way', async () => {
    const kit = createTestTokenStore({ now });
    // Keeps the secure write open, so the sign-in stays half done: a caller answered now could act
    // on tokens that are not yet in place.
    kit.secure.hold('write');
    const signIn = kit.store.setSession('access-1', 'refresh-1');
    await flushPromises();
    const token = kit.store.getAccessToken();
    let settled = false;
    void token.then(() => (settled = true));
    // Gives the call every chance to settle too early; without this, the check below would pass
    // even if nothing waited.
    await flushPromises();
    expect(settled).toBe(false);
    kit.secure.release('write');
    await signIn;
    await expect(token).resolves.toBe('access-1');
  });

  // The counterpart of the late success above: here the late answer is a refusal. It judges
  // `old-refresh` alone, so it must not clear the new tokens or announce an expiry.
  it('a refresh refused after a new sign-in is dropped without signing the new account out', async () => {
    const kit = await signedIn(tokenExpiringIn(0, NOW), 'old-refresh');
    const oldReply = deferred<Response>();
    kit.network.route(isPath(REFRESH), () => oldReply.promise);
    const before = kit.store.getAccessToken().catch((e) => e);
    await flushPromises();

    await kit.store.setSession('new-access', 'new-refresh');
    const current = kit.store.captureAuthSession();
    oldReply.resolve(jsonResponse({ detail: 'revoked' }, 401));

    expect(await before).toBeInstanceOf(AuthSessionChangedError);
    expect(kit.events).toEqual([]);
    expect(current.isCurrent()).toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('new-access');
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
  });

  it('a failed secure write does not hold up later credential writes', async () => {
    const kit = createTestTokenStore({ now });
    kit.secure.fail('write');
    // Resolves in spite of the failed write. A rejection left in the sequence of writes would also
    // stop the ones that follow.
    await kit.store.setSession('access-1', 'refresh-1');
    kit.secure.succeed('write');
    await kit.store.setSession('access-2', 'refresh-2');
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  it('clearSession removes every credential and leaves no current session', async () => {
    const kit = createTestTokenStore({
      now,
      mirror: { [ACCESS_TOKEN_KEY]: 'a', [EVAL_REPLAY_KEY]: 'continuation' },
      secure: { [REFRESH_TOKEN_KEY]: 'r' },
      legacy: { [REFRESH_TOKEN_KEY]: 'old' },
    });
    await kit.store.clearSession();
    expect(kit.mirror.data.size).toBe(0);
    expect(kit.secure.data.size).toBe(0);
    // The legacy copy has to go too, because a refresh token found there is used and moved into
    // the secure store, which would revive the sign-in.
    expect(kit.legacy.data.size).toBe(0);
    expect(kit.store.hasSession()).toBe(false);
    expect(kit.store.captureAuthSession().isCurrent()).toBe(false);
  });
});

describe('runAuthSessionTeardown', () => {
  it('aborts the session at once, keeps the version, and runs one teardown at a time', async () => {
    const kit = await signedIn('access-1');
    const held = kit.store.captureAuthSession();
    const release = deferred<void>();
    const first = jest.fn(() => release.promise);
    const second = jest.fn();

    const running = kit.store.runAuthSessionTeardown(first);
    // The abort happens during the call itself, before the teardown function has run, so requests
    // tied to the session stop without waiting for the cleanup.
    expect(held.signal.aborted).toBe(true);
    expect(held.isCurrent()).toBe(false);
    // The version moves only when credentials change, so steps of the teardown can still pass the
    // version check although the handle is no longer current.
    expect(() => kit.store.assertAuthSessionVersion(held.version)).not.toThrow();
    expect(first).not.toHaveBeenCalled();

    // A second request during a teardown gets the promise of the running one, and its own function
    // is dropped, not queued.
    expect(kit.store.runAuthSessionTeardown(second)).toBe(running);
    await flushPromises();
    release.resolve();
    await running;
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('a sign-in during a teardown stores its tokens after it, under a newer version', async () => {
    const kit = await signedIn('access-1');
    const release = deferred<void>();
    let versionAtTeardownEnd = -1;
    const teardown = kit.store.runAuthSessionTeardown(async () => {
      await release.promise;
      // Called from inside the teardown, so `clearSession` must not wait for the teardown to end,
      // or both would hang. `setSession` below does wait.
      await kit.store.clearSession();
      versionAtTeardownEnd = kit.store.getAuthSessionVersion();
    });

    const signIn = kit.store.setSession('access-2', 'refresh-2');
    await flushPromises();
    // The sign-in is still waiting. Tokens stored now would be wiped by the teardown's own
    // `clearSession`.
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('access-1');

    release.resolve();
    await Promise.all([teardown, signIn]);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('access-2');
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
    // The sign-in takes its version after the teardown has finished, so it cannot share a number
    // with the session just ended.
    expect(kit.store.getAuthSessionVersion()).toBe(versionAtTeardownEnd + 1);
    expect(kit.store.captureAuthSession().isCurrent()).toBe(true);
  });
});

describe('evaluation sessions', () => {
  const EVAL_API = 'http://127.0.0.1:9000/';

  function withEvalService(status = 200) {
    const network = createFakeFetch();
    // Every path under this origin gets the same status, so a test chooses acceptance or refusal
    // through the argument alone.
    network.route(
      (call) => call.url.startsWith('http://127.0.0.1:9000/'),
      () => jsonResponse({}, status),
    );
    return network;
  }

  it('switches to a read-only session, checking the token against the evaluation service first', async () => {
    const network = withEvalService();
    const kit = createTestTokenStore({
      now,
      network,
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
      secure: { [REFRESH_TOKEN_KEY]: 'r' },
    });
    const activate = jest.fn(async () => undefined);

    await kit.store.establishReadOnlySession('eval-token', 'session/1', EVAL_API, activate);

    // The slash in the id is escaped, as it would otherwise split into two path segments, and the
    // base's trailing slash is not doubled.
    expect(network.calls[0].url).toBe('http://127.0.0.1:9000/api/v1/session/session%2F1');
    // The check runs before the switch, so it has to carry the new token explicitly, not the
    // stored one.
    expect(network.calls[0].headers.get('Authorization')).toBe('Bearer eval-token');
    expect(activate).toHaveBeenCalledTimes(1);
    expect(kit.store.isReadOnlySession()).toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('eval-token');
    // The user's own refresh token leaves its usual place, so the evaluation session cannot
    // refresh into the user's account.
    expect(kit.secure.data.has(REFRESH_TOKEN_KEY)).toBe(false);
  });

  it('a rejected evaluation token changes nothing', async () => {
    const kit = createTestTokenStore({
      now,
      network: withEvalService(403),
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
    });
    const version = kit.store.getAuthSessionVersion();
    await expect(
      kit.store.establishContinuationSession('eval-token', 's1', EVAL_API, async () => undefined),
    ).rejects.toThrow('eval replay token rejected: 403');
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('mine');
    // An unchanged version means that work bound to the present sign-in goes on undisturbed.
    expect(kit.store.getAuthSessionVersion()).toBe(version);
  });

  // An evaluation token has no refresh token behind it, so a demand for a fresh one can only mean
  // that the session is over. The store signs out without asking the refresh service.
  it('a forced refresh in an evaluation session signs out', async () => {
    const kit = createTestTokenStore({ now, network: withEvalService() });
    await kit.store.establishReadOnlySession('eval-token', 's1', EVAL_API, async () => undefined);

    await expect(kit.store.getAccessToken({ forceRefresh: true })).rejects.toThrow(
      'eval session token expired',
    );
    expect(kit.events.map((event) => event.name)).toEqual(['tavio:auth-expired']);
    expect(kit.store.hasSession()).toBe(false);
    expect(kit.network.callsTo(REFRESH)).toHaveLength(0);
  });

  it('a token refused while activating restores the previous credentials and announces it', async () => {
    const kit = createTestTokenStore({
      now,
      network: withEvalService(),
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
      secure: { [REFRESH_TOKEN_KEY]: 'my-refresh' },
    });
    const previousVersion = kit.store.getAuthSessionVersion();
    const activate = async () => {
      // Fails just as in the test above, but during activation the switch is not complete, so the
      // store goes back to the earlier sign-in instead of signing out.
      await kit.store.getAccessToken({ forceRefresh: true });
    };

    await expect(
      kit.store.establishContinuationSession('eval-token', 's1', EVAL_API, activate),
    ).rejects.toThrow('eval session token expired');

    // Only the restoration is announced. An expiry event as well would tell listeners that the
    // user is signed out.
    expect(kit.events.map((event) => event.name)).toEqual(['tavio:auth-session-restored']);
    const restored = kit.events[0].payload as { previousVersion: number; session: { isCurrent(): boolean } };
    // The payload names the version from before the switch, so a listener can recognise work that
    // began under it and bind it to the restored session.
    expect(restored.previousVersion).toBe(previousVersion);
    expect(restored.session.isCurrent()).toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('mine');
    expect(kit.mirror.data.has(EVAL_REPLAY_KEY)).toBe(false);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('my-refresh');
    // The set-aside copy is removed once used, so it cannot be put back a second time later.
    expect(kit.secure.data.has(EVAL_SET_ASIDE_KEY)).toBe(false);
    await expect(kit.store.getAccessToken()).resolves.toBe('mine');
  });

  it('sets the earlier sign-in aside, keeps the first one over a second evaluation and puts it back once', async () => {
    const kit = createTestTokenStore({
      now,
      network: withEvalService(),
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
      secure: { [REFRESH_TOKEN_KEY]: 'my-refresh' },
    });
    await kit.store.establishContinuationSession('eval-1', 's1', EVAL_API, async () => undefined);
    // At this point the active credentials are those of `eval-1`. Setting them aside as well would
    // replace the user's own sign-in, which could then not come back.
    await kit.store.establishReadOnlySession('eval-2', 's2', EVAL_API, async () => undefined);
    expect(kit.secure.data.has(REFRESH_TOKEN_KEY)).toBe(false);
    // Ends the evaluation but leaves the set-aside copy in the secure store, as the restore that
    // follows needs it.
    await kit.store.clearSession();

    await expect(kit.store.restoreSetAsideSession()).resolves.toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('mine');
    expect(kit.mirror.data.has(EVAL_REPLAY_KEY)).toBe(false);
    expect(kit.secure.data.get(REFRESH_TOKEN_KEY)).toBe('my-refresh');
    expect(kit.secure.data.has(EVAL_SET_ASIDE_KEY)).toBe(false);
    expect(kit.store.captureAuthSession().isCurrent()).toBe(true);
    // Nothing is left to put back, so the repeated call reports false.
    await expect(kit.store.restoreSetAsideSession()).resolves.toBe(false);
  });

  // No sign-in existed to set aside, so the restore reports false and must not bring back
  // `eval-1`.
  it('a signed-out user who ends an evaluation stays signed out', async () => {
    const kit = createTestTokenStore({ now, network: withEvalService() });
    await kit.store.establishContinuationSession('eval-1', 's1', EVAL_API, async () => undefined);
    await kit.store.clearSession();
    await expect(kit.store.restoreSetAsideSession()).resolves.toBe(false);
    expect(kit.store.hasSession()).toBe(false);
  });

  it('waits for a running teardown before putting the earlier sign-in back', async () => {
    const kit = createTestTokenStore({
      now,
      network: withEvalService(),
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
      secure: { [REFRESH_TOKEN_KEY]: 'my-refresh' },
    });
    await kit.store.establishContinuationSession('eval-1', 's1', EVAL_API, async () => undefined);
    const gate = deferred<void>();
    const teardown = kit.store.runAuthSessionTeardown(async () => {
      await gate.promise;
      await kit.store.clearSession();
    });
    // Requested while the teardown is held open. If `mine` were written now, the teardown's
    // `clearSession` would delete it right afterwards.
    const restored = kit.store.restoreSetAsideSession();
    await flushPromises();
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('eval-1');
    gate.resolve();
    await teardown;
    await expect(restored).resolves.toBe(true);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('mine');
  });

  // The address differs from the accepted one only in its port, which is part of an origin.
  // Refusing it before any request keeps the token from being sent there.
  it('an evaluation address the build does not list is refused before any request', async () => {
    const kit = createTestTokenStore({
      now,
      network: withEvalService(),
      mirror: { [ACCESS_TOKEN_KEY]: 'mine' },
    });
    await expect(
      kit.store.establishContinuationSession('eval-1', 's1', 'http://127.0.0.1:9001', async () => undefined),
    ).rejects.toThrow('not a listed evaluation origin');
    expect(kit.network.calls).toHaveLength(0);
    expect(kit.mirror.data.get(ACCESS_TOKEN_KEY)).toBe('mine');
  });
});
