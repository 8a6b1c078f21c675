// The one user notification stream of the app, opened by its first
// subscription and stopped with its last.
import type { EventStreamEvent } from '../../platform/eventStream';
import {
  createEventStreamLink,
  HARMONY_STREAM_TICK_MS,
  type EventStreamLink,
  type TimerHandle,
} from './streamConnection';
import { callEach, type StreamErrorListener, type StreamsDeps, type StreamSubscription } from './types';
import { reconnectedNotification, userNotificationFromData, type UserNotification } from './userNotification';

export const USER_STREAM_PATH = '/api/v1/notifications/subscribe';

export interface UserStreamDeps extends StreamsDeps {
  /** Cache effects run for every service notification before the listeners. */
  applyLifecycle(notification: UserNotification): void;
}

export interface UserStream {
  subscribeUserNotifications(
    listener: (notification: UserNotification) => void,
    errorListener?: StreamErrorListener,
  ): StreamSubscription;
  /** Whether a link (or the HarmonyOS timer) is running. */
  isActive(): boolean;
}

/**
 * Wraps the function in an object of its own, so one function subscribed twice makes two Set
 * entries and closing one leaves the other.
 */
interface NotificationMember {
  listener: (notification: UserNotification) => void;
}
interface ErrorMember {
  listener: StreamErrorListener;
}

export function createUserStream(deps: UserStreamDeps): UserStream {
  const listeners = new Set<NotificationMember>();
  const errorListeners = new Set<ErrorMember>();
  let link: EventStreamLink | null = null;
  let harmonyTimer: TimerHandle | null = null;

  // Goes straight to the listeners without `applyLifecycle`, which runs just for notifications
  // sent by the service.
  const announceReconnect = () => {
    const notification = reconnectedNotification(deps.now());
    callEach(listeners, (member) => member.listener(notification));
  };

  // An opening becomes a local announcement. Events with another name, empty data or text that is
  // not a JSON object are dropped before the lifecycle and the listeners.
  function dispatch(event: EventStreamEvent) {
    if (event.type === 'open') {
      announceReconnect();
      return;
    }
    if (event.type !== 'event' || event.name !== 'notification' || !event.data) return;
    const notification = userNotificationFromData(event.data);
    if (!notification) return;
    // A failing cache effect is logged and goes no further, so the listeners still receive the
    // notification.
    try {
      deps.applyLifecycle(notification);
    } catch (error) {
      console.warn('[SSE] notification lifecycle failed', error);
    }
    callEach(listeners, (member) => member.listener(notification));
  }

  // On HarmonyOS no link is made: the interval stands in for reconnects, so listeners get an
  // announcement on each tick while the app is active and signed in, and error listeners are not
  // called.
  function start() {
    if (deps.harmony) {
      harmonyTimer = deps.timers.setInterval(() => {
        if (deps.isAppActive() && deps.isSignedIn()) announceReconnect();
      }, HARMONY_STREAM_TICK_MS);
      return;
    }
    link = createEventStreamLink(deps, {
      path: USER_STREAM_PATH,
      dispatch,
      onError: (error) => callEach(errorListeners, (member) => member.listener(error)),
    });
    link.open();
  }

  // Both handles return to null, which is what lets the next subscription start again.
  function stop() {
    if (harmonyTimer !== null) deps.timers.clearInterval(harmonyTimer);
    harmonyTimer = null;
    link?.stop();
    link = null;
  }

  return {
    subscribeUserNotifications(listener, errorListener) {
      const member: NotificationMember = { listener };
      const errorMember: ErrorMember | null = errorListener ? { listener: errorListener } : null;
      // Joins the sets before `start`, so even an opening or error reported at once would find
      // this subscriber.
      listeners.add(member);
      if (errorMember) errorListeners.add(errorMember);
      // Exactly one of the two handles is set while the stream runs, so both must be empty before
      // starting; otherwise a later subscriber would start a second link or timer.
      if (!link && harmonyTimer === null) start();
      return {
        close() {
          // Makes close repeatable: a late second call must not reach `stop` and end a link that
          // newer subscribers opened.
          if (!listeners.has(member)) return;
          listeners.delete(member);
          if (errorMember) errorListeners.delete(errorMember);
          if (listeners.size === 0 && errorListeners.size === 0) stop();
        },
      };
    },
    isActive: () => link !== null || harmonyTimer !== null,
  };
}
