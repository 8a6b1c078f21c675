// The signed-in user's record and credit balance.
import { balanceOf } from '../auth/authUser';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { requestJson } from './request';

export interface UserApiDeps {
  authFetch: AuthFetch;
}

export function createV1UserApi({ authFetch }: UserApiDeps) {
  return {
    /** The service's user record, as the authentication provider maps it. */
    getMe: async <T = Record<string, unknown>>() =>
      requestJson<T>(authFetch, '/api/v1/user/me', 'Failed to load profile'),

    // The reply may be null, hence the optional access; `balanceOf` then turns whatever was found,
    // even `undefined`, into the number returned. A failed request rejects and is not reported as
    // a balance, so a caller can keep the figure it already shows.
    async getCredits(): Promise<number> {
      const reply = await requestJson<{ balance?: unknown } | null>(
        authFetch,
        '/api/v1/user/credits',
        'Failed to load credits',
      );
      return balanceOf(reply?.balance);
    },
  };
}

export type V1UserApi = ReturnType<typeof createV1UserApi>;

export const v1UserApi: V1UserApi = createV1UserApi({ authFetch: appAuthFetch });
