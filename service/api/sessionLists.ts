// The signed-in user's two trip lists, kept apart from the rest of the
// sessions family: the start-up asks for them from its entry
// (startedSessionLists.ts), so the sign-in screen's download carries them,
// and this module is kept that small.
import type { AuthFetch } from '../http/createAuthFetch';
import { listOf, requestJson, withQuery } from './request';

export const DEFAULT_SESSION_LIST_LIMIT = 40;

/** How many trips of each list the inbox asks for. */
export const INBOX_LIST_LIMIT = 40;

export function createSessionListRequests(authFetch: AuthFetch) {
  return {
    async listUpcomingSessions<T = unknown>(limit = DEFAULT_SESSION_LIST_LIMIT): Promise<T[]> {
      const path = withQuery('/api/v1/session/upcoming', [['limit', limit]]);
      return listOf<T>(await requestJson(authFetch, path, 'Failed to list upcoming sessions'), 'items');
    },

    async listPastSessions<T = unknown>(limit = DEFAULT_SESSION_LIST_LIMIT): Promise<T[]> {
      const path = withQuery('/api/v1/session/past', [['limit', limit]]);
      return listOf<T>(await requestJson(authFetch, path, 'Failed to list past sessions'), 'items');
    },
  };
}
