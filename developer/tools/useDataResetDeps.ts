// The app's services behind the developer settings' data actions.
import { router } from 'expo-router';
import { useMemo } from 'react';
import { emit } from '../../foundation/eventBus';
import { ONBOARDING_COMPLETED_KEY, storage } from '../../foundation/storage';
import { clearPoiDetailCache } from '../../places/poiDetailCache';
import { v1PersonalApi } from '../../service/api/personalApi';
import { useAuth } from '../../service/auth/useAuth';
import { clearCurrentUserPersistentCache } from '../../service/cache/clientCache';
import { clearImageFileCache } from '../../service/cache/imageFileCache';
import { clearSessionRuntimeCaches } from '../../sessions/data/sessionDataService';
import type { DataResetDeps, PersonalStoreName } from './dataResets';

/**
 * Gathers what the data actions need into one object: calls to the personal API, cache clearers,
 * the caller's store refreshers, the auth context's `refreshUser`, and the onboarding flag, event
 * and route. It only hands these functions over. Nothing runs until an action calls one, so the
 * order of steps belongs to that action.
 */
export function useDataResetDeps(stores: {
  invalidate(name: PersonalStoreName): void;
  refreshProfile(): void;
}): DataResetDeps {
  const { refreshUser } = useAuth();
  // The object keeps its identity while `refreshUser` and `stores` keep theirs. A caller that
  // builds `stores` inline on each render gets a new object each time.
  return useMemo(
    () => ({
      clearMemories: () => v1PersonalApi.clearMemories(),
      resetAccountState: () => v1PersonalApi.resetAccountState(),
      invalidateStore: (name) => stores.invalidate(name),
      refreshProfile: () => stores.refreshProfile(),
      clearSessionRuntimeCaches,
      clearPoiDetailCache,
      clearCurrentUserPersistentCache,
      clearImageFileCache,
      removeOnboardingFlag: () => storage.removeItem(ONBOARDING_COMPLETED_KEY),
      refreshUser,
      emitOnboardingChanged: () => emit('tavio:onboarding-changed', undefined),
      openOnboarding: () => router.replace('/onboarding'),
    }),
    [refreshUser, stores],
  );
}
