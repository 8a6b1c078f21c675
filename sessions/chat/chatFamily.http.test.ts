/** @jest-environment node */
// The chat family and the scripted planning agent of the stand-in, read
// through the app's own mapping and live chat feeds over real HTTP and SSE.
import {
  quiet,
  startLiveService,
  until,
  type LiveService,
  type LiveUser,
} from '../../devservice/liveServiceTestKit';
import type { TripEvent } from '../../service/streams/tripEvent';
import type { UserNotification } from '../../service/streams/userNotification';
import { createAskAnswers } from './askAnswers';
import { mapConversationMessage, type ChatMessage, type ConversationMessage } from './chatMessage';
import { createLiveChat } from './liveChatTestKit';

/**
 * The trip that each live test below subscribes to and posts in; the ask answered in the last test
 * is pinned here too.
 */
const UPCOMING = 'sess-hangzhou-shanghai';
/**
 * Rows are collected trip by trip in this order, and the ask check below compares an ordered list,
 * so moving a trip can change which ask is expected first.
 */
const SEEDED = [UPCOMING, 'sess-kyoto', 'sess-chengdu'];
const COMPANION = 'user-chen-yu';

/**
 * One service runs for the whole file; the hooks below start it once, put its state back after
 * each test and close it at the end.
 */
let live: LiveService;
/**
 * Tests push their subscriptions here instead of closing them themselves, so a failed assertion
 * cannot leave a feed open for the next test.
 */
const closers: Array<{ close(): void }> = [];

beforeAll(async () => {
  live = await startLiveService();
});
afterEach(async () => {
  // `splice(0)` empties the array while handing back its contents, so a later test never closes
  // the same subscription twice.
  closers.splice(0).forEach((subscription) => subscription.close());
  // Two tests switch the agent on, at speeds 200 and 100. The setting is put back here with its
  // own call, beside the general reset.
  await live.testCall('/__test/agent', { enabled: false, speed: 1 });
  await live.testCall('/__test/reset');
});
afterAll(() => live.close());

/**
 * Reads a path as the given user and fails the test on any status but 200, so callers can use the
 * body without checking.
 */
async function getJson(user: LiveUser, path: string): Promise<any> {
  const res = await user.authFetch(path);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The caller picks the client message id, which lets a test post the same message twice under one
 * id.
 */
async function postText(user: LiveUser, sessionId: string, text: string, clientId: string): Promise<any> {
  const res = await user.authFetch(`/api/v1/sessions/${sessionId}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      client_message_id: clientId,
      intent: 'chat',
      message_type: 'text',
      content: { text },
    }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

it('every seeded message of every seeded trip maps to a chat row, and together they show every kind', async () => {
  const owner = await live.signIn('seed');
  const rows: ChatMessage[] = [];
  for (const sessionId of SEEDED) {
    const page = await getJson(owner, `/api/v1/sessions/${sessionId}/messages?limit=200`);
    const records: ConversationMessage[] = page.messages;
    // An empty list would let the mapping checks below pass without testing anything.
    expect(records.length).toBeGreaterThan(0);
    const mapped = records.map((record) => mapConversationMessage(record, owner.userId));
    // None is dropped by the result-card rules nor fails the mapping.
    expect(mapped.filter((row) => row === null)).toEqual([]);
    rows.push(...(mapped as ChatMessage[]));
    // A single message is addressed by its `chat_seq`, not its id, and has to be the same record
    // as in the list.
    const one = await getJson(owner, `/api/v1/sessions/${sessionId}/messages/${records[0].chat_seq}`);
    expect(one).toEqual(records[0]);
  }
  const kinds = new Set(rows.map((row) => row.kind));
  expect([...kinds].sort()).toEqual(['ask', 'result_card', 'text', 'trip_preview']);
  expect(rows.some((row) => (row.inlineImages ?? []).length > 0)).toBe(true);
  expect(rows.some((row) => row.author === 'member' && row.quote)).toBe(true);
  // Rows without a result card give undefined here; `filter(Boolean)` removes it before the sets
  // are compared.
  expect(new Set(rows.map((row) => row.resultCard?.kind).filter(Boolean))).toEqual(
    new Set(['outcome', 'journal', 'research', 'report']),
  );
  const inputTypes = new Set(rows.flatMap((row) => (row.questions ?? []).map((q) => q.type)));
  expect([...inputTypes].sort()).toEqual([
    'date_range',
    'lodging',
    'scenic',
    'text_multi',
    'text_single',
    'transport',
  ]);
  // A date range value carries a `type` while an option choice has none, so untyped values are
  // counted as 'choice'. The null check has to come first, because `in` throws on null.
  const answered = rows.flatMap((row) => row.questions ?? []).flatMap((q) => q.responses);
  expect(new Set(answered.map((r) => (r.value && 'type' in r.value ? r.value.type : 'choice')))).toEqual(
    new Set(['date_range', 'choice']),
  );
  // The closed ask was for both travellers; the open one is for everyone.
  const asks = rows.filter((row) => row.kind === 'ask');
  // Status does not follow from the progress numbers: the completed ask closed with 1 of 2
  // answers.
  expect(asks.map((ask) => [ask.status, ask.viewerCanAnswer, ask.responseProgress])).toEqual([
    ['pending', true, { answered: 0, target: 0 }],
    ['completed', false, { answered: 1, target: 2 }],
  ]);
});

it('a post by one member reaches the other member once on the user stream', async () => {
  const owner = await live.signIn('seed');
  const companion = await live.signIn({ user_id: COMPANION });
  const chat = createLiveChat(owner, live.url);
  const received: Array<[ChatMessage, string]> = [];
  closers.push(
    chat.feeds.subscribeChatMessages(UPCOMING, (message, change) => received.push([message, change])),
  );
  // The post waits until the service itself reports the owner's stream as open; a message
  // announced before that could pass with nobody listening.
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);

  const posted = await postText(companion, UPCOMING, '我查了游船时刻表', 'chat-1-abc');
  // The same client id again is the same message, announced once.
  expect((await postText(companion, UPCOMING, '我查了游船时刻表', 'chat-1-abc')).id).toBe(posted.id);
  // The first arrival is awaited, then a short quiet period gives a duplicate time to show up.
  // Checking the length at once would pass even if a second copy were on its way.
  await until('the message', () => received.length === 1);
  await quiet(150);
  expect(received).toHaveLength(1);
  expect(received[0][1]).toBe('created');
  expect(received[0][0]).toMatchObject({
    id: posted.id,
    author: 'member',
    text: '我查了游船时刻表',
    senderId: COMPANION,
  });
});

it('a posted message starts a scripted agent turn: status, work, streamed text, then the final message', async () => {
  // The raised speed shortens the scripted turn so that all its steps fit into the wait for the
  // reply below.
  await live.testCall('/__test/agent', { enabled: true, speed: 200 });
  const owner = await live.signIn('seed');
  const chat = createLiveChat(owner, live.url);
  // All feeds write into this one log, which is what makes the order between statuses, worker
  // events and text checkable.
  const log: string[] = [];
  const texts: string[] = [];
  let finalStream: TripEvent | null = null;
  let reply: ChatMessage | null = null;
  closers.push(
    chat.feeds.subscribeChatStatus(UPCOMING, (status) =>
      log.push(`status:${String(status.agent_status)}:${String(status.active_tool ?? '')}`),
    ),
    chat.feeds.subscribeWorkerLifecycle(UPCOMING, (event) => log.push(event.event_type)),
    chat.feeds.subscribeChatTextStream(UPCOMING, (event) => {
      // Each phase is logged, but only snapshots add to `texts`; any other phase is kept as the
      // final event, whose ids are compared with the stored reply.
      log.push(`text:${event.phase}`);
      if (event.phase === 'snapshot') texts.push(event.text);
      else finalStream = event as unknown as TripEvent;
    }),
    chat.feeds.subscribeChatMessages(UPCOMING, (message) => {
      // The owner's own post can arrive on this feed as well, so the reply is picked by its
      // author.
      if (message.author === 'tavio') reply = message;
    }),
  );
  // Status, work, text and message feeds are spread over two streams, so both must be open before
  // the post. The session stream may be open more than once, the user stream exactly once.
  await until('the streams', async () => {
    const open = await live.openStreams();
    return open[`session:${UPCOMING}`] >= 1 && open[`user:${owner.userId}`] === 1;
  });

  await postText(owner, UPCOMING, '第二天想去灵隐寺', 'chat-2-abc');
  // An idle status is logged at the start of the turn too, so idle alone does not mean the turn is
  // over. The reply must be there and idle must be the latest entry, in whichever order they
  // arrive.
  await until('the reply', () => reply !== null && log.at(-1) === 'status:idle:', 5_000);
  // Runs of equal neighbours are folded into one entry: the four snapshots become a single
  // 'text:snapshot'. Equal entries that are apart stay, such as the two 'status:running:' around
  // the place search.
  expect(log.filter((entry, i) => entry !== log[i - 1])).toEqual([
    // The post itself reports the status the agent takes the message in with.
    'status:idle:',
    'status:running:',
    'work_started',
    'status:running:search_places',
    'work_completed',
    'status:running:',
    'text:snapshot',
    'text:complete',
    'status:idle:',
  ]);
  // Each snapshot carries the whole text so far; the final message is the last snapshot.
  expect(texts.every((text, i) => i === 0 || text.startsWith(texts[i - 1]))).toBe(true);
  expect(texts).toHaveLength(4);
  expect(texts[3]).toContain('第二天想去灵隐寺');
  expect(reply).toMatchObject({ text: texts[3], streamId: (finalStream as any).stream_id, author: 'tavio' });
  // The closing stream event names the stored message, which lets streamed text be matched with
  // the row that replaces it.
  expect((finalStream as any).message_id).toBe(reply!.id);
});

it('a message during a running turn gets one more turn after it, not an overlapping one', async () => {
  await live.testCall('/__test/agent', { enabled: true, speed: 100 });
  const owner = await live.signIn('seed');
  const notifications: UserNotification[] = [];
  const chat = createLiveChat(owner, live.url);
  closers.push(chat.userStream.subscribeUserNotifications((n) => notifications.push(n)));
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);
  // The first post starts a turn; the next two arrive while it runs and share one following turn.
  await postText(owner, UPCOMING, '一', 'chat-3-a');
  await postText(owner, UPCOMING, '二', 'chat-3-b');
  await postText(owner, UPCOMING, '三', 'chat-3-c');
  // Members' posts can come as the same notification type, so the sender type decides what counts
  // as an agent turn.
  const agentMessages = () =>
    notifications.filter(
      (n) => n.type === 'chat_message_created' && (n.payload.message as any)?.sender?.type === 'agent',
    );
  await until('two turns', () => agentMessages().length === 2, 8_000);
  // Leaves time for a third turn to appear before the exact list is compared.
  await quiet(300);
  // The second turn quotes the newest waiting message: of '二' and '三' it names '三'.
  expect(agentMessages().map((n) => (n.payload.message as any).content.text)).toEqual([
    expect.stringContaining('「一」'),
    expect.stringContaining('「三」'),
  ]);
  // Once both turns are over the agent must be idle with no work left listed.
  const status = await getJson(owner, `/api/v1/sessions/${UPCOMING}/chat-status`);
  expect(status).toMatchObject({ agent_status: 'idle', active_work: [] });
});

it('answers to the open ask, one per input type, come back as the same choices and reach the other member', async () => {
  const owner = await live.signIn('seed');
  const companion = await live.signIn({ user_id: COMPANION });
  const ownerChat = createLiveChat(owner, live.url);
  const updates: ChatMessage[] = [];
  closers.push(
    ownerChat.feeds.subscribeChatMessages(UPCOMING, (message, change) => {
      if (change === 'updated') updates.push(message);
    }),
  );
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);
  const companionChat = createLiveChat(companion, live.url);
  const page = await getJson(companion, `/api/v1/sessions/${UPCOMING}/messages`);
  // The open ask is taken from the pinned list that comes with the page, not from the page's
  // ordinary messages.
  const ask: ConversationMessage = page.pinned_questions[0];

  const answered = await createAskAnswers(companionChat.chatData, companionChat.chatApi).postAskHumanAnswer(
    UPCOMING,
    ask.id,
    [
      { question_id: 'q-dates', value: { start_date: '2027-01-11', end_date: '2027-01-14' } },
      { question_id: 'q-pace', value: 'pace-light' },
      { question_id: 'q-hotel', value: { poi_id: 'poi-hz-hotel-lake' } },
    ],
  );
  // The pace was sent as the bare option id 'pace-light' and comes back with the option's label
  // filled in, while the dates gain their `type` and the hotel is wrapped in `selected`.
  const choices = [
    { type: 'date_range', start_date: '2027-01-11', end_date: '2027-01-14' },
    { selected_option_id: 'pace-light', selected_label: '少而精', selected_answer: '少而精' },
    { selected: { poi_id: 'poi-hz-hotel-lake' } },
  ];
  expect(answered?.questions?.map((q) => q.answer?.value)).toEqual(choices);
  // An ask open to everyone stays pending after one answer, and the person who answered may still
  // change it.
  expect(answered).toMatchObject({ status: 'pending', viewerResponded: true, viewerCanAnswer: true });

  await until('the update', () => updates.length === 1);
  const seen = updates[0];
  // `answer` holds the viewer's own response, and the viewer here is the owner, so the companion's
  // values are looked up in `responses` by user id.
  expect(seen.questions?.map((q) => q.responses.find((r) => r.answered_by === COMPANION)?.value)).toEqual(
    choices,
  );
  // The owner has not answered yet.
  expect(seen).toMatchObject({ viewerResponded: false, responseProgress: { answered: 1, target: 1 } });
});
