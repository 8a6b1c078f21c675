/*
 * Drives the login flow through its public actions and checks the resulting store state, the
 * requests posted and the tokens handed to `completeSession`. Each test builds its own flow with
 * mocked requests that succeed by default, then overrides a single reply or dependency to reach
 * the branch it needs. Time is faked throughout, so the resend and invitation countdowns move only
 * when a test advances the clock. The order of actions matters: phone, codes and terms must be set
 * before the action that reads them, since an empty field makes that action return without
 * posting.
 */
import { createLoginFlow, type LoginFlowDeps, type LoginMode } from './loginFlow';
import type { CaptchaValidation, LoginReply, LoginRequests } from './loginRequests';

/**
 * `ok` is derived from the status as fetch does it, so a test picks the refusal branch just by
 * passing a status such as 400 or 429.
 */
const reply = (status: number, body: Record<string, unknown> = {}): LoginReply => ({
  ok: status >= 200 && status < 300,
  status,
  body,
});

/**
 * Modes 'phone' and 'password' start with the terms accepted; only 'select' starts without, so
 * tests of the terms nudge pass 'select'.
 */
function setUp(mode: LoginMode = 'phone', overrides: Partial<LoginFlowDeps> = {}) {
  // Every sign-in route answers with its own token, a1 to a4, so an assertion on `completeSession`
  // also proves which request supplied the tokens.
  const requests: jest.Mocked<LoginRequests> = {
    sendSmsCode: jest.fn(async (_target: string, _captcha: CaptchaValidation) => reply(200, { ok: true })),
    verifySmsCode: jest.fn(async (_target: string, _code: string) =>
      reply(200, { access_token: 'a1', refresh_token: 'r1' }),
    ),
    passwordLogin: jest.fn(async (_username: string, _password: string) =>
      reply(200, { access_token: 'a2', refresh_token: 'r2' }),
    ),
    completeRegistration: jest.fn(async (_token: string, _code: string) =>
      reply(200, { access_token: 'a3', refresh_token: 'r3' }),
    ),
    appleSignIn: jest.fn(async (_token: string, _name: string) => reply(200, { access_token: 'a4' })),
  };
  // This default mock is the one returned. A test that overrides `completeSession` must keep its
  // own reference if it wants to inspect the calls.
  const completeSession = jest.fn(async (_access: string, _refresh: string) => {});
  const flow = createLoginFlow({
    mode,
    requests,
    completeSession,
    captchaBypassValue: 'bypass',
    startWeChatAuth: jest.fn(async () => {}),
    requestAppleCredential: jest.fn(async () => ({ identityToken: 'apple' })),
    // Reads the clock at each call, so expiry calculations follow the mocked system time.
    now: () => Date.now(),
    ...overrides,
  });
  return { flow, requests, completeSession };
}

/**
 * Without an argument the `expires_at` key is left out entirely rather than set to undefined, like
 * a reply that names no expiry.
 */
const pendingReply = (expires_at?: string) =>
  reply(200, { pending_token: 'pending-1', target: '138****8000', ...(expires_at ? { expires_at } : {}) });

beforeEach(() => {
  jest.useFakeTimers();
  // The fixed start makes the expiry times below exact offsets: 07:59:00 is a minute past, and
  // 08:00:03.500 is 3.5 seconds ahead. Fake timers have to be installed first, and advancing them
  // moves this clock too.
  jest.setSystemTime(new Date('2025-05-01T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('sending the SMS code', () => {
  it('refuses a five-digit number without posting', async () => {
    const { flow, requests } = setUp();
    flow.setPhone('13800');
    await flow.sendCode();
    expect(flow.store.getState().error).toEqual({ key: 'auth.errors.invalidPhone' });
    expect(requests.sendSmsCode).not.toHaveBeenCalled();
  });

  // The country code, space and dashes are dropped when the phone is set, so the request carries
  // the 11 digits. After 45 seconds 120 becomes 75; a further 80 seconds passes the end, and the
  // count must stop at 0 and not go negative.
  it('posts the normalised number with the bypass captcha and counts 120 seconds down', async () => {
    const { flow, requests } = setUp();
    flow.setPhone('+86 138-0013-8000');
    await flow.sendCode();
    expect(requests.sendSmsCode).toHaveBeenCalledWith('13800138000', {
      geetest_challenge: 'bypass',
      geetest_validate: 'bypass',
      geetest_seccode: 'bypass',
    });
    expect(flow.store.getState().resendSecondsLeft).toBe(120);
    jest.advanceTimersByTime(45_000);
    expect(flow.store.getState().resendSecondsLeft).toBe(75);
    jest.advanceTimersByTime(80_000);
    expect(flow.store.getState().resendSecondsLeft).toBe(0);
  });

  // The countdown starts only on an accepted send. The wait of 45 seconds appears in the message
  // alone, and a code already typed survives the refusal.
  it('a refusal with RATE_LIMITED:45 shows the wait text and starts no countdown', async () => {
    const { flow, requests } = setUp();
    requests.sendSmsCode.mockResolvedValueOnce(reply(429, { detail: 'RATE_LIMITED:45' }));
    flow.setPhone('13800138000');
    flow.setCode('12');
    await flow.sendCode();
    expect(flow.store.getState()).toMatchObject({
      error: { key: 'auth.errors.rateLimitedWait', params: { seconds: '45' } },
      resendSecondsLeft: 0,
      sending: false,
      code: '12',
    });
  });

  it('a failed request shows the network text', async () => {
    const { flow, requests } = setUp();
    // A rejected promise takes the catch branch, unlike a refusal, which resolves with `ok` false.
    requests.sendSmsCode.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    flow.setPhone('13800138000');
    await flow.sendCode();
    expect(flow.store.getState().error).toEqual({ key: 'auth.errors.networkError' });
  });
});

describe('the HarmonyOS captcha before a send', () => {
  it('sends with the captcha validation only after the send button asked for it', async () => {
    const startCaptcha = jest.fn(() => true);
    const { flow, requests } = setUp('phone', { startCaptcha });
    const validation = { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's' };
    // No send was pressed yet, so `captchaPending` is false and the validation is dropped.
    await flow.captchaSucceeded(validation);
    expect(requests.sendSmsCode).not.toHaveBeenCalled();

    flow.setPhone('13800138000');
    // With a captcha starter present, `sendCode` posts nothing itself. It marks the captcha as
    // pending and returns; the post happens in `captchaSucceeded`.
    await flow.sendCode();
    expect(startCaptcha).toHaveBeenCalledTimes(1);
    expect(flow.store.getState().captchaPending).toBe(true);
    await flow.captchaSucceeded(validation);
    expect(requests.sendSmsCode).toHaveBeenCalledWith('13800138000', validation);
    expect(flow.store.getState().captchaPending).toBe(false);
  });

  it('a captcha error shows the captcha text; a close shows nothing', async () => {
    const { flow } = setUp('phone', { startCaptcha: () => true });
    flow.setPhone('13800138000');
    await flow.sendCode();
    // Closing only clears the pending flag, which leaves the button free for the second send
    // below.
    flow.captchaClosed();
    expect(flow.store.getState()).toMatchObject({ captchaPending: false, error: null });
    await flow.sendCode();
    flow.captchaFailed();
    expect(flow.store.getState()).toMatchObject({
      captchaPending: false,
      error: { key: 'auth.errors.captchaFailed' },
    });
  });
});

describe('verifying the SMS code', () => {
  it('completes the session of a known user with the reply tokens', async () => {
    const { flow, completeSession } = setUp();
    flow.setPhone('13800138000');
    // Seven characters are cut to the six-character limit as they are stored, before any request
    // reads them.
    flow.setCode('1234567');
    expect(flow.store.getState().code).toBe('123456');
    await flow.verifySmsCode();
    // The third argument is the reply's `expires_in`, undefined here because the mocked reply has
    // none.
    expect(completeSession).toHaveBeenCalledWith('a1', 'r1', undefined);
    expect(flow.store.getState().busy).toBe(false);
  });

  it.each([
    [{ code: 'CODE_EXPIRED' }, 'auth.errors.codeExpired'],
    [{ code: 'INVALID_CODE' }, 'auth.errors.invalidCode'],
  ])('a refusal %j shows %s and returns to idle', async (body, key) => {
    const { flow, requests } = setUp();
    requests.verifySmsCode.mockResolvedValueOnce(reply(400, body));
    flow.setPhone('13800138000');
    flow.setCode('000000');
    await flow.verifySmsCode();
    expect(flow.store.getState()).toMatchObject({ error: { key }, step: { kind: 'idle' }, busy: false });
  });

  it('without accepted terms nudges and posts nothing', async () => {
    // Mode 'select' starts with the terms unaccepted. The terms are checked before phone and code,
    // and the nudge raises the counter from 0 to 1.
    const { flow, requests } = setUp('select');
    flow.setPhone('13800138000');
    flow.setCode('123456');
    await flow.verifySmsCode();
    expect(requests.verifySmsCode).not.toHaveBeenCalled();
    expect(flow.store.getState()).toMatchObject({
      error: { key: 'auth.errors.termsRequired' },
      termsHighlighted: true,
      nudges: 1,
    });
    // Accepting clears the error only because it is the terms message; another error would stay.
    flow.toggleTerms();
    expect(flow.store.getState()).toMatchObject({
      termsAccepted: true,
      termsHighlighted: false,
      error: null,
    });
  });

  it('a storing or loading failure after the tokens shows the network text', async () => {
    // The verification itself succeeds here. The rejection comes from `completeSession`, which
    // runs inside the same try block, so the step leaves 'verifying' and returns to idle.
    const { flow } = setUp('phone', { completeSession: jest.fn().mockRejectedValue(new Error('me failed')) });
    flow.setPhone('13800138000');
    flow.setCode('123456');
    await flow.verifySmsCode();
    expect(flow.store.getState()).toMatchObject({
      error: { key: 'auth.errors.networkError' },
      step: { kind: 'idle' },
    });
  });
});

describe('the invitation step', () => {
  // Brings a flow to the invitation step the way a new user gets there: the verification succeeds
  // but returns a pending token instead of an access token. The reply is queued once, so later
  // verifications would use the default.
  async function verifiedAsNewUser(expiresAt?: string) {
    const setup = setUp();
    setup.requests.verifySmsCode.mockResolvedValueOnce(pendingReply(expiresAt));
    setup.flow.setPhone('13800138000');
    setup.flow.setCode('123456');
    await setup.flow.verifySmsCode();
    return setup;
  }

  it('a pending token without expiry shows no countdown and never runs out', async () => {
    const { flow } = await verifiedAsNewUser();
    // `expiresAt` 0 stands for an unknown end, not for one already reached. No timer starts, which
    // is why a whole day passes below without change.
    expect(flow.store.getState().step).toEqual({
      kind: 'needs_invitation',
      pendingToken: 'pending-1',
      target: '138****8000',
      expiresAt: 0,
    });
    jest.advanceTimersByTime(24 * 60 * 60_000);
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'needs_invitation' },
      invitationSecondsLeft: 0,
      error: null,
    });
  });

  it('an expiry already past returns at once to the first step with the timed-out text', async () => {
    // No time is left when the step is set, so it expires immediately, without waiting for a first
    // tick.
    const { flow } = await verifiedAsNewUser('2025-05-01T07:59:00Z');
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'idle' },
      error: { key: 'auth.errors.pendingTokenExpired' },
    });
  });

  it('counts down to the expiry, then clears the code and times out', async () => {
    // Partial seconds are rounded down: 3.5 shows 3, and after two seconds 1.5 shows 1. The third
    // tick finds 0.5 left, which counts as 0 and ends the step.
    const { flow } = await verifiedAsNewUser('2025-05-01T08:00:03.500Z');
    expect(flow.store.getState().invitationSecondsLeft).toBe(3);
    flow.setInvitationCode('TAVIO');
    jest.advanceTimersByTime(2000);
    expect(flow.store.getState().invitationSecondsLeft).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'idle' },
      invitationCode: '',
      error: { key: 'auth.errors.pendingTokenExpired' },
    });
  });

  it('a refused code keeps the typed code and the step', async () => {
    const { flow, requests } = await verifiedAsNewUser('2025-05-01T08:10:00Z');
    requests.completeRegistration.mockResolvedValueOnce(reply(400, { detail: 'bad code' }));
    // The spaces are trimmed for the request only; the state keeps the text exactly as typed, so
    // the user can correct it.
    flow.setInvitationCode('  WRONG ');
    await flow.submitInvitation();
    expect(requests.completeRegistration).toHaveBeenCalledWith('pending-1', 'WRONG');
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'needs_invitation', pendingToken: 'pending-1' },
      invitationCode: '  WRONG ',
      error: { key: 'auth.errors.invalidInvitationCode' },
    });
    requests.completeRegistration.mockResolvedValueOnce(
      reply(400, { detail: { code: 'INVITATION_REVOKED' } }),
    );
    // A second submit works because the first refusal put the step back to 'needs_invitation';
    // while it is 'redeeming', a submit returns at once. The pending token is unchanged, so its
    // countdown carries on rather than restarting.
    await flow.submitInvitation();
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'needs_invitation' },
      error: { key: 'auth.errors.invitationRevoked' },
    });
  });

  it('an exhausted pending token ends the step and clears the code', async () => {
    const { flow, requests } = await verifiedAsNewUser();
    // Unlike a refused code, this one makes the token useless, so the flow drops both the step and
    // the typed code.
    requests.completeRegistration.mockResolvedValueOnce(
      reply(400, { detail: { code: 'PENDING_TOKEN_ATTEMPTS_EXHAUSTED' } }),
    );
    flow.setInvitationCode('WRONG');
    await flow.submitInvitation();
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'idle' },
      invitationCode: '',
      error: { key: 'auth.errors.pendingTokenAttemptsExhausted' },
    });
  });

  it('a valid code completes the session with the new tokens', async () => {
    const { flow, completeSession } = await verifiedAsNewUser();
    flow.setInvitationCode('TAVIO-2025');
    await flow.submitInvitation();
    // The tokens come from the registration reply; the earlier verification gave only the pending
    // token.
    expect(completeSession).toHaveBeenCalledWith('a3', 'r3', undefined);
    expect(flow.store.getState().step).toEqual({ kind: 'success' });
  });

  it('start over clears the invitation and SMS codes', async () => {
    const { flow } = await verifiedAsNewUser();
    flow.setInvitationCode('X');
    // The SMS code is cleared too, so the user has to enter a code again before verifying.
    flow.startOver();
    expect(flow.store.getState()).toMatchObject({
      step: { kind: 'idle' },
      invitationCode: '',
      code: '',
      error: null,
    });
  });

  it('continues a handed-over registration, and a later one replaces it', () => {
    const { flow } = setUp('select');
    // An empty pending token yields no step, so the hand-over is ignored and the flow stays idle.
    flow.continueRegistration({ pendingToken: '', target: 'ignored', expires: '' });
    expect(flow.store.getState().step.kind).toBe('idle');
    flow.continueRegistration({ pendingToken: 'wx-1', target: 'WeChat user', expires: '' });
    expect(flow.store.getState().step).toMatchObject({ kind: 'needs_invitation', pendingToken: 'wx-1' });
    // A different token replaces the running step without a start over in between.
    flow.continueRegistration({ pendingToken: 'wx-2', target: 'WeChat user', expires: '' });
    expect(flow.store.getState().step).toMatchObject({ kind: 'needs_invitation', pendingToken: 'wx-2' });
  });
});

describe('password and WeChat sign-in', () => {
  it('any refusal of the password, a 500 included, shows the incorrect-password text', async () => {
    const { flow, requests } = setUp('password');
    // The status and detail are not consulted for a password refusal, so the internal text of a
    // 500 never reaches the screen.
    requests.passwordLogin.mockResolvedValueOnce(reply(500, { detail: 'internal error' }));
    flow.setUsername('  lin ');
    // The user name is trimmed but the password is sent untouched, since spaces may belong to it.
    flow.setPassword(' secret ');
    await flow.passwordSignIn();
    expect(requests.passwordLogin).toHaveBeenCalledWith('lin', ' secret ');
    expect(flow.store.getState()).toMatchObject({
      error: { key: 'auth.errors.invalidPassword' },
      step: { kind: 'idle' },
    });
  });

  it('a cancelled WeChat authorisation shows nothing and re-enables the button', async () => {
    // The flow identifies the cancellation by name and message, so a plain error given that name
    // is enough.
    const cancelled = Object.assign(new Error('CANCELLED'), { name: 'WeChatError' });
    const { flow } = setUp('select', { startWeChatAuth: jest.fn().mockRejectedValue(cancelled) });
    // Mode 'select' needs the terms accepted first, otherwise the nudge would return before WeChat
    // is started.
    flow.toggleTerms();
    await flow.weChatSignIn();
    expect(flow.store.getState()).toMatchObject({ error: null, weChatPending: false, busy: false });
  });
});
