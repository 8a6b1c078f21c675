// A part of the trip view whose code is fetched only once the first frame is
// up: nothing of it draws on that frame, so its download and evaluation wait
// rather than hold the frame back. A failed fetch is tried again after a
// pause that grows to a few seconds, for as long as the view wants the part.

export interface DeferredLoadDeps<T> {
  load(): Promise<T>;
  requestFrame(callback: () => void): () => void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface DeferredLoad {
  /** Starts the load after two frames, or at once; a later call can hurry a waiting load. */
  start(now: boolean): void;
  /** Stops waiting and retrying; a fetch already sent still settles, unheard. */
  stop(): void;
}

export const RETRY_FIRST_MS = 500;
export const RETRY_MAX_MS = 8000;

export function createDeferredLoad<T>(deps: DeferredLoadDeps<T>, onLoaded: (value: T) => void): DeferredLoad {
  let stopped = false;
  let loading = false;
  let done = false;
  let retryMs = RETRY_FIRST_MS;
  let cancelFrame: (() => void) | null = null;
  let retryTimer: unknown = null;

  const clearWaits = () => {
    cancelFrame?.();
    cancelFrame = null;
    if (retryTimer !== null) deps.clearTimeout(retryTimer);
    retryTimer = null;
  };

  const attempt = () => {
    clearWaits();
    if (stopped || loading || done) return;
    loading = true;
    deps.load().then(
      (value) => {
        loading = false;
        if (stopped) return;
        done = true;
        onLoaded(value);
      },
      (error: unknown) => {
        loading = false;
        if (stopped) return;
        console.warn('[trip] a deferred part failed to load, trying again:', error);
        retryTimer = deps.setTimeout(attempt, retryMs);
        retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
      },
    );
  };

  return {
    start(now) {
      if (stopped || loading || done || retryTimer !== null) return;
      if (now) {
        attempt();
        return;
      }
      if (cancelFrame) return;
      // The first callback runs before the first frame is drawn, the second before the next one.
      cancelFrame = deps.requestFrame(() => {
        cancelFrame = deps.requestFrame(attempt);
      });
    },
    stop() {
      stopped = true;
      clearWaits();
    },
  };
}
