/*
 * Checks that recorded values turn into readable text within fixed bounds. A value is decoded for
 * as long as it is JSON text; decoded and non-string values go to the JSON writer, other text is
 * tried as XML and falls back to itself, and runs of joining characters are bounded last. Very
 * deep, very long and self-referring values show that the bounds hold and set the cut flag. Depth,
 * length and run bounds come from the exported constants, but the eight decoding levels are
 * written out here as numbers.
 */
import * as fc from 'fast-check';
import { CUT_MARK, writeJson } from './jsonWriter';
import { MAX_JOINING_RUN } from './markRuns';
import {
  displayText,
  formatStructuredData,
  formatXml,
  LAYOUT_LIMITS,
  layoutStructuredData,
  parseNestedJson,
  rawText,
  tagName,
} from './structuredData';

/** JSON text of `value` encoded inside strings `times` times over. */
function encoded(value: unknown, times: number): unknown {
  let out: unknown = value;
  for (let i = 0; i < times; i++) out = JSON.stringify(out);
  return out;
}

describe('parseNestedJson and formatStructuredData', () => {
  // 42 and true are valid JSON, yet they stay strings: a recorded text must not turn into a number
  // or a boolean.
  it.each([
    ['prose', 'Found three restaurants near 西湖.'],
    ['a bare number as text', '42'],
    ['true as text', 'true'],
    ['the empty text', ''],
    ['broken JSON', '{"a": {"b": 1}'],
  ])('leave %s unchanged', (_name, text) => {
    expect(parseNestedJson(text)).toBe(text);
    expect(formatStructuredData(text)).toBe(text);
  });

  it('formats a member holding another object as one indented tree, non-ASCII as written', () => {
    const value = { tool: 'search', result: ' {"places":[{"name":"楼外楼","rating":4.5}],"empty":{}} ' };
    expect(formatStructuredData(value)).toBe(
      [
        '{',
        '  "tool": "search",',
        '  "result": {',
        '    "places": [',
        '      {',
        '        "name": "楼外楼",',
        '        "rating": 4.5',
        '      }',
        '    ],',
        '    "empty": {}',
        '  }',
        '}',
      ].join('\n'),
    );
  });

  it('keeps a JSON string literal of plain text quoted, with JSON escapes', () => {
    expect(formatStructuredData(JSON.stringify('say "hi"\n'))).toBe('"say \\"hi\\"\\n"');
  });

  it('decodes a string literal holding JSON twice, one level each', () => {
    expect(parseNestedJson(encoded({ a: 1 }, 2))).toEqual({ a: 1 });
  });

  it('stops decoding at eight levels', () => {
    // Each decoding takes a level: seven decodings reach level 7, the eighth text stays.
    const deep = encoded({ a: 1 }, 9);
    // Nine encodings less the eight decoded at depths 0 to 7 leave one, the text {"a":1}, which is
    // returned at depth 8 undecoded.
    let expected: unknown = encoded({ a: 1 }, 1);
    expect(parseNestedJson(deep)).toBe(expected);
    expected = { a: 1 };
    expect(parseNestedJson(encoded({ a: 1 }, 8))).toEqual(expected);
    // Walking into members uses levels too: a value at level 8 is not looked into.
    let nested: unknown = '{"x":1}';
    // Each array uses one level, so the text sits at depth 8, where parseNestedJson returns before
    // trying to decode it.
    for (let i = 0; i < 8; i++) nested = [nested];
    let walked: unknown = parseNestedJson(nested);
    for (let i = 0; i < 8; i++) walked = (walked as unknown[])[0];
    expect(walked).toBe('{"x":1}');
  });

  it('does not change its input', () => {
    const input = { a: '{"b":"[1]"}', list: ['{"c":2}'] };
    const copy = structuredClone(input);
    parseNestedJson(input);
    formatStructuredData(input);
    expect(input).toEqual(copy);
  });

  // None of these is a string, so the JSON writer gets them directly; JSON.stringify would give no
  // text at all for undefined.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [1e21, '1e+21'],
    [0.1, '0.1'],
    [false, 'false'],
  ])('formats %p as %s', (value, text) => expect(formatStructuredData(value)).toBe(text));
});

describe('XML layout', () => {
  it('lays out nested elements with two spaces a level', () => {
    expect(formatStructuredData('<outer><inner>short</inner></outer>')).toBe(
      ['<outer>', '  <inner>', '    short', '  </inner>', '</outer>'].join('\n'),
    );
  });

  it('keeps a heading line and indents the JSON object under it at the element depth', () => {
    // The heading is no JSON, so the lines from the first one opening with a brace are tried on
    // their own. The JSON layout's two spaces add to the four of depth 2, which puts "n" at six.
    const xml = '<a><b>Results:\n{"n": 1, "ok": true}</b></a>';
    expect(formatXml(xml)?.text).toBe(
      [
        '<a>',
        '  <b>',
        '    Results:',
        '    {',
        '      "n": 1,',
        '      "ok": true',
        '    }',
        '  </b>',
        '</a>',
      ].join('\n'),
    );
  });

  it('drops white space between tags and keeps a quoted ">" inside its tag', () => {
    // White space between tags trims to nothing and adds no line. The tokenizer passes over a ">"
    // while a quote is open, and <b/> never goes on the stack.
    expect(formatXml('<a title="x > y">\n  <b/>\n</a>')?.text).toBe(
      ['<a title="x > y">', '  <b/>', '</a>'].join('\n'),
    );
  });

  // These all start with "<" and end with ">", so they pass the first check and fail later: in the
  // tokenizer when a token never closes, at an end tag that does not match the top of the stack,
  // or at the end when no element was seen or one is still open.
  it.each([
    ['only a declaration, comments and self-closing tags', '<?xml version="1.0"?><!-- c --><br/>'],
    ['a mismatched end tag', '<a><b></a></b>'],
    ['a missing end tag', '<a><b></b>'],
    ['a tag whose ">" never comes', '<a><b attr="x>'],
    ['an open comment', '<a><!-- never closed</a>'],
    ['an open character-data section', '<a><![CDATA[ x </a>'],
    ['an end tag with no name', '<a></ ></a>'],
  ])('gives no layout for %s, and the text back unchanged', (_name, xml) => {
    expect(formatXml(xml)).toBeNull();
    expect(formatStructuredData(xml)).toBe(xml);
  });

  it.each([
    ['<a>', 'a'],
    ['</ns:item >', 'ns:item'],
    ['<  b x="1">', 'b'],
    ['<>', null],
  ])('reads the name of %s', (token, name) => expect(tagName(token)).toBe(name));
});

/**
 * 250 times the depth limit of 40, and enough levels to risk exhausting the call stack in code
 * that calls itself once a level.
 */
const DEPTH = 10_000;
const deepList = () => JSON.parse('['.repeat(DEPTH) + '1' + ']'.repeat(DEPTH)) as unknown;
const deepObject = () => JSON.parse('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH)) as unknown;
const deepXml = '<a>'.repeat(DEPTH) + 'x' + '</a>'.repeat(DEPTH);

describe('payloads of any depth or length', () => {
  const { maxDepth, maxChars } = LAYOUT_LIMITS;

  // A depth cut keeps the closing lines: 40 opening lines, one with the mark and 40 closing ones
  // make 81. They stay far below 20,000 characters, so the length limit plays no part.
  it.each([
    ['a list', deepList, '[', `[${CUT_MARK}]`, ']'],
    ['an object', deepObject, '{', `"a": {${CUT_MARK}}`, '}'],
    ['the JSON text of a list', () => '['.repeat(DEPTH) + ']'.repeat(DEPTH), '[', `[${CUT_MARK}]`, ']'],
    ['an XML fragment', () => deepXml, '<a>', `${'  '.repeat(maxDepth)}${CUT_MARK}`, '</a>'],
  ])('lays out %s 10,000 deep to the depth limit, marking the cut', (_name, make, first, mark, last) => {
    const layout = layoutStructuredData(make());
    expect(layout.cut).toBe(true);
    const lines = layout.text.split('\n');
    expect(lines[0]).toBe(first);
    expect(lines[lines.length - 1]).toBe(last);
    expect(layout.text).toContain(mark);
    expect(layout.text).not.toContain('[object');
    // The levels above the limit are all there, each line at its own depth.
    expect(lines.length).toBe(2 * maxDepth + 1);
    expect(formatStructuredData(make())).toBe(layout.text);
  });

  it('writes deep arguments as the levels it shows, never as an empty object', () => {
    const text = formatStructuredData({ query: deepObject() });
    expect(text.startsWith('{\n  "query": {\n    "a": {')).toBe(true);
    expect(text).toContain(`{${CUT_MARK}}`);
  });

  it.each([
    ['a list of records', { hotels: Array.from({ length: 20_000 }, (_, i) => ({ name: `Hotel ${i}` })) }],
    [
      'its JSON text',
      JSON.stringify({ hotels: Array.from({ length: 20_000 }, (_, i) => ({ name: `H${i}` })) }),
    ],
    ['one long text member', { page: 'x'.repeat(200_000) }],
    ['plain prose', 'word '.repeat(40_000)],
    ['an XML fragment', `<list>${'<item>tea</item>'.repeat(20_000)}</list>`],
  ])('stops %s at the length limit with a closing mark', (_name, value) => {
    const layout = layoutStructuredData(value);
    expect(layout.cut).toBe(true);
    expect(layout.text.length).toBeLessThanOrEqual(maxChars + CUT_MARK.length);
    // Unlike a depth cut, a length cut writes nothing after the mark, not even closing brackets or
    // end tags.
    expect(layout.text.endsWith(CUT_MARK)).toBe(true);
  });

  it('lays out what fits the limits exactly as JSON writes it', () => {
    // No decoding of strings: what a value holds is written as JSON writes it.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Limits this roomy are not meant to be reached, so JSON.stringify can serve as the
        // measure. No decodeLevel is passed, unlike in indentedJson.
        const limits = { maxDepth: 1_000, maxChars: 1_000_000 };
        expect(writeJson(value, { ...limits, indent: 2 })).toEqual({
          text: JSON.stringify(value, null, 2),
          cut: false,
        });
        expect(writeJson(value, { ...limits, indent: 0 }).text).toBe(JSON.stringify(value));
      }),
    );
  });

  it('gives the raw text of a value at any depth in full', () => {
    const text = '['.repeat(DEPTH) + '{"a":"楼外楼"}' + ']'.repeat(DEPTH);
    expect(rawText(JSON.parse(text))).toBe(text);
    expect(rawText(deepXml)).toBe(deepXml);
    expect(rawText(undefined)).toBe('null');
  });

  it('keeps to the limits even for a value that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    // JSON.stringify throws on such a value; here the walk goes round until the depth limit ends
    // it with the mark.
    loop.self = loop;
    const layout = layoutStructuredData(loop);
    expect(layout.cut).toBe(true);
    expect(layout.text).toContain(`"self": {${CUT_MARK}}`);
  });
});

describe('runs of joining characters', () => {
  const acute = '\u0301';
  // `times` counts repeats of `mark`, while the bound counts code points: a joiner with an emoji
  // or skin tone is two, so 15 repeats make up the bound of 30.
  const bounded = (base: string, mark: string, times = MAX_JOINING_RUN) =>
    base + mark.repeat(times) + CUT_MARK;
  const zalgo = 'a' + acute.repeat(1_000_000);
  const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

  // The 500 pairs of joiner and skin tone are only 1,500 UTF-16 units, so the run bound alone cuts
  // them. The million marks pass the length limit too and are first cut to 20,000 characters.
  it.each([
    ['a text of one letter and a million marks', zalgo, bounded('a', acute)],
    ['a member holding them', { note: zalgo }, `"note": "${bounded('a', acute)}`],
    ['an XML text holding them', `<p>${zalgo}</p>`, `  ${bounded('a', acute)}`],
    ['a Hangul syllable of a million final jamo', '가' + 'ᆨ'.repeat(1_000_000), bounded('가', 'ᆨ')],
    [
      'a letter with joiners and skin tones',
      'x' + '\u200d\u{1F3FD}'.repeat(500),
      bounded('x', '\u200d\u{1F3FD}', MAX_JOINING_RUN / 2),
    ],
    ['marks between words', `go${acute.repeat(100)} on`, `${bounded('go', acute)} on`],
    [
      '10,000 lines of a letter with 1,000 marks each',
      Array.from({ length: 10_000 }, () => 'a' + acute.repeat(1_000)).join('\n'),
      `${bounded('a', acute)}\n${bounded('a', acute)}\n`,
    ],
    [
      'one grapheme of 200,000 emoji joined by zero-width joiners',
      Array.from({ length: 200_000 }, () => '\u{1F468}').join('\u200d'),
      bounded('\u{1F468}', '\u200d\u{1F468}', MAX_JOINING_RUN / 2),
    ],
  ])('lays out %s with the run bounded and marked', (_name, value, part) => {
    const layout = layoutStructuredData(value);
    expect(layout.cut).toBe(true);
    expect(layout.text).toContain(part);
    expect(layout.text).not.toContain(acute.repeat(MAX_JOINING_RUN + 1));
    // A run cut by length already ends in a mark, which the pattern takes in with the surplus, so
    // one mark is left.
    expect(layout.text).not.toContain(CUT_MARK + CUT_MARK);
    // What the screen lays out: no grapheme past a base and its bounded run.
    const longest = Math.max(
      ...[...graphemes.segment(layout.text)].map(({ segment }) => [...segment].length),
    );
    // A base and its 30 joining characters make 31 code points; the spread counts a surrogate pair
    // once.
    expect(longest).toBeLessThanOrEqual(MAX_JOINING_RUN + 1);
  });

  // The bound is per run, not per text: ten families hold 60 joining characters, but the first
  // person of each follows no joiner, so no run is longer than 6. Exactly 30 marks stay because
  // the pattern needs a 31st.
  it.each([
    ['Vietnamese written with combining marks', 'Tie\u0302\u0301ng Vie\u0323\u0302t'],
    ['Devanagari', 'नमस्ते दुनिया'],
    ['a family emoji with skin tones', '👩🏽‍👩🏽‍👧🏽‍👦🏽'],
    ['ten family emoji in a row', '👩‍👩‍👧‍👦'.repeat(10)],
    ['a kiss with skin tones and a rainbow flag', '🧑🏻‍❤️‍💋‍🧑🏼 🏳️‍🌈'],
    ['a subdivision flag of tag characters', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}'],
    ['exactly as many marks as kept', 'a' + acute.repeat(MAX_JOINING_RUN)],
  ])('leaves %s as written', (_name, text) => {
    expect(layoutStructuredData(text)).toEqual({ text, cut: false });
    expect(displayText(text)).toBe(text);
  });

  it('bounds a single line of text for display in length and in its runs', () => {
    expect(displayText(zalgo)).toBe(bounded('a', acute));
    expect(displayText('x'.repeat(50_000))).toBe('x'.repeat(LAYOUT_LIMITS.maxChars) + CUT_MARK);
    // An emoji takes two UTF-16 units and a joiner one, so 20,000 units hold 6,667 emoji and 6,666
    // joiners, and the length cut falls after a whole emoji, not inside a surrogate pair.
    const joined = Array.from({ length: 200_000 }, () => '\u{1F468}').join('\u200d');
    expect(displayText(joined)).toBe(bounded('\u{1F468}', '\u200d\u{1F468}', MAX_JOINING_RUN / 2));
  });
});
