// The route files the first screen draws, loaded before the router starts on
// the web (see the app's entry, index.ts): the web export loads each route
// file as its own chunk when the router first draws it, and a route that is
// not in yet shows its Suspense fallback, after which React holds the route
// back for up to 300 ms. The layouts and the first screen did that one after
// another at every cold start; a route file already in is drawn at once.
// The files are asked of the router's own route context, so they load as the
// very chunks the router asks for. With a stored session, the screen a route
// loads past the start-up (lazyScreens.tsx) is asked for at once too, while
// the sign-in is checked, instead of once the screen stack first draws.
import { ctx } from 'expo-router/_ctx';
import { hasSession } from '../../service/auth/tokenStore';
import { hydrateStorage } from '../storage';
import { startEntryReads } from './entryReads';

/** The segments of a route file's path, without its groups and its `index`. */
function routeSegments(file: string): string[] {
  const segments = file
    .replace(/^\.\//, '')
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment));
  return segments[segments.length - 1] === 'index' ? segments.slice(0, -1) : segments;
}

const isDynamic = (segment: string) => /^\[.+\]$/.test(segment);

const pathParts = (path: string) =>
  path
    .split(/[?#]/)[0]
    .split('/')
    .filter((part) => part !== '');

/** The screen's route file the router draws at `path`, or null: a named segment wins over a parameter. */
export function routeFileOf(path: string, routeFiles: readonly string[]): string | null {
  const parts = pathParts(path);
  let best: { file: string; named: number } | null = null;
  for (const file of routeFiles) {
    const segments = routeSegments(file);
    const name = segments[segments.length - 1] ?? '';
    if (name === '_layout' || name.startsWith('+') || segments.length !== parts.length) continue;
    if (segments.some((segment) => segment.startsWith('[...'))) continue;
    if (!segments.every((segment, i) => isDynamic(segment) || segment === parts[i])) continue;
    const named = segments.filter((segment) => !isDynamic(segment)).length;
    if (best === null || named > best.named) best = { file, named };
  }
  return best?.file ?? null;
}

const isLayoutFile = (file: string) => /(^|\/)_layout\.tsx$/.test(file);

/** The route files drawn first at `path`: every layout, and the screen's. */
export function startRouteFiles(path: string, routeFiles: readonly string[]): string[] {
  const layouts = routeFiles.filter(isLayoutFile);
  const screen = routeFileOf(path, routeFiles);
  return screen === null ? layouts : [...layouts, screen];
}

/** The values of a route file's `[name]` segments in `path` (a path the file draws). */
export function routeParamsOf(path: string, file: string): Record<string, string> {
  const parts = pathParts(path);
  const params: Record<string, string> = {};
  routeSegments(file).forEach((segment, i) => {
    if (!isDynamic(segment) || parts[i] === undefined) return;
    try {
      params[segment.slice(1, -1)] = decodeURIComponent(parts[i]);
    } catch {
      // A malformed escape names no screen's data; the screen reads its own params.
    }
  });
  return params;
}

type RouteModule = { default?: { preload?: (params: Record<string, string>) => Promise<unknown> } };

/**
 * Asks for the screen a route module draws past the start-up when a session
 * is stored, with the route's params (for the reads it starts); never rejects.
 */
export function preloadRouteScreen(route: RouteModule, params: Record<string, string> = {}): Promise<void> {
  const preload = route.default?.preload;
  if (!preload) return Promise.resolve();
  return hydrateStorage()
    .then(() => (hasSession() ? preload(params) : undefined))
    .then(
      () => undefined,
      // The screen's own load tries again when it is drawn.
      () => undefined,
    );
}

/**
 * Loads the start route files of `path` and, with a stored session, starts
 * the screen's entry reads (entryReads.ts) and its own load; settles once the files are in or failed (the router
 * loads a failed file again), without waiting for the screen. Never rejects.
 */
export function loadStartRoutes(path: string): Promise<unknown> {
  const files = ctx.keys();
  void startEntryReads(routeFileOf(path, files));
  return Promise.allSettled(
    startRouteFiles(path, files).map((file) =>
      Promise.resolve()
        .then(() => ctx(file) as RouteModule | Promise<RouteModule>)
        .then((route) => {
          // The one file past the layouts is the screen's.
          if (!isLayoutFile(file)) void preloadRouteScreen(route, routeParamsOf(path, file));
        }),
    ),
  );
}
