/*
 * Checks the layer between the session state and the map: which markers it hands down, and what a
 * tap on one reports back. The map component is stubbed to keep its latest props, so a test reads
 * the marker ids and calls the tap handler directly. Trips go through the real normalizer and the
 * real marker builders, and the provider supplies the active tab and the focus state.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { normalizeTripData } from '../trip';
import { PersistentSessionMap } from './PersistentSessionMap';
import { SessionMapProvider, useSessionMap } from './sessionMapState';

/**
 * The ids serve comparisons by content; the raw list is kept as well so that its identity can be
 * compared across renders.
 */
const mockNative = {
  onFocusItem: undefined as ((id: string) => void) | undefined,
  markers: [] as string[],
  list: null as unknown,
};

jest.mock('./ArtifactMapNative', () => ({
  ArtifactMapNative: (props: { onFocusItem?: (id: string) => void; markers: Array<{ itemId: string }> }) => {
    mockNative.onFocusItem = props.onFocusItem;
    mockNative.markers = props.markers.map((m) => m.itemId);
    mockNative.list = props.markers;
    return null;
  },
}));
jest.mock('../foundation/clientLog', () => ({ clogPerfPoint: jest.fn() }));

/**
 * Three points on one meridian at latitudes 30, 30.01 and 30.02, in the order h, a, b.
 */
const places = Object.fromEntries(
  ['h', 'a', 'b'].map((id, i) => [id, { poi_id: id, name: id, lat: 30 + i / 100, lng: 120 }]),
);
/**
 * The hotel stay spans both nights, which gives an end anchor on each day but a start anchor on
 * day 2 alone, as day 1 is the check-in.
 */
const trip = normalizeTripData({
  data: {
    places,
    bookings: {
      hotels: [
        { id: 'hb', poi_id: 'h', name: 'H', status: 'ok', check_in: '2026-05-01', check_out: '2026-05-03' },
      ],
      transport: [],
    },
    days: [
      { id: 'd1', date: '2026-05-01', items: [{ id: 's1', kind: 'poi', title: 's1', poi_id: 'a' }] },
      {
        id: 'd2',
        date: '2026-05-02',
        items: [
          { id: 'free', kind: 'free_time', title: 'free', poi_id: 'b' },
          { id: 's2', kind: 'poi', title: 's2', poi_id: 'a' },
        ],
      },
    ],
  },
});

describe('PersistentSessionMap taps', () => {
  // Local-only mode turns off the route request and the location lookup, so neither plays a part
  // here.
  it('selects the day of a tapped stop or hotel anchor and ignores free time and unknown ids', () => {
    const onFocusPlanItem = jest.fn();
    render(
      <SessionMapProvider>
        <PersistentSessionMap localOnly sessionId="s" trip={trip} onFocusPlanItem={onFocusPlanItem} />
      </SessionMapProvider>,
    );
    // Within a day the order is start anchor, items, end anchor.
    expect(mockNative.markers).toEqual([
      's1',
      '_hotel_end_1',
      '_hotel_start_2',
      'free',
      's2',
      '_hotel_end_2',
    ]);
    act(() => {
      // Free time has a marker on the map but no entry in the tap index, so its tap ends there.
      mockNative.onFocusItem?.('free');
      mockNative.onFocusItem?.('nope');
      mockNative.onFocusItem?.('_hotel_start_2');
      mockNative.onFocusItem?.('s1');
    });
    // The whole call list is compared, so a report for either ignored id would fail.
    expect(onFocusPlanItem.mock.calls).toEqual([
      ['day-2', '_hotel_start_2'],
      ['day-1', 's1'],
    ]);
  });
});

describe('PersistentSessionMap journal decks', () => {
  // A two-day journal trip, one stop a day.
  const journal = normalizeTripData({
    data: {
      places,
      days: [
        { id: 'j1', date: '2026-05-01', items: [{ id: 'ja', kind: 'poi', title: 'ja', poi_id: 'a' }] },
        { id: 'j2', date: '2026-05-02', items: [{ id: 'jb', kind: 'poi', title: 'jb', poi_id: 'b' }] },
      ],
    },
  });
  const photo = { url: 'u', grad: ['#000000', '#111111'] as const };

  it('shows the decks of the journal trip and reports the day of a tapped deck', () => {
    const onFocusJournalItem = jest.fn();
    render(
      <SessionMapProvider>
        <PersistentSessionMap
          localOnly
          sessionId="s"
          trip={trip}
          journalData={journal}
          journalMem={{ byItemId: { jb: [photo] } }}
          journalStopNumbers={new Map([['jb', 1]])}
          journalMode
          onFocusJournalItem={onFocusJournalItem}
        />
      </SessionMapProvider>,
    );
    // Stop ja has neither a photo nor a number here, so it gets no deck.
    expect(mockNative.markers).toEqual(['jb']);
    act(() => mockNative.onFocusItem?.('jb'));
    // The tab comes from the day's place in the journal: j2 is at index 1, hence day-2.
    expect(onFocusJournalItem).toHaveBeenCalledWith('day-2');
  });

  it("keeps one list of a day's decks across renders that change nothing for the map", () => {
    // Made once, outside the view, since new objects on each render would rightly rebuild the
    // decks and spoil the identity check.
    const mem = { byItemId: { ja: [photo], jb: [photo] } };
    const numbers = new Map([
      ['ja', 1],
      ['jb', 2],
    ]);
    // The active tab lives in the provider, so it has to be set by a component rendered inside it.
    function DayTab() {
      const { setActiveTab } = useSessionMap();
      React.useEffect(() => setActiveTab('day-2'), [setActiveTab]);
      return null;
    }
    // A fresh handler each time gets past the memo on the component, so the second pass really
    // renders.
    const view = (onFocusJournalItem: () => void) => (
      <SessionMapProvider>
        <DayTab />
        <PersistentSessionMap
          localOnly
          sessionId="s"
          trip={trip}
          journalData={journal}
          journalMem={mem}
          journalStopNumbers={numbers}
          journalMode
          onFocusJournalItem={onFocusJournalItem}
        />
      </SessionMapProvider>
    );
    const { rerender } = render(view(jest.fn()));
    expect(mockNative.markers).toEqual(['jb']);
    const first = mockNative.list;
    rerender(view(jest.fn()));
    expect(mockNative.markers).toEqual(['jb']);
    // A new list would have the map place, draw and lay its ground out again for the same stops.
    expect(mockNative.list).toBe(first);
  });
});
