import { runInThisContext } from 'vm';

import type * as PublicHosts from './publicHosts';

// Under jest the app's parser is the phones' polyfill; the web build's is the
// platform's own WHATWG parser. Both must reach the same verdict.
const polyfilled = jest.requireActual<typeof PublicHosts>('./publicHosts');
let platformParsed!: typeof PublicHosts;
jest.isolateModules(() => {
  jest.doMock('../foundation/url/urlConstructor', () => ({
    UrlConstructor: runInThisContext('URL') as typeof URL,
  }));
  platformParsed = jest.requireActual<typeof PublicHosts>('./publicHosts');
});

describe.each([
  ['polyfill', polyfilled],
  ['platform parser', platformParsed],
])('public hosts (%s)', (_name, { isPublicWebUrl }) => {
  it.each([
    // Public names and addresses.
    ['https://www.example.com/', true],
    ['https://sub.domain.co.uk/a', true],
    ['http://8.8.8.8/', true],
    ['http://172.32.0.1/', true],
    ['http://198.20.0.1/', true],
    ['http://[2001:db8::1]/', true],
    ['http://[::ffff:8.8.8.8]/', true],
    ['https://travel-2024-01-05.example.com/', true],
    ['https://xn--fiqs8s.example/', true],
    ['https://中国.example/', true],
    // Private, loopback, link-local and reserved IPv4, however written.
    ['http://127.0.0.1/', false],
    ['http://10.1.2.3/', false],
    ['http://172.16.0.1/', false],
    ['http://192.168.1.10/x', false],
    ['http://169.254.169.254/', false],
    ['http://100.64.0.1/', false],
    ['http://0.0.0.0/', false],
    ['http://198.18.0.1/', false],
    ['http://198.19.255.1/', false],
    ['http://192.0.0.8/', false],
    ['http://224.0.0.1/', false],
    ['http://2130706433/', false],
    ['http://0x7f.1/', false],
    ['http://0177.0.0.1/', false],
    ['http://%31%32%37.0.0.1/', false],
    ['http://１２７.０.０.１/', false],
    ['http://１９２。１６８。１。１/', false],
    // Names that resolve inside the traveller's network.
    ['http://router/', false],
    ['http://localhost:8080/', false],
    ['http://printer.local/', false],
    ['http://printer.local./', false],
    ['http://app.localhost/', false],
    ['http://db.internal/', false],
    ['http://router.lan/', false],
    ['http://nas.home.arpa/', false],
    ['http://site.test/', false],
    ['http://a.invalid/', false],
    ['http://ＲＯＵＴＥＲ．ＬＡＮ/', false],
    // Names that spell a private address.
    ['http://127.0.0.1.nip.io/', false],
    ['http://app.10.0.0.1.nip.io/', false],
    ['http://10-0-0-1.sslip.io/', false],
    ['http://www-192-168-1-1.sslip.io/', false],
    ['http://7f000001.nip.io/', false],
    ['http://localtest.me/', false],
    ['http://api.localtest.me/', false],
    ['http://8.8.8.8.nip.io/', true],
    // IPv6 forms of the same.
    ['http://[::1]/', false],
    ['http://[::]/', false],
    ['http://[::127.0.0.1]/', false],
    ['http://[::7f00:1]/', false],
    ['http://[::ffff:127.0.0.1]/', false],
    ['http://[::ffff:7f00:1]/', false],
    ['http://[fe80::1]/', false],
    ['http://[fd00::5]/', false],
    ['http://[fec0::1]/', false],
    ['http://[64:ff9b::a00:1]/', false],
    ['http://[2002:c0a8:101::1]/', false],
    ['http://[ff02::1]/', false],
    // Not plain web addresses.
    ['https://user@www.example.com/', false],
    ['ftp://www.example.com/', false],
    ['not a url', false],
  ])('%s is public: %s', (url, expected) => {
    expect(isPublicWebUrl(url)).toBe(expected);
  });

  it('exempts only the named origins', () => {
    expect(isPublicWebUrl('http://127.0.0.1:18806/pages/a', ['http://127.0.0.1:18806'])).toBe(true);
    expect(isPublicWebUrl('http://127.0.0.1:9000/', ['http://127.0.0.1:18806'])).toBe(false);
  });
});
