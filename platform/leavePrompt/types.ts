export interface LeavePrompt {
  /**
   * While held, closing or reloading the page asks first whenever `shouldAsk`
   * says so at that moment. Returns the release; each hold is released once.
   */
  hold(shouldAsk: () => boolean): () => void;
}
