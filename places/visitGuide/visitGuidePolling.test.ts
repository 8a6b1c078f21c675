/*
 * Drives startVisitGuideRun through whole polling runs with fake timers and requests the test
 * answers by hand. The harness starts a run at once and records its requests, reported states and
 * warnings. A test then moves the clock, settles a request, lets the promise callbacks run and
 * checks what was recorded. Covered are the retry interval, the total time budget, leaving the
 * foreground, failures, the request timeout and ending a run early.
 */
import { ApiError } from '../../service/http/errors';
import { generatingReply, readyReply } from './visitGuideFixtures';
import { startVisitGuideRun, type VisitGuideRunDeps } from './visitGuidePolling';
import type { AttractionVisitGuideState, VisitGuideResponse } from './visitGuideRecords';

/**
 * A request left pending until the test resolves or rejects it; the signal shows whether the run
 * aborted it.
 */
interface HeldRequest {
  signal: AbortSignal;
  resolve: (reply: VisitGuideResponse) => void;
  reject: (error: unknown) => void;
}

function harness(initialState = 'active') {
  let state = initialState;
  const listeners = new Set<(next: string) => void>();
  const requests: HeldRequest[] = [];
  const warnings: string[] = [];
  const states: AttractionVisitGuideState[] = [];
  const deps: VisitGuideRunDeps = {
    // Aborting does not settle this promise. A test that needs the rejection of an aborted request
    // must cause it itself.
    request: (_session, _item, _language, signal) =>
      new Promise((resolve, reject) => requests.push({ signal, resolve, reject })),
    appState: {
      current: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // Fake timers move Date.now along with the timers, so the elapsed time the run measures
    // matches the time the test advances.
    now: () => Date.now(),
    warn: (message) => warnings.push(message),
  };
  const end = startVisitGuideRun(deps, {
    sessionId: 's1',
    itemId: 'item-1',
    language: 'zh',
    onState: (next) => states.push(next),
  });
  const setAppState = (next: string) => {
    // Set before the listeners are called, so a listener that reads current() sees the new value
    // too.
    state = next;
    listeners.forEach((listener) => listener(next));
  };
  const last = () => states[states.length - 1]?.status;
  return { requests, warnings, states, end, setAppState, last, listeners };
}

/**
 * Waits by promise callbacks alone. A wait built on setTimeout would hang here, because the timers
 * are faked.
 */
const settle = () => Promise.resolve().then(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a visit guide polling run', () => {
  it('polls at the retry interval until ready, then sends nothing more', async () => {
    const run = harness();
    expect(run.last()).toBe('generating');
    // The first request goes out from a timer with no delay, so the clock must be advanced by 0
    // before it exists.
    jest.advanceTimersByTime(0);
    expect(run.requests).toHaveLength(1);
    run.requests[0].resolve(generatingReply(7));
    await settle();
    // A retry of 7 seconds means no second request at 6,999 ms and one a millisecond later.
    jest.advanceTimersByTime(6_999);
    expect(run.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(run.requests).toHaveLength(2);
    run.requests[1].resolve(readyReply());
    await settle();
    expect(run.last()).toBe('ready');
    jest.advanceTimersByTime(60_000);
    expect(run.requests).toHaveLength(2);
    expect(run.warnings).toEqual([]);
  });

  // Replies arrive at 0, 60, 120, 180, 240, 300 and 356 seconds. The last one asks for 10 more
  // seconds, but the run fails at 360, which is the 4 seconds left.
  it('with 4 s of budget left, retry 10 polls at 4 s and then times out', async () => {
    const run = harness();
    const answerAfter = async (waitMs: number, retry: number) => {
      jest.advanceTimersByTime(waitMs);
      run.requests[run.requests.length - 1].resolve(generatingReply(retry));
      await settle();
    };
    await answerAfter(0, 60);
    for (let poll = 1; poll < 5; poll += 1) await answerAfter(60_000, 60);
    await answerAfter(60_000, 56);
    await answerAfter(56_000, 10);
    const sent = run.requests.length;
    jest.advanceTimersByTime(3_999);
    expect(run.last()).toBe('generating');
    jest.advanceTimersByTime(1);
    // No request was sent when the budget ran out; the run went straight to failed with a single
    // warning.
    expect(run.requests).toHaveLength(sent);
    expect(run.last()).toBe('failed');
    expect(run.warnings).toEqual(['poll timeout']);
  });

  it('leaving the foreground aborts the request without a log and resumes at once', async () => {
    const run = harness();
    jest.advanceTimersByTime(0);
    const first = run.requests[0];
    run.setAppState('background');
    expect(first.signal.aborted).toBe(true);
    // Plays the part of a real request, which rejects once aborted. The run must not take this for
    // a network failure.
    first.reject(new Error('aborted'));
    await settle();
    expect(run.last()).toBe('generating');
    // Two minutes in the background bring no request, so the polling timer is stopped as well, not
    // just the request.
    jest.advanceTimersByTime(120_000);
    expect(run.requests).toHaveLength(1);
    run.setAppState('active');
    jest.advanceTimersByTime(0);
    expect(run.requests).toHaveLength(2);
    expect(run.warnings).toEqual([]);
  });

  it('sends nothing while the app is in the background at the start', () => {
    const run = harness('background');
    jest.advanceTimersByTime(10_000);
    expect(run.requests).toHaveLength(0);
    // Anything but 'active' counts as away, so 'inactive' starts nothing either.
    run.setAppState('inactive');
    jest.advanceTimersByTime(0);
    expect(run.requests).toHaveLength(0);
    run.setAppState('active');
    jest.advanceTimersByTime(0);
    expect(run.requests).toHaveLength(1);
  });

  // Each row gives a way to answer the first request, the final status and the expected warnings.
  // A 404 ends as unavailable without a warning, while the other failures end as failed and leave
  // one.
  it.each<[string, (request: HeldRequest) => void, string, string[]]>([
    ['HTTP 404', (r) => r.reject(new ApiError('gone', 404)), 'unavailable', []],
    ['HTTP 500', (r) => r.reject(new ApiError('boom', 500)), 'failed', ['network or response failure']],
    [
      'an invalid body',
      (r) => r.reject(new Error('Invalid visit guide response')),
      'failed',
      ['network or response failure'],
    ],
    [
      'a failed reply with a reason',
      (r) => r.resolve({ status: 'failed', guide: null, reason: 'no sources', retry_after_seconds: null }),
      'failed',
      ['generation failed reason=no sources'],
    ],
  ])('%s ends the run as %s', async (_name, answer, status, warnings) => {
    const run = harness();
    jest.advanceTimersByTime(0);
    answer(run.requests[0]);
    await settle();
    expect(run.last()).toBe(status);
    expect(run.warnings).toEqual(warnings);
    // A minute later there is still one request, so a finished run does not try again.
    jest.advanceTimersByTime(60_000);
    expect(run.requests).toHaveLength(1);
  });

  it('a request that outlasts 30 s is aborted and fails the run', async () => {
    const run = harness();
    // One jump covers both steps: the request goes out at 0 ms and its timeout fires at exactly
    // 30,000 ms.
    jest.advanceTimersByTime(30_000);
    expect(run.requests[0].signal.aborted).toBe(true);
    expect(run.last()).toBe('failed');
    // A valid reply after the timeout must not turn the failed run into a ready one.
    run.requests[0].resolve(readyReply());
    await settle();
    expect(run.last()).toBe('failed');
    expect(run.warnings).toEqual(['request timeout']);
  });

  it('ending the run aborts the request, ignores its reply and stops watching the app', async () => {
    const run = harness();
    jest.advanceTimersByTime(0);
    // Taken before the run ends, so a state reported by the ending itself or by the late reply
    // would show up as a longer list.
    const count = run.states.length;
    run.end();
    expect(run.requests[0].signal.aborted).toBe(true);
    expect(run.listeners.size).toBe(0);
    run.requests[0].resolve(readyReply());
    await settle();
    expect(run.states).toHaveLength(count);
    expect(run.warnings).toEqual([]);
  });
});
