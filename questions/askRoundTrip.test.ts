// One question of each input type, answered through the display's store, sent
// through the chat's answer conversion, recorded by a service stand-in and
// read back: the same choices must be found again.
import { createTranslate } from '../foundation/i18n';
import { serviceAnswers, type ServiceAnswer } from '../sessions/chatData/askAnswers';
import { askDto, question, VIEWER } from '../sessions/chatData/chatFixtures';
import { mapConversationMessage, type ConversationMessage } from '../sessions/chatData/chatMessage';
import {
  cardAnswerSummary,
  dispositionForOptionValue,
  parseResponsePayload,
  selectedOptionIndices,
  type StructuredAnswer,
} from './askAnswerValues';
import { askDisplayStoreFor, type AskDisplayStore } from './askDisplayStore';
import { askActionFromMessage, buildDisplayQuestions, type PoiDisposition } from './askModel';

/**
 * The expected summaries hold English words such as "3 days" and "Prioritize 2", so the language
 * is fixed here.
 */
const t = createTranslate('en');
const TEXT = [
  { id: 'a', label: 'Alpha' },
  { id: 'b', label: 'Beta' },
  { id: 'none', label: '无' },
];
/**
 * The three places cover each default the cards start from: want becomes preferred, skip becomes
 * excluded, and no default becomes optional, as the food row shows.
 */
const PLACES = [
  { poi_id: 'p1', label: 'West Lake', default_state: 'want' },
  { poi_id: 'p2', label: 'Lingyin', default_state: 'skip' },
  { poi_id: 'p3', label: 'Leifeng' },
];
const TRAINS = [
  { id: 'tr1', label: 'G7', booking_display: { bookings: [{ mode: 'train', segments: [] }] } },
  { id: 'tr2', label: 'Drive' },
];
/**
 * Recorded place answers hold only ids, so the summary is given names from outside the answer.
 */
const NAMES = { p1: 'West Lake', p2: 'Lingyin', p3: 'Leifeng', p9: 'Museum' };

/**
 * One case of the round trip. `act` fills in the form, `value` is what the store must submit,
 * `body` is what the service must be sent, and `selected` lists the option indices found again
 * afterwards. `dispositions` has one entry per option, in option order, and is left out for types
 * that have none.
 */
type Row = {
  type: string;
  options: Array<Record<string, unknown>>;
  act: (store: AskDisplayStore) => void;
  value: unknown;
  body: ServiceAnswer;
  selected: number[];
  dispositions?: PoiDisposition[];
  summary: string;
};

const rows: Row[] = [
  {
    type: 'date_range',
    options: [],
    // Both end dates count: 1, 2 and 3 May make the 3 days of the summary. With no options there
    // is nothing to select, so `selected` stays empty.
    act: (store) => store.getState().datesChange(0, { start_date: '2026-05-01', end_date: '2026-05-03' }),
    value: { type: 'date_range', start_date: '2026-05-01', end_date: '2026-05-03' },
    body: { type: 'date_range', start_date: '2026-05-01', end_date: '2026-05-03' },
    selected: [],
    summary: '2026-05-01 → 2026-05-03 · 3 days',
  },
  {
    type: 'text_single',
    options: TEXT,
    // The arguments are question index, option index and whether several may be chosen, so this
    // presses Beta, whose id is b.
    act: (store) => store.getState().optionPress(0, 1, false),
    value: { type: 'text_single', selected_option_id: 'b', selected_label: 'Beta', selected_answer: 'Beta' },
    body: { type: 'single', selected_option_id: 'b', custom_text: null },
    selected: [1],
    summary: 'Beta',
  },
  {
    type: 'text_single',
    options: TEXT,
    // Typed text replaces an earlier press: Alpha is chosen first, but the answer holds only the
    // custom text, with its outer spaces trimmed, and no option is found selected afterwards.
    act: (store) => {
      store.getState().optionPress(0, 0, false);
      store.getState().manualTextChange(0, '  Late dinner ');
    },
    value: { type: 'text_single', custom: 'Late dinner' },
    body: { type: 'single', selected_option_id: null, custom_text: 'Late dinner' },
    selected: [],
    summary: 'Late dinner',
  },
  {
    type: 'text_multi',
    options: [...TEXT, { poi_id: 'p9', label: 'Museum' }],
    // Index 3 is the Museum option, which has a poi_id but no id. Its poi_id then serves as the
    // option id, so p9 is sent in the same list as a.
    act: (store) => {
      store.getState().optionPress(0, 0, true);
      store.getState().optionPress(0, 3, true);
    },
    value: {
      type: 'text_multi',
      selected: [
        { id: 'a', additional_details: 'Alpha', answer: 'Alpha' },
        { id: 'p9', poi_id: 'p9', additional_details: 'Museum', answer: 'Museum' },
      ],
    },
    body: { type: 'multi', selected_option_ids: ['a', 'p9'], custom_text: null },
    selected: [0, 3],
    summary: 'Alpha、Museum',
  },
  {
    type: 'transport',
    options: TRAINS,
    act: (store) => store.getState().optionPress(0, 0, false),
    value: { type: 'transport', selected_option_id: 'tr1', selected_label: 'G7', selected_answer: 'G7' },
    body: { type: 'single', selected_option_id: 'tr1', custom_text: null },
    selected: [0],
    summary: 'G7',
  },
  {
    type: 'lodging',
    options: PLACES,
    // Only the pressed place is sent. The want default of p1 plays no part here, unlike in the
    // scenic and food rows.
    act: (store) => store.getState().optionPress(0, 2, false),
    value: { type: 'lodging', selected: { poi_id: 'p3' } },
    body: { type: 'poi_single', selected_poi_id: 'p3' },
    selected: [2],
    summary: 'Leifeng',
  },
  {
    // Defaults (want, skip, none) come from the service's options; one place is changed by hand.
    type: 'scenic',
    options: PLACES,
    // The defaults put p1 in preferred, p2 in excluded and p3 in optional. Choosing preferred for
    // index 2 moves p3, which leaves optional empty, and `selected` then holds the two preferred
    // indices, 0 and 2.
    act: (store) => store.getState().cardChoose(0, 2, 'preferred'),
    value: {
      type: 'scenic',
      preferred_refs: [{ poi_id: 'p1' }, { poi_id: 'p3' }],
      optional_refs: [],
      excluded_refs: [{ poi_id: 'p2' }],
    },
    body: {
      type: 'poi_disposition',
      preferred_poi_ids: ['p1', 'p3'],
      optional_poi_ids: [],
      excluded_poi_ids: ['p2'],
    },
    selected: [0, 2],
    dispositions: ['preferred', 'excluded', 'preferred'],
    summary: 'Prioritize 2',
  },
  {
    type: 'food',
    options: PLACES,
    // Nothing is pressed, so the defaults alone must make a complete answer. p3 has no default and
    // is sent as optional, which does not count as selected.
    act: () => {},
    value: {
      type: 'food',
      preferred_refs: [{ poi_id: 'p1' }],
      optional_refs: [{ poi_id: 'p3' }],
      excluded_refs: [{ poi_id: 'p2' }],
    },
    body: {
      type: 'poi_disposition',
      preferred_poi_ids: ['p1'],
      optional_poi_ids: ['p3'],
      excluded_poi_ids: ['p2'],
    },
    selected: [0],
    dispositions: ['preferred', 'excluded', 'optional'],
    summary: 'Prioritize 1',
  },
];

// The service records the posted answers as the viewer's responses and closes the ask.
function serviceReply(
  message: ConversationMessage,
  posted: Array<{ question_id: string; answer: ServiceAnswer }>,
) {
  // Each question receives just the posted answers that carry its id; a question without one would
  // get an empty response list.
  const content = message.content as { questions: Array<ReturnType<typeof question>> };
  return {
    ...message,
    event_seq: message.event_seq + 1,
    content: {
      ...content,
      status: 'closed',
      questions: content.questions.map((entry) => ({
        ...entry,
        responses: posted
          .filter((answer) => answer.question_id === entry.id)
          .map((answer) => ({
            user_id: VIEWER,
            answered_at: 'now',
            source: 'form',
            source_event_seqs: [],
            answer: answer.answer,
          })),
      })),
    },
  };
}

// The summary is part of the title because the type alone is not unique: text_single appears once
// with an option and once with typed text.
describe.each(rows.map((row) => [`${row.type}: ${row.summary}`, row] as const))(
  'round trip of %s',
  (_, row) => {
    it('keeps the choices from the form to the service and back', async () => {
      const message = askDto([question('q1', row.type, row.options)], { mode: 'all' });
      const mapped = mapConversationMessage(message, VIEWER);
      if (!mapped) throw new Error('no ask row');
      // The store is built from the mapped message, as the display would have it, and is kept to
      // the end so that its own record can be compared with the service's.
      const store = askDisplayStoreFor(askActionFromMessage(mapped));
      row.act(store);

      // The send callback only captures the answers. The service's part is played below, so each
      // conversion can be checked on its own.
      let sent: StructuredAnswer[] = [];
      // The message ids are handed to submit separately, and each answer must come back carrying
      // the id of the message that asked it.
      const ids = mapped.questions?.map((entry) => entry.messageId) ?? [];
      await store.getState().submit(t, async (answers) => void (sent = answers), ids);
      expect(sent).toEqual([
        { question_id: 'q1', value: row.value, label: expect.any(String), messageId: message.id },
      ]);
      // The display's answer is richer than what the service takes: labels and answer texts are
      // dropped here, so the way back has to rely on ids.
      const body = serviceAnswers(message, sent);
      expect(body).toEqual([{ question_id: 'q1', answer: row.body }]);

      const reply = mapConversationMessage(serviceReply(message, body), VIEWER);
      if (!reply) throw new Error('no reply row');
      const action = askActionFromMessage(reply);
      const [shown] = buildDisplayQuestions(action);
      // The same answer in two forms: `recorded` went through the service's shape and back, while
      // `local` is what the store kept on submitting. Both must lead to the same choices, or the
      // card would change once the reply arrives.
      const recorded = parseResponsePayload(action.raw_result)?.q1;
      const local = parseResponsePayload(store.getState().submittedResponse)?.q1;
      expect(shown.answer?.value).toEqual(recorded);

      for (const value of [recorded, local]) {
        // The result is copied into an array and sorted, so only which indices are selected
        // matters, not their order.
        expect([...selectedOptionIndices(shown, value)].sort()).toEqual(row.selected);
        if (row.dispositions)
          expect(shown.options.map((__, index) => dispositionForOptionValue(shown, value, index))).toEqual(
            row.dispositions,
          );
      }
      expect(cardAnswerSummary(shown, recorded, NAMES, t)).toBe(row.summary);
      expect(store.getState().submitted).toBe(true);
    });
  },
);
