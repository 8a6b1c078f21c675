import { act, render } from '@testing-library/react-native';

import { AlbumTile, type AlbumTileProps } from './AlbumTile';
import { TILE_SETTLE_MS } from './useTileSettled';

jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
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
  mockPhotoViews.length = 0;
});
afterEach(() => jest.useRealTimers());

it('asks for no picture while a recycled cell changes entries, and for the one it settles on', () => {
  const { rerender } = render(<AlbumTile {...tile('p0')} />);
  // A fling hands the cell a new entry every frame.
  for (let n = 1; n <= 20; n += 1) {
    act(() => jest.advanceTimersByTime(16));
    rerender(<AlbumTile {...tile(`p${n}`)} />);
  }
  expect(mockPhotoViews).toEqual([]);
  act(() => jest.advanceTimersByTime(TILE_SETTLE_MS));
  expect([...new Set(mockPhotoViews)]).toEqual(['/api/v1/session/s/photos/p20']);
});
