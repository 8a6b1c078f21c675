// Connects the user stream's session lifecycle notices (joined, left, deleted)
// to the client cache, so a viewer who leaves or rejoins a session never reads
// rows of an earlier membership. Imported once with the screens past the
// start-up (foundation/shell/pastStartup.ts), before any opens the user stream.
import { v1SessionApi } from '../api/sessionsApi';
import { setNotificationLifecycleDeps } from '../streams';
import { deleteCachedSessionResources, establishSessionCacheNamespace, getCacheUserId } from './clientCache';

setNotificationLifecycleDeps({
  deleteCachedSessionResources,
  getCacheUserId,
  establishSessionCacheNamespace,
  getSession: (sessionId) => v1SessionApi.getSession<{ membership_period_id?: string | null }>(sessionId),
  warn: (message, error) => console.warn(message, error),
});
