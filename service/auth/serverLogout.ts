import type { AuthFetch } from '../http/createAuthFetch';

export const SERVER_LOGOUT_LIMIT_MS = 4_000;

export interface ServerLogoutDeps {
  authFetch: AuthFetch;
  hasSession(): boolean;
  clearSession(): Promise<void>;
  warn?: (message: string, error?: unknown) => void;
}

/**
 * The service sign-out, then the local one. The service's answer never holds the
 * sign-out for more than 4,000 ms and never fails it: the tokens are removed in
 * every case.
 */
export function createServerLogout(deps: ServerLogoutDeps): () => Promise<void> {
  const warn = deps.warn ?? ((message: string, error?: unknown) => console.warn(message, error));
  return async function serverLogout() {
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), SERVER_LOGOUT_LIMIT_MS);
    try {
      if (deps.hasSession()) {
        const timedOut = new Promise<never>((_, reject) => {
          limit.signal.addEventListener('abort', () => reject(new Error('Logout request timed out')));
        });
        const request = deps.authFetch('/api/v1/auth/logout', { method: 'POST', signal: limit.signal });
        request.catch(() => undefined);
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
