/*
 * Drives the role controller through fakes for the detail reads, both streams and the interaction
 * queue. Reads stay open until a test resolves or rejects them by index, which lets it place a
 * reply before or after a stream event, a stop or a switch of session. `settle` follows a reply so
 * that its handlers run before the store is checked. Listener sets are exposed as well, to show
 * that stopping closes the subscriptions.
 */
import { createFakeInteractions } from '../platform/interactions/fakeInteractions';
import { ApiError } from '../service/http/errors';
import type { TripEvent } from '../service/streams/tripEvent';
import type { UserNotification } from '../service/streams/userNotification';
import { sessionToDetail, type SessionDetail } from './data/sessionRecords';
import { createSessionRoleController, type SessionRoleDeps } from './sessionRoleState';
import { sessionRecord, settle } from './data/sessionTestKit';

/**
 * One detail read that waits for its answer. The options are kept because they tell a first read
 * from a refresh.
 */
interface Held {
  sessionId: string;
  options: unknown;
  resolve(detail: SessionDetail): void;
  reject(error: unknown): void;
}

/**
 * `snapshots` plays the memory copy: a session with an entry starts with its role shown, one
 * without starts loading.
 */
function setup(snapshots: Record<string, SessionDetail> = {}) {
  const interactions = createFakeInteractions();
  const reads: Held[] = [];
  const tripListeners = new Map<string, Set<(event: TripEvent) => void>>();
  const userListeners = new Set<(notification: UserNotification) => void>();
  const deps: SessionRoleDeps = {
    getSessionDetailSnapshot: (id) => snapshots[id] ?? null,
    getSessionDetail: (sessionId, options) =>
      new Promise((resolve, reject) => reads.push({ sessionId, options, resolve, reject })),
    // Listeners are held per session, so an event for one session cannot reach a controller
    // following another, and closing removes just that listener.
    subscribeTripEvents(sessionId, listener) {
      const set = tripListeners.get(sessionId) ?? new Set();
      tripListeners.set(sessionId, set);
      set.add(listener);
      return { close: () => void set.delete(listener) };
    },
    subscribeUserNotifications(listener) {
      userListeners.add(listener);
      return { close: () => void userListeners.delete(listener) };
    },
    runAfterInteractions: (task) => interactions.runAfterInteractions(task),
  };
  const event = (sessionId: string, type: string) =>
    tripListeners.get(sessionId)?.forEach((listener) => listener({ event_type: type }));
  // Goes to each user listener whatever its session id, so filtering by session is left to the
  // controller.
  const notify = (type: string, sessionId: string | null = null) =>
    userListeners.forEach((listener) =>
      listener({ type, session_id: sessionId, occurred_at: '', payload: {} }),
    );
  return { deps, interactions, reads, event, notify, tripListeners, userListeners };
}

const detail = (id: string, overrides: Parameters<typeof sessionRecord>[1] = {}) =>
  sessionToDetail(sessionRecord(id, overrides));
/**
 * History, badges and fun roles differ here from the empty state's `full`, empty list and false,
 * so a test can tell a kept value from a default.
 */
const owned = detail('a', {
  my_capabilities: { trip_edit: true },
  member_capabilities: { uploads: true },
  interaction_mode: 'always',
  history_visibility: 'from_join',
  my_badges: ['journal'],
  fun_roles_enabled: true,
});

describe('session role state', () => {
  it('without a session has no role, is not loading and asks for nothing', () => {
    const t = setup();
    const controller = createSessionRoleController(t.deps, '');
    const stop = controller.start('');
    expect(controller.store.getState()).toMatchObject({ role: null, loading: false, members: [] });
    expect(t.reads).toHaveLength(0);
    // An empty id returns before subscribing, so there is nothing to close.
    expect(t.userListeners.size).toBe(0);
    stop();
  });

  it('shows the memory copy in the first state and reads the network once after the opening interactions', async () => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    expect(controller.store.getState()).toMatchObject({ role: 'owner', isOwner: true, loading: false });
    const stop = controller.start('a');
    // The snapshot is shown already, and the refresh waits in the interaction queue until it is
    // released.
    expect(t.reads).toHaveLength(0);
    t.interactions.finishInteractions();
    expect(t.reads.map((r) => r.options)).toEqual([{ preferNetwork: true }]);
    t.reads[0].resolve(detail('a', { my_role: 'member' }));
    await settle(1);
    expect(controller.store.getState()).toMatchObject({ role: 'member', isOwner: false, isMember: true });
    stop();
  });

  it('is loading until the first read answers, and without a role when it fails', async () => {
    const t = setup();
    const controller = createSessionRoleController(t.deps, 'a');
    const stop = controller.start('a');
    expect(controller.store.getState().loading).toBe(true);
    // With no memory copy the read starts at once instead of waiting for the interactions.
    expect(t.reads[0].options).toEqual({ backgroundRefresh: false });
    t.reads[0].reject(new Error('offline'));
    await settle(1);
    expect(controller.store.getState()).toMatchObject({ role: null, loading: false });
    // A failed first read queues no refresh; only a successful one does.
    expect(t.interactions.pendingTasks()).toBe(0);
    stop();
  });

  it('refreshes on member, capability and mode events, and on every reopening of the user stream', async () => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    const stop = controller.start('a');
    for (const type of [
      'members_changed',
      'capabilities_changed',
      'interaction_mode_changed',
      'work_started',
    ])
      t.event('a', type);
    t.notify('notification_reconnected');
    t.notify('session_member_joined', 'a');
    t.notify('session_member_left', 'other');
    // Three trip events, the reconnection and the member who joined `a` make five. `work_started`
    // and the notice for `other` add none, and the refresh queued at start is still waiting for
    // the interactions.
    expect(t.reads).toHaveLength(5);
    expect(t.reads.every((r) => (r.options as { preferNetwork?: boolean }).preferNetwork)).toBe(true);
    stop();
  });

  it('clears role, members and capabilities at once when the viewer was removed, keeping the rest', () => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    const stop = controller.start('a');
    t.event('a', 'membership_removed');
    // The recommended mode stays because the removal event does not touch it, unlike the clearing
    // done when a session opens without a memory copy.
    expect(controller.store.getState()).toMatchObject({
      role: null,
      isOwner: false,
      members: [],
      capabilities: null,
      memberCapabilities: null,
      interactionMode: null,
      interactionModeRecommended: 'always',
      historyVisibility: 'from_join',
      myBadges: ['journal'],
      funRolesEnabled: true,
    });
    stop();
  });

  // 404 and 403 count as lost access and take the role away; a 500 says nothing about membership,
  // so the shown role stays.
  it.each([
    [404, null],
    [403, null],
    [500, 'owner'],
  ])('a refresh answered %s leaves role %s', async (status, role) => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    const stop = controller.start('a');
    t.event('a', 'capabilities_changed');
    t.reads[0].reject(new ApiError('x', status));
    await settle(1);
    expect(controller.store.getState().role).toBe(role);
    stop();
  });

  it('switching sessions keeps history until the new detail arrives and drops late replies of the old one', async () => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    const stopA = controller.start('a');
    t.event('a', 'members_changed');
    stopA();
    const stopB = controller.start('b');
    // `b` has no memory copy, so its role is cleared while `from_join` is still the value that
    // came from `a`.
    expect(controller.store.getState()).toMatchObject({
      role: null,
      loading: true,
      historyVisibility: 'from_join',
    });
    // This answers the refresh of `a` after its stop. It would make the viewer an owner if the
    // stopped run could still write to the shared store.
    t.reads[0].resolve(detail('a', { my_role: 'owner' }));
    await settle(1);
    expect(controller.store.getState().role).toBeNull();
    expect(t.tripListeners.get('a')?.size).toBe(0);
    t.reads[1].resolve(detail('b', { my_role: 'member' }));
    await settle(1);
    expect(controller.store.getState()).toMatchObject({
      role: 'member',
      loading: false,
      historyVisibility: 'full',
    });
    stopB();
    expect(t.userListeners.size).toBe(0);
  });

  it('publishes a new state only when a field changed', async () => {
    const t = setup({ a: owned });
    const controller = createSessionRoleController(t.deps, 'a');
    const listener = jest.fn();
    controller.store.subscribe(listener);
    const stop = controller.start('a');
    t.interactions.finishInteractions();
    // The same object is returned on purpose: lists and records are compared by identity, so an
    // equal detail with newly built arrays would count as a change.
    t.reads[0].resolve(owned);
    await settle(1);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});
