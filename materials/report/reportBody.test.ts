/*
 * Checks by exact output the two string functions that prepare a report for display: one cuts a
 * repeated title heading from Markdown, the other wraps HTML in a full page. The Markdown cases
 * vary heading level, line ending and white space; the page cases fix the head's order and the
 * whole policy.
 */
import { reportBodyWithoutRepeatedTitle } from './reportBody';
import { REPORT_HTML_CSP, buildReportHtmlDocument } from './reportHtml';

describe('reportBodyWithoutRepeatedTitle', () => {
  // The heading pattern needs a line feed, so a lone heading on the last line stays. After a match
  // only whole blank lines go, which is why the three spaces before "indented" survive.
  it.each([
    ['a repeated level-one heading and the blank lines after it', '# Food\n\n\nEat here', 'Food', 'Eat here'],
    ['a heading whose title differs in case', '# food\n\nEat here', 'Food', '# food\n\nEat here'],
    ['a level-two heading', '## Food\nEat here', 'Food', '## Food\nEat here'],
    ['a heading on the last line without a line feed', '# Food', 'Food', '# Food'],
    ['a heading ending in CR LF', '# Food\r\nEat here', 'Food', 'Eat here'],
    ['blank lines before the heading', '\n\n  # Food \nEat', ' Food', 'Eat'],
    ['the indentation of the first text line', '# Food\n\n   indented', 'Food', '   indented'],
    ['an ideographic space around the title', '#\u3000杭州\u3000\n正文', '杭州', '正文'],
    ['a heading that differs from the title', '# Drinks\nTea', 'Food', '# Drinks\nTea'],
  ])('%s', (_case, content, title, shown) => {
    expect(reportBodyWithoutRepeatedTitle(content, title)).toBe(shown);
  });
});

describe('buildReportHtmlDocument', () => {
  it('puts the HTML unchanged in a page whose head holds charset, policy, viewport, referrer and style in order', () => {
    // The script tag shows that the builder cleans nothing; stopping scripts is left to the
    // policy.
    const html = '<p>Hi</p><script>alert(1)</script>';
    const page = buildReportHtmlDocument(html);
    expect(page).toContain(`<body>${html}</body>`);
    const order = [
      '<meta charset="utf-8">',
      'Content-Security-Policy',
      'name="viewport"',
      'name="referrer" content="no-referrer"',
      '<style>',
    ];
    const positions = order.map((part) => page.indexOf(part));
    // A missing part has index -1, which could still pass the order check below if it came first.
    expect(positions.every((at) => at > 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(page).toContain(`content="${REPORT_HTML_CSP}"`);
  });

  it('lets the page run no script and load nothing but inline styles and data images', () => {
    expect(REPORT_HTML_CSP.split('; ')).toEqual([
      "default-src 'none'",
      "script-src 'none'",
      "style-src 'unsafe-inline'",
      'img-src data:',
      "font-src 'none'",
      "connect-src 'none'",
      "media-src 'none'",
      "object-src 'none'",
      "child-src 'none'",
      "frame-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
  });
});
