// The loads the screens and the signed-in services share: the wiring, fetched
// once beside the first screen (it brings ./pastStartup), and the screens
// still on their way, which the services wait for.
import { retried } from '../retried';
import { loadSignedInWiring } from './signedInChunks';

// On phones an import runs its module at once: a screen's load asks for the
// wiring first, so it runs first there too.
export const loadWiring = retried(loadSignedInWiring);

const pending = new Set<Promise<unknown>>();

/** Notes a screen's load until it settles. */
export function trackScreenLoad<T>(loading: Promise<T>): Promise<T> {
  pending.add(loading);
  void loading.then(
    () => pending.delete(loading),
    () => pending.delete(loading),
  );
  return loading;
}

/** Settles once no screen that was being fetched is still on its way. */
export async function screensSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}
