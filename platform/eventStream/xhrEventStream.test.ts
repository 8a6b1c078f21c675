/*
 * Drives the XMLHttpRequest client with a scripted request object, whose methods set the request's
 * fields and then call whatever handlers the client installed. Everything runs synchronously, so
 * the tests compare the collected events straight after each step. The handler order matters: a
 * state change comes before progress, load or error, and the client must neither read text twice
 * nor take an error text for data.
 */
import type { EventStreamEvent } from './types';
import { createXhrEventStream, type StreamingXhr } from './xhrEventStream';

/** Raises events the way React Native's XMLHttpRequest does. */
class FakeXhr implements StreamingXhr {
  /**
   * The client constructs the request itself, so the newest instance is kept here for the test to
   * pick up. Each `open` call replaces it.
   */
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  contentType: string | null = null;
  requestHeaders: Record<string, string> = {};
  aborted = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  ontimeout: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name] = value;
  }
  getResponseHeader(name: string) {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  send() {}
  abort() {
    this.aborted = true;
  }

  /**
   * Headers arrive without any text, which is the point where the client decides between opening
   * and refusing.
   */
  respond(status: number, contentType = 'text/event-stream') {
    this.status = status;
    this.contentType = contentType;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  /**
   * Text accumulates as in a real request, and both handlers see the same text. The client's
   * offset has to keep the second call from delivering it again.
   */
  chunk(text: string) {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  /**
   * Handlers are called optionally because the client sets them to null once it is done.
   */
  finish() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /** React Native replaces the response text with its error text. */
  networkError(text: string) {
    // Replaces rather than appends, so text the client has already read is gone by the time the
    // handlers run.
    this.responseText = text;
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onerror?.({ type: 'error' });
  }
}

function open() {
  const events: EventStreamEvent[] = [];
  const connection = createXhrEventStream(FakeXhr)('https://api.test/stream?token=t0k');
  connection.listen((event) => events.push(event));
  return { connection, events, xhr: FakeXhr.last };
}

describe('XMLHttpRequest event stream', () => {
  it('reads events from progress as they arrive and ends with the response', () => {
    const { xhr, events } = open();
    expect(xhr.requestHeaders).toEqual({ Accept: 'text/event-stream' });
    xhr.respond(200);
    // The first chunk stops inside the JSON. The second completes that event and starts another,
    // whose closing blank line arrives only with the third.
    xhr.chunk('event: resource\ndata: {"a"');
    xhr.chunk(':1}\n\ndata: plain\n');
    xhr.chunk('\n');
    xhr.finish();
    expect(events).toEqual([
      { type: 'open' },
      { type: 'event', name: 'resource', data: '{"a":1}' },
      { type: 'event', name: 'message', data: 'plain' },
      { type: 'close' },
    ]);
  });

  it('reports a refused connection with its status and stops the request', () => {
    const { xhr, events } = open();
    xhr.respond(401, 'application/json');
    expect(events).toEqual([{ type: 'error', error: { status: 401, state: 2, message: 'HTTP 401' } }]);
    expect(xhr.aborted).toBe(true);
  });

  // Before the response the status is still 0, reported as null, and the replaced text serves as
  // the message. Once opened, the status stays 200 and the message falls back to "network error".
  it.each<[string, boolean, EventStreamEvent[]]>([
    [
      'before the response',
      false,
      [
        {
          type: 'error',
          error: { status: null, state: 4, message: 'The Internet connection appears to be offline.' },
        },
      ],
    ],
    [
      'mid-stream',
      true,
      [
        { type: 'open' },
        { type: 'event', name: 'message', data: 'one' },
        { type: 'error', error: { status: 200, state: 4, message: 'network error' } },
      ],
    ],
  ])('reports a network failure %s without reading the error text as data', (_case, opened, expected) => {
    const { xhr, events } = open();
    if (opened) {
      xhr.respond(200);
      xhr.chunk('data: one\n\n');
    }
    xhr.networkError('The Internet connection appears to be offline.');
    expect(events).toEqual(expected);
  });

  it('aborts on close and ignores what arrives later', () => {
    const { xhr, connection, events } = open();
    xhr.respond(200);
    connection.close();
    expect(xhr.aborted).toBe(true);
    // Closing has detached the handlers, so this text reaches nobody.
    xhr.chunk('data: late\n\n');
    expect(events).toEqual([{ type: 'open' }]);
  });
});
