/*
 * Pins the path rules as tables of input and expected result: which paths are public, what the
 * sign-in gate does, which return page is accepted, and how hash targets and routes are written.
 * The functions are pure, so no router or provider is needed. The refused rows matter as much as
 * the accepted ones, since many of these inputs can come from a link.
 */
import {
  developerGateDecision,
  gateDecision,
  getAutoNavigationMode,
  hashToHref,
  hrefPathname,
  isPublicPath,
  isSafeRouteId,
  routeHash,
  signInReturnPath,
} from './paths';

// The near misses guard the matching: "/loginx" shares only a prefix with "/login", and a trailing
// slash after "oauth" no longer ends the path as required.
it.each([
  ['/login', true],
  ['/login/phone', true],
  ['/login/password', true],
  ['/loginx', false],
  ['/p/abc', true],
  ['/eval-replay', true],
  ['/eval-replayx', false],
  ['/app/x/oauth', true],
  ['/app/x/oauth/', false],
  ['/', false],
  ['/session/s1/chat', false],
])('%s is public: %s', (path, open) => expect(isPublicPath(path)).toBe(open));

// The row with loading true shows that nothing is decided until the sign-in state is known;
// otherwise a signed-in user would be sent to the login page during startup.
it.each([
  ['/', false, false, { replace: '/login' }],
  ['/session/s1/chat', false, false, { replace: '/login' }],
  ['/login/phone', false, false, null],
  ['/', false, true, null],
  ['/login', true, false, { replace: '/' }],
  ['/login/password', true, false, { replace: '/' }],
  ['/p/abc', true, false, null],
  ['/eval-replay', true, false, null],
])('gate on %s (signed in %s, loading %s)', (path, signedIn, loading, expected) =>
  expect(gateDecision(path, signedIn, loading)).toEqual(expected),
);

// The return page counts only for a signed-in user on a sign-in screen. A refused value falls back
// to home, and a signed-out user is handled as if it were absent.
it.each([
  ['/login/phone', true, '/p/abc', { returnTo: '/p/abc' }],
  ['/login', true, ['/p/abc', '/p/other'], { returnTo: '/p/abc' }],
  ['/login/password', true, 'https://example.com/p/abc', { replace: '/' }],
  ['/login', false, '/p/abc', null],
  ['/session/s1/chat', false, '/p/abc', { replace: '/login' }],
])('gate on %s (signed in %s) with the return %j', (path, signedIn, returnTo, expected) =>
  expect(gateDecision(path, signedIn, false, returnTo)).toEqual(expected),
);

// Anyone can write the parameter into a link: only an invitation of this app is followed.
it.each([
  ['/p/abc', '/p/abc'],
  ['/p/chengdu-weekend', '/p/chengdu-weekend'],
  ['/p/%E4%BD%A0%E5%A5%BD', '/p/%E4%BD%A0%E5%A5%BD'],
  ['/p/a~b.c_d', '/p/a~b.c_d'],
  [['/p/abc'], '/p/abc'],
  ['https://example.com/p/abc', null],
  ['//example.com/p/abc', null],
  ['/\\example.com', null],
  ['/p/\\example.com', null],
  ['javascript:alert(1)', null],
  ['vivevevedu://p/abc', null],
  ['/session/s1/chat', null],
  ['/p/abc/../../session/s1/chat', null],
  ['/p/abc?next=https://example.com', null],
  ['/p/abc#x', null],
  ['/p/', null],
  ['/p/%20%20', null],
  ['/p/%2e%2e', null],
  ['/p/a%2Fb', null],
  ['/p/%0d%0aSet-Cookie', null],
  ['/p/%E4%BD', null],
  [' /p/abc', null],
  ['', null],
  [undefined, null],
  [42, null],
])('returns a sign-in from %j to %j', (value, expected) => expect(signInReturnPath(value)).toBe(expected));

// The query is cut before the trailing slash, so "/me/?x=1" becomes "/me/" and then "/me". The
// root keeps its only slash.
it.each([
  ['/me/?x=1', '/me'],
  ['', '/'],
  ['login', '/login'],
  ['/', '/'],
])('hrefPathname(%j) is %s', (href, path) => expect(hrefPathname(href)).toBe(path));

// The spelling of the target must not change the mode: "#/new", "/new" and "new" are brought to
// one path before the lookup.
it.each([
  ['#/new', 'replace'],
  ['/new', 'replace'],
  ['new', 'replace'],
  ['', 'replace'],
  ['#/login', 'replace'],
  ['/session/s1/chat', 'push'],
])('auto mode of %j is %s', (target, mode) => expect(getAutoNavigationMode(target)).toBe(mode));

it('builds hash routes and hrefs', () => {
  expect(hashToHref('#')).toBe('/');
  expect(hashToHref('#session/a')).toBe('/session/a');
  expect(routeHash('/', {})).toBe('#/');
  // The path is left as given while parameters are encoded, a list gives its first entry, and an
  // empty value is dropped.
  expect(routeHash('/session/a b/chat', { id: 'a b', entry: ['inbox', 'x'], empty: '' })).toBe(
    '#/session/a b/chat?id=a%20b&entry=inbox',
  );
});

it.each([
  ['abc', true],
  ['a.b', true],
  ['.', false],
  ['..', false],
  ['a/b', false],
  [undefined, false],
])('route id %j is safe: %s', (id, safe) => expect(isSafeRouteId(id)).toBe(safe));

// The last two rows stay open to a locked user: paths are matched whole, so "/profile/memory" is
// not caught by the rule for "/profile/memory-summaries".
describe('the developer route gate', () => {
  const locked = { developerModeUnlocked: false, developerMode: false };
  const unlocked = { developerModeUnlocked: true, developerMode: false };
  const switchedOn = { developerModeUnlocked: true, developerMode: true };
  // Where each path sends a user who is locked, unlocked, or unlocked with developer mode on.
  it.each([
    ['/developer-settings', '/', null, null],
    ['/developer-ui-kit', '/', '/', null],
    ['/developer-client-log', '/', '/', null],
    ['/developer-devices', '/', '/', null],
    ['/profile/memory-summaries', '/', '/', null],
    ['/session/sess-1/debug', '/', '/', null],
    ['/session/sess-1/tool/call-1', null, null, null],
    ['/profile/memory', null, null, null],
  ])('%s: locked %s, unlocked %s, switched on %s', (path, whenLocked, whenUnlocked, whenOn) => {
    expect(developerGateDecision(path, locked)?.replace ?? null).toBe(whenLocked);
    expect(developerGateDecision(path, unlocked)?.replace ?? null).toBe(whenUnlocked);
    expect(developerGateDecision(path, switchedOn)?.replace ?? null).toBe(whenOn);
  });
});
