// Parse tokens projected to a tree of our own nodes, which the Markdown view
// draws. Keys depend only on position, so blocks already shown stay mounted
// while a streamed reply grows.
import type MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';

import { markdownParser } from './markdownText';

export interface MdNode {
  /** The token type without "_open": paragraph, heading, link, text, poi, math_inline, … */
  type: string;
  /** HTML tag name of the token (h1…h6, th/td); empty for our own kinds. */
  tag: string;
  content: string;
  attrs: Readonly<Record<string, string>>;
  /** Fence language, list-item number. */
  info: string;
  markup: string;
  key: string;
  children: MdNode[];
}

export interface MdBlock {
  /** "block-" and the block's position. */
  key: string;
  /** The source lines the block was parsed from: unchanged lines give an unchanged block. */
  source: string;
  node: MdNode;
}

function leaf(token: Token, key: string): MdNode {
  const attrs: Record<string, string> = {};
  if (token.attrs !== null) for (const [name, value] of token.attrs) attrs[name] = value;
  const { type } = token;
  return {
    type: type.endsWith('_open') ? type.slice(0, -5) : type,
    tag: token.tag,
    content: token.content,
    attrs,
    info: token.info,
    markup: token.markup,
    key,
    children: [],
  };
}

/** Nests a flat token list by its open and close tokens. */
export function tokensToNodes(tokens: readonly Token[]): MdNode[] {
  const root: MdNode[] = [];
  const stack: MdNode[][] = [root];
  for (const token of tokens) {
    const siblings = stack[stack.length - 1];
    if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
      continue;
    }
    const node = leaf(token, `node-${siblings.length}`);
    siblings.push(node);
    // An image's label is parsed as inline text too: its children give the alternative text, not its source.
    if ((token.type === 'inline' || token.type === 'image') && token.children)
      node.children = tokensToNodes(token.children);
    if (token.nesting === 1) stack.push(node.children);
  }
  return root;
}

interface RawBlock {
  source: string;
  node: MdNode;
  /** First source line of the block (relative to the whole text). */
  line: number;
}

function parseBlocks(md: MarkdownIt, text: string, firstLine: number): RawBlock[] {
  const lines = text.split('\n');
  const tokens = md.parse(text, {});
  const blocks: RawBlock[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (depth === 0) start = i;
    depth += token.nesting;
    if (depth !== 0) continue;
    const opener = tokens[start];
    const map = opener.map ?? [0, lines.length];
    const [node] = tokensToNodes(tokens.slice(start, i + 1));
    blocks.push({ source: lines.slice(map[0], map[1]).join('\n'), node, line: map[0] + firstLine });
  }
  return blocks;
}

function keyed(blocks: readonly RawBlock[]): MdBlock[] {
  return blocks.map((b, i) => ({
    key: `block-${i}`,
    source: b.source,
    node: { ...b.node, key: `content-${i}` },
  }));
}

/** Every top-level block of a text. */
export function markdownBlocks(text: string, md: MarkdownIt = markdownParser()): MdBlock[] {
  return keyed(parseBlocks(md, text, 0));
}

/** How many parsed texts stay at hand: a few screens of a long chat, scrolled back and forth. */
export const PARSED_TEXTS_KEPT = 400;
const parsedTexts = new Map<string, readonly MdBlock[]>();

/**
 * The blocks of a finished text, parsed once while it stays among the recent
 * ones: a virtualised list mounts the same rows again each time they scroll
 * back into view. The blocks are shared, so nobody may change them.
 */
export function cachedMarkdownBlocks(text: string): readonly MdBlock[] {
  const held = parsedTexts.get(text);
  if (held !== undefined) {
    parsedTexts.delete(text);
    parsedTexts.set(text, held);
    return held;
  }
  const blocks = markdownBlocks(text);
  parsedTexts.set(text, blocks);
  if (parsedTexts.size > PARSED_TEXTS_KEPT) parsedTexts.delete(parsedTexts.keys().next().value as string);
  return blocks;
}

export interface IncrementalMarkdown {
  /** The blocks of `text`; when it extends the previous text, only its last block onwards is parsed again. */
  parse(text: string): MdBlock[];
}

/**
 * For a text that grows at its end (a streamed reply): blocks before the last
 * one of the previous text are finished, since a later block began after them,
 * so only the text from the last block's first line is parsed again. Reference
 * definitions can change earlier blocks, so a text with one is parsed whole.
 */
export function createIncrementalMarkdown(md: MarkdownIt = markdownParser()): IncrementalMarkdown {
  let previousText: string | null = null;
  let previous: RawBlock[] = [];
  let result: MdBlock[] = [];
  return {
    parse(text) {
      if (text === previousText) return result;
      const last = previous[previous.length - 1];
      let blocks: RawBlock[];
      if (previousText !== null && last !== undefined && text.startsWith(previousText) && !/\]:/.test(text)) {
        const lines = text.split('\n');
        const tail = lines.slice(last.line).join('\n');
        blocks = [...previous.slice(0, -1), ...parseBlocks(md, tail, last.line)];
      } else {
        blocks = parseBlocks(md, text, 0);
      }
      const next = keyed(blocks);
      // Unchanged blocks keep their identity so memoised views skip them.
      result = next.map((b, i) => (result[i]?.source === b.source ? result[i] : b));
      previousText = text;
      previous = blocks;
      return result;
    },
  };
}
