/*
 * Covers the redirect check at two levels: one question put to an address, and the memory built
 * around it. The first cases feed a single made-up reply through answersWithoutRedirect and
 * compare what it says to draw. The later ones drive createRedirectCheck with a counted fetch and,
 * where time matters, a clock moved by hand, so that the number of questions shows when an answer
 * came from memory.
 */
import { answerTo, mayLoad } from './fakeAnswers';
import { FAILED_ANSWER, answersWithoutRedirect, createRedirectCheck } from './redirectCheck';

const ASKED = 'https://img.example.com/a.png';
const reply = answerTo(ASKED);

describe('asking a picture’s address before it is drawn', () => {
  it.each([
    ['a redirect a browser hides', reply({ type: 'opaqueredirect', status: 0, ok: false }), false],
    ['a redirect whose status shows', reply({ status: 302 }), false],
    ['a picture of its own address', reply({}), ASKED],
    ['a missing picture', reply({ status: 404 }), FAILED_ANSWER],
    ['a host in trouble', reply({ status: 500 }), FAILED_ANSWER],
    ['a phone that followed into the home network', reply({ url: 'http://router.home/a.png' }), false],
    ['a phone that followed to another public host', reply({ url: 'https://cdn.example.com/a.png' }), ASKED],
  ])('%s: draws %s', async (_name, answer, drawn) => {
    const fetch = jest.fn(async () => answer);
    expect(await answersWithoutRedirect(ASKED, { fetch, mayLoad })).toBe(drawn);
    expect(fetch).toHaveBeenCalledWith(ASKED, { redirect: 'manual', mode: 'cors', credentials: 'omit' });
  });

  it('draws the judged answer itself where it can be kept, never the address asked again', async () => {
    const keep = jest.fn(async () => 'blob:local/1');
    expect(await answersWithoutRedirect(ASKED, { fetch: async () => reply({}), mayLoad, keep })).toBe(
      'blob:local/1',
    );
    const redirected = reply({ type: 'opaqueredirect', status: 0, ok: false });
    expect(await answersWithoutRedirect(ASKED, { fetch: async () => redirected, mayLoad, keep })).toBe(false);
    // A missing picture is a failed one: neither kept nor its address handed on to be asked again.
    const missing = reply({ status: 404 });
    expect(await answersWithoutRedirect(ASKED, { fetch: async () => missing, mayLoad, keep })).toBe(
      FAILED_ANSWER,
    );
    // Three replies went through with keep on offer, but the redirect and the 404 returned before
    // reaching it.
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('remembers a picture that answered with none as failed, asked again only on a retry', async () => {
    let status = 404;
    const fetch = jest.fn(async () => reply({ status }));
    const check = createRedirectCheck({ fetch, mayLoad, keep: async () => 'blob:local/1' });
    expect(await check.check(ASKED)).toBe(FAILED_ANSWER);
    expect(check.known(ASKED)).toBe(FAILED_ANSWER);
    // No clock is passed, so the failure is held for the default 60,000 ms of real time and this
    // second check is served from memory.
    expect(await check.check(ASKED)).toBe(FAILED_ANSWER);
    expect(fetch).toHaveBeenCalledTimes(1);

    status = 200;
    // Drops the remembered failure at once, without waiting for its time to run out. It asks
    // nothing itself; the next check does.
    check.askAgain(ASKED);
    expect(check.known(ASKED)).toBeUndefined();
    expect(await check.check(ASKED)).toBe('blob:local/1');
    // A drawn answer is kept through a retry: other views still show it.
    check.askAgain(ASKED);
    // The remembered answer is a string, which askAgain leaves alone, so the fetch count stays at
    // two: the 404 and the later 200.
    expect(check.known(ASKED)).toBe('blob:local/1');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('asks each address once for every caller, and an unanswered one again after a while', async () => {
    let down = true;
    let time = 0;
    const fetch = jest.fn(async (url: RequestInfo | URL) => {
      // A host that allows no cross-origin reads answers nothing a page may read.
      if (down) throw new TypeError('Failed to fetch');
      return String(url).endsWith('r.png')
        ? reply({ type: 'opaqueredirect', status: 0, ok: false })
        : reply({});
    });
    const check = createRedirectCheck({ fetch, mayLoad, now: () => time, retryAfterMs: 1_000 });
    // Both calls start before the reply, so the second gets the first one's pending promise: two
    // results, one fetch.
    expect(await Promise.all([check.check(ASKED), check.check(ASKED)])).toEqual([null, null]);
    expect(check.known(ASKED)).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);

    down = false;
    // The failure was stored at time 0 with until = 0 + 1,000. An entry has run out once until <=
    // now, so exactly 1,000 is enough.
    time = 1_000;
    expect(check.known(ASKED)).toBeUndefined();
    const redirecting = 'https://img.example.com/r.png';
    // A redirect reaches callers as null, the same value as an address that gave no answer; only
    // the time it is remembered differs.
    expect(await Promise.all([check.check(ASKED), check.check(redirecting)])).toEqual([ASKED, null]);
    // Drawn and redirected answers are stored without an end, so even this far ahead both are
    // known. The three fetches are the one that threw, the picture and the redirect.
    time = 1e9;
    expect([check.known(ASKED), check.known(redirecting)]).toEqual([ASKED, null]);
    await check.check(redirecting);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('lets the kept answers go, oldest first, past its capacity', async () => {
    const release = jest.fn();
    let n = 0;
    // With room for two, storing c makes three entries, and a, the first stored, is dropped. Its
    // local address blob:local/1 is released because it differs from the asked address.
    const check = createRedirectCheck({
      fetch: async () => reply({}),
      mayLoad,
      keep: async () => `blob:local/${(n += 1)}`,
      release,
      capacity: 2,
    });
    for (const name of ['a', 'b', 'c']) await check.check(`https://img.example.com/${name}.png`);
    expect(release).toHaveBeenCalledWith('blob:local/1');
    expect(check.known('https://img.example.com/a.png')).toBeUndefined();
    expect(check.known('https://img.example.com/c.png')).toBe('blob:local/3');
  });
});
