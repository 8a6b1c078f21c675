// Which addresses a page of someone else's choosing may make this device open
// or download: only public hosts, so no member's source can reach into the
// traveller's home network. Origins named by a setting (the service's own, and
// the stand-in of the browser tests) are exempt.
//
// The host is judged as the device will resolve it. The phones' URL polyfill
// skips the standard's domain-to-ASCII step, so a host of full-width digits or
// dots stays as typed there while the web view (and the web build's parser)
// reads it as the address it spells: the same mapping is done here first.
import { bareHost, isPlainWebUrl, parseUrl } from '../foundation/url/parseUrl';

/** Suffixes that never name a machine on the public internet. */
const LOCAL_SUFFIXES = ['local', 'localhost', 'internal', 'lan', 'home.arpa', 'test', 'invalid'];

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

function parseIpv4Part(part: string): number | null {
  if (part === '') return null;
  if (/^0x[0-9a-f]*$/.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part.slice(1), 8);
  if (/^(0|[1-9][0-9]*)$/.test(part)) return Number(part);
  return null;
}

/**
 * The standard's IPv4 reading: one to four dotted numbers, each decimal, octal
 * ("0" prefix) or hex ("0x"), the last filling the remaining bytes. Null when the
 * host does not end in a number (a name); NaN when it does but is no valid address.
 */
function ipv4Of(host: string): number[] | null | typeof NaN {
  const parts = host.split('.');
  const last = parts[parts.length - 1];
  if (!/^(0x[0-9a-f]*|[0-9]+)$/.test(last)) return null;
  if (parts.length > 4) return NaN;
  const numbers = parts.map(parseIpv4Part);
  if (numbers.some((n) => n === null)) return NaN;
  const values = numbers as number[];
  const head = values.slice(0, -1);
  const tail = values[values.length - 1];
  if (head.some((n) => n > 255) || tail >= 256 ** (5 - values.length)) return NaN;
  const bytes = [...head];
  for (let shift = 4 - values.length; shift >= 0; shift -= 1)
    bytes.push(Math.floor(tail / 256 ** shift) % 256);
  return bytes;
}

function isPrivateIpv4([a, b, c]: readonly number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 192 && b === 0 && c === 0) ||
    (a === 198 && (b === 18 || b === 19)) ||
    a >= 224
  );
}

/** The eight 16-bit groups of an IPv6 address, or null when the text is none. */
function ipv6Groups(text: string): number[] | null {
  let body = text;
  const dotted = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  let tail: number[] = [];
  if (dotted) {
    const v4 = dotted[2].split('.').map(Number);
    if (v4.some((n) => n > 255)) return null;
    tail = [v4[0] * 256 + v4[1], v4[2] * 256 + v4[3]];
    body = dotted[1].endsWith('::') ? dotted[1] : dotted[1].slice(0, -1);
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const read = (half: string) => (half === '' ? [] : half.split(':'));
  const [left, right] = [read(halves[0]), halves.length === 2 ? read(halves[1]) : []];
  if ([...left, ...right].some((group) => !/^[0-9a-f]{1,4}$/.test(group))) return null;
  const given = left.length + right.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  const hex = (groups: string[]) => groups.map((group) => parseInt(group, 16));
  return [...hex(left), ...new Array<number>(8 - given).fill(0), ...hex(right), ...tail];
}

function isPrivateIpv6(host: string): boolean {
  const g = ipv6Groups(host.replace(/^\[|\]$/g, ''));
  if (!g) return true;
  const embedded = [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255];
  // The unspecified and loopback addresses, and IPv4-compatible ones (::a.b.c.d, ::7f00:1).
  if (g.slice(0, 6).every((n) => n === 0)) return true;
  // IPv4-mapped (::ffff:a.b.c.d): as private as the address it carries.
  if (g.slice(0, 5).every((n) => n === 0) && g[5] === 0xffff) return isPrivateIpv4(embedded);
  // NAT64 (64:ff9b::/96) and 6to4 (2002::/16) reach IPv4 hosts through a gateway.
  if (g[0] === 0x64 && g[1] === 0xff9b && g.slice(2, 6).every((n) => n === 0)) return true;
  if (g[0] === 0x2002) return true;
  return (
    (g[0] & 0xfe00) === 0xfc00 || // unique local
    (g[0] & 0xffc0) === 0xfe80 || // link-local
    (g[0] & 0xffc0) === 0xfec0 || // site-local
    (g[0] & 0xff00) === 0xff00 // multicast
  );
}

/** A name that spells a private address: "10.0.0.1.example.com", "app-192-168-1-1.sslip.io". */
function embedsPrivateAddress(host: string): boolean {
  const labels = host.split('.');
  for (let i = 0; i + 4 <= labels.length; i += 1) {
    const run = labels.slice(i, i + 4);
    if (run.every((label) => /^\d{1,3}$/.test(label))) {
      const bytes = run.map(Number);
      if (bytes.every((n) => n <= 255) && isPrivateIpv4(bytes)) return true;
    }
  }
  for (const label of labels) {
    for (const match of label.matchAll(/(?:^|[^0-9])(\d{1,3})-(\d{1,3})-(\d{1,3})-(\d{1,3})(?![0-9])/g)) {
      const bytes = match.slice(1, 5).map(Number);
      if (bytes.every((n) => n <= 255) && isPrivateIpv4(bytes)) return true;
    }
  }
  const echo = ADDRESS_ECHO_DOMAINS.find((domain) => within(host, domain));
  if (echo) {
    const names = host.slice(0, -(echo.length + 1)).split('.');
    for (const label of names) {
      for (const match of label.matchAll(/(?:^|-)([0-9a-f]{8})$/g)) {
        const n = parseInt(match[1], 16);
        if (isPrivateIpv4([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255])) return true;
      }
    }
  }
  return false;
}

/** A host that names no machine of a private, loopback, link-local or special-use network. */
export function isPublicHost(host: string): boolean {
  const h = normaliseHost(host);
  if (h === '') return false;
  if (h.includes(':') || h.startsWith('[')) return !isPrivateIpv6(h);
  const v4 = ipv4Of(h);
  if (v4 !== null) return Array.isArray(v4) && !isPrivateIpv4(v4);
  if (!/^[a-z0-9\-_.\u0080-\uffff]+$/.test(h) || h.split('.').some((label) => label === '')) return false;
  // A single label resolves through the local network's search domains.
  if (!h.includes('.')) return false;
  if (LOCAL_SUFFIXES.some((suffix) => within(h, suffix))) return false;
  if (LOOPBACK_NAMES.some((name) => within(h, name))) return false;
  return !embedsPrivateAddress(h);
}

/** A plain http(s) address on a public host, or on one of the exempt origins. */
export function isPublicWebUrl(url: string, exemptOrigins: readonly string[] = []): boolean {
  const parsed = parseUrl(url);
  if (!parsed || !isPlainWebUrl(parsed)) return false;
  if (exemptOrigins.includes(parsed.origin)) return true;
  return isPublicHost(bareHost(parsed));
}
