// What the agent remembers about the user, and the developer account reset.
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { apiPath, callApi, ensureOk, requestJson, unlessEmpty, withQuery } from './request';

/**
 * Used when searchMemories gets no limit or undefined; an explicit 0 is passed on as 0.
 */
export const DEFAULT_MEMORY_SEARCH_LIMIT = 5;

export interface PersonalApiDeps {
  authFetch: AuthFetch;
}

/**
 * Builds the calls on one authFetch. None of them takes a session, so none can be tied to one by
 * its caller. Paths that carry an id repeat the text of base inside apiPath, so a changed base has
 * to be changed in deleteMemory and getMemorySummaryRun too.
 */
export function createV1PersonalApi({ authFetch }: PersonalApiDeps) {
  const base = '/api/v1/personal';

  return {
    // The flag is given as the text 'true' or as undefined; the text 'false' is never used.
    getMemories: async <T = unknown>(includeTripSummaries = false) =>
      requestJson<T>(
        authFetch,
        withQuery(`${base}/memories`, [
          ['include_trip_summaries', includeTripSummaries ? 'true' : undefined],
        ]),
        'Failed to list memories',
      ),

    // Excluded entries travel as one comma-joined value: ['a', 'b'] becomes 'a,b'. An entry must
    // therefore hold no comma itself, or it would read as two. An empty list gives undefined
    // rather than an empty text.
    searchMemories: async <T = unknown>(
      query: string,
      limit: number = DEFAULT_MEMORY_SEARCH_LIMIT,
      exclude: readonly string[] = [],
    ) =>
      requestJson<T>(
        authFetch,
        withQuery(`${base}/memories/search`, [
          ['q', query],
          ['limit', limit],
          ['exclude', exclude.length > 0 ? exclude.join(',') : undefined],
        ]),
        'Failed to search memories',
      ),

    addMemory: async <T = unknown>(record: object) =>
      requestJson<T>(authFetch, `${base}/memories`, 'Failed to add memory', { method: 'POST', json: record }),

    deleteMemory: async <T = unknown>(memoryId: string) =>
      requestJson<T>(authFetch, apiPath`/api/v1/personal/memories/${memoryId}`, 'Failed to delete memory', {
        method: 'DELETE',
      }),

    // Differs from deleteMemory only in its path: without an id, the DELETE addresses the whole
    // collection. It takes no filter and asks for no confirmation, so that is up to the caller.
    clearMemories: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/memories`, 'Failed to clear memories', { method: 'DELETE' }),

    getProfile: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/profile`, 'Failed to load profile'),

    // A limit of 0, the default, means that no limit is asked for; any other number is passed on
    // unchecked.
    getMemoryTimeline: async <T = unknown>(since?: string | null, limit = 0) =>
      requestJson<T>(
        authFetch,
        withQuery(`${base}/memory-timeline`, [
          ['since', unlessEmpty(since)],
          ['limit', limit !== 0 ? limit : undefined],
        ]),
        'Failed to load memory timeline',
      ),

    getConsolidations: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/consolidations`, 'Failed to load consolidations'),

    getMemorySummaryRuns: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/memory-summary-runs`, 'Failed to load memory summary runs'),

    getMemorySummaryRun: async <T = unknown>(runId: string) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/personal/memory-summary-runs/${runId}`,
        'Failed to load memory summary run',
      ),

    getOnboarding: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/onboarding`, 'Failed to load onboarding'),

    /** Stores a quiz result; any 2xx means it is stored, and its body is not read. */
    submitOnboarding: async (submission: object): Promise<void> =>
      ensureOk(
        await callApi(authFetch, `${base}/onboarding`, { method: 'POST', json: submission }),
        'Failed to submit onboarding',
      ),

    // Sends a POST without a body and takes no arguments, so a caller cannot narrow what is reset.
    resetAccountState: async <T = unknown>() =>
      requestJson<T>(authFetch, `${base}/dev/reset-account-state`, 'Failed to reset account state', {
        method: 'POST',
      }),
  };
}

export type V1PersonalApi = ReturnType<typeof createV1PersonalApi>;

export const v1PersonalApi: V1PersonalApi = createV1PersonalApi({ authFetch: appAuthFetch });
