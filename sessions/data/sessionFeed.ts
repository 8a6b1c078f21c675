// One reference-counted feed per session over one document (the trip data,
// the note): a subscriber gets the copy in memory at once, then the stored
// copy, then the network's, and a fresh one each time the feed's source (a
// stream, a poll) asks. One source and at most one request in flight per
// session; a request asked for during one runs once after it. The stored copy
// is read beside the first request, not before it: on a cold start the local
// database opens slowly, and the screen would wait for it before even asking
// the network. It stands in only until that request settles.
import type { StreamSubscription } from '../../service/streams/types';
import { shouldFallbackToCache, type SessionMemory } from './sessionService';

export type FeedListener<T> = (value: T) => void;
export type FeedFailureListener = (error: unknown) => void;

/**
 * How a feed tells of failed fetches.
 * `state`: the error is part of the feed's state; each pass clears it (listeners hear
 * null), a failure sets it, and a new subscriber hears the current one at once.
 * `whileEmpty`: only a failure while the feed has nothing to show is told; a
 * subscriber otherwise keeps the last copy.
 */
export type FeedFailures = 'state' | 'whileEmpty';

export interface SessionFeedKind<T> {
  /** For the log line of a failed start. */
  name: string;
  fetch(sessionId: string): Promise<T>;
  readStored(sessionId: string): Promise<T | null>;
  memory: Pick<SessionMemory<T>, 'get' | 'set'>;
  failures: FeedFailures;
  /** What asks for a fresh copy while the feed is open; closed with the last subscriber. */
  openSource(sessionId: string, refetch: () => Promise<unknown>): StreamSubscription;
  /** Open the source before the first fetch (so a change during it is not missed) or after it. */
  openSourceFirst: boolean;
  warn(message: string, error: unknown): void;
}

interface Feed<T> {
  refCount: number;
  last: T | null;
  error: unknown;
  subscribers: Map<FeedListener<T>, FeedFailureListener | undefined>;
  source: StreamSubscription | null;
  running: Promise<boolean> | null;
  pending: boolean;
  /** A network read has answered or refused access: the stored copy is no longer wanted. */
  fetched: boolean;
}

export function callSafely<A>(callback: (arg: A) => void, arg: A): void {
  try {
    callback(arg);
  } catch (error) {
    // One screen's fault must not keep the others from their copy.
    console.warn('[sessions] feed subscriber failed:', error);
  }
}

export function createSessionFeed<T>(kind: SessionFeedKind<T>) {
  const feeds = new Map<string, Feed<T>>();
  const registered = (sessionId: string, feed: Feed<T>) => feeds.get(sessionId) === feed;

  const tellValue = (feed: Feed<T>, value: T) => {
    for (const onValue of [...feed.subscribers.keys()]) {
      if (feed.subscribers.has(onValue)) callSafely(onValue, value);
    }
  };
  const tellFailure = (feed: Feed<T>, error: unknown) => {
    for (const [onValue, onFailure] of [...feed.subscribers]) {
      if (onFailure && feed.subscribers.has(onValue)) callSafely(onFailure, error);
    }
  };

  /** One read; true when its copy reached the subscribers. */
  async function pass(sessionId: string, feed: Feed<T>): Promise<boolean> {
    if (kind.failures === 'state') {
      feed.error = null;
      tellFailure(feed, null);
    }
    let value: T;
    try {
      value = await kind.fetch(sessionId);
    } catch (error) {
      // Offline or a failing service: the stored copy is still the best there is.
      if (!shouldFallbackToCache(error)) feed.fetched = true;
      if (!registered(sessionId, feed)) return false;
      if (kind.failures === 'state') {
        feed.error = error;
        tellFailure(feed, error);
      } else if (feed.last === null) {
        // Without any copy subscribers hear of it, so a screen need not wait forever.
        tellFailure(feed, error);
      }
      return false;
    }
    feed.fetched = true;
    if (!registered(sessionId, feed)) return false;
    feed.last = value;
    tellValue(feed, value);
    return true;
  }

  /**
   * Resolves with whether the copy the subscribers hold was read after the call:
   * a call during a read waits for the one that follows it, since the read under
   * way may have been answered before the change the caller knows of.
   */
  function refetchFeed(sessionId: string, feed: Feed<T>): Promise<boolean> {
    if (feed.running) {
      feed.pending = true;
      return feed.running;
    }
    const loop = async () => {
      let told = false;
      do {
        feed.pending = false;
        told = await pass(sessionId, feed);
      } while (feed.pending && registered(sessionId, feed));
      return told && registered(sessionId, feed);
    };
    const running = loop().finally(() => {
      if (feed.running === running) feed.running = null;
    });
    feed.running = running;
    return running;
  }

  /** Shows the stored copy, unless a network read settled first or a copy is already shown. */
  function readStored(sessionId: string, feed: Feed<T>): void {
    kind.readStored(sessionId).then(
      (stored) => {
        if (stored === null || feed.fetched || feed.last !== null || !registered(sessionId, feed)) return;
        kind.memory.set(sessionId, stored);
        feed.last = stored;
        tellValue(feed, stored);
      },
      (error: unknown) => kind.warn(`[sessions] ${kind.name} stored copy failed:`, error),
    );
  }

  async function start(sessionId: string, feed: Feed<T>): Promise<void> {
    const open = () => {
      feed.source = kind.openSource(sessionId, () => refetchFeed(sessionId, feed));
    };
    readStored(sessionId, feed);
    // The subscribe call that made the feed registers its listener first, so it hears the first pass.
    await Promise.resolve();
    if (!registered(sessionId, feed)) return;
    if (kind.openSourceFirst) open();
    await refetchFeed(sessionId, feed);
    if (!kind.openSourceFirst && registered(sessionId, feed)) open();
  }

  /** The session's feed with one more subscriber; the first one makes and starts it. */
  function join(sessionId: string): Feed<T> {
    let feed = feeds.get(sessionId);
    if (!feed) {
      const created: Feed<T> = {
        refCount: 0,
        last: null,
        error: null,
        subscribers: new Map(),
        source: null,
        running: null,
        pending: false,
        fetched: false,
      };
      feed = created;
      feeds.set(sessionId, created);
      start(sessionId, created).catch((error: unknown) =>
        kind.warn(`[sessions] ${kind.name} feed start failed:`, error),
      );
    }
    feed.refCount += 1;
    return feed;
  }

  function subscribe(
    sessionId: string,
    onValue: FeedListener<T>,
    onFailure?: FeedFailureListener,
  ): () => void {
    const feed = join(sessionId);
    feed.subscribers.set(onValue, onFailure);
    if (onFailure && kind.failures === 'state') callSafely(onFailure, feed.error);
    const memory = kind.memory.get(sessionId);
    if (memory) {
      feed.last = memory;
      callSafely(onValue, memory);
    }
    // Counts once however often it is called; the last subscriber to leave closes the feed.
    return () => {
      if (feeds.get(sessionId) !== feed || !feed.subscribers.delete(onValue)) return;
      feed.refCount -= 1;
      if (feed.refCount <= 0) {
        feed.source?.close();
        feed.source = null;
        feeds.delete(sessionId);
      }
    };
  }

  /** Reads the document again for its open feed; see `refetchFeed`. Without a feed no screen shows it: true. */
  async function refetch(sessionId: string): Promise<boolean> {
    const feed = feeds.get(sessionId);
    if (!feed) return true;
    return refetchFeed(sessionId, feed);
  }

  return { subscribe, refetch };
}
