/*
 * Checks how the chat surface's data loads, refreshes, pages and saves its place, without a
 * network or a screen. `setup` builds the surface over an in-memory history and keeps hold of what
 * the surface hands out: its feeds, its frames and its viewport writes. A test starts a session,
 * plays the server by calling the latest feed or adding to the history, and then reads the store.
 * Time stands still unless a test moves it: `settle` runs promises and frames, while Jest's fake
 * clock runs the timers. A history on hold keeps requests in flight, which lets a test choose what
 * happens during one.
 */
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { ApiError } from '../../service/http/errors';
import { confirmed, optimistic } from './chatTestMessages';
import {
  createChatSurfaceData,
  FIRST_NEEDS_WAIT_MS,
  MAX_GAP_PAGES,
  MAX_UNREAD_PAGES,
  VIEWPORT_SAVE_DELAY_MS,
  type ChatSurfaceDataDeps,
  type SavedChatViewport,
} from './chatSurfaceData';
import { timelineMessages } from './chatTimeline';
import { createFakeChatHistory } from './fakeChatHistory';

/**
 * The callback the surface subscribes with; a test calls it to deliver a live message.
 */
type Live = (message: ChatMessage, change: 'created' | 'updated') => void;

/**
 * `extra` is spread last over the dependencies, so a test can replace one of them, such as the
 * viewport or the page reader, and keep the rest.
 */
function setup(
  history = createFakeChatHistory(30),
  saved: SavedChatViewport | null = null,
  initialSessionId: string | null = null,
  extra: Partial<ChatSurfaceDataDeps> = {},
) {
  // One entry for each subscription, kept after it is closed, so a test can check that a session
  // change closed the earlier one.
  const feeds: Array<{ sessionId: string; onMessage: Live; onResync?: () => void; closed: boolean }> = [];
  const written: Array<[string, SavedChatViewport]> = [];
  // Whether the reader is at the foot of the list. `follow` changes it, and the surface sees the
  // change at its next question.
  let following = true;
  // Frames wait here until `settle` runs them, so nothing that needs a frame happens between two
  // lines of a test.
  const frames: Array<() => void> = [];
  const reads = {
    initialize: jest.fn((_latest: number, myLast: number) => myLast),
    noteLatest: jest.fn(),
    reconcileRemote: jest.fn(),
  };
  const scroll = {
    isFollowing: () => following,
    setPendingTailScroll: jest.fn(),
    scrollToLatest: jest.fn(),
    reset: jest.fn(),
    positionInitially: jest.fn(),
  };
  const warn = jest.fn();
  const data = createChatSurfaceData(
    {
      getChatHistoryPage: history.getChatHistoryPage,
      subscribeChatMessages(sessionId, onMessage, _onError, onResync) {
        const feed = { sessionId, onMessage, onResync, closed: false };
        feeds.push(feed);
        return { close: () => void (feed.closed = true) };
      },
      viewport: {
        read: async () => saved,
        write: (sessionId, viewport) => void written.push([sessionId, viewport]),
      },
      reads,
      scroll,
      // Looks up the global timer at the call, so the fake one that `beforeEach` installs is used.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      nextFrame: (callback) => void frames.push(callback),
      warn,
      ...extra,
    },
    initialSessionId,
  );
  // Gives promise chains 300 turns to finish, then runs the frames, including those that a frame
  // adds. It does not move the clock, so a delay still needs `jest.advanceTimersByTime`, and
  // promise work begun in a frame may need another call.
  const settle = async () => {
    for (let i = 0; i < 300; i += 1) await Promise.resolve();
    while (frames.length > 0) frames.shift()!();
  };
  // Shows the timeline as sequence numbers. A row the service has not numbered yet appears under
  // its id, so pending rows stay visible in the comparison.
  const seqs = () =>
    timelineMessages(data.store.getState().timeline).map((message) => message.chatSeq ?? message.id);
  // The latest subscription, looked up at each call because a new start adds another.
  const feed = () => feeds[feeds.length - 1];
  return {
    data,
    history,
    feeds,
    feed,
    written,
    reads,
    scroll,
    warn,
    settle,
    seqs,
    follow: (value: boolean) => void (following = value),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  it('shows the loading state of the session it was made for from the start, and starting it publishes nothing', async () => {
    // The third argument is the session the surface is made for; its loading state is there before
    // `start` is called.
    const { data, settle, seqs } = setup(createFakeChatHistory(30), null, 's-1');
    expect(data.store.getState()).toMatchObject({
      sessionId: 's-1',
      loading: true,
      revealed: false,
      ready: false,
    });
    const published = jest.fn();
    data.store.subscribe(published);
    data.start('s-1');
    // Checked before `settle`: a publish at this point would draw the same loading state a second
    // time.
    expect(published).not.toHaveBeenCalled();
    await settle();
    expect(data.store.getState().loading).toBe(false);
    expect(seqs()).toHaveLength(30);
  });

  it('places the first rows in a task of their own when given one', async () => {
    const tasks: Array<() => void> = [];
    const { data, settle, seqs, scroll } = setup(createFakeChatHistory(30), null, null, {
      nextTask: (callback) => void tasks.push(callback),
    });
    data.start('s1');
    await settle();
    // The page has arrived, yet there are no rows, the state is still loading and one task waits.
    // Only running that task places the rows.
    expect([seqs(), data.store.getState().loading, tasks.length]).toEqual([[], true, 1]);
    tasks.shift()!();
    await settle();
    expect(seqs()).toHaveLength(30);
    expect(scroll.positionInitially).toHaveBeenCalledTimes(1);
  });

  it('pages back until the first unread message is loaded and anchors the list on it', async () => {
    const history = createFakeChatHistory(400);
    // Read up to 150 of 400, so 250 are unread and the first of them is 151.
    Object.assign(history.reads, { myLastReadSeq: 150, myUnreadCount: 250 });
    const { data, settle, seqs, reads, scroll } = setup(history);
    reads.initialize.mockReturnValue(150);
    data.start('s1');
    await settle();
    // Pages hold 100 messages. The first covers 301 to 400, the next asks for those before 301 and
    // the third for those before 201. That one holds 101 to 200 and with it message 151, so the
    // paging ends with 300 rows and the cursor at 101.
    expect(history.calls.map((call) => call.options.beforeSeq)).toEqual([undefined, 301, 201]);
    expect(seqs()).toHaveLength(300);
    const state = data.store.getState();
    expect(state).toEqual(
      expect.objectContaining({
        initialAnchorKey: 'message:m-151',
        olderCursor: 101,
        moreOlder: true,
        loading: false,
      }),
    );
    expect(reads.initialize).toHaveBeenCalledWith(400, 150);
    expect(scroll.positionInitially).toHaveBeenCalledTimes(1);
  });

  it(`stops after ${MAX_UNREAD_PAGES} pages when the unread messages are never reached`, async () => {
    const history = createFakeChatHistory(0);
    // Without read sequences no message can be recognised as the first unread one, so only the
    // page limit ends the search.
    history.add(3000, () => ({ readSeq: undefined }));
    Object.assign(history.reads, { myLastReadSeq: 0, myUnreadCount: 3000 });
    const { data, settle } = setup(history);
    data.start('s1');
    await settle();
    expect(history.calls).toHaveLength(MAX_UNREAD_PAGES);
  });

  it.each<
    [
      string,
      number,
      SavedChatViewport | null,
      { initialAnchorKey: string | null; initialOffset: number | null; initialAnchorOffset?: number | null },
    ]
  >([
    [
      'a saved offset without unread messages',
      0,
      { offset: 1200, atBottom: false },
      { initialAnchorKey: null, initialOffset: 1200 },
    ],
    [
      'unread messages over a saved offset',
      2,
      { offset: 1200, atBottom: false },
      { initialAnchorKey: 'message:m-29', initialOffset: null },
    ],
  ])('opens the first load at %s', async (_name, unread, saved, expected) => {
    const history = createFakeChatHistory(30);
    // With 2 unread of 30 the read position is 28 and the anchor is message 29, which wins over
    // the saved offset. With none unread the position is 30 and the offset of 1200 applies.
    Object.assign(history.reads, { myLastReadSeq: 30 - unread, myUnreadCount: unread });
    const { data, settle, reads } = setup(history, saved);
    reads.initialize.mockReturnValue(30 - unread);
    data.start('s1');
    await settle();
    expect(data.store.getState()).toEqual(expect.objectContaining(expected));
    // All 30 messages fit in the first page, so neither case needs an older one.
    expect(history.calls).toHaveLength(1);
  });

  it('hands its history on before the saved position is read and the rows are drawn, and not once overtaken', async () => {
    // Filled in when the surface asks for the saved position. Until a test calls it, the first
    // load is stuck at that step.
    let answerSaved!: (viewport: SavedChatViewport | null) => void;
    const loaded = jest.fn();
    const { data, settle } = setup(createFakeChatHistory(30), null, null, {
      viewport: { read: () => new Promise((resolve) => (answerSaved = resolve)), write: () => undefined },
      onHistoryLoaded: loaded,
    });
    data.start('s1');
    await settle();
    // The history is handed on with its 30 messages while the saved position is still unanswered
    // and the state still loading.
    expect(loaded.mock.calls.map(([messages]) => messages.length)).toEqual([30]);
    expect(data.store.getState().loading).toBe(true);
    answerSaved(null);
    await settle();
    expect(data.store.getState().loading).toBe(false);

    // The run for s2 is overtaken before its page arrives, so it hands nothing on. The first run
    // and the last make the two calls.
    data.start('s2');
    data.start('s1');
    await settle();
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  // Both cases stop 1 ms short of the limit and are still loading. Then either the promise is
  // answered or the last millisecond passes; in the second case it stays unanswered, so the limit
  // alone lets the rows through.
  it.each([
    ['once it is in', true],
    ['or after a moment at most', false],
  ])('places its first rows once what they need is in: %s', async (_case, answers) => {
    let answer!: () => void;
    const { data, settle } = setup(createFakeChatHistory(30), null, null, {
      onHistoryLoaded: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    data.start('s1');
    await settle();
    jest.advanceTimersByTime(FIRST_NEEDS_WAIT_MS - 1);
    await settle();
    expect(data.store.getState().loading).toBe(true);
    if (answers) answer();
    else jest.advanceTimersByTime(1);
    await settle();
    expect(data.store.getState().loading).toBe(false);
  });

  it('reveals an empty chat at once without asking for older pages', async () => {
    const { data, settle, history, scroll } = setup(createFakeChatHistory(0));
    data.start('s1');
    await settle();
    expect(data.store.getState()).toEqual(
      expect.objectContaining({ revealed: true, ready: true, loading: false }),
    );
    // With no rows there is nothing to position, so the surface reveals itself without waiting for
    // the list.
    expect(scroll.positionInitially).not.toHaveBeenCalled();
    // Answered without a request: the count of calls below stays at the one first load.
    expect(await data.loadOlderHistory()).toBe(false);
    expect(history.calls).toHaveLength(1);
  });

  it('keeps the pending first message through a failed load, and the feeds still run', async () => {
    const history = createFakeChatHistory(0);
    history.failWith(new ApiError('Failed to get chat messages: 503', 503));
    const { data, settle, seqs, feed } = setup(history);
    // The text has spaces around it and the service's copy has none; the two must still be matched
    // as one message.
    data.setPendingFirstMessage(optimistic('new-trip-seed-1-abcdef', { text: ' Plan Kyoto ' }));
    data.start('s-new');
    // Ready before the load has answered, because the pending message is already a row to show.
    expect(data.store.getState().ready).toBe(true);
    await settle();
    expect(seqs()).toEqual(['new-trip-seed-1-abcdef']);
    // The service's seed message takes the pending row's place.
    feed().onMessage(confirmed(1, { author: 'me', text: 'Plan Kyoto' }), 'created');
    const rows = timelineMessages(data.store.getState().timeline);
    // The row takes the service's id but keeps the pending id as its visual key. The list key is
    // built from the visual key first, so the row on screen is not replaced by a new one.
    expect(rows.map((message) => [message.id, message.visualKey])).toEqual([
      ['m-1', 'new-trip-seed-1-abcdef'],
    ]);
    expect(data.store.getState().pendingFirstMessage).toBeNull();
  });

  it('drops the results of a run that a session change ended', async () => {
    const history = createFakeChatHistory(10);
    // Both first pages stay in flight until `releaseAll`, so the answer for s1 arrives after the
    // session has changed.
    history.hold();
    const { data, settle, seqs, feeds } = setup(history);
    data.start('s1');
    data.start('s2');
    // The old feed closes as part of the second start, before any page is in, so s1 cannot deliver
    // into the timeline of s2.
    expect(feeds[0].closed).toBe(true);
    history.releaseAll();
    await settle();
    expect(history.calls.map((call) => call.sessionId)).toEqual(['s1', 's2']);
    expect(seqs()).toHaveLength(10); // once, from the second run
    expect(data.store.getState().sessionId).toBe('s2');
  });
});

describe('live messages', () => {
  it('inserts an update of an unloaded message at its place; a created one scrolls only while following', async () => {
    const { data, settle, feed, seqs, scroll, reads, follow } = setup(createFakeChatHistory(5));
    data.start('s1');
    await settle();
    // It has another id but the sequence of a held message; as the older copy it neither replaces
    // that row nor adds one.
    feed().onMessage(confirmed(3, { id: 'x-3', eventSeq: 0 }), 'updated'); // older copy of a held sequence
    feed().onMessage(confirmed(7), 'updated');
    // 7 goes in behind 5 although 6 is not held; the list does not wait for the gap to fill.
    expect(seqs()).toEqual([1, 2, 3, 4, 5, 7]);
    expect(scroll.scrollToLatest).not.toHaveBeenCalled();
    expect(scroll.setPendingTailScroll).toHaveBeenCalledTimes(2);
    feed().onMessage(confirmed(8), 'created');
    expect(scroll.scrollToLatest).toHaveBeenCalledWith(true);
    follow(false);
    // The reader has scrolled away, so the count of scrolls stays at one, but the message is still
    // noted as the latest and its row still marked as entering.
    feed().onMessage(confirmed(9), 'created');
    expect(scroll.scrollToLatest).toHaveBeenCalledTimes(1);
    expect(reads.noteLatest).toHaveBeenLastCalledWith(9);
    expect(data.store.getState().enteringRows.has('message:m-9')).toBe(true);
  });
});

describe('refreshing after a reconnect', () => {
  it('joins the refreshed page to the held messages without a hole: 150 sent while disconnected all arrive', async () => {
    const history = createFakeChatHistory(40);
    const { data, settle, feed, seqs, reads } = setup(history);
    data.start('s1');
    await settle();
    // 41 to 190 arrive with no live event, as they would during a dropped connection.
    history.add(150);
    Object.assign(history.reads, { myLastReadSeq: 40 });
    feed().onResync?.();
    await settle();
    expect(seqs()).toEqual(Array.from({ length: 190 }, (_, i) => i + 1));
    // The newest page holds 91 to 190 and does not reach the held 40, so one more is read before
    // 91. It reaches back past 40 and closes the hole. The first load's call is left out by the
    // slice.
    expect(history.calls.slice(1).map((call) => call.options.beforeSeq)).toEqual([undefined, 91]);
    expect(reads.reconcileRemote).toHaveBeenCalledWith(190, 40);
  });

  it('shows a message posted while the stream was down exactly once, whatever arrives live meanwhile', async () => {
    const history = createFakeChatHistory(5);
    const { data, settle, feed, seqs } = setup(history);
    data.start('s1');
    await settle();
    const [posted] = history.add(1, () => ({ author: 'member', text: 'posted while away' }));
    // The refresh is held so that the live copy lands first and the page then brings the same
    // message again.
    history.hold();
    feed().onResync?.();
    feed().onMessage(posted, 'created'); // the reopened stream also delivers it
    history.releaseAll();
    await settle();
    expect(seqs()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(
      timelineMessages(data.store.getState().timeline).filter((m) => m.text === 'posted while away'),
    ).toHaveLength(1);
  });

  // The live message 191 becomes the newest held one while 41 to 190 are still absent. Meeting it
  // in the refreshed page therefore proves nothing; the paging has to go on until it reaches what
  // was held before the gap.
  it('finds the hole even when live messages arrive while an earlier refresh is still running', async () => {
    const history = createFakeChatHistory(40);
    const { data, settle, feed, seqs } = setup(history);
    data.start('s1');
    await settle();
    history.hold();
    void data.refreshLatestHistory(); // the app came back to the foreground
    history.add(150);
    // This request comes while the first refresh is in flight, and must not be lost because one is
    // already running.
    feed().onResync?.(); // the stream reopened after a drop
    const [live] = history.add(1);
    feed().onMessage(live, 'created');
    history.releaseAll();
    await settle();
    expect(seqs()).toEqual(Array.from({ length: 191 }, (_, i) => i + 1));
  });

  it(`pages back at most ${MAX_GAP_PAGES} pages, and runs one more refresh for requests made during one`, async () => {
    const history = createFakeChatHistory(1);
    const { data, settle, feed } = setup(history);
    data.start('s1');
    await settle();
    // More pages than one refresh may read, so the limit ends the paging rather than the start of
    // the history.
    history.add(100 * (MAX_GAP_PAGES + 5));
    history.hold();
    feed().onResync?.();
    feed().onResync?.();
    feed().onResync?.();
    history.releaseAll();
    await settle();
    // The first load, then the refresh and one rerun for the two requests made during it, each bounded.
    expect(history.calls).toHaveLength(1 + 2 * (1 + MAX_GAP_PAGES));
  });

  it('asked for during the first load, reads once that load is placed, and still brings what came meanwhile', async () => {
    let answerSaved!: (viewport: SavedChatViewport | null) => void;
    const history = createFakeChatHistory(30);
    const { data, settle, feed, seqs, scroll } = setup(history, null, null, {
      viewport: { read: () => new Promise((resolve) => (answerSaved = resolve)), write: () => undefined },
    });
    data.start('s1');
    await settle();
    history.add(2);
    feed().onResync?.(); // the stream's first opening, while the saved position is still being read
    await settle();
    // The request waits: no second read and no rows while the first load is not yet placed.
    expect(history.calls).toHaveLength(1);
    expect(seqs()).toEqual([]);
    answerSaved(null);
    await settle();
    // The refresh adds its two messages without positioning the list again, which would move a
    // reader who has just been placed.
    expect(scroll.positionInitially).toHaveBeenCalledTimes(1);
    expect(history.calls).toHaveLength(2);
    expect(seqs()).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
  });

  // A page read ahead may be older than the subscription, so a second read follows it and brings
  // 32 rows. A page read by the run itself needs none and stays at 30. With a resync asked as well
  // there are still two reads, not three.
  it.each([
    [true, false, 2, 32],
    [false, false, 1, 30],
    [true, true, 2, 32],
  ])(
    'a first page read ahead of the run (%s, a resync asked meanwhile: %s) is followed by %d reads, bringing what came before the run listened',
    async (readAhead, resyncAsked, reads, shown) => {
      const history = createFakeChatHistory(30);
      let first = true;
      const { data, settle, seqs, feed } = setup(history, null, null, {
        async getChatHistoryPage(sessionId, options) {
          const page = await history.getChatHistoryPage(sessionId, options);
          // Only the first page is marked as read ahead and only once are messages added;
          // otherwise the follow-up read would add two more and the count of 32 would not hold.
          if (!first || !readAhead) return page;
          first = false;
          // Written before this run listened: two more came in before it did.
          history.add(2);
          return { ...page, readAhead: true };
        },
      });
      data.start('s1');
      // The live streams' first opening, while the first page is still coming: one read serves both.
      if (resyncAsked) feed().onResync?.();
      await settle();
      expect(history.calls).toHaveLength(reads);
      expect(seqs()).toHaveLength(shown);
    },
  );

  it('ignores a failed refresh', async () => {
    const history = createFakeChatHistory(3);
    const { data, settle, seqs } = setup(history);
    data.start('s1');
    await settle();
    history.failWith(new TypeError('Network request failed'));
    // The caller gets no error, so a refresh can be started without a handler; the held rows stay
    // as they were.
    await expect(data.refreshLatestHistory()).resolves.toBeUndefined();
    expect(seqs()).toEqual([1, 2, 3]);
  });
});

describe('older pages and the saved viewport', () => {
  it('loads one older page at a time and warns when one fails', async () => {
    const history = createFakeChatHistory(250);
    const { data, settle, seqs, warn } = setup(history);
    data.start('s1');
    await settle();
    const published: Array<{ rows: number; loading: boolean }> = [];
    // Records each publish, to count how often the list would be drawn while one page lands.
    const stop = data.store.subscribe((state) =>
      published.push({ rows: state.timeline.orderedIds.length, loading: state.olderLoading }),
    );
    // Not awaited yet, so that the second call meets a load in flight and is turned away.
    const first = data.loadOlderHistory();
    expect(await data.loadOlderHistory()).toBe(false); // one in flight
    expect(await first).toBe(true);
    stop();
    // The first page holds 151 to 250 and the older one 51 to 150, which leaves the cursor at 51.
    expect(seqs()).toHaveLength(200);
    // The surface draws a landed page once: its rows arrive with the end of the load.
    expect(published).toEqual([
      { rows: 100, loading: true },
      { rows: 200, loading: false },
    ]);
    history.failWith(new TypeError('Network request failed'));
    expect(await data.loadOlderHistory()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[owner-chat] failed to load older history', expect.any(TypeError));
    // The failure leaves the cursor where it was, so the next attempt asks for the same page and
    // skips nothing.
    expect(data.store.getState().olderCursor).toBe(51);
  });

  it('pages on while the top is within 4 list heights, and not before the list is revealed', async () => {
    const history = createFakeChatHistory(450);
    const { data, settle, seqs } = setup(history);
    data.start('s1');
    // At offset 0 the top is as near as it can be, but the list is not revealed yet, so the first
    // load's request remains the only one.
    data.onListScrolled(0, 500);
    expect(history.calls).toHaveLength(1);
    await settle();
    data.reveal();
    let offset = 0;
    // Each page lands above and pushes the visible rows down by its height.
    data.onListScrolled(offset, 500, () => (offset += 1000));
    // Five rounds are more than the two pages need, so it is the distance that ends the paging and
    // not the loop.
    for (let i = 0; i < 5; i += 1) {
      await settle();
      jest.advanceTimersByTime(0);
    }
    expect(seqs()).toHaveLength(300); // stopped at offset 2000, 4 heights from the top
    // Exactly 4 heights no longer counts as near, so the calls stay at three.
    data.onListScrolled(2000, 500);
    expect(history.calls).toHaveLength(3);
  });

  it('writes the viewport 180 ms after the last report, and at once on leaving', async () => {
    const { data, settle, written } = setup();
    data.start('s1');
    await settle();
    data.reportViewport(100, false);
    jest.advanceTimersByTime(VIEWPORT_SAVE_DELAY_MS - 1);
    // The second report comes 1 ms before the first would be written and starts the delay again.
    // With 180 ms the reports are at 0 and 179, nothing is written at 358, and at 359 only the
    // later offset is.
    data.reportViewport(300, false);
    jest.advanceTimersByTime(VIEWPORT_SAVE_DELAY_MS - 1);
    expect(written).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(written).toEqual([['s1', { offset: 300, atBottom: false }]]);
    data.reportViewport(0, true);
    // Closing does not wait for the delay: the report still pending is written at once, or the
    // last position would be lost.
    data.close();
    expect(written).toEqual([
      ['s1', { offset: 300, atBottom: false }],
      ['s1', { offset: 0, atBottom: true }],
    ]);
  });

  it('writes the row the reader sees with the offset, and none at the bottom', async () => {
    const { data, settle, written } = setup();
    data.start('s1');
    await settle();
    const anchor = { key: 'message:m-3', below: -12 };
    data.reportViewport(300, false, anchor);
    jest.advanceTimersByTime(VIEWPORT_SAVE_DELAY_MS);
    // At the bottom the anchor is left out even though it was reported, as the list then opens at
    // its end and not at a row.
    data.reportViewport(900, true, anchor);
    data.close();
    expect(written).toEqual([
      ['s1', { offset: 300, atBottom: false, anchor }],
      ['s1', { offset: 900, atBottom: true }],
    ]);
    // `toEqual` treats a key set to undefined like a missing one, so this line checks that the key
    // itself is absent.
    expect(written[1][1]).not.toHaveProperty('anchor');
  });
});

it('replaces a question by a copy that only folds it, though its versions are equal', async () => {
  const { data, settle } = setup(createFakeChatHistory(0));
  const ask = confirmed(1, { kind: 'ask', status: 'pending' });
  data.start('s1');
  await settle();
  data.upsertChatMessages([ask]);
  // The fold changes no version, so a rule that took only newer copies would ignore it; the
  // changed `viewerCollapsed` is what lets this copy in.
  data.onAskUpdated({ ...ask, viewerCollapsed: true }, false);
  expect(data.store.getState().timeline.byId.get('m-1')).toEqual(
    expect.objectContaining({ viewerCollapsed: true }),
  );
  const before = data.store.getState().timeline;
  data.onAskUpdated({ ...ask, text: 'changed' }, false); // equal versions and not a fold: the held copy stays
  // Compares the object itself: a refused copy leaves the very same timeline, so nothing is
  // rebuilt for it.
  expect(data.store.getState().timeline).toBe(before);
});
