/*
 * Pins down how service addresses are chosen, joined and compared, and which addresses may carry
 * the access token. The tables pair an input with its exact result or its refusal, and the near
 * misses matter as much as the matches: a changed port, a lookalike host, an extra path. The later
 * groups cover the evaluation addresses, where a list of origins is parsed first and a base
 * address is then checked against it.
 */
import {
  DEV_API_BASE,
  addAccessToken,
  addAccessTokenToApiPath,
  isSameOrigin,
  normalizeEvalApiBase,
  parseEvalApiOrigins,
  pathSegment,
  resolveApiBase,
  resolveApiUrl,
} from './apiUrl';
import { ApiConfigurationError } from './errors';

const BASE = 'https://api.test';

describe('resolveApiBase', () => {
  // A dev build falls back to the default when the value is unset or empty, and accepts plain http
  // on a local network. A release build takes plain http only for the loopback hosts. Trailing
  // slashes go, even a double one, so that paths can be joined on.
  it.each([
    [undefined, true, DEV_API_BASE],
    ['', true, 'http://10.0.2.2:8000'],
    ['http://192.168.1.5:8000/', true, 'http://192.168.1.5:8000'],
    ['https://api.example.com//', false, 'https://api.example.com'],
    ['http://127.0.0.1:18790', false, 'http://127.0.0.1:18790'],
    ['http://localhost:8790/', false, 'http://localhost:8790'],
  ])('%p in a dev build %p gives %p', (raw, dev, expected) =>
    expect(resolveApiBase(raw, dev)).toBe(expected),
  );

  // The unset value that a dev build replaces with its default is an error here, and so is the
  // default address itself, being plain http to a host that is not loopback. An address with no
  // scheme or with a query is refused as unusable.
  it.each([
    [undefined, 'is not set'],
    ['http://api.example.com', 'must be an https address'],
    ['http://10.0.2.2:8000', 'must be an https address'],
    ['api.example.com', 'not a usable service address'],
    ['https://api.example.com?x=1', 'not a usable service address'],
  ])('a release build refuses %p', (raw, message) => {
    // Called twice because one `toThrow` checks either the class or the message.
    expect(() => resolveApiBase(raw, false)).toThrow(ApiConfigurationError);
    expect(() => resolveApiBase(raw, false)).toThrow(message);
  });
});

describe('resolveApiUrl', () => {
  // A path joins the base with or without its leading slash, while a full address keeps its own
  // host and scheme.
  it.each([
    ['/api/v1/user/me', 'https://api.test/api/v1/user/me'],
    ['api/v1/user/me', 'https://api.test/api/v1/user/me'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('%s', (path, expected) => expect(resolveApiUrl(BASE, path)).toBe(expected));
});

describe('pathSegment', () => {
  // Characters that would end the segment or start a query or fragment are escaped, so an id such
  // as `a/b` stays one segment, `a%2Fb`.
  it.each([
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['旅行 1', '%E6%97%85%E8%A1%8C%201'],
    [42, '42'],
  ])('%p becomes %p', (id, expected) => expect(pathSegment(id)).toBe(expected));

  // Escaping cannot help with these: dots pass through it unchanged and URL resolution then
  // removes such segments, while an empty id leaves no segment at all.
  it.each(['', '.', '..'])('refuses %p, which would not stay one segment', (id) => {
    expect(() => pathSegment(id)).toThrow(TypeError);
  });
});

describe('isSameOrigin', () => {
  // Case and the default port make no difference, but another port or scheme does. Two of the rows
  // begin with the very text of the base yet name another host: in one the base's host is only the
  // start of a longer name, in the other it stands before the `@` as user information. A path
  // alone has no origin and does not match.
  it.each([
    ['https://api.test/api/v1/x', true],
    ['HTTPS://API.TEST/x', true],
    ['https://api.test:443/x', true],
    ['https://api.test:8443/x', false],
    ['http://api.test/x', false],
    ['https://api.test.evil.com/x', false],
    ['https://api.test@evil.com/x', false],
    ['https://evil.com/?next=https://api.test', false],
    ['/api/v1/x', false],
  ])('%s: %p', (address, same) => expect(isSameOrigin(address, BASE)).toBe(same));
});

describe('addAccessToken', () => {
  // The token `t+1` must arrive as `t%2B1`, since a bare plus in a query reads as a space. An old
  // token is replaced and the fragment stays last. Addresses of another host, with or without a
  // scheme, and device files come back unchanged, so the token goes to the service alone.
  it.each([
    ['https://api.test/img.png', 'https://api.test/img.png?token=t%2B1'],
    [
      'https://api.test/img.png?size=thumb&token=old#top',
      'https://api.test/img.png?size=thumb&token=t%2B1#top',
    ],
    ['/api/v1/session/s1/image/a.png', 'https://api.test/api/v1/session/s1/image/a.png?token=t%2B1'],
    ['https://cdn.example.com/img.png', 'https://cdn.example.com/img.png'],
    ['//cdn.example.com/img.png', '//cdn.example.com/img.png'],
    ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
  ])('%s', (address, expected) => expect(addAccessToken(address, 't+1', BASE)).toBe(expected));

  it('leaves the address alone without a token', () => {
    // With no token to put in its place, even an old one in the address stays.
    expect(addAccessToken('https://api.test/x?token=old', null, BASE)).toBe('https://api.test/x?token=old');
  });

  it('gives one token parameter when several were present', () => {
    // Parsed rather than compared as text, so the test does not fix the order of the parameters.
    const url = new URL(addAccessToken('https://api.test/x?token=a&b=1&token=c', 'new', BASE));
    expect(url.searchParams.getAll('token')).toEqual(['new']);
    expect(url.searchParams.get('b')).toBe('1');
  });
});

describe('addAccessTokenToApiPath', () => {
  // The host decides, not the path: the image host's address also has `/api/` in it and still gets
  // no token.
  it.each([
    ['/api/v1/session/s1/photos/p1/access', 'https://api.test/api/v1/session/s1/photos/p1/access?token=t'],
    ['https://api.test/api/v1/x', 'https://api.test/api/v1/x?token=t'],
    ['https://images.example.com/api/cover.png', 'https://images.example.com/api/cover.png'],
    ['file:///cache/a.jpg', 'file:///cache/a.jpg'],
  ])('%s', (input, expected) => expect(addAccessTokenToApiPath(input, 't', BASE)).toBe(expected));
});

describe('parseEvalApiOrigins', () => {
  // Entries are trimmed and brought to the form of an origin, which drops the closing slash and
  // the default port and lowers the host's case. Later lookups can then compare plain strings.
  it.each([
    [undefined, []],
    ['', []],
    [
      ' http://127.0.0.1:9000/ , https://eval.example.com:443',
      ['http://127.0.0.1:9000', 'https://eval.example.com'],
    ],
    ['http://LOCALHOST:3000,https://[::1]:8443', ['http://localhost:3000', 'https://[::1]:8443']],
    // Entries that are not plain origins are dropped, never widened to their origin.
    ['https://a.example.com/path,http://u:p@127.0.0.1:1,127.0.0.1:9000,https://b.example.com?x', []],
  ])('%p lists %p', (raw, expected) => expect([...parseEvalApiOrigins(raw)]).toEqual(expected));
});

describe('normalizeEvalApiBase', () => {
  // The last origin is listed on purpose: it shows below that being listed is not enough.
  const listed = parseEvalApiOrigins(
    'http://127.0.0.1:9000,http://localhost:3000,https://[::1]:8443,https://app.example.com,https://evil.example.com',
  );
  const page = 'https://app.example.com';

  // Two shapes pass: a listed loopback origin at its root, whatever its port, and the page's own
  // origin under `/eval-runtime`. The closing slash is dropped from both.
  it.each([
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['https://app.example.com/eval-runtime/', 'https://app.example.com/eval-runtime'],
  ])('accepts the listed %s', (address, expected) => {
    expect(normalizeEvalApiBase(address, page, listed)).toBe(expected);
  });

  // The messages show which check refused. Another port makes another origin, so 9001 is not
  // listed although 9000 is, and with an empty list even loopback is refused. A listed origin
  // still fails with the wrong path, or when it is neither loopback nor the page's own. A query or
  // user information is refused even on a listed loopback origin.
  it.each([
    ['http://127.0.0.1:9001/', listed, 'not a listed evaluation origin'],
    ['https://foreign.example.com/eval-runtime', listed, 'not a listed evaluation origin'],
    ['http://127.0.0.1:9000/', new Set<string>(), 'not a listed evaluation origin'],
    ['http://127.0.0.1:9000/other', listed, 'not a trusted runtime endpoint'],
    ['https://evil.example.com/', listed, 'not a trusted runtime endpoint'],
    ['https://evil.example.com/eval-runtime', listed, 'not a trusted runtime endpoint'],
    ['http://localhost.evil.com/', listed, 'not a listed evaluation origin'],
    ['http://127.0.0.1:9000/?a=1', listed, 'invalid eval replay API URL'],
    ['http://user:pw@127.0.0.1:9000/', listed, 'invalid eval replay API URL'],
    ['not a url', listed, 'Invalid URL'],
  ])('refuses %s', (address, allowed, message) => {
    expect(() => normalizeEvalApiBase(address, page, allowed)).toThrow(message);
  });
});
