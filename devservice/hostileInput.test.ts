/** @jest-environment node */
// The stand-in against a hostile member: ids and body keys that name an
// object's prototype, bodies past the storage caps, JSON nested without end.
import { connect } from 'node:net';
import { runInThisContext } from 'node:vm';
import { gradientPng } from './pngImage';
import { until } from './liveServiceTestKit';
import { allRoutes } from './routes';
import { startDevService, type DevService, type DevServiceOptions } from './server';

// Under the jest-expo preset the sandbox's fetch is Expo's; Node's own lives in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * pathWith puts this id wherever a path has :sessionId, so the probes vary the other ids of a
 * route while the session stays the same.
 */
const TRIP = 'sess-hangzhou-shanghai';
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
// Written as text: an object literal's "__proto__" would set its prototype instead of a key.
const HOSTILE_KEYS_BODY =
  '{"__proto__":{"title":"POLLUTED"},"constructor":{"prototype":{"title":"POLLUTED"}},"prototype":{"title":"POLLUTED"}}';

let service: DevService;
let token = '';

/**
 * Uses the token set in beforeAll, so it can only be called from inside a test. The reply's body
 * is read to its end though only the status is wanted, which lets fetch release the connection.
 */
async function send(method: string, path: string, body?: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const reply = await nodeFetch(service.url + path, { method, headers, body });
  await reply.arrayBuffer();
  return reply.status;
}

/**
 * Taken from the route table itself, so a route added there is probed without a change here.
 */
const probed = allRoutes({ testMode: false }).filter(
  // The sign-in family would end the probe's own sign-in; the account reset is a developer switch.
  (route) => !route.path.startsWith('/api/v1/auth/') && !route.path.includes('/dev/'),
);
const takesBody = (method: string) => method !== 'GET' && method !== 'DELETE';
/**
 * The parameters of a path other than the session: '/a/:sessionId/b/:itemId' gives ['itemId'], and
 * a path with only :sessionId gives an empty list, which keeps it out of the id test.
 */
const idParams = (path: string) =>
  [...path.matchAll(/:(\w+)/g)].map((m) => m[1]).filter((p) => p !== 'sessionId');
/**
 * The session has to be filled in first, since the general pattern would match :sessionId too and
 * put the probed id there.
 */
const pathWith = (path: string, id: string) =>
  path.replace(':sessionId', TRIP).replace(/:\w+/g, encodeURIComponent(id));

/**
 * Shows a change in two ways: a property added to Object.prototype appears among the names, and a
 * planted title is read through a fresh empty object.
 */
const prototypeState = () => ({
  names: Object.getOwnPropertyNames(Object.prototype).sort(),
  title: ({} as { title?: unknown }).title,
});

beforeAll(async () => {
  service = await startDevService({ port: 0, testMode: true });
  const reply = await nodeFetch(`${service.url}/__test/session`, { method: 'POST' });
  token = ((await reply.json()) as { access_token: string }).access_token;
});
afterAll(() => service.close());

describe('names of the prototype', () => {
  // Runs while Jest collects the tests, before beforeAll has started the service, so it records
  // the state from before any request.
  const before = prototypeState();
  afterEach(() => expect(prototypeState()).toEqual(before));

  it.each(PROTOTYPE_NAMES)('%s as an id is not found on any route that takes one', async (id) => {
    const answers: string[] = [];
    for (const route of probed.filter((r) => idParams(r.path).length > 0)) {
      const body = takesBody(route.method) ? '{"title":"POLLUTED","comfy_min":30}' : undefined;
      const status = await send(route.method, pathWith(route.path, id), body);
      // Any 4xx passes, not just 404; a success, a redirect or a 5xx is recorded. Collecting them
      // first makes one failure list every route concerned.
      if (status < 400 || status >= 500) answers.push(`${status} ${route.method} ${route.path}`);
    }
    expect(answers).toEqual([]);
  });

  it('as body keys they are refused by the patch routes and harm none of the others', async () => {
    const answers: string[] = [];
    for (const route of probed.filter((r) => takesBody(r.method))) {
      const status = await send(route.method, pathWith(route.path, 'missing'), HOSTILE_KEYS_BODY);
      // Looser than the id test: a route may accept this body or refuse it, and only a 5xx counts.
      // What it may have done to the prototype is left to the afterEach check.
      if (status >= 500) answers.push(`${status} ${route.method} ${route.path}`);
    }
    expect(answers).toEqual([]);
    const trip = await nodeFetch(`${service.url}/api/v1/session/${TRIP}/trip-data`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: { days: Array<{ items: Array<{ id: string }> }> } }>);
    // With the id 'missing' used above, a refusal could be about the id. A real item leaves the
    // body as the reason for the 400.
    const item = trip.data.days[0].items[0].id;
    const patches = [
      ['PATCH', `/api/v1/session/${TRIP}/trip/item/${item}`],
      ['POST', `/api/v1/session/${TRIP}/trip/delegate`],
      ['PATCH', `/api/v1/session/${TRIP}/capabilities`],
    ];
    for (const [method, path] of patches)
      expect([method, path, await send(method, path, HOSTILE_KEYS_BODY)]).toEqual([method, path, 400]);
  });
});

describe('storage caps', () => {
  const KIB = 1024;
  // A PNG with trailing bytes is still a PNG: 20 KiB and a little more.
  const picture = Buffer.concat([gradientPng(8, 8, [10, 20, 30], [200, 100, 50]), Buffer.alloc(20 * KIB)]);

  // Starts a separate service for one test, with a new member who owns sess-caps, so full storage
  // or a held budget can't affect other tests. `options` is spread last and wins over the
  // defaults. The caller must close the service.
  async function cappedService(caps: DevServiceOptions['storageCaps'], options: DevServiceOptions = {}) {
    const capped = await startDevService({ port: 0, testMode: true, storageCaps: caps, ...options });
    const post = (path: string, body?: unknown) =>
      nodeFetch(capped.url + path, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const member = await post('/__test/session', { user: { nickname: 'Heavy' } }).then(
      async (r) => (await r.json()) as { access_token: string; user: { id: string } },
    );
    await post('/__test/sessions', { session_id: 'sess-caps', owner_id: member.user.id });
    return { capped, token: member.access_token };
  }

  // In the first row three pictures leave 1 KiB of the cap, too little for a fourth of over 20
  // KiB; the fifth upload shows that the refusal lasts. In the last row the cap is smaller than
  // one picture, so even the first is refused.
  it.each([
    ['bytes per member', { bytesPerMember: 3 * picture.length + KIB }, [200, 200, 200, 413, 413]],
    ['photos per member', { photosPerMember: 2 }, [200, 200, 413, 413, 413]],
    ['bytes in all (the seed holds more already)', { bytesInAll: KIB }, [413, 413, 413, 413, 413]],
  ])('answers 413 past the %s', async (_label, caps, expected) => {
    const { capped, token } = await cappedService(caps);
    try {
      const statuses = [];
      // One upload at a time, because each expected status depends on what the earlier ones
      // stored.
      for (let i = 0; i < expected.length; i++) {
        const reply = await nodeFetch(`${capped.url}/api/v1/session/sess-caps/photos`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
          body: picture,
        });
        await reply.arrayBuffer();
        statuses.push(reply.status);
      }
      expect(statuses).toEqual(expected);
    } finally {
      await capped.close();
    }
  });

  it('holds no more request bodies at once than its budget, declared or chunked', async () => {
    const { capped, token } = await cappedService({}, { bodyBudgetBytes: 64 * KIB });
    try {
      const { hostname, port } = new URL(capped.url);
      // `length` is the whole header line that frames the body, so the same head serves a declared
      // and a chunked request. Raw sockets are used because the test has to stall halfway through
      // a body.
      const head = (length: string) =>
        `POST /api/v1/session/sess-caps/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: image/png\r\n${length}\r\n\r\n`;
      const slow = connect(Number(port), hostname);
      await new Promise((resolve) => slow.once('connect', resolve));
      // Half of a 48 KiB body, and then nothing: its whole declared length is held meanwhile.
      slow.write(head(`Content-Length: ${48 * KIB}`) + 'x'.repeat(24 * KIB));
      const post = () =>
        nodeFetch(`${capped.url}/api/v1/session/sess-caps/photos`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/png' },
          body: picture,
        }).then(async (r) => (await r.arrayBuffer(), r.status));
      // With 48 of the 64 KiB held, 16 remain and the picture of over 20 KiB doesn't fit. The
      // service may not have read the slow request yet, so an early post can still succeed; hence
      // the polling. The same goes for noticing the closed socket below.
      await until('a refusal while the slow body is held', async () => (await post()) === 503);
      slow.destroy();
      await until('room once it is gone', async () => (await post()) === 200);
      const chunked = await new Promise<string>((resolve, reject) => {
        const socket = connect(Number(port), hostname, () => {
          // 70 KiB passes the whole budget by itself, with no length declared beforehand. The
          // chunk's size goes out in hex (71680 is 11800), and the closing zero chunk is never
          // sent, so the answer has to come before the body ends.
          const chunk = 'x'.repeat(70 * KIB);
          socket.write(head('Transfer-Encoding: chunked') + `${chunk.length.toString(16)}\r\n${chunk}\r\n`);
        });
        socket.once('data', (data) => {
          // The first line of the reply is enough. Once the promise has resolved, a later socket
          // error calls reject without effect.
          resolve(data.toString('latin1').split('\r\n')[0]);
          socket.destroy();
        });
        socket.on('error', reject);
      });
      expect(chunked).toBe('HTTP/1.1 503 Service Unavailable');
    } finally {
      await capped.close();
    }
  });

  it('refuses a body whose declared length passes the cap before any of it arrives', async () => {
    const { capped, token } = await cappedService({ bytesPerMember: 100 * KIB });
    try {
      const { hostname, port } = new URL(capped.url);
      const statusLine = await new Promise<string>((resolve, reject) => {
        // Declares 8 MiB against a cap of 100 KiB and sends only the head. A service that waited
        // for the body would never answer, and the test would time out.
        const socket = connect(Number(port), hostname, () => {
          socket.write(
            `POST /api/v1/session/sess-caps/photos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
              `Content-Type: image/png\r\nContent-Length: ${8 * 1024 * KIB}\r\n\r\n`,
          );
        });
        socket.once('data', (chunk) => {
          resolve(chunk.toString('latin1').split('\r\n')[0]);
          socket.destroy();
        });
        socket.on('error', reject);
      });
      expect(statusLine).toBe('HTTP/1.1 413 Payload Too Large');
    } finally {
      await capped.close();
    }
  });
});
