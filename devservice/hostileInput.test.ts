/** @jest-environment node */
// The stand-in against a hostile member: ids and body keys that name an
// object's prototype, bodies past the storage caps, JSON nested without end.
import { runInThisContext } from 'node:vm';
import { allRoutes } from './routes';
import { startDevService, type DevService } from './server';

// Under the jest-expo preset the sandbox's fetch is Expo's; Node's own lives in the outer context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const TRIP = 'sess-hangzhou-shanghai';
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
// Written as text: an object literal's "__proto__" would set its prototype instead of a key.
const HOSTILE_KEYS_BODY =
  '{"__proto__":{"title":"POLLUTED"},"constructor":{"prototype":{"title":"POLLUTED"}},"prototype":{"title":"POLLUTED"}}';

let service: DevService;
let token = '';

async function send(method: string, path: string, body?: string): Promise<number> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const reply = await nodeFetch(service.url + path, { method, headers, body });
  await reply.arrayBuffer();
  return reply.status;
}

const probed = allRoutes({ testMode: false }).filter(
  // The sign-in family would end the probe's own sign-in; the account reset is a developer switch.
  (route) => !route.path.startsWith('/api/v1/auth/') && !route.path.includes('/dev/'),
);
const takesBody = (method: string) => method !== 'GET' && method !== 'DELETE';
const idParams = (path: string) =>
  [...path.matchAll(/:(\w+)/g)].map((m) => m[1]).filter((p) => p !== 'sessionId');
const pathWith = (path: string, id: string) =>
  path.replace(':sessionId', TRIP).replace(/:\w+/g, encodeURIComponent(id));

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
  const before = prototypeState();
  afterEach(() => expect(prototypeState()).toEqual(before));

  it.each(PROTOTYPE_NAMES)('%s as an id is not found on any route that takes one', async (id) => {
    const answers: string[] = [];
    for (const route of probed.filter((r) => idParams(r.path).length > 0)) {
      const body = takesBody(route.method) ? '{"title":"POLLUTED","comfy_min":30}' : undefined;
      const status = await send(route.method, pathWith(route.path, id), body);
      if (status < 400 || status >= 500) answers.push(`${status} ${route.method} ${route.path}`);
    }
    expect(answers).toEqual([]);
  });

  it('as body keys they are refused by the patch routes and harm none of the others', async () => {
    const answers: string[] = [];
    for (const route of probed.filter((r) => takesBody(r.method))) {
      const status = await send(route.method, pathWith(route.path, 'missing'), HOSTILE_KEYS_BODY);
      if (status >= 500) answers.push(`${status} ${route.method} ${route.path}`);
    }
    expect(answers).toEqual([]);
    const trip = await nodeFetch(`${service.url}/api/v1/session/${TRIP}/trip-data`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ data: { days: Array<{ items: Array<{ id: string }> }> } }>);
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
