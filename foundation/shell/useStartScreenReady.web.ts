// The web export loads each route file, and each signed-in screen, when the
// router first draws it, and a screen drawn before its code is in suspends.
// React holds the reveal of a suspended boundary until 300 ms after the last
// boundary it showed or revealed, so a cold deep link to a screen waited for
// the route file, then for the screen, each time held past its arrival. The
// first route's code is asked for at once instead, and the screen stack is
// held (behind the sign-in spinner) until it is in: the first screen draws
// without suspending. A load that fails lets the stack draw, and the router's
// own load and Retry take over. Phones hold every route in their bundle
// (useStartScreenReady.ts).
import { useSegments } from 'expo-router';
import { useEffect, useState } from 'react';
import { loadRouteFile, preloadRouteScreen } from './startRoutes';

/**
 * Whether the screen stack may draw: signed out at once (the gate sends the
 * visit to sign in), signed in once the first route file and the screen it
 * loads past the start-up are in. Once true, it stays true.
 */
export function useStartScreenReady(isLoading: boolean, isAuthenticated: boolean): boolean {
  const segments = useSegments();
  const [routeFile] = useState(() => loadRouteFile(segments));
  const [settled, setSettled] = useState(false);
  const ready = settled || (!isLoading && !isAuthenticated);
  // A later sign-in must not take the stack down again.
  if (ready && !settled) setSettled(true);
  useEffect(() => {
    if (settled || isLoading || !isAuthenticated) return;
    let live = true;
    void routeFile.then(preloadRouteScreen).then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled, isLoading, isAuthenticated, routeFile]);
  return ready;
}
