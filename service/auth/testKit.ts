// Fakes for the tests of the service client: a fetch whose answers the test
// controls, tokens with a chosen expiry, and a token store over fake stores.
import {
  createFakeKeyValueStore,
  type FakeKeyValueStore,
} from '../../platform/keyValueStore/fakeKeyValueStore';
import { createFakeSecureStore, type FakeSecureStore } from '../../platform/secureStore/fakeSecureStore';
import { normalizeEvalApiBase, parseEvalApiOrigins, resolveApiUrl } from '../http/apiUrl';
import { createAuthFetch } from '../http/createAuthFetch';
import { deferred } from '../../foundation/testing/deferred';
import { createTokenStore, type TokenMirror, type TokenStore, type TokenStoreDeps } from './createTokenStore';

export { deferred, type Deferred } from '../../foundation/testing/deferred';

/**
 * Absolute, because `callsTo` and `isPath` parse each recorded address with `new URL`, which
 * throws on a bare path.
 */
export const TEST_API_BASE = 'https://api.test';
/** The evaluation service the tests' builds list. */
export const TEST_EVAL_ORIGINS = parseEvalApiOrigins('http://127.0.0.1:9000');

/** A compact JWT whose payload carries `exp` (and `iat` when given, seconds), or no `exp` when null. */
export function jwt(expSeconds: number | null, subject = 'u1', iatSeconds?: number): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const claims: Record<string, unknown> = { sub: subject };
  if (expSeconds !== null) claims.exp = expSeconds;
  if (iatSeconds !== undefined) claims.iat = iatSeconds;
  // Nothing is signed here: the last segment is a fixed word, so the token serves code that reads
  // claims, not code that verifies them.
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}

/** A token issued at `now` (on the service's clock) that expires `ms` later. */
export function tokenExpiringIn(ms: number, now: number, subject = 'u1'): string {
  // Both claims are rounded down to whole seconds, so the lifetime in the token can differ from
  // `ms` by almost a second: now = 1,500 and ms = 600 give `exp` 2 and `iat` 1, a full second.
  return jwt(Math.floor((now + ms) / 1000), subject, Math.floor(now / 1000));
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * One recorded request with the handles that settle it. The first of `respond`, `fail`, an abort
 * or a route's answer decides the outcome; whatever comes later has no effect.
 */
export interface FakeFetchCall {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  init: RequestInit;
  respond(response: Response): void;
  fail(error?: Error): void;
}

type Responder = (call: FakeFetchCall) => Response | Promise<Response>;

export interface FakeFetch {
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>;
  calls: FakeFetchCall[];
  /** Answers matching calls (newest route first); unmatched calls wait for `respond` or `fail`. */
  route(test: (call: FakeFetchCall) => boolean, responder: Responder): void;
  callsTo(path: string): FakeFetchCall[];
}

/**
 * `fetch` reports a failed connection as a TypeError, so the client under test meets the same kind
 * of error here.
 */
export function networkError(): Error {
  return new TypeError('Network request failed');
}

/**
 * Each call is recorded at once and its promise stays pending until a route, the test or the abort
 * signal settles it. A test can therefore hold a request open and look at the state in between.
 */
export function createFakeFetch(): FakeFetch {
  const calls: FakeFetchCall[] = [];
  const routes: Array<{ test: (call: FakeFetchCall) => boolean; responder: Responder }> = [];
  return {
    calls,
    route(test, responder) {
      // `find` takes the first match, so putting the new route in front lets a test override an
      // earlier one for the same call.
      routes.unshift({ test, responder });
    },
    callsTo: (path) => calls.filter((call) => new URL(call.url).pathname === path),
    fetch(input, init = {}) {
      const answer = deferred<Response>();
      // Method, headers and body come from `init` alone; a Request given as input contributes just
      // its address.
      const call: FakeFetchCall = {
        url: typeof input === 'string' ? input : input.url,
        method: (init.method ?? 'GET').toUpperCase(),
        headers: new Headers(init.headers),
        body: init.body,
        init,
        respond: answer.resolve,
        fail: (error = networkError()) => answer.reject(error),
      };
      calls.push(call);
      const signal = init.signal;
      // A signal that is already aborted fires no further event, so this case rejects directly.
      // The call stays in `calls`, but no route is asked.
      if (signal?.aborted) {
        answer.reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      } else {
        signal?.addEventListener('abort', () =>
          answer.reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
        const route = routes.find((candidate) => candidate.test(call));
        if (route) {
          // Starting from a resolved promise delays the responder until `fetch` has returned, and
          // turns a responder that throws into a rejected request.
          Promise.resolve()
            .then(() => route.responder(call))
            .then(answer.resolve, answer.reject);
        }
      }
      return answer.promise;
    },
  };
}

/**
 * The real authed client over a fake fetch, signed in for good with one token.
 * `sleep` stands in for the wait before a retry after a network error.
 */
export function createFakeAuthFetch(options: { sleep?: (ms: number) => Promise<void> } = {}) {
  const network = createFakeFetch();
  const authFetch = createAuthFetch({
    fetch: network.fetch,
    tokens: {
      // A constant version and an assertion that never throws keep the session from ever looking
      // changed, so tests see the client's network behaviour alone.
      getAuthSessionVersion: () => 1,
      assertAuthSessionVersion: () => undefined,
      getAccessToken: async () => 'tok',
    },
    apiBase: () => TEST_API_BASE,
    emit: () => undefined,
    ...(options.sleep ? { sleep: options.sleep } : {}),
  });
  return { network, authFetch };
}

export const isPath = (path: string) => (call: FakeFetchCall) => new URL(call.url).pathname === path;

export interface TestTokenStore {
  store: TokenStore;
  mirror: TokenMirror & { data: Map<string, string> };
  secure: FakeSecureStore;
  legacy: FakeKeyValueStore;
  network: FakeFetch;
  events: Array<{ name: string; payload: unknown }>;
  warnings: Array<[string, unknown]>;
}

/**
 * `data` is the live map behind the three methods, so a test can plant or inspect entries without
 * going through the mirror.
 */
export function createMapMirror(
  initial: Record<string, string> = {},
): TokenMirror & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A map gives undefined for a missing key, while the mirror's contract asks for null.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

export function createTestTokenStore(
  options: {
    mirror?: Record<string, string>;
    secure?: Record<string, string>;
    legacy?: Record<string, string>;
    network?: FakeFetch;
    now?: () => number;
    overrides?: Partial<TokenStoreDeps>;
  } = {},
): TestTokenStore {
  const mirror = createMapMirror(options.mirror);
  const secure = createFakeSecureStore(options.secure);
  const legacy = createFakeKeyValueStore(options.legacy);
  const network = options.network ?? createFakeFetch();
  const events: TestTokenStore['events'] = [];
  const warnings: TestTokenStore['warnings'] = [];
  const store = createTokenStore({
    mirror,
    secure,
    legacy,
    fetch: network.fetch,
    apiUrl: (path) => resolveApiUrl(TEST_API_BASE, path),
    normalizeEvalApiBase: (address) => normalizeEvalApiBase(address, null, TEST_EVAL_ORIGINS),
    emit: (name: string, payload?: unknown) => void events.push({ name, payload }),
    now: options.now,
    warn: (message, error) => void warnings.push([message, error]),
    ...options.overrides,
  });
  // `overrides` changes what the store uses, not what is returned here. A test that overrides
  // `secure`, for example, must watch its own object, because the `secure` returned is still the
  // fake built above.
  return { store, mirror, secure, legacy, network, events, warnings };
}

/** Lets every queued promise callback run (several rounds, for chained awaits). */
export async function flushPromises(rounds = 20): Promise<void> {
  // Only promise callbacks advance; timers do not. Work that waits on a time-out, or a chain
  // longer than `rounds`, is still pending afterwards.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
