// The app's two live streams, wired to the token store, the client log and
// the platform's event-stream client.
import { isHarmony } from '../../foundation/buildFlags';
import { clog } from '../../foundation/clientLog';
import { ACCESS_TOKEN_KEY, storage } from '../../foundation/storage';
import { appState } from '../../platform/appState';
import { openEventStream } from '../../platform/eventStream';
import { getAccessToken, hasSession } from '../auth/tokenStore';
import { apiUrl } from '../http/apiUrl';
import { applyGlobalNotificationLifecycle, type NotificationLifecycleDeps } from './notificationLifecycle';
import { createSessionStreams } from './sessionStream';
import { globalTimers } from './streamConnection';
import type { StreamsDeps } from './types';
import { createUserStream } from './userStream';

export type { StreamSubscription, StreamErrorListener, StreamsDeps } from './types';
export type { EventStreamError } from '../../platform/eventStream';
export type { SessionStreamEntry, SessionStreams } from './sessionStream';
export type { UserStream } from './userStream';
export type { NotificationLifecycleDeps } from './notificationLifecycle';
export * from './tripEvent';
export * from './userNotification';
export {
  HARMONY_STREAM_TICK_MS,
  STREAM_BACKOFF_BASE_MS,
  STREAM_BACKOFF_CEILING_MS,
  STREAM_CONNECT_TIMEOUT_MS,
  STREAM_WATCHDOG_MS,
  reconnectDelay,
} from './streamConnection';

const deps: StreamsDeps = {
  openEventStream,
  apiUrl,
  readAccessToken: () => storage.getItem(ACCESS_TOKEN_KEY) ?? '',
  isSignedIn: hasSession,
  forceTokenRefresh: () => getAccessToken({ forceRefresh: true }),
  log: (message, sessionId) => clog('SSE', message, sessionId),
  timers: globalTimers,
  harmony: isHarmony,
  isAppActive: () => appState.current() === 'active',
  now: Date.now,
};

let lifecycleDeps: NotificationLifecycleDeps | null = null;

/**
 * Connects the session lifecycle effects to the client cache and the session
 * read; until its owner calls this, lifecycle notifications change no cache.
 */
export function setNotificationLifecycleDeps(next: NotificationLifecycleDeps | null): void {
  lifecycleDeps = next;
}

const sessionStreams = createSessionStreams(deps);
const userStream = createUserStream({
  ...deps,
  applyLifecycle: (notification) => {
    if (lifecycleDeps) applyGlobalNotificationLifecycle(notification, lifecycleDeps);
  },
});

/** Every `TripEvent` of the session; one shared connection per session. HarmonyOS: never called. */
export const subscribeTripEvents = sessionStreams.subscribeTripEvents;
/** Runs the callback at every reopening of the session's stream after its first opening. */
export const subscribeSessionReconnect = sessionStreams.subscribeSessionReconnect;
/** Every `UserNotification`, plus a local "notification_reconnected" at every opening of the user link. */
export const subscribeUserNotifications = userStream.subscribeUserNotifications;
