/*
 * Drives the timing stores through staging, saving and settling, and checks both the values read
 * back and how often listeners are called. Staged values cover the service's copy; a save sends
 * the ones not yet held, and a later settle drops what was sent if it is still unchanged. The save
 * cases run on fake timers, so the settle delay is stepped by hand. The last group puts a real
 * session feed under the stores, to show which value a screen would display while reads are late
 * or fail.
 */
import {
  beginSettle,
  clearExpandedDuration,
  dayStartEditsStore,
  discardDayStartEdits,
  discardDurationEdits,
  durationEditsStore,
  durationSettleStore,
  EMPTY_MINUTES,
  endSettle,
  expandedDurationStore,
  getDurationSettle,
  getExpandedDuration,
  getSessionDayStartEdits,
  getSessionDurationEdits,
  isTimingUnsaved,
  saveTimingEdits,
  setExpandedDuration,
  SETTLE_DISCARD_MS,
  stageDayStart,
  stageItemDuration,
  type TimingEditApi,
} from './timingStores';
import { createSessionFeed } from '../sessions/data/sessionFeed';
import { deferred, type Deferred } from '../foundation/testing/deferred';

/**
 * The stores are process-wide and are not reset between tests, so a fresh session id is what keeps
 * one test's values out of the next.
 */
let counter = 0;
const newSession = () => `t${++counter}`;

/**
 * Subscribing after the setup steps leaves their notifications out of the count; each caller stops
 * the listener itself, as the store outlives the test.
 */
function listen(store: { subscribe: (listener: () => void) => () => void }) {
  const listener = jest.fn();
  const stop = store.subscribe(listener);
  return { listener, stop };
}

describe('stay durations', () => {
  // Rounding comes before the floor of one minute: 44.5 becomes floor(45.0) = 45, 44.4 becomes
  // floor(44.9) = 44, and 0 or -5 is lifted to 1.
  it.each([
    [0, 1],
    [-5, 1],
    [44.6, 45],
    [44.5, 45],
    [44.4, 44],
  ])('staging %p minutes stages %p', (minutes, staged) => {
    const session = newSession();
    stageItemDuration(session, 'a', minutes);
    expect(getSessionDurationEdits(session).get('a')).toBe(staged);
  });

  it('removes an entry equal to the rounded base, and the session with its last one', () => {
    const session = newSession();
    stageItemDuration(session, 'a', 50, 60);
    stageItemDuration(session, 'b', 30, 45);
    const { listener, stop } = listen(durationEditsStore);
    // The base is rounded before it is compared: 59.6 becomes 60, equal to the staged 60, so the
    // entry goes although the raw numbers differ.
    stageItemDuration(session, 'a', 60, 59.6);
    expect([...getSessionDurationEdits(session)]).toEqual([['b', 30]]);
    stageItemDuration(session, 'b', 45, 45);
    // The shared empty map comes back by identity, so a reader comparing references sees no change
    // between two sessions without edits.
    expect(getSessionDurationEdits(session)).toBe(EMPTY_MINUTES);
    expect(durationEditsStore.getState().bySession.has(session)).toBe(false);
    // Staging always notifies, even a value that changes nothing.
    stageItemDuration(session, 'b', 45, 45);
    // One call for removing a, one for removing b, and one for the repeated stage of b that leaves
    // the store as it was.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
  });

  it('stages a value without a base and drops it on discard, notifying only then', () => {
    const session = newSession();
    const other = newSession();
    stageItemDuration(session, 'a', 60);
    stageItemDuration(other, 'x', 10);
    const otherMap = getSessionDurationEdits(other);
    const { listener, stop } = listen(durationEditsStore);
    discardDurationEdits(session);
    discardDurationEdits(session);
    // The second discard finds no entry for the session and leaves the store alone, unlike
    // staging, which writes each time.
    expect(listener).toHaveBeenCalledTimes(1);
    // Writing one session copies the outer map but carries the other sessions' inner maps over by
    // reference.
    expect(getSessionDurationEdits(other)).toBe(otherMap);
    stop();
  });
});

describe('day starts', () => {
  it('clamps below 0 and removes a start equal to the rounded base', () => {
    const session = newSession();
    stageDayStart(session, 'd1', -20);
    expect(getSessionDayStartEdits(session).get('d1')).toBe(0);
    // There is no upper limit: 1500 lies past the 1440 minutes of a day and is kept as given.
    stageDayStart(session, 'd1', 1500, 570);
    expect(getSessionDayStartEdits(session).get('d1')).toBe(1500);
    // Here the staged side is the one rounded: 570.4 becomes 570 and matches the base.
    stageDayStart(session, 'd1', 570.4, 570);
    expect(getSessionDayStartEdits(session)).toBe(EMPTY_MINUTES);
    stageDayStart(session, 'd2', 600);
    const { listener, stop } = listen(dayStartEditsStore);
    discardDayStartEdits(session);
    discardDayStartEdits(session);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('open stay row', () => {
  it('holds one row per session and notifies only on a change', () => {
    const session = newSession();
    const { listener, stop } = listen(expandedDurationStore);
    setExpandedDuration(session, 'a');
    setExpandedDuration(session, 'b');
    setExpandedDuration(session, 'b');
    setExpandedDuration(session, null);
    setExpandedDuration(session, null);
    expect(getExpandedDuration(session)).toBeNull();
    setExpandedDuration(session, 'c');
    clearExpandedDuration(session);
    clearExpandedDuration(session);
    // The five are a, b, the first null, c and the first clear; the repeated b, the second null
    // and the second clear are silent.
    expect(listener).toHaveBeenCalledTimes(5);
    stop();
  });
});

describe('settle epoch', () => {
  it('hands out ever larger epochs across sessions; ending one without an epoch notifies nobody', () => {
    const first = newSession();
    const second = newSession();
    const one = beginSettle(first);
    const two = beginSettle(second);
    // Starting again for the first session replaces its epoch with a larger one, which is how a
    // settle still waiting on a read can tell that a later save has taken over.
    const three = beginSettle(first);
    expect(one).toBeGreaterThan(0);
    expect(two).toBeGreaterThan(one);
    expect([getDurationSettle(first), getDurationSettle(second)]).toEqual([three, two]);
    endSettle(first);
    const { listener, stop } = listen(durationSettleStore);
    endSettle(first);
    expect(listener).not.toHaveBeenCalled();
    expect(getDurationSettle(first)).toBe(0);
    stop();
  });
});

describe('saveTimingEdits', () => {
  // The mocked replies settle as promises, not timers, so a save can be awaited while the settle
  // delay stands still until a test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Calls are logged when made, before the reply settles, so failed requests appear too. With fail
  // set just the stays are rejected; day starts still succeed.
  function fakeApi(fail = false) {
    const calls: string[] = [];
    const api: TimingEditApi = {
      setItemDuration: (sessionId, itemId, body) => {
        calls.push(`stay ${itemId} ${JSON.stringify(body)}`);
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({} as never);
      },
      setDayStart: (sessionId, dayId, startMin) => {
        calls.push(`start ${dayId} ${startMin}`);
        return Promise.resolve({} as never);
      },
    };
    return { api, calls };
  }

  it('sends every staged value, keeps them in force while settling, then drops them', async () => {
    const session = newSession();
    stageItemDuration(session, 'a', 75);
    stageDayStart(session, 'd1', 480);
    const { api, calls } = fakeApi();
    await expect(saveTimingEdits(session, api)).resolves.toBe('saved');
    expect(calls).toEqual(['stay a {"comfy_min":75}', 'start d1 480']);
    expect(getDurationSettle(session)).toBeGreaterThan(0);
    // One millisecond short of the delay the values must still be staged. Without a refresh
    // function the drop happens inside the timer callback itself, so the next checks need no
    // awaiting.
    jest.advanceTimersByTime(SETTLE_DISCARD_MS - 1);
    expect(getSessionDurationEdits(session).get('a')).toBe(75);
    jest.advanceTimersByTime(1);
    expect([getSessionDurationEdits(session), getSessionDayStartEdits(session)]).toEqual([
      EMPTY_MINUTES,
      EMPTY_MINUTES,
    ]);
    expect(getDurationSettle(session)).toBe(0);
  });

  it('a second save replaces the pending timer', async () => {
    const session = newSession();
    stageItemDuration(session, 'a', 75);
    const { api } = fakeApi();
    await saveTimingEdits(session, api);
    // The first timer would fire 1400 ms after the second save. Finding both values 4399 ms after
    // that save shows it was cancelled; one more millisecond drops both, because the record of
    // sent values builds up across the two saves.
    jest.advanceTimersByTime(3000);
    stageItemDuration(session, 'b', 20);
    await saveTimingEdits(session, api);
    jest.advanceTimersByTime(SETTLE_DISCARD_MS - 1);
    expect(getSessionDurationEdits(session).size).toBe(2);
    jest.advanceTimersByTime(1);
    expect(getSessionDurationEdits(session).size).toBe(0);
  });

  // A nudge made while an earlier save settles is the traveller's newest edit:
  // the settle drops only what the finished save sent, at the value it sent.
  it.each<[string, (session: string) => void, Array<[string, number]>]>([
    ['another stop', (session) => stageItemDuration(session, 'b', 20), [['b', 20]]],
    ['the same stop again', (session) => stageItemDuration(session, 'a', 90), [['a', 90]]],
  ])('a stay staged after a save outlives its settle: %s', async (_name, stageMore, kept) => {
    const session = newSession();
    stageItemDuration(session, 'a', 75);
    const { api } = fakeApi();
    await saveTimingEdits(session, api);
    jest.advanceTimersByTime(2000);
    stageMore(session);
    // Together with the 2000 ms before, this passes the deadline of the save. The settle compares
    // values as well as keys: it sent a at 75, so a at 90 is not a match and stays.
    jest.advanceTimersByTime(SETTLE_DISCARD_MS);
    expect([...getSessionDurationEdits(session)]).toEqual(kept);
  });

  it('a save asked for while one runs follows it with what is new', async () => {
    const session = newSession();
    const calls: string[] = [];
    let release = () => {};
    const api: TimingEditApi = {
      setItemDuration: (_s, itemId, body) => {
        calls.push(`stay ${itemId} ${JSON.stringify(body)}`);
        // The first request hangs until release is called. The save issues its requests
        // synchronously, so release is already the real one by the time the test calls it.
        return calls.length === 1
          ? new Promise((done) => (release = () => done({} as never)))
          : Promise.resolve({} as never);
      },
      setDayStart: () => Promise.resolve({} as never),
    };
    stageItemDuration(session, 'a', 75);
    const first = saveTimingEdits(session, api);
    stageItemDuration(session, 'b', 20);
    // This save waits for the running one and reads the staged values only then. By that time a is
    // recorded as sent at 75, which leaves b as the one request.
    const second = saveTimingEdits(session, api);
    release();
    await expect(first).resolves.toBe('saved');
    await expect(second).resolves.toBe('saved');
    expect(calls).toEqual(['stay a {"comfy_min":75}', 'stay b {"comfy_min":20}']);
  });

  it('on failure ends settling at once and keeps the staged values for another save', async () => {
    const session = newSession();
    stageItemDuration(session, 'a', 75);
    await expect(saveTimingEdits(session, fakeApi(true).api)).resolves.toBe('failed');
    expect(getDurationSettle(session)).toBe(0);
    // The failure cancelled the settle timer, so even twice the delay drops nothing.
    jest.advanceTimersByTime(SETTLE_DISCARD_MS * 2);
    expect(getSessionDurationEdits(session).get('a')).toBe(75);
  });

  it('marks each value that did not reach the service unsaved until a later save takes it', async () => {
    const session = newSession();
    stageItemDuration(session, 'a', 75);
    stageDayStart(session, 'd1', 480);
    let offline = true;
    const calls: string[] = [];
    const api: TimingEditApi = {
      setItemDuration: (_s, itemId) => {
        calls.push(`stay ${itemId}`);
        return offline ? Promise.reject(new Error('offline')) : Promise.resolve({} as never);
      },
      setDayStart: (_s, dayId) => {
        calls.push(`start ${dayId}`);
        return Promise.resolve({} as never);
      },
    };
    // Reads both marks at the moment of the call, so the same check can be repeated after each
    // stage.
    const marks = () => [isTimingUnsaved(session, 'stays', 'a'), isTimingUnsaved(session, 'starts', 'd1')];
    await expect(saveTimingEdits(session, api)).resolves.toBe('failed');
    expect(marks()).toEqual([true, false]);
    // The day start did reach the service, but a partly failed save cancels the settle for the
    // whole session: the start stays staged, yet unmarked.
    jest.advanceTimersByTime(SETTLE_DISCARD_MS * 2);
    expect(marks()).toEqual([true, false]);

    offline = false;
    await expect(saveTimingEdits(session, api)).resolves.toBe('saved');
    // The retry leaves out the day start, since its 480 was recorded as taken in the first round
    // even though that save reported failure.
    expect(calls).toEqual(['stay a', 'start d1', 'stay a']);
    expect(marks()).toEqual([false, false]);
  });

  it('a stay stepped back to the value the service holds is no longer unsaved', async () => {
    const session = newSession();
    stageItemDuration(session, 'a', 75, 60);
    await saveTimingEdits(session, fakeApi(true).api);
    expect(isTimingUnsaved(session, 'stays', 'a')).toBe(true);
    // Returning to the base removes both the entry and its mark. The 90 staged next has not failed
    // a save, so it begins unmarked instead of inheriting the mark of the 75.
    stageItemDuration(session, 'a', 60, 60);
    stageItemDuration(session, 'a', 90, 60);
    expect(isTimingUnsaved(session, 'stays', 'a')).toBe(false);
  });

  /**
   * A trip feed over a fetch whose every reply the test gives by hand, and the
   * stay a screen shows: the staged value over the feed's copy.
   */
  function tripOnScreen(session: string) {
    // Replies are kept in the order the reads were made, so a test can answer an older read after
    // a newer event.
    const replies: Deferred<number>[] = [];
    const feed = createSessionFeed<number>({
      name: 'trip',
      fetch: () => {
        const reply = deferred<number>();
        replies.push(reply);
        return reply.promise;
      },
      readStored: () => Promise.resolve(null),
      memory: { get: () => undefined, set: () => {} },
      failures: 'state',
      // The source does nothing but close, so no change event reaches the feed; reads come from
      // subscribing or from an explicit refresh.
      openSource: () => ({ close() {} }),
      openSourceFirst: false,
      warn: () => {},
    });
    let held: number | null = null;
    const end = feed.subscribe(
      session,
      (stay) => (held = stay),
      () => {},
    );
    // The staged value wins over the feed's copy, so a drop made too early would show up here as
    // the old stay.
    const shown = () => getSessionDurationEdits(session).get('a') ?? held;
    return { replies, refresh: feed.refetch, shown, end };
  }

  it.each([
    ['answered before the save', 'early'],
    ['lost (the stream was reconnecting)', 'lost'],
  ])(
    'a saved stay stays on screen until a read after the save holds it, the change event %s',
    async (_name, event) => {
      const session = newSession();
      const trip = tripOnScreen(session);
      // Advancing by zero runs no delay but lets pending promise steps finish, so the feed has
      // made its first read before that read is answered.
      await jest.advanceTimersByTimeAsync(0);
      trip.replies[0].resolve(60);
      await jest.advanceTimersByTimeAsync(0);
      stageItemDuration(session, 'a', 75, 60);
      // A read begun before the save reaches the service answers with the old stay.
      if (event === 'early') void trip.refresh(session);
      await expect(saveTimingEdits(session, fakeApi().api, trip.refresh)).resolves.toBe('saved');
      // The async form is needed here because the settle awaits promises after its timer fires,
      // before it asks for a read.
      await jest.advanceTimersByTimeAsync(SETTLE_DISCARD_MS);
      if (event === 'early') trip.replies[1].resolve(60);
      await jest.advanceTimersByTimeAsync(0);
      // With the old 60 as the feed's latest answer, 75 can come from the staged value alone, so
      // the settle has not dropped it.
      expect(trip.shown()).toBe(75);
      // The settle's own read fails: the saved stay is still what shows, and the settle tries again.
      trip.replies.at(-1)!.reject(new TypeError('Failed to fetch'));
      // The failed read started a fresh timer, so a second full delay is needed before the settle
      // reads again; the epoch checked below stays in force throughout.
      await jest.advanceTimersByTimeAsync(SETTLE_DISCARD_MS);
      expect(trip.shown()).toBe(75);
      expect(getDurationSettle(session)).toBeGreaterThan(0);
      trip.replies.at(-1)!.resolve(75);
      await jest.advanceTimersByTimeAsync(0);
      // The empty staged map comes first as proof that the 75 checked next is the feed's own copy.
      expect(getSessionDurationEdits(session)).toBe(EMPTY_MINUTES);
      expect([trip.shown(), getDurationSettle(session)]).toEqual([75, 0]);
      trip.end();
    },
  );

  it('does nothing with nothing staged or while a save runs', async () => {
    const session = newSession();
    const { api, calls } = fakeApi();
    await expect(saveTimingEdits(session, api)).resolves.toBe('skipped');
    stageDayStart(session, 'd1', 480);
    const running = saveTimingEdits(session, api);
    // The second call waits for the first, then finds 480 already recorded as sent and has nothing
    // left to do; the log confirms a single request.
    await expect(saveTimingEdits(session, api)).resolves.toBe('skipped');
    await running;
    expect(calls).toEqual(['start d1 480']);
  });
});
