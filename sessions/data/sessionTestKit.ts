// For the session data service tests: a fetch that holds every request until
// the test answers it, the real REST family and client cache over an in-memory
// SQLite database, fake session streams, and the service's three halves wired
// as the app wires them.
import { createV1SessionApi } from '../../service/api/sessionsApi';
import { createAuthSessionState } from '../../service/auth/sessionState';
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import { addAccessTokenToApiPath } from '../../service/http/apiUrl';
import type { AuthFetch } from '../../service/http/createAuthFetch';
import { createSessionStreams } from '../../service/streams/sessionStream';
import { createStreamKit } from '../../service/streams/streamTestKit';
import { createSessionOperations } from './sessionOperations';
import type { SessionRecord } from './sessionRecords';
import { createSessionService } from './sessionService';
import { resolveShareTokenUrl } from '../shareTokenLink';
import { createTripDataFeeds, type TripFeedTimers } from './tripDataFeeds';
import { createSessionNoteApi, createV2TripApi } from './v2SessionApi';

export const KIT_API = 'https://api.tavio.test';
export const KIT_TOKEN = 'tok-1';

export interface HeldRequest {
  method: string;
  /** Path and query, as the client asked for it. */
  path: string;
  body: unknown;
  answered: boolean;
  respond(status: number, body?: unknown): void;
  /** A network failure: no status. */
  fail(): void;
}

export interface HeldFetch {
  authFetch: AuthFetch;
  requests: HeldRequest[];
  /** The oldest unanswered request for `method path`; throws when there is none. */
  take(method: string, path: string): HeldRequest;
  /** Unanswered requests as "METHOD path". */
  open(): string[];
  /** Requests made so far as "METHOD path". */
  made(): string[];
}

export function createHeldFetch(): HeldFetch {
  const requests: HeldRequest[] = [];
  const authFetch: AuthFetch = (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const raw = typeof input === 'string' ? input : input.url;
      const text = typeof init?.body === 'string' ? init.body : undefined;
      const request: HeldRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        path: raw.startsWith(KIT_API) ? raw.slice(KIT_API.length) : raw,
        body: text === undefined ? undefined : JSON.parse(text),
        answered: false,
        respond(status, body) {
          request.answered = true;
          const payload = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
          resolve(new Response(status === 204 ? null : payload, { status }));
        },
        fail() {
          request.answered = true;
          reject(new TypeError('Network request failed'));
        },
      };
      requests.push(request);
    });
  const line = (request: HeldRequest) => `${request.method} ${request.path}`;
  return {
    authFetch,
    requests,
    take(method, path) {
      const found = requests.find((r) => !r.answered && r.method === method && r.path === path);
      if (!found)
        throw new Error(
          `no open request ${method} ${path}; open: ${requests
            .filter((r) => !r.answered)
            .map(line)
            .join(', ')}`,
        );
      return found;
    },
    open: () => requests.filter((r) => !r.answered).map(line),
    made: () => requests.map(line),
  };
}

/** Lets started-but-not-awaited work (cache writes, background refreshes) run to its end. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

export function sessionRecord(id: string, overrides: Partial<SessionRecord> = {}): SessionRecord {
  return {
    session_id: id,
    membership_period_id: `period-${id}`,
    owner: { user_id: 'u1', display_name: 'Ann', avatar_url: null },
    members: [{ user_id: 'u2', display_name: 'Bo', avatar_url: null }],
    my_role: 'owner',
    created_at: '2026-05-01T08:00:00Z',
    updated_at: '2026-05-02T08:00:00Z',
    trip: { title: `Trip ${id}`, status: 'ready', start_date: '2026-05-01', end_date: '2026-05-03' },
    ...overrides,
  };
}

export interface SessionKitOptions {
  harmony?: boolean;
  timers?: TripFeedTimers;
  now?: () => number;
  /** A real service in place of the held fetch: its address, the request path to it and its token. */
  service?: { base: string; authFetch: AuthFetch; token: () => string };
  /** The inbox lists asked for from the app's entry. */
  takeStartedLists?: () => Promise<[unknown[], unknown[]]> | null;
  /** Real session streams in place of the fake ones. */
  streams?: Pick<
    ReturnType<typeof createSessionStreams>,
    'subscribeTripEvents' | 'subscribeSessionReconnect'
  >;
}

export function createSessionKit(options: SessionKitOptions = {}) {
  const fetch = createHeldFetch();
  const apiBase = options.service?.base ?? KIT_API;
  const authFetch = options.service?.authFetch ?? fetch.authFetch;
  const warn = jest.fn();
  const { cache, db, storage, values } = createMemoryClientCache({
    user: { id: 'u1', nickname: 'Ann' },
    apiBase,
    warn,
  });
  const imageFiles = { clearSessionImageFiles: jest.fn(async (_sessionId: string) => {}) };
  const v1 = createV1SessionApi({
    authFetch,
    deleteCachedSessionResources: cache.deleteCachedSessionResources,
    deleteCachedResource: cache.deleteCachedResource,
    clearSessionImageFiles: imageFiles.clearSessionImageFiles,
    warn,
  });
  const auth = createAuthSessionState();
  auth.advance(true);
  const authedUrl = (path: string) =>
    addAccessTokenToApiPath(path, options.service?.token() ?? KIT_TOKEN, apiBase);
  const serviceDeps = {
    api: v1,
    cache,
    clearSessionImageFiles: imageFiles.clearSessionImageFiles,
    captureAuthSession: auth.capture,
    authedUrl,
    seenStore: storage,
    seenKey: 'tavio-trips:seen-sessions',
    resolveShareTokenUrl,
    timeZone: () => 'Asia/Shanghai',
    takeStartedLists: options.takeStartedLists,
    now: options.now,
    warn,
  };
  const sessions = createSessionService(serviceDeps);
  const streamKit = createStreamKit({ harmony: options.harmony });
  const streams = options.streams ?? createSessionStreams(streamKit.deps);
  const v2 = createV2TripApi(authFetch);
  const notes = createSessionNoteApi(authFetch);
  const feeds = createTripDataFeeds({
    api: { getTripData: v2.getTripData, getSessionNote: notes.get },
    cache,
    sessions,
    authedUrl,
    subscribeTripEvents: streams.subscribeTripEvents,
    subscribeSessionReconnect: streams.subscribeSessionReconnect,
    harmony: options.harmony ?? false,
    isAppActive: () => streamKit.appActive,
    captureAuthSession: auth.capture,
    now: options.now,
    timers: options.timers,
    warn,
  });
  const operations = createSessionOperations({ api: v1, sessions, feeds });

  /** A stored row as the cache returns it, or null. */
  const row = (type: string, key: string) => cache.getCachedResource<unknown>(type, key);
  const rowCount = async (sessionId: string) =>
    (
      await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM cached_resources WHERE session_id = ?', [
        sessionId,
      ])
    )?.n ?? 0;

  return {
    fetch,
    values,
    db,
    cache,
    warn,
    imageFiles,
    auth,
    v2,
    notes,
    sessions,
    feeds,
    operations,
    streams,
    streamKit,
    row,
    rowCount,
    /** Another service over the same database and periods: its memory starts empty, as in a new screen's process state. */
    freshService: () => createSessionService(serviceDeps),
  };
}

export type SessionKit = ReturnType<typeof createSessionKit>;
