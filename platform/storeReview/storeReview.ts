import { StoreReviewUnavailableError, type StoreReview } from './types';

// No store review module is part of this build, so the in-app prompt is never
// offered; callers send the user to the store's review page instead.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new StoreReviewUnavailableError();
  },
};
