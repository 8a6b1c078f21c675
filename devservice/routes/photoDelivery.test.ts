/** @jest-environment node */
import { request } from 'node:http';

import { startDevService, type DevService } from '../server';

// Under the jest-expo preset the global fetch cannot reach a server.
function call(url: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  // The promise resolves for every HTTP status, so a test can assert on a 401 or 403; it rejects
  // only when the request itself emits an error.
  return new Promise<{ status: number; body: Buffer }>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      // The chunks stay Buffers and are joined once at the end, because the body may be image
      // bytes that decoding piece by piece as text would damage.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(init.body === undefined ? undefined : JSON.stringify(init.body));
  });
}

const ACCESS = '/api/v1/session/sess-chengdu/photos/photo-cd-1/access?size=full';
let service: DevService;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from service.url.
  // Test mode is what adds the /__test/photo-delivery switch used later.
  service = await startDevService({ port: 0, testMode: true });
  const signIn = await call(`${service.url}/__test/session`, { method: 'POST' });
  token = (JSON.parse(signIn.body.toString()) as { access_token: string }).access_token;
});
afterAll(() => service.close());

describe('photo delivery', () => {
  it('gives the protected address by default, which loads only with the token', async () => {
    const access = await call(service.url + ACCESS, { token });
    expect(JSON.parse(access.body.toString())).toEqual({
      url: '/api/v1/session/sess-chengdu/photos/photo-cd-1',
      delivery: 'authenticated',
      size: 'full',
    });
    expect((await call(`${service.url}/api/v1/session/sess-chengdu/photos/photo-cd-1`)).status).toBe(401);
    const image = await call(`${service.url}/api/v1/session/sess-chengdu/photos/photo-cd-1`, { token });
    expect(image.status).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(image.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('signs an expiring address on 127.0.0.1 when switched, and refuses a tampered one', async () => {
    await call(`${service.url}/__test/photo-delivery`, { method: 'POST', body: { delivery: 'signed_url' } });
    const reply = JSON.parse((await call(service.url + ACCESS, { token })).body.toString()) as {
      url: string;
      delivery: string;
    };
    expect(reply.delivery).toBe('signed_url');
    const signed = new URL(reply.url);
    expect(signed.hostname).toBe('127.0.0.1');
    // No token is passed here: the signature in the query is enough on its own.
    expect((await call(reply.url)).status).toBe(200);
    // The photo id is part of the signed text, so swapping it while keeping the old signature must
    // fail.
    const other = reply.url.replace('photo-cd-1', 'photo-cd-2');
    expect((await call(other)).status).toBe(403);
    // One hour ahead passes the expiry check, so this 403 can only come from the signature, which
    // was made over the earlier expiry.
    signed.searchParams.set('expires', String(Date.now() + 60 * 60 * 1000));
    expect((await call(signed.toString())).status).toBe(403);
    // The switch is state of the running service, not of one test, so the default is put back.
    await call(`${service.url}/__test/photo-delivery`, {
      method: 'POST',
      body: { delivery: 'authenticated' },
    });
  });
});
