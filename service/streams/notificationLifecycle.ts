// Client cache effects of session lifecycle notifications, applied before the
// user stream's listeners see them.
import { notificationMemberUserId, type UserNotification } from './userNotification';

export interface NotificationLifecycleDeps {
  deleteCachedSessionResources(sessionId: string): Promise<unknown>;
  /** The client cache's current user, or null. */
  getCacheUserId(): string | null;
  establishSessionCacheNamespace(
    sessionId: string,
    membershipPeriodId: string | null | undefined,
  ): Promise<unknown>;
  getSession(sessionId: string): Promise<{ membership_period_id?: string | null }>;
  /** Receives failures of the deletes (the reads and recording fail silently). */
  warn?(message: string, error: unknown): void;
}

/**
 * Starts the cache work and returns at once: the listeners are not held up by it.
 * A viewer who rejoined reads the session afterwards so their cached rows start
 * a fresh membership period.
 */
export function applyGlobalNotificationLifecycle(
  notification: UserNotification,
  deps: NotificationLifecycleDeps,
): void {
  const sessionId = notification.session_id;
  if (!sessionId) return;
  const warn = (error: unknown) => deps.warn?.('[SSE] lifecycle cache delete failed', error);
  const deleteRows = () =>
    Promise.resolve()
      .then(() => deps.deleteCachedSessionResources(sessionId))
      .catch(warn);

  if (notification.type === 'session_deleted') {
    void deleteRows();
    return;
  }
  if (notification.type !== 'session_member_joined' && notification.type !== 'session_member_left') return;
  const memberId = notificationMemberUserId(notification);
  if (memberId === null || memberId !== deps.getCacheUserId()) return;

  const deleted = deleteRows();
  if (notification.type !== 'session_member_joined') return;
  void deleted
    .then(() => deps.getSession(sessionId))
    .then((session) => deps.establishSessionCacheNamespace(sessionId, session?.membership_period_id))
    .catch(() => {
      // A failed read or recording leaves the period to the next read of the session.
    });
}
