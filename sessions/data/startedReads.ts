// Network reads begun at start-up, before the screen that wants them draws
// (while the sign-in is still being checked), for that screen's first load to
// take instead of asking again. A read is handed on once, only within the
// sign-in it began under (a later account never gets an earlier one's) and
// only while it is recent; a failed one is the taker's to ask again.

/** How long a read begun at start-up stands in for a screen's first network read. */
export const START_READ_LIFETIME_MS = 30_000;

export interface StartedReadsDeps {
  /** The sign-in the read begins under; it stays current until a sign-out or another sign-in. */
  captureSignIn(): { isCurrent(): boolean };
  now(): number;
}

interface StartedRead<T> {
  signIn: { isCurrent(): boolean };
  startedAt: number;
  value: Promise<T>;
  settled: T | null;
  taken: boolean;
}

export function createStartedReads<T>(deps: StartedReadsDeps) {
  const reads = new Map<string, StartedRead<T>>();

  const current = (key: string): StartedRead<T> | null => {
    const read = reads.get(key);
    return read !== undefined &&
      !read.taken &&
      read.signIn.isCurrent() &&
      deps.now() - read.startedAt <= START_READ_LIFETIME_MS
      ? read
      : null;
  };

  /** Begins `key`'s read ahead of its screen; once per key and run. */
  function start(key: string, read: () => Promise<T>): void {
    if (reads.has(key)) return;
    const started: StartedRead<T> = {
      signIn: deps.captureSignIn(),
      startedAt: deps.now(),
      value: read(),
      settled: null,
      taken: false,
    };
    started.value.then(
      (value) => {
        started.settled = value;
      },
      // The taker asks again.
      () => undefined,
    );
    reads.set(key, started);
  }

  /** The read's value once it has come, for the screen's first draw; null otherwise. */
  const settled = (key: string): T | null => current(key)?.settled ?? null;

  /** Hands the read to the one load that takes it, while it is recent and of this sign-in. */
  function take(key: string): Promise<T> | null {
    const read = current(key);
    if (read === null) return null;
    read.taken = true;
    return read.value;
  }

  return { start, settled, take };
}
