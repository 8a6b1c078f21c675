import { createParser } from 'eventsource-parser';
import {
  REQUEST_STATE,
  type EventStreamConnection,
  type EventStreamError,
  type EventStreamEvent,
  type EventStreamListener,
} from './types';

/** Longest single event kept in memory; a larger one fails the connection. */
export const MAX_EVENT_CHARS = 4 * 1024 * 1024;

export interface ConnectionCore {
  connection: EventStreamConnection;
  /** True once closed by the caller or finished by "close" or "error". */
  readonly finished: boolean;
  /** Delivers "open"; `status` is the response's, reported again if the stream fails later. */
  open(status: number): void;
  /** Feeds decoded response text; events are delivered as they complete. */
  feed(text: string): void;
  end(): void;
  fail(error: EventStreamError): void;
}

/**
 * The part both clients share: ordered listeners, the SSE decoder and the rule
 * that a finished or closed connection delivers nothing more.
 */
export function createConnectionCore(abort: () => void): ConnectionCore {
  const listeners: EventStreamListener[] = [];
  let finished = false;
  let overflowed = false;
  let responseStatus: number | null = null;

  function deliver(event: EventStreamEvent) {
    if (finished && event.type !== 'close' && event.type !== 'error') return;
    for (const listener of [...listeners]) {
      if (!listeners.includes(listener)) continue;
      try {
        listener(event);
      } catch (error) {
        // One faulty listener must not stop the stream for the others.
        console.warn('[eventStream] listener failed', error);
      }
    }
  }

  function finish(event: EventStreamEvent) {
    if (finished) return;
    finished = true;
    deliver(event);
    listeners.length = 0;
  }

  const parser = createParser({
    maxBufferSize: MAX_EVENT_CHARS,
    onEvent: (message) => deliver({ type: 'event', name: message.event || 'message', data: message.data }),
    onError: (error) => {
      if (error.type === 'max-buffer-size-exceeded') overflowed = true;
    },
  });

  const core: ConnectionCore = {
    connection: {
      listen(listener) {
        if (finished) return () => {};
        listeners.push(listener);
        return () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        };
      },
      close() {
        if (finished) return;
        finished = true;
        listeners.length = 0;
        abort();
      },
    },
    get finished() {
      return finished;
    },
    open(status) {
      responseStatus = status;
      deliver({ type: 'open' });
    },
    feed(text) {
      if (finished || text === '') return;
      parser.feed(text);
      if (overflowed && !finished) {
        core.fail({
          status: responseStatus,
          state: REQUEST_STATE.LOADING,
          message: 'event larger than the stream allows',
        });
        abort();
      }
    },
    end() {
      finish({ type: 'close' });
    },
    fail(error) {
      finish({ type: 'error', error });
    },
  };
  return core;
}
