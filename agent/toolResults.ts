// Completes an agent action with its tool's answer and parses the tool's
// printed output. The parsers walk lines or look up fixed markers over a capped
// prefix of the text, so a megabyte of output costs a few milliseconds.
import { isRecord, type AgentAction, type ToolResult } from './toolActions';

/** How much of a printed result the parsers look at; what lies beyond is kept raw, never scanned. */
export const RESULT_SCAN_LIMIT = 256 * 1024;

/**
 * The index is the number printed before the title, not the position in the list, so it need not
 * start at 1 or run without gaps.
 */
export interface WebHit {
  index: number;
  title: string;
  url: string;
  snippet: string;
}

/**
 * No field is ever undefined: a missing thumbnail repeats img_src, and a missing source or
 * resolution is an empty string.
 */
export interface ImageHit {
  index: number;
  title: string;
  img_src: string;
  thumbnail_src: string;
  source_url: string;
  resolution: string;
}

/**
 * The two file paths are present only if their markers were found. The output may be the whole raw
 * text when no section held anything.
 */
export interface CommandResult {
  exit_code: number;
  output: string;
  stdout_content: string;
  stderr_content: string;
  stdout_file?: string;
  stderr_file?: string;
}

/**
 * The last member takes any operation string, so comparing operation with 'read' does not by
 * itself narrow the type to the member that has content.
 */
export type FileResult =
  | { operation: 'read'; path: string; content: string; language: string }
  | { operation: 'write'; path: string; bytesWritten?: number; success: boolean }
  | {
      operation: 'edit';
      path: string;
      success: boolean;
      replacements?: number;
      oldString: string;
      newString: string;
    }
  | { operation: 'exists' | 'is_directory'; path: string; booleanResult: boolean }
  | { operation: string; path: string };

/**
 * Here the index counts entries from 0 in the order they were read, unlike the printed numbers of
 * search hits.
 */
export interface MemoryEntry {
  index: number;
  text: string;
  category?: string;
  filename?: string;
}

/**
 * The two shapes share no tag, so readers tell them apart by testing for stored or memories.
 */
export type MemoryResult = { stored: boolean; raw_text: string } | { memories: MemoryEntry[] };

/**
 * pois and routes are known only to be arrays. Their elements are unchecked, so a reader must test
 * each one before using it.
 */
export interface MapResult {
  pois?: unknown[];
  routes?: unknown[];
  origin_name?: string;
  destination_name?: string;
  screenshot_path?: string;
}

/**
 * Anything but a string becomes empty text, which lets the parsers run without a type check of
 * their own. The cut at 262,144 characters can fall inside a line or block, so the last hit may be
 * shortened or missing.
 */
function scanned(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.length > RESULT_SCAN_LIMIT ? value.slice(0, RESULT_SCAN_LIMIT) : value;
}

/**
 * Empty text still gives one empty line, which matches no block start and so yields no hits.
 */
function lines(source: string): string[] {
  return source.split(/\r?\n/);
}

/**
 * White space is required after the dot, so "3. Pagoda" starts a block but "3.5 km" does not.
 */
const BLOCK_START = /^\s*(\d+)\.\s+(.*)$/;
const isBlank = (line: string) => line.trim() === '';

/** Numbered blocks of title, indented "URL:" and "Description:" lines. */
export function extractSearchResult(result: ToolResult): WebHit[] {
  const all = lines(scanned(result.result));
  const hits: WebHit[] = [];
  let i = 0;
  while (i < all.length) {
    const start = BLOCK_START.exec(all[i]);
    if (!start) {
      i += 1;
      continue;
    }
    // The title runs up to a "URL:" line set off by an indent or a blank line.
    const title: string[] = [start[2]];
    let j = i + 1;
    while (j < all.length && !isFieldLine(all, j, 'URL:')) title.push(all[j++]);
    // The title loop has run to the end without meeting a URL line, so no later block could
    // complete either. Stopping here also avoids walking the same tail again for each numbered
    // line in it.
    if (j >= all.length) break;
    const url: string[] = [fieldValue(all[j], 'URL:')];
    let k = j + 1;
    while (k < all.length && !isFieldLine(all, k, 'Description:')) url.push(all[k++]);
    if (k >= all.length) break;
    const snippet: string[] = [fieldValue(all[k], 'Description:')];
    let m = k + 1;
    // A numbered line ends the snippet only after a blank line, so a list written inside a
    // description, such as "2. Turn left" right under other text, stays part of it.
    while (m < all.length && !(isBlank(all[m - 1]) && BLOCK_START.test(all[m]))) snippet.push(all[m++]);
    hits.push({
      index: Number(start[1]),
      title: title.join('\n').trim(),
      url: url.join('\n').trim(),
      snippet: snippet.join('\n').trim(),
    });
    // m is past everything this block used, so the outer loop goes forward and can take the
    // numbered line at m as its next start.
    i = m;
  }
  return hits;
}

/**
 * "URL: x" directly under a title line is not a field, but it is one when indented or when the
 * line above is blank. This keeps ordinary text that happens to begin with the word from splitting
 * a block.
 */
function isFieldLine(all: readonly string[], at: number, field: string): boolean {
  const line = all[at];
  const trimmed = line.trimStart();
  if (!trimmed.startsWith(field)) return false;
  return trimmed.length < line.length || (at > 0 && isBlank(all[at - 1]));
}

/**
 * Expects a line that isFieldLine has already accepted. The space after the colon is left in,
 * since callers trim the joined text.
 */
function fieldValue(line: string, field: string): string {
  return line.trimStart().slice(field.length);
}

/**
 * The value is the first run of non-space characters, so "800 x 600" would give "800". A key
 * without a value does not match at all and therefore ends the block.
 */
const IMAGE_FIELD = /^\s+(image_url|thumbnail|source|resolution):\s*(\S+)/;

/** Numbered image blocks: a title line, an indented "image_url:" line and optional thumbnail, source and resolution lines. */
export function extractImageSearchResult(result: ToolResult): ImageHit[] {
  const all = lines(scanned(result.result));
  const hits: ImageHit[] = [];
  for (let i = 0; i < all.length; i += 1) {
    const start = BLOCK_START.exec(all[i]);
    if (!start || i + 1 >= all.length) continue;
    const first = IMAGE_FIELD.exec(all[i + 1]);
    // The image line must come directly after the title line; otherwise the numbered line is
    // passed over as ordinary text.
    if (!first || first[1] !== 'image_url') continue;
    const extra: Record<string, string> = {};
    let j = i + 2;
    for (; j < all.length; j += 1) {
      const field = IMAGE_FIELD.exec(all[j]);
      if (!field || field[1] === 'image_url') break;
      // The first value of a repeated key is kept, so thumbnails t1 and t2 give t1.
      if (!(field[1] in extra)) extra[field[1]] = field[2];
    }
    const title = start[2].trim();
    hits.push({
      index: Number(start[1]),
      title: title === '(untitled)' ? '' : title,
      img_src: first[2],
      thumbnail_src: extra.thumbnail ?? first[2],
      source_url: extra.source ?? '',
      resolution: extra.resolution ?? '',
    });
    // j is the first line outside the block, and the loop adds one to i, so stepping back makes
    // that line the next one tested as a start.
    i = j - 1;
  }
  return hits;
}

/** The section after `marker` and one white-space character, up to the nearest line that begins with an `until` marker. */
function section(source: string, marker: string, until: readonly string[]): string | null {
  const at = source.indexOf(marker);
  if (at < 0) return null;
  const gap = source.charAt(at + marker.length);
  // A marker that ends the text or is followed directly by another character, as in "Output:x",
  // does not count as a section.
  if (gap === '' || gap.trim() !== '') return null;
  const from = at + marker.length + 1;
  let end = source.length;
  for (const next of until) {
    // An end marker counts only right after a line break, so printed output may mention
    // "stderr_content:" in mid-line without being cut there.
    const found = source.indexOf(`\n${next}`, from);
    if (found >= 0 && found < end) end = found;
  }
  return source.slice(from, end).trim();
}

/**
 * Follows the same rule for the character after the marker as section does, but stops at the
 * line's end. It returns undefined when there is no match, so the caller can leave the field out.
 */
function restOfLine(source: string, marker: string): string | undefined {
  const at = source.indexOf(marker);
  if (at < 0) return undefined;
  const gap = source.charAt(at + marker.length);
  if (gap === '' || gap.trim() !== '') return undefined;
  const from = at + marker.length + 1;
  const end = source.indexOf('\n', from);
  return source.slice(from, end < 0 ? source.length : end).trim();
}

export function extractPythonResult(result: ToolResult): CommandResult {
  const source = scanned(result.result);
  const fallbackCode = result.success ? 0 : -1;
  const codeAt = source.indexOf('Exit code: ');
  // 11 is the length of "Exit code: ", so the slice begins at the number, and a short window is
  // enough to hold it. "Exit code: -2" gives -2; text that is not a number there leaves the code
  // to the success flag.
  const code = codeAt >= 0 ? /^-?\d+/.exec(source.slice(codeAt + 11, codeAt + 40)) : null;
  const exit_code = code ? Number.parseInt(code[0], 10) : fallbackCode;
  const output = section(source, 'Output:', ['stdout_content:', 'stderr_content:', 'Execution time:']) ?? '';
  const stdout =
    section(source, 'stdout_content:', [
      'stderr_content:',
      'stdout_file:',
      'stderr_file:',
      'Execution time:',
    ]) ?? '';
  const stderr =
    section(source, 'stderr_content:', ['stdout_file:', 'stderr_file:', 'Execution time:']) ?? '';
  // When all three sections are empty, output takes the original string rather than the scanned
  // prefix, so long text without markers is shown in full.
  const parsed: CommandResult = {
    exit_code,
    output:
      output !== '' || stdout !== '' || stderr !== ''
        ? output
        : typeof result.result === 'string'
          ? result.result
          : '',
    stdout_content: stdout,
    stderr_content: stderr,
  };
  const stdoutFile = restOfLine(source, 'stdout_file:');
  if (stdoutFile !== undefined) parsed.stdout_file = stdoutFile;
  const stderrFile = restOfLine(source, 'stderr_file:');
  if (stderrFile !== undefined) parsed.stderr_file = stderrFile;
  return parsed;
}

/**
 * Nothing is searched here, so the page text is passed on whole, without the scan limit.
 */
export function extractBrowseResult(result: ToolResult): { content: string } {
  return { content: typeof result.result === 'string' ? result.result : '' };
}

const LANGUAGES: Readonly<Record<string, string>> = {
  js: 'javascript',
  jsx: 'jsx',
  ts: 'typescript',
  tsx: 'tsx',
  py: 'python',
  json: 'json',
  md: 'markdown',
  html: 'html',
  css: 'css',
  yaml: 'yaml',
  yml: 'yaml',
  sh: 'bash',
  bash: 'bash',
  sql: 'sql',
  java: 'java',
  go: 'go',
  rs: 'rust',
  rb: 'ruby',
  php: 'php',
  xml: 'xml',
  c: 'c',
  cpp: 'cpp',
  h: 'c',
  hpp: 'cpp',
};

const OPERATION_PREFIX = /^(write|edit|read|exists|is_directory):/;
/**
 * Removes a closing note such as " (Pages 1-2)" or " (page 3)" in any letter case. Other bracketed
 * endings stay, as they may belong to the file name.
 */
const PAGES_NOTE = /\s+\(pages?\s[^()]*\)$/i;

/**
 * Turns an empty string into undefined so that the ?? chains below move on to their next source.
 */
function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function extractFileResult(
  result: ToolResult,
  args: Record<string, unknown>,
  argumentsText: string | undefined,
): FileResult {
  const argText = argumentsText ?? '';
  const prefix = OPERATION_PREFIX.exec(argText);
  const operation = prefix ? prefix[1] : (nonEmpty(args.operation) ?? 'write');
  let path = nonEmpty(args.file_path) ?? nonEmpty(args.path);
  // The argument text is a path of last resort, used only when it has an operation prefix and is a
  // single line. "read: docs/A.TSX  (Pages 1-2)" becomes "docs/A.TSX" after the final trim.
  if (path === undefined && prefix && !argText.includes('\n')) {
    path = argText.slice(prefix[0].length).replace(PAGES_NOTE, '');
  }
  const filePath = (path ?? '').trim();
  const source = scanned(result.result);
  switch (operation) {
    case 'read': {
      const dot = filePath.lastIndexOf('.');
      // Without a dot the whole path is looked up, so "readme" matches nothing and is shown as
      // text.
      const extension = (dot >= 0 ? filePath.slice(dot + 1) : filePath).toLowerCase();
      return {
        operation,
        path: filePath,
        content: typeof result.result === 'string' ? result.result : '',
        language: LANGUAGES[extension] ?? 'text',
      };
    }
    case 'write': {
      const at = source.indexOf('Successfully wrote ');
      // 19 is the length of the phrase searched for. The byte count is left out when it cannot be
      // read, and success comes from the result's flag, not from this wording.
      const bytes = at >= 0 ? /^(\d+) bytes/.exec(source.slice(at + 19, at + 60)) : null;
      return {
        operation,
        path: filePath,
        ...(bytes ? { bytesWritten: Number(bytes[1]) } : {}),
        success: result.success,
      };
    }
    case 'edit': {
      const at = source.indexOf(' replacement');
      let digits = '';
      // Walks left from the space before "replacement" and puts each digit in front: for "12
      // replacements" it reads 2, then 1, and builds "12". If the phrase is missing, at is -1 and
      // the loop does not run.
      for (let i = at - 1; at >= 0 && i >= 0 && source[i] >= '0' && source[i] <= '9'; i -= 1) {
        digits = source[i] + digits;
      }
      return {
        operation,
        path: filePath,
        success: result.success,
        ...(digits !== '' ? { replacements: Number(digits) } : {}),
        oldString: typeof args.old_string === 'string' ? args.old_string : '',
        newString: typeof args.new_string === 'string' ? args.new_string : '',
      };
    }
    case 'exists':
    case 'is_directory':
      return { operation, path: filePath, booleanResult: source.includes('true') };
    default:
      return { operation, path: filePath };
  }
}

/**
 * Splits off the last bracketed group. In "x [a] [b]" the search for "[" starts after the "]" of
 * [a], giving the body "x [a] " and the tail "b". An empty "[]" is no tail and remains in the
 * text.
 */
function bracketTail(joined: string): { body: string; tail: string } | null {
  const trimmed = joined.trimEnd();
  if (!trimmed.endsWith(']')) return null;
  const previousClose = trimmed.lastIndexOf(']', trimmed.length - 2);
  const open = trimmed.indexOf('[', previousClose + 1);
  if (open < 0 || open >= trimmed.length - 2) return null;
  return { body: trimmed.slice(0, open), tail: trimmed.slice(open + 1, -1) };
}

export function extractMemoryResult(
  result: ToolResult,
  operation: AgentAction['memory_operation'],
): MemoryResult {
  if (operation === 'add' || operation === 'note') {
    return { stored: result.success, raw_text: typeof result.result === 'string' ? result.result : '' };
  }
  const memories: MemoryEntry[] = [];
  let current: string[] | null = null;
  // Finishes the entry being collected. It runs at each new "- " line and once after the loop, and
  // does nothing while no entry has begun, which is how heading lines are skipped.
  const close = () => {
    if (!current) return;
    const entry = current;
    while (entry.length > 1 && isBlank(entry[entry.length - 1])) entry.pop();
    // Removes one two-space indent from continuation lines. The first line is left alone, as its
    // "- " is already gone.
    const joined = entry
      .map((line, at) => (at > 0 && line.startsWith('  ') ? line.slice(2) : line))
      .join('\n');
    const tail = bracketTail(joined);
    const memory: MemoryEntry = { index: memories.length, text: (tail ? tail.body : joined).trim() };
    if (tail) {
      const parts = tail.tail
        .split('·')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      // Parts are read by position after blank ones are dropped: first the category, then the file
      // name. Further parts are ignored.
      if (parts[0] !== undefined) memory.category = parts[0];
      if (parts[1] !== undefined) memory.filename = parts[1];
    }
    memories.push(memory);
  };
  for (const line of lines(scanned(result.result))) {
    if (line.startsWith('- ')) {
      close();
      current = [line.slice(2)];
    } else if (current) current.push(line);
  }
  // The last entry has no following "- " line to close it, so without this call it would be lost.
  close();
  return { memories };
}

/**
 * These are compared with lowered text, so a new marker has to be written in lower case to match.
 */
const EMPTY_MEMORY_MARKERS = [
  'memory is disabled',
  'memory system is not enabled',
  'no memories matched',
  'no matching memories',
  'no memories found',
  'no memory found',
  'no matches',
  'no memories are available',
  'no memory available',
];
const MISSING_QUERY_MARKERS = ['query is required', 'query required', 'missing query'];

export function isEmptyMemorySearchResult(action: AgentAction, result: ToolResult): boolean {
  if (result.success) return false;
  const lowered = scanned(result.result).toLowerCase();
  if (EMPTY_MEMORY_MARKERS.some((marker) => lowered.includes(marker))) return true;
  // A query argument is used even if it is blank; the argument text is consulted only when that
  // key is absent.
  const query = 'query' in action.arguments ? action.arguments.query : action.arguments_text;
  const blank = typeof query !== 'string' || query.trim() === '';
  return blank && MISSING_QUERY_MARKERS.some((marker) => lowered.includes(marker));
}

function parseRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A tool's answer as its runtime recorded it: `result` may be a value rather
 * than text, and `text` then writes that value as JSON text. Readers that walk
 * text call it (once); readers of a JSON record read the value as it stands, so
 * a large answer is not written out and parsed back to be read.
 */
export interface RecordedToolResult extends ToolResult {
  /**
   * Its presence also tells resultRecord that a record in result may be read as it is. Without it,
   * only a JSON string is accepted.
   */
  text?: () => string;
}

/** The JSON record a result holds: its text decoded, or a recorded record itself. */
const resultRecord = (result: RecordedToolResult): Record<string, unknown> | null =>
  result.text && isRecord(result.result) ? result.result : parseRecord(result.result);

/**
 * Checks every field by itself, so one of the wrong type, such as pois given as 3, is left out
 * without losing the others. An unreadable answer gives an empty object.
 */
export function extractMapResult(result: RecordedToolResult): MapResult {
  const record = resultRecord(result);
  if (!record) return {};
  const parsed: MapResult = {};
  if (Array.isArray(record.pois)) parsed.pois = record.pois as unknown[];
  if (Array.isArray(record.routes)) parsed.routes = record.routes as unknown[];
  if (typeof record.origin_name === 'string') parsed.origin_name = record.origin_name;
  if (typeof record.destination_name === 'string') parsed.destination_name = record.destination_name;
  if (typeof record.screenshot_path === 'string') parsed.screenshot_path = record.screenshot_path;
  return parsed;
}

const DELEGATED_FIELDS = [
  ['session_id', 'delegated_session_id'],
  ['project_id', 'delegated_project_id'],
  ['project_name', 'delegated_project_name'],
  ['project_icon', 'delegated_project_icon'],
  ['title', 'delegated_title'],
  ['task_type', 'delegated_task_type'],
  ['skill', 'delegated_skill'],
] as const;

/**
 * The action completed by its tool's answer. A recorded value's text, once a
 * text reader has written it, is kept as the raw result; where no reader needed
 * it, the raw result is left to whoever shows the value.
 */
export function updateAgentActionWithResult(action: AgentAction, result: RecordedToolResult): AgentAction {
  let written: string | undefined;
  // The written text is remembered, so a second request reuses it. A string result is passed
  // through untouched, even if it comes with a text function.
  const asText = (): ToolResult =>
    typeof result.result === 'string' || !result.text
      ? result
      : { ...result, result: (written ??= result.text()) };
  // Must run before written is tested, because written is filled only when a reader inside this
  // call asks for the text.
  const next = readResult(action, result, asText);
  if (written !== undefined) next.raw_result = written;
  return next;
}

function readResult(action: AgentAction, result: RecordedToolResult, asText: () => ToolResult): AgentAction {
  // A shallow copy, so the given action keeps its status while fields not set here, such as
  // earlier delegated ones, carry over.
  const next: AgentAction = {
    ...action,
    status: result.success ? 'completed' : 'error',
    raw_result: typeof result.result === 'string' ? result.result : undefined,
    images: result.images,
  };
  switch (action.type) {
    case 'search':
      if (action.search_kind === 'images') next.image_result = extractImageSearchResult(asText());
      else {
        next.search_kind = 'general';
        next.result = extractSearchResult(asText());
      }
      return next;
    case 'shell':
      next.result = extractPythonResult(asText());
      return next;
    case 'browse':
      next.result = extractBrowseResult(asText());
      return next;
    case 'file':
      next.result = extractFileResult(asText(), action.arguments, action.arguments_text);
      return next;
    case 'memory': {
      const text = asText();
      next.result = extractMemoryResult(text, action.memory_operation);
      // A failed search that merely found nothing is shown as completed; this has to override the
      // status set from the success flag above.
      if (action.memory_operation === 'search' && isEmptyMemorySearchResult(action, text)) {
        next.status = 'completed';
      }
      return next;
    }
    case 'delegate_task': {
      const record = resultRecord(result);
      if (record) {
        for (const [from, to] of DELEGATED_FIELDS) {
          const value = record[from];
          // Empty or non-string values are skipped, so what the action already knew from its
          // arguments is not wiped out.
          if (typeof value === 'string' && value !== '') next[to] = value;
        }
      }
      return next;
    }
    case 'map': {
      const parsed = extractMapResult(result);
      next.result = parsed;
      // The action's own names win, and an empty one counts as missing. The result keeps the names
      // from the answer either way.
      if (!action.origin_name && parsed.origin_name) next.origin_name = parsed.origin_name;
      if (!action.destination_name && parsed.destination_name)
        next.destination_name = parsed.destination_name;
      return next;
    }
    // These types take only the status, raw text and images. Naming them instead of using a
    // default lets strict null checks report a new action type that has no case.
    case 'update_todo':
    case 'ask_human':
    case 'report':
    case 'other':
      return next;
  }
}
