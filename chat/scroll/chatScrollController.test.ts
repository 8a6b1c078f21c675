/*
 * Drives the scroll controller against a fake list and checks which commands it sends and whether
 * it follows the end. The fake writes each list command into `calls` as a string, and reports of
 * layout, content size and scrolling are fed in by hand. Time moves in three separate ways: jest's
 * fake timers, `runFrames` for queued frames and `flush` for promised measurements. A test must
 * advance them in the order the controller waits for them, or the expected call has not happened
 * yet. Most scroll tests begin with `open`, which leaves the list revealed at its bottom with
 * `calls` empty.
 */
import {
  createChatScrollController,
  type ChatScrollDeps,
  type Frame,
  type ScrollRow,
} from './chatScrollController';

/**
 * The row key and the message id differ, so tests can ask for a row by either one, as with 'm40'
 * and 'message:m50'.
 */
const rows: ScrollRow[] = Array.from({ length: 100 }, (_, i) => ({
  key: `message:m${i}`,
  messageId: `m${i}`,
}));

/** `rowTop`: the row's top in content coordinates; its window frame follows the list's offset. */
function setup(options: { rowTop?: number; rowHeight?: number; live?: boolean } = {}) {
  // An entry holds the command and its arguments: 'index 40 0 30 false' is index, position, offset
  // and animated.
  const calls: string[] = [];
  let offsetNow = 0;
  let rowTop = options.rowTop;
  let follow = true;
  let revealed = false;
  const following: boolean[] = [];
  const frames: Array<() => void> = [];
  const deps: ChatScrollDeps = {
    // Only scrollToOffset moves the fake list. The other two commands are just recorded, so a test
    // sets where the list landed through `track` or `rowTop`.
    list: () => ({
      scrollToOffset: (offset, animated) => {
        offsetNow = offset;
        calls.push(`offset ${offset} ${animated}`);
      },
      scrollToEnd: (animated) => calls.push(`end ${animated}`),
      scrollToIndex: (index, position, offset, animated) =>
        calls.push(`index ${index} ${position} ${offset} ${animated}`),
    }),
    rows: () => rows,
    // With rowTop 1410 and offset 1360 the row's window y is 150, which is 50 below the
    // container's top at 100. Without a rowTop the row counts as not measured.
    measureRow: () =>
      Promise.resolve<Frame | null>(
        rowTop === undefined
          ? null
          : { x: 0, y: 100 + rowTop - offsetNow, width: 400, height: options.rowHeight ?? 80 },
      ),
    measureContainer: () => Promise.resolve({ x: 0, y: 100, width: 400, height: 600 }),
    // Null leaves the controller with the offset it already holds; with `live` it can read where
    // the list is now.
    liveOffset: () => (options.live ? offsetNow : null),
    measureInput: () => Promise.resolve(null),
    windowHeight: () => 800,
    topInset: () => 40,
    followTail: { get: () => follow, set: (value) => void (follow = value) },
    onFollowingChange: (value) => following.push(value),
    onHighlight: () => undefined,
    saveViewport: () => undefined,
    readMeasure: () => undefined,
    onScrolled: () => undefined,
    markAllRead: () => undefined,
    reveal: () => void (revealed = true),
    isRevealed: () => revealed,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    nextFrame: (callback) => void frames.push(callback),
  };
  const controller = createChatScrollController(deps);
  // The loop also runs frames that are queued by the frames it runs.
  const runFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  /** Opens a revealed list at its bottom: 600 high, 2,000 of content. */
  const open = () => {
    // The 320 ms let the hidden list settle and be revealed. The scroll report then puts it at the
    // bottom, 2000 - 600 = 1400, and the opening's own commands are dropped.
    controller.onListLayout(600);
    controller.positionInitially({ initialOffset: null, initialAnchorKey: null });
    controller.onContentSizeChange(2000);
    jest.advanceTimersByTime(320);
    runFrames();
    controller.handleScrollMetrics(1400, 2000, 600);
    calls.length = 0;
  };
  const track = (offset: number, content = 2000) => {
    offsetNow = offset;
    controller.handleScrollMetrics(offset, content, 600);
  };
  // Measurements arrive as promises, which fake timers do not advance; each turn lets waiting
  // callbacks run, and several are chained.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  /** Rows drawn above move the list and the row by `by`, before any scroll event says so. */
  const drawAbove = (by: number) => {
    // Both values move together, so the row's window frame stays the same while the offset last
    // reported to the controller goes stale.
    offsetNow += by;
    if (rowTop !== undefined) rowTop += by;
  };
  return {
    controller,
    track,
    drawAbove,
    calls,
    following,
    runFrames,
    open,
    flush,
    isFollowing: () => follow,
    revealed: () => revealed,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chat scroll controller', () => {
  it.each([
    ['a chat that fits its list follows its end', 500, true],
    ['a longer chat stays at its first unread', 2000, false],
  ])('opened at the first unread message: %s', (_name, content, follows) => {
    const t = setup();
    t.controller.onListLayout(600);
    t.controller.positionInitially({ initialOffset: null, initialAnchorKey: 'message:m1' });
    t.controller.onContentSizeChange(content);
    // 500 of content fits the 600 high list, so following must never be reported as false; with
    // 2000 it must be.
    expect(t.following.includes(false)).toBe(!follows);
  });

  it.each([
    ['the same size again does not hold it back', 1136, false, 320],
    ['a new size holds it for another settle', 1200, false, 520],
    ['a new size a scroll event carried first holds it too', 1200, true, 520],
  ])(
    'a hidden list reported again 200 ms after positioning: %s',
    (_name, height, scrolledFirst, revealAt) => {
      // The settle time is 320 ms, so a new size at 200 ms moves the reveal to 200 + 320 = 520.
      const t = setup();
      t.controller.onListLayout(600);
      t.controller.positionInitially({ initialOffset: null, initialAnchorKey: null });
      t.controller.onContentSizeChange(1136);
      jest.advanceTimersByTime(200);
      // The scroll event already carries the new height, and the size report after it must still
      // count as a change. The offset 536 is the old end, 1136 - 600.
      if (scrolledFirst) t.controller.handleScrollMetrics(536, height, 600);
      t.controller.onContentSizeChange(height);
      // 200 ms have passed, so this stops 1 ms before the expected reveal.
      jest.advanceTimersByTime(revealAt - 201);
      t.runFrames();
      expect(t.revealed()).toBe(false);
      jest.advanceTimersByTime(1);
      t.runFrames();
      expect(t.revealed()).toBe(true);
    },
  );

  it.each([
    [30, true],
    [43, true],
    [50, false],
  ])('dragging %i points up from the bottom: following %s', (distance, follows) => {
    const t = setup();
    t.open();
    t.controller.onDragStart();
    // The list's end is at 1400, so the distance is how far the reader has moved from it; 43 and
    // 50 lie on either side of the limit.
    t.controller.handleScrollMetrics(1400 - distance, 2000, 600);
    expect(t.isFollowing()).toBe(follows);
    expect(t.controller.isFollowing()).toBe(follows);
    expect(t.following.at(-1)).toBe(follows);
  });

  it('asks again for a far jump target once its rows are measured, until a drag takes over', () => {
    const t = setup();
    t.open();
    t.controller.showJumpTarget('m5');
    t.runFrames();
    const indexCalls = () => t.calls.filter((call) => call.startsWith('index 5 '));
    expect(indexCalls()).toEqual([expect.stringMatching(/ true$/)]);
    jest.advanceTimersByTime(400);
    t.runFrames();
    // The first request is animated and the repeat is not. The drag below must then cancel
    // whatever attempts are left.
    expect(indexCalls()).toHaveLength(2);
    expect(indexCalls()[1]).toMatch(/ false$/);
    t.controller.onDragStart();
    jest.advanceTimersByTime(1_000);
    t.runFrames();
    expect(indexCalls()).toHaveLength(2);
  });

  it('leaves the offset to the list when older rows land above', () => {
    const t = setup();
    t.open();
    t.controller.onDragStart();
    t.controller.handleScrollMetrics(500, 2000, 600);
    t.controller.onSettle();
    t.controller.onContentSizeChange(3200);
    // The reader is at 500, away from the end, so 1,200 points of added content must cause no
    // command at all.
    expect(t.calls).toEqual([]);
  });

  it('follows new content while at the bottom and leaves it alone while reading older rows', () => {
    const t = setup();
    t.open();
    t.controller.setPendingTailScroll();
    t.controller.onContentSizeChange(2100);
    t.runFrames();
    expect(t.calls).toEqual(['end false']);
    t.calls.length = 0;
    t.controller.onDragStart();
    // The end is now 2100 - 600 = 1500, so at 900 the reader is 600 away and even a pending tail
    // scroll must not move the list.
    t.controller.handleScrollMetrics(900, 2100, 600);
    t.controller.setPendingTailScroll();
    t.controller.onContentSizeChange(2200);
    t.runFrames();
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['applies', false, false, ['offset 1380 false']],
    ['discards after a drag', true, false, []],
    // Rows drawn above moved the list by 1,000 before its scroll event came.
    ['applies from the offset the list has, not the last one reported', false, true, ['offset 2380 false']],
  ])('an alignment pass %s', async (_name, drag, live, expected) => {
    // The row landed 20 points below where it was asked to be (container top 100 + offset 30).
    const t = setup({ rowTop: 1410, live });
    t.open();
    t.track(1360);
    t.controller.requestScroll({ type: 'key', key: 'm40', viewOffset: 30, animated: false });
    t.runFrames();
    expect(t.calls).toEqual(['index 40 0 30 false']);
    t.calls.length = 0;
    if (drag) t.controller.onDragStart();
    // The offset becomes 2360 and the row's top 2410, still 20 points too low, so the right
    // correction is 2380; from the reported 1360 it would be 1380.
    if (live) t.drawAbove(1000);
    jest.advanceTimersByTime(80);
    await t.flush();
    expect(t.calls).toEqual(expected);
  });

  it('falls back to an estimated offset when the row is not measured, then retries and aligns', async () => {
    const t = setup({ rowTop: 5200, rowHeight: 100 });
    t.open();
    t.controller.requestScroll({ type: 'key', key: 'message:m50', viewPosition: 0.25, viewOffset: 10 });
    t.runFrames();
    t.calls.length = 0;
    t.controller.onScrollToIndexFailed(50, 100);
    // The estimate is sent at once and without animation, before the retry asks for the index
    // again.
    expect(t.calls).toEqual(['offset 4965 false']);
    jest.advanceTimersByTime(80);
    await t.flush();
    expect(t.calls).toContain('index 50 0.25 10 true');
    // At offset 4965 the row at 5200 is 235 below the container's top. It belongs at 135, so the
    // pass adds 100 and ends at 5065.
    jest.advanceTimersByTime(100);
    await t.flush();
    // The row's top lands at 10 + (600 - 100) * 0.25 = 135 below the container's.
    expect(t.calls.at(-1)).toBe(`offset ${5200 - 135} false`);

    // A failure report for a request that a newer one replaced does nothing.
    t.controller.requestScroll({ type: 'key', key: 'm1' });
    t.controller.onDragStart();
    t.calls.length = 0;
    t.controller.onScrollToIndexFailed(1, 100);
    jest.advanceTimersByTime(400);
    expect(t.calls).toEqual([]);
  });

  it('jumpToLatest stops a fling and keeps trying the end while still following', () => {
    const t = setup();
    t.open();
    t.controller.onDragStart();
    t.controller.handleScrollMetrics(300, 2000, 600);
    t.calls.length = 0;
    t.controller.jumpToLatest();
    // Scrolling to the current offset without animation is what stops the fling; the attempts at
    // the end come after it.
    expect(t.calls).toEqual(['offset 300 false']);
    jest.advanceTimersByTime(80);
    expect(t.calls).toEqual(['offset 300 false', 'end true', 'end false']);
    t.controller.suppressStick();
    jest.advanceTimersByTime(200);
    // Later attempts check that the list still follows, so ending that leaves the count at three.
    expect(t.calls).toHaveLength(3);
  });

  it('moves with the keyboard and the composer only while following; small composer changes are ignored', () => {
    const t = setup();
    t.open();
    // The first height is taken without animation, a change of one point gives null, and a change
    // of 20 animates.
    expect(t.controller.onComposerHeight(60)).toEqual({ height: 60, animate: false });
    expect(t.controller.onComposerHeight(61)).toBeNull();
    expect(t.controller.onComposerHeight(80)).toEqual({ height: 80, animate: true });
    // While the composer animates, scroll events do not count.
    t.controller.handleScrollMetrics(100, 2000, 600);
    expect(t.controller.snapshot().offset).toBe(1400);
    // Ending the transition makes the controller take scroll positions again, starting from 1400.
    t.controller.finishComposerTransition(1400);
    t.controller.onTailInsetChange(300); // the keyboard opened
    t.controller.onTailInsetChange(0.3);
    // The 300 point inset moves the list from 1400 to 1700, and the 0.3 change is too small to
    // send a command.
    expect(t.calls).toEqual(['offset 1700 false']);
    t.controller.onDragStart();
    t.controller.onTailInsetChange(-300);
    expect(t.calls).toEqual(['offset 1700 false']);
  });
});
