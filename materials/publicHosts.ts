// Which addresses a page of someone else's choosing may make this device open
// or download: only public hosts, so no member's source can reach into the
// traveller's home network. Origins named by a setting (the service's own, and
// the stand-in of the browser tests) are exempt.
import { bareHost, isPlainWebUrl, parseUrl } from '../foundation/url/parseUrl';

function ipv4Parts(host: string): number[] | null {
  if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(host)) return null;
  const parts = host.split('.').map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

function isPrivateIpv4([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224
  );
}

function isPrivateIpv6(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === '::' || h === '::1') return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(h);
  if (mapped) {
    const parts = ipv4Parts(mapped[1]);
    return parts === null || isPrivateIpv4(parts);
  }
  // The serialiser writes mapped addresses in hex: ::ffff:7f00:1.
  if (h.startsWith('::ffff:')) return true;
  return /^(fc|fd|fe[89ab])/.test(h);
}

/** A host that names no machine of a private, loopback or link-local network. */
export function isPublicHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === '' || h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return false;
  if (h.includes(':') || h.startsWith('[')) return !isPrivateIpv6(h);
  const v4 = ipv4Parts(h);
  if (v4) return !isPrivateIpv4(v4);
  // A bare number or hex host is an IPv4 address in disguise; the parser has already rewritten it.
  return h.includes('.');
}

/** A plain http(s) address on a public host, or on one of the exempt origins. */
export function isPublicWebUrl(url: string, exemptOrigins: readonly string[] = []): boolean {
  const parsed = parseUrl(url);
  if (!parsed || !isPlainWebUrl(parsed)) return false;
  if (exemptOrigins.includes(parsed.origin)) return true;
  return isPublicHost(bareHost(parsed));
}
