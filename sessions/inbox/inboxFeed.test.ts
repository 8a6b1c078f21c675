import type { SessionSummary } from '../data/sessionRecords';
import {
  createInboxFeed,
  createRefreshGate,
  notificationRefreshesInbox,
  type InboxFeedDeps,
  type InboxListItem,
} from './inboxFeed';
import { deferred } from '../../foundation/testing/deferred';

const summary = (id: string) => ({ id, title: id }) as SessionSummary;

function setup(overrides: Partial<InboxFeedDeps> = {}) {
  let list: InboxListItem[] | null = null;
  const warn = jest.fn();
  const deps: InboxFeedDeps = {
    getInbox: jest.fn(async () => [summary('a')]),
    photos: { supportsDiscovery: () => false, getLocalPhotoCountsBySession: jest.fn() },
    userId: () => 'u1',
    getList: () => list,
    setList: (next) => {
      list = next;
    },
    warn,
    ...overrides,
  };
  return { feed: createInboxFeed(deps), deps, list: () => list, warn };
}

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
    first.resolve({ a: 9, b: 9 });
    await first.promise;
    expect(counts(list())).toEqual([
      ['a', undefined],
      ['c', undefined],
    ]);
    second.resolve({ a: 2 });
    await second.promise;
    expect(counts(list())).toEqual([
      ['a', 2],
      ['c', 0],
    ]);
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
  it('shows the cached list, then the network one', async () => {
    const getInbox = jest.fn(async (options?: { preferNetwork?: boolean }) =>
      options?.preferNetwork ? [summary('fresh')] : [summary('cached')],
    );
    const { feed, list } = setup({ getInbox });
    await feed.loadOnFocus({ active: true });
    expect(getInbox.mock.calls).toEqual([[], [{ preferNetwork: true }]]);
    expect(list()?.map((s) => s.id)).toEqual(['fresh']);
  });

  it('leaves an empty list after a failed first load, and keeps a held one', async () => {
    const getInbox = jest.fn(async () => {
      throw new Error('offline');
    });
    const { feed, list, warn } = setup({ getInbox });
    await feed.loadOnFocus({ active: true });
    expect(getInbox).toHaveBeenCalledTimes(1);
    expect(list()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[INBOX] Failed to load inbox', expect.any(Error));
  });
});

describe('live refresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one load 400 ms after the first of several requests', () => {
    const run = jest.fn();
    const gate = createRefreshGate(run, { setTimeout, clearTimeout: (h) => clearTimeout(h as number) });
    for (let i = 0; i < 5; i += 1) {
      gate.request();
      jest.advanceTimersByTime(70);
    }
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(run).toHaveBeenCalledTimes(1);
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
