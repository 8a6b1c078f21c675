/** @jest-environment node */
import { createFetchEventStream, type StreamingFetch } from './fetchEventStream';
import type { EventStreamEvent } from './types';

/**
 * Shared by the helpers below. The client reads bytes, so string chunks are encoded as UTF-8
 * before they enter the body.
 */
const encoder = new TextEncoder();

/**
 * Hands a test the producing end of a body. The stream calls `start` synchronously while it is
 * constructed, so `controller` is set before any helper can use it.
 */
function controllableBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    body,
    send: (bytes: Uint8Array | string) =>
      controller.enqueue(typeof bytes === 'string' ? encoder.encode(bytes) : bytes),
    end: () => controller.close(),
    fail: (error: Error) => controller.error(error),
  };
}

/**
 * Carries just the four fields the client reads. A null body stands for replies that the client
 * turns down before it would read anything.
 */
function response(status: number, contentType: string, body: ReadableStream<Uint8Array> | null): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': contentType }),
    body,
  } as unknown as Response;
}

/**
 * Each turn of `setImmediate` drains the pending promise callbacks, so ten of them let the chain
 * of fetch, read and feed run to rest without real waiting.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The listener is added in the same tick as the request. The client awaits its fetch first, so
 * even an immediate refusal reaches `events`.
 */
function open(fetchImpl: StreamingFetch) {
  const events: EventStreamEvent[] = [];
  const connection = createFetchEventStream(fetchImpl)('https://api.test/stream?token=t0k', {});
  connection.listen((event) => events.push(event));
  return { connection, events };
}

describe('fetch event stream', () => {
  it('delivers the opening, named and unnamed events across chunk splits, and the end of the response', async () => {
    const stream = controllableBody();
    const fetchImpl = jest.fn<Promise<Response>, Parameters<StreamingFetch>>(async () =>
      response(200, 'text/event-stream; charset=utf-8', stream.body),
    );
    const { events } = open(fetchImpl);
    // No settling is needed here, because the client calls fetch before its first await.
    expect(fetchImpl.mock.calls[0][1]).toMatchObject({
      method: 'GET',
      headers: { Accept: 'text/event-stream' },
    });

    // The euro sign takes three bytes in UTF-8. Sending one byte, then two, checks that the
    // decoder holds an unfinished character between chunks.
    const euro = encoder.encode('€');
    stream.send('event: resource\ndata: {"event_type":"note_');
    // Completes the JSON cut at "note_", then sends a comment-only block, which must yield no
    // event, and two data lines, which must arrive joined by a newline.
    stream.send('changed"}\n\n: comment\n\ndata: first\ndata: second\n\nevent: ping\ndata: ');
    stream.send(euro.slice(0, 1));
    stream.send(euro.slice(1));
    // The blank line closes the ping event, and the next event uses CRLF line endings.
    stream.send('\n\nevent: notification\r\ndata: x\r\n\r\n');
    stream.end();
    await settle();

    expect(events).toEqual([
      { type: 'open' },
      { type: 'event', name: 'resource', data: '{"event_type":"note_changed"}' },
      { type: 'event', name: 'message', data: 'first\nsecond' },
      { type: 'event', name: 'ping', data: '€' },
      { type: 'event', name: 'notification', data: 'x' },
      { type: 'close' },
    ]);
  });

  it.each([
    [
      'a refusal',
      async () => response(401, 'application/json', null),
      { status: 401, state: 2, message: 'HTTP 401' },
    ],
    [
      'a reply that is not a stream',
      async () => response(200, 'text/html', null),
      { status: 200, state: 2, message: 'response is not an event stream' },
    ],
    [
      'a network failure, without the token its text quoted',
      async () => Promise.reject(new TypeError('fetch failed for https://api.test/stream?token=t0k')),
      { status: null, state: 1, message: 'fetch failed for https://api.test/stream?token=***' },
    ],
  ])('reports %s as one error', async (_case, fetchImpl, error) => {
    const { events } = open(fetchImpl);
    await settle();
    expect(events).toEqual([{ type: 'error', error }]);
  });

  it('reports a stream that breaks after opening with its status', async () => {
    const stream = controllableBody();
    const { events } = open(async () => response(200, 'text/event-stream', stream.body));
    stream.send('data: one\n\n');
    await settle();
    stream.fail(new TypeError('terminated'));
    await settle();
    expect(events).toEqual([
      { type: 'open' },
      { type: 'event', name: 'message', data: 'one' },
      { type: 'error', error: { status: 200, state: 3, message: 'terminated' } },
    ]);
  });

  it('aborts the request on close and delivers nothing afterwards', async () => {
    const stream = controllableBody();
    let signal: AbortSignal | undefined;
    const { connection, events } = open(async (_url, init) => {
      signal = init.signal ?? undefined;
      return response(200, 'text/event-stream', stream.body);
    });
    await settle();
    connection.close();
    expect(signal?.aborted).toBe(true);
    // The fake body ignores the abort signal, so the client's pending read still receives this
    // chunk and has to discard it.
    stream.send('data: late\n\n');
    await settle();
    expect(events).toEqual([{ type: 'open' }]);
  });
});
