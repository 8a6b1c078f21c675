import { answersWithoutRedirect, createRedirectCheck } from './redirectCheck';

const ASKED = 'https://img.example.com/a.png';
const reply = (fields: Partial<Response>) =>
  ({ type: 'basic', status: 200, url: ASKED, body: null, ...fields }) as Response;
const mayLoad = (url: string) => !/router\.home|192\.168\./.test(url);

describe('asking a picture’s address before it is drawn', () => {
  it.each([
    ['a redirect a browser hides', reply({ type: 'opaqueredirect', status: 0, url: ASKED }), false],
    ['a redirect whose status shows', reply({ status: 302 }), false],
    ['a cross-origin picture asked without CORS', reply({ type: 'opaque', status: 0, url: '' }), true],
    ['a picture of its own address', reply({}), true],
    ['a missing picture', reply({ status: 404 }), true],
    ['a phone that followed into the home network', reply({ url: 'http://router.home/a.png' }), false],
    ['a phone that followed to another public host', reply({ url: 'https://cdn.example.com/a.png' }), true],
  ])('%s: drawable %s', async (_name, answer, drawable) => {
    const fetch = jest.fn(async () => answer);
    expect(await answersWithoutRedirect(ASKED, { fetch, mayLoad })).toBe(drawable);
    expect(fetch).toHaveBeenCalledWith(ASKED, { redirect: 'manual', mode: 'no-cors', credentials: 'omit' });
  });

  it('asks each address once for every caller, and asks again after no answer', async () => {
    let down = true;
    const fetch = jest.fn(async (url: RequestInfo | URL) => {
      if (down) throw new TypeError('Failed to fetch');
      return String(url).endsWith('r.png') ? reply({ type: 'opaqueredirect', status: 0 }) : reply({});
    });
    const check = createRedirectCheck({ fetch, mayLoad });
    expect(await Promise.all([check.check(ASKED), check.check(ASKED)])).toEqual([false, false]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(check.known(ASKED)).toBeUndefined();

    down = false;
    const redirecting = 'https://img.example.com/r.png';
    expect(await Promise.all([check.check(ASKED), check.check(redirecting)])).toEqual([true, false]);
    expect([check.known(ASKED), check.known(redirecting)]).toEqual([true, false]);
    await check.check(redirecting);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
