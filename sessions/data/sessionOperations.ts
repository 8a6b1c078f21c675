// The operations that change a session. Each sends one request and then brings
// the session's caches up to date, so every screen showing the session sees the
// change: a refresh of what the change touched, or a clear when the session is
// gone for the viewer.
import type { TripCoverSource } from '../../service/api/sessionsApi';
import type { AuthSession } from '../../service/auth/sessionState';
import type { HistoryVisibility } from './sessionRecords';
import type { SessionService } from './sessionService';
import type { TripDataFeeds } from './tripDataFeeds';

/**
 * Message of the error `selectTripCover` throws when its sign-in is over by the time the reply
 * arrives; the text tells it apart from a failed request.
 */
export const AUTH_SCOPE_CHANGED = 'Authentication scope changed';

/**
 * An implementation must reject when the service refuses: the operations take a resolved promise
 * as success and go on to refresh or clear caches. Replies are `unknown`, so a value is read from
 * them only through `field`.
 */
export interface SessionOperationsApi {
  patchTitle(sessionId: string, title: string): Promise<unknown>;
  patchCapabilities(sessionId: string, changes: Record<string, unknown>): Promise<unknown>;
  patchInteractionMode(sessionId: string, mode: string): Promise<unknown>;
  patchHistoryVisibility(sessionId: string, visibility: HistoryVisibility): Promise<unknown>;
  getRoles(sessionId: string): Promise<unknown>;
  patchFunRoles(sessionId: string, enabled: boolean): Promise<unknown>;
  putMemberRoles(sessionId: string, userId: string, badges: readonly string[]): Promise<unknown>;
  removeMember(sessionId: string, userId: string): Promise<unknown>;
  leaveSession(sessionId: string): Promise<unknown>;
  deleteSession(sessionId: string): Promise<unknown>;
  selectCover(sessionId: string, source: TripCoverSource, authSession: AuthSession): Promise<unknown>;
}

export interface SessionOperationsDeps {
  api: SessionOperationsApi;
  sessions: Pick<SessionService, 'refreshSessionDetailCache' | 'refreshInboxCache' | 'clearSessionCaches'>;
  feeds: Pick<TripDataFeeds, 'refetchTripData'>;
}

/**
 * Reads one property of an unchecked reply. Null, a string or a missing property gives undefined
 * instead of throwing.
 */
const field = (reply: unknown, name: string): unknown =>
  typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;

export function createSessionOperations({ api, sessions, feeds }: SessionOperationsDeps) {
  const refreshDetail = async (sessionId: string) => {
    await sessions.refreshSessionDetailCache(sessionId);
  };

  // Takes a request that is already under way. If it rejects, the detail is not refreshed; if the
  // refresh rejects, so does the operation, although the change has been made. The caller gets the
  // service's reply, not the refreshed detail.
  async function thenRefreshDetail<T>(sessionId: string, request: Promise<T>): Promise<T> {
    const reply = await request;
    await refreshDetail(sessionId);
    return reply;
  }

  return {
    async updateSessionTitle(sessionId: string, title: string): Promise<unknown> {
      const reply = await api.patchTitle(sessionId, title);
      // The refreshes start only after the reply, since an earlier read could bring back the old
      // title. They run side by side, and the first to reject fails the operation while the others
      // carry on.
      await Promise.all([
        feeds.refetchTripData(sessionId),
        refreshDetail(sessionId),
        sessions.refreshInboxCache(),
      ]);
      return field(reply, 'title');
    },

    updateMemberCapabilities: (sessionId: string, capabilities: Record<string, unknown>) =>
      thenRefreshDetail(sessionId, api.patchCapabilities(sessionId, capabilities)),

    updateSessionInteractionMode: (sessionId: string, mode: string) =>
      thenRefreshDetail(sessionId, api.patchInteractionMode(sessionId, mode)),

    async updateHistoryVisibility(
      sessionId: string,
      visibility: HistoryVisibility,
    ): Promise<HistoryVisibility> {
      const reply = await thenRefreshDetail(sessionId, api.patchHistoryVisibility(sessionId, visibility));
      // Anything but "from_join" counts as "full": a reply of "odd" gives "full", even when
      // "from_join" was asked for.
      return field(reply, 'history_visibility') === 'from_join' ? 'from_join' : 'full';
    },

    getSessionRoles: (sessionId: string) => api.getRoles(sessionId),

    updateFunRolesEnabled: (sessionId: string, enabled: boolean) =>
      thenRefreshDetail(sessionId, api.patchFunRoles(sessionId, enabled)),

    // Refreshes no cache; the reply is all the caller gets to update from.
    updateMemberRoles: (sessionId: string, userId: string, badges: readonly string[]) =>
      api.putMemberRoles(sessionId, userId, badges),

    async removeMember(sessionId: string, userId: string): Promise<void> {
      await api.removeMember(sessionId, userId);
    },

    async leaveSession(sessionId: string): Promise<void> {
      await api.leaveSession(sessionId);
      // Runs only once the service has agreed. A refusal throws on the line before and leaves the
      // caches as they were.
      await sessions.clearSessionCaches(sessionId);
    },

    async deleteSession(sessionId: string): Promise<void> {
      await api.deleteSession(sessionId);
      await sessions.clearSessionCaches(sessionId);
    },

    async selectTripCover(
      sessionId: string,
      source: TripCoverSource,
      authSession: AuthSession,
    ): Promise<void> {
      await api.selectCover(sessionId, source, authSession);
      // The sign-in may have ended while the request was out, and an inbox refresh would then run
      // under another one. The throw stops only that refresh; the service has already accepted the
      // cover.
      if (!authSession.isCurrent()) throw new Error(AUTH_SCOPE_CHANGED);
      await sessions.refreshInboxCache();
    },
  };
}

/**
 * Derived from the factory, so a changed operation changes this type with it.
 */
export type SessionOperations = ReturnType<typeof createSessionOperations>;
