// The state of one showing of the onboarding flow: the step, the form, the
// stored answers it starts from, the result and its submission.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TranslateFn } from '../../foundation/i18n';
import { processQuiz, type QuizResult } from '../personality/quizScoring';
import {
  applyStoredOnboarding,
  buildSubmission,
  submissionErrorKey,
  type OnboardingStep,
  type RegistrationData,
} from './onboardingModel';
import type { OnboardingServices } from './onboardingServices';

export const DONE_CLOSE_MS = 1500;

export interface OnboardingFlowOptions {
  open: boolean;
  isRetake: boolean;
  language: string;
  t: TranslateFn;
  services: OnboardingServices;
  onClose(): void;
  onComplete?: () => void;
  onStepChange?: (step: OnboardingStep) => void;
}

export function useOnboardingFlow(options: OnboardingFlowOptions) {
  const { open, isRetake, services } = options;
  const startStep: OnboardingStep = isRetake ? 'quiz' : 'intro';
  const [step, setStep] = useState<OnboardingStep>(startStep);
  const [initialAnswers, setInitialAnswers] = useState<Map<string, number>>(() => new Map());
  const [registration, setRegistration] = useState<RegistrationData>(() => ({
    name: '',
    language: options.language,
    timezone: services.timeZone(),
  }));
  const [prefillSettled, setPrefillSettled] = useState(false);
  const [result, setResult] = useState<QuizResult | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each showing has its own generation: late replies and timers of an earlier
  // showing (or of one already closed) change nothing.
  const generation = useRef(0);
  const busy = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const registrationRef = useRef(registration);
  registrationRef.current = registration;

  useEffect(() => {
    if (!open) return;
    generation.current += 1;
    const mine = generation.current;
    void (async () => {
      try {
        const reply = await latest.current.services.loadStored();
        if (generation.current !== mine) return;
        const prefill = applyStoredOnboarding(reply, registrationRef.current);
        setRegistration(prefill.registration);
        if (prefill.answers) setInitialAnswers(prefill.answers);
      } catch {
        // No stored result to start from: the form keeps its own values.
      }
      if (generation.current === mine) setPrefillSettled(true);
    })();
  }, [open]);

  useEffect(() => {
    if (open) latest.current.onStepChange?.(step);
  }, [open, step]);

  const close = useCallback(() => {
    generation.current += 1;
    setStep(latest.current.isRetake ? 'quiz' : 'intro');
    setInitialAnswers(new Map());
    setResult(null);
    setError(null);
    setPrefillSettled(false);
    latest.current.onClose();
  }, []);

  const finishQuiz = useCallback((answers: Map<string, number>) => {
    setResult(processQuiz(answers));
    setInitialAnswers(answers);
    setStep('reveal');
    latest.current.services.hapticSuccess();
  }, []);

  const submit = useCallback(async () => {
    if (!result || busy.current) return;
    busy.current = true;
    const mine = generation.current;
    const { t, services: s } = latest.current;
    const still = () => generation.current === mine;
    try {
      const body = buildSubmission(result, registrationRef.current, t);
      if (!(await s.reachable(t))) {
        if (still()) setError(t('network.actionFailed.body'));
        return;
      }
      setSubmitting(true);
      setError(null);
      try {
        await s.submit(body);
        await s.refreshUser();
      } catch (failure) {
        if (still()) setError(t(submissionErrorKey(failure)));
        return;
      }
      // The service holds the result now, so the local flag follows even when
      // the flow was closed meanwhile; only a live flow moves on and closes.
      s.markCompleted();
      if (!still()) return;
      setStep('done');
      latest.current.onComplete?.();
      setTimeout(close, DONE_CLOSE_MS);
    } finally {
      busy.current = false;
      setSubmitting(false);
    }
  }, [result, close]);

  return {
    step,
    setStep,
    registration,
    setName: (name: string) => setRegistration((current) => ({ ...current, name })),
    initialAnswers,
    prefillSettled,
    result,
    submitting,
    error,
    close,
    finishQuiz,
    submit,
  };
}

export type OnboardingFlow = ReturnType<typeof useOnboardingFlow>;
