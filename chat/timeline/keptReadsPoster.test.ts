/*
 * Runs postKeptReads against a map-backed store and checks two things: which positions were
 * posted, and which records are left afterwards. The fake postRead plays the service, so its
 * result or error decides whether a record is forgotten, kept or ends the run. Forgetting is not
 * awaited by postKeptReads, so the tests drain promise turns before they look at the store. The
 * last two tests change a record midway, to show that a removal must not take a newer position
 * with it.
 */
import { ApiError, AuthSessionChangedError } from '../../service/http/errors';
import { postKeptReads } from './keptReadsPoster';

const key = (user: string, session: string) => `tavio-trips:unposted-read:${user}:${session}`;

function device(entries: Record<string, string>) {
  // A Map lists its keys in insertion order, which is why the tests can expect posts and remaining
  // keys in the order the records were given.
  const held = new Map(Object.entries(entries));
  return {
    held,
    store: {
      getAllKeys: async () => [...held.keys()],
      getItem: async (k: string) => held.get(k) ?? null,
      setItem: async (k: string, value: string) => void held.set(k, value),
      removeItem: async (k: string) => void held.delete(k),
    },
  };
}

/** Forgetting a record takes a few promise turns. */
const drain = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

describe('posting the positions kept on the device', () => {
  // The user u10 begins with the same characters as u1, so matching a key on the user without the
  // colon after it would post another user's position. The stored part trip%3Aa must reach the
  // service decoded, as trip:a.
  it("posts and forgets the user's records, leaving another user's and a transient failure's", async () => {
    const { held, store } = device({
      [key('u1', 's1')]: '5',
      [key('u1', 'trip%3Aa')]: '3',
      [key('u1', 'gone')]: '2',
      [key('u1', 'offline')]: '4',
      [key('u10', 's1')]: '8',
      [key('u2', 's1')]: '7',
      'tavio-trips:user': '{}',
    });
    const posted: Array<[string, number]> = [];
    await postKeptReads({
      store,
      userId: 'u1',
      isCurrent: () => true,
      // Covers the three ends of a post: an answer and a 404 both let the record go, since
      // repeating a refused post would gain nothing, while a network TypeError keeps it. The run
      // carries on after either error, as 'offline' is still posted after 'gone'.
      postRead: async (sessionId, readSeq) => {
        posted.push([sessionId, readSeq]);
        if (sessionId === 'gone') throw new ApiError('Failed to mark read: 404', 404);
        if (sessionId === 'offline') throw new TypeError('Network request failed');
        return { my_last_read_seq: readSeq };
      },
    });
    await drain();
    expect(posted).toEqual([
      ['s1', 5],
      ['trip:a', 3],
      ['gone', 2],
      ['offline', 4],
    ]);
    expect([...held.keys()]).toEqual([
      key('u1', 'offline'),
      key('u10', 's1'),
      key('u2', 's1'),
      'tavio-trips:user',
    ]);
  });

  it('stops, keeping what is left, once the sign-in it began under ends', async () => {
    const { held, store } = device({ [key('u1', 's1')]: '5', [key('u1', 's2')]: '6' });
    let current = true;
    const posted: string[] = [];
    await postKeptReads({
      store,
      userId: 'u1',
      isCurrent: () => current,
      postRead: async (sessionId) => {
        posted.push(sessionId);
        // The sign-in ends while s1 is being posted. That record must survive because the service
        // never accepted it, and s2 must not be posted at all, so both remain.
        current = false;
        throw new AuthSessionChangedError();
      },
    });
    await drain();
    expect(posted).toEqual(['s1']);
    expect(held.size).toBe(2);
  });

  it('drops records that cannot be read, and posts nothing for them', async () => {
    // Each value fails to be a usable sequence in its own way; 400 nines, for instance, exceed the
    // largest double and convert to Infinity. The malformed key fails earlier: %E0%A4%A is a
    // cut-off escape that decodeURIComponent throws on, so its record has to be removed by key,
    // without a session id.
    const { held, store } = device({
      [key('u1', 'word')]: 'soon',
      [key('u1', 'empty')]: '',
      [key('u1', 'negative')]: '-3',
      [key('u1', 'fraction')]: '2.5',
      [key('u1', 'huge')]: '9'.repeat(400),
      [key('u1', 'json')]: '{"readSeq":4}',
      // A session part no key of the app's is spelt with.
      [`${key('u1', '%E0%A4%A')}`]: '4',
      [key('u2', 'word')]: 'soon',
    });
    const posted: string[] = [];
    await postKeptReads({
      store,
      userId: 'u1',
      isCurrent: () => true,
      postRead: async (sessionId) => void posted.push(sessionId),
    });
    await drain();
    expect(posted).toEqual([]);
    // Another user's records are theirs to read.
    expect([...held.keys()]).toEqual([key('u2', 'word')]);
  });

  it('keeps a position the chat wrote over an unreadable record just read', async () => {
    const { held, store } = device({ [key('u1', 's1')]: 'soon' });
    const read = store.getItem;
    // Returns the old text but leaves '9' in the store, as if the chat wrote between the read and
    // the removal that follows it. Dropping the record on the strength of 'soon' alone would lose
    // position 9.
    store.getItem = async (k) => {
      const text = await read(k);
      held.set(k, '9');
      return text;
    };
    await postKeptReads({ store, userId: 'u1', isCurrent: () => true, postRead: async () => undefined });
    await drain();
    expect(held.get(key('u1', 's1'))).toBe('9');
  });

  it('keeps a later position the chat wrote while the older one was on its way', async () => {
    const { held, store } = device({ [key('u1', 's1')]: '5' });
    await postKeptReads({
      store,
      userId: 'u1',
      isCurrent: () => true,
      // The chat moves on to 9 while 5 is being posted. The forget that follows is given 5, and
      // must leave a record that now holds a later position.
      postRead: async () => void held.set(key('u1', 's1'), '9'),
    });
    await drain();
    expect(held.get(key('u1', 's1'))).toBe('9');
  });
});
