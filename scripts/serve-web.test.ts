/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveWeb } from './serve-web';

// Raw paths, sent as written: fetch would tidy them first.
function get(url: string, path: string): Promise<{ status: number; body: string }> {
  // Settles once per request: with the status and the whole body when the response ends, or with a
  // rejection when the connection fails, so a test sees a refused connection as an error rather
  // than a timeout.
  return new Promise((done, fail) => {
    // The `path` option overrides the path parsed from the first argument; without it, URL parsing
    // would turn "/%2e%2e/secret.txt" into "/secret.txt" before it was sent.
    const req = request(`${url}${path}`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

let dir: string;
let server: Server;
let url: string;

// The secret lies beside `dist`, not in it, so it can be reached only by leaving the root. Two
// links lead out of the root and one stays inside it.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  const root = join(dir, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), 'INDEX');
  writeFileSync(join(root, 'assets', 'app.js'), 'APP');
  writeFileSync(join(dir, 'secret.txt'), 'SECRET');
  symlinkSync(join(dir, 'secret.txt'), join(root, 'assets', 'leak.txt'));
  symlinkSync(dir, join(root, 'outside'));
  symlinkSync(join(root, 'assets', 'app.js'), join(root, 'alias.js'));
  // No port is passed, so the default 0 lets the system pick a free one and `url` carries the
  // actual number.
  ({ server, url } = await serveWeb(root));
});

afterAll(async () => {
  // Waits for the server to close before the folder it reads from is removed.
  await new Promise((done) => server.close(done));
  rmSync(dir, { recursive: true, force: true });
});

it('answers 400 to a malformed address and goes on serving', async () => {
  // The last escape is cut short, so decoding throws and the server answers before it looks for a
  // file.
  expect(await get(url, '/%E0%A4%A')).toEqual({ status: 400, body: 'bad request' });
  expect(await get(url, '/assets/app.js')).toEqual({ status: 200, body: 'APP' });
});

it.each([
  ['a link to a file outside', '/assets/leak.txt'],
  ['a link to a folder outside', '/outside/secret.txt'],
  ['an encoded climb', '/%2e%2e/secret.txt'],
  ['an encoded climb with backslashes', '/..%5csecret.txt'],
  ['a null byte', '/assets/app.js%00'],
])('serves nothing from %s, only the app page', async (_name, path) => {
  // Status 200 is expected even here, because a path that names no file inside the root falls back
  // to index.html; the body is what proves the secret stayed out.
  expect(await get(url, path)).toEqual({ status: 200, body: 'INDEX' });
});

it.each([
  ['a file', '/assets/app.js', 'APP'],
  ['a link that stays inside', '/alias.js', 'APP'],
  ['a deep link', '/session/abc/chat', 'INDEX'],
  ['a folder', '/assets', 'INDEX'],
])('serves %s', async (_name, path, body) => {
  expect(await get(url, path)).toEqual({ status: 200, body });
});
