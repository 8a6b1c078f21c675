// Route screens loaded past the start-up. On the web each screen is a chunk of
// its own (see signedInScreens.ts), fetched beside the small wiring the screens
// share. Only the routes import this module, so the table of screens loads
// with them and not with the sign-in screen. Phones bundle them all with the
// rest, so there a load settles at once.
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { startUserRead } from '../../service/auth/startUserRead';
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

/** A route's params, as the start-up reads them from the address. */
export type StartParams = Record<string, string>;

/** A route's screen drawn by the router, with a way to load its code (and start its reads) before it is first drawn. */
export type RouteScreen = ComponentType & { preload?: (params?: StartParams) => Promise<void> };

/**
 * A route's screen, loaded once the sign-in gate lets it open (or when
 * `preload` asks for it). It draws nothing until its code is in instead of
 * suspending: React holds a suspended boundary's reveal for 300 ms after the
 * last boundary change, and the route's file suspending just before would make
 * the screen wait for that hold twice. Nor does it draw in the screen stack's
 * first commit: the stack registers itself with the router in its own effects,
 * after its screens', and a screen that navigates as it mounts would find no
 * navigator yet. As the start-up asks for the screen, beside its code, the
 * signed-in user's read begins, and `startReads`, when given, begins the
 * screen's data reads from the route's params.
 */
export function lazyScreen(
  name: SignedInScreenName,
  startReads?: (params: StartParams) => void,
): RouteScreen {
  const Screen = retryingLazy(() =>
    loadSignedInScreen(name).then((screen) => screen.default as ComponentType),
  );
  function LoadedScreen() {
    const navigation = useNavigationContainerRef();
    const [shown, setShown] = useState(() => Screen.isLoaded() && navigation.isReady());
    useEffect(() => {
      if (shown) return;
      let live = true;
      // A failed load draws the screen too: its own load tries again and shows the route's Retry.
      const show = () => {
        if (live) setShown(true);
      };
      Screen.preload().then(show, show);
      return () => {
        live = false;
      };
    }, [shown]);
    return shown ? <Screen /> : null;
  }
  const preload = (params?: StartParams) => {
    // Only the start-up passes params, once it knows a session is stored.
    if (params) {
      startUserRead();
      startReads?.(params);
    }
    return Screen.preload();
  };
  return Object.assign(gatedScreen(LoadedScreen), { preload });
}
