/*
 * Drives one reconnecting link with a fake event-stream client and fake timers, so delays of up to
 * two minutes are checked to the millisecond without waiting. Each test builds its own kit, starts
 * a link on it, and then plays the service through the latest fake connection: opening, refusing,
 * dropping, ending or staying silent. Results are read from the list of connections made, the log
 * lines and the number of pending timers. Advancing the clock does not run promise callbacks, so
 * the tests that wait on a token refresh also yield to the microtask queue.
 */
import { deferred } from '../auth/testKit';
import { createEventStreamLink, type EventStreamLink } from './streamConnection';
import { createStreamKit, logText, type StreamKit } from './streamTestKit';

// Installed before the link exists, because its timers look up the global functions at each call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns an already opened link, so the 30 s connect time-out is running from this moment.
 */
function startLink(kit: StreamKit, onError = jest.fn()): EventStreamLink {
  const link = createEventStreamLink(kit.deps, {
    path: '/api/v1/notifications/subscribe',
    dispatch: jest.fn(),
    onError,
  });
  link.open();
  return link;
}

/** Advances to just before `delay` and then onto it, checking that exactly then one new connection opens. */
function expectReopenAfter(kit: StreamKit, delay: number) {
  // Taken before the clock moves. For a delay of 500, the count must be unchanged after 499 ms and
  // one higher after 1 ms more, which catches both an early and a late reopening.
  const count = kit.fake.connections.length;
  jest.advanceTimersByTime(delay - 1);
  expect(kit.fake.connections).toHaveLength(count);
  jest.advanceTimersByTime(1);
  expect(kit.fake.connections).toHaveLength(count + 1);
}

describe('EventStreamLink', () => {
  it('backs off 500 ms doubling up to 30,000 ms while connections fail, and starts over after a frame', () => {
    const kit = createStreamKit();
    startLink(kit);
    // The refused connections never deliver a frame, so the failure count climbs from 1 to 8. The
    // seventh delay would be 500 * 64 = 32,000 ms and is cut to 30,000; the eighth stays there
    // because the exponent is capped.
    for (const delay of [500, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      kit.fake.latest().refuse(503);
      expectReopenAfter(kit, delay);
    }
    expect(logText(kit)).toContain('reconnect in 30000ms (failures=8)');

    // Opening counts as a frame and sets the failures to 0, so the drop is failure 1 again and
    // waits 500 ms.
    kit.fake.latest().open();
    kit.fake.latest().drop();
    expectReopenAfter(kit, 500);
  });

  it('gives up on a connection that neither opens nor sends a frame within 30 s', () => {
    const kit = createStreamKit();
    startLink(kit);
    const first = kit.fake.latest();
    jest.advanceTimersByTime(29_999);
    expect(first.closed).toBe(false);
    jest.advanceTimersByTime(1);
    expect(first.closed).toBe(true);
    expect(logText(kit)).toContain('connect timeout 30000ms - no open/frame, reconnecting');
    expectReopenAfter(kit, 500);

    // The second connection gets its own full 30 s. It never opened, so the count goes on to 2 and
    // the wait doubles.
    jest.advanceTimersByTime(30_000);
    expectReopenAfter(kit, 1_000);
  });

  it('keeps a link with frames alive and reopens one silent for 20 s', () => {
    const kit = createStreamKit();
    startLink(kit);
    const source = kit.fake.latest();
    source.open();
    // Three rounds make 59,997 ms, well past both the 20 s watchdog and the 30 s connect time-out.
    // The link survives because opening cleared the connect timer and each ping restarts the
    // watchdog.
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(19_999);
      source.ping();
    }
    jest.advanceTimersByTime(19_999);
    expect(kit.fake.connections).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(logText(kit)).toContain('watchdog 20000ms - link silent, reconnecting');
    // The frames set the failure count back to 0, so this is a first failure.
    expectReopenAfter(kit, 500);
  });

  it('reconnects with the usual back-off when the service ends the response cleanly', () => {
    const kit = createStreamKit();
    startLink(kit);
    kit.fake.latest().open();
    kit.fake.latest().end();
    expectReopenAfter(kit, 500);
    // Ended again before a frame: the count keeps rising.
    kit.fake.latest().end();
    expectReopenAfter(kit, 1_000);
    // The one timer left is the connect time-out of the newest connection; a higher count would
    // mean an old timer was left running.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('after a 401 waits for a forced refresh and reconnects with the new token', async () => {
    const kit = createStreamKit({ token: 'old' });
    const refresh = deferred<unknown>();
    kit.refresh.mockReturnValue(refresh.promise);
    const onError = jest.fn();
    startLink(kit, onError);
    // The link reports the error and asks for the refresh before its first await, so both can be
    // checked right after this call.
    kit.fake.latest().refuse(401);
    expect(onError).toHaveBeenCalledWith({ status: 401, state: 2, message: 'HTTP 401' });
    expect(kit.refresh).toHaveBeenCalledTimes(1);

    // While the refresh is pending no timer is set, so even a minute brings no new connection.
    jest.advanceTimersByTime(60_000);
    expect(kit.fake.connections).toHaveLength(1);
    kit.token = 'new';
    refresh.resolve('new');
    // Lets the link continue after its await and set the reconnect timer; only then does moving
    // the clock have something to fire.
    await Promise.resolve();
    await Promise.resolve();
    expectReopenAfter(kit, 500);
    expect(kit.fake.latest().url).toBe('https://api.test/api/v1/notifications/subscribe?token=new');
  });

  it('stops reconnecting when the refresh after a 401 signs the user out', async () => {
    const kit = createStreamKit({ token: 'old' });
    kit.refresh.mockImplementation(async () => {
      // Clearing the token is what stops the link. The rejection alone is swallowed, and the link
      // would reconnect if the user still counted as signed in.
      kit.token = '';
      throw new Error('refresh refused');
    });
    startLink(kit);
    kit.fake.latest().refuse(401);
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(120_000);
    expect(kit.fake.connections).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens without a token parameter when none is stored, and does not retry signed out', () => {
    const kit = createStreamKit({ token: '' });
    startLink(kit);
    expect(kit.fake.latest().url).toBe('https://api.test/api/v1/notifications/subscribe');
    kit.fake.latest().refuse(401);
    jest.advanceTimersByTime(120_000);
    expect(kit.fake.connections).toHaveLength(1);
    // The refresh is tried even with no token, because the signed-in state is checked only when a
    // reconnect is about to be scheduled.
    expect(kit.refresh).toHaveBeenCalledTimes(1);
  });

  it('clears every timer and closes its connection when stopped, and ignores its late events', () => {
    const kit = createStreamKit();
    const onError = jest.fn();
    const link = startLink(kit, onError);
    const source = kit.fake.latest();
    source.open();
    link.stop();
    expect(source.closed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    // Stopping left the link without a current connection, so an event from this one no longer
    // matches and is ignored.
    source.refuse(500);
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(120_000);
    expect(kit.fake.connections).toHaveLength(1);
  });
});
