// Formulas between dollar signs: "$…$" inline and "$$…$$" blocks, shown as
// plain text (see formatMath), never typeset.
import type MarkdownIt from 'markdown-it';
import type StateBlock from 'markdown-it/lib/rules_block/state_block.mjs';
import type StateInline from 'markdown-it/lib/rules_inline/state_inline.mjs';

function mathInline(state: StateInline, silent: boolean): boolean {
  const { src, pos, posMax } = state;
  if (src.charCodeAt(pos) !== 0x24 || src.charCodeAt(pos + 1) === 0x24) return false;
  const close = src.indexOf('$', pos + 1);
  if (close < 0 || close >= posMax) return false;
  const content = src.slice(pos + 1, close).trim();
  if (content === '') return false;
  if (!silent) {
    const token = state.push('math_inline', '', 0);
    token.content = content;
    token.markup = '$';
  }
  state.pos = close + 1;
  return true;
}

function lineText(state: StateBlock, line: number): string {
  return state.src.slice(state.bMarks[line] + state.tShift[line], state.eMarks[line]);
}

// The lines of the document that end with "$$", found once per parse: an
// opening "$$" with none after it fails at once instead of reading every
// later line, which made a text of many unclosed openings quadratic. Nested
// containers only move a line's start past their markers, which hold no "$",
// so a line's ending is the same in every container.
const closingLinesOf = new WeakMap<StateBlock, number[]>();

function closingLines(state: StateBlock): number[] {
  let lines = closingLinesOf.get(state);
  if (lines === undefined) {
    lines = [];
    for (let line = 0; line < state.lineMax; line += 1)
      if (lineText(state, line).trim().endsWith('$$')) lines.push(line);
    closingLinesOf.set(state, lines);
  }
  return lines;
}

function closingLineAfter(state: StateBlock, startLine: number): number | undefined {
  const lines = closingLines(state);
  let low = 0;
  let high = lines.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (lines[middle] <= startLine) low = middle + 1;
    else high = middle;
  }
  return lines[low];
}

function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  const first = lineText(state, startLine).trim();
  if (!first.startsWith('$$')) return false;
  const rest = first.slice(2).trim();
  let lines: string[];
  let closing = startLine;
  if (rest.endsWith('$$') && rest.length > 2) {
    lines = [rest.slice(0, -2)];
  } else {
    const nextClosing = closingLineAfter(state, startLine);
    if (nextClosing === undefined || nextClosing >= endLine) return false;
    lines = rest === '' ? [] : [rest];
    let found = false;
    for (let line = startLine + 1; line < endLine; line += 1) {
      // A line of the container that is not part of it (less indented than a
      // list item, outside a quote) ends the search.
      if (state.sCount[line] < state.blkIndent && !state.isEmpty(line)) break;
      const text = lineText(state, line);
      if (text.trim().endsWith('$$')) {
        lines.push(text.replace(/\$\$\s*$/, ''));
        closing = line;
        found = true;
        break;
      }
      lines.push(text);
    }
    if (!found) return false;
  }
  if (silent) return true;
  const token = state.push('math_block', '', 0);
  token.block = true;
  token.content = lines.join('\n').trim();
  token.markup = '$$';
  token.map = [startLine, closing + 1];
  state.line = closing + 1;
  return true;
}

/** Adds `math_block` (before fenced code, cannot interrupt a paragraph) and `math_inline` (before escapes). */
export function mathPlugin(md: MarkdownIt): void {
  md.block.ruler.before('fence', 'math_block', mathBlock);
  md.inline.ruler.before('escape', 'math_inline', mathInline);
}
