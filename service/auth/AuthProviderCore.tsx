import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { EventBus } from '../../foundation/eventBus';
import type { SignOutTeardown } from './signOut';
import { isAuthNetworkError } from '../http/errors';
import { AuthContext } from './authContext';
import { CACHED_USER_KEY, parseCachedUser } from './authUser';
import type { AuthSession } from './sessionState';
import { waitForStorageHydration, type StorageHydration } from './storageHydration';
import type { AuthState, AuthUser } from './types';

export interface AuthProviderDeps {
  tokens: {
    captureAuthSession(): AuthSession;
    getAuthSessionVersion(): number;
    hasSession(): boolean;
    getAccessToken(): Promise<string>;
    getStoredTokens(): { accessToken: string | null };
    runAuthSessionTeardown(task: () => Promise<void>): Promise<void>;
    /** Puts back a sign-in that an evaluation session set aside; true when one returned. */
    restoreSetAsideSession(): Promise<boolean>;
  };
  hydration: StorageHydration;
  readStorage(key: string): string | null;
  fetchMe(): Promise<{ user: AuthUser; credits: number }>;
  /** The user read the start-up began, taken once, when it has already come; null otherwise. */
  takeStartedUser?(): { user: AuthUser; credits: number } | null;
  fetchCredits(): Promise<number>;
  setCacheUser(user: AuthUser | null): void;
  /** The clean-up part of the sign-out (device, caches, service logout, tokens, cached user). */
  signOut: SignOutTeardown;
  on: EventBus['on'];
  /** Called once the account an evaluation session set aside is signed in again. */
  onReturnedToSetAsideAccount?: () => void;
  /** Foreground changes ("active" when the app comes to the front); gives the function that stops listening. */
  onAppStateChange(listener: (state: string) => void): () => void;
  warn?: (message: string, error?: unknown) => void;
}

interface HeldState {
  user: AuthUser | null;
  isLoading: boolean;
  credits: number;
  authSession: AuthSession | null;
}

/** Tries at bringing back a set-aside sign-in before the sign-out gives it up. */
const SET_ASIDE_RESTORE_ATTEMPTS = 3;

const STARTING: HeldState = { user: null, isLoading: true, credits: 0, authSession: null };

/**
 * The state of the provider's first draw: signed in at once when the storage
 * is in, a session is stored and the start-up's user read has already come
 * (the screen then draws in the first pass instead of after a spinner's),
 * else loading until the start below has run.
 */
function startingState(d: AuthProviderDeps): HeldState {
  if (!d.hydration.isStorageHydrated() || !d.tokens.hasSession()) return STARTING;
  const me = d.takeStartedUser?.() ?? null;
  if (me === null) return STARTING;
  // As the start below does: the caches are the user's before any screen reads them.
  d.setCacheUser(me.user);
  return { user: me.user, credits: me.credits, authSession: d.tokens.captureAuthSession(), isLoading: false };
}

/** The authentication provider over explicit dependencies; the app uses `AuthProvider`. */
export function AuthProviderCore({ deps, children }: { deps: AuthProviderDeps; children?: ReactNode }) {
  // Operations outlive renders, so they read the dependencies and the state
  // through refs and stay the same functions for the provider's lifetime.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const [state, setState] = useState<HeldState>(() => startingState(deps));
  // Both take the first draw's state only.
  const held = useRef<HeldState>(state);
  const startedSignedIn = useRef(!state.isLoading);
  const mounted = useRef(false);
  const pendingLogout = useRef<Promise<void> | null>(null);

  const update = useCallback((patch: Partial<HeldState>) => {
    held.current = { ...held.current, ...patch };
    setState(held.current);
  }, []);

  const warn = useCallback((message: string, error?: unknown) => {
    (depsRef.current.warn ?? ((m: string, e?: unknown) => console.warn(m, e)))(message, error);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const d = depsRef.current;
    // Signed in by the first draw, nothing is left to start.
    let completed = startedSignedIn.current;
    let running = false;

    async function bootstrap(wait: boolean): Promise<void> {
      if (completed || running) return;
      const session = d.tokens.captureAuthSession();
      running = true;
      let hydrated = true;
      try {
        if (wait) hydrated = await waitForStorageHydration(d.hydration);
      } finally {
        running = false;
      }
      if (!mounted.current) return;
      if (!session.isCurrent()) {
        completed = endedDuringStart();
        return;
      }
      if (!hydrated && !d.hydration.isStorageHydrated()) {
        // Show the signed-out state for now; the run after hydration completes the start.
        update({ isLoading: false });
        return;
      }
      completed = true;

      if (!d.tokens.hasSession()) {
        update({ isLoading: false });
        return;
      }
      const cached = parseCachedUser(d.readStorage(CACHED_USER_KEY));
      if (cached) {
        d.setCacheUser(cached);
        update({ user: cached, authSession: session, isLoading: false });
      }
      try {
        const me = await d.fetchMe();
        if (mounted.current && session.isCurrent()) {
          d.setCacheUser(me.user);
          update({ user: me.user, authSession: session, credits: me.credits });
        }
      } catch (error) {
        if (session.isCurrent() && !isAuthNetworkError(error)) warn('[AUTH] Bootstrap failed:', error);
      } finally {
        if (mounted.current && session.isCurrent()) update({ isLoading: false });
        else if (mounted.current) endedDuringStart();
      }
    }

    // A read begun at start-up, before anything listens for the expiry, can
    // find the sign-in refused while the start waits: the start then ends
    // signed out (unless a sign-out is under way and ends it), or nothing
    // would ever end the loading state. True when it did.
    function endedDuringStart(): boolean {
      if (d.tokens.hasSession() || pendingLogout.current) return false;
      update({ isLoading: false, user: null, authSession: null, credits: 0 });
      return true;
    }

    void bootstrap(true);
    const stopHydrationWait = d.hydration.onStorageHydrated(() => void bootstrap(false));
    return () => {
      mounted.current = false;
      stopHydrationWait();
    };
  }, [update, warn]);

  // Renews a token that is about to expire before the screens need it.
  useEffect(
    () =>
      depsRef.current.onAppStateChange((appState) => {
        const d = depsRef.current;
        if (appState !== 'active') return;
        if (!d.tokens.captureAuthSession().isCurrent() || !d.tokens.hasSession()) return;
        d.tokens.getAccessToken().catch(() => undefined);
      }),
    [],
  );

  useEffect(
    () =>
      depsRef.current.on('tavio:auth-session-restored', ({ previousVersion, session }) => {
        if (session.isCurrent() && held.current.authSession?.version === previousVersion) {
          update({ authSession: session });
        }
      }),
    [update],
  );

  const login = useCallback(async () => {
    const d = depsRef.current;
    const session = d.tokens.captureAuthSession();
    const me = await d.fetchMe();
    if (!mounted.current || !session.isCurrent()) return;
    d.setCacheUser(me.user);
    update({ user: me.user, authSession: session, credits: me.credits, isLoading: false });
  }, [update]);

  /** Puts back the sign-in an evaluation session set aside; true when one came back. */
  const restoreSetAside = useCallback(async (): Promise<boolean> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await depsRef.current.tokens.restoreSetAsideSession();
      } catch (error) {
        // A read that failed or a write that met a session change: the copy is
        // still there, so another try can still bring the account back.
        if (attempt >= SET_ASIDE_RESTORE_ATTEMPTS) {
          warn('[AUTH] Failed to bring back the sign-in set aside:', error);
          return false;
        }
      }
    }
  }, [warn]);

  const returnToSetAsideAccount = useCallback(async () => {
    const d = depsRef.current;
    const session = d.tokens.captureAuthSession();
    try {
      const me = await d.fetchMe();
      if (!mounted.current || !session.isCurrent()) return;
      d.setCacheUser(me.user);
      update({ user: me.user, authSession: session, credits: me.credits });
      // The screens open now belong to the evaluation account: the returned account starts at home.
      d.onReturnedToSetAsideAccount?.();
    } catch (error) {
      if (session.isCurrent() && !isAuthNetworkError(error))
        warn('[AUTH] Returning to the earlier account failed:', error);
    }
  }, [update, warn]);

  const logout = useCallback((): Promise<void> => {
    if (pendingLogout.current) return pendingLogout.current;
    const d = depsRef.current;
    const own = held.current.authSession;
    // A view older than a sign-in that has happened since must not sign the new account out.
    if (own && own.version !== d.tokens.getAuthSessionVersion() && d.tokens.hasSession()) {
      return Promise.resolve();
    }
    const userId = held.current.user?.id ?? null;
    // The service logout goes out with the token held now, whatever a refresh does meanwhile.
    const heldAccessToken = d.tokens.getStoredTokens().accessToken;
    if (mounted.current) update({ isLoading: true, user: null, authSession: null, credits: 0 });
    const guarded = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        warn('[AUTH] Sign-out step failed:', error);
      }
    };
    let run!: Promise<void>;
    run = (async () => {
      try {
        // The device report belongs to the session, so it goes before the session is aborted.
        await guarded(() => d.signOut.detachDevice({ userId }));
        await guarded(() =>
          d.tokens.runAuthSessionTeardown(() => d.signOut.clearAll({ userId, heldAccessToken })),
        );
        // Ending an evaluation session brings back the account it set aside, whatever failed above.
        if (await restoreSetAside()) await returnToSetAsideAccount();
      } finally {
        if (pendingLogout.current === run) pendingLogout.current = null;
        if (mounted.current) update({ isLoading: false });
      }
    })();
    pendingLogout.current = run;
    return run;
  }, [update, warn, restoreSetAside, returnToSetAsideAccount]);

  const refreshCredits = useCallback(async () => {
    const session = held.current.authSession;
    if (!session?.isCurrent()) return;
    try {
      const balance = await depsRef.current.fetchCredits();
      if (mounted.current && session.isCurrent()) update({ credits: balance });
    } catch {
      // The balance shown stays; the next refresh tries again.
    }
  }, [update]);

  const refreshUser = useCallback(async () => {
    const session = held.current.authSession;
    if (!session?.isCurrent()) return;
    const d = depsRef.current;
    const me = await d.fetchMe();
    if (!mounted.current || !session.isCurrent()) return;
    d.setCacheUser(me.user);
    update({ user: me.user, credits: me.credits });
  }, [update]);

  const updateCredits = useCallback(
    (balance: number) => {
      if (held.current.authSession?.isCurrent()) update({ credits: balance });
    },
    [update],
  );

  const updateUser = useCallback(
    (fields: Partial<AuthUser>) => {
      const { authSession, user } = held.current;
      if (!authSession?.isCurrent() || !user) return;
      const next = { ...user, ...fields };
      depsRef.current.setCacheUser(next);
      update({ user: next });
    },
    [update],
  );

  const value = useMemo<AuthState>(
    () => ({
      user: state.user,
      isAuthenticated: state.user !== null,
      isLoading: state.isLoading,
      credits: state.credits,
      authSession: state.authSession,
      login,
      logout,
      refreshCredits,
      refreshUser,
      updateCredits,
      updateUser,
    }),
    [state, login, logout, refreshCredits, refreshUser, updateCredits, updateUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
