import { ApiConfigurationError } from './errors';

/** The development machine as the Android emulator sees it. */
export const DEV_API_BASE = 'http://10.0.2.2:8000';

/** The query parameter that carries the access token on media and stream addresses. */
export const TOKEN_QUERY_PARAM = 'token';

const EVAL_RUNTIME_PATH = '/eval-runtime';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1']);
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The API base a build uses. Development builds fall back to the emulator's view
 * of the development machine; a release build must name an https service, because
 * the bearer token travels with every request. Plain http stays allowed for a
 * loopback service (the browser tests' stand-in), where nothing leaves the machine.
 */
export function resolveApiBase(raw: string | undefined, isDev: boolean): string {
  const base = (raw ?? '').trim().replace(/\/+$/, '');
  if (base === '') {
    if (isDev) return DEV_API_BASE;
    throw new ApiConfigurationError(
      'EXPO_PUBLIC_API_BASE is not set: a release build needs the https address of the service',
    );
  }
  const parsed = parseAbsoluteUrl(base);
  if (!parsed || parsed.userinfo !== null || parsed.query !== null || parsed.fragment !== null) {
    throw new ApiConfigurationError(`EXPO_PUBLIC_API_BASE is not a usable service address: "${base}"`);
  }
  if (parsed.scheme === 'https:') return base;
  if (parsed.scheme === 'http:' && (isDev || LOOPBACK_HOSTS.has(parsed.hostname))) return base;
  throw new ApiConfigurationError(
    `EXPO_PUBLIC_API_BASE must be an https address in a release build, got "${base}"`,
  );
}

/** The service origin of this build; throws `ApiConfigurationError` when the build setting is unusable. */
export function apiBase(): string {
  // Expo inlines EXPO_PUBLIC_ settings only where they are read literally.
  return resolveApiBase(process.env.EXPO_PUBLIC_API_BASE, typeof __DEV__ !== 'undefined' && __DEV__);
}

/** Throws the configuration error at start rather than at the first request. */
export function assertApiConfiguration(): void {
  apiBase();
}

/** Joins a service path to `base`; http(s) addresses are returned unchanged. */
export function resolveApiUrl(base: string, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/** The absolute address of a service path (or an absolute address, unchanged). */
export function apiUrl(path: string): string {
  return resolveApiUrl(apiBase(), path);
}

/**
 * One path segment made from an id. Encoding keeps "/", "?" and "#" from leaving
 * the segment; "." and ".." are refused because URL parsers resolve them as
 * directory steps even when percent-encoded.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Invalid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

export interface ParsedUrl {
  /** Lower case, with the trailing ":". */
  scheme: string;
  userinfo: string | null;
  /** Lower case; IPv6 hosts without their brackets. */
  hostname: string;
  /** Digits, or "" when absent or the scheme's default. */
  port: string;
  path: string;
  /** Without the "?"; null when there is no "?". */
  query: string | null;
  fragment: string | null;
}

const URL_PATTERN = /^([a-zA-Z][a-zA-Z\d+.-]*:)\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;

/**
 * A strict reading of an absolute hierarchical address. The platform URL class is
 * too lenient on phones to decide where a token may go, so origins are compared
 * on this reading; anything unusual (user info, stray characters) simply fails
 * to match the service origin.
 */
export function parseAbsoluteUrl(address: string): ParsedUrl | null {
  const match = URL_PATTERN.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2];
  let userinfo: string | null = null;
  const at = authority.lastIndexOf('@');
  if (at >= 0) {
    userinfo = authority.slice(0, at);
    authority = authority.slice(at + 1);
  }
  let hostname: string;
  let port = '';
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    hostname = authority.slice(1, close);
    const rest = authority.slice(close + 1);
    if (rest !== '') {
      if (!rest.startsWith(':')) return null;
      port = rest.slice(1);
    }
  } else {
    const colon = authority.lastIndexOf(':');
    hostname = colon >= 0 ? authority.slice(0, colon) : authority;
    port = colon >= 0 ? authority.slice(colon + 1) : '';
  }
  if (hostname === '' || !/^\d*$/.test(port)) return null;
  if (port !== '' && DEFAULT_PORTS[scheme] === String(Number(port))) port = '';
  return {
    scheme,
    userinfo,
    hostname: hostname.toLowerCase(),
    port: port === '' ? '' : String(Number(port)),
    path: match[3],
    query: match[4] ?? null,
    fragment: match[5] ?? null,
  };
}

function originOf(parsed: ParsedUrl): string {
  const host = parsed.hostname.includes(':') ? `[${parsed.hostname}]` : parsed.hostname;
  return `${parsed.scheme}//${host}${parsed.port ? `:${parsed.port}` : ''}`;
}

/** The origin of an absolute address, or null when it cannot be read strictly. */
export function urlOrigin(address: string): string | null {
  const parsed = parseAbsoluteUrl(address);
  return parsed && parsed.userinfo === null ? originOf(parsed) : null;
}

/** Whether an absolute address belongs to the service at `base` (same scheme, host and port). */
export function isSameOrigin(address: string, base: string): boolean {
  const origin = urlOrigin(address);
  return origin !== null && origin === urlOrigin(base);
}

/**
 * `address` with its "token" parameter set to `token`: any present one is
 * replaced, other parameters keep their exact spelling.
 */
export function setTokenParam(address: string, token: string): string {
  const hashAt = address.indexOf('#');
  const beforeHash = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const hash = hashAt >= 0 ? address.slice(hashAt) : '';
  const queryAt = beforeHash.indexOf('?');
  const head = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const params = queryAt >= 0 ? beforeHash.slice(queryAt + 1).split('&') : [];
  const kept = params.filter((param) => param !== '' && param.split('=')[0] !== TOKEN_QUERY_PARAM);
  kept.push(`${TOKEN_QUERY_PARAM}=${encodeURIComponent(token)}`);
  return `${head}?${kept.join('&')}${hash}`;
}

function currentPageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

/**
 * The evaluation origins a build accepts, from a comma-separated setting. An
 * entry that is not a plain origin is dropped rather than widened, and an empty
 * setting accepts none: a link alone must never pick where a token is checked.
 */
export function parseEvalApiOrigins(raw: string | undefined): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const entry of (raw ?? '').split(',')) {
    const parsed = parseAbsoluteUrl(entry.trim());
    if (!parsed || parsed.userinfo !== null || parsed.query !== null || parsed.fragment !== null) continue;
    if (parsed.path.replace(/\/+$/, '') !== '') continue;
    origins.add(originOf(parsed));
  }
  return origins;
}

let buildEvalOrigins: ReadonlySet<string> | null = null;

/** The build's evaluation origins, read once. */
export function evalApiOrigins(): ReadonlySet<string> {
  // Expo inlines EXPO_PUBLIC_ settings only where they are read literally.
  buildEvalOrigins ??= parseEvalApiOrigins(process.env.EXPO_PUBLIC_EVAL_API_ORIGINS);
  return buildEvalOrigins;
}

/**
 * Checks the service address of an evaluation replay link: a loopback service,
 * or the evaluation runtime of the page that hosts the app (web only), and in
 * both cases an origin the build lists. Loopback alone is not enough: any app
 * on a phone can serve one.
 */
export function normalizeEvalApiBase(
  address: string,
  pageOrigin: string | null = currentPageOrigin(),
  allowedOrigins: ReadonlySet<string> = evalApiOrigins(),
): string {
  const parsed = parseAbsoluteUrl(address.trim());
  if (!parsed) throw new TypeError('Invalid URL');
  if (parsed.userinfo !== null || parsed.query !== null || parsed.fragment !== null) {
    throw new Error('invalid eval replay API URL');
  }
  const path = parsed.path.replace(/\/+$/, '') || '/';
  const origin = originOf(parsed);
  if (!allowedOrigins.has(origin)) throw new Error('eval replay API is not a listed evaluation origin');
  const web = parsed.scheme === 'http:' || parsed.scheme === 'https:';
  if (web && LOOPBACK_HOSTS.has(parsed.hostname) && path === '/') return origin;
  if (
    parsed.scheme === 'https:' &&
    pageOrigin !== null &&
    origin === urlOrigin(pageOrigin) &&
    path === EVAL_RUNTIME_PATH
  ) {
    return `${origin}${EVAL_RUNTIME_PATH}`;
  }
  throw new Error('eval replay API is not a trusted runtime endpoint');
}

// The evaluation service's address only serves the token check of an evaluation
// switch; requests always go to the build's own service.
export function setEvalApiBaseOverride(_base: string): void {}
export function clearEvalApiBaseOverride(): void {}
export function getEvalApiBaseOverride(): string | null {
  return null;
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * `address` carrying `token` in its "token" parameter, but only when it is the
 * service's own: a service path is resolved against `base` first, and an address
 * of any other origin comes back unchanged, so the token never leaves the service.
 */
export function addAccessToken(address: string, token: string | null, base: string): string {
  if (!token) return address;
  const relative = !HAS_SCHEME.test(address) && !address.startsWith('//');
  const absolute = relative ? resolveApiUrl(base, address) : address;
  if (!isSameOrigin(absolute, base)) return address;
  return setTokenParam(absolute, token);
}

/** Service paths ("/api/..." or their absolute form) with the token; anything else unchanged. */
export function addAccessTokenToApiPath(pathOrAddress: string, token: string | null, base: string): string {
  if (pathOrAddress.startsWith('/api/') || pathOrAddress.startsWith(resolveApiUrl(base, '/api/'))) {
    return addAccessToken(resolveApiUrl(base, pathOrAddress), token, base);
  }
  return pathOrAddress;
}
