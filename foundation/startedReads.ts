// Network reads begun at start-up, before the code that wants them has loaded
// (while the sign-in is still being checked or the screen's route file is
// still coming), for that code's first read to take instead of asking again.
// A read is handed on once, only within the sign-in it began under (a later
// account never gets an earlier one's) and only while it is recent; a failed
// one is the taker's to ask again. A key is read ahead once a run: once its
// taker has asked, a later start would only fetch what nobody takes.

/** How long a read begun at start-up stands in for its taker's first network read. */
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
}

export function createStartedReads<T>(deps: StartedReadsDeps) {
  const reads = new Map<string, StartedRead<T>>();
  // Keys whose read has begun or whose taker has asked: none is read ahead again.
  const done = new Set<string>();

  const current = (key: string): StartedRead<T> | null => {
    const read = reads.get(key);
    return read !== undefined &&
      read.signIn.isCurrent() &&
      deps.now() - read.startedAt <= START_READ_LIFETIME_MS
      ? read
      : null;
  };

  /** Begins `key`'s read ahead of its taker; once per key and run. */
  function start(key: string, read: () => Promise<T>): void {
    if (done.has(key)) return;
    done.add(key);
    const started: StartedRead<T> = {
      signIn: deps.captureSignIn(),
      startedAt: deps.now(),
      value: read(),
      settled: null,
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

  /** The read's value once it has come, for a screen's first draw; null otherwise. */
  const settled = (key: string): T | null => current(key)?.settled ?? null;

  /** The read while it is recent and of this sign-in, left for its taker: for reads that follow from its answer. */
  const peek = (key: string): Promise<T> | null => current(key)?.value ?? null;

  /** Hands the read to the one caller that takes it, while it is recent and of this sign-in. */
  function take(key: string): Promise<T> | null {
    const read = current(key);
    reads.delete(key);
    done.add(key);
    return read?.value ?? null;
  }

  return { start, settled, peek, take };
}
