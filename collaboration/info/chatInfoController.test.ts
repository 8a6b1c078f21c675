/*
 * Checks the chat-info controller without any screen, above all what happens between a request and
 * its answer. Service calls are held open until a test resolves or rejects them, so it can look at
 * the optimistic state, slip in a reload or a second press, and then let the reply arrive. The
 * usual order is to start an action without awaiting it, inspect the state, answer the held call,
 * await the action and inspect again.
 */
import { deferred, type Deferred } from '../../service/auth/testKit';
import { createChatInfoController, type ChatInfoServices } from './chatInfoController';

/**
 * One recorded call: which service method, its arguments after the session id, and the handle that
 * answers it.
 */
type Held = { name: keyof ChatInfoServices; args: unknown[]; reply: Deferred<unknown> };

/** A service whose every call waits until the test answers it. */
function holdingService() {
  const calls: Held[] = [];
  const hold =
    (name: keyof ChatInfoServices) =>
    (...args: unknown[]) => {
      const reply = deferred<unknown>();
      // The first argument is the session id and is cut off, so a capability save for 's-1' is
      // recorded as just [{ uploads: false }].
      calls.push({ name, args: args.slice(1), reply });
      return reply.promise;
    };
  const services = {
    getSessionRoles: hold('getSessionRoles'),
    updateMemberCapabilities: hold('updateMemberCapabilities'),
    updateFunRolesEnabled: hold('updateFunRolesEnabled'),
    updateHistoryVisibility: hold('updateHistoryVisibility'),
    updateSessionInteractionMode: hold('updateSessionInteractionMode'),
    deleteSession: hold('deleteSession'),
    leaveSession: hold('leaveSession'),
  } as unknown as ChatInfoServices;
  return {
    services,
    calls,
    // Finds the newest call of that name. If there was none the result is undefined despite the
    // assertion, and the test stops with an error when it reaches for the reply.
    last: (name: keyof ChatInfoServices) => calls.filter((c) => c.name === name).at(-1)!,
  };
}

/**
 * Builds a controller with its own service, failure list and exit mock, so tests share nothing.
 * The failure list receives translation keys, not finished sentences.
 */
function setup(owner = true) {
  const service = holdingService();
  const failures: string[] = [];
  const exited = jest.fn();
  const controller = createChatInfoController({
    sessionId: 's-1',
    services: service.services,
    isOwner: () => owner,
    fail: (message) => failures.push(message),
    exited,
  });
  // A function rather than a value, so each look reads the store afresh instead of an old
  // snapshot.
  return { ...service, controller, failures, exited, state: () => controller.store.getState() };
}

/**
 * Pending promise callbacks run before setImmediate fires, so awaiting this lets the controller
 * finish handling a reply when the test did not keep the action's own promise.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the owner changes', () => {
  it('puts a refused capability back and alerts, keeping a reload of the other flag', async () => {
    const kit = setup();
    // Awaiting here would hang, because the held call has not been answered yet.
    const saving = kit.controller.updateCapability('uploads', false);
    // The flag has changed although no reply has come: the update is optimistic.
    expect(kit.state()).toMatchObject({
      capabilities: { uploads: false, trip_edit: true },
      capabilitySaving: 'uploads',
    });
    // The role state reloads while the save runs: the copies follow it.
    kit.controller.followCapabilities({ uploads: false, trip_edit: false });
    kit.last('updateMemberCapabilities').reply.reject(new Error('503'));
    await saving;
    // The rollback touches the refused flag alone. The uploads flag returns to true, its value
    // before the save, while trip_edit keeps the false that the reload brought; restoring a whole
    // snapshot would have turned it back to true.
    expect(kit.state()).toMatchObject({
      capabilities: { uploads: true, trip_edit: false },
      capabilitySaving: null,
    });
    expect(kit.failures).toEqual(['chat.room.capabilityError']);
  });

  it('takes the reply of a save over a role-state reload that came during it', async () => {
    const kit = setup();
    const saving = kit.controller.updateCapability('trip_edit', false);
    kit.controller.followCapabilities({ uploads: true, trip_edit: true });
    // The reload still carries the old value and wins for a moment, so the reply has to be applied
    // as well and not just trusted to match.
    expect(kit.state().capabilities.trip_edit).toBe(true);
    kit.last('updateMemberCapabilities').reply.resolve({ uploads: true, trip_edit: false });
    await saving;
    expect(kit.state().capabilities).toEqual({ uploads: true, trip_edit: false });
  });

  // Eight actions lead to four requests. The two capabilities count as one kind, so the trip_edit
  // change is dropped while uploads is being saved; it is not queued.
  it('saves the four kinds side by side, one at a time within a kind', async () => {
    const kit = setup();
    void kit.controller.updateCapability('uploads', false);
    void kit.controller.updateCapability('trip_edit', false);
    void kit.controller.toggleFunRoles(true);
    void kit.controller.toggleFunRoles(false);
    void kit.controller.toggleHistoryRestricted(true);
    void kit.controller.toggleHistoryRestricted(false);
    void kit.controller.updateInteractionMode('always');
    void kit.controller.updateInteractionMode('mention_only');
    expect(kit.calls.map((c) => [c.name, c.args])).toEqual([
      ['updateMemberCapabilities', [{ uploads: false }]],
      ['updateFunRolesEnabled', [true]],
      ['updateHistoryVisibility', ['from_join']],
      ['updateSessionInteractionMode', ['always']],
    ]);
    expect(kit.state()).toMatchObject({
      capabilitySaving: 'uploads',
      funRolesSaving: true,
      historySaving: true,
      modeSaving: 'always',
    });
    kit.last('updateMemberCapabilities').reply.resolve({ uploads: false, trip_edit: true });
    await settle();
    // After the reply the kind is free again, and the dropped change goes out because it is asked
    // for anew.
    void kit.controller.updateCapability('trip_edit', false);
    expect(kit.last('updateMemberCapabilities').args).toEqual([{ trip_edit: false }]);
  });

  // Selected and pinned are two things. Choosing 'balanced' while it is selected but not pinned is
  // still a change and is sent; once the reply confirms the pin, the same choice is no change and
  // sends nothing.
  it('sends an unpinned selected mode once, which pins it, and then nothing', async () => {
    const kit = setup();
    kit.controller.followMode('balanced');
    kit.controller.followPinned(false);
    const first = kit.controller.updateInteractionMode('balanced');
    expect(kit.state()).toMatchObject({ mode: 'balanced', modePinned: true, modeSaving: 'balanced' });
    kit
      .last('updateSessionInteractionMode')
      .reply.resolve({ interaction_mode: 'balanced', interaction_mode_overridden: true });
    await first;
    await kit.controller.updateInteractionMode('balanced');
    expect(kit.calls.filter((c) => c.name === 'updateSessionInteractionMode')).toHaveLength(1);
  });

  it('puts the mode and its pin back on failure, and sends nothing for a member', async () => {
    const kit = setup();
    kit.controller.followPinned(false);
    const saving = kit.controller.updateInteractionMode('always');
    kit.last('updateSessionInteractionMode').reply.reject(new Error('offline'));
    await saving;
    // No mode was set in this test, so 'balanced' is also the value a new controller starts with.
    expect(kit.state()).toMatchObject({ mode: 'balanced', modePinned: false, modeSaving: null });
    expect(kit.failures).toEqual(['chat.room.interaction.error']);

    // The controller refuses a member by itself and does not rely on the view having disabled the
    // options.
    const member = setup(false);
    await member.controller.updateInteractionMode('always');
    expect(member.calls).toEqual([]);
  });

  // The columns are the switch position asked for, the value sent, the service's reply and the
  // position shown afterwards. The second row matters most: 'from_join' is sent, the service
  // answers 'full', and the switch ends off because the reply decides.
  it.each([
    [true, 'from_join', 'from_join', true],
    [true, 'from_join', 'full', false],
    [false, 'full', 'full', false],
  ] as const)(
    'history on=%s sends %s; a reply of %s leaves the switch at %s',
    async (on, sent, reply, shown) => {
      const kit = setup();
      // Starts from the opposite setting so that the toggle is a real change.
      kit.controller.followHistory(on ? 'full' : 'from_join');
      const saving = kit.controller.toggleHistoryRestricted(on);
      expect(kit.last('updateHistoryVisibility').args).toEqual([sent]);
      kit.last('updateHistoryVisibility').reply.resolve(reply);
      await saving;
      expect(kit.state().historyRestricted).toBe(shown);
    },
  );

  it('applies the roster of the fun-roles switch whole, and reverts the switch on failure', async () => {
    const kit = setup();
    const on = kit.controller.toggleFunRoles(true);
    kit.last('updateFunRolesEnabled').reply.resolve({
      fun_roles_enabled: true,
      members: [{ user_id: 'u-2', badges: ['journal', 'finance', 'navigator'], recommended: ['itinerary'] }],
    });
    await on;
    // Three badges came in the reply and two are kept: 'navigator' is cut from the end of the
    // list.
    expect(kit.state()).toMatchObject({
      funRolesOn: true,
      badgesByMember: { 'u-2': ['journal', 'finance'] },
      recommendedByMember: { 'u-2': ['itinerary'] },
    });
    const off = kit.controller.toggleFunRoles(false);
    kit.last('updateFunRolesEnabled').reply.reject(new Error('403'));
    await off;
    expect(kit.state().funRolesOn).toBe(true);
    // Fun roles share the failure message of the capabilities.
    expect(kit.failures).toEqual(['chat.room.capabilityError']);
  });
});

describe('the roster load and the way out', () => {
  it('drops a roster arriving after the screen left, and ignores a failed load', async () => {
    const kit = setup();
    let live = true;
    // The callback is asked again once the reply is in, so clearing the flag after the load has
    // started is enough to discard the roster.
    const load = kit.controller.loadRoster(() => live);
    live = false;
    kit.last('getSessionRoles').reply.resolve({ fun_roles_enabled: true, members: [] });
    await load;
    expect(kit.state().funRolesOn).toBe(false);
    const failed = kit.controller.loadRoster();
    kit.last('getSessionRoles').reply.reject(new Error('500'));
    await failed;
    // The roster load is a background read, so its failure raises no alert, unlike the saves.
    expect(kit.failures).toEqual([]);
  });

  it('exits once at a time, and alerts when leaving fails', async () => {
    const kit = setup(false);
    const leaving = kit.controller.runExit('leave');
    // Ignored, since an exit is already running; the single recorded call proves it.
    void kit.controller.runExit('leave');
    expect(kit.calls.map((c) => c.name)).toEqual(['leaveSession']);
    kit.last('leaveSession').reply.reject(new Error('409'));
    await leaving;
    expect(kit.exited).not.toHaveBeenCalled();
    expect(kit.failures).toEqual(['chat.room.actionError']);
    // A failed exit releases the lock, so another one can start, and exited is called for the one
    // that succeeds.
    const dissolving = kit.controller.runExit('dissolve');
    kit.last('deleteSession').reply.resolve(undefined);
    await dissolving;
    expect(kit.exited).toHaveBeenCalledTimes(1);
    expect(kit.state().exitRunning).toBe(false);
  });
});
