// What the agent is doing, as one status for the activity line above the
// composer: the service's chat status (versioned, so a late or repeated one is
// dropped) merged with the worker lifecycle events of the session (which carry
// no version: a finished worker keeps showing until a newer chat status).
// Pure: the service calls, streams, storage and alert are injected.
import type { WorkerActivityKind } from '../../agent/workerActivity';

/**
 * A state outside these three is read as idle by readChatStatus.
 */
export type AgentRunState = 'idle' | 'running' | 'awaiting_user_input';

/**
 * The role decides which fields carry meaning: a main status fills latest, kind and toolCounts, a
 * worker status fills workerActivityKind, and the idle constant has no role.
 */
export interface AgentStatus {
  status: AgentRunState;
  role: 'main' | 'worker' | null;
  instanceId: string | null;
  latest: string | null;
  kind: string | null;
  toolCounts: Readonly<Record<string, number>>;
  workerActivityKind: WorkerActivityKind | null;
}

/**
 * One shared object is published for every idle reset, so it must not be changed. toolCounts is
 * frozen separately because Object.freeze does not reach nested objects.
 */
export const IDLE_AGENT_STATUS: AgentStatus = Object.freeze({
  status: 'idle',
  role: null,
  instanceId: null,
  latest: null,
  kind: null,
  toolCounts: Object.freeze({}),
  workerActivityKind: null,
});

/** The fields of a chat status the line acts on; null for a record without a version. */
export interface ChatStatusRecord {
  version: number;
  agentStatus: AgentRunState;
  runtimeInstanceId: string | null;
  activeTool: string | null;
  activeToolKind: string | null;
  toolCounts: Record<string, number>;
  reason: string | null;
}

export interface WorkerEntry {
  workId: string;
  activityKind: WorkerActivityKind;
  runtimeInstanceId: string | null;
  /**
   * A higher number means started later; the display picks the highest.
   */
  order: number;
  /**
   * Null while the work runs. Once it ends, this holds the chat status version applied last at
   * that moment, or -1 if none had arrived.
   */
  terminalAtChatStatusVersion: number | null;
}

/**
 * Changing this prefix would hide marks already stored, so a shortage already announced could be
 * announced again.
 */
export const CREDIT_ALERT_KEY_PREFIX = 'tavio-trips:credit-alert-shown-seq:';
export const creditAlertStorageKey = (sessionId: string) => `${CREDIT_ALERT_KEY_PREFIX}${sessionId}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
const RUN_STATES: readonly AgentRunState[] = ['idle', 'running', 'awaiting_user_input'];

/**
 * Rejects the record only when it is no object or its version is not a finite number, so a version
 * sent as the text "3" gives null. Other malformed fields fall back one by one: a bad state to
 * idle, bad text to null, and a bad count is left out.
 */
export function readChatStatus(raw: unknown): ChatStatusRecord | null {
  if (!isRecord(raw)) return null;
  const version = raw.version;
  if (typeof version !== 'number' || !Number.isFinite(version)) return null;
  const counts: Record<string, number> = {};
  if (isRecord(raw.tool_counts)) {
    for (const [tool, count] of Object.entries(raw.tool_counts)) {
      if (typeof count === 'number' && Number.isFinite(count)) counts[tool] = count;
    }
  }
  const state = RUN_STATES.find((s) => s === raw.agent_status) ?? 'idle';
  return {
    version,
    agentStatus: state,
    runtimeInstanceId: textOrNull(raw.runtime_instance_id),
    activeTool: textOrNull(raw.active_tool),
    activeToolKind: textOrNull(raw.active_tool_kind),
    toolCounts: counts,
    reason: textOrNull(raw.reason),
  };
}

export function mainStatus(status: ChatStatusRecord): AgentStatus {
  return {
    status: status.agentStatus,
    role: 'main',
    instanceId: status.runtimeInstanceId,
    latest: status.activeTool,
    kind: status.activeToolKind,
    toolCounts: status.toolCounts,
    workerActivityKind: null,
  };
}

/**
 * A finished worker is reported as running too, because its entry stays on show until a newer chat
 * status removes it.
 */
export function workerHeaderStatus(worker: WorkerEntry): AgentStatus {
  return {
    status: 'running',
    role: 'worker',
    instanceId: worker.runtimeInstanceId,
    latest: null,
    kind: null,
    toolCounts: {},
    workerActivityKind: worker.activityKind,
  };
}

/** The running worker started last; with none running, the last one; none for an empty table. */
export function visibleWorkerActivity(workers: Iterable<WorkerEntry>): WorkerEntry | null {
  // One pass keeps two candidates. With order 1 running and order 2 finished, the result is order
  // 1; once both have finished, it is order 2.
  let running: WorkerEntry | null = null;
  let any: WorkerEntry | null = null;
  for (const worker of workers) {
    if (any === null || worker.order > any.order) any = worker;
    if (worker.terminalAtChatStatusVersion === null && (running === null || worker.order > running.order))
      running = worker;
  }
  return running ?? any;
}

export interface FeedHandle {
  close(): void;
}

export interface AgentStatusDeps {
  /**
   * Both reads and both feeds deliver unknown values; the controller checks their shape before
   * using them.
   */
  getStatus(sessionId: string): Promise<unknown>;
  getActiveWorkers(sessionId: string): Promise<unknown>;
  subscribeChatStatus(
    sessionId: string,
    onStatus: (status: unknown) => void,
    onReconnect: () => void,
  ): FeedHandle;
  subscribeWorkerLifecycle(sessionId: string, onEvent: (event: unknown) => void): FeedHandle;
  workerActivityKind(capability: string, researchKind: string | null): WorkerActivityKind;
  storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
  };
  alertInsufficientCredits(): void;
  finishTurn(): void;
  publish(status: AgentStatus): void;
}

export interface AgentStatusController {
  start(sessionId: string | null): void;
  handleChatStatus(raw: unknown): void;
  handleWorkerLifecycle(raw: unknown): void;
  /** The traveller's answers closed the question: the agent works again. */
  answerGiven(): void;
  lastPublished(): AgentStatus;
  close(): void;
}

/**
 * Chat statuses set main, worker events and the active work list set workers, and publishCurrent
 * picks between them, a worker entry covering main. Everything belongs to one session and is
 * cleared by start; until a session is set, both handlers ignore their input.
 */
export function createAgentStatusController(deps: AgentStatusDeps): AgentStatusController {
  let sessionId: string | null = null;
  // Goes up with each start and close. Reads and feed callbacks remember the value they began with
  // and do nothing once it differs, so a slow answer cannot reach a later session.
  let run = 0;
  let lastVersion = -1;
  let main: AgentStatus = IDLE_AGENT_STATUS;
  let workers = new Map<string, WorkerEntry>();
  let orderCounter = 0;
  let published: AgentStatus = IDLE_AGENT_STATUS;
  // undefined: not read from storage yet for this session; -1: nothing shown.
  let creditVersion: number | undefined;
  let handles: FeedHandle[] = [];

  const publish = (status: AgentStatus) => {
    // Stored before the callback runs, so a listener that calls lastPublished gets the new status.
    published = status;
    deps.publish(status);
  };
  const publishCurrent = () => {
    const worker = visibleWorkerActivity(workers.values());
    publish(worker ? workerHeaderStatus(worker) : main);
  };

  function handleChatStatus(raw: unknown): void {
    if (sessionId === null) return;
    const status = readChatStatus(raw);
    // Reads and the stream both end up here, so the same version can arrive twice; the first one
    // in wins, whichever its source.
    if (status === null || status.version <= lastVersion) return;
    lastVersion = status.version;
    main = mainStatus(status);
    // A worker that ended at version 3 stays until version 4 or later. Running workers have null
    // here and are kept, and deleting from a Map while iterating over it is allowed.
    for (const [id, worker] of workers) {
      const terminal = worker.terminalAtChatStatusVersion;
      if (terminal !== null && terminal < status.version) workers.delete(id);
    }
    publishCurrent();
    // Runs after publishing, so listeners already hold the new status when the turn ends.
    if (status.agentStatus === 'idle' && status.reason === 'turn_complete') deps.finishTurn();

    const key = creditAlertStorageKey(sessionId);
    if (status.reason !== 'insufficient_credits') {
      // Storage is touched only if a mark is known to be set, which spares a removal on each
      // ordinary status.
      if (creditVersion !== undefined && creditVersion >= 0) {
        creditVersion = -1;
        deps.storage.removeItem(key);
      }
      return;
    }
    if (creditVersion === undefined) {
      const stored = deps.storage.getItem(key);
      // Accepts whole numbers only; missing or unreadable text becomes -1, meaning no alert shown.
      // With a stored 7, version 7 stays silent and version 8 alerts.
      const parsed = stored !== null && /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : NaN;
      creditVersion = Number.isFinite(parsed) ? parsed : -1;
    }
    if (status.version <= creditVersion) return;
    deps.alertInsufficientCredits();
    creditVersion = status.version;
    deps.storage.setItem(key, String(status.version));
  }

  function handleWorkerLifecycle(raw: unknown): void {
    if (sessionId === null || !isRecord(raw)) return;
    const workId = textOrNull(raw.work_id);
    const capability = textOrNull(raw.capability);
    if (workId === null || capability === null) return;
    const instance = textOrNull(raw.runtime_instance_id);
    const activityKind = deps.workerActivityKind(capability, textOrNull(raw.research_kind));
    if (raw.event_type === 'work_started') {
      // A runtime instance holds one piece of work at a time here, so a new start removes whatever
      // entry the same instance had, finished or not.
      if (instance !== null) {
        for (const [id, worker] of workers) if (worker.runtimeInstanceId === instance) workers.delete(id);
      }
      orderCounter += 1;
      workers.set(workId, {
        workId,
        activityKind,
        runtimeInstanceId: instance,
        order: orderCounter,
        terminalAtChatStatusVersion: null,
      });
    } else if (raw.event_type === 'work_completed' || raw.event_type === 'work_failed') {
      // Looks for the ended work by id first, then by runtime instance. The entry found by
      // instance is removed, as the result is stored under the event's own id and would otherwise
      // appear twice.
      let taken = workers.get(workId) ?? null;
      if (taken === null && instance !== null) {
        for (const [id, worker] of workers) {
          if (worker.runtimeInstanceId === instance) {
            taken = worker;
            workers.delete(id);
            break;
          }
        }
      }
      // Keeping the old order stops a finishing worker from moving ahead of one started later. An
      // end that matches nothing gets the next number, as if it had just started.
      let order = taken?.order;
      if (order === undefined) {
        orderCounter += 1;
        order = orderCounter;
      }
      workers.set(workId, {
        workId,
        activityKind,
        runtimeInstanceId: instance ?? taken?.runtimeInstanceId ?? null,
        order,
        terminalAtChatStatusVersion: lastVersion,
      });
    } else return;
    publishCurrent();
  }

  // A failed read changes nothing: the status on show stays until the stream or a later read
  // brings another.
  function readStatus(current: number, id: string): void {
    deps.getStatus(id).then(
      (raw) => {
        if (run === current) handleChatStatus(raw);
      },
      () => undefined,
    );
  }

  // The answer replaces the whole table, so finished workers still on show go as well. An answer
  // of the wrong shape counts as an empty list, while a failed read leaves the table alone.
  function loadActiveWorkers(current: number, id: string): void {
    deps.getActiveWorkers(id).then(
      (raw) => {
        if (run !== current) return;
        const list = isRecord(raw) && Array.isArray(raw.workers) ? raw.workers : [];
        // Entries lacking an id or capability are skipped. A missing or unreadable date sorts as
        // time 0, before any dated after 1970, so such work is taken as the oldest.
        const entries = list
          .filter(isRecord)
          .filter((w) => textOrNull(w.work_id) !== null && textOrNull(w.capability) !== null)
          .map((w) => ({ w, at: Date.parse(String(w.created_at ?? '')) }))
          .sort((a, b) => (Number.isNaN(a.at) ? 0 : a.at) - (Number.isNaN(b.at) ? 0 : b.at));
        const table = new Map<string, WorkerEntry>();
        entries.forEach(({ w }, index) => {
          const workId = String(w.work_id);
          table.set(workId, {
            workId,
            activityKind: deps.workerActivityKind(String(w.capability), textOrNull(w.research_kind)),
            runtimeInstanceId: textOrNull(w.runtime_instance_id),
            order: index + 1,
            terminalAtChatStatusVersion: null,
          });
        });
        workers = table;
        // Numbering continues from the list: after three distinct ids with orders 1 to 3, the next
        // start event gets 4 and is shown first.
        orderCounter = table.size;
        publishCurrent();
      },
      () => undefined,
    );
  }

  function closeFeeds(): void {
    for (const handle of handles) handle.close();
    handles = [];
  }

  // Old feeds are closed and all session state is cleared before the new reads begin, so versions
  // count afresh. For a session nothing is published until the first answer or event; for null,
  // idle is published at once.
  function start(next: string | null): void {
    closeFeeds();
    run += 1;
    sessionId = next;
    lastVersion = -1;
    main = IDLE_AGENT_STATUS;
    workers = new Map();
    orderCounter = 0;
    creditVersion = undefined;
    if (next === null) {
      publish(IDLE_AGENT_STATUS);
      return;
    }
    const current = run;
    readStatus(current, next);
    loadActiveWorkers(current, next);
    handles = [
      deps.subscribeChatStatus(
        next,
        (raw) => {
          if (run === current) handleChatStatus(raw);
        },
        () => {
          // Events may have been missed while the stream was down, so both reads are repeated.
          // lastVersion is kept, so an unchanged status is dropped.
          if (run !== current) return;
          readStatus(current, next);
          loadActiveWorkers(current, next);
        },
      ),
      deps.subscribeWorkerLifecycle(next, (raw) => {
        if (run === current) handleWorkerLifecycle(raw);
      }),
    ];
  }

  // Shows work resuming without waiting for the service. lastVersion is untouched, so the
  // service's next higher version still replaces this. In any other state the call does nothing.
  function answerGiven(): void {
    if (published.status !== 'awaiting_user_input') return;
    publish({ ...published, status: 'running', latest: null, kind: null });
  }

  return {
    start,
    handleChatStatus,
    handleWorkerLifecycle,
    answerGiven,
    lastPublished: () => published,
    // Publishes nothing, so lastPublished keeps its value. Raising run discards reads still
    // pending, and the null session makes direct handler calls return early.
    close() {
      closeFeeds();
      run += 1;
      sessionId = null;
    },
  };
}
