// One agent tool call as the app shows it: its type, present-tense label and
// one-line argument text. Pure: nothing is stored or fetched and no input fails.
import type { TranslateFn } from '../foundation/i18n';
import { normalizeAskUserArguments as normalizeAskArguments } from '../questions/askModel';

/**
 * The arguments travel as JSON text, not as an object. convertToolCallToAgentAction parses them,
 * and a missing, null or unreadable text gives the generic "calling tool" action.
 */
export interface ToolCall {
  type?: string;
  tool_call_id: string;
  tool_name: string;
  timestamp: string;
  arguments?: string | null;
}

/**
 * Only success and result are required, so a result can be made without a call id or time, as the
 * tests do.
 */
export interface ToolResult {
  type?: string;
  tool_call_id?: string;
  timestamp?: string;
  success: boolean;
  result: unknown;
  images?: unknown[];
}

/**
 * getToolLabel, getToolSummary and toolGlyphName in toolPresentation.ts switch over this union
 * without a default branch, so a new member needs a case in each of them.
 */
export type AgentActionType =
  | 'search'
  | 'browse'
  | 'shell'
  | 'file'
  | 'update_todo'
  | 'memory'
  | 'delegate_task'
  | 'map'
  | 'ask_human'
  | 'report'
  | 'other';

export type AgentActionStatus = 'pending' | 'in_progress' | 'completed' | 'error' | 'cancelled';

export interface AgentQuestion {
  id?: string;
  messageId?: string;
  question: string;
  header?: string;
  type?: string;
  options: unknown[];
  [field: string]: unknown;
}

/**
 * The fields after arguments_text are filled only for the tools they concern. The index signature
 * lets further fields through unchecked, so a misspelt field name is not a type error here.
 */
export interface AgentAction {
  id: string;
  tool_name?: string;
  timestamp: string;
  type: AgentActionType;
  /**
   * Conversion sets 'in_progress'. Plain strings are allowed too, and getToolStatusLabel shows a
   * status it has no case for as it stands.
   */
  status: AgentActionStatus | string;
  arguments: Record<string, unknown>;
  /**
   * The present-tense label. Summaries fall back to it when there is no argument worth showing.
   */
  active_form: string;
  /**
   * Left unset when the call could not be parsed or the tool has no catalogue row, so readers must
   * allow for undefined.
   */
  arguments_text?: string;
  search_kind?: 'images' | 'general';
  memory_operation?: 'add' | 'search' | 'note';
  memory_topic?: string;
  variant?: 'search' | 'navigate' | 'spawn' | 'resume' | 'stop';
  keywords?: string[];
  city?: unknown;
  origin?: unknown;
  destination?: unknown;
  origin_name?: string;
  destination_name?: string;
  transport?: string;
  delegated_title?: string;
  delegated_task_type?: string;
  delegated_skill?: string;
  delegated_session_id?: string;
  delegated_project_id?: string;
  delegated_project_name?: string;
  delegated_project_icon?: string;
  questions?: AgentQuestion[];
  question?: string;
  header?: string;
  options?: unknown[];
  raw_result?: string;
  images?: unknown[];
  result?: unknown;
  image_result?: unknown[];
  [field: string]: unknown;
}

type Args = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value that is present and not empty, whatever its kind ("", null, 0 and false are not). */
function filled(value: unknown): boolean {
  // Zero counts as empty here, whereas present in toolPresentation.ts keeps it. An empty list or
  // object counts as filled.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Does not trim and does not convert: the number 5 gives "", not "5".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns undefined rather than "" so that callers can chain a fallback with ??. Text made only of
 * spaces still counts as text.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The first of the arguments' keys holding a value that is present and not empty. */
function firstOf(args: Args, ...keys: string[]): unknown {
  // The order of the keys is their priority: with 'title' before 'name', a filled title hides the
  // name.
  for (const key of keys) if (filled(args[key])) return args[key];
  return undefined;
}

/** Joins the values that are present and not empty (absent, "", 0 and false are dropped). */
function joinFilled(separator: string, ...values: unknown[]): string {
  // Strings are joined bare, other values as JSON, so 2 becomes "2" and a list keeps its brackets
  // and quotes. Dropping the empty values first avoids doubled separators.
  return values
    .filter(filled)
    .map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))
    .join(separator);
}

/**
 * The dots come on top of max: with max 100, a text of 100 units stays whole and one of 101
 * becomes 103 units long.
 */
export function cutText(value: string, max: number): string {
  return value.length > max ? `${value.slice(0, max)}...` : value;
}

/**
 * A range appears only when both ends are known: check_in "05-01" and check_out "05-03" give
 * "05-01 → 05-03", while check_in alone gives undefined, which joinFilled then drops.
 */
function both(args: Args, left: string, right: string): string | undefined {
  return filled(args[left]) && filled(args[right])
    ? `${joinFilled('', args[left])} → ${joinFilled('', args[right])}`
    : undefined;
}

/**
 * These names share one catalogue row and are tested before the switch in catalogueRow, so a case
 * added there for one of them would not be reached.
 */
const TRAVEL_LOOKUPS = new Set([
  'hotel_search',
  'hotel_detail',
  'flight_search',
  'train_search',
  'food_search',
  'food_detail',
  'food_scopes',
  'poi_search',
  'poi_detail',
  'poi_scopes',
]);
/**
 * Tested before the switch as well, so these names need no case of their own.
 */
const CRON_TOOLS = new Set(['cron_create', 'cron_update', 'cron_delete', 'cron_list']);

/**
 * What one tool name adds to the base action. The fields are spread before type, label and text
 * are set, so they cannot override those three.
 */
interface CatalogueRow {
  type: AgentActionType;
  label: string;
  argumentsText: string;
  fields?: Partial<AgentAction>;
}

/**
 * The effective arguments of a question call and its questions, read the one
 * way the question display reads them; options are always a list here.
 */
export function normalizeAskUserArguments(args: Args): { arguments: Args; questions: AgentQuestion[] } {
  const normalised = normalizeAskArguments(args);
  // Each question is copied before its options are filled in, which leaves the normaliser's own
  // objects unchanged.
  return {
    arguments: normalised.arguments,
    questions: normalised.questions.map((question) => ({ ...question, options: question.options ?? [] })),
  };
}

/**
 * undefined is a clear sign of unreadable text, because no valid JSON parses to it; the text
 * "null" gives null and is told apart by the caller.
 */
function parseJson(source: string): unknown {
  try {
    return JSON.parse(source) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Picks the row by exact tool name and returns null for a name it does not know, which makes the
 * caller use the generic label. Arguments of the wrong kind are dropped, replaced or shown as
 * JSON.
 */
function catalogueRow(name: string, args: Args, t: TranslateFn): CatalogueRow | null {
  if (TRAVEL_LOOKUPS.has(name)) {
    // One list of parts serves tools with different argument names, since the parts a tool does
    // not send are dropped. City "Hangzhou" with both stay dates gives "Hangzhou · 05-01 → 05-03";
    // from "A", to "B" and date "05-01" give "05-01 · A · B".
    return {
      type: 'browse',
      label: t('tool.travelLookup'),
      argumentsText: joinFilled(
        ' · ',
        args.city,
        args.scope,
        firstOf(args, 'keyword', 'query', 'name', 'poi_name', 'hotel_name'),
        args.date,
        both(args, 'check_in', 'check_out'),
        firstOf(args, 'dep', 'dep_station', 'from', 'origin'),
        firstOf(args, 'arr', 'arr_station', 'to', 'destination'),
      ),
    };
  }
  if (CRON_TOOLS.has(name)) {
    return {
      type: 'other',
      label: t('tool.schedulingTask'),
      argumentsText: joinFilled(
        ' · ',
        firstOf(args, 'title', 'name'),
        firstOf(args, 'schedule', 'cron', 'when', 'time'),
        firstOf(args, 'job_id', 'id'),
      ),
    };
  }
  switch (name) {
    case 'web_search': {
      // The comparison ignores case, so "Images" also selects the image search; every other kind,
      // or none, is a general one.
      const images = typeof args.kind === 'string' && args.kind.toLowerCase() === 'images';
      // Used only when query is missing or empty. The list is spread so that empty entries are
      // dropped one by one: ["a", "", "b"] gives "a | b".
      const queries = Array.isArray(args.queries) ? joinFilled(' | ', ...(args.queries as unknown[])) : '';
      return {
        type: 'search',
        label: t(images ? 'tool.searchingImages' : 'tool.searching'),
        argumentsText: nonEmptyText(args.query) ?? queries,
        fields: { search_kind: images ? 'images' : 'general' },
      };
    }
    case 'web_fetch':
      return { type: 'browse', label: t('tool.browsing'), argumentsText: text(args.url) };
    case 'trip_edit':
      // The operation stays in its raw form here: "add_item" with path "days[1]" gives "add_item ·
      // days[1]". Its translated name is put in later by summaryByName.
      return {
        type: 'other',
        label: t('tool.updatingTrip'),
        argumentsText: joinFilled(
          ' · ',
          firstOf(args, 'operation', 'op', 'action'),
          args.path,
          args.day_id,
          args.item_id,
        ),
      };
    case 'trip_read':
      return {
        type: 'other',
        label: t('tool.readingTrip'),
        argumentsText: joinFilled(' · ', args.path, args.section, args.query),
      };
    case 'sandbox_bash':
      return { type: 'shell', label: t('tool.executingCommand'), argumentsText: text(args.command) };
    case 'map_day_overview':
      return {
        type: 'other',
        label: t('tool.generatingDayMap'),
        argumentsText: joinFilled(' · ', args.day, args.day_id, args.date),
      };
    case 'todo_create': {
      // Anything but a list counts as no tasks. Three tasks whose first subject is "Book" give "3
      // tasks: Book", a single one gives "Book", and none gives "".
      const tasks = Array.isArray(args.tasks) ? args.tasks : [];
      const first: unknown = tasks[0];
      const subject = isRecord(first) ? text(first.subject) : '';
      return {
        type: 'update_todo',
        label: t('tool.creatingTodo'),
        argumentsText: tasks.length > 1 ? `${tasks.length} tasks: ${subject}` : subject,
      };
    }
    case 'todo_update': {
      let argumentsText = '';
      // Without an id the text stays empty, whatever the status. Id 3 with status "completed"
      // gives "Complete #3", and a status outside the three known ones gives "Update #3".
      if (filled(args.todoId)) {
        const verb =
          args.status === 'completed'
            ? 'Complete'
            : args.status === 'in_progress'
              ? 'Start'
              : args.status === 'pending'
                ? 'Reset'
                : 'Update';
        argumentsText = `${verb} #${joinFilled('', args.todoId)}`;
      }
      return { type: 'update_todo', label: t('tool.updatingTodo'), argumentsText };
    }
    case 'sandbox_write': {
      // A call without a path gets the pending text instead of "write: " with nothing after it.
      const path = nonEmptyText(args.file_path);
      return {
        type: 'file',
        label: t('tool.writingFile'),
        argumentsText: path ? `write: ${path}` : t('tool.writingFilePending'),
      };
    }
    case 'sandbox_edit': {
      const path = nonEmptyText(args.file_path);
      return {
        type: 'file',
        label: t('tool.editingFile'),
        argumentsText: path ? `edit: ${path}` : t('tool.editingFilePending'),
      };
    }
    case 'sandbox_read': {
      // path wins over file_path when both are given.
      const path = nonEmptyText(args.path) ?? nonEmptyText(args.file_path);
      // The pages are shown only along with a path: "a.md" with pages "1-3" gives "read: a.md
      // (pages 1-3)".
      const pages = filled(args.pages) ? ` (pages ${joinFilled('', args.pages)})` : '';
      return {
        type: 'file',
        label: t('tool.readingFile'),
        argumentsText: path ? `read: ${path}${pages}` : t('tool.readingFilePending'),
      };
    }
    case 'sandbox_grep':
    case 'sandbox_glob':
      // The path falls back to '/workspace', and a missing pattern leaves empty quotes, so a grep
      // without arguments reads "grep '' /workspace".
      return {
        type: 'shell',
        label: t(name === 'sandbox_grep' ? 'tool.searchingContent' : 'tool.findingFiles'),
        argumentsText: `${name === 'sandbox_grep' ? 'grep' : 'glob'} '${text(args.pattern)}' ${
          nonEmptyText(args.path) ?? '/workspace'
        }`,
      };
    case 'spawn_subagent':
      return {
        type: 'other',
        label: t('tool.runningSubAgent'),
        argumentsText: cutText(text(args.task), 100),
      };
    case 'sandbox_browser':
      // The label is the call's own action text when it has one; an active_form in the arguments
      // still takes precedence over it in convertToolCallToAgentAction.
      return {
        type: 'browse',
        label: nonEmptyText(args.action) ?? t('tool.browsing'),
        argumentsText: text(firstOf(args, 'task', 'open_url', 'url')),
      };
    case 'probe_login':
      return { type: 'browse', label: t('tool.browsing'), argumentsText: joinFilled('', args.site) };
    case 'phone_login':
      return {
        type: 'browse',
        label: t('tool.browsing'),
        argumentsText: joinFilled(' · ', args.site, args.action),
      };
    case 'ctrip_flight_search':
      // Unlike both, this shows the arrow even when just one end is known.
      return {
        type: 'browse',
        label: t('tool.browsing'),
        argumentsText: joinFilled(
          ' · ',
          `${joinFilled('', args.dep)} → ${joinFilled('', args.arr)}`,
          args.date,
          args.cabin,
        ),
      };
    case 'ctrip_hotel_search':
      return {
        type: 'browse',
        label: t('tool.browsing'),
        argumentsText: joinFilled(' · ', args.city, both(args, 'check_in', 'check_out'), args.keyword),
      };
    case 'ctrip_train_search':
      return {
        type: 'browse',
        label: t('tool.browsing'),
        argumentsText: joinFilled(
          ' · ',
          `${joinFilled('', args.dep_station)} → ${joinFilled('', args.arr_station)}`,
          args.date,
        ),
      };
    case 'xhs_search':
      return { type: 'browse', label: t('tool.browsing'), argumentsText: joinFilled('', args.keyword) };
    case 'xhs_feed_detail':
      return { type: 'browse', label: t('tool.browsing'), argumentsText: joinFilled('', args.feed_id) };
    case 'read_profile':
      // The text is fixed, so the call's arguments do not affect it.
      return { type: 'file', label: t('tool.readingIdentity'), argumentsText: 'PROFILE.md' };
    case 'write_profile':
      return { type: 'file', label: t('tool.updatingIdentity'), argumentsText: 'PROFILE.md' };
    case 'memory_add':
      return {
        type: 'memory',
        label: t('tool.savingMemory'),
        argumentsText: cutText(text(args.content), 120),
        fields: { memory_operation: 'add' },
      };
    case 'memory_search':
      return {
        type: 'memory',
        label: t('tool.searchingMemory'),
        argumentsText: text(args.query),
        fields: { memory_operation: 'search' },
      };
    case 'memory_note': {
      // A topic of spaces alone counts as none, and memory_topic is then left out rather than set
      // to "".
      const topic = text(args.topic).trim();
      return {
        type: 'memory',
        label: t('tool.notingMemory'),
        argumentsText: cutText(text(args.text), 120),
        fields: { memory_operation: 'note', ...(topic !== '' ? { memory_topic: topic } : {}) },
      };
    }
    case 'image_generate':
      return {
        type: 'other',
        label: t('tool.generatingImage'),
        argumentsText: cutText(text(args.prompt), 120),
      };
    case 'map_search': {
      // Accepts a list or a single string and always ends with a list of strings. ["cafe", "park"]
      // with city "Paris" gives "cafe / park (Paris)".
      const keywords = Array.isArray(args.keywords)
        ? (args.keywords as unknown[]).filter((entry): entry is string => typeof entry === 'string')
        : typeof args.keywords === 'string'
          ? [args.keywords]
          : [];
      const city = filled(args.city) ? ` (${joinFilled('', args.city)})` : '';
      return {
        type: 'map',
        label: t('tool.searchingMap'),
        argumentsText: `${joinFilled(' / ', ...keywords)}${city}`,
        fields: { variant: 'search', keywords, city: args.city },
      };
    }
    case 'map_navigate': {
      const originName = nonEmptyText(args.origin_name);
      const destinationName = nonEmptyText(args.destination_name);
      // The names are used only as a pair; otherwise the raw origin and destination are shown, as
      // JSON if they are not strings.
      const argumentsText =
        originName && destinationName
          ? `${originName} → ${destinationName}`
          : `${joinFilled('', args.origin)} → ${joinFilled('', args.destination)}`;
      // A single known name is still kept in the fields, which lets getToolSummary show it alone.
      // Transport comes from the argument called type and falls back to 'driving'.
      return {
        type: 'map',
        label: t('tool.planningRoute'),
        argumentsText,
        fields: {
          variant: 'navigate',
          origin: args.origin,
          destination: args.destination,
          ...(originName ? { origin_name: originName } : {}),
          ...(destinationName ? { destination_name: destinationName } : {}),
          transport: nonEmptyText(args.type) ?? 'driving',
        },
      };
    }
    case 'delegate_task': {
      // Each delegated field is set only when it has text, so its absence on the action means that
      // the call did not give it.
      const fields: Partial<AgentAction> = { variant: 'spawn' };
      const title = nonEmptyText(args.title);
      if (title) fields.delegated_title = title;
      const taskType = nonEmptyText(args.task_type);
      if (taskType) fields.delegated_task_type = taskType;
      const skill = nonEmptyText(args.skill);
      if (skill) fields.delegated_skill = skill;
      return {
        type: 'delegate_task',
        label: t('tool.delegatingTask'),
        argumentsText: text(args.title),
        fields,
      };
    }
    case 'resume_task':
    case 'stop_task': {
      // Both tools name their session through the same argument. Resuming shows the message cut at
      // 120 units, stopping shows the whole reason.
      const target = nonEmptyText(args.target_session_id);
      return {
        type: 'delegate_task',
        label: t(name === 'resume_task' ? 'tool.resumingTask' : 'tool.stoppingTask'),
        argumentsText: name === 'resume_task' ? cutText(text(args.message), 120) : text(args.reason),
        fields: {
          variant: name === 'resume_task' ? 'resume' : 'stop',
          ...(target ? { delegated_session_id: target } : {}),
        },
      };
    }
    default:
      return null;
  }
}

/**
 * Replaces the raw arguments in base by the normalised ones, so the action's arguments may differ
 * from what the call sent.
 */
function askAction(base: AgentAction, args: Args, t: TranslateFn): AgentAction {
  const normalised = normalizeAskUserArguments(args);
  // Questions without text are left out of the joined text but stay in the questions list. "When?"
  // and "Who?" are joined with a blank line between them.
  const texts = normalised.questions.map((question) => question.question).filter((entry) => entry !== '');
  const joined = texts.length > 0 ? texts.join('\n\n') : t('tool.askingQuestion');
  // header and options on the action mirror the first question alone. Without any question the
  // header is undefined and the options are an empty list.
  const first = normalised.questions[0];
  return {
    ...base,
    type: 'ask_human',
    arguments: normalised.arguments,
    questions: normalised.questions,
    arguments_text: joined,
    question: joined,
    header: first?.header,
    options: first?.options ?? [],
    active_form:
      nonEmptyText(args.active_form) ??
      nonEmptyText(normalised.arguments.active_form) ??
      t('tool.askingQuestion'),
  };
}

/**
 * Turns a call into a running action: parse, build the base, then let the question branch or the
 * catalogue row complete it. The result is applied afterwards by separate code, as the tests do
 * with updateAgentActionWithResult.
 */
export function convertToolCallToAgentAction(call: ToolCall, t: TranslateFn): AgentAction {
  const parsed = typeof call.arguments === 'string' ? parseJson(call.arguments) : undefined;
  // This action carries no tool_name, so the lookups by name in toolPresentation.ts are skipped.
  // web_search with "{bad" is therefore labelled by its type 'other' and summarised as "Calling
  // tool: web_search".
  if (parsed === undefined) {
    return {
      id: call.tool_call_id,
      timestamp: call.timestamp,
      arguments: {},
      status: 'in_progress',
      type: 'other',
      active_form: t('tool.callingTool', { name: call.tool_name }),
    };
  }
  // Valid JSON that is no record (null, a number, a list) reads as no arguments.
  const args: Args = isRecord(parsed) ? parsed : {};
  const base: AgentAction = {
    id: call.tool_call_id,
    tool_name: call.tool_name,
    timestamp: call.timestamp,
    arguments: args,
    status: 'in_progress',
    type: 'other',
    active_form: '',
  };
  // A label supplied in the arguments wins over the catalogue's own.
  const agentLabel = nonEmptyText(args.active_form);
  // Must come before the catalogue lookup, which has no row for this name and would lead to the
  // generic label.
  if (call.tool_name === 'ask_user_questions') return askAction(base, args, t);
  const row = catalogueRow(call.tool_name, args, t);
  if (!row) {
    // The name and parsed arguments are kept, but arguments_text stays unset.
    return { ...base, active_form: agentLabel ?? t('tool.callingTool', { name: call.tool_name }) };
  }
  const label = call.tool_name === 'todo_create' ? row.label : (agentLabel ?? row.label);
  // The spread order matters: row fields go over the base, then type, label and text are set last
  // and win.
  return { ...base, ...row.fields, type: row.type, active_form: label, arguments_text: row.argumentsText };
}
