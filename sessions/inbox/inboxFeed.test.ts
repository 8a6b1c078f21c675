/*
 * Runs the inbox feed against in-memory dependencies, with no React, network or database. Each
 * feed test builds its own feed through setup, drives it with an activity object, and reads the
 * list the feed last set. Deferred promises let a test choose which answer arrives first, which is
 * what most of the feed's rules are about. The refresh gate is tested apart, on fake timers.
 */
import type { SessionSummary } from '../data/sessionRecords';
import {
  createInboxFeed,
  createRefreshGate,
  notificationRefreshesInbox,
  type InboxFeedDeps,
  type InboxListItem,
} from './inboxFeed';
import { deferred } from '../../foundation/testing/deferred';

/**
 * The cast hides the missing fields. That is enough here because the feed itself reads only the id
 * and the photo count, and copies the rest along.
 */
const summary = (id: string) => ({ id, title: id }) as SessionSummary;

/**
 * Overrides are spread last, so a test replaces just the dependencies it is about. By default
 * nothing is stored, no start-up read exists and the network answers with one trip, 'a'.
 */
function setup(overrides: Partial<InboxFeedDeps> = {}) {
  let list: InboxListItem[] | null = null;
  const warn = jest.fn();
  const deps: InboxFeedDeps = {
    getInbox: jest.fn(async () => [summary('a')]),
    getStoredInbox: jest.fn(async () => null),
    takeStartedRead: () => null,
    photos: { supportsDiscovery: () => false, getLocalPhotoCountsBySession: jest.fn() },
    userId: () => 'u1',
    getList: () => list,
    setList: (next) => {
      list = next;
    },
    warn,
    ...overrides,
  };
  // The list is handed out as a function because setList replaces the variable; a plain value
  // would stay null.
  return { feed: createInboxFeed(deps), deps, list: () => list, warn };
}

/**
 * An undefined in a pair means the count is not known yet, which differs from a known 0.
 */
const counts = (list: InboxListItem[] | null) => list?.map((s) => [s.id, s.local_photo_count]);

describe('applying loads', () => {
  it('gives 0 device photos where the library offers no discovery', () => {
    const { feed, list } = setup();
    feed.apply([summary('a')], { active: true });
    expect(counts(list())).toEqual([['a', 0]]);
  });

  it('lets only the latest apply land its device counts, keeping held counts meanwhile', async () => {
    const first = deferred<Record<string, number>>();
    const second = deferred<Record<string, number>>();
    const third = deferred<Record<string, number>>();
    const reads = [first, second, third];
    const { feed, list } = setup({
      photos: { supportsDiscovery: () => true, getLocalPhotoCountsBySession: () => reads.shift()!.promise },
    });
    const caller = { active: true };
    feed.apply([summary('a'), summary('b')], caller);
    expect(counts(list())).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
    feed.apply([summary('a'), summary('c')], caller);
    // The first read answers after a second apply has begun, so its 9s must not land. Awaiting the
    // same promise afterwards is enough: the feed attached its handler earlier, so that handler
    // has already run.
    first.resolve({ a: 9, b: 9 });
    await first.promise;
    expect(counts(list())).toEqual([
      ['a', undefined],
      ['c', undefined],
    ]);
    // The answer has no entry for 'c', which therefore becomes 0 rather than staying unknown.
    second.resolve({ a: 2 });
    await second.promise;
    expect(counts(list())).toEqual([
      ['a', 2],
      ['c', 0],
    ]);
    // The third read never resolves, so the 2 seen here is the count carried over from the held
    // list.
    feed.apply([summary('a')], caller);
    expect(counts(list())).toEqual([['a', 2]]);
  });

  it('drops answers for a caller that lost focus', () => {
    const { feed, list } = setup();
    feed.apply([summary('a')], { active: false });
    expect(list()).toBeNull();
  });
});

describe('focus load', () => {
  const ids = (list: InboxListItem[] | null) => list?.map((s) => s.id) ?? null;

  it('shows the stored list while the network one is on its way, then the network one', async () => {
    const network = deferred<SessionSummary[]>();
    const { feed, list } = setup({
      getInbox: jest.fn(() => network.promise),
      getStoredInbox: jest.fn(async () => [summary('stored')]),
    });
    const done = feed.loadOnFocus({ active: true });
    // One microtask turn lets the stored read's handler run, while the network promise is still
    // open.
    await Promise.resolve();
    expect(ids(list())).toEqual(['stored']);
    network.resolve([summary('fresh')]);
    await done;
    expect(ids(list())).toEqual(['fresh']);
  });

  it('asks the network without waiting for the stored copy, and drops a stored copy that comes later', async () => {
    const stored = deferred<SessionSummary[] | null>();
    const getInbox = jest.fn(async () => [summary('fresh')]);
    const { feed, list } = setup({ getInbox, getStoredInbox: () => stored.promise });
    // This await would hang if the focus load waited for the stored copy, which is still
    // unresolved.
    await feed.loadOnFocus({ active: true });
    expect(getInbox.mock.calls).toEqual([[{ preferNetwork: true }]]);
    expect(ids(list())).toEqual(['fresh']);
    stored.resolve([summary('stored')]);
    await stored.promise;
    expect(ids(list())).toEqual(['fresh']);
  });

  it.each([
    ['its list', async () => [summary('started')], ['started'], 0],
    [
      'a failed one, by asking the network again',
      async () => {
        throw new Error('token refresh failed');
      },
      ['a'],
      1,
    ],
  ])(
    'takes the read begun at start-up in place of its network read: %s',
    async (_name, read, shown, asked) => {
      const getInbox = jest.fn(async () => [summary('a')]);
      const { feed, list } = setup({ getInbox, takeStartedRead: () => read() });
      await feed.loadOnFocus({ active: true });
      expect(ids(list())).toEqual(shown);
      expect(getInbox).toHaveBeenCalledTimes(asked);
    },
  );

  it.each([
    ['leaves an empty list when nothing is stored', null, []],
    ['keeps the stored list', [summary('stored')], ['stored']],
  ])('after a failed network load %s', async (_name, storedList, shown) => {
    const getInbox = jest.fn(async () => {
      throw new Error('offline');
    });
    const { feed, list, warn } = setup({ getInbox, getStoredInbox: async () => storedList });
    // The load resolves even though the network read threw: the failure goes to warn, and the
    // stored read is awaited before the list is judged empty.
    await feed.loadOnFocus({ active: true });
    expect(getInbox).toHaveBeenCalledTimes(1);
    expect(ids(list())).toEqual(shown);
    expect(warn).toHaveBeenCalledWith('[INBOX] Failed to load inbox', expect.any(Error));
  });
});

describe('live refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one load 400 ms after the first of several requests', () => {
    const run = jest.fn();
    const gate = createRefreshGate(run, { setTimeout, clearTimeout: (h) => clearTimeout(h as number) });
    // Requests come at 0, 70, 140, 210 and 280 ms and the loop ends at 350, so 50 ms more reaches
    // the 400 counted from the first. A timer restarted by each request would not fire until 680.
    for (let i = 0; i < 5; i += 1) {
      gate.request();
      jest.advanceTimersByTime(70);
    }
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
    // The last run cleared the handle, so this request starts a new timer, which stop then
    // cancels.
    gate.request();
    gate.stop();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['session_updated', true],
    ['session_member_left', true],
    ['notification_reconnected', true],
    ['chat_message_created', false],
    ['', false],
  ])('%s refreshes: %s', (type, refreshes) => {
    expect(notificationRefreshesInbox(type)).toBe(refreshes);
  });
});
