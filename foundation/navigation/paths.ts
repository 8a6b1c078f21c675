// Path rules of the shell: the sign-in gate's public paths and the
// hash-style navigation helpers.
export const AUTH_PATHS: ReadonlySet<string> = new Set(['/login']);
export const TOP_LEVEL_PATHS: ReadonlySet<string> = new Set(['/', '/new', '/memory', '/scheduled', '/dev']);

export function isPublicPath(path: string): boolean {
  return (
    path === '/login' ||
    path.startsWith('/login/') ||
    path.startsWith('/p/') ||
    path === '/eval-replay' ||
    (path.startsWith('/app/') && path.endsWith('/oauth'))
  );
}

export function isLoginPath(path: string): boolean {
  return path === '/login' || path.startsWith('/login/');
}

/** The sign-in screens' parameter naming the page a sign-in returns to. */
export const RETURN_TO_PARAM = 'returnTo';

// One path segment of printable, non-space characters; the token itself is
// checked by the join page and the service.
const INVITATION_PATH = /^\/p\/([^/?#\\\s]+)$/;

/**
 * The page a sign-in returns to, from the sign-in screens' `returnTo`
 * parameter, or null for home. Only a trip invitation ("/p/" and its token)
 * qualifies: anyone can write the parameter into a link, so an outside
 * address, another scheme or any other path of the app is never followed.
 * The result is written afresh from the decoded token.
 */
export function signInReturnPath(value: unknown): string | null {
  const raw = Array.isArray(value) ? value[0] : value;
  if (typeof raw !== 'string') return null;
  const match = INVITATION_PATH.exec(raw);
  if (!match) return null;
  let token: string;
  try {
    token = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  if (!isSafeRouteId(token) || token.trim() === '' || /[\u0000-\u001f\u007f]/.test(token)) return null;
  return `/p/${encodeURIComponent(token)}`;
}

export type GateDecision = { replace: '/login' | '/' } | { returnTo: string } | null;

/**
 * What the sign-in gate does for the current path and authentication state; a
 * signed-in user on a sign-in screen goes home, or back to the invitation the
 * sign-in was opened from (`returnTo`, the screens' parameter).
 */
export function gateDecision(
  path: string,
  isAuthenticated: boolean,
  isLoading: boolean,
  returnTo: unknown = undefined,
): GateDecision {
  if (isLoading) return null;
  if (!isAuthenticated && !isPublicPath(path)) return { replace: '/login' };
  if (isAuthenticated && isLoginPath(path)) {
    const target = signInReturnPath(returnTo);
    return target === null ? { replace: '/' } : { returnTo: target };
  }
  return null;
}

export function hashToHref(target: string): string {
  let rest = target.startsWith('#') ? target.slice(1) : target;
  if (rest === '') return '/';
  if (!rest.startsWith('/')) rest = `/${rest}`;
  return rest;
}

export function hrefPathname(href: string): string {
  let path = href.split('?')[0] ?? '';
  if (path === '') return '/';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

export function isTopLevelPath(href: string): boolean {
  return TOP_LEVEL_PATHS.has(hrefPathname(href));
}

export function isAuthPath(href: string): boolean {
  return AUTH_PATHS.has(hrefPathname(href));
}

export function getAutoNavigationMode(target: string): 'replace' | 'push' {
  const path = hrefPathname(hashToHref(target));
  return AUTH_PATHS.has(path) || TOP_LEVEL_PATHS.has(path) ? 'replace' : 'push';
}

/** The current location as "#/path?key=value", list values by their first element. */
export function routeHash(pathname: string, params: Record<string, string | string[] | undefined>): string {
  const base = pathname === '/' ? '#/' : `#${pathname}`;
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(params)) {
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (value === undefined || value === '') continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}

/**
 * An id taken from a route segment must stay one segment: a decoded "/" or a
 * dot segment would let it address another path once put into a request.
 */
export function isSafeRouteId(id: string | undefined): boolean {
  return id !== undefined && id !== '.' && id !== '..' && !id.includes('/');
}

/** What a developer route asks of the settings: the unlock alone, or developer mode as well. */
export function developerRouteNeeds(path: string): 'unlock' | 'mode' | null {
  if (path === '/developer-settings') return 'unlock';
  if (
    path === '/developer-ui-kit' ||
    path === '/developer-client-log' ||
    path === '/developer-devices' ||
    path === '/profile/memory-summaries' ||
    /^\/session\/[^/]+\/debug$/.test(path)
  )
    return 'mode';
  return null;
}

/**
 * The developer routes check the unlock and the switch themselves, so a deep
 * link opens none of them for a user who has not unlocked developer mode.
 */
export function developerGateDecision(
  path: string,
  settings: { developerModeUnlocked: boolean; developerMode: boolean },
): { replace: '/' } | null {
  const needs = developerRouteNeeds(path);
  if (needs === null) return null;
  const open = settings.developerModeUnlocked && (needs === 'unlock' || settings.developerMode);
  return open ? null : { replace: '/' };
}
