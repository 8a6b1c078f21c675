// Run by scripts/bench-runtime-timeline.ts through jest (the views need the
// React Native transform): the first render of a 500-row timeline.
import { render } from '@testing-library/react-native';
import { benchEvents } from './benchEvents';
import { RuntimeTimeline } from './RuntimeTimeline';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

function firstRender(payloadBytes: number): number {
  // 1,000 events pair into 550 rows.
  const events = benchEvents(1000, payloadBytes);
  render(<RuntimeTimeline events={events.slice(0, 20)} />).unmount();
  const start = performance.now();
  const view = render(<RuntimeTimeline events={events} />);
  const ms = performance.now() - start;
  view.unmount();
  return ms;
}

it('renders 550 rows', () => {
  const tiny = firstRender(100);
  const full = firstRender(20_000);
  console.log(
    `BENCH first render of 550 rows: ${full.toFixed(0)} ms with 20 KB payloads, ${tiny.toFixed(0)} ms with 100-byte ones (the renderer's own cost)`,
  );
});
