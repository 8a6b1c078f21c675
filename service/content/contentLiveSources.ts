// What tells one scope's content cache that something changed: the trip's
// event stream, its reconnects, the user's notifications and the app coming
// back to the front while anyone subscribes; the content change and mutation
// buses and the device source store for the whole life of the cache.
import { notificationMemberUserId, type UserNotification } from '../streams/userNotification';
import type { TripEvent } from '../streams/tripEvent';
import {
  FULL_REFRESH_INTERVAL_MS,
  type ContentMutationKind,
  type SessionContentDeps,
} from './contentCacheTypes';
import { isRecord, type ContentCacheCore } from './contentCacheCore';
import { resourcesForContentEvent } from './contentChanges';
import { isSessionContentResource, type SessionContentResource, type SessionContentScope } from './types';

/**
 * A reports mutation reloads the session as well, while the 'reports_changed' event reloads the
 * reports alone.
 */
const MUTATION_RESOURCES: Record<ContentMutationKind, readonly SessionContentResource[]> = {
  photos: ['photos', 'journal', 'session'],
  catalog: ['catalog', 'session'],
  reports: ['reports', 'session'],
};

/**
 * Creating the sources already starts the lifelong subscriptions; the live ones wait for
 * `openLive`. Whoever discards the cache therefore has to call `stopLifelong` as well as
 * `closeLive`.
 */
export function createContentLiveSources(
  core: ContentCacheCore,
  scope: SessionContentScope,
  deps: SessionContentDeps,
) {
  const { accountId, sessionId } = scope;
  const { state, failed, now, invalidate, revoke, refreshEverything } = core;
  let live: Array<() => void> | null = null;

  function onTripEvent(event: TripEvent) {
    const type = event.event_type;
    // Loss of the membership or the session ends access, so it revokes instead of asking for a
    // reload that would be about content no longer open to this user.
    if (type === 'membership_removed' || type === 'session_deleted') {
      revoke();
      return;
    }
    const resources = resourcesForContentEvent(type);
    if (resources.length > 0) invalidate(resources);
  }

  function onNotification(notification: UserNotification) {
    // The notification stream is not opened per session, unlike the trip stream, so other
    // sessions' notices and those with a null session are dropped here.
    if (notification.session_id !== sessionId) return;
    const type = notification.type;
    if (type === 'session_deleted') {
      revoke();
      return;
    }
    if (type === 'session_member_left' || type === 'session_member_joined') {
      const memberId = notificationMemberUserId(notification);
      // A join or leave of this very account means its membership changed, so the held content is
      // revoked. An unreadable member id is treated the same way. For another member the code
      // falls through and reloads photos, journal and session.
      if (memberId === null || memberId === accountId) {
        revoke();
        return;
      }
    }
    const resources = resourcesForContentEvent(type);
    if (resources.length > 0) invalidate(resources);
  }

  function onAppActive() {
    // Failed resources come first and are reloaded alone, even if the full refresh is due as well;
    // the interval is looked at when nothing has failed.
    if (failed.size > 0) invalidate([...failed]);
    else if (now() - state.lastFullRefreshAt >= FULL_REFRESH_INTERVAL_MS) refreshEverything();
  }

  // Call this while `isLive()` is false: it replaces `live`, and the closers held there before
  // would be lost.
  function openLive() {
    const trip = deps.streams.subscribeTripEvents(sessionId, onTripEvent);
    const reconnect = deps.streams.subscribeSessionReconnect(sessionId, refreshEverything);
    const notifications = deps.streams.subscribeUserNotifications(onNotification);
    const offForeground = deps.subscribeAppActive(onAppActive);
    live = [() => trip.close(), () => reconnect.close(), () => notifications.close(), offForeground];
  }

  function closeLive() {
    const ends = live;
    // Cleared before the closers run, so `isLive()` is already false while they do, and a second
    // call finds nothing to close.
    live = null;
    ends?.forEach((end) => end());
  }

  // Change sources for the whole life of the cache, with or without subscribers.
  const lifelong = [
    deps.subscribeContentChanges((change) => {
      // An absent account or session names every account or session.
      if (!isRecord(change) || (change.accountId != null && change.accountId !== accountId)) return;
      if (change.sessionId != null && change.sessionId !== sessionId) return;
      // Names that are not known resources are filtered out, and anything but an array counts as
      // an empty list: ['photos', 'x'] reloads photos alone.
      const resources = Array.isArray(change.resources)
        ? change.resources.filter(isSessionContentResource)
        : [];
      invalidate(resources);
    }),
    deps.localSources.subscribe((changedAccount, changedSession) => {
      if (changedAccount === accountId && changedSession === sessionId) invalidate(['localSources']);
    }),
    deps.subscribeContentMutations((changedSession, kind) => {
      // The own-key check keeps an unknown kind, or an inherited name such as 'toString', from
      // reaching `invalidate` as something other than a list.
      if (changedSession !== sessionId || !Object.prototype.hasOwnProperty.call(MUTATION_RESOURCES, kind))
        return;
      invalidate(MUTATION_RESOURCES[kind]);
    }),
  ];

  return {
    isLive: () => live !== null,
    openLive,
    closeLive,
    stopLifelong: () => lifelong.forEach((stop) => stop()),
  };
}
