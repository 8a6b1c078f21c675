// The agent's reports of a session.
import type { AuthSession } from '../auth/sessionState';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { contentMutated } from './contentMutations';
import { apiPath, callApi, ensureOk, requestJson, unlessEmpty, withQuery } from './request';

export interface ReportPage {
  cursor?: string | null;
  limit?: number | null;
  session?: AuthSession;
}

export interface ReportRead {
  /** A whole number of at least 1; leave it out for the current revision. */
  revision?: number | null;
  session?: AuthSession;
}

export interface ReportApiDeps {
  authFetch: AuthFetch;
}

/**
 * Builds the report calls on one authFetch. Reads return the reply as the caller's T, unchecked;
 * the delete announces its change once it has succeeded.
 */
export function createV1ReportApi({ authFetch }: ReportApiDeps) {
  return {
    listReports: async <T = unknown>(sessionId: string, options: ReportPage = {}) =>
      requestJson<T>(
        authFetch,
        withQuery(apiPath`/api/v1/session/${sessionId}/reports`, [
          ['cursor', unlessEmpty(options.cursor)],
          ['limit', options.limit],
        ]),
        'Failed to list reports',
        { session: options.session, abort: true },
      ),

    // Reads the given revision, or the current one when none is named.
    async getReport<T = unknown>(sessionId: string, reportId: string, options: ReportRead = {}): Promise<T> {
      const { revision } = options;
      // Runs before any request. 0, -1, 1.5 and NaN throw, 2 goes into the query, and undefined
      // skips the test. The cast is needed because Number.isSafeInteger does not narrow the type.
      if (revision !== undefined && !(Number.isSafeInteger(revision) && (revision as number) >= 1)) {
        throw new Error('Invalid report revision');
      }
      return requestJson<T>(
        authFetch,
        withQuery(apiPath`/api/v1/session/${sessionId}/reports/${reportId}`, [['revision', revision]]),
        'Failed to read report',
        { session: options.session, abort: true },
      );
    },

    async deleteReport(sessionId: string, reportId: string, session: AuthSession): Promise<void> {
      const response = await callApi(authFetch, apiPath`/api/v1/session/${sessionId}/reports/${reportId}`, {
        method: 'DELETE',
        session,
        abort: true,
      });
      // Has to precede the announcement, or a refused delete would be reported as a change to the
      // reports.
      await ensureOk(response, 'Failed to delete report');
      // If the session stopped being current during the request, the report is deleted but no
      // change is announced.
      if (session.isCurrent()) contentMutated(sessionId, 'reports');
    },
  };
}

export type V1ReportApi = ReturnType<typeof createV1ReportApi>;

export const v1ReportApi: V1ReportApi = createV1ReportApi({ authFetch: appAuthFetch });
