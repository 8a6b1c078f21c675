// Route screens and shell services loaded past the start-up. On the web each
// screen is a chunk of its own (see signedInScreens.ts), fetched beside the
// small wiring the screens share; the services are one more chunk, loaded once
// the first screen has had its start. Phones bundle them all with the rest, so
// there a load settles at once; the router's Suspense boundary covers the wait
// on the web.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { gatedScreen } from './gatedScreen';
import { retried } from './retried';
import {
  loadSignedInServices,
  loadSignedInWiring,
  signedInScreens,
  type SignedInScreenName,
} from './signedInScreens';

type Screens = typeof signedInScreens;
type ScreenModule<Name extends SignedInScreenName> = Awaited<ReturnType<Screens[Name]>>;

// The wiring loads first (it brings ./pastStartup): on phones an import runs its
// module at once, so this keeps the order there too.
const loadWiring = retried(loadSignedInWiring);
const screenLoads = new Map<SignedInScreenName, () => Promise<unknown>>();
const pending = new Set<Promise<unknown>>();

/** Fetches a screen's chunk (and the wiring) once; a failed fetch is tried again on the next call. */
export function loadSignedInScreen<Name extends SignedInScreenName>(name: Name): Promise<ScreenModule<Name>> {
  let load = screenLoads.get(name);
  if (!load) {
    load = retried(() => Promise.all([loadWiring(), signedInScreens[name]()]).then(([, screen]) => screen));
    screenLoads.set(name, load);
  }
  const loading = load();
  pending.add(loading);
  void loading.then(
    () => pending.delete(loading),
    () => pending.delete(loading),
  );
  return loading as Promise<ScreenModule<Name>>;
}

/** A route's screen, loaded once the sign-in gate lets it open. */
export function lazyScreen(name: SignedInScreenName): ComponentType {
  return gatedScreen(
    lazy(() => loadSignedInScreen(name).then((screen) => ({ default: screen.default as ComponentType }))),
  );
}

const loadServices = retried(() =>
  Promise.all([loadWiring(), loadSignedInServices()]).then(([, services]) => services),
);
const LazyServices = lazy(() => loadServices().then((services) => ({ default: services.SignedInServices })));

// On the web the services wait until the first screen has had its start: none
// of them is needed to draw one, and their chunk would otherwise be parsed and
// run before the screen. Past the delay they still wait for the screens being
// fetched. Phones hold the chunk already.
export const SERVICES_DELAY_MS = Platform.OS === 'web' ? 2_500 : 0;

/** Settles once no screen that was being fetched is still on its way. */
async function screensSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

/** The signed-in services, drawn once their chunk is in; nothing while it loads. */
export function SignedInServices() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (started) return;
    let live = true;
    const timer = setTimeout(() => {
      void screensSettled().then(() => {
        if (live) setStarted(true);
      });
    }, SERVICES_DELAY_MS);
    return () => {
      live = false;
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
