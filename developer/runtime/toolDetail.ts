// What the tool call detail shows of one call: the agent action rebuilt from
// its start and result events, the key parameters of known tools, and the first
// items of its result.
import { convertToolCallToAgentAction, type AgentAction } from '../../agent/toolActions';
import { updateAgentActionWithResult } from '../../agent/toolResults';
import type { TranslateFn } from '../../foundation/i18n';
import type { RuntimeToolTrace } from '../../sessions/chatData/chatData';
import { rawJsonText, writeJson } from './jsonWriter';
import { runtimePayload } from './records';
import {
  LAYOUT_LIMITS,
  layoutStructuredData,
  rawText as rawValueText,
  type StructuredLayout,
  withinDisplay,
} from './structuredData';

/** One line of a value that is no text, at most as long as a display block. */
const shortJsonText = (value: unknown): string => writeJson(value, { ...LAYOUT_LIMITS, indent: 0 }).text;

/** The tool a traced call's start names, or '' when it names none. */
export function tracedToolName(trace: RuntimeToolTrace): string {
  const toolName = runtimePayload(trace.started.payload).tool_name;
  return typeof toolName === 'string' ? toolName : '';
}

/** The action of a traced call, or null when its start names no tool. */
export function actionFromTrace(
  trace: RuntimeToolTrace | null,
  toolCallId: string,
  t: TranslateFn,
  now: () => string = () => new Date().toISOString(),
): AgentAction | null {
  if (!trace) return null;
  const start = runtimePayload(trace.started.payload);
  const toolName = tracedToolName(trace);
  if (toolName === '') return null;
  const args = start.arguments !== null && typeof start.arguments === 'object' ? start.arguments : {};
  const action = convertToolCallToAgentAction(
    {
      type: 'tool_call',
      timestamp: trace.started.occurred_at || now(),
      tool_call_id: toolCallId,
      tool_name: toolName,
      // Written at any depth: the engine's own writer overflows on deep values.
      arguments: rawJsonText(args),
    },
    t,
  );
  if (!trace.result) return action;
  const result = runtimePayload(trace.result.payload);
  const success = result.ok === true;
  const value = success ? result.result : result.error;
  // A recorded list or object is handed over as it stands: its JSON text (10 MB
  // for a large result) is written only by a reader that walks text, or when copied.
  const container = value !== null && typeof value === 'object';
  return updateAgentActionWithResult(action, {
    type: 'tool_result',
    timestamp: trace.result.occurred_at,
    tool_call_id: toolCallId,
    success,
    result: typeof value === 'string' || container ? value : rawJsonText(value),
    ...(container ? { text: () => rawJsonText(value) } : {}),
  });
}

/**
 * The value the result event recorded (its result on success, its error on
 * failure). When it is a list or an object, the action's raw result is this
 * value's JSON text, which the action holds only if one of its readers wrote it.
 */
export function recordedOutcome(trace: RuntimeToolTrace | null): unknown {
  if (!trace?.result) return undefined;
  const result = runtimePayload(trace.result.payload);
  return result.ok === true ? result.result : result.error;
}

/** A value that counts as given: an empty text, 0, false and null do not. */
const given = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

function firstGiven(args: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) if (given(args[key])) return args[key];
  return undefined;
}

const asText = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value.trim()
      : typeof value === 'object'
        ? shortJsonText(value).trim()
        : String(value).trim();

type Rule = (args: Record<string, unknown>) => [label: string, value: unknown][];

const pick =
  (label: string, ...keys: string[]) =>
  (args: Record<string, unknown>): [string, unknown] => [label, firstGiven(args, keys)];

const HOTEL_SEARCH: Rule = (args) => [
  pick('city', 'city')(args),
  [
    'dates',
    given(args.check_in) && given(args.check_out)
      ? `${asText(args.check_in)} → ${asText(args.check_out)}`
      : '',
  ],
  pick('keyword', 'keyword', 'query', 'area')(args),
];
const ROUTE_SEARCH: Rule = (args) => {
  const dep = firstGiven(args, ['dep', 'dep_station', 'from', 'origin']);
  const arr = firstGiven(args, ['arr', 'arr_station', 'to', 'destination']);
  const route = dep === undefined && arr === undefined ? '' : `${asText(dep) || '?'} → ${asText(arr) || '?'}`;
  return [['route', route], pick('date', 'date')(args)];
};
const PLACE_SEARCH: Rule = (args) => [
  pick('city', 'city')(args),
  pick('scope', 'scope')(args),
  pick('keyword', 'keyword', 'query')(args),
];
const DETAIL: Rule = (args) => [
  pick('name', 'name', 'hotel_name', 'poi_name')(args),
  pick('id', 'id', 'hotel_id', 'poi_id', 'item_id')(args),
  pick('city', 'city')(args),
];
const SANDBOX_FILE: Rule = (args) => [
  pick('path', 'path', 'file_path')(args),
  pick('pattern', 'pattern')(args),
];
const CRON: Rule = (args) => [
  pick('title', 'title', 'name')(args),
  pick('schedule', 'schedule', 'cron', 'when', 'time')(args),
];

const RULES: Readonly<Record<string, Rule>> = {
  hotel_search: HOTEL_SEARCH,
  flight_search: ROUTE_SEARCH,
  train_search: ROUTE_SEARCH,
  food_search: PLACE_SEARCH,
  poi_search: PLACE_SEARCH,
  hotel_detail: DETAIL,
  food_detail: DETAIL,
  poi_detail: DETAIL,
  map_search: (args) => [
    pick('city', 'city')(args),
    ['keywords', Array.isArray(args.keywords) ? args.keywords.map(asText).join(' / ') : args.keywords],
  ],
  map_navigate: (args) => [
    pick('from', 'origin_name', 'origin')(args),
    pick('to', 'destination_name', 'destination')(args),
    pick('mode', 'type')(args),
  ],
  trip_edit: (args) => [
    pick('operation', 'operation', 'op', 'action')(args),
    pick('target', 'path', 'day_id', 'item_id')(args),
  ],
  web_fetch: (args) => [pick('url', 'url')(args)],
  cron_create: CRON,
  cron_update: CRON,
  sandbox_bash: (args) => [pick('command', 'command')(args)],
  sandbox_read: SANDBOX_FILE,
  sandbox_write: SANDBOX_FILE,
  sandbox_edit: SANDBOX_FILE,
  sandbox_glob: SANDBOX_FILE,
  sandbox_grep: SANDBOX_FILE,
  memory_search: (args) => [pick('query', 'query')(args)],
  memory_note: (args) => [pick('topic', 'topic')(args), pick('text', 'text')(args)],
};

const MAX_KEY_PARAMS = 5;

/** Labelled key parameters of a known tool; none for any other. */
export function keyParams(
  action: Pick<AgentAction, 'tool_name' | 'arguments'>,
): { label: string; value: string }[] {
  const rule = action.tool_name && Object.hasOwn(RULES, action.tool_name) ? RULES[action.tool_name] : null;
  if (!rule) return [];
  return rule(action.arguments ?? {})
    .map(([label, value]) => ({ label, value: asText(value) }))
    .filter((row) => row.value !== '')
    .slice(0, MAX_KEY_PARAMS);
}

export interface PreviewItem {
  title: string;
  subtitle: string;
}

const TITLE_KEYS = ['name', 'title', 'hotelName', 'flightNo', 'trainNo', 'poiName'];
const SUBTITLE_KEYS = ['price', 'rating', 'address', 'date', 'time', 'summary', 'reason'];
export const PREVIEW_ITEM_LIMIT = 4;

/**
 * The named items of a result's first list, at most four. `decoded`, when given,
 * is what the raw result's text decodes to (a large result is then not decoded again).
 */
export function extractPreviewItems(
  action: Pick<AgentAction, 'raw_result' | 'result'>,
  decoded?: { value: unknown },
): PreviewItem[] {
  let source: unknown = decoded ? decoded.value : action.raw_result ? action.raw_result : action.result;
  if (!decoded && typeof source === 'string') {
    try {
      source = JSON.parse(source);
    } catch {
      return [];
    }
  }
  let list: unknown[] | undefined;
  if (Array.isArray(source)) list = source;
  else if (source !== null && typeof source === 'object') list = Object.values(source).find(Array.isArray);
  if (!list) return [];
  const items: PreviewItem[] = [];
  for (const element of list) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const record = element as Record<string, unknown>;
    const title = asText(firstGiven(record, TITLE_KEYS));
    if (title === '') continue;
    const subtitle = SUBTITLE_KEYS.map((key) => asText(record[key]))
      .filter((text) => text !== '')
      .join(' · ');
    items.push({ title, subtitle });
    if (items.length === PREVIEW_ITEM_LIMIT) break;
  }
  return items;
}

export interface ToolDetailLayouts {
  args: StructuredLayout;
  /** The Result block: the parsed result, else the raw result. */
  result: StructuredLayout;
  /** The Raw result block, when there is a raw result. */
  raw: StructuredLayout | null;
  preview: PreviewItem[];
  /** The full texts the blocks copy. */
  argsText: () => string;
  resultText: () => string;
  rawText: () => string;
}

/** Calls `make` once, at the first read. */
function once(make: () => string): () => string {
  let made: string | undefined;
  return () => (made ??= make());
}

/**
 * Everything the detail lays out, made once per load. `recorded` is the value
 * the result event holds (`recordedOutcome`): when it is a list or an object,
 * the raw result is that value's JSON text, and the value is laid out and
 * previewed as it stands, which is what decoding that text would give; the text
 * itself is written only when it is copied, unless the action already holds it.
 */
export function toolDetailLayouts(action: AgentAction, recorded?: unknown): ToolDetailLayouts {
  const written = recorded !== null && typeof recorded === 'object';
  const heldText = action.raw_result;
  const rawText = once(() => heldText ?? (written ? rawJsonText(recorded) : ''));
  const hasRaw = written || (heldText !== undefined && heldText !== '');
  // Decoding the raw text takes one level, as it would for the text itself.
  const rawLayout = !hasRaw
    ? null
    : written
      ? withinDisplay(writeJson(recorded, { ...LAYOUT_LIMITS, indent: 2, decodeLevel: 1 }))
      : layoutStructuredData(heldText);
  // A parsed result often holds the raw text itself (a page's content): it lays out as the value it was written from.
  const known = written && heldText !== undefined ? { text: heldText, value: recorded } : undefined;
  const parsed = action.result;
  return {
    args: layoutStructuredData(action.arguments),
    result:
      (parsed === undefined || parsed === heldText) && rawLayout
        ? rawLayout
        : layoutStructuredData(parsed !== undefined ? parsed : heldText, LAYOUT_LIMITS, known),
    raw: rawLayout,
    preview: extractPreviewItems(action, written ? { value: recorded } : undefined),
    argsText: () => rawValueText(action.arguments),
    resultText: () => (hasRaw ? rawText() : rawValueText(parsed !== undefined ? parsed : heldText)),
    rawText,
  };
}
