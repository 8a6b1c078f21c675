// Sign-in methods of the authentication family: SMS codes, password sign-in,
// registration with an invitation code, linking and unlinking sign-in methods,
// the e-mail code of linking, the WeChat binding ticket and the captcha
// challenge. Nothing secret is written in here: SMS codes are random per
// request and printed to the console, the seed user's password and the
// invitation codes come from the environment or are made at start; tests read
// them through the /__test/ endpoints at the end of this module.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { signIn } from '../auth';
import { checkPasswordGuess, recordPasswordGuess } from '../passwordGuesses';
import { HttpError, json, type Context, type Route, type Services } from '../router';
import type { DevState, UserRecord } from '../state';
import { userReply } from './user';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const DAILY_SEND_LIMIT = 10;
/**
 * Counts wrong guesses only. The fifth wrong one already gets the lock answer, so four plain
 * "Invalid verification code" replies are possible per issued code.
 */
export const MAX_CODE_ATTEMPTS = 5;
export const PENDING_TTL_MS = 10 * 60_000;
/**
 * Counts refused invitation codes per pending token. The fifth refusal drops the token, and the
 * phone has to be verified again with a new SMS code.
 */
export const MAX_INVITATION_ATTEMPTS = 5;
const DAY_MS = 24 * 60 * 60_000;

type Channel = 'sms' | 'email';
/**
 * One entry exists per channel and target. expiresAt is in milliseconds on the services clock, and
 * attempts grows only in checkCode when a guess is wrong.
 */
type IssuedCode = { code: string; expiresAt: number; attempts: number };
type PendingRegistration = { phone: string; expiresAt: number; attempts: number };
/**
 * The two fields are judged separately: a revoked code is refused even with uses left, and an
 * active one is refused once usesLeft is 0.
 */
type Invitation = { status: 'active' | 'revoked'; usesLeft: number };
type PasswordRecord = { salt: Buffer; hash: Buffer };

// What a developer signs in with is printed on one marked line each, so it
// stands out among the web dev server's output of the start command.
const SIGN_IN_MARK = '>>>>>> [devservice sign-in]';

function announce(text: string): void {
  console.log(`${SIGN_IN_MARK} ${text}`);
}

/** What tests may know about the sign-in fixture. */
export type SignInFixture = {
  username: string;
  password: string;
  invitation_codes: { valid: string[]; revoked: string; exhausted: string };
};

/**
 * Holds the family's shared maps. codes and sends are keyed by channel and target, pending by its
 * random token, passwords by user id, and invitations by the upper-case code. The constructor
 * fills passwords and invitations; the other three fill up as requests come in.
 */
class SignInState {
  readonly codes = new Map<string, IssuedCode>();
  readonly sends = new Map<string, number[]>();
  readonly pending = new Map<string, PendingRegistration>();
  readonly passwords = new Map<string, PasswordRecord>();
  readonly invitations = new Map<string, Invitation>();
  readonly fixture: SignInFixture;

  constructor(state: DevState) {
    const seed = state.users.get(state.seedUserId);
    // An unset or empty variable leads to a fresh random password at each start, so the printed
    // line or the fixture endpoint is then the way to learn it.
    const password = process.env.DEVSERVICE_SEED_PASSWORD || randomBytes(12).toString('base64url');
    if (seed) this.passwords.set(seed.id, hashPassword(password));
    // Blank entries are dropped, so "a, ,b" gives two codes, while a value of only commas gives
    // none and falls through to one generated code.
    const fromEnv = (process.env.DEVSERVICE_INVITATION_CODES ?? '')
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== '');
    const valid = fromEnv.length > 0 ? fromEnv : [`TAVIO-${randomToken(6)}`];
    // Keys are stored in upper case because complete-registration upper-cases what the user typed
    // before the lookup. Without this, a lower-case code from the environment would not be found.
    for (const code of valid) this.invitations.set(code.toUpperCase(), { status: 'active', usesLeft: 1000 });
    // These two codes exist so that each refusal can be reached. The revoked one keeps 1000 uses,
    // so only its status can refuse it; the exhausted one is active, so only its count can.
    const revoked = `REVOKED-${randomToken(6)}`;
    const exhausted = `USED-${randomToken(6)}`;
    this.invitations.set(revoked, { status: 'revoked', usesLeft: 1000 });
    this.invitations.set(exhausted, { status: 'active', usesLeft: 0 });
    this.fixture = {
      username: seed?.email ?? seed?.phone ?? '',
      password,
      invitation_codes: { valid, revoked, exhausted },
    };
    announce(
      `password sign-in: ${this.fixture.username} / ${password}; invitation codes: ${valid.join(', ')}`,
    );
  }
}

/**
 * The family key must stay the same as in announceSeededSignIn, since both are meant to reach one
 * shared state holding the printed password and invitation codes.
 */
function signInState(services: Services): SignInState {
  return services.state.family('sign-in', () => new SignInState(services.state));
}

/** Makes the seeded sign-in values now, which prints them, rather than at their first use. */
export function announceSeededSignIn(state: DevState): void {
  state.family('sign-in', () => new SignInState(state));
}

function randomToken(length: number): string {
  // The 32 characters leave out I, O, 0 and 1, which are easily confused in print. Letters are
  // upper case only, which lets generated codes serve directly as invitation keys.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

function hashPassword(password: string): PasswordRecord {
  // Each record has its own random salt, so equal passwords give different hashes. The 32-byte
  // length must match the one in passwordMatches, because timingSafeEqual throws when the buffers
  // differ in length.
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(record: PasswordRecord | undefined, password: string): boolean {
  // Hash anyway for an unknown user, so that both refusals take the same time.
  const candidate = scryptSync(password, record?.salt ?? Buffer.alloc(16), 32);
  return record !== undefined && timingSafeEqual(candidate, record.hash);
}

const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A body that is null, a list or a bare value becomes an empty object, so the handlers can read
 * fields without a check and refuse the request through their own tests for missing fields.
 */
function body(ctx: Context): Record<string, unknown> {
  const value = ctx.json<unknown>();
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Anything but a string becomes the empty string, so a code posted as the JSON number 123456
 * counts as missing. Callers test for '' to detect both cases.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The phone number of a request: its digits only. */
function phoneOf(value: unknown): string {
  // Spaces, dashes and brackets vanish, so differently spaced forms of a number share one key in
  // codes and sends. A country prefix keeps its digits and makes the number too long for MOBILE.
  return text(value).replace(/\D/g, '');
}

/**
 * Sending, checking and linking must all normalise in the same way, or a code stored under one
 * spelling would not be found under another. E-mail is lower-cased, which userByEmail also relies
 * on.
 */
function targetOf(channel: Channel, value: unknown): string {
  return channel === 'sms' ? phoneOf(value) : text(value).toLowerCase();
}

function masked(target: string): string {
  // Only 11-character targets are masked: 10000000001 becomes 100****0001. Other lengths come back
  // unchanged.
  return target.length === 11 ? `${target.slice(0, 3)}****${target.slice(7)}` : target;
}

function userByPhone(state: DevState, phone: string): UserRecord | undefined {
  for (const user of state.users.values()) if (user.phone === phone) return user;
  return undefined;
}

function userByEmail(state: DevState, email: string): UserRecord | undefined {
  // The stored address is lower-cased here but the argument is not, so callers must pass it in
  // lower case already. A user without an e-mail gives undefined and does not match.
  for (const user of state.users.values()) if (user.email?.toLowerCase() === email) return user;
  return undefined;
}

/** Issues a code for the target, with the resend interval and the daily limit. */
function sendCode(ctx: Context, channel: Channel) {
  const b = body(ctx);
  const target = targetOf(channel, b.target);
  if (channel === 'sms' ? !MOBILE.test(target) : !EMAIL.test(target)) {
    throw new HttpError(
      400,
      channel === 'sms'
        ? 'Please enter a valid mainland China mobile number'
        : 'Please enter a valid email address',
    );
  }
  // No captcha runs here: its challenge always says bypass, and the three fields must say so too.
  for (const field of ['geetest_challenge', 'geetest_validate', 'geetest_seccode']) {
    if (text(b[field]) === '') throw new HttpError(400, 'CAPTCHA_REQUIRED');
  }
  const { now } = ctx.services;
  const sign = signInState(ctx.services);
  const key = `${channel}:${target}`;
  // The window is a rolling 24 hours rather than a calendar day. Older times are dropped on the
  // way, so the stored list stays at ten entries or fewer.
  const sent = (sign.sends.get(key) ?? []).filter((at) => now() - at < DAY_MS);
  const last = sent[sent.length - 1];
  if (last !== undefined && now() - last < RESEND_INTERVAL_MS) {
    // Rounds up to whole seconds: 12.5 s after the last send, 47.5 s remain and the reply says 48.
    // The test above leaves at least one millisecond, so the wait is at least 1.
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now() - last)) / 1000);
    return json(429, { detail: `RATE_LIMITED:${wait}` });
  }
  if (sent.length >= DAILY_SEND_LIMIT) return json(429, { detail: 'DAILY_LIMIT' });
  // The time is recorded only after both limits have passed. A refused request therefore neither
  // lengthens the wait nor uses up one of the ten daily sends.
  sent.push(now());
  sign.sends.set(key, sent);
  // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
  // 000042. The code stays a string so that leading zeros survive the comparison in checkCode.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces any earlier code of this target and starts again at zero attempts, which is how a new
  // send lifts the lock left by wrong guesses.
  sign.codes.set(key, { code, expiresAt: now() + SMS_CODE_TTL_MS, attempts: 0 });
  announce(`${channel === 'sms' ? 'SMS' : 'e-mail'} code for ${target}: ${code}`);
  return json(200, { ok: true, expires_in: SMS_CODE_TTL_MS / 1000 });
}

/**
 * The refusal is returned rather than thrown because its two callers report it differently:
 * sms/verify replies with code and detail, while bind throws an HttpError with the detail alone.
 */
type CodeCheck = { ok: true } | { ok: false; status: number; code: string; detail: string };

/** Checks and, when it matches, uses up the code of a target. */
function checkCode(services: Services, channel: Channel, target: string, code: string): CodeCheck {
  const sign = signInState(services);
  const key = `${channel}:${target}`;
  const issued = sign.codes.get(key);
  // A target that was never sent a code, one whose code was already used and one whose code ran
  // out all get this same answer. At the exact expiry time the code no longer counts.
  if (!issued || services.now() >= issued.expiresAt) {
    sign.codes.delete(key);
    return {
      ok: false,
      status: 400,
      code: 'CODE_EXPIRED',
      detail: 'Verification code expired, please request a new one',
    };
  }
  const tooMany: CodeCheck = {
    ok: false,
    status: 429,
    code: 'TOO_MANY_ATTEMPTS',
    detail: 'Too many attempts, please try again later',
  };
  // A code locked by wrong guesses stays locked, the right one included, until
  // it expires or a new one is sent: the traveller is told why and waits.
  if (issued.attempts >= MAX_CODE_ATTEMPTS) return tooMany;
  if (issued.code !== code) {
    issued.attempts += 1;
    if (issued.attempts >= MAX_CODE_ATTEMPTS) return tooMany;
    return { ok: false, status: 400, code: 'INVALID_CODE', detail: 'Invalid verification code' };
  }
  // A matching code works once. Callers that refuse the request after this point, such as bind
  // with its 409, leave the user needing a new code.
  sign.codes.delete(key);
  return { ok: true };
}

function registrationRefusal(code: string, message: string) {
  return json(400, { detail: { code, message } });
}

/**
 * Counts what would remain if the named method were removed: phone and e-mail linked, removing
 * phone, gives 1. The names are those of unbind, so it is "phone" here and not "sms".
 */
function methodsLeft(user: UserRecord, removing: string): number {
  let count = 0;
  if (user.phone && removing !== 'phone') count += 1;
  if (user.wechat_bound && removing !== 'wechat') count += 1;
  if (user.email && removing !== 'email') count += 1;
  return count;
}

export const authSignInRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/auth/captcha/register',
    handler: () => json(200, { bypass: true }),
  },
  { method: 'POST', path: '/api/v1/auth/sms/send', handler: (ctx) => sendCode(ctx, 'sms') },
  { method: 'POST', path: '/api/v1/auth/email/send', handler: (ctx) => sendCode(ctx, 'email') },
  {
    method: 'POST',
    path: '/api/v1/auth/sms/verify',
    handler: (ctx) => {
      const b = body(ctx);
      const phone = phoneOf(b.target);
      const code = text(b.code);
      // Badly formed input is refused before checkCode runs, so it does not cost one of the five
      // guesses.
      if (!MOBILE.test(phone) || code === '') throw new HttpError(400, 'target and code are required');
      const check = checkCode(ctx.services, 'sms', phone, code);
      if (!check.ok) return json(check.status, { code: check.code, detail: check.detail });
      const { state, now } = ctx.services;
      const user = userByPhone(state, phone);
      if (user) return json(200, signIn(ctx.services, user.id));
      // A verified number without an account does not sign in yet. It gets a random token that
      // stands for the proven phone until an invitation code is accepted.
      const pendingToken = randomBytes(24).toString('base64url');
      const expiresAt = now() + PENDING_TTL_MS;
      // The phone is kept beside the token, so complete-registration takes the number from here
      // and the client cannot name a different one in the second step.
      signInState(ctx.services).pending.set(pendingToken, { phone, expiresAt, attempts: 0 });
      return json(200, {
        pending_token: pendingToken,
        target: masked(phone),
        method: 'sms',
        expires_at: new Date(expiresAt).toISOString(),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/complete-registration',
    handler: (ctx) => {
      const b = body(ctx);
      const sign = signInState(ctx.services);
      const { state, now } = ctx.services;
      const token = text(b.pending_token);
      const pending = sign.pending.get(token);
      // A missing token reads as '' and finds nothing, so it gets the same reply as an expired or
      // already used one. Deleting an absent key does nothing.
      if (!pending || now() >= pending.expiresAt) {
        sign.pending.delete(token);
        return registrationRefusal(
          'PENDING_TOKEN_EXPIRED',
          'The invitation step timed out, please verify again',
        );
      }
      const invitationCode = text(b.invitation_code).toUpperCase();
      const invitation = sign.invitations.get(invitationCode);
      // Every invitation refusal goes through here so that each one counts. On the fifth, the
      // specific reason gives way to the exhausted reply and the token is gone; the four before it
      // name their own reason.
      const refuse = (code: string, message: string) => {
        pending.attempts += 1;
        if (pending.attempts >= MAX_INVITATION_ATTEMPTS) {
          sign.pending.delete(token);
          return registrationRefusal(
            'PENDING_TOKEN_ATTEMPTS_EXHAUSTED',
            'Too many wrong attempts, please verify again',
          );
        }
        return registrationRefusal(code, message);
      };
      if (!invitation) return refuse('INVALID_INVITATION_CODE', 'Invalid invitation code');
      if (invitation.status === 'revoked')
        return refuse('INVITATION_REVOKED', 'This invitation code has been revoked');
      if (invitation.usesLeft <= 0)
        return refuse('INVITATION_EXHAUSTED', 'This invitation code has already been fully used');
      // No await stands between the check of usesLeft and this line, so two requests cannot both
      // take the last use. Deleting the token next keeps a repeat of the request from taking a
      // second one.
      invitation.usesLeft -= 1;
      sign.pending.delete(token);
      // The lookup is repeated because the number may have gained an account since the SMS step,
      // for instance through bind. Adding a user without it could put one phone on two accounts.
      const user =
        userByPhone(state, pending.phone) ??
        state.addUser({ nickname: `Traveller ${pending.phone.slice(-4)}`, phone: pending.phone });
      return json(200, signIn(ctx.services, user.id));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/password/login',
    handler: (ctx) => {
      const b = body(ctx);
      const username = text(b.username);
      // Unlike the other fields, the password is not trimmed, so spaces at its ends are part of
      // it.
      const password = typeof b.password === 'string' ? b.password : '';
      if (username === '' || password === '') throw new HttpError(400, 'username and password are required');
      const { state } = ctx.services;
      const user = username.includes('@')
        ? userByEmail(state, username.toLowerCase())
        : userByPhone(state, phoneOf(username));
      // A known user is counted by id, so guesses through the phone number and through the e-mail
      // add up on one account. Unknown names get a prefixed key, which keeps them apart from ids.
      const account = user?.id ?? `unknown:${username.toLowerCase()}`;
      // Runs before the password is compared. Its result is not used, so it can stop the login
      // only by throwing; the outcome is reported afterwards through recordPasswordGuess, for
      // right and wrong guesses alike.
      checkPasswordGuess(ctx.services, account);
      const record = user ? signInState(ctx.services).passwords.get(user.id) : undefined;
      const correct = !!user && passwordMatches(record, password);
      recordPasswordGuess(ctx.services, account, correct);
      if (!user || !correct) throw new HttpError(401, 'INVALID_CREDENTIALS');
      return json(200, signIn(ctx.services, user.id));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/bind',
    auth: true,
    handler: (ctx) => {
      const b = body(ctx);
      const method = text(b.method);
      // The names here are those of the code channels, "sms" and "email", whereas unbind takes
      // "phone", "wechat" and "email".
      if (method !== 'sms' && method !== 'email') throw new HttpError(400, 'method must be "sms" or "email"');
      const channel: Channel = method;
      const target = targetOf(channel, b.target);
      const code = text(b.code);
      if (target === '' || code === '') throw new HttpError(400, 'target and code are required');
      const check = checkCode(ctx.services, channel, target, code);
      if (!check.ok) throw new HttpError(check.status, check.detail);
      const { state } = ctx.services;
      const me = ctx.caller!.user;
      const owner = channel === 'sms' ? userByPhone(state, target) : userByEmail(state, target);
      // Linking a number or address the caller already has passes this test and simply writes the
      // same value again.
      if (owner && owner.id !== me.id) {
        throw new HttpError(
          409,
          channel === 'sms'
            ? 'This phone number is linked to another account'
            : 'This email is linked to another account',
        );
      }
      if (channel === 'sms') me.phone = target;
      else me.email = target;
      return json(200, userReply(me));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/unbind',
    auth: true,
    handler: (ctx) => {
      const method = text(body(ctx).method);
      if (method !== 'phone' && method !== 'wechat' && method !== 'email') {
        throw new HttpError(400, 'method must be "phone", "wechat" or "email"');
      }
      const me = ctx.caller!.user;
      const linked = method === 'phone' ? me.phone : method === 'email' ? me.email : me.wechat_bound;
      if (!linked) throw new HttpError(400, 'This login method is not linked');
      // The check above has shown that the method is linked, so zero here means it is the last
      // one. Removing it would leave the account with no phone, e-mail or WeChat link.
      if (methodsLeft(me, method) === 0)
        throw new HttpError(400, 'Link another login method before unlinking this one');
      if (method === 'phone') me.phone = null;
      else if (method === 'email') me.email = null;
      else me.wechat_bound = false;
      return json(200, userReply(me));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/wechat/qrcode',
    auth: true,
    handler: () => json(200, { ticket: randomBytes(18).toString('base64url'), expires_in: 300 }),
  },
];

/** Test-only: the codes and fixture secrets a browser test needs to sign in for real. */
export const authSignInTestRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__test/sms/:target',
    handler: (ctx) => {
      // Only reads the entry: the code is not used up and no attempt is counted, so a test can
      // still submit it. An expired code is returned too until checkCode or a new send replaces or
      // removes it.
      const issued = signInState(ctx.services).codes.get(`sms:${phoneOf(ctx.params.target)}`);
      if (!issued) throw new HttpError(404, 'no code was sent to this number');
      return json(200, { code: issued.code });
    },
  },
  {
    method: 'GET',
    path: '/__test/email-code/:target',
    handler: (ctx) => {
      const issued = signInState(ctx.services).codes.get(`email:${ctx.params.target.trim().toLowerCase()}`);
      if (!issued) throw new HttpError(404, 'no code was sent to this address');
      return json(200, { code: issued.code });
    },
  },
  {
    method: 'GET',
    path: '/__test/sign-in-fixture',
    handler: (ctx) => json(200, signInState(ctx.services).fixture),
  },
];

/** Forgets what this family keeps of a deleted user (its password). */
export function forgetSignInData(services: Services, userId: string): void {
  // Passwords are keyed by user id, so this is the one map that can be cleared from the id alone.
  // A user without a password is no error.
  signInState(services).passwords.delete(userId);
}
