// One region (or section) of the organizers: a header, a three-column grid of
// photos and similar-photo groups, one expandable group, selection in editing
// mode and the look of a drop target. It owns no data and no gestures: the
// screen passes the photos, selection and drag state, and measures the views
// the card hands it.
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { Layers } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { useResolvedColors } from '../../foundation/theme';
import { rowCountOf, sameRows, visibleRows, type RowWindow } from './cardRows';
import { CardViewportContext } from './CardViewportContext';
import { OrganizerPhotoTile } from './OrganizerPhotoTile';
import {
  ORGANIZER_ACCENT,
  ORGANIZER_BADGE_DARK,
  ORGANIZER_SOFT_LABEL,
  organizerTileLabel,
  type OrganizerPhoto,
} from './organizerTypes';
import { photoDisplayGroups, type PhotoDisplayGroup } from './photoDisplayGroups';

/**
 * Called as a React ref: with the card's view when it mounts and with null when it goes, so the
 * receiver must drop its entry on null.
 */
export type RegisterDropRef = (clusterId: string, view: View | null) => void;
/**
 * `key` names the place and not the photo. A grid tile passes its entry's key and a tile of the
 * opened strip passes `expanded:` plus the photo id, so one photo can be registered in two places
 * at once.
 */
export type RegisterPhotoRef = (key: string, photo: OrganizerPhoto, view: View | null) => void;
/**
 * From the grid, `photo` is the entry's representative and `groupPhotos` the whole entry, which
 * while editing is that one photo. From the opened strip, `photo` is the tile pressed and
 * `groupPhotos` its full group.
 */
export type PhotoPressHandler = (photo: OrganizerPhoto, groupPhotos: OrganizerPhoto[]) => void;

export interface PhotoOrganizerClusterCardProps {
  timeline?: boolean;
  /**
   * Serves just for the first guess at the grid's width. After the first layout the measured width
   * decides the tile size.
   */
  width: number;
  title: string;
  eyebrow: string;
  badge?: string;
  photos: readonly OrganizerPhoto[];
  loading?: boolean;
  resolvingLabel?: string;
  clusterId: string;
  editing: boolean;
  /**
   * Looked up by the id of an entry's representative. Tiles in the opened strip are drawn
   * unselected, as the strip does not exist while editing.
   */
  selectedPhotoIds: ReadonlySet<string>;
  disabledPhotoIds?: ReadonlySet<string>;
  /**
   * One match among the card's photos raises the whole card, and each matching tile gets the
   * dragging look.
   */
  draggingPhotoIds: ReadonlySet<string>;
  hovering?: boolean;
  registerDropRef?: RegisterDropRef;
  registerPhotoRef?: RegisterPhotoRef;
  /**
   * Asked at the moment a grid tile is pressed and not while drawing, so its answer may change
   * without the card being redrawn.
   */
  shouldSuppressPhotoPress?: () => boolean;
  onPhotoPress: PhotoPressHandler;
  /**
   * Makes the title pressable while editing. When `loading` is set, the spinner and its label take
   * the title's place and there is nothing to press.
   */
  onEdit?: () => void;
  selectionActionLabel?: string;
  /**
   * The action appears while editing and needs both this callback and a label; either one alone
   * draws nothing.
   */
  onSelectionAction?: () => void;
}

/**
 * Used between columns and, through the row pitch, between rows. The 16 taken off in
 * `clusterTileSize` is the two gaps between three columns, so a change here must be carried over
 * there.
 */
const GAP = 8;
/**
 * The floor for a tile's side. It takes over at a measured width of 148, where (148 - 16) / 3 is
 * exactly 44, and holds for anything narrower.
 */
const MIN_TILE = 44;
const STRIP_WIDTH = 72;
const STRIP_HEIGHT = 78;
const HOVER_IN_MS = 120;
const HOVER_OUT_MS = 90;
const EMPTY: ReadonlySet<string> = new Set();
const COLUMNS = 3;
// Rows a card draws before it has found where it lies: enough for the first
// look, few enough that a list of many cards mounts little at once.
const FIRST_ROWS = 2;

/** The grid tile's side for a card of measured width `cardWidth`. */
export const clusterTileSize = (cardWidth: number) => Math.max(MIN_TILE, Math.floor((cardWidth - 16) / 3));

/**
 * While editing, every photo stands alone so that each can be ticked or dragged by itself. The
 * photo id becomes the entry key and with it the React key, so ids must be unique within a card.
 */
function editingEntries(photos: readonly OrganizerPhoto[]): PhotoDisplayGroup<OrganizerPhoto>[] {
  return photos.map((photo, index) => ({
    key: photo.id,
    photos: [photo],
    representative: photo,
    isSimilarGroup: false,
    order: index,
  }));
}

/**
 * `end` is exclusive: { first: 2, end: 5 } gives 2, 3, 4, and equal bounds give no rows.
 */
const rowIndexes = ({ first, end }: RowWindow) => Array.from({ length: end - first }, (_, n) => first + n);

/**
 * The rows of the grid to draw. In an organizer's scrolled list, those near
 * the view, found from the grid's own top after each scroll; elsewhere all.
 */
function useGridRows(rowCount: number, rowPitch: number) {
  // Without a viewport from the context nothing is measured and all rows are drawn.
  const viewport = useContext(CardViewportContext);
  const gridRef = useRef<View>(null);
  // Stays null until the first measurement has come back; until then the short starting window is
  // used.
  const [found, setFound] = useState<RowWindow | null>(null);
  // Holds the newest row count and pitch for `look`. Its measurement answers later, so it must
  // read the values of that moment, and keeping them out of its dependencies leaves `look` and the
  // scroll subscription in place when photos change.
  const shape = useRef({ rowCount, rowPitch });
  shape.current = { rowCount, rowPitch };
  const look = useCallback(() => {
    const grid = gridRef.current;
    if (!viewport || !grid) return;
    // The position arrives in a callback. The band is read inside it and not before, so the grid's
    // top and the view's place are taken at the same time.
    grid.measureInWindow((_x, y) => {
      const band = viewport.band();
      // `gridTop` and `viewTop` are both given as read, so the band must use window coordinates
      // like the measurement. The overscan passed is one full view height, a margin for rows about
      // to scroll in.
      const next = visibleRows({
        gridTop: y,
        viewTop: band.top,
        viewHeight: band.height,
        rowPitch: shape.current.rowPitch,
        rowCount: shape.current.rowCount,
        overscan: band.height,
      });
      // Returning the known object when the rows are the same makes React skip the update. Without
      // this each scroll step would redraw the card even though its rows had not changed.
      setFound((known) => (known && sameRows(known, next) ? known : next));
    });
  }, [viewport]);
  // Looks once straight away, as a card that lies in view before any scrolling would otherwise
  // keep its starting rows. The function returned by `subscribe` is the cleanup.
  useEffect(() => {
    if (!viewport) return undefined;
    look();
    return viewport.subscribe(look);
  }, [viewport, look]);
  // A new row count or tile size moves the rows without a scroll event, so the window has to be
  // found again here.
  useEffect(look, [look, rowCount, rowPitch]);
  // A found window can be older than the current photos, so both ends are cut to the row count.
  // With { first: 4, end: 9 } and 3 rows left it becomes { first: 3, end: 3 }, which draws nothing
  // until the next look, and no row past the end is asked for.
  const shown: RowWindow = !viewport
    ? { first: 0, end: rowCount }
    : found
      ? { first: Math.min(found.first, rowCount), end: Math.min(found.end, rowCount) }
      : { first: 0, end: Math.min(FIRST_ROWS, rowCount) };
  return { gridRef, shown, look };
}

function ClusterCard(props: PhotoOrganizerClusterCardProps) {
  const {
    timeline = false,
    width,
    title,
    eyebrow,
    badge,
    photos,
    loading = false,
    resolvingLabel,
    clusterId,
    editing,
    selectedPhotoIds,
    disabledPhotoIds = EMPTY,
    draggingPhotoIds,
    hovering = false,
    registerDropRef,
    registerPhotoRef,
    shouldSuppressPhotoPress,
    onPhotoPress,
    onEdit,
    selectionActionLabel,
    onSelectionAction,
  } = props;
  const { t } = useSettings();
  const colors = useResolvedColors();
  // A guess for the first draw, replaced in `onLayout`. A width of 390 starts at 350, which gives
  // tiles of floor(334 / 3) = 111.
  const [measured, setMeasured] = useState(width - 40);
  // Keeps the key alone and not the group, so the opened strip follows the current photos. The key
  // also outlives a spell of editing, after which the same group opens again if it still exists.
  const [expandedKey, setExpandedKey] = useState<string | null>(null);

  // Both layouts fold the same way today; the flag stays in the key so a
  // layout of its own can come without stale entries.
  const entries = useMemo(
    () => (editing ? editingEntries(photos) : photoDisplayGroups(photos)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [photos, editing, timeline],
  );
  // Derived on each draw, so a key whose entry is gone or no longer a similar group simply opens
  // nothing.
  const expanded = editing
    ? undefined
    : entries.find((entry) => entry.key === expandedKey && entry.isSimilarGroup);

  // Runs from 0 to 1 as the tint's opacity. As a shared value it animates without redrawing the
  // card for each frame.
  const hover = useSharedValue(0);
  useEffect(() => {
    hover.value = withTiming(hovering ? 1 : 0, { duration: hovering ? HOVER_IN_MS : HOVER_OUT_MS });
  }, [hovering, hover]);
  const tint = useAnimatedStyle(() => ({ opacity: hover.value }));

  // The newest callback lives in a ref so that `handDropRef` keeps its identity. A ref function
  // that changed on each draw would make React report null and then the view again every time.
  const dropRef = useRef(registerDropRef);
  dropRef.current = registerDropRef;
  const handDropRef = useCallback(
    (view: View | null) => {
      // A card with an empty id is not reported as a drop target. When the id changes,
      // `handDropRef` changes too, so React calls the old one with null, which releases the old
      // id, and then registers the view under the new one.
      if (clusterId) dropRef.current?.(clusterId, view);
    },
    [clusterId],
  );
  const photoRef = useRef(registerPhotoRef);
  photoRef.current = registerPhotoRef;
  // One ref function per place and photo, kept between draws for the same reason as the drop ref:
  // a fresh function would unregister and register each tile on every draw.
  const tileRefs = useRef(new Map<string, (view: View | null) => void>());
  const tileRef = (key: string, photo: OrganizerPhoto) => {
    // The null character parts the two halves, so `a` with `bc` and `ab` with `c` stay different.
    // The photo id is included because a group may keep its key while its representative changes.
    const id = `${key}\u0000${photo.id}`;
    let ref = tileRefs.current.get(id);
    if (!ref) {
      // Reads `photoRef` when called and not when made, so a cached function still reaches the
      // newest callback.
      ref = (view: View | null) => photoRef.current?.(key, photo, view);
      tileRefs.current.set(id, ref);
    }
    return ref;
  };

  // At a measured width of 350 the tile is 111, and three tiles with two gaps take 349, so
  // rounding down keeps the row inside the grid.
  const tile = clusterTileSize(measured);
  // Looks through the photos and not the entries, so a photo hidden inside a group raises the card
  // as well.
  const dragged = photos.some((photo) => draggingPhotoIds.has(photo.id));
  // Counts entries: a group of similar photos fills one cell however many photos it holds.
  const rowCount = rowCountOf(entries.length, COLUMNS);
  // Distance from one row's top to the next, 119 for a tile of 111. The grid's height, the rows'
  // places and the search for visible rows all use it and must agree.
  const rowPitch = tile + GAP;
  const rows = useGridRows(rowCount, rowPitch);
  // Looks again even when the width is the same. A layout event can also mean that the grid moved,
  // and setting an equal width starts no redraw that would run the effects.
  const onLayout = (event: LayoutChangeEvent) => {
    setMeasured(event.nativeEvent.layout.width);
    rows.look();
  };

  // Disabled tiles still receive presses, since their pressable is given just the accessibility
  // state; the press is stopped here. The suppress check comes first, so a suppressed press never
  // reaches `onPhotoPress`.
  const pressEntry = (entry: PhotoDisplayGroup<OrganizerPhoto>) => {
    if (shouldSuppressPhotoPress?.()) return;
    if (disabledPhotoIds.has(entry.representative.id)) return;
    onPhotoPress(entry.representative, entry.photos);
  };

  // The order of children is the stacking order: two tilted cards behind, the tile over them, the
  // count button last. The button is a sibling of the tile's pressable, so opening a group and
  // pressing its photo stay separate presses.
  const renderEntry = (entry: PhotoDisplayGroup<OrganizerPhoto>) => {
    const photo = entry.representative;
    const selected = selectedPhotoIds.has(photo.id);
    const disabled = disabledPhotoIds.has(photo.id);
    // While editing each entry holds one photo, so neither the tilted cards nor the count button
    // is drawn.
    const stacked = !editing && entry.isSimilarGroup;
    const open = expanded?.key === entry.key;
    return (
      <View key={entry.key} style={{ width: tile, height: tile }}>
        {stacked ? (
          <>
            <View style={[styles.stackCard, { width: tile, height: tile }, styles.stackBack]} />
            <View style={[styles.stackCard, { width: tile, height: tile }, styles.stackMiddle]} />
          </>
        ) : null}
        <FabricSafePressable
          testID={`organizer-entry-${entry.key}`}
          accessibilityRole={editing ? 'checkbox' : 'button'}
          accessibilityLabel={organizerTileLabel(photo, title)}
          accessibilityState={editing ? { checked: selected, disabled } : { disabled }}
          aria-checked={editing ? selected : undefined}
          aria-disabled={disabled}
          onPress={() => pressEntry(entry)}
        >
          <OrganizerPhotoTile
            photo={photo}
            title={title}
            width={tile}
            height={tile}
            selected={selected}
            editing={editing}
            dragging={draggingPhotoIds.has(photo.id)}
            disabled={disabled}
            showDetails={false}
            registerRef={tileRef(entry.key, photo)}
          />
        </FabricSafePressable>
        {stacked ? (
          <FabricSafePressable
            testID={`organizer-expand-${entry.key}`}
            accessibilityRole="button"
            accessibilityLabel={t('journal.similar.expand', { count: entry.photos.length })}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            onPress={() => setExpandedKey(open ? null : entry.key)}
            style={styles.countButton}
          >
            <Text style={styles.countText}>{entry.photos.length}</Text>
          </FabricSafePressable>
        ) : null}
      </View>
    );
  };

  // Rows are placed absolutely and the grid is given its full height, so rows not drawn still take
  // up their space and the list does not jump. With 3 rows at a pitch of 119 the grid is 3 * 119 -
  // 8 = 349 high; row 2 starts at 238 and holds entries 6 to 8, or fewer if it is the last.
  return (
    <View
      ref={registerDropRef ? handDropRef : undefined}
      testID={`organizer-card-${clusterId}`}
      style={[
        styles.card,
        { backgroundColor: colors.bgCard, borderColor: colors.divider },
        hovering ? styles.hoverShadow : null,
        dragged ? styles.raised : null,
      ]}
    >
      <Animated.View pointerEvents="none" style={[styles.tint, tint]} />
      <View style={styles.header}>
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            {loading ? (
              <View style={styles.resolving}>
                <LoadingIndicator size="small" color={ORGANIZER_ACCENT} />
                <Text numberOfLines={1} style={[styles.title, { color: colors.ink500 }]}>
                  {resolvingLabel}
                </Text>
              </View>
            ) : editing && onEdit ? (
              <FabricSafePressable accessibilityRole="button" accessibilityLabel={title} onPress={onEdit}>
                <Text numberOfLines={1} style={[styles.title, { color: colors.ink900 }]}>
                  {title}
                </Text>
              </FabricSafePressable>
            ) : (
              <Text numberOfLines={1} style={[styles.title, styles.shrink, { color: colors.ink900 }]}>
                {title}
              </Text>
            )}
            {!editing && badge ? <Text style={[styles.badge, { color: colors.ink500 }]}>{badge}</Text> : null}
          </View>
          <Text numberOfLines={1} style={[styles.eyebrow, { color: colors.ink500 }]}>
            {eyebrow}
          </Text>
        </View>
        {editing && selectionActionLabel && onSelectionAction ? (
          <FabricSafePressable
            accessibilityRole="button"
            accessibilityLabel={selectionActionLabel}
            onPress={onSelectionAction}
            hitSlop={8}
          >
            <Text style={styles.selectionAction}>{selectionActionLabel}</Text>
          </FabricSafePressable>
        ) : null}
      </View>

      <View
        ref={rows.gridRef}
        onLayout={onLayout}
        style={[styles.grid, { height: rowCount > 0 ? rowCount * rowPitch - GAP : 0 }]}
      >
        {rowIndexes(rows.shown).map((row) => (
          <View key={row} style={[styles.row, { top: row * rowPitch }]}>
            {entries.slice(row * COLUMNS, (row + 1) * COLUMNS).map(renderEntry)}
          </View>
        ))}
      </View>

      {expanded ? (
        <View testID="organizer-expanded" style={[styles.expanded, { backgroundColor: colors.bgSoft }]}>
          <View style={styles.expandedHeader}>
            <Layers size={16} color={ORGANIZER_ACCENT} />
            <Text style={[styles.expandedTitle, { color: colors.ink900 }]}>
              {t('journal.similar.title', { count: expanded.photos.length })}
            </Text>
            <FabricSafePressable
              accessibilityRole="button"
              accessibilityLabel={t('common.collapse')}
              onPress={() => setExpandedKey(null)}
              hitSlop={8}
            >
              <Text style={styles.selectionAction}>{t('common.collapse')}</Text>
            </FabricSafePressable>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {expanded.photos.map((photo) => {
              // Each photo of the strip is judged by its own id, so single members of a group can
              // be disabled. As in the grid, the pressable only announces this, and the check in
              // `onPress` stops the press.
              const disabled = disabledPhotoIds.has(photo.id);
              return (
                <FabricSafePressable
                  key={photo.id}
                  testID={`organizer-expanded-${photo.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={organizerTileLabel(photo, title)}
                  accessibilityState={{ disabled }}
                  aria-disabled={disabled}
                  onPress={() => {
                    if (!disabled) onPhotoPress(photo, expanded.photos);
                  }}
                >
                  <OrganizerPhotoTile
                    photo={photo}
                    title={title}
                    width={STRIP_WIDTH}
                    height={STRIP_HEIGHT}
                    selected={false}
                    editing={false}
                    dragging={draggingPhotoIds.has(photo.id)}
                    disabled={disabled}
                    showDetails={false}
                    registerRef={tileRef(`expanded:${photo.id}`, photo)}
                  />
                </FabricSafePressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      {hovering ? (
        <View testID="organizer-drop-pill" pointerEvents="none" style={styles.dropPill}>
          <Text style={styles.dropText}>{t('photoDiscovery.dropIntoRegion')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Redrawn only when a prop changes: the screens keep their photo lists and callbacks stable. */
export const PhotoOrganizerClusterCard = memo(ClusterCard);

/**
 * `overflow` on the card stays visible because the tilted cards and the count button reach past
 * their cells. The `55` and `17` joined to the accent colour are hex alpha digits, about a third
 * and a tenth opaque, so the accent must be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 8,
    gap: 10,
    overflow: 'visible',
  },
  hoverShadow: { boxShadow: `0px 6px 18px ${ORGANIZER_ACCENT}55` },
  raised: { zIndex: 20, elevation: 8 },
  tint: { ...StyleSheet.absoluteFill, borderRadius: 18, backgroundColor: `${ORGANIZER_ACCENT}17` },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 4, paddingTop: 4 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resolving: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  title: { fontSize: 16, fontWeight: '800' },
  shrink: { flexShrink: 1 },
  badge: { fontSize: 12, fontWeight: '600' },
  eyebrow: { fontSize: 12 },
  selectionAction: { color: ORGANIZER_SOFT_LABEL, fontSize: 13, fontWeight: '700' },
  grid: { position: 'relative' },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', gap: GAP },
  stackCard: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 10,
    backgroundColor: '#efe9e2',
    borderWidth: 1,
    borderColor: '#fff',
  },
  stackBack: { transform: [{ translateX: 8 }, { rotate: '4deg' }] },
  stackMiddle: { transform: [{ translateX: 4 }, { rotate: '2deg' }] },
  countButton: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 42,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 8,
    backgroundColor: ORGANIZER_BADGE_DARK,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#fff', fontSize: 13, fontWeight: '800' },
  expanded: { borderRadius: 14, padding: 10, gap: 8 },
  expandedHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  expandedTitle: { flex: 1, fontSize: 13, fontWeight: '700' },
  strip: { gap: 8 },
  dropPill: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: ORGANIZER_ACCENT,
  },
  dropText: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
