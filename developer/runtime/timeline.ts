// The rows of one instance's event timeline: tool calls joined from their start
// and result events, every other event a row with a one-line summary.
import type { TranslationKey } from '../../foundation/i18n';
import type { ResolvedColorName } from '../../foundation/theme/resolvedColors';
import { runtimePayload, type RuntimeEvent } from './records';
import { writeJson } from './jsonWriter';
import { decodeTopLevel } from './structuredData';

/**
 * A tool entry built by buildRuntimeTimeline has a start, a result or both, but not neither, and
 * position relies on that. An event entry is keyed by its event id, a tool entry by instance id
 * and call id.
 */
export type RuntimeTimelineEntry =
  | { kind: 'event'; key: string; event: RuntimeEvent }
  | { kind: 'tool'; key: string; started: RuntimeEvent | null; result: RuntimeEvent | null };

/**
 * A tool row stands where its result stands, and at its start until there is one: a call started
 * at 3 and finished at 9 sorts at 9. The non-null assertion holds because the builder fills one
 * half as soon as it creates an entry.
 */
const position = (entry: RuntimeTimelineEntry): number =>
  entry.kind === 'event' ? entry.event.event_seq : (entry.result ?? entry.started)!.event_seq;

/** Timeline entries of a newest-first event list, highest position first. */
export function buildRuntimeTimeline(events: readonly RuntimeEvent[]): RuntimeTimelineEntry[] {
  const plain: RuntimeTimelineEntry[] = [];
  const tools = new Map<string, Extract<RuntimeTimelineEntry, { kind: 'tool' }>>();
  for (const event of events) {
    const isStart = event.event_type === 'TOOL_STARTED';
    if (!isStart && event.event_type !== 'TOOL_RESULT') {
      plain.push({ kind: 'event', key: event.event_id, event });
      continue;
    }
    // The instance id goes into the key, so equal call ids from two instances stay two rows.
    const callId = runtimePayload(event.payload).call_id;
    // Tool events without a call id never pair: each keys on its own event id.
    const key = `${event.instance_id}:${typeof callId === 'string' ? callId : event.event_id}`;
    // Whichever half comes first creates the entry, so the pairing works in either order. With
    // newest-first input the result usually precedes its start. A repeated start or result under
    // one key replaces the one met before it.
    let entry = tools.get(key);
    if (!entry) {
      entry = { kind: 'tool', key, started: null, result: null };
      tools.set(key, entry);
    }
    if (isStart) entry.started = event;
    else entry.result = event;
  }
  // Plain rows and tool rows were gathered apart, and the map keeps the order in which keys were
  // first met, so the merged list has to be sorted again.
  return [...plain, ...tools.values()].sort((a, b) => position(b) - position(a));
}

/**
 * Counted in UTF-16 units, without the ellipsis. It serves as the depth limit too, because each
 * level of nesting writes at least its opening bracket, so deeper levels could not appear in the
 * line.
 */
const SUMMARY_LIMIT = 180;

/** The one-line text of a payload or of tool arguments. */
export function summarizeRuntimeValue(value: unknown): string {
  if (value === undefined || value === null) return '—';
  const top = decodeTopLevel(value);
  // Written only as far as the line shows, so a deep or huge payload costs no more than a small one.
  const text =
    typeof top.value === 'string'
      ? top.value
      : writeJson(top.value, {
          indent: 0,
          maxDepth: SUMMARY_LIMIT,
          maxChars: SUMMARY_LIMIT + 1,
          decodeLevel: top.level,
        }).text;
  // The writer may produce one character more than the limit, which is how a cut is noticed: 181
  // characters become 180 and an ellipsis, while exactly 180 are shown unchanged.
  return text.length > SUMMARY_LIMIT ? `${text.slice(0, SUMMARY_LIMIT)}…` : text;
}

/**
 * Order matters because words match anywhere in the type. TOOL_RESULT must precede TOOL, which it
 * contains, and the failure words come first so that INVOCATION_FAILED is an error and not purple.
 * DIRECTIVE_APPLIED matches no rule and falls to ink500.
 */
const TONES: readonly [readonly string[], ResolvedColorName][] = [
  [['FAILED', 'CANCELLED'], 'error'],
  [['TOOL_RESULT'], 'success'],
  [['TOOL'], 'info'],
  [['STATE'], 'warning'],
  [['INPUT'], 'ink900'],
  [['RESPONSE', 'INVOCATION'], 'purple'],
];

/** The colour of an event row, by the first rule whose words occur in its type. */
export function eventTypeTone(eventType: string): ResolvedColorName {
  for (const [words, tone] of TONES) if (words.some((word) => eventType.includes(word))) return tone;
  return 'ink500';
}

type Translate = (key: TranslationKey, params?: Record<string, string | number>) => string;

/**
 * Zero and false are shown as text; just null and undefined become the dash.
 */
const shown = (value: unknown): string =>
  value === undefined || value === null ? '—' : typeof value === 'string' ? value : String(value);

/** The summary line of an event row. */
export function eventSummary(event: RuntimeEvent, t: Translate): string {
  const payload = runtimePayload(event.payload);
  // The event's own generation wins, even when it is 0; the payload's is read if that one is null
  // or undefined.
  const generation = event.invocation_generation ?? payload.invocation_generation;
  switch (event.event_type) {
    case 'INPUT_ACCEPTED':
      return t('developer.runtimeInputAccepted', { sequence: shown(event.input_sequence) });
    case 'INPUT_APPLIED':
      return t('developer.runtimeInputApplied', { sequence: shown(event.input_sequence) });
    case 'INVOCATION_STARTED':
      return t('developer.runtimeInvocationStarted', { generation: shown(generation) });
    case 'RESPONSE_ACCEPTED':
      return t('developer.runtimeResponseAccepted', { generation: shown(generation) });
    case 'DIRECTIVE_APPLIED':
      return t('developer.runtimeDirectiveApplied', {
        directive: payload.directive_type == null ? 'unknown' : shown(payload.directive_type),
      });
    case 'STATE_CHANGED':
      return t('developer.runtimeStateChanged', {
        from: shown(payload.from_state),
        to: shown(payload.to_state),
      });
    case 'INSTANCE_FAILED': {
      const code = payload.code == null ? 'FAILED' : shown(payload.code);
      const message = payload.message == null ? '' : shown(payload.message);
      // Code E1 with message "timed out" gives "E1: timed out". Without a message the trim drops
      // the space after the colon.
      return `${code}: ${message}`.trim();
    }
    case 'INSTANCE_CANCELLED':
      return t('developer.runtimeInstanceCancelled');
    default:
      return summarizeRuntimeValue(event.payload);
  }
}

export type ToolOutcome = 'running' | 'succeeded' | 'failed';

export type ToolErrorDetail = { code: string; message: string; location: string; suggestion: string };

export type ToolRowModel = {
  outcome: ToolOutcome;
  tone: ResolvedColorName;
  toolName: string;
  callId: string;
  arguments: unknown;
  result: unknown;
  error: unknown;
  errorDetail: ToolErrorDetail | null;
  durationMs: number | null;
  directiveType: string | null;
};

/**
 * Numbers and other non-strings count as missing, as does text made of blanks.
 */
const filled = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function errorDetailOf(error: unknown): ToolErrorDetail | null {
  if (error === null || typeof error !== 'object' || Array.isArray(error)) return null;
  const record = error as Record<string, unknown>;
  const code = filled(record.code);
  const message = filled(record.message);
  const location = filled(record.location);
  const suggestion = filled(record.suggestion);
  // One missing part makes the whole detail null; the row model still carries the raw error beside
  // it.
  return code && message && location && suggestion ? { code, message, location, suggestion } : null;
}

function timeOf(event: RuntimeEvent | null): number | null {
  if (!event || typeof event.occurred_at !== 'string') return null;
  const ms = Date.parse(event.occurred_at);
  // Date.parse answers NaN for unreadable text; null keeps that out of the duration.
  return Number.isFinite(ms) ? ms : null;
}

/** What one tool row shows, from its start and result events (either may be missing). */
export function toolRowModel(started: RuntimeEvent | null, result: RuntimeEvent | null): ToolRowModel {
  // Tool name, call id and arguments come from the result's payload once there is a result, and
  // from the start's until then.
  const row = runtimePayload((result ?? started)?.payload);
  const resultPayload = result ? runtimePayload(result.payload) : {};
  // Success needs the boolean true: a result whose ok is absent or "yes" counts as failed.
  const outcome: ToolOutcome = !result ? 'running' : resultPayload.ok === true ? 'succeeded' : 'failed';
  const startMs = timeOf(started);
  const endMs = timeOf(result);
  // A duration needs both times: 10:00:00 to 10:00:02.5 gives 2500. A result stamped before its
  // start gives 0 instead of a negative number.
  return {
    outcome,
    tone: outcome === 'failed' ? 'error' : outcome === 'succeeded' ? 'success' : 'info',
    toolName: typeof row.tool_name === 'string' && row.tool_name !== '' ? row.tool_name : 'tool',
    callId: typeof row.call_id === 'string' && row.call_id !== '' ? row.call_id : '—',
    arguments: row.arguments,
    result: resultPayload.result,
    error: resultPayload.error,
    errorDetail: outcome === 'failed' ? errorDetailOf(resultPayload.error) : null,
    durationMs: startMs !== null && endMs !== null ? Math.max(0, endMs - startMs) : null,
    directiveType:
      typeof resultPayload.directive_type === 'string' && resultPayload.directive_type !== ''
        ? resultPayload.directive_type
        : null,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" in local time, or "" when the time cannot be read. */
export function clockTime(iso: unknown): string {
  // Anything but a string becomes NaN, so one check covers both a missing and an unreadable time.
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "MM-DD HH:MM" in local time, or "—" when there is no readable time. */
export function cardTime(iso: unknown): string {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  // getMonth counts from 0, hence the added one: January is written as 01.
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
