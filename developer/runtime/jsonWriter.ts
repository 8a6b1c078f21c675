// Writes recorded values as JSON text without recursion, so no nesting depth
// can overflow the stack, and stops at a depth and a length, so a huge payload
// never builds a text the screen cannot lay out. What is left out is marked in
// the text itself ("[…]", "{…}", a closing "…"), never written as a wrong value.

/** How far strings holding JSON text are decoded (levels of nesting and decoding). */
export const NESTED_JSON_DEPTH = 8;

export interface WriteLimits {
  /** Containers nested deeper than this are written as "[…]" or "{…}". */
  maxDepth: number;
  /** The text stops, with "…", once it reaches this length. */
  maxChars: number;
}

export interface WriteOptions extends WriteLimits {
  /** Spaces per level; 0 writes compact JSON on one line. */
  indent: number;
  /**
   * The decoding level of the value: strings holding JSON text are written as
   * what they decode to while their level is below the decoding depth.
   * Omitted: nothing is decoded.
   */
  decodeLevel?: number;
  /**
   * A text already known to decode to `value` (a large result written from the
   * value it was recorded as), so meeting that very text costs no second parse.
   */
  known?: KnownText;
}

export interface KnownText {
  text: string;
  value: unknown;
}

export interface Written {
  text: string;
  /** Whether anything was left out. */
  cut: boolean;
}

export const CUT_MARK = '…';

function looksLikeJson(text: string): boolean {
  const first = text[0];
  const last = text[text.length - 1];
  return (
    text.length >= 2 &&
    ((first === '{' && last === '}') || (first === '[' && last === ']') || (first === '"' && last === '"'))
  );
}

const UNDECODED = Symbol('undecoded');

/** What a string's JSON text decodes to, or UNDECODED when it holds none (or only itself). */
export function decodeJsonText(source: string): unknown {
  const trimmed = source.trim();
  if (!looksLikeJson(trimmed)) return UNDECODED;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return UNDECODED;
  }
  return decoded === source ? UNDECODED : decoded;
}

export const isUndecoded = (value: unknown): boolean => value === UNDECODED;

type Frame = {
  source: Record<string, unknown> | unknown[];
  /** Member names of an object; null for a list. */
  keys: string[] | null;
  index: number;
  depth: number;
  level: number;
};

/** Members JSON leaves out of an object. */
const omitted = (value: unknown) =>
  value === undefined || typeof value === 'function' || typeof value === 'symbol';

/** Gives `value` as JSON text within the limits; never throws. */
export function writeJson(value: unknown, options: WriteOptions): Written {
  const { indent, maxDepth, maxChars, known } = options;
  const parts: string[] = [];
  let length = 0;
  let full = false;
  let cut = false;

  const push = (text: string) => {
    if (full) return;
    const room = maxChars - length;
    if (text.length > room) {
      parts.push(text.slice(0, Math.max(0, room)), CUT_MARK);
      length = maxChars;
      full = true;
      cut = true;
      return;
    }
    parts.push(text);
    length += text.length;
  };
  const indents: string[] = [];
  const newline = (depth: number) => {
    if (indent === 0) return;
    indents[depth] ??= '\n' + ' '.repeat(indent * depth);
    push(indents[depth]);
  };

  const stack: Frame[] = [];

  /** Writes a scalar, or opens a container by pushing its frame. */
  const begin = (raw: unknown, level: number, depth: number, key: string) => {
    let value = raw;
    if (
      value !== null &&
      typeof value === 'object' &&
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
    )
      value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
    // A string holding JSON is written as what it decodes to, one level per decoding.
    while (typeof value === 'string' && level < NESTED_JSON_DEPTH) {
      const decoded = known && value === known.text ? known.value : decodeJsonText(value);
      if (decoded === UNDECODED) break;
      value = decoded;
      level += 1;
    }
    if (typeof value === 'string') {
      // Escaping only lengthens a text: a cut before escaping keeps a huge one cheap.
      const room = maxChars - length;
      return push(JSON.stringify(value.length > room ? value.slice(0, Math.max(0, room)) : value));
    }
    if (typeof value === 'number') return push(Number.isFinite(value) ? String(value) : 'null');
    if (typeof value === 'boolean' || typeof value === 'bigint') return push(String(value));
    if (value === null || typeof value !== 'object') return push('null');
    const list = Array.isArray(value) ? (value as unknown[]) : null;
    const keys = list
      ? null
      : Object.keys(value).filter((k) => !omitted((value as Record<string, unknown>)[k]));
    const empty = list ? list.length === 0 : keys!.length === 0;
    if (empty) return push(list ? '[]' : '{}');
    if (depth >= maxDepth) {
      cut = true;
      return push(list ? `[${CUT_MARK}]` : `{${CUT_MARK}}`);
    }
    push(list ? '[' : '{');
    stack.push({ source: list ?? (value as Record<string, unknown>), keys, index: 0, depth, level });
  };

  try {
    begin(value, options.decodeLevel ?? NESTED_JSON_DEPTH, 0, '');
    while (stack.length > 0 && !full) {
      const frame = stack[stack.length - 1];
      const count = frame.keys ? frame.keys.length : (frame.source as unknown[]).length;
      if (frame.index >= count) {
        stack.pop();
        newline(frame.depth);
        push(frame.keys ? '}' : ']');
        continue;
      }
      const at = frame.index++;
      if (at > 0) push(',');
      newline(frame.depth + 1);
      if (frame.keys) {
        const key = frame.keys[at];
        push(JSON.stringify(key) + (indent > 0 ? ': ' : ':'));
        begin((frame.source as Record<string, unknown>)[key], frame.level + 1, frame.depth + 1, key);
      } else {
        begin((frame.source as unknown[])[at], frame.level + 1, frame.depth + 1, String(at));
      }
    }
  } catch {
    // A value JSON cannot hold (a getter that throws, a foreign object): what was written stays, marked.
    if (!full) parts.push(CUT_MARK);
    cut = true;
  }
  return { text: parts.join(''), cut };
}

/** Compact JSON text of a whole value at any depth, as the service recorded it. */
export function rawJsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value === undefined ? null : value);
    if (text !== undefined) return text;
  } catch {
    // Too deep for the engine's own writer: the loop below has no such limit.
  }
  return writeJson(value === undefined ? null : value, {
    indent: 0,
    maxDepth: Number.MAX_SAFE_INTEGER,
    // Bounded only so that a value referring to itself still ends.
    maxChars: 256 * 1024 * 1024,
  }).text;
}
