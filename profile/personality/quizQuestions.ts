// The nine slider questions, in the order the quiz shows them (pages of three).
// Each answer leans from the question's negative pole (-1) to its positive one (1).
import type { TranslationKey } from '../../foundation/i18n';
import type { Axis } from './personalityTypes';

export interface QuizQuestion {
  /**
   * Joins three things: the key under which an answer is stored, the middle part of the
   * translation keys and the lookup in scoring. Renaming it means renaming all three.
   */
  id: string;
  axis: Axis;
  control: 'slider';
  promptKey: TranslationKey;
  negKey: TranslationKey;
  negMidKey: TranslationKey;
  midKey: TranslationKey;
  posMidKey: TranslationKey;
  posKey: TranslationKey;
  negShortKey: TranslationKey;
  posShortKey: TranslationKey;
}

/**
 * The cast switches off the compiler's check of the built key, so a missing text shows up only in
 * the test of the translation tables. For example, 'craft' and 'negMid' give
 * onboarding.quiz.craft.negMid.
 */
const key = (id: string, suffix: string) => `onboarding.quiz.${id}.${suffix}` as TranslationKey;

function question(id: string, axis: Axis): QuizQuestion {
  return {
    id,
    axis,
    control: 'slider',
    promptKey: key(id, 'prompt'),
    negKey: key(id, 'neg'),
    negMidKey: key(id, 'negMid'),
    midKey: key(id, 'mid'),
    posMidKey: key(id, 'posMid'),
    posKey: key(id, 'pos'),
    negShortKey: key(id, 'negShort'),
    posShortKey: key(id, 'posShort'),
  };
}

/**
 * An axis with two questions scores the mean of those answered, so adding a question to an axis
 * lowers the weight of its others.
 */
export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  question('curiosity', 'CURIOSITY'),
  question('connection', 'CONNECTION'),
  question('control_density', 'CONTROL'),
  question('control_firmness', 'CONTROL'),
  question('grit_effort', 'GRIT'),
  question('grit_rough', 'GRIT'),
  question('craft', 'CRAFT'),
  question('tempo_breadth', 'TEMPO'),
  question('tempo_load', 'TEMPO'),
];
