import type { ReactNode } from 'react';
import { appState } from '../../platform/appState';

import { isHarmony } from '../../foundation/buildFlags';
import { emit, on } from '../../foundation/eventBus';
import { hydrateStorage, isStorageHydrated, onStorageHydrated, storage } from '../../foundation/storage';
import { apiUrl } from '../http/apiUrl';
import { authFetch } from '../http/authFetch';
import { AuthProviderCore, type AuthProviderDeps } from './AuthProviderCore';
import { setCacheUser } from './cacheUser';
import { takeSettledStartedUser, takeStartedUserRead } from './startedUserSlot';
import { createServerLogout } from './serverLogout';
import { createSignOutTeardown, signOutSteps } from './signOut';
import { tokenStore } from './tokenStore';
import { createUserRequests } from './userRequests';

const hydration = { hydrateStorage, isStorageHydrated, onStorageHydrated };
const userRequests = createUserRequests(authFetch);

/** The service sign-out followed by the removal of every stored credential. */
export const serverLogout = createServerLogout({
  // Looked up per call so a fetch installed later (tests, polyfills) is used.
  fetch: (url, init) => globalThis.fetch(url, init),
  apiUrl,
  clearSession: tokenStore.clearSession,
});

const appDeps: AuthProviderDeps = {
  tokens: tokenStore,
  hydration,
  readStorage: (key) => storage.getItem(key),
  // The read the start-up began, when there is one.
  fetchMe: () => takeStartedUserRead() ?? userRequests.fetchMe(),
  takeStartedUser: takeSettledStartedUser,
  fetchCredits: userRequests.fetchCredits,
  setCacheUser,
  signOut: createSignOutTeardown({
    hydration,
    hasSession: tokenStore.hasSession,
    removeStorageKey: (key) => storage.removeItem(key),
    steps: signOutSteps,
    serverLogout,
    setCacheUser,
    isHarmony,
  }),
  on,
  onReturnedToSetAsideAccount: () => emit('tavio:auth-account-returned'),
  onAppStateChange: appState.subscribe,
};

/** Holds the signed-in user, the credit balance and the session screens work under. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  return <AuthProviderCore deps={appDeps}>{children}</AuthProviderCore>;
}

export default AuthProvider;
