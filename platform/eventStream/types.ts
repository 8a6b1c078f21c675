/**
 * How far a request got when it failed, in XMLHttpRequest's readyState
 * numbering, so the fetch and XHR clients report the same values.
 */
export const REQUEST_STATE = {
  UNSENT: 0,
  OPENED: 1,
  HEADERS_RECEIVED: 2,
  LOADING: 3,
  DONE: 4,
} as const;

/** Why a connection failed. The connection delivers nothing after its error. */
export interface EventStreamError {
  /** HTTP status of the response; null when no response arrived (network failure). */
  status: number | null;
  /** The request state at the failure (`REQUEST_STATE`), or null when unknown. */
  state: number | null;
  /** A short description; never holds the request address. */
  message: string | null;
}

/**
 * What one connection delivers, in order: "open" once the response headers
 * say it is an event stream, then its events, then either "close" (the
 * response ended) or "error" (it failed, before or after the opening).
 */
export type EventStreamEvent =
  | { type: 'open' }
  /** One event; `name` is "message" for events without an "event:" field. */
  | { type: 'event'; name: string; data: string }
  | { type: 'close' }
  | { type: 'error'; error: EventStreamError };

export type EventStreamListener = (event: EventStreamEvent) => void;

export interface EventStreamOptions {
  /** Extra request headers. Anything beyond CORS-safe ones costs the browser a preflight. */
  headers?: Record<string, string>;
}

/**
 * One GET request for an event stream. It never reconnects by itself: after
 * "close" or "error" it is finished and the caller opens a new one.
 */
export interface EventStreamConnection {
  /** Listeners run in the order they were added; returns the function that removes this one. */
  listen(listener: EventStreamListener): () => void;
  /** Ends the request; nothing is delivered afterwards. Safe to call more than once. */
  close(): void;
}

/** Starts the request at once; the first events arrive asynchronously, so listeners added right away miss nothing. */
export type OpenEventStream = (url: string, options?: EventStreamOptions) => EventStreamConnection;
