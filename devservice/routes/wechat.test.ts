/** @jest-environment node */
import { request } from 'node:http';
import { startDevService, type DevService } from '../server';

type Reply = { status: number; body: Record<string, unknown> };

// Under the jest-expo preset the global fetch cannot reach a server: plain node:http.
function post(service: DevService, path: string, body: unknown, token?: string): Promise<Reply> {
  // Resolves for whatever status the service answers, so tests can check refusals; only a failed
  // connection or an unparsable body is an error.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = request(`${service.url}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // An empty reply becomes an empty object, which lets callers read fields of the body
        // without a check.
        resolve({ status: res.statusCode ?? 0, body: text === '' ? {} : JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Registers a code through the test route and returns it. Without fields the service makes up the
 * code, openid and nickname; the status check makes a bad registration fail here and not in the
 * request that uses the code.
 */
async function code(service: DevService, fields: Record<string, unknown> = {}): Promise<string> {
  const reply = await post(service, '/__test/wechat/codes', fields);
  expect(reply.status).toBe(200);
  return reply.body.code as string;
}

async function signedIn(service: DevService, user: unknown = 'seed'): Promise<string> {
  return (await post(service, '/__test/session', { user })).body.access_token as string;
}

describe('WeChat endpoints of the stand-in service', () => {
  let service: DevService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files don't collide; requests go
    // to the address in service.url.
    service = await startDevService({ port: 0, testMode: true });
  });
  afterAll(() => service.close());
  beforeEach(() => post(service, '/__test/reset', {}));

  it('a WeChat account without a user gets a pending registration; each code answers once', async () => {
    const c = await code(service, { openid: 'wx-new', nickname: 'Lin' });
    const first = await post(service, '/api/v1/auth/wechat/native', { code: c });
    expect(first).toEqual({
      status: 200,
      body: {
        pending_token: expect.any(String),
        target: 'Lin',
        method: 'wechat',
        expires_at: expect.any(String),
      },
    });
    // The match above accepts any string, so this checks that the expiry parses as a date.
    expect(Number.isNaN(Date.parse(first.body.expires_at as string))).toBe(false);
    // takeCode deletes a code before it is answered, so the same code is now unknown.
    expect((await post(service, '/api/v1/auth/wechat/native', { code: c })).status).toBe(400);
  });

  it('binding needs a signed-in user, links the account, and later sign-ins with it give tokens for that user', async () => {
    expect(
      (await post(service, '/api/v1/auth/wechat/bind', { code: await code(service, { openid: 'wx-1' }) }))
        .status,
    ).toBe(401);

    // Every attempt registers a fresh code, because codes are used up; what ties the steps
    // together is the openid wx-1.
    const token = await signedIn(service);
    const bound = await post(
      service,
      '/api/v1/auth/wechat/bind',
      { code: await code(service, { openid: 'wx-1' }) },
      token,
    );
    expect(bound).toEqual({ status: 200, body: { wechat_bound: true } });

    // An unlinked account would also get status 200, but with a pending token. The tokens checked
    // below are what show that the link was found.
    const signIn = await post(service, '/api/v1/auth/wechat/native', {
      code: await code(service, { openid: 'wx-1' }),
    });
    expect(signIn.status).toBe(200);
    expect(signIn.body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });

    // The second user is refused because wx-1 still leads to the first one, who has WeChat bound.
    const other = await signedIn(service, { nickname: 'Other' });
    const taken = await post(
      service,
      '/api/v1/auth/wechat/bind',
      { code: await code(service, { openid: 'wx-1' }) },
      other,
    );
    expect(taken.status).toBe(409);
  });

  // The two rows fail at different steps with the same status: readCode refuses the missing code,
  // takeCode the one that was never registered.
  it.each([
    ['a missing code', {}, 400],
    ['an unknown code', { code: 'never-issued' }, 400],
  ])('the sign-in refuses %s', async (_case, body, status) => {
    expect((await post(service, '/api/v1/auth/wechat/native', body)).status).toBe(status);
  });

  it('a test can set the exact reply of a code', async () => {
    // A code registered with a reply skips the account lookup, so status and body come back
    // exactly as given.
    const c = await code(service, { reply: { status: 200, body: { pending_token: 'p-1' } } });
    expect(await post(service, '/api/v1/auth/wechat/native', { code: c })).toEqual({
      status: 200,
      body: { pending_token: 'p-1' },
    });
  });

  it('codes cannot be registered outside test mode', async () => {
    // The test routes are chosen when the service starts, so this needs a second service. It is
    // closed in `finally`, since a failed expectation would otherwise leave it listening.
    const live = await startDevService({ port: 0, testMode: false });
    try {
      expect((await post(live, '/__test/wechat/codes', {})).status).toBe(404);
    } finally {
      await live.close();
    }
  });
});
