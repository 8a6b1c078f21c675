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
