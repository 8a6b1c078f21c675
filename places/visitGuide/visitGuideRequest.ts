// One visit-guide request: POST with the app's language, the reply checked
// strictly, every outcome written to the client log under "GUIDE".
import type { ClientLog } from '../../foundation/clientLog';
import { apiPath } from '../../service/api/request';
import { ApiError } from '../../service/http/errors';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { parseVisitGuideResponse, type VisitGuideResponse } from './visitGuideRecords';

export type RequestAttractionVisitGuide = (
  sessionId: string,
  itemId: string,
  language: string,
  signal: AbortSignal,
) => Promise<VisitGuideResponse>;

export interface VisitGuideRequestDeps {
  authFetch: AuthFetch;
  clog: ClientLog['clog'];
}

/**
 * The returned function resolves with a checked reply or rejects; an 'unavailable' or 'failed'
 * status is still a normal reply and resolves.
 */
export function createVisitGuideRequester({
  authFetch,
  clog,
}: VisitGuideRequestDeps): RequestAttractionVisitGuide {
  return async (sessionId, itemId, language, signal) => {
    clog('GUIDE', `request item=${itemId.slice(0, 12)}`, sessionId);
    try {
      const response = await authFetch(
        apiPath`/api/v1/session/${sessionId}/trip/items/${itemId}/visit-guide`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ language }),
          signal,
        },
        { retryOnNetwork: true },
      );
      // The status travels inside ApiError, which lets the polling run tell a 404 from other
      // failures.
      if (response.status < 200 || response.status > 299) {
        let text: string;
        // A body that cannot be read must not hide the HTTP status, so the status text takes its
        // place.
        try {
          text = await response.text();
        } catch {
          text = response.statusText;
        }
        throw new ApiError(
          text || `Failed to get attraction visit guide: ${response.status}`,
          response.status,
          text,
        );
      }
      // Unreadable JSON or a broken rule throws into the catch below and, not being an ApiError,
      // is logged with status 'network'.
      const reply = parseVisitGuideResponse(await response.json());
      clog('GUIDE', `status=${reply.status}${reply.reason ? ` reason=${reply.reason}` : ''}`, sessionId);
      return reply;
    } catch (error) {
      // An abort comes from the caller, so it is not logged as a failure, but the error is still
      // rethrown to settle the promise.
      if (!signal.aborted) {
        const status = error instanceof ApiError ? String(error.status) : 'network';
        clog('GUIDE', `request failed status=${status}`, sessionId, 'warn');
      }
      throw error;
    }
  };
}
