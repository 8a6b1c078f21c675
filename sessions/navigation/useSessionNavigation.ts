// Binds the surface rules to the app's router and navigation state for one session.
import { useRootNavigationState, useRouter, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';

import type { RouteParams } from '../../foundation/navigation/sessionSurfaceRouting';
import {
  openSessionSurface,
  type OpenSurfaceOptions,
  type SessionSurface,
  type SurfaceRouter,
  type SurfaceTarget,
} from './sessionNavigation';

// Surface targets are built from the route table's own patterns, which the
// typed href cannot follow through a template; the cast stays at this one seam.
const href = (target: SurfaceTarget): Href => target as unknown as Href;

export function useAppSurfaceRouter(): SurfaceRouter {
  const router = useRouter();
  return useMemo(
    () => ({
      push: (target) => router.push(href(target)),
      replace: (target) => router.replace(href(target)),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
      dismissTo: (target) => router.dismissTo(href(target)),
    }),
    [router],
  );
}

export type SessionNavigate = (
  surface: SessionSurface,
  params?: RouteParams,
  options?: OpenSurfaceOptions,
) => void;

export function useSessionNavigation(sessionId: string): SessionNavigate {
  const router = useAppSurfaceRouter();
  const state = useRootNavigationState();
  return useCallback(
    (surface, params, options) => openSessionSurface(router, state, sessionId, surface, params, options),
    [router, sessionId, state],
  );
}
