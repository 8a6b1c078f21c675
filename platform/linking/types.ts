/** The system's URL opener and the links through which the app is opened. */
export interface Linking {
  /** Whether some app on the device can open `url`; false when the system cannot tell. */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Opens `url` after a can-open check. Answers true once the system took it;
   * false when nothing can open it or opening failed. Never rejects.
   */
  openUrl(url: string): Promise<boolean>;
  /** The link that opened the app, or null (also when the system cannot tell). */
  getInitialUrl(): Promise<string | null>;
  /** Calls `handler` with every link that reaches the running app; gives the function that ends it. */
  addUrlListener(handler: (url: string) => void): () => void;
}
