/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

import { createDownload } from '../../platform/download/createDownload';
import { betterSqliteOpener } from '../../platform/sqlite/betterSqlite';
import { deferred } from '../../service/auth/testKit';
import type { LocalMaterial, MaterialMedia } from '../records';
import { createMaterialStores } from '../store/materialStoreCore';
import { createShareMaterial, type MaterialShareBody, type ShareDeps } from './shareMaterial';

/**
 * Equals 18 × 1024 × 1024. It is written out here instead of imported, so the boundary test below
 * fails if the limit the share applies moves by a single byte.
 */
const FILE_LIMIT = 18_874_368;
/**
 * Evaluated in Node's main context rather than the one Jest runs this file in, so a fetch replaced
 * on the test's own global is not picked up. The downloads here are real HTTP requests.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

let server: Server;
let origin: string;
/**
 * Requests in the order they reached the exempt server. Tests read it to prove which downloads
 * happened, and an empty list means the share gave up before any request.
 */
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
// A machine of the traveller's own network: not exempt, so nothing may reach it.
let homeDevice: Server;
let homeOrigin: string;
/**
 * An entry here means a request got through to the home device, even when its answer was later
 * thrown away.
 */
const homeRequests: string[] = [];

// Both servers listen on port 0, so the system picks free ports, and the origins can be read only
// after listen has called back. The first handler may name homeOrigin before it is set, because it
// reads the variable when a request arrives.
beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    // The number in the path is the size of the answer: /bytes/4 gives four bytes of value 7. The
    // pattern has no end anchor, so /bytes/1000?1 and /bytes/1000?2 are two addresses of the same
    // size.
    const bytes = /^\/bytes\/(\d+)/.exec(req.url ?? '');
    if (bytes) {
      // The charset parameter is there on purpose: the data URLs expected below start with
      // image/png alone, so it has to be dropped on the way.
      res.writeHead(200, { 'content-type': 'image/png; charset=binary' });
      res.end(Buffer.alloc(Number(bytes[1]), 7));
      return;
    }
    // The first hop is on the exempt origin and passes. The target differs by its port, which
    // makes it another origin without the exemption.
    if (req.url === '/to-home') {
      res.writeHead(302, { location: `${homeOrigin}/bytes/5` });
      res.end();
      return;
    }
    // A relative location resolves against this same server, so the second hop stays on the exempt
    // origin.
    if (req.url === '/hop') {
      res.writeHead(301, { location: '/bytes/4' });
      res.end();
      return;
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  homeDevice = createServer((req, res) => {
    homeRequests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/png' });
    res.end(Buffer.alloc(5, 1));
  });
  await new Promise<void>((resolve) => homeDevice.listen(0, '127.0.0.1', resolve));
  homeOrigin = `http://127.0.0.1:${(homeDevice.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await new Promise<void>((resolve) => homeDevice.close(() => resolve()));
});
beforeEach(() => {
  // Emptied in place, because the server handlers hold on to these same arrays for the whole run.
  seen.length = 0;
  homeRequests.length = 0;
});

/**
 * A sign-in the test can end. The end() method clears the flag before it aborts, so whoever reacts
 * to the signal already finds isCurrent() false. With session(false) the sign-in has ended from
 * the start although its signal was never aborted.
 */
const session = (current = true) => {
  const controller = new AbortController();
  let live = current;
  return {
    version: 1,
    signal: controller.signal,
    isCurrent: () => live,
    end() {
      live = false;
      controller.abort();
    },
  };
};

/**
 * A row that passes the share's own checks for account u1. Overrides are spread last and win.
 */
function local(media: MaterialMedia[], over: Partial<LocalMaterial> = {}): LocalMaterial {
  return {
    account_id: 'u1',
    session_id: 's1',
    id: 'm1',
    device_id: 'd1',
    url: 'https://www.xiaohongshu.com/explore/1',
    title: 'T',
    description: '',
    category: 'other',
    revision: 'r1',
    parse_status: 'ready',
    content_length: 4,
    error_code: null,
    body: 'text',
    media,
    sync_state: 'pending',
    last_sync_error: null,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}

/**
 * Builds a share around the real downloader and records what it sends and marks. A test that
 * passes its own send or markSynced replaces the recorder too, so the matching list then stays
 * empty.
 */
function setup(over: Partial<ShareDeps> = {}) {
  const sent: MaterialShareBody[] = [];
  const marked: string[] = [];
  const deps: ShareDeps = {
    download: createDownload({ fetch: nodeFetch, sendsReferer: true }),
    // Echoes the id because the share rejects a reply whose id differs from the row's, and would
    // then never reach markSynced.
    send: async (_sessionId, body) => {
      sent.push(body);
      return { id: body.id, session_id: 's1' };
    },
    markSynced: async (_a, _s, id, revision) => {
      marked.push(`${id}@${revision}`);
    },
    exemptOrigins: () => [origin],
    maxTotalBytes: () => 100 * 1024 * 1024,
    ...over,
  };
  return { share: createShareMaterial(deps), sent, marked };
}

const asEntry = (row: LocalMaterial) => ({ ...row, created_by: row.account_id, local: row });

describe('shareMaterial', () => {
  // Two 18 MiB downloads and their encoding take a few seconds on a busy machine.
  it('inlines a file of exactly 18 MiB and refuses one byte more before sending anything', async () => {
    const { share, sent, marked } = setup();
    await share(asEntry(local([{ type: 'image', url: `${origin}/bytes/${FILE_LIMIT}` }])), 'u1', session());
    const url = sent[0].media[0].url;
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    // The size divides by three, so the encoding has no padding: 18,874,368 bytes become
    // 25,165,824 characters. Decoding them again shows that nothing was lost.
    expect(Buffer.from(url.slice('data:image/png;base64,'.length), 'base64')).toHaveLength(FILE_LIMIT);
    expect(marked).toEqual(['m1@r1']);

    await expect(
      share(asEntry(local([{ type: 'image', url: `${origin}/bytes/${FILE_LIMIT + 1}` }])), 'u1', session()),
    ).rejects.toThrow('Material asset exceeds upload limit');
    // Still the one body from the first share; the second threw while downloading.
    expect(sent).toHaveLength(1);
  }, 30_000);

  it('caps the whole share', async () => {
    // The first file uses 1000 of the 1500 bytes, which leaves a limit of 500 for the second. Each
    // file alone would fit, so only the running total can refuse this share.
    const { share, sent } = setup({ maxTotalBytes: () => 1500 });
    const media: MaterialMedia[] = [1, 2].map((n) => ({ type: 'image', url: `${origin}/bytes/1000?${n}` }));
    await expect(share(asEntry(local(media)), 'u1', session())).rejects.toThrow(
      'Material asset exceeds upload limit',
    );
    expect(sent).toEqual([]);
  });

  it.each([
    ['a platform page', 'https://www.xiaohongshu.com/explore/1', 'https://www.xiaohongshu.com/'],
    ['a short link', 'https://xhslink.com/a/b', undefined],
  ])('sends the Referer of %s', async (_case, pageUrl, referer) => {
    const { share } = setup();
    await share(
      asEntry(local([{ type: 'image', url: `${origin}/bytes/3` }], { url: pageUrl })),
      'u1',
      session(),
    );
    // A recognised platform page yields its origin with a trailing slash, never the full page
    // path. The short link yields nothing, and the header is then absent.
    expect(seen[0].headers.referer).toBe(referer);
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it('keeps a page-bound video and data URLs as they are and inlines the poster', async () => {
    const { share, sent } = setup();
    const media: MaterialMedia[] = [
      {
        type: 'video',
        url: 'https://www.xiaohongshu.com/explore/1',
        requiresOriginalPage: true,
        posterUrl: `${origin}/bytes/2`,
        isLivePhoto: true,
      },
      { type: 'image', url: 'data:image/gif;base64,R0lG', alt: 'gif' },
    ];
    await share(asEntry(local(media)), 'u1', session());
    expect(sent[0]).toMatchObject({ id: 'm1', content: 'text', error_code: null, revision: 'r1' });
    // Bwc= is the base64 form of the poster's two bytes of value 7. All other fields, such as
    // isLivePhoto and alt, must come through unchanged.
    expect(sent[0].media).toEqual([
      { ...media[0], posterUrl: 'data:image/png;base64,Bwc=' },
      { type: 'image', url: 'data:image/gif;base64,R0lG', alt: 'gif' },
    ]);
    // The poster is the single download: the page-bound video address and the data URL are passed
    // on without a request.
    expect(seen.map((s) => s.path)).toEqual(['/bytes/2']);
  });

  it.each([
    ['a host of the home network', 'http://192.168.1.20/cam.jpg', 'Material asset download failed'],
    ['a missing file', '/nothing', 'Material asset download failed'],
    ['an empty file', '/bytes/0', 'Invalid material asset'],
  ])('fails on %s and sends nothing', async (_case, path, message) => {
    const { share, sent, marked } = setup();
    // A leading slash means a path on the exempt server; anything else is already a full address.
    // The private host is refused before a request is made, while the other two cases are judged
    // by the server's answer.
    const url = path.startsWith('/') ? origin + path : path;
    await expect(share(asEntry(local([{ type: 'image', url }])), 'u1', session())).rejects.toThrow(message);
    expect(sent).toEqual([]);
    expect(marked).toEqual([]);
  });

  // A phone's fetch follows redirects by itself: only the address the body came from can be judged.
  const followsByItself: typeof fetch = (input, init) => nodeFetch(input, { ...init, redirect: 'follow' });
  it.each([
    ['judged before it is followed', nodeFetch, []],
    ['judged where the body came from when the platform followed it', followsByItself, ['/bytes/5']],
  ])('refuses a redirect into the home network, %s', async (_case, fetch, reached) => {
    const { share, sent } = setup({ download: createDownload({ fetch, sendsReferer: true }) });
    await expect(
      share(asEntry(local([{ type: 'image', url: `${origin}/to-home` }])), 'u1', session()),
    ).rejects.toThrow('Material asset download failed');
    // In the second case the platform has already made the request, so the home device does see
    // /bytes/5. What must still hold is that its bytes are not shared.
    expect(homeRequests).toEqual(reached);
    expect(sent).toEqual([]);
  });

  it('follows a redirect to an allowed address', async () => {
    const { share, sent } = setup();
    await share(asEntry(local([{ type: 'image', url: `${origin}/hop` }])), 'u1', session());
    expect(sent[0].media[0].url).toBe('data:image/png;base64,BwcHBw==');
    expect(seen.map((s) => s.path)).toEqual(['/hop', '/bytes/4']);
  });

  it('refuses loopback hosts unless a setting exempts them', async () => {
    const { share } = setup({ exemptOrigins: () => [] });
    await expect(
      share(asEntry(local([{ type: 'image', url: `${origin}/bytes/1` }])), 'u1', session()),
    ).rejects.toThrow('Material asset download failed');
    expect(seen).toEqual([]);
  });

  it('refuses another account’s row or an ended sign-in, and passes shared entries through', async () => {
    const { share, sent } = setup();
    await expect(share(asEntry(local([])), 'u2', session())).rejects.toThrow('Local source is unavailable');
    await expect(share(asEntry(local([])), 'u1', session(false))).rejects.toThrow(
      'Local source is unavailable',
    );
    const shared = { ...asEntry(local([])), origin: 'shared' as const, local: undefined };
    // The very same object comes back, since shared entries return before the account, the sign-in
    // or the missing local row is looked at.
    expect(await share(shared, 'u1', session())).toBe(shared);
    expect(sent).toEqual([]);
  });

  it('a sign-out during the downloads ends the share without sending', async () => {
    const auth = session();
    const held = deferred<void>();
    const { share, sent } = setup({
      download: async (request) => {
        await held.promise;
        return {
          ok: true,
          status: 200,
          url: request.url,
          mediaType: 'image/png',
          bytes: new Uint8Array([1]),
        };
      },
    });
    const running = share(asEntry(local([{ type: 'image', url: `${origin}/bytes/1` }])), 'u1', auth);
    // The share has already passed its first sign-in check here, because an async function runs
    // synchronously up to its first await. Ending the sign-in earlier would give 'Local source is
    // unavailable' instead.
    auth.end();
    held.resolve();
    await expect(running).rejects.toThrow('Account changed');
    expect(sent).toEqual([]);
  });

  it('does not mark a row synced that was imported again while the share ran', async () => {
    const stores = createMaterialStores({ open: betterSqliteOpener(), getSessionCacheNamespace: () => null });
    const store = stores.materialStore;
    const save = (revision: string) =>
      store.save({
        accountId: 'u1',
        sessionId: 's1',
        id: 'm1',
        deviceId: 'd1',
        url: 'https://a.example/',
        title: 'T',
        description: '',
        revision,
        parseStatus: 'ready',
        body: 'text',
      });
    const first = await save('r1');
    const reply = deferred<unknown>();
    const { share } = setup({
      // Holding the reply keeps the share open between sending and marking, the gap in which the
      // second import has to land.
      send: () => reply.promise,
      markSynced: (a, s, id, revision) => store.markState(a, s, id, 'synced', null, revision),
    });
    const running = share(asEntry(first), 'u1', session());
    // The running share still holds the r1 row and will ask to mark r1. The store now holds r2, so
    // that mark must leave the row pending.
    await save('r2');
    reply.resolve({ id: 'm1' });
    await running;
    expect(await store.get('u1', 's1', 'm1')).toMatchObject({ revision: 'r2', sync_state: 'pending' });

    // Sharing the row as it now stands marks r2, which shows that the revision check lets a
    // matching revision through.
    const { share: again } = setup({
      markSynced: (a, s, id, revision) => store.markState(a, s, id, 'synced', null, revision),
    });
    await again(asEntry((await store.get('u1', 's1', 'm1'))!), 'u1', session());
    expect(await store.get('u1', 's1', 'm1')).toMatchObject({ revision: 'r2', sync_state: 'synced' });
  });

  it('refuses a reply that is not the shared record', async () => {
    // The call itself succeeds, but its reply lacks the row's id. The row must stay unmarked, as
    // nothing confirms that the catalogue took it.
    const { share, marked } = setup({ send: async () => ({ error: 'x' }) });
    await expect(share(asEntry(local([])), 'u1', session())).rejects.toThrow('Invalid shared material');
    expect(marked).toEqual([]);
  });
});
