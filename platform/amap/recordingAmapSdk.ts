import type { AmapPrivacyConfig, AmapSdk, AmapSdkRecord } from './types';

export interface RecordingAmapSdk extends AmapSdk {
  /** A copy of everything the SDK has been given so far. */
  record(): AmapSdkRecord;
}

/**
 * The map SDK where the native one is absent (this build, the web, tests): it
 * keeps the consent and the keys it was handed and reports itself unavailable,
 * so the start-up path runs the same way and can be checked.
 */
export function createRecordingAmapSdk(): RecordingAmapSdk {
  const privacy: AmapPrivacyConfig[] = [];
  const initializations: Array<{ key: string | null }> = [];
  return {
    available: false,
    async getPrivacyStatus() {
      return privacy.some((config) => config.shown && config.contained && config.agreed)
        ? 'ready'
        : 'not-ready';
    },
    async setPrivacyConfig(config) {
      privacy.push({ ...config });
    },
    async initialize(key) {
      initializations.push({ key: key ?? null });
    },
    record: () => ({
      privacy: privacy.map((c) => ({ ...c })),
      initializations: initializations.map((i) => ({ ...i })),
    }),
  };
}
