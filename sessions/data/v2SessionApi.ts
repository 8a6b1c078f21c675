// The version-2 endpoints of a session: its trip-data document, its planning
// note, the preview of one session event, and the agent's suggested questions.
import { apiPath, listOf, requestJson } from '../../service/api/request';
import type { AuthSession } from '../../service/auth/sessionState';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { jsonOrThrow } from '../../service/http/jsonOrThrow';

/**
 * Fields beyond these two can be read but come out as `unknown`, so a caller has to narrow them
 * first.
 */
export interface SuggestedQuestion {
  id: string;
  text: string;
  readonly [field: string]: unknown;
}

export interface SessionEventPreview {
  type?: string;
  title?: string;
  text?: string;
  occurred_at?: string;
  message_id?: string | null;
  readonly [field: string]: unknown;
}

export interface EventPreviewOptions {
  locale?: string;
  signal?: AbortSignal;
  session?: AuthSession;
}

/**
 * Exported so that a caller can tell this refusal from a failed request by its message.
 */
export const INVALID_EVENT_REFERENCE = 'Invalid session event reference';

// Every session id goes in as one encoded path segment: ids reach these calls
// from route parameters and links, and must never address another endpoint.
const sessionPath = (sessionId: string) => apiPath`/api/v2/session/${sessionId}`;

export function createV2TripApi(authFetch: AuthFetch) {
  return {
    getTripData: (sessionId: string) =>
      requestJson<unknown>(authFetch, `${sessionPath(sessionId)}/trip-data`, 'Failed to load Trip data'),

    // The list is taken from the reply's `questions` field; a reply of `{}` gives an empty list,
    // not an error.
    async getSuggestedQuestions(sessionId: string): Promise<SuggestedQuestion[]> {
      const reply = await requestJson<unknown>(
        authFetch,
        `${sessionPath(sessionId)}/suggested-questions`,
        'Failed to load suggestions',
      );
      return listOf<SuggestedQuestion>(reply, 'questions');
    },

    // The reply's body is dropped, but the call is awaited so that a failed request rejects here.
    async markSuggestedQuestionUsed(sessionId: string, suggestionId: string): Promise<void> {
      await requestJson<unknown>(
        authFetch,
        `${sessionPath(sessionId)}/suggested-questions/used`,
        'Failed to consume suggestion',
        { method: 'POST', json: { id: suggestionId } },
      );
    },
  };
}

export function createSessionNoteApi(authFetch: AuthFetch) {
  return {
    get: (sessionId: string) =>
      requestJson<unknown>(authFetch, `${sessionPath(sessionId)}/note`, 'Failed to load Session Note'),

    async getEventPreview(
      sessionId: string,
      eventSeq: number,
      options: EventPreviewOptions = {},
    ): Promise<SessionEventPreview> {
      // `isSafeInteger` turns away NaN and fractions such as 1.5, the last test zero and
      // negatives. The method is async, so the throw reaches the caller as a rejected promise, not
      // a synchronous error.
      if (!sessionId || !Number.isSafeInteger(eventSeq) || eventSeq <= 0) {
        throw new Error(INVALID_EVENT_REFERENCE);
      }
      // The number needs no encoding: after the check above it prints as plain digits.
      let path = `${sessionPath(sessionId)}/note/event/${eventSeq}`;
      // An absent or empty locale leaves the query off altogether.
      if (options.locale) path += `?locale=${encodeURIComponent(options.locale)}`;
      const init: RequestInit = { method: 'GET' };
      if (options.signal) init.signal = options.signal;
      // The abort signal travels in the request init, while the session goes in the separate third
      // argument, which stays an empty object when the caller names none.
      const response = await authFetch(path, init, options.session ? { session: options.session } : {});
      return jsonOrThrow<SessionEventPreview>(response, 'Failed to load event preview');
    },
  };
}

/**
 * Both types are derived from the factories, so a method added there shows up here without a
 * second declaration.
 */
export type V2TripApi = ReturnType<typeof createV2TripApi>;
export type SessionNoteApi = ReturnType<typeof createSessionNoteApi>;
