/*
 * Checks how a captcha run starts and how the page's messages are read, without a web view or a
 * network. The first group feeds beginCaptcha stubbed challenge and native functions and compares
 * the kind of outcome. The second passes raw strings to readCaptchaMessage and checks both the
 * parsed result and what is logged.
 */
import { beginCaptcha, fetchChallenge, readCaptchaMessage } from './captchaRun';

/**
 * Builds a real Response, so ok and status follow from the number given, as fetchChallenge
 * expects.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('starting a captcha', () => {
  // The native stub answers undefined, which lets a run fall through to opening the page. Each
  // test spreads this first, so its own entries win.
  const base = { lang: 'en' as const, bypassValue: 'bypass', runNative: async () => undefined };

  it('a bypass challenge succeeds with three bypass values and opens no page', async () => {
    const outcome = await beginCaptcha({ ...base, fetchChallenge: async () => ({ bypass: true }) });
    expect(outcome).toEqual({
      kind: 'success',
      validation: { geetest_challenge: 'bypass', geetest_validate: 'bypass', geetest_seccode: 'bypass' },
    });
  });

  it('a challenge request answered 503 fails with captcha_register_failed:503 and is logged', async () => {
    const warn = jest.fn();
    const fetch = jest.fn(async () => json(503, { detail: 'down' }));
    const outcome = await beginCaptcha({
      ...base,
      // Uses the real fetchChallenge, so the test covers the whole path: it logs and rethrows, and
      // beginCaptcha turns the throw into an error outcome.
      fetchChallenge: () => fetchChallenge({ fetch, apiUrl: (p) => `http://svc${p}`, warn }),
    });
    expect(fetch).toHaveBeenCalledWith('http://svc/api/v1/auth/captcha/register', { method: 'GET' });
    expect(outcome.kind).toBe('error');
    expect((outcome as { error: Error }).error.message).toBe('captcha_register_failed:503');
    expect(warn).toHaveBeenCalledWith('[GeeTest] /captcha/register failed', expect.any(Error));
  });

  // The second row covers a prefixed message: it is not equal to 'captcha_cancelled' but ends with
  // ': captcha_cancelled', so it still counts as closed.
  it.each([
    [new Error('captcha_cancelled'), 'closed'],
    [new Error('GeeTest: captcha_cancelled'), 'closed'],
    [new Error('native crashed'), 'error'],
  ])('a native failure %p counts as %s', async (error, kind) => {
    const outcome = await beginCaptcha({
      ...base,
      // With no bypass flag the run goes on to the native step, where the error is thrown.
      fetchChallenge: async () => ({ gt: 'g', challenge: 'c' }),
      runNative: async () => {
        throw error;
      },
    });
    expect(outcome.kind).toBe(kind);
  });

  it('without a native answer the page opens with the challenge', async () => {
    const challenge = { gt: 'g', challenge: 'c', success: 1, new_captcha: true };
    expect(await beginCaptcha({ ...base, fetchChallenge: async () => challenge })).toEqual({
      kind: 'open',
      challenge,
    });
  });
});

describe('messages of the captcha page', () => {
  // The last two rows are valid JSON yet ignored for different reasons: 'ready' is an unknown
  // type, while null is turned away before its type is read.
  it.each([
    [
      '{"type":"success","geetest_challenge":"c","geetest_validate":"v","geetest_seccode":"s"}',
      {
        type: 'success',
        validation: { geetest_challenge: 'c', geetest_validate: 'v', geetest_seccode: 's' },
      },
    ],
    ['{"type":"error","error":"sdk_load_failed"}', { type: 'error', error: 'sdk_load_failed' }],
    ['{"type":"timeout","stage":"verify_called"}', { type: 'timeout', stage: 'verify_called' }],
    ['{"type":"close"}', { type: 'close' }],
    ['{"type":"ready"}', { type: 'ignored' }],
    ['null', { type: 'ignored' }],
  ])('%s reads as %j', (raw, message) => expect(readCaptchaMessage(raw, () => {})).toEqual(message));

  it('a message that is not JSON is logged with the raw text', () => {
    const warn = jest.fn();
    expect(readCaptchaMessage('<html>', warn)).toEqual({ type: 'ignored' });
    expect(warn).toHaveBeenCalledWith(
      '[GeeTest] Bad message from WebView:',
      expect.any(SyntaxError),
      '<html>',
    );
  });
});
