/*
 * Exercises `createAuthFetch` against a scripted network and a test token store, checking which
 * requests go out, with which headers, and how the caller's promise settles. A test starts from
 * `setup`, routes replies by URL, fires a request and then reads the recorded calls. Fake timers
 * hold the clock still, so the pause before a network retry ends only when a test advances it.
 * Tests that need a request in mid-flight hold its reply in a deferred and flush promises before
 * changing the session.
 */
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../auth/createTokenStore';
import {
  TEST_API_BASE,
  createFakeFetch,
  createTestTokenStore,
  deferred,
  flushPromises,
  isPath,
  jsonResponse,
  networkError,
} from '../auth/testKit';
import { createAuthFetch } from './createAuthFetch';
import { AuthNetworkError, AuthSessionChangedError } from './errors';

const REFRESH = '/api/v1/auth/refresh';

/**
 * Signed in unless `signedIn` is false: the access token is seeded in the mirror and the refresh
 * token in the secure store, so a signed-out setup has neither to send nor to renew with.
 */
function setup(options: { signedIn?: boolean } = {}) {
  const network = createFakeFetch();
  const kit = createTestTokenStore({
    network,
    mirror: options.signedIn === false ? {} : { [ACCESS_TOKEN_KEY]: 'token-1' },
    secure: options.signedIn === false ? {} : { [REFRESH_TOKEN_KEY]: 'refresh-1' },
  });
  const emitted: string[] = [];
  const authFetch = createAuthFetch({
    fetch: network.fetch,
    tokens: kit.store,
    apiBase: () => TEST_API_BASE,
    emit: ((name: string) => void emitted.push(name)) as never,
  });
  return { ...kit, network, authFetch, emitted };
}

/**
 * Matches by prefix so that addresses with a query, such as "/api/v1/items?a", count too, while
 * calls to the refresh path stay out of the attempts.
 */
const isApi = (call: { url: string }) => call.url.startsWith(`${TEST_API_BASE}/api/v1/items`);

describe('authFetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves the path and adds the bearer token', async () => {
    const { authFetch, network } = setup();
    network.route(isApi, () => jsonResponse({ ok: true }));
    // The path has no leading slash on purpose: the join with the base has to supply it.
    const response = await authFetch('api/v1/items', { headers: { Accept: 'application/json' } });
    expect(response.status).toBe(200);
    expect(network.calls[0].url).toBe('https://api.test/api/v1/items');
    expect(network.calls[0].headers.get('Authorization')).toBe('Bearer token-1');
    expect(network.calls[0].headers.get('Accept')).toBe('application/json');
  });

  it("keeps a caller's own Authorization header on the first attempt", async () => {
    const { authFetch, network } = setup();
    network.route(isApi, () => jsonResponse({}));
    // The lower-case name matters: `Headers` ignores case, so this entry must stop the stored
    // token from being added. A renewal after a 401 would still replace it.
    await authFetch('/api/v1/items', { headers: { authorization: 'Bearer mine' } });
    expect(network.calls[0].headers.get('Authorization')).toBe('Bearer mine');
  });

  // Columns are method, retry option, whether the second attempt connects, expected attempts and
  // outcome. An undefined option falls back to the method's default, under which POST and PATCH
  // are not repeated; an explicit true or false wins over the method. Two is the ceiling: when the
  // repeat fails as well, its error reaches the caller.
  it.each([
    ['GET', undefined, true, 2, 'resolves'],
    ['HEAD', undefined, true, 2, 'resolves'],
    ['OPTIONS', undefined, true, 2, 'resolves'],
    ['PUT', undefined, true, 2, 'resolves'],
    ['DELETE', undefined, true, 2, 'resolves'],
    ['POST', undefined, true, 1, 'rejects'],
    ['PATCH', undefined, true, 1, 'rejects'],
    ['POST', true, true, 2, 'resolves'],
    ['GET', false, true, 1, 'rejects'],
    ['GET', undefined, false, 2, 'rejects'],
    ['POST', true, false, 2, 'rejects'],
  ] as const)(
    '%s with retryOnNetwork %p, second attempt connects %p: %p attempts, %s',
    async (method, retryOnNetwork, secondConnects, attempts, outcome) => {
      const { authFetch, network } = setup();
      let attempt = 0;
      network.route(isApi, () => {
        attempt += 1;
        if (attempt === 1 || !secondConnects) throw networkError();
        return jsonResponse({});
      });

      // Both handlers are attached at once, so a rejection that arrives while the clock is being
      // moved is already handled.
      const result = authFetch('/api/v1/items', { method }, { retryOnNetwork }).then(
        (response) => ({ status: response.status }),
        (error: Error) => ({ error }),
      );
      await flushPromises();
      expect(network.calls).toHaveLength(1);
      // Pins the 250 ms delay from both sides: after 249 ms there is still one call, and the next
      // millisecond releases the second. Rows without a retry have already rejected by now.
      jest.advanceTimersByTime(249);
      await flushPromises();
      expect(network.calls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await flushPromises();

      const settled = await result;
      expect(network.calls).toHaveLength(attempts);
      if (outcome === 'resolves') expect(settled).toEqual({ status: 200 });
      else expect(settled).toEqual({ error: expect.objectContaining({ message: 'Network request failed' }) });
    },
  );

  it('never repeats a request whose own signal was aborted', async () => {
    const { authFetch, network } = setup();
    const controller = new AbortController();
    // Retrying is switched on explicitly, so only the aborted signal can hold back the second
    // attempt.
    const result = authFetch('/api/v1/items', { signal: controller.signal }, { retryOnNetwork: true }).catch(
      (error) => error,
    );
    await flushPromises();
    controller.abort();
    jest.advanceTimersByTime(1_000);
    expect((await result).name).toBe('AbortError');
    expect(network.calls).toHaveLength(1);
  });

  it('renews the token once on 401, repeats with it, and hands back a second 401', async () => {
    const { authFetch, network, secure } = setup();
    network.route(isPath(REFRESH), () =>
      jsonResponse({ access_token: 'token-2', refresh_token: 'refresh-2' }),
    );
    // The renewed token is refused as well. The 401 branch runs once per request, so the second
    // refusal is returned instead of starting another renewal.
    network.route(isApi, () => new Response('', { status: 401 }));

    // A POST is repeated here although it is not retried after a failed connection: the 401 path
    // does not look at the method.
    const response = await authFetch('/api/v1/items', { method: 'POST', body: '{}' });

    expect(response.status).toBe(401);
    const attempts = network.calls.filter(isApi);
    expect(attempts.map((call) => call.headers.get('Authorization'))).toEqual([
      'Bearer token-1',
      'Bearer token-2',
    ]);
    expect(attempts[1].body).toBe('{}');
    expect(network.callsTo(REFRESH)).toHaveLength(1);
    expect(secure.data.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  });

  it('a 401 answered while a renewal runs joins that renewal', async () => {
    const { authFetch, network } = setup();
    // Holding the refresh reply open lets both requests get their 401 before any new token exists.
    const refreshed = deferred<Response>();
    network.route(isPath(REFRESH), () => refreshed.promise);
    // Answers by token, so a 200 proves that the request was repeated with the renewed one.
    network.route(
      isApi,
      (call) =>
        new Response('', { status: call.headers.get('Authorization') === 'Bearer token-2' ? 200 : 401 }),
    );

    const both = Promise.all([authFetch('/api/v1/items?a'), authFetch('/api/v1/items?b')]);
    await flushPromises();
    refreshed.resolve(jsonResponse({ access_token: 'token-2' }));

    expect((await both).map((response) => response.status)).toEqual([200, 200]);
    expect(network.callsTo(REFRESH)).toHaveLength(1);
  });

  it('a renewal that fails on the network fails the request with AuthNetworkError', async () => {
    const { authFetch, network } = setup();
    // A 502 is no verdict on the tokens, so it surfaces as a network error and is rethrown rather
    // than turned into a 401.
    network.route(isPath(REFRESH), () => jsonResponse({}, 502));
    network.route(isApi, () => new Response('', { status: 401 }));
    await expect(authFetch('/api/v1/items')).rejects.toBeInstanceOf(AuthNetworkError);
  });

  it('answers 401 without a request when signed out', async () => {
    const { authFetch, network } = setup({ signedIn: false });
    const response = await authFetch('/api/v1/items');
    // This 401 is built locally after the token lookup fails, which is why the body is empty and
    // no call is recorded, not even a refresh.
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('');
    expect(network.calls).toHaveLength(0);
  });

  it('emits tavio:credits-exhausted on 402 and still returns the reply', async () => {
    const { authFetch, network, emitted } = setup();
    network.route(isApi, () => jsonResponse({ detail: 'no credits' }, 402));
    const response = await authFetch('/api/v1/items', { method: 'POST' });
    expect(response.status).toBe(402);
    expect(emitted).toEqual(['tavio:credits-exhausted']);
  });

  // A foreign host, a host that merely begins with the service's name, and the right host over
  // another scheme. The second would slip past a plain prefix comparison.
  it.each([
    'https://cdn.example.com/api/v1/items',
    'https://api.test.evil.com/api/v1/items',
    'http://api.test/api/v1/items',
  ])('sends no token to %s and does not renew on its 401', async (address) => {
    const { authFetch, network } = setup();
    network.route(
      (call) => call.url === address,
      () => new Response('', { status: 401 }),
    );
    const response = await authFetch(address);
    expect(response.status).toBe(401);
    expect(network.calls).toHaveLength(1);
    expect(network.calls[0].headers.has('Authorization')).toBe(false);
  });

  it('fails with AuthSessionChangedError when a sign-out happens while the request runs', async () => {
    const { authFetch, network, store } = setup();
    const answer = deferred<Response>();
    network.route(isApi, () => answer.promise);
    const result = authFetch('/api/v1/items').catch((error) => error);
    await flushPromises();
    await store.clearSession();
    // The reply itself is a success; the request fails because the session is checked again after
    // the reply arrives.
    answer.resolve(jsonResponse({}));
    expect(await result).toBeInstanceOf(AuthSessionChangedError);
  });

  it('drops a request that finishes after a sign-out began, bound to a session or not', async () => {
    const { authFetch, network, store } = setup();
    const answer = deferred<Response>();
    network.route(isApi, () => answer.promise);
    const session = store.captureAuthSession();
    const bound = authFetch('/api/v1/items', {}, { session }).catch((error) => error);
    const unbound = authFetch('/api/v1/items').catch((error) => error);
    await flushPromises();
    // Deliberately not awaited yet: the replies must land after the sign-out has begun. The bound
    // request also checks the session passed to it, while the unbound one relies on what it
    // recorded at its start.
    const teardown = store.runAuthSessionTeardown(async () => undefined);
    answer.resolve(jsonResponse({}));

    // Whatever the replies carry must not be written after the sign-out's clean-up.
    expect(await bound).toBeInstanceOf(AuthSessionChangedError);
    expect(await unbound).toBeInstanceOf(AuthSessionChangedError);
    await teardown;
  });
});
