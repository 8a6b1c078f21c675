/*
 * Checks how a long day list fills in: a first batch at once, then further batches as timers run,
 * or everything on a scroll. Fake timers hold the later batches back until a test releases them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsProvider } from '../foundation/settings/SettingsProvider';
import { FIRST_ROWS, MapDayOverview } from './MapDayOverview';

const days = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `d${i + 1}`, date: '2026-05-01', items: [] }));

const overview = (n: number) =>
  render(
    <SettingsProvider>
      <MapDayOverview days={days(n)} onChange={jest.fn()} />
    </SettingsProvider>,
  );

const rowShown = (n: number) => screen.queryByTestId(`journal-overview-day-${n}`) !== null;

describe('MapDayOverview on a long journal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rows that fill the sheet first and the others a few at a time while the thread is idle', () => {
    overview(60);
    expect(rowShown(FIRST_ROWS)).toBe(true);
    expect(rowShown(FIRST_ROWS + 1)).toBe(false);
    // Runs only the timers already waiting, so one batch joins: 6 rows become 12.
    act(() => jest.runOnlyPendingTimers());
    expect(rowShown(2 * FIRST_ROWS)).toBe(true);
    expect(rowShown(2 * FIRST_ROWS + 1)).toBe(false);
    // From 12 rows, 8 more rounds of 6 reach 60; the cap of 20 stops an endless loop.
    for (let idle = 0; idle < 20 && jest.getTimerCount() > 0; idle += 1)
      act(() => jest.runOnlyPendingTimers());
    expect(rowShown(60)).toBe(true);
  });

  it('draws the others at the first scroll, before the thread is idle', () => {
    overview(60);
    fireEvent.scroll(screen.getByTestId('journal-day-overview'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 390, height: 600 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    });
    // No timer has been run, so the scroll alone brought these rows.
    expect(rowShown(60)).toBe(true);
  });
});
