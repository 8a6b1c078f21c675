// The onboarding flow's pure rules: merging a stored result into the form,
// the submission body, the quiz pages, and the slider's value and band.
import type { TranslateFn } from '../../foundation/i18n';
import { QUIZ_QUESTIONS, type QuizQuestion } from '../personality/quizQuestions';
import type { QuizResult } from '../personality/quizScoring';
import { AXES, type PersonalityAxes } from '../personality/personalityTypes';

export type OnboardingStep = 'intro' | 'registration' | 'quiz' | 'reveal' | 'done';

export interface RegistrationData {
  name: string;
  language: string;
  timezone: string;
}

/** The stored result's fields the flow takes back, read from GET /api/v1/personal/onboarding. */
export interface StoredPrefill {
  registration: RegistrationData;
  /** Present only when the stored record had an answer list. */
  answers?: Map<string, number>;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the stored reply changes. The registration takes the stored name,
 * language and time zone field by field (where stored and not null), but only
 * when one of them is a non-empty text; an answer list replaces the initial
 * answers, keeping each id at its first place with its last valid value.
 */
export function applyStoredOnboarding(reply: unknown, current: RegistrationData): StoredPrefill {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : null;
  let registration = current;
  if (data) {
    const stored = { name: data.user_name, language: data.language, timezone: data.timezone };
    if (Object.values(stored).some((value) => isText(value) && value !== '')) {
      registration = {
        name: stored.name !== undefined && stored.name !== null ? String(stored.name) : current.name,
        language:
          stored.language !== undefined && stored.language !== null
            ? String(stored.language)
            : current.language,
        timezone:
          stored.timezone !== undefined && stored.timezone !== null
            ? String(stored.timezone)
            : current.timezone,
      };
    }
  }
  if (!data || !Array.isArray(data.answers)) return { registration };
  const answers = new Map<string, number>();
  for (const entry of data.answers) {
    if (!isRecord(entry)) continue;
    const { questionId, value } = entry;
    if (isText(questionId) && typeof value === 'number' && Number.isFinite(value))
      answers.set(questionId, value);
  }
  return { registration, answers };
}

export interface OnboardingSubmission {
  code: string;
  name: string;
  axes: PersonalityAxes;
  answers: Array<{ questionId: string; value: number }>;
  user_name: string;
  agent_name: string;
  language: string;
  timezone: string;
}

/** The POST body, its fields in the service's order; agent_name is the type's name in the current language. */
export function buildSubmission(
  result: QuizResult,
  registration: RegistrationData,
  t: TranslateFn,
): OnboardingSubmission {
  const translated = t(result.type.nameKey);
  const axes = {} as PersonalityAxes;
  for (const axis of AXES) axes[axis] = result.axes[axis];
  return {
    code: result.type.code,
    name: result.type.name,
    axes,
    answers: result.answers.map(({ questionId, value }) => ({ questionId, value })),
    user_name: registration.name.trim(),
    agent_name: translated === result.type.nameKey || translated === '' ? result.type.name : translated,
    language: registration.language,
    timezone: registration.timezone,
  };
}

export const QUESTIONS_PER_PAGE = 3;

export const QUIZ_PAGES: readonly (readonly QuizQuestion[])[] = Array.from(
  { length: Math.ceil(QUIZ_QUESTIONS.length / QUESTIONS_PER_PAGE) },
  (_, page) => QUIZ_QUESTIONS.slice(page * QUESTIONS_PER_PAGE, (page + 1) * QUESTIONS_PER_PAGE),
);

/** The answers with every question of the page that has none set to 0 (a new map; order kept). */
export function fillPage(answers: ReadonlyMap<string, number>, page: number): Map<string, number> {
  const next = new Map(answers);
  for (const question of QUIZ_PAGES[page] ?? []) if (!next.has(question.id)) next.set(question.id, 0);
  return next;
}

/** The slider value of a touch at x in an area `width` wide: a multiple of 0.01 in [-1, 1]. */
export function sliderValueAt(x: number, width: number): number {
  const f = Math.min(1, Math.max(0, x / Math.max(1, width)));
  // Math.round takes halves up; the fixed decimals keep 0.5 steps from drifting below.
  return Math.round(Number(((2 * f - 1) * 100).toFixed(6))) / 100;
}

export type SliderBand = 'neg' | 'negMid' | 'mid' | 'posMid' | 'pos';

export const clampUnit = (value: number) => Math.min(1, Math.max(-1, Number.isNaN(value) ? 0 : value));

export function sliderBand(value: number): SliderBand {
  const v = clampUnit(value);
  if (v <= -0.6) return 'neg';
  if (v <= -0.2) return 'negMid';
  if (v < 0.2) return 'mid';
  if (v < 0.6) return 'posMid';
  return 'pos';
}

/** The message a failed submission shows under the axes card. */
export function submissionErrorKey(
  error: unknown,
): 'roles.permission_denied_body' | 'network.actionFailed.body' {
  const status =
    isRecord(error) || error instanceof Error ? (error as { status?: unknown }).status : undefined;
  return status === 403 ? 'roles.permission_denied_body' : 'network.actionFailed.body';
}
