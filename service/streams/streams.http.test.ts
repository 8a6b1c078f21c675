/** @jest-environment node */
// The session and user streams against the stand-in service over real HTTP.
import {
  startLiveService,
  until,
  type LiveService,
  type LiveUser,
} from '../../devservice/liveServiceTestKit';
import { createSessionStreams } from './sessionStream';
import type { TripEvent } from './tripEvent';
import type { StreamsDeps } from './types';
import type { UserNotification } from './userNotification';
import { createUserStream } from './userStream';

let live: LiveService;
let seedUser: LiveUser;
/**
 * Read through a function at each connection rather than copied into the dependencies.
 */
let token = '';
let userId = '';
/**
 * Subscriptions still to be closed; each test adds its own as it makes them.
 */
const closers: Array<{ close(): void }> = [];

const post = (path: string, body: unknown): Promise<any> => live.testCall(path, body);
const openStreams = () => live.openStreams();

/** The seed user's stream dependencies, with the token read through `readToken`. */
function deps(readToken = () => token): StreamsDeps {
  // Both overrides use the same reader, so the token and the signed-in state cannot disagree. Any
  // non-empty text counts as signed in, even one the service refuses.
  return {
    ...seedUser.streamsDeps,
    readAccessToken: readToken,
    isSignedIn: () => readToken() !== '',
  };
}

beforeAll(async () => {
  live = await startLiveService();
  seedUser = await live.signIn('seed');
  token = seedUser.token;
  userId = seedUser.userId;
});
// splice(0) empties the list while handing over its contents, so each subscription is closed once,
// also after a failed test, and no link keeps reconnecting into the next one.
afterEach(() => closers.splice(0).forEach((subscription) => subscription.close()));
afterAll(() => live.close());

it('a session stream receives pushed events, survives a dropped connection and receives the next one', async () => {
  // The slash, space and accented letter need encoding in the stream path, while the request
  // bodies and the stream key carry the id as it is.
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
  // A count of 1 with two subscriptions shows that they share one connection.
  await until('the stream to open', async () => (await openStreams())[key] === 1);
  const pushPath = `/__test/streams/session/${encodeURIComponent(sessionId)}/events`;
  // This text is not a JSON object and gives no trip event. It is sent first, so the exact match
  // below also proves that it was skipped without harming the stream.
  await post(pushPath, { data: 'not json' });
  await post(pushPath, { data: { event_type: 'trip_data_changed' } });
  await until('the first event', () => events.length === 1);
  expect(events).toEqual([{ event_type: 'trip_data_changed' }]);

  expect(await post('/__test/streams/drop', { session_id: sessionId })).toEqual({ dropped: 1 });
  // The first opening is not reported, so 1 here means the link opened a second time, after the
  // 500 ms wait of a first failure.
  await until('the reconnect', () => reopened === 1);
  expect(errors).toHaveLength(1);
  // The new connection has replaced the dropped one instead of being added to it.
  expect(await openStreams()).toEqual({ [key]: 1 });

  await post(pushPath, { data: { event_type: 'note_changed' } });
  await until('the next event', () => events.length === 2);
  expect(events[1]).toEqual({ event_type: 'note_changed' });
});

it('a user stream announces its opening, passes notifications on, and reports a refused token', async () => {
  const stream = createUserStream({ ...deps(), applyLifecycle: () => {} });
  const received: UserNotification[] = [];
  closers.push(stream.subscribeUserNotifications((notification) => received.push(notification)));
  // Waiting for the opening fixes the order: it is item 0, and the pushed notification must then
  // be item 1.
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

  // A separate stream whose reader keeps returning the same bad token. It counts as signed in, so
  // the link may try again after the refusal until the subscription is closed after the test.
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
