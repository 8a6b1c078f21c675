// Screens read session content through these two hooks: one picks the shared
// cache of the signed-in account, the other reads one resource of it.
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useAuth } from '../auth/useAuth';
import { getSessionContentCache } from './index';
import type { SessionContentCache } from './sessionContentCache';
import { createSessionContentView, type SessionContentState } from './sessionContentView';
import type { SessionContentResource } from './types';

/** The content cache of the signed-in account and this session; null without a user, a current sign-in or a session. */
export function useSessionContentCache(sessionId: string | null | undefined): SessionContentCache | null {
  const { user, authSession } = useAuth();
  const accountId = user?.id ?? null;
  return useMemo(() => {
    if (!accountId || !sessionId || !authSession || !authSession.isCurrent()) return null;
    return getSessionContentCache({ accountId, sessionId, authSession });
  }, [accountId, sessionId, authSession]);
}

export interface SessionContentResult<K extends SessionContentResource> extends SessionContentState<K> {
  refresh(): void;
}

/** One resource of the cache, loaded while the view is shown and reloaded when it changes. */
export function useSessionContent<K extends SessionContentResource>(
  cache: SessionContentCache | null,
  resource: K,
): SessionContentResult<K> {
  const view = useMemo(() => createSessionContentView(cache, resource), [cache, resource]);
  const state = useStore(view);
  return { ...state, refresh: view.refresh };
}
