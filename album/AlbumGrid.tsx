// The album's grid of three: it measures its own width for the tile size,
// pulls to refresh, and shows a spinner or the empty note when nothing is listed.
import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Images } from '../design/icons';
import type { TranslateFn } from '../foundation/i18n';
import { useResolvedColors } from '../foundation/theme';
import { usePhotoPreviewUri } from '../platform/photoLibrary';
import type { AlbumEntry } from './albumEntries';
import { AlbumTile } from './AlbumTile';
import { createTileViews } from './tileViews';
import { tileUri } from './tileUri';
import { TileViewsContext } from './useTileViewed';
import { TILE_SETTLE_MS } from './useTileSettled';

const GRID_PADDING = 14;
const GRID_GAP = 5;
const entryKey = (entry: AlbumEntry) => entry.key;
// The web's default keeps 500 px of cells ready on each side; a fling step
// that jumps a few screens redraws every one of them in the same frame, and
// two rows beyond the edge are enough for a steady scroll.
const DRAW_DISTANCE = 250;
// A tile counts as seen once any of it has stayed in view for the settle.
const VIEWABILITY = { minimumViewTime: TILE_SETTLE_MS, itemVisiblePercentThreshold: 0 };

export function AlbumGrid(props: {
  t: TranslateFn;
  sessionId: string;
  entries: readonly AlbumEntry[];
  selecting: boolean;
  selection: ReadonlySet<string>;
  showAuthor: boolean;
  busy: boolean;
  loading: boolean;
  /** Whether the album has anything listed at all, whatever the filters show. */
  hasEntries: boolean;
  authorLabel(authorId: string): string;
  onPress(key: string): void;
  onRefresh(): void;
}) {
  const { t, sessionId, selecting, selection, showAuthor, busy, loading, authorLabel } = props;
  const colors = useResolvedColors();
  const previewUri = usePhotoPreviewUri();
  const [gridWidth, setGridWidth] = useState(0);
  const [views] = useState(createTileViews);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<AlbumEntry>[] }) =>
      views.markViewed(viewableItems.map((token) => token.key)),
    [views],
  );
  // The list reports what is in view by position: entries that move into the
  // places others held (a filter, a removal) are in view without a scroll.
  const listRef = useRef<FlashListRef<AlbumEntry>>(null);
  useEffect(() => listRef.current?.recomputeViewableItems(), [props.entries]);
  const tileSize = gridWidth > 0 ? Math.floor((gridWidth - 2 * GRID_PADDING - 2 * GRID_GAP) / 3) : 0;
  // The cell renderer and the list's extra data stay the same objects between
  // draws with the same inputs, so a parent's redraw does not redraw every cell.
  const pressRef = useRef(props.onPress);
  pressRef.current = props.onPress;
  const onPress = useCallback((key: string) => pressRef.current(key), []);
  const extraData = useMemo(
    () => ({ selecting, selection, showAuthor, busy, tileSize, previewUri }),
    [selecting, selection, showAuthor, busy, tileSize, previewUri],
  );
  const cellStyle = useMemo(() => ({ paddingBottom: GRID_GAP, width: tileSize + GRID_GAP }), [tileSize]);
  const renderItem = useCallback(
    ({ item }: { item: AlbumEntry }) => (
      <View style={cellStyle}>
        <AlbumTile
          entryKey={item.key}
          uri={tileUri(sessionId, item, previewUri)}
          size={tileSize}
          shared={item.shared !== undefined}
          selecting={selecting}
          selected={selection.has(item.key)}
          authorLabel={showAuthor ? authorLabel(item.authorId) : null}
          accessibilityLabel={`${authorLabel(item.authorId)}, ${t(item.shared ? 'materials.scope.shared' : 'materials.scope.local')}`}
          disabled={busy}
          onPress={onPress}
        />
      </View>
    ),
    [
      cellStyle,
      tileSize,
      sessionId,
      previewUri,
      selecting,
      selection,
      showAuthor,
      authorLabel,
      t,
      busy,
      onPress,
    ],
  );

  return (
    <View style={styles.fill} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      <TileViewsContext.Provider value={views}>
        {tileSize > 0 ? (
          <FlashList
            ref={listRef}
            testID="album-grid"
            data={props.entries}
            numColumns={3}
            keyExtractor={entryKey}
            extraData={extraData}
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl refreshing={loading && props.hasEntries} onRefresh={props.onRefresh} />
            }
            renderItem={renderItem}
            drawDistance={DRAW_DISTANCE}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            ListEmptyComponent={
              <View testID="album-empty" style={styles.empty}>
                {loading ? (
                  <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.textSecondary} />
                ) : (
                  <Images size={28} color={colors.textTertiary} />
                )}
                <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
                  {t('album.selection.empty')}
                </Text>
              </View>
            }
          />
        ) : null}
      </TileViewsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: GRID_PADDING },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
