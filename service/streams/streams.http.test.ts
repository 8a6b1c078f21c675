/** @jest-environment node */
// The session and user streams against the stand-in service over real HTTP.
import { runInThisContext } from 'node:vm';
import { startDevService, type DevService } from '../../devservice/server';
import { createFetchEventStream, type StreamingFetch } from '../../platform/eventStream/fetchEventStream';
import { resolveApiUrl } from '../http/apiUrl';
import { createSessionStreams } from './sessionStream';
import { globalTimers } from './streamConnection';
import type { TripEvent } from './tripEvent';
import type { StreamsDeps } from './types';
import type { UserNotification } from './userNotification';
import { createUserStream } from './userStream';

// Under the jest-expo preset the sandbox's fetch is Expo's; Node's own lives in the outer context.
const nodeFetch = runInThisContext('fetch') as StreamingFetch;

let service: DevService;
let token = '';
let userId = '';
const closers: Array<{ close(): void }> = [];

async function post(path: string, body: unknown): Promise<any> {
  const res = await nodeFetch(service.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

async function until<T>(what: string, read: () => T | Promise<T>, timeoutMs = 5_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const openStreams = async (): Promise<Record<string, number>> =>
  (await (await nodeFetch(`${service.url}/__test/streams`, {})).json()).open;

function deps(readToken = () => token): StreamsDeps {
  return {
    openEventStream: createFetchEventStream(nodeFetch),
    apiUrl: (path) => resolveApiUrl(service.url, path),
    readAccessToken: readToken,
    isSignedIn: () => readToken() !== '',
    forceTokenRefresh: async () => undefined,
    log: () => {},
    timers: globalTimers,
    harmony: false,
    isAppActive: () => true,
    now: Date.now,
  };
}

beforeAll(async () => {
  service = await startDevService({ port: 0, testMode: true });
  const session = await post('/__test/session', {});
  token = session.access_token;
  userId = session.user.id;
});
afterEach(() => closers.splice(0).forEach((subscription) => subscription.close()));
afterAll(() => service.close());

it('a session stream receives pushed events, survives a dropped connection and receives the next one', async () => {
  const sessionId = 'trip/7 é';
  await post('/__test/sessions', { session_id: sessionId, owner_id: userId });
  const streams = createSessionStreams(deps());
  const events: TripEvent[] = [];
  const errors: unknown[] = [];
  let reopened = 0;
  closers.push(
    streams.subscribeTripEvents(
      sessionId,
      (event) => events.push(event),
      (error) => errors.push(error),
    ),
  );
  closers.push(streams.subscribeSessionReconnect(sessionId, () => (reopened += 1)));

  const key = `session:${sessionId}`;
  await until('the stream to open', async () => (await openStreams())[key] === 1);
  const pushPath = `/__test/streams/session/${encodeURIComponent(sessionId)}/events`;
  await post(pushPath, { data: 'not json' });
  await post(pushPath, { data: { event_type: 'trip_data_changed' } });
  await until('the first event', () => events.length === 1);
  expect(events).toEqual([{ event_type: 'trip_data_changed' }]);

  expect(await post('/__test/streams/drop', { session_id: sessionId })).toEqual({ dropped: 1 });
  await until('the reconnect', () => reopened === 1);
  expect(errors).toHaveLength(1);
  expect(await openStreams()).toEqual({ [key]: 1 });

  await post(pushPath, { data: { event_type: 'note_changed' } });
  await until('the next event', () => events.length === 2);
  expect(events[1]).toEqual({ event_type: 'note_changed' });
});

it('a user stream announces its opening, passes notifications on, and reports a refused token', async () => {
  const stream = createUserStream({ ...deps(), applyLifecycle: () => {} });
  const received: UserNotification[] = [];
  closers.push(stream.subscribeUserNotifications((notification) => received.push(notification)));
  await until('the opening', () => received.length === 1);
  expect(received[0].type).toBe('notification_reconnected');

  const notification = {
    type: 'session_created',
    occurred_at: '2026-05-01T08:00:00Z',
    session_id: 's9',
    payload: {},
  };
  expect(await post(`/__test/streams/user/${userId}/notifications`, { data: notification })).toEqual({
    delivered: 1,
  });
  await until('the notification', () => received.length === 2);
  expect(received[1]).toEqual(notification);

  const refused = createUserStream({ ...deps(() => 'not-a-token'), applyLifecycle: () => {} });
  const errors: unknown[] = [];
  closers.push(
    refused.subscribeUserNotifications(
      () => {},
      (error) => errors.push(error),
    ),
  );
  await until('the refusal', () => errors.length === 1);
  expect(errors[0]).toMatchObject({ status: 401 });
});
