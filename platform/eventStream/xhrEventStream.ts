import { createConnectionCore } from './connectionCore';
import { errorText } from './redact';
import { REQUEST_STATE, type OpenEventStream } from './types';

/** The part of XMLHttpRequest this client uses. */
export interface StreamingXhr {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: (() => void) | null;
  onprogress: (() => void) | null;
  onload: (() => void) | null;
  onerror: ((event?: unknown) => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  getResponseHeader(name: string): string | null;
  send(body?: null): void;
  abort(): void;
}

export type StreamingXhrConstructor = new () => StreamingXhr;

/**
 * The text of a long-lived XHR only ever grows. Past this many characters the
 * connection is failed on purpose so its owner opens a fresh one.
 */
export const MAX_XHR_RESPONSE_CHARS = 8 * 1024 * 1024;

function xhrErrorMessage(event: unknown, hint: string): string {
  const message = (event as { message?: unknown } | null | undefined)?.message;
  return errorText(typeof message === 'string' && message ? message : hint, 'network error');
}

/**
 * An event-stream client over XMLHttpRequest. React Native's own fetch hands
 * over a body only once the response is complete, but its XMLHttpRequest
 * raises a progress event per received chunk with `responseText` grown, which
 * is enough to read a stream as it arrives.
 */
export function createXhrEventStream(Xhr: StreamingXhrConstructor): OpenEventStream {
  return (url, options = {}) => {
    const xhr = new Xhr();
    let opened = false;
    let offset = 0;
    const core = createConnectionCore(() => {
      detach();
      xhr.abort();
    });

    function detach() {
      xhr.onreadystatechange = null;
      xhr.onprogress = null;
      xhr.onload = null;
      xhr.onerror = null;
      xhr.ontimeout = null;
    }

    function failAndStop(status: number | null, state: number, message: string) {
      detach();
      core.fail({ status, state, message });
      xhr.abort();
    }

    function consume() {
      if (!opened || core.finished) return;
      const text = xhr.responseText ?? '';
      if (text.length > offset) {
        const chunk = text.slice(offset);
        offset = text.length;
        core.feed(chunk);
      }
      if (!core.finished && offset > MAX_XHR_RESPONSE_CHARS) {
        failAndStop(xhr.status, REQUEST_STATE.LOADING, 'stream response too long');
      }
    }

    function onStateChange() {
      if (core.finished) return;
      if (!opened && xhr.readyState >= REQUEST_STATE.HEADERS_RECEIVED && xhr.status !== 0) {
        if (xhr.status < 200 || xhr.status >= 300) {
          failAndStop(xhr.status, REQUEST_STATE.HEADERS_RECEIVED, `HTTP ${xhr.status}`);
          return;
        }
        const type = (xhr.getResponseHeader('content-type') ?? '').toLowerCase();
        if (!type.startsWith('text/event-stream')) {
          failAndStop(xhr.status, REQUEST_STATE.HEADERS_RECEIVED, 'response is not an event stream');
          return;
        }
        opened = true;
        core.open(xhr.status);
      }
      // At DONE React Native may have replaced the text with an error message;
      // the final text of a good response is read by the load handler.
      if (xhr.readyState !== REQUEST_STATE.DONE) consume();
    }

    xhr.onreadystatechange = onStateChange;
    // A readystatechange or progress handler is what makes React Native deliver partial text.
    xhr.onprogress = onStateChange;
    xhr.onload = () => {
      onStateChange();
      consume();
      if (core.finished) return;
      if (opened) {
        detach();
        core.end();
      } else {
        failAndStop(xhr.status || null, REQUEST_STATE.DONE, 'stream ended before it opened');
      }
    };
    xhr.onerror = (event) => {
      if (core.finished) return;
      // React Native puts its error text in place of the response of a failed request.
      const hint = !opened && xhr.responseText && xhr.responseText.length <= 200 ? xhr.responseText : '';
      failAndStop(xhr.status || null, xhr.readyState, xhrErrorMessage(event, hint));
    };
    xhr.ontimeout = () => {
      if (!core.finished) failAndStop(xhr.status || null, xhr.readyState, 'request timed out');
    };

    try {
      xhr.open('GET', url, true);
      const headers = { Accept: 'text/event-stream', ...options.headers };
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.send(null);
    } catch (error) {
      // Fail asynchronously like a network error, so listeners added after opening hear it.
      void Promise.resolve().then(() =>
        failAndStop(null, REQUEST_STATE.UNSENT, errorText(error, 'request could not be sent')),
      );
    }
    return core.connection;
  };
}
