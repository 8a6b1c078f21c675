import { EXPO_PUSH_TOKEN_KEY, HARMONY_PUSH_TOKEN_KEY, UMENG_PUSH_TOKEN_KEY } from '../../storage';
import type { DeviceTokenFields } from './deviceRecord';

export interface TokenChoiceInput {
  /** The HarmonyOS variant. */
  harmonyBuild: boolean;
  /** The Umeng push SDK is part of the build. */
  umengBuild: boolean;
  /** A configuration has been read from the service. */
  configRead: boolean;
  umengAndroid: boolean;
  huaweiHarmony: boolean;
  read(key: string): string | null;
}

/**
 * Which push tokens a report carries. Leaving a field out keeps the service's
 * value, so a build that cannot yet tell its channel sends none rather than
 * clearing a token another channel still relies on.
 */
export function chooseDeviceTokens(input: TokenChoiceInput): DeviceTokenFields {
  const stored = (key: string) => {
    const value = input.read(key);
    return value ? value : null;
  };
  if (input.harmonyBuild) {
    const token = input.configRead && input.huaweiHarmony ? stored(HARMONY_PUSH_TOKEN_KEY) : null;
    return token ? { harmonyPushToken: token } : {};
  }
  if (input.umengBuild) {
    if (!input.configRead) return {};
    if (input.umengAndroid) {
      const token = stored(UMENG_PUSH_TOKEN_KEY);
      return token ? { umengPushToken: token } : {};
    }
  }
  const relay = stored(EXPO_PUSH_TOKEN_KEY);
  // The relay channel replaces the Umeng one, so its report clears that token.
  return relay ? { expoPushToken: relay, umengPushToken: null } : {};
}
