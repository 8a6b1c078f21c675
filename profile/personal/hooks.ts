// The hooks of the app's five personal stores.
import {
  consolidationsResource,
  memoriesResource,
  onboardingResource,
  profileResource,
  timelineResource,
} from './stores';
import { usePersonalResource } from './usePersonalResource';

/**
 * Mounting through one of these hooks starts a refresh only while the shared store is unfetched;
 * later mounts reuse what it holds, and every caller sees the same state.
 */
export const useProfile = () => usePersonalResource(profileResource);
export const useMemories = () => usePersonalResource(memoriesResource);
export const useConsolidations = () => usePersonalResource(consolidationsResource);
export const useTimeline = () => usePersonalResource(timelineResource);
export const useOnboarding = () => usePersonalResource(onboardingResource);
