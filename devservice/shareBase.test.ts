/** @jest-environment node */
import { runInThisContext } from 'node:vm';
import { startDevService } from './server';
import { shareBaseFromEnv } from './shareBase';

/**
 * Jest runs test files in their own vm context; evaluating the name in the main context gets
 * Node's own fetch.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

describe('invitation links', () => {
  // Blank values count as unset: ' ' trims to '' and falls through to WEB_PORT, whose '' gives
  // 8081. An own base wins over WEB_PORT and loses its trailing slash.
  it.each([
    [{}, 'http://127.0.0.1:8081'],
    [{ WEB_PORT: '19006' }, 'http://127.0.0.1:19006'],
    [{ WEB_PORT: '19006', DEVSERVICE_SHARE_BASE: 'https://trip.example/' }, 'https://trip.example'],
    [{ WEB_PORT: '', DEVSERVICE_SHARE_BASE: ' ' }, 'http://127.0.0.1:8081'],
  ])('open %j at %s', (env, base) => expect(shareBaseFromEnv(env)).toBe(base));

  it("carry the service's share base", async () => {
    // Port 0 takes any free port, hence service.url below; nothing need listen on 19006, as the
    // link is only compared as text.
    const service = await startDevService({ port: 0, testMode: true, shareBase: 'http://127.0.0.1:19006' });
    try {
      const signIn = await nodeFetch(`${service.url}/__test/session`, { method: 'POST' });
      const { access_token } = (await signIn.json()) as { access_token: string };
      const reply = await nodeFetch(`${service.url}/api/v1/session/sess-hangzhou-shanghai/share-token`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}` },
      });
      const { short_link, token } = (await reply.json()) as { short_link: string; token: string };
      expect(short_link).toBe(`http://127.0.0.1:19006/p/${token}`);
    } finally {
      // Runs even when an expectation throws, so the server doesn't outlive the test.
      await service.close();
    }
  });
});
