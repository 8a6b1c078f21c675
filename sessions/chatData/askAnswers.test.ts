/*
 * Sends form values through the answer conversion, the chat data and a fake service, then checks
 * both what was posted and what the app reads back. `serveAsk` installs the two routes involved,
 * the message list and the answer post, and `posted` records the body of the last post. Since
 * `posted` is null before each test, it also proves that a refused answer never reached the
 * service. `serveAsk` must run inside the test, after `beforeEach` has built a new kit.
 */
import { flushPromises, jsonResponse, type FakeFetchCall } from '../../service/auth/testKit';
import {
  createAskAnswers,
  INVALID_DATE_RANGE_ANSWER,
  INVALID_STRUCTURED_ANSWER,
  QUESTION_MESSAGE_NOT_FOUND,
  QUESTION_NOT_FOUND,
  type ServiceAnswer,
} from './askAnswers';
import { askDto, POI_OPTIONS, question, TEXT_OPTIONS, textDto, VIEWER } from './chatFixtures';
import type { AskResponseValue, ConversationMessage } from './chatMessage';
import { createChatKit, messagesPath, SESSION, type ChatKit } from './chatTestKit';

/**
 * One question for each input type, so a question id in a test also picks the conversion that
 * runs.
 */
const QUESTIONS = [
  question('dates', 'date_range', []),
  question('pace', 'text_single', TEXT_OPTIONS),
  question('ride', 'transport', TEXT_OPTIONS),
  question('likes', 'text_multi', TEXT_OPTIONS),
  question('stay', 'lodging', POI_OPTIONS),
  question('sights', 'scenic', POI_OPTIONS),
  question('meals', 'food', POI_OPTIONS),
];

const ASK_ID = 'ask-9';
const ASK_SEQ = 9;
/**
 * A function rather than a constant, so each test gets a newly built ask.
 */
const ask = () => askDto(QUESTIONS, { mode: 'all' }, {}, { id: ASK_ID, chat_seq: ASK_SEQ });

let kit: ChatKit;
let answers: ReturnType<typeof createAskAnswers>;
let posted: Array<{ question_id: string; answer: ServiceAnswer }> | null;

// The service: the ask is pinned beside the ordinary messages; posted answers
// are recorded as the viewer's responses and the updated ask comes back.
function serveAsk(message: ConversationMessage = ask(), pinned = true) {
  // Pinned, the ask sits beside an ordinary text message; otherwise it is the page's ordinary
  // message and the pinned list is empty. No older page is offered, so a lookup that finds nothing
  // ends here.
  kit.network.route(
    (call) => call.method === 'GET' && new URL(call.url).pathname === messagesPath(),
    () =>
      jsonResponse({
        messages: pinned ? [textDto('hello', { chat_seq: 10 })] : [message],
        pinned_questions: pinned ? [message] : [],
        next_before_chat_seq: null,
      }),
  );
  // Matches on the ask's sequence number in the path, so a post addressed by message id would find
  // no route.
  kit.network.route(
    (call: FakeFetchCall) => call.method === 'POST' && call.url.endsWith(`/messages/${ASK_SEQ}/answers`),
    (call) => {
      posted = JSON.parse(String(call.body)).answers;
      const content = message.content as { questions: Array<ReturnType<typeof question>> };
      // Every question is rebuilt with the posted entries for its own id as the viewer's
      // responses; questions that were not answered get an empty list.
      const updated = content.questions.map((q) => ({
        ...q,
        responses: (posted ?? [])
          .filter((entry) => entry.question_id === q.id)
          .map((entry) => ({
            user_id: VIEWER,
            answered_at: 'now',
            source: 'form',
            source_event_seqs: [],
            answer: entry.answer,
          })),
      }));
      // The service word 'closed' in the content is what the app shows as 'completed', which the
      // round trip checks.
      return jsonResponse({
        ...message,
        event_seq: 99,
        content: { ...content, questions: updated, status: 'closed' },
      });
    },
  );
}

beforeEach(async () => {
  kit = createChatKit();
  // The namespace is set up before anything is cached, because one test reads the updated ask back
  // from the cache.
  await kit.cache.establishSessionCacheNamespace(SESSION, null);
  answers = createAskAnswers(kit.chatData, kit.chatApi);
  posted = null;
});

describe('answer conversion, round trip through the service', () => {
  // Each row holds a label, the question id, the form value, the answer expected in the post and
  // the value expected after mapping the reply. The last two differ where the service adds to an
  // answer: 'b' is posted as an option id and read back with the label 'Beta'.
  it.each<[string, string, unknown, ServiceAnswer, AskResponseValue]>([
    [
      'a date range',
      'dates',
      { start_date: '2025-05-01', end_date: '2025-05-03', label: 'x' },
      { type: 'date_range', start_date: '2025-05-01', end_date: '2025-05-03' },
      { type: 'date_range', start_date: '2025-05-01', end_date: '2025-05-03' },
    ],
    [
      'an option key as plain text',
      'pace',
      'b',
      { type: 'single', selected_option_id: 'b', custom_text: null },
      { selected_option_id: 'b', selected_label: 'Beta', selected_answer: 'Beta' },
    ],
    [
      'other plain text',
      'pace',
      '  slow mornings ',
      { type: 'single', selected_option_id: null, custom_text: 'slow mornings' },
      { selected_option_id: null, custom: 'slow mornings' },
    ],
    [
      'a transport choice',
      'ride',
      { selected_option_id: 'c', selected_label: 'Gamma' },
      { type: 'single', selected_option_id: 'c', custom_text: null },
      { selected_option_id: 'c', selected_label: 'Gamma', selected_answer: 'Gamma' },
    ],
    [
      'two keys and a free word',
      'likes',
      ['c', 'tea', 'a'],
      { type: 'multi', selected_option_ids: ['a', 'c'], custom_text: 'tea' },
      {
        selected: [
          { id: 'a', answer: 'Alpha', additional_details: 'Alpha' },
          { id: 'c', answer: 'Gamma', additional_details: 'Gamma' },
        ],
        custom: 'tea',
      },
    ],
    [
      'selected entries with a custom text that wins',
      'likes',
      { selected: [{ id: 'b' }, 'wine'], custom: ' museums ' },
      { type: 'multi', selected_option_ids: ['b'], custom_text: 'museums' },
      { selected: [{ id: 'b', answer: 'Beta', additional_details: 'Beta' }], custom: 'museums' },
    ],
    [
      'a lodging pick',
      'stay',
      { selected: { poi_id: 'p2', name: 'Lingyin' } },
      { type: 'poi_single', selected_poi_id: 'p2' },
      { selected: { poi_id: 'p2' } },
    ],
    [
      'a scenic disposition from refs and want',
      'sights',
      {
        preferred_poi_ids: [],
        want: [{ poi_id: 'p1' }],
        optional_refs: ['p2', ''],
        excluded_refs: [{ poi_id: 'p3' }],
      },
      {
        type: 'poi_disposition',
        preferred_poi_ids: ['p1'],
        optional_poi_ids: ['p2'],
        excluded_poi_ids: ['p3'],
      },
      { want: [{ poi_id: 'p1' }], maybe: [{ poi_id: 'p2' }], skip: [{ poi_id: 'p3' }] },
    ],
    [
      'a food disposition with nothing chosen',
      'meals',
      null,
      { type: 'poi_disposition', preferred_poi_ids: [], optional_poi_ids: [], excluded_poi_ids: [] },
      { want: [], maybe: [], skip: [] },
    ],
  ])('%s', async (_label, questionId, value, sent, readBack) => {
    serveAsk();
    const updated = await answers.postAskHumanAnswer(SESSION, ASK_ID, [
      { question_id: questionId, value, label: 'shown' },
    ]);
    // An exact match, so the form's `label` is shown not to be sent.
    expect(posted).toEqual([{ question_id: questionId, answer: sent }]);
    const answered = updated?.questions?.find((q) => q.id === questionId);
    // `answer` is the viewer's own response, which exists here because the fake service files
    // every posted answer under the viewer.
    expect(answered?.answer?.value).toEqual(readBack);
    expect(updated?.status).toBe('completed');
  });

  // A lodging question has no refusal of its own: a value without a place still goes out, with an
  // empty id.
  it('an empty lodging value sends an empty place id', async () => {
    serveAsk();
    await answers.postAskHumanAnswer(SESSION, ASK_ID, [{ question_id: 'stay', value: {} }]);
    expect(posted).toEqual([{ question_id: 'stay', answer: { type: 'poi_single', selected_poi_id: '' } }]);
  });

  it('finds an ask among the ordinary messages too and caches the updated ask', async () => {
    serveAsk(ask(), false);
    const updated = await answers.postAskHumanAnswer(SESSION, ASK_ID, [{ question_id: 'pace', value: 'a' }]);
    await flushPromises();
    // Exactly one cached row: the updated ask is stored, and the copy found by the lookup is not
    // stored beside it. The write is not awaited by the post, hence the flush before it.
    expect(await kit.cache.getCachedChatMessages(SESSION)).toEqual([updated]);
  });
});

describe('refusals before anything is posted', () => {
  // In the second case the valid answer comes first, which shows that one bad entry holds back the
  // whole list. In the last case `map(String)` turns `{}` into '[object Object]' while 'a' stays a
  // valid key, so one lost entry is enough to refuse.
  it.each([
    [
      'a start after the end',
      [{ question_id: 'dates', value: { start_date: '2025-05-04', end_date: '2025-05-01' } }],
      INVALID_DATE_RANGE_ANSWER,
    ],
    [
      'an unknown question among valid ones',
      [
        { question_id: 'pace', value: 'a' },
        { question_id: 'nope', value: 'a' },
      ],
      QUESTION_NOT_FOUND,
    ],
    [
      'a single answer that lost its object',
      [{ question_id: 'pace', value: '[object Object]' }],
      INVALID_STRUCTURED_ANSWER,
    ],
    [
      'a multi answer that lost its object',
      [{ question_id: 'likes', value: [{}, 'a'].map(String) }],
      INVALID_STRUCTURED_ANSWER,
    ],
  ])('%s', async (_label, given, message) => {
    serveAsk();
    await expect(answers.postAskHumanAnswer(SESSION, ASK_ID, given)).rejects.toThrow(message);
    expect(posted).toBeNull();
  });

  // The answer list is empty, so the error can come from the message lookup alone. An id that
  // exists but belongs to a text message is refused just like an unknown one.
  it.each([
    ['a missing message', 'ghost'],
    ['a message that is not an ask', 'm-10'],
  ])('%s', async (_label, messageId) => {
    serveAsk();
    await expect(answers.postAskHumanAnswer(SESSION, messageId, [])).rejects.toThrow(
      QUESTION_MESSAGE_NOT_FOUND,
    );
    expect(posted).toBeNull();
  });
});
