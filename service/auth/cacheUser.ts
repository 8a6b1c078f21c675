import { createStore } from 'zustand/vanilla';

import { storage } from '../../foundation/storage';
import { clearSessionPeriods } from '../cache/sessionPeriods';
import { CACHED_USER_KEY } from './authUser';
import { registerSignOutStepOnLoad } from './signOut';
import type { AuthUser } from './types';

// The on-device caches register their sign-out steps when they load, with the
// screens that use them; a sign-out before that loads them (the sign-in
// screens, which load neither, can follow an earlier run's session).
registerSignOutStepOnLoad('persistent cache', () => import('../cache/clientCache'));
registerSignOutStepOnLoad('image cache', () => import('../cache/imageFileCache'));

type CacheUserListener = (user: AuthUser | null) => void;

export interface CacheUserState {
  user: AuthUser | null;
}

/**
 * The user the on-device caches belong to. Each `setCacheUser` sets a fresh
 * state, so subscribers hear every call, also one naming the same user again.
 */
export const cacheUserStore = createStore<CacheUserState>(() => ({ user: null }));

/**
 * Records which user the on-device caches belong to: stores the cached copy
 * (removes it for no user) and tells the caches, which reset their per-user state.
 */
export function setCacheUser(user: AuthUser | null): void {
  if (user?.id) storage.setItem(CACHED_USER_KEY, JSON.stringify(user));
  else storage.removeItem(CACHED_USER_KEY);
  // A change of user hides session rows until each session's period is established again. The
  // same user named again (the start's read of the user, a profile edit) keeps the periods:
  // cleared then, a trip read before that answer came wrote no row for the rest of the run, not
  // even the place where its reader left the chat.
  if ((cacheUserStore.getState().user?.id ?? null) !== (user?.id || null)) clearSessionPeriods();
  cacheUserStore.setState({ user }, true);
}

/** Called after every `setCacheUser`; gives the function that ends the subscription. */
export function subscribeCacheUser(listener: CacheUserListener): () => void {
  return cacheUserStore.subscribe(({ user }) => {
    // One failing cache must not keep the others from hearing of the change.
    try {
      listener(user);
    } catch (error) {
      console.warn('[AUTH] cache user listener threw', error);
    }
  });
}
