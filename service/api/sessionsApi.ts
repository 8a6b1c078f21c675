// Creating, listing and administering trip sessions.
import type { AuthSession } from '../auth/sessionState';
import { deleteCachedResource, deleteCachedSessionResources } from '../cache/clientCache';
import { clearSessionImageFiles } from '../cache/imageFileCache';
import { authFetch as appAuthFetch } from '../http/authFetch';
import type { AuthFetch } from '../http/createAuthFetch';
import { apiPath, defaultWarn, requestJson, startDetached, type Warn } from './request';
import { createSessionListRequests } from './sessionLists';

/** A trip cover as the service takes it. */
export type TripCoverSource =
  { kind: 'photo'; photo_id: string } | { kind: 'outcome'; outcome_id: string; variant_id: string };

/**
 * The two values go out unchanged as `visibility` in `patchHistoryVisibility`, so renaming one
 * here changes the request itself.
 */
export type HistoryVisibility = 'from_join' | 'full';

/**
 * A null mode is sent as JSON null; only `undefined` would make `JSON.stringify` drop the field.
 */
export interface TransitionPreference {
  short_mode: string | null;
  long_mode: string | null;
}

/**
 * The three removals are injected so that `forgetSession` can start them without waiting. Without
 * a `warn` of its own the API logs through `defaultWarn`, that is `console.warn`.
 */
export interface SessionApiDeps {
  authFetch: AuthFetch;
  deleteCachedSessionResources(sessionId: string): Promise<void>;
  deleteCachedResource(resourceType: string, resourceKey: string): Promise<void>;
  clearSessionImageFiles(sessionId: string): Promise<void>;
  warn?: Warn;
}

/**
 * Each method closes over `deps` and uses no `this`, so it can be taken off the returned object
 * and called alone. The type argument `T` is the caller's claim about the reply; no method here
 * checks it.
 */
export function createV1SessionApi(deps: SessionApiDeps) {
  const { authFetch } = deps;
  const warn = deps.warn ?? defaultWarn;
  // Only fixed text may be appended to this result. A second variable part, such as a user id, has
  // to go through `apiPath` itself, as in `putMemberRoles` and `removeMember`, or it would reach
  // the address without being encoded.
  const session = (sessionId: string) => apiPath`/api/v1/session/${sessionId}`;

  // A session the viewer deleted or left must leave no trace on the device; the
  // reply does not wait for that, and a failed removal only logs.
  function forgetSession(sessionId: string): void {
    // The three removals start one after another and each has its own catch, so one that fails
    // does not keep the others from running. Passing a function rather than a promise lets
    // `startDetached` also log a dependency that throws before it returns a promise.
    startDetached(
      () => deps.deleteCachedSessionResources(sessionId),
      warn,
      '[v1SessionApi] session rows cleanup failed:',
    );
    // The inbox is kept under one fixed key and not per session, so the whole row goes.
    startDetached(
      () => deps.deleteCachedResource('inbox', 'combined'),
      warn,
      '[v1SessionApi] inbox cleanup failed:',
    );
    startDetached(() => deps.clearSessionImageFiles(sessionId), warn, '[v1SessionApi] image cleanup failed:');
  }

  return {
    createSession: async <T = unknown>(record: object) =>
      requestJson<T>(authFetch, '/api/v1/session', 'Failed to create session', {
        method: 'POST',
        json: record,
      }),

    createJournalBatch: async <T = unknown>(record: object) =>
      requestJson<T>(authFetch, '/api/v1/session/journal-batch', 'Failed to create discovered trips', {
        method: 'POST',
        json: record,
      }),

    ...createSessionListRequests(authFetch),

    // `abort` acts only together with a session: `callApi` sets the signal when both are given. A
    // call without `authSession` therefore runs to its end.
    getSession: async <T = unknown>(sessionId: string, authSession?: AuthSession) =>
      requestJson<T>(authFetch, session(sessionId), 'Failed to get session', {
        session: authSession,
        abort: true,
      }),

    patchTitle: async <T = unknown>(sessionId: string, title: string) =>
      requestJson<T>(authFetch, `${session(sessionId)}/title`, 'Failed to update session title', {
        method: 'PATCH',
        json: { title },
      }),

    // A change whose value is `undefined` drops out of the body, while null is sent as null.
    patchCapabilities: async <T = unknown>(sessionId: string, changes: Record<string, unknown>) =>
      requestJson<T>(
        authFetch,
        `${session(sessionId)}/capabilities`,
        'Failed to update member capabilities',
        {
          method: 'PATCH',
          json: changes,
        },
      ),

    patchInteractionMode: async <T = unknown>(sessionId: string, mode: string) =>
      requestJson<T>(
        authFetch,
        `${session(sessionId)}/interaction-mode`,
        'Failed to update interaction mode',
        {
          method: 'PATCH',
          json: { interaction_mode: mode },
        },
      ),

    patchHistoryVisibility: async <T = unknown>(sessionId: string, visibility: HistoryVisibility) =>
      requestJson<T>(
        authFetch,
        `${session(sessionId)}/history-visibility`,
        'Failed to update history visibility',
        {
          method: 'PATCH',
          json: { visibility },
        },
      ),

    getRoles: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${session(sessionId)}/roles`, 'Failed to load roles'),

    patchFunRoles: async <T = unknown>(sessionId: string, enabled: boolean) =>
      requestJson<T>(authFetch, `${session(sessionId)}/settings/fun-roles`, 'Failed to toggle fun roles', {
        method: 'PATCH',
        json: { enabled },
      }),

    // The list is sent as given, so an empty `badges` goes out as `[]` and is not left out.
    putMemberRoles: async <T = unknown>(sessionId: string, userId: string, badges: readonly string[]) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/members/${userId}/roles`,
        'Failed to update member roles',
        {
          method: 'PUT',
          json: { badges },
        },
      ),

    // The clean-up stands after the awaited request on purpose: a refused or failed delete throws
    // first, and the rows kept on the device stay usable.
    async deleteSession<T = unknown>(sessionId: string): Promise<T> {
      const reply = await requestJson<T>(authFetch, session(sessionId), 'Failed to delete session', {
        method: 'DELETE',
      });
      forgetSession(sessionId);
      // Returned while the removals may still be running; a caller that reads the cache right away
      // can still find the old rows.
      return reply;
    },

    // Follows the same order as `deleteSession`: nothing on the device is touched until the
    // service has accepted the leave.
    async leaveSession<T = unknown>(sessionId: string): Promise<T> {
      const reply = await requestJson<T>(
        authFetch,
        `${session(sessionId)}/leave`,
        'Failed to leave session',
        {
          method: 'POST',
        },
      );
      forgetSession(sessionId);
      return reply;
    },

    removeMember: async <T = unknown>(sessionId: string, userId: string) =>
      requestJson<T>(
        authFetch,
        apiPath`/api/v1/session/${sessionId}/members/${userId}`,
        'Failed to remove member',
        {
          method: 'DELETE',
        },
      ),

    createShareToken: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${session(sessionId)}/share-token`, 'Failed to create share token', {
        method: 'POST',
      }),

    rotateShareToken: async <T = unknown>(sessionId: string) =>
      requestJson<T>(authFetch, `${session(sessionId)}/share-token/rotate`, 'Failed to rotate share token', {
        method: 'POST',
      }),

    // Null is a value here, not an absence: the body is then `{"cover_photo_id":null}`.
    patchCoverPhoto: async <T = unknown>(sessionId: string, coverPhotoId: string | null) =>
      requestJson<T>(authFetch, `${session(sessionId)}/cover-photo`, 'Failed to patch cover photo', {
        method: 'PATCH',
        json: { cover_photo_id: coverPhotoId },
      }),

    // The session is required and binds the request, but `abort` is not set, so `callApi` attaches
    // no cancel signal to this write.
    selectCover: async <T = unknown>(sessionId: string, source: TripCoverSource, authSession: AuthSession) =>
      requestJson<T>(authFetch, `${session(sessionId)}/cover`, 'Failed to set trip cover', {
        method: 'PATCH',
        json: { source },
        session: authSession,
      }),

    // The body has both fields in either case: a null preference becomes
    // `{"short_mode":null,"long_mode":null}`, not a bare null. Copying the two fields by name also
    // keeps other properties of the caller's object out of the request.
    patchTransitionPreference: async <T = unknown>(
      sessionId: string,
      preference: TransitionPreference | null,
    ) =>
      requestJson<T>(
        authFetch,
        `${session(sessionId)}/transition-preference`,
        'Failed to patch transition preference',
        {
          method: 'PATCH',
          json:
            preference === null
              ? { short_mode: null, long_mode: null }
              : { short_mode: preference.short_mode, long_mode: preference.long_mode },
        },
      ),
  };
}

/**
 * Derived from the factory, so a method added there shows up here without a second declaration.
 */
export type V1SessionApi = ReturnType<typeof createV1SessionApi>;

export const v1SessionApi: V1SessionApi = createV1SessionApi({
  authFetch: appAuthFetch,
  // The arrows read the imported functions when a removal runs, not while this module is loading.
  deleteCachedSessionResources: (sessionId) => deleteCachedSessionResources(sessionId),
  deleteCachedResource: (resourceType, resourceKey) => deleteCachedResource(resourceType, resourceKey),
  clearSessionImageFiles: (sessionId) => clearSessionImageFiles(sessionId),
});
