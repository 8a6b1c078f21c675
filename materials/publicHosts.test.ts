/*
 * Loads publicHosts twice while the file is being read, once with the app's parser and once in a
 * separate module registry with the URL constructor replaced, then runs one suite over both
 * copies. The cases come from a hand-written table and from address lists crossed with spelling
 * functions. The lists hold plain dotted addresses, so one new address or one new spelling extends
 * the generated tests for both parsers.
 */
import { runInThisContext } from 'vm';

import type * as PublicHosts from './publicHosts';

// Under jest the app's parser is the phones' polyfill; the web build's is the
// platform's own WHATWG parser. Both must reach the same verdict.
const polyfilled = jest.requireActual<typeof PublicHosts>('./publicHosts');
/**
 * The assertion mark is needed because the assignment sits in a callback; isolateModules runs it
 * synchronously, so the value is set before describe.each reads it.
 */
let platformParsed!: typeof PublicHosts;
jest.isolateModules(() => {
  // doMock is not hoisted, so it affects just what is required after it, and the copy loaded above
  // keeps the polyfill. runInThisContext reads URL from Node's main context instead of the global
  // object jest gives the tests.
  jest.doMock('../foundation/url/urlConstructor', () => ({
    UrlConstructor: runInThisContext('URL') as typeof URL,
  }));
  // This must follow doMock and stay inside the isolated registry; otherwise it would return a
  // module already bound to the other parser.
  platformParsed = jest.requireActual<typeof PublicHosts>('./publicHosts');
});

// First, last and inner addresses of every IPv4 range that is not public.
const PRIVATE_IPV4 = [
  '0.0.0.0',
  '0.255.255.255',
  '10.0.0.1',
  '10.255.255.254',
  '100.64.0.1',
  '100.127.255.254',
  '127.0.0.1',
  '127.255.255.254',
  '169.254.0.1',
  '169.254.169.254',
  '172.16.0.1',
  '172.31.255.254',
  '192.0.0.8',
  '192.0.2.1',
  '192.168.0.1',
  '192.168.255.254',
  '198.18.0.1',
  '198.19.255.254',
  '198.51.100.7',
  '203.0.113.9',
  '224.0.0.1',
  '239.255.255.250',
  '240.0.0.1',
  '255.255.255.255',
];
const PUBLIC_IPV4 = ['8.8.8.8', '1.1.1.1', '172.32.0.1', '100.128.0.1'];

const hex = (n: number) => n.toString(16);
/** Every way a URL can spell an IPv4 address, as an IPv4 host or inside an IPv6 one. */
const SPELLINGS: Record<string, (bytes: number[]) => string> = {
  'decimal number': ([a, b, c, d]) => String(((a * 256 + b) * 256 + c) * 256 + d),
  'hex number': ([a, b, c, d]) => `0x${hex(((a * 256 + b) * 256 + c) * 256 + d)}`,
  'octal parts': (bytes) => bytes.map((n) => `0${n.toString(8)}`).join('.'),
  'hex parts': (bytes) => bytes.map((n) => `0x${hex(n)}`).join('.'),
  'IPv4-mapped': (bytes) => `[::ffff:${bytes.join('.')}]`,
  'IPv4-mapped, hex': ([a, b, c, d]) => `[::ffff:${hex(a * 256 + b)}:${hex(c * 256 + d)}]`,
  'IPv4-translated': ([a, b, c, d]) => `[::ffff:0:${hex(a * 256 + b)}:${hex(c * 256 + d)}]`,
  // The address fills the last two groups and the third group stays zero, which is what makes
  // embeddedIpv4 read it; under 64:ff9b:1:: that group is 1 and the host is refused whatever it
  // carries.
  NAT64: (bytes) => `[64:ff9b::${bytes.join('.')}]`,
  'NAT64, hex': ([a, b, c, d]) => `[64:ff9b::${hex(a * 256 + b)}:${hex(c * 256 + d)}]`,
  '6to4': ([a, b, c, d]) => `[2002:${hex(a * 256 + b)}:${hex(c * 256 + d)}::1]`,
  'Teredo client': ([a, b, c, d]) =>
    `[2001:0:808:808:8000:0:${hex(0xffff ^ (a * 256 + b))}:${hex(0xffff ^ (c * 256 + d))}]`,
  'Teredo server': ([a, b, c, d]) => `[2001:0:${hex(a * 256 + b)}:${hex(c * 256 + d)}:0:0:f7f7:f7f7]`,
};
const spelled = (addresses: string[]) =>
  Object.entries(SPELLINGS).flatMap(([form, spell]) =>
    addresses.map((address) => [form, address, `http://${spell(address.split('.').map(Number))}/x.png`]),
  );

describe.each([
  ['polyfill', polyfilled],
  ['platform parser', platformParsed],
])('public hosts (%s)', (_name, { isPublicWebUrl }) => {
  // No exempt origins are passed, so the host alone decides once the address is plain http(s). The
  // echo-service rows show that the spelled address counts, not the service: 127.0.0.1.nip.io is
  // refused while 8.8.8.8.nip.io passes.
  it.each([
    // Public names and addresses.
    ['https://www.example.com/', true],
    ['https://sub.domain.co.uk/a', true],
    ['http://8.8.8.8/', true],
    ['http://172.32.0.1/', true],
    ['http://198.20.0.1/', true],
    ['http://[2606:4700:4700::1111]/', true],
    ['http://[::ffff:8.8.8.8]/', true],
    ['https://travel-2024-01-05.example.com/', true],
    ['https://xn--p5tv4x.xn--fiqs8s/', true],
    ['https://旅游.中国/', true],
    ['https://images.example.co.uk/a.png', true],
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
    // Names under no suffix of the ICANN section, or under one that names no public machine.
    ['http://router.home/x.png', false],
    ['http://nas.corp/', false],
    ['http://localhost.localdomain/', false],
    ['http://server.intranet/', false],
    ['http://printer.home./', false],
    ['http://co.uk/', false],
    ['http://nas.home.arpa./', false],
    ['http://1.1.168.192.in-addr.arpa/', false],
    ['http://hidden.onion/', false],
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
    ['http://[::ffff:0:7f00:1]/', false],
    ['http://[64:ff9b:1::a00:1]/', false],
    ['http://[2001:db8::1]/', false],
    ['http://[100::1]/', false],
    // IPv6 forms that carry a public IPv4 address reach that address.
    ['http://[64:ff9b::808:808]/', true],
    ['http://[2002:808:808::1]/', true],
    ['http://[2001:0:808:808:8000:0:f7f7:f7f7]/', true],
    // Not plain web addresses.
    ['https://user@www.example.com/', false],
    ['ftp://www.example.com/', false],
    ['not a url', false],
  ])('%s is public: %s', (url, expected) => {
    expect(isPublicWebUrl(url)).toBe(expected);
  });

  it.each(spelled(PRIVATE_IPV4))('%s of %s is refused: %s', (_form, _address, url) => {
    expect(isPublicWebUrl(url)).toBe(false);
  });

  // Guards against refusing a whole form: each spelling has to be decoded to its address, not
  // rejected for its prefix.
  it.each(spelled(PUBLIC_IPV4))('%s of %s is public: %s', (_form, _address, url) => {
    expect(isPublicWebUrl(url)).toBe(true);
  });

  // Public addresses are refused here as well, unlike in the mapped form: the first six groups are
  // zero, and isPublicIpv6 returns false on that before it looks for a carried address.
  it.each([...PRIVATE_IPV4, ...PUBLIC_IPV4])('the IPv4-compatible form of %s is refused', (address) => {
    expect(isPublicWebUrl(`http://[::${address}]/`)).toBe(false);
  });

  it('exempts only the named origins', () => {
    // The exemption is tested before the host is judged, so a loopback address passes, path
    // included.
    expect(isPublicWebUrl('http://127.0.0.1:18806/pages/a', ['http://127.0.0.1:18806'])).toBe(true);
    // Same host, other port: the comparison is on the whole origin, so an exempt origin does not
    // open the rest of its machine.
    expect(isPublicWebUrl('http://127.0.0.1:9000/', ['http://127.0.0.1:18806'])).toBe(false);
  });
});
