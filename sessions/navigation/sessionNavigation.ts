// Which screen a tap on a session surface opens, and whether it pushes, replaces
// or returns to a screen already open. Pure functions of a small router shape
// and the navigation state, so the rules are tested without a navigator.
import type { RouteParams } from '../../foundation/navigation/sessionSurfaceRouting';

export type SessionSurface =
  'chat' | 'plan' | 'panel' | 'album' | 'outcomes' | 'sources' | 'materials' | 'note' | 'chat-info' | 'debug';

export interface SurfaceTarget {
  pathname: string;
  params: Record<string, string | string[]>;
}

/** What the rules need of the app's router. */
export interface SurfaceRouter {
  push(target: SurfaceTarget): void;
  replace(target: SurfaceTarget): void;
  back(): void;
  canGoBack(): boolean;
  /** Closes the screens above the nearest open screen of the route, or opens it. */
  dismissTo(target: SurfaceTarget): void;
}

/** The part of a navigation state the rules search: routes with names, parameters and nested states. */
export interface NavigationStateLike {
  routes?: ReadonlyArray<{
    name?: string;
    params?: object | undefined;
    state?: NavigationStateLike | undefined;
  }>;
}

export interface OpenSurfaceOptions {
  replace?: boolean;
}

function planDefaults(now: number): Record<string, string> {
  return { face: 'remembered', day: '', tab: '', edit: '', sheet: '', map_request: String(now) };
}

function definedParams(params: RouteParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

function routeSessionId(params: object | undefined): string | undefined {
  if (!params || !('id' in params)) return undefined;
  const id: unknown = params.id;
  if (Array.isArray(id)) return typeof id[0] === 'string' ? id[0] : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** Whether any route at any depth is the surface's screen for the session. */
export function hasOpenSurface(
  state: NavigationStateLike | null | undefined,
  routeName: string,
  sessionId: string,
): boolean {
  for (const route of state?.routes ?? []) {
    if (route.name === routeName && routeSessionId(route.params) === sessionId) return true;
    if (hasOpenSurface(route.state, routeName, sessionId)) return true;
  }
  return false;
}

export function openSessionSurface(
  router: SurfaceRouter,
  state: NavigationStateLike | null | undefined,
  sessionId: string,
  surface: SessionSurface,
  params: RouteParams = {},
  options: OpenSurfaceOptions = {},
  now: () => number = Date.now,
): void {
  const given = definedParams(params);
  const merged = surface === 'plan' ? { ...planDefaults(now()), ...given } : given;
  const target: SurfaceTarget = {
    pathname: `/session/[id]/${surface}`,
    params: { ...merged, id: sessionId },
  };
  if (surface === 'chat' && hasOpenSurface(state, `session/[id]/${surface}`, sessionId)) {
    router.dismissTo(target);
  } else if (options.replace) {
    router.replace(target);
  } else {
    router.push(target);
  }
}

/** Leaves the chat: back where there is somewhere to go, else to the home route. */
export function leaveChat(router: SurfaceRouter, toHome: boolean): void {
  if (!toHome && router.canGoBack()) router.back();
  else router.dismissTo({ pathname: '/', params: {} });
}

/** Leaves a place or transport detail; opened from outside the app, it gives way to the session's chat. */
export function returnFromDetail(router: SurfaceRouter, sessionId: string): void {
  if (router.canGoBack()) router.back();
  else router.replace({ pathname: '/session/[id]/chat', params: { id: sessionId } });
}
