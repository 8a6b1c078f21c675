// What the workstation screens of one trip session show, shared by every screen
// of one scope (account, session, sign-in). Resources load on demand, one load
// each at a time, and stay until something says they changed; the guards are
// generations, since everything runs on the app's one thread.
import type { AuthSession } from '../auth/sessionState';
import type { CuratedMaterialContent } from '../api/materialsApi';
import { ApiError } from '../http/errors';
import type { StreamSubscription } from '../streams/types';
import type { TripEvent } from '../streams/tripEvent';
import { notificationMemberUserId, type UserNotification } from '../streams/userNotification';
import { resourcesForContentEvent } from './contentChanges';
import { createResourceCache } from './resourceCache';
import {
  isSessionContentResource,
  SERVICE_RESOURCES,
  type ContentSessionRecord,
  type LocalMaterial,
  type LocalPhotoDraft,
  type MaterialCatalogItem,
  type SessionContentChange,
  type SessionContentListener,
  type SessionContentResource,
  type SessionContentScope,
  type SessionContentValues,
  type SessionReport,
} from './types';

export const CONTENT_REQUEST_TIMEOUT_MS = 20_000;
export const CONTENT_BATCH_MS = 100;
export const FULL_REFRESH_INTERVAL_MS = 60_000;
export const CATALOG_PAGE_SIZE = 100;
export const REPORTS_PAGE_SIZE = 50;

export interface PageOptions {
  cursor?: string | null;
  limit?: number | null;
  session?: AuthSession;
}

/** The REST reads the cache makes (the session, trip, material and report families). */
export interface SessionContentApi {
  getSession(sessionId: string, session: AuthSession): Promise<unknown>;
  listMaterials(sessionId: string, options: PageOptions): Promise<unknown>;
  listReports(sessionId: string, options: PageOptions): Promise<unknown>;
  getOutcomes(sessionId: string, session: AuthSession): Promise<unknown>;
  getJournalMaterials(sessionId: string, session: AuthSession): Promise<unknown>;
  getJournalData(sessionId: string, session: AuthSession): Promise<unknown>;
  getMaterialContent(
    sessionId: string,
    materialId: string,
    contentUrl: string,
    session: AuthSession,
  ): Promise<CuratedMaterialContent>;
  getReport(
    sessionId: string,
    reportId: string,
    options: { revision?: number; session?: AuthSession },
  ): Promise<unknown>;
}

/** The session cache periods of the client cache. */
export interface SessionPeriodStore {
  getSessionCacheNamespace(sessionId: string): string | null;
  establishSessionCacheNamespace(sessionId: string, membershipPeriodId?: string | null): Promise<unknown>;
  clearSessionCacheNamespace(sessionId: string): void;
}

export interface SessionContentStreams {
  subscribeTripEvents(sessionId: string, listener: (event: TripEvent) => void): StreamSubscription;
  subscribeSessionReconnect(sessionId: string, callback: () => void): StreamSubscription;
  subscribeUserNotifications(listener: (notification: UserNotification) => void): StreamSubscription;
}

/** The viewer's own sources on the device. */
export interface LocalSourceStore {
  isSupported(): boolean;
  list(accountId: string, sessionId: string): Promise<readonly LocalMaterial[]>;
  /** Called with (account id, session id) after every change in the store. */
  subscribe(listener: (accountId: string, sessionId: string) => void): () => void;
}

/** The session's local photo draft in the photo index. */
export interface LocalPhotoStore {
  supportsDiscovery(): boolean;
  getDraft(accountId: string, sessionId: string): Promise<LocalPhotoDraft | null>;
}

export type ContentMutationKind = 'photos' | 'catalog' | 'reports';

export interface ContentTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SessionContentDeps {
  api: SessionContentApi;
  periods: SessionPeriodStore;
  streams: SessionContentStreams;
  /** Calls the listener each time the app becomes active. */
  subscribeAppActive(listener: () => void): () => void;
  subscribeContentChanges(handler: (change: SessionContentChange) => void): () => void;
  subscribeContentMutations(listener: (sessionId: string, kind: ContentMutationKind) => void): () => void;
  localSources: LocalSourceStore;
  localPhotos: LocalPhotoStore;
  now?: () => number;
  timers?: ContentTimers;
  warn?: (message: string, ...details: unknown[]) => void;
}

export interface SessionContentCache {
  readonly scope: SessionContentScope;
  invalidate(resources: readonly SessionContentResource[]): void;
  /** Ends the viewer's access to the cached content. */
  revoke(): void;
  isCurrent(): boolean;
  peek<K extends SessionContentResource>(resource: K): SessionContentValues[K] | undefined;
  session(): Promise<SessionContentValues['session']>;
  catalog(force?: boolean): Promise<SessionContentValues['catalog']>;
  reports(): Promise<SessionContentValues['reports']>;
  outcomes(): Promise<SessionContentValues['outcomes']>;
  photos(): Promise<SessionContentValues['photos']>;
  journal(): Promise<SessionContentValues['journal']>;
  localSources(): Promise<SessionContentValues['localSources']>;
  localPhotos(): Promise<SessionContentValues['localPhotos']>;
  /** One curated or shared source's content, read through each time. */
  materialContent(
    materialId: string,
    revision: string,
    sourceUrl: string,
    contentUrl: string,
  ): Promise<CuratedMaterialContent>;
  /** One report with its content, read through each time. */
  report(reportId: string, revision?: number): Promise<SessionReport>;
  subscribe(listener: SessionContentListener): () => void;
}

export interface SessionContentRegistry {
  getSessionContentCache(scope: SessionContentScope): SessionContentCache;
}

/** The registry key of a scope. */
export function sessionContentScopeKey(scope: SessionContentScope): string {
  return JSON.stringify([scope.accountId, scope.sessionId, scope.authSession.version]);
}

const defaultTimers: ContentTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const ACCESS_STATUSES = new Set([401, 403, 404]);

function apiStatus(error: unknown): number | null {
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

const isAccessLoss = (error: unknown): boolean => {
  const status = apiStatus(error);
  return status !== null && ACCESS_STATUSES.has(status);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pageItems(reply: unknown, key: string): unknown[] {
  const items = isRecord(reply) ? reply[key] : undefined;
  return Array.isArray(items) ? items : [];
}

function nextCursor(reply: unknown): string | null {
  const cursor = isRecord(reply) ? reply.next_cursor : undefined;
  return typeof cursor === 'string' && cursor !== '' ? cursor : null;
}

const MUTATION_RESOURCES: Record<ContentMutationKind, readonly SessionContentResource[]> = {
  photos: ['photos', 'journal', 'session'],
  catalog: ['catalog', 'session'],
  reports: ['reports', 'session'],
};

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

interface SubscriberMember {
  listener: SessionContentListener;
}

/** One scope's cache; `onEnd` runs once when the scope's `AuthSession` ends. */
export function createSessionContentCache(
  scope: SessionContentScope,
  deps: SessionContentDeps,
  onEnd: () => void = () => {},
): SessionContentCache {
  const { api, periods } = deps;
  const { accountId, sessionId, authSession } = scope;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? defaultTimers;
  const warn = deps.warn ?? ((message: string, ...details: unknown[]) => console.warn(message, ...details));

  const store = createResourceCache<SessionContentResource>();
  let seenPeriod: string | null = periods.getSessionCacheNamespace(sessionId);
  let contentGeneration = 0;
  let wasReset = false;
  const subscribers = new Set<SubscriberMember>();
  const waiting = new Set<SessionContentResource>();
  let batchTimer: unknown = null;
  const failed = new Set<SessionContentResource>();
  const inFlight = new Set<AbortController>();
  let lastFullRefreshAt = now();
  let fullRefreshStarted = false;
  let live: Array<() => void> | null = null;
  let ended = false;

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
    contentGeneration += 1;
    for (const controller of inFlight) controller.abort();
    inFlight.clear();
    wasReset = true;
    store.clear();
    waiting.clear();
    failed.clear();
    if (batchTimer !== null) timers.clearTimeout(batchTimer);
    batchTimer = null;
    notify([...SERVICE_RESOURCES], true);
  }

  function checkMembership() {
    const current = currentPeriod();
    if (current !== seenPeriod) {
      reset();
      seenPeriod = current;
    }
  }

  function forgetPeriod() {
    periods.clearSessionCacheNamespace(sessionId);
    seenPeriod = null;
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
    if (fullRefreshStarted && (batchTimer !== null || inFlight.size > 0)) return;
    fullRefreshStarted = true;
    lastFullRefreshAt = now();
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
    const generation = contentGeneration;
    const requestSession: AuthSession = {
      version: authSession.version,
      signal: controller.signal,
      isCurrent: () =>
        authSession.isCurrent() && contentGeneration === generation && !controller.signal.aborted,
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
    const generation = contentGeneration;
    try {
      const value = await store.read(resource, async () => {
        const loaded = await source();
        if (!authCurrent() || contentGeneration !== generation) throw new Error('Content scope changed');
        if (resource === 'session' || seenPeriod === currentPeriod()) return loaded;
        checkMembership();
        throw new Error('Membership changed');
      });
      failed.delete(resource);
      return value;
    } catch (error) {
      if (authCurrent() && contentGeneration === generation) {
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

  async function loadSession(): Promise<ContentSessionRecord> {
    const generation = contentGeneration;
    const record = await serviceRequest((session) => api.getSession(sessionId, session));
    if (!authCurrent() || contentGeneration !== generation) {
      throw new Error('Authentication or membership scope changed');
    }
    if (!isRecord(record)) throw new Error('Invalid session response');
    const periodId =
      typeof record.membership_period_id === 'string' && record.membership_period_id !== ''
        ? record.membership_period_id
        : null;
    const reported = periodId ?? `owner:${sessionId}`;
    const current = currentPeriod();
    if (current !== seenPeriod && !(seenPeriod === null && current === reported)) {
      checkMembership();
      throw new Error('Membership changed');
    }
    if (seenPeriod !== null && seenPeriod !== reported) {
      forgetPeriod();
      reset();
      invalidate(SERVICE_RESOURCES);
      throw new Error('Membership changed');
    }
    await periods.establishSessionCacheNamespace(sessionId, periodId);
    if (authCurrent() && contentGeneration === generation) {
      seenPeriod = reported;
      wasReset = false;
      return record;
    }
    if (currentPeriod() === reported) periods.clearSessionCacheNamespace(sessionId);
    throw new Error('Authentication or membership scope changed');
  }

  const readSession = () => guardedRead('session', loadSession);

  async function loadCatalog(): Promise<MaterialCatalogItem[]> {
    await readSession();
    const items: MaterialCatalogItem[] = [];
    const used = new Set<string>();
    let cursor: string | null = null;
    for (;;) {
      const pageCursor: string | null = cursor;
      const reply = await serviceRequest((session) =>
        api.listMaterials(sessionId, { cursor: pageCursor, limit: CATALOG_PAGE_SIZE, session }),
      );
      items.push(...(pageItems(reply, 'materials') as MaterialCatalogItem[]));
      cursor = nextCursor(reply);
      if (cursor === null) return items;
      if (used.has(cursor)) throw new Error('Repeated material catalog cursor');
      used.add(cursor);
    }
  }

  async function loadReports(): Promise<SessionReport[]> {
    await readSession();
    const byId = new Map<string, SessionReport>();
    const used = new Set<string>();
    let cursor: string | null = null;
    for (;;) {
      const pageCursor: string | null = cursor;
      const reply = await serviceRequest((session) =>
        api.listReports(sessionId, { cursor: pageCursor, limit: REPORTS_PAGE_SIZE, session }),
      );
      for (const report of pageItems(reply, 'reports')) {
        if (isRecord(report) && typeof report.id === 'string') byId.set(report.id, report as SessionReport);
      }
      cursor = nextCursor(reply);
      if (cursor === null) return [...byId.values()];
      if (used.has(cursor)) throw new Error('Repeated reports cursor');
      used.add(cursor);
    }
  }

  function sessionThen<T>(call: (session: AuthSession) => Promise<unknown>): () => Promise<T> {
    return async () => {
      await readSession();
      return (await serviceRequest(call)) as T;
    };
  }

  // Device stores are read without the service request's time-out; the session
  // is read only when none is held, which establishes the period they belong to.
  async function beforeDeviceRead() {
    checkMembership();
    if (!store.has('session')) await readSession();
  }

  /** After a 401, 403 or 404 on a read-through, lets a fresh session read decide whether access is gone. */
  async function recheckAccess(error: unknown, generation: number): Promise<never> {
    if (isAccessLoss(error) && authCurrent() && contentGeneration === generation) {
      store.invalidate(['session']);
      await readSession();
    }
    throw error;
  }

  function assertReadThroughScope(generation: number) {
    checkMembership();
    if (!authCurrent() || contentGeneration !== generation || wasReset)
      throw new Error('Content scope changed');
  }

  const cache: SessionContentCache = {
    scope,
    invalidate,
    revoke,

    isCurrent: () => authCurrent() && !wasReset && seenPeriod === currentPeriod(),

    peek: (resource) => store.peek(resource) as never,

    session: readSession,

    catalog(force = false) {
      if (force) store.invalidate(['catalog']);
      return guardedRead('catalog', loadCatalog);
    },

    reports: () => guardedRead('reports', loadReports),
    outcomes: () =>
      guardedRead(
        'outcomes',
        sessionThen((session) => api.getOutcomes(sessionId, session)),
      ),
    photos: () =>
      guardedRead(
        'photos',
        sessionThen((session) => api.getJournalMaterials(sessionId, session)),
      ),
    journal: () =>
      guardedRead(
        'journal',
        sessionThen((session) => api.getJournalData(sessionId, session)),
      ),

    localSources: () =>
      guardedRead('localSources', async () => {
        await beforeDeviceRead();
        if (!deps.localSources.isSupported()) return [];
        return [...(await deps.localSources.list(accountId, sessionId))];
      }),

    localPhotos: () =>
      guardedRead('localPhotos', async () => {
        await beforeDeviceRead();
        if (!deps.localPhotos.supportsDiscovery()) return null;
        return deps.localPhotos.getDraft(accountId, sessionId);
      }),

    async materialContent(materialId, revision, sourceUrl, contentUrl) {
      await readSession();
      const generation = contentGeneration;
      let record: CuratedMaterialContent;
      try {
        record = await serviceRequest((session) =>
          api.getMaterialContent(sessionId, materialId, contentUrl, session),
        );
      } catch (error) {
        return recheckAccess(error, generation);
      }
      assertReadThroughScope(generation);
      if (record.revision !== revision || record.url !== sourceUrl) {
        throw new ApiError('Material revision mismatch', 409, '');
      }
      return record;
    },

    async report(reportId, revision) {
      await readSession();
      const generation = contentGeneration;
      let reply: unknown;
      try {
        reply = await serviceRequest((session) =>
          api.getReport(sessionId, reportId, revision === undefined ? { session } : { revision, session }),
        );
      } catch (error) {
        return recheckAccess(error, generation);
      }
      assertReadThroughScope(generation);
      if (
        !isRecord(reply) ||
        reply.id !== reportId ||
        reply.session_id !== sessionId ||
        (revision !== undefined && reply.revision !== revision) ||
        (reply.format !== 'markdown' && reply.format !== 'html')
      ) {
        throw new ApiError('Report revision mismatch', 409, '');
      }
      if (reply.format === 'html' && typeof reply.preview_html !== 'string') {
        throw new ApiError('HTML report preview is unavailable', 502, '');
      }
      return reply as SessionReport;
    },

    subscribe(listener) {
      const member: SubscriberMember = { listener };
      subscribers.add(member);
      if (live === null && !ended && authCurrent()) {
        openLive();
        if (now() - lastFullRefreshAt >= FULL_REFRESH_INTERVAL_MS) refreshEverything();
      }
      return () => {
        if (!subscribers.delete(member)) return;
        if (subscribers.size === 0) closeLive();
      };
    },
  };

  function onTripEvent(event: TripEvent) {
    const type = event.event_type;
    if (type === 'membership_removed' || type === 'session_deleted') {
      revoke();
      return;
    }
    const resources = resourcesForContentEvent(type);
    if (resources.length > 0) invalidate(resources);
  }

  function onNotification(notification: UserNotification) {
    if (notification.session_id !== sessionId) return;
    const type = notification.type;
    if (type === 'session_deleted') {
      revoke();
      return;
    }
    if (type === 'session_member_left' || type === 'session_member_joined') {
      const memberId = notificationMemberUserId(notification);
      if (memberId === null || memberId === accountId) {
        revoke();
        return;
      }
    }
    const resources = resourcesForContentEvent(type);
    if (resources.length > 0) invalidate(resources);
  }

  function onAppActive() {
    if (failed.size > 0) invalidate([...failed]);
    else if (now() - lastFullRefreshAt >= FULL_REFRESH_INTERVAL_MS) refreshEverything();
  }

  function openLive() {
    const trip = deps.streams.subscribeTripEvents(sessionId, onTripEvent);
    const reconnect = deps.streams.subscribeSessionReconnect(sessionId, refreshEverything);
    const notifications = deps.streams.subscribeUserNotifications(onNotification);
    const offForeground = deps.subscribeAppActive(onAppActive);
    live = [() => trip.close(), () => reconnect.close(), () => notifications.close(), offForeground];
  }

  function closeLive() {
    const ends = live;
    live = null;
    ends?.forEach((end) => end());
  }

  // Change sources for the whole life of the cache, with or without subscribers.
  const lifelong = [
    deps.subscribeContentChanges((change) => {
      // An absent account or session names every account or session.
      if (!isRecord(change) || (change.accountId != null && change.accountId !== accountId)) return;
      if (change.sessionId != null && change.sessionId !== sessionId) return;
      const resources = Array.isArray(change.resources)
        ? change.resources.filter(isSessionContentResource)
        : [];
      invalidate(resources);
    }),
    deps.localSources.subscribe((changedAccount, changedSession) => {
      if (changedAccount === accountId && changedSession === sessionId) invalidate(['localSources']);
    }),
    deps.subscribeContentMutations((changedSession, kind) => {
      if (changedSession !== sessionId || !Object.prototype.hasOwnProperty.call(MUTATION_RESOURCES, kind))
        return;
      invalidate(MUTATION_RESOURCES[kind]);
    }),
  ];

  function end() {
    if (ended) return;
    ended = true;
    authSession.signal.removeEventListener('abort', end);
    reset();
    closeLive();
    lifelong.forEach((stop) => stop());
    onEnd();
  }

  if (authSession.signal.aborted) end();
  else authSession.signal.addEventListener('abort', end);

  return cache;
}
