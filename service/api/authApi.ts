// Storing the tokens of a completed sign-in, and the server sign-out.
import { clearSession, hasSession, setSession } from '../auth/tokenStore';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { defaultWarn, type Warn } from './request';

export const SERVER_LOGOUT_LIMIT_MS = 4_000;

export interface LogoutDeps {
  authFetch: AuthFetch;
  hasSession(): boolean;
  clearSession(): Promise<void>;
  warn?: Warn;
}

export interface AuthApiDeps extends LogoutDeps {
  setSession(accessToken: string, refreshToken: string, expiresIn?: unknown): Promise<void>;
}

/**
 * The service sign-out, then the local one. The service's answer never holds the
 * sign-out for more than 4,000 ms and never fails it: the tokens are removed in
 * every case.
 */
export function createLogout(deps: LogoutDeps): () => Promise<void> {
  const warn = deps.warn ?? defaultWarn;
  return async function logout() {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), SERVER_LOGOUT_LIMIT_MS);
    try {
      if (deps.hasSession()) {
        const timedOut = new Promise<never>((_, reject) => {
          limit.signal.addEventListener('abort', () => reject(new Error('Logout request timed out')));
        });
        const request = deps.authFetch('/api/v1/auth/logout', { method: 'POST', signal: limit.signal });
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
  authFetch: appAuthFetch,
  hasSession: () => hasSession(),
  clearSession: () => clearSession(),
  setSession: (accessToken, refreshToken, expiresIn) => setSession(accessToken, refreshToken, expiresIn),
});
