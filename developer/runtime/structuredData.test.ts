import { formatStructuredData, formatXml, parseNestedJson, tagName } from './structuredData';

/** JSON text of `value` encoded inside strings `times` times over. */
function encoded(value: unknown, times: number): unknown {
  let out: unknown = value;
  for (let i = 0; i < times; i++) out = JSON.stringify(out);
  return out;
}

describe('parseNestedJson and formatStructuredData', () => {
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
    let expected: unknown = encoded({ a: 1 }, 1);
    expect(parseNestedJson(deep)).toBe(expected);
    expected = { a: 1 };
    expect(parseNestedJson(encoded({ a: 1 }, 8))).toEqual(expected);
    // Walking into members uses levels too: a value at level 8 is not looked into.
    let nested: unknown = '{"x":1}';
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
    const xml = '<a><b>Results:\n{"n": 1, "ok": true}</b></a>';
    expect(formatXml(xml)).toBe(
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
    expect(formatXml('<a title="x > y">\n  <b/>\n</a>')).toBe(
      ['<a title="x > y">', '  <b/>', '</a>'].join('\n'),
    );
  });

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
