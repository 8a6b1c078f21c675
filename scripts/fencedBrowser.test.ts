import { browserEnvironment, isBrowserServiceRequest, withQuietFeatures } from './fencedBrowser';

describe("the fence's browser services", () => {
  it.each([
    // Asked of the proxy's own address, at the paths the fence points the services at.
    ['POST', '/update?cup2key=1', true],
    ['POST', '/ListAccounts?json=standard', true],
    ['GET', '/v1/pages/ChVDaHJvbWUvMTU2?alt=proto', true],
    // What a page asks names its host, however much it looks like a service.
    ['GET', 'http://storage.googleapis.com/some-bucket/picture.png', false],
    ['GET', 'http://clients2.google.com/service/update2', false],
    ['GET', 'http://example.com/update', false],
    ['CONNECT', 'redirector.gvt1.com:443', false],
    ['CONNECT', 'accounts.google.com:443', false],
    // Another path of the proxy's own address is no service the fence knows.
    ['GET', '/updates', false],
    ['GET', '/', false],
  ])('%s %s is the browser’s own: %s', (method, target, own) =>
    expect(isBrowserServiceRequest(method, target)).toBe(own),
  );
});

describe("a caller's switches", () => {
  it("keeps the features that reach the network off in a caller's own feature list", () => {
    const [features] = withQuietFeatures(['--disable-features=LocalNetworkAccessChecks,MediaRouter']);
    expect(features.split('=')[1].split(',')).toEqual([
      'LocalNetworkAccessChecks',
      'MediaRouter',
      'OptimizationHints',
      'NetworkTimeServiceQuerying',
      'PreconnectToSearch',
      'AimEnabled',
    ]);
    expect(withQuietFeatures(['--js-flags=--no-opt'])).toEqual(['--js-flags=--no-opt']);
  });
});

describe("the fenced browser's locale", () => {
  it.each([
    [{}, 'C.UTF-8'],
    [{ LANG: 'C' }, 'C.UTF-8'],
    [{ LANG: 'en_US.UTF-8' }, undefined],
    [{ LC_ALL: 'zh_CN.utf8' }, 'zh_CN.utf8'],
  ] as Array<[NodeJS.ProcessEnv, string | undefined]>)('from %j it writes names in LC_ALL %s', (env, lcAll) =>
    expect(browserEnvironment(env).LC_ALL).toBe(lcAll),
  );
});
