// The viewer's read position in one session, kept in step with the service.
// The position advances only through an unbroken run of displayed read
// sequences; it is posted 5 s after it last advanced, at once when asked, and
// retried while the failures are transient. A post the page's end cut off is
// kept on the device and made again by the next run for the session.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { isTransientReadFailure } from './readFailures';
import type { UnpostedReads } from './unpostedReads';

export const READ_POST_DELAY_MS = 5_000;
export const READ_RETRY_DELAY_MS = 5_000;

export interface ReadTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ReadCoordinatorDeps {
  /** POST of the read position; resolves to the service's reply. */
  postRead(sessionId: string, readSeq: number): Promise<unknown>;
  timers: ReadTimers;
  /** Where posts not yet answered are kept; without it a post cut off is lost. */
  unposted?: UnpostedReads;
}

export interface ReadCoordinatorState {
  readonly remainingUnread: number;
}

export interface ReadCoordinatorSnapshot {
  sessionId: string | null;
  latestReadSeq: number;
  localReadSeq: number;
  postedReadSeq: number;
  displayedAhead: number[];
  initialized: boolean;
}

export interface ReadCoordinator {
  /** The store the screen reads `remainingUnread` from. */
  readonly store: StoreApi<ReadCoordinatorState>;
  /** Moves to another session (or none); the previous session's unposted position is posted first. */
  setSession(sessionId: string | null): void;
  initialize(latestReadSeq: number, myLastReadSeq: number): number;
  noteLatest(readSeq?: number | null): void;
  reconcileRemote(latestReadSeq: number, myLastReadSeq: number): void;
  markDisplayed(readSeqs: readonly number[]): void;
  markAllRead(readSeq?: number | null): void;
  /** Posts an unposted position at once (the app left the foreground). */
  flush(): void;
  /** The chat closed: one last post, nothing after it. */
  dispose(): void;
  snapshot(): ReadCoordinatorSnapshot;
}

const repliedReadSeq = (reply: unknown): number | null => {
  const value =
    typeof reply === 'object' && reply !== null
      ? (reply as { my_last_read_seq?: unknown }).my_last_read_seq
      : null;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

const isReadSeq = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function createReadCoordinator(deps: ReadCoordinatorDeps): ReadCoordinator {
  const store = createStore<ReadCoordinatorState>(() => ({ remainingUnread: 0 }));
  let sessionId: string | null = null;
  let latestReadSeq = 0;
  let localReadSeq = 0;
  let postedReadSeq = 0;
  // Every change of the posted position counts, so a failed post can tell whether a later one moved it.
  let postedChanges = 0;
  let displayedAhead = new Set<number>();
  let initialized = false;
  let markAllBeforeInit = false;
  let readGeneration = 0;
  let timer: unknown = null;
  let disposed = false;

  const setPosted = (value: number) => {
    if (value === postedReadSeq) return;
    postedReadSeq = value;
    postedChanges += 1;
  };

  const publishUnread = () => {
    let ahead = 0;
    for (const seq of displayedAhead) if (seq > localReadSeq && seq <= latestReadSeq) ahead += 1;
    const remainingUnread = Math.max(0, latestReadSeq - localReadSeq - ahead);
    if (store.getState().remainingUnread !== remainingUnread) store.setState({ remainingUnread });
  };

  const cancelTimer = () => {
    if (timer === null) return;
    deps.timers.clearTimeout(timer);
    timer = null;
  };

  const schedule = (ms: number) => {
    cancelTimer();
    if (disposed) return;
    timer = deps.timers.setTimeout(() => {
      timer = null;
      attempt();
    }, ms);
  };

  function attempt(): void {
    if (disposed || sessionId === null || localReadSeq <= postedReadSeq) return;
    const generation = readGeneration;
    const session = sessionId;
    const previous = postedReadSeq;
    const target = localReadSeq;
    setPosted(target);
    const changesAtPost = postedChanges;
    const stillOurs = () => !disposed && generation === readGeneration && session === sessionId;
    send(session, target).then(
      (reply) => {
        if (!stillOurs()) return;
        const confirmed = repliedReadSeq(reply);
        if (confirmed !== null && confirmed > postedReadSeq) setPosted(confirmed);
      },
      (error: unknown) => {
        if (!stillOurs()) return;
        // A later post or reply moved the position on: that one answers for it now.
        if (postedChanges !== changesAtPost) return;
        setPosted(previous);
        if (isTransientReadFailure(error)) schedule(READ_RETRY_DELAY_MS);
      },
    );
  }

  /**
   * The request, kept on the device until the service has answered it. A failure
   * that another try would not mend ends the record too; the returned promise
   * still rejects.
   */
  function send(session: string, readSeq: number): Promise<unknown> {
    deps.unposted?.remember(session, readSeq);
    return deps.postRead(session, readSeq).then(
      (reply) => {
        deps.unposted?.forget(session, readSeq);
        return reply;
      },
      (error: unknown) => {
        if (!isTransientReadFailure(error)) deps.unposted?.forget(session, readSeq);
        throw error;
      },
    );
  }

  const postNow = () => {
    cancelTimer();
    attempt();
  };

  /** One request for a position that would otherwise be lost; its outcome is ignored. */
  const postFinal = () => {
    if (sessionId !== null && localReadSeq > postedReadSeq)
      send(sessionId, localReadSeq).catch(() => undefined);
  };

  function setSession(next: string | null): void {
    if (disposed || next === sessionId) return;
    cancelTimer();
    postFinal();
    readGeneration += 1;
    sessionId = next;
    latestReadSeq = 0;
    localReadSeq = 0;
    postedReadSeq = 0;
    postedChanges += 1;
    displayedAhead = new Set();
    initialized = false;
    markAllBeforeInit = false;
    publishUnread();
    if (next !== null) resumeUnposted(next, readGeneration);
  }

  /** What an earlier run displayed and posted without an answer counts as read here, and is posted again. */
  function resumeUnposted(session: string, generation: number): void {
    deps.unposted
      ?.recall(session)
      .then((readSeq) => {
        if (disposed || generation !== readGeneration || readSeq === null || readSeq <= localReadSeq) return;
        localReadSeq = readSeq;
        for (const seq of displayedAhead) if (seq <= localReadSeq) displayedAhead.delete(seq);
        markDisplayed([]);
        postNow();
      })
      .catch(() => undefined);
  }

  function initialize(latest: number, myLast: number): number {
    latestReadSeq = Math.max(latestReadSeq, latest);
    localReadSeq = markAllBeforeInit ? latestReadSeq : Math.max(localReadSeq, myLast);
    setPosted(Math.max(postedReadSeq, myLast));
    displayedAhead = new Set();
    initialized = true;
    publishUnread();
    if (markAllBeforeInit) {
      markAllBeforeInit = false;
      postNow();
    }
    return localReadSeq;
  }

  function noteLatest(readSeq?: number | null): void {
    if (!isReadSeq(readSeq) || readSeq <= latestReadSeq) return;
    latestReadSeq = readSeq;
    publishUnread();
  }

  function reconcileRemote(latest: number, myLast: number): void {
    latestReadSeq = Math.max(latestReadSeq, latest);
    localReadSeq = Math.max(localReadSeq, myLast);
    setPosted(Math.max(postedReadSeq, myLast));
    for (const seq of displayedAhead) if (seq <= localReadSeq) displayedAhead.delete(seq);
    publishUnread();
  }

  function markDisplayed(readSeqs: readonly number[]): void {
    for (const seq of readSeqs) if (isReadSeq(seq) && seq > localReadSeq) displayedAhead.add(seq);
    let position = localReadSeq;
    while (displayedAhead.has(position + 1)) {
      displayedAhead.delete(position + 1);
      position += 1;
    }
    const advanced = position > localReadSeq;
    localReadSeq = position;
    publishUnread();
    if (advanced && localReadSeq > postedReadSeq) schedule(READ_POST_DELAY_MS);
  }

  function markAllRead(readSeq?: number | null): void {
    if (!initialized) markAllBeforeInit = true;
    if (isReadSeq(readSeq)) latestReadSeq = Math.max(latestReadSeq, readSeq);
    localReadSeq = Math.max(localReadSeq, latestReadSeq);
    displayedAhead = new Set();
    publishUnread();
    postNow();
  }

  return {
    store,
    setSession,
    initialize,
    noteLatest,
    reconcileRemote,
    markDisplayed,
    markAllRead,
    flush: postNow,
    dispose() {
      if (disposed) return;
      readGeneration += 1;
      cancelTimer();
      postFinal();
      disposed = true;
    },
    snapshot: () => ({
      sessionId,
      latestReadSeq,
      localReadSeq,
      postedReadSeq,
      displayedAhead: [...displayedAhead].sort((a, b) => a - b),
      initialized,
    }),
  };
}
