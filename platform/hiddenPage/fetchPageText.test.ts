/**
 * @jest-environment node
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';

import { fetchPageText } from './fetchPageText';

const nodeFetch = runInThisContext('fetch') as typeof fetch;
// What a phone's fetch does whatever it is told: follow redirects by itself.
const followsByItself: typeof fetch = (input, init) => nodeFetch(input, { ...init, redirect: 'follow' });

let server: Server;
let origin: string;
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const to = /^\/to\/(.+)$/.exec(req.url ?? '');
    if (to) {
      res.writeHead(302, { location: `/${to[1]}` });
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<p>${req.url}</p>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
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
