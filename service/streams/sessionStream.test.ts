import { createSessionStreams } from './sessionStream';
import { createStreamKit, logText } from './streamTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const resource = (event: object) => JSON.stringify(event);

describe('session streams', () => {
  it('shares one connection between subscribers and stops it, timers and all, with the last', () => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    const first = jest.fn();
    const second = jest.fn();
    const a = streams.subscribeTripEvents('s1', first);
    const b = streams.subscribeSessionReconnect('s1', jest.fn());
    const c = streams.subscribeTripEvents('s1', second);
    expect(kit.fake.connections).toHaveLength(1);

    const source = kit.fake.latest();
    source.open();
    source.push('resource', resource({ event_type: 'note_changed' }));
    expect(first).toHaveBeenCalledWith({ event_type: 'note_changed' });
    expect(second).toHaveBeenCalledTimes(1);

    a.close();
    b.close();
    expect(source.closed).toBe(false);
    c.close();
    expect(source.closed).toBe(true);
    expect(streams.peekSessionStream('s1')).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('releases a subscription closed twice only once, also when two carry the same function', () => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    const listener = jest.fn();
    const a = streams.subscribeTripEvents('s1', listener);
    const b = streams.subscribeTripEvents('s1', listener);
    a.close();
    a.close();
    const source = kit.fake.latest();
    expect(source.closed).toBe(false);
    source.open();
    source.push('resource', resource({ event_type: 'trip_data_changed' }));
    expect(listener).toHaveBeenCalledTimes(1);
    b.close();
    expect(source.closed).toBe(true);
  });

  it('runs reconnect callbacks at every opening but the first, and a fresh entry starts over', () => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    const reconnected = jest.fn();
    const sub = streams.subscribeSessionReconnect('s1', reconnected);
    kit.fake.latest().open();
    expect(reconnected).not.toHaveBeenCalled();

    kit.fake.latest().drop();
    jest.advanceTimersByTime(500);
    kit.fake.latest().open();
    expect(reconnected).toHaveBeenCalledTimes(1);

    sub.close();
    const again = jest.fn();
    streams.subscribeSessionReconnect('s1', again);
    kit.fake.latest().open();
    expect(again).not.toHaveBeenCalled();
  });

  it('drops data that is not a JSON object while the frame still keeps the link up', () => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    const listener = jest.fn();
    streams.subscribeTripEvents('s1', listener);
    const source = kit.fake.latest();
    source.open();
    jest.advanceTimersByTime(15_000);
    for (const data of ['{not json', '42', 'null', '[1]']) source.push('resource', data);
    jest.advanceTimersByTime(15_000);
    expect(source.closed).toBe(false);
    expect(listener).not.toHaveBeenCalled();

    source.push('resource', resource({ event_type: 'work_started', work_id: 'w1', capability: 'food' }));
    source.push('other', resource({ event_type: 'trip_data_changed' }));
    expect(listener.mock.calls).toEqual([
      [{ event_type: 'work_started', work_id: 'w1', capability: 'food' }],
    ]);
  });

  it('hands each link error to the error listeners before reconnecting', () => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    const onError = jest.fn();
    streams.subscribeTripEvents('s1', jest.fn(), onError);
    kit.fake.latest().refuse(503);
    expect(onError).toHaveBeenCalledWith({ status: 503, state: 2, message: 'HTTP 503' });
    expect(kit.fake.connections).toHaveLength(1);
  });

  it('percent-encodes the session id and keeps the token out of every log line', () => {
    const kit = createStreamKit({ token: 'se+cret/==' });
    const streams = createSessionStreams(kit.deps);
    streams.subscribeTripEvents('trip/1 x', jest.fn());
    const source = kit.fake.latest();
    expect(source.url).toBe('https://api.test/api/v1/session/trip%2F1%20x/stream?token=se%2Bcret%2F%3D%3D');

    source.open();
    source.push(
      'resource',
      resource({ event_type: 'chat_status_updated', status: { agent_status: 'running' } }),
    );
    source.refuse(500, `failed ${source.url}`);
    const lines = logText(kit);
    expect(lines).toEqual(
      expect.arrayContaining([
        'opening /api/v1/session/trip%2F1%20x/stream',
        'resource type=chat_status_updated',
        'chat status=running tool=- kind=-',
        expect.stringMatching(/^error status=500 state=2 failed /),
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/se%2Bcret|se\+cret/);
  });

  it.each(['', '.', '..'])('does not open a stream for the unusable session id "%s"', (sessionId) => {
    const kit = createStreamKit();
    const streams = createSessionStreams(kit.deps);
    streams.subscribeTripEvents(sessionId, jest.fn()).close();
    expect(kit.fake.connections).toHaveLength(0);
  });
});

describe('session streams in the HarmonyOS variant', () => {
  it('opens nothing, and ticks reconnect callbacks every 2,500 ms only while active and signed in', () => {
    const kit = createStreamKit({ harmony: true });
    const streams = createSessionStreams(kit.deps);
    const listener = jest.fn();
    const reconnected = jest.fn();
    streams.subscribeTripEvents('s1', listener);
    const sub = streams.subscribeSessionReconnect('s1', reconnected);
    expect(kit.fake.connections).toHaveLength(0);

    jest.advanceTimersByTime(2_499);
    expect(reconnected).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reconnected).toHaveBeenCalledTimes(1);
    kit.appActive = false;
    jest.advanceTimersByTime(2_500);
    kit.appActive = true;
    kit.token = '';
    jest.advanceTimersByTime(2_500);
    expect(reconnected).toHaveBeenCalledTimes(1);
    kit.token = 'back';
    jest.advanceTimersByTime(2_500);
    expect(reconnected).toHaveBeenCalledTimes(2);

    sub.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
