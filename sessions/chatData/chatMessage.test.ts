/*
 * Feeds service records built by the fixtures through mapConversationMessage and compares the
 * resulting chat rows. The cases run from the fields common to all rows, through text, images,
 * trip previews, result cards and asks, to a round trip through an in-memory client cache. Bad
 * input has three expected outcomes, tested apart: a missing required part throws, an unusable
 * trip preview becomes a text row, and an unusable result card gives null. Many cases start from a
 * complete fixture and change one part, so a failing row points at a single rule.
 */
import { createMemoryClientCache } from '../../service/cache/cacheTestKit';
import {
  askDto,
  dto,
  POI_OPTIONS,
  previewContent,
  question,
  reportContent,
  researchContent,
  TEXT_OPTIONS,
  textDto,
  VIEWER,
} from './chatFixtures';
import { mapConversationMessage, type ChatMessage, type ConversationMessage } from './chatMessage';

/**
 * The cast hides the null that the mapping may return, so this helper suits records that must give
 * a row. Tests that expect null or an exception call mapConversationMessage directly.
 */
const map = (message: ConversationMessage, viewer: string | null = VIEWER) =>
  mapConversationMessage(message, viewer) as ChatMessage;

describe('common fields', () => {
  // Just 'system' and 'user' are told apart by the mapping. The 'robot' row pins down that any
  // other sender type counts as 'tavio' instead of failing.
  it.each([
    ['system', { type: 'system', id: 's' }, 'system'],
    ['agent', { type: 'agent', id: null }, 'tavio'],
    ['unknown sender type', { type: 'robot' }, 'tavio'],
    ['the viewer', { type: 'user', id: VIEWER }, 'me'],
    ['another user', { type: 'user', id: 'u-2' }, 'member'],
  ])('author of %s', (_label, sender, author) => {
    expect(map(textDto('hi', { sender: sender })).author).toBe(author);
  });

  // The sender id equals VIEWER here, yet with a null viewer nothing may be matched as 'me'.
  it('a user is a member while the viewer is unknown', () => {
    expect(map(textDto('hi', { sender: { type: 'user', id: VIEWER } }), null).author).toBe('member');
  });

  // The first row alone lacks a zone and gains a Z. The others must come back character for
  // character, including the offset without a colon and the lower-case z.
  it.each([
    ['2025-05-01T08:00:00', '2025-05-01T08:00:00Z'],
    ['2025-05-01T08:00:00+08:00', '2025-05-01T08:00:00+08:00'],
    ['2025-05-01T08:00:00+0800', '2025-05-01T08:00:00+0800'],
    ['2025-05-01T08:00:00-05:30', '2025-05-01T08:00:00-05:30'],
    ['2025-05-01t08:00:00z', '2025-05-01t08:00:00z'],
  ])('created_at %s gives ts %s', (createdAt, ts) => {
    expect(map(textDto('x', { created_at: createdAt })).ts).toBe(ts);
  });

  it('adds the optional common fields only when present', () => {
    // The id and sequence numbers are fixed by overrides, so this record takes nothing from the
    // fixture counter.
    const message = map(
      dto(
        { text: 'Hello', references: [{ poi_id: 'p1' }] },
        {
          id: 'm-x',
          chat_seq: 5,
          event_seq: 9,
          read_seq: null,
          metadata: { stream_id: 'st-1' },
          curated_template: { id: 't' },
          material_ids: ['a', ' a ', '', 'b'],
        },
      ),
    );
    // Four material ids become two: ' a ' trims to a duplicate of 'a', and the empty one is
    // dropped.
    expect(message).toMatchObject({ streamId: 'st-1', materialIds: ['a', 'b'], text: 'Hello', kind: 'text' });
    // An empty stream id and an empty material list count as absent. The keys themselves must be
    // missing, which toHaveProperty checks.
    const plain = map(textDto('x', { metadata: { stream_id: '' }, material_ids: [] }));
    expect(plain).not.toHaveProperty('streamId');
    expect(plain).not.toHaveProperty('materialIds');
    expect(plain).not.toHaveProperty('references');
    // The fixture sets read_seq to the same number as chat_seq, so equality shows that the value
    // is carried over.
    expect(plain.readSeq).toBe(plain.chatSeq);
  });

  // Each row takes away one required part. The overrides replace the fixture's content as a whole,
  // so the ask rows must supply everything that is checked before the part under test: the last
  // one needs an audience and a responses list to be about options alone.
  it.each([
    ['a sender', { sender: undefined }],
    ['content', { content: null }],
    ['images of an image message', { message_type: 'image', content: { caption: 'x' } }],
    ['an ask audience', { message_type: 'questions', content: { questions: [] } }],
    [
      'question options',
      {
        message_type: 'questions',
        content: { audience: { mode: 'all' }, questions: [{ id: 'q', responses: [] }] },
      },
    ],
  ])('fails on a message without %s', (_label, overrides) => {
    // The pattern matches the common start of the error text, so it accepts a complaint about any
    // part, not just the one in the label.
    expect(() => mapConversationMessage(dto({}, overrides as Partial<ConversationMessage>), VIEWER)).toThrow(
      /conversation message without/,
    );
  });
});

describe('text and images', () => {
  // All four records reply to message 12, but only text and image rows take a quote. The ask and
  // the trip preview must not have the key at all.
  it.each([
    ['text', textDto('see above', { reply_to_chat_seq: 12 }), true],
    ['image', dto({ images: [] }, { message_type: 'image', reply_to_chat_seq: 12 }), true],
    ['ask', askDto([], { mode: 'all' }, {}, { reply_to_chat_seq: 12 }), false],
    ['trip preview', dto(previewContent(), { message_type: 'trip_preview', reply_to_chat_seq: 12 }), false],
  ])('a %s message quoting 12 carries a quote: %s', (_label, message, quoted) => {
    const mapped = map(message);
    if (quoted) expect(mapped.quote).toEqual({ content: '引用消息', reply_to_chat_seq: 12 });
    else expect(mapped).not.toHaveProperty('quote');
  });

  it('an image message keeps every asset and inlines those with an address, in canonical form', () => {
    // The three images differ on purpose: a1 is complete, a2 has a relative address with a query
    // and null measures, and a3 has no address.
    const message = map(
      dto(
        {
          caption: 'Lake',
          images: [
            {
              asset_id: 'a1',
              url: 'https://cdn.example.com/1.jpg',
              width: 10,
              height: 20,
              mime_type: 'image/jpeg',
            },
            { asset_id: 'a2', url: '/api/v1/session/s1/photos/p2?size=full', width: null, mime_type: null },
            { asset_id: 'a3', width: 5 },
          ],
        },
        { message_type: 'image' },
      ),
    );
    expect(message).toMatchObject({ kind: 'text', text: 'Lake' });
    // Null width and mime_type must vanish from a2 rather than be stored as null, and a3 stays
    // listed although it can't be shown inline.
    expect(message.imageAssets).toEqual([
      { asset_id: 'a1', width: 10, height: 20, mime_type: 'image/jpeg' },
      { asset_id: 'a2' },
      { asset_id: 'a3', width: 5 },
    ]);
    // Two inline entries stand against three assets, so the lists pair up by asset id and not by
    // position. The relative address loses its ?size=full.
    expect(message.inlineImages).toEqual([
      { kind: 'image', uri: 'https://cdn.example.com/1.jpg', assetId: 'a1' },
      { kind: 'image', uri: '/api/v1/session/s1/photos/p2', assetId: 'a2' },
    ]);
  });
});

describe('trip previews', () => {
  it('builds the preview with its defaults', () => {
    // An empty preview_id makes the mapping fall back to the message id, hence the fixed 'm-pv'.
    const message = map(
      dto(previewContent({ preview_id: '' }), { id: 'm-pv', message_type: 'trip_preview' }),
    );
    expect(message.kind).toBe('trip_preview');
    expect(message.text).toBe('Hangzhou weekend · Added a tea farm');
    // The malformed fixture values show here: the date 7 and the summary 4 are filtered out, and
    // transport 'none' becomes an empty list while hotels is kept.
    expect(message.tripPreview).toEqual({
      previewId: 'm-pv',
      version: 2,
      changedDates: ['2025-05-02'],
      title: 'Hangzhou weekend',
      overview: 'Two days by the lake',
      revisionSummary: 'Added a tea farm',
      dayChangeSummaries: { '2025-05-02': 'Tea farm' },
      days: [{ date: '2025-05-02' }],
      places: { p1: { name: 'West Lake' } },
      bookings: { hotels: [{ id: 'h1' }], transport: [] },
    });
  });

  it('falls back to the overview and accepts a numeric version text on a "trip" message', () => {
    // With no revision summary the row text takes the overview as its second part, and the text
    // '3' is stored as the number 3. The type 'trip' goes through the same preview path as
    // 'trip_preview'.
    const message = map(
      dto(previewContent({ revision_summary: '', version: '3' }), { message_type: 'trip' }),
    );
    expect(message.text).toBe('Hangzhou weekend · Two days by the lake');
    expect(message.tripPreview?.version).toBe(3);
  });

  // Each row breaks one condition of a usable preview: the version, the days list or the content
  // kind. The text that replaces it depends on the message type: 'trip_preview' gets one of two
  // fixed sentences, while 'trip' joins whichever of title and summary is not blank.
  it.each([
    ['version 0', 'trip_preview', { version: 0 }, '行程已更新'],
    ['a fractional version', 'trip_preview', { version: 1.5 }, '行程已更新'],
    ['no days list', 'trip_preview', { days: null }, '行程已更新'],
    [
      'a generated preview without days',
      'trip_preview',
      { days: null, preview_type: 'generated' },
      '行程已生成',
    ],
    ['another content kind', 'trip_preview', { kind: 'legacy' }, '行程已更新'],
    ['a trip without a preview', 'trip', { kind: 'legacy', title: 'Hangzhou', summary: '  ' }, 'Hangzhou'],
    [
      'a trip with both parts',
      'trip',
      { kind: 'legacy', title: 'Hangzhou', summary: '2 days' },
      'Hangzhou · 2 days',
    ],
  ])('%s is downgraded to a text row', (_label, type, extra, text) => {
    // The record replies to message 4 so that the test can show that a downgraded row gets no
    // quote, although an ordinary text row would.
    const message = map(dto(previewContent(extra), { message_type: type, reply_to_chat_seq: 4 }));
    expect(message).toMatchObject({ kind: 'text', text });
    expect(message).not.toHaveProperty('tripPreview');
    expect(message).not.toHaveProperty('quote');
  });
});

describe('result cards', () => {
  const card = (content: Record<string, unknown>) => dto(content, { message_type: 'result_card' });

  // A result card is either complete enough or dropped without an exception. The numeric id 7 is
  // refused and not turned into text, unlike option or asset ids.
  it.each([
    ['a kind outside the four', { kind: 'poster', resource_id: 'x' }],
    ['a blank resource id', { kind: 'outcome', resource_id: '  ' }],
    ['a numeric resource id', { kind: 'outcome', resource_id: 7 }],
    ['research without a summary', researchContent({ summary: undefined })],
    ['a report of revision 0', reportContent({ revision: 0 })],
    ['a report of revision 1.5', reportContent({ revision: 1.5 })],
    ['a report in plain text', reportContent({ format: 'text' })],
    ['a report with a blank title', reportContent({ title: ' ' })],
    ['a report without a preview', reportContent({ preview: null })],
  ])('%s is dropped', (_label, content) => {
    expect(mapConversationMessage(card(content), VIEWER)).toBeNull();
  });

  // Only the report gives a row text, its title and preview joined by a line break. The title's
  // spaces survive in both places, whereas the ids ' j-1 ' and ' r-1 ' are trimmed. The research
  // row also pins the defaults: schema version 1, empty sections and gaps, and no sourceUrl key
  // for a fact without a link.
  it.each([
    ['journal', { kind: 'journal', resource_id: ' j-1 ' }, '', { kind: 'journal', resourceId: 'j-1' }],
    ['outcome', { kind: 'outcome', resource_id: 'o-1' }, '', { kind: 'outcome', resourceId: 'o-1' }],
    [
      'report',
      reportContent(),
      ' Trip report \nDay one went well',
      {
        kind: 'report',
        resourceId: 'rep-1',
        report: { title: ' Trip report ', preview: 'Day one went well', revision: 3, format: 'markdown' },
      },
    ],
    [
      'research',
      researchContent(),
      '',
      {
        kind: 'research',
        resourceId: 'r-1',
        research: {
          schemaVersion: 1,
          title: 'Tea houses',
          summary: 'Where to sit',
          sections: [],
          facts: [
            { label: 'Open', text: '9-17', sourceUrl: 'https://example.com' },
            { label: 'Fee', text: 'free' },
          ],
          gaps: [],
          poiDisplay: { p1: { name: 'West Lake' } },
        },
      },
    ],
  ])('a %s card is kept', (_label, content, text, resultCard) => {
    expect(map(card(content))).toMatchObject({ kind: 'result_card', text, resultCard });
  });
});

describe('asks', () => {
  // The two lists name who answered each question, in response order, and every listed user gives
  // the same answer. Leaving out a list means that nobody answered that question, which is how the
  // tests build half-finished asks.
  const twoQuestions = (responses: { q1?: string[]; q2?: string[] } = {}) => [
    question(
      'q1',
      'text_single',
      TEXT_OPTIONS,
      (responses.q1 ?? []).map((user) => ({
        user,
        answer: { type: 'single', selected_option_id: 'b', custom_text: null },
      })),
    ),
    question(
      'q2',
      'scenic',
      POI_OPTIONS,
      (responses.q2 ?? []).map((user) => ({
        user,
        answer: {
          type: 'poi_disposition',
          preferred_poi_ids: ['p1'],
          optional_poi_ids: [],
          excluded_poi_ids: ['p3'],
        },
      })),
    ),
  ];

  it('maps questions, options and the viewer answer', () => {
    const message = map(
      askDto(
        twoQuestions({ q1: ['u-2', VIEWER] }),
        { mode: 'all' },
        { poi_display: { p1: { name: 'West Lake' } } },
      ),
    );
    // The text joins the title and both prompts with blank lines, and the message id serves as
    // toolCallId too.
    expect(message).toMatchObject({
      kind: 'ask',
      text: 'A few questions\n\nPrompt q1?\n\nPrompt q2?',
      toolCallId: message.id,
      status: 'pending',
      responsePolicy: 'each_member',
      audience: { mode: 'all' },
      poiDisplay: { p1: { name: 'West Lake' } },
    });
    expect(message).not.toHaveProperty('closeReason');
    const [q1, q2] = message.questions ?? [];
    expect(q1).toMatchObject({
      id: 'q1',
      messageId: message.id,
      question: 'Prompt q1?',
      type: 'text_single',
    });
    // The label fills both answer and additional_details. The empty reason of 'a' and the null
    // description of 'b' leave no key.
    expect(q1.options).toEqual([
      { id: 'a', answer: 'Alpha', additional_details: 'Alpha', description: 'first', price: '¥100' },
      { id: 'b', answer: 'Beta', additional_details: 'Beta' },
      { id: 'c', answer: 'Gamma', additional_details: 'Gamma' },
    ]);
    // The option has no id of its own, so its poi_id is used for both id and poi_id.
    expect(q2.options[0]).toEqual({
      id: 'p1',
      answer: 'West Lake',
      additional_details: 'West Lake',
      booking_display: { nights: 2 },
      poi_id: 'p1',
    });
    // Every response is kept in the order given, while answer picks out the viewer's, here the
    // second.
    expect(q1.responses.map((response) => response.answered_by)).toEqual(['u-2', VIEWER]);
    expect(q1.answer).toEqual({
      value: { selected_option_id: 'b', selected_label: 'Beta', selected_answer: 'Beta' },
      answered_at: '2025-05-01T09:00:00Z',
      answered_by: VIEWER,
      source: 'form',
      source_event_seqs: [1],
    });
    // Nobody answered q2, so answer is null and not undefined.
    expect(q2.answer).toBeNull();
  });

  // The expected shape follows the answer's own type. An option id that no option has, 'zz', stays
  // in the value without a label. A single place carries only its id, a list of places adds
  // labels, and the want, maybe and skip lists hold ids alone.
  it.each([
    [
      'date_range',
      { type: 'date_range', start_date: '2025-05-01', end_date: '2025-05-03' },
      { type: 'date_range', start_date: '2025-05-01', end_date: '2025-05-03' },
    ],
    [
      'single with custom',
      { type: 'single', selected_option_id: null, custom_text: 'tea' },
      { selected_option_id: null, custom: 'tea' },
    ],
    [
      'single of an unknown key',
      { type: 'single', selected_option_id: 'zz', custom_text: null },
      { selected_option_id: 'zz' },
    ],
    [
      'multi',
      { type: 'multi', selected_option_ids: ['c', 'zz'], custom_text: 'x' },
      { selected: [{ id: 'c', answer: 'Gamma', additional_details: 'Gamma' }, { id: 'zz' }], custom: 'x' },
    ],
    ['poi_single', { type: 'poi_single', selected_poi_id: 'p2' }, { selected: { poi_id: 'p2' } }],
    [
      'poi_multiple',
      { type: 'poi_multiple', selected_poi_ids: ['p2'] },
      { selected: [{ poi_id: 'p2', answer: 'Lingyin' }] },
    ],
    [
      'poi_disposition',
      { type: 'poi_disposition', preferred_poi_ids: ['p1'], optional_poi_ids: ['p2'], excluded_poi_ids: [] },
      { want: [{ poi_id: 'p1' }], maybe: [{ poi_id: 'p2' }], skip: [] },
    ],
    ['an unknown type', { type: 'ranking' }, undefined],
  ])('a %s response value', (_label, answer, value) => {
    // Both option lists go into one question so that ids a to c and p1 to p3 all have labels. The
    // input type stays 'text_multi' throughout and has no effect on the value.
    const options = [...TEXT_OPTIONS, ...POI_OPTIONS];
    const message = map(askDto([question('q', 'text_multi', options, [{ user: VIEWER, answer }])]));
    const response = message.questions?.[0].responses[0];
    // An unknown answer type keeps the response but without a value key.
    if (value === undefined) expect(response).not.toHaveProperty('value');
    else expect(response?.value).toEqual(value);
  });

  it('gives rawResult only once the viewer has answered every question', () => {
    // One of two questions answered is not enough: the viewer has not responded yet, and rawResult
    // must be missing altogether.
    const half = map(askDto(twoQuestions({ q1: [VIEWER] })));
    expect(half.viewerResponded).toBe(false);
    expect(half).not.toHaveProperty('rawResult');
    const done = map(askDto(twoQuestions({ q1: [VIEWER], q2: [VIEWER] })));
    expect(done.viewerResponded).toBe(true);
    // If rawResult were missing, the 'null' text would parse to null and fail the comparison
    // instead of throwing inside JSON.parse.
    expect(JSON.parse(done.rawResult ?? 'null')).toEqual({
      q1: { selected_option_id: 'b', selected_label: 'Beta', selected_answer: 'Beta' },
      q2: { want: [{ poi_id: 'p1' }], maybe: [], skip: [{ poi_id: 'p3' }] },
    });
  });

  // For 'all' the target is whoever responded: a, b and c make 3, and c lacks q2, so 2 are
  // complete. For 'selected' the target is the list: b is complete but not counted, and z never
  // answered, giving 1 of 2. Without responses there is no known target, hence 0 of 0.
  it.each([
    ['all, three responders, two complete', { mode: 'all' }, { q1: ['a', 'b', 'c'], q2: ['a', 'b'] }, 2, 3],
    [
      'selected counts only the selected',
      { mode: 'selected', user_ids: ['a', 'z'] },
      { q1: ['a', 'b'], q2: ['a', 'b'] },
      1,
      2,
    ],
    ['nobody answered yet', { mode: 'all' }, {}, 0, 0],
  ])('progress: %s', (_label, audience, responses, answered, target) => {
    expect(map(askDto(twoQuestions(responses), audience)).responseProgress).toEqual({ answered, target });
  });

  // The columns after the label are audience, service status, viewer, viewerCanAnswer, row status
  // and policy. The 'owner_only' row lists the viewer in user_ids, which must not help because the
  // list counts in 'selected' mode alone. 'resolved' stands for any status other than open and
  // discarded.
  it.each([
    ['open to all', { mode: 'all' }, 'open', VIEWER, true, 'pending', 'each_member'],
    [
      'selected with the viewer',
      { mode: 'selected', user_ids: [VIEWER] },
      'open',
      VIEWER,
      true,
      'pending',
      'owner',
    ],
    [
      'selected without the viewer',
      { mode: 'selected', user_ids: ['u-2'] },
      'open',
      VIEWER,
      false,
      'pending',
      'owner',
    ],
    [
      'selected, viewer unknown',
      { mode: 'selected', user_ids: [VIEWER] },
      'open',
      null,
      false,
      'pending',
      'owner',
    ],
    [
      'another audience mode',
      { mode: 'owner_only', user_ids: [VIEWER] },
      'open',
      VIEWER,
      false,
      'pending',
      'owner',
    ],
    ['discarded', { mode: 'all' }, 'discarded', VIEWER, false, 'cancelled', 'each_member'],
    ['closed', { mode: 'selected', user_ids: [VIEWER] }, 'resolved', VIEWER, false, 'completed', 'owner'],
  ])('%s: viewerCanAnswer %#', (_label, audience, status, viewer, canAnswer, askStatus, policy) => {
    // An open ask gets an empty close_reason, which must count as none and leave closeReason off
    // the row.
    const message = map(
      askDto(twoQuestions(), audience, { status, close_reason: status === 'open' ? '' : 'done' }),
      viewer,
    );
    expect(message).toMatchObject({ viewerCanAnswer: canAnswer, status: askStatus, responsePolicy: policy });
    expect('closeReason' in message).toBe(status !== 'open');
  });
});

describe('a round trip through the client cache', () => {
  it('stored JSON gives the same record for every kind', async () => {
    const { cache } = createMemoryClientCache({ user: { id: VIEWER }, apiBase: 'https://api.tavio.test' });
    await cache.establishSessionCacheNamespace('s1', null);
    // One row of each kind, plus an image, with fixed ascending chat_seq values so that the list
    // has a definite order to come back in.
    const messages = [
      textDto('hello', {
        chat_seq: 101,
        reply_to_chat_seq: 3,
        material_ids: ['m1'],
        metadata: { stream_id: 'st' },
      }),
      dto(
        { caption: 'c', images: [{ asset_id: 'a', url: 'https://x.test/a.jpg', width: 1 }] },
        { chat_seq: 102, message_type: 'image' },
      ),
      askDto(
        [
          question('q', 'text_single', TEXT_OPTIONS, [
            { user: VIEWER, answer: { type: 'single', selected_option_id: 'a', custom_text: null } },
          ]),
        ],
        { mode: 'selected', user_ids: [VIEWER] },
        { poi_display: { p1: { name: 'West Lake' } } },
        { chat_seq: 103 },
      ),
      dto(previewContent(), { chat_seq: 104, message_type: 'trip_preview' }),
      dto(researchContent(), { chat_seq: 105, message_type: 'result_card' }),
      dto(reportContent(), { chat_seq: 106, message_type: 'result_card' }),
    ].map((message) => map(message));
    await cache.cacheChatMessages('s1', messages);
    // The limit of 10 exceeds the six rows, so one page holds them all. toEqual treats an
    // undefined field like a missing one, which matters because JSON drops undefined fields.
    expect(await cache.getCachedChatMessages('s1', { limit: 10 })).toEqual(messages);
  });
});
