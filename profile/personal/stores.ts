// The app's one set of personal stores, over the app's request path and client
// cache. They empty themselves when the signed-in account changes, and answer
// "tavio:onboarding-changed" for the life of the process.
import { on } from '../../foundation/eventBus';
import { cacheUserStore, subscribeCacheUser } from '../../service/auth/cacheUser';
import { deleteCachedResource, getCachedResource, setCachedResource } from '../../service/cache/clientCache';
import { authFetch } from '../../service/http/authFetch';
import { createPersonalStores } from './personalStores';

const stores = createPersonalStores({
  authFetch,
  copies: { get: getCachedResource, set: setCachedResource, delete: deleteCachedResource },
  onOnboardingChanged: (handler) => on('tavio:onboarding-changed', handler),
  onAccount: (listener) => {
    listener(cacheUserStore.getState().user?.id ?? null);
    return subscribeCacheUser((user) => listener(user?.id ?? null));
  },
});

export const {
  profileResource,
  memoriesResource,
  consolidationsResource,
  timelineResource,
  onboardingResource,
} = stores;
