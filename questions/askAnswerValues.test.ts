/*
 * Checks how the form state of an ask becomes answer values and how recorded values are read back
 * as text, selections and dispositions. The first group goes from selections and own texts to the
 * values and payload that are sent. The later groups start from stored values, including plain
 * legacy texts, and expect short summaries or option positions. Most cases share a few small
 * question fixtures, and summaries are compared with the English translator, although the list
 * separators stay Chinese.
 */
import { createTranslate } from '../foundation/i18n';
import {
  answerSummaryFromValue,
  answerValueForQuestion,
  buildResponsePayload,
  buildStructuredAnswers,
  cardAnswerSummary,
  chunkIndices,
  dispositionForOptionValue,
  EMPTY_FORM_STATE,
  parseResponsePayload,
  questionAnswerKey,
  selectedOptionIndices,
  type AskFormState,
} from './askAnswerValues';
import type { AskDisplayQuestion } from './askModel';

const en = createTranslate('en');
/**
 * Starts from the empty state, so each case names only the fields it depends on.
 */
const form = (patch: Partial<AskFormState>): AskFormState => ({ ...EMPTY_FORM_STATE, ...patch });
/**
 * Builds a place question with ids p1, p2 and so on, one per state given. An undefined state
 * leaves default_state off the option entirely, and the cast lets plain strings stand in for the
 * typed states.
 */
const places = (
  type: 'scenic' | 'food' | 'lodging',
  states: Array<string | undefined>,
): AskDisplayQuestion => ({
  question: 'Where?',
  type,
  options: states.map((state, index) => ({
    poi_id: `p${index + 1}`,
    additional_details: `Place ${index + 1}`,
    ...(state ? { default_state: state as never } : {}),
  })),
});

describe('answerValueForQuestion', () => {
  // Has no type and no label, which is why the expected values show the default type and the
  // answer repeated as the label.
  const single: AskDisplayQuestion = { question: 'Pace?', options: [{ id: 'a', answer: 'Slow' }] };

  it('prefers an own text over a chosen option and types an untyped question text_single', () => {
    expect(
      answerValueForQuestion(
        single,
        0,
        form({ selectedByQuestion: { 0: [0] }, freeTextByQuestion: { 0: ' x ' } }),
      ),
    ).toEqual({ type: 'text_single', custom: 'x' });
    // An own text of spaces only counts as none, so the chosen option is used.
    expect(
      answerValueForQuestion(
        single,
        0,
        form({ selectedByQuestion: { 0: [0] }, freeTextByQuestion: { 0: '  ' } }),
      ),
    ).toEqual({
      type: 'text_single',
      selected_option_id: 'a',
      selected_label: 'Slow',
      selected_answer: 'Slow',
    });
  });

  it('gives a lodging choice without a place no value, so later answers keep their own message ids', () => {
    const hotel: AskDisplayQuestion = {
      question: 'Hotel?',
      type: 'lodging',
      options: [{ additional_details: 'Inn' }],
    };
    // The hotel option has no poi_id, so question 0 drops out although it is selected. The pace
    // answer must still be q1 with m-pace, because key and message id follow the question's
    // position, not its place among the remaining answers.
    const questions = [hotel, single];
    const state = form({ selectedByQuestion: { 0: [0], 1: [0] } });
    expect(answerValueForQuestion(hotel, 0, state)).toBeNull();
    expect(buildStructuredAnswers(questions, state, en, ['m-hotel', 'm-pace'])).toEqual([
      expect.objectContaining({ question_id: 'q1', messageId: 'm-pace' }),
    ]);
    expect(JSON.parse(buildResponsePayload(questions, state))).toEqual({ q1: expect.any(Object) });
  });

  it('sorts untouched places into their default lists and leaves places without ids out', () => {
    // Both "maybe" and a missing state land in optional_refs, so p3 and p4 appear there together.
    expect(
      answerValueForQuestion(places('scenic', ['want', 'skip', 'maybe', undefined]), 0, EMPTY_FORM_STATE),
    ).toEqual({
      type: 'scenic',
      preferred_refs: [{ poi_id: 'p1' }],
      optional_refs: [{ poi_id: 'p3' }, { poi_id: 'p4' }],
      excluded_refs: [{ poi_id: 'p2' }],
    });
    // The only option has no poi_id, so there is no place to list and the summary is a dash.
    const value = answerValueForQuestion(
      { question: 'Q', type: 'food', options: [{ answer: 'x' }] },
      0,
      EMPTY_FORM_STATE,
    );
    expect(answerSummaryFromValue(value)).toBe('—');
  });

  // The trimmed id comes first, then the header, and last the letter q with the question's index.
  it.each([
    [{ id: ' a ' }, 0, 'a'],
    [{ header: 'Budget' }, 1, 'Budget'],
    [{}, 2, 'q2'],
  ])('keys %j at %i as %s', (fields, index, key) => {
    expect(questionAnswerKey({ ...fields }, index)).toBe(key);
  });
});

describe('answerSummaryFromValue', () => {
  // Days are counted with both ends, so 1 to 3 May is 3 days. Of three selected answers two are
  // written out and the rest shortened, and the own-answer prefix is removed with either form of
  // colon. In the last row the own text is the whole summary although an option id is present.
  it.each([
    [
      { type: 'date_range', start_date: '2026-05-01', end_date: '2026-05-03' },
      '2026-05-01 → 2026-05-03 · 3 days',
    ],
    [{ type: 'date_range', start_date: '2026-05-03', end_date: '2026-05-01' }, ''],
    [
      { selected: [{ answer: 'A' }, { answer: 'B' }, { answer: 'C' }], custom: '补充回答：晚上' },
      'A、B 等 · 晚上',
    ],
    [{ want: [{ poi_id: 'x' }, { poi_id: 'y' }], maybe: [] }, 'Prioritize 2'],
    [{ want: [], skip: [{ poi_id: 'x' }] }, 'Optional'],
    [
      { preferred_refs: [{ poi_id: 'x' }], optional_refs: [], excluded_refs: [{ poi_id: 'y' }] },
      'Prioritize 1 · Exclude 1',
    ],
    [{ selected: { poi_id: 'p1' } }, 'West Lake'],
    [{ selected_option_id: 'a', custom: '补充回答: 靠窗 ' }, '靠窗'],
  ])('%j reads %p', (value, text) => {
    // The name map resolves p1 only; places known just by number, as in the list rows, are counted
    // rather than named.
    expect(answerSummaryFromValue(value, { p1: 'West Lake' }, en)).toBe(text);
  });
});

describe('reading recorded answers', () => {
  // The third option carries the own-answer prefix inside its text, so it can be matched only once
  // that prefix is taken off.
  const lake: AskDisplayQuestion = {
    question: 'Sights?',
    type: 'scenic',
    options: [
      { poi_id: 'p1', additional_details: '西湖' },
      { poi_id: 'p2', additional_details: '灵隐寺' },
      { poi_id: 'p3', additional_details: '补充回答：看日落' },
    ],
  };

  // The first text matches no single option as a whole and is found by its two parts. The number 0
  // is not read as an option position and selects nothing.
  it('finds options by the whole text, by its comma-separated parts and behind the own-answer prefix', () => {
    expect([...selectedOptionIndices(lake, '西湖, 灵隐寺')]).toEqual([0, 1]);
    expect([...selectedOptionIndices(lake, '看日落')]).toEqual([2]);
    expect(selectedOptionIndices(lake, 0).size).toBe(0);
  });

  // Two names inside the brackets give a count of 2. Text that matches nothing counts all three
  // options as optional, and three matches are written as two names and the shortening mark.
  it('counts excluded places of a legacy text, else the options as optional', () => {
    expect(cardAnswerSummary(lake, '（不去：A、B）', {}, en)).toBe('Excluded 2');
    expect(cardAnswerSummary(lake, 'nothing known', {}, en)).toBe('Optional 3');
    expect(cardAnswerSummary(lake, '西湖, 灵隐寺, 看日落', {}, en)).toBe('西湖、灵隐寺 等');
  });

  // In service lists p2 is optional under maybe and excluded under skip. For a text question a
  // selected option is preferred and an unselected one has no disposition, not excluded.
  it('tells dispositions of service lists and of choices of other types', () => {
    expect(dispositionForOptionValue(lake, { want: [], maybe: [{ poi_id: 'p2' }], skip: [] }, 1)).toBe(
      'optional',
    );
    expect(dispositionForOptionValue(lake, { want: [], skip: [{ poi_id: 'p2' }] }, 1)).toBe('excluded');
    const multi: AskDisplayQuestion = {
      question: 'Q',
      type: 'text_multi',
      options: [{ id: 'a' }, { id: 'b' }],
    };
    const value = { type: 'text_multi', selected: [{ id: 'b' }] };
    expect([0, 1].map((index) => dispositionForOptionValue(multi, value, index))).toEqual([
      null,
      'preferred',
    ]);
  });

  // The viewer's value is undefined here, so the recorded response supplies the dates. Equal start
  // and end dates make 1 day, and with no responses a dash remains.
  it('reads a date question from the first recorded response when the viewer has none', () => {
    const dates: AskDisplayQuestion = {
      question: 'When?',
      type: 'date_range',
      options: [],
      responses: [{ value: { type: 'date_range', start_date: '2026-05-01', end_date: '2026-05-01' } }],
    };
    expect(cardAnswerSummary(dates, undefined, {}, en)).toBe('2026-05-01 → 2026-05-01 · 1 day');
    expect(cardAnswerSummary({ ...dates, responses: [] }, undefined, {}, en)).toBe('—');
  });

  // Only a JSON object is accepted. Valid JSON of another kind and malformed text both give null,
  // so callers need no try block.
  it.each([
    ['[1]', null],
    ['null', null],
    ['{oops', null],
    ['', null],
    ['{"a":1}', { a: 1 }],
  ])('parses the payload %p as %p', (text, parsed) => {
    expect(parseResponsePayload(text)).toEqual(parsed);
  });

  // Seven entries make pages of 3, 3 and 1: order is kept and the last page may be short.
  it('cuts pages of three', () => {
    expect(chunkIndices([0, 1, 2, 3, 4, 5, 6])).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
  });
});
