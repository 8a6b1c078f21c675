/**
 * @jest-environment jsdom
 */
import { runInThisContext } from 'vm';

import { buildHiddenPageDocument, hiddenPagePolicy, pageRefresh, parseRefreshContent } from './srcdoc';

// The document is built only on the web, with the browser's URL parser; under
// jest the global one is React Native's, which cannot read an origin.
beforeAll(() => {
  // runInThisContext evaluates in Node's own main context, outside jest's sandbox, so the name
  // gives Node's URL class. The hook runs after the tables below are built, so those tables may
  // hold only plain data; whatever parses an address must wait until a test runs.
  globalThis.URL = runInThisContext('URL') as typeof URL;
});

/**
 * The page sits one folder deep so that relative addresses show which base they were resolved
 * against: "../next.html" gives /next.html, while "urlx" gives /trip/urlx.
 */
const PAGE = 'https://notes.example.com/trip/1.html';
const NONCE = 'bm9uY2U=';
/**
 * Valid scripts that do nothing, each with a marker to find it by. The builder wraps the
 * after-load text in a listener, so the markers are searched for inside a script's text, not
 * compared with the whole of it.
 */
const SCRIPTS = { beforeContent: 'void "before"', afterLoad: 'void "after"', nonce: NONCE };
const build = (html: string) => buildHiddenPageDocument(html, PAGE, SCRIPTS);
/**
 * Checks go through an HTML parser and not over the built string, since what counts is which
 * elements a browser would make of it. DOMParser runs no script and loads nothing.
 */
const parse = (html: string) => new DOMParser().parseFromString(build(html), 'text/html');
/**
 * The bridge is known by the name it defines, the other two by their markers. A page script used
 * in these tests must contain none of the three texts, or it would be counted as the app's.
 */
const isOwnScript = (element: Element) =>
  element.tagName === 'SCRIPT' && /"before"|"after"|ReactNativeWebView/.test(element.textContent ?? '');

describe('the hidden page document', () => {
  it.each([
    [
      'a page with a head',
      '<!doctype html><html lang="zh"><head><title>t</title></head><body><img src="/a.png"></body></html>',
    ],
    [
      'markup that loads before its head',
      '<html><img src="http://192.168.1.1/a.png"><head></head><body></body></html>',
    ],
    ['a head tag inside a comment', '<!-- <head> --><img src="http://10.0.0.1/a.png"><head></head>'],
    [
      'a head tag inside a script',
      '<script>var s = "<head>";</script><iframe src="http://router.home/"></iframe>',
    ],
    ['a bare fragment', '<p>hi</p><img src="http://169.254.169.254/a.png">'],
    // The parser ends these comments at once, where a pattern reading to the next "-->" would not.
    ['an empty comment', '<!--><img src="http://192.168.1.2/a.png"><!-- -->'],
    ['a dash comment', '<!---><img src="http://192.168.1.2/a.png"><!-- -->'],
    ['a comment closed by --!>', '<!-- x --!><img src="http://192.168.1.2/a.png"><!-- -->'],
    ['a doctype and an empty comment', '<!DOCTYPE html><!--><img src="http://192.168.1.2/a.png"><!-- -->'],
    ['a comment that never ends', '<!-- <img src="http://192.168.1.2/a.png">'],
    ['byte order marks and white space', '\ufeff\ufeff \n\t<!-- a --><img src="http://192.168.1.2/a.png">'],
    ['a doctype after text', 'x<!doctype html><img src="http://192.168.1.2/a.png">'],
  ])('opens with its policy in the head, ahead of every element of %s', (_name, html) => {
    const doc = parse(html);
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    // A browser ignores a policy given by a meta tag outside the head, so being present in the
    // document is not enough.
    expect(policy?.parentElement).toBe(doc.head);
    expect(doc.head.firstElementChild).toBe(policy);
    expect(policy?.getAttribute('content')).toBe(hiddenPagePolicy(PAGE, NONCE));
    // The elements around the policy (html and head) start before it by necessity and are skipped.
    // For the others the position is a bit mask, and its FOLLOWING bit is set when the element
    // comes after the policy.
    for (const element of Array.from(doc.querySelectorAll('*')))
      if (element !== policy && element.contains(policy) === false)
        expect(policy!.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('gives the nonce to the app’s own scripts only', () => {
    const doc = parse(
      '<script>window.a = 1</script><script nonce="guess" src="/x.js"></script><img src="x" onerror="alert(1)">',
    );
    const scripts = Array.from(doc.querySelectorAll('script'));
    // One nonce each for the bridge, the before-content script and the after-load listener.
    expect(scripts.filter(isOwnScript).map((script) => script.getAttribute('nonce'))).toEqual([
      NONCE,
      NONCE,
      NONCE,
    ]);
    // The builder leaves the page's nonces as written: "guess" stays in the markup, but it differs
    // from the one the policy names, so that script would not run.
    expect(
      scripts.filter((script) => !isOwnScript(script)).map((script) => script.getAttribute('nonce')),
    ).toEqual([null, 'guess']);
  });

  // CSS1Compat is the standard layout mode and BackCompat the quirks mode. In the third row
  // "<!-->" ends at its fifth character and the next comment at "--!>", so the doctype still leads
  // and is copied in front of the policy. In the last row the doctype is comment text, so none is
  // copied.
  it.each([
    ['<!doctype html><html><head></head><body></body></html>', 'CSS1Compat'],
    ['  <!-- note --><!DOCTYPE html><p>x</p>', 'CSS1Compat'],
    ['<!--><!-- -- --!><!DOCTYPE html><p>x</p>', 'CSS1Compat'],
    ['<p>x</p>', 'BackCompat'],
    ['<!-- <!doctype html> --><p>x</p>', 'BackCompat'],
  ])('keeps the page’s own layout mode (%s)', (html, mode) => {
    expect(parse(html).compatMode).toBe(mode);
  });

  it('keeps the page’s own html attributes and text', () => {
    // The policy tag has already made the parser open html and head when the page's own tags
    // arrive. A second html tag only adds its missing attributes to the existing element, which is
    // how lang survives.
    const doc = parse('<html lang="zh-CN"><head><title>湖</title></head><body><p>西湖</p></body></html>');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.title).toBe('湖');
    // An exact match also shows that the app's scripts stayed in the head, as their code would
    // otherwise be part of the body's text.
    expect(doc.body.textContent).toBe('西湖');
  });

  it.each([
    ['a refresh tag', '<meta http-equiv="refresh" content="0;url=http://192.168.1.1/">'],
    ['an upper-case one in the body', '<p>x</p><META HTTP-EQUIV=Refresh CONTENT="0; URL=/next">'],
    ['one with its value spelt by references', '<meta http-equiv = "&#114;efresh" content="0;url=/next">'],
    ['one after a comment the parser ends at once', '<!--><meta http-equiv="refresh" content="0;url=/n">'],
  ])('takes out %s', (_name, html) => {
    const doc = parse(html);
    // The tag may stay as long as its http-equiv attribute is renamed, so the search is by
    // attribute. The policy keeps its own because only the page's text is rewritten, before the
    // two are joined.
    const metas = Array.from(doc.querySelectorAll('meta[http-equiv]'));
    expect(metas.map((meta) => meta.getAttribute('http-equiv'))).toEqual(['Content-Security-Policy']);
  });

  // In the rows with bare values the last slash belongs to the address, so the ">" after it still
  // ends the tag.
  const HOME = 'http://192.168.2.26/';
  /** The links and frames of a document that would open a connection: a kind other than a stylesheet, an address. */
  const connecting = (doc: Document) =>
    Array.from(
      doc.querySelectorAll(
        'link[rel], iframe[src], iframe[srcdoc], frame[src], object[data], embed[src], portal[src], fencedframe[src]',
      ),
    )
      .filter(
        (element) =>
          element.localName !== 'link' ||
          element
            .getAttribute('rel')!
            .split(/[\t\n\f\r ]+/)
            .some((kind) => kind !== '' && kind.toLowerCase() !== 'stylesheet'),
      )
      .map((element) => element.outerHTML);

  // The rows with thousands of repeats test time as well as result. The first is 300,000
  // characters of "<link ", and a reader that went over the rest of the text again from each
  // opening would do work growing with the square of that length.
  it.each([
    ['a preconnect', `<link rel="preconnect" href="${HOME}">`],
    ['an upper-case one with bare values', `<LINK REL=PRECONNECT crossorigin href=${HOME}>`],
    ['one split by slashes and lines', `<link/rel\n=\n'preconnect'/href=${HOME}>`],
    ['a kind spelt by references', `<link rel="pre&#99;onnect" href="${HOME}">`],
    ['a kind beside a stylesheet', `<link rel="stylesheet preconnect" href="${HOME}">`],
    ['a second rel behind the first', `<link rel="preconnect" rel="stylesheet" href="${HOME}">`],
    ['a second connecting rel behind the first', `<link rel=preconnect rel=preconnect href=${HOME}>`],
    ...['dns-prefetch', 'preload', 'prefetch', 'prerender', 'modulepreload', 'compression-dictionary'].map(
      (kind) => [`a ${kind}`, `<link rel="${kind}" as="image" href="${HOME}a">`],
    ),
    ['a frame', `<iframe src="${HOME}frame"></iframe>`],
    ['a bare upper-case frame', `<IFRAME/SRC=${HOME}>`],
    ['a frame whose address follows a slash', `<iframe title/src=${HOME}>`],
    ['a frame whose title holds the tag end', `<iframe title="a>b" src="${HOME}">`],
    ['a frame of its own document', `<iframe srcdoc="&lt;link rel=preconnect href=${HOME}&gt;"></iframe>`],
    ['a frame set', `<frameset><frame src="${HOME}"></frameset>`],
    ['an object and an embed', `<object data="${HOME}o" type="text/html"></object><embed src="${HOME}e">`],
    ['a link after a comment the parser ends at once', `<!--><link rel=preconnect href=${HOME}><!-- -->`],
    ['a frame after a script', `<script>var s = "<iframe title='";</script><iframe src="${HOME}">`],
    // Markup in an SVG style is parsed, and an embed leaves the SVG.
    ['an embed in an SVG style', `<svg><style><embed src="${HOME}"></style></svg>`],
    // Pages built so that each tag's reading runs on through all that follow.
    ['a page of overlapping tags', `${'<link '.repeat(50_000)}rel=preconnect href=${HOME}><p>x</p>`],
    ['a page of unclosed links', `${'<link x=y '.repeat(20_000)}rel=preconnect href=${HOME}><p>x</p>`],
    ['frames opened in each other’s bare values', `${'/<iframe/"a='.repeat(20_000)} src=${HOME}>`],
    ['links opened in each other’s quoted values', `${"'<link rel=".repeat(20_000)}preconnect href=${HOME}>`],
    // Each tag is read as if from outside any other, and a reading that comes to where one
    // read before started an attribute goes on as that one: these tags join a comment's.
    ['a frame whose reading joins a link’s', `<!-- <link x=' --><iframe ' src=${HOME}>`],
    [
      'a link whose kind comes after it joins a stylesheet’s',
      `<!-- <link rel=stylesheet x=' --><link ' rel=preconnect rel=preconnect href=${HOME}>`,
    ],
  ])('takes out %s', (_name, html) => {
    expect(connecting(parse(html))).toEqual([]);
  });

  it('keeps stylesheets, pictures and text, and the same tags as text', () => {
    const doc = parse(
      '<link rel="stylesheet" href="/s.css"><LINK REL=StyleSheet media=print href=/p.css>' +
        // The browser takes the first of two.
        '<link rel="stylesheet" href="/t.css" rel="preconnect">' +
        '<p>&lt;iframe src=x&gt;</p><img alt="<iframe src=/b.png>" src="/a.png">',
    );
    // The third link stays because the parser drops a repeated attribute: its rel is "stylesheet"
    // and the later "preconnect" never takes effect.
    expect(Array.from(doc.querySelectorAll('link'), (link) => link.getAttribute('href'))).toEqual([
      '/s.css',
      '/p.css',
      '/t.css',
    ]);
    expect(connecting(doc)).toEqual([]);
    // The picture's own address comes after a quoted value that holds a whole iframe tag, so it
    // must not be lost with the address inside that value.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('/a.png');
    expect(doc.body.textContent).toBe('<iframe src=x>');
  });

  // Content without an address, such as "30", reloads the page itself. In the fourth row "x" is no
  // time, so that tag is passed over and the next one is read. DOMParser has scripting off and
  // makes real elements inside noscript, so that row depends on the explicit check for such a
  // parent.
  it.each([
    ['<meta http-equiv="refresh" content="0;url=http://192.168.1.1/x">', 'http://192.168.1.1/x', 0],
    [
      '<META HTTP-EQUIV="Refresh" CONTENT="5; URL=\'../next.html\'">',
      'https://notes.example.com/next.html',
      5,
    ],
    ['<meta http-equiv="refresh" content="30">', PAGE, 30],
    [
      '<meta http-equiv="refresh" content="x;url=/a"><meta http-equiv="refresh" content="2,/b">',
      'https://notes.example.com/b',
      2,
    ],
    ['<noscript><meta http-equiv="refresh" content="0;url=/no-script"></noscript>', null, null],
    ['<!-- <meta http-equiv="refresh" content="0;url=/comment"> -->', null, null],
    ['<meta name="refresh" content="0;url=/named">', null, null],
  ])('reads the refresh of %s', (html, url, delaySeconds) => {
    expect(pageRefresh(html, PAGE)).toEqual(url === null ? null : { url, delaySeconds });
  });

  // In the second row only the whole seconds count (3.5 gives 3), the address ends at its closing
  // quote so "tail" is dropped, and the space becomes %20. "urlx" has no "=" after "url", so the
  // whole word is the address. A time must be followed by a space, ";" or ",", which "1x" lacks.
  it.each([
    ['0', { url: PAGE, delaySeconds: 0 }],
    [' 3.5 ; url = "/a b" tail', { url: 'https://notes.example.com/a%20b', delaySeconds: 3 }],
    ['.5;/a', { url: 'https://notes.example.com/a', delaySeconds: 0 }],
    ['1 urlx', { url: 'https://notes.example.com/trip/urlx', delaySeconds: 1 }],
    ['', null],
    ['soon;url=/a', null],
    ['1x;url=/a', null],
  ])('reads a refresh content of %j', (content, refresh) => {
    expect(parseRefreshContent(content, PAGE)).toEqual(refresh);
  });

  it.each([
    [PAGE, 'https://notes.example.com'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080/x', null],
    ['about:blank', null],
  ])('lets %s load only from %s, run only scripts with the nonce, and frame nothing', (url, origin) => {
    // Undoes the join in hiddenPagePolicy: each entry becomes its directive name followed by its
    // sources.
    const directives = hiddenPagePolicy(url, NONCE)
      .split('; ')
      .map((directive) => directive.split(' '));
    expect(directives.find(([name]) => name === 'default-src')).toEqual(['default-src', "'none'"]);
    expect(directives.find(([name]) => name === 'script-src')).toEqual(['script-src', `'nonce-${NONCE}'`]);
    for (const [name, ...sources] of directives) {
      // Quoted keywords and the data: and blob: schemes name no machine; what is left are hosts.
      const hosts = sources.filter((source) => !source.startsWith("'") && !/^(data|blob):$/.test(source));
      // Directives matching the pattern must name no host for any page. The others name exactly
      // the page's origin, or nothing when the page has none a policy can name, as with the IPv6
      // address.
      expect([name, hosts]).toEqual([
        name,
        origin && !/^(default|script|manifest|object|form|frame|worker)-/.test(name) ? [origin] : [],
      ]);
    }
  });
});
