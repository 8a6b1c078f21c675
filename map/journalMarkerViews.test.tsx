/*
 * Renders stop markers whose drawn picture is marked as failed and checks the live views shown in
 * its place. The mocked map marker records the offset it is given and renders its children as
 * plain views, so both placement and content can be examined. The journal mode flag decides
 * between the journal's views and the plan's pin.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StopMarker } from './markerViews';
import type { TripMarker } from './tripMarkers';

/**
 * Jest moves mock factories above the imports and lets them use outside variables only when the
 * name starts with mock.
 */
const mockMarkers: Array<{ testID: string; centerOffsetY: number }> = [];
jest.mock('../platform/map', () => ({
  MapMarker: (props: { testID: string; centerOffsetY: number; children?: React.ReactNode }) => {
    mockMarkers.push({ testID: props.testID, centerOffsetY: props.centerOffsetY });
    // Loaded inside the factory, since a factory may not refer to the imported View.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockView testID={props.testID}>{props.children}</MockView>;
  },
}));
// Every drawing fails for good: the live views stand in.
jest.mock('./useMarkerImage', () => ({ useMarkerImage: () => 'failed' }));
jest.mock('expo-linear-gradient', () => ({ LinearGradient: () => null }));

const stop = (fields: Partial<TripMarker>): TripMarker => ({
  name: 'Temple',
  lat: 30,
  lng: 104,
  dayNo: 1,
  stopNo: 1,
  itemId: 'stop',
  poiId: 'poi',
  routeSegment: 0,
  ...fields,
});

// Empties the array in place, because the mock keeps pushing to this same one; index 0 is then the
// current test's first marker.
beforeEach(() => (mockMarkers.length = 0));

describe('the live journal markers', () => {
  // With the label on top the deck is moved up by 40 and the pin by (22 + 33.94) / 2, about 27.97.
  // The stop without photo fields takes the empty pin.
  it.each([
    ['a deck', { photoCount: 7, photoGrads: [['#111111', '#222222'] as const] }, 'photo-deck-marker', -40],
    ['an empty pin', {}, 'empty-journal-marker', -(22 + 24 * Math.SQRT2) / 2],
  ])('show %s placed by its offset when drawing failed', (_name, fields, testID, offset) => {
    render(<StopMarker marker={stop(fields)} labelPlacement="top" color="#A65D2F" journalMode />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('Temple')).toBeTruthy();
    expect(mockMarkers[0].centerOffsetY).toBeCloseTo(offset, 10);
  });

  it('turns a highlighted empty pin orange with a thicker border', () => {
    render(<StopMarker marker={stop({})} labelPlacement="none" color="#A65D2F" journalMode highlight />);
    expect(StyleSheet.flatten(screen.getByTestId('empty-journal-pin').props.style)).toMatchObject({
      backgroundColor: '#E08A2B',
      borderWidth: 3,
    });
    expect(screen.queryByText('Temple')).toBeNull();
  });

  // Without journal mode the same stop without photos shows its stop number instead of the grey
  // pin.
  it('keeps the plan face on its live pin', () => {
    render(<StopMarker marker={stop({})} labelPlacement="none" color="#C46A1E" />);
    expect(screen.queryByTestId('empty-journal-marker')).toBeNull();
    expect(screen.getByText('1')).toBeTruthy();
  });
});
