/*
 * Runs the chat sender against an in-memory timeline, composer and image store, with a fake
 * network whose replies each test releases by hand. A typical test composes something, calls send
 * without awaiting it, checks the optimistic row, flushes promises so the post goes out, then
 * replies and awaits the send. That order matters: awaiting a send before its reply would never
 * finish, and reading a post before the flush would find none. The cases cover the request body,
 * failure and retry, a scope change in mid-send, and the first message of a trip that has no
 * session yet.
 */
import { textDto, VIEWER } from '../../sessions/chatData/chatFixtures';
import type { ChatMessage } from '../../sessions/chatData/chatMessage';
import { createChatKit, messagesPath, SESSION } from '../../sessions/chatData/chatTestKit';
import { deferred, flushPromises, jsonResponse } from '../../service/auth/testKit';
import { confirmed } from '../timeline/chatTestMessages';
import {
  EMPTY_CHAT_TIMELINE,
  timelineMessages,
  upsertTimeline,
  type ChatTimeline,
} from '../timeline/chatTimeline';
import {
  createChatSender,
  defaultMentionKey,
  makeClientMessageId,
  type ComposerSnapshot,
  type SendableImage,
  type SendScope,
} from './chatSender';

const NOW = 1_700_000_000_000;
const TAVIO = { target_type: 'tavio' as const, display_name: '塔沃' };

function setup(options: { sessionId?: string | null; reachable?: boolean } = {}) {
  const kit = createChatKit();
  // An omitted sessionId means the default session, while an explicit null means a trip without
  // one; a ?? default would merge the two cases.
  let scope: SendScope = {
    sessionId: options.sessionId === undefined ? SESSION : options.sessionId,
    authSession: null,
  };
  let timeline: ChatTimeline = EMPTY_CHAT_TIMELINE;
  let pending: ChatMessage | null = null;
  let composer: ComposerSnapshot = { text: '', mentions: [], quote: null, materials: [], images: [] };
  let suggestion: { id: string; text: string } | null = null;
  let reachable = options.reachable ?? true;
  const recorded = new Map<string, readonly SendableImage[]>();
  const onFirstMessage = jest.fn(async (_text: string): Promise<void> => undefined);
  const spies = {
    sending: [] as boolean[],
    logs: [] as Array<[string, string | undefined]>,
    used: [] as string[],
    cleared: jest.fn((sent: ComposerSnapshot) => {
      // Text typed since the send survives, because it is cleared only when it still equals what
      // was sent; materials and images go in either case.
      if (composer.text === sent.text) composer = { ...composer, text: '', mentions: [] };
      composer = { ...composer, materials: [], images: [] };
    }),
    clearedDraft: jest.fn(),
    reads: { noteLatest: jest.fn(), markAllRead: jest.fn() },
    jumpToLatest: jest.fn(),
    entering: [] as string[],
  };
  // The sender gets closures over the variables above, so a test can change the scope, composer or
  // reachability while a send is under way and the next call sees the new value.
  const sender = createChatSender({
    currentScope: () => scope,
    timeline: {
      update: (change) => void (timeline = change(timeline)),
      upsert: (messages) => void (timeline = upsertTimeline(timeline, messages)),
      markEntering: (key) => void spies.entering.push(key),
      pendingFirstMessage: () => pending,
      setPendingFirstMessage: (message) => void (pending = message),
    },
    composer: {
      snapshot: () => composer,
      clearSubmitted: spies.cleared,
      clearSubmittedDraft: spies.clearedDraft,
      newTripIntroShowing: () => false,
      dismissKeyboard: () => undefined,
      suggestion: () => suggestion,
      markSuggestionUsed: (id) => void spies.used.push(id),
    },
    images: {
      recordMessage: (id, images) => void recorded.set(id, images),
      getMessage: (id) => recorded.get(id),
      canRetryMessage: (id) => recorded.has(id),
      forgetMessage: (id) => void recorded.delete(id),
    },
    post: (sessionId, input) => kit.chatData.postChatMessage(sessionId, input),
    probe: async () => reachable,
    // Read at call time: a host callback exists only while the scope has no session, which steers
    // a send to session creation or to a post.
    onFirstMessage: () => (scope.sessionId === null ? onFirstMessage : null),
    reads: spies.reads,
    jumpToLatest: spies.jumpToLatest,
    setSending: (value) => void spies.sending.push(value),
    logError: (message, sessionId) => void spies.logs.push([message, sessionId]),
    haptic: () => undefined,
    tavioMention: () => TAVIO,
    mentionKey: defaultMentionKey,
    now: () => NOW,
    // Clock and random value are both fixed, so every id made with the same prefix is equal. A
    // test that let two new messages through would give both the same id.
    random: () => 0.123456789,
  });
  const posts = () => kit.network.callsTo(messagesPath());
  const body = (index = 0) => JSON.parse(String(posts()[index].body)) as Record<string, unknown>;
  // Answers the post at that index as the viewer's own message with chat sequence 40, which
  // becomes row m-40; overrides are spread last and win.
  const reply = (index: number, text: string, overrides = {}) =>
    posts()[index].respond(
      jsonResponse(
        textDto(text, { chat_seq: 40, read_seq: 40, sender: { type: 'user', id: VIEWER }, ...overrides }),
      ),
    );
  return {
    sender,
    kit,
    spies,
    posts,
    body,
    reply,
    rows: () => timelineMessages(timeline),
    setTimeline: (messages: ChatMessage[]) => void (timeline = upsertTimeline(timeline, messages)),
    compose: (next: Partial<ComposerSnapshot>) => void (composer = { ...composer, ...next }),
    composer: () => composer,
    suggest: (next: typeof suggestion) => void (suggestion = next),
    reach: (value: boolean) => void (reachable = value),
    // A new object with equal fields: the test that uses it expects the result to be dropped, so
    // the identity of the scope counts, not its values.
    switchScope: () => void (scope = { ...scope }),
    pending: () => pending,
    onFirstMessage,
  };
}

const CLIENT_ID = makeClientMessageId('chat', NOW, 0.123456789);

it('makes client ids of a prefix, the time and six base-36 characters', () => {
  // The random part is the base-36 fraction cut or padded to six characters: 0.5 is 0.i in base
  // 36, hence i00000 below.
  expect(CLIENT_ID).toBe(`chat-${NOW}-4fzzzx`);
  expect(makeClientMessageId('new-trip-seed', 5, 0.5)).toBe('new-trip-seed-5-i00000');
});

describe('sending', () => {
  it('shows the message at once and replaces it by the service copy under the same row', async () => {
    const t = setup();
    t.setTimeline([confirmed(39)]);
    t.compose({ text: '  Kyoto in May  ', materials: [{ id: 'mat-1' }] });
    const sending = t.sender.send();
    // Checked before any await, so the row has to be added synchronously inside send. It sits at
    // index 1 because message 39 is already there; the text is trimmed.
    expect(t.rows()[1]).toEqual(
      expect.objectContaining({
        id: CLIENT_ID,
        visualKey: CLIENT_ID,
        text: 'Kyoto in May',
        deliveryStatus: 'sending',
        materialIds: ['mat-1'],
        ts: new Date(NOW).toISOString(),
      }),
    );
    expect(t.spies.jumpToLatest).toHaveBeenCalled();
    expect(t.spies.entering).toEqual([`message:${CLIENT_ID}`]);
    expect(t.composer().text).toBe('');
    // The reachability probe is asynchronous and comes before the post, so the request exists only
    // after pending promises have run.
    await flushPromises();
    expect(t.body()).toEqual({
      content: { text: 'Kyoto in May' },
      client_message_id: CLIENT_ID,
      message_type: 'text',
      reply_to_chat_seq: null,
      intent: 'chat',
      material_ids: ['mat-1'],
    });
    t.reply(0, 'Kyoto in May');
    await sending;
    // The service copy takes the id m-40 but keeps the client id as its visual key, so the list
    // row keeps its key and is not mounted anew.
    expect(t.rows().map((message) => [message.id, message.visualKey, message.deliveryStatus])).toEqual([
      ['m-39', undefined, undefined],
      ['m-40', CLIENT_ID, undefined],
    ]);
    expect(t.spies.reads.markAllRead).toHaveBeenCalledWith(40);
    expect(t.spies.sending).toEqual([true, false]);
  });

  it('sends images with the text as caption, and without a caption when there is no text', async () => {
    const image = { asset_id: 'a1', width: 4, height: 3, previewUrl: 'file:///a1.jpg' };
    const t = setup();
    t.compose({ images: [image] });
    void t.sender.send();
    // The preview address goes only into the local inline image; the body checked below carries
    // just the asset id and the size.
    expect(t.rows()[0]).toEqual(
      expect.objectContaining({
        text: '',
        imageAssets: [{ asset_id: 'a1', width: 4, height: 3 }],
        inlineImages: [{ kind: 'image', uri: 'file:///a1.jpg', assetId: 'a1' }],
      }),
    );
    await flushPromises();
    expect(t.body()).toEqual(
      expect.objectContaining({
        content: { images: [{ asset_id: 'a1', width: 4, height: 3 }] },
        message_type: 'image',
      }),
    );

    const withText = setup();
    withText.compose({ text: 'look', images: [image] });
    void withText.sender.send();
    await flushPromises();
    expect(withText.body().content).toEqual({
      images: [{ asset_id: 'a1', width: 4, height: 3 }],
      caption: 'look',
    });
  });

  it('adds a Tavio mention to a quote of an agent message and sends its chat sequence; mentions stay local', async () => {
    const t = setup();
    const quote = { content: 'the plan', reply_to_chat_seq: 12, source_sender_type: 'agent' as const };
    t.compose({
      text: 'why?',
      quote,
      mentions: [TAVIO, { target_type: 'user', target_id: 'u2', display_name: 'Ann' }],
    });
    void t.sender.send();
    // The composer already holds the Tavio mention and the quoted sender is an agent, yet the
    // mention must appear once, not twice.
    expect(t.rows()[0].mentions).toEqual([
      TAVIO,
      { target_type: 'user', target_id: 'u2', display_name: 'Ann' },
    ]);
    await flushPromises();
    expect(t.body()).toEqual(expect.objectContaining({ reply_to_chat_seq: 12 }));
    expect(t.body()).not.toHaveProperty('mentions');
  });

  it('sends the suggested question of an empty composer with a Tavio mention and marks it used', async () => {
    const t = setup();
    t.suggest({ id: 'q1', text: 'What about food?' });
    const sending = t.sender.send();
    expect(t.rows()[0]).toEqual(expect.objectContaining({ text: 'What about food?', mentions: [TAVIO] }));
    await flushPromises();
    t.reply(0, 'What about food?');
    await sending;
    expect(t.spies.used).toEqual(['q1']);
  });

  // An attached material is enough to keep the suggestion from being sent, though it cannot be
  // sent alone either; blanks trim to an empty text.
  it.each<[string, Partial<ComposerSnapshot>, { id: string; text: string } | null]>([
    [
      'only materials attached, a suggestion showing',
      { materials: [{ id: 'm1' }] },
      { id: 'q1', text: 'Food?' },
    ],
    ['only blanks', { text: '   ' }, null],
  ])('sends nothing with %s', async (_name, composer, suggestion) => {
    const t = setup();
    t.suggest(suggestion);
    t.compose(composer);
    await t.sender.send();
    expect(t.rows()).toEqual([]);
    // An empty list, not true followed by false: the sender must return before it ever raises the
    // sending flag.
    expect(t.spies.sending).toEqual([]);
  });

  it('ignores a second tap while the first send is in flight', async () => {
    const t = setup();
    t.compose({ text: 'one' });
    void t.sender.send();
    // Fresh text makes sure the second send is refused because the first is in flight, not because
    // the composer is empty.
    t.compose({ text: 'two' });
    await t.sender.send();
    expect(t.rows().map((message) => message.text)).toEqual(['one']);
  });

  it('marks the message failed without an alert when the service cannot be reached; a retry resends the same id', async () => {
    const t = setup({ reachable: false });
    t.compose({ text: 'hello' });
    // Can be awaited directly, since an unreachable probe ends the send without a post that would
    // need a reply.
    await t.sender.send();
    const [failed] = t.rows();
    expect(failed.deliveryStatus).toBe('failed');
    expect(t.posts()).toHaveLength(0);
    expect(t.spies.logs).toEqual([]);

    t.reach(true);
    t.compose({ text: 'hello' });
    const retrying = t.sender.retry(failed);
    expect(t.rows()[0].deliveryStatus).toBe('sending');
    await flushPromises();
    // The retry reuses the failed row's id as the client message id, so the row returns to sending
    // and later takes the service copy in place.
    expect(t.body().client_message_id).toBe(failed.id);
    t.reply(0, 'hello');
    await retrying;
    expect(t.rows().map((message) => [message.id, message.visualKey])).toEqual([['m-40', failed.id]]);
    expect(t.spies.clearedDraft).toHaveBeenCalledWith(expect.objectContaining({ id: failed.id }), 'hello');
  });

  it('logs a refused post and marks it failed; a retry of it logs nothing', async () => {
    const t = setup();
    t.compose({ text: 'hello' });
    const sending = t.sender.send();
    await flushPromises();
    t.posts()[0].respond(new Response('nope', { status: 500 }));
    await sending;
    expect(t.rows()[0].deliveryStatus).toBe('failed');
    // The response body becomes the logged reason; the count below stays at one after the retry
    // fails too, so only the first attempt is logged.
    expect(t.spies.logs).toEqual([['send failed: nope', SESSION]]);
    const retrying = t.sender.retry(t.rows()[0]);
    await flushPromises();
    t.posts()[1].respond(new Response('nope', { status: 500 }));
    await retrying;
    expect(t.rows()[0].deliveryStatus).toBe('failed');
    expect(t.spies.logs).toHaveLength(1);
  });

  it('cannot retry a failed image message whose images are no longer recorded', async () => {
    const t = setup();
    const failed = {
      ...confirmed(1),
      id: 'chat-1-aaaaaa',
      chatSeq: undefined,
      author: 'me' as const,
      deliveryStatus: 'failed' as const,
      imageAssets: [{ asset_id: 'a1' }],
    };
    t.setTimeline([failed]);
    // Nothing was recorded in the image store for this id, so canRetryMessage answers false and
    // the row must stay failed without a post.
    await t.sender.retry(failed);
    expect(t.posts()).toHaveLength(0);
    expect(t.rows()[0].deliveryStatus).toBe('failed');
  });

  it('drops the result of a send whose scope the surface left', async () => {
    const t = setup();
    t.compose({ text: 'hello' });
    const sending = t.sender.send();
    await flushPromises();
    t.switchScope(); // another session, user or sign-in
    t.reply(0, 'hello');
    await sending;
    // The row stays at sending: after the scope changed, neither success nor failure may be
    // written to the timeline.
    expect(t.rows()).toEqual([expect.objectContaining({ id: CLIENT_ID, deliveryStatus: 'sending' })]);
    // Names 40, the sequence in the reply, so a call with another argument at send time would not
    // break the test.
    expect(t.spies.reads.markAllRead).not.toHaveBeenCalledWith(40);
  });

  it('keeps one row under the optimistic key when the live feed delivers the message before the post returns', async () => {
    const t = setup();
    t.compose({ text: 'hello' });
    const sending = t.sender.send();
    await flushPromises();
    t.setTimeline([confirmed(40, { author: 'me', text: 'hello' })]);
    // The feed's copy has no visual key linking it to the optimistic row, so both show until the
    // reply, also sequence 40, joins them.
    expect(t.rows()).toHaveLength(2);
    t.reply(0, 'hello');
    await sending;
    expect(t.rows().map((message) => `message:${message.visualKey ?? message.id}`)).toEqual([
      `message:${CLIENT_ID}`,
    ]);
  });
});

describe('the first message of a new trip', () => {
  it('holds the message as pending while the host creates the session', async () => {
    const t = setup({ sessionId: null });
    // Keeps session creation open, so the pending message can be examined before the host has
    // finished.
    const created = deferred<void>();
    t.onFirstMessage.mockReturnValueOnce(created.promise);
    t.compose({ text: 'Plan Kyoto' });
    const sending = t.sender.send();
    expect(t.pending()?.id).toMatch(/^new-trip-seed-\d+-[0-9a-z]{6}$/);
    await flushPromises();
    expect(t.onFirstMessage).toHaveBeenCalledWith('Plan Kyoto');
    created.resolve();
    await sending;
    // A successful creation leaves the message pending and sending, and the sender itself posts
    // nothing for it.
    expect(t.pending()?.deliveryStatus).toBe('sending');
    expect(t.posts()).toHaveLength(0);
  });

  it('logs a failed creation, clears the pending message and marks it failed', async () => {
    const t = setup({ sessionId: null });
    t.onFirstMessage.mockRejectedValueOnce(new Error('Failed to create session: 500'));
    t.compose({ text: 'Plan Kyoto' });
    await t.sender.send();
    expect(t.pending()).toBeNull();
    expect(t.rows()[0].deliveryStatus).toBe('failed');
    // The second entry is undefined because the scope has no session to log against.
    expect(t.spies.logs).toEqual([
      ['send failed before session creation: Failed to create session: 500', undefined],
    ]);
  });
});
