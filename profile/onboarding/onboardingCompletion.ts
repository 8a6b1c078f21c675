// The local flag of a finished onboarding, set after a stored submission.
import { ONBOARDING_COMPLETED_KEY, storage } from '../../foundation/storage';

export function hasCompletedOnboarding(): boolean {
  return storage.getItem(ONBOARDING_COMPLETED_KEY) === '1';
}

export function markOnboardingCompleted(): void {
  storage.setItem(ONBOARDING_COMPLETED_KEY, '1');
}
