// The web export loads each route file, and each signed-in screen, when the
// router first draws it, and a route drawn before its file is in suspends:
// React then holds the route's reveal until 300 ms after its fallback showed.
// The first route's file is asked for at once instead, and the screen stack is
// held (behind the sign-in spinner) until it is in; with a stored session the
// screen it loads past the start-up is asked for at once too, while the
// sign-in is checked (the screen itself waits for its code without
// suspending, lazyScreens.tsx). A failed load lets the stack draw, and the
// router's own load and Retry take over. Phones hold every route in their
// bundle (useStartScreenReady.ts).
import { useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { hasSession } from '../../service/auth/tokenStore';
import { loadRouteFile, preloadRouteScreen } from './startRoutes';

/**
 * Whether the screen stack may draw: signed out at once (the gate sends the
 * visit to sign in), else once the first route file is in. Once true, it
 * stays true.
 */
export function useStartScreenReady(isLoading: boolean, isAuthenticated: boolean): boolean {
  const segments = useSegments();
  const [routeFile] = useState(() => {
    const loading = loadRouteFile(segments);
    if (hasSession()) void loading.then(preloadRouteScreen);
    return loading;
  });
  const [settled, setSettled] = useState(false);
  const ready = settled || (!isLoading && !isAuthenticated);
  // A later sign-in must not take the stack down again.
  if (ready && !settled) setSettled(true);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void routeFile.then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled, routeFile]);
  return ready;
}
