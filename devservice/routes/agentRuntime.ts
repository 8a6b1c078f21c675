// The agent runtime of a session as the developer trace reads it: instances by
// role, each with numbered events, paged by cursor and by event sequence. Every
// seeded trip gets the same runtime from a fixture of our own, dated relative to
// the stand-in's start.
import runtimeSeed from '../data/agentRuntime.json';
import { HttpError, json, type Route, type Services } from '../router';
import { memberAccess, queryInt, sessionStore, type SessionRow } from '../sessionModel';

/**
 * Field values stay unknown here, so code that computes with one casts it first, as the events
 * route does with event_seq.
 */
type Json = Record<string, unknown>;

/**
 * A seed event's `second` is the gap since the event before it, not an offset from the instance's
 * creation, and counts as 1 when left out.
 */
type SeedEvent = {
  type: string;
  second?: number;
  input_sequence?: number;
  invocation_generation?: number;
  payload?: unknown;
};
/**
 * `parent` holds the `key` of another seed rather than a finished instance id, and `minute` counts
 * forward from the base time that buildRuntime computes.
 */
type SeedInstance = {
  key: string;
  definition_id: string;
  definition_version: string | number;
  parent: string | null;
  state: string;
  minute: number;
  started: boolean;
  usage: Json;
  events: SeedEvent[];
};

/**
 * Instances stand newest first. Events are keyed by instance_id and stand oldest first, with
 * event_seq running from 1 without gaps; paging by sequence relies on that order.
 */
type Runtime = { instances: Json[]; events: Map<string, Json[]> };

/** Test switches that make the pages misbehave the ways a client must survive. */
type RuntimeFaults = { repeatCursor: boolean; openEventPage: boolean };

/**
 * Seed minutes count forward from this point: with two hours here, a seed at minute 5 is created
 * 115 minutes before the time given to buildRuntime.
 */
const TURN_AGO_MS = 2 * 60 * 60 * 1000;

function buildRuntime(session: SessionRow, startedAt: number): Runtime {
  const base = startedAt - TURN_AGO_MS;
  // Ids carry the session id, so the same seed gives distinct instances in each session, and a
  // parent's key turns into the same id the parent itself gets.
  const id = (key: string) => `rt-${session.id}-${key}`;
  const instances: Json[] = [];
  const events = new Map<string, Json[]>();
  for (const seed of (runtimeSeed as { instances: SeedInstance[] }).instances) {
    const instanceId = id(seed.key);
    const created = base + seed.minute * 60_000;
    // A running clock: events with seconds 2, none and 5 fall 2, 3 and 8 seconds after creation.
    // Where it stops becomes updated_at, so an instance without events keeps its creation time
    // there.
    let at = created;
    // Payloads are cloned, and usage is copied further down, so that a runtime shares no such
    // object with the imported JSON that the next session is built from.
    const list = seed.events.map((event, index) => {
      at += (event.second ?? 1) * 1000;
      return {
        event_id: `${instanceId}-ev-${index + 1}`,
        event_seq: index + 1,
        event_type: event.type,
        occurred_at: new Date(at).toISOString(),
        instance_id: instanceId,
        input_sequence: event.input_sequence ?? null,
        invocation_generation: event.invocation_generation ?? null,
        payload: structuredClone(event.payload ?? {}),
      };
    });
    events.set(instanceId, list);
    instances.push({
      instance_id: instanceId,
      session_id: session.id,
      definition_id: seed.definition_id,
      definition_version: seed.definition_version,
      parent_instance_id: seed.parent ? id(seed.parent) : null,
      state: seed.state,
      created_at: new Date(created).toISOString(),
      started_at: seed.started ? new Date(created + 500).toISOString() : null,
      updated_at: new Date(at).toISOString(),
      usage: { ...seed.usage },
    });
  }
  // Newest first, as the service lists them.
  instances.reverse();
  return { instances, events };
}

/** A long-running session for the benchmark: `count` instances of `perInstance` events, tool pairs among them. */
function largeRuntime(session: SessionRow, startedAt: number, count: number, perInstance: number): Runtime {
  const instances: Json[] = [];
  const events = new Map<string, Json[]>();
  // Handed out in turn by `n % definitions.length`, so instance 5 is a zazor.main again, like
  // instance 0.
  const definitions = [
    'zazor.main',
    'zazor.research.food',
    'zazor.research',
    'zazor.composer',
    'zazor.outcome',
  ];
  for (let n = 0; n < count; n++) {
    const instanceId = `rt-${session.id}-large-${n}`;
    // Instances lie a minute apart and end one minute before startedAt: with a count of 3 they are
    // created 3, 2 and 1 minutes before it. The highest n is the newest, which is why the list is
    // reversed at the end.
    const created = startedAt - (count - n) * 60_000;
    const list: Json[] = [];
    for (let seq = 1; seq <= perInstance; seq++) {
      // Two neighbouring events share a call id: sequences 1 and 2 belong to call 1, 3 and 4 to
      // call 2. The odd one starts the call and the even one brings its result, so an odd
      // perInstance leaves the last call without a result.
      const call = `call-large-${n}-${Math.ceil(seq / 2)}`;
      const tool = seq % 2 === 1;
      list.push({
        event_id: `${instanceId}-ev-${seq}`,
        event_seq: seq,
        event_type: tool ? 'TOOL_STARTED' : 'TOOL_RESULT',
        occurred_at: new Date(created + seq * 1000).toISOString(),
        instance_id: instanceId,
        input_sequence: null,
        invocation_generation: null,
        payload: tool
          ? { call_id: call, tool_name: 'poi_search', arguments: { city: '杭州', keyword: `茶馆 ${seq}` } }
          : {
              call_id: call,
              tool_name: 'poi_search',
              ok: true,
              result: JSON.stringify({ items: [{ name: `茶馆 ${seq}` }] }),
            },
      });
    }
    events.set(instanceId, list);
    instances.push({
      instance_id: instanceId,
      session_id: session.id,
      definition_id: definitions[n % definitions.length],
      definition_version: 1,
      parent_instance_id: null,
      state: 'COMPLETED',
      created_at: new Date(created).toISOString(),
      started_at: new Date(created + 500).toISOString(),
      updated_at: new Date(created + perInstance * 1000).toISOString(),
      usage: { input_tokens: 100, output_tokens: 10, cached_tokens: 50 },
    });
  }
  instances.reverse();
  return { instances, events };
}

/**
 * Both the runtimes and the fault switches live in this one state object. The test route writes
 * into it and the page handlers read it on each request, so a switch takes effect from the next
 * page on.
 */
function runtimeState(services: Services) {
  return services.state.family<{ bySession: Map<string, Runtime>; faults: RuntimeFaults }>(
    'agentRuntime',
    () => ({
      bySession: new Map<string, Runtime>(),
      faults: { repeatCursor: false, openEventPage: false },
    }),
  );
}

/**
 * A session's runtime is built the first time anything asks for it, be it a page request or the
 * recorder, and kept from then on. Recorded turns therefore join the seeded instances, whose dates
 * count back from that first access.
 */
function runtimeOf(services: Services, session: SessionRow): Runtime {
  const { bySession } = runtimeState(services);
  let runtime = bySession.get(session.id);
  if (!runtime) {
    runtime = buildRuntime(session, services.now());
    bySession.set(session.id, runtime);
  }
  return runtime;
}

// ---- The scripted agent's own turns ----------------------------------------
// Each turn of the stand-in's planning agent is recorded as the service would
// record it: a main instance with its input, invocation and tool calls, and a
// research instance per piece of work it starts.

type Recording = { main: Json | null; openCall: string | null; works: Map<string, Json> };

/**
 * Keeps, per session, what the recorder must remember between calls: the main instance of the
 * running turn (null between turns), the id of a tool call still waiting for its result, and the
 * research instances not yet ended, by work id.
 */
function recordingOf(services: Services, sessionId: string): Recording {
  const all = services.state.family('agentRuntimeRecording', () => new Map<string, Recording>());
  let recording = all.get(sessionId);
  if (!recording) {
    recording = { main: null, openCall: null, works: new Map() };
    all.set(sessionId, recording);
  }
  return recording;
}

/**
 * Adds one event to an instance, numbering it from the length of its list. `extra` is spread after
 * the null defaults so that it can set input_sequence or invocation_generation, and `payload`
 * comes last, so `extra` cannot replace it.
 */
function append(
  services: Services,
  session: SessionRow,
  instance: Json,
  type: string,
  payload: Json = {},
  extra: Json = {},
) {
  const runtime = runtimeOf(services, session);
  const id = String(instance.instance_id);
  // newInstance registers no event list, so an instance's first event creates it here; the list
  // has to be put into the map for later appends and the events route to find it.
  const list = runtime.events.get(id) ?? [];
  runtime.events.set(id, list);
  const now = new Date(services.now()).toISOString();
  list.push({
    event_id: `${id}-ev-${list.length + 1}`,
    event_seq: list.length + 1,
    event_type: type,
    occurred_at: now,
    instance_id: id,
    input_sequence: null,
    invocation_generation: null,
    ...extra,
    payload,
  });
  // Only the time moves here. Callers that append a closing event must set the instance's `state`
  // themselves.
  instance.updated_at = now;
}

/**
 * Creates the instance without events, and the events route answers 404 for it until one is
 * appended. Both callers therefore append INPUT_ACCEPTED right after this.
 */
function newInstance(
  services: Services,
  session: SessionRow,
  key: string,
  definition: string,
  parent: string | null,
): Json {
  const now = new Date(services.now()).toISOString();
  const instance: Json = {
    instance_id: `rt-${session.id}-${key}`,
    session_id: session.id,
    definition_id: definition,
    definition_version: '2026.12',
    parent_instance_id: parent,
    state: 'RUNNING',
    created_at: now,
    started_at: now,
    updated_at: now,
    usage: { input_tokens: 0, output_tokens: 0, cached_tokens: 0 },
  };
  // Newest first, as the list is served.
  runtimeOf(services, session).instances.unshift(instance);
  return instance;
}

/**
 * Returns the instance's own usage object, not a copy, so `+=` on its fields changes what the
 * instances page reports.
 */
const usageOf = (instance: Json) => instance.usage as Record<string, number>;

/**
 * A turn runs from turnStarted to turnEnded, with status calls between them. Work is tracked by
 * its own id, so workEnded still records properly after the turn that started the work is over.
 */
export const runtimeRecorder = {
  turnStarted(services: Services, session: SessionRow, turn: number): void {
    const recording = recordingOf(services, session.id);
    const main = newInstance(services, session, `turn-${turn}`, 'zazor.main', null);
    recording.main = main;
    // A call left open by a turn that never ended must not be closed by this turn's first status,
    // since its result would land on the wrong instance.
    recording.openCall = null;
    append(services, session, main, 'INPUT_ACCEPTED', {}, { input_sequence: turn });
    append(services, session, main, 'INVOCATION_STARTED', {}, { invocation_generation: 1 });
    usageOf(main).input_tokens += 1200;
  },
  /** A status the agent reports: a named tool starts a call, the next status ends it. */
  status(services: Services, session: SessionRow, tool: string | null, turn: number): void {
    const recording = recordingOf(services, session.id);
    const main = recording.main;
    if (!main) return;
    // The open call is closed before a new one starts, so statuses `a`, `b`, null give start a,
    // result a, start b, result b. Calls on the main instance never overlap.
    if (recording.openCall) {
      append(services, session, main, 'TOOL_RESULT', {
        call_id: recording.openCall,
        ok: true,
        result: JSON.stringify({ items: 3 }),
      });
      recording.openCall = null;
    }
    if (tool) {
      // Counted after any result above was appended, so the number in the call id equals the
      // event_seq of the TOOL_STARTED event that follows. With two events recorded, the first call
      // ends in -3, and no two calls of the turn share an id.
      const events = runtimeOf(services, session).events.get(String(main.instance_id)) ?? [];
      recording.openCall = `call-${session.id}-${turn}-${events.length + 1}`;
      append(services, session, main, 'TOOL_STARTED', {
        call_id: recording.openCall,
        tool_name: tool,
        arguments: { session_id: session.id },
      });
    }
  },
  workStarted(services: Services, session: SessionRow, workId: string, researchKind: string | null): void {
    const recording = recordingOf(services, session.id);
    // Work that starts outside a turn gets no parent, and the directive event below is left out
    // too, as there is no main instance to carry it.
    const parent = recording.main ? String(recording.main.instance_id) : null;
    const definition = researchKind ? `zazor.research.${researchKind}` : 'zazor.research';
    const work = newInstance(services, session, `work-${workId}`, definition, parent);
    recording.works.set(workId, work);
    append(services, session, work, 'INPUT_ACCEPTED', {}, { input_sequence: 1 });
    if (recording.main)
      append(services, session, recording.main, 'DIRECTIVE_APPLIED', { directive_type: 'SPAWN_RESEARCH' });
  },
  workEnded(services: Services, session: SessionRow, workId: string, failed: boolean): void {
    const recording = recordingOf(services, session.id);
    const work = recording.works.get(workId);
    if (!work) return;
    // Forgetting the work first makes a second end for the same id a no-op, like the end of a work
    // that was never started.
    recording.works.delete(workId);
    const to = failed ? 'FAILED' : 'COMPLETED';
    append(
      services,
      session,
      work,
      failed ? 'INSTANCE_FAILED' : 'STATE_CHANGED',
      failed
        ? { code: 'WORK_FAILED', message: 'the research worker gave up' }
        : { from_state: 'RUNNING', to_state: to },
    );
    work.state = to;
    usageOf(work).output_tokens += 300;
  },
  turnEnded(services: Services, session: SessionRow): void {
    const recording = recordingOf(services, session.id);
    const main = recording.main;
    if (!main) return;
    // A null tool closes any open call without starting another, so its result precedes
    // RESPONSE_ACCEPTED. The turn number only goes into new call ids, so the 0 is never used.
    runtimeRecorder.status(services, session, null, 0);
    append(services, session, main, 'RESPONSE_ACCEPTED', {}, { invocation_generation: 1 });
    append(services, session, main, 'STATE_CHANGED', { from_state: 'RUNNING', to_state: 'COMPLETED' });
    main.state = 'COMPLETED';
    usageOf(main).output_tokens += 400;
    recording.main = null;
  },
};

// Opaque to the client: the offset of the next instance.
const cursorFor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
/**
 * Reverses cursorFor and answers 400 for anything but `o:` and one to six digits. An offset past
 * the end is accepted and gives an empty last page.
 */
function offsetOf(cursor: string): number {
  const match = /^o:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (!match) throw new HttpError(400, 'Invalid cursor');
  return Number(match[1]);
}

export const agentRuntimeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/agent/instances',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const limit = queryInt(ctx, 'limit', 50, 1, 500);
      const cursor = ctx.query.get('cursor');
      const offset = cursor ? offsetOf(cursor) : 0;
      const { instances } = runtimeOf(ctx.services, session);
      const page = instances.slice(offset, offset + limit);
      // With 120 instances and a limit of 50 the pages start at 0, 50 and 100. The third holds 20,
      // and as 100 + 20 is not below 120 its next_cursor is null.
      const more = offset + page.length < instances.length;
      // The page itself is right, but the cursor sent back is the one received, or offset 0 on the
      // first page. A client that simply follows cursors would never get further.
      if (runtimeState(ctx.services).faults.repeatCursor) {
        return json(200, { instances: page, has_more: true, next_cursor: cursor || cursorFor(0) });
      }
      return json(200, {
        instances: page,
        has_more: more,
        next_cursor: more ? cursorFor(offset + page.length) : null,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/session/:sessionId/agent/instances/:instanceId/events',
    auth: true,
    handler: (ctx) => {
      const { session } = memberAccess(ctx);
      const list = runtimeOf(ctx.services, session).events.get(ctx.params.instanceId);
      // Only an unknown instance is a 404. A known one whose list is empty answers 200 with no
      // events.
      if (!list) throw new HttpError(404, 'Instance not found');
      const after = queryInt(ctx, 'after_event_seq', 0, 0, Number.MAX_SAFE_INTEGER);
      const limit = queryInt(ctx, 'limit', 100, 1, 1000);
      // The bound is exclusive, so a client passes the last sequence it has seen, and the default
      // of 0 gives everything because numbering starts at 1.
      const later = list.filter((event) => (event.event_seq as number) > after);
      const events = later.slice(0, limit);
      // Promises more events but gives no sequence to continue from, so the client has to stop or
      // fall back on the last event it holds.
      if (runtimeState(ctx.services).faults.openEventPage) {
        return json(200, { events, has_more: true, next_after_event_seq: null });
      }
      // For 250 events, after 100 with a limit of 100, this returns 101 to 200, has_more true and
      // 200 as the next bound. The last page still names its last sequence, so a client can ask
      // for newer events; only an empty page gives null.
      return json(200, {
        events,
        has_more: later.length > events.length,
        next_after_event_seq: events.length > 0 ? events[events.length - 1].event_seq : null,
      });
    },
  },
];

/**
 * Test switch: `{ "repeat_cursor": true }` or `{ "open_event_page": true }` (both
 * false by default), and `{ "large": { "session_id", "instances", "events" } }`,
 * which gives that session a runtime of that many instances of that many events,
 * and `{ "tool_result": { "session_id", "call_id", "result" } }`, which makes that
 * call's result event a success carrying `result` (a payload of any size).
 */
export const agentRuntimeTestRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/agent-runtime',
    // Room for the benchmark's large tool results (10 million combining marks take 20 MB as UTF-8).
    maxBodyBytes: 32 * 1024 * 1024,
    handler: (ctx) => {
      const body = (ctx.json<unknown>() ?? {}) as Json;
      const faults = runtimeState(ctx.services).faults;
      for (const [field, key] of [
        ['repeat_cursor', 'repeatCursor'],
        ['open_event_page', 'openEventPage'],
      ] as const) {
        // Testing for the field rather than its value lets `false` switch a fault off, while a
        // field left out keeps its current setting.
        if (!Object.hasOwn(body, field)) continue;
        if (typeof body[field] !== 'boolean') throw new HttpError(400, `${field} must be a boolean`);
        faults[key] = body[field];
      }
      if (Object.hasOwn(body, 'large')) {
        const large = (body.large ?? {}) as Json;
        const session = sessionStore(ctx.services).sessions.get(String(large.session_id ?? ''));
        if (!session) throw new HttpError(404, 'Session not found');
        // A missing or non-numeric count becomes NaN, which fails the integer check below and is
        // answered with 400 like one out of range.
        const count = Number(large.instances);
        const perInstance = Number(large.events);
        if (!Number.isSafeInteger(count) || count < 1 || count > 5000)
          throw new HttpError(400, 'instances must be 1 to 5000');
        if (!Number.isSafeInteger(perInstance) || perInstance < 1 || perInstance > 200)
          throw new HttpError(400, 'events must be 1 to 200');
        // Replaces the session's whole runtime, seeded and recorded instances included, instead of
        // adding to it.
        runtimeState(ctx.services).bySession.set(
          session.id,
          largeRuntime(session, ctx.services.now(), count, perInstance),
        );
      }
      // Handled after `large`, so one request can build the large runtime and then set the result
      // of a call in it, such as call-large-0-1.
      if (Object.hasOwn(body, 'tool_result')) {
        const given = (body.tool_result ?? {}) as Json;
        const session = sessionStore(ctx.services).sessions.get(String(given.session_id ?? ''));
        if (!session) throw new HttpError(404, 'Session not found');
        // The call id is looked up across all of the session's instances, and each result event
        // that carries it is changed.
        const results = [...runtimeOf(ctx.services, session).events.values()]
          .flat()
          .filter(
            (event) =>
              event.event_type === 'TOOL_RESULT' && (event.payload as Json | null)?.call_id === given.call_id,
          );
        if (results.length === 0) throw new HttpError(404, 'Tool call not found');
        for (const event of results) {
          // Any earlier `error` is taken out because the call now counts as a success; the
          // payload's other fields, call_id among them, are kept.
          const { error: _dropped, ...payload } = event.payload as Json;
          event.payload = { ...payload, ok: true, result: given.result };
        }
      }
      return json(200, { repeat_cursor: faults.repeatCursor, open_event_page: faults.openEventPage });
    },
  },
];
