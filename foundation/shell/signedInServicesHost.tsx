// Where the signed-in services (signedInServices.tsx) are drawn: above the
// screen stack while signed in, from a chunk of their own, once the first
// screen has had its start.
import { Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { whenContentShown } from '../contentHold';
import { retried } from '../retried';
import { QuietRetry, retryingLazy } from '../retryingLazy';
import { loadSignedInServices } from './signedInChunks';
import { loadWiring, screensSettled } from './signedInLoads';

const loadServices = retried(() =>
  Promise.all([loadWiring(), loadSignedInServices()]).then(([, services]) => services),
);
const LazyServices = retryingLazy(() => loadServices().then((services) => services.SignedInServices));

// On the web the services wait until the first screen has had its start: none
// of them is needed to draw one, and their chunk would otherwise be parsed and
// run before the screen. Past the delay they still wait for the screens being
// fetched, and for a screen still drawing its first content (contentHold.ts).
// Phones hold the chunk already.
export const SERVICES_DELAY_MS = Platform.OS === 'web' ? 2_500 : 0;

let wanted = false;
const wantListeners = new Set<() => void>();

/**
 * Draws the services now, without their wait, for work that needs one of them
 * (the link import's host); settles once their code is in.
 */
export function startSignedInServicesNow(): Promise<unknown> {
  wanted = true;
  for (const listener of [...wantListeners]) listener();
  return loadServices();
}

/** The signed-in services, drawn once their chunk is in; nothing while it loads. */
export function SignedInServices() {
  const [started, setStarted] = useState(wanted);
  useEffect(() => {
    if (started) return;
    let live = true;
    const now = () => setStarted(true);
    wantListeners.add(now);
    let cancelWait = () => {};
    const timer = setTimeout(() => {
      void screensSettled().then(() => {
        if (live) cancelWait = whenContentShown(now);
      });
    }, SERVICES_DELAY_MS);
    return () => {
      live = false;
      wantListeners.delete(now);
      clearTimeout(timer);
      cancelWait();
    };
  }, [started]);
  if (!started) return null;
  return (
    <QuietRetry name="signed-in services">
      <Suspense fallback={null}>
        <LazyServices />
      </Suspense>
    </QuietRetry>
  );
}
