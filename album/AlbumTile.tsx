// One square photo of the album grid: its picture, the shared dot, the author
// label and, in select mode, the selection mark. The picture is asked for only
// once the cell has kept its entry past a short settle and the grid has seen
// the entry stay in view.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Check } from '../design/icons';
import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useResolvedColors } from '../foundation/theme';
import { TilePhoto } from '../sessions/photos/TilePhoto';
import { useTileSettled } from './useTileSettled';
import { useTileViewed } from './useTileViewed';

export const SHARED_DOT_COLOR = '#2f7bf6';

export interface AlbumTileProps {
  entryKey: string;
  uri: string;
  size: number;
  shared: boolean;
  selecting: boolean;
  selected: boolean;
  authorLabel: string | null;
  accessibilityLabel: string;
  disabled: boolean;
  onPress(key: string): void;
}

// The settle and the grid's view of the entry change on their own timers, a
// screen of tiles at a time as a fling slows: only the picture's slot redraws
// for them, not the whole tile with its touch handling.
function TileSlot({ entryKey, uri }: { entryKey: string; uri: string }) {
  const viewed = useTileViewed(entryKey);
  const settled = useTileSettled(entryKey, viewed);
  return uri !== '' && settled && viewed ? <TilePhoto address={uri} /> : null;
}

export const AlbumTile = memo(function AlbumTile(props: AlbumTileProps) {
  const { entryKey, uri, size, shared, selecting, selected, authorLabel, disabled, onPress } = props;
  const colors = useResolvedColors();
  return (
    <FabricSafePressable
      testID={`album-tile-${entryKey}`}
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityState={selecting ? { checked: selected, disabled } : { disabled }}
      aria-checked={selecting ? selected : undefined}
      accessibilityLabel={props.accessibilityLabel}
      disabled={disabled}
      onPress={() => onPress(entryKey)}
      style={[styles.tile, { width: size, height: size, backgroundColor: colors.surfaceMid }]}
    >
      <TileSlot entryKey={entryKey} uri={uri} />
      {shared ? <View testID="album-shared-dot" style={[styles.dot, styles.sharedDot]} /> : null}
      {authorLabel !== null ? (
        <Text numberOfLines={1} style={[styles.author, { maxWidth: size * 0.7 }]}>
          {authorLabel}
        </Text>
      ) : null}
      {selecting ? (
        <View
          style={[styles.mark, { backgroundColor: selected ? SHARED_DOT_COLOR : 'rgba(120,120,120,0.6)' }]}
        >
          {selected ? <Check size={13} color="#fff" /> : null}
        </View>
      ) : null}
    </FabricSafePressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden' },
  dot: { position: 'absolute', width: 9, height: 9, borderRadius: 5 },
  sharedDot: { top: 6, left: 6, backgroundColor: SHARED_DOT_COLOR, borderWidth: 1, borderColor: '#fff' },
  author: {
    position: 'absolute',
    top: 5,
    right: 5,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.48)',
    fontSize: 11,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 6,
    overflow: 'hidden',
  },
  mark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
