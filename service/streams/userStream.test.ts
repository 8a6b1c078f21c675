/*
 * Runs the user notification stream against a fake event source, with fake timers standing in for
 * real waiting. The tests push openings, drops, refusals and data into the newest connection, then
 * check what reaches the listeners and how many connections were made. Because time is pinned and
 * advanced by hand, retry delays and the `occurred_at` of local notifications can be compared
 * exactly. The HarmonyOS case has no connection to drive, so there the clock alone produces
 * notifications.
 */
import { createStreamKit } from './streamTestKit';
import { createUserStream } from './userStream';
import type { UserNotification } from './userNotification';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2026-05-01T08:00:00Z'));
});
afterEach(() => jest.useRealTimers());

function setUp(options: { harmony?: boolean } = {}) {
  const kit = createStreamKit(options);
  const order: string[] = [];
  // Writes to the same `order` list as the test's listener does, so one comparison shows which of
  // the two ran first.
  const applyLifecycle = jest.fn(
    (notification: UserNotification) => void order.push(`lifecycle ${notification.type}`),
  );
  const stream = createUserStream({ ...kit.deps, applyLifecycle });
  return { kit, stream, order, applyLifecycle };
}

const reconnected = (at: string) => ({
  type: 'notification_reconnected',
  occurred_at: at,
  session_id: null,
  payload: {},
});

describe('user stream', () => {
  it('announces "notification_reconnected" at every opening, the first included', () => {
    const { kit, stream } = setUp();
    const listener = jest.fn();
    stream.subscribeUserNotifications(listener);
    expect(kit.fake.latest().url).toBe('https://api.test/api/v1/notifications/subscribe?token=token-1');

    kit.fake.latest().open();
    expect(listener).toHaveBeenLastCalledWith(reconnected('2026-05-01T08:00:00.000Z'));

    kit.fake.latest().drop();
    // The first retry is due 500 ms after the drop. The pinned clock moves along with the timers,
    // hence the .500Z in the second announcement.
    jest.advanceTimersByTime(500);
    kit.fake.latest().open();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith(reconnected('2026-05-01T08:00:00.500Z'));
  });

  it('applies the cache lifecycle before the listeners and passes normalised notifications on', () => {
    const { kit, stream, order } = setUp();
    const listener = jest.fn(
      (notification: UserNotification) => void order.push(`listener ${notification.type}`),
    );
    stream.subscribeUserNotifications(listener);
    const source = kit.fake.latest();
    source.open();
    // The opening has already logged a listener call for its reconnect announcement; clearing the
    // list leaves just the service notifications to compare.
    order.length = 0;
    // Text that does not parse gives null, and dispatch returns before the lifecycle, so this push
    // adds no entry to `order`.
    source.push('notification', '{broken');
    source.push(
      'notification',
      JSON.stringify({
        type: 'session_member_left',
        occurred_at: 't',
        session_id: 's1',
        payload: { member: { user_id: 'u2' } },
      }),
    );
    // Leaves out the time and payload and sends an empty session id; the listener should see "",
    // {} and null in their place.
    source.push('notification', JSON.stringify({ type: 'session_created', session_id: '' }));
    expect(order).toEqual([
      'lifecycle session_member_left',
      'listener session_member_left',
      'lifecycle session_created',
      'listener session_created',
    ]);
    expect(listener).toHaveBeenLastCalledWith({
      type: 'session_created',
      occurred_at: '',
      session_id: null,
      payload: {},
    });
  });

  it('keeps one link for all subscribers and opens a new one after the last has gone', () => {
    const { kit, stream } = setUp();
    const onError = jest.fn();
    const a = stream.subscribeUserNotifications(jest.fn(), onError);
    const b = stream.subscribeUserNotifications(jest.fn());
    kit.fake.latest().refuse(502);
    expect(onError).toHaveBeenCalledWith({ status: 502, state: 2, message: 'HTTP 502' });
    jest.advanceTimersByTime(500);
    expect(kit.fake.connections).toHaveLength(2);

    a.close();
    // The second close finds its member already gone and does nothing, so b still holds the link
    // open.
    a.close();
    expect(kit.fake.latest().closed).toBe(false);
    b.close();
    expect(kit.fake.latest().closed).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    stream.subscribeUserNotifications(jest.fn());
    expect(kit.fake.connections).toHaveLength(3);
    kit.fake.latest().drop();
    // A new link starts with no failures behind it.
    jest.advanceTimersByTime(500);
    expect(kit.fake.connections).toHaveLength(4);
  });

  it('in the HarmonyOS variant announces reconnects from a 2,500 ms timer while active and signed in', () => {
    const { kit, stream } = setUp({ harmony: true });
    const listener = jest.fn();
    const sub = stream.subscribeUserNotifications(listener);
    expect(kit.fake.connections).toHaveLength(0);
    jest.advanceTimersByTime(2_500);
    expect(listener).toHaveBeenCalledWith(reconnected('2026-05-01T08:00:02.500Z'));
    kit.appActive = false;
    // Two 2,500 ms ticks pass here, and neither announces because the app is inactive.
    jest.advanceTimersByTime(5_000);
    expect(listener).toHaveBeenCalledTimes(1);
    sub.close();
    expect(stream.isActive()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
