// Makes what the agent runtime recorded readable: JSON text nested in strings is
// decoded, XML fragments are laid out with indentation. Nothing here throws or
// changes its input.

const MAX_DEPTH = 8;

function looksLikeJson(text: string): boolean {
  const first = text[0];
  const last = text[text.length - 1];
  return (
    text.length >= 2 &&
    ((first === '{' && last === '}') || (first === '[' && last === ']') || (first === '"' && last === '"'))
  );
}

/** Decodes JSON text found in strings anywhere inside `value`, down to eight levels. */
export function parseNestedJson(value: unknown, depth = 0): unknown {
  if (depth >= MAX_DEPTH) return value;
  if (Array.isArray(value)) return value.map((item) => parseNestedJson(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = parseNestedJson(member, depth + 1);
    return out;
  }
  if (typeof value !== 'string') return value;
  const trimmed = value.trim();
  if (!looksLikeJson(trimmed)) return value;
  let decoded: unknown;
  try {
    decoded = JSON.parse(trimmed);
  } catch {
    return value;
  }
  if (decoded === value) return value;
  return parseNestedJson(decoded, depth + 1);
}

/** Two-space indented JSON; characters outside ASCII stay as they are. */
export function writeIndentedJson(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    const text = JSON.stringify(value, null, 2);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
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
export function formatXmlText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const decoded = parseNestedJson(trimmed);
  if (decoded !== trimmed) return writeIndentedJson(decoded);
  const lines = trimmed.split('\n').map((line) => line.trimEnd());
  const start = lines.findIndex((line) => /^\s*[[{]/.test(line));
  if (start < 0) return lines.join('\n');
  const rest = lines.slice(start).join('\n').trim();
  const candidate = parseNestedJson(rest);
  if (candidate === rest) return lines.join('\n');
  return [...lines.slice(0, start), writeIndentedJson(candidate)].join('\n');
}

/** The indented layout of an XML fragment, or null when it is not a well-nested one. */
export function formatXml(source: string): string | null {
  const trimmed = source.trim();
  if (!trimmed.startsWith('<') || !trimmed.endsWith('>')) return null;
  const tokens = tokenizeXml(trimmed);
  if (!tokens) return null;
  const stack: string[] = [];
  const lines: string[] = [];
  let sawElement = false;
  const add = (text: string) => {
    const indent = '  '.repeat(stack.length);
    for (const line of text.split('\n')) lines.push(indent + line);
  };
  for (const token of tokens) {
    if (token.kind === 'text') {
      const layout = formatXmlText(token.text);
      if (layout !== '') add(layout);
      continue;
    }
    const text = token.text.trim();
    if (text.startsWith('</')) {
      const name = tagName(text);
      if (name === null || name !== stack[stack.length - 1]) return null;
      stack.pop();
      lines.push('  '.repeat(stack.length) + text);
      continue;
    }
    // Only a token's first line is indented: line breaks inside it stay as written.
    lines.push('  '.repeat(stack.length) + text);
    if (!text.startsWith('<?') && !text.startsWith('<!') && !text.endsWith('/>')) {
      const name = tagName(text);
      if (name === null) return null;
      stack.push(name);
      sawElement = true;
    }
  }
  if (!sawElement || stack.length > 0) return null;
  return lines.join('\n');
}

/** The display text of any recorded value: indented JSON, an XML layout, or the text itself. */
export function formatStructuredData(value: unknown): string {
  const decoded = parseNestedJson(value);
  if (typeof value === 'string' && decoded === value) return formatXml(value) ?? value;
  return writeIndentedJson(decoded);
}
