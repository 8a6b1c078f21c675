/*
 * Drives the chat data layer through a fake network and a real-looking cache from the chat kit,
 * covering history pages, posting, search, message lookup and the runtime tool trace. Each test
 * starts with a new kit, then installs routes or seeds the cache, calls the layer and checks both
 * the result and the requests recorded. Requests with no route stay open until the test answers
 * them with `respond`, which is how tests observe what is returned before the network replies.
 * Cache writes and background refreshes are not awaited by the layer, so tests flush promises
 * before reading the cache.
 */
import type { AuthSession } from '../../service/auth/sessionState';
import { flushPromises, jsonResponse, type FakeFetchCall } from '../../service/auth/testKit';
import { INVALID_CHAT_RESPONSE, INVALID_TRACE_CURSOR, SEND_SCOPE_CHANGED } from './chatData';
import { askDto, dto, question, TEXT_OPTIONS, textDto, VIEWER } from './chatFixtures';
import type { ConversationMessage } from './chatMessage';
import { createChatKit, messagesPath, SESSION, type ChatKit } from './chatTestKit';

let kit: ChatKit;
beforeEach(async () => {
  kit = createChatKit();
  // The cache is read and written per session under this namespace, so it is set up before any
  // test touches it.
  await kit.cache.establishSessionCacheNamespace(SESSION, null);
});

/**
 * Both ends are included and rows run oldest first: `texts(10, 12)` gives messages 10, 11 and 12.
 */
const texts = (from: number, to: number) => {
  const out: ConversationMessage[] = [];
  for (let seq = from; seq <= to; seq += 1) out.push(textDto(`message ${seq}`, { chat_seq: seq }));
  return out;
};

/**
 * The read markers 7, 5 and 2 are deliberately not zero: pages built from the cache report zeros,
 * so the numbers tell which source answered.
 */
const page = (messages: ConversationMessage[], extra: Record<string, unknown> = {}) => ({
  messages,
  pinned_questions: [],
  next_before_chat_seq: null,
  latest_read_seq: 7,
  my_last_read_seq: 5,
  my_unread_count: 2,
  ...extra,
});

/**
 * Matches by path alone and so covers both reading and posting messages; `isPost` below narrows it
 * to posts.
 */
const isMessages = (call: FakeFetchCall) => new URL(call.url).pathname === messagesPath();

/** Answers every message list request with `reply`. */
function serve(reply: (call: FakeFetchCall) => Response | Promise<Response>) {
  kit.network.route(isMessages, reply);
}

/**
 * Rows go through the same mapping as network rows, and messages that map to nothing are left out
 * as they are in the layer.
 */
async function seedCache(messages: ConversationMessage[]) {
  await kit.cache.cacheChatMessages(
    SESSION,
    messages.map((message) => kit.chatData.map(message)).filter((m) => m !== null),
  );
}

const seqs = (messages: ReadonlyArray<{ chatSeq?: number }>) => messages.map((message) => message.chatSeq);

describe('history pages', () => {
  it('reads the network when the cache is empty, joining pinned asks and caching the result', async () => {
    // Shares `chat_seq` 2 with an ordinary row in the page below, so the join has to choose one of
    // them.
    const pinned = askDto(
      [question('q', 'text_single', TEXT_OPTIONS)],
      { mode: 'all' },
      {
        poi_display: { p1: { name: 'West Lake' } },
      },
      { chat_seq: 2, id: 'ask-2' },
    );
    serve(() =>
      jsonResponse(
        page(
          [
            textDto('three', { chat_seq: 3 }),
            textDto('stale copy of two', { chat_seq: 2 }),
            textDto('one', { chat_seq: 1 }),
          ],
          {
            pinned_questions: [pinned],
            next_before_chat_seq: 1,
          },
        ),
      ),
    );
    // The requested 400 is sent as 200, the largest page size asked of the service.
    const result = await kit.chatData.getChatHistoryPage(SESSION, { limit: 400 });
    expect(kit.query(kit.callsTo(messagesPath())[0])).toEqual({ limit: '200' });
    // The reply lists the rows newest first; the result is in ascending order, with the pinned ask
    // in place of the stale row with the same sequence.
    expect(seqs(result.messages)).toEqual([1, 2, 3]);
    expect(result.messages[1]).toMatchObject({ id: 'ask-2', kind: 'ask' });
    expect(result).toMatchObject({
      hasMore: true,
      oldestSeq: 1,
      eventCount: 3,
      latestReadSeq: 7,
      myLastReadSeq: 5,
      myUnreadCount: 2,
      requiresInput: true,
    });
    // Place details inside the ask are handed on separately while the page is read, so they can be
    // registered once for display.
    expect(kit.sidecars).toEqual([{ p1: { name: 'West Lake' } }]);
    await flushPromises();
    expect(seqs(await kit.cache.getCachedChatMessages(SESSION))).toEqual([1, 2, 3]);
  });

  it('answers the newest page from the cache first and refreshes it in the background', async () => {
    // The ask at 3 lies well before the window of 10 to 12 and stands for a pinned question kept
    // in the cache.
    await seedCache([...texts(10, 12), askDto([], { mode: 'all' }, {}, { chat_seq: 3 })]);
    const result = await kit.chatData.getChatHistoryPage(SESSION);
    // The network has not answered yet: the page is the cached one.
    const [call] = kit.callsTo(messagesPath());
    expect(call).toBeDefined();
    // All four rows are shown, though the cursor checked next is 10 and not 3: continuing from 3
    // would skip messages 4 to 9.
    expect(seqs(result.messages)).toEqual([3, 10, 11, 12]);
    // The pinned ask is older than the window; the cursor stays at the window so no rows are skipped.
    expect(result).toMatchObject({
      hasMore: true,
      oldestSeq: 10,
      eventCount: 4,
      latestReadSeq: 0,
      myLastReadSeq: 0,
      myUnreadCount: 0,
      requiresInput: true,
    });
    // Answered only now, after the cached page was returned, so the edited text can reach the
    // cache solely through the background refresh.
    call.respond(jsonResponse(page([textDto('edited', { chat_seq: 12, event_seq: 999 })])));
    await flushPromises();
    const cached = await kit.cache.getCachedChatMessages(SESSION);
    expect(cached.find((message) => message.chatSeq === 12)).toMatchObject({ text: 'edited' });
  });

  it.each([
    ['a full cached page comes from the cache', 5, 5, true],
    ['fewer cached rows than the limit read the network', 4, 5, false],
  ])('older page: %s', async (_label, cachedRows, limit, fromCache) => {
    // The rows end at 19, right below the cursor of 20: five rows are 15 to 19 and fill the page,
    // four are 16 to 19 and fall one short.
    await seedCache(texts(20 - cachedRows, 19));
    const pending = kit.chatData.getChatHistoryPage(SESSION, { beforeSeq: 20, limit });
    await flushPromises();
    const calls = kit.callsTo(messagesPath());
    // One request goes out in both cases; a page served from the cache is still refreshed behind
    // it.
    expect(calls).toHaveLength(1);
    expect(kit.query(calls[0])).toEqual({ before_chat_seq: '20', limit: String(limit) });
    // Awaiting the page before responding proves that the cached rows did not wait for the
    // network.
    if (fromCache) {
      expect((await pending).eventCount).toBe(cachedRows);
      calls[0].respond(jsonResponse(page([])));
    } else {
      // Returns rows 10 to 14, which are not in the cache, so an `oldestSeq` of 10 shows that the
      // page came from the service.
      calls[0].respond(jsonResponse(page(texts(10, 14), { next_before_chat_seq: 10 })));
      expect(await pending).toMatchObject({ oldestSeq: 10, eventCount: 5 });
    }
  });

  // Failures that may pass (no answer, 408, 429, 503) fall back to the cache. A 400 is passed on
  // with the cache intact, while 403 and 404 mean the session is out of reach, so its cache is
  // purged as well.
  it.each([
    ['no answer', null, 'cache'],
    ['408', 408, 'cache'],
    ['429', 429, 'cache'],
    ['503', 503, 'cache'],
    ['400', 400, 'error'],
    ['403', 403, 'purge'],
    ['404', 404, 'purge'],
  ])('a network read failing with %s', async (_label, status, outcome) => {
    await seedCache(texts(1, 3));
    serve((call) => {
      // `fetch` rejects with a TypeError when no response arrives, so this case has no status at
      // all.
      if (status === null) throw new TypeError('Network request failed');
      return jsonResponse({ detail: 'nope' }, status);
    });
    const read = kit.chatData.getChatHistoryPage(SESSION, { preferNetwork: true });
    if (outcome === 'cache') {
      // The rows come back, but the read markers are zero because the cached page does not carry
      // them.
      expect(await read).toMatchObject({ eventCount: 3, latestReadSeq: 0, myUnreadCount: 0, oldestSeq: 1 });
    } else {
      await expect(read).rejects.toMatchObject({ status });
    }
    expect(kit.purged).toEqual(outcome === 'purge' ? [SESSION] : []);
    // Established again so that the read below works after a purge too; the row count then shows
    // whether the messages themselves were removed.
    await kit.cache.establishSessionCacheNamespace(SESSION, null);
    expect(await kit.cache.getCachedChatMessages(SESSION)).toHaveLength(outcome === 'purge' ? 0 : 3);
  });

  // An empty cache is not presented as an empty chat; the caller sees the 503.
  it('a fallback with nothing cached passes the error on', async () => {
    serve(() => jsonResponse({}, 503));
    await expect(kit.chatData.getChatHistoryPage(SESSION, { preferNetwork: true })).rejects.toMatchObject({
      status: 503,
    });
  });

  it('a newest page read ahead stands in for the first network read of that page only', async () => {
    // Counts requests across the read ahead and the chat's own read: the first gets the 503, the
    // second gets the rows, which makes two in total.
    let replies = 0;
    serve(() => {
      replies += 1;
      return replies === 1 ? jsonResponse({}, 503) : jsonResponse(page(texts(1, 3)));
    });
    // A failed read ahead is the chat's to ask again.
    kit.chatData.startNewestPageRead(SESSION, 100);
    await flushPromises();
    const first = await kit.chatData.getChatHistoryPage(SESSION, { limit: 100, preferNetwork: true });
    expect([seqs(first.messages), replies]).toEqual([[1, 2, 3], 2]);

    // The second half starts over with a new kit, so the failed read ahead above cannot influence
    // it.
    kit = createChatKit();
    await kit.cache.establishSessionCacheNamespace(SESSION, null);
    serve(() => jsonResponse(page(texts(1, 3))));
    // Null means that no read was started, which callers can tell apart from a started read with
    // no rows.
    expect(kit.chatData.startedNewestMessages(SESSION, 100)).toBeNull();
    kit.chatData.startNewestPageRead(SESSION, 100);
    // Its rows can be looked at before the chat takes it, and it is still the chat's to take.
    expect(seqs((await kit.chatData.startedNewestMessages(SESSION, 100)) ?? [])).toEqual([1, 2, 3]);
    const taken = await kit.chatData.getChatHistoryPage(SESSION, { limit: 100, preferNetwork: true });
    expect(seqs(taken.messages)).toEqual([1, 2, 3]);
    // Marked, so the chat reads the newest page again once it listens.
    expect(taken).toMatchObject({ latestReadSeq: 7, myUnreadCount: 2, readAhead: true });
    // Taken pages are cached like any network read.
    await flushPromises();
    expect(await kit.cache.getCachedChatMessages(SESSION)).toHaveLength(3);
    // Looking at the rows and then taking the page shared a single request.
    expect(kit.callsTo(messagesPath())).toHaveLength(1);
    // Another page size, an older page and a second read ask the service.
    kit.chatData.startNewestPageRead(SESSION, 100);
    await kit.chatData.getChatHistoryPage(SESSION, { limit: 50, preferNetwork: true });
    await kit.chatData.getChatHistoryPage(SESSION, { limit: 100, beforeSeq: 3, preferNetwork: true });
    const again = await kit.chatData.getChatHistoryPage(SESSION, { limit: 100, preferNetwork: true });
    // The mark belongs to the taken page alone; this later read went to the service itself.
    expect(again.readAhead).toBeUndefined();
    // The first entry is the original read ahead. The second `startNewestPageRead` added no
    // request, since the next entry is the page of 50; the last entry is the chat's own read.
    expect(kit.callsTo(messagesPath()).map((call) => kit.query(call))).toEqual([
      { limit: '100' },
      { limit: '50' },
      { limit: '100', before_chat_seq: '3' },
      { limit: '100' },
    ]);
  });

  it('a page holding a malformed message falls back to the cache', async () => {
    await seedCache(texts(1, 2));
    // Without a sender the row cannot be mapped. The request itself succeeded, yet the page is
    // treated like a failed read and the cached rows are shown.
    serve(() => jsonResponse(page([dto({ text: 'x' }, { sender: undefined as never })])));
    expect(seqs((await kit.chatData.getChatHistoryPage(SESSION, { preferNetwork: true })).messages)).toEqual([
      1, 2,
    ]);
  });
});

/**
 * A session the test can end at will. `end` turns `isCurrent` false before it aborts the signal,
 * so a listener that reacts to the abort already sees the session as over.
 */
function fakeSession(): AuthSession & { end(): void } {
  const controller = new AbortController();
  let current = true;
  return {
    version: 1,
    signal: controller.signal,
    isCurrent: () => current,
    end() {
      current = false;
      controller.abort();
    },
  };
}

const isPost = (call: FakeFetchCall) => call.method === 'POST' && isMessages(call);

describe('posting', () => {
  it('posts, maps the reply and keeps the sender-side fields', async () => {
    // Echoes the client message id from the request, as the reply has to match the message the
    // sender is waiting for.
    kit.network.route(isPost, (call) =>
      jsonResponse(
        textDto('hi @Tavio', {
          chat_seq: 40,
          sender: { type: 'user', id: VIEWER },
          reply_to_chat_seq: 12,
          material_ids: ['m1'],
          client_message_id: JSON.parse(String(call.body)).client_message_id,
        } as Partial<ConversationMessage>),
      ),
    );
    const quote = {
      title: 'Tavio',
      content: 'earlier',
      source_sender_type: 'agent' as const,
      reply_to_chat_seq: 12,
    };
    const message = await kit.chatData.postChatMessage(SESSION, {
      text: 'hi @Tavio',
      clientMessageId: 'c-1',
      mentions: [{ target_type: 'tavio', display_name: 'Tavio' }],
      quote,
      materialIds: [' m1 ', 'm1', '', 'm2'],
    });
    // An exact match, so mentions and the quoted text are shown to stay on the device: the quote
    // contributes just its sequence number, 12. The material ids are trimmed, blanks dropped and
    // repeats removed, leaving m1 and m2.
    expect(JSON.parse(String(kit.network.calls[0].body))).toEqual({
      content: { text: 'hi @Tavio' },
      client_message_id: 'c-1',
      message_type: 'text',
      reply_to_chat_seq: 12,
      intent: 'chat',
      material_ids: ['m1', 'm2'],
    });
    // The reply listed only m1 and carried neither mentions nor quote. These values come from what
    // the sender supplied, and `visualKey` is the client id, which ties the stored row to the one
    // already on screen.
    expect(message).toMatchObject({
      author: 'me',
      chatSeq: 40,
      visualKey: 'c-1',
      mentions: [{ target_type: 'tavio', display_name: 'Tavio' }],
      quote,
      materialIds: ['m1', 'm2'],
    });
    await flushPromises();
    expect(await kit.cache.getCachedChatMessages(SESSION)).toEqual([message]);
  });

  it('a network failure is retried once with the same client message id', async () => {
    let attempts = 0;
    kit.network.route(isPost, () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Network request failed');
      return jsonResponse(textDto('x', { chat_seq: 41 }));
    });
    await kit.chatData.postChatMessage(SESSION, { text: 'x', clientMessageId: 'c-2' });
    const ids = kit.network.calls.map((call) => JSON.parse(String(call.body)).client_message_id);
    // Reusing the id matters because the first attempt may have reached the service; a new id
    // would make the retry a second message.
    expect(ids).toEqual(['c-2', 'c-2']);
  });

  it('refuses to post, or to return the reply, for an ended authentication session', async () => {
    const ended = fakeSession();
    ended.end();
    await expect(
      kit.chatData.postChatMessage(SESSION, { text: 'x', clientMessageId: 'c', authSession: ended }),
    ).rejects.toThrow(SEND_SCOPE_CHANGED);
    // An already ended session is refused before any request is made.
    expect(kit.network.calls).toHaveLength(0);

    const session = fakeSession();
    const sending = kit.chatData.postChatMessage(SESSION, {
      text: 'x',
      clientMessageId: 'c',
      authSession: session,
    });
    // Lets the request leave first, so that `calls[0]` exists and the session is still current at
    // the time of sending.
    await flushPromises();
    // Ends after the service took the message but before its reply is read.
    jest.spyOn(session, 'isCurrent').mockReturnValue(false);
    // Only `isCurrent` has changed and the signal is not aborted, so the reply does arrive and has
    // to be rejected by a check made after it.
    kit.network.calls[0].respond(jsonResponse(textDto('x', { chat_seq: 42 })));
    // The request path itself drops a reply that outlived its session.
    await expect(sending).rejects.toThrow(/Chat send scope changed|Authentication session changed/);
    await flushPromises();
    expect(await kit.cache.getCachedChatMessages(SESSION)).toEqual([]);
  });

  it('a reply that maps to nothing is an invalid response', async () => {
    // An unknown result-card kind is dropped by the mapping and gives null. A history page can
    // leave such a row out, but a post has to return a message and therefore fails.
    kit.network.route(isPost, () => jsonResponse(dto({ kind: 'poster' }, { message_type: 'result_card' })));
    await expect(kit.chatData.postChatMessage(SESSION, { text: 'x', clientMessageId: 'c' })).rejects.toThrow(
      INVALID_CHAT_RESPONSE,
    );
  });

  it('an outcome request mentions the planning agent with a generated client id', async () => {
    kit.network.route(isPost, () => jsonResponse(textDto('make a poster', { chat_seq: 43 })));
    const request = { source: { photo_id: 'ph1' }, theme: 'poster', variant_count: 1 };
    const message = await kit.chatData.createTripOutcome(SESSION, 'make a poster', request);
    const body = JSON.parse(String(kit.network.calls[0].body));
    expect(body).toMatchObject({
      intent: 'outcome_create',
      outcome_request: request,
      reply_to_chat_seq: null,
    });
    // The id joins a prefix, the kit's fixed time and a random base-36 tail. The tail can be
    // shorter than eight characters, so it is matched by pattern.
    expect(body.client_message_id).toMatch(/^outcome-1700000000000-[0-9a-z]{1,8}$/);
    // The generated id also serves as the row's `visualKey`, and the mention is added by the
    // layer, since the caller passes no mentions.
    expect(message).toMatchObject({
      visualKey: body.client_message_id,
      mentions: [{ target_type: 'tavio', display_name: '塔沃' }],
    });
  });
});

describe('search and lookups', () => {
  // Two linked pages: the newest points on to 299 and the older one ends the history. The pinned
  // ask has 'hotel' in its title, so a search that looked at pinned rows would return it as an
  // extra hit.
  const pages: Record<string, ReturnType<typeof page>> = {
    newest: page([textDto('A HOTEL by the lake', { chat_seq: 300 }), textDto('tea', { chat_seq: 299 })], {
      next_before_chat_seq: 299,
      pinned_questions: [
        askDto([], { mode: 'all' }, { title: 'Which hotel?' }, { id: 'pinned-1', chat_seq: 5 }),
      ],
    }),
    older: page([
      textDto(`hotel ${'x'.repeat(294)}`, { chat_seq: 298, id: 'long' }),
      textDto('no', { chat_seq: 1 }),
    ]),
  };
  // The presence of a cursor decides the page; its value is not looked at.
  beforeEach(() =>
    serve((call) => jsonResponse(kit.query(call).before_chat_seq === undefined ? pages.newest : pages.older)),
  );

  it('finds a query in any case across pages, with 160-character snippets', async () => {
    // The query is trimmed and compared without regard to case, so '  Hotel ' finds both 'HOTEL'
    // and 'hotel'. Hits come newest first.
    const result = await kit.chatData.searchChatMessages(SESSION, '  Hotel ');
    expect(result.hits.map((hit) => hit.message.chatSeq)).toEqual([300, 298]);
    // The message has 300 characters; 'hotel ' takes 6 of the 160 and leaves room for 154.
    expect(result.hits[1].snippet).toBe(`hotel ${'x'.repeat(154)}`);
    expect(result.nextBeforeChatSeq).toBeNull();
    expect(kit.callsTo(messagesPath()).map((call) => kit.query(call).limit)).toEqual(['200', '200']);
  });

  it('stops at the limit right after the last hit, and reads nothing for a limit of 0', async () => {
    // The cursor is the hit's own sequence, 300, and not the page's 299: row 299 has not been
    // examined yet and must be part of the next search.
    expect(await kit.chatData.searchChatMessages(SESSION, 'hotel', { limit: 1 })).toMatchObject({
      nextBeforeChatSeq: 300,
    });
    // A limit of 0 hands the given cursor back unchanged, so the caller keeps its place.
    expect(await kit.chatData.searchChatMessages(SESSION, 'hotel', { limit: 0, beforeChatSeq: 50 })).toEqual({
      hits: [],
      nextBeforeChatSeq: 50,
    });
    // The single request belongs to the search with a limit of 1.
    expect(kit.callsTo(messagesPath())).toHaveLength(1);
  });

  it('continues after the last hit it took when the limit stops part-way through a page', async () => {
    // 400 messages served as the stand-in pages them: 200 a page, oldest first
    // within it; 25 of the newest page's messages carry the word.
    const history = Array.from({ length: 400 }, (_, i) => {
      const seq = i + 1;
      return textDto(seq > 200 && seq % 8 === 0 ? `Lantern walk ${seq}` : `message ${seq}`, {
        chat_seq: seq,
      });
    });
    // Takes the 200 newest rows below the cursor, oldest first, and offers the oldest row's
    // sequence as the next cursor while anything remains before it.
    serve((call) => {
      const before = Number(kit.query(call).before_chat_seq ?? Infinity);
      const older = history.filter((m) => Number(m.chat_seq) < before);
      const slice = older.slice(-200);
      return jsonResponse(
        page(slice, { next_before_chat_seq: older.length > slice.length ? slice[0].chat_seq : null }),
      );
    });
    // Without a given limit the search stops at 20 hits, here 400 down to 248. Five more, 240 to
    // 208, are still in the same page.
    const first = await kit.chatData.searchChatMessages(SESSION, 'lantern');
    expect(first.hits).toHaveLength(20);
    // Continues below 248. Using the page's own cursor of 201 instead would skip those five hits.
    const second = await kit.chatData.searchChatMessages(SESSION, 'lantern', {
      beforeChatSeq: first.nextBeforeChatSeq,
    });
    const found = [...first.hits, ...second.hits].map((hit) => hit.message.chatSeq);
    const expected = Array.from({ length: 25 }, (_, i) => 400 - i * 8);
    expect(found).toEqual(expected);
    // Null appears only after the search has read on to the start of the history, past the last
    // hit.
    expect(second.nextBeforeChatSeq).toBeNull();
  });

  it('finds an ordinary message by id and caches it, but not a pinned question', async () => {
    // This message is on the older page, so the lookup has to go on beyond the newest one.
    const [found] = await kit.chatData.getChatMessageContext(SESSION, 'long');
    expect(found).toMatchObject({ id: 'long', chatSeq: 298 });
    expect(await kit.chatData.getChatMessageContext(SESSION, 'pinned-1')).toEqual([]);
    await flushPromises();
    // Just the found message is cached; the other rows passed on the way are not, as they would
    // leave gaps in the cached history.
    expect(seqs(await kit.cache.getCachedChatMessages(SESSION))).toEqual([298]);
  });
});

describe('runtime tool trace', () => {
  const event = (type: string, seq: number, callId: string) => ({
    instance_id: 'x',
    event_seq: seq,
    event_type: type,
    payload: { call_id: callId },
  });

  // Event pages are looked up as 'instance@after', so 'old@2' is what instance old returns after
  // sequence 2. A key that is not listed answers with an empty last page.
  function serveAgent(events: Record<string, Record<string, unknown>>) {
    // The older instance is on the first page and the newer one on the second, so visiting the
    // newest first requires all instance pages to be read and sorted by `updated_at`.
    kit.network.route(
      (call) => new URL(call.url).pathname.endsWith('/agent/instances'),
      (call) =>
        jsonResponse(
          kit.query(call).cursor === undefined
            ? {
                instances: [{ instance_id: 'old', updated_at: '2025-01-01T00:00:00Z' }],
                has_more: true,
                next_cursor: 'c2',
              }
            : {
                instances: [{ instance_id: 'new', updated_at: '2025-02-01T00:00:00Z' }],
                has_more: false,
                next_cursor: '',
              },
        ),
    );
    kit.network.route(
      (call) => /\/agent\/instances\/[^/]+\/events$/.test(new URL(call.url).pathname),
      (call) => {
        // The path ends in the instance id followed by 'events', so the id is the last segment but
        // one.
        const instance = new URL(call.url).pathname.split('/').at(-2) ?? '';
        const after = Number(kit.query(call).after_event_seq);
        return jsonResponse(events[`${instance}@${after}`] ?? { events: [], has_more: false });
      },
    );
  }

  it('searches instances newest first and keeps the last start and result of the call', async () => {
    // Instance new holds a different call, and the wanted call starts twice in old, at 1 and again
    // at 3 on the second page.
    serveAgent({
      'new@0': { events: [event('TOOL_STARTED', 1, 'other')], has_more: false },
      'old@0': {
        events: [event('TOOL_STARTED', 1, 'call-1'), event('TOOL_RESULT', 2, 'call-1')],
        has_more: true,
        next_after_event_seq: 2,
      },
      'old@2': { events: [event('TOOL_STARTED', 3, 'call-1')], has_more: false },
    });
    const trace = await kit.chatData.getRuntimeToolTrace(SESSION, 'call-1');
    // The later start replaces the earlier one across pages, while the result at 2 is kept
    // although it precedes that start.
    expect(trace).toMatchObject({ started: { event_seq: 3 }, result: { event_seq: 2 } });
    const order = kit.network.calls
      .map((call) => new URL(call.url).pathname)
      .filter((path) => path.endsWith('/events'))
      .map((path) => path.split('/').at(-2));
    // Instance old appears twice because its events take two pages; the search does not stop at
    // the first result it meets.
    expect(order).toEqual(['new', 'old', 'old']);
    expect(await kit.chatData.getRuntimeToolTrace(SESSION, 'missing')).toBeNull();
  });

  it('fails on an event page that repeats its cursor', async () => {
    // The page was requested after 0 and names 0 as the next position, so following it would
    // repeat the same request without end.
    serveAgent({ 'new@0': { events: [], has_more: true, next_after_event_seq: 0 } });
    await expect(kit.chatData.getRuntimeToolTrace(SESSION, 'call-1')).rejects.toThrow(INVALID_TRACE_CURSOR);
  });
});
