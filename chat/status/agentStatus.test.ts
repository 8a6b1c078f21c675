/*
 * Drives the status controller and the activity rotation through injected fakes, checking what
 * each hands to its callbacks. The controller tests start session s1, flush so the first reads
 * settle, then push raw records and inspect the published statuses. Those tests need real timers,
 * because flush waits on setImmediate. The rotation tests switch to fake timers, so hold times can
 * be checked to the millisecond.
 */
import { workerActivityKind } from '../../agent/workerActivity';
import { createActivityRotation, ROTATION_HOLD_MS, type RotationEntry } from './activityRotation';
import {
  createAgentStatusController,
  creditAlertStorageKey,
  IDLE_AGENT_STATUS,
  type AgentStatus,
  type AgentStatusDeps,
} from './agentStatusModel';

/**
 * Gives null for an absent key, which the credit check reads as nothing stored. Handing the same
 * object to two harnesses stands for an app restart, since the marks outlive the first controller.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * With the defaults the status read rejects, so chat statuses come from pushes alone, while the
 * empty worker list still causes one idle publish after the first flush. Overrides are spread last
 * and so replace any default dependency.
 */
function harness(
  storage = memoryStorage(),
  initialStatus: unknown = null,
  workers: unknown = { workers: [] },
  overrides: Partial<AgentStatusDeps> = {},
) {
  const published: AgentStatus[] = [];
  // These stay no-ops until start subscribes and swaps in the controller's callbacks; closing a
  // feed turns its push back into a no-op.
  let pushStatus: (raw: unknown) => void = () => undefined;
  let pushWork: (raw: unknown) => void = () => undefined;
  let reconnect: () => void = () => undefined;
  const alerts = jest.fn();
  const finishTurn = jest.fn();
  const deps: AgentStatusDeps = {
    getStatus: () =>
      initialStatus === null ? Promise.reject(new Error('offline')) : Promise.resolve(initialStatus),
    getActiveWorkers: () => Promise.resolve(workers),
    subscribeChatStatus: (_id, onStatus, onReconnect) => {
      pushStatus = onStatus;
      reconnect = onReconnect;
      return { close: () => (pushStatus = () => undefined) };
    },
    subscribeWorkerLifecycle: (_id, onEvent) => {
      pushWork = onEvent;
      return { close: () => (pushWork = () => undefined) };
    },
    workerActivityKind: (capability, kind) => workerActivityKind(capability, kind),
    storage,
    alertInsufficientCredits: alerts,
    finishTurn,
    publish: (status) => void published.push(status),
    ...overrides,
  };
  const controller = createAgentStatusController(deps);
  return {
    controller,
    published,
    alerts,
    finishTurn,
    storage,
    // The wrapper looks up pushStatus at call time. Returning the variable itself would hand out
    // the no-op it held before start.
    status: (raw: unknown) => pushStatus(raw),
    work: (raw: unknown) => pushWork(raw),
    reconnect: () => reconnect(),
    last: () => published[published.length - 1],
  };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so both reads made by start are
 * settled when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const status = (version: number, fields: Record<string, unknown> = {}) => ({
  version,
  agent_status: 'running',
  runtime_instance_id: 'main-1',
  active_tool: null,
  tool_counts: {},
  ...fields,
});

describe('agent status', () => {
  it('applies only newer chat statuses and ends the turn on turn_complete', async () => {
    const h = harness();
    h.controller.start('s1');
    await flush();
    h.status(status(3, { active_tool: 'search_places' }));
    // Version 3 is already applied, and neither 3 nor 2 is greater, so this record and the next
    // are dropped whole: the tool stays search_places and the turn does not end.
    h.status(status(3, { active_tool: 'other' }));
    h.status(status(2, { agent_status: 'idle', reason: 'turn_complete' }));
    expect(h.last()).toMatchObject({ status: 'running', role: 'main', latest: 'search_places' });
    expect(h.finishTurn).not.toHaveBeenCalled();
    h.status(status(4, { agent_status: 'idle', reason: 'turn_complete' }));
    expect(h.last().status).toBe('idle');
    expect(h.finishTurn).toHaveBeenCalledTimes(1);
  });

  it('shows a worker over the main agent until a newer status follows its end', async () => {
    const h = harness();
    h.controller.start('s1');
    await flush();
    h.status(status(1));
    h.work({
      event_type: 'work_started',
      work_id: 'w1',
      capability: 'research',
      research_kind: 'food',
      runtime_instance_id: 'r1',
    });
    expect(h.last()).toMatchObject({ role: 'worker', workerActivityKind: 'food' });
    // An end for an unknown work id takes over the worker of the same runtime instance and keeps its order.
    h.work({
      event_type: 'work_started',
      work_id: 'w2',
      capability: 'research',
      research_kind: 'lodging',
      runtime_instance_id: 'r2',
    });
    // w9 replaces w1 through r1 and inherits order 1. w2 has order 2 and still runs, so lodging
    // stays on show instead of transport.
    h.work({
      event_type: 'work_completed',
      work_id: 'w9',
      capability: 'research',
      research_kind: 'transport',
      runtime_instance_id: 'r1',
    });
    expect(h.last().workerActivityKind).toBe('lodging');
    // Without a runtime instance in the event, the entry found under w2 supplies r2, which the
    // next check expects.
    h.work({ event_type: 'work_completed', work_id: 'w2', capability: 'research', research_kind: 'lodging' });
    // Both finished: the one started last still shows.
    expect(h.last()).toMatchObject({ role: 'worker', workerActivityKind: 'lodging', instanceId: 'r2' });
    // Both workers ended while version 1 was the latest, so version 2 removes them and uncovers
    // the main agent.
    h.status(status(2, { active_tool: 'web_search' }));
    expect(h.last()).toMatchObject({ role: 'main', latest: 'web_search' });
    // An event without a capability is ignored before anything is published.
    h.work({ work_id: 'w3' });
    expect(h.last().role).toBe('main');
  });

  it('replaces the worker table with the active work list, oldest first', async () => {
    // The list arrives newest first. Sorting by created_at gives a order 1 and b order 2, and the
    // higher order is shown, hence itinerary_compose.
    const h = harness(memoryStorage(), status(1), {
      workers: [
        { work_id: 'b', capability: 'itinerary_compose', created_at: '2026-01-01T10:00:02Z' },
        { work_id: 'a', capability: 'research', research_kind: 'food', created_at: '2026-01-01T10:00:01Z' },
      ],
    });
    h.controller.start('s1');
    await flush();
    expect(h.last()).toMatchObject({ role: 'worker', workerActivityKind: 'itinerary_compose' });
  });

  it('alerts for lack of credits at most once per version, also across restarts', async () => {
    const storage = memoryStorage();
    const first = harness(storage);
    first.controller.start('s1');
    await flush();
    first.status(status(7, { agent_status: 'idle', reason: 'insufficient_credits' }));
    // The repeat is stopped by the version check, before the stored alert mark is consulted.
    first.status(status(7, { agent_status: 'idle', reason: 'insufficient_credits' }));
    expect(first.alerts).toHaveBeenCalledTimes(1);
    expect(storage.items.get(creditAlertStorageKey('s1'))).toBe('7');
    first.controller.close();

    // Reopening: the first read returns version 7 again.
    const second = harness(storage, status(7, { agent_status: 'idle', reason: 'insufficient_credits' }));
    // A new controller begins at version -1 and so accepts 7 again; here it is the stored mark of
    // 7 that prevents a second alert.
    second.controller.start('s1');
    await flush();
    expect(second.alerts).not.toHaveBeenCalled();
    // Any other reason clears the mark, so the next shortage, at version 9, alerts again.
    second.status(status(8, { agent_status: 'idle', reason: 'turn_complete' }));
    expect(storage.items.has(creditAlertStorageKey('s1'))).toBe(false);
    second.status(status(9, { agent_status: 'idle', reason: 'insufficient_credits' }));
    expect(second.alerts).toHaveBeenCalledTimes(1);
  });

  it('drops late answers of an earlier session and returns to idle without one', async () => {
    let resolve: (value: unknown) => void = () => undefined;
    const held = new Promise((r) => (resolve = r));
    const h = harness(memoryStorage(), null, null, {
      getStatus: () => held,
      getActiveWorkers: () => new Promise(() => undefined),
    });
    // Starting a session publishes nothing by itself. The single idle status expected below comes
    // from start(null), which also makes the held answer stale.
    h.controller.start('s1');
    h.controller.start(null);
    resolve(status(5, { active_tool: 'web_search' }));
    await flush();
    expect(h.published).toEqual([IDLE_AGENT_STATUS]);
  });

  it('reads the status and workers again when the stream reopens', async () => {
    let version = 1;
    const h = harness(
      memoryStorage(),
      null,
      { workers: [] },
      {
        // The version argument is evaluated before the increment inside the template, so the reads
        // give version 1 with tool-1, then version 2 with tool-2. Without a rising version the
        // second read would be dropped.
        getStatus: () => Promise.resolve(status(version, { active_tool: `tool-${version++}` })),
      },
    );
    h.controller.start('s1');
    await flush();
    h.reconnect();
    await flush();
    expect(h.controller.lastPublished().latest).toBe('tool-2');
  });

  it('turns an awaited answer back into running work', async () => {
    const h = harness();
    h.controller.start('s1');
    await flush();
    h.status(status(1, { agent_status: 'awaiting_user_input', active_tool: 'ask_user_questions' }));
    h.controller.answerGiven();
    expect(h.last()).toMatchObject({ status: 'running', latest: null, kind: null });
  });
});

describe('activity rotation', () => {
  // The hold checks need Date.now and setTimeout to advance together, as the rotation computes its
  // remaining wait from both.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Three tools share category A so that merging can be tested; a tool missing here becomes its
  // own category.
  const CATEGORY: Record<string, string> = {
    poi_search: 'A',
    web_search: 'B',
    route: 'C',
    map: 'A',
    maps: 'A',
  };
  function rotation() {
    const shown: Array<RotationEntry | null> = [];
    const r = createActivityRotation({
      now: () => Date.now(),
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      categoryOf: (tool) => CATEGORY[tool] ?? tool,
      rotates: (tool) => tool !== 'ask_user_questions',
      onChange: (entry) => void shown.push(entry),
    });
    return { r, shown };
  }
  const running = (counts: Record<string, number>, fields: Partial<AgentStatus> = {}): AgentStatus => ({
    ...IDLE_AGENT_STATUS,
    status: 'running',
    role: 'main',
    instanceId: 'i1',
    toolCounts: counts,
    ...fields,
  });

  it('shows each new category for 3,200 ms before the next', () => {
    const { r, shown } = rotation();
    r.update(running({ poi_search: 1 }, { latest: 'poi_search', kind: 'food' }));
    expect(r.shown()).toEqual({ tool: 'poi_search', kind: 'food', category: 'A' });
    jest.advanceTimersByTime(300);
    r.update(running({ poi_search: 1, web_search: 1 }));
    jest.advanceTimersByTime(300);
    r.update(running({ poi_search: 1, web_search: 1, route: 2 }));
    expect(r.shown()?.category).toBe('A');
    // 600 ms have passed since A appeared, so this stops at 3,199 ms, one short of the hold. The
    // next millisecond brings B, and C follows at 6,400 ms.
    jest.advanceTimersByTime(ROTATION_HOLD_MS - 601);
    expect(r.shown()?.category).toBe('A');
    jest.advanceTimersByTime(1);
    expect(r.shown()?.category).toBe('B');
    jest.advanceTimersByTime(ROTATION_HOLD_MS - 1);
    expect(r.shown()?.category).toBe('B');
    jest.advanceTimersByTime(1);
    expect(shown.map((e) => e?.category)).toEqual(['A', 'B', 'C']);
  });

  it('counts three tools of one category as one entry and skips the question tool', () => {
    const { r, shown } = rotation();
    // map and maps each match the category of the entry last queued, so neither is added, and the
    // count of 3 makes no extra entries.
    r.update(running({ poi_search: 1, map: 1, maps: 3, ask_user_questions: 2 }));
    jest.advanceTimersByTime(10 * ROTATION_HOLD_MS);
    expect(shown.map((e) => e?.tool)).toEqual(['poi_search']);
  });

  it('empties itself when the main agent stops or a new runtime instance starts', () => {
    const { r } = rotation();
    r.update(running({ poi_search: 1 }));
    r.update(running({ poi_search: 1, web_search: 1 }));
    r.update(running({ poi_search: 1, web_search: 1 }, { instanceId: 'i2' }));
    // The new instance starts from empty counts: both tools count as grown again.
    expect(r.shown()?.category).toBe('A');
    // An idle status resets the rotation and cancels its timer. Otherwise B, still queued, would
    // appear once the hold below has passed.
    r.update({ ...IDLE_AGENT_STATUS });
    expect(r.shown()).toBeNull();
    jest.advanceTimersByTime(ROTATION_HOLD_MS);
    expect(r.shown()).toBeNull();
  });
});
