import { useEffect, useRef } from 'react';

import { amapSdk, type AmapSdk } from '../../../platform/amap';
import { useAmapNativeKey } from './AppConfigProvider';

export const AMAP_PRIVACY_VERSION = '2026-01-01';

/** Starts the map SDK: consent first when it asks for it, then with the key when one is given. Never fails. */
export async function startMapSdk(
  sdk: AmapSdk,
  key?: string | null,
  warn: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
): Promise<void> {
  try {
    if ((await sdk.getPrivacyStatus()) !== 'ready') {
      await sdk.setPrivacyConfig({
        shown: true,
        contained: true,
        agreed: true,
        privacyVersion: AMAP_PRIVACY_VERSION,
      });
    }
    await sdk.initialize(key ? key : undefined);
  } catch (error) {
    warn('[gaode-map] SDK initialization failed', error);
  }
}

/** The app's map SDK start; without a key at load, with the configuration's key later. */
export function initializeMapSdk(key?: string): Promise<void> {
  return startMapSdk(amapSdk, key);
}

/** Calls `start` for each non-empty key that differs from the one it last passed. */
export function createMapKeyApplier(start: (key: string) => void): (key: string | null | undefined) => void {
  let last: string | null = null;
  return (key) => {
    if (!key || key === last) return;
    last = key;
    start(key);
  };
}

/** Restarts the map SDK whenever the configuration hands out a new native key. */
export function useMapSdkKey(initialize: (key: string) => unknown = initializeMapSdk): void {
  const key = useAmapNativeKey();
  const applierRef = useRef<((key: string | null | undefined) => void) | null>(null);
  if (!applierRef.current) applierRef.current = createMapKeyApplier((next) => void initialize(next));
  const apply = applierRef.current;
  useEffect(() => apply(key), [apply, key]);
}
