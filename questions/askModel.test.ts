/*
 * Feeds well-formed, alternative and malformed ask payloads to the normalisers and compares the
 * exact results, so a field that appears or vanishes fails a test. normalizeAskQuestion and
 * normalizeQuestion are checked against each other because they treat labels and option lists
 * differently. The later tables cover buildDisplayQuestions, which rewrites each-member asks and
 * falls back to single-question fields, and the starting choice of a place card.
 */
import {
  buildDisplayQuestions,
  defaultDisposition,
  normalizeAskOption,
  normalizeAskQuestion,
  normalizeAskUserArguments,
  normalizePoiSupplemental,
  normalizeQuestion,
  type AskDefaultState,
} from './askModel';

describe('normalizeAskUserArguments', () => {
  // The texts "Inner?" and "Outer?" show which level was read when both are present.
  const inner = { questions: [{ question: 'Inner?' }], active_form: 'Asking' };

  // A wrapper that does not yield an object is ignored in favour of the outer fields. A questions
  // list that is present but empty still wins over the outer question, and trimming covers the
  // ideographic space too.
  it.each([
    ['a JSON text wrapper', { arguments: JSON.stringify(inner), question: 'Outer?' }, ['Inner?']],
    ['an object wrapper', { arguments: inner }, ['Inner?']],
    ['a wrapper that is not JSON', { arguments: '{oops', question: 'Outer?' }, ['Outer?']],
    ['a wrapper that parses to a number', { arguments: '42', question: 'Outer?' }, ['Outer?']],
    ['an empty questions list (top-level fields unread)', { questions: [], question: 'Outer?' }, []],
    ['the single-question form', { question: '  Where to?\u3000' }, ['Where to?']],
    ['texts and junk entries', { questions: ['  A? ', '', 7, null, { header: 'H' }] }, ['A?', 'H']],
  ])('%s', (_, input, texts) => {
    expect(normalizeAskUserArguments(input).questions.map((question) => question.question)).toEqual(texts);
  });

  it('keeps options absent for a date range and reads card fallbacks only for the three fields', () => {
    const [dates] = normalizeAskQuestion({ question: 'When?', type: 'date_range', options: ['x'] });
    expect(dates).toEqual({ question: 'When?', type: 'date_range' });
    // For a hotel card ref_id becomes poi_id and tagline becomes reason. A transport card with the
    // same ref_id adds nothing to the option.
    expect(
      normalizeAskOption({ label: 'A', card: { kind: 'hotel', ref_id: 'p1', tagline: 'quiet' } }),
    ).toEqual([{ additional_details: 'A', poi_id: 'p1', reason: 'quiet' }]);
    expect(normalizeAskOption({ label: 'A', card: { kind: 'transport', ref_id: 'p1' } })).toEqual([
      { additional_details: 'A' },
    ]);
    expect(normalizeAskOption({ label: 'A', card: { kind: 'poi' } })).toEqual([{ additional_details: 'A' }]);
  });
});

describe('normalizePoiSupplemental', () => {
  // Of the three facts one survives: the second has an ftp source and the third has no label. The
  // scheme is matched without regard to case, and the source text is kept as written.
  it('keeps only sourced facts over http(s) and gives nothing for an all-blank record', () => {
    expect(
      normalizePoiSupplemental({
        opening_hours: ' 9-17 ',
        facts: [
          { label: 'Tip', text: 'Go early', source_url: 'HTTPS://x.test/a' },
          { label: 'Tip', text: 'x', source_url: 'ftp://x.test' },
          { text: 'no label', source_url: 'https://x.test' },
        ],
      }),
    ).toEqual({
      opening_hours: '9-17',
      facts: [{ label: 'Tip', text: 'Go early', source_url: 'HTTPS://x.test/a' }],
    });
    expect(normalizePoiSupplemental({ opening_hours: ' ', reservation: '', facts: [] })).toBeUndefined();
    expect(normalizePoiSupplemental('text')).toBeUndefined();
  });
});

describe('normalizeQuestion', () => {
  it('drops a label-only question that the agent normaliser keeps', () => {
    expect(normalizeAskQuestion({ label: 'Budget?' })).toHaveLength(1);
    expect(normalizeQuestion({ label: 'Budget?' })).toEqual([]);
  });

  // Here a date range gets an empty option list, where normalizeAskQuestion leaves the field out.
  it('always gives an option list and strips the own-answer prefix only under custom ids', () => {
    const [question] = normalizeQuestion({
      question: 'Seat?',
      type: 'date_range',
      options: [{ id: 'a' }],
    });
    expect(question.options).toEqual([]);
    const [seats] = normalizeQuestion({
      question: 'Seat?',
      options: [
        { id: 'custom:1', additional_details: '补充回答： 靠窗' },
        { id: 'x', additional_details: ' 补充回答： 靠窗 ' },
        { label: 'L', booking_display: { bookings: [] }, default_state: 'want' },
        { label: 'M', booking_display: { bookings: 'no' }, default_state: 'bogus' },
      ],
    });
    // The id x keeps the prefix and is merely trimmed. Bookings that are not a list and an unknown
    // default state are dropped field by field, while the option itself stays.
    expect(seats.options).toEqual([
      { id: 'custom:1', additional_details: '靠窗' },
      { id: 'x', additional_details: '补充回答： 靠窗' },
      { additional_details: 'L', booking_display: { bookings: [] }, default_state: 'want' },
      { additional_details: 'M' },
    ]);
  });
});

describe('buildDisplayQuestions personalises each-member asks', () => {
  const build = (question: unknown, policy = 'each_member') =>
    buildDisplayQuestions({ questions: [question], response_policy: policy })[0];

  // The request to answer separately is cut together with the punctuation and space after it. In
  // the second row nothing would remain, so the text stays whole.
  it.each([
    ['请各位分别填写：预算', '预算'],
    ['请分别回答', '请分别回答'],
    ['请成员们分别说明， 时间', '时间'],
  ])('%s reads %s', (text, shown) => {
    expect(build(text).question).toBe(shown);
  });

  // A lone option that just asks for separate answers is removed; next to a real option it stays,
  // and both are kept.
  it.each([
    [[{ additional_details: '分别填写' }], 0],
    [[{ answer: 'Fill Separately' }], 0],
    [[{ answer: '分别填写' }, { answer: 'B' }], 2],
  ])('options %j leave %i', (options, count) => {
    expect(build({ question: 'Q', options }).options).toHaveLength(count);
  });

  // With an empty list the question comes from the fields inside arguments, and active_form serves
  // as the question when no other text is given.
  it('leaves owner asks alone and falls back to the single-question fields', () => {
    expect(build('请各位分别填写：预算', 'owner').question).toBe('请各位分别填写：预算');
    expect(
      buildDisplayQuestions({ questions: [], arguments: { question: ' Q ', header: 'H', options: ['a'] } }),
    ).toEqual([{ question: 'Q', header: 'H', options: [{ additional_details: 'a' }] }]);
    expect(buildDisplayQuestions({ active_form: 'Asking' })).toEqual([{ question: 'Asking', options: [] }]);
  });
});

// Seven states and a missing one map to three dispositions; whatever is neither a wish for the
// place nor a refusal starts as optional.
it.each<[AskDefaultState | undefined, string]>([
  ['selected', 'preferred'],
  ['want', 'preferred'],
  ['preferred', 'preferred'],
  ['skip', 'excluded'],
  ['excluded', 'excluded'],
  ['maybe', 'optional'],
  ['unselected', 'optional'],
  [undefined, 'optional'],
])('default state %s starts a place as %s', (state, disposition) => {
  expect(defaultDisposition({ default_state: state })).toBe(disposition);
});
