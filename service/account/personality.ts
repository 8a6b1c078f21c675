// What the personality row reads of the profile area: the user's onboarding
// record and the personality type table. `service/` cannot import the profile
// area (it imports this folder), so the composition root hands both in at
// start, before anything renders; until then no record is known and the row
// reads "Not linked".
import type { OnboardingRecordData, PersonalityType } from './accountRules';

export interface PersonalityRowSource {
  types: readonly PersonalityType[];
  /** A hook: the signed-in user's stored record, or null. */
  useOnboardingRecord(): OnboardingRecordData;
}

const NOT_LINKED: PersonalityRowSource = { types: [], useOnboardingRecord: () => null };
let source: PersonalityRowSource = NOT_LINKED;

/** Called once by the composition root; the hook it gives must stay the same for the run. */
export function handInPersonalityRow(next: PersonalityRowSource): void {
  source = next;
}

export function personalityTypeRows(): readonly PersonalityType[] {
  return source.types;
}

export function useOnboardingRecord(): OnboardingRecordData {
  return source.useOnboardingRecord();
}
