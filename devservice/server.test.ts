/** @jest-environment node */
import { request } from 'node:http';
import { Router, json } from './router';
import { REFRESH_REPLAY_WINDOW_MS } from './refreshReplay';
import { startDevService, type DevService } from './server';

type Tokens = { access_token: string; refresh_token: string; user: { id: string } };
/**
 * The body is undefined when the reply is empty, otherwise the parsed JSON.
 */
type Response = { status: number; headers: Record<string, string | string[] | undefined>; body: any };

// node:http rather than fetch: under the jest-expo preset the global fetch is Expo's native stub.
function call(
  service: DevService,
  path: string,
  init: { method?: string; body?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Response> {
  // Works on a copy, so the caller's headers object stays as it was. A token or body given in init
  // sets its own header over one of the same name.
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = request(service.url + path, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // Any status resolves; the tests judge it themselves.
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: text ? JSON.parse(text) : undefined,
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Leaving the body out sends no content and no Content-Type, as the logout and reset calls do,
 * which differs from sending an empty object.
 */
const post = (service: DevService, path: string, body?: unknown, token?: string) =>
  call(service, path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), token });

/**
 * With the default empty body this signs in the seed user; a `user` object in the body makes a new
 * one.
 */
async function signIn(service: DevService, body: unknown = {}): Promise<Tokens> {
  const { status, body: tokens } = await post(service, '/__test/session', body);
  expect(status).toBe(200);
  return tokens;
}

/**
 * Decodes the middle part of the token without checking its signature, so it shows what a token
 * says and not whether the service accepts it.
 */
function payloadOf(token: string) {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

describe('devservice over HTTP', () => {
  // The service reads this variable through the `now` function below, so a test moves time by
  // adding to it. Nothing sets it back: later tests start from the advanced time and must work
  // with differences, not fixed dates.
  let clock = Date.parse('2026-05-01T08:00:00Z');
  let service: DevService;

  beforeAll(async () => {
    service = await startDevService({ port: 0, testMode: true, accessTokenTtlMs: 60_000, now: () => clock });
  });
  afterAll(() => service.close());
  // Resets the state directly instead of over HTTP. Tokens from an earlier test are gone
  // afterwards, so each test signs in for itself.
  beforeEach(() => service.state.reset());

  it('answers health and marks every reply as loadable cross-origin', async () => {
    const res = await call(service, '/health');
    expect(res).toMatchObject({ status: 200, body: { status: 'ok' } });
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('gives the signed-in user and balance, with a JWT-shaped access token naming the user', async () => {
    const tokens = await signIn(service);
    // `exp` counts seconds while the clock counts milliseconds, hence the division; 60_000 is the
    // token lifetime given at the start of the service.
    expect(payloadOf(tokens.access_token)).toMatchObject({
      sub: 'user-lin-zhou',
      exp: (clock + 60_000) / 1000,
    });

    const me = await call(service, '/api/v1/user/me', { token: tokens.access_token });
    expect(me).toMatchObject({
      status: 200,
      body: {
        id: 'user-lin-zhou',
        nickname: '林舟',
        avatar_url: null,
        phone: '13800138000',
        email: 'lin.zhou@example.com',
        wechat_bound: false,
        credits: 120,
      },
    });
    expect(await call(service, '/api/v1/user/credits', { token: tokens.access_token })).toMatchObject({
      status: 200,
      body: { balance: 120 },
    });
  });

  it('hands every sign-in its own random tokens', async () => {
    // Both sign-ins are for the same user at the same clock time, so the tokens can differ only
    // through something made anew for each sign-in.
    const [a, b] = [await signIn(service), await signIn(service)];
    expect(a.access_token).not.toBe(b.access_token);
    expect(a.refresh_token).not.toBe(b.refresh_token);
  });

  // Each row turns a genuine access token into the one to send. Undefined makes `call` leave out
  // the Authorization header.
  it.each([
    ['no token', () => undefined],
    ['a token that is not a JWT', () => 'not-a-token'],
    [
      'a token with a forged payload',
      (t: string) => {
        // Keeps the header and signature but changes the user in the payload. The token still
        // decodes as valid JSON, so only a check of the signature against the payload tells it
        // apart.
        const [h, , s] = t.split('.');
        const forged = Buffer.from(JSON.stringify({ ...payloadOf(t), sub: 'someone-else' })).toString(
          'base64url',
        );
        return `${h}.${forged}.${s}`;
      },
    ],
  ])('refuses %s with 401', async (_name, tokenFrom) => {
    const { access_token } = await signIn(service);
    for (const path of ['/api/v1/user/me', '/api/v1/user/credits']) {
      const res = await call(service, path, { token: tokenFrom(access_token) });
      expect(res.status).toBe(401);
      expect(typeof res.body.detail).toBe('string');
    }
  });

  it('refuses a token signed by another start of the service', async () => {
    // Runs beside the shared service in the same process, and its token is well formed. It is
    // closed in `finally` so that a failed expectation leaves no open server.
    const other = await startDevService({ port: 0, testMode: true });
    try {
      const { access_token } = await signIn(other);
      expect((await call(service, '/api/v1/user/me', { token: access_token })).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('stops accepting an access token once it has expired', async () => {
    const { access_token } = await signIn(service);
    // Tests both sides of the limit: at 59 seconds the token still works, and at exactly 60 it is
    // refused, so the moment of expiry itself already counts as expired.
    clock += 59_000;
    expect((await call(service, '/api/v1/user/me', { token: access_token })).status).toBe(200);
    clock += 1_000;
    expect((await call(service, '/api/v1/user/me', { token: access_token })).status).toBe(401);
  });

  it('rotates tokens on refresh; the replaced token shown again ends the whole sign-in', async () => {
    const first = await signIn(service);
    const renewed = await post(service, '/api/v1/auth/refresh', { refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    expect(renewed.body.access_token).not.toBe(first.access_token);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    // Shows that the renewed access token works at first, so the 401 at the end marks a change.
    expect((await call(service, '/api/v1/user/me', { token: renewed.body.access_token })).status).toBe(200);

    // Past the window in which a lost reply is handed out again.
    clock += REFRESH_REPLAY_WINDOW_MS + 1;
    // The order matters: the replaced token has to be shown before the renewed one is tried,
    // because this replay is what ends the sign-in.
    expect(await post(service, '/api/v1/auth/refresh', { refresh_token: first.refresh_token })).toMatchObject(
      {
        status: 401,
      },
    );
    // A copied token was used: neither the newest refresh token nor its access token works any more.
    expect(
      (await post(service, '/api/v1/auth/refresh', { refresh_token: renewed.body.refresh_token })).status,
    ).toBe(401);
    expect((await call(service, '/api/v1/user/me', { token: renewed.body.access_token })).status).toBe(401);
  });

  // An unknown token is a refused credential, 401; a body without one is a faulty request, 400.
  it.each([
    ['an unknown refresh token', { refresh_token: 'never-issued' }, 401],
    ['no refresh token', {}, 400],
  ])('refuses a refresh with %s', async (_name, body, status) => {
    expect((await post(service, '/api/v1/auth/refresh', body)).status).toBe(status);
  });

  it('refuses a refresh token past its own lifetime', async () => {
    const { refresh_token } = await signIn(service);
    // Moves the shared clock 31 days ahead for the tests that follow as well; they sign in anew,
    // so their tokens count from the later time.
    clock += 31 * 24 * 60 * 60_000;
    expect((await post(service, '/api/v1/auth/refresh', { refresh_token })).status).toBe(401);
  });

  it('ends only the sign-in that logs out', async () => {
    // Both sign-ins belong to the same user, so the last check proves that logging out ends one
    // sign-in and not all those of the user.
    const leaving = await signIn(service);
    const staying = await signIn(service);
    // Only the access token is sent, yet the refresh token of the same sign-in must stop working
    // too.
    expect((await post(service, '/api/v1/auth/logout', undefined, leaving.access_token)).status).toBe(200);

    expect((await call(service, '/api/v1/user/me', { token: leaving.access_token })).status).toBe(401);
    expect(
      (await post(service, '/api/v1/auth/refresh', { refresh_token: leaving.refresh_token })).status,
    ).toBe(401);
    expect((await call(service, '/api/v1/user/me', { token: staying.access_token })).status).toBe(200);
  });

  it('signs in a new user from given fields and forgets it on reset', async () => {
    const ann = await signIn(service, { user: { nickname: 'Ann', credits: 3 } });
    // Fields that were not given get defaults; here the phone is null.
    expect(ann.user).toMatchObject({ nickname: 'Ann', credits: 3, phone: null });
    expect((await call(service, '/api/v1/user/me', { token: ann.access_token })).body.nickname).toBe('Ann');

    expect((await post(service, '/__test/reset')).status).toBe(200);
    // The clock has not moved since the sign-in, so the token is refused because of the reset and
    // not because it expired.
    expect((await call(service, '/api/v1/user/me', { token: ann.access_token })).status).toBe(401);
  });

  it('answers 400 for a malformed JSON body', async () => {
    // Uses `call` directly, since `post` would turn the text into valid JSON.
    const res = await call(service, '/api/v1/auth/refresh', { method: 'POST', body: '{oops' });
    expect(res).toMatchObject({ status: 400, body: { detail: 'malformed JSON body' } });
  });

  it('answers preflights and replies for local web origins only', async () => {
    // Two host names and two ports, to show that the origin is not compared with one fixed
    // address.
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
      // A browser sends a preflight without the token, so it must be answered even on a path that
      // needs a sign-in.
      const preflight = await call(service, '/api/v1/user/me', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
      // Without a token this reply is a 401. It has to carry the origin header as well, or a page
      // in the browser could not read the status.
      const reply = await call(service, '/api/v1/user/me', { headers: { Origin: origin } });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    }
    // Each origin breaks one condition: a foreign host, https in place of http, and a longer host
    // name that merely begins with the local address. The last would slip through a comparison of
    // prefixes.
    for (const origin of ['http://example.com', 'https://127.0.0.1:8081', 'http://127.0.0.1.example.com']) {
      const preflight = await call(service, '/health', { method: 'OPTIONS', headers: { Origin: origin } });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('devservice without test mode', () => {
  let service: DevService;
  beforeAll(async () => {
    // testMode is left out here, so the test also covers its default, which is off.
    service = await startDevService({ port: 0 });
  });
  afterAll(() => service.close());

  it.each(['/__test/session', '/__test/reset'])('has no %s', async (path) => {
    expect((await post(service, path, {})).status).toBe(404);
  });
});

describe('Router', () => {
  // Only matching is tested, so the handler is never run.
  const handler = () => json(200, null);
  // The literal `upcoming` row stands after the `:sessionId` row that would also fit it. The first
  // case below expects the literal one, so table order must not decide between them.
  const router = new Router([
    { method: 'GET', path: '/api/v1/session/:sessionId', handler },
    { method: 'GET', path: '/api/v1/session/upcoming', handler },
    { method: 'DELETE', path: '/api/v1/session/:sessionId', handler },
    { method: 'GET', path: '/api/v1/session/:sessionId/reports/:reportId', handler },
  ]);

  // In the last row the path is split before it is decoded: a%2Fb stays one segment and becomes
  // a/b, where decoding first would give an extra segment.
  it.each([
    ['GET', '/api/v1/session/upcoming', '/api/v1/session/upcoming', {}],
    ['GET', '/api/v1/session/s1', '/api/v1/session/:sessionId', { sessionId: 's1' }],
    ['DELETE', '/api/v1/session/s1', '/api/v1/session/:sessionId', { sessionId: 's1' }],
    [
      'GET',
      '/api/v1/session/a%2Fb/reports/r%201',
      '/api/v1/session/:sessionId/reports/:reportId',
      { sessionId: 'a/b', reportId: 'r 1' },
    ],
  ])('%s %s finds %s', (method, path, pattern, params) => {
    const match = router.match(method, path);
    // Without a match this is false, which fails the comparison below instead of throwing on a
    // missing route.
    const found = match.kind === 'found' && {
      method: match.route.method,
      pattern: match.route.path,
      params: match.params,
    };
    expect(found).toEqual({ method, pattern, params });
  });

  // A path that fits under other methods reports those methods; the rest fit no row. An empty last
  // segment does not count as a parameter, and the broken escape %E0%A4%A gives no match instead
  // of an exception.
  it.each([
    ['PUT', '/api/v1/session/s1', { kind: 'wrong-method', allow: ['GET', 'DELETE'] }],
    ['GET', '/api/v1/session/', { kind: 'none' }],
    ['GET', '/api/v1/session/a/b', { kind: 'none' }],
    ['GET', '/api/v1/session/%E0%A4%A', { kind: 'none' }],
  ])('%s %s has no row', (method, path, expected) => {
    expect(router.match(method, path)).toEqual(expected);
  });

  it('refuses a table with the same row twice', () => {
    // The two paths differ only in the parameter's name and so match the same requests. The
    // constructor must throw, which reports the clash when the table is built and not at some
    // later request.
    const row = { method: 'GET' as const, path: '/x/:id', handler: () => json(200, null) };
    expect(() => new Router([row, { ...row, path: '/x/:other' }])).toThrow('duplicate route');
  });
});
