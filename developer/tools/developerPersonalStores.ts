// The personal stores as the developer data actions reach them.
import {
  consolidationsResource,
  memoriesResource,
  onboardingResource,
  profileResource,
  timelineResource,
} from '../../profile/personal/stores';
import type { PersonalStoreName } from './dataResets';

/**
 * Needs a key for every PersonalStoreName, or the lookup in invalidate no longer type-checks.
 */
const STORES = {
  onboarding: onboardingResource,
  profile: profileResource,
  memories: memoriesResource,
  timeline: timelineResource,
  consolidations: consolidationsResource,
} as const;

export const developerPersonalStores = {
  invalidate(name: PersonalStoreName): void {
    STORES[name].invalidate();
  },
  refreshProfile(): void {
    // The promise is dropped on purpose, so clearMemories can report its result before the profile
    // has reloaded.
    void profileResource.refresh();
  },
};
