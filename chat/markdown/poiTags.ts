// Place tags in the agent's Markdown: `<POI id="…" label="…"/>`, on one line,
// one id and one label in either order. Anything else stays literal text.
import type MarkdownIt from 'markdown-it';
import type StateInline from 'markdown-it/lib/rules_inline/state_inline.mjs';
import type Token from 'markdown-it/lib/token.mjs';

export interface PoiTokenMeta {
  /** Offset of "<" within the inline content. */
  start: number;
  /** Offset just after "/>". */
  end: number;
}

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const REFERENCE = /&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]*);/g;
// Sticky, so a tag is matched in place: copying the rest of the text at every
// "<" made a text of many "<" quadratic.
const SEPARATOR = /[ \t]+/y;
const ATTRIBUTE = /(id|label)="([^"<>\r\n]*)"/y;
const TAIL = /[ \t]*\/>/y;

function stickyAt(pattern: RegExp, src: string, at: number, max: number): RegExpExecArray | null {
  pattern.lastIndex = at;
  const match = pattern.exec(src);
  return match !== null && at + match[0].length <= max ? match : null;
}

export interface PoiTagMatch {
  id: string;
  label: string;
  /** Offset just after the tag. */
  end: number;
}

/** Decodes character references; references to C0/C1 controls become NUL so the tag is refused. */
export function decodePoiValue(raw: string, unescape: (text: string) => string): string {
  return raw.replace(REFERENCE, (whole: string, body: string) => {
    if (body.startsWith('#')) {
      const hex = body[1] === 'x' || body[1] === 'X';
      const code = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      if (code < 32 || (code >= 127 && code <= 159)) return '\u0000';
      if (!Number.isFinite(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
        return whole;
      }
      return String.fromCodePoint(code);
    }
    return unescape(whole);
  });
}

/** Matches a tag at `pos` of `src`, not reading past `max`. */
export function matchPoiTag(
  src: string,
  pos: number,
  max: number,
  unescape: (text: string) => string,
): PoiTagMatch | null {
  if (max - pos < 4 || !src.startsWith('<POI', pos)) return null;
  let at = pos + 4;
  const values: Partial<Record<'id' | 'label', string>> = {};
  for (let i = 0; i < 2; i += 1) {
    const sep = stickyAt(SEPARATOR, src, at, max);
    if (!sep) return null;
    at += sep[0].length;
    const attr = stickyAt(ATTRIBUTE, src, at, max);
    if (!attr) return null;
    const name = attr[1] as 'id' | 'label';
    if (values[name] !== undefined) return null;
    values[name] = attr[2];
    at += attr[0].length;
  }
  const tail = stickyAt(TAIL, src, at, max);
  if (!tail || values.id === undefined || values.label === undefined) return null;
  const id = decodePoiValue(values.id, unescape);
  const label = decodePoiValue(values.label, unescape);
  for (const value of [id, label]) {
    if (value.trim() === '' || CONTROL.test(value)) return null;
  }
  return { id, label, end: at + tail[0].length };
}

interface LinkScan {
  scanned: number;
  inside: boolean;
}

// How far each token list was read for link marks: tokens are only appended
// while a line is parsed, so each "<" reads only the tokens added since the
// last one, instead of looking back through all of them (quadratic).
const linkScans = new WeakMap<Token[], LinkScan>();

function insideLinkText(tokens: Token[]): boolean {
  let scan = linkScans.get(tokens);
  if (scan === undefined || scan.scanned > tokens.length) {
    scan = { scanned: 0, inside: false };
    linkScans.set(tokens, scan);
  }
  for (; scan.scanned < tokens.length; scan.scanned += 1) {
    const { type } = tokens[scan.scanned];
    if (type === 'link_close') scan.inside = false;
    else if (type === 'link_open') scan.inside = true;
  }
  return scan.inside;
}

/** Adds the inline rule "poi" (after autolinks, before raw inline HTML). */
export function poiPlugin(md: MarkdownIt): void {
  const unescape = md.utils.unescapeAll;
  md.inline.ruler.before('html_inline', 'poi', (state: StateInline, silent: boolean) => {
    if (state.src.charCodeAt(state.pos) !== 0x3c) return false;
    if (insideLinkText(state.tokens)) return false;
    const found = matchPoiTag(state.src, state.pos, state.posMax, unescape);
    if (!found) return false;
    if (!silent) {
      const token = state.push('poi', '', 0);
      token.content = found.label;
      token.attrSet('id', found.id);
      const meta: PoiTokenMeta = { start: state.pos, end: found.end };
      token.meta = meta;
    }
    state.pos = found.end;
    return true;
  });
}

interface Replacement {
  start: number;
  end: number;
  label: string;
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i += 1) if (text[i] === '\n') starts.push(i + 1);
  return starts;
}

/** The text with each recognised tag replaced by its label; all else unchanged. */
export function projectPoiLabels(text: string, md: MarkdownIt): string {
  if (!text.includes('<POI')) return text;
  const starts = lineStarts(text);
  const lineStart = (line: number) => (line < starts.length ? starts[line] : text.length);
  const tokens = md.parse(text, {});
  const replacements: Replacement[] = [];
  let cursor = 0;
  for (const token of tokens) {
    if (token.type === 'fence' || token.type === 'code_block') {
      if (token.map) cursor = Math.max(cursor, lineStart(token.map[1]));
      continue;
    }
    if (token.type !== 'inline') continue;
    let search = Math.max(cursor, token.map ? lineStart(token.map[0]) : 0);
    const limit = token.map ? lineStart(token.map[1]) : text.length;
    // Offset in the text of each character of the content (and of each line end).
    const offsets: (number | undefined)[] = new Array<number | undefined>(token.content.length + 1);
    let contentAt = 0;
    let lastEnd = -1;
    for (const line of token.content.split('\n')) {
      const found = text.indexOf(line, search);
      if (found < 0 || found + line.length > limit) break;
      for (let i = 0; i <= line.length; i += 1) offsets[contentAt + i] = found + i;
      contentAt += line.length + 1;
      lastEnd = found + line.length;
      search = lastEnd + 1;
    }
    if (lastEnd >= 0) cursor = Math.max(cursor, lastEnd);
    const walk = (children: Token[] | null) => {
      for (const child of children ?? []) {
        if (child.type === 'poi') {
          const meta = child.meta as PoiTokenMeta;
          const first = offsets[meta.start];
          const last = offsets[meta.end - 1];
          if (first === undefined || last === undefined) continue;
          if (text.slice(first, last + 1) !== token.content.slice(meta.start, meta.end)) continue;
          replacements.push({ start: first, end: last + 1, label: child.content });
        }
        walk(child.children);
      }
    };
    walk(token.children);
  }
  let result = text;
  let floor = Infinity;
  for (let i = replacements.length - 1; i >= 0; i -= 1) {
    const r = replacements[i];
    if (r.end > floor) continue;
    result = result.slice(0, r.start) + r.label + result.slice(r.end);
    floor = r.start;
  }
  return result;
}
