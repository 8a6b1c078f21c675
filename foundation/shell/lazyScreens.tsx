// Route screens and shell services that load with the signed-in parts chunk
// (see signedInParts.tsx). Phones bundle it with the rest, so there the load
// settles at once; the router's Suspense boundary covers the wait on the web.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { gatedScreen } from './gatedScreen';

type SignedInParts = typeof import('./signedInParts');
type ScreenName = {
  [K in keyof SignedInParts]: SignedInParts[K] extends ComponentType<never> ? K : never;
}[Exclude<keyof SignedInParts, 'SignedInServices'>];

let loading: Promise<SignedInParts> | null = null;
const requestListeners = new Set<() => void>();

/** Fetches the chunk once; a failed fetch is tried again on the next call. */
export function loadSignedInParts(): Promise<SignedInParts> {
  if (loading === null) {
    loading = import('./signedInParts').catch((error: unknown) => {
      loading = null;
      throw error;
    });
    for (const listener of [...requestListeners]) listener();
  }
  return loading;
}

/** A route's screen, loaded with the signed-in parts once the sign-in gate lets it open. */
export function lazyScreen(name: ScreenName): ComponentType {
  return gatedScreen(
    lazy(() => loadSignedInParts().then((parts) => ({ default: parts[name] as ComponentType }))),
  );
}

const LazyServices = lazy(() => loadSignedInParts().then((parts) => ({ default: parts.SignedInServices })));

// On the web the services wait until the first screen has had its start, so
// the inbox does not share its start with the chunk; a screen that needs the
// chunk sooner brings them in with it. Phones hold the chunk already.
export const SERVICES_DELAY_MS = Platform.OS === 'web' ? 2_500 : 0;

/** The signed-in services, drawn once their chunk is in; nothing while it loads. */
export function SignedInServices() {
  const [started, setStarted] = useState(loading !== null);
  useEffect(() => {
    if (started) return;
    const start = () => setStarted(true);
    requestListeners.add(start);
    const timer = setTimeout(start, SERVICES_DELAY_MS);
    return () => {
      requestListeners.delete(start);
      clearTimeout(timer);
    };
  }, [started]);
  if (!started) return null;
  return (
    <Suspense fallback={null}>
      <LazyServices />
    </Suspense>
  );
}
