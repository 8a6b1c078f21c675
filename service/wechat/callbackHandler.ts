// Finishing a WeChat authorisation, whichever way its result arrived: binding
// WeChat to the signed-in account, or exchanging the code for a sign-in.
import type { WeChatAuthResult } from '../../foundation/wechat/states';
import { WECHAT_BIND_STATE } from '../../foundation/wechat/states';
import type { PendingRegistration } from './pendingRegistration';
import type { WeChatRequests } from './requests';

export type WeChatCallbackHref = '/' | '/login' | '/account-security';

export interface WeChatCallbackDeps {
  replace(href: WeChatCallbackHref): void;
  login(): Promise<void>;
  refreshUser(): Promise<void>;
  /** Stores a completed sign-in's tokens. */
  establishSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void>;
  /** Gives a sign-in that needs an invitation code to the login screen. */
  handOverRegistration(registration: PendingRegistration): void;
  requests: WeChatRequests;
  warn?: (message: string, detail?: unknown) => void;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The registration the login screen continues, from a reply that holds a pending token. */
export function pendingRegistrationFrom(body: Record<string, unknown>): PendingRegistration | null {
  const pendingToken = nonEmptyText(body.pending_token);
  if (!pendingToken) return null;
  const expires = body.expires_at;
  return {
    pendingToken,
    target: typeof body.target === 'string' ? body.target : '',
    method: nonEmptyText(body.method) ?? 'wechat',
    expires: typeof expires === 'string' ? expires : typeof expires === 'number' ? String(expires) : '',
  };
}

/**
 * Gives the handler of authorisation results. One code is handled once, even
 * when it arrives both from the bridge and by link; the returned promise ends
 * with the background work (callers need not wait for it).
 */
export function createWeChatCallbackHandler(
  deps: WeChatCallbackDeps,
): (result: WeChatAuthResult | null) => Promise<void> {
  const warn = deps.warn ?? ((message: string, detail?: unknown) => console.warn(message, detail));
  let lastCode: string | null = null;

  async function bind(code: string) {
    deps.replace('/account-security');
    try {
      if (await deps.requests.bind(code)) await deps.refreshUser();
    } catch (error) {
      // The account screen keeps showing WeChat as not linked; the user may try again.
      warn('[useWeChatCallback] binding failed', error);
    }
  }

  async function signIn(code: string) {
    try {
      const reply = await deps.requests.exchangeSignIn(code);
      if (reply.ok) {
        const accessToken = nonEmptyText(reply.body.access_token);
        if (accessToken) {
          const refreshToken = typeof reply.body.refresh_token === 'string' ? reply.body.refresh_token : '';
          await deps.establishSession(accessToken, refreshToken, reply.body.expires_in);
          await deps.login();
          deps.replace('/');
          return;
        }
        const registration = pendingRegistrationFrom(reply.body);
        if (registration) {
          deps.handOverRegistration(registration);
          deps.replace('/login');
          return;
        }
      }
    } catch (error) {
      warn('[useWeChatCallback] sign-in failed', error);
    }
    deps.replace('/login');
  }

  return async function handle(result) {
    if (!result || result.code === lastCode) return;
    lastCode = result.code;
    if (result.state === WECHAT_BIND_STATE) await bind(result.code);
    else await signIn(result.code);
  };
}
