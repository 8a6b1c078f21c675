// Route screens loaded past the start-up. On the web each screen is a chunk of
// its own (see signedInScreens.ts), fetched beside the small wiring the screens
// share. Only the routes import this module, so the table of screens loads
// with them and not with the sign-in screen. Phones bundle them all with the
// rest, so there a load settles at once; the router's Suspense boundary covers
// the wait on the web.
import type { ComponentType } from 'react';
import { gatedScreen } from './gatedScreen';
import { retried } from '../retried';
import { retryingLazy } from '../retryingLazy';
import { loadWiring, trackScreenLoad } from './signedInLoads';
import { signedInScreens, type SignedInScreenName } from './signedInScreens';

type Screens = typeof signedInScreens;
type ScreenModule<Name extends SignedInScreenName> = Awaited<ReturnType<Screens[Name]>>;

const screenLoads = new Map<SignedInScreenName, () => Promise<unknown>>();

/** Fetches a screen's chunk (and the wiring) once; a failed fetch is tried again on the next call. */
export function loadSignedInScreen<Name extends SignedInScreenName>(name: Name): Promise<ScreenModule<Name>> {
  let load = screenLoads.get(name);
  if (!load) {
    load = retried(() => Promise.all([loadWiring(), signedInScreens[name]()]).then(([, screen]) => screen));
    screenLoads.set(name, load);
  }
  return trackScreenLoad(load()) as Promise<ScreenModule<Name>>;
}

/** A route's screen, loaded once the sign-in gate lets it open. */
export function lazyScreen(name: SignedInScreenName): ComponentType {
  return gatedScreen(
    retryingLazy(() => loadSignedInScreen(name).then((screen) => screen.default as ComponentType)),
  );
}
