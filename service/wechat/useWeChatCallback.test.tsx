/*
 * Mounts the WeChat callback hook in a small host and follows an authorisation result from its
 * arrival to the final screen. The bridge, pending authorisations, request layer and callback
 * handler are the real ones; the SDK, linking and network underneath are fakes. Results come in
 * two ways, as a link received by the app or as an SDK answer that the bridge emits on the bus.
 * The tests then read the recorded screen changes, stored sessions, handed-over registrations and
 * network calls. An authorisation has to be started before its result can be accepted, since the
 * state sent to WeChat carries a nonce.
 */
import { act, render } from '@testing-library/react-native';

import { createEventBus } from '../../foundation/eventBus';
import { createWeChatBridge } from '../../foundation/wechat/bridge';
import { createPendingWeChatAuths } from '../../foundation/wechat/pendingAuth';
import { parseWeChatCallback, type WeChatAuthResult } from '../../foundation/wechat/states';
import { createFakeLinking } from '../../platform/linking/fakeLinking';
import { createFakeWeChatSdk } from '../../platform/wechat/fakeWeChatSdk';
import { AuthContext } from '../auth/authContext';
import { createFakeFetch, flushPromises, isPath, jsonResponse, TEST_API_BASE } from '../auth/testKit';
import type { AuthState } from '../auth/types';
import { createAuthFetch } from '../http/createAuthFetch';
import type { WeChatCallbackHref } from './callbackHandler';
import type { PendingRegistration } from './pendingRegistration';
import { createWeChatRequests } from './requests';
import { createUseWeChatCallback } from './useWeChatCallback';

const ACCESS = 'access-token-1';

function setup() {
  const bus = createEventBus();
  const sdk = createFakeWeChatSdk();
  let nonces = 0;
  const bridge = createWeChatBridge({
    sdk,
    appId: 'wx-app',
    universalLink: '',
    pending: createPendingWeChatAuths({
      now: () => Date.now(),
      // Counts up to give predictable nonces of fixed length: the first is n000000001, the second
      // n000000002. The n999999999 used in a test below is therefore never issued.
      makeNonce: () => `n${String(++nonces).padStart(9, '0')}`,
    }),
    // The hook's `subscribe` listens for this same event name, which is how an SDK answer reaches
    // the handler without a link.
    emit: (result) => bus.emit('tavio:wechat-auth-callback', result),
    shareThumbnail: async () => '',
  });
  const linking = createFakeLinking();
  const network = createFakeFetch();
  const authFetch = createAuthFetch({
    fetch: network.fetch,
    tokens: {
      getAuthSessionVersion: () => 1,
      assertAuthSessionVersion: () => undefined,
      getAccessToken: async () => ACCESS,
    },
    apiBase: () => TEST_API_BASE,
    emit: () => undefined,
  });
  const replaced: WeChatCallbackHref[] = [];
  const sessions: Array<[string, string]> = [];
  const handedOver: PendingRegistration[] = [];
  const auth = { login: jest.fn(async () => undefined), refreshUser: jest.fn(async () => undefined) };
  const useWeChatCallback = createUseWeChatCallback({
    linking,
    acceptLink: bridge.acceptWeChatCallbackLink,
    isCallbackLink: (candidate) => parseWeChatCallback(candidate) !== null,
    subscribe: (handler) =>
      bus.on('tavio:wechat-auth-callback', (payload) => handler(payload as WeChatAuthResult)),
    requests: createWeChatRequests({
      fetch: network.fetch,
      apiUrl: (path) => `${TEST_API_BASE}${path}`,
      authFetch,
    }),
    establishSession: async (access, refresh) => void sessions.push([access, refresh]),
    handOverRegistration: (registration) => void handedOver.push(registration),
    // Takes the router's place, so the order of `replaced` is the order of screen changes the hook
    // asked for.
    useReplace: () => (href) => void replaced.push(href),
    warn: () => undefined,
  });
  function Host() {
    useWeChatCallback();
    return null;
  }
  // The context holds just `login` and `refreshUser`, the two members the hook reads; the cast
  // covers the rest of `AuthState`.
  const mount = () =>
    render(
      <AuthContext.Provider value={auth as unknown as AuthState}>
        <Host />
      </AuthContext.Provider>,
    );
  /** Starts an authorisation the way the login or account screen does; gives the state sent to WeChat. */
  async function authorise(state: 'tavio_login' | 'tavio_bind') {
    const done = bridge.startWeChatAuth(state);
    await flushPromises();
    // `done` is returned inside an object because an async function that returned it directly
    // would wait for it, and it may stay pending until the test answers the request.
    return { request: sdk.authRequests.at(-1)!, done };
  }
  return { linking, network, replaced, sessions, handedOver, auth, mount, authorise };
}

/**
 * The state is encoded because it can contain a colon: tavio_bind:n999999999 travels as
 * tavio_bind%3An999999999.
 */
const link = (code: string, state: string) =>
  `vivevevedu://app/wx/oauth?code=${code}&state=${encodeURIComponent(state)}`;
/**
 * Lets pending promise callbacks run inside `act`, so effects of the mounted host are finished
 * before the expectations.
 */
const settle = () => act(() => flushPromises());

describe('useWeChatCallback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a link-borne result that no pending authorisation of this app matches', async () => {
    const t = setup();
    // The initial URL arrives while no authorisation is pending. The two links received later come
    // while a binding is pending, but one has no nonce and the other a wrong one, so all three are
    // refused.
    t.linking.setInitialUrl(link('attacker-code', 'tavio_login'));
    t.mount();
    await settle();
    await t.authorise('tavio_bind');
    t.linking.receive(link('attacker-code', 'tavio_bind'));
    t.linking.receive(link('attacker-code', 'tavio_bind:n999999999'));
    await settle();
    expect(t.network.calls).toHaveLength(0);
    // Each dropped result still moves the sign-in landing on, so it never waits for ever.
    expect(t.replaced).toEqual(['/login', '/login', '/login']);
  });

  it('handles a link with the nonce of a pending sign-in once, also when the bridge emits the same code', async () => {
    const t = setup();
    t.network.route(isPath('/api/v1/auth/wechat/native'), () => jsonResponse({ access_token: 'a1' }));
    t.mount();
    const { request, done } = await t.authorise('tavio_login');
    t.linking.receive(link('c1', request.state));
    // A repeated link is harmless in either case. If it is refused, the hook finds it in
    // `acceptedLinks` and does not go to /login; if it is accepted, the handler stops at the code
    // it has already seen.
    t.linking.receive(link('c1', request.state));
    request.answer({ code: 'c1', state: request.state });
    await done;
    await settle();

    expect(t.network.callsTo('/api/v1/auth/wechat/native')).toHaveLength(1);
    const call = t.network.calls[0];
    // The exchange happens before there is a session, so it must go through the plain fetch and
    // not through `authFetch`, which would add the header.
    expect(call.headers.has('Authorization')).toBe(false);
    expect(JSON.parse(call.body as string)).toEqual({ code: 'c1' });
    // No refresh token in the reply: an empty one is stored.
    expect(t.sessions).toEqual([['a1', '']]);
    expect(t.auth.login).toHaveBeenCalledTimes(1);
    expect(t.replaced).toEqual(['/']);
  });

  it('binding lands on /account-security at once, posts with authorisation and reloads the user on success', async () => {
    const t = setup();
    t.mount();
    const { request } = await t.authorise('tavio_bind');
    request.answer({ code: 'b1', state: request.state });
    await settle();

    // No route answers the bind call yet, so it is still open here. That shows the screen change
    // does not wait for the reply and that the user is not reloaded early.
    expect(t.replaced).toEqual(['/account-security']);
    const [call] = t.network.callsTo('/api/v1/auth/wechat/bind');
    expect(call.method).toBe('POST');
    expect(call.headers.get('Authorization')).toBe(`Bearer ${ACCESS}`);
    expect(JSON.parse(call.body as string)).toEqual({ code: 'b1' });
    expect(t.auth.refreshUser).not.toHaveBeenCalled();

    call.respond(jsonResponse({ wechat_bound: true }));
    await settle();
    expect(t.auth.refreshUser).toHaveBeenCalledTimes(1);
  });

  it('a refused binding leaves the user as it is', async () => {
    const t = setup();
    // A 409 makes `bind` resolve to false without throwing, so the handler skips `refreshUser` and
    // the account screen stays in place.
    t.network.route(isPath('/api/v1/auth/wechat/bind'), () => jsonResponse({ detail: 'taken' }, 409));
    t.mount();
    const { request } = await t.authorise('tavio_bind');
    request.answer({ code: 'b1', state: request.state });
    await settle();
    expect(t.replaced).toEqual(['/account-security']);
    expect(t.auth.refreshUser).not.toHaveBeenCalled();
  });

  // Each row gives a reply and the registration expected from it. A missing method becomes
  // "wechat", while a missing target or expiry becomes an empty text.
  it.each([
    [
      'without method',
      () => jsonResponse({ pending_token: 'p1', target: 'Wx User', expires_at: '2030-01-01T00:00:00Z' }),
      { pendingToken: 'p1', target: 'Wx User', method: 'wechat', expires: '2030-01-01T00:00:00Z' },
    ],
    [
      'with nothing else',
      () => jsonResponse({ pending_token: 'p1', method: 'sms' }),
      { pendingToken: 'p1', target: '', method: 'sms', expires: '' },
    ],
  ])(
    'a pending registration %s is handed to /login in memory, not in the address',
    async (_case, reply, handed) => {
      const t = setup();
      t.network.route(isPath('/api/v1/auth/wechat/native'), reply);
      t.mount();
      const { request } = await t.authorise('tavio_login');
      request.answer({ code: 'c1', state: request.state });
      await settle();
      expect(t.handedOver).toEqual([handed]);
      expect(t.replaced).toEqual(['/login']);
      // A pending registration is not yet a sign-in: no tokens were stored, so `login` must not
      // run.
      expect(t.auth.login).not.toHaveBeenCalled();
    },
  );

  // Four ways to end without a session. The 400 reply carries a token, yet `ok` is checked first
  // and the token is ignored. The empty and the unreadable reply succeed but hold neither an
  // access token nor a pending one. The network failure is caught, and all four fall through to
  // the same final /login.
  it.each([
    ['a refusal', () => jsonResponse({ access_token: 'a1' }, 400), ['/login']],
    ['a reply without tokens', () => jsonResponse({}), ['/login']],
    ['an unreadable reply', () => new Response('<html>', { status: 200 }), ['/login']],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), ['/login']],
  ])('a sign-in answered with %s', async (_case, reply, expected) => {
    const t = setup();
    t.network.route(isPath('/api/v1/auth/wechat/native'), reply);
    t.mount();
    const { request } = await t.authorise('tavio_login');
    request.answer({ code: 'c1', state: request.state });
    await settle();
    expect(t.replaced).toEqual(expected);
    expect(t.auth.login).not.toHaveBeenCalled();
  });

  it('a failed sign-in completion ends on /login', async () => {
    const t = setup();
    t.network.route(isPath('/api/v1/auth/wechat/native'), () =>
      jsonResponse({ access_token: 'a1', refresh_token: 'r1' }),
    );
    // The handler stores the tokens before it calls `login`, so the session is recorded even
    // though this rejection sends the user to /login and "/" is never reached.
    t.auth.login.mockRejectedValueOnce(new Error('user request failed'));
    t.mount();
    const { request } = await t.authorise('tavio_login');
    request.answer({ code: 'c1', state: request.state });
    await settle();
    expect(t.sessions).toEqual([['a1', 'r1']]);
    expect(t.replaced).toEqual(['/login']);
  });

  it('stops listening when its host unmounts', async () => {
    const t = setup();
    const view = t.mount();
    await settle();
    view.unmount();
    // Covers the link side of the cleanup; the answer given below covers the bus side, where the
    // bridge still emits but no handler is left to send a request.
    expect(t.linking.listenerCount).toBe(0);
    const { request } = await t.authorise('tavio_login');
    request.answer({ code: 'c1', state: request.state });
    await settle();
    expect(t.network.calls).toHaveLength(0);
  });
});
