// The two service calls that finish a WeChat authorisation. The sign-in
// exchange runs before any session exists, so it is a plain request without
// authorisation; the binding belongs to the signed-in account.
import type { AuthFetch } from '../http/createAuthFetch';
import { readJsonObject } from '../http/readJsonObject';

export const WECHAT_NATIVE_PATH = '/api/v1/auth/wechat/native';
export const WECHAT_BIND_PATH = '/api/v1/auth/wechat/bind';

/** The sign-in exchange's reply: whether it was a success, and its JSON object ({} when unreadable). */
export interface WeChatSignInReply {
  ok: boolean;
  body: Record<string, unknown>;
}

export interface WeChatRequests {
  exchangeSignIn(code: string): Promise<WeChatSignInReply>;
  /** True when the service linked WeChat to the signed-in account. */
  bind(code: string): Promise<boolean>;
}

export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

const jsonPost = (code: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ code }),
});

export function createWeChatRequests(deps: {
  fetch: PlainFetch;
  apiUrl: (path: string) => string;
  authFetch: AuthFetch;
}): WeChatRequests {
  return {
    async exchangeSignIn(code) {
      const response = await deps.fetch(deps.apiUrl(WECHAT_NATIVE_PATH), jsonPost(code));
      return { ok: response.ok, body: await readJsonObject(response) };
    },
    async bind(code) {
      const response = await deps.authFetch(WECHAT_BIND_PATH, jsonPost(code));
      return response.ok;
    },
  };
}
