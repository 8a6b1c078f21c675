/*
 * Checks the plain functions behind the fenced browser without starting a browser or a proxy.
 * Tables of inputs go straight into them: request lines to be told apart, launch options to be
 * searched for switches that break the fence, and environments to be given a locale. The cases
 * share no state, so they can run in any order or alone.
 */
import type { LaunchOptions } from 'playwright-core';
import {
  browserEnvironment,
  fenceUndoneBy,
  isBrowserServiceRequest,
  withQuietFeatures,
} from './fencedBrowser';

// The pattern is anchored at the start of the target, so an absolute address never matches,
// whatever its path. After `/update` only a question mark or the end may follow, which is why
// `/updates` is refused.
describe("the fence's browser services", () => {
  it.each([
    // Asked of the proxy's own address, at the paths the fence points the services at.
    ['POST', '/update?cup2key=1', true],
    ['POST', '/ListAccounts?json=standard', true],
    ['GET', '/v1/pages/ChVDaHJvbWUvMTU2?alt=proto', true],
    ['POST', '/checkin', true],
    // What a page asks names its host, however much it looks like a service.
    ['GET', 'http://storage.googleapis.com/some-bucket/picture.png', false],
    ['GET', 'http://clients2.google.com/service/update2', false],
    ['GET', 'http://example.com/update', false],
    ['CONNECT', 'redirector.gvt1.com:443', false],
    ['CONNECT', 'accounts.google.com:443', false],
    ['CONNECT', 'android.clients.google.com:443', false],
    // Another path of the proxy's own address is no service the fence knows.
    ['GET', '/updates', false],
    ['GET', '/', false],
  ])('%s %s is the browser’s own: %s', (method, target, own) =>
    expect(isBrowserServiceRequest(method, target)).toBe(own),
  );
});

describe('what would undo the fence', () => {
  // The expected entries repeat the caller's spelling, since they end up in the launch error; a
  // prefix marks those that came from `proxy` or `ignoreDefaultArgs`. An empty list means the
  // launch may go ahead.
  it.each([
    [{ args: ['--proxy-server=direct://'] }, ['--proxy-server=direct://']],
    [{ args: ['-proxy-server=direct://'] }, ['-proxy-server=direct://']],
    [{ args: ['--no-proxy-server'] }, ['--no-proxy-server']],
    [{ args: ['--proxy-pac-url=data:,'] }, ['--proxy-pac-url=data:,']],
    [{ args: ['--proxy-bypass-list=*'] }, ['--proxy-bypass-list=*']],
    [{ args: ['--host-resolver-rules=MAP * 127.0.0.1'] }, ['--host-resolver-rules=MAP * 127.0.0.1']],
    [{ args: ['--host-rules=MAP * 127.0.0.1'] }, ['--host-rules=MAP * 127.0.0.1']],
    [{ args: ['--force-webrtc-ip-handling-policy=default'] }, ['--force-webrtc-ip-handling-policy=default']],
    [{ args: ['--gaia-url=https://accounts.example.com/'] }, ['--gaia-url=https://accounts.example.com/']],
    [{ args: ['--no-experiments'] }, ['--no-experiments']],
    [
      { args: ['--gcm-checkin-url=https://checkin.example.com/'] },
      ['--gcm-checkin-url=https://checkin.example.com/'],
    ],
    [{ proxy: { server: 'direct://' } }, ['proxy: direct://']],
    [
      { ignoreDefaultArgs: ['--proxy-bypass-list=127.0.0.1;localhost;[::1]'] },
      ['ignoreDefaultArgs: --proxy-bypass-list=127.0.0.1;localhost;[::1]'],
    ],
    // What leaves the fence whole.
    [{ args: ['--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'] }, []],
    [{ args: ['--js-flags=--no-opt --no-maglev --no-sparkplug'] }, []],
    [{ ignoreDefaultArgs: ['--hide-scrollbars'] }, []],
  ] as Array<[LaunchOptions, string[]]>)('%j: %j', (options, undone) =>
    expect(fenceUndoneBy(options)).toEqual(undone),
  );

  it("keeps the features that reach the network off in a caller's own feature list", () => {
    // The caller names MediaRouter already, so it keeps its place and is not added twice; the
    // other four quiet features follow the caller's own.
    const [features] = withQuietFeatures(['--disable-features=LocalNetworkAccessChecks,MediaRouter']);
    expect(features.split('=')[1].split(',')).toEqual([
      'LocalNetworkAccessChecks',
      'MediaRouter',
      'OptimizationHints',
      'NetworkTimeServiceQuerying',
      'PreconnectToSearch',
      'AimEnabled',
    ]);
    // Without a feature list among the switches, none is added.
    expect(withQuietFeatures(['--js-flags=--no-opt'])).toEqual(['--js-flags=--no-opt']);
  });
});

describe("the fenced browser's locale", () => {
  // Undefined means LC_ALL is left unset because LANG already names UTF-8. The spelling `utf8`
  // counts too, so that value passes through unchanged.
  it.each([
    [{}, 'C.UTF-8'],
    [{ LANG: 'C' }, 'C.UTF-8'],
    [{ LANG: 'en_US.UTF-8' }, undefined],
    [{ LC_ALL: 'zh_CN.utf8' }, 'zh_CN.utf8'],
  ] as Array<[NodeJS.ProcessEnv, string | undefined]>)('from %j it writes names in LC_ALL %s', (env, lcAll) =>
    expect(browserEnvironment(env).LC_ALL).toBe(lcAll),
  );
});
