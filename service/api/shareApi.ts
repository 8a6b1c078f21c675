// Invite links: the preview shown before sign-in, and joining.
import { deleteCachedSessionResources } from '../cache/clientCache';
import { apiUrl } from '../http/apiUrl';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { jsonOrThrow } from '../http/jsonOrThrow';
import { apiPath, defaultWarn, requestJson, type Warn } from './request';

export interface ShareApiDeps {
  authFetch: AuthFetch;
  /** Plain network fetch, for what must work without credentials. */
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  apiUrl: (path: string) => string;
  deleteCachedSessionResources(sessionId: string): Promise<void>;
  warn?: Warn;
}

export function createV1ShareApi(deps: ShareApiDeps) {
  const warn = deps.warn ?? defaultWarn;

  return {
    /** Works before sign-in: no token, no retry, no refresh. */
    async getSharePreview<T = unknown>(token: string): Promise<T> {
      const response = await deps.fetch(deps.apiUrl(apiPath`/api/v1/share/${token}/preview`), {
        method: 'GET',
      });
      return jsonOrThrow<T>(response, 'Failed to get share preview');
    },

    async joinViaToken<T extends { session_id?: unknown } = { session_id?: unknown }>(
      token: string,
    ): Promise<T> {
      const reply = await requestJson<T>(
        deps.authFetch,
        apiPath`/api/v1/share/${token}/join`,
        'Failed to join share',
        {
          method: 'POST',
        },
      );
      // Rows kept from an earlier membership of this session must not show through.
      const sessionId = reply?.session_id;
      if (typeof sessionId === 'string' && sessionId !== '') {
        try {
          await deps.deleteCachedSessionResources(sessionId);
        } catch (error) {
          warn('[v1ShareApi] joined session cleanup failed:', error);
        }
      }
      return reply;
    },
  };
}

export type V1ShareApi = ReturnType<typeof createV1ShareApi>;

export const v1ShareApi: V1ShareApi = createV1ShareApi({
  authFetch: appAuthFetch,
  // Looked up per call so a fetch installed later (tests, polyfills) is used.
  fetch: (input, init) => globalThis.fetch(input, init),
  apiUrl,
  deleteCachedSessionResources: (sessionId) => deleteCachedSessionResources(sessionId),
});
