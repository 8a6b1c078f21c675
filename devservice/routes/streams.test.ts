/** @jest-environment node */
import { request, type IncomingMessage } from 'node:http';
import { startDevService, type DevService } from '../server';

/** Resolves with the response head as soon as it arrives, then discards the stream. */
function head(
  service: DevService,
  path: string,
  headers: Record<string, string> = {},
): Promise<IncomingMessage> {
  // An event stream stays open, so waiting for its end would hang the test. The status and headers
  // remain readable after the response is destroyed.
  return new Promise((resolve, reject) => {
    const req = request(service.url + path, { headers }, (res) => {
      resolve(res);
      res.destroy();
    });
    // An error that comes after the head has arrived changes nothing, because a promise settles
    // only once.
    req.on('error', reject);
    req.end();
  });
}

function post(service: DevService, path: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      service.url + path,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        // The body is not needed, but it must be drained or the response would never finish and
        // would hold its connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

function accessToken(service: DevService): Promise<string> {
  // The chunks are joined before decoding, so a character split across two of them is still read
  // correctly.
  return new Promise((resolve, reject) => {
    const req = request(service.url + '/__test/session', { method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')).access_token));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stream endpoints', () => {
  let service: DevService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and test mode adds the push endpoints used below.
    service = await startDevService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());

  it.each(['/api/v1/session/sess-kyoto/stream', '/api/v1/notifications/subscribe'])(
    '%s answers at once with an event stream a local page may read, given the token as "token"',
    async (path) => {
      const token = await accessToken(service);
      // The token travels in the query only; no Authorization header is sent.
      const res = await head(service, `${path}?token=${encodeURIComponent(token)}`, {
        Origin: 'http://127.0.0.1:8081',
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers).toMatchObject({
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        'access-control-allow-origin': 'http://127.0.0.1:8081',
      });
    },
  );

  it.each([
    ['no token', '/api/v1/session/s1/stream'],
    ['a bad token', '/api/v1/notifications/subscribe?token=forged'],
  ])('refuses %s with 401', async (_case, path) => {
    expect((await head(service, path)).statusCode).toBe(401);
  });

  // The first body lacks data, and the second has a space in its event name, which the name
  // pattern rejects. The third names no event and falls back to the default; it gets 200 though no
  // test here keeps a stream open on s1.
  it.each([
    [{}, 400],
    [{ event: 'two words', data: {} }, 400],
    [{ data: { event_type: 'x' } }, 200],
  ])('checks a push body %j', async (body, status) => {
    expect(await post(service, '/__test/streams/session/s1/events', body)).toBe(status);
  });
});

it('serves no push or drop endpoints outside test mode', async () => {
  const service = await startDevService({ port: 0 });
  try {
    expect(await post(service, '/__test/streams/drop', {})).toBe(404);
    // This body would pass the push checks, so the 404 can only come from the route being absent.
    expect(await post(service, '/__test/streams/user/u1/notifications', { data: {} })).toBe(404);
  } finally {
    // Closes the service even when an expectation fails, so that no open server outlives the test.
    await service.close();
  }
});
