// The live half of the session data service: one reference-counted feed per
// session for its trip data and one for its note. A subscriber gets the copy in
// memory at once, then the stored copy, then the network's, and a fresh one on
// every change the session stream reports. However many screens show a trip,
// there is one feed, one stream subscription and at most one request in flight.
import type { StreamSubscription } from '../service/streams/types';
import type { TripEvent } from '../service/streams/tripEvent';
import type { SessionCacheStore, SessionService } from './sessionService';
import { isAccessError, shouldFallbackToCache } from './sessionService';
import { normalizeSessionNote, normalizeTripData, type SessionNote, type TripData } from './tripDocuments';
import type { AuthedUrl } from './sessionRecords';

export const TRIP_DATA_RESOURCE_TYPE = 'trip-data';
export const NOTE_RESOURCE_TYPE = 'session-note';
/**
 * Reads and writes both build their key here, so they meet on the same row: session 's1' gives
 * 'session:s1:trip-data:active:v3'. Changing the text leaves rows stored under the old key unread.
 */
export const tripDataResourceKey = (sessionId: string) => `session:${sessionId}:trip-data:active:v3`;
export const noteResourceKey = (sessionId: string) => `session:${sessionId}:note:v3`;
/**
 * The wait between the end of one polling pass and the start of the next, so a request of 500 ms
 * makes passes start about 3 seconds apart.
 */
export const HARMONY_TRIP_POLL_MS = 2_500;

/**
 * Event types outside these two sets cause no request. The sets share no entry, so one event
 * refreshes either the trip data or the note, not both.
 */
const TRIP_REFETCH_EVENTS = new Set(['trip_data_changed', 'photo_removed']);
const NOTE_REFETCH_EVENTS = new Set(['note_changed', 'members_changed']);

export interface TripDocumentsApi {
  getTripData(sessionId: string): Promise<unknown>;
  getSessionNote(sessionId: string): Promise<unknown>;
}

/**
 * Replaceable clock for the polling. The handle is opaque: it is only kept and handed back to
 * clearTimeout.
 */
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
  timers?: TripFeedTimers;
  warn?: (message: string, error: unknown) => void;
}

export type TripDataListener = (data: TripData) => void;
export type TripDataErrorListener = (error: unknown) => void;
export type NoteListener = (note: SessionNote) => void;
/** A fetch failed while the feed had no note at all to show. */
export type NoteFailureListener = (error: unknown) => void;

/**
 * State common to both feeds. last is the newest copy the feed holds, and null means none yet.
 * source stays null until the start routine has opened it. running is the promise shared by
 * callers during a fetch, and pending asks that fetch for another pass.
 */
interface Feed<T> {
  refCount: number;
  last: T | null;
  source: StreamSubscription | null;
  running: Promise<void> | null;
  pending: boolean;
}

interface TripFeed extends Feed<TripData> {
  subscribers: Map<TripDataListener, TripDataErrorListener | undefined>;
  /**
   * The failure of the latest pass, or null. It is kept so that a subscriber who joins after the
   * failure is told of it at once.
   */
  error: unknown;
}

interface NoteFeed extends Feed<SessionNote> {
  subscribers: Map<NoteListener, NoteFailureListener | undefined>;
}

const defaultTimers: TripFeedTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function callSafely<A>(callback: (arg: A) => void, arg: A): void {
  try {
    callback(arg);
  } catch (error) {
    // One screen's fault must not keep the others from their copy.
    console.warn('[sessions] feed subscriber failed:', error);
  }
}

/**
 * Feeds live in two maps inside this closure, so sharing holds per created instance: two instances
 * would each open their own streams. A feed counts as live only while its map still holds that
 * very object, which is what code resuming after an await checks.
 */
export function createTripDataFeeds(deps: TripDataFeedsDeps) {
  const { api, cache, sessions } = deps;
  const timers = deps.timers ?? defaultTimers;
  const warn = deps.warn ?? ((message: string, error: unknown) => console.warn(message, error));
  const tripFeeds = new Map<string, TripFeed>();
  const noteFeeds = new Map<string, NoteFeed>();

  // Not awaited by the callers: a slow or failing store neither delays nor fails a read that
  // already has its network reply.
  function write(resourceType: string, resourceKey: string, sessionId: string, payload: unknown): void {
    cache
      .setCachedResource({ resourceType, resourceKey, payload, sessionId })
      .catch((error: unknown) => warn('[sessions] document write failed:', error));
  }

  async function readStoredTripData(sessionId: string): Promise<TripData | null> {
    const row = await cache.getCachedResource<unknown>(
      TRIP_DATA_RESOURCE_TYPE,
      tripDataResourceKey(sessionId),
    );
    // Null means no row at all. A stored value that is not a plain object still yields a document,
    // one whose cover address is null.
    return row === null ? null : normalizeTripData(row, deps.authedUrl);
  }

  async function readStoredNote(sessionId: string): Promise<SessionNote | null> {
    const row = await cache.getCachedResource<unknown>(NOTE_RESOURCE_TYPE, noteResourceKey(sessionId));
    return row === null ? null : normalizeSessionNote(row);
  }

  /** The shared fallback of both reads: purge on access errors, stored copy for transient ones. */
  async function fallBack<T>(
    sessionId: string,
    error: unknown,
    readStored: () => Promise<T | null>,
    remember: (value: T) => void,
  ): Promise<T> {
    // Runs for every error and is awaited before anything is thrown or read, so no stored copy is
    // looked up until the purge call has settled.
    await sessions.purgeSessionCacheOnAccessError(sessionId, error);
    // An access error is rethrown even when a stored copy exists, so someone who lost access is
    // not shown the old document.
    if (isAccessError(error) || !shouldFallbackToCache(error)) throw error;
    const stored = await readStored();
    if (stored === null) throw error;
    remember(stored);
    return stored;
  }

  // Fetches, normalises and remembers the trip data. Only a network reply is written to storage
  // and triggers the detail refresh; a fallback copy just goes into memory. The promise rejects
  // only when no fallback applies or no stored copy is found.
  async function getTripData(sessionId: string): Promise<TripData> {
    let data: TripData;
    try {
      data = normalizeTripData(await api.getTripData(sessionId), deps.authedUrl);
    } catch (error) {
      return fallBack(
        sessionId,
        error,
        () => readStoredTripData(sessionId),
        (stored) => sessions.tripDataMemory.set(sessionId, stored),
      );
    }
    sessions.tripDataMemory.set(sessionId, data);
    write(TRIP_DATA_RESOURCE_TYPE, tripDataResourceKey(sessionId), sessionId, data);
    // Every trip-data read also brings the session's detail up to date.
    sessions.refreshSessionDetailCache(sessionId).catch(() => {
      // The detail keeps its last copy.
    });
    return data;
  }

  // Same path as the trip data, without the refresh of the session detail. Memory is set before
  // the write starts, so a subscriber joining right afterwards gets this note.
  async function getSessionNote(sessionId: string): Promise<SessionNote> {
    let note: SessionNote;
    try {
      note = normalizeSessionNote(await api.getSessionNote(sessionId));
    } catch (error) {
      return fallBack(
        sessionId,
        error,
        () => readStoredNote(sessionId),
        (stored) => sessions.noteMemory.set(sessionId, stored),
      );
    }
    sessions.noteMemory.set(sessionId, note);
    write(NOTE_RESOURCE_TYPE, noteResourceKey(sessionId), sessionId, note);
    return note;
  }

  // ---- joining and leaving a feed -----------------------------------------

  /** The session's feed with one more subscriber; the first one makes and starts it. */
  function joinFeed<F extends Feed<unknown>>(
    feeds: Map<string, F>,
    sessionId: string,
    create: () => F,
    start: (sessionId: string, feed: F) => Promise<void>,
    name: string,
  ): F {
    let feed = feeds.get(sessionId);
    if (!feed) {
      const created = create();
      feed = created;
      // Registered before start runs, because start compares its feed with the map entry after its
      // first await. That await also gives the caller time to add its listener before a stored
      // copy is delivered.
      feeds.set(sessionId, created);
      start(sessionId, created).catch((error: unknown) =>
        warn(`[sessions] ${name} feed start failed:`, error),
      );
    }
    feed.refCount += 1;
    return feed;
  }

  /**
   * The unsubscribe of one subscriber: it counts once however often it is
   * called, and the last subscriber to leave closes the feed.
   */
  function leaver<F extends Feed<unknown>>(
    feeds: Map<string, F>,
    sessionId: string,
    feed: F,
    removeListener: () => boolean,
  ): () => void {
    return () => {
      // The identity check keeps a late unsubscribe from a closed feed away from a newer feed of
      // the same session. removeListener reports false on a second call, which keeps the count
      // right: with two subscribers it goes 2, 1, 0, and only 0 closes the feed.
      if (feeds.get(sessionId) !== feed || !removeListener()) return;
      feed.refCount -= 1;
      if (feed.refCount <= 0) {
        // source is still null when the last subscriber leaves during the start. Deleting the map
        // entry is then what stops the start from opening a stream.
        feed.source?.close();
        feed.source = null;
        feeds.delete(sessionId);
      }
    };
  }

  // ---- trip-data feed -----------------------------------------------------

  const tripRegistered = (sessionId: string, feed: TripFeed) => tripFeeds.get(sessionId) === feed;

  // Runs at most one request per feed. Three calls during a request share its promise and cause
  // one further pass, not three. Fetch failures go to the error listeners and feed.error, so
  // callers awaiting this promise do not see them as rejections.
  function refetchTripFeed(sessionId: string, feed: TripFeed): Promise<void> {
    if (feed.running) {
      feed.pending = true;
      return feed.running;
    }
    const loop = async () => {
      do {
        feed.pending = false;
        feed.error = null;
        // Each pass first withdraws the previous error by sending null. The array copy keeps the
        // loop steady if a callback adds or removes subscribers.
        for (const onError of [...feed.subscribers.values()]) if (onError) callSafely(onError, null);
        try {
          const data = await getTripData(sessionId);
          // The feed may have been closed or replaced during the request. Its subscribers are gone
          // then, though getTripData has already updated memory and storage.
          if (!tripRegistered(sessionId, feed)) return;
          feed.last = data;
          for (const onData of [...feed.subscribers.keys()]) {
            // An earlier callback in this loop may have unsubscribed this one, which must then
            // hear nothing more.
            if (feed.subscribers.has(onData)) callSafely(onData, data);
          }
        } catch (error) {
          if (!tripRegistered(sessionId, feed)) return;
          feed.error = error;
          for (const onError of [...feed.subscribers.values()]) if (onError) callSafely(onError, error);
        }
      } while (feed.pending && tripRegistered(sessionId, feed));
    };
    const running = loop().finally(() => {
      // Clears the field only if it still holds this run's promise, so a newer run would not be
      // wiped out.
      if (feed.running === running) feed.running = null;
    });
    feed.running = running;
    return running;
  }

  // Chains single timeouts instead of using an interval, so a slow request cannot let passes pile
  // up. The returned close fits the same source field as a stream subscription.
  function startHarmonyPoll(sessionId: string, feed: TripFeed): StreamSubscription {
    let closed = false;
    let handle: unknown = null;
    const schedule = () => {
      handle = timers.setTimeout(() => void tick(), HARMONY_TRIP_POLL_MS);
    };
    const tick = async () => {
      handle = null;
      if (closed) return;
      // While the app is inactive the request is skipped but the timer goes on, so polling resumes
      // by itself within one wait.
      if (deps.isAppActive()) await refetchTripFeed(sessionId, feed);
      // Closing during the request finds no timer to clear, since handle is null by then. The
      // closed flag is what prevents another one.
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

  async function startTripFeed(sessionId: string, feed: TripFeed): Promise<void> {
    const stored = await readStoredTripData(sessionId);
    if (!tripRegistered(sessionId, feed)) return;
    // Skipped when the feed already has a copy, for example from memory at subscription: the
    // stored row must not replace what is on screen.
    if (stored !== null && feed.last === null) {
      sessions.tripDataMemory.set(sessionId, stored);
      feed.last = stored;
      for (const onData of [...feed.subscribers.keys()]) callSafely(onData, stored);
    }
    await refetchTripFeed(sessionId, feed);
    // Everyone may have left during the first fetch. A source opened now would have no subscriber
    // left to close it.
    if (!tripRegistered(sessionId, feed)) return;
    feed.source = deps.harmony
      ? startHarmonyPoll(sessionId, feed)
      : deps.subscribeTripEvents(sessionId, (event) => {
          if (TRIP_REFETCH_EVENTS.has(event.event_type)) void refetchTripFeed(sessionId, feed);
        });
  }

  // Calls back synchronously, before the unsubscribe function is returned: first onError with the
  // feed's current error or null, then onData if memory holds a copy. Callbacks must not rely on
  // the returned function yet.
  function subscribeTripData(
    sessionId: string,
    onData: TripDataListener,
    onError?: TripDataErrorListener,
  ): () => void {
    const joined = joinFeed(
      tripFeeds,
      sessionId,
      (): TripFeed => ({
        refCount: 0,
        last: null,
        subscribers: new Map(),
        error: null,
        source: null,
        running: null,
        pending: false,
      }),
      startTripFeed,
      'trip',
    );
    joined.subscribers.set(onData, onError);
    if (onError) callSafely(onError, joined.error);
    const memory = sessions.tripDataMemory.get(sessionId);
    // Memory can be newer than feed.last, because a direct getTripData call fills it without going
    // through the feed.
    if (memory) {
      joined.last = memory;
      callSafely(onData, memory);
    }
    return leaver(tripFeeds, sessionId, joined, () => joined.subscribers.delete(onData));
  }

  // Does nothing, and makes no request, when nobody is subscribed to the session.
  async function refetchTripData(sessionId: string): Promise<void> {
    const feed = tripFeeds.get(sessionId);
    if (!feed) return;
    await refetchTripFeed(sessionId, feed);
  }

  // ---- note feed ----------------------------------------------------------

  const noteRegistered = (sessionId: string, feed: NoteFeed) => noteFeeds.get(sessionId) === feed;

  // Same sharing as the trip feed, but no error is stored or cleared: a failure is reported only
  // while the feed has no note.
  function refetchNoteFeed(sessionId: string, feed: NoteFeed): Promise<void> {
    if (feed.running) {
      feed.pending = true;
      return feed.running;
    }
    const loop = async () => {
      do {
        feed.pending = false;
        let note: SessionNote;
        try {
          note = await getSessionNote(sessionId);
        } catch (error) {
          // Subscribers keep the last note; a pending request still gets its pass.
          // Without any note they hear of it, so a screen need not wait forever.
          if (feed.last === null && noteRegistered(sessionId, feed)) {
            // Walks the pairs because the failure callback is the map's value while membership is
            // checked by its key, the note listener.
            for (const [onNote, onFailure] of [...feed.subscribers])
              if (onFailure && feed.subscribers.has(onNote)) callSafely(onFailure, error);
          }
          // In a do-while loop, continue jumps to the condition, so another pass runs only if one
          // was requested and the feed is still registered.
          continue;
        }
        if (!noteRegistered(sessionId, feed)) return;
        feed.last = note;
        for (const onNote of [...feed.subscribers.keys()])
          if (feed.subscribers.has(onNote)) callSafely(onNote, note);
      } while (feed.pending && noteRegistered(sessionId, feed));
    };
    const running = loop().finally(() => {
      if (feed.running === running) feed.running = null;
    });
    feed.running = running;
    return running;
  }

  async function startNoteFeed(sessionId: string, feed: NoteFeed): Promise<void> {
    const stored = await readStoredNote(sessionId);
    if (!noteRegistered(sessionId, feed)) return;
    if (stored !== null && feed.last === null) {
      sessions.noteMemory.set(sessionId, stored);
      feed.last = stored;
      for (const onNote of [...feed.subscribers.keys()]) callSafely(onNote, stored);
    }
    // Opened before the first fetch, unlike the trip feed's source, so a change reported during
    // that fetch sets pending and gets its own pass.
    const refetch = () => void refetchNoteFeed(sessionId, feed);
    const events = deps.subscribeTripEvents(sessionId, (event) => {
      if (NOTE_REFETCH_EVENTS.has(event.event_type)) refetch();
    });
    // Events sent while the stream was down may not have arrived, so a reconnect fetches the note
    // again.
    const reopened = deps.subscribeSessionReconnect(sessionId, refetch);
    feed.source = {
      close() {
        events.close();
        reopened.close();
      },
    };
    await refetchNoteFeed(sessionId, feed);
  }

  // Hands over the copy in memory at once, if there is one. Past failures are not replayed:
  // onFailure hears only of passes that fail after it joined.
  function subscribeSessionNote(
    sessionId: string,
    onNote: NoteListener,
    onFailure?: NoteFailureListener,
  ): () => void {
    const joined = joinFeed(
      noteFeeds,
      sessionId,
      (): NoteFeed => ({
        refCount: 0,
        last: null,
        subscribers: new Map(),
        source: null,
        running: null,
        pending: false,
      }),
      startNoteFeed,
      'note',
    );
    joined.subscribers.set(onNote, onFailure);
    const memory = sessions.noteMemory.get(sessionId);
    if (memory) {
      joined.last = memory;
      callSafely(onNote, memory);
    }
    return leaver(noteFeeds, sessionId, joined, () => joined.subscribers.delete(onNote));
  }

  async function refetchSessionNote(sessionId: string): Promise<void> {
    const feed = noteFeeds.get(sessionId);
    if (!feed) return;
    await refetchNoteFeed(sessionId, feed);
  }

  // Empties only the copies in memory. Open feeds keep their subscribers and last copy, stored
  // rows stay, and the next successful read fills memory again.
  function clearSessionRuntimeCaches(): void {
    sessions.tripDataMemory.clear();
    sessions.noteMemory.clear();
  }

  return {
    getTripData,
    subscribeTripData,
    refetchTripData,
    getSessionNote,
    subscribeSessionNote,
    refetchSessionNote,
    clearSessionRuntimeCaches,
  };
}

export type TripDataFeeds = ReturnType<typeof createTripDataFeeds>;
