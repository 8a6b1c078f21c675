// Rendering helpers for the materials view tests: the safe-area frame the
// headers read. Tests mock the settings to English themselves:
//   jest.mock('../../foundation/settings/SettingsProvider', () => englishSettings());
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderInFrame(ui: ReactElement) {
  const wrap = (node: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

export function englishSettings() {
  const t = jest.requireActual('../foundation/i18n').createTranslate('en');
  return { useSettings: () => ({ settings: { language: 'en' }, t }) };
}
