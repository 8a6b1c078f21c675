// One card of the journal carousel: the stop's number, kind and name over its
// first three photos.
import { Image, StyleSheet, Text, View } from 'react-native';

import { FabricSafePressable } from '../design/pressables/FabricSafePressable';
import { useSettings } from '../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors } from '../foundation/theme';
import { dayColor } from '../trip/dayPresentation';
import type { TripItem } from '../trip/records';
import { cardTiles, PHOTO_COUNT_SUFFIX, stopKindChip } from './shortMode';
import type { JournalMemo, JournalViewPhoto } from './viewModel';

export const STOP_CARD_PRESSED_OPACITY = 0.86;
/**
 * Half-transparent, so the last photo stays visible beneath the white count.
 */
const MORE_OVERLAY = 'rgba(18,14,10,0.5)';

export interface JournalShortStopCardProps {
  item: TripItem;
  placeName: string;
  /**
   * Counted from 1; selects the badge colour.
   */
  dayNo: number;
  /**
   * Counted from 1; printed in the badge and spoken in the card's label.
   */
  stopNo: number;
  /**
   * The stop's full list: the header counts all of it, while cardTiles picks what is drawn.
   */
  photos: readonly JournalViewPhoto[];
  memo?: JournalMemo;
  thumbFiles: ReadonlyMap<string, string>;
  /**
   * Runs for a press on the card itself; each tile has a press handler of its own.
   */
  onFocus: () => void;
  /**
   * Passes only the photo; the carousel adds the stop's id, name and photo list.
   */
  onOpenPhoto: (photo: JournalViewPhoto) => void;
}

/** A local file needs no image cache; the photo's own address is cached in memory and on disk. */
export function tileSource(photo: JournalViewPhoto, thumbFiles: ReadonlyMap<string, string>) {
  // Tested for truth below, so an empty path falls back to the photo's address just as a missing
  // entry does.
  const file = thumbFiles.get(photo.id);
  return file ? { uri: file, cache: 'reload' as const } : { uri: photo.url, cache: 'force-cache' as const };
}

/**
 * Draws one carousel page from its props and keeps no state. Two kinds of press are nested here:
 * the card reports focus and each tile reports its own photo, so the caller decides what either
 * does.
 */
export function JournalShortStopCard({
  item,
  placeName,
  dayNo,
  stopNo,
  photos,
  memo,
  thumbFiles,
  onFocus,
  onOpenPhoto,
}: JournalShortStopCardProps) {
  const { t } = useSettings();
  const colors = useResolvedColors();
  // The chip's background and color are names of theme colours, not colour values, hence the
  // lookups in colors below.
  const chip = stopKindChip(item, memo);
  // When more is above zero, the last tile carries it as "+n". Without photos there are no tiles,
  // so no overlay either, and the header shows a count of 0.
  const { tiles, more } = cardTiles(photos);
  return (
    <FabricSafePressable
      testID={`journal-card-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${t('workstation.memory.stop', { index: stopNo })} ${placeName}`}
      onPress={onFocus}
      style={({ pressed }) => [styles.card, { opacity: pressed ? STOP_CARD_PRESSED_OPACITY : 1 }]}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: dayColor(dayNo, 'journal') }]}>
          <Text style={styles.badgeText}>{stopNo}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: colors[chip.background] }]}>
          <Text numberOfLines={1} style={[styles.chipText, { color: colors[chip.color] }]}>
            {chip.label}
          </Text>
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: colors.ink900 }]}>
          {placeName}
        </Text>
        <Text style={[styles.count, { color: colors.ink400 }]}>
          {photos.length}
          {PHOTO_COUNT_SUFFIX}
        </Text>
      </View>
      <View style={styles.photos}>
        {tiles.map((photo, index) => (
          <FabricSafePressable
            key={photo.id}
            testID={`journal-photo-${photo.id}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={`${placeName} ${index + 1} · ${t('workstation.memory.openFullScreen')}`}
            onPress={() => onOpenPhoto(photo)}
            style={[styles.tile, { backgroundColor: colors.surfaceMid }]}
          >
            <Image source={tileSource(photo, thumbFiles)} style={styles.fill} resizeMode="cover" />
            {more > 0 && index === tiles.length - 1 ? (
              <View testID="journal-card-more" style={styles.more}>
                <Text style={styles.moreText}>+{more}</Text>
              </View>
            ) : null}
          </FabricSafePressable>
        ))}
      </View>
    </FabricSafePressable>
  );
}

/**
 * The name takes the header's spare width, so a long one is cut to one line and the count keeps
 * its place at the end. Tiles share the photo row equally: one photo fills it, two take half each,
 * less the gap. A tile hides its overflow so that the image and the overlay follow its rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 4,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.label, color: '#FFFFFF', fontWeight: '900' },
  chip: { height: 22, borderRadius: radius.pill, paddingHorizontal: 8, justifyContent: 'center' },
  chipText: { ...typography.micro },
  name: { ...typography.title, fontWeight: '800', flex: 1 },
  count: { ...typography.micro },
  photos: { flex: 1, flexDirection: 'row', gap: 6 },
  tile: { flex: 1, borderRadius: radius.md, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: MORE_OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontSize: 20, fontWeight: '900' },
});
