/*
 * Pins down how Markdown source becomes nodes and displayed text: place tags, formulas, break
 * points in long words, parser settings, and the two ways of avoiding repeated parses. Most
 * structural checks flatten the parsed tree into a short list of node kinds, so a case reads as
 * source on one side and expected outline on the other. The streaming cases swap in a parser that
 * records each source it is given, which shows how much text was parsed again. The last case
 * depends on the order of reads, because the cache it fills outlives a single call.
 */
import MarkdownIt from 'markdown-it';

import {
  cachedMarkdownBlocks,
  createIncrementalMarkdown,
  markdownBlocks,
  PARSED_TEXTS_KEPT,
  type MdNode,
} from './markdownTree';
import { formatMath, makeTextBreakable, markdownParser, markdownPoiText } from './markdownText';
import { mathPlugin } from './mathPlugin';
import { poiPlugin } from './poiTags';

/**
 * Zero-width space: it draws nothing but lets a line wrap there. Named so the expected strings
 * below show where it falls.
 */
const ZW = '\u200b';

/** Node kinds of a text, depth first, with formula and place contents. */
function kinds(text: string): string[] {
  const out: string[] = [];
  const walk = (nodes: MdNode[]) => {
    for (const n of nodes) {
      // A formula or place carries its content into the outline, so a case checks what was
      // captured as well as that it matched. Inline wrappers, plain text and soft breaks are left
      // out, which is why a paragraph of bare words yields just "paragraph".
      if (n.type === 'math_inline' || n.type === 'math_block') out.push(`${n.type}:${n.content}`);
      else if (n.type === 'poi') out.push(`poi:${n.attrs.id}:${n.content}`);
      else if (n.type !== 'inline' && n.type !== 'text' && n.type !== 'softbreak') out.push(n.type);
      // Children follow their parent, so "- " plus a tag reads bullet_list, list_item, paragraph,
      // poi. The skipped inline nodes are still walked, since the spans hang below them.
      walk(n.children);
    }
  };
  walk(markdownBlocks(text).map((b) => b.node));
  return out;
}

/**
 * The cases below repeat this id and label literally ("poi:p1:Old Town"), so change them together.
 */
const TAG = '<POI id="p1" label="Old Town"/>';

describe('place tags', () => {
  it.each([
    ['no tag', 'plain *text* here', 'plain *text* here'],
    ['one tag', `Meet at ${TAG} at noon.`, 'Meet at Old Town at noon.'],
    ['attributes swapped', 'At <POI label="Old Town"  id="p1" /> now', 'At Old Town now'],
    ['two on a line', `${TAG} and <POI id="p2" label="Bund"/>`, 'Old Town and Bund'],
    ['entity in label', '<POI id="p3" label="Fish &amp; Chips"/>', 'Fish & Chips'],
    ['numeric tab in id', '<POI id="a&#9;b" label="X"/>', '<POI id="a&#9;b" label="X"/>'],
    ['blank label', '<POI id="p" label="  "/>', '<POI id="p" label="  "/>'],
    ['empty label', '<POI id="p" label=""/>', '<POI id="p" label=""/>'],
    ['third attribute', '<POI id="p" label="X" x="1"/>', '<POI id="p" label="X" x="1"/>'],
    ['single quotes', "<POI id='p' label='X'/>", "<POI id='p' label='X'/>"],
    ['lower case', '<poi id="p" label="X"/>', '<poi id="p" label="X"/>'],
    ['id twice', '<POI id="p" id="q"/>', '<POI id="p" id="q"/>'],
    ['code span', `\`${TAG}\``, `\`${TAG}\``],
    ['formula', `$x ${TAG}$`, `$x ${TAG}$`],
    ['link text', `[${TAG}](https://a.example)`, `[${TAG}](https://a.example)`],
    ['after a link', `[a](https://a.example) ${TAG}`, '[a](https://a.example) Old Town'],
    [
      'in a second link text',
      `[a](https://a.example) [${TAG}](https://b.example)`,
      `[a](https://a.example) [${TAG}](https://b.example)`,
    ],
    ['list item', `- first\n  - nested ${TAG}`, '- first\n  - nested Old Town'],
    ['block quote', `> see ${TAG}\n> again`, '> see Old Town\n> again'],
    ['table cell', `| a | b |\n|---|---|\n| ${TAG} | 2 |`, '| a | b |\n|---|---|\n| Old Town | 2 |'],
    [
      'after a fence with the same tag',
      `\`\`\`\n${TAG}\n\`\`\`\n\n${TAG}`,
      `\`\`\`\n${TAG}\n\`\`\`\n\nOld Town`,
    ],
  ])('%s', (_name, source, projected) => {
    // Only an accepted tag is replaced by its label. The rest of the source, Markdown marks and
    // refused tags included, must come back character for character.
    expect(markdownPoiText(source)).toBe(projected);
  });

  it('makes a poi node only where the rule runs', () => {
    expect(kinds(`- ${TAG}`)).toEqual(['bullet_list', 'list_item', 'paragraph', 'poi:p1:Old Town']);
    expect(kinds(`\`\`\`\n${TAG}\n\`\`\``)).toEqual(['fence']);
    expect(kinds(`\`${TAG}\``)).toEqual(['paragraph', 'code_inline']);
  });
});

describe('formulas', () => {
  // A block formula has to close inside the quote or list item that opened it. Otherwise its
  // dollars stay paragraph text. Captured content is trimmed: "$5 to $" gives "5 to".
  it.each([
    ['two prices make a formula', 'from $5 to $8 a day', ['paragraph', 'math_inline:5 to']],
    ['escaped prices stay text', 'from \\$5 to \\$8', ['paragraph']],
    ['empty formula', 'a $ $ b', ['paragraph']],
    ['one-line block', '$$a+b$$', ['math_block:a+b']],
    ['same inside a paragraph line', 'x $$a+b$$', ['paragraph', 'math_inline:a+b']],
    [
      'multi-line block',
      '$$\n\\frac{1}{2}\n\n+ c $$\n\nafter',
      ['math_block:\\frac{1}{2}\n\n+ c', 'paragraph'],
    ],
    ['unclosed block', '$$\na + b', ['paragraph']],
    ['openings before one closing', '$$a\n\n$$b\n\nc $$', ['math_block:a\n\n$$b\n\nc']],
    ['closed inside a quote, spaces after', '> $$\n> x\n> $$  ', ['blockquote', 'math_block:x']],
    ['closed only after the quote', '> $$\nx\n\n$$', ['blockquote', 'paragraph', 'paragraph']],
    [
      'closed only after the list item',
      '- $$\n  x\n\n$$',
      ['bullet_list', 'list_item', 'paragraph', 'paragraph'],
    ],
    ['cannot interrupt a paragraph', 'text\n$$\nx\n$$', ['paragraph', 'math_inline:x']],
    ['four dollars open a block', '$$$$\nx\n$$', ['math_block:$$\nx']],
    ['code span inside a formula', '$a `b` c$', ['paragraph', 'math_inline:a `b` c']],
    ['formula inside a code span', '`$a$`', ['paragraph', 'code_inline']],
  ])('%s', (_name, source, expected) => {
    expect(kinds(source)).toEqual(expected);
  });

  it.each([
    ['\\frac{a+1}{2}', '(a+1)/(2)'],
    ['\\frac{a^{2}}{b}', '\\fraca^2b'],
    ['\\sqrt{x} \\times 3 \\leq \\infty', 'sqrt(x) × 3 ≤ ∞'],
    ['\\alpha\\beta \\pi r^{2}', 'αβ π r^2'],
    ['\\top', '→p'],
    ['\\unknown{x}', '\\unknownx'],
  ])('formatMath(%j)', (formula, shown) => {
    expect(formatMath(formula)).toBe(shown);
  });
});

describe('makeTextBreakable', () => {
  // A run of 30 letters stays whole, while 40 letters are cut every 18, giving 18 + 18 + 4. In an
  // address a break follows each punctuation mark, so the mark stays at the end of its line.
  it.each([
    ['short', 'hello world', 'hello world'],
    ['30 letters, no punctuation', 'a'.repeat(30), 'a'.repeat(30)],
    ['40 letters', 'b'.repeat(40), `${'b'.repeat(18)}${ZW}${'b'.repeat(18)}${ZW}bbbb`],
    [
      'address',
      'https://x.example/a?b=1&c#d_e-f',
      `https:${ZW}/${ZW}/${ZW}x.${ZW}example/${ZW}a?${ZW}b=${ZW}1&${ZW}c#${ZW}d_${ZW}e-${ZW}f`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(makeTextBreakable(text)).toBe(expected);
  });
});

describe('parser settings', () => {
  it('keeps HTML as text, applies typography to prose only, refuses script links', () => {
    // The refused javascript: link stays literal and joins the space before it in one text node,
    // so three entries are expected, not four. Quotes inside the code span stay straight.
    const [para] = markdownBlocks('"Hi" -- <b>x</b> `"q"` [a](javascript:alert(1))');
    const texts = para.node.children[0].children.map((n) => `${n.type}:${n.content}`);
    expect(texts).toEqual(['text:“Hi” – <b>x</b> ', 'code_inline:"q"', 'text: [a](javascript:alert(1))']);
  });

  it('parses tables and strikethrough', () => {
    expect(kinds('| a |\n|---|\n| ~~b~~ |')).toEqual([
      'table',
      'thead',
      'tr',
      'th',
      'tbody',
      'tr',
      'td',
      's',
    ]);
  });
});

describe('streamed text', () => {
  function countingParser() {
    const md = new MarkdownIt('default', { html: false, typographer: true, linkify: false })
      .use(mathPlugin)
      .use(poiPlugin);
    const parsed: string[] = [];
    // Bound before the method is replaced: unbound it would lose its parser, and looked up later
    // it would call the wrapper without end. The wrapper sits on this instance alone, so other
    // parsers are not counted.
    const parse = md.parse.bind(md);
    md.parse = (src, env) => {
      parsed.push(src);
      return parse(src, env);
    };
    return { md, parsed };
  }

  it('parses again only from the last block, keeping earlier blocks and keys', () => {
    const { md, parsed } = countingParser();
    const stream = createIncrementalMarkdown(md);
    const first = stream.parse('# Day 1\n\nWalk the old');
    const second = stream.parse('# Day 1\n\nWalk the old town.\n\n- tea\n- dumplings');
    const third = stream.parse('# Day 1\n\nWalk the old town.\n\n- tea\n- dumplings\n- $x^2$');
    // The last block may still grow, so each parse restarts at its beginning. "Walk the old" is
    // read again once "town." arrives, while the heading is parsed just once.
    expect(parsed).toEqual([
      '# Day 1\n\nWalk the old',
      'Walk the old town.\n\n- tea\n- dumplings',
      '- tea\n- dumplings\n- $x^2$',
    ]);
    // Identity, not equality: the view memoises each block by its object, so a settled block that
    // came back as a copy would be drawn again.
    expect(second[0]).toBe(first[0]);
    expect(third[1]).toBe(second[1]);
    expect(third.map((b) => b.key)).toEqual(['block-0', 'block-1', 'block-2']);
    expect(third[2].node.children).toHaveLength(3);
  });

  it('gives the same blocks as a whole parse', () => {
    const text = '# T\n\npara one\n\n> quote\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n$$\nx\n$$\n\ntail';
    const stream = createIncrementalMarkdown(markdownParser());
    // Feeding one more character each time passes through every half-written state, such as a
    // table without its rule row or a "$$" not yet closed, which is a paragraph until the closing
    // arrives.
    for (let i = 1; i <= text.length; i += 1) stream.parse(text.slice(0, i));
    expect(stream.parse(text)).toEqual(markdownBlocks(text));
  });

  it('parses whole when the text does not extend the previous one', () => {
    const { md, parsed } = countingParser();
    const stream = createIncrementalMarkdown(md);
    stream.parse('one\n\ntwo');
    stream.parse('three');
    expect(parsed).toEqual(['one\n\ntwo', 'three']);
  });
});

describe('cachedMarkdownBlocks', () => {
  it('parses a text once while it is among the recent ones, and forgets the least recently read', () => {
    const kept = cachedMarkdownBlocks('**kept** text');
    expect(kept).toEqual(markdownBlocks('**kept** text'));
    const dropped = cachedMarkdownBlocks('dropped');
    // The two texts above plus these fillers fill the cache exactly, with nothing pushed out yet.
    for (let i = 0; i < PARSED_TEXTS_KEPT - 2; i += 1) cachedMarkdownBlocks(`filler ${i}`);
    // Read again, the kept text is the most recent: the next new text pushes out "dropped".
    expect(cachedMarkdownBlocks('**kept** text')).toBe(kept);
    cachedMarkdownBlocks('one more');
    expect(cachedMarkdownBlocks('**kept** text')).toBe(kept);
    const again = cachedMarkdownBlocks('dropped');
    // A new object with equal content shows the text was forgotten and parsed afresh.
    expect(again).not.toBe(dropped);
    expect(again).toEqual(dropped);
  });
});
