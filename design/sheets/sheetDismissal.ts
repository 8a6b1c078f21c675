// The workstation sheet's one-way close: it starts at most once, every caller
// while it runs gets the same promise, and once it has completed further
// calls resolve at once. Kept apart from React so the guarantees hold whatever
// order renders, animation ends and stack events arrive in.

export type DismissalPhase = 'open' | 'closing' | 'closed';

export interface SheetDismissal {
  readonly phase: DismissalPhase;
  /** True from the start of a dismissal on; never false again. */
  readonly closing: boolean;
  /**
   * Begins the dismissal, running `onBegin` synchronously the first time only.
   * Returns the pending promise while one runs, a resolved one after completion.
   */
  begin(onBegin: () => void): Promise<void>;
  /** Ends a running dismissal; true only for the call that actually ended it. */
  complete(): boolean;
}

export function createSheetDismissal(): SheetDismissal {
  let phase: DismissalPhase = 'open';
  let pending: { promise: Promise<void>; resolve: () => void } | null = null;

  return {
    get phase() {
      return phase;
    },
    get closing() {
      return phase !== 'open';
    },
    begin(onBegin) {
      if (pending) return pending.promise;
      if (phase === 'closed') return Promise.resolve();
      phase = 'closing';
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      pending = { promise, resolve };
      onBegin();
      return promise;
    },
    complete() {
      if (phase !== 'closing' || !pending) return false;
      phase = 'closed';
      const { resolve } = pending;
      pending = null;
      resolve();
      return true;
    },
  };
}
