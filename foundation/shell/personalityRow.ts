// Hands the account screen's personality row the profile area's onboarding
// store and type table (the service folder cannot import the profile area).
// Imported for its effect with the screens past the start-up (pastStartup.ts),
// so it runs before the account screen draws.
import { handInPersonalityRow } from '../../service/account/personality';
import { useOnboarding } from '../../profile/personal/hooks';
import { PERSONALITY_TYPES } from '../../profile/personality/personalityTypes';

function useOnboardingRecord() {
  return useOnboarding().data;
}

handInPersonalityRow({ types: PERSONALITY_TYPES, useOnboardingRecord });
