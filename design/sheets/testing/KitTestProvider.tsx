/*
 * Supplies a fixed window and fixed safe-area insets plus settings, so components that read them
 * render at once in tests instead of waiting for a native measurement.
 */
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsProvider } from '../../../foundation/settings/SettingsProvider';

export const TEST_INSETS = { top: 47, left: 0, right: 0, bottom: 34 };
/**
 * Nothing is measured under test, so these numbers stand in for the device.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: TEST_INSETS };

/** The providers kit components expect above them in the app. */
export function KitTestProvider({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>{children}</SettingsProvider>
    </SafeAreaProvider>
  );
}
