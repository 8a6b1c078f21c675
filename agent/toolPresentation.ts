// Label, summary, status text and icon of one agent action.
import type { TranslateFn, TranslationKey } from '../foundation/i18n';
import type { IconName } from '../design/icons/iconNames';
import { isRecord, type AgentAction } from './toolActions';

type Args = Record<string, unknown>;

/**
 * Trims, and unlike joinFilled in toolActions.ts turns numbers, lists and objects into "" instead
 * of JSON.
 */
const asString = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Skips values that are blank after trimming, so an argument of spaces does not hide the next
 * candidate.
 */
const firstString = (...values: unknown[]): string => {
  for (const value of values) {
    const text = asString(value);
    if (text !== '') return text;
  }
  return '';
};
/**
 * Non-strings and blank texts vanish along with their separator.
 */
const compactJoin = (...values: unknown[]): string =>
  values
    .map(asString)
    .filter((text) => text !== '')
    .join(' · ');
/**
 * Unlike filled in toolActions.ts, this accepts 0 and false.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Returns the raw value, so the caller still has to pass it through asString, directly or by way
 * of compactJoin.
 */
function firstPresent(args: Args, ...keys: string[]): unknown {
  for (const key of keys) if (present(args[key])) return args[key];
  return undefined;
}

/**
 * Applies to the value alone, before it is placed in the translated sentence, so a prefix such as
 * "Page: " is not counted.
 */
export const SUMMARY_LIMIT = 140;

/** A summary value over 140 units keeps its first 139, trailing white space removed, and "...". */
export function shortenSummary(value: string): string {
  // 140 units stay whole. A longer value comes out at 142 units at most, 139 kept plus three dots.
  return value.length > SUMMARY_LIMIT ? `${value.slice(0, SUMMARY_LIMIT - 1).trimEnd()}...` : value;
}

/**
 * These labels go before the ones chosen by type. They matter for tools that share a broad type:
 * hotel_search and web_fetch are both 'browse' but need different labels.
 */
const TOOL_LABELS: Readonly<Record<string, TranslationKey>> = {
  trip_edit: 'chat.tool.label.tripEdit',
  trip_read: 'chat.tool.label.tripRead',
  web_fetch: 'chat.tool.label.webFetch',
  map_day_overview: 'chat.tool.label.mapDayOverview',
  hotel_search: 'chat.tool.label.hotelSearch',
  hotel_detail: 'chat.tool.label.hotelDetail',
  flight_search: 'chat.tool.label.flightSearch',
  train_search: 'chat.tool.label.trainSearch',
  food_search: 'chat.tool.label.foodSearch',
  food_detail: 'chat.tool.label.foodDetail',
  food_scopes: 'chat.tool.label.foodScopes',
  poi_search: 'chat.tool.label.poiSearch',
  poi_detail: 'chat.tool.label.poiDetail',
  poi_scopes: 'chat.tool.label.poiScopes',
  image_generate: 'chat.tool.label.imageGenerate',
  cron_create: 'chat.tool.label.cronCreate',
  cron_list: 'chat.tool.label.cronList',
  cron_delete: 'chat.tool.label.cronDelete',
  cron_update: 'chat.tool.label.cronUpdate',
};

/**
 * Keyed by the operation field of a result, not by the tool name.
 */
const FILE_OPERATIONS: Readonly<Record<string, TranslationKey>> = {
  read: 'chat.tool.fileOperation.read',
  write: 'chat.tool.fileOperation.write',
  edit: 'chat.tool.fileOperation.edit',
  exists: 'chat.tool.fileOperation.exists',
  is_directory: 'chat.tool.fileOperation.isDirectory',
};

/**
 * An operation not listed here is shown under its raw name, so "shuffle" appears as "shuffle".
 */
const TRIP_EDIT_OPERATIONS: Readonly<Record<string, TranslationKey>> = {
  init: 'chat.tool.tripEditOp.init',
  set_masthead: 'chat.tool.tripEditOp.setMasthead',
  set_status: 'chat.tool.tripEditOp.setStatus',
  add_day: 'chat.tool.tripEditOp.addDay',
  edit_day: 'chat.tool.tripEditOp.editDay',
  remove_day: 'chat.tool.tripEditOp.removeDay',
  add_item: 'chat.tool.tripEditOp.addItem',
  edit_item: 'chat.tool.tripEditOp.editItem',
  remove_item: 'chat.tool.tripEditOp.removeItem',
  add_tip: 'chat.tool.tripEditOp.addTip',
  remove_tip: 'chat.tool.tripEditOp.removeTip',
  set_item_photos: 'chat.tool.tripEditOp.setItemPhotos',
};

/**
 * Gives undefined while the action has no result, and also when the result is a string or a list.
 */
function resultField(action: AgentAction, field: string): unknown {
  return isRecord(action.result) ? action.result[field] : undefined;
}

/**
 * Without a known operation in the result this is the general file wording, as for a sandbox_write
 * that has not returned yet.
 */
function fileOperationText(action: AgentAction, t: TranslateFn): string {
  const operation = resultField(action, 'operation');
  const key = typeof operation === 'string' ? FILE_OPERATIONS[operation] : undefined;
  return t(key ?? 'chat.tool.fileOperation.file');
}

/**
 * The tool name decides first, then the type. An action without a name, such as one whose
 * arguments could not be parsed, depends on the type alone.
 */
export function getToolLabel(action: AgentAction, t: TranslateFn): string {
  const byName = action.tool_name ? TOOL_LABELS[action.tool_name] : undefined;
  if (byName) return t(byName);
  switch (action.type) {
    case 'shell':
      return t('chat.tool.label.shell');
    case 'search':
      return t(action.search_kind === 'images' ? 'chat.tool.label.imageSearch' : 'chat.tool.label.search');
    case 'browse':
      return t('chat.tool.label.browse');
    case 'file':
      return fileOperationText(action, t);
    case 'memory':
      // Any operation other than note or add, including none at all, is labelled as a search.
      return t(
        action.memory_operation === 'note'
          ? 'chat.tool.label.memoryNote'
          : action.memory_operation === 'add'
            ? 'chat.tool.label.memoryAdd'
            : 'chat.tool.label.memorySearch',
      );
    case 'map':
      return t('chat.tool.label.map');
    case 'ask_human':
      return t('chat.tool.label.askHuman');
    case 'delegate_task':
      return t('chat.tool.label.delegateTask');
    case 'update_todo':
      return t('chat.tool.label.updateTodo');
    case 'report':
      return t('chat.tool.label.report');
    case 'other':
      return t('chat.tool.label.tool');
  }
}

/**
 * The keys in from and to are tried in order. "A", "B" and date "05-01" give "A -> B · 05-01";
 * with both ends missing, the trim leaves a bare "->".
 */
function route(args: Args, from: readonly string[], to: readonly string[], date: unknown): string {
  const ends = `${asString(firstPresent(args, ...from))} -> ${asString(firstPresent(args, ...to))}`.trim();
  return compactJoin(ends, date);
}

/**
 * null means that the tool has no summary of its own and the type decides. A known tool gets its
 * sentence even with empty arguments, which is why callers must test for null and not for empty
 * text.
 */
function summaryByName(action: AgentAction, args: Args, t: TranslateFn): string | null {
  const s = shortenSummary;
  switch (action.tool_name) {
    case 'hotel_search':
      // The parts are joined first and shortened as a whole, so a long city can push the keyword
      // out. Here the stay dates are separated by a dot, not by the arrow used in arguments_text.
      return t('chat.tool.summary.hotelSearch', {
        query: s(
          compactJoin(
            compactJoin(args.city),
            compactJoin(args.check_in, args.check_out),
            firstPresent(args, 'keyword', 'query', 'area'),
          ),
        ),
      });
    case 'hotel_detail':
      return t('chat.tool.summary.hotelDetail', {
        name: s(
          compactJoin(
            firstPresent(args, 'hotel_name', 'name'),
            firstPresent(args, 'hotel_id', 'item_id', 'id'),
          ),
        ),
      });
    case 'flight_search':
      // The key lists differ from the train's only in the first, tool-specific name; from and
      // origin, to and destination serve both.
      return t('chat.tool.summary.flightSearch', {
        route: s(route(args, ['dep', 'from', 'origin'], ['arr', 'to', 'destination'], args.date)),
      });
    case 'train_search':
      return t('chat.tool.summary.trainSearch', {
        route: s(
          route(args, ['dep_station', 'from', 'origin'], ['arr_station', 'to', 'destination'], args.date),
        ),
      });
    case 'food_search':
    case 'poi_search':
      return t('chat.tool.summary.placeSearch', {
        query: s(compactJoin(args.city, args.scope, firstPresent(args, 'keyword', 'query'))),
      });
    case 'food_detail':
    case 'poi_detail':
      return t('chat.tool.summary.placeDetail', {
        name: s(
          compactJoin(firstPresent(args, 'name', 'poi_name'), firstPresent(args, 'poi_id', 'id'), args.city),
        ),
      });
    case 'food_scopes':
    case 'poi_scopes':
      return t('chat.tool.summary.scopes');
    case 'trip_edit': {
      // The same three keys, in the same order, as in the catalogue row of trip_edit.
      const raw = firstPresent(args, 'operation', 'op', 'action');
      const name = typeof raw === 'string' ? raw.trim() : '';
      const known = TRIP_EDIT_OPERATIONS[name];
      // "add_item" with path "days[1]" gives "Add stop · days[1]". day_id is preferred to item_id,
      // so only one of them appears.
      return t('chat.tool.summary.tripEdit', {
        operation: s(
          compactJoin(known ? t(known) : name, args.path, firstPresent(args, 'day_id', 'item_id')),
        ),
      });
    }
    case 'trip_read':
      return t('chat.tool.summary.tripRead', { target: s(compactJoin(args.path, args.section, args.query)) });
    case 'web_fetch':
      // arguments_text comes last and helps when the arguments hold no usable url or href.
      return t('chat.tool.summary.webFetch', {
        url: s(firstString(args.url, args.href, action.arguments_text)),
      });
    case 'map_day_overview':
      return t('chat.tool.summary.mapDayOverview', { day: s(firstString(args.day, args.day_id, args.date)) });
    case 'image_generate':
      return t('chat.tool.summary.imageGenerate', {
        prompt: s(firstString(args.prompt, args.description, action.arguments_text)),
      });
    case 'cron_create':
    case 'cron_update':
      return t('chat.tool.summary.cronSchedule', {
        schedule: s(
          compactJoin(
            firstPresent(args, 'title', 'name'),
            firstPresent(args, 'schedule', 'cron', 'when', 'time'),
          ),
        ),
      });
    case 'cron_delete':
      return t('chat.tool.summary.cronDelete', { id: s(firstString(args.job_id, args.id, args.name)) });
    case 'cron_list':
      return t('chat.tool.summary.cronList');
    default:
      return null;
  }
}

/**
 * Tries the summary by tool name, then one by type built from the arguments, the action's own
 * fields or its result, and last the fallback text.
 */
export function getToolSummary(action: AgentAction, t: TranslateFn): string {
  // The check holds at run time too, so an action whose arguments are no record is read as having
  // none.
  const args: Args = isRecord(action.arguments) ? action.arguments : {};
  const byName = summaryByName(action, args, t);
  if (byName !== null) return byName;
  // The present-tense label if there is one, otherwise the fixed label. A function, so the label
  // is looked up only when needed.
  const fallback = () => (action.active_form !== '' ? action.active_form : getToolLabel(action, t));
  const s = shortenSummary;
  switch (action.type) {
    case 'shell': {
      const command = firstString(args.command, action.arguments_text);
      return command !== '' ? t('chat.tool.summary.command', { command: s(command) }) : fallback();
    }
    case 'search': {
      const images = action.search_kind === 'images';
      // A call that sent a list of queries has no query, but its arguments_text holds them joined,
      // as in "a | b".
      const query = firstString(args.query, args.q, action.arguments_text);
      if (query !== '') {
        return t(images ? 'chat.tool.summary.imageSearch' : 'chat.tool.summary.search', { query: s(query) });
      }
      // Reached only without a query. Image hits are counted in their own field, and a result that
      // is not a list gives the fallback, while an empty list gives a count of 0.
      const hits = images ? action.image_result : action.result;
      return Array.isArray(hits) ? t('chat.tool.summary.resultCount', { count: hits.length }) : fallback();
    }
    case 'browse': {
      // Tools without a url or query, such as xhs_search, are covered by arguments_text.
      const target = firstString(args.url, args.query, action.arguments_text);
      return target !== '' ? t('chat.tool.summary.browse', { target: s(target) }) : fallback();
    }
    case 'file': {
      // The path reported by the result wins over the one asked for. With no path anywhere the
      // arguments_text is used, which for an unfinished write is the pending text.
      const path = firstString(resultField(action, 'path'), args.file_path, args.path, action.arguments_text);
      const operation = fileOperationText(action, t);
      if (path !== '') return t('chat.tool.summary.fileWithPath', { operation, path: s(path) });
      return action.active_form !== '' ? action.active_form : operation;
    }
    case 'memory': {
      const query = firstString(args.query, action.arguments_text);
      // text is the argument of a note and content that of an added memory, so one lookup serves
      // both; each operation then needs its own non-empty value.
      const content = firstString(args.text, args.content, action.arguments_text);
      if (action.memory_operation === 'search' && query !== '') {
        return t('chat.tool.summary.memorySearch', { query: s(query) });
      }
      if (action.memory_operation === 'note' && content !== '') {
        return t('chat.tool.summary.memoryNote', { text: s(content) });
      }
      if (action.memory_operation === 'add' && content !== '') {
        return t('chat.tool.summary.memoryAdd', { text: s(content) });
      }
      return fallback();
    }
    case 'map': {
      // One known name is enough: only "Home" gives "Home" without an arrow. The route goes before
      // keywords.
      const routeText = [action.origin_name, action.destination_name]
        .filter((name): name is string => typeof name === 'string' && name !== '')
        .join(' -> ');
      if (routeText !== '') return t('chat.tool.summary.mapRoute', { route: s(routeText) });
      // The action's list may hold empty strings, which would otherwise leave stray separators.
      const keywords = (action.keywords ?? []).filter((keyword) => keyword !== '').join(' / ');
      if (keywords !== '') return t('chat.tool.summary.mapSearch', { query: s(keywords) });
      return fallback();
    }
    case 'ask_human': {
      const questions = (action.questions ?? [])
        .map((question) => question.question)
        .filter((question) => typeof question === 'string' && question !== '')
        .join(' / ');
      // The action's question field is used when the list gives no text, for example when
      // questions is unset.
      const text = firstString(questions, action.question, action.arguments_text);
      return text !== '' ? s(text) : fallback();
    }
    case 'delegate_task': {
      const title = firstString(action.delegated_title, args.title, action.arguments_text);
      return title !== '' ? t('chat.tool.summary.delegateTask', { title: s(title) }) : fallback();
    }
    case 'update_todo':
      return action.active_form !== '' ? action.active_form : t('chat.tool.summary.updateTodo');
    case 'report': {
      const path = firstString(resultField(action, 'path'), args.path);
      return path !== '' ? t('chat.tool.summary.report', { path: s(path) }) : fallback();
    }
    case 'other':
      // The label comes before the arguments, so for these actions arguments_text shows only when
      // active_form is blank. || is used because firstString signals nothing found with "".
      return (
        firstString(action.active_form, action.arguments_text, action.tool_name) || getToolLabel(action, t)
      );
  }
}

export function getToolStatusLabel(action: AgentAction, t: TranslateFn): string {
  switch (action.status) {
    case 'pending':
      return t('chat.tool.status.pending');
    case 'in_progress':
      return t('chat.tool.status.running');
    case 'completed':
      return t('chat.tool.status.completed');
    case 'error':
      return t('chat.tool.status.error');
    default:
      // A status without a case, 'cancelled' among them, is shown untranslated.
      return action.status;
  }
}

export interface ToolPresentation {
  label: string;
  summary: string;
  statusLabel: string;
}

/**
 * The three texts are computed separately from the same action and nothing is stored, so call it
 * again after the action changes.
 */
export function getToolPresentation(action: AgentAction, t: TranslateFn): ToolPresentation {
  return {
    label: getToolLabel(action, t),
    summary: getToolSummary(action, t),
    statusLabel: getToolStatusLabel(action, t),
  };
}

/**
 * Needs just these two fields, so a caller does not have to hold a complete action.
 */
export function toolGlyphName(action: Pick<AgentAction, 'type' | 'memory_operation'>): IconName {
  switch (action.type) {
    case 'shell':
      return 'Terminal';
    case 'search':
      return 'Search';
    case 'browse':
      return 'Globe';
    case 'file':
    case 'report':
      return 'FileText';
    case 'memory':
      // An added or searched memory shares one icon; only a note has its own.
      return action.memory_operation === 'note' ? 'NotebookPen' : 'Brain';
    case 'map':
      return 'MapPin';
    case 'ask_human':
      return 'HelpCircle';
    case 'update_todo':
    case 'delegate_task':
    case 'other':
      return 'Wrench';
  }
}
