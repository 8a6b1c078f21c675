// One captcha run outside the page: the challenge request, the native hook,
// and the messages the page posts back.
import type { CaptchaValidation } from './loginRequests';
import type { CaptchaChallenge, CaptchaLanguage } from './captchaPage';

export type Warn = (message: string, ...details: unknown[]) => void;

export type ChallengeFetch = (url: string, init: { method: 'GET' }) => Promise<Response>;

export const CAPTCHA_REGISTER_PATH = '/api/v1/auth/captcha/register';

/** GET of the challenge, before any session exists: no body, no authorisation. */
export async function fetchChallenge(deps: {
  fetch: ChallengeFetch;
  apiUrl: (path: string) => string;
  warn: Warn;
}): Promise<CaptchaChallenge> {
  try {
    const response = await deps.fetch(deps.apiUrl(CAPTCHA_REGISTER_PATH), { method: 'GET' });
    if (!response.ok) throw new Error(`captcha_register_failed:${response.status}`);
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null ? body : {};
  } catch (error) {
    deps.warn('[GeeTest] /captcha/register failed', error);
    throw error;
  }
}

/**
 * The place of a native captcha. This app has none, so it always answers
 * nothing and the web page runs the captcha.
 */
export async function runNativeGeeTest(
  _challenge: CaptchaChallenge,
  _lang: CaptchaLanguage,
): Promise<CaptchaValidation | undefined> {
  return undefined;
}

export type CaptchaStartOutcome =
  | { kind: 'success'; validation: CaptchaValidation }
  | { kind: 'closed' }
  | { kind: 'error'; error: unknown }
  | { kind: 'open'; challenge: CaptchaChallenge };

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message === 'captcha_cancelled' || message.endsWith(': captcha_cancelled');
}

/** Runs a start up to the point where the page would open. */
export async function beginCaptcha(deps: {
  fetchChallenge: () => Promise<CaptchaChallenge>;
  runNative: (
    challenge: CaptchaChallenge,
    lang: CaptchaLanguage,
  ) => Promise<CaptchaValidation | undefined | null>;
  lang: CaptchaLanguage;
  bypassValue: string;
}): Promise<CaptchaStartOutcome> {
  let challenge: CaptchaChallenge;
  try {
    challenge = await deps.fetchChallenge();
  } catch (error) {
    return { kind: 'error', error };
  }
  if (challenge.bypass === true) {
    const value = deps.bypassValue;
    return {
      kind: 'success',
      validation: { geetest_challenge: value, geetest_validate: value, geetest_seccode: value },
    };
  }
  try {
    const validation = await deps.runNative(challenge, deps.lang);
    if (validation) return { kind: 'success', validation };
  } catch (error) {
    return isCancellation(error) ? { kind: 'closed' } : { kind: 'error', error };
  }
  return { kind: 'open', challenge };
}

export type CaptchaPageMessage =
  | { type: 'success'; validation: CaptchaValidation }
  | { type: 'error'; error: string }
  | { type: 'timeout'; stage: string }
  | { type: 'close' }
  | { type: 'ignored' };

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** One message of the page; text that is not JSON is logged and changes nothing. */
export function readCaptchaMessage(raw: string, warn: Warn): CaptchaPageMessage {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch (error) {
    warn('[GeeTest] Bad message from WebView:', error, raw);
    return { type: 'ignored' };
  }
  if (typeof message !== 'object' || message === null) return { type: 'ignored' };
  const m = message as Record<string, unknown>;
  switch (m.type) {
    case 'success':
      return {
        type: 'success',
        validation: {
          geetest_challenge: textOf(m.geetest_challenge),
          geetest_validate: textOf(m.geetest_validate),
          geetest_seccode: textOf(m.geetest_seccode),
        },
      };
    case 'error':
      warn('[GeeTest] error →', textOf(m.error));
      return { type: 'error', error: textOf(m.error) };
    case 'timeout':
      warn('[GeeTest] timeout →', textOf(m.stage));
      return { type: 'timeout', stage: textOf(m.stage) };
    case 'close':
      return { type: 'close' };
    default:
      return { type: 'ignored' };
  }
}

/** How long a solved captcha stays on screen after its success was handed over. */
export const CAPTCHA_SUCCESS_HIDE_MS = 350;
