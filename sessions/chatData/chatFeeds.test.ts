/*
 * Drives the chat feeds with fake streams, a fake app state and Jest's fake timers, so each event,
 * drop and poll happens when a test says so. `setup` wires real session and user streams onto the
 * fake connections and must run inside a test, after `beforeEach` has made a fresh chat kit. The
 * helpers then push raw events into whichever connection is live, and the tests check what comes
 * out of the feed callbacks. In the HarmonyOS mode no stream is used: network routes supply the
 * answers and advancing the clock triggers each poll.
 */
import { jsonResponse } from '../../service/auth/testKit';
import { createSessionStreams } from '../../service/streams/sessionStream';
import { createStreamKit, type StreamKit } from '../../service/streams/streamTestKit';
import { createUserStream } from '../../service/streams/userStream';
import { askDto, textDto } from './chatFixtures';
import { createChatFeeds, HARMONY_CHAT_POLL_MS } from './chatFeeds';
import type { ChatMessage } from './chatMessage';
import { createChatKit, messagesPath, SESSION, type ChatKit } from './chatTestKit';

/**
 * There are two ways to change the state: `set` also tells the listeners, while assigning
 * `app.state` changes only what `current` returns. The polling test uses the second, as the poll
 * loop reads the state and does not listen for it.
 */
function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  const app = {
    state: 'active',
    current: () => app.state,
    subscribe(listener: (state: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(state: string) {
      app.state = state;
      // Goes over a copy, so a listener added during the round is not called until the next
      // change.
      for (const listener of [...listeners]) listener(state);
    },
  };
  return app;
}

let chat: ChatKit;
let streams: StreamKit;
let app: ReturnType<typeof fakeAppState>;

/**
 * Replaces the shared `streams` and `app`, which the helpers below read at call time, so they act
 * on the latest setup.
 */
function setup(harmony = false) {
  streams = createStreamKit({ harmony });
  app = fakeAppState();
  const session = createSessionStreams(streams.deps);
  const user = createUserStream({ ...streams.deps, applyLifecycle: () => undefined });
  return createChatFeeds({
    subscribeTripEvents: session.subscribeTripEvents,
    subscribeSessionReconnect: session.subscribeSessionReconnect,
    subscribeUserNotifications: user.subscribeUserNotifications,
    appState: app,
    harmony,
    timers: {
      // The wrappers look up the global timers at the moment of the call and so get Jest's fake
      // ones.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    },
    chatData: chat.chatData,
    chatApi: chat.chatApi,
    warn: chat.warn,
  });
}

const connection = (pathPart: string) => {
  const found = streams.fake.connections.filter(
    (candidate) => candidate.url.includes(pathPart) && !candidate.finished,
  );
  // After a drop and a reconnect there are several connections to the same address. The newest
  // unfinished one is the link the feed is using now.
  const latest = found.at(-1);
  if (!latest) throw new Error(`no live connection to ${pathPart}`);
  return latest;
};
const sessionLink = () => connection(`/session/${SESSION}/stream`);
const userLink = () => connection('/notifications/subscribe');
const resource = (event: Record<string, unknown>) => sessionLink().push('resource', JSON.stringify(event));
const notify = (notification: Record<string, unknown>) =>
  userLink().push('notification', JSON.stringify({ occurred_at: 'now', ...notification }));

/**
 * A valid event by default; each test overrides just the field whose effect it checks.
 */
const streamEvent = (extra: Record<string, unknown> = {}) => ({
  event_type: 'chat_text_stream',
  session_id: SESSION,
  stream_id: 'st-1',
  occurred_at: '2025-05-01T08:00:00Z',
  sequence: 1,
  phase: 'snapshot',
  text: 'Hel',
  message_id: null,
  ...extra,
});

beforeEach(async () => {
  // Comes first so that whatever is created afterwards already runs on the fake clock.
  jest.useFakeTimers();
  chat = createChatKit();
  await chat.cache.establishSessionCacheNamespace(SESSION, null);
});
afterEach(() => {
  // Some tests leave a feed or poll loop open, and its waiting timer must not carry over into the
  // next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('streamed text feed', () => {
  it('passes valid events of the session while in the foreground, and resets on breaks and app changes', () => {
    const feeds = setup();
    const events: unknown[] = [];
    const onReset = jest.fn();
    const onError = jest.fn();
    const feed = feeds.subscribeChatTextStream(SESSION, (event) => void events.push(event), onReset, onError);
    sessionLink().open();
    resource(streamEvent());
    // This and the next two events must be dropped: one belongs to another session, one is
    // complete without a message id, one has a negative sequence.
    resource(streamEvent({ session_id: 'other' }));
    resource(streamEvent({ phase: 'complete', message_id: null }));
    resource(streamEvent({ sequence: -1 }));
    // Leaving the foreground resets once and coming back resets again, which makes the two
    // expected below. The event pushed in between is ignored. The first opening of the stream adds
    // no reset.
    app.set('background');
    resource(streamEvent({ sequence: 2 }));
    app.set('active');
    expect(events).toEqual([streamEvent()]);
    expect(onReset).toHaveBeenCalledTimes(2);

    // A refused connection brings the third reset along with the error; the reconnect after the
    // retry timer brings the fourth.
    sessionLink().refuse(503);
    expect(onReset).toHaveBeenCalledTimes(3);
    expect(onError).toHaveBeenCalledTimes(1);
    jest.runOnlyPendingTimers();
    sessionLink().open();
    expect(onReset).toHaveBeenCalledTimes(4);

    feed.close();
    app.set('background');
    expect(onReset).toHaveBeenCalledTimes(4);
  });

  it('a second close releases nothing more of the shared stream', () => {
    const feeds = setup();
    const first = feeds.subscribeChatTextStream(SESSION, () => undefined);
    const events: unknown[] = [];
    feeds.subscribeChatTextStream(SESSION, (event) => void events.push(event));
    sessionLink().open();
    first.close();
    // The second listener shares the connection. If closing twice gave up two holds, it would lose
    // the stream and the event below would not arrive.
    first.close();
    resource(streamEvent());
    expect(events).toHaveLength(1);
  });

  it('does nothing in the HarmonyOS build', () => {
    const feeds = setup(true);
    feeds.subscribeChatTextStream(SESSION, () => undefined).close();
    expect(streams.fake.connections).toHaveLength(0);
  });
});

describe('message feed', () => {
  it('maps and caches new and changed messages, skips a malformed one and goes on', async () => {
    const feeds = setup();
    const seen: Array<[string, string]> = [];
    const onResync = jest.fn();
    feeds.subscribeChatMessages(
      SESSION,
      (message, change) => void seen.push([message.text, change]),
      undefined,
      onResync,
    );
    userLink().open();
    // The first opening of the user stream already asks for a resync. The session stream does so
    // only when it is reopened, as a later test shows.
    expect(onResync).toHaveBeenCalledTimes(1);
    notify({
      type: 'chat_message_created',
      session_id: SESSION,
      payload: { message: textDto('one', { chat_seq: 1 }) },
    });
    // Has no usable content, so the mapping fails. It must leave a warning and not keep the edit
    // further down from arriving.
    notify({ type: 'chat_message_created', session_id: SESSION, payload: { message: { id: 'broken' } } });
    notify({
      type: 'chat_message_created',
      session_id: 'other',
      payload: { message: textDto('x', { chat_seq: 2 }) },
    });
    notify({
      type: 'chat_message_updated',
      session_id: SESSION,
      payload: { message: textDto('one, edited', { chat_seq: 1, event_seq: 50 }) },
    });
    expect(seen).toEqual([
      ['one', 'created'],
      ['one, edited', 'updated'],
    ]);
    expect(chat.warn).toHaveBeenCalledWith('[CHAT] live message skipped', expect.any(Error));
    // Lets the cache finish its pending work. The edit replaces the first version under the same
    // message, so a single text is left.
    await jest.runOnlyPendingTimersAsync();
    expect(
      (await chat.cache.getCachedChatMessages<ChatMessage>(SESSION)).map((message) => message.text),
    ).toEqual(['one, edited']);
  });

  it.each([
    ['chat_unread', 1],
    ['requires_input', 1],
    ['title', 0],
  ])('a session_updated notification with %s resyncs %i times', (changed, times) => {
    const feeds = setup();
    const onResync = jest.fn();
    feeds.subscribeChatMessages(SESSION, () => undefined, undefined, onResync);
    userLink().open();
    // Opening the stream has already called `onResync` once; clearing it leaves only the calls
    // caused by the notification.
    onResync.mockClear();
    notify({ type: 'session_updated', session_id: SESSION, payload: { changed } });
    expect(onResync).toHaveBeenCalledTimes(times);
  });

  it('a reopened session stream resyncs', () => {
    const feeds = setup();
    const onResync = jest.fn();
    feeds.subscribeChatMessages(SESSION, () => undefined, undefined, onResync);
    sessionLink().open();
    sessionLink().drop();
    jest.runOnlyPendingTimers();
    sessionLink().open();
    expect(onResync).toHaveBeenCalledTimes(1);
  });
});

describe('status and worker feeds', () => {
  it('pass on chat status and worker events of the session stream', () => {
    const feeds = setup();
    const statuses: unknown[] = [];
    const work: unknown[] = [];
    const onReconnect = jest.fn();
    feeds.subscribeChatStatus(SESSION, (status) => void statuses.push(status), undefined, onReconnect);
    feeds.subscribeWorkerLifecycle(SESSION, (event) => void work.push(event));
    sessionLink().open();
    resource({ event_type: 'chat_status_updated', status: { agent_status: 'thinking' } });
    // An event without a status carries nothing to pass on, so `statuses` keeps a single entry.
    resource({ event_type: 'chat_status_updated' });
    const started = { event_type: 'work_started', work_id: 'w1', capability: 'food', research_kind: null };
    resource(started);
    resource({ event_type: 'trip_data_changed' });
    expect(statuses).toEqual([{ agent_status: 'thinking' }]);
    expect(work).toEqual([started]);
  });
});

describe('HarmonyOS polling', () => {
  it('polls the newest page, passes on changes, follows pending asks that left the page', async () => {
    const feeds = setup(true);
    const pendingAsk = askDto([], { mode: 'all' }, {}, { id: 'ask-1', chat_seq: 1 });
    // The third page no longer contains the ask, although it was last seen pending. That makes the
    // feed fetch it alone by its `chat_seq` 1.
    const pages = [
      [pendingAsk, textDto('hi', { chat_seq: 2 })],
      [pendingAsk, textDto('hi', { chat_seq: 2 })],
      [textDto('hi, edited', { chat_seq: 2, event_seq: 99 })],
    ];
    let poll = 0;
    chat.network.route(
      (call) => new URL(call.url).pathname === messagesPath(),
      (call) => {
        expect(new URL(call.url).searchParams.get('limit')).toBe('200');
        // Polls beyond the third keep getting the last page.
        return jsonResponse({ messages: pages[Math.min(poll++, pages.length - 1)], pinned_questions: [] });
      },
    );
    chat.network.route(
      (call) => new URL(call.url).pathname === `${messagesPath()}/1`,
      () =>
        jsonResponse({ ...pendingAsk, event_seq: 77, content: { ...pendingAsk.content, status: 'closed' } }),
    );
    const seen: Array<[string, string]> = [];
    const feed = feeds.subscribeChatMessages(
      SESSION,
      (message, change) => void seen.push([message.id, change]),
    );
    // The first poll starts at once, so moving the clock by zero only lets its promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([
      ['ask-1', 'created'],
      ['m-2', 'created'],
    ]);
    await jest.advanceTimersByTimeAsync(HARMONY_CHAT_POLL_MS);
    expect(seen).toHaveLength(2);
    // The third poll reports the message from the page first and the separately fetched ask after
    // it, since such extras are added at the end.
    await jest.advanceTimersByTimeAsync(HARMONY_CHAT_POLL_MS);
    expect(seen.slice(2)).toEqual([
      ['m-2', 'updated'],
      ['ask-1', 'updated'],
    ]);

    app.state = 'background';
    const calls = chat.network.calls.length;
    await jest.advanceTimersByTimeAsync(HARMONY_CHAT_POLL_MS * 3);
    expect(chat.network.calls).toHaveLength(calls);
    feed.close();
    // Being active again shows that it is the close, not the background state, that now keeps the
    // loop silent.
    app.state = 'active';
    await jest.advanceTimersByTimeAsync(HARMONY_CHAT_POLL_MS * 3);
    expect(chat.network.calls).toHaveLength(calls);
  });

  it('reports a failed poll and keeps polling; the status passes on only when it changed', async () => {
    const feeds = setup(true);
    const statuses = [{ agent_status: 'idle' }, { agent_status: 'idle' }, null, { agent_status: 'thinking' }];
    let read = 0;
    chat.network.route(
      (call) => call.url.endsWith('/chat-status'),
      () => {
        const next = statuses[read++];
        return next === null ? jsonResponse({ detail: 'down' }, 503) : jsonResponse(next);
      },
    );
    const seen: unknown[] = [];
    const onError = jest.fn();
    feeds.subscribeChatStatus(SESSION, (status) => void seen.push(status), onError);
    // Three intervals make four reads, at 0, 1, 2 and 3 seconds: idle, idle again, a 503 and
    // thinking. The repeat is swallowed, the failure goes to `onError`, and two statuses remain.
    await jest.advanceTimersByTimeAsync(HARMONY_CHAT_POLL_MS * 3);
    expect(seen).toEqual([{ agent_status: 'idle' }, { agent_status: 'thinking' }]);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }));
  });
});
