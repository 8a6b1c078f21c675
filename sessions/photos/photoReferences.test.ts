/*
 * Checks how photo addresses are recognised and reduced to one canonical path. photoReferenceUnder
 * is given the family address, so the first group needs no environment, while photoReference and
 * canonicalPhotoUrl build it through apiUrl, so the second group sets EXPO_PUBLIC_API_BASE around
 * its cases. The last table covers isLocalPhotoUri, which judges by scheme alone.
 */
import { canonicalPhotoUrl, isLocalPhotoUri, photoReference, photoReferenceUnder } from './photoReferences';

const FAMILY = 'https://api.tavio.test/api/v1/session/';
const PREFIXED = 'https://api.tavio.test/edge/api/v1/session/';

describe('photoReferenceUnder', () => {
  // The path keeps its percent-encoding while sessionId is decoded, so a raw space and %20 both
  // give the path segment a%20b and the id "a b".
  it.each([
    ['absolute on the API origin', `${FAMILY}s1/photos/p1`, '/api/v1/session/s1/photos/p1', 's1'],
    ['root path', '/api/v1/session/s1/photos/p1', '/api/v1/session/s1/photos/p1', 's1'],
    ['relative to the family', 's1/photos/p1', '/api/v1/session/s1/photos/p1', 's1'],
    ['query and fragment dropped', `${FAMILY}s1/photos/p1?size=full#x`, '/api/v1/session/s1/photos/p1', 's1'],
    [
      'encoded session kept in path',
      '/api/v1/session/a%20b/photos/p',
      '/api/v1/session/a%20b/photos/p',
      'a b',
    ],
    [
      'default port and host case',
      'HTTPS://API.tavio.test:443/api/v1/session/s/photos/p',
      '/api/v1/session/s/photos/p',
      's',
    ],
    ['raw space encoded as a browser does', `${FAMILY}a b/photos/p`, '/api/v1/session/a%20b/photos/p', 'a b'],
  ])('%s', (_label, url, path, sessionId) => {
    expect(photoReferenceUnder(FAMILY, url)).toEqual({ path, sessionId });
  });

  // Dot steps are applied before matching: s1/photos/%2e%2e/x/photos/p becomes s1/x/photos/p,
  // which no longer fits session/photos/photo. The segment a%E0%A4 does fit, but
  // decodeURIComponent throws on it, and that also ends in null.
  it.each([
    ['another host', 'https://cdn.example.com/api/v1/session/s1/photos/p1'],
    ['another scheme on the host', 'http://api.tavio.test/api/v1/session/s1/photos/p1'],
    ['a user name', 'https://eve@api.tavio.test/api/v1/session/s1/photos/p1'],
    ['a further segment', `${FAMILY}s1/photos/p1/access`],
    ['a trailing slash', `${FAMILY}s1/photos/p1/`],
    ['an empty photo segment', `${FAMILY}s1/photos/`],
    ['a local file', 'file:///var/photos/p1.jpg'],
    ['a malformed encoding', `${FAMILY}a%E0%A4/photos/p`],
    ['a dot step out of the family', `${FAMILY}../photos/p1`],
    ['an encoded dot step', `${FAMILY}s1/photos/%2e%2e/x/photos/p`],
    ['backslashes', `${FAMILY}s1\\photos\\p1`],
  ])('%s is not a protected photo', (_label, url) => {
    expect(photoReferenceUnder(FAMILY, url)).toBeNull();
  });

  it('honours a path prefix of the API base', () => {
    // The returned path is rebuilt from the fixed family path, so /edge is matched but not kept.
    expect(photoReferenceUnder(PREFIXED, `${PREFIXED}s/photos/p`)).toEqual({
      path: '/api/v1/session/s/photos/p',
      sessionId: 's',
    });
    // Same origin, but the path does not start with /edge/api/v1/session/.
    expect(photoReferenceUnder(PREFIXED, 'https://api.tavio.test/api/v1/session/s/photos/p')).toBeNull();
  });
});

describe('against the build address', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_BASE = 'https://api.tavio.test/edge';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_API_BASE = saved;
  });

  it('makes a root photo path absolute under the base, prefix included', () => {
    expect(photoReference('/api/v1/session/s/photos/p')?.path).toBe('/api/v1/session/s/photos/p');
    expect(canonicalPhotoUrl('https://api.tavio.test/edge/api/v1/session/s/photos/p?size=full')).toBe(
      '/api/v1/session/s/photos/p',
    );
  });

  // The /access address has one segment too many to be a reference, so it comes back as given.
  it.each(['https://cdn.example.com/x.jpg', 'file:///a.jpg', '/api/v1/session/s/photos/p/access'])(
    '%s stays unchanged',
    (url) => expect(canonicalPhotoUrl(url)).toBe(url),
  );
});

// The scheme is matched at the start and in either case.
it.each([
  ['CONTENT://media/1', true],
  ['data:image/png;base64,AAAA', true],
  ['ph://asset', true],
  ['blob:http://x/1', true],
  ['file:///a.jpg', true],
  ['https://example.com/a.jpg', false],
  ['/api/v1/session/s/photos/p', false],
])('%s is local: %s', (uri, local) => expect(isLocalPhotoUri(uri)).toBe(local));
