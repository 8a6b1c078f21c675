// The stand-in's planning agent: a traveller's message starts a turn that
// plays the steps of data/agentScript.json in order, each after its delay, and
// reports what a real agent would report on the session and user streams.
// What the agent says and does lives in the script; this module only knows
// how to play each kind of step. A new kind (a tool call, a question) is one
// entry in STEP_KINDS and one in PLAYERS.
import agentPlan from './data/agentPlan.json';
import agentScript from './data/agentScript.json';
import { fulfilOutcomeRequest } from './outcomes';
import type { Services } from './router';
import { runtimeRecorder } from './routes/agentRuntime';
import {
  appendMessage,
  catalogPlace,
  catalogPoiDisplay,
  memberIds,
  newItem,
  messageRecord,
  notifyUsers,
  sessionEvent,
  sessionStore,
  type ChatMessageRow,
  type SessionRow,
} from './sessionModel';

type Json = Record<string, unknown>;

export const AGENT_ID = 'tavio';
export const AGENT_NAME = 'Tavio';

// ---- The script -------------------------------------------------------------

type StepBase = { after_ms: number };
export type AgentStep = StepBase &
  (
    | { kind: 'status'; status: Json }
    | { kind: 'work_started'; work: string; capability: string; research_kind?: string; title?: string }
    | { kind: 'work_completed'; work: string }
    | { kind: 'work_failed'; work: string; error?: string }
    | { kind: 'text'; append: string }
    | { kind: 'note'; section: 'requirements' | 'open_items' | 'planning_findings'; entry: Json }
    | { kind: 'reply'; text?: string }
    | { kind: 'ask'; key: string; ask: Json }
    | { kind: 'preview_day'; day: number }
    | { kind: 'plan' }
    | { kind: 'result_card'; card: Json; report_text?: string }
  );
type StepKind = AgentStep['kind'];

const STEP_KINDS: Record<StepKind, readonly string[]> = {
  status: ['status'],
  work_started: ['work', 'capability'],
  work_completed: ['work'],
  work_failed: ['work'],
  text: ['append'],
  note: ['section', 'entry'],
  reply: [],
  ask: ['key', 'ask'],
  preview_day: ['day'],
  plan: [],
  result_card: ['card'],
};
const NOTE_SECTIONS = ['requirements', 'open_items', 'planning_findings'];
export const ASK_INPUT_TYPES = [
  'text_single',
  'text_multi',
  'transport',
  'lodging',
  'scenic',
  'food',
  'date_range',
];

function checkAsk(where: string, ask: unknown): void {
  const questions = isRecord(ask) ? ask.questions : undefined;
  if (!Array.isArray(questions) || questions.length === 0)
    throw new Error(`${where}: ask.questions must be a non-empty list`);
  const ids = new Set<string>();
  questions.forEach((question, n) => {
    const at = `${where}: ask.questions[${n}]`;
    if (!isRecord(question) || typeof question.id !== 'string' || typeof question.prompt !== 'string')
      throw new Error(`${at} needs an "id" and a "prompt"`);
    if (ids.has(question.id)) throw new Error(`${at}: id ${JSON.stringify(question.id)} is repeated`);
    ids.add(question.id);
    if (!ASK_INPUT_TYPES.includes(String(question.input_type)))
      throw new Error(`${at}: input_type must be one of ${ASK_INPUT_TYPES.join(', ')}`);
    if (question.options !== undefined && !Array.isArray(question.options))
      throw new Error(`${at}: options must be a list`);
  });
}

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The steps of one turn of a script file, checked once so a broken script fails at start, not mid-turn. */
export function readAgentScript(
  script: unknown,
  name: 'turn' | 'planning_turn' | 'answers_turn' = 'turn',
): AgentStep[] {
  const turn = isRecord(script) ? script[name] : undefined;
  if (!Array.isArray(turn)) throw new Error(`agent script: "${name}" must be a list of steps`);
  return turn.map((raw, index) => {
    const where = `agent script step ${index + 1}`;
    if (!isRecord(raw)) throw new Error(`${where} must be an object`);
    const kind = raw.kind;
    if (typeof kind !== 'string' || !Object.hasOwn(STEP_KINDS, kind))
      throw new Error(`${where}: unknown kind ${JSON.stringify(kind)}`);
    const after = raw.after_ms;
    if (typeof after !== 'number' || !Number.isFinite(after) || after < 0)
      throw new Error(`${where}: after_ms must be a non-negative number`);
    for (const field of STEP_KINDS[kind as StepKind]) {
      if (raw[field] === undefined) throw new Error(`${where} (${kind}) needs "${field}"`);
    }
    if (kind === 'note' && !NOTE_SECTIONS.includes(String(raw.section)))
      throw new Error(`${where}: section must be one of ${NOTE_SECTIONS.join(', ')}`);
    if (kind === 'ask') checkAsk(where, raw.ask);
    if (kind === 'preview_day') {
      const day = raw.day;
      if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day >= PLAN_DAYS)
        throw new Error(`${where}: day must be a day of the plan (0 to ${PLAN_DAYS - 1})`);
    }
    if (kind === 'result_card' && (!isRecord(raw.card) || typeof raw.card.kind !== 'string'))
      throw new Error(`${where}: card needs a "kind"`);
    return raw as AgentStep;
  });
}

const PLAN_DAYS = agentPlan.days.length;

// The first message of a trip that has no plan yet gets the planning turn; every other message the ordinary one.
const SCRIPTS = {
  turn: readAgentScript(agentScript, 'turn'),
  planning_turn: readAgentScript(agentScript, 'planning_turn'),
  // Once every member has answered an ask: a short reply and a line in the plan's note.
  answers_turn: readAgentScript(agentScript, 'answers_turn'),
};

// ---- Settings ---------------------------------------------------------------

export type AgentSettings = {
  enabled: boolean;
  /** Delays are divided by it: 10 plays a turn ten times faster. */
  speed: number;
  /**
   * Turns wait before their next step of this kind until it is set otherwise, so
   * a test can look at a state the turn would otherwise leave behind at once.
   */
  holdBefore: StepKind | null;
};

export const isStepKind = (kind: unknown): kind is StepKind =>
  typeof kind === 'string' && Object.hasOwn(STEP_KINDS, kind);

const settingsByService = new WeakMap<Services, AgentSettings>();
const settingsWaiters = new WeakMap<Services, Array<() => void>>();

export function configurePlanningAgent(services: Services, settings: Partial<AgentSettings>): AgentSettings {
  const next = { ...planningAgentSettings(services), ...settings };
  if (!(next.speed > 0) || !Number.isFinite(next.speed)) throw new Error('agent speed must be above 0');
  settingsByService.set(services, next);
  const waiters = settingsWaiters.get(services) ?? [];
  settingsWaiters.delete(services);
  for (const wake of waiters) wake();
  return next;
}

/** Off by default in test mode, so tests that post messages see only their own. */
export function planningAgentSettings(services: Services): AgentSettings {
  return settingsByService.get(services) ?? { enabled: !services.testMode, speed: 1, holdBefore: null };
}

/** Settles once no hold stands before a step of this kind. */
async function heldBefore(services: Services, kind: StepKind): Promise<void> {
  while (planningAgentSettings(services).holdBefore === kind) {
    await new Promise<void>((wake) => {
      const waiters = settingsWaiters.get(services) ?? [];
      waiters.push(wake);
      settingsWaiters.set(services, waiters);
    });
  }
}

// ---- Runtime state per session ---------------------------------------------

type ActiveWork = {
  work_id: string;
  capability: string;
  research_kind: string | null;
  title: string | null;
  created_at?: string;
};

type Runtime = {
  status: Json;
  /** Grows with every chat status the agent reports, so a client drops the stale ones. */
  version: number;
  activeWork: ActiveWork[];
  running: boolean;
  /** A message that came during a turn: it gets one more turn after it. */
  pending: ChatMessageRow | null;
  turns: number;
};

const IDLE: Json = { agent_status: 'idle', active_tool: null, active_tool_kind: null };

function runtimeOf(services: Services, sessionId: string): Runtime {
  const runtimes = services.state.family('planning-agent', () => new Map<string, Runtime>());
  let runtime = runtimes.get(sessionId);
  if (!runtime) {
    runtime = { status: { ...IDLE }, version: 0, activeWork: [], running: false, pending: null, turns: 0 };
    runtimes.set(sessionId, runtime);
  }
  return runtime;
}

/** The chat status record of a session: the agent's state and whether a question waits. */
export function chatStatus(services: Services, session: SessionRow): Json {
  const runtime = runtimeOf(services, session.id);
  return {
    session_id: session.id,
    agent_status: 'idle',
    active_tool: null,
    active_tool_kind: null,
    runtime_instance_id: `main-${session.id}`,
    tool_counts: {},
    reason: null,
    ...runtime.status,
    version: runtime.version,
    active_work: runtime.activeWork.map((work) => ({ ...work })),
    requires_input: session.messages.some(
      (m) => m.message_type === 'questions' && m.content.status === 'open',
    ),
    updated_at: session.updated_at,
  };
}

/** An agent message outside any turn (a test's scene): posted and announced as a turn's reply is. */
export function postAgentText(services: Services, session: SessionRow, text: string): Json {
  const message = appendMessage(services, session, {
    message_type: 'text',
    sender: AGENT_SENDER,
    content: { text },
  });
  notifyUsers(services, memberIds(session), 'chat_message_created', session.id, {
    message: messageRecord(message),
  });
  notifyUsers(services, memberIds(session), 'session_updated', session.id, { changed: ['chat_unread'] });
  return messageRecord(message);
}

/** The workers running now, as the active-work list reports them. */
export function activeWorkers(services: Services, session: SessionRow): Json[] {
  return runtimeOf(services, session.id).activeWork.map((work) => ({
    ...work,
    runtime_instance_id: `instance-${work.work_id}`,
  }));
}

// ---- Playing a turn ---------------------------------------------------------

type Turn = {
  services: Services;
  session: SessionRow;
  number: number;
  streamId: string;
  text: string;
  sequence: number;
  values: Record<string, string>;
  /** The trip preview message of this turn, once its first day is shown. */
  preview: ChatMessageRow | null;
};

function fill(turn: Turn, text: string): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => turn.values[name] ?? whole);
}

function fillAll(turn: Turn, value: unknown): unknown {
  if (typeof value === 'string') return fill(turn, value);
  if (Array.isArray(value)) return value.map((item) => fillAll(turn, item));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fillAll(turn, v)]));
  return value;
}

const AGENT_SENDER = { type: 'agent', id: AGENT_ID, display_name: AGENT_NAME } as const;

const workId = (turn: Turn, work: string) => `${work}-${turn.session.id}-${turn.number}`;

function textStream(turn: Turn, phase: 'snapshot' | 'complete', messageId: string | null): void {
  turn.sequence += 1;
  sessionEvent(turn.services, turn.session, 'chat_text_stream', {
    stream_id: turn.streamId,
    occurred_at: new Date(turn.services.now()).toISOString(),
    sequence: turn.sequence,
    phase,
    text: turn.text,
    message_id: messageId,
  });
}

function workEvent(turn: Turn, type: string, work: ActiveWork, extra: Json = {}): void {
  sessionEvent(turn.services, turn.session, type, {
    work_id: work.work_id,
    capability: work.capability,
    research_kind: work.research_kind,
    runtime_instance_id: `instance-${work.work_id}`,
    ...extra,
  });
}

function reportStatus(turn: Turn): void {
  runtimeOf(turn.services, turn.session.id).version += 1;
  sessionEvent(turn.services, turn.session, 'chat_status_updated', {
    status: chatStatus(turn.services, turn.session),
  });
}

function announce(
  turn: Turn,
  type: 'chat_message_created' | 'chat_message_updated',
  message: ChatMessageRow,
  changed: readonly string[] = ['chat_unread'],
): void {
  const { services, session } = turn;
  notifyUsers(services, memberIds(session), type, session.id, { message: messageRecord(message) });
  notifyUsers(services, memberIds(session), 'session_updated', session.id, { changed: [...changed] });
}

const DAY_MS = 86_400_000;

function planDate(turn: Turn, day: number): string {
  const today = Date.parse(new Date(turn.services.now()).toISOString().slice(0, 10));
  return new Date(today + (agentPlan.start_offset_days + day) * DAY_MS).toISOString().slice(0, 10);
}

function planDays(turn: Turn, count: number): Json[] {
  return agentPlan.days.slice(0, count).map((day, index) => ({
    id: `day-${turn.session.id}-${index + 1}`,
    date: planDate(turn, index),
    title: day.title,
    theme_keyword: day.theme_keyword,
    intensity: day.intensity,
    target_experiences: null,
    rationale: null,
    is_highlight: null,
    start_min: null,
    focus: null,
    overnight_segment_id: null,
    items: day.items.map((item) => newItem({ ...item, id: `${item.id}-${turn.session.id}` })),
  }));
}

function planBookings(turn: Turn): Json {
  const hotels = agentPlan.hotels.map(({ check_in_day, check_out_day, ...hotel }) => ({
    ...hotel,
    check_in: planDate(turn, check_in_day),
    check_out: planDate(turn, check_out_day),
  }));
  return { hotels, transport: [] };
}

function planPlaces(days: Json[]): Json {
  const places: Json = {};
  for (const day of days) {
    for (const item of day.items as Json[]) {
      const id = item.poi_id;
      const place = typeof id === 'string' ? catalogPlace(id) : null;
      if (typeof id === 'string' && place) places[id] = place;
    }
  }
  return places;
}

function endWork(turn: Turn, type: 'work_completed' | 'work_failed', work: string, extra: Json): void {
  const runtime = runtimeOf(turn.services, turn.session.id);
  const id = workId(turn, work);
  const found = runtime.activeWork.find((w) => w.work_id === id) ?? {
    work_id: id,
    capability: 'research',
    research_kind: null,
    title: null,
  };
  runtime.activeWork = runtime.activeWork.filter((w) => w.work_id !== id);
  runtimeRecorder.workEnded(turn.services, turn.session, id, type === 'work_failed');
  workEvent(turn, type, found, extra);
}

type Player<K extends StepKind> = (turn: Turn, step: Extract<AgentStep, { kind: K }>) => void;

const PLAYERS: { [K in StepKind]: Player<K> } = {
  status: (turn, step) => {
    runtimeOf(turn.services, turn.session.id).status = { ...IDLE, reason: null, ...step.status };
    const tool = step.status.active_tool;
    runtimeRecorder.status(turn.services, turn.session, typeof tool === 'string' ? tool : null, turn.number);
    reportStatus(turn);
  },
  work_started: (turn, step) => {
    const work: ActiveWork = {
      work_id: workId(turn, step.work),
      capability: step.capability,
      research_kind: step.research_kind ?? null,
      title: step.title === undefined ? null : fill(turn, step.title),
      created_at: new Date(turn.services.now()).toISOString(),
    };
    runtimeOf(turn.services, turn.session.id).activeWork.push(work);
    runtimeRecorder.workStarted(turn.services, turn.session, work.work_id, work.research_kind);
    workEvent(turn, 'work_started', work, { title: work.title });
  },
  work_completed: (turn, step) => endWork(turn, 'work_completed', step.work, {}),
  work_failed: (turn, step) => endWork(turn, 'work_failed', step.work, { error: step.error ?? null }),
  text: (turn, step) => {
    turn.text += fill(turn, step.append);
    textStream(turn, 'snapshot', null);
  },
  note: (turn, step) => {
    const { session } = turn;
    const list = Array.isArray(session.note[step.section]) ? (session.note[step.section] as Json[]) : [];
    const entry = fillAll(turn, step.entry) as Json;
    session.note = {
      ...session.note,
      [step.section]: [...list, { id: `note-${session.id}-${turn.number}-${list.length + 1}`, ...entry }],
    };
    sessionEvent(turn.services, session, 'note_changed');
  },
  reply: (turn, step) => {
    const { services, session } = turn;
    if (turn.text === '' && step.text !== undefined) turn.text = fill(turn, step.text);
    const message = appendMessage(services, session, {
      message_type: 'text',
      sender: AGENT_SENDER,
      content: { text: turn.text },
    });
    message.metadata = { stream_id: turn.streamId };
    textStream(turn, 'complete', message.id);
    announce(turn, 'chat_message_created', message);
  },
  ask: (turn, step) => {
    const { services, session } = turn;
    // An agent neither piles a second question on one still waiting nor asks again what it asked before.
    const asked = session.messages.some(
      (m) =>
        m.message_type === 'questions' && (m.content.status === 'open' || m.metadata.ask_key === step.key),
    );
    if (asked) return;
    const content = fillAll(turn, step.ask) as Json;
    // The script names the places to show; what the card shows of each is the catalogue's record.
    if (content.poi_display !== undefined) content.poi_display = catalogPoiDisplay(content.poi_display);
    const questions = (content.questions as Json[]).map((question) => ({
      header: null,
      options: [],
      default_answer: null,
      ...question,
      responses: [],
    }));
    const message = appendMessage(services, session, {
      message_type: 'questions',
      sender: AGENT_SENDER,
      content: {
        audience: { mode: 'all', user_ids: [] },
        ...content,
        questions,
        status: 'open',
      },
    });
    message.metadata = { ask_key: step.key };
    // An open question puts the trip among those waiting for the members' input.
    announce(turn, 'chat_message_created', message, ['chat_unread', 'requires_input']);
    reportStatus(turn);
  },
  // One preview message per turn that grows by a day at each step, as the real agent's does.
  preview_day: (turn, step) => {
    const { services, session } = turn;
    const days = planDays(turn, step.day + 1);
    const date = planDate(turn, step.day);
    const content: Json = {
      kind: 'progressive_trip_preview',
      version: step.day + 1,
      preview_id: `preview-${session.id}-${turn.number}`,
      changed_dates: [date],
      title: agentPlan.title,
      overview: agentPlan.overview,
      revision_summary: agentPlan.days[step.day].summary,
      day_change_summaries: { [date]: agentPlan.days[step.day].summary },
      days,
      places: planPlaces(days),
      bookings: planBookings(turn),
    };
    if (turn.preview === null) {
      turn.preview = appendMessage(services, session, {
        message_type: 'trip_preview',
        sender: AGENT_SENDER,
        content,
      });
      announce(turn, 'chat_message_created', turn.preview);
      return;
    }
    session.event_seq += 1;
    turn.preview.event_seq = session.event_seq;
    turn.preview.updated_at = new Date(services.now()).toISOString();
    turn.preview.content = content;
    announce(turn, 'chat_message_updated', turn.preview);
  },
  // The whole plan lands in the trip data: the plan screen and the inbox see a trip with days.
  plan: (turn) => {
    const { services, session } = turn;
    const days = planDays(turn, PLAN_DAYS);
    const data = (session.trip.data ?? {}) as Json;
    session.trip = {
      ...session.trip,
      status: 'ready',
      has_ready_plan: true,
      has_viewable_plan: true,
      // The plan is the turn's preview: the chat offers that preview as the current plan.
      official_proposal_version: turn.preview?.content.version ?? null,
      title: session.trip.title ? session.trip.title : agentPlan.title,
      destination: session.trip.destination ? session.trip.destination : agentPlan.destination,
      start_date: planDate(turn, 0),
      end_date: planDate(turn, PLAN_DAYS - 1),
      data: {
        ...data,
        days,
        places: planPlaces(days),
        bookings: planBookings(turn),
        overview: agentPlan.overview,
      },
    };
    session.updated_at = new Date(services.now()).toISOString();
    sessionEvent(services, session, 'trip_data_changed');
    notifyUsers(services, memberIds(session), 'session_updated', session.id, { changed: ['trip'] });
  },
  result_card: (turn, step) => {
    const card = fillAll(turn, step.card) as Json;
    // A report card opens its report: the report itself is written with it.
    if (
      card.kind === 'report' &&
      typeof step.report_text === 'string' &&
      typeof card.resource_id === 'string'
    ) {
      turn.session.reports.set(card.resource_id, {
        id: card.resource_id,
        session_id: turn.session.id,
        title: String(card.title ?? ''),
        format: 'markdown',
        created_by: AGENT_ID,
        created_at: new Date(turn.services.now()).toISOString(),
        revisions: [fill(turn, step.report_text)],
      });
      sessionEvent(turn.services, turn.session, 'reports_changed');
    }
    const message = appendMessage(turn.services, turn.session, {
      message_type: 'result_card',
      sender: AGENT_SENDER,
      content: card,
    });
    announce(turn, 'chat_message_created', message);
  },
};

function play(turn: Turn, step: AgentStep): void {
  // Each player takes the step of its own kind; the table is keyed by that kind.
  (PLAYERS[step.kind] as Player<StepKind>)(turn, step);
}

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    // A turn in progress must not keep a test process or the CLI alive.
    timer.unref?.();
  });

function hasPlan(session: SessionRow): boolean {
  const data = session.trip.data;
  return isRecord(data) && Array.isArray(data.days) && data.days.length > 0;
}

function messageWords(message: ChatMessageRow): string {
  const text =
    typeof message.content.text === 'string'
      ? message.content.text
      : typeof message.content.caption === 'string' && message.content.caption !== ''
        ? message.content.caption
        : '图片';
  const points = [...text.trim()];
  return points.length > 40 ? `${points.slice(0, 40).join('')}…` : points.join('');
}

type ScriptName = keyof typeof SCRIPTS;

async function runTurn(
  services: Services,
  session: SessionRow,
  message: ChatMessageRow,
  scriptName: ScriptName,
): Promise<void> {
  const runtime = runtimeOf(services, session.id);
  runtime.turns += 1;
  const turn: Turn = {
    services,
    session,
    number: runtime.turns,
    streamId: `stream-${session.id}-${runtime.turns}`,
    text: '',
    sequence: 0,
    values: {
      trip_title: String(session.trip.title ?? ''),
      message: messageWords(message),
      session_id: session.id,
    },
    preview: null,
  };
  const script = SCRIPTS[scriptName];
  runtimeRecorder.turnStarted(services, session, turn.number);
  for (const step of script) {
    await sleep(step.after_ms / planningAgentSettings(services).speed);
    await heldBefore(services, step.kind);
    // A reset or a deletion ends the turn: its session is gone.
    if (sessionStore(services).sessions.get(session.id) !== session) return;
    play(turn, step);
  }
  // A creation request is answered with its outcome once the turn is through.
  fulfilOutcomeRequest(services, session, message);
  runtimeRecorder.turnEnded(services, session);
}

/**
 * Starts the agent's turn for a traveller's message, or queues one more turn
 * after the running one. A new trip's seed message asks for the planning turn,
 * which plays only while the trip still has no plan.
 */
export function agentTakesMessage(
  services: Services,
  session: SessionRow,
  message: ChatMessageRow,
  wanted: ScriptName = 'turn',
): void {
  if (!planningAgentSettings(services).enabled) return;
  if (message.sender.type !== 'user' && wanted !== 'answers_turn') return;
  const runtime = runtimeOf(services, session.id);
  if (runtime.running) {
    runtime.pending = message;
    return;
  }
  runtime.running = true;
  const first: ScriptName =
    wanted === 'planning_turn' ? (hasPlan(session) ? 'turn' : 'planning_turn') : wanted;
  const next = async (current: ChatMessageRow, scriptName: ScriptName): Promise<void> => {
    try {
      await runTurn(services, session, current, scriptName);
    } catch (error) {
      console.error('[devservice] agent turn failed', error);
      runtime.status = { ...IDLE };
      runtime.activeWork = [];
    }
    const pending = runtime.pending;
    runtime.pending = null;
    if (pending) return next(pending, 'turn');
    runtime.running = false;
  };
  void next(message, first);
}
