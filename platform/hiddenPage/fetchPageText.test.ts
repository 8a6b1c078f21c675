/**
 * @jest-environment node
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

import { countedAnswer, MIB } from '../download/testing/countedAnswer';
import { fetchPageText, MAX_PAGE_TEXT_BYTES } from './fetchPageText';

/**
 * Evaluated in Node's main context, outside the sandboxed globals Jest gives a test file, so this
 * is Node's own fetch.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
// What a phone's fetch does whatever it is told: follow redirects by itself.
const followsByItself: typeof fetch = (input, init) => nodeFetch(input, { ...init, redirect: 'follow' });

let server: Server;
let origin: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    // A path "/to/home" is answered with a redirect to "/home"; other paths get a page naming
    // themselves, which shows where a load landed.
    const to = /^\/to\/(.+)$/.exec(req.url ?? '');
    if (to) {
      res.writeHead(302, { location: `/${to[1]}` });
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<p>${req.url}</p>`);
  });
  // Port 0 lets the system pick a free one, so the origin is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, since the server's handler keeps pushing to this array.
  requests.length = 0;
});

// Stands for the public-host rule: the "home" path is a machine of the traveller's network.
const shouldLoad = (url: string) => !new URL(url).pathname.startsWith('/home');
const load = (path: string, checkRedirects: boolean, fetch = nodeFetch) =>
  fetchPageText(`${origin}${path}`, {
    fetch,
    shouldLoad,
    checkRedirects,
    signal: new AbortController().signal,
  });

describe('loading a hidden page', () => {
  // The last column lists the paths the server must have seen. Judged first, "/home" is never
  // requested; in the other two cases it is fetched, then refused by the address it landed on.
  it.each([
    ['judged before it is followed', true, nodeFetch, ['/to/home']],
    ['judged where it landed when the platform followed it', true, followsByItself, ['/to/home', '/home']],
    ["judged where it landed for the traveller's own link", false, nodeFetch, ['/to/home', '/home']],
  ])('refuses a redirect to a refused address, %s', async (_case, checkRedirects, fetch, reached) => {
    await expect(load('/to/home', checkRedirects, fetch)).rejects.toThrow();
    expect(requests).toEqual(reached);
  });

  it.each([true, false])(
    'follows an allowed redirect (checked: %s) and reports where it landed',
    async (checked) => {
      expect(await load('/to/article', checked)).toEqual({
        html: '<p>/article</p>',
        finalUrl: `${origin}/article`,
      });
    },
  );
});

describe('the text read of a hidden page', () => {
  const limit = MAX_PAGE_TEXT_BYTES / MIB;
  /** A page's answer of whole MiB parts, counting what was read. */
  function answer(chunks: number, headers: Record<string, string> = {}) {
    const { reply, seen } = countedAnswer(chunks, 'text/html', headers);
    return { fetch: (async () => reply) as typeof fetch, seen };
  }

  it('reads a page within the bound whole, a character split between parts too', async () => {
    // "湖" is three bytes: each part of the page ends inside one.
    const text = new TextEncoder().encode(`<p>${'湖'.repeat(MIB / 3)}</p>`);
    // The text is 3 + 349,525 × 3 + 4 = 1,048,582 bytes. Cut after 1,048,577, the first part holds
    // two bytes of the last character and the second its third, so decoding each part by itself
    // would garble it.
    const parts = [text.subarray(0, MIB + 1), text.subarray(MIB + 1)];
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const part = parts.shift();
        if (part) controller.enqueue(part);
        else controller.close();
      },
    });
    const reply = new Response(body, { status: 200 });
    const page = await load('/article', true, async () => reply);
    expect(page.html).toBe(`<p>${'湖'.repeat(MIB / 3)}</p>`);
  });

  // The last column is how many parts the refusal needs: none when the stated length is already
  // too long, otherwise one past the four that fill the bound.
  it.each([
    ['states a length past the bound', { 'Content-Length': String(MAX_PAGE_TEXT_BYTES + 1) }, 0],
    ['states no length', {}, limit + 1],
    ['states a length its bytes pass', { 'Content-Length': '1000' }, limit + 1],
  ])('refuses a page whose answer %s, read no further than the bound', async (_name, headers, read) => {
    // Twenty parts more than the bound, so a reader that failed to stop would far exceed the count
    // allowed below.
    const { fetch, seen } = answer(limit + 20, headers);
    await expect(load('/article', true, fetch)).rejects.toThrow('size limit');
    // The two extra allow for parts a stream pulls ahead of its reader.
    expect(seen.pulled).toBeLessThanOrEqual(read + 2);
    // Refusing must also cancel the body, or the rest could go on arriving unread.
    expect(seen.cancelled).toBe(true);
  });
});
