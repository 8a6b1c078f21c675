/*
 * Builds the reads of the signed-in user on top of an authed fetch. The raw record from the user
 * API is turned into the app's user and balance here, so callers do not handle its fields.
 */
import { createV1UserApi } from '../api/userApi';
import type { AuthFetch } from '../http/createAuthFetch';
import { authUserFromRecord, balanceOf } from './authUser';
import type { AuthUser } from './types';

export interface UserRequests {
  /** GET /api/v1/user/me: the user and the credit balance. */
  fetchMe(): Promise<{ user: AuthUser; credits: number }>;
  /** GET /api/v1/user/credits: the balance. */
  fetchCredits(): Promise<number>;
}

export function createUserRequests(authFetch: AuthFetch): UserRequests {
  const userApi = createV1UserApi({ authFetch });
  return {
    async fetchMe() {
      const record = await userApi.getMe<Record<string, unknown>>();
      // Both values come from one reply, so the user and the balance belong together.
      return { user: authUserFromRecord(record), credits: balanceOf(record?.credits) };
    },
    fetchCredits: () => userApi.getCredits(),
  };
}
