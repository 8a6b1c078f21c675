// The sign-in requests of the login screen. No session exists yet, so they are
// plain JSON posts to the service address, without authorisation and outside
// the authorised request path.
import { readJsonObject } from '../http/readJsonObject';

export type CaptchaValidation = {
  geetest_challenge: string;
  geetest_validate: string;
  geetest_seccode: string;
};

/** A reply the screen reads: its status and its JSON object (an unreadable body counts as {}). */
export type LoginReply = { ok: boolean; status: number; body: Record<string, unknown> };

export interface LoginRequests {
  sendSmsCode(target: string, captcha: CaptchaValidation): Promise<LoginReply>;
  verifySmsCode(target: string, code: string): Promise<LoginReply>;
  passwordLogin(username: string, password: string): Promise<LoginReply>;
  completeRegistration(pendingToken: string, invitationCode: string): Promise<LoginReply>;
  appleSignIn(identityToken: string, fullName: string): Promise<LoginReply>;
}

export type PlainFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<Response>;

export function bypassValidation(value: string): CaptchaValidation {
  return { geetest_challenge: value, geetest_validate: value, geetest_seccode: value };
}

export function createLoginRequests({
  fetch,
  apiUrl,
}: {
  fetch: PlainFetch;
  apiUrl: (path: string) => string;
}): LoginRequests {
  async function post(path: string, body: Record<string, unknown>): Promise<LoginReply> {
    const response = await fetch(apiUrl(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { ok: response.ok, status: response.status, body: await readJsonObject(response) };
  }
  return {
    sendSmsCode: (target, captcha) => post('/api/v1/auth/sms/send', { target, ...captcha }),
    verifySmsCode: (target, code) => post('/api/v1/auth/sms/verify', { target, code }),
    passwordLogin: (username, password) => post('/api/v1/auth/password/login', { username, password }),
    completeRegistration: (pendingToken, invitationCode) =>
      post('/api/v1/auth/complete-registration', {
        pending_token: pendingToken,
        invitation_code: invitationCode,
      }),
    appleSignIn: (identityToken, fullName) =>
      post(
        '/api/v1/auth/apple/native',
        fullName === ''
          ? { identity_token: identityToken }
          : { identity_token: identityToken, full_name: fullName },
      ),
  };
}
