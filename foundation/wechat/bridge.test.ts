/*
 * Drives the WeChat bridge over a fake SDK and a fake secure store, from registration through
 * authorisation to sharing. An authorisation sends a state carrying a nonce, and its result can
 * come back either through the SDK's answer or by link; both ways use up the same pending request.
 * Passing one store and one clock to a second setup plays an app restart, because only what was
 * stored survives. The link parser is also tested alone.
 */
import { createFakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { createFakeWeChatSdk, type FakeWeChatSdk } from '../../platform/wechat/fakeWeChatSdk';
import { flushPromises } from '../../service/auth/testKit';
import { createWeChatBridge } from './bridge';
import { WeChatError } from './errors';
import { WECHAT_AUTH_PENDING_TTL_MS, createPendingWeChatAuths } from './pendingAuth';
import { parseWeChatCallback, type WeChatAuthResult } from './states';

function setup({
  appId = 'wx-app',
  sdk = createFakeWeChatSdk(),
  store = createFakeSecureStore(),
  clock = { now: 1_000_000 },
}: {
  appId?: string;
  sdk?: FakeWeChatSdk | null;
  store?: ReturnType<typeof createFakeSecureStore>;
  clock?: { now: number };
} = {}) {
  // Nonces are counted per setup, giving nonce000001, then nonce000002, so a test can write out
  // the exact state it expects.
  let nonces = 0;
  const emitted: WeChatAuthResult[] = [];
  const bridge = createWeChatBridge({
    sdk,
    appId,
    universalLink: 'https://app.example/wx/',
    pending: createPendingWeChatAuths({
      now: () => clock.now,
      makeNonce: () => `nonce${String(++nonces).padStart(6, '0')}`,
      store,
    }),
    emit: (result) => void emitted.push(result),
    shareThumbnail: async () => 'file:///cache/avatar.png',
  });
  // The sdk is typed as present even when null was passed, so a test without an SDK must not touch
  // t.sdk. Advancing changes the clock object itself, which moves time for every setup sharing it.
  return { bridge, sdk: sdk!, emitted, store, clock, advance: (ms: number) => void (clock.now += ms) };
}

/** Starts an authorisation and gives the state WeChat was sent. */
async function started(t: ReturnType<typeof setup>, state?: 'tavio_login' | 'tavio_bind') {
  const auth = t.bridge.startWeChatAuth(state);
  // Some tests leave this promise pending or look at it only later, so an empty handler keeps a
  // rejection from being reported as unhandled. The original promise is returned and can still be
  // awaited for its error.
  auth.catch(() => undefined);
  // The request reaches the SDK only after asynchronous steps, so they must settle before the
  // newest entry is read.
  await flushPromises();
  return { auth, request: t.sdk.authRequests.at(-1)! };
}

/**
 * Encoding turns the colon before the nonce into %3A, so the parser has to decode the state before
 * splitting it.
 */
const link = (code: string, state: string) =>
  `vivevevedu://app/wx/oauth?code=${code}&state=${encodeURIComponent(state)}`;

describe('availability and registration', () => {
  it('without an app id nothing touches the SDK and authorisation is unavailable', async () => {
    const t = setup({ appId: '' });
    expect(t.bridge.isWeChatAvailable()).toBe(false);
    await expect(t.bridge.registerWeChat()).resolves.toBe(false);
    await expect(t.bridge.isWeChatInstalled()).resolves.toBe(false);
    await expect(t.bridge.startWeChatAuth()).rejects.toEqual(new WeChatError('UNAVAILABLE'));
    await expect(t.bridge.shareTripWebpage({ url: 'https://x', title: 't', description: 'd' })).resolves.toBe(
      false,
    );
    // The fake records its calls, so an empty list shows that the missing app id is noticed before
    // the SDK is reached, even for the installation check.
    expect(t.sdk.calls).toEqual([]);
  });

  it('without the SDK authorisation fails with UNAVAILABLE', async () => {
    const t = setup({ sdk: null });
    expect(t.bridge.isWeChatAvailable()).toBe(false);
    await expect(t.bridge.startWeChatAuth()).rejects.toMatchObject({
      name: 'WeChatError',
      message: 'UNAVAILABLE',
    });
  });

  it('registers once for the process, concurrent callers sharing the answer; a failure is never retried', async () => {
    const t = setup();
    t.sdk.registerAnswer = new Error('no');
    const answers = await Promise.all([t.bridge.registerWeChat(), t.bridge.registerWeChat()]);
    // The SDK would now accept, yet the later answers stay false: the first outcome is kept, and
    // the installation check depends on it too.
    t.sdk.registerAnswer = true;
    expect([...answers, await t.bridge.registerWeChat(), await t.bridge.isWeChatInstalled()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(t.sdk.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://app.example/wx/' }]);
    await expect(t.bridge.startWeChatAuth()).rejects.toEqual(new WeChatError('UNAVAILABLE'));
  });
});

describe('startWeChatAuth', () => {
  it('sends the scope and the state with a nonce, and emits the fixed state with the code', async () => {
    const t = setup();
    const { auth, request } = await started(t, 'tavio_bind');
    expect(request).toMatchObject({ scope: 'snsapi_userinfo', state: 'tavio_bind:nonce000001' });
    request.answer({ code: 'c1', state: request.state });
    await expect(auth).resolves.toBeUndefined();
    // The nonce is dropped before emitting, so listeners see only the fixed state, while the
    // promise itself resolves without a value.
    expect(t.emitted).toEqual([{ code: 'c1', state: 'tavio_bind' }]);
  });

  // Each function receives the state that was really sent and builds the SDK's outcome from it.
  // The bare state fails although its purpose is right, because the nonce is missing; error code
  // -2 is the one told apart as CANCELLED.
  it.each([
    [
      'an answer for the other state',
      'FAILED',
      (state: string) => ({ answer: { code: 'c1', state: state.replace('tavio_login', 'tavio_bind') } }),
    ],
    ['an answer without a code', 'FAILED', (state: string) => ({ answer: { code: '', state } })],
    ['an answer with the bare state', 'FAILED', () => ({ answer: { code: 'c1', state: 'tavio_login' } })],
    ['the user backing out', 'CANCELLED', () => ({ errCode: -2 })],
    ['another SDK failure', 'FAILED', () => ({ errCode: -1 })],
  ])('%s fails with %s and emits nothing', async (_case, code, outcome) => {
    const t = setup();
    const { auth, request } = await started(t);
    const result = outcome(request.state) as { answer?: { code: string; state: string }; errCode?: number };
    if (result.answer) request.answer(result.answer);
    else request.fail(result.errCode!);
    await expect(auth).rejects.toEqual(new WeChatError(code as 'FAILED'));
    expect(t.emitted).toEqual([]);
  });

  it('fails with NOT_INSTALLED without WeChat, and passes a failed installation check on unchanged', async () => {
    const t = setup();
    t.sdk.installed = false;
    await expect(t.bridge.startWeChatAuth()).rejects.toEqual(new WeChatError('NOT_INSTALLED'));
    // A check that throws is different from one that answers false: the same error object must
    // come through, not a WeChatError wrapped around it.
    const failure = new Error('bridge down');
    t.sdk.installed = failure;
    await expect(t.bridge.startWeChatAuth()).rejects.toBe(failure);
    expect(t.sdk.authRequests).toHaveLength(0);
  });
});

describe('results that arrive by link', () => {
  it('accepts a link only for a pending request of this app, and only once', async () => {
    const t = setup();
    const { request } = await started(t);
    // Three refusals come first: no nonce, an unknown nonce, and the right nonce with the other
    // purpose. None of them may use up the pending request, or the correct link that follows would
    // be refused as well.
    expect(await t.bridge.acceptWeChatCallbackLink(link('c1', 'tavio_login'))).toBeNull();
    expect(await t.bridge.acceptWeChatCallbackLink(link('c1', 'tavio_login:forgednonce'))).toBeNull();
    expect(
      await t.bridge.acceptWeChatCallbackLink(link('c1', request.state.replace('login', 'bind'))),
    ).toBeNull();
    expect(await t.bridge.acceptWeChatCallbackLink(link('c1', request.state))).toEqual({
      code: 'c1',
      state: 'tavio_login',
    });
    // A new code does not help, because the state's nonce was spent by the accepted link.
    expect(await t.bridge.acceptWeChatCallbackLink(link('c2', request.state))).toBeNull();
  });

  it('accepts the result of a request made before the app restarted, within its 10 minutes and once', async () => {
    const before = setup();
    const { request } = await started(before);
    // The app ends while WeChat is in front; a new process starts over the same secure store.
    const after = setup({ store: before.store, clock: before.clock });
    // One millisecond before the limit is still accepted; the next test advances by exactly the
    // limit and is refused, so the end of the period is exclusive.
    after.advance(WECHAT_AUTH_PENDING_TTL_MS - 1);
    expect(await after.bridge.acceptWeChatCallbackLink(link('c1', request.state))).toEqual({
      code: 'c1',
      state: 'tavio_login',
    });
    // Store work started by the acceptance gets time to finish, since the third setup can learn
    // that the request is spent only from the store.
    await flushPromises();
    const again = setup({ store: before.store, clock: before.clock });
    expect(await again.bridge.acceptWeChatCallbackLink(link('c1', request.state))).toBeNull();
  });

  it('refuses the result of an earlier run once its 10 minutes have passed', async () => {
    const before = setup();
    const { request } = await started(before);
    const after = setup({ store: before.store, clock: before.clock });
    after.advance(WECHAT_AUTH_PENDING_TTL_MS);
    expect(await after.bridge.acceptWeChatCallbackLink(link('c1', request.state))).toBeNull();
  });

  it('refuses a link for a request that expired or was already answered in-process', async () => {
    const t = setup();
    const first = await started(t);
    t.advance(WECHAT_AUTH_PENDING_TTL_MS);
    expect(await t.bridge.acceptWeChatCallbackLink(link('c1', first.request.state))).toBeNull();

    // The same bridge makes a fresh request with the next nonce, so the expired one does not stand
    // in its way. Once the SDK has answered it, the link carrying the same result is refused.
    const second = await started(t);
    second.request.answer({ code: 'c2', state: second.request.state });
    await second.auth;
    expect(await t.bridge.acceptWeChatCallbackLink(link('c2', second.request.state))).toBeNull();
  });
});

describe('parseWeChatCallback', () => {
  // The rows fix the decoding: %3A separates the nonce, %2B becomes a plus sign, and parameters
  // after # are ignored. An empty code, an unknown state, an empty or malformed nonce and a broken
  // percent sequence each give null.
  it.each([
    [
      'vivevevedu://app/x/oauth?code=abc&state=tavio_login',
      { code: 'abc', state: 'tavio_login', nonce: null },
    ],
    [
      'https://h/app/x/oauth?state=tavio_bind%3Anonce123456&code=a%2Bb',
      { code: 'a+b', state: 'tavio_bind', nonce: 'nonce123456' },
    ],
    [
      'https://h/app/x/oauth?code=abc&state=tavio_login#state=tavio_bind',
      { code: 'abc', state: 'tavio_login', nonce: null },
    ],
    ['https://h/app/x/oauth?code=&state=tavio_login', null],
    ['https://h/app/x/oauth?code=abc&state=other', null],
    ['https://h/app/x/oauth?code=abc&state=tavio_login:', null],
    ['https://h/app/x/oauth?code=abc&state=tavio_login:bad/nonce!', null],
    ['https://h/app/x/oauth#?code=abc&state=tavio_login', null],
    ['https://h/app/x/oauth?code=%E0%A4%A&state=tavio_login', null],
    ['not a link', null],
  ])('%s', (input, expected) => expect(parseWeChatCallback(input)).toEqual(expected));
});

describe('shareTripWebpage', () => {
  // Only "timeline" maps to 1; leaving the scene out gives the same 0 as "session".
  it.each([
    ['timeline', 1],
    ['session', 0],
    [undefined, 0],
  ])('scene %s goes to scene %d', async (scene, expected) => {
    const t = setup();
    await expect(
      t.bridge.shareTripWebpage({ url: 'https://p/1', title: 'T', description: 'D', scene }),
    ).resolves.toBe(true);
    expect(t.sdk.shares).toEqual([
      {
        webpageUrl: 'https://p/1',
        title: 'T',
        description: 'D',
        thumbImageUrl: 'file:///cache/avatar.png',
        scene: expected,
      },
    ]);
  });

  it('answers true even when WeChat later reports a failed share; false without WeChat installed', async () => {
    const t = setup();
    // The result tells whether the share was handed to WeChat, not whether it was posted, so a
    // later failure does not change it.
    t.sdk.shareFails = true;
    await expect(
      t.bridge.shareTripWebpage({ url: 'https://p/1', title: 'T', description: 'D' }),
    ).resolves.toBe(true);
    // The same bridge now answers false, so an installation seen by an earlier share must not be
    // remembered.
    t.sdk.installed = false;
    await expect(
      t.bridge.shareTripWebpage({ url: 'https://p/1', title: 'T', description: 'D' }),
    ).resolves.toBe(false);
  });
});
