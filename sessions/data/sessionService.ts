// The session half of the session data service: inbox summaries, the session
// detail in memory and in the client cache, creating a session, the invite view,
// the seen set, and the cache rules the other halves reuse (when a failed read
// falls back to its stored copy, what an access error purges).
import type { AuthSession } from '../../service/auth/sessionState';
import type { ClientCache } from '../../service/cache/createClientCache';
import { AuthSessionChangedError } from '../../service/http/errors';
import { createSeenSessions, type SeenStore } from './seenSessions';
import {
  combineSessionLists,
  isSessionRecord,
  normalizeSessionSummary,
  readStoredDetail,
  sessionMembers,
  sessionToDetail,
  sessionToSummary,
  withDetailDefaults,
  type AuthedUrl,
  type SessionDetail,
  type SessionMember,
  type SessionRecord,
  type SessionSummary,
} from './sessionRecords';
import { createSingleFlight } from '../../foundation/keyedCache';
import { createStartedReads } from '../../foundation/startedReads';
import type { SessionNote, TripData } from './tripDocuments';

import { INBOX_LIST_LIMIT } from '../../service/api/sessionLists';
export const INBOX_RESOURCE = { type: 'inbox', key: 'combined' } as const;
export const DETAIL_RESOURCE_TYPE = 'session-detail';
export const detailResourceKey = (sessionId: string) => `session:${sessionId}:detail`;

export interface SessionListApi {
  listUpcomingSessions(limit?: number): Promise<unknown[]>;
  listPastSessions(limit?: number): Promise<unknown[]>;
  getSession(sessionId: string): Promise<unknown>;
  createSession(record: object): Promise<unknown>;
  createShareToken(sessionId: string): Promise<unknown>;
}

export type SessionCacheStore = Pick<
  ClientCache,
  | 'getCacheUserId'
  | 'establishSessionCacheNamespace'
  | 'getCachedResource'
  | 'setCachedResource'
  | 'deleteCachedResource'
  | 'deleteCachedSessionResources'
>;

export interface SessionServiceDeps {
  api: SessionListApi;
  cache: SessionCacheStore;
  clearSessionImageFiles(sessionId: string): Promise<void>;
  captureAuthSession(): AuthSession;
  authedUrl: AuthedUrl;
  /** The key-value mirror that holds the seen set. */
  seenStore: SeenStore;
  seenKey: string;
  /** Resolves the share token's invite link. */
  resolveShareTokenUrl(token: unknown): string;
  /** Both lists of the inbox asked for from the app's entry, for its first network read; null when none. */
  takeStartedLists?(): Promise<[upcoming: unknown[], past: unknown[]]> | null;
  timeZone(): string;
  now?: () => number;
  warn?: (message: string, error: unknown) => void;
}

export interface CreateSessionInput {
  kind: string;
  destination: string;
  start_date?: string | null;
  end_date?: string | null;
  party_size?: number | null;
  seed_message?: string | null;
}

export interface SessionInvite {
  short_link: string;
  qr_payload: string;
  expires_at: string | null;
  trip: { title: unknown; destination: unknown; start_date: unknown; end_date: unknown };
  members: SessionMember[];
}

export interface GetSessionDetailOptions {
  preferNetwork?: boolean;
  backgroundRefresh?: boolean;
}

/** The status an error carries, or null (network failures, time-outs, aborts, other errors). */
export function errorStatus(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? status : null;
}

/** Whether a failed read may be answered from its stored copy. */
export function shouldFallbackToCache(error: unknown): boolean {
  const status = errorStatus(error);
  return status === null || status === 408 || status === 429 || status >= 500;
}

export const isAccessError = (error: unknown): boolean => {
  const status = errorStatus(error);
  return status === 403 || status === 404;
};

export interface SessionMemory<T> {
  get(sessionId: string): T | undefined;
  set(sessionId: string, value: T): void;
  has(sessionId: string): boolean;
  delete(sessionId: string): void;
  clear(): void;
}

/**
 * The last document of each session. Each entry remembers the account that
 * read it and is invisible to any other: these entries outlive a sign-out, and
 * the next account on the device must not see the previous one's trip before
 * its own read tells it whether it may.
 */
export function createSessionMemory<T>(currentUser: () => string | null): SessionMemory<T> {
  const entries = new Map<string, { user: string | null; value: T }>();
  const get = (sessionId: string) => {
    const entry = entries.get(sessionId);
    return entry && entry.user === currentUser() ? entry.value : undefined;
  };
  return {
    get,
    set: (sessionId, value) => void entries.set(sessionId, { user: currentUser(), value }),
    has: (sessionId) => get(sessionId) !== undefined,
    delete: (sessionId) => void entries.delete(sessionId),
    clear: () => entries.clear(),
  };
}

export function createSessionService(deps: SessionServiceDeps) {
  const { api, cache } = deps;
  const now = deps.now ?? (() => Date.now());
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  const seen = createSeenSessions(deps.seenStore, deps.seenKey);

  // Process-lifetime memory. The detail is keyed by cache user so a later
  // account never reads an earlier one's; trip data and note by session alone.
  const detailMemory = new Map<string, SessionDetail>();
  const tripDataMemory = createSessionMemory<TripData>(cache.getCacheUserId);
  const noteMemory = createSessionMemory<SessionNote>(cache.getCacheUserId);

  const inboxFlight = createSingleFlight<'inbox', SessionSummary[]>();
  const detailFlight = createSingleFlight<string, SessionDetail>();

  const detailKey = (sessionId: string): string | null => {
    const user = cache.getCacheUserId();
    return user ? `${user}:${sessionId}` : null;
  };

  /** Starts a cache write without waiting; a failure only logs. */
  function detached(task: () => Promise<unknown>, message: string): void {
    let running: Promise<unknown>;
    try {
      running = task();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch((error) => warn(message, error));
  }

  function rememberSessionDetail(detail: SessionDetail): SessionDetail {
    const withDefaults = withDetailDefaults(detail);
    const key = detailKey(withDefaults.id);
    if (key !== null) detailMemory.set(key, withDefaults);
    return withDefaults;
  }

  function storeDetail(detail: SessionDetail): void {
    detached(
      () =>
        cache.setCachedResource({
          resourceType: DETAIL_RESOURCE_TYPE,
          resourceKey: detailResourceKey(detail.id),
          payload: detail,
          sessionId: detail.id,
        }),
      '[sessions] detail write failed:',
    );
  }

  function clearSessionMemoryCaches(sessionId: string): void {
    const key = detailKey(sessionId);
    if (key !== null) detailMemory.delete(key);
    tripDataMemory.delete(sessionId);
    noteMemory.delete(sessionId);
  }

  async function establishPeriod(record: SessionRecord): Promise<void> {
    const changed = await cache.establishSessionCacheNamespace(
      record.session_id,
      record.membership_period_id,
    );
    if (changed) clearSessionMemoryCaches(record.session_id);
  }

  /** Every trace of the session on the device: memory, rows, the inbox list, image files. */
  async function clearSessionCaches(sessionId: string): Promise<void> {
    clearSessionMemoryCaches(sessionId);
    const steps: Array<[() => Promise<unknown>, string]> = [
      [() => cache.deleteCachedSessionResources(sessionId), '[sessions] session rows delete failed:'],
      [
        () => cache.deleteCachedResource(INBOX_RESOURCE.type, INBOX_RESOURCE.key),
        '[sessions] inbox delete failed:',
      ],
      [() => deps.clearSessionImageFiles(sessionId), '[sessions] image files delete failed:'],
    ];
    await Promise.all(
      steps.map(async ([step, message]) => {
        try {
          await step();
        } catch (error) {
          warn(message, error);
        }
      }),
    );
  }

  /** For 403 and 404 only: the viewer lost the session, so nothing of it may show again. */
  async function purgeSessionCacheOnAccessError(sessionId: string, error: unknown): Promise<void> {
    if (isAccessError(error)) await clearSessionCaches(sessionId);
  }

  function summaryContext() {
    return { authedUrl: deps.authedUrl, nowMs: now(), isSeen: seen.isSessionSeen };
  }

  async function doRefreshInboxCache(): Promise<SessionSummary[]> {
    const authSession = deps.captureAuthSession();
    const listBoth = () =>
      Promise.all([api.listUpcomingSessions(INBOX_LIST_LIMIT), api.listPastSessions(INBOX_LIST_LIMIT)]);
    // A failed early read is asked again.
    const early = deps.takeStartedLists?.() ?? null;
    const [upcoming, past] = await (early ? early.catch(listBoth) : listBoth());
    if (!authSession.isCurrent()) throw new AuthSessionChangedError();
    const records = combineSessionLists(upcoming.filter(isSessionRecord), past.filter(isSessionRecord));
    await Promise.all(records.map(establishPeriod));
    const context = summaryContext();
    const summaries = records.map((record) => sessionToSummary(record, context));
    detached(
      () =>
        cache.setCachedResource({
          resourceType: INBOX_RESOURCE.type,
          resourceKey: INBOX_RESOURCE.key,
          payload: summaries,
        }),
      '[sessions] inbox write failed:',
    );
    for (const record of records) storeDetail(rememberSessionDetail(sessionToDetail(record)));
    return summaries;
  }

  const refreshInboxCache = (): Promise<SessionSummary[]> => inboxFlight.run('inbox', doRefreshInboxCache);

  // The inbox list's network read begun at start-up, before the screen draws,
  // for the screen's first load to take instead of asking again.
  const startedInbox = createStartedReads<SessionSummary[]>({ captureSignIn: deps.captureAuthSession, now });

  /** Begins the inbox list's network read ahead of the inbox screen; once per run. */
  const startInboxRead = (): void => startedInbox.start('inbox', refreshInboxCache);

  /** The start-up read's list once it has come, for the screen's first draw; null otherwise. */
  const startedInboxList = (): SessionSummary[] | null => startedInbox.settled('inbox');

  /** Hands the start-up read to the one load that takes it, while it is recent and of this sign-in. */
  const takeStartedInboxRead = (): Promise<SessionSummary[]> | null => startedInbox.take('inbox');

  /** The stored copy of the inbox list, or null when none is stored. */
  async function getStoredInbox(): Promise<SessionSummary[] | null> {
    const stored = await cache.getCachedResource<unknown>(INBOX_RESOURCE.type, INBOX_RESOURCE.key);
    if (!Array.isArray(stored)) return null;
    return (stored as SessionSummary[])
      .filter((entry) => typeof entry === 'object' && entry !== null && typeof entry.id === 'string')
      .map((entry) => normalizeSessionSummary(entry, deps.authedUrl));
  }

  async function getInbox(options: { preferNetwork?: boolean } = {}): Promise<SessionSummary[]> {
    if (options.preferNetwork) return refreshInboxCache();
    return (await getStoredInbox()) ?? refreshInboxCache();
  }

  // A session's record read begun as the start-up asks for its chat, while the
  // sign-in is checked: the chat's role waits for it. Taken by the first
  // refresh of that session's detail; a failed one is asked again.
  const startedRecords = createStartedReads<unknown>({ captureSignIn: deps.captureAuthSession, now });

  /**
   * Begins a session record's read ahead of the screen whose role it gives; once per session and
   * run. `shared`: the same record already being read, taken instead of asking for it again.
   */
  const startSessionRead = (sessionId: string, shared?: Promise<unknown> | null): void =>
    startedRecords.start(sessionId, () => shared ?? api.getSession(sessionId));

  async function doRefreshSessionDetailCache(sessionId: string): Promise<SessionDetail> {
    try {
      const reply = await (startedRecords.take(sessionId)?.catch(() => api.getSession(sessionId)) ??
        api.getSession(sessionId));
      if (!isSessionRecord(reply)) throw new Error(`Session ${sessionId} reply is not a session`);
      await establishPeriod(reply);
      const detail = rememberSessionDetail(sessionToDetail(reply));
      storeDetail(detail);
      return detail;
    } catch (error) {
      await purgeSessionCacheOnAccessError(sessionId, error);
      throw error;
    }
  }

  const refreshSessionDetailCache = (sessionId: string): Promise<SessionDetail> =>
    detailFlight.run(sessionId, () => doRefreshSessionDetailCache(sessionId));

  /** Starts a detail refresh nobody waits for; its failure is dropped. */
  function refreshDetailInBackground(sessionId: string): void {
    refreshSessionDetailCache(sessionId).catch(() => {
      // The caller already has a copy; the next read tries again.
    });
  }

  function getSessionDetailSnapshot(sessionId: string): SessionDetail | null {
    if (!sessionId) return null;
    const key = detailKey(sessionId);
    return key === null ? null : (detailMemory.get(key) ?? null);
  }

  async function getSessionDetail(
    sessionId: string,
    options: GetSessionDetailOptions = {},
  ): Promise<SessionDetail> {
    if (options.preferNetwork) return refreshSessionDetailCache(sessionId);
    const background = options.backgroundRefresh !== false;
    const memory = getSessionDetailSnapshot(sessionId);
    if (memory) {
      if (background) refreshDetailInBackground(sessionId);
      return memory;
    }
    const stored = readStoredDetail(
      await cache.getCachedResource<unknown>(DETAIL_RESOURCE_TYPE, detailResourceKey(sessionId)),
    );
    if (!stored) return refreshSessionDetailCache(sessionId);
    const detail = rememberSessionDetail(stored);
    if (background) refreshDetailInBackground(sessionId);
    return detail;
  }

  async function createSession(input: CreateSessionInput, origin = 'design'): Promise<{ sessionId: string }> {
    const destination = (input.destination ?? '').trim();
    const seed = (input.seed_message ?? '').trim();
    const body: Record<string, unknown> = {
      kind: input.kind,
      destination: destination === '' ? null : destination,
      transport: null,
      budget_per_person: null,
      activity_preferences: [],
      timezone: deps.timeZone(),
      origin,
    };
    if (seed !== '') body.seed_message = seed;
    if (input.start_date) body.start_date = input.start_date;
    if (input.end_date) body.end_date = input.end_date;
    if (input.party_size !== undefined && input.party_size !== null) body.party_size = input.party_size;
    const reply = await api.createSession(body);
    if (!isSessionRecord(reply)) throw new Error('Create session reply has no session id');
    try {
      await establishPeriod(reply);
      storeDetail(rememberSessionDetail(sessionToDetail(reply)));
    } catch (error) {
      warn('[sessions] caching the new session failed:', error);
    }
    refreshInboxCache().catch(() => {
      // The inbox catches up on its next refresh.
    });
    return { sessionId: reply.session_id };
  }

  const createEmptyTripSession = () => createSession({ kind: 'trip', destination: '' });

  async function getInvite(sessionId: string): Promise<SessionInvite> {
    const [record, token] = await Promise.all([api.getSession(sessionId), api.createShareToken(sessionId)]);
    if (!isSessionRecord(record)) throw new Error(`Session ${sessionId} reply is not a session`);
    const link = deps.resolveShareTokenUrl(token);
    const expires = (token as { expires_at?: unknown } | null)?.expires_at;
    const trip = (typeof record.trip === 'object' && record.trip !== null ? record.trip : {}) as Record<
      string,
      unknown
    >;
    return {
      short_link: link,
      qr_payload: link,
      expires_at: typeof expires === 'string' ? expires : null,
      trip: {
        title: trip.title,
        destination: trip.destination,
        start_date: trip.start_date,
        end_date: trip.end_date,
      },
      members: sessionMembers(record),
    };
  }

  return {
    getInbox,
    getStoredInbox,
    refreshInboxCache,
    startInboxRead,
    startedInboxList,
    takeStartedInboxRead,
    createSession,
    createEmptyTripSession,
    getSessionDetail,
    getSessionDetailSnapshot,
    refreshSessionDetailCache,
    startSessionRead,
    rememberSessionDetail,
    getInvite,
    isSessionSeen: seen.isSessionSeen,
    markSessionSeen: seen.markSessionSeen,
    _clearSeenSessions: seen.clear,
    clearSessionMemoryCaches,
    clearSessionCaches,
    purgeSessionCacheOnAccessError,
    /** The trip-data and note memory, filled by the live documents half. */
    tripDataMemory,
    noteMemory,
  };
}

export type SessionService = ReturnType<typeof createSessionService>;
