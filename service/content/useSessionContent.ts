// Screens read session content through these two hooks: one picks the shared
// cache of the signed-in account, the other reads one resource of it.
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { useAuth } from '../auth/useAuth';
import { getSessionContentCache } from './index';
import type { SessionContentCache } from './sessionContentCache';
import { createSessionContentView, type SessionContentState } from './sessionContentView';
import type { SessionContentResource, SessionContentValues } from './types';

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

/** What `useSessionContentValue` gives while the first load runs with no value in hand. */
export const CONTENT_PENDING: unique symbol = Symbol('content pending');

/**
 * One resource's value, or `CONTENT_PENDING` while it loads with none in hand. The view is
 * drawn again only when that changes: a load that brings back the value in hand (every
 * reader's first watch loads) leaves it as it was, where a whole state's `loading` turning
 * off drew each card of a chat's first rows again in the task that drew them.
 */
export function useSessionContentValue<K extends SessionContentResource>(
  cache: SessionContentCache | null,
  resource: K,
): SessionContentValues[K] | undefined | typeof CONTENT_PENDING {
  const view = useMemo(() => createSessionContentView(cache, resource), [cache, resource]);
  return useStore(view, pendingOrValue);
}

function pendingOrValue<K extends SessionContentResource>(
  state: SessionContentState<K>,
): SessionContentValues[K] | undefined | typeof CONTENT_PENDING {
  return state.loading && state.data === undefined ? CONTENT_PENDING : state.data;
}
