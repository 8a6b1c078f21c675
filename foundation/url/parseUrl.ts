// Parsing of source addresses by the WHATWG URL Standard (the polyfill on phones).
import { UrlConstructor } from './urlConstructor';

/** The parsed absolute URL, or null when the text does not parse. */
export function parseUrl(text: string, base?: string): URL | null {
  let url: URL;
  try {
    url = base === undefined ? new UrlConstructor(text) : new UrlConstructor(text, base);
  } catch {
    return null;
  }
  // The phones' polyfill skips the host's domain-to-ASCII step, which is where the
  // standard lower-cases it; do that part here so both builds serialise alike.
  const host = url.hostname;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && host !== host.toLowerCase()) {
    url.hostname = host.toLowerCase();
  }
  return url;
}

/** An http or https address without user name or password. */
export function isPlainWebUrl(url: URL): boolean {
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') && url.username === '' && url.password === ''
  );
}

/** The host in lower case without one trailing dot. */
export function bareHost(url: URL): string {
  const host = url.hostname.toLowerCase();
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/** The host is the domain or one of its subdomains. */
export function hostMatches(host: string, domain: string): boolean {
  const d = domain.toLowerCase();
  return host === d || host.endsWith(`.${d}`);
}

/** Unicode code points of the text (a surrogate pair counts once). */
export function countCodePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    n += 1;
  }
  return n;
}
