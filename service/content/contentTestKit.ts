// Fakes for the content cache tests: REST reads the test answers, session
// periods in a map, streams and app state the test pushes into, and the bus,
// mutation and material-store notices.
import { createEventBus } from '../../foundation/eventBus';
import { createAuthSessionState, type AuthSessionState } from '../auth/sessionState';
import { deferred, type Deferred } from '../auth/testKit';

import type { StreamSubscription } from '../streams/types';
import type { TripEvent } from '../streams/tripEvent';
import type { UserNotification } from '../streams/userNotification';
import {
  createSessionContentRegistry,
  type ContentMutationKind,
  type SessionContentApi,
  type SessionContentDeps,
  type SessionContentRegistry,
} from './sessionContentCache';
import type { SessionContentChange, SessionContentResource, SessionContentScope } from './types';

export { deferred, type Deferred };

type ApiName = keyof SessionContentApi;
type Answer = (...args: any[]) => unknown;

/** A set of listeners the test calls. */
class Channel<A extends unknown[]> {
  /**
   * As a set it holds a function added twice just once, and one removal then ends it.
   */
  readonly listeners = new Set<(...args: A) => void>();
  add(listener: (...args: A) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  push(...args: A) {
    // Goes through a copy, so listeners may add or remove others during a push: one added now
    // waits for the next push, one removed now is still called in this round.
    [...this.listeners].forEach((listener) => listener(...args));
  }
  /**
   * Lets a test see whether the cache has opened or closed its subscriptions.
   */
  get size() {
    return this.listeners.size;
  }
}

const subscription = (stop: () => void): StreamSubscription => ({ close: stop });

export interface ContentKit {
  auth: AuthSessionState;
  registry: SessionContentRegistry;
  deps: SessionContentDeps;
  /** Every REST call, by operation, with its arguments. */
  calls: Record<ApiName, unknown[][]>;
  /** Replaces the answer of one operation (a value, a thrown error or a pending promise). */
  answer(name: ApiName, respond: Answer): void;
  /** The next call of `name` waits until the test settles it. */
  hold<T = unknown>(name: ApiName): Deferred<T>;
  /**
   * Session id to period. A test can write here directly to act as another part of the app
   * changing the period behind the cache's back.
   */
  periods: Map<string, string>;
  tripEvents: Channel<[TripEvent]>;
  reconnects: Channel<[]>;
  notifications: Channel<[UserNotification]>;
  appActive: Channel<[]>;
  mutations: Channel<[string, ContentMutationKind]>;
  localChanges: Channel<[string, string]>;
  emitChange(change: SessionContentChange): void;
  warnings: unknown[][];
  localSupported: boolean;
  photoDiscovery: boolean;
  scope(accountId?: string, sessionId?: string): SessionContentScope;
  heard: Array<[SessionContentResource[], boolean]>;
  /** A subscriber that records into `heard`. */
  listen(scope?: SessionContentScope): () => void;
}

/**
 * `extra` is spread last and so overrides any default field. A null period stands for a session
 * without a membership period, which the loaders turn into 'owner:s1'.
 */
export const session = (periodId: string | null = 'p1', extra: object = {}) => ({
  id: 's1',
  membership_period_id: periodId,
  trip: { has_viewable_plan: true },
  ...extra,
});

/**
 * Builds the kit object first and fills in `deps` and `registry` afterwards, because the
 * dependencies reach back into the kit's channels and flags. Each kit has its own bus, periods and
 * sign-in state, so tests do not hear one another.
 */
export function createContentKit(): ContentKit {
  const auth = createAuthSessionState();
  auth.advance(true);
  const bus = createEventBus();
  const periods = new Map<string, string>();
  // The default answers describe one small session: a single page each for materials and reports,
  // with ids matching 's1'. Tests replace just the operations they care about.
  const answers: Record<ApiName, Answer> = {
    getSession: () => session(),
    listMaterials: () => ({ materials: [{ id: 'm1' }], next_cursor: null }),
    listReports: () => ({ reports: [{ id: 'r1', revision: 1 }], next_cursor: null }),
    getOutcomes: () => ({ outcomes: [{ id: 'o1' }] }),
    getJournalMaterials: () => ({ materials: [{ photo_id: 'ph1', purpose: 'moment' }] }),
    getJournalData: () => ({ journal_id: 'j1' }),
    getMaterialContent: () => ({
      material_id: 'm1',
      origin: 'curated',
      revision: 'v1',
      url: 'https://x',
      content_text: '',
      media: [],
    }),
    getReport: () => ({ id: 'r1', session_id: 's1', revision: 1, format: 'markdown', content: '# r' }),
  };
  // Keys come from `answers`, so an operation added there is recorded without further changes
  // here.
  const calls = Object.fromEntries(Object.keys(answers).map((name) => [name, []])) as unknown as Record<
    ApiName,
    unknown[][]
  >;
  const held: Partial<Record<ApiName, Deferred<unknown>[]>> = {};

  const api = Object.fromEntries(
    (Object.keys(answers) as ApiName[]).map((name) => [
      name,
      async (...args: unknown[]) => {
        // The call is recorded before it is answered, so a test can see a request that is still
        // held. Being async, the function turns an answer that throws into a rejected promise, as
        // a failed request would be.
        calls[name].push(args);
        // Holds are used up in the order they were made: after two `hold` calls the first request
        // waits on the first, the second on the second, and the third gets the normal answer.
        const waiting = held[name]?.shift();
        if (waiting) return waiting.promise;
        // Looked up at call time, which is why `answer` works after the api has been built.
        return answers[name](...args);
      },
    ]),
  ) as unknown as SessionContentApi;

  const kit: ContentKit = {
    auth,
    registry: undefined as unknown as SessionContentRegistry,
    deps: undefined as unknown as SessionContentDeps,
    calls,
    answer(name, respond) {
      answers[name] = respond;
    },
    hold<T>(name: ApiName) {
      const next = deferred<T>();
      (held[name] ??= []).push(next);
      return next;
    },
    periods,
    tripEvents: new Channel(),
    reconnects: new Channel(),
    notifications: new Channel(),
    appActive: new Channel(),
    mutations: new Channel(),
    localChanges: new Channel(),
    // The event name must equal the one `subscribeContentChanges` listens to below, or the change
    // reaches no cache.
    emitChange: (change) => bus.emit('session-content-changed', change),
    warnings: [],
    localSupported: true,
    photoDiscovery: true,
    // Captures the sign-in at the moment of the call, so scopes made before and after an
    // `auth.advance` carry different captures.
    scope: (accountId = 'u1', sessionId = 's1') => ({ accountId, sessionId, authSession: auth.capture() }),
    heard: [],
    listen(scope) {
      return kit.registry.getSessionContentCache(scope ?? kit.scope()).subscribe((resources, revoked) => {
        kit.heard.push([resources, revoked]);
      });
    },
  };

  kit.deps = {
    api,
    periods: {
      getSessionCacheNamespace: (sessionId) => periods.get(sessionId) ?? null,
      async establishSessionCacheNamespace(sessionId, membershipPeriodId) {
        // An empty period id falls back to the owner form just as null does, which matches the
        // value `loadSession` compares with.
        periods.set(sessionId, membershipPeriodId || `owner:${sessionId}`);
        return false;
      },
      clearSessionCacheNamespace: (sessionId) => void periods.delete(sessionId),
    },
    streams: {
      // The session id is ignored, so one pushed trip event reaches the listeners of every
      // session; tests with several sessions have to allow for that.
      subscribeTripEvents: (_sessionId, listener) => subscription(kit.tripEvents.add(listener)),
      subscribeSessionReconnect: (_sessionId, callback) => subscription(kit.reconnects.add(callback)),
      subscribeUserNotifications: (listener) => subscription(kit.notifications.add(listener)),
    },
    subscribeAppActive: (listener) => kit.appActive.add(listener),
    subscribeContentChanges: (handler) => bus.on('session-content-changed', handler),
    subscribeContentMutations: (listener) => kit.mutations.add(listener),
    localSources: {
      // The flag is read on each call, so a test can switch support on or off after the cache
      // exists.
      isSupported: () => kit.localSupported,
      list: async () => [{ id: 'local-1' }],
      subscribe: (listener) => kit.localChanges.add(listener),
    },
    localPhotos: {
      supportsDiscovery: () => kit.photoDiscovery,
      getDraft: async () => ({ assets: [{ assetId: 'a1', selectedForDraft: true }] }),
    },
    warn: (...args) => void kit.warnings.push(args),
  };
  // Comes after `deps` is assigned, since the registry is handed that object here and not the kit.
  kit.registry = createSessionContentRegistry(kit.deps);
  return kit;
}

/**
 * Pass null as the session for a notice that belongs to none; the live sources then ignore it.
 */
export const notification = (
  type: string,
  payload: object = {},
  sessionId: string | null = 's1',
): UserNotification => ({
  type,
  occurred_at: '2026-01-01T00:00:00Z',
  session_id: sessionId,
  payload: payload as Record<string, unknown>,
});
