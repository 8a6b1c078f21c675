// The album's grid of three: it measures its own width for the tile size,
// pulls to refresh, and shows a spinner or the empty note when nothing is listed.
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Images } from '../design/icons';
import type { TranslateFn } from '../foundation/i18n';
import { useResolvedColors } from '../foundation/theme';
import { usePhotoPreviewUri } from '../platform/photoLibrary';
import type { AlbumEntry } from './albumEntries';
import { AlbumTile } from './AlbumTile';
import { tileUri } from './tileUri';

const GRID_PADDING = 14;
const GRID_GAP = 5;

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
  const tileSize = gridWidth > 0 ? Math.floor((gridWidth - 2 * GRID_PADDING - 2 * GRID_GAP) / 3) : 0;

  return (
    <View style={styles.fill} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      {tileSize > 0 ? (
        <FlashList
          testID="album-grid"
          data={props.entries}
          numColumns={3}
          keyExtractor={(entry) => entry.key}
          extraData={{ selecting, selection, showAuthor, busy, tileSize, previewUri }}
          contentContainerStyle={{ padding: GRID_PADDING }}
          refreshControl={
            <RefreshControl refreshing={loading && props.hasEntries} onRefresh={props.onRefresh} />
          }
          renderItem={({ item }) => (
            <View style={{ paddingBottom: GRID_GAP, width: tileSize + GRID_GAP }}>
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
                onPress={props.onPress}
              />
            </View>
          )}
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', gap: 10, paddingTop: 60 },
  emptyText: { fontSize: 14, textAlign: 'center' },
});
