// Makes what the agent runtime recorded readable: JSON text nested in strings is
// decoded, XML fragments are laid out with indentation. Nothing here throws or
// changes its input, and no payload, however deep or long, lays out into more
// than the display limits.
import {
  CUT_MARK,
  decodeJsonText,
  isUndecoded,
  type KnownText,
  NESTED_JSON_DEPTH,
  rawJsonText,
  writeJson,
  type WriteLimits,
  type Written,
} from './jsonWriter';
import { boundJoiningRuns } from './markRuns';

/** How much of a value the display lays out; what lies beyond is marked as left out. */
export const LAYOUT_LIMITS: WriteLimits = { maxDepth: 40, maxChars: 20_000 };

export type StructuredLayout = Written;

/** A layout within the display bounds: its runs of joining characters bounded as well as its length. */
export function withinDisplay(layout: Written): Written {
  const bounded = boundJoiningRuns(layout.text);
  return bounded.cut ? bounded : layout;
}

/** A text as the display shows it: within the length limit, its runs of joining characters bounded. */
export function displayText(text: string, limits: WriteLimits = LAYOUT_LIMITS): string {
  return withinDisplay(capText(text, limits.maxChars)).text;
}

/** Decodes JSON text found in strings anywhere inside `value`, down to eight levels. */
export function parseNestedJson(value: unknown, depth = 0): unknown {
  if (depth >= NESTED_JSON_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => parseNestedJson(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = parseNestedJson(member, depth + 1);
    return out;
  }
  if (typeof value !== 'string') return value;
  const decoded = decodeJsonText(value);
  return isUndecoded(decoded) ? value : parseNestedJson(decoded, depth + 1);
}

/**
 * A string decoded for as long as it holds JSON text, with the level reached;
 * the walk into what it decodes to is left to the writer, which stops at its limits.
 */
export function decodeTopLevel(value: unknown): { value: unknown; level: number; decoded: boolean } {
  let current = value;
  let level = 0;
  while (typeof current === 'string' && level < NESTED_JSON_DEPTH) {
    const next = decodeJsonText(current);
    if (isUndecoded(next)) break;
    current = next;
    level += 1;
  }
  return { value: current, level, decoded: level > 0 };
}

const indentedJson = (value: unknown, level: number, limits: WriteLimits, known?: KnownText): Written =>
  writeJson(value, { ...limits, indent: 2, decodeLevel: level, known });

/** A text cut to the limit, marked when it was. */
function capText(text: string, maxChars: number): Written {
  return text.length > maxChars
    ? { text: text.slice(0, maxChars) + CUT_MARK, cut: true }
    : { text, cut: false };
}

/** The text to copy in full: a recorded text as it stands, anything else as compact JSON. */
export function rawText(value: unknown): string {
  return typeof value === 'string' ? value : rawJsonText(value);
}

type XmlToken = { kind: 'text' | 'markup'; text: string };

/** Splits an XML fragment into tags, comments, character data and text; null when a token never ends. */
export function tokenizeXml(source: string): XmlToken[] | null {
  const tokens: XmlToken[] = [];
  let at = 0;
  while (at < source.length) {
    if (source[at] !== '<') {
      const next = source.indexOf('<', at);
      const end = next < 0 ? source.length : next;
      tokens.push({ kind: 'text', text: source.slice(at, end) });
      at = end;
      continue;
    }
    let end: number;
    if (source.startsWith('<!--', at)) {
      const close = source.indexOf('-->', at + 2);
      if (close < 0) return null;
      end = close + 3;
    } else if (source.startsWith('<![CDATA[', at)) {
      const close = source.indexOf(']]>', at + 2);
      if (close < 0) return null;
      end = close + 3;
    } else {
      let quote: string | null = null;
      end = -1;
      for (let i = at + 1; i < source.length; i++) {
        const c = source[i];
        if (quote) {
          if (c === quote) quote = null;
        } else if (c === '"' || c === "'") {
          quote = c;
        } else if (c === '>') {
          end = i + 1;
          break;
        }
      }
      if (end < 0) return null;
    }
    tokens.push({ kind: 'markup', text: source.slice(at, end) });
    at = end;
  }
  return tokens;
}

/** The element name of a start or end tag, or null when there is none. */
export function tagName(token: string): string | null {
  const match = /^<\/?\s*([^\s/>]+)/.exec(token);
  return match ? match[1] : null;
}

/** The layout of the text between two tags: decoded JSON where it holds some, else its lines. */
export function formatXmlText(text: string, limits: WriteLimits = LAYOUT_LIMITS): Written {
  const trimmed = text.trim();
  if (trimmed === '') return { text: '', cut: false };
  const top = decodeTopLevel(trimmed);
  if (top.decoded) return indentedJson(top.value, top.level, limits);
  const lines = trimmed.split('\n').map((line) => line.trimEnd());
  const start = lines.findIndex((line) => /^\s*[[{]/.test(line));
  if (start < 0) return { text: lines.join('\n'), cut: false };
  const candidate = decodeTopLevel(lines.slice(start).join('\n').trim());
  if (!candidate.decoded) return { text: lines.join('\n'), cut: false };
  const json = indentedJson(candidate.value, candidate.level, limits);
  return { text: [...lines.slice(0, start), json.text].join('\n'), cut: json.cut };
}

/**
 * The indented layout of an XML fragment, or null when it is not a well-nested
 * one. Past the depth limit a run of deeper lines shows as one "…" line, and the
 * lines stop at the length limit; the whole fragment is still checked.
 */
export function formatXml(source: string, limits: WriteLimits = LAYOUT_LIMITS): Written | null {
  const trimmed = source.trim();
  if (!trimmed.startsWith('<') || !trimmed.endsWith('>')) return null;
  const tokens = tokenizeXml(trimmed);
  if (!tokens) return null;
  const { maxDepth, maxChars } = limits;
  const stack: string[] = [];
  const lines: string[] = [];
  let length = 0;
  let full = false;
  let cut = false;
  let elided = false;
  /**
   * Adds text at a depth, each of its lines indented, or only the first line of a
   * tag (line breaks inside a tag stay as written); a run of lines past the depth
   * limit shows as one "…" line.
   */
  /** Adds one line, or as much of it as the length limit leaves, marked. */
  const pushLine = (line: string) => {
    const separator = lines.length > 0 ? 1 : 0;
    if (length + separator + line.length <= maxChars) {
      lines.push(line);
      length += separator + line.length;
      return;
    }
    const room = maxChars - length - separator;
    if (room > 0) lines.push(line.slice(0, room) + CUT_MARK);
    else if (lines.length > 0) lines[lines.length - 1] += CUT_MARK;
    else lines.push(CUT_MARK);
    full = true;
    cut = true;
  };
  const add = (depth: number, text: string, eachLine: boolean) => {
    if (full) return;
    if (depth >= maxDepth) {
      if (!elided) pushLine('  '.repeat(maxDepth) + CUT_MARK);
      elided = true;
      cut = true;
      return;
    }
    elided = false;
    const indent = '  '.repeat(depth);
    for (const line of eachLine ? text.split('\n') : [text]) {
      pushLine(indent + line);
      if (full) return;
    }
  };
  let sawElement = false;
  for (const token of tokens) {
    if (token.kind === 'text') {
      // Text never breaks the nesting: it is laid out only where it will show.
      if (full || stack.length >= maxDepth) {
        if (!full && token.text.trim() !== '') add(stack.length, '', false);
        continue;
      }
      const layout = formatXmlText(token.text, { maxDepth, maxChars: Math.max(0, maxChars - length) });
      if (layout.cut) cut = true;
      if (layout.text !== '') add(stack.length, layout.text, true);
      continue;
    }
    const text = token.text.trim();
    if (text.startsWith('</')) {
      const name = tagName(text);
      if (name === null || name !== stack[stack.length - 1]) return null;
      stack.pop();
      add(stack.length, text, false);
      continue;
    }
    add(stack.length, text, false);
    if (!text.startsWith('<?') && !text.startsWith('<!') && !text.endsWith('/>')) {
      const name = tagName(text);
      if (name === null) return null;
      stack.push(name);
      sawElement = true;
    }
  }
  if (!sawElement || stack.length > 0) return null;
  return { text: lines.join('\n'), cut };
}

/**
 * The display layout of any recorded value: indented JSON, an XML layout, or the
 * text itself, within the limits, with whether anything was left out. A string
 * inside it that is `known.text` lays out as `known.value` without being parsed.
 */
export function layoutStructuredData(
  value: unknown,
  limits: WriteLimits = LAYOUT_LIMITS,
  known?: KnownText,
): Written {
  if (typeof value === 'function' || typeof value === 'symbol') return { text: String(value), cut: false };
  const top = decodeTopLevel(value);
  if (typeof value === 'string' && !top.decoded)
    return withinDisplay(formatXml(value, limits) ?? capText(value, limits.maxChars));
  return withinDisplay(indentedJson(top.value, top.level, limits, known));
}

/** The display text of any recorded value: indented JSON, an XML layout, or the text itself. */
export function formatStructuredData(value: unknown): string {
  return layoutStructuredData(value).text;
}
