// The route files the first screen draws, loaded before the router starts on
// the web (see the app's entry, index.ts): the web export loads each route
// file as its own chunk when the router first draws it, and a route that is
// not in yet shows its Suspense fallback, after which React holds the route
// back for up to 300 ms. The layouts and the sign-in screen did that one after
// another at every cold start; a route file already in is drawn at once.
// The files are asked of the router's own route context, so they load as the
// very chunks the router asks for.
import { ctx } from 'expo-router/_ctx';

/** The route files drawn first at `path`: every layout, and the screen of a start path. */
export function startRouteFiles(path: string, routeFiles: readonly string[]): string[] {
  const layouts = routeFiles.filter((file) => /(^|\/)_layout\.tsx$/.test(file));
  const trimmed = path.replace(/\/+$/, '');
  const screen =
    trimmed === ''
      ? './index.tsx'
      : trimmed === '/login'
        ? './login/index.tsx'
        : trimmed === '/login/password' || trimmed === '/login/phone'
          ? `.${trimmed}.tsx`
          : null;
  return screen !== null && routeFiles.includes(screen) ? [...layouts, screen] : layouts;
}

/** Loads the start route files of `path`; never rejects (the router loads a failed file again). */
export function loadStartRoutes(path: string): Promise<unknown> {
  return Promise.allSettled(
    startRouteFiles(path, ctx.keys()).map((file) => Promise.resolve().then(() => ctx(file))),
  );
}

/** The route file the router draws for its route `segments` (as `useSegments` names them), or null. */
export function routeFileOf(segments: readonly string[], routeFiles: readonly string[]): string | null {
  const base = segments.length === 0 ? '.' : `./${segments.join('/')}`;
  return [`${base}.tsx`, `${base}/index.tsx`].find((file) => routeFiles.includes(file)) ?? null;
}

type RouteModule = { default?: { preload?: () => Promise<unknown> } };

/**
 * Loads the route file of `segments`; settles with its module, or null when there is none or it
 * failed to arrive (the router loads a failed file again). Never rejects.
 */
export function loadRouteFile(segments: readonly string[]): Promise<RouteModule | null> {
  const file = routeFileOf(segments, ctx.keys());
  if (file === null) return Promise.resolve(null);
  return Promise.resolve()
    .then(() => ctx(file) as RouteModule | Promise<RouteModule>)
    .catch(() => null);
}

/** Loads the screen a route module draws past the start-up, if it has one; never rejects. */
export function preloadRouteScreen(route: RouteModule | null): Promise<void> {
  return Promise.resolve()
    .then(() => route?.default?.preload?.())
    .then(
      () => undefined,
      () => undefined,
    );
}
