/*
 * Runs one streaming GET through an injected fetch and turns its outcome into connection events.
 * The connection core holds the shared finished state: closing it aborts the fetch, and each await
 * is followed by a check of that state. A response passes through status, content type and body
 * checks before the core is opened, and then its bytes are decoded and fed in until the body ends
 * or fails.
 */
import { createConnectionCore } from './connectionCore';
import { errorText } from './redact';
import { REQUEST_STATE, type OpenEventStream } from './types';

export type StreamingFetch = (url: string, init: RequestInit) => Promise<Response>;

function isEventStream(response: Response): boolean {
  // A prefix match accepts parameters such as "; charset=utf-8", and a missing header counts as no
  // match.
  const type = response.headers.get('content-type') ?? '';
  return type.toLowerCase().startsWith('text/event-stream');
}

/**
 * An event-stream client over a fetch whose responses have ReadableStream
 * bodies (browsers, Node). Unlike the browser's EventSource it reports the
 * HTTP status of a refused connection, which the caller needs to tell an
 * expired token (401) from a passing failure.
 */
export function createFetchEventStream(fetchImpl: StreamingFetch): OpenEventStream {
  return (url, options = {}) => {
    const controller = new AbortController();
    const core = createConnectionCore(() => controller.abort());

    async function run() {
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: 'GET',
          // Only CORS-safe headers by default, so the browser sends no preflight.
          headers: { Accept: 'text/event-stream', ...options.headers },
          cache: 'no-store',
          signal: controller.signal,
        });
      } catch (error) {
        core.fail({ status: null, state: REQUEST_STATE.OPENED, message: errorText(error, 'network error') });
        return;
      }
      // The owner may close while the headers are on their way. The unread body is then cancelled
      // to release the connection.
      if (core.finished) {
        void response.body?.cancel().catch(() => {});
        return;
      }
      const body = response.body;
      const refusal = !response.ok
        ? `HTTP ${response.status}`
        : !isEventStream(response)
          ? 'response is not an event stream'
          : !body || typeof body.getReader !== 'function'
            ? 'response body cannot be streamed'
            : null;
      if (refusal !== null || !body) {
        void body?.cancel().catch(() => {});
        core.fail({ status: response.status, state: REQUEST_STATE.HEADERS_RECEIVED, message: refusal });
        return;
      }

      core.open(response.status);
      const reader = body.getReader();
      const decoder = new TextDecoder();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (core.finished) return;
          if (done) break;
          // Stream mode keeps a character split across chunks until its remaining bytes arrive.
          core.feed(decoder.decode(value, { stream: true }));
        }
        // Flushes bytes the decoder still holds before the end is reported.
        core.feed(decoder.decode());
        core.end();
      } catch (error) {
        core.fail({
          status: response.status,
          state: REQUEST_STATE.LOADING,
          message: errorText(error, 'stream failed'),
        });
      } finally {
        if (core.finished) void reader.cancel().catch(() => {});
      }
    }

    void run();
    return core.connection;
  };
}
