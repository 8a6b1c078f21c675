export interface AccessibilityPreferences {
  reduceMotion: boolean;
  reduceTransparency: boolean;
  /** A screen reader (VoiceOver, TalkBack) is running; browsers do not say. */
  screenReader: boolean;
}

export type PreferenceName = keyof AccessibilityPreferences;

/** One system setting: a question for its current value and its change notifications. */
export interface SystemPreference {
  read(): Promise<boolean>;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** The settings this platform can be asked about; a question it does not offer is absent. */
export type SystemPreferences = Partial<Record<PreferenceName, SystemPreference>>;
