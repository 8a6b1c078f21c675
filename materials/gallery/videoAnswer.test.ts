/*
 * Runs playableVideo on canned answers instead of a network and checks which address a player
 * would be given. Rows with a keep function stand for the web, where a kept answer plays from a
 * blob address. Rows without one stand for a phone, where the asked address itself plays. The
 * second test covers a fetch that fails and which sources are handed to release.
 */
import { answerTo, mayLoad } from '../publicImages/fakeAnswers';
import { playableVideo } from './videoAnswer';

const ASKED = 'https://v.example.com/clip.mp4';
const reply = answerTo(ASKED);

describe('whether a source video plays', () => {
  const keep = async () => 'blob:app/clip';
  it.each([
    ['a redirect a browser hides', reply({ type: 'opaqueredirect', status: 0, ok: false }), keep, null],
    ['a redirect whose status shows', reply({ status: 302 }), keep, null],
    ['a missing file', reply({ status: 404 }), keep, null],
    ['a host in trouble', reply({ status: 500 }), keep, null],
    ['a file, kept by the browser', reply({}), keep, 'blob:app/clip'],
    [
      'a phone that followed into the home network',
      reply({ url: 'http://192.168.1.60/c.mp4' }),
      undefined,
      null,
    ],
    ['a phone that got the file (a range of it)', reply({ status: 206 }), undefined, ASKED],
  ])('%s: plays %s', async (_name, answer, keepAnswer, played) => {
    const fetch = jest.fn(async () => answer);
    const checked = await playableVideo(ASKED, { fetch, mayLoad, keep: keepAnswer });
    // A refused video gives null, and the optional chain turns that into undefined, so it is
    // brought back to the null the table states.
    expect(checked?.src ?? null).toBe(played);
    expect(fetch).toHaveBeenCalledWith(ASKED, expect.objectContaining({ redirect: 'manual' }));
  });

  it('does not play what cannot be judged, and lets a kept answer go with its player', async () => {
    const unreadable = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await playableVideo(ASKED, { fetch: unreadable, mayLoad, keep })).toBeNull();

    const release = jest.fn();
    const kept = await playableVideo(ASKED, { fetch: async () => reply({}), mayLoad, keep, release });
    kept?.release();
    expect(release).toHaveBeenCalledWith('blob:app/clip');
    // Without keep the source is the asked address, which holds nothing to let go, so the count
    // below stays at the one call for the blob.
    const played = await playableVideo(ASKED, { fetch: async () => reply({}), mayLoad, release });
    played?.release();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
