/** The store's own in-app review prompt. */
export interface StoreReview {
  /** Whether the prompt can be shown on this device and build. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; rejects with `StoreReviewUnavailableError` where there is none. */
  requestReview(): Promise<void>;
}

export class StoreReviewUnavailableError extends Error {
  constructor() {
    super('store review unavailable');
    this.name = 'StoreReviewUnavailableError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
