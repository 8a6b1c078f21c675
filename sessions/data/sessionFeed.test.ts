/*
 * Drives createSessionFeed with promises the tests settle by hand, so each order of stored copy,
 * network answer and failure can be played out exactly. The first group covers a cold
 * subscription, where the stored and network reads race; the second covers a refetch asked while a
 * read is under way. Between steps flush lets the feed react before anything is checked.
 */
import { createSessionFeed } from './sessionFeed';
import { deferred } from '../../foundation/testing/deferred';

/**
 * A zero timeout fires after the promise callbacks already queued, so chained then steps have run
 * by the time it resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Both reads stay pending until a test settles them. fetch returns the same promise each time, so
 * this helper suits tests with a single network answer.
 */
function feedWith() {
  const stored = deferred<string | null>();
  const network = deferred<string>();
  const memory = new Map<string, string>();
  const fetch = jest.fn(() => network.promise);
  const feed = createSessionFeed<string>({
    name: 'doc',
    fetch,
    readStored: () => stored.promise,
    memory: { get: (id) => memory.get(id), set: (id, value) => memory.set(id, value) },
    failures: 'state',
    openSource: () => ({ close() {} }),
    openSourceFirst: false,
    warn: jest.fn(),
  });
  return { feed, stored, network, fetch, memory };
}

describe('a feed on a cold start', () => {
  // The stored promise is never settled here, so a feed that waited for it before fetching would
  // fail.
  it('asks the network while the stored copy is still being read', async () => {
    const { feed, fetch } = feedWith();
    const end = feed.subscribe('a', jest.fn());
    await flush();
    expect(fetch).toHaveBeenCalledWith('a');
    end();
  });

  // The last column lists what the subscriber sees, in order. A stored copy is useful only while
  // the network has not spoken: a newer copy or a refusal rules it out, but a lost connection does
  // not.
  it.each([
    ['before the network copy: shown, then replaced', 'stored-first', ['stored', 'network']],
    ['after the network copy: dropped', 'network-first', ['network']],
    ['after the network refused access: dropped', 'failure-first', []],
    ['after the network could not be reached: shown', 'offline-first', ['stored']],
  ])('a stored copy that arrives %s', async (_, order, seen) => {
    const { feed, stored, network, memory } = feedWith();
    const onValue = jest.fn();
    const end = feed.subscribe('a', onValue, jest.fn());
    await flush();
    // The error with status 404 counts as an answer from the service that access is gone, while
    // the plain TypeError without a status counts as being offline.
    if (order === 'stored-first') stored.resolve('stored');
    else if (order === 'network-first') network.resolve('network');
    else if (order === 'failure-first') network.reject(Object.assign(new Error('gone'), { status: 404 }));
    else network.reject(new TypeError('Failed to fetch'));
    await flush();
    // Now the other side arrives: the network answer in the first case, the late stored copy in
    // the rest.
    if (order === 'stored-first') network.resolve('network');
    else stored.resolve('stored');
    await flush();
    expect(onValue.mock.calls.map(([value]) => value)).toEqual(seen);
    // In the first case memory still holds "stored" after the network copy was shown: the feed
    // puts the stored copy there itself but not a fetched one.
    expect(memory.get('a')).toBe(seen.includes('stored') ? 'stored' : undefined);
    end();
  });
});

describe('a refetch', () => {
  it.each([
    ['a copy read after it reached the screen', 'answers', true],
    ['the read after it failed', 'fails', false],
  ])('asked during a read resolves once the next read settles, telling whether %s', async (_, then, told) => {
    // Each fetch adds its own deferred, so replies[0] is the read begun by subscribing and
    // replies[1] the one that follows for the refetch.
    const replies: Array<ReturnType<typeof deferred<string>>> = [];
    const feed = createSessionFeed<string>({
      name: 'doc',
      fetch: () => {
        replies.push(deferred<string>());
        return replies[replies.length - 1].promise;
      },
      readStored: () => Promise.resolve(null),
      memory: { get: () => undefined, set: () => {} },
      failures: 'state',
      openSource: () => ({ close() {} }),
      openSourceFirst: false,
      warn: jest.fn(),
    });
    const end = feed.subscribe('a', jest.fn(), jest.fn());
    await flush();
    const result = jest.fn();
    void feed.refetch('a').then(result);
    replies[0].resolve('before');
    await flush();
    // The first read began before the refetch was asked, so its answer may be older than the
    // change that prompted it and must not settle the refetch.
    expect(result).not.toHaveBeenCalled();
    if (then === 'answers') replies[1].resolve('after');
    else replies[1].reject(new TypeError('Failed to fetch'));
    await flush();
    // A failed read resolves the refetch with false instead of rejecting it, so callers have to
    // look at the value.
    expect(result).toHaveBeenCalledWith(told);
    end();
  });
});
