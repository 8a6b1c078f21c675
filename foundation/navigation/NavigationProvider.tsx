/*
 * Gives the screens below it the current location as a hash route and one way to move from it. The
 * route is rebuilt when the router's path or parameters change, and replace and push are navigate
 * with the mode fixed. A target may be written with or without "#", since hashToHref brings both
 * to one form.
 */
import { useGlobalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { getAutoNavigationMode, hashToHref, routeHash } from './paths';

export type NavigateMode = 'auto' | 'replace' | 'push';

export type NavigationContextValue = {
  route: string;
  navigate: (target: string, options?: { mode?: NavigateMode }) => void;
  replace: (target: string) => void;
  push: (target: string) => void;
};

const NavigationContext = createContext<NavigationContextValue | null>(null);

export function NavigationProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const route = useMemo(() => routeHash(pathname, params), [pathname, params]);

  const navigate = useCallback(
    (target: string, options?: { mode?: NavigateMode }) => {
      const href = hashToHref(target);
      // The query takes part in the comparison: from "#/memory?x=1", "/memory" still navigates,
      // while "#/memory?x=1" does nothing.
      if (href === hashToHref(route)) return;
      const requested = options?.mode ?? 'auto';
      // Only "auto" looks at the target: "/new" replaces, "/session/s1/chat" pushes. A mode the
      // caller names wins.
      const mode = requested === 'auto' ? getAutoNavigationMode(target) : requested;
      if (mode === 'replace') router.replace(href as Href);
      else router.navigate(href as Href);
    },
    [route, router],
  );
  const value = useMemo<NavigationContextValue>(
    () => ({
      route,
      navigate,
      replace: (target) => navigate(target, { mode: 'replace' }),
      push: (target) => navigate(target, { mode: 'push' }),
    }),
    [route, navigate],
  );
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNavigation must be used within NavigationProvider');
  return value;
}
