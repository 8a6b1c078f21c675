/**
 * @jest-environment jsdom
 */
import { runInThisContext } from 'vm';

import { buildHiddenPageDocument, hiddenPagePolicy } from './srcdoc';

// The document is built only on the web, with the browser's URL parser; under
// jest the global one is React Native's, which cannot read an origin.
beforeAll(() => {
  globalThis.URL = runInThisContext('URL') as typeof URL;
});

const PAGE = 'https://notes.example.com/trip/1.html';
const parse = (html: string) =>
  new DOMParser().parseFromString(buildHiddenPageDocument(html, PAGE, 'void 0', 'void 0'), 'text/html');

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
  ])('puts its policy in the head ahead of every element of %s', (_name, html) => {
    const doc = parse(html);
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.parentElement).toBe(doc.head);
    expect(policy?.getAttribute('content')).toBe(hiddenPagePolicy(PAGE));
    const pageElements = Array.from(doc.querySelectorAll('img, iframe, script, title')).filter(
      (element) => element.textContent !== 'void 0' && !element.textContent?.includes('ReactNativeWebView'),
    );
    expect(pageElements.length).toBeGreaterThan(0);
    for (const element of pageElements)
      expect(policy!.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['<!doctype html><html><head></head><body></body></html>', 'CSS1Compat'],
    ['  <!-- note --><!DOCTYPE html><p>x</p>', 'CSS1Compat'],
  ])('keeps the page’s own doctype in front (%s)', (html, mode) => {
    const doc = parse(html);
    expect(doc.compatMode).toBe(mode);
  });

  it('keeps the page’s own html attributes', () => {
    expect(parse('<html lang="zh-CN"><head></head></html>').documentElement.lang).toBe('zh-CN');
  });

  it.each([
    [PAGE, 'https://notes.example.com'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080/x', null],
    ['about:blank', null],
  ])('lets %s load only from %s, and frame nothing', (url, origin) => {
    const directives = hiddenPagePolicy(url)
      .split('; ')
      .map((directive) => directive.split(' '));
    expect(directives.find(([name]) => name === 'default-src')).toEqual(['default-src', "'none'"]);
    for (const [name, ...sources] of directives) {
      const hosts = sources.filter((source) => !source.startsWith("'") && !/^(data|blob):$/.test(source));
      expect([name, hosts]).toEqual([
        name,
        origin && !/^(default|manifest|object|form|frame|worker)-/.test(name) ? [origin] : [],
      ]);
    }
  });
});
