// The viewer's role in a session and what the session allows, for one screen:
// the session detail in memory at once, the service's copy once the screen's
// opening interactions are over, and kept live from both streams.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Cancellable } from '../platform/interactions';
import type { StreamSubscription } from '../service/streams/types';
import type { TripEvent } from '../service/streams/tripEvent';
import type { UserNotification } from '../service/streams/userNotification';
import type { GetSessionDetailOptions } from './data/sessionService';
import { isAccessError } from './data/sessionService';
import type { HistoryVisibility, SessionDetail, SessionMember } from './data/sessionRecords';

export type SessionRole = 'owner' | 'member';

export interface SessionRoleState {
  welcomeTemplate: string | null;
  role: SessionRole | null;
  /**
   * Both flags are derived from `role` and are false together when it is null.
   */
  isOwner: boolean;
  isMember: boolean;
  members: SessionMember[];
  /** The flags the viewer holds, such as `trip_edit` and `uploads`. */
  capabilities: Record<string, unknown> | null;
  /** What the owner grants members. */
  memberCapabilities: Record<string, unknown> | null;
  /** "mention_only", "balanced" or "always", as the service names it. */
  interactionMode: string | null;
  interactionModeRecommended: string | null;
  interactionModeOverridden: boolean;
  historyVisibility: HistoryVisibility;
  myBadges: unknown[];
  funRolesEnabled: boolean;
  loading: boolean;
}

/**
 * The controller's whole view of the outside, passed in so that it runs without real streams or a
 * network.
 */
export interface SessionRoleDeps {
  getSessionDetailSnapshot(sessionId: string): SessionDetail | null;
  getSessionDetail(sessionId: string, options?: GetSessionDetailOptions): Promise<SessionDetail>;
  subscribeTripEvents(sessionId: string, listener: (event: TripEvent) => void): StreamSubscription;
  subscribeUserNotifications(listener: (notification: UserNotification) => void): StreamSubscription;
  runAfterInteractions(task: () => void): Cancellable;
}

/**
 * Shared so that an empty list keeps its identity. A new `[]` each time would fail the Object.is
 * check in `sameState` and publish a state with nothing new in it.
 */
const NO_MEMBERS: SessionMember[] = [];
const NO_BADGES: unknown[] = [];

export const EMPTY_ROLE_STATE: SessionRoleState = Object.freeze({
  welcomeTemplate: null,
  role: null,
  isOwner: false,
  isMember: false,
  members: NO_MEMBERS,
  capabilities: null,
  memberCapabilities: null,
  interactionMode: null,
  interactionModeRecommended: null,
  interactionModeOverridden: true,
  historyVisibility: 'full',
  myBadges: NO_BADGES,
  funRolesEnabled: false,
  loading: false,
});

/**
 * What a detail alone decides. `derive` adds the two flags, and the caller sets `loading`.
 */
type DetailFields = Omit<SessionRoleState, 'isOwner' | 'isMember' | 'loading'>;

/**
 * A role other than these two strings, or none at all, becomes null, so the viewer is treated as
 * neither owner nor member.
 */
const roleOf = (value: unknown): SessionRole | null =>
  value === 'owner' || value === 'member' ? value : null;

/**
 * Fills absent fields with the same defaults as the empty state. Note the two directions:
 * `interaction_mode_overridden` is true unless it is exactly false, while `fun_roles_enabled` is
 * false unless it is exactly true.
 */
export function roleFieldsOf(detail: SessionDetail): DetailFields {
  return {
    welcomeTemplate: detail.welcome_template ?? null,
    role: roleOf(detail.my_role),
    members: Array.isArray(detail.members) ? detail.members : NO_MEMBERS,
    capabilities: detail.my_capabilities ?? null,
    memberCapabilities: detail.member_capabilities ?? null,
    interactionMode: detail.interaction_mode ?? null,
    interactionModeRecommended: detail.interaction_mode_recommended ?? null,
    interactionModeOverridden: detail.interaction_mode_overridden !== false,
    historyVisibility: detail.history_visibility === 'from_join' ? 'from_join' : 'full',
    myBadges: Array.isArray(detail.my_badges) ? detail.my_badges : NO_BADGES,
    funRolesEnabled: detail.fun_roles_enabled === true,
  };
}

// What a screen without a usable detail shows; history, badges and fun roles
// change only when a detail is applied, so they are not part of it.
const CLEARED = {
  welcomeTemplate: null,
  role: null,
  capabilities: null,
  memberCapabilities: null,
  interactionMode: null,
  interactionModeRecommended: null,
  members: NO_MEMBERS,
  interactionModeOverridden: true,
} as const;

/** The first state of a screen, before any effect ran: the memory copy when there is one. */
export function initialRoleState(sessionId: string, snapshot: SessionDetail | null): SessionRoleState {
  if (snapshot) return derive({ ...EMPTY_ROLE_STATE, ...roleFieldsOf(snapshot), loading: false });
  // Loading from the start when there is an id, so a screen does not briefly look like one whose
  // viewer has no role.
  return { ...EMPTY_ROLE_STATE, loading: sessionId !== '' };
}

/**
 * Runs on each merged state, so a change of `role` alone, such as `{ role: null }`, also resets
 * the flags.
 */
function derive(state: SessionRoleState): SessionRoleState {
  return { ...state, isOwner: state.role === 'owner', isMember: state.role === 'member' };
}

/**
 * Compares one level deep. Capabilities, members and badges are compared by reference, so equal
 * content in a new object is a change.
 */
function sameState(a: SessionRoleState, b: SessionRoleState): boolean {
  return (Object.keys(a) as Array<keyof SessionRoleState>).every((key) => Object.is(a[key], b[key]));
}

const REFRESH_EVENTS = new Set(['members_changed', 'capabilities_changed', 'interaction_mode_changed']);
const REMOVED_EVENTS = new Set(['membership_removed', 'session_deleted']);

export interface SessionRoleController {
  store: StoreApi<SessionRoleState>;
  /** Follows `sessionId` until the returned function is called. */
  start(sessionId: string): () => void;
}

/**
 * The store is filled from memory on creation, before `start` is called. All starts write to this
 * one store, so stop the previous one before starting the next.
 */
export function createSessionRoleController(
  deps: SessionRoleDeps,
  initialSessionId: string,
): SessionRoleController {
  const store = createStore<SessionRoleState>(() =>
    initialRoleState(
      initialSessionId,
      initialSessionId ? deps.getSessionDetailSnapshot(initialSessionId) : null,
    ),
  );

  function update(changes: Partial<SessionRoleState>): void {
    const current = store.getState();
    const next = derive({ ...current, ...changes });
    // `true` replaces the state instead of merging, which is sound because `next` already holds
    // each field.
    if (!sameState(current, next)) store.setState(next, true);
  }

  function start(sessionId: string): () => void {
    if (!sessionId) {
      update({ ...CLEARED, loading: false });
      return () => {};
    }
    // Belongs to this start alone. Replies that arrive after its stop see false and leave the
    // store to the next session.
    let alive = true;
    let scheduled: Cancellable | null = null;
    const apply = (detail: SessionDetail) => {
      if (alive) update({ ...roleFieldsOf(detail), loading: false });
    };
    const refresh = () => {
      deps.getSessionDetail(sessionId, { preferNetwork: true }).then(apply, (error: unknown) => {
        // A viewer who lost the session sees no role; other failures keep what is shown.
        if (alive && isAccessError(error)) update({ role: null });
      });
    };
    // Cancels a refresh still waiting, so at most one is queued for the interactions.
    const scheduleRefresh = () => {
      scheduled?.cancel();
      scheduled = deps.runAfterInteractions(() => {
        scheduled = null;
        if (alive) refresh();
      });
    };

    const snapshot = deps.getSessionDetailSnapshot(sessionId);
    if (snapshot) {
      apply(snapshot);
      scheduleRefresh();
    } else {
      // History, badges and fun roles are not cleared, so after a switch they show the previous
      // session's values until a detail is applied.
      update({ ...CLEARED, loading: true });
      deps.getSessionDetail(sessionId, { backgroundRefresh: false }).then(
        (detail) => {
          // `apply` checks this itself, but without the return here a stopped screen would still
          // queue a refresh.
          if (!alive) return;
          apply(detail);
          scheduleRefresh();
        },
        () => {
          // Any error ends loading without a role, as there is no earlier detail to keep. The
          // streams stay subscribed, so a later event can still refresh and fill the state.
          if (alive) update({ ...CLEARED, loading: false });
        },
      );
    }

    const tripEvents = deps.subscribeTripEvents(sessionId, (event) => {
      if (!alive) return;
      if (REFRESH_EVENTS.has(event.event_type)) refresh();
      else if (REMOVED_EVENTS.has(event.event_type)) {
        // Clears at once without a read. The later answer to a refresh already under way is still
        // applied while this start is alive.
        update({
          role: null,
          capabilities: null,
          memberCapabilities: null,
          interactionMode: null,
          members: NO_MEMBERS,
        });
      }
    });
    const notifications = deps.subscribeUserNotifications((notification) => {
      if (!alive) return;
      // Handled before the session check below, because a reconnection concerns the whole stream
      // and must refresh whichever session is followed.
      if (notification.type === 'notification_reconnected') {
        refresh();
        return;
      }
      if (notification.session_id !== sessionId) return;
      if (notification.type === 'session_deleted') update({ role: null, members: NO_MEMBERS });
      else if (notification.type === 'session_member_joined' || notification.type === 'session_member_left')
        refresh();
    });

    // Stops this start's writes, its queued refresh and both subscriptions. The store keeps its
    // last state, and reads under way are not cancelled, only ignored.
    return () => {
      alive = false;
      scheduled?.cancel();
      scheduled = null;
      tripEvents.close();
      notifications.close();
    };
  }

  return { store, start };
}
