// The state and guards of one scope's content cache: the resource store, the
// content generation that a reset raises, the membership period last seen,
// the batched change notices, and the service read with its time-out. Loaders
// and live sources work through it.
import type { AuthSession } from '../auth/sessionState';
import { ApiError } from '../http/errors';
import {
  CONTENT_BATCH_MS,
  CONTENT_REQUEST_TIMEOUT_MS,
  type ContentTimers,
  type SessionContentDeps,
} from './contentCacheTypes';
import { createResourceCache, type ResourceCache } from './resourceCache';
import {
  SERVICE_RESOURCES,
  type SessionContentListener,
  type SessionContentResource,
  type SessionContentScope,
  type SessionContentValues,
} from './types';

const defaultTimers: ContentTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const ACCESS_STATUSES = new Set([401, 403, 404]);

export function apiStatus(error: unknown): number | null {
  if (error instanceof ApiError) return error.status;
  if (error instanceof Error && error.name === 'ApiError') {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' ? status : null;
  }
  return null;
}

/** A content read that got no answer in time, reported like any aborted request. */
function contentTimeoutError(): Error {
  const error = new Error(`Content request timed out after ${CONTENT_REQUEST_TIMEOUT_MS} ms`);
  error.name = 'AbortError';
  return error;
}

export const isAccessLoss = (error: unknown): boolean => {
  const status = apiStatus(error);
  return status !== null && ACCESS_STATUSES.has(status);
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface SubscriberMember {
  listener: SessionContentListener;
}

/** The mutable state the parts of one cache share. */
export interface ContentCacheState {
  seenPeriod: string | null;
  contentGeneration: number;
  wasReset: boolean;
  lastFullRefreshAt: number;
  fullRefreshStarted: boolean;
}

export type ContentCacheCore = ReturnType<typeof createContentCacheCore>;

export function createContentCacheCore(scope: SessionContentScope, deps: SessionContentDeps) {
  const { periods } = deps;
  const { sessionId, authSession } = scope;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? defaultTimers;
  const warn = deps.warn ?? ((message: string, ...details: unknown[]) => console.warn(message, ...details));

  const store: ResourceCache<SessionContentResource> = createResourceCache<SessionContentResource>();
  const state: ContentCacheState = {
    seenPeriod: periods.getSessionCacheNamespace(sessionId),
    contentGeneration: 0,
    wasReset: false,
    lastFullRefreshAt: now(),
    fullRefreshStarted: false,
  };
  const subscribers = new Set<SubscriberMember>();
  const waiting = new Set<SessionContentResource>();
  let batchTimer: unknown = null;
  const failed = new Set<SessionContentResource>();
  const inFlight = new Set<AbortController>();

  const authCurrent = () => authSession.isCurrent();
  const currentPeriod = () => periods.getSessionCacheNamespace(sessionId);

  function notify(resources: SessionContentResource[], revoked: boolean) {
    for (const member of [...subscribers]) {
      if (!subscribers.has(member)) continue;
      try {
        member.listener([...resources], revoked);
      } catch (error) {
        warn('[WORKSTATION] Content subscriber failed:', error);
      }
    }
  }

  function reset() {
    state.contentGeneration += 1;
    for (const controller of inFlight) controller.abort();
    inFlight.clear();
    state.wasReset = true;
    store.clear();
    waiting.clear();
    failed.clear();
    if (batchTimer !== null) timers.clearTimeout(batchTimer);
    batchTimer = null;
    notify([...SERVICE_RESOURCES], true);
  }

  // A period named while this cache had seen none is the period being learned (the
  // trip's session load or this cache's own session read records it first), not a
  // change of it: a cache that has seen no period holds nothing of another one, as
  // losing access clears what it holds along with the period.
  const samePeriod = () => state.seenPeriod === null || state.seenPeriod === currentPeriod();

  function checkMembership() {
    const current = currentPeriod();
    if (current === state.seenPeriod) return;
    if (state.seenPeriod !== null) reset();
    state.seenPeriod = current;
  }

  function forgetPeriod() {
    periods.clearSessionCacheNamespace(sessionId);
    state.seenPeriod = null;
  }

  function flushBatch() {
    batchTimer = null;
    if (waiting.size === 0) return;
    const resources = [...waiting];
    waiting.clear();
    notify(resources, false);
  }

  function invalidate(resources: readonly SessionContentResource[]) {
    if (!authCurrent() || resources.length === 0) return;
    checkMembership();
    store.invalidate(resources);
    for (const resource of resources) waiting.add(resource);
    if (batchTimer === null) batchTimer = timers.setTimeout(flushBatch, CONTENT_BATCH_MS);
  }

  function revoke() {
    forgetPeriod();
    reset();
    invalidate(SERVICE_RESOURCES);
  }

  function refreshEverything() {
    if (state.fullRefreshStarted && (batchTimer !== null || inFlight.size > 0)) return;
    state.fullRefreshStarted = true;
    state.lastFullRefreshAt = now();
    invalidate(SERVICE_RESOURCES);
  }

  async function serviceRequest<T>(call: (session: AuthSession) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    inFlight.add(controller);
    // The time-out fails the read as an aborted request, whatever the request
    // itself then reports: a changed-session error would make the screen drop
    // the failure silently instead of showing it.
    let timedOut!: (error: Error) => void;
    const timeout = new Promise<never>((_, reject) => {
      timedOut = reject;
    });
    const timer = timers.setTimeout(() => {
      timedOut(contentTimeoutError());
      controller.abort();
    }, CONTENT_REQUEST_TIMEOUT_MS);
    const generation = state.contentGeneration;
    const requestSession: AuthSession = {
      version: authSession.version,
      signal: controller.signal,
      isCurrent: () =>
        authSession.isCurrent() && state.contentGeneration === generation && !controller.signal.aborted,
    };
    const request = call(requestSession);
    request.catch(() => undefined);
    try {
      return await Promise.race([request, timeout]);
    } finally {
      inFlight.delete(controller);
      timers.clearTimeout(timer);
    }
  }

  async function guardedRead<K extends SessionContentResource>(
    resource: K,
    source: () => Promise<SessionContentValues[K]>,
  ): Promise<SessionContentValues[K]> {
    if (!authCurrent()) throw new Error('Authentication scope changed');
    checkMembership();
    const generation = state.contentGeneration;
    try {
      const value = await store.read(resource, async () => {
        const loaded = await source();
        if (!authCurrent() || state.contentGeneration !== generation)
          throw new Error('Content scope changed');
        if (resource === 'session' || samePeriod()) return loaded;
        checkMembership();
        throw new Error('Membership changed');
      });
      failed.delete(resource);
      return value;
    } catch (error) {
      if (authCurrent() && state.contentGeneration === generation) {
        if (isAccessLoss(error)) {
          forgetPeriod();
          reset();
        } else {
          if (!failed.has(resource)) {
            warn('[WORKSTATION] Content refresh failed:', resource, apiStatus(error) ?? 'request failed');
          }
          failed.add(resource);
        }
      }
      throw error;
    }
  }

  return {
    state,
    store,
    subscribers,
    failed,
    now,
    authCurrent,
    currentPeriod,
    samePeriod,
    reset,
    checkMembership,
    forgetPeriod,
    invalidate,
    revoke,
    refreshEverything,
    serviceRequest,
    guardedRead,
  };
}
