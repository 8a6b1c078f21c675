/*
 * Tests the weather strip at two levels and, separately, the choice made by the sheet handle's
 * accessibility actions. Pure helpers are checked with tables of inputs and expected results,
 * while the strip itself is rendered from hand-built weather states and queried by test id and
 * English text. Small builders supply the cities, the trip and the ready state, and a shared
 * helper renders the strip and then feeds it a layout width. Settings are mocked for the whole
 * file, so no provider wraps the rendered view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { handleActionTarget } from './ArtifactSheetHandle';
import { normalizeTripData } from './records';
import { WeatherStripView } from './WeatherStrip';
import type { CityWeather, TripWeatherState } from './weatherCore';
import { rainBadge, shownPage, stackedDayRow, weatherStripVisible } from './weatherStripModel';

// Jest hoists this call above the imports, so the factory loads the translator with requireActual
// instead of using an imported name. Fixing the language to English is what lets the tests below
// match words such as "Weather".
jest.mock('../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({
    t: jest.requireActual('../foundation/i18n').createTranslate('en'),
    settings: { language: 'en' },
  }),
}));

/**
 * One day with weather and beyond false, so it passes isDisplayableDay. With pop left at null the
 * day has no rain badge.
 */
const city = (name: string, pop: number | null = null): CityWeather => ({
  city: name,
  days: [{ date: '2027-03-07', weather: { code: 0, hi: 12, lo: 3, pop }, beyond: false }],
});
/**
 * The single day carries the same date as the day built by city, so trip and weather refer to one
 * date.
 */
const trip = (destination: string) =>
  normalizeTripData({ destination, data: { days: [{ id: 'd1', date: '2027-03-07', items: [] }] } });
const ready = (cities: CityWeather[], hasBeyond = false): TripWeatherState => ({
  status: 'ready',
  cities,
  hasBeyond,
});

describe('weather strip', () => {
  // Rows follow the order of the checks in weatherStripVisible: missing days and an error win
  // first, which is why the error row is hidden although hasBeyond is true. Loading shows the
  // strip before any city is known. Once ready, either hasBeyond or a displayable day is enough.
  it.each<[string, boolean, TripWeatherState, boolean]>([
    ['no days', false, ready([city('A')]), false],
    ['error, even with dates beyond', true, { status: 'error', cities: [], hasBeyond: true }, false],
    ['loading', true, { status: 'loading', cities: [], hasBeyond: false }, true],
    ['all beyond: header and note only', true, ready([], true), true],
    ['long past: nothing to show', true, ready([], false), false],
  ])('%s', (_label, hasDays, state, visible) => expect(weatherStripVisible(hasDays, state)).toBe(visible));

  // The threshold includes 20 itself: 19 gives no badge, and a null chance is not treated as zero
  // percent.
  it.each([
    [19, null],
    [20, '💧20%'],
    [null, null],
  ])('rain %p gives badge %p', (pop, badge) => expect(rainBadge(pop)).toBe(badge));

  it.each([
    [1, false],
    [1.49, false],
    [1.5, true],
  ])('font scale %p stacks the columns: %p', (scale, stacked) => expect(stackedDayRow(scale)).toBe(stacked));

  // Page 2 kept for "A,B,C" is dropped when the destination becomes "D,E". With the destination
  // unchanged but two cities, the index is cut to min(2, 2 - 1) = 1, the last page.
  it('a page remembered for another destination starts over; a remembered page is clamped', () => {
    expect(shownPage({ page: 2, destination: 'A,B,C' }, 'D,E', 2)).toBe(0);
    expect(shownPage({ page: 2, destination: 'A,B' }, 'A,B', 2)).toBe(1);
  });

  function laidOut(state: TripWeatherState, destination: string) {
    const view = render(<WeatherStripView trip={trip(destination)} weather={state} />);
    // The test renderer performs no native layout, so onLayout is called by hand with a width of
    // 390. The act wrapper flushes the resulting state updates before a test queries the tree.
    act(() => {
      view.getByTestId('weather-strip').props.onLayout({ nativeEvent: { layout: { width: 390 } } });
    });
    return view;
  }

  it('one city has no dots; three have three and the header names the first page', () => {
    const one = laidOut(ready([city('Hangzhou', 20)]), 'Hangzhou');
    expect(screen.queryByTestId('weather-dots')).toBeNull();
    expect(screen.getByText('💧20%')).toBeTruthy();
    one.unmount();
    laidOut(ready([city('A'), city('B'), city('C')]), 'A,B,C');
    expect(screen.getByTestId('weather-dots').children).toHaveLength(3);
    expect(screen.getByText('A')).toBeTruthy();
    // With one day per city, three rows mean that the days of all three pages are mounted, not
    // just those of the page in view.
    expect(screen.getAllByTestId('weather-day')).toHaveLength(3);
  });

  it('all beyond the horizon: header without a city, no card, the note', () => {
    laidOut(ready([], true), 'A');
    expect(screen.getByText('Weather')).toBeTruthy();
    expect(screen.queryByTestId('weather-pager')).toBeNull();
    expect(screen.getByText(/next 13 days/)).toBeTruthy();
  });

  it('at font scale 1.5 the date and weather columns take whole lines', () => {
    // Taken before the spy is installed, so the mock can call the real hook for the other
    // dimensions without calling itself.
    const dims = jest.requireActual('react-native').useWindowDimensions as typeof useWindowDimensions;
    const spy = jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockImplementation(() => ({ ...dims(), fontScale: 1.5 }));
    laidOut(ready([city('A')]), 'A');
    const row = screen.getByTestId('weather-day');
    // Styles may be nested arrays, so they are flattened before the width is read. A bare string
    // child has no props and yields null, which would fail the comparison.
    const widths = row.children.slice(0, 2).map((child) => {
      if (typeof child === 'string') return null;
      const style = StyleSheet.flatten(child.props.style) as { width?: unknown } | undefined;
      return style?.width;
    });
    expect(widths).toEqual(['100%', '100%']);
    spy.mockRestore();
  });
});

describe('sheet handle actions', () => {
  // The target is the expanded state to ask for: true opens, false collapses, null asks for
  // nothing. Increment and decrement name a fixed end, so increment on an open sheet still gives
  // true, while activate flips the current state. Disabled overrides them all.
  it.each([
    ['increment', true, false, true],
    ['decrement', true, false, false],
    ['activate', true, false, false],
    ['activate', false, false, true],
    ['increment', false, true, null],
    ['activate', true, true, null],
  ])('%s with expanded %p, disabled %p asks %p', (action, expanded, disabled, target) => {
    expect(handleActionTarget(action, expanded, disabled)).toBe(target);
  });
});
