// Storing the tokens of a completed sign-in, and the server sign-out.
import { clearSession, setSession } from '../auth/tokenStore';
import { apiUrl } from '../http/apiUrl';
import { defaultWarn, type Warn } from './request';

export const SERVER_LOGOUT_LIMIT_MS = 4_000;
export const LOGOUT_PATH = '/api/v1/auth/logout';

export interface LogoutDeps {
  /** A plain request: the sign-out must not wait for, or start, a token refresh. */
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  apiUrl: (path: string) => string;
  clearSession(): Promise<void>;
  warn?: Warn;
}

export interface AuthApiDeps extends LogoutDeps {
  setSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void>;
}

/**
 * The service sign-out, then the local one. It is sent with the access token
 * held when the sign-out began, never queued behind a refresh that may be slow
 * or about to fail. The service's answer never holds the sign-out for more than
 * 4,000 ms and never fails it: the tokens are removed in every case.
 */
export function createLogout(deps: LogoutDeps): (heldAccessToken: string | null) => Promise<void> {
  const warn = deps.warn ?? defaultWarn;
  return async function logout(heldAccessToken) {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), SERVER_LOGOUT_LIMIT_MS);
    try {
      if (heldAccessToken) {
        const timedOut = new Promise<never>((_, reject) => {
          limit.signal.addEventListener('abort', () => reject(new Error('Logout request timed out')));
        });
        const request = deps.fetch(deps.apiUrl(LOGOUT_PATH), {
          method: 'POST',
          headers: { Authorization: `Bearer ${heldAccessToken}` },
          signal: limit.signal,
        });
        // The loser of the race must not surface as an unhandled rejection.
        request.catch(() => undefined);
        timedOut.catch(() => undefined);
        const response = await Promise.race([request, timedOut]);
        if (!response.ok) warn('[AUTH] Server logout failed:', response.status);
      }
    } catch (error) {
      warn('[AUTH] Server logout failed:', error);
    } finally {
      clearTimeout(timer);
    }
    await deps.clearSession();
  };
}

export function createV1AuthApi(deps: AuthApiDeps) {
  return {
    /**
     * Stores a completed sign-in's tokens (an empty refresh token when the reply had none);
     * `expiresIn` is the reply's `expires_in`, when it has one.
     */
    establishSession: (accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void> =>
      deps.setSession(accessToken, refreshToken, expiresIn),
    logout: createLogout(deps),
  };
}

export type V1AuthApi = ReturnType<typeof createV1AuthApi>;

export const v1AuthApi: V1AuthApi = createV1AuthApi({
  // Looked up per call so a fetch installed later (tests, polyfills) is used.
  fetch: (url, init) => globalThis.fetch(url, init),
  apiUrl,
  clearSession: () => clearSession(),
  setSession: (accessToken, refreshToken, expiresIn) => setSession(accessToken, refreshToken, expiresIn),
});
