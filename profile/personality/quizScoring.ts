// From slider answers to the six axes, the nearest type and a match
// percentage. Pure and total over numbers: NaN answers are skipped, infinite
// ones clamp, unknown question ids count nowhere.
import {
  AXES,
  PERSONALITY_TYPES,
  type Axis,
  type PersonalityAxes,
  type PersonalityType,
} from './personalityTypes';
import { QUIZ_QUESTIONS } from './quizQuestions';

export interface QuizAnswer {
  questionId: string;
  value: number;
}

export interface QuizResult {
  type: PersonalityType;
  axes: PersonalityAxes;
  /** Integer percentage, 0 to 100. */
  similarity: number;
  /** Every answer as given, in insertion order. */
  answers: QuizAnswer[];
}

/** Answers by question id; a Map keeps the order the user gave them in. */
export type QuizAnswers =
  ReadonlyMap<string, number | null | undefined> | Readonly<Record<string, number | null | undefined>>;

/** The farthest two points of [-1, 1]^6 can be: √(6 × 2²). */
const MAX_DISTANCE = Math.sqrt(24);

const clamp = (value: number) => Math.min(1, Math.max(-1, value));

function entriesOf(answers: QuizAnswers): Array<[string, number | null | undefined]> {
  return answers instanceof Map ? [...answers.entries()] : Object.entries(answers);
}

function answerOf(answers: QuizAnswers, id: string): number | null | undefined {
  if (answers instanceof Map) return answers.get(id);
  return Object.prototype.hasOwnProperty.call(answers, id)
    ? (answers as Record<string, number | null | undefined>)[id]
    : undefined;
}

/** Each answered axis's clamped answers, in question order. */
function axisSums(answers: QuizAnswers): Map<Axis, number[]> {
  const sums = new Map<Axis, number[]>();
  for (const question of QUIZ_QUESTIONS) {
    const value = answerOf(answers, question.id);
    if (value === undefined || value === null || Number.isNaN(value)) continue;
    sums.set(question.axis, [...(sums.get(question.axis) ?? []), clamp(value)]);
  }
  return sums;
}

export function computeAxes(answers: QuizAnswers): PersonalityAxes {
  const sums = axisSums(answers);
  const axes = {} as PersonalityAxes;
  for (const axis of AXES) {
    const values = sums.get(axis) ?? [];
    const total = values.reduce((sum, value) => sum + value, 0);
    axes[axis] = clamp(values.length > 0 ? total / values.length : 0);
  }
  return axes;
}

function distance(a: Partial<PersonalityAxes>, b: Partial<PersonalityAxes>): number {
  let total = 0;
  for (const axis of AXES) {
    const d = (a[axis] ?? 0) - (b[axis] ?? 0);
    total += d * d;
  }
  return Math.sqrt(total);
}

/** The nearest type; of equally near ones, the earliest row. */
export function matchType(axes: Partial<PersonalityAxes>): PersonalityType {
  return nearestType(new Map(AXES.map((axis) => [axis, axes[axis] === undefined ? [] : [axes[axis]]])));
}

// Two types at the same distance go to the earlier row, so the distances are
// compared exactly: each answer as the decimal it reads as, each axis as the
// sum of its answers over their count. Floating-point means and squares would
// round such a tie either way.
function nearestType(sums: ReadonlyMap<Axis, readonly number[]>): PersonalityType {
  const axes = AXES.map((axis) => sums.get(axis) ?? []);
  const scale = Math.max(
    ...axes.flat().map((value) => exactDecimal(value).scale),
    ...PERSONALITY_TYPES.flatMap((type) => AXES.map((axis) => exactDecimal(type.vector[axis]).scale)),
  );
  const sumsAt = axes.map((values) => values.reduce((sum, value) => sum + scaledTo(value, scale), 0n));
  // Every axis's squared difference over one common denominator: the counts' squares all divide it.
  const common = axes.reduce((product, values) => product * BigInt(Math.max(1, values.length)) ** 2n, 1n);
  let best = PERSONALITY_TYPES[0];
  let bestDistance: bigint | null = null;
  for (const type of PERSONALITY_TYPES) {
    let total = 0n;
    AXES.forEach((axis, index) => {
      const count = BigInt(axes[index].length);
      const target = scaledTo(type.vector[axis], scale);
      // An unanswered axis stands at 0.
      const difference = count > 0n ? sumsAt[index] - count * target : -target;
      const denominator = count > 0n ? count * count : 1n;
      total += (difference * difference * common) / denominator;
    });
    if (bestDistance === null || total < bestDistance) {
      best = type;
      bestDistance = total;
    }
  }
  return best;
}

/** A finite number as the decimal its shortest text reads as: digits × 10^-scale, scale ≥ 0. */
function exactDecimal(value: number): { digits: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) return { digits: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(`${sign}${whole}${fraction}`);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

function scaledTo(value: number, scale: number): bigint {
  const { digits, scale: own } = exactDecimal(value);
  return digits * 10n ** BigInt(scale - own);
}

export function similarity(axes: Partial<PersonalityAxes>, type: PersonalityType): number {
  const percent = (1 - distance(axes, type.vector) / MAX_DISTANCE) * 100;
  // Math.round rounds halves up, as the percentage wants.
  return Math.round(Math.max(0, percent));
}

export function topMatches(
  axes: Partial<PersonalityAxes>,
  n = 3,
): Array<{ type: PersonalityType; similarity: number }> {
  return PERSONALITY_TYPES.map((type) => ({ type, similarity: similarity(axes, type) }))
    .sort((a, b) => b.similarity - a.similarity)
    .slice(0, n);
}

export function processQuiz(answers: QuizAnswers): QuizResult {
  const axes = computeAxes(answers);
  const type = nearestType(axisSums(answers));
  return {
    type,
    axes,
    similarity: similarity(axes, type),
    answers: entriesOf(answers).map(([questionId, value]) => ({ questionId, value: value as number })),
  };
}
