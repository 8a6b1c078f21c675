/*
 * Pins down the quiz scoring and its texts. The scoring tests run whole answer sets through
 * processQuiz, or call the smaller functions on hand-made axes, and compare axes, type code and
 * percentage with exact numbers. Those numbers depend on the type table, on its row order for ties
 * and on the order of the questions, so a change to any of these can move them. The text tests
 * then check that the English and Chinese tables hold the key of each question text and type name.
 */
import en from '../../foundation/translations/en.json';
import zh from '../../foundation/translations/zh.json';
import {
  computeAxes,
  matchType,
  PERSONALITY_TYPES,
  processQuiz,
  QUIZ_QUESTIONS,
  similarity,
  topMatches,
  typeColor,
} from './quiz';

/**
 * Not the same input as no answers: here each axis has counted answers that sum to 0, while {}
 * leaves the lists empty. With two zeros a target t gives (0 - 2t)² / 4 = t², just what the
 * unanswered branch gives, so both rows must agree.
 */
const ALL_ZERO = Object.fromEntries(QUIZ_QUESTIONS.map((q) => [q.id, 0]));

// Exactly as far from GRIND as from CTRL: the earlier row must win.
const TIE = {
  curiosity: 0,
  connection: -0.5,
  control_density: -0.75,
  control_firmness: -1,
  grit_effort: -0.5,
  grit_rough: -0.5,
  craft: -0.5,
  tempo_breadth: -0.75,
  tempo_load: -1,
};

describe('quiz scoring', () => {
  it.each([
    ['no answers', {}],
    ['all nine answers 0', ALL_ZERO],
  ])('%s give NPC at 89 with every axis 0', (_label, answers) => {
    const result = processQuiz(answers);
    expect(result.axes).toEqual({ CURIOSITY: 0, CONNECTION: 0, CONTROL: 0, GRIT: 0, CRAFT: 0, TEMPO: 0 });
    // 89 stands for a distance of about 0.51 to 0.56 from NPC's vector, out of √24 ≈ 4.9.
    expect([result.type.code, result.similarity]).toEqual(['NPC', 89]);
  });

  it('breaks an exact tie towards the earlier row', () => {
    const result = processQuiz(TIE);
    // Two-question axes are means: CONTROL is (-0.75 - 1) / 2 = -0.875, and TEMPO gets the same
    // from the same pair.
    expect(result.axes).toEqual({
      CURIOSITY: 0,
      CONNECTION: -0.5,
      CONTROL: -0.875,
      GRIT: -0.5,
      CRAFT: -0.5,
      TEMPO: -0.875,
    });
    expect([result.type.code, result.similarity]).toEqual(['GRIND', 89]);
    const ctrl = PERSONALITY_TYPES.find((type) => type.code === 'CTRL')!;
    // Equal percentages alone don't prove a tie, since they are rounded. This shows that the user
    // would see 89 for either type, so the row order alone settles which one is named.
    expect(similarity(result.axes, ctrl)).toBe(89);
  });

  // Equally near in decimals, where floating-point means and squares would
  // round the later row nearer.
  it.each([['CTRL', 'COZY', [0.08, 0.85, -1, -0.98, -0.87, -0.02, 0.06, -0.69, -0.65]]])(
    'gives %s, not the equally near %s, for answers %j',
    (first, later, values) => {
      // Values pair with questions by position, so CONTROL gets -1 and -0.98, a mean of -0.99.
      // Reordering QUIZ_QUESTIONS would turn this into another case that may no longer be a tie.
      const answers = Object.fromEntries(QUIZ_QUESTIONS.map((q, i) => [q.id, values[i]]));
      const result = processQuiz(answers);
      expect(result.type.code).toBe(first);
      const rival = PERSONALITY_TYPES.find((type) => type.code === later)!;
      expect(similarity(result.axes, rival)).toBe(result.similarity);
    },
  );

  it('finds every type at 100 from its own vector, and no two types share one', () => {
    for (const type of PERSONALITY_TYPES) {
      // Distance 0 gives 100. If two types had the same vector, the later one would fail here,
      // because matchType would return the earlier row's code.
      expect([matchType(type.vector).code, similarity(type.vector, type)]).toEqual([type.code, 100]);
    }
    // The JSON text depends on key order as well as on values, so equal vectors with keys in
    // another order are caught by the loop above, not by this set.
    expect(new Set(PERSONALITY_TYPES.map((type) => JSON.stringify(type.vector))).size).toBe(
      PERSONALITY_TYPES.length,
    );
  });

  it('clamps out-of-range answers for scoring but lists them as sent, in insertion order', () => {
    const answers = new Map<string, number>([
      ['tempo_load', -3],
      ['curiosity', 5],
      ['legacy_question', 0.4],
    ]);
    const result = processQuiz(answers);
    // 5 clamps to 1. For TEMPO only tempo_load was answered, so the mean is -1 / 1 and the missing
    // tempo_breadth doesn't pull it towards 0.
    expect(result.axes.CURIOSITY).toBe(1);
    expect(result.axes.TEMPO).toBe(-1);
    // The list is built from the input itself, not from the questions, which is why the unknown id
    // appears here although it counts towards no axis.
    expect(result.answers).toEqual([
      { questionId: 'tempo_load', value: -3 },
      { questionId: 'curiosity', value: 5 },
      { questionId: 'legacy_question', value: 0.4 },
    ]);
  });

  it('skips NaN and unknown answers: an axis without a counted answer is 0', () => {
    const axes = computeAxes({
      ...TIE,
      control_density: Number.NaN,
      control_firmness: Number.NaN,
      not_a_question: 1,
      tempo_load: Number.POSITIVE_INFINITY,
    });
    // Both CONTROL answers are NaN, so its list stays empty and the axis falls back to 0 instead
    // of dividing by zero.
    expect(axes.CONTROL).toBe(0);
    expect(axes.GRIT).toBe(-0.5);
    // Infinity counts as 1 beside -0.75.
    expect(axes.TEMPO).toBe(0.125);
  });

  it('orders top matches by similarity and keeps the percentage an integer at least 0', () => {
    const far = { CURIOSITY: 1, CONNECTION: 1, CONTROL: 1, GRIT: -1, CRAFT: -1, TEMPO: -1 };
    // Asking for 20 returns the whole table, so the order and the lower bound are checked for each
    // type, not just for the best three.
    const top = topMatches(far, 20);
    expect(top).toHaveLength(20);
    // Neighbours may be equal: the sort compares rounded percentages, so types at slightly
    // different distances can share one.
    for (let i = 1; i < top.length; i += 1)
      expect(top[i - 1].similarity).toBeGreaterThanOrEqual(top[i].similarity);
    for (const { similarity: pct } of top) expect(Number.isInteger(pct) && pct >= 0).toBe(true);
    expect(topMatches(far)).toHaveLength(3);
  });

  // The lookup is case-sensitive: 'void' gets the same fallback colour as an empty code, not
  // VOID's own.
  it.each([
    ['VOID', '#B8A040'],
    ['BOSS', '#8B73D4'],
    ['void', '#5c3e1e'],
    ['', '#5c3e1e'],
  ])('typeColor(%j) is %s', (code, colour) => expect(typeColor(code)).toBe(colour));
});

describe('quiz texts', () => {
  const keys = QUIZ_QUESTIONS.flatMap((q) => [
    q.promptKey,
    q.negKey,
    q.negMidKey,
    q.midKey,
    q.posMidKey,
    q.posKey,
    q.negShortKey,
    q.posShortKey,
  ]);

  it.each([
    ['en', en as Record<string, string>],
    ['zh', zh as Record<string, string>],
  ])('%s holds all 72 question texts and every type name', (_language, table) => {
    expect(keys).toHaveLength(72);
    const typeKeys = PERSONALITY_TYPES.flatMap((type) => [type.nameKey, type.taglineKey]);
    // Filtering down to the missing keys makes a failure name them. Only presence is checked, so a
    // key with an empty text would pass.
    expect([...keys, ...typeKeys].filter((key) => !(key in table))).toEqual([]);
  });
});
