/** The consent the map SDK needs before it may start, as the privacy rules of its maker require. */
export interface AmapPrivacyConfig {
  /** The privacy notice was shown to the user. */
  shown: boolean;
  /** The notice contains the privacy terms. */
  contained: boolean;
  /** The user agreed to the terms. */
  agreed: boolean;
  privacyVersion: string;
}

export type AmapPrivacyStatus = 'ready' | 'not-ready';

/** The native AMap (Gaode) map SDK's start-up operations. */
export interface AmapSdk {
  /** False where the native SDK is not part of the build; the calls are then only recorded. */
  readonly available: boolean;
  getPrivacyStatus(): Promise<AmapPrivacyStatus>;
  setPrivacyConfig(config: AmapPrivacyConfig): Promise<void>;
  /** Starts the SDK; without a key it starts in the state that waits for one. */
  initialize(key?: string): Promise<void>;
}

/** What the stand-in SDK was given, in order. */
export interface AmapSdkRecord {
  privacy: AmapPrivacyConfig[];
  initializations: Array<{ key: string | null }>;
}
