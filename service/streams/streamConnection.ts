// The reconnecting link behind both live streams: one connection at a time,
// a connect time-out, a silence watchdog, exponential back-off, a forced token
// refresh after 401, and no reconnecting once the user is signed out.
import {
  redactTokens,
  type EventStreamConnection,
  type EventStreamError,
  type EventStreamEvent,
  type OpenEventStream,
} from '../../platform/eventStream';

export const STREAM_CONNECT_TIMEOUT_MS = 30_000;
export const STREAM_WATCHDOG_MS = 20_000;
export const STREAM_BACKOFF_BASE_MS = 500;
export const STREAM_BACKOFF_EXPONENT_CAP = 6;
export const STREAM_BACKOFF_CEILING_MS = 30_000;
export const HARMONY_STREAM_TICK_MS = 2_500;
export const STREAM_ERROR_TEXT_CUT = 80;

/** 500, 1,000, 2,000 … 16,000 ms, then 30,000 ms from the seventh failure on. */
export function reconnectDelay(failures: number): number {
  const exponent = Math.min(Math.max(failures - 1, 0), STREAM_BACKOFF_EXPONENT_CAP);
  return Math.min(STREAM_BACKOFF_CEILING_MS, STREAM_BACKOFF_BASE_MS * 2 ** exponent);
}

export type TimerHandle = ReturnType<typeof setTimeout>;

export interface StreamTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The global timers, looked up per call so jest's fake timers apply. */
export const globalTimers: StreamTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

/** What a link needs from the rest of the app. */
export interface StreamLinkDeps {
  openEventStream: OpenEventStream;
  /** The absolute address of a service path. */
  apiUrl(path: string): string;
  /** The stored access token, unchanged (not refreshed); "" when none. */
  readAccessToken(): string;
  /** Whether a user is signed in; nothing reconnects otherwise. */
  isSignedIn(): boolean;
  /** Forces a token refresh; may reject. */
  forceTokenRefresh(): Promise<unknown>;
  /** The client log, level "SSE". Receives only token-free text. */
  log(message: string, sessionId?: string): void;
  timers: StreamTimers;
}

export interface StreamLinkOptions {
  /** The stream's service path, without the token. */
  path: string;
  logSessionId?: string;
  /** The stream's own handling of each event of the current connection; runs before the liveness handling. */
  dispatch(event: EventStreamEvent): void;
  /** Every error of the link, before it reconnects. */
  onError(error: EventStreamError): void;
}

export interface EventStreamLink {
  open(): void;
  stop(): void;
  readonly stopped: boolean;
  readonly failures: number;
}

/** The stream address: the path with the token as "token", when one is stored. */
export function streamAddress(absolutePath: string, token: string): string {
  if (!token) return absolutePath;
  return `${absolutePath}${absolutePath.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

export function createEventStreamLink(deps: StreamLinkDeps, options: StreamLinkOptions): EventStreamLink {
  const { path, logSessionId } = options;
  const { timers } = deps;
  let stopped = false;
  let current: EventStreamConnection | null = null;
  let failures = 0;
  let connectTimer: TimerHandle | null = null;
  let watchdog: TimerHandle | null = null;
  let reconnectTimer: TimerHandle | null = null;

  // Log lines name the path only: the address carries the token.
  const log = (message: string) => deps.log(message, logSessionId);

  function clearTimer(handle: TimerHandle | null): null {
    if (handle !== null) timers.clearTimeout(handle);
    return null;
  }

  function dropCurrent() {
    const source = current;
    current = null;
    source?.close();
  }

  function open() {
    if (stopped) return;
    log(`opening ${path}`);
    dropCurrent();
    let source: EventStreamConnection;
    try {
      source = deps.openEventStream(streamAddress(deps.apiUrl(path), deps.readAccessToken()));
    } catch (error) {
      // A client that cannot even start counts as a failed connection.
      failures += 1;
      log(`error status=? state=? ${cut(error instanceof Error ? error.message : String(error))}`.trimEnd());
      scheduleReconnect();
      return;
    }
    current = source;
    source.listen((event) => {
      if (current !== source) return;
      if (event.type !== 'error') options.dispatch(event);
    });
    source.listen((event) => liveness(source, event));
    connectTimer = clearTimer(connectTimer);
    connectTimer = timers.setTimeout(() => expire(source, 'connect'), STREAM_CONNECT_TIMEOUT_MS);
  }

  function liveness(source: EventStreamConnection, event: EventStreamEvent) {
    if (current !== source) return;
    switch (event.type) {
      case 'open':
        log(`open ${path}`);
        frame(source);
        return;
      case 'event':
        if (event.name === 'message') log(`message received ${path}`);
        frame(source);
        return;
      case 'close':
        log(`close ${path}`);
        ended(source);
        return;
      case 'error':
        void fail(source, event.error);
        return;
    }
  }

  function frame(source: EventStreamConnection) {
    failures = 0;
    connectTimer = clearTimer(connectTimer);
    watchdog = clearTimer(watchdog);
    watchdog = timers.setTimeout(() => expire(source, 'watchdog'), STREAM_WATCHDOG_MS);
  }

  function expire(source: EventStreamConnection, which: 'connect' | 'watchdog') {
    if (stopped || current !== source) return;
    log(
      which === 'connect'
        ? `connect timeout ${STREAM_CONNECT_TIMEOUT_MS}ms - no open/frame, reconnecting`
        : `watchdog ${STREAM_WATCHDOG_MS}ms - link silent, reconnecting`,
    );
    connectTimer = clearTimer(connectTimer);
    watchdog = clearTimer(watchdog);
    dropCurrent();
    failures += 1;
    scheduleReconnect();
  }

  // The service ended the response: reconnect at once with the usual back-off
  // rather than wait for the watchdog, so live events of the gap are not missed.
  function ended(source: EventStreamConnection) {
    if (stopped || current !== source) return;
    connectTimer = clearTimer(connectTimer);
    watchdog = clearTimer(watchdog);
    dropCurrent();
    failures += 1;
    scheduleReconnect();
  }

  async function fail(source: EventStreamConnection, error: EventStreamError) {
    if (stopped || current !== source) return;
    const message = error.message ? ` ${cut(error.message)}` : '';
    log(`error status=${error.status ?? '?'} state=${error.state ?? '?'}${message}`);
    options.onError(error);
    connectTimer = clearTimer(connectTimer);
    watchdog = clearTimer(watchdog);
    if (current === source) dropCurrent();
    failures += 1;
    if (error.status === 401) {
      // The next address must carry a fresh token; if the refresh signs the
      // user out, scheduling below finds nobody signed in.
      try {
        await deps.forceTokenRefresh();
      } catch {
        // ignored: the reconnect decides on the signed-in state alone
      }
      if (stopped) return;
    }
    scheduleReconnect();
  }

  function scheduleReconnect() {
    if (stopped) return;
    if (!deps.isSignedIn()) {
      log(`not reconnecting ${path}: signed out`);
      return;
    }
    reconnectTimer = clearTimer(reconnectTimer);
    const delay = reconnectDelay(failures);
    log(`reconnect in ${delay}ms (failures=${failures})`);
    reconnectTimer = timers.setTimeout(() => {
      reconnectTimer = null;
      open();
    }, delay);
  }

  return {
    open,
    stop() {
      stopped = true;
      connectTimer = clearTimer(connectTimer);
      watchdog = clearTimer(watchdog);
      reconnectTimer = clearTimer(reconnectTimer);
      dropCurrent();
    },
    get stopped() {
      return stopped;
    },
    get failures() {
      return failures;
    },
  };
}

function cut(text: string): string {
  return redactTokens(text).slice(0, STREAM_ERROR_TEXT_CUT);
}
