/*
 * Drives `AuthProviderCore` with the real token store, authenticated fetch, storage mirror and
 * sign-out teardown, while the network and both device stores are fakes. `setup` wires one such
 * app and returns handles to its parts; a probe component copies out the auth state at each
 * render. Tests register replies, let promises and the fake clock run through `settle`, then
 * compare the state, the stored keys and the recorded calls. `setup` normally mounts at once, so
 * replies have to be registered right after it, before the first `settle`.
 */
import { act, render } from '@testing-library/react-native';

import { createEventBus } from '../../foundation/eventBus';
import { createStorageMirror } from '../../foundation/storage';
import { createFakeKeyValueStore } from '../../platform/keyValueStore/fakeKeyValueStore';
import { createFakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { normalizeEvalApiBase, resolveApiUrl } from '../http/apiUrl';
import { createAuthFetch } from '../http/createAuthFetch';
import { AuthProviderCore, type AuthProviderDeps } from './AuthProviderCore';
import { CACHED_USER_KEY } from './authUser';
import {
  ACCESS_TOKEN_KEY,
  EVAL_REPLAY_KEY,
  EVAL_SET_ASIDE_KEY,
  REFRESH_TOKEN_KEY,
  createTokenStore,
} from './createTokenStore';
import { createServerLogout } from './serverLogout';
import {
  PUSH_TOKEN_KEYS,
  createSignOutRegistry,
  createSignOutTeardown,
  type SignOutTeardown,
} from './signOut';
import {
  TEST_API_BASE,
  TEST_EVAL_ORIGINS,
  createFakeFetch,
  deferred,
  flushPromises,
  isPath,
  jsonResponse,
} from './testKit';
import type { AuthState, AuthUser } from './types';
import { useAuth } from './useAuth';
import { createUserRequests } from './userRequests';

const ME = '/api/v1/user/me';
const LOGOUT = '/api/v1/auth/logout';
const REFRESH = '/api/v1/auth/refresh';
/**
 * Shares its id with `ME_REPLY` but not its nickname, so a test can tell whether the state came
 * from the cache or from the service.
 */
const CACHED: AuthUser = { id: 'u1', nickname: 'Cached Lin' };
/**
 * In the service's own shape. The provider's user carries `avatar` instead of `avatar_url`, has no
 * `phone` when that is null, and the credits go to a separate field of the state.
 */
const ME_REPLY = {
  id: 'u1',
  nickname: 'Lin',
  avatar_url: 'https://img.example.com/a.png',
  phone: null,
  credits: 42,
};

/**
 * Builds one app, by default with a stored sign-in and a cached user. The stores, the mirror and
 * the network are created anew on each call, so no test sees what another one left.
 */
function setup(
  options: {
    accessToken?: string | null;
    cachedUser?: AuthUser | null;
    isHarmony?: boolean;
    holdStorage?: boolean;
    /** Changes the clean-up part of the sign-out (to make a step fail, say). */
    wrapSignOut?: (teardown: SignOutTeardown) => SignOutTeardown;
    /** The start-up's user read, already in when the provider first draws. */
    startedUser?: { user: AuthUser; credits: number };
    /** Draws the provider only at `mount()`, after the test has readied what it finds. */
    mountLater?: boolean;
  } = {},
) {
  // Compared with `undefined` and not defaulted with `??`, because null is a request of its own:
  // it means no stored token, where `??` would bring back 'token-1'.
  const accessToken = options.accessToken === undefined ? 'token-1' : options.accessToken;
  const cachedUser = options.cachedUser === undefined ? CACHED : options.cachedUser;
  const kv = createFakeKeyValueStore({
    ...(cachedUser ? { [CACHED_USER_KEY]: JSON.stringify(cachedUser) } : {}),
    'tavio-expo-push-token': 'expo-1',
    'tavio-umeng-push-token': 'umeng-1',
  });
  // The refresh token is stored only along with an access token. The cached user is independent of
  // both.
  const secure = createFakeSecureStore({
    ...(accessToken ? { [ACCESS_TOKEN_KEY]: accessToken, [REFRESH_TOKEN_KEY]: 'refresh-1' } : {}),
  });
  // Has to come before the mirror is made and the provider mounted, so that no read slips through
  // before the hold.
  if (options.holdStorage) {
    kv.hold('read');
    secure.hold('read');
  }
  const mirror = createStorageMirror({ kv, secure });
  // One fake network serves the token store, the authenticated fetch and the service logout, so
  // `calls` holds the requests of all three.
  const network = createFakeFetch();
  const bus = createEventBus({ warn: () => undefined });
  // Kept in order and with their errors, so that a test can require exactly these warnings and no
  // others.
  const warnings: Array<[string, unknown]> = [];
  const warn = (message: string, error?: unknown) => void warnings.push([message, error]);
  const tokens = createTokenStore({
    mirror: mirror.storage,
    secure,
    legacy: kv,
    fetch: network.fetch,
    apiUrl: (path) => resolveApiUrl(TEST_API_BASE, path),
    normalizeEvalApiBase: (address) => normalizeEvalApiBase(address, null, TEST_EVAL_ORIGINS),
    emit: bus.emit,
    warn,
  });
  const authFetch = createAuthFetch({
    fetch: network.fetch,
    tokens,
    apiBase: () => TEST_API_BASE,
    emit: bus.emit,
  });
  // The teardown and the tests share this registry; a step registered after `setup` still runs at
  // the sign-out.
  const steps = createSignOutRegistry();
  // Given to both the provider and the teardown, so that the cached user is written and removed
  // through the same mirror the tests read.
  const setCacheUser = (user: AuthUser | null) =>
    user
      ? mirror.storage.setItem(CACHED_USER_KEY, JSON.stringify(user))
      : mirror.storage.removeItem(CACHED_USER_KEY);
  const appStateListeners = new Set<(state: string) => void>();
  const requests = createUserRequests(authFetch);
  const returnedToSetAside = jest.fn();
  const teardown = createSignOutTeardown({
    hydration: mirror,
    hasSession: tokens.hasSession,
    removeStorageKey: mirror.storage.removeItem,
    steps,
    serverLogout: createServerLogout({
      fetch: network.fetch,
      apiUrl: (path) => resolveApiUrl(TEST_API_BASE, path),
      clearSession: tokens.clearSession,
      warn,
    }),
    setCacheUser,
    isHarmony: options.isHarmony ?? false,
    warn,
  });
  let startedUser = options.startedUser ?? null;
  const deps: AuthProviderDeps = {
    tokens,
    hydration: mirror,
    readStorage: mirror.storage.getItem,
    fetchMe: requests.fetchMe,
    // Hands the user over once: the first call empties the variable, and a second one gets null.
    takeStartedUser: () => {
      const taken = startedUser;
      startedUser = null;
      return taken;
    },
    fetchCredits: requests.fetchCredits,
    setCacheUser,
    signOut: options.wrapSignOut ? options.wrapSignOut(teardown) : teardown,
    on: bus.on,
    onReturnedToSetAsideAccount: returnedToSetAside,
    onAppStateChange(listener) {
      appStateListeners.add(listener);
      return () => appStateListeners.delete(listener);
    },
    warn,
  };

  // Rewritten during each render of `Probe`, so `state()` has to be called again after every step;
  // a value kept from before is a snapshot.
  const auth: { current: AuthState | null } = { current: null };
  function Probe() {
    auth.current = useAuth();
    return null;
  }
  const mount = () =>
    render(
      <AuthProviderCore deps={deps}>
        <Probe />
      </AuthProviderCore>,
    );
  // With `mountLater` nothing is drawn and `view` is null until the test calls `mount()`.
  const view = options.mountLater ? null : mount();
  const state = () => auth.current as AuthState;
  const toForeground = () => appStateListeners.forEach((listener) => listener('active'));
  const releaseStorage = () => {
    kv.release('read');
    secure.release('read');
  };
  return {
    kv,
    secure,
    mirror,
    network,
    bus,
    tokens,
    steps,
    warnings,
    returnedToSetAside,
    state,
    view,
    mount,
    toForeground,
    releaseStorage,
  };
}

/**
 * Moves the clock first and flushes promises afterwards. A timer that is only set during that
 * flush therefore needs another `settle` to fire. The `act` around both lets React apply the
 * resulting updates before the test looks.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

// Installed before each `setup`, so that the provider's and the teardown's time limits run on the
// clock the tests move by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AuthProvider start', () => {
  it('shows the signed-out state after 4,000 ms without hydration, then signs in once storage hydrates', async () => {
    const app = setup({ holdStorage: true });
    // Held back so that the state built from the cached user can be seen before the service has
    // answered.
    const me = deferred<Response>();
    app.network.route(isPath(ME), () => me.promise);

    await settle();
    expect(app.state()).toMatchObject({ isLoading: true, user: null });
    // Checks the limit from both sides: after 3,999 ms the provider still loads, and 1 ms more
    // makes the 4,000.
    await settle(3_999);
    expect(app.state().isLoading).toBe(true);
    await settle(1);
    expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });

    // The time limit only ends the loading state; storage that arrives later must still sign the
    // user in. Credits are 0 at this point because the cached user holds none.
    app.releaseStorage();
    await settle();
    expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: true, user: CACHED, credits: 0 });
    expect(app.state().authSession?.isCurrent()).toBe(true);

    await act(async () => {
      me.resolve(jsonResponse(ME_REPLY));
      await flushPromises();
    });
    expect(app.state().user).toEqual({ id: 'u1', nickname: 'Lin', avatar: 'https://img.example.com/a.png' });
    expect(app.state().credits).toBe(42);
    // The fresh user has also replaced the cached one, so the next start would find 'Lin'.
    expect(JSON.parse(app.mirror.storage.getItem(CACHED_USER_KEY) ?? 'null')).toMatchObject({
      nickname: 'Lin',
    });
  });

  it.each([
    [
      'a cached user and a failed connection',
      CACHED,
      () => Promise.reject(new TypeError('Network request failed')),
      CACHED,
    ],
    ['no cached user and a server error', null, () => jsonResponse({}, 500), null],
  ])('with a stored token, %s', async (_label, cachedUser, reply, expectedUser) => {
    // Neither reply is a refusal of the sign-in: one request never reaches the service, the other
    // ends in a 500. The user shown is then whatever the cache had, or null.
    const app = setup({ cachedUser });
    app.network.route(isPath(ME), reply);
    await settle();
    await settle(250);
    expect(app.state()).toMatchObject({ isLoading: false, user: expectedUser });
    // The token stays: only the service's refusal of the refresh token signs out.
    expect(app.tokens.hasSession()).toBe(true);
  });

  // A read begun at start-up, before anything listens for the expiry, ends the
  // sign-in: the start learns of it only from the sign-in it finds.
  it.each([
    ['while storage is read', { holdStorage: true, cachedUser: null }],
    ["while the user's own read is out, the cached user shown", {}],
  ])('ends signed out when the sign-in is refused %s', async (_when, options) => {
    const app = setup(options);
    const me = deferred<Response>();
    app.network.route(isPath(ME), () => me.promise);
    await settle();
    // Ends the sign-in behind the provider's back, before the held reads or the user's reply come
    // in. The cached user must not be left on screen when they do.
    void app.tokens.clearSession();
    app.releaseStorage();
    await act(async () => {
      me.resolve(jsonResponse({}, 401));
      await flushPromises(20);
    });
    expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null });
  });

  it("draws signed in from the first render when the start-up's user read is in, asking nothing more", async () => {
    const fresh = { user: { id: 'u1', nickname: 'Lin' }, credits: 42 };
    const app = setup({ startedUser: fresh, mountLater: true });
    // Hydrating before the mount is what makes a signed-in first render possible: the token can be
    // read synchronously by then.
    await act(() => app.mirror.hydrateStorage());
    app.mount();
    // No loading state is ever drawn: the first render is already signed in.
    expect(app.state()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      user: fresh.user,
      credits: 42,
    });
    expect(app.state().authSession?.isCurrent()).toBe(true);
    // Only the user goes into the cached copy; the credits that came with it do not.
    expect(JSON.parse(app.mirror.storage.getItem(CACHED_USER_KEY) ?? 'null')).toEqual(fresh.user);
    await settle();
    expect(app.state()).toMatchObject({ isLoading: false, user: fresh.user });
    // The start-up's read takes the place of the provider's own, so the user is not requested a
    // second time.
    expect(app.network.callsTo(ME)).toHaveLength(0);
  });

  it("starts loading as before when the storage is not in yet, whatever the start-up's read brought", async () => {
    // The two sources differ in their credits, 1 from the start-up and 42 from the service, so the
    // 42 expected at the end shows that the service was asked.
    const app = setup({ startedUser: { user: CACHED, credits: 1 }, holdStorage: true });
    expect(app.state()).toMatchObject({ isLoading: true, user: null });
    app.network.route(isPath(ME), () => jsonResponse(ME_REPLY));
    app.releaseStorage();
    await settle();
    expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: true, credits: 42 });
  });

  it('ends signed out at once without a stored token', async () => {
    const app = setup({ accessToken: null });
    await settle();
    expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: false });
    // Without a token there is nothing to check, so not even the user's record is requested.
    expect(app.network.calls).toHaveLength(0);
  });

  it('renews a token that came close to expiry when the app comes to the foreground', async () => {
    const app = setup();
    app.network.route(isPath(ME), () => jsonResponse(ME_REPLY));
    app.network.route(isPath(REFRESH), () => jsonResponse({ access_token: 'token-2' }));
    await settle();
    // The lifetime counts from the token's arrival, which is known for a sign-in of this run.
    await act(() => app.tokens.setSession('token-1b', 'refresh-1', 90));
    expect(app.network.callsTo(REFRESH)).toHaveLength(0);

    // Of the 90 s lifetime 59 s are left after this jump. `setSystemTime` changes the time without
    // firing timers, so the refresh below comes from the return to the foreground.
    jest.setSystemTime(Date.now() + 31_000);
    await act(async () => {
      app.toForeground();
      await flushPromises();
    });
    expect(app.network.callsTo(REFRESH)).toHaveLength(1);
    expect(app.mirror.storage.getItem(ACCESS_TOKEN_KEY)).toBe('token-2');
  });
});

describe('AuthProvider sign-out', () => {
  // Waits until the user's record is in, so that the sign-out tests start from 'Lin' and a live
  // session.
  async function signedInApp(options: { isHarmony?: boolean } = {}) {
    const app = setup(options);
    app.network.route(isPath(ME), () => jsonResponse(ME_REPLY));
    await settle();
    expect(app.state().isAuthenticated).toBe(true);
    return app;
  }

  it('tears down in order, while each step still finds what it needs, and goes on past failures', async () => {
    const app = await signedInApp();
    const log: string[] = [];
    const token = () => app.mirror.storage.getItem(ACCESS_TOKEN_KEY);
    const cachedUser = () => app.mirror.storage.getItem(CACHED_USER_KEY) !== null;
    // Counts the push keys still stored at the moment a step runs: 2 during the device step and 0
    // from the photo index on, which places their removal between the two.
    const pushKeys = () => PUSH_TOKEN_KEYS.filter((key) => app.mirror.storage.getItem(key) !== null).length;

    // Keeps the device step open so that the state in the middle of the sign-out can be checked.
    const deviceGate = deferred<void>();
    // Taken before the sign-out, because the state's own `authSession` turns null as soon as that
    // begins.
    const heldSession = app.state().authSession!;
    app.steps.register('device push', async ({ signal }) => {
      log.push(
        `device push, push keys ${pushKeys()}, signal aborted ${signal.aborted}, session live ${heldSession.isCurrent()}`,
      );
      await deviceGate.promise;
      // Still live at the end: the device report is sent in the session it belongs to.
      log.push(`device push done, session live ${heldSession.isCurrent()}`);
    });
    app.steps.register(
      'photo index',
      ({ userId }) => void log.push(`photo index of ${userId}, push keys ${pushKeys()}`),
    );
    // Throws after noting what it found. The entries after it in the log show that the sign-out
    // goes on, and its own entry that the token and the cached user are still there.
    app.steps.register('persistent cache', () => {
      log.push(`persistent cache: token ${token()}, cached user ${cachedUser()}`);
      throw new Error('disk full');
    });
    app.steps.register('image cache', () => void log.push('image cache'));
    app.network.route(isPath(LOGOUT), (call) => {
      log.push(`logout with ${call.headers.get('Authorization')}`);
      return jsonResponse({});
    });

    let done = false;
    await act(async () => {
      void app
        .state()
        .logout()
        .then(() => (done = true));
      // A second request while the first is running must not repeat any step; the log below has
      // each entry once.
      void app.state().logout();
      await flushPromises();
    });
    // The user disappears from the state at once, while `isLoading` stays true until the teardown
    // has ended.
    expect(app.state()).toMatchObject({ isLoading: true, user: null, authSession: null, credits: 0 });
    await act(async () => {
      deviceGate.resolve();
      await flushPromises(40);
    });

    expect(done).toBe(true);
    // An exact comparison, so it fixes the order of the steps as well as their number.
    expect(log).toEqual([
      'device push, push keys 2, signal aborted false, session live true',
      'device push done, session live true',
      'photo index of u1, push keys 0',
      'persistent cache: token token-1, cached user true',
      'image cache',
      'logout with Bearer token-1',
    ]);
    expect(app.warnings).toEqual([
      ['[AUTH] Failed to clear persistent cache during logout:', new Error('disk full')],
    ]);
    expect(heldSession.signal.aborted).toBe(true);
    expect(app.state()).toMatchObject({ isLoading: false, user: null, authSession: null, credits: 0 });
    expect(token()).toBeNull();
    expect(app.secure.data.has(REFRESH_TOKEN_KEY)).toBe(false);
    expect(cachedUser()).toBe(false);
    // The version rises by one only, although `logout` was called twice.
    expect(app.tokens.getAuthSessionVersion()).toBe(heldSession.version + 1);
  });

  it('sends the service logout with the token held at once, not behind a slow refresh', async () => {
    const app = await signedInApp();
    await act(() => app.tokens.setSession('token-2', 'refresh-1', 120));
    // Makes the provider take up the session just stored. Without it the view would belong to the
    // earlier sign-in and its sign-out would be ignored, as a later test shows.
    await act(() => app.state().login());
    // The token is now close to expiry: any request for a token waits for the refresh.
    jest.setSystemTime(Date.now() + 61_000);
    // With a lifetime of 120 s and 61 s gone, 59 s are left, so the token request below starts a
    // refresh, which this promise keeps waiting.
    const refresh = deferred<Response>();
    app.network.route(isPath(REFRESH), () => refresh.promise);
    app.network.route(isPath(LOGOUT), () => jsonResponse({}));
    void app.tokens.getAccessToken().catch(() => undefined);

    let done = false;
    await act(async () => {
      void app
        .state()
        .logout()
        .then(() => (done = true));
      await flushPromises(40);
    });

    expect(app.network.callsTo(LOGOUT).map((call) => call.headers.get('Authorization'))).toEqual([
      'Bearer token-2',
    ]);
    expect(done).toBe(true);
    expect(app.tokens.hasSession()).toBe(false);
    // The refresh answers after the sign-out is complete. Its tokens must not be stored, or the
    // user would be signed in again.
    refresh.resolve(jsonResponse({ access_token: 'late', refresh_token: 'late' }));
    await settle();
    expect(app.tokens.hasSession()).toBe(false);
  });

  it('gives up on the device step after 4,000 ms and still signs out', async () => {
    const app = await signedInApp();
    let sawAbort = false;
    app.steps.register(
      'device push',
      ({ signal }) =>
        new Promise((_, reject) => {
          signal.addEventListener('abort', () => {
            sawAbort = true;
            reject(new Error('Device registration cancelled'));
          });
        }),
    );
    app.network.route(isPath(LOGOUT), () => jsonResponse({}));

    let done = false;
    await act(async () => {
      void app
        .state()
        .logout()
        .then(() => (done = true));
      await flushPromises();
    });
    expect(done).toBe(false);
    await settle(4_000);

    expect(done).toBe(true);
    expect(sawAbort).toBe(true);
    expect(app.warnings[0][0]).toBe('[AUTH] Failed to detach device push registration during logout:');
    // The warning carries the timeout and not the step's own 'Device registration cancelled',
    // which the abort sets off.
    expect(String(app.warnings[0][1])).toContain('Push registration cleanup timed out');
    expect(app.tokens.hasSession()).toBe(false);
  });

  it('removes the tokens after 4,000 ms when the service logout never answers', async () => {
    const app = await signedInApp();
    let done = false;
    await act(async () => {
      void app
        .state()
        .logout()
        .then(() => (done = true));
      await flushPromises();
    });
    expect(app.network.callsTo(LOGOUT)).toHaveLength(1);
    // The tokens stay until the service logout has answered or run out of time.
    expect(app.tokens.hasSession()).toBe(true);
    await settle(4_000);
    expect(done).toBe(true);
    expect(app.tokens.hasSession()).toBe(false);
    expect(app.warnings.map(([message]) => message)).toEqual(['[AUTH] Server logout failed:']);
  });

  it('skips the photo index in the HarmonyOS variant', async () => {
    const app = await signedInApp({ isHarmony: true });
    const photoIndex = jest.fn();
    app.steps.register('photo index', photoIndex);
    app.network.route(isPath(LOGOUT), () => jsonResponse({}));
    await act(() => app.state().logout());
    expect(photoIndex).not.toHaveBeenCalled();
  });

  it('ignores a sign-out asked for by a view older than a newer sign-in', async () => {
    const app = await signedInApp();
    const devicePush = jest.fn();
    app.steps.register('device push', devicePush);
    // Stores a newer sign-in without calling `login`, so the provider's view still belongs to the
    // old one. Its sign-out must leave the new tokens alone.
    await act(() => app.tokens.setSession('token-2', 'refresh-2'));

    await act(() => app.state().logout());

    expect(devicePush).not.toHaveBeenCalled();
    expect(app.network.callsTo(LOGOUT)).toHaveLength(0);
    expect(app.mirror.storage.getItem(ACCESS_TOKEN_KEY)).toBe('token-2');
  });

  it("signs out on the store's own expiry and can sign in again with login", async () => {
    const app = await signedInApp();
    app.network.route(isPath(REFRESH), () => jsonResponse({}, 401));
    // The test connects the store's expiry event to `logout` itself; the refused refresh below
    // sets it off.
    app.bus.on('tavio:auth-expired', () => void app.state().logout());
    app.network.route(isPath(ME), () => jsonResponse({ ...ME_REPLY, nickname: 'Lin 2', credits: 7 }));

    await act(async () => {
      await app.tokens.getAccessToken({ forceRefresh: true }).catch(() => undefined);
      await flushPromises(40);
    });
    expect(app.state()).toMatchObject({ isLoading: false, user: null });
    // The store already removed the token, so there is nothing to log out on the service.
    expect(app.network.callsTo(LOGOUT)).toHaveLength(0);

    await act(async () => {
      // Both calls are needed: `setSession` stores the tokens, and `login` makes the provider load
      // the user for them.
      await app.tokens.setSession('token-3', 'refresh-3');
      await app.state().login();
    });
    expect(app.state()).toMatchObject({ isAuthenticated: true, credits: 7, user: { nickname: 'Lin 2' } });
    expect(app.state().authSession?.isCurrent()).toBe(true);
  });
});

describe('AuthProvider evaluation session', () => {
  /** An app whose user `u1` has switched into an evaluation session of the scenario owner. */
  async function inEvaluation(options: Parameters<typeof setup>[0] = {}) {
    const app = setup(options);
    app.network.route(
      (call) => call.url.startsWith('http://127.0.0.1:9000/'),
      () => jsonResponse({}),
    );
    // Answers according to the token sent, so the user in the state shows which account the app is
    // acting for.
    app.network.route(isPath(ME), (call) =>
      jsonResponse(
        call.headers.get('Authorization') === 'Bearer eval-token'
          ? { ...ME_REPLY, id: 'owner', nickname: 'Owner' }
          : ME_REPLY,
      ),
    );
    app.network.route(isPath(LOGOUT), () => jsonResponse({}));
    app.bus.on('tavio:auth-expired', () => void app.state().logout());
    await settle();

    // The store is handed `login` so that the provider takes up the evaluation session as part of
    // the switch.
    await act(() =>
      app.tokens.establishContinuationSession('eval-token', 's1', 'http://127.0.0.1:9000', app.state().login),
    );
    expect(app.state().user?.nickname).toBe('Owner');
    // The earlier account's refresh token is not under its usual key while the evaluation lasts;
    // `expectEarlierAccountBack` checks its return.
    expect(app.secure.data.has(REFRESH_TOKEN_KEY)).toBe(false);
    return app;
  }

  // Starts the ending without waiting for it and swallows its rejection, since a refused token
  // request is meant to fail. The 4,000 ms afterwards let the time limits of the sign-out steps
  // run out.
  async function end(app: ReturnType<typeof setup>, ending: (app: ReturnType<typeof setup>) => unknown) {
    await act(async () => {
      void Promise.resolve(ending(app)).catch(() => undefined);
      await flushPromises(60);
    });
    await settle(4_000);
  }

  // Checks the user and both tokens, that nothing of the evaluation session is left in either
  // store, and that the return was announced exactly once.
  function expectEarlierAccountBack(app: ReturnType<typeof setup>) {
    expect(app.state()).toMatchObject({ isLoading: false, user: { id: 'u1', nickname: 'Lin' } });
    expect(app.state().authSession?.isCurrent()).toBe(true);
    expect(app.mirror.storage.getItem(ACCESS_TOKEN_KEY)).toBe('token-1');
    expect(app.mirror.storage.getItem(EVAL_REPLAY_KEY)).toBeNull();
    expect(app.secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    expect(app.secure.data.has(EVAL_SET_ASIDE_KEY)).toBe(false);
    expect(app.returnedToSetAside).toHaveBeenCalledTimes(1);
  }

  const refused = (app: ReturnType<typeof setup>) => app.tokens.getAccessToken({ forceRefresh: true });

  it.each([
    ['its token is refused', refused],
    ['the user signs out', (app: ReturnType<typeof setup>) => app.state().logout()],
  ])('brings the earlier account back when %s', async (_ending, ending) => {
    const app = await inEvaluation();
    await end(app, ending);
    expectEarlierAccountBack(app);
  });

  const failing = () => Promise.reject(new Error('step failed'));
  it.each([
    ['the device step', { detachDevice: failing }],
    ['the clean-up before the tokens go', { clearAll: failing }],
  ])('brings the earlier account back when %s fails', async (_step, broken) => {
    // The spread replaces one method of the real teardown with a rejecting one and keeps the
    // others as they are.
    const app = await inEvaluation({ wrapSignOut: (teardown) => ({ ...teardown, ...broken }) });
    await end(app, refused);
    expectEarlierAccountBack(app);
    expect(app.warnings).toContainEqual(['[AUTH] Sign-out step failed:', new Error('step failed')]);
  });

  it('reads the set-aside sign-in again when the first read fails', async () => {
    const app = await inEvaluation();
    // The original is bound before it is replaced, so that the wrapper can still pass reads on to
    // it.
    const read = app.secure.getItemAsync.bind(app.secure);
    // The first two reads of this key see 2 and 1 and are rejected; the third sees 0, leaves the
    // counter at -1 and goes through. A counter below zero at the end therefore proves that a read
    // was let through. Reads of other keys do not count.
    let failures = 2;
    app.secure.getItemAsync = (key) =>
      key === EVAL_SET_ASIDE_KEY && failures-- > 0 ? Promise.reject(new Error('locked')) : read(key);
    await end(app, refused);
    expect(failures).toBeLessThan(0);
    expectEarlierAccountBack(app);
  });
});

describe('AuthProvider updates', () => {
  it('updateUser merges fields and rewrites the cached copy only while signed in', async () => {
    const app = setup();
    app.network.route(isPath(ME), () => jsonResponse(ME_REPLY));
    await settle();

    // Only the nickname is given, so the avatar still present below shows that the fields are
    // merged and not replaced.
    act(() => app.state().updateUser({ nickname: 'Renamed' }));
    expect(app.state().user).toEqual({
      id: 'u1',
      nickname: 'Renamed',
      avatar: 'https://img.example.com/a.png',
    });
    expect(JSON.parse(app.mirror.storage.getItem(CACHED_USER_KEY)!)).toMatchObject({
      nickname: 'Renamed',
      avatar: 'https://img.example.com/a.png',
    });

    app.network.route(isPath(LOGOUT), () => jsonResponse({}));
    await act(() => app.state().logout());
    // Signed out, the update must neither create a user in the state nor write a cached copy that
    // a later start would find.
    act(() => app.state().updateUser({ nickname: 'Ghost' }));
    expect(app.state().user).toBeNull();
    expect(app.mirror.storage.getItem(CACHED_USER_KEY)).toBeNull();
  });

  it('refreshCredits reads the balance and ignores failures', async () => {
    const app = setup();
    app.network.route(isPath(ME), () => jsonResponse(ME_REPLY));
    app.network.route(isPath('/api/v1/user/credits'), () => jsonResponse({ balance: 5 }));
    await settle();
    await act(() => app.state().refreshCredits());
    expect(app.state().credits).toBe(5);

    app.network.route(isPath('/api/v1/user/credits'), () => jsonResponse({}, 500));
    await act(() => app.state().refreshCredits());
    // The 5 from the first read stays; the failed one sets neither 0 nor the 42 the user's record
    // brought.
    expect(app.state().credits).toBe(5);
  });

  it('useAuth fails outside the provider', () => {
    function Lonely() {
      useAuth();
      return null;
    }
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Lonely />)).toThrow('useAuth must be used within AuthProvider');
  });
});
