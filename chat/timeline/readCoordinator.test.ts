/*
 * Drives the read coordinator through its public methods with a fake clock, a map as the device
 * store and requests that stay open until a test answers them. `setup` joins these and selects the
 * session; a test then initializes the positions, displays rows, and moves the clock or asks for a
 * post at once. Replies and store reads arrive through promises, which moving the clock does not
 * wait for, so tests await `settle` or `drain` before checking what those changed. Passing one
 * device map to two setups plays two runs of the app on the same device.
 */
import { ApiError } from '../../service/http/errors';
import { createReadCoordinator, READ_POST_DELAY_MS, READ_RETRY_DELAY_MS } from './readCoordinator';
import { createUnpostedReads } from './unpostedReads';

/**
 * One request in flight. The test decides when and how it ends, which makes late and out-of-order
 * replies possible.
 */
interface HeldPost {
  sessionId: string;
  readSeq: number;
  resolve(reply?: unknown): void;
  reject(error: unknown): void;
}

/**
 * A null session leaves the coordinator without one. The `device` map outlives the coordinator, so
 * its records can be handed to a later setup.
 */
function setup(sessionId: string | null = 's1', device = new Map<string, string>()) {
  const posts: HeldPost[] = [];
  const store = {
    getItem: async (key: string) => device.get(key) ?? null,
    setItem: async (key: string, value: string) => void device.set(key, value),
    removeItem: async (key: string) => void device.delete(key),
  };
  const coordinator = createReadCoordinator({
    unposted: createUnpostedReads(store, () => 'u1'),
    postRead: (id, readSeq) =>
      new Promise((resolve, reject) => posts.push({ sessionId: id, readSeq, resolve, reject })),
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  });
  // Selecting a session also starts the lookup of an unposted record on the device; its result
  // needs `drain` to arrive.
  coordinator.setSession(sessionId);
  const unread = () => coordinator.store.getState().remainingUnread;
  const posted = () => posts.map((post) => post.readSeq);
  return { coordinator, posts, unread, posted, device };
}

/**
 * A reply passes through two handlers, first the one in `send` that settles the device record,
 * then the one in `attempt` that moves the posted position. Awaiting this resumes behind both.
 */
const settle = () => Promise.resolve().then(() => undefined);
/** The device store answers a few promise turns later. */
const drain = async () => {
  for (let turn = 0; turn < 5; turn += 1) await settle();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the read position', () => {
  it('advances only through an unbroken run: local 4 with rows 5 and 7 shown gives 5', () => {
    const { coordinator, unread, posted } = setup();
    coordinator.initialize(9, 4);
    coordinator.markDisplayed([5, 7]);
    expect(coordinator.snapshot()).toEqual(expect.objectContaining({ localReadSeq: 5, displayedAhead: [7] }));
    // Latest 9 less position 5 leaves 4, and row 7, already shown ahead of the gap, takes off one
    // more.
    expect(unread()).toBe(3);

    // One second remains on the first timer here. Had it not been replaced, its post would fall
    // inside the next wait and break the empty check below.
    jest.advanceTimersByTime(READ_POST_DELAY_MS - 1000);
    coordinator.markDisplayed([6]);
    expect(coordinator.snapshot().localReadSeq).toBe(7);
    expect(unread()).toBe(2);
    // The timer restarted when the position advanced again.
    jest.advanceTimersByTime(READ_POST_DELAY_MS - 1);
    expect(posted()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted()).toEqual([7]);
  });

  it('starts from 0 like any position: the rows shown advance it and are posted 5 s later', () => {
    const { coordinator, unread, posted } = setup();
    // The return value is the local position after initialisation, here the 0 passed in.
    expect(coordinator.initialize(5, 0)).toBe(0);
    expect(unread()).toBe(5);
    coordinator.markDisplayed([1, 2, 3]);
    expect(coordinator.snapshot()).toEqual(expect.objectContaining({ localReadSeq: 3, postedReadSeq: 0 }));
    expect(unread()).toBe(2);
    jest.advanceTimersByTime(READ_POST_DELAY_MS - 1);
    expect(posted()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted()).toEqual([3]);
  });

  it('ignores rows without read sequences and displays below the position', () => {
    const { coordinator } = setup();
    coordinator.initialize(9, 4);
    coordinator.markDisplayed([]);
    // Both lie below position 4, so neither is kept as displayed ahead, and without an advance no
    // timer starts.
    coordinator.markDisplayed([2, 3]);
    jest.advanceTimersByTime(READ_POST_DELAY_MS * 2);
    expect(coordinator.snapshot()).toEqual(expect.objectContaining({ localReadSeq: 4, postedReadSeq: 4 }));
  });

  it('posts at once after the own message, everything read, up to its read sequence', () => {
    const { coordinator, posted, unread } = setup();
    coordinator.initialize(3, 3);
    coordinator.noteLatest(10);
    expect(unread()).toBe(7);
    // The own message's sequence 11 is above the latest known 10, so it raises the latest as well;
    // otherwise the post would stop at 10. The clock is not moved before the check.
    coordinator.markAllRead(11);
    expect(posted()).toEqual([11]);
    expect(unread()).toBe(0);
  });

  it('marks everything read and posts at initialisation when asked before the first page', () => {
    const { coordinator, posted } = setup();
    // No sequence is known yet, so local and posted are both 0 and there is nothing to send. The
    // request is remembered and carried out by `initialize`, which then takes the latest, 12,
    // instead of the reader's 4.
    coordinator.markAllRead();
    expect(posted()).toEqual([]);
    expect(coordinator.initialize(12, 4)).toBe(12);
    expect(posted()).toEqual([12]);
  });

  it('reconciles with the service without advancing or posting', () => {
    const { coordinator, posted } = setup();
    coordinator.initialize(5, 2);
    // Row 3 is missing, so the position stays at 2 and both rows wait ahead of it.
    coordinator.markDisplayed([4, 6]);
    // The service's position 4 absorbs row 4, while 6 still waits for 5. Local and posted rise
    // together, which leaves nothing to post.
    coordinator.reconcileRemote(8, 4);
    expect(coordinator.snapshot()).toEqual(
      expect.objectContaining({ latestReadSeq: 8, localReadSeq: 4, postedReadSeq: 4, displayedAhead: [6] }),
    );
    jest.advanceTimersByTime(READ_POST_DELAY_MS * 2);
    expect(posted()).toEqual([]);
  });

  it('tracks a position without a session but never posts it', () => {
    const { coordinator, posted } = setup(null);
    coordinator.initialize(3, 0);
    coordinator.markDisplayed([1, 2]);
    // Rows 1 and 2 had started the timer; this replaces it with an immediate attempt, which stops
    // because there is no session. `dispose` checks for a session too.
    coordinator.markAllRead();
    jest.advanceTimersByTime(READ_POST_DELAY_MS * 2);
    coordinator.dispose();
    expect(coordinator.snapshot().localReadSeq).toBe(3);
    expect(posted()).toEqual([]);
  });
});

describe('a post the page ended', () => {
  it('is kept on the device, then counted read and posted once the next run opens the session', async () => {
    const first = setup();
    first.coordinator.initialize(5, 0);
    first.coordinator.markDisplayed([1, 2, 3, 4, 5]);
    // The app leaves the foreground as the page goes; its request never arrives.
    first.coordinator.flush();
    expect(first.posted()).toEqual([5]);
    // Checked without awaiting anything, because the record must already be written when `flush`
    // returns.
    expect([...first.device.values()]).toEqual(['5']);

    const next = setup('s1', first.device);
    await drain();
    // The recalled position is posted before `initialize` has run, as soon as the device store
    // answers.
    expect(next.posted()).toEqual([5]);
    // The first page still says 0: what this device read stands, and the chat opens past it.
    expect(next.coordinator.initialize(5, 0)).toBe(5);
    expect(next.unread()).toBe(0);
    // An answer from the service is what ends the record; until then it stays for another run.
    next.posts[0].resolve({ my_last_read_seq: 5 });
    await drain();
    expect(next.device.size).toBe(0);
  });

  // A 403 is final, so its record goes just as after a reply. An error without a status counts as
  // no answer, and the record stays for another try.
  it.each([
    ['answered', (post: HeldPost) => post.resolve({ my_last_read_seq: 3 }), 0],
    ['refused', (post: HeldPost) => post.reject(new ApiError('Failed to mark read: 403', 403)), 0],
    ['not arrived', (post: HeldPost) => post.reject(new TypeError('Network request failed')), 1],
  ])('is forgotten once %s for good (records left: %s)', async (_name, outcome, left) => {
    const { coordinator, posts, device } = setup();
    coordinator.initialize(5, 2);
    coordinator.markDisplayed([3]);
    coordinator.flush();
    outcome(posts[0]);
    await drain();
    // The clock stands still, so the retry scheduled after the network failure has not run and
    // cannot affect the count.
    expect(device.size).toBe(left);
  });

  it('is not taken into another session or by another user', async () => {
    // The record is filed under u2 and s1, while this run is u1 in s2, so the lookup finds nothing
    // and the position starts at 0.
    const device = new Map([['tavio-trips:unposted-read:u2:s1', '7']]);
    const { coordinator, posted } = setup('s2', device);
    await drain();
    expect(coordinator.initialize(9, 0)).toBe(0);
    expect(posted()).toEqual([]);
  });
});

describe('posting', () => {
  it('posts on backgrounding only when something is unposted', () => {
    const { coordinator, posted } = setup();
    coordinator.initialize(5, 2);
    // Local and posted are both 2 after initialisation, so there is nothing to send.
    coordinator.flush();
    expect(posted()).toEqual([]);
    coordinator.markDisplayed([3]);
    coordinator.flush();
    expect(posted()).toEqual([3]);
    jest.advanceTimersByTime(READ_POST_DELAY_MS);
    expect(posted()).toEqual([3]); // the debounced post was replaced, not repeated
  });

  it('posts once more on closing, and then nothing: late replies change nothing', async () => {
    const { coordinator, posts, posted } = setup();
    coordinator.initialize(5, 2);
    coordinator.markDisplayed([3]);
    coordinator.dispose();
    expect(posted()).toEqual([3]);
    // A 500 would normally lead to a retry. The closing post is sent outside `attempt` with its
    // outcome ignored, so no timer follows.
    posts[0].reject(new ApiError('Failed to mark read: 500', 500));
    await settle();
    jest.advanceTimersByTime(READ_RETRY_DELAY_MS * 3);
    expect(posted()).toEqual([3]);
  });

  it("posts the previous session's position when the session changes, then starts afresh", async () => {
    const { coordinator, posts, posted } = setup();
    coordinator.initialize(5, 2);
    coordinator.markDisplayed([3]);
    coordinator.setSession('s2');
    // The old session's post must go out before the fields are reset, under the old id; afterwards
    // its position is gone.
    expect(posts.map((post) => [post.sessionId, post.readSeq])).toEqual([['s1', 3]]);
    expect(coordinator.snapshot()).toEqual(
      expect.objectContaining({ sessionId: 's2', localReadSeq: 0, postedReadSeq: 0, initialized: false }),
    );
    // The reply belongs to s1. Were it applied, s2 would count everything up to 99 as posted and
    // hold back its own posts.
    posts[0].resolve({ my_last_read_seq: 99 });
    await settle();
    expect(coordinator.snapshot().postedReadSeq).toBe(0);
    jest.advanceTimersByTime(READ_POST_DELAY_MS * 2);
    expect(posted()).toEqual([3]);
  });

  it('raises the posted position to the reply, so no further post is made until the position passes it', async () => {
    const { coordinator, posts, posted } = setup();
    coordinator.initialize(20, 2);
    coordinator.markDisplayed([3]);
    jest.advanceTimersByTime(READ_POST_DELAY_MS);
    // The service already has 6, further than the 3 just sent, for instance from another device.
    // Rows 4 to 6 then bring the position level with it, and 7 is the first to exceed it.
    posts[0].resolve({ my_last_read_seq: 6 });
    await settle();
    coordinator.markDisplayed([4, 5, 6]);
    coordinator.flush();
    expect(posted()).toEqual([3]);
    coordinator.markDisplayed([7]);
    coordinator.flush();
    expect(posted()).toEqual([3, 7]);
  });

  it.each([
    ['a network failure', new TypeError('Network request failed'), true],
    ['a timeout', new ApiError('Failed to mark read: 408', 408), true],
    ['throttling', new ApiError('Failed to mark read: 429', 429), true],
    ['a server fault', new ApiError('Failed to mark read: 503', 503), true],
    ['a bad request', new ApiError('Failed to mark read: 400', 400), false],
    ['a refusal', new ApiError('Failed to mark read: 403', 403), false],
    ['a missing session', new ApiError('Failed to mark read: 404', 404), false],
  ])('after %s retries: %s', async (_name, error, retries) => {
    const { coordinator, posts, posted } = setup();
    coordinator.initialize(9, 2);
    coordinator.markDisplayed([3]);
    jest.advanceTimersByTime(READ_POST_DELAY_MS);
    posts[0].reject(error);
    await settle();
    // Posting raises the posted position to 3 in advance, and any failure puts it back to 2. Only
    // the retry depends on the kind of error.
    expect(coordinator.snapshot().postedReadSeq).toBe(2);
    jest.advanceTimersByTime(READ_RETRY_DELAY_MS);
    expect(posted()).toEqual(retries ? [3, 3] : [3]);
  });

  it("keeps a later post's position when an earlier post fails after it", async () => {
    const { coordinator, posts, posted } = setup();
    coordinator.initialize(9, 2);
    coordinator.markDisplayed([3]);
    jest.advanceTimersByTime(READ_POST_DELAY_MS);
    // This sends 9 while the post of 3 is still open, so the posted position changes again before
    // the first outcome is known.
    coordinator.markAllRead();
    expect(posted()).toEqual([3, 9]);
    posts[0].reject(new ApiError('Failed to mark read: 503', 503));
    await settle();
    // Falling back to 2 here would undo the later post and send 9 a second time while its request
    // is still open.
    expect(coordinator.snapshot().postedReadSeq).toBe(9);
    jest.advanceTimersByTime(READ_RETRY_DELAY_MS * 2);
    expect(posted()).toEqual([3, 9]);
    // The later post failing in its turn restores its own predecessor and retries.
    posts[1].reject(new ApiError('Failed to mark read: 503', 503));
    await settle();
    jest.advanceTimersByTime(READ_RETRY_DELAY_MS);
    // The second failure puts the posted position back to 3, below the local 9, so the retry sends
    // 9 again.
    expect(posted()).toEqual([3, 9, 9]);
  });
});
