// The agent runtime's records as the service sends them (snake_case), checked
// once here. A record keeps every field the service sent, in its order, since the
// developer views show and copy events whole.

export interface RuntimeUsage {
  input_tokens: number;
  output_tokens: number;
  cached_tokens: number;
}

/** One execution of an agent definition in a session. */
export interface RuntimeInstance {
  instance_id: string;
  definition_id: string;
  definition_version: string | number | null;
  parent_instance_id: string | null;
  state: string;
  created_at: string;
  started_at: string | null;
  updated_at: string;
  usage: RuntimeUsage;
  [field: string]: unknown;
}

/** One numbered event of an instance. */
export interface RuntimeEvent {
  event_id: string;
  event_seq: number;
  event_type: string;
  occurred_at: string;
  instance_id: string;
  input_sequence?: number | null;
  invocation_generation?: number | null;
  payload?: unknown;
  [field: string]: unknown;
}

/** The start and result events of one tool call. */
export interface RuntimeToolTrace {
  started: RuntimeEvent;
  result: RuntimeEvent | null;
}

export interface RuntimeInstancePage {
  instances: RuntimeInstance[];
  has_more: boolean;
  next_cursor: string | null;
}

export interface RuntimeEventPage {
  events: RuntimeEvent[];
  has_more: boolean;
  next_after_event_seq: number | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * An event, or null without a sequence to order it by. One without an id is
 * known by its instance and sequence, which are unique together.
 */
export function normalizeRuntimeEvent(raw: unknown): RuntimeEvent | null {
  if (!isRecord(raw) || typeof raw.event_seq !== 'number' || !Number.isFinite(raw.event_seq)) return null;
  const instanceId = text(raw.instance_id);
  return {
    ...raw,
    event_id:
      typeof raw.event_id === 'string' && raw.event_id !== ''
        ? raw.event_id
        : `${instanceId}#${raw.event_seq}`,
    event_seq: raw.event_seq,
    event_type: text(raw.event_type),
    occurred_at: text(raw.occurred_at),
    instance_id: instanceId,
    input_sequence: numberOrNull(raw.input_sequence),
    invocation_generation: numberOrNull(raw.invocation_generation),
  };
}

/** An instance, or null without an id. */
export function normalizeRuntimeInstance(raw: unknown): RuntimeInstance | null {
  if (!isRecord(raw) || typeof raw.instance_id !== 'string' || raw.instance_id === '') return null;
  const usage = isRecord(raw.usage) ? raw.usage : {};
  const version = raw.definition_version;
  return {
    ...raw,
    instance_id: raw.instance_id,
    definition_id: text(raw.definition_id),
    definition_version: typeof version === 'string' || typeof version === 'number' ? version : null,
    parent_instance_id: textOrNull(raw.parent_instance_id),
    state: text(raw.state),
    created_at: text(raw.created_at),
    started_at: textOrNull(raw.started_at),
    updated_at: text(raw.updated_at),
    usage: {
      input_tokens: count(usage.input_tokens),
      output_tokens: count(usage.output_tokens),
      cached_tokens: count(usage.cached_tokens),
    },
  };
}

export function normalizeRuntimeInstancePage(raw: unknown): RuntimeInstancePage {
  const page = isRecord(raw) ? raw : {};
  const list = Array.isArray(page.instances) ? page.instances : [];
  return {
    instances: list.map(normalizeRuntimeInstance).filter((i): i is RuntimeInstance => i !== null),
    has_more: page.has_more === true,
    next_cursor: textOrNull(page.next_cursor),
  };
}

export function normalizeRuntimeEventPage(raw: unknown): RuntimeEventPage {
  const page = isRecord(raw) ? raw : {};
  const list = Array.isArray(page.events) ? page.events : [];
  return {
    events: list.map(normalizeRuntimeEvent).filter((e): e is RuntimeEvent => e !== null),
    has_more: page.has_more === true,
    next_after_event_seq: numberOrNull(page.next_after_event_seq),
  };
}
