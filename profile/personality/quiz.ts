// The quiz's one entry point: the type table, the questions and the scoring.
export { PERSONALITY_TYPES, FACET_TEXT_COLOR, typeColor } from './personalityTypes';
export { QUIZ_QUESTIONS } from './quizQuestions';
export { computeAxes, matchType, similarity, topMatches, processQuiz } from './quizScoring';
export type { Axis, PersonalityAxes, PersonalityType, Facet, Tier } from './personalityTypes';
export type { QuizQuestion } from './quizQuestions';
export type { QuizAnswer, QuizAnswers, QuizResult } from './quizScoring';
