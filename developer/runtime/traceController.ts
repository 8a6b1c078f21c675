// The agent runtime trace of one session: every instance by role group, one
// shown instance per group, and each opened instance's events, kept live by a
// poll. The screen draws this state; all loading, paging, polling and selection
// rules are here.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { V1AgentApi } from '../../service/api/agentApi';
import { loadAllRuntimeInstances, loadRuntimeEventsAfter } from '../../sessions/chatData/runtimePager';
import {
  AGENT_GROUPS,
  agentGroupForDefinition,
  mergeEvents,
  type AgentGroup,
  type RuntimeEvent,
  type RuntimeInstance,
} from './records';
import { holdTrace } from './heldTraces';

/**
 * Counted from the last restart of the timer, which a change of the shown record also causes.
 */
export const TRACE_POLL_MS = 3000;
/**
 * loadInstanceTrace catches the pager's error without reading it, so there a bad cursor appears as
 * the page's error flag and not as this text.
 */
export const TRACE_INVALID_CURSOR = 'Trace pagination returned an invalid cursor';

/** What the screen holds of one instance's events, newest first. */
export interface RuntimeTracePage {
  events: readonly RuntimeEvent[];
  /**
   * Also the lock of loadInstanceTrace: while it is true, a further load of the same instance
   * returns at once.
   */
  loading: boolean;
  /**
   * Can be true beside held events, since a failed load keeps them. The next load clears it as it
   * starts.
   */
  error: boolean;
}

/**
 * One shared object stands for an instance without a page. The freeze is shallow, so the events
 * array is guarded only by its readonly type.
 */
export const EMPTY_TRACE_PAGE: RuntimeTracePage = Object.freeze({ events: [], loading: false, error: false });

/**
 * Selection and pins are kept by group and pages by instance id, so loaded events outlive a change
 * of group or pick.
 */
export interface TraceState {
  group: AgentGroup;
  /** Newest first. */
  instances: readonly RuntimeInstance[];
  selection: Readonly<Partial<Record<AgentGroup, string>>>;
  /** Groups in which the user picked an instance by hand. */
  pinned: readonly AgentGroup[];
  /**
   * A missing entry means a full load is due when the instance is shown. Entries stay when an
   * instance leaves the list, until a refresh empties the record.
   */
  pages: Readonly<Record<string, RuntimeTracePage>>;
  initialLoading: boolean;
  /**
   * Set when the load of the list by start or refresh fails; a failed poll sets refreshFailed
   * instead and leaves the held list in place.
   */
  indexFailed: boolean;
  refreshFailed: boolean;
  refreshing: boolean;
}

export interface TraceTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface TraceControllerDeps {
  api: Pick<V1AgentApi, 'getInstances' | 'getInstanceEvents'>;
  sessionId: string;
  timers?: TraceTimers;
}

/**
 * A time that cannot be parsed sorts as the oldest. created_at steps in only when started_at is
 * null or undefined, not when it is malformed.
 */
const startTime = (instance: RuntimeInstance): number => {
  const ms = Date.parse(instance.started_at ?? instance.created_at);
  return Number.isFinite(ms) ? ms : -Infinity;
};

/**
 * Filtering keeps the order of the list, so the first entry is the group's newest.
 */
export const groupInstances = (state: Pick<TraceState, 'instances'>, group: AgentGroup): RuntimeInstance[] =>
  state.instances.filter((instance) => agentGroupForDefinition(instance.definition_id) === group);

/** The group's selected instance, else its newest, else none. */
export function shownInstance(state: TraceState): RuntimeInstance | null {
  const list = groupInstances(state, state.group);
  const selected = state.selection[state.group];
  // The fallback also covers a selected id that is not in this group's list.
  return list.find((instance) => instance.instance_id === selected) ?? list[0] ?? null;
}

/** Figures of the header: counts over every group, events over every page held. */
export function traceFigures(state: TraceState) {
  // Starting from 0 for each group gives an empty group a count instead of a missing key.
  const groupCounts = Object.fromEntries(AGENT_GROUPS.map((g) => [g, 0])) as Record<AgentGroup, number>;
  let input = 0;
  let output = 0;
  let cached = 0;
  for (const instance of state.instances) {
    groupCounts[agentGroupForDefinition(instance.definition_id)] += 1;
    // Nothing is defaulted here, so instances must reach the store with their usage figures filled
    // in.
    input += instance.usage.input_tokens;
    output += instance.usage.output_tokens;
    cached += instance.usage.cached_tokens;
  }
  let loadedEvents = 0;
  for (const page of Object.values(state.pages)) loadedEvents += page.events.length;
  return { instanceCount: state.instances.length, loadedEvents, input, output, cached, groupCounts };
}

const initialState = (): TraceState => ({
  group: 'main',
  instances: [],
  selection: {},
  pinned: [],
  pages: {},
  initialLoading: true,
  indexFailed: false,
  refreshFailed: false,
  refreshing: false,
});

/**
 * The wrappers look up the global functions at each call, so a clock replaced after this module
 * loads is still used.
 */
const defaultTimers: TraceTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface TraceController {
  store: StoreApi<TraceState>;
  start(): void;
  stop(): void;
  setGroup(group: AgentGroup): void;
  pick(instanceId: string): void;
  refresh(): Promise<void>;
}

/**
 * Nothing loads before start. Both start and refresh go through reloadInstances, and the timer
 * through poll; each hands its list to applyInstances, which ends in shownChanged. That step loads
 * a missing page and restarts the timer.
 */
export function createTraceController({
  api,
  sessionId,
  timers = defaultTimers,
}: TraceControllerDeps): TraceController {
  const store = createStore<TraceState>(initialState);
  // Checked again after awaits, so a reply that lands while the controller is stopped writes
  // nothing.
  let stopped = false;
  let timer: unknown = null;
  /** Advances at every restart, so a poll started under an older timer applies nothing. */
  let timerGeneration = 0;
  let lastShown: RuntimeInstance | null = null;
  let release: (() => void) | null = null;

  const setPage = (instanceId: string, page: RuntimeTracePage) =>
    store.setState((state) => ({ pages: { ...state.pages, [instanceId]: page } }));

  async function loadInstanceTrace(instanceId: string, incremental: boolean): Promise<void> {
    // The store is read at once, so two loads of one instance never overlap.
    const page = store.getState().pages[instanceId] ?? EMPTY_TRACE_PAGE;
    if (page.loading) return;
    // Set before the first await, so a second call in the same turn already sees the lock. Held
    // events stay visible meanwhile.
    setPage(instanceId, { ...page, loading: true, error: false });
    // Events held as 5, 4 give position 5; an empty page gives 0, the same as a full load.
    const position = incremental ? page.events.reduce((max, event) => Math.max(max, event.event_seq), 0) : 0;
    try {
      const loaded = mergeEvents(
        [],
        await loadRuntimeEventsAfter(api, sessionId, instanceId, position, {
          invalidCursor: TRACE_INVALID_CURSOR,
        }),
      );
      if (stopped) return;
      // Merged into the page as it is now: a refresh may have dropped it meanwhile.
      const current = store.getState().pages[instanceId] ?? EMPTY_TRACE_PAGE;
      setPage(instanceId, { events: mergeEvents(current.events, loaded), loading: false, error: false });
    } catch {
      if (stopped) return;
      const current = store.getState().pages[instanceId] ?? EMPTY_TRACE_PAGE;
      // Only the flags change, so the held events stay and the next poll asks again from the same
      // position.
      setPage(instanceId, { ...current, loading: false, error: true });
    }
  }

  // Keeps a pinned pick while its instance is listed and otherwise follows the newest. With m1
  // pinned, the list m3, m2, m1 keeps m1, while m3, m2 drops the pin and selects m3.
  function applyInstances(list: readonly RuntimeInstance[]): void {
    const instances = [...list].sort((a, b) => startTime(b) - startTime(a));
    const state = store.getState();
    const selection: Partial<Record<AgentGroup, string>> = { ...state.selection };
    const pinned = new Set(state.pinned);
    for (const group of AGENT_GROUPS) {
      const members = instances.filter(
        (instance) => agentGroupForDefinition(instance.definition_id) === group,
      );
      const selected = selection[group];
      const present = members.some((instance) => instance.instance_id === selected);
      if (!present) pinned.delete(group);
      if (!(pinned.has(group) && present)) {
        if (members[0]) selection[group] = members[0].instance_id;
        else delete selection[group];
      }
    }
    // List, selection and pins change in one update, so a subscriber does not see a new list with
    // an old selection.
    store.setState({ instances, selection, pinned: [...pinned] });
    shownChanged();
  }

  // Clearing the interval cannot recall a poll already waiting for its reply; the new generation
  // number is what makes that poll's result void.
  function restartTimer(): void {
    if (timer !== null) timers.clearInterval(timer);
    timerGeneration += 1;
    const generation = timerGeneration;
    const shownAtStart = lastShown;
    timer = timers.setInterval(() => void poll(generation, shownAtStart), TRACE_POLL_MS);
  }

  async function poll(generation: number, shownAtStart: RuntimeInstance | null): Promise<void> {
    const current = () => !stopped && generation === timerGeneration;
    let list: RuntimeInstance[];
    try {
      list = await loadAllRuntimeInstances(api, sessionId);
    } catch {
      if (current()) store.setState({ refreshFailed: true });
      return;
    }
    if (!current()) return;
    store.setState({ refreshFailed: false });
    applyInstances(list);
    // Only tops up a page that exists, since shownChanged loads a missing one in full. The
    // generation is not checked again here, because applyInstances may itself have restarted the
    // timer.
    if (shownAtStart && store.getState().pages[shownAtStart.instance_id]) {
      void loadInstanceTrace(shownAtStart.instance_id, true);
    }
  }

  /** Runs after every change that may change the shown record. */
  function shownChanged(): void {
    const shown = shownInstance(store.getState());
    // Compared by object identity, so a new record object for the same id counts as a change too.
    if (shown === lastShown) return;
    lastShown = shown;
    // A page already held is not reloaded on return; the next poll fetches what is newer.
    if (shown && !store.getState().pages[shown.instance_id]) void loadInstanceTrace(shown.instance_id, false);
    if (!stopped) restartTimer();
  }

  async function reloadInstances(dropPages: boolean): Promise<void> {
    store.setState(
      dropPages
        ? { indexFailed: false, refreshFailed: false, pages: {} }
        : { indexFailed: false, refreshFailed: false },
    );
    try {
      const list = await loadAllRuntimeInstances(api, sessionId);
      if (!stopped) applyInstances(list);
    } catch {
      if (!stopped) store.setState({ indexFailed: true });
    } finally {
      // In finally, so the first loading indicator also ends after a failure.
      if (!stopped) store.setState({ initialLoading: false });
    }
  }

  return {
    store,
    // A hold left from an earlier start is released before a new one is taken. Picks are cleared,
    // so each start follows the newest instances, while pages already held stay.
    start() {
      stopped = false;
      release?.();
      // Passes the getter and not a snapshot, so the holder can read the state of the moment.
      release = holdTrace(sessionId, store.getState);
      store.setState({ selection: {}, pinned: [] });
      restartTimer();
      void reloadInstances(false);
    },
    stop() {
      stopped = true;
      release?.();
      release = null;
      if (timer !== null) timers.clearInterval(timer);
      timer = null;
    },
    setGroup(group) {
      store.setState({ group });
      shownChanged();
    },
    // Acts on the current group and does not check the id. If the group lacks that instance, its
    // newest is shown and the next list drops the pin.
    pick(instanceId) {
      store.setState((state) => ({
        selection: { ...state.selection, [state.group]: instanceId },
        pinned: state.pinned.includes(state.group) ? state.pinned : [...state.pinned, state.group],
      }));
      shownChanged();
    },
    async refresh() {
      store.setState({ refreshing: true });
      // reloadInstances catches load errors itself, so the line below is reached after a failed
      // load as well.
      await reloadInstances(true);
      if (!stopped) store.setState({ refreshing: false });
    },
  };
}
