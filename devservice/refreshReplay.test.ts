/** @jest-environment node */
// A rotated refresh token shown again: the same pair for a client that lost the
// reply, the end of the chain for anything that looks like a copied token.
import { runInThisContext } from 'node:vm';
import { createTestTokenStore } from '../service/auth/testKit';
import { resolveApiUrl } from '../service/http/apiUrl';
import { REFRESH_REPLAY_WINDOW_MS } from './refreshReplay';
import { startDevService, type DevService } from './server';

/**
 * Evaluating the name in Node's main context yields the runtime's own fetch, whatever global the
 * test environment puts in its place.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
type Pair = { access_token: string; refresh_token: string };

let service: DevService;
/**
 * Shared by all the tests and only ever moved forward. The service reads it through the closure,
 * so a test can pass time without waiting.
 */
let clock = Date.UTC(2026, 5, 1);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from service.url.
  service = await startDevService({ port: 0, testMode: true, now: () => clock });
});
afterAll(() => service.close());

async function post(path: string, body: unknown): Promise<{ status: number; body: any }> {
  const reply = await nodeFetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}
const refresh = (token: string) => post('/api/v1/auth/refresh', { refresh_token: token });
const me = (token: string) =>
  nodeFetch(`${service.url}/api/v1/user/me`, { headers: { Authorization: `Bearer ${token}` } }).then(
    (r) => r.status,
  );

describe('a rotated refresh token shown again', () => {
  it('within the window gets the same pair, and the sign-in goes on', async () => {
    const first = (await post('/__test/session', {})).body as Pair;
    const renewed = await refresh(first.refresh_token);
    // Lands exactly on the limit: 30,000 ms after the rotation still counts as within the window.
    clock += REFRESH_REPLAY_WINDOW_MS;
    const again = await refresh(first.refresh_token);
    expect(again).toEqual(renewed);
    expect(await me(renewed.body.access_token)).toBe(200);
    // Replaying the old token must not use up its successor, which can still be rotated.
    expect((await refresh(renewed.body.refresh_token)).status).toBe(200);
  });

  it('once its successor was rotated too ends the sign-in', async () => {
    const first = (await post('/__test/session', {})).body as Pair;
    const renewed = (await refresh(first.refresh_token)).body as Pair;
    // The clock stands still here, so the 401 below comes from the successor having been rotated,
    // not from the window running out.
    const newest = (await refresh(renewed.refresh_token)).body as Pair;
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // The newest access token fails as well: the whole sign-in ends, not just the old token.
    expect(await me(newest.access_token)).toBe(401);
  });

  it('lets the app stay signed in when the reply of one refresh is lost', async () => {
    const first = (await post('/__test/session', {})).body as Pair;
    let dropped = 0;
    const kit = createTestTokenStore({
      overrides: {
        apiUrl: (path) => resolveApiUrl(service.url, path),
        fetch: async (input, init) => {
          // The request must reach the service before the failure is thrown. That way the token is
          // already rotated there while the client still holds the old one.
          const reply = await nodeFetch(input, init);
          // Only the first refresh reply is lost; once dropped is 1, the retry's reply passes
          // through.
          if (new URL(input).pathname !== '/api/v1/auth/refresh' || dropped > 0) return reply;
          dropped += 1;
          throw new TypeError('network connection lost');
        },
      },
    });
    await kit.store.setSession(first.access_token, first.refresh_token);
    await expect(kit.store.getAccessToken({ forceRefresh: true })).rejects.toThrow('refresh request failed');
    // The store still has the old refresh token, so this retry depends on the replay to get its
    // pair.
    const token = await kit.store.getAccessToken({ forceRefresh: true });
    expect(await me(token)).toBe(200);
    expect(kit.store.hasSession()).toBe(true);
    expect(kit.events.map((e) => e.name)).not.toContain('tavio:auth-expired');
  });
});
