// Rendering helpers for the outcome screens' tests: a phone-sized safe-area
// frame, and the settings in one language (mock the settings module with
// `languageSettings('en')`).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderInFrame(ui: ReactElement) {
  const wrap = (node: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

export function languageSettings(language: 'en' | 'zh') {
  const t = jest.requireActual('../../../foundation/i18n').createTranslate(language);
  return { useSettings: () => ({ settings: { language }, t }) };
}

/** A service outcome record with a picture of its own. */
export function outcomeRecord(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Creation ${id}`,
    artifact_type: 'themed_creation',
    theme: 'memory_zine',
    cover_variant_id: `${id}-v1`,
    cover_url: `/api/v1/session/s1/outcomes/${id}/cover.png`,
    variants: [{ id: `${id}-v1`, ordinal: 0, width: 800, height: 1200, output_url: `/api/v1/o/${id}.png` }],
    ...fields,
  };
}
