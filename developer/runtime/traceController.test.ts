/*
 * Runs a trace controller against a fake agent API whose replies stay pending until the test
 * settles them, with Jest's fake clock driving the polls. A test starts the controller, answers
 * the latest pending request, moves the clock by one interval and reads the store, so it decides
 * the order in which polls, replies and user actions meet. The fake's call lists show what was
 * asked for and from which position. A fresh fake and controller are built before each test and
 * shared through the module variables below.
 */
import { deferred, type Deferred } from '../../service/auth/testKit';
import {
  createTraceController,
  shownInstance,
  TRACE_POLL_MS,
  traceFigures,
  type TraceController,
} from './traceController';

type Raw = Record<string, unknown>;

/**
 * With started_at null, the minute decides the age: a higher minute means a newer instance. The
 * extra fields are spread last, so they can override any default, even with undefined.
 */
const inst = (id: string, definition: string, minute: number, extra: Raw = {}): Raw => ({
  instance_id: id,
  definition_id: definition,
  definition_version: 1,
  parent_instance_id: null,
  state: 'RUNNING',
  created_at: `2026-12-28T10:${String(minute).padStart(2, '0')}:00Z`,
  started_at: null,
  updated_at: '2026-12-28T11:00:00Z',
  usage: { input_tokens: 10, output_tokens: 2, cached_tokens: 1 },
  ...extra,
});
/**
 * The id is built from instance and number, so the same pair gives the same event id again.
 */
const ev = (instance: string, seq: number): Raw => ({
  event_id: `${instance}-${seq}`,
  event_seq: seq,
  event_type: 'CUSTOM',
  occurred_at: '2026-12-28T10:00:00Z',
  instance_id: instance,
  payload: {},
});

/** A fake agent API whose replies are held until the test answers them. */
function fakeApi() {
  const instanceCalls: { cursor: string | null | undefined; reply: Deferred<unknown> }[] = [];
  const eventCalls: { instance: string; after: number | null | undefined; reply: Deferred<unknown> }[] = [];
  return {
    instanceCalls,
    eventCalls,
    api: {
      // One entry is added per page request, so a paged index load shows up as several calls. The
      // cast lets an untyped reply fit the return type the API declares.
      getInstances: (_session: string, options: { cursor?: string | null } = {}) => {
        const reply = deferred<unknown>();
        instanceCalls.push({ cursor: options.cursor, reply });
        return reply.promise as Promise<never>;
      },
      getInstanceEvents: (
        _session: string,
        instance: string,
        options: { afterEventSeq?: number | null } = {},
      ) => {
        const reply = deferred<unknown>();
        // The position asked for is kept because it tells a full load (0) from one that continues
        // after held events.
        eventCalls.push({ instance, after: options.afterEventSeq, reply });
        return reply.promise as Promise<never>;
      },
    },
  };
}

/**
 * Several promise turns let a settled reply pass through the pager and the controller. It must not
 * wait on a timer, which would hang under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let fake: ReturnType<typeof fakeApi>;
let trace: TraceController;
const state = () => trace.store.getState();
const shownId = () => shownInstance(state())?.instance_id ?? null;

/**
 * The default is evaluated when the helper is called, so it means the newest request at that
 * moment. A test passes a call explicitly to answer an older one.
 */
async function answerInstances(list: Raw[], call = fake.instanceCalls.at(-1)!) {
  call.reply.resolve({ instances: list, has_more: false, next_cursor: null });
  await flush();
}
async function answerEvents(events: Raw[], call = fake.eventCalls.at(-1)!) {
  call.reply.resolve({ events, has_more: false, next_after_event_seq: null });
  await flush();
}

// The controller's default timers look up the global setInterval when they run, so the fake clock
// must be in place before a test calls start.
beforeEach(() => {
  jest.useFakeTimers();
  fake = fakeApi();
  trace = createTraceController({ api: fake.api, sessionId: 's1' });
});
// Stopping comes first, so the interval is cleared by the same fake clock that created it.
afterEach(() => {
  trace.stop();
  jest.useRealTimers();
});

describe('the runtime trace', () => {
  const main1 = inst('m1', 'zazor.main', 1);
  const main2 = inst('m2', 'zazor.main', 2);
  const research = inst('r1', 'zazor.research.food', 3, { usage: undefined });

  it('shows each group newest first, loads the shown trace once, and sums figures over every group', async () => {
    trace.start();
    expect(state().initialLoading).toBe(true);
    // The reply is deliberately out of order. By minute the list becomes r1, m2, m1, so the newest
    // of the main group is m2.
    await answerInstances([main1, research, main2]);
    expect(state().initialLoading).toBe(false);
    expect(shownId()).toBe('m2');
    expect(fake.eventCalls.map((c) => [c.instance, c.after])).toEqual([['m2', 0]]);
    await answerEvents([ev('m2', 2), ev('m2', 1)]);
    // An instance without usage counts as no tokens, not as NaN.
    expect(traceFigures(state())).toMatchObject({
      instanceCount: 3,
      loadedEvents: 2,
      input: 20,
      cached: 2,
      groupCounts: { main: 2, research: 1, other: 0 },
    });
    // r1 has no page yet, so switching to its group loads it at once, without waiting for a poll.
    trace.setGroup('research');
    expect(shownId()).toBe('r1');
    expect(fake.eventCalls.at(-1)?.instance).toBe('r1');
  });

  it('keeps a pick across polls until its instance goes, then follows the newest again', async () => {
    trace.start();
    await answerInstances([main1, main2]);
    await answerEvents([]);
    trace.pick('m1');
    expect(shownId()).toBe('m1');
    jest.advanceTimersByTime(TRACE_POLL_MS);
    // m3 is newer, but the pick of m1 pinned the group and m1 is still listed, so the selection
    // stays.
    await answerInstances([main1, main2, inst('m3', 'zazor.main', 4)]);
    expect(shownId()).toBe('m1');
    jest.advanceTimersByTime(TRACE_POLL_MS);
    // With m1 gone the pin is dropped and the selection falls to m3, created at minute 4 against
    // minute 2 for m2.
    await answerInstances([main2, inst('m3', 'zazor.main', 4)]);
    expect(shownId()).toBe('m3');
    expect(state().pinned).toEqual([]);
  });

  it('polls only the newer events of the shown instance, and never two loads at once', async () => {
    trace.start();
    await answerInstances([main2]);
    // The first load is still running when the poll comes.
    jest.advanceTimersByTime(TRACE_POLL_MS);
    // The poll asks for the events too, but the page is still marked as loading, so no second
    // request goes out.
    await answerInstances([main2]);
    expect(fake.eventCalls).toHaveLength(1);
    await answerEvents([ev('m2', 5), ev('m2', 4)], fake.eventCalls[0]);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    await answerInstances([main2]);
    // The highest held number was 5, so the second load starts after 5 and not from 0.
    expect(fake.eventCalls.map((c) => c.after)).toEqual([0, 5]);
    await answerEvents([ev('m2', 6)]);
    expect(state().pages.m2.events.map((e) => e.event_seq)).toEqual([6, 5, 4]);
  });

  it('applies nothing from a poll whose timer was restarted meanwhile', async () => {
    trace.start();
    await answerInstances([main1, main2]);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    const stale = fake.instanceCalls.at(-1)!;
    // Picking another instance changes the shown record and restarts the timer.
    trace.pick('m1');
    await answerInstances([inst('m9', 'zazor.main', 9)], stale);
    expect(state().instances.map((i) => i.instance_id)).toEqual(['m2', 'm1']);
  });

  it('shows a failed poll on every group, keeps what it holds, and clears it on the next success', async () => {
    trace.start();
    await answerInstances([main1, research]);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    fake.instanceCalls.at(-1)!.reply.reject(new Error('offline'));
    await flush();
    // The failure flag belongs to the whole store and not to a group, so it survives the switch.
    trace.setGroup('research');
    expect(state()).toMatchObject({ refreshFailed: true, indexFailed: false });
    expect(state().instances).toHaveLength(2);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    await answerInstances([main1, research]);
    expect(state().refreshFailed).toBe(false);
  });

  it('keeps held events when a load fails on a page that does not advance, and retries at the next poll', async () => {
    trace.start();
    await answerInstances([main2]);
    await answerEvents([ev('m2', 1)]);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    await answerInstances([main2]);
    // The load asked for events after 1 and is told to continue after 1 again. That counts as a
    // failure, and event 2 from the same reply is not kept.
    fake.eventCalls.at(-1)!.reply.resolve({ events: [ev('m2', 2)], has_more: true, next_after_event_seq: 1 });
    await flush();
    expect(state().pages.m2).toMatchObject({ error: true, loading: false });
    expect(state().pages.m2.events.map((e) => e.event_seq)).toEqual([1]);
    jest.advanceTimersByTime(TRACE_POLL_MS);
    await answerInstances([main2]);
    // Only event 1 is held, so the retry asks from the same position.
    expect(fake.eventCalls.at(-1)?.after).toBe(1);
  });

  it('fails the index on a repeated cursor, and a manual refresh drops the pages and reads again', async () => {
    trace.start();
    fake.instanceCalls[0].reply.resolve({ instances: [main2], has_more: true, next_cursor: 'c1' });
    await flush();
    // The second page names the cursor just used. The load fails instead of looping, and m2 from
    // the first page is not applied.
    fake.instanceCalls[1].reply.resolve({ instances: [], has_more: true, next_cursor: 'c1' });
    await flush();
    expect(state()).toMatchObject({ indexFailed: true, initialLoading: false, instances: [] });
    // Not awaited yet, so the refreshing flag can be seen while the reply is pending.
    const refreshing = trace.refresh();
    expect(state().refreshing).toBe(true);
    await answerInstances([main2]);
    await refreshing;
    expect(state()).toMatchObject({ indexFailed: false, refreshing: false });
    expect(fake.eventCalls.at(-1)).toMatchObject({ instance: 'm2', after: 0 });
  });

  it('stops polling when the screen closes', async () => {
    trace.start();
    await answerInstances([main2]);
    const calls = fake.instanceCalls.length;
    trace.stop();
    jest.advanceTimersByTime(TRACE_POLL_MS * 3);
    expect(fake.instanceCalls).toHaveLength(calls);
  });
});
