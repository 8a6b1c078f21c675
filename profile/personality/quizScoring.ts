// From slider answers to the six axes, the nearest type and a match
// percentage. Pure and total over numbers: NaN answers are skipped, infinite
// ones clamp, unknown question ids count nowhere.
import { AXES, PERSONALITY_TYPES, type PersonalityAxes, type PersonalityType } from './personalityTypes';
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

export function computeAxes(answers: QuizAnswers): PersonalityAxes {
  const sum = new Map<string, number>();
  const count = new Map<string, number>();
  for (const question of QUIZ_QUESTIONS) {
    const value = answerOf(answers, question.id);
    if (value === undefined || value === null || Number.isNaN(value)) continue;
    sum.set(question.axis, (sum.get(question.axis) ?? 0) + clamp(value));
    count.set(question.axis, (count.get(question.axis) ?? 0) + 1);
  }
  const axes = {} as PersonalityAxes;
  for (const axis of AXES) {
    const n = count.get(axis) ?? 0;
    axes[axis] = clamp(n > 0 ? (sum.get(axis) ?? 0) / n : 0);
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
  let best = PERSONALITY_TYPES[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const type of PERSONALITY_TYPES) {
    const d = distance(axes, type.vector);
    if (d < bestDistance) {
      best = type;
      bestDistance = d;
    }
  }
  return best;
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
  const type = matchType(axes);
  return {
    type,
    axes,
    similarity: similarity(axes, type),
    answers: entriesOf(answers).map(([questionId, value]) => ({ questionId, value: value as number })),
  };
}
