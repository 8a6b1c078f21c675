/** @jest-environment node */
import { request } from 'node:http';
import { startDevService, type DevService } from '../server';
import { announceSeededSignIn } from './authSignIn';

type Reply = { status: number; body: any };

// node:http rather than fetch: under the jest-expo preset the global fetch is Expo's native stub.
function call(
  service: DevService,
  path: string,
  init: {
    method?: string;
    json?: unknown;
    raw?: Buffer;
    token?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Reply> {
  // A copy, so that adding the token or content type does not change the headers object the caller
  // passed in.
  const headers: Record<string, string> = { ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let payload: Buffer | undefined = init.raw;
  // `json` wins over `raw` when both are given. Any body makes the default method POST and no body
  // makes it GET, so PATCH and DELETE have to be named.
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = Buffer.from(JSON.stringify(init.json));
  }
  return new Promise((resolve, reject) => {
    const req = request(
      service.url + path,
      { method: init.method ?? (payload ? 'POST' : 'GET'), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Decoded only once all chunks are joined, because a multi-byte character may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = text ? JSON.parse(text) : undefined;
          } catch {
            // binary replies stay text
          }
          // Error statuses resolve like any other, so tests can assert on a 4xx reply; the promise
          // rejects only when the request itself fails.
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * The captcha fields sent along with each SMS send; the tests expect the service to accept these
 * values.
 */
const BYPASS = { geetest_challenge: 'bypass', geetest_validate: 'bypass', geetest_seccode: 'bypass' };

let service: DevService;
/**
 * The service reads its time from this variable, so tests let time pass by adding to it. It is
 * shared by the whole file and never set back, so each test starts where the one before it left
 * off.
 */
let clock = Date.parse('2025-05-01T08:00:00Z');
/**
 * Installed while the module loads, before the service starts, so the console stays quiet
 * throughout and the printed lines can be checked.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `service.url`.
  service = await startDevService({ port: 0, testMode: true, now: () => clock });
});
afterAll(async () => {
  await service.close();
  log.mockRestore();
});

let phoneSerial = 0;
/**
 * Serial 1 gives 13910000001. A fresh number per test has no account yet and no earlier send, so
 * neither the one-minute wait nor a lock carries over from another test.
 */
const newPhone = () => `139${String(10_000_000 + ++phoneSerial).slice(-8)}`;

/**
 * Sends a code and reads it back through the test route. The status is asserted here, so a send
 * refused for coming too soon fails at this point rather than later as a puzzling wrong code.
 */
async function sendAndReadCode(phone: string): Promise<string> {
  expect((await call(service, '/api/v1/auth/sms/send', { json: { target: phone, ...BYPASS } })).status).toBe(
    200,
  );
  const { status, body } = await call(service, `/__test/sms/${phone}`);
  expect(status).toBe(200);
  return body.code;
}

async function fixture() {
  return (await call(service, '/__test/sign-in-fixture')).body as {
    username: string;
    password: string;
    invitation_codes: { valid: string[]; revoked: string; exhausted: string };
  };
}

describe('SMS sign-in', () => {
  it('sends a random six-digit code, printed to the console and readable by tests', async () => {
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(log).toHaveBeenCalledWith(`>>>>>> [devservice sign-in] SMS code for ${phone}: ${code}`);
  });

  it('prints the seeded password and invitation codes once, on their own marked line', async () => {
    // A service of its own, because the announcement is expected once per state, and the shared
    // service's state should not be used up by this test.
    const started = await startDevService({ port: 0 });
    try {
      // Drops the lines logged so far, including those from starting this service, but keeps the
      // console silenced. Only the two calls below are counted, and the second must print nothing.
      log.mockClear();
      announceSeededSignIn(started.state);
      announceSeededSignIn(started.state);
      const printed = log.mock.calls.map(([line]) => String(line));
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(
        /^>>>>>> \[devservice sign-in\] password sign-in: \S+ \/ \S+; invitation codes: TAVIO-\w{6}$/,
      );
    } finally {
      await started.close();
    }
  });

  it('refuses a second send within a minute with the seconds to wait', async () => {
    const phone = newPhone();
    await sendAndReadCode(phone);
    // 15 of the 60 seconds have passed, hence RATE_LIMITED:45. Adding the other 45 reaches exactly
    // one minute, at which point sending is allowed again.
    clock += 15_000;
    const again = await call(service, '/api/v1/auth/sms/send', { json: { target: phone, ...BYPASS } });
    expect(again).toEqual({ status: 429, body: { detail: 'RATE_LIMITED:45' } });
    clock += 45_000;
    expect(
      (await call(service, '/api/v1/auth/sms/send', { json: { target: phone, ...BYPASS } })).status,
    ).toBe(200);
  });

  it('signs a known number in with tokens', async () => {
    const code = await sendAndReadCode('13800138000');
    const { status, body } = await call(service, '/api/v1/auth/sms/verify', {
      json: { target: '13800138000', code },
    });
    expect(status).toBe(200);
    expect(body).toEqual(
      expect.objectContaining({ access_token: expect.any(String), refresh_token: expect.any(String) }),
    );
    // Asking who the token belongs to shows that the number led to its existing account and not to
    // a new one.
    const me = await call(service, '/api/v1/user/me', { token: body.access_token });
    expect(me.body.id).toBe('user-lin-zhou');
  });

  // The wrong guess is chosen against the code actually sent, so it cannot match by chance. The
  // expired case types the right code, which leaves age as the only reason to refuse, and pins the
  // limit: at exactly five minutes the code is already expired.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0, 'INVALID_CODE'],
    ['an expired code', (code: string) => code, 5 * 60_000, 'CODE_EXPIRED'],
  ])('refuses %s with its error code', async (_label, typed, wait, errorCode) => {
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    clock += wait;
    const { status, body } = await call(service, '/api/v1/auth/sms/verify', {
      json: { target: phone, code: typed(code) },
    });
    expect(status).toBe(400);
    expect(body.code).toBe(errorCode);
  });

  it('locks a code after five wrong guesses, the right one included, until a new code is sent', async () => {
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    const verify = (typed: string) =>
      call(service, '/api/v1/auth/sms/verify', { json: { target: phone, code: typed } });
    const wrong = code === '000000' ? '111111' : '000000';
    const guesses = [];
    // The guesses run one after another because the order of the replies matters: four are plain
    // wrong codes, and the fifth already reports the lock.
    for (let i = 0; i < 5; i += 1) guesses.push((await verify(wrong)).body.code);
    expect(guesses).toEqual([...Array(4).fill('INVALID_CODE'), 'TOO_MANY_ATTEMPTS']);
    expect(await verify(code)).toEqual({
      status: 429,
      body: { code: 'TOO_MANY_ATTEMPTS', detail: 'Too many attempts, please try again later' },
    });
    // One minute is enough to be allowed another send but less than the code's five-minute life,
    // so it is the new code that lifts the lock and not the old one expiring.
    clock += 60_000;
    const fresh = await sendAndReadCode(phone);
    expect((await verify(fresh)).status).toBe(200);
  });

  it('an unknown number gets a pending registration that an invitation code completes', async () => {
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    const verified = await call(service, '/api/v1/auth/sms/verify', { json: { target: phone, code } });
    // The reply masks the number's middle four digits, so 13910000007 reads 139****0007. The
    // expiry can be compared exactly because the clock stands still between the calls.
    expect(verified.body).toEqual({
      pending_token: expect.any(String),
      target: `${phone.slice(0, 3)}****${phone.slice(7)}`,
      method: 'sms',
      expires_at: new Date(clock + 10 * 60_000).toISOString(),
    });
    const pending_token = verified.body.pending_token;
    const codes = (await fixture()).invitation_codes;
    const attempt = (invitation_code: string) =>
      call(service, '/api/v1/auth/complete-registration', { json: { pending_token, invitation_code } });

    // Three refusals on one pending token stay below the limit of five tested further down, so the
    // token can still be completed afterwards.
    expect((await attempt('NOPE')).body).toEqual({
      detail: { code: 'INVALID_INVITATION_CODE', message: expect.any(String) },
    });
    expect((await attempt(codes.revoked)).body.detail.code).toBe('INVITATION_REVOKED');
    expect((await attempt(codes.exhausted)).body.detail.code).toBe('INVITATION_EXHAUSTED');
    // Padded with spaces and in lower case on purpose: the service has to accept a code typed that
    // way.
    const done = await attempt(` ${codes.valid[0].toLowerCase()} `);
    expect(done.status).toBe(200);
    const me = await call(service, '/api/v1/user/me', { token: done.body.access_token });
    expect(me.body).toEqual(expect.objectContaining({ phone, nickname: `Traveller ${phone.slice(-4)}` }));
    // A completed registration uses up its pending token. The clock has not moved, so this refusal
    // comes from the token being spent, not from its ten minutes running out.
    expect((await attempt(codes.valid[0])).body.detail.code).toBe('PENDING_TOKEN_EXPIRED');
  });

  it('five wrong invitation codes end the pending registration', async () => {
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    const { pending_token } = (
      await call(service, '/api/v1/auth/sms/verify', { json: { target: phone, code } })
    ).body;
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await call(service, '/api/v1/auth/complete-registration', {
        json: { pending_token, invitation_code: 'WRONG' },
      });
      codes.push(reply.body.detail.code);
    }
    // The fifth wrong code already gets the closing error, instead of one more
    // INVALID_INVITATION_CODE with the end coming on a sixth try.
    expect(codes).toEqual([...Array(4).fill('INVALID_INVITATION_CODE'), 'PENDING_TOKEN_ATTEMPTS_EXHAUSTED']);
  });
});

describe('password sign-in', () => {
  it('accepts the fixture password by email or phone and refuses anything else with 401', async () => {
    const { username, password } = await fixture();
    expect(password.length).toBeGreaterThanOrEqual(12);
    const byEmail = await call(service, '/api/v1/auth/password/login', { json: { username, password } });
    expect(byEmail.status).toBe(200);
    const byPhone = await call(service, '/api/v1/auth/password/login', {
      json: { username: '13800138000', password },
    });
    expect(byPhone.status).toBe(200);
    // One added character makes the password wrong whatever the fixture holds.
    const wrong = await call(service, '/api/v1/auth/password/login', {
      json: { username, password: `${password}x` },
    });
    expect(wrong).toEqual({ status: 401, body: { detail: 'INVALID_CREDENTIALS' } });
    const nobody = await call(service, '/api/v1/auth/password/login', {
      json: { username: 'nobody@example.com', password },
    });
    expect(nobody.status).toBe(401);
  });
});

describe('the account', () => {
  // The account has an email address and no phone number, so a linked phone is its second sign-in
  // method and the email becomes the last one again once the phone is unlinked.
  async function newAccount() {
    const { body } = await call(service, '/__test/session', {
      json: { user: { nickname: 'Mei', phone: null, email: 'mei@example.com' } },
    });
    return body.access_token as string;
  }

  it('links a phone number with a code sent to it, then unlinks it', async () => {
    const token = await newAccount();
    const phone = newPhone();
    const code = await sendAndReadCode(phone);
    const bound = await call(service, '/api/v1/auth/bind', {
      json: { method: 'sms', target: phone, code },
      token,
    });
    expect(bound.body.phone).toBe(phone);
    // The names differ between the two routes: a number is linked with method `sms` but unlinked
    // with method `phone`.
    const unbound = await call(service, '/api/v1/auth/unbind', { json: { method: 'phone' }, token });
    expect(unbound.body.phone).toBeNull();
    // Only the email is left by now, and the last sign-in method cannot be removed, as the account
    // could then no longer be entered.
    const last = await call(service, '/api/v1/auth/unbind', { json: { method: 'email' }, token });
    expect(last).toEqual({
      status: 400,
      body: { detail: 'Link another login method before unlinking this one' },
    });
  });

  it('refuses to link a number that belongs to another account', async () => {
    const token = await newAccount();
    // The code is sent and typed correctly, so the 409 can only come from the number's owner. The
    // SMS sign-in test used this number too; the minutes that tests in between add to the clock
    // keep this send clear of the one-minute wait.
    const code = await sendAndReadCode('13800138000');
    const reply = await call(service, '/api/v1/auth/bind', {
      json: { method: 'sms', target: '13800138000', code },
      token,
    });
    expect(reply.status).toBe(409);
  });

  it('renames the user, refusing an empty name', async () => {
    const token = await newAccount();
    expect(
      (await call(service, '/api/v1/user/me', { method: 'PATCH', json: { nickname: '  Mei Lin ' }, token }))
        .body.nickname,
    ).toBe('Mei Lin');
    // The name is trimmed before it is checked, so spaces alone count as empty.
    expect(
      (await call(service, '/api/v1/user/me', { method: 'PATCH', json: { nickname: '   ' }, token })).status,
    ).toBe(400);
  });

  it('stores an uploaded avatar and serves it inert; refuses one over 2 MiB or not a PNG, JPEG or WebP', async () => {
    const token = await newAccount();
    // Writes the multipart body by hand: each part opens with two dashes and the boundary, a blank
    // line ends its headers, and the closing boundary has two more dashes after it. The claimed
    // type is separate from the bytes, so the two can be made to disagree.
    const form = (bytes: Buffer, type = 'image/png') => {
      const boundary = '----tavio-test';
      return {
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        raw: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`,
          ),
          bytes,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      };
    };
    // Ten bytes are enough: the upload is accepted and later served as image/png, so no complete
    // picture is needed.
    const image = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const uploaded = await call(service, '/api/v1/user/me/avatar', { ...form(image), token });
    expect(uploaded.status).toBe(200);
    expect(uploaded.body.avatar_url).toMatch(/^\/api\/v1\/user\/avatars\/[\w-]+$/);
    // Fetched without a token, so an avatar has to be readable by someone who is not signed in.
    const served = await call(service, uploaded.body.avatar_url);
    expect(served.status).toBe(200);
    // Served so that a browser neither sniffs it into another type nor runs it.
    const servedHeaders = await new Promise<Record<string, unknown>>((resolve, reject) => {
      // A direct request, because `call` returns only status and body. The body is not needed, but
      // resume() has to drain it so that the response can finish.
      request(service.url + uploaded.body.avatar_url, (res) => {
        res.resume();
        resolve(res.headers);
      })
        .on('error', reject)
        .end();
    });
    expect(servedHeaders).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    // One byte over the limit. The content is all zeros and no image either, so expecting 413 and
    // not 415 also fixes that size is judged before type.
    const tooLarge = await call(service, '/api/v1/user/me/avatar', {
      ...form(Buffer.alloc(2 * 1024 * 1024 + 1)),
      token,
    });
    expect(tooLarge.status).toBe(413);
    // The type is told by the bytes: an SVG that claims to be a PNG is refused.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // The honest claim and the false one must both end in 415, which shows that the declared type
    // does not decide.
    for (const claimed of ['image/svg+xml', 'image/png']) {
      expect((await call(service, '/api/v1/user/me/avatar', { ...form(svg, claimed), token })).status).toBe(
        415,
      );
    }
  });

  it('deletes the account and ends its sign-ins', async () => {
    const token = await newAccount();
    expect((await call(service, '/api/v1/user/me', { method: 'DELETE', token })).status).toBe(200);
    // The same token that carried out the deletion is refused straight afterwards, without waiting
    // for it to expire.
    expect((await call(service, '/api/v1/user/me', { token })).status).toBe(401);
  });
});
