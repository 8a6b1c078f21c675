/** @jest-environment node */
// A client loads a picture address as it stands: a path would be read against
// the web app's own origin, whose server answers with its HTML page. So every
// reply of the stand-in names the pictures it serves itself by an absolute
// address on its own origin. The replies are walked whole, each read family
// over every seeded trip, so a new field or route is checked without naming it.
import { request } from 'node:http';
import { bearerFetch, postChatText, startLiveService, until, type LiveService } from './liveServiceTestKit';
import { allRoutes } from './routes';
import { catalogPlaceIds } from './sessionModel';

type Json = Record<string, unknown>;

let live: LiveService;
beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

// Keys that name a picture: "hero_image_url", "avatar_url", "cover", "thumbnail_url", "image"...
const PICTURE_KEY = /(image|photo|picture|avatar|cover|thumb|icon|poster)/i;

interface Finding {
  where: string;
  path: string;
  value: string;
}

/** The strings under picture keys, and every string that is a path to the stand-in's fixtures. */
function pictureAddresses(value: unknown, where: string, path = '', key = ''): Finding[] {
  if (typeof value === 'string') {
    // An address, not a name such as an icon's.
    const picture = PICTURE_KEY.test(key) && /^(\/|[a-z][a-z\d+.-]*:\/\/)/i.test(value);
    return picture || value.startsWith('/fixtures') ? [{ where, path, value }] : [];
  }
  if (Array.isArray(value)) return value.flatMap((v, i) => pictureAddresses(v, where, `${path}[${i}]`, key));
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).flatMap(([k, v]) => pictureAddresses(v, where, `${path}.${k}`, k));
  return [];
}

/** Values worth trying for a path parameter: those the replies so far gave under its name. */
function harvest(value: unknown, into: Map<string, Set<string>>, key = ''): void {
  if (typeof value === 'string' || typeof value === 'number') {
    if (key === 'id' || key.endsWith('_id') || key.endsWith('_seq')) {
      const seen = into.get(key) ?? new Set<string>();
      seen.add(String(value));
      into.set(key, seen);
    }
  } else if (Array.isArray(value)) value.forEach((v) => harvest(v, into, key));
  else if (typeof value === 'object' && value !== null)
    for (const [k, v] of Object.entries(value)) harvest(v, into, k);
}

const snake = (param: string) => param.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const MAX_TRIES = 12;

it('names every picture it hands out by an absolute address on its own origin', async () => {
  const owner = await live.signIn('seed');
  const send = bearerFetch(live.url, owner.token);
  const replies: Array<{ where: string; body: unknown }> = [];
  const read = async (where: string, init?: RequestInit) => {
    const res = await send(where, init);
    if (!(res.headers.get('content-type') ?? '').includes('application/json')) return;
    const body: unknown = await res.json();
    if (res.status === 200) replies.push({ where, body });
  };

  // A new trip's planning turn writes its plan, places and hotels included, into the trip.
  await live.testCall('/__test/agent', { enabled: true, speed: 1000 });
  try {
    const created = await send('/api/v1/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'trip' }),
    });
    const { session_id: fresh } = (await created.json()) as { session_id: string };
    await postChatText(owner, fresh, '杭州三天', 'c-pictures');
    await until('the plan', async () => {
      const trip = (await (await send(`/api/v2/session/${fresh}/trip-data`)).json()) as Json;
      return Array.isArray((trip.data as Json | undefined)?.days);
    });
  } finally {
    await live.testCall('/__test/agent', { enabled: false });
  }

  const ids = new Map<string, Set<string>>();
  for (const list of ['/api/v1/session/upcoming', '/api/v1/session/past']) {
    await read(list);
    harvest(replies.at(-1)?.body, ids);
  }
  const sessions = [...(ids.get('session_id') ?? []), ...(ids.get('id') ?? [])].filter(
    (id, i, all) => id.startsWith('sess-') && all.indexOf(id) === i,
  );
  expect(sessions).toEqual(expect.arrayContaining(['sess-hangzhou-shanghai', 'sess-kyoto', 'sess-chengdu']));

  // Routes with fewer parameters first, so the later ones find their values.
  const gets = allRoutes({ testMode: true })
    .filter((r) => r.method === 'GET' && r.auth && !r.queryToken && !r.path.startsWith('/__test'))
    .sort((a, b) => a.path.split(':').length - b.path.split(':').length);
  for (const route of gets) {
    const params = [...route.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
    let paths = [route.path];
    for (const param of params) {
      const values =
        param === 'sessionId'
          ? sessions
          : [...(ids.get(snake(param)) ?? ids.get('id') ?? [])].slice(-MAX_TRIES);
      paths = paths.flatMap((p) => values.map((v) => p.replace(`:${param}`, encodeURIComponent(v))));
    }
    for (const path of paths) {
      const query = path.includes('/poi/search') ? '?keyword=%E9%85%92%E5%BA%97' : '';
      await read(path + query);
      harvest(replies.at(-1)?.body, ids);
    }
  }
  for (const include_live of [false, true]) {
    await read('/api/v1/poi/details', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ poi_ids: catalogPlaceIds().slice(0, 100), include_live }),
    });
  }

  const families = new Set(replies.map((r) => r.where.replace(/sess-[\w-]+/, ':sessionId')));
  expect(families.size).toBeGreaterThan(30);
  const findings = replies.flatMap((r) => pictureAddresses(r.body, r.where));
  // The hotels' pictures of the seeded trips are among them, so the walk reaches the plan's places.
  expect(findings.some((f) => f.where.includes('/trip-data') && f.path.includes('hero_image_url'))).toBe(
    true,
  );
  const own = `${live.url}/`;
  const wrong = findings.filter(
    // The service's protected pictures go by their API paths: the app joins those to its service address, with its token.
    (f) => !(f.value.startsWith(own) || f.value.startsWith('/api/')),
  );
  expect(wrong).toEqual([]);
});

describe('what it writes and whom it trusts', () => {
  const SESSION = 'sess-hangzhou-shanghai';
  const HOTEL = 'poi-hz-hotel-lake';

  it('hands a member’s text that reads like a fixture path back to everyone as written', async () => {
    const owner = await live.signIn('seed');
    const companion = await live.signIn({ user_id: 'user-chen-yu' });
    const posted = await postChatText(owner, SESSION, '/fixtures/x.jpg', 'c-fixture-text');
    expect(JSON.stringify(posted)).not.toContain(`${live.url}/fixtures/x.jpg`);
    for (const reader of [owner, companion]) {
      const page = await (
        await bearerFetch(live.url, reader.token)(`/api/v1/sessions/${SESSION}/messages`)
      ).json();
      const texts = (page.messages as Array<{ content: { text?: string } }>).map((m) => m.content.text);
      expect(texts).toContain('/fixtures/x.jpg');
    }
  });

  /** A request as Node's fetch cannot send it: with a Host header of the caller's choosing. */
  const withHost = (host: string, path: string, token: string, body?: unknown) =>
    new Promise<any>((resolve, reject) => {
      const { hostname, port } = new URL(live.url);
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        {
          hostname,
          port,
          path,
          method: payload === undefined ? 'GET' : 'POST',
          headers: {
            Host: host,
            Authorization: `Bearer ${token}`,
            ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(text))));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  it('names its own addresses whatever host the request names', async () => {
    const owner = await live.signIn('seed');
    const details = { poi_ids: [HOTEL], include_live: true };
    const [asked, evil] = await Promise.all(
      [new URL(live.url).host, 'evil.example.com'].map((host) =>
        withHost(host, '/api/v1/poi/details', owner.token, details),
      ),
    );
    expect(asked.places[HOTEL].hero_image_url).toBe(
      `${live.url}/fixtures/material-pages/images/hotel-lake.png`,
    );
    // Every address in the reply, the linked review pages' included.
    const addresses = (reply: unknown) => JSON.stringify(reply).match(/"(\/|https?:\/\/)[^"]*"/g);
    expect(addresses(evil)).toEqual(addresses(asked));
    expect(JSON.stringify(evil)).not.toContain('evil.example.com');

    // The test route that stores another member's sources names the fixture pages too.
    await withHost('evil.example.com', '/__test/material-sources', owner.token, { session_id: SESSION });
    const { materials } = await (
      await bearerFetch(live.url, owner.token)(`/api/v1/session/${SESSION}/materials`)
    ).json();
    const peerUrls = (materials as Array<{ id: string; url: string }>)
      .filter((m) => m.id.startsWith('peer-'))
      .map((m) => m.url);
    expect(peerUrls.length).toBeGreaterThan(0);
    expect(peerUrls.filter((url) => !url.startsWith(`${live.url}/fixtures/`))).toEqual([]);
  });
});
