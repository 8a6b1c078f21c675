/*
 * Checks what the trip map draws and when it moves its camera, with the platform map replaced by a
 * stub. The stub's handle logs camera commands into a shared record, and its last idle callback is
 * kept there so a test can play the map coming to rest. Marker stubs log their ids as they render.
 * A test therefore clears the id log, fires an idle, and reads which stops that pass drew.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { MapCamera, MapViewProps } from '../platform/map';
import { ArtifactMapNative } from './ArtifactMapNative';
import type { TripMarker } from './tripMarkers';

/**
 * The mock prefix is needed: Jest hoists the mock factories above the imports and rejects outside
 * variables without it.
 */
const mockState = {
  moves: [] as Array<{ camera: MapCamera; duration: number }>,
  idle: undefined as ((camera: MapCamera) => void) | undefined,
  rendered: [] as string[],
};

jest.mock('../platform/map', () => {
  const actual = jest.requireActual('../platform/map/geometry');
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  // The component reaches the camera through its ref, and its layout effect returns early without
  // a handle, so a plain function stub would record no moves.
  const MapView = forwardRef(function MapView(props: MapViewProps, ref: React.Ref<unknown>) {
    mockState.idle = props.onCameraIdle;
    useImperativeHandle(ref, () => ({
      moveCamera: async (camera: MapCamera, duration: number) => {
        mockState.moves.push({ camera, duration });
      },
      fit: actual.fitPoints,
    }));
    return <View>{props.children}</View>;
  });
  return { ...actual, MapView, MapMarker: () => null };
});
// Which markers wait for their pictures is drawAhead's own concern, tested there.
jest.mock('./useDrawAhead', () => ({ useDrawAhead: <T,>(items: readonly T[]) => items }));
jest.mock('./markerViews', () => ({
  StopMarker: ({ marker }: { marker: TripMarker }) => {
    // Logged on each render, not on mount, so ids pile up over passes until a test empties the
    // list.
    mockState.rendered.push(marker.itemId);
    return null;
  },
  PlanActiveMarker: () => null,
  JournalDeckCopyMarker: () => null,
  JournalDeckHaloMarker: () => null,
}));

const stop = (itemId: string, dayNo: number, lat: number, lng: number): TripMarker => ({
  name: itemId,
  lat,
  lng,
  dayNo,
  stopNo: 1,
  itemId,
  poiId: itemId,
  routeSegment: 0,
});

beforeEach(() => {
  mockState.moves.length = 0;
  mockState.rendered = [];
});

describe('ArtifactMapNative camera', () => {
  const markers = [stop('a', 1, 30.25, 120.15), stop('b', 1, 30.2502, 120.1502), stop('c', 2, 30.3, 120.2)];
  const base = { polylines: [], mapVisibleHeightPx: 400, mapVisibleTopInsetPx: 0, markers };

  it('moves once for two equal refreshes, instantly while the flag is up', () => {
    const instant = { current: false };
    const view = render(<ArtifactMapNative {...base} activeDayNo={null} cameraInstantRef={instant} />);
    // The starting camera already frames these points, and its key is held as the last command.
    expect(mockState.moves).toHaveLength(0);
    view.rerender(<ArtifactMapNative {...base} activeDayNo={2} cameraInstantRef={instant} />);
    // A copied array makes the points and the effect run again, but the frame has the same key and
    // is skipped.
    view.rerender(
      <ArtifactMapNative {...base} markers={[...markers]} activeDayNo={2} cameraInstantRef={instant} />,
    );
    expect(mockState.moves).toHaveLength(1);
    expect(mockState.moves[0].camera.zoom).toBe(14);
    expect(mockState.moves[0].duration).toBe(100);
    // The flag is read when the effect runs, so raising it takes hold with the next move, here the
    // one to day 1.
    instant.current = true;
    view.rerender(<ArtifactMapNative {...base} activeDayNo={1} cameraInstantRef={instant} />);
    expect(mockState.moves[1].duration).toBe(0);
  });

  it('recomputes the overview hidden set on camera idle', () => {
    render(<ArtifactMapNative {...base} activeDayNo={null} />);
    act(() => mockState.idle?.({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 19 }));
    mockState.rendered = [];
    // Zoomed out, b falls under its day-mate a and is dropped, while c of day 2 stays.
    act(() => mockState.idle?.({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 8 }));
    expect(mockState.rendered).toEqual(['a', 'c']);
    mockState.rendered = [];
    act(() => mockState.idle?.({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 19 }));
    // Close in, a and b part; c, kilometres off the frame, is not drawn.
    expect(mockState.rendered).toEqual(['a', 'b']);
  });

  it('draws only the stops on or near the frame, on either face, and the others once the camera nears', () => {
    const far = [...markers, stop('far', 1, 39.9, 116.4)];
    render(<ArtifactMapNative {...base} markers={far} journalMode />);
    mockState.rendered = [];
    act(() => mockState.idle?.({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 12 }));
    expect(mockState.rendered).toEqual(['a', 'b', 'c']);
    mockState.rendered = [];
    act(() => mockState.idle?.({ target: { latitude: 39.9, longitude: 116.4 }, zoom: 12 }));
    expect(mockState.rendered).toEqual(['far']);
    mockState.rendered = [];
    act(() => mockState.idle?.({ target: { latitude: 35, longitude: 118 }, zoom: 4 }));
    // Sorted, because which stops draw matters here and their order does not; a stop drawn twice
    // in the pass would still fail.
    expect(mockState.rendered.sort()).toEqual(['a', 'b', 'c', 'far']);
  });

  it('draws every journal deck at a low zoom, those piled on one point included', () => {
    const deck = (itemId: string, dayNo: number, lat: number, lng: number): TripMarker => ({
      ...stop(itemId, dayNo, lat, lng),
      photoCount: 2,
      photoGrads: [['#111111', '#222222']],
    });
    // A day's stops a few hundred metres apart, the next day's beside them: one pile at this zoom.
    const decks = [
      deck('d1a', 1, 30.25, 120.15),
      deck('d1b', 1, 30.2502, 120.1503),
      deck('d2a', 2, 30.2504, 120.1506),
    ];
    render(<ArtifactMapNative {...base} markers={decks} journalMode />);
    mockState.rendered = [];
    // Plan markers this close would be thinned out at such a zoom; the journal face skips that
    // step.
    act(() => mockState.idle?.({ target: { latitude: 30.25, longitude: 120.15 }, zoom: 4 }));
    expect(mockState.rendered.sort()).toEqual(['d1a', 'd1b', 'd2a']);
  });
});
