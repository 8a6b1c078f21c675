// What the workstation screens of one trip session show, shared by every screen
// of one scope (account, session, sign-in). Resources load on demand, one load
// each at a time, and stay until something says they changed; the guards are
// generations, since everything runs on the app's one thread.
// The cache is put together from its core (state and guards), its loaders and
// its live sources.
import { createContentCacheCore, type SubscriberMember } from './contentCacheCore';
import {
  FULL_REFRESH_INTERVAL_MS,
  type SessionContentCache,
  type SessionContentDeps,
} from './contentCacheTypes';
import { createContentLiveSources } from './contentLiveSources';
import { createContentLoaders } from './contentLoaders';
import type { SessionContentScope } from './types';

export {
  CATALOG_PAGE_SIZE,
  CONTENT_BATCH_MS,
  CONTENT_REQUEST_TIMEOUT_MS,
  FULL_REFRESH_INTERVAL_MS,
  REPORTS_PAGE_SIZE,
} from './contentCacheTypes';
export type {
  ContentMutationKind,
  ContentTimers,
  LocalPhotoStore,
  LocalSourceStore,
  PageOptions,
  SessionContentApi,
  SessionContentCache,
  SessionContentDeps,
  SessionContentStreams,
  SessionPeriodStore,
} from './contentCacheTypes';

export interface SessionContentRegistry {
  getSessionContentCache(scope: SessionContentScope): SessionContentCache;
}

/** The registry key of a scope. */
export function sessionContentScopeKey(scope: SessionContentScope): string {
  return JSON.stringify([scope.accountId, scope.sessionId, scope.authSession.version]);
}

export function createSessionContentRegistry(deps: SessionContentDeps): SessionContentRegistry {
  const registry = new Map<string, SessionContentCache>();
  return {
    getSessionContentCache(scope) {
      const key = sessionContentScopeKey(scope);
      const existing = registry.get(key);
      if (existing) return existing;
      let made: SessionContentCache | null = null;
      const cache = createSessionContentCache(scope, deps, () => {
        if (made !== null && registry.get(key) === made) registry.delete(key);
      });
      made = cache;
      // A scope whose sign-in has already ended gets a cache that is never shared.
      if (!scope.authSession.signal.aborted) registry.set(key, cache);
      return cache;
    },
  };
}

/** One scope's cache; `onEnd` runs once when the scope's `AuthSession` ends. */
export function createSessionContentCache(
  scope: SessionContentScope,
  deps: SessionContentDeps,
  onEnd: () => void = () => {},
): SessionContentCache {
  const { authSession } = scope;
  const core = createContentCacheCore(scope, deps);
  const { state, store, subscribers, now, authCurrent } = core;
  const loaders = createContentLoaders(core, scope, deps);
  const live = createContentLiveSources(core, scope, deps);
  let ended = false;

  const cache: SessionContentCache = {
    scope,
    invalidate: core.invalidate,
    revoke: core.revoke,
    isCurrent: () => authCurrent() && !state.wasReset && core.samePeriod(),
    peek: (resource) => store.peek(resource) as never,
    ...loaders,

    subscribe(listener) {
      const member: SubscriberMember = { listener };
      subscribers.add(member);
      if (!live.isLive() && !ended && authCurrent()) {
        live.openLive();
        if (now() - state.lastFullRefreshAt >= FULL_REFRESH_INTERVAL_MS) core.refreshEverything();
      }
      return () => {
        if (!subscribers.delete(member)) return;
        if (subscribers.size === 0) live.closeLive();
      };
    },
  };

  function end() {
    if (ended) return;
    ended = true;
    authSession.signal.removeEventListener('abort', end);
    core.reset();
    live.closeLive();
    live.stopLifelong();
    onEnd();
  }

  if (authSession.signal.aborted) end();
  else authSession.signal.addEventListener('abort', end);

  return cache;
}
