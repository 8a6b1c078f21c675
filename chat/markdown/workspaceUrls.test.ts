/*
 * Pins down how workspace addresses are built and which report addresses are accepted. The
 * builders must give one address for each spelling of a path and null for a refused one. The
 * report checks also answer null for a refusal, but one returns a normalised address and the other
 * the source as it came.
 */
import {
  buildSandboxFileUrl,
  buildSandboxImageUrl,
  getExtension,
  safeReportImageUrl,
  safeReportUrl,
} from './workspaceUrls';

const base = 'https://api.example';
const withToken = { apiBase: base, accessToken: 'a b&c' };
const noToken = { apiBase: base, accessToken: null };

describe('workspace addresses', () => {
  it.each(['/workspace/out/map.png', '/out/map.png', 'out/map.png'])(
    'reads %j as the same workspace file',
    (path) => {
      expect(buildSandboxImageUrl(noToken, 's1', path)).toBe(`${base}/api/v1/session/s1/image/out/map.png`);
    },
  );

  it('encodes segments, the session id and the token', () => {
    expect(buildSandboxFileUrl(withToken, 's/1', 'out/日 程 表.pdf')).toBe(
      `${base}/api/v1/session/s%2F1/sandbox/files/out/%E6%97%A5%20%E7%A8%8B%20%E8%A1%A8.pdf?token=a%20b%26c`,
    );
  });

  // Percent-encoding leaves dots alone, so a session or segment of "." or ".." would act as a step
  // in the path. "/workspace/" is refused like an empty path, as nothing follows the prefix.
  it.each([
    ['s1', 'out/../../../users/me'],
    ['s1', './a.png'],
    ['s1', 'out//a.png'],
    ['s1', 'out/.'],
    ['s1', ''],
    ['s1', '/workspace/'],
    ['.', 'x.png'],
    ['..', 'x.png'],
    ['', 'x.png'],
  ])('refuses session %j with the path %j', (session, path) => {
    expect(buildSandboxFileUrl(withToken, session, path)).toBeNull();
    expect(buildSandboxImageUrl(withToken, session, path)).toBeNull();
  });

  // The text after the last dot counts, lower-cased, and a slash does not end it.
  it.each([
    ['plan', ''],
    ['plan.', ''],
    ['a.tar.GZ', 'gz'],
    ['dir.v2/plan', 'v2/plan'],
  ])('getExtension(%j) is %j', (name, ext) => {
    expect(getExtension(name)).toBe(ext);
  });
});

describe('report checks', () => {
  // Accepted addresses come back normalised: scheme and host in lower case, and a bare host gains
  // its "/".
  it.each([
    ['https://Example.com/a b', null],
    ['https://example.com/a\tb', null],
    ['https://example.com/\n', null],
    ['https://user:pw@example.com/', null],
    ['https://user@example.com/', null],
    ['javascript:alert(1)', null],
    ['//example.com/a', null],
    ['ftp://example.com/a', null],
    ['http://', null],
    ['HTTPS://Example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://example.com', 'http://example.com/'],
  ])('safeReportUrl(%j)', (target, expected) => {
    expect(safeReportUrl(target)).toBe(expected);
  });

  // The session is passed decoded but compared encoded: "s 1" has to match "s%201" in the source.
  const own = '/api/v1/session/s%201/';
  it.each([
    [`${own}photos/abc_1-2`, 's 1', true],
    [`${own}image/out/maps/day1.png`, 's 1', true],
    [`${own}image/a.jpeg`, 's 1', true],
    [`${own}photos/abc/more`, 's 1', false],
    [`${own}photos/abc?x=1`, 's 1', false],
    [`${own}image/out.v2/a.png`, 's 1', false],
    [`${own}image/a.PNG`, 's 1', false],
    [`${own}image/a`, 's 1', false],
    [`${own}image/a.svg`, 's 1', false],
    ['/api/v1/session/other/photos/abc', 's 1', false],
    [`${own}photos/abc`, '', false],
    [`${own}photos/abc`, undefined, false],
    ['/api/v1/session/../image/x.png', '..', false],
    ['/api/v1/session/./photos/abc', '.', false],
  ])('safeReportImageUrl(%j, %j)', (source, session, accepted) => {
    expect(safeReportImageUrl(source, session)).toBe(accepted ? source : null);
  });
});
