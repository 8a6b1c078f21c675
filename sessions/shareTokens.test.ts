/*
 * Runs the share-token functions against a scripted network, with the real session and share API
 * layers in between, so the tests cover the addresses, headers and error messages as well as the
 * reply's shape. A helper wires both API objects to one fake fetch and one mocked cache removal.
 * Each test supplies the reply, then checks the returned value, the recorded requests or the calls
 * to that removal.
 */
import { createV1SessionApi } from '../service/api/sessionsApi';
import { createV1ShareApi } from '../service/api/shareApi';
import { createFakeAuthFetch, deferred, jsonResponse, TEST_API_BASE } from '../service/auth/testKit';
import { resolveApiUrl } from '../service/http/apiUrl';
import { ApiError } from '../service/http/errors';
import { createShareTokens } from './shareTokens';

const LINK = 'https://tavio.test/p/abc';

function setup(reply: () => Response | Promise<Response>) {
  const { network, authFetch } = createFakeAuthFetch();
  // The route matches every request, and reply runs anew for each one. A Response body can be read
  // only once, so a test that makes two calls needs two Response objects.
  network.route(() => true, reply);
  const deleteCachedSessionResources = jest.fn(async (_id: string) => undefined);
  const tokens = createShareTokens({
    sessions: createV1SessionApi({
      authFetch,
      deleteCachedSessionResources,
      deleteCachedResource: async () => undefined,
      clearSessionImageFiles: async () => undefined,
    }),
    share: createV1ShareApi({
      authFetch,
      fetch: network.fetch,
      apiUrl: (path) => resolveApiUrl(TEST_API_BASE, path),
      deleteCachedSessionResources,
    }),
  });
  return { tokens, network, deleteCachedSessionResources };
}

describe('share tokens', () => {
  it.each([
    ['a different short_link is overwritten', { qr_payload: LINK, short_link: 'https://s.test/x' }, {}],
    ['a missing expires_at stays missing', { qr_payload: LINK }, {}],
    ['a null expires_at stays null', { qr_payload: LINK, expires_at: null }, { expires_at: null }],
    [
      'an expiry and unread fields pass through',
      { qr_payload: LINK, expires_at: '2026-03-09T00:00:00Z', token: 'abc' },
      { expires_at: '2026-03-09T00:00:00Z', token: 'abc' },
    ],
    ['a link without a scheme comes back as it is', { qr_payload: 'tavio.test/p/abc' }, {}],
  ])('%s', async (_name, reply, extra) => {
    const { tokens } = setup(() => jsonResponse(reply));
    for (const call of [tokens.fetchShareToken, tokens.rotateShareToken]) {
      const token = await call('s1');
      expect(token).toEqual({ ...extra, qr_payload: reply.qr_payload, short_link: reply.qr_payload });
      // toEqual treats a key holding undefined like an absent key, so presence is checked
      // separately: a reply without expires_at must not gain the key.
      expect('expires_at' in token).toBe('expires_at' in reply);
    }
  });

  it('sends create and rotate signed to the session path, and fails with the operation message', async () => {
    const { tokens, network } = setup(() => new Response('', { status: 500 }));
    await expect(tokens.fetchShareToken('a/b')).rejects.toMatchObject({
      message: 'Failed to create share token: 500',
      status: 500,
    });
    await expect(tokens.rotateShareToken('a/b')).rejects.toBeInstanceOf(ApiError);
    // Exactly two recorded calls also show that a 500 is not retried. The id 'a/b' must arrive as
    // 'a%2Fb', or its slash would add a path segment.
    expect(
      network.calls.map((c) => [c.method, new URL(c.url).pathname, c.headers.get('Authorization')]),
    ).toEqual([
      ['POST', '/api/v1/session/a%2Fb/share-token', 'Bearer tok'],
      ['POST', '/api/v1/session/a%2Fb/share-token/rotate', 'Bearer tok'],
    ]);
  });

  it('asks for the preview without a sign-in', async () => {
    const { tokens, network } = setup(() => jsonResponse({ title: 'Kyoto', participant_count: 2 }));
    await expect(tokens.getSharePreview('t?#/')).resolves.toEqual({ title: 'Kyoto', participant_count: 2 });
    expect(network.calls[0].url).toBe(`${TEST_API_BASE}/api/v1/share/t%3F%23%2F/preview`);
    expect(network.calls[0].headers.get('Authorization')).toBeNull();
  });

  it("resolves a join only once the session's cached rows are gone, and a failed join clears nothing", async () => {
    // setup gets a closure over this variable, so reassigning it later changes the reply without
    // building new tokens.
    let answer: () => Response = () => jsonResponse({ session_id: 's9' });
    const { tokens, deleteCachedSessionResources } = setup(() => answer());
    const removal = deferred<undefined>();
    deleteCachedSessionResources.mockReturnValueOnce(removal.promise);
    let joined = false;
    const join = tokens.joinViaToken('tok').then((reply) => {
      joined = true;
      return reply;
    });
    // A zero timeout lets queued promise callbacks run first. A join that did not wait for the
    // removal would have set joined by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deleteCachedSessionResources).toHaveBeenCalledWith('s9');
    expect(joined).toBe(false);
    removal.resolve(undefined);
    await expect(join).resolves.toEqual({ session_id: 's9' });

    // Forgets the recorded 's9' call, so the last assertion sees only what the failed join does.
    deleteCachedSessionResources.mockClear();
    answer = () => new Response('Invite link expired', { status: 410 });
    await expect(tokens.joinViaToken('tok')).rejects.toMatchObject({
      message: 'Invite link expired',
      status: 410,
    });
    expect(deleteCachedSessionResources).not.toHaveBeenCalled();
  });
});
