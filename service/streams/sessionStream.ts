// One shared session stream per session, opened by its first subscription
// and stopped with its last.
import type { EventStreamEvent } from '../../platform/eventStream';
import { pathSegment } from '../http/apiUrl';
import { createEventStreamLink, HARMONY_STREAM_TICK_MS, type EventStreamLink } from './streamConnection';
import { readChatStatus, tripEventFromData, type TripEvent } from './tripEvent';
import {
  callEach,
  CLOSED_SUBSCRIPTION,
  type StreamErrorListener,
  type StreamsDeps,
  type StreamSubscription,
} from './types';

// Each subscription is its own member, so two subscriptions carrying the same
// function still count, and are released, once each.
interface TripMember {
  listener: (event: TripEvent) => void;
}
interface ErrorMember {
  listener: StreamErrorListener;
}
interface ReconnectMember {
  callback: () => void;
}

/**
 * refCount counts trip and reconnect members together, so either kind alone keeps the stream open.
 * Error listeners are not counted, because each one comes and goes with its trip member.
 */
export interface SessionStreamEntry {
  refCount: number;
  tripListeners: Set<TripMember>;
  errListeners: Set<ErrorMember>;
  reconnectListeners: Set<ReconnectMember>;
  /**
   * Null only while the entry is being built and again after the last release.
   */
  inner: EventStreamLink | null;
  closed: boolean;
  /**
   * Tells the first opening from later ones, which alone are reported as reconnects.
   */
  hasOpenedOnce: boolean;
}

export interface SessionStreams {
  subscribeTripEvents(
    sessionId: string,
    listener: (event: TripEvent) => void,
    errorListener?: StreamErrorListener,
  ): StreamSubscription;
  subscribeSessionReconnect(sessionId: string, callback: () => void): StreamSubscription;
  /** The session's entry, created and opened when there is none. */
  getOrCreateSessionStream(sessionId: string): SessionStreamEntry;
  /** The current entry, for inspection; never creates one. */
  peekSessionStream(sessionId: string): SessionStreamEntry | undefined;
}

/**
 * The id is encoded by pathSegment, which throws for an id it cannot use; validSession relies on
 * that.
 */
export function sessionStreamPath(sessionId: string): string {
  return `/api/v1/session/${pathSegment(sessionId)}/stream`;
}

export function createSessionStreams(deps: StreamsDeps): SessionStreams {
  const entries = new Map<string, SessionStreamEntry>();

  // Handles what the link passes on from its current connection; errors arrive through onError
  // instead.
  function dispatch(sessionId: string, entry: SessionStreamEntry, event: EventStreamEvent) {
    if (event.type === 'open') {
      // A subscriber has missed nothing at the first opening, so that one only sets the flag. With
      // two openings, reconnect members are called once, at the second.
      if (entry.hasOpenedOnce) callEach(entry.reconnectListeners, (member) => member.callback());
      else entry.hasOpenedOnce = true;
      return;
    }
    // Other event names are dropped here but still count as signs of life in the link, which
    // handles liveness separately.
    if (event.type !== 'event' || event.name !== 'resource' || !event.data) return;
    const tripEvent = tripEventFromData(event.data);
    if (!tripEvent) return;
    deps.log(`resource type=${tripEvent.event_type || '?'}`, sessionId);
    const status = readChatStatus(tripEvent);
    if (status) {
      // These status fields are unvalidated service data, so anything but non-empty text is logged
      // as the placeholder.
      const text = (value: unknown, missing: string) =>
        typeof value === 'string' && value !== '' ? value : missing;
      deps.log(
        `chat status=${text(status.agent_status, '?')} tool=${text(status.active_tool, '-')} kind=${text(status.active_tool_kind, '-')}`,
        sessionId,
      );
    }
    callEach(entry.tripListeners, (member) => member.listener(tripEvent));
  }

  // Returns the entry with refCount unchanged: a new one starts at 0 and each subscribe method
  // adds its own 1. A caller that only calls this holds no reference.
  function getOrCreateSessionStream(sessionId: string): SessionStreamEntry {
    const existing = entries.get(sessionId);
    if (existing) return existing;
    // Built before the entry is stored, so an id that throws leaves nothing in the map.
    const path = sessionStreamPath(sessionId);
    const entry: SessionStreamEntry = {
      refCount: 0,
      tripListeners: new Set(),
      errListeners: new Set(),
      reconnectListeners: new Set(),
      inner: null,
      closed: false,
      hasOpenedOnce: false,
    };
    entries.set(sessionId, entry);
    const link = createEventStreamLink(deps, {
      path,
      logSessionId: sessionId,
      // Bound to this entry rather than looked up by id, so a link can never feed a later entry of
      // the same session.
      dispatch: (event) => dispatch(sessionId, entry, event),
      onError: (error) => callEach(entry.errListeners, (member) => member.listener(error)),
    });
    entry.inner = link;
    link.open();
    return entry;
  }

  // Gives back one reference. With a trip and a reconnect member the count goes from 2 to 1 and
  // the stream stays; the next release reaches 0 and stops it.
  function release(sessionId: string, entry: SessionStreamEntry) {
    entry.refCount -= 1;
    if (entry.refCount > 0) return;
    entry.closed = true;
    // Once removed, the next subscription to this session builds a new entry and link, since a
    // stopped link does not open again.
    entries.delete(sessionId);
    entry.inner?.stop();
    entry.inner = null;
  }

  // Checked before subscribing, so a bad id gives the caller a closed subscription instead of an
  // exception. The log line leaves the id out.
  function validSession(sessionId: string): boolean {
    try {
      pathSegment(sessionId);
      return true;
    } catch {
      deps.log('not subscribing: unusable session id');
      return false;
    }
  }

  return {
    subscribeTripEvents(sessionId, listener, errorListener) {
      if (deps.harmony || !validSession(sessionId)) return CLOSED_SUBSCRIPTION;
      const entry = getOrCreateSessionStream(sessionId);
      const member: TripMember = { listener };
      const errorMember: ErrorMember | null = errorListener ? { listener: errorListener } : null;
      entry.refCount += 1;
      entry.tripListeners.add(member);
      if (errorMember) entry.errListeners.add(errorMember);
      return {
        close() {
          const current = entries.get(sessionId);
          // Makes a second close harmless: without the membership check it would take away a
          // reference held by someone else. It also covers a newer entry for the same session,
          // which does not contain this member.
          if (!current || !current.tripListeners.has(member)) return;
          current.tripListeners.delete(member);
          if (errorMember) current.errListeners.delete(errorMember);
          release(sessionId, current);
        },
      };
    },

    subscribeSessionReconnect(sessionId, callback) {
      // Comes before the id check because the tick never uses the session id.
      if (deps.harmony) {
        // No stream here: a periodic tick makes the subscriber refetch instead.
        let timer: ReturnType<StreamsDeps['timers']['setInterval']> | null = deps.timers.setInterval(() => {
          // The timer keeps running in the background or signed out; only the callback is skipped,
          // so ticks resume by themselves.
          if (deps.isAppActive() && deps.isSignedIn()) callback();
        }, HARMONY_STREAM_TICK_MS);
        return {
          close() {
            if (timer !== null) deps.timers.clearInterval(timer);
            timer = null;
          },
        };
      }
      if (!validSession(sessionId)) return CLOSED_SUBSCRIPTION;
      const entry = getOrCreateSessionStream(sessionId);
      const member: ReconnectMember = { callback };
      entry.refCount += 1;
      // A member that joins an already open stream is not called at once, only at the next
      // reopening.
      entry.reconnectListeners.add(member);
      return {
        close() {
          const current = entries.get(sessionId);
          if (!current || !current.reconnectListeners.has(member)) return;
          current.reconnectListeners.delete(member);
          release(sessionId, current);
        },
      };
    },

    getOrCreateSessionStream,
    peekSessionStream: (sessionId) => entries.get(sessionId),
  };
}
