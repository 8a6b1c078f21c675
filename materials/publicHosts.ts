// Which addresses a page or message of someone else's choosing may make this
// device open or download: only public hosts, so no member's source or chat
// image can reach into the traveller's home network. Origins named by a setting
// (the service's own, and the stand-in of the browser tests) are exempt.
//
// A name is public only when it ends in a suffix of the Public Suffix List's
// ICANN section: a hand-kept list of local suffixes ("lan", "home", "corp",
// "intranet", …) can never be complete. Addresses are classified by ipaddr.js,
// IPv6 forms that carry an IPv4 address by the address they carry.
//
// The host is judged as the device will resolve it. The phones' URL polyfill
// skips the standard's domain-to-ASCII step, so a host of full-width digits or
// dots stays as typed there while the web view (and the web build's parser)
// reads it as the address it spells: the same mapping is done here first, and
// the result goes through the parser again for its IPv4 reading ("0x7f.1",
// "2130706433" and "0177.0.0.1" all become "127.0.0.1").
import ipaddr from 'ipaddr.js';
import { parse as parseDomain } from 'tldts-icann';
import { bareHost, isPlainWebUrl, parseUrl } from '../foundation/url/parseUrl';

/** Suffixes of the ICANN section that never name a machine on the public internet. */
const INFRASTRUCTURE_SUFFIXES = ['arpa', 'onion'];

/** Public names that answer with the loopback address for every name under them. */
const LOOPBACK_NAMES = ['localtest.me', 'lvh.me'];

/** Wildcard DNS services that answer a name with the address it spells, also in hex. */
const ADDRESS_ECHO_DOMAINS = ['nip.io', 'sslip.io', 'xip.io'];

const within = (host: string, domain: string) => host === domain || host.endsWith(`.${domain}`);

/** What the standard's host parser does before judging the name: decode, map width and dots, lower-case. */
function normaliseHost(host: string): string {
  let h = host;
  try {
    h = decodeURIComponent(h);
  } catch {
    // A stray "%" is kept as it is; such a host is refused below for its form.
  }
  h = h
    .normalize('NFKC')
    .replace(/[\u3002\uff0e\uff61]/g, '.')
    .toLowerCase();
  return h.endsWith('.') ? h.slice(0, -1) : h;
}

/** The host as the URL parser serialises it, or null when it is no host. */
function canonicalHost(host: string): string | null {
  if (/[\s/\\?#@%]/.test(host)) return null;
  const parsed = parseUrl(`http://${host}/`);
  if (!parsed || parsed.hostname === '') return null;
  return bareHost(parsed);
}

function isPublicIpv4(address: ipaddr.IPv4): boolean {
  return address.range() === 'unicast';
}

const ipv4Of = (high: number, low: number) => new ipaddr.IPv4([high >> 8, high & 255, low >> 8, low & 255]);

/** The IPv4 addresses an IPv6 address carries, or null when it carries none. */
function embeddedIpv4(address: ipaddr.IPv6): ipaddr.IPv4[] | null {
  const g = address.parts;
  switch (address.range()) {
    case 'ipv4Mapped': // ::ffff:a.b.c.d
    case 'rfc6145': // ::ffff:0:a.b.c.d
      return [ipv4Of(g[6], g[7])];
    case 'rfc6052':
      // The well-known NAT64 prefix 64:ff9b::/96; the local-use 64:ff9b:1::/48 reaches
      // whatever the local network's translator is set to, so it carries no judgeable address.
      return g[2] === 0 ? [ipv4Of(g[6], g[7])] : [];
    case '6to4': // 2002:aabb:ccdd::/48 through the relay at a.b.c.d
      return [ipv4Of(g[1], g[2])];
    case 'teredo': // 2001:0:server:flags:port:client, the client's address inverted
      return [ipv4Of(g[2], g[3]), ipv4Of(~g[6] & 0xffff, ~g[7] & 0xffff)];
    default:
      return null;
  }
}

function isPublicIpv6(text: string): boolean {
  if (!ipaddr.IPv6.isValid(text)) return false;
  const address = ipaddr.IPv6.parse(text);
  // IPv4-compatible addresses (::a.b.c.d), with the unspecified and loopback ones: no
  // network routes them to a public machine.
  if (address.parts.slice(0, 6).every((group) => group === 0)) return false;
  const carried = embeddedIpv4(address);
  if (carried !== null) return carried.length > 0 && carried.every(isPublicIpv4);
  return address.range() === 'unicast';
}

/** A name that spells a private address: "10.0.0.1.example.com", "app-192-168-1-1.sslip.io". */
function embedsPrivateAddress(host: string): boolean {
  const privateBytes = (bytes: number[]) =>
    bytes.every((n) => n <= 255) && !isPublicIpv4(new ipaddr.IPv4(bytes));
  const labels = host.split('.');
  for (let i = 0; i + 4 <= labels.length; i += 1) {
    const run = labels.slice(i, i + 4);
    if (run.every((label) => /^\d{1,3}$/.test(label)) && privateBytes(run.map(Number))) return true;
  }
  for (const label of labels) {
    for (const match of label.matchAll(/(?:^|[^0-9])(\d{1,3})-(\d{1,3})-(\d{1,3})-(\d{1,3})(?![0-9])/g)) {
      if (privateBytes(match.slice(1, 5).map(Number))) return true;
    }
  }
  const echo = ADDRESS_ECHO_DOMAINS.find((domain) => within(host, domain));
  if (echo) {
    const names = host.slice(0, -(echo.length + 1)).split('.');
    for (const label of names) {
      for (const match of label.matchAll(/(?:^|-)([0-9a-f]{8})$/g)) {
        const n = parseInt(match[1], 16);
        if (privateBytes([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255])) return true;
      }
    }
  }
  return false;
}

function isPublicName(host: string): boolean {
  const name = parseDomain(host, { allowPrivateDomains: false, extractHostname: false });
  // Under an ICANN suffix and more than the suffix itself ("co.uk" names no machine).
  if (name.isIcann !== true || name.domain === null) return false;
  if (INFRASTRUCTURE_SUFFIXES.some((suffix) => within(host, suffix))) return false;
  if (LOOPBACK_NAMES.some((loopback) => within(host, loopback))) return false;
  return !embedsPrivateAddress(host);
}

/** A host that names no machine of a private, loopback, link-local or special-use network. */
export function isPublicHost(host: string): boolean {
  const h = canonicalHost(normaliseHost(host));
  if (h === null) return false;
  if (h.startsWith('[')) return isPublicIpv6(h.slice(1, -1));
  if (ipaddr.IPv4.isValidFourPartDecimal(h)) return isPublicIpv4(ipaddr.IPv4.parse(h));
  // A host ending in a number that the parser did not read as an address is no name either.
  if (/(^|\.)(\d+|0x[0-9a-f]*)$/.test(h)) return false;
  if (!/^[a-z0-9\-_.\u0080-\uffff]+$/.test(h) || h.split('.').some((label) => label === '')) return false;
  return isPublicName(h);
}

/** The address as the parser serialises it when it is a plain http(s) address on a public host, or on one of the exempt origins; else null. */
export function publicWebUrl(url: string, exemptOrigins: readonly string[] = []): string | null {
  const parsed = parseUrl(url);
  if (!parsed || !isPlainWebUrl(parsed)) return null;
  if (exemptOrigins.includes(parsed.origin)) return parsed.href;
  return isPublicHost(bareHost(parsed)) ? parsed.href : null;
}

/** A plain http(s) address on a public host, or on one of the exempt origins. */
export function isPublicWebUrl(url: string, exemptOrigins: readonly string[] = []): boolean {
  return publicWebUrl(url, exemptOrigins) !== null;
}
