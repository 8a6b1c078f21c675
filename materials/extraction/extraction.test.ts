/*
 * Checks the way from pasted text to a finished extraction: finding and normalising a link,
 * grading a body, reading the page's message, and filtering navigation. The link cases run against
 * two URL constructors, so both must give the same serialised result. The message cases override
 * fields of one well-formed message, and the importer cases drive the state machine directly,
 * without a web view.
 */
import { runInThisContext } from 'vm';

import { createImporterMachine, mayNavigate } from './importerRules';
import type * as Links from './links';
import { deriveParseStatus, parseExtractionMessage } from './parseMessage';

const polyfilled = jest.requireActual<typeof Links>('./links');
let platformParsed!: typeof Links;
// A separate module registry makes links load a second time; otherwise the copy already loaded
// above, bound to the first constructor, would come back.
jest.isolateModules(() => {
  // doMock is not hoisted, so the earlier load keeps the real constructor, but it must run before
  // the require below. runInThisContext takes URL from Node's main context instead of the test
  // sandbox.
  jest.doMock('../../foundation/url/urlConstructor', () => ({
    UrlConstructor: runInThisContext('URL') as typeof URL,
  }));
  platformParsed = jest.requireActual<typeof Links>('./links');
});

/**
 * The prefix is 18 characters, so long(2048) adds 2,030 of them and the whole address is exactly
 * 2,048 long.
 */
const long = (length: number) => `https://a.example/${'x'.repeat(length - 'https://a.example/'.length)}`;

describe.each([
  ['polyfill', polyfilled],
  ['platform parser', platformParsed],
])('extractSharedHttpUrl (%s)', (_name, { extractSharedHttpUrl, normalizeHttpUrl }) => {
  it.each([
    [
      'share text with CJK punctuation',
      '看看这篇笔记https://www.xiaohongshu.com/explore/1?x=1，复制打开',
      'https://www.xiaohongshu.com/explore/1?x=1',
    ],
    [
      'a balanced bracket pair is kept, the extra one dropped',
      '攻略https://en.example.org/wiki/Lake_(Hangzhou)).。',
      'https://en.example.org/wiki/Lake_(Hangzhou)',
    ],
    ['trailing full stops and commas', 'see https://example.com/a.,; next', 'https://example.com/a'],
    ['square brackets around a link', '[https://example.com/b]', 'https://example.com/b'],
    ['capital scheme, host lower-cased', 'HTTPS://EXAMPLE.com/Path', 'https://example.com/Path'],
    ['quotes end a run', 'x "https://example.com/q" y', 'https://example.com/q'],
    [
      'user info is skipped for a later link',
      'https://u:p@a.example/ https://b.example/',
      'https://b.example/',
    ],
    [
      '2,049 characters are skipped for a later link',
      `${long(2049)} https://c.example/`,
      'https://c.example/',
    ],
    ['2,048 characters are kept', long(2048), long(2048)],
    ['no link', 'just words, ftp://x.example', null],
  ])('%s', (_case, text, expected) => {
    expect(extractSharedHttpUrl(text)).toBe(expected);
  });

  it('normalizeHttpUrl keeps only http(s)', () => {
    // Three changes at once: the outer spaces go, the host is lower-cased, and port 80 is dropped
    // as the default for http.
    expect(normalizeHttpUrl('  http://Example.com:80/a ')).toBe('http://example.com/a');
    expect(normalizeHttpUrl('mailto:a@b.c')).toBeNull();
    expect(normalizeHttpUrl(' ')).toBeNull();
  });
});

describe('deriveParseStatus', () => {
  // Lengths count code points: 40 emoji are 80 string units but exactly 40 points, which just
  // reaches the floor. A reported status can lower the grade but not raise it, and a missing one
  // is treated like ready.
  it.each([
    ['x'.repeat(39), 'ready', 'failed'],
    ['😀'.repeat(40), 'ready', 'partial'],
    ['x'.repeat(399), 'ready', 'partial'],
    ['x'.repeat(400), 'ready', 'ready'],
    ['x'.repeat(400), undefined, 'ready'],
    ['x'.repeat(5000), 'partial', 'partial'],
    ['x'.repeat(5000), 'failed', 'failed'],
  ])('%#: %s chars reported %s is %s', (body, reported, expected) => {
    expect(deriveParseStatus(body, reported)).toBe(expected);
  });
});

describe('parseExtractionMessage', () => {
  const REQUESTED = 'https://www.example.com/start';
  // Overrides are spread last and so win. The default text of 500 characters is above the 400
  // needed for ready.
  const message = (over: Record<string, unknown>) =>
    JSON.stringify({
      type: 'material-extraction',
      url: REQUESTED,
      title: 'T',
      text: 'x'.repeat(500),
      status: 'ready',
      media: [],
      ...over,
    });

  it('takes the final location, falling back to the requested page when it is not http(s)', () => {
    expect(parseExtractionMessage(message({ url: 'https://www.example.com/final' }), REQUESTED)?.url).toBe(
      'https://www.example.com/final',
    );
    expect(parseExtractionMessage(message({ url: 'about:srcdoc' }), REQUESTED)?.url).toBe(REQUESTED);
    // With no http(s) address on either side there is nothing to file the extraction under, so the
    // result is null.
    expect(parseExtractionMessage(message({ url: 'about:srcdoc' }), 'about:blank')).toBeNull();
  });

  it('cuts texts, names the host when the title is blank, and codes failures', () => {
    // Five characters are under the floor of 40, so the reported ready becomes failed and the
    // error code is kept, cut from 100 to 80.
    const failed = parseExtractionMessage(
      message({
        title: '   ',
        text: 'short',
        status: 'ready',
        errorCode: 'e'.repeat(100),
        description: 'd'.repeat(700),
      }),
      REQUESTED,
    );
    expect(failed).toMatchObject({
      title: 'www.example.com',
      parseStatus: 'failed',
      errorCode: 'e'.repeat(80),
    });
    expect(failed?.description).toHaveLength(600);
    expect(parseExtractionMessage(message({ text: 'short', errorCode: 7 }), REQUESTED)?.errorCode).toBe(
      'insufficient_rendered_text',
    );
    // Codes belong to failures only: this body grades as ready, so the page's code is dropped.
    expect(parseExtractionMessage(message({ errorCode: 'access_barrier' }), REQUESTED)?.errorCode).toBeNull();
  });

  it.each(['not json', '[]', '{"type":"other"}', '{"url":"https://a.example"}', 'null'])(
    'ignores %s',
    (data) => {
      expect(parseExtractionMessage(data, REQUESTED)).toBeNull();
    },
  );
});

describe('importer rules', () => {
  const own = { peer: false, exemptOrigins: [] };
  // The exemption covers one origin including its port, so 18806 passes below while 9000 on the
  // same host is refused.
  const peer = { peer: true, exemptOrigins: ['http://127.0.0.1:18806'] };

  it.each([
    ['about:blank', own, true],
    ['https://www.example.com/', own, true],
    ['xhsdiscover://item/1', own, false],
    ['intent://x#Intent;end', own, false],
    ['https://user@www.example.com/', own, false],
    ['not a url', own, false],
    ['http://192.168.1.1/admin', own, true],
    ['http://192.168.1.1/admin', peer, false],
    ['http://127.0.0.1:18806/pages/article', peer, true],
    ['http://127.0.0.1:9000/', peer, false],
  ])('navigating to %s (%o) is allowed: %s', (url, mode, allowed) => {
    expect(mayNavigate(url, mode)).toBe(allowed);
  });

  it('ignores page messages after a load failure until the next load starts', () => {
    const reports: string[] = [];
    const machine = createImporterMachine('https://www.example.com/a', (e) =>
      reports.push(`${e.parseStatus}:${e.errorCode}`),
    );
    // Carries no url, so the machine's own address is used instead.
    const good = JSON.stringify({ type: 'material-extraction', text: 'x'.repeat(500), status: 'ready' });
    machine.loadError();
    machine.message(good);
    expect(machine.failed).toBe(true);
    machine.loadStart();
    expect(machine).toMatchObject({ failed: false, loading: true });
    machine.message(good);
    // Exactly two reports: the message sent between the error and the next load start left no
    // trace.
    expect(reports).toEqual(['failed:webview_load_failed', 'ready:null']);
  });
});
