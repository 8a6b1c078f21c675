// The live half of the session data service: one reference-counted feed per
// session for its trip data and one for its note. A subscriber gets the copy in
// memory at once, then the stored copy, then the network's, and a fresh one on
// every change the session stream reports. However many screens show a trip,
// there is one feed, one stream subscription and at most one request in flight.
import type { StreamSubscription } from '../../service/streams/types';
import type { TripEvent } from '../../service/streams/tripEvent';
import type { SessionCacheStore, SessionService } from './sessionService';
import { isAccessError, shouldFallbackToCache } from './sessionService';
import { createSessionFeed } from './sessionFeed';
import { createStartedReads, type StartedReadsDeps } from '../../foundation/startedReads';
import { normalizeSessionNote, normalizeTripData, type SessionNote, type TripData } from './tripDocuments';
import { sameDocument } from './sameDocument';
import type { AuthedUrl } from './sessionRecords';

export const TRIP_DATA_RESOURCE_TYPE = 'trip-data';
export const NOTE_RESOURCE_TYPE = 'session-note';
export const tripDataResourceKey = (sessionId: string) => `session:${sessionId}:trip-data:active:v3`;
export const noteResourceKey = (sessionId: string) => `session:${sessionId}:note:v3`;
export const HARMONY_TRIP_POLL_MS = 2_500;

const TRIP_REFETCH_EVENTS = new Set(['trip_data_changed', 'photo_removed']);
const NOTE_REFETCH_EVENTS = new Set(['note_changed', 'members_changed']);

export interface TripDocumentsApi {
  getTripData(sessionId: string): Promise<unknown>;
  getSessionNote(sessionId: string): Promise<unknown>;
}

export interface TripFeedTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TripDataFeedsDeps {
  api: TripDocumentsApi;
  cache: Pick<SessionCacheStore, 'getCachedResource' | 'setCachedResource'>;
  sessions: Pick<
    SessionService,
    'tripDataMemory' | 'noteMemory' | 'refreshSessionDetailCache' | 'purgeSessionCacheOnAccessError'
  >;
  authedUrl: AuthedUrl;
  subscribeTripEvents(sessionId: string, listener: (event: TripEvent) => void): StreamSubscription;
  subscribeSessionReconnect(sessionId: string, callback: () => void): StreamSubscription;
  /** The HarmonyOS variant: no session stream, the trip data is polled instead. */
  harmony: boolean;
  isAppActive(): boolean;
  /** The sign-in a trip read begun at start-up belongs to. */
  captureAuthSession: StartedReadsDeps['captureSignIn'];
  now?: () => number;
  timers?: TripFeedTimers;
  warn?: (message: string, error: unknown) => void;
}

export type TripDataListener = (data: TripData) => void;
export type TripDataErrorListener = (error: unknown) => void;
export type NoteListener = (note: SessionNote) => void;
/** A fetch failed while the feed had no note at all to show. */
export type NoteFailureListener = (error: unknown) => void;

const defaultTimers: TripFeedTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createTripDataFeeds(deps: TripDataFeedsDeps) {
  const { api, cache, sessions } = deps;
  const timers = deps.timers ?? defaultTimers;
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));

  /**
   * One document's reads: the stored copy, and the network's that updates memory
   * and the store, falling back to the stored copy for transient failures and
   * purging the session's copies on access errors.
   */
  function documentReads<T>(doc: {
    resourceType: string;
    resourceKey: (sessionId: string) => string;
    normalize: (row: unknown) => T;
    fetch: (sessionId: string) => Promise<unknown>;
    memory: { get(sessionId: string): T | undefined; set(sessionId: string, value: T): void };
    /** After a copy from the network is kept. */
    fetched?: (sessionId: string) => void;
  }) {
    async function readStored(sessionId: string): Promise<T | null> {
      const row = await cache.getCachedResource<unknown>(doc.resourceType, doc.resourceKey(sessionId));
      return row === null ? null : doc.normalize(row);
    }
    async function read(sessionId: string): Promise<T> {
      let value: T;
      try {
        value = doc.normalize(await doc.fetch(sessionId));
        // An unchanged document keeps the copy in hand, so screens that show it are not drawn again.
        const held = doc.memory.get(sessionId);
        if (held !== undefined && sameDocument(held, value)) value = held;
      } catch (error) {
        await sessions.purgeSessionCacheOnAccessError(sessionId, error);
        if (isAccessError(error) || !shouldFallbackToCache(error)) throw error;
        const stored = await readStored(sessionId);
        if (stored === null) throw error;
        doc.memory.set(sessionId, stored);
        return stored;
      }
      doc.memory.set(sessionId, value);
      cache
        .setCachedResource({
          resourceType: doc.resourceType,
          resourceKey: doc.resourceKey(sessionId),
          payload: value,
          sessionId,
        })
        .catch((error: unknown) => warn('[sessions] document write failed:', error));
      doc.fetched?.(sessionId);
      return value;
    }
    return { readStored, read };
  }

  const tripReads = documentReads<TripData>({
    resourceType: TRIP_DATA_RESOURCE_TYPE,
    resourceKey: tripDataResourceKey,
    normalize: (row) => normalizeTripData(row, deps.authedUrl),
    fetch: (sessionId) => api.getTripData(sessionId),
    memory: sessions.tripDataMemory,
    // Every trip-data read also brings the session's detail up to date.
    fetched: (sessionId) =>
      void sessions.refreshSessionDetailCache(sessionId).catch(() => {
        // The detail keeps its last copy.
      }),
  });
  const noteReads = documentReads<SessionNote>({
    resourceType: NOTE_RESOURCE_TYPE,
    resourceKey: noteResourceKey,
    normalize: normalizeSessionNote,
    fetch: (sessionId) => api.getSessionNote(sessionId),
    memory: sessions.noteMemory,
  });

  const getTripData = (sessionId: string): Promise<TripData> => tripReads.read(sessionId);

  // A trip's read begun at start-up, while the sign-in is checked, stands in
  // for its feed's first request; a failed one is asked again.
  const startedTrips = createStartedReads<TripData>({
    captureSignIn: deps.captureAuthSession,
    now: deps.now ?? (() => Date.now()),
  });
  /** Begins a trip's data read ahead of the screen that shows it; once per session and run. */
  const startTripRead = (sessionId: string): void => startedTrips.start(sessionId, () => getTripData(sessionId));
  const fetchTrip = (sessionId: string): Promise<TripData> =>
    startedTrips.take(sessionId)?.catch(() => getTripData(sessionId)) ?? getTripData(sessionId);
  const getSessionNote = (sessionId: string): Promise<SessionNote> => noteReads.read(sessionId);

  /** The HarmonyOS stand-in for the session stream: a refetch every few seconds while the app is in front. */
  function startHarmonyPoll(refetch: () => Promise<unknown>): StreamSubscription {
    let closed = false;
    let handle: unknown = null;
    const schedule = () => {
      handle = timers.setTimeout(() => void tick(), HARMONY_TRIP_POLL_MS);
    };
    const tick = async () => {
      handle = null;
      if (closed) return;
      if (deps.isAppActive()) await refetch();
      if (!closed) schedule();
    };
    schedule();
    return {
      close() {
        closed = true;
        if (handle !== null) timers.clearTimeout(handle);
        handle = null;
      },
    };
  }

  const tripFeed = createSessionFeed<TripData>({
    name: 'trip',
    fetch: fetchTrip,
    readStored: tripReads.readStored,
    memory: sessions.tripDataMemory,
    failures: 'state',
    openSource: (sessionId, refetch) =>
      deps.harmony
        ? startHarmonyPoll(refetch)
        : deps.subscribeTripEvents(sessionId, (event) => {
            if (TRIP_REFETCH_EVENTS.has(event.event_type)) void refetch();
          }),
    openSourceFirst: false,
    warn,
  });

  const noteFeed = createSessionFeed<SessionNote>({
    name: 'note',
    fetch: getSessionNote,
    readStored: noteReads.readStored,
    memory: sessions.noteMemory,
    failures: 'whileEmpty',
    openSource(sessionId, refetch) {
      const events = deps.subscribeTripEvents(sessionId, (event) => {
        if (NOTE_REFETCH_EVENTS.has(event.event_type)) void refetch();
      });
      const reopened = deps.subscribeSessionReconnect(sessionId, () => void refetch());
      return {
        close() {
          events.close();
          reopened.close();
        },
      };
    },
    openSourceFirst: true,
    warn,
  });

  function clearSessionRuntimeCaches(): void {
    sessions.tripDataMemory.clear();
    sessions.noteMemory.clear();
  }

  return {
    getTripData,
    startTripRead,
    subscribeTripData: tripFeed.subscribe,
    refetchTripData: tripFeed.refetch,
    getSessionNote,
    subscribeSessionNote: noteFeed.subscribe,
    refetchSessionNote: noteFeed.refetch,
    clearSessionRuntimeCaches,
  };
}

export type TripDataFeeds = ReturnType<typeof createTripDataFeeds>;
