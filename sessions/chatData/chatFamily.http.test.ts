/** @jest-environment node */
// The chat family and the scripted planning agent of the stand-in, read
// through the app's own mapping and live chat feeds over real HTTP and SSE.
import {
  quiet,
  postChatText,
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

const UPCOMING = 'sess-hangzhou-shanghai';
const SEEDED = [UPCOMING, 'sess-kyoto', 'sess-chengdu'];
const COMPANION = 'user-chen-yu';

let live: LiveService;
/**
 * Tests push each subscription here as soon as it is opened, so `afterEach` closes it even when an
 * expectation fails halfway through.
 */
const closers: Array<{ close(): void }> = [];

beforeAll(async () => {
  live = await startLiveService();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing back its contents, so no subscription is closed
  // again after a later test.
  closers.splice(0).forEach((subscription) => subscription.close());
  // One service serves the whole suite. An agent left on by one test would answer the posts of the
  // next and add messages those tests do not expect.
  await live.testCall('/__test/agent', { enabled: false, speed: 1 });
  await live.testCall('/__test/reset');
});
afterAll(() => live.close());

/**
 * Checks the status before reading the body, so a refused request fails here as a status mismatch
 * and not later as a missing field.
 */
async function getJson(user: LiveUser, path: string): Promise<any> {
  const res = await user.authFetch(path);
  expect(res.status).toBe(200);
  return res.json();
}

it('every seeded message of every seeded trip maps to a chat row, and together they show every kind', async () => {
  const owner = await live.signIn('seed');
  const rows: ChatMessage[] = [];
  for (const sessionId of SEEDED) {
    const page = await getJson(owner, `/api/v1/sessions/${sessionId}/messages?limit=200`);
    const records: ConversationMessage[] = page.messages;
    // An empty page would let the mapping checks below pass without testing anything for that
    // trip.
    expect(records.length).toBeGreaterThan(0);
    const mapped = records.map((record) => mapConversationMessage(record, owner.userId));
    // None is dropped by the result-card rules nor fails the mapping.
    expect(mapped.filter((row) => row === null)).toEqual([]);
    // The cast holds because the expectation above has just ruled out null rows.
    rows.push(...(mapped as ChatMessage[]));
    // A single message is addressed by its `chat_seq`, not its id, and must read the same as it
    // does on the page.
    const one = await getJson(owner, `/api/v1/sessions/${sessionId}/messages/${records[0].chat_seq}`);
    expect(one).toEqual(records[0]);
  }
  const kinds = new Set(rows.map((row) => row.kind));
  // A set keeps the order of first appearance, so the kinds are sorted to keep the comparison
  // independent of how the trips are seeded.
  expect([...kinds].sort()).toEqual(['ask', 'result_card', 'text', 'trip_preview']);
  expect(rows.some((row) => (row.inlineImages ?? []).length > 0)).toBe(true);
  expect(rows.some((row) => row.author === 'member' && row.quote)).toBe(true);
  // Rows without a result card give undefined, which `filter(Boolean)` removes before the kinds
  // are compared.
  expect(new Set(rows.map((row) => row.resultCard?.kind).filter(Boolean))).toEqual(
    new Set(['outcome', 'journal', 'research', 'report']),
  );
  // The exact list also shows that no seeded question is of type `food`; that type is covered by
  // the scripted ask in the last group of tests.
  const inputTypes = new Set(rows.flatMap((row) => (row.questions ?? []).map((q) => q.type)));
  expect([...inputTypes].sort()).toEqual([
    'date_range',
    'lodging',
    'scenic',
    'text_multi',
    'text_single',
    'transport',
  ]);
  const answered = rows.flatMap((row) => row.questions ?? []).flatMap((q) => q.responses);
  // Stored values other than date ranges carry no `type` of their own, so they are counted as
  // `choice`. For example, `{ selected_option_id: … }` becomes `choice`, while `{ type:
  // 'date_range', … }` keeps its name. A null value would count as `choice` too.
  expect(new Set(answered.map((r) => (r.value && 'type' in r.value ? r.value.type : 'choice')))).toEqual(
    new Set(['date_range', 'choice']),
  );
  // The closed ask was for both travellers; the open one is for everyone.
  const asks = rows.filter((row) => row.kind === 'ask');
  // The order follows `SEEDED` and then the order within each page. An ask for everyone has no
  // fixed target, so without answers it reads 0 of 0. The ask for two named travellers keeps the
  // target 2 although only one answered before it closed.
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
  // Posting before the owner's stream is open could lose the notification. The count is exactly 1
  // because the feeds of one chat share a single user stream.
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);

  const posted = await postChatText(companion, UPCOMING, '我查了游船时刻表', 'chat-1-abc');
  // The same client id again is the same message, announced once.
  expect((await postChatText(companion, UPCOMING, '我查了游船时刻表', 'chat-1-abc')).id).toBe(posted.id);
  await until('the message', () => received.length === 1);
  // The wait above ends at the first arrival. This pause gives a second announcement, caused by
  // the repeated client id, time to show up before the count is checked.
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
  // The agent has to be on before the post, since it is the post that starts the turn.
  await live.testCall('/__test/agent', { enabled: true, speed: 200 });
  const owner = await live.signIn('seed');
  const chat = createLiveChat(owner, live.url);
  // Three feeds write into this one list, so it records the order of events across feeds and not
  // just within each one.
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
      // Snapshots are collected for the comparison of growing text. The other phase is the closing
      // event, kept whole because its `stream_id` and `message_id` are checked at the end.
      log.push(`text:${event.phase}`);
      if (event.phase === 'snapshot') texts.push(event.text);
      else finalStream = event as unknown as TripEvent;
    }),
    chat.feeds.subscribeChatMessages(UPCOMING, (message) => {
      // The owner's own post arrives on this feed as well, so only a message written by the agent
      // counts as the reply.
      if (message.author === 'tavio') reply = message;
    }),
  );
  // Two streams are involved: status, work and text come over the session stream, messages over
  // the user stream. Both must be open before the post, or the first events of the turn could be
  // missed.
  await until('the streams', async () => {
    const open = await live.openStreams();
    return open[`session:${UPCOMING}`] >= 1 && open[`user:${owner.userId}`] === 1;
  });

  await postChatText(owner, UPCOMING, '第二天想去灵隐寺', 'chat-2-abc');
  // The reply and the last status travel on different streams with no fixed order between them, so
  // the wait asks for both.
  await until('the reply', () => reply !== null && log.at(-1) === 'status:idle:', 5_000);
  // Only neighbouring repeats are folded together: four `text:snapshot` entries in a row become
  // one, while `status:running:` stays twice because other entries lie between. The first entry is
  // compared with undefined and therefore kept.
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
  // Folding the log hid the number of snapshots, so it is checked here. It also makes index 3 the
  // last snapshot.
  expect(texts).toHaveLength(4);
  expect(texts[3]).toContain('第二天想去灵隐寺');
  // The stream id on the stored message ties it to the streamed text, which lets a chat replace
  // its provisional row with the final one.
  expect(reply).toMatchObject({ text: texts[3], streamId: (finalStream as any).stream_id, author: 'tavio' });
  expect((finalStream as any).message_id).toBe(reply!.id);
});

it('a message during a running turn gets one more turn after it, not an overlapping one', async () => {
  await live.testCall('/__test/agent', { enabled: true, speed: 100 });
  const owner = await live.signIn('seed');
  const notifications: UserNotification[] = [];
  const chat = createLiveChat(owner, live.url);
  // Listens to the raw notifications and not the mapped feed, because the check is about how many
  // agent messages are announced.
  closers.push(chat.userStream.subscribeUserNotifications((n) => notifications.push(n)));
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);
  // The first post starts a turn, and the next two arrive while it is running. They share one
  // follow-up turn, so three posts lead to two replies.
  await postChatText(owner, UPCOMING, '一', 'chat-3-a');
  await postChatText(owner, UPCOMING, '二', 'chat-3-b');
  await postChatText(owner, UPCOMING, '三', 'chat-3-c');
  const agentMessages = () =>
    notifications.filter(
      (n) => n.type === 'chat_message_created' && (n.payload.message as any)?.sender?.type === 'agent',
    );
  await until('two turns', () => agentMessages().length === 2, 8_000);
  // A third turn would only show after the second reply, so the test waits a little longer before
  // comparing the full list.
  await quiet(300);
  // The follow-up turn quotes the latest message, 三. The middle one, 二, gets no reply of its own.
  expect(agentMessages().map((n) => (n.payload.message as any).content.text)).toEqual([
    expect.stringContaining('「一」'),
    expect.stringContaining('「三」'),
  ]);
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
      // Only changes to existing messages are of interest, as an answer updates the ask it belongs
      // to and does not create a message.
      if (change === 'updated') updates.push(message);
    }),
  );
  await until('the user stream', async () => (await live.openStreams())[`user:${owner.userId}`] === 1);
  // The companion's chat is needed only for its data and API parts; no feed is opened on it.
  const companionChat = createLiveChat(companion, live.url);
  const page = await getJson(companion, `/api/v1/sessions/${UPCOMING}/messages`);
  // Pinned questions are the open asks, so the first one can still be answered.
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
  // The expected values are in question order. The plain string `pace-light` comes back as a full
  // choice whose label and answer text are filled in from the option, while the hotel keeps only
  // its place id.
  const choices = [
    { type: 'date_range', start_date: '2027-01-11', end_date: '2027-01-14' },
    { selected_option_id: 'pace-light', selected_label: '少而精', selected_answer: '少而精' },
    { selected: { poi_id: 'poi-hz-hotel-lake' } },
  ];
  expect(answered?.questions?.map((q) => q.answer?.value)).toEqual(choices);
  // The ask stays pending after this member has answered everything, and while it is pending
  // `viewerCanAnswer` remains true.
  expect(answered).toMatchObject({ status: 'pending', viewerResponded: true, viewerCanAnswer: true });

  await until('the update', () => updates.length === 1);
  const seen = updates[0];
  // The same choices are now read from the owner's side, where they stand among the responses and
  // not as the viewer's own answer.
  expect(seen.questions?.map((q) => q.responses.find((r) => r.answered_by === COMPANION)?.value)).toEqual(
    choices,
  );
  // The owner has not answered yet.
  expect(seen).toMatchObject({ viewerResponded: false, responseProgress: { answered: 1, target: 1 } });
});

describe("the scripted agent's ask of every input type", () => {
  const TRIP = 'sess-ask-every-type';
  // One form value per question, in the shapes the ask form hands to the chat.
  const ownerValues = [
    {
      question_id: 'ask-dates',
      value: { type: 'date_range', start_date: '2027-03-01', end_date: '2027-03-03' },
    },
    { question_id: 'ask-pace', value: { type: 'text_single', selected_option_id: 'pace-slow' } },
    {
      question_id: 'ask-wishes',
      value: { type: 'text_multi', selected: [{ id: 'wish-tea' }, { id: 'wish-boat' }] },
    },
    { question_id: 'ask-transport', value: { type: 'transport', custom: '坐大巴' } },
    { question_id: 'ask-stay', value: { type: 'lodging', selected: { poi_id: 'poi-hz-hotel-lake' } } },
    {
      question_id: 'ask-sights',
      value: {
        type: 'scenic',
        preferred_refs: [{ poi_id: 'poi-hz-sudi' }],
        optional_refs: [{ poi_id: 'poi-hz-duanqiao' }],
        excluded_refs: [{ poi_id: 'poi-hz-leifeng' }],
      },
    },
    {
      question_id: 'ask-food',
      value: {
        type: 'food',
        preferred_refs: [],
        optional_refs: [{ poi_id: 'poi-hz-louwailou' }],
        excluded_refs: [],
      },
    },
  ];
  // What `ownerValues` looks like once read back, question by question. The two wishes are sent as
  // tea, boat and return as boat, tea, so the order of picking is not kept. A custom transport has
  // a null option id. Preferred, optional and excluded places become `want`, `maybe` and `skip`.
  const ownerReads = [
    { type: 'date_range', start_date: '2027-03-01', end_date: '2027-03-03' },
    { selected_option_id: 'pace-slow', selected_label: '慢慢逛', selected_answer: '慢慢逛' },
    {
      selected: [
        { id: 'wish-boat', answer: '坐游船', additional_details: '坐游船' },
        { id: 'wish-tea', answer: '喝龙井茶', additional_details: '喝龙井茶' },
      ],
    },
    { selected_option_id: null, custom: '坐大巴' },
    { selected: { poi_id: 'poi-hz-hotel-lake' } },
    {
      want: [{ poi_id: 'poi-hz-sudi' }],
      maybe: [{ poi_id: 'poi-hz-duanqiao' }],
      skip: [{ poi_id: 'poi-hz-leifeng' }],
    },
    { want: [], maybe: [{ poi_id: 'poi-hz-louwailou' }], skip: [] },
  ];

  // The order matters: the trip must exist and the agent must be on before the owner posts,
  // because that post makes the agent ask. An empty list of pinned questions yields undefined, so
  // `until` keeps reading until the ask is there.
  async function askedTrip() {
    await live.testCall('/__test/sessions', { session_id: TRIP, member_ids: [COMPANION] });
    await live.testCall('/__test/agent', { enabled: true, speed: 1_000 });
    const owner = await live.signIn('seed');
    const companion = await live.signIn({ user_id: COMPANION });
    await postChatText(owner, TRIP, '想去杭州', 'ask-1');
    // The pinned questions of a page are the open asks.
    const ask: ConversationMessage = await until(
      'the ask',
      async () => (await getJson(owner, `/api/v1/sessions/${TRIP}/messages`)).pinned_questions[0],
    );
    return { owner, companion, ask };
  }

  it('records each member under their own answers, counts progress, and closes once both answered', async () => {
    const { owner, companion, ask } = await askedTrip();
    expect(ask.sender).toMatchObject({ type: 'agent' });
    expect(ask.content).toMatchObject({ status: 'open', audience: { mode: 'all' } });
    const companionChat = createLiveChat(companion, live.url);
    const updates: ChatMessage[] = [];
    closers.push(
      companionChat.feeds.subscribeChatMessages(TRIP, (message, change) => {
        if (change === 'updated') updates.push(message);
      }),
    );
    // The companion has to be listening before the owner answers, or the update awaited below
    // might never arrive.
    await until('the user stream', async () => (await live.openStreams())[`user:${COMPANION}`] === 1);

    const ownerChat = createLiveChat(owner, live.url);
    const first = await createAskAnswers(ownerChat.chatData, ownerChat.chatApi).postAskHumanAnswer(
      TRIP,
      ask.id,
      ownerValues,
    );
    expect(first?.questions?.map((q) => q.answer?.value)).toEqual(ownerReads);
    expect(first).toMatchObject({ status: 'pending', viewerResponded: true });
    // The companion sees the owner's answers arrive, and that they are still awaited.
    await until('the owner answers reach the companion', () => updates.length === 1);
    // The target reads 1 although the companion is still awaited: for an ask to everyone, `target`
    // does not give the number of members. Use `status` to tell whether it is finished.
    expect(updates[0]).toMatchObject({
      status: 'pending',
      viewerResponded: false,
      viewerCanAnswer: true,
      responseProgress: { answered: 1, target: 1 },
    });
    // Builds one expected list per question, each holding just the owner, so an answer stored
    // twice or under the wrong member would fail.
    expect(updates[0].questions?.map((q) => q.responses.map((r) => r.answered_by))).toEqual(
      ownerValues.map(() => [owner.userId]),
    );
    expect((await getJson(owner, `/api/v1/sessions/${TRIP}/chat-status`)).requires_input).toBe(true);

    // The companion answers the dates only, then the rest: the ask waits for all of them.
    const companionAnswers = createAskAnswers(companionChat.chatData, companionChat.chatApi);
    // One answer out of seven leaves `viewerResponded` false: a member counts as having responded
    // only when no question is left.
    const partial = await companionAnswers.postAskHumanAnswer(TRIP, ask.id, ownerValues.slice(0, 1));
    expect(partial).toMatchObject({ status: 'pending', viewerResponded: false });
    // The remaining six answers add to the earlier one and do not replace it, which completes the
    // companion's set and closes the ask.
    const closed = await companionAnswers.postAskHumanAnswer(TRIP, ask.id, ownerValues.slice(1));
    expect(closed).toMatchObject({
      status: 'completed',
      viewerResponded: true,
      viewerCanAnswer: false,
      responseProgress: { answered: 2, target: 2 },
    });
    expect(closed?.questions?.map((q) => q.responses.length)).toEqual(ownerValues.map(() => 2));
    // The flag was true while the ask was open, so this shows that closing it also clears the
    // session's need for input.
    expect((await getJson(owner, `/api/v1/sessions/${TRIP}/chat-status`)).requires_input).toBe(false);

    // Closed, it takes no more answers, and the agent does not ask it again.
    await expect(
      companionAnswers.postAskHumanAnswer(TRIP, ask.id, ownerValues.slice(0, 1)),
    ).rejects.toThrow();
    await postChatText(owner, TRIP, '再想想', 'ask-2');
    // The second agent text shows that the new turn has run, so the count of asks below is taken
    // after the point where another one could have been posted.
    await until('the second reply', async () => {
      const page = await getJson(owner, `/api/v1/sessions/${TRIP}/messages`);
      return (
        page.messages.filter((m: any) => m.sender.type === 'agent' && m.message_type === 'text').length === 2
      );
    });
    await quiet(100);
    const page = await getJson(owner, `/api/v1/sessions/${TRIP}/messages`);
    expect(page.messages.filter((m: any) => m.message_type === 'questions')).toHaveLength(1);
  }, 15_000);

  // These rows use the request format of the service, such as `single`, `multi` and `poi_single`,
  // and not the form shapes of `ownerValues`. In the last row a custom text of one space does not
  // count as a choice.
  it.each([
    [
      'an answer type the question does not take',
      'ask-pace',
      { type: 'multi', selected_option_ids: ['pace-slow'] },
    ],
    [
      'an option the question does not offer',
      'ask-pace',
      { type: 'single', selected_option_id: 'pace-none', custom_text: null },
    ],
    [
      'a place the question does not offer',
      'ask-stay',
      { type: 'poi_single', selected_poi_id: 'poi-sh-bund' },
    ],
    [
      'a place in two dispositions',
      'ask-food',
      {
        type: 'poi_disposition',
        preferred_poi_ids: ['poi-hz-louwailou'],
        optional_poi_ids: [],
        excluded_poi_ids: ['poi-hz-louwailou'],
      },
    ],
    [
      'a reversed date range',
      'ask-dates',
      { type: 'date_range', start_date: '2027-03-03', end_date: '2027-03-01' },
    ],
    ['an empty choice', 'ask-wishes', { type: 'multi', selected_option_ids: [], custom_text: ' ' }],
  ])('refuses %s and records nothing', async (_name, questionId, answer) => {
    const { owner, ask } = await askedTrip();
    // Posts directly, without `createAskAnswers`, so the refusal tested is the service's own.
    const res = await owner.authFetch(`/api/v1/sessions/${TRIP}/messages/${ask.chat_seq}/answers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ answers: [{ question_id: questionId, answer }] }),
    });
    expect(res.status).toBe(400);
    const after = await getJson(owner, `/api/v1/sessions/${TRIP}/messages/${ask.chat_seq}`);
    // Collects the responses of all questions, not just the one addressed, so a partly stored
    // answer would show as well.
    expect(after.content.questions.flatMap((q: any) => q.responses)).toEqual([]);
  });
});
