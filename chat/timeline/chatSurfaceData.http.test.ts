/** @jest-environment node */
// The chat surface's history and live updates and the chat sender against the
// stand-in over real HTTP and streams: what is posted while the viewer's user
// stream is down is all there, once each, after it reopens.
import {
  postChatText,
  startLiveService,
  until,
  type LiveService,
  type LiveUser,
} from '../../devservice/liveServiceTestKit';
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { createLiveChat } from '../../sessions/chatData/liveChatTestKit';
import { createChatSender, defaultMentionKey, type ComposerSnapshot } from '../send/chatSender';
import { messageRowKey } from './chatRows';
import { createChatSurfaceData, type ChatSurfaceData } from './chatSurfaceData';
import {
  createChatTextStreamState,
  mergeChatTextStreams,
  reconcileChatTextStreams,
  reduceChatTextStream,
  streamVisualKey,
} from './chatTextStream';
import { timelineMessages } from './chatTimeline';

/**
 * The one session that every surface here opens and that the viewer, the companion and the agent
 * write into.
 */
const UPCOMING = 'sess-hangzhou-shanghai';
const COMPANION = 'user-chen-yu';

let live: LiveService;
/**
 * What a test opened and must close again. Each entry is taken out as it is run, so nothing is
 * closed a second time after the next test.
 */
const cleanups: Array<() => void> = [];

beforeAll(async () => {
  live = await startLiveService();
});
afterEach(async () => {
  // The surfaces close before the service is reset, so none of them is still listening while its
  // data goes back to the start. The agent is switched off and its speed put back to 1, because
  // the agent test raises both.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  await live.testCall('/__test/agent', { enabled: false, speed: 1 });
  await live.testCall('/__test/reset');
});
afterAll(() => live.close());

/**
 * Wires a real surface and a real sender to one timeline: the sender's own rows and the messages
 * that come over the stream or by a refresh meet in `data`, which is where a duplicate would show.
 * Only the network is real; viewport, scrolling, read marks and images are stubs that do nothing
 * or give a fixed answer.
 */
function openSurface(user: LiveUser) {
  const chat = createLiveChat(user, live.url);
  // Declared before it is built because `positionInitially` below refers to the surface it is
  // passed to; the callback reads the variable when it is called.
  let surface: ChatSurfaceData | null = null;
  surface = createChatSurfaceData({
    getChatHistoryPage: chat.chatData.getChatHistoryPage,
    subscribeChatMessages: chat.feeds.subscribeChatMessages,
    viewport: { read: async () => null, write: () => undefined },
    reads: {
      // The read position given for the viewer is taken over unchanged.
      initialize: (_latest, mine) => mine,
      noteLatest: () => undefined,
      reconcileRemote: () => undefined,
    },
    scroll: {
      isFollowing: () => true,
      setPendingTailScroll: () => undefined,
      scrollToLatest: () => undefined,
      reset: () => undefined,
      // There is no list to lay out, so the initial positioning reveals the chat straight away.
      positionInitially: () => surface?.reveal(),
    },
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    // Node draws no frames; the next turn of the event loop takes their place.
    nextFrame: (callback) => void setImmediate(callback),
    warn: () => undefined,
  });
  // A constant without the null, so the closures below need no check.
  const data = surface;
  // The composer's text. `send` fills it, `snapshot` hands it to the sender, and `clearSubmitted`
  // empties it.
  let draft = '';
  const snapshot = (): ComposerSnapshot => ({
    text: draft,
    mentions: [],
    quote: null,
    materials: [],
    images: [],
  });
  // The surface's scope is one object for as long as its session and sign-in stay.
  const scope = { sessionId: UPCOMING, authSession: null };
  // The sender changes the timeline only through the surface's own functions, so its rows go
  // through the same store as the live ones.
  const sender = createChatSender({
    currentScope: () => scope,
    timeline: {
      update: data.updateTimeline,
      upsert: data.upsertChatMessages,
      markEntering: data.markEntering,
      pendingFirstMessage: () => data.store.getState().pendingFirstMessage,
      setPendingFirstMessage: data.setPendingFirstMessage,
    },
    composer: {
      snapshot,
      clearSubmitted: () => void (draft = ''),
      clearSubmittedDraft: () => undefined,
      newTripIntroShowing: () => false,
      dismissKeyboard: () => undefined,
      suggestion: () => null,
      markSuggestionUsed: () => undefined,
    },
    images: {
      recordMessage: () => undefined,
      getMessage: () => undefined,
      canRetryMessage: () => false,
      forgetMessage: () => undefined,
    },
    // The post goes to the service over HTTP; its answer is what confirms the viewer's row while
    // the stream is silent.
    post: (sessionId, input) => chat.chatData.postChatMessage(sessionId, input),
    probe: async () => true,
    onFirstMessage: () => null,
    reads: { noteLatest: () => undefined, markAllRead: () => undefined },
    jumpToLatest: () => undefined,
    setSending: () => undefined,
    logError: () => undefined,
    haptic: () => undefined,
    tavioMention: () => ({ target_type: 'tavio', display_name: '塔沃' }),
    mentionKey: defaultMentionKey,
    now: () => Date.now(),
    random: () => Math.random(),
  });
  data.start(UPCOMING);
  cleanups.push(() => data.close());
  // Reads the store anew at each call. An array kept from an earlier call, such as `before` in the
  // tests, is compared with a later one to see what changed.
  const messages = (): readonly ChatMessage[] => timelineMessages(data.store.getState().timeline);
  const send = async (text: string) => {
    draft = text;
    await sender.send();
  };
  return { data, messages, send, chat };
}

/**
 * Posts past the surface, so the viewer's chat learns of the message only from its stream or by
 * reading the history. Each message carries a client id of its own.
 */
const postAs = async (user: LiveUser, text: string, clientId: string): Promise<void> =>
  void (await postChatText(user, UPCOMING, text, clientId));

/** Opens the viewer's chat and waits until its history shows and its user stream is up. */
async function openChat() {
  const viewer = await live.signIn('seed');
  const surface = openSurface(viewer);
  await until('the history', () => surface.data.store.getState().ready && surface.messages().length > 0);
  // Exactly one stream must be up before a test goes on: `whileDisconnected` expects its cut to
  // drop one connection.
  await until('the user stream', async () => (await live.openStreams())[`user:${viewer.userId}`] === 1);
  return { viewer, surface };
}

/**
 * The viewer's user stream goes silent (its frames are held back), `during`
 * runs, then the connection is cut: what was held never arrives. The stream
 * reopens on its own.
 */
async function whileDisconnected(viewer: LiveUser, during: () => Promise<void>) {
  // The order matters. Cutting the stream first would let it reopen while `during` is still
  // posting, and some messages would arrive live; paused first, it stays connected but delivers
  // nothing until the cut.
  await live.testCall('/__test/streams/pause', { user_id: viewer.userId, paused: true });
  await during();
  // One dropped connection proves that the viewer's stream was still up until now, so the
  // reopening under test really happens.
  expect(await live.testCall('/__test/streams/drop', { user_id: viewer.userId })).toEqual({ dropped: 1 });
}

/**
 * Counts by exact text, so a test must use texts that occur nowhere else in the chat.
 */
const count = (messages: readonly ChatMessage[], text: string) =>
  messages.filter((m) => m.text === text).length;

it('a message posted while the stream is dropped and then reopened is present once after the refresh', async () => {
  const { viewer, surface } = await openChat();
  const companion = await live.signIn({ user_id: COMPANION });
  const before = surface.messages().length;

  await whileDisconnected(viewer, async () => {
    await postAs(companion, '船票买好了', 'chat-10-aaaaaa');
    await surface.send('那我订午饭');
  });
  // The viewer's own message is confirmed by its reply, not by the stream.
  const mine = surface.messages().find((m) => m.text === '那我订午饭');
  // A sequence number and no delivery status mark the row as confirmed, although the stream has
  // delivered nothing since the pause.
  expect(mine).toMatchObject({ author: 'me', chatSeq: expect.any(Number) });
  expect(mine?.deliveryStatus).toBeUndefined();
  const key = messageRowKey(mine!);

  // Waits for the companion's message alone, as the viewer's own is already there; only a read
  // after the reopening can bring it.
  await until('the refresh after the reopening', () => count(surface.messages(), '船票买好了') === 1, 5_000);
  const after = surface.messages();
  // One row from the companion and one from the viewer. A refresh that added the viewer's message
  // beside its confirmed row would make it three.
  expect(after).toHaveLength(before + 2);
  expect(count(after, '那我订午饭')).toBe(1);
  // The confirmed row keeps the key it first showed with.
  expect(messageRowKey(after.find((m) => m.text === '那我订午饭')!)).toBe(key);
  // A set drops repeated ids, so equal sizes mean that no message is held twice.
  expect(new Set(after.map((m) => m.id)).size).toBe(after.length);

  // Live updates go on after the reopening.
  await postAs(companion, '下午三点码头见', 'chat-11-bbbbbb');
  await until('the live message', () => count(surface.messages(), '下午三点码头见') === 1);
});

// The wait for the messages alone may take 8 seconds, so the test has a limit of its own, 20
// seconds.
it('150 messages sent during a disconnection are all present afterwards', async () => {
  const { viewer, surface } = await openChat();
  const companion = await live.signIn({ user_id: COMPANION });
  const before = surface.messages();
  const texts = Array.from({ length: 150 }, (_, i) => `消息 ${i + 1}`);

  await whileDisconnected(viewer, async () => {
    // Posted one after another, each awaited, so the service numbers them in the order of `texts`,
    // which the check of the order below relies on.
    for (const [i, text] of texts.entries())
      await postAs(companion, text, `chat-20-${String(i).padStart(6, '0')}`);
  });

  // More than one page behind: the refresh pages back until it meets what was held.
  await until(
    'every missed message',
    () => texts.every((text) => count(surface.messages(), text) === 1),
    8_000,
  );
  const after = surface.messages();
  expect(after).toHaveLength(before.length + 150);
  // The rows held before the cut stay in front, unchanged and in order; the 150 new ones follow in
  // the order they were sent.
  expect(after.slice(0, before.length).map((m) => m.id)).toEqual(before.map((m) => m.id));
  expect(after.slice(before.length).map((m) => m.text)).toEqual(texts);
  const seqs = after.map((m) => m.chatSeq ?? 0);
  // Compares with a sorted copy, since sorting in place would change `seqs` itself and the check
  // would pass for any order.
  expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
}, 20_000);

it("an agent turn's streamed reply and its final message are one row, under the stream's key from first to last", async () => {
  await live.testCall('/__test/agent', { enabled: true, speed: 200 });
  const { surface } = await openChat();
  let streams = createChatTextStreamState();
  const shown: Array<Array<[string, string, boolean]>> = [];
  // Draws as the chat would: settles the streams against the held messages, merges both and notes
  // the newest agent row as key, text and streaming flag. With no agent row yet it notes an empty
  // list, hence the checks for `undefined` below.
  const draw = () => {
    streams = reconcileChatTextStreams(streams, surface.messages());
    const rows = mergeChatTextStreams(surface.messages(), streams).filter((m) => m.author === 'tavio');
    shown.push(rows.slice(-1).map((m) => [messageRowKey(m), m.text, m.streaming === true]));
  };
  const feed = surface.chat.feeds.subscribeChatTextStream(UPCOMING, (event) => {
    streams = reduceChatTextStream(streams, event);
    draw();
  });
  cleanups.push(() => feed.close());
  // A draw follows both kinds of change, a streamed piece above and a publish of the store here,
  // so the handover from stream to final message is among the draws.
  const unsubscribe = surface.data.store.subscribe(draw);
  cleanups.push(unsubscribe);
  // The question is sent only once the session stream is open; pieces sent earlier could be
  // missed.
  await until('the session stream', async () => (await live.openStreams())[`session:${UPCOMING}`] >= 1);
  // The history may already hold agent messages, so the wait below looks for one more than these.
  const agentBefore = surface.messages().filter((m) => m.author === 'tavio').length;

  await surface.send('想加一晚上海');
  await until(
    'the final reply',
    () => surface.messages().filter((m) => m.author === 'tavio').length === agentBefore + 1,
    5_000,
  );
  const reply = surface.messages().at(-1)!;
  expect(reply).toMatchObject({ author: 'tavio', streamId: expect.any(String) });
  const key = `message:${streamVisualKey(reply.streamId!)}`;
  // From the first streamed piece on, the newest agent row has one key; it ends as the final text, not streaming.
  const streamed = shown.filter(([row]) => row !== undefined && row[0] === key);
  expect(streamed.length).toBeGreaterThan(1);
  // Draws before the first with this key show an older agent row or none. From there on a single
  // draw under another key would mean that the row was replaced on screen.
  expect(shown.slice(shown.findIndex(([row]) => row?.[0] === key)).every(([row]) => row?.[0] === key)).toBe(
    true,
  );
  // The last draw shows the stored message's text and is no longer streaming.
  expect(streamed.at(-1)).toEqual([[key, reply.text, false]]);
  const merged = mergeChatTextStreams(surface.messages(), streams);
  expect(merged.filter((m) => m.author === 'tavio' && m.streamId === reply.streamId)).toHaveLength(1);
});
