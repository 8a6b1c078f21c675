/*
 * Drives a content feed through a hand-operated cache, queued read answers and fake timers. Most
 * tests subscribe, which starts the first load, let pending promises finish, then send a notice or
 * advance the clock and compare the feed's state and the number of reads. The last one calls
 * refresh without a subscriber.
 */
import type { SessionContentResource } from '../service/content/types';
import { createContentFeed, SESSION_ACCESS_CHANGED, type FeedCache } from './contentFeed';

type Listener = (resources: SessionContentResource[], accessChanged: boolean) => void;

function fakeCache() {
  // Shared by isCurrent, end and resume. Changing it tells no listener, so a test that ends access
  // must also call notify.
  let current = true;
  const listeners = new Set<Listener>();
  const cache: FeedCache & {
    notify: Listener;
    end(): void;
    resume(): void;
    invalidated: SessionContentResource[][];
  } = {
    invalidated: [],
    isCurrent: () => current,
    // Only records a copy of the names; it sends no notice, so a load seen after refresh was not
    // started by this fake.
    invalidate: (resources) => cache.invalidated.push([...resources]),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    notify: (resources, accessChanged) => listeners.forEach((listener) => listener(resources, accessChanged)),
    end: () => {
      current = false;
    },
    resume: () => {
      current = true;
    },
  };
  return cache;
}

/** A read whose answers the test queues: a value or an Error. */
function scriptedRead(...answers: Array<string | Error>) {
  const read = jest.fn(async () => {
    // An unplanned extra read fails with this error rather than returning undefined, so it shows
    // up as a failed load.
    const next = answers.shift() ?? new Error('no answer queued');
    if (next instanceof Error) throw next;
    return next;
  });
  return read;
}

const settle = async () => {
  // Gives promise chains five turns without moving the fake clock, so a retry due in 250 ms is
  // still waiting afterwards.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const materialsFeed = (cache: FeedCache, read: () => Promise<string>) =>
  createContentFeed({
    cache,
    resource: 'photos',
    // Nothing is held beforehand, so data is null until a read succeeds.
    peek: () => null,
    read,
    retry: { againAfterMs: 250, everyMs: 1_500 },
  });

it('retries a failed read after 250 ms, stores the second failure, and clears it 1,500 ms later', async () => {
  const cache = fakeCache();
  const read = scriptedRead(new Error('down'), new Error('still down'), 'snapshot');
  const feed = materialsFeed(cache, read);
  feed.subscribe(() => undefined);
  await settle();
  expect(read).toHaveBeenCalledTimes(1);
  // 249 ms and then 1 ms pin the retry to the 250 ms mark: any earlier read would break the count.
  await jest.advanceTimersByTimeAsync(249);
  expect(read).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(feed.getState()).toMatchObject({ data: null, loading: false, error: new Error('still down') });
  // The longer wait is counted from the second failure, so the third read comes 1,750 ms after the
  // first one failed.
  await jest.advanceTimersByTimeAsync(1_499);
  expect(read).toHaveBeenCalledTimes(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(feed.getState()).toEqual({ data: 'snapshot', loading: false, error: null });
});

it('keeps the data it had when a later load fails', async () => {
  const cache = fakeCache();
  const feed = materialsFeed(cache, scriptedRead('first', new Error('a'), new Error('b')));
  feed.subscribe(() => undefined);
  await settle();
  cache.notify(['photos'], false);
  // Covers both failures: 'a' right after the notice, 'b' from the retry at 250 ms. The state then
  // holds the later error beside the older data.
  await jest.advanceTimersByTimeAsync(250);
  expect(feed.getState()).toMatchObject({ data: 'first', error: new Error('b') });
});

it('loads again on a notice naming its resource, not on one naming only another', async () => {
  const cache = fakeCache();
  const read = scriptedRead('one', 'two');
  const feed = materialsFeed(cache, read);
  feed.subscribe(() => undefined);
  await settle();
  cache.notify(['journal'], false);
  await settle();
  expect(read).toHaveBeenCalledTimes(1);
  // The notice also names another resource; it is enough that 'photos' is among them.
  cache.notify(['journal', 'photos'], false);
  await settle();
  expect(feed.getState().data).toBe('two');
});

it('drops the data and reports "Session access changed" when access changes, even mid-load', async () => {
  const cache = fakeCache();
  // Keeps the second read open until the test resolves it by hand, after access has changed.
  let answer!: (value: string) => void;
  const read = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('mine')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  const feed = materialsFeed(cache, read);
  feed.subscribe(() => undefined);
  await settle();
  cache.notify(['photos'], false);
  // Ended before the notice goes out, so the feed already finds the cache not current when it
  // hears of the change.
  cache.end();
  cache.notify(['photos', 'journal'], true);
  // The answer belongs to a load begun before the change, so it must not put data back.
  answer('late');
  await settle();
  expect(feed.getState()).toMatchObject({ data: null, loading: false });
  expect((feed.getState().error as Error).message).toBe(SESSION_ACCESS_CHANGED);
});

it('after an access change tries again every 1,500 ms, loading once the cache is current again', async () => {
  const cache = fakeCache();
  const read = scriptedRead('before', 'after');
  const feed = materialsFeed(cache, read);
  feed.subscribe(() => undefined);
  await settle();
  // The cache reset itself: not current until its next session read.
  cache.end();
  cache.notify(['photos'], true);
  // Spans two retry periods, yet the count stays at 1: while the cache is not current, an attempt
  // ends without a read.
  await jest.advanceTimersByTimeAsync(3_000);
  expect(read).toHaveBeenCalledTimes(1);
  expect((feed.getState().error as Error).message).toBe(SESSION_ACCESS_CHANGED);
  // Its session read found the viewer's access unchanged.
  cache.resume();
  await jest.advanceTimersByTimeAsync(1_500);
  expect(read).toHaveBeenCalledTimes(2);
  expect(feed.getState()).toEqual({ data: 'after', loading: false, error: null });
});

it('drops results that arrive after the last reader left, and stops retrying', async () => {
  const cache = fakeCache();
  const read = scriptedRead(new Error('x'), new Error('y'), 'z');
  const feed = materialsFeed(cache, read);
  const stop = feed.subscribe(() => undefined);
  // Lets 'x' fail at once and 'y' fail at 250 ms, so a 1,500 ms retry is waiting when the reader
  // leaves.
  await jest.advanceTimersByTimeAsync(250);
  stop();
  // Long enough for six retry periods; 'z' staying unread shows that the waiting retry was
  // dropped.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(read).toHaveBeenCalledTimes(2);
});

it('refresh marks the resource stale and resolves once its load has run', async () => {
  const cache = fakeCache();
  const feed = createContentFeed({
    cache,
    resource: 'journal',
    // Held data fills the state before any subscription or read, as the first expectation shows.
    peek: () => 'held',
    read: scriptedRead('fresh'),
  });
  expect(feed.getState()).toEqual({ data: 'held', loading: false, error: null });
  await feed.refresh();
  expect(cache.invalidated).toEqual([['journal']]);
  expect(feed.getState().data).toBe('fresh');
});
