import { browserEnvironment, isBrowserServiceReceipt } from './fencedBrowser';

describe("the fence's browser services", () => {
  it.each([
    ['CONNECT redirector.gvt1.com:443', true],
    ['CONNECT update.googleapis.com:443', true],
    ['CONNECT accounts.google.com:443', true],
    ['http://clients2.google.com/service/update2', true],
    // What a page asks stays a page's request, however close its host's name.
    ['CONNECT www.google.com:443', false],
    ['CONNECT evilgvt1.com:443', false],
    ['CONNECT accounts.google.com.example.org:443', false],
    ['http://googleapis.com.example.org/x', false],
    ['CONNECT 192.168.1.60:80', false],
  ])('%s is the browser’s own: %s', (receipt, own) => expect(isBrowserServiceReceipt(receipt)).toBe(own));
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
