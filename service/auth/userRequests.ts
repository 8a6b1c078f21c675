import type { AuthFetch } from '../http/createAuthFetch';
import { jsonOrThrow } from '../http/jsonOrThrow';
import { authUserFromRecord, balanceOf } from './authUser';
import type { AuthUser } from './types';

export interface UserRequests {
  /** GET /api/v1/user/me: the user and the credit balance. */
  fetchMe(): Promise<{ user: AuthUser; credits: number }>;
  /** GET /api/v1/user/credits: the balance. */
  fetchCredits(): Promise<number>;
}

export function createUserRequests(authFetch: AuthFetch): UserRequests {
  return {
    async fetchMe() {
      const record = await jsonOrThrow<Record<string, unknown>>(
        await authFetch('/api/v1/user/me'),
        'Failed to load profile',
      );
      return { user: authUserFromRecord(record), credits: balanceOf(record?.credits) };
    },
    async fetchCredits() {
      const record = await jsonOrThrow<{ balance?: unknown } | null>(
        await authFetch('/api/v1/user/credits'),
        'Failed to load credits',
      );
      return balanceOf(record?.balance);
    },
  };
}
