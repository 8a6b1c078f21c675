/*
 * Checks when an album tile asks for its picture, taking the rendering of a mocked TilePhoto as
 * the request. On its own, a tile asks once it has held the same entry for the settle time. Under
 * a TileViewsContext provider the entry must also have been reported in view. Fake timers move the
 * clock, and some tests shift the system time without running timers to imitate a busy page.
 */
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { AlbumTile, type AlbumTileProps } from './AlbumTile';
import { createTileViews, type TileViews } from './tileViews';
import { TILE_SETTLE_MS } from './useTileSettled';
import { TileViewsContext } from './useTileViewed';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with mock, so the prefix has to stay.
 */
const mockPhotoViews: string[] = [];
jest.mock('../sessions/photos/TilePhoto', () => ({
  TilePhoto: ({ address }: { address: string }) => {
    mockPhotoViews.push(address);
    return null;
  },
}));

const tile = (entryKey: string): AlbumTileProps => ({
  entryKey,
  uri: `/api/v1/session/s/photos/${entryKey}`,
  size: 117,
  shared: true,
  selecting: false,
  selected: false,
  authorLabel: null,
  accessibilityLabel: entryKey,
  disabled: false,
  onPress: () => undefined,
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mocked component keeps pushing to this same array.
  mockPhotoViews.length = 0;
});
afterEach(() => jest.useRealTimers());

it('asks for no picture while a recycled cell changes entries, and for the one it settles on', () => {
  const { rerender } = render(<AlbumTile {...tile('p0')} />);
  // A fling hands the cell a new entry every frame.
  for (let n = 1; n <= 20; n += 1) {
    // Steps of 16 ms imitate frames. Each new entry must restart the wait; if the time added up
    // across entries, 20 steps would count as 320 ms on one tile.
    act(() => jest.advanceTimersByTime(16));
    rerender(<AlbumTile {...tile(`p${n}`)} />);
  }
  expect(mockPhotoViews).toEqual([]);
  act(() => jest.advanceTimersByTime(TILE_SETTLE_MS));
  // The Set folds repeated renders of one address together, so the check is about which pictures
  // were asked for, not how often.
  expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p20']);
});

describe('in a grid that notes which tiles stayed in view', () => {
  const inGrid = (views: TileViews, props: AlbumTileProps) => (
    <TileViewsContext.Provider value={views}>
      <AlbumTile {...props} />
    </TileViewsContext.Provider>
  );

  it('asks for nothing while its cell only waits beyond the screen, and for its picture once seen', () => {
    const views = createTileViews();
    render(inGrid(views, tile('p1')));
    // Ten settle times pass without a request, which shows that time alone is not enough inside a
    // grid.
    act(() => jest.advanceTimersByTime(TILE_SETTLE_MS * 10));
    expect(mockPhotoViews).toEqual([]);
    // p0 is reported too but no tile holds it, so p1 is the one address expected.
    act(() => views.markViewed(['p0', 'p1']));
    expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p1']);
  });

  it('asks as soon as the grid sees its entry in view once the cell has held it past the settle, however late the timer runs', () => {
    const views = createTileViews();
    render(inGrid(views, tile('p1')));
    // A busy page: the time passes while the settle's timer waits behind the next screens' drawing.
    act(() => jest.setSystemTime(Date.now() + TILE_SETTLE_MS + 40));
    // Moving the system time fires no timers, so the settle timer is still waiting. The request
    // after markViewed therefore has to come from comparing clock times.
    expect(mockPhotoViews).toEqual([]);
    act(() => views.markViewed(['p1']));
    expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p1']);
  });

  it('times the settle from the cell’s commit, not from its effects, which a busy page runs later', () => {
    const views = createTileViews();
    // The time passes between the cell's commit and its effects: here in the same commit's later work.
    const BusyPage = () => {
      // Layout effects run within the commit, before passive effects, so a start time taken in a
      // passive effect would already include the jump and the tile would seem newly placed.
      useLayoutEffect(() => jest.setSystemTime(Date.now() + TILE_SETTLE_MS + 40), []);
      return null;
    };
    // BusyPage must stay after the tile: sibling layout effects run in order, so the tile's come
    // before the clock moves.
    render(
      <TileViewsContext.Provider value={views}>
        <AlbumTile {...tile('p1')} />
        <BusyPage />
      </TileViewsContext.Provider>,
    );
    expect(mockPhotoViews).toEqual([]);
    act(() => views.markViewed(['p1']));
    expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p1']);
  });

  it('still waits for the settle when its entry was seen before', () => {
    const views = createTileViews();
    // Marks p2 as seen before the cell holds it, so once the cell switches from p1 the settle is
    // the only condition left.
    views.markViewed(['p2']);
    const { rerender } = render(inGrid(views, tile('p1')));
    rerender(inGrid(views, tile('p2')));
    expect(mockPhotoViews).toEqual([]);
    act(() => jest.advanceTimersByTime(TILE_SETTLE_MS));
    expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p2']);
  });
});
