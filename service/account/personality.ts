// What the personality row reads of the profile area: the user's onboarding
// record and the personality type table. Until the profile area's own store
// lands, no record is known and the row reads "Not linked".
import type { OnboardingRecordData, PersonalityType } from './accountRules';

export const PERSONALITY_TYPE_ROWS: readonly PersonalityType[] = [];

export function useOnboardingRecord(): OnboardingRecordData {
  return null;
}
