// One photo square of the organizers with its marks: highlight, contributor,
// synced, status, material and the selection. It is redrawn only when what it
// shows changes; a new registerRef alone does not redraw it, and the author
// badge follows the organizer's toggle by itself.
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Check, CheckCheck, Images, Star, Ticket } from '../../design/icons';
import { useResolvedColors } from '../../foundation/theme';
import { authedApiUrl } from '../../service/http/authFetch';
import { TilePhoto } from '../../sessions/photos/TilePhoto';
import { ContributorBadgeLayer } from './ContributorBadgeLayer';
import { ORGANIZER_ACCENT, organizerTileOpacity, type OrganizerPhoto } from './organizerTypes';

/**
 * Called the way React calls a ref: with the view once the tile is mounted, and with null when it
 * is taken away. An owner that keeps a table of views has to handle both calls.
 */
export type TileRef = (view: View | null) => void;

export interface OrganizerPhotoTileProps {
  photo: OrganizerPhoto;
  title: string;
  width: number;
  height: number;
  selected: boolean;
  editing: boolean;
  /**
   * Takes precedence over disabled and muted when the opacity is chosen.
   */
  dragging: boolean;
  disabled: boolean;
  /**
   * Left out, it counts as true. With details, the tile can carry the star and the status as text.
   * Without them, a status is shown only when it is a success, and then as a round check mark.
   */
  showDetails?: boolean;
  registerRef?: TileRef;
}

/**
 * Replaces the opacity of a disabled or muted tile and is not multiplied with it, so a dragged
 * tile is at 0.34 whatever its other state.
 */
const DRAGGING_OPACITY = 0.34;
const SUCCESS_GREEN = '#2F8F5B';

/**
 * Only what the face draws from. Size, dragging and disabled stay out, so a change of one of them
 * redraws the outer view while the memoised face, with its photo, is skipped.
 */
type FaceProps = Pick<OrganizerPhotoTileProps, 'photo' | 'selected' | 'editing' | 'showDetails'>;

/** Everything of a tile but the author badge. */
const TileFace = memo(function TileFace({ photo, selected, editing, showDetails = true }: FaceProps) {
  const colors = useResolvedColors();
  // The short form of the status pill. It needs both the success tone and a label that is not
  // empty; any other tone shows nothing without details. The star uses the same corner but needs
  // showDetails, so the two cannot meet there.
  const synced = !showDetails && photo.statusTone === 'success' && !!photo.statusLabel;
  return (
    <>
      {photo.uri ? (
        // The service path gets its access here, so a card of thousands builds it only for the tiles drawn.
        <TilePhoto address={authedApiUrl(photo.uri)} />
      ) : (
        <View testID="organizer-tile-placeholder" style={styles.placeholder}>
          <Images size={22} color={colors.ink400} />
        </View>
      )}
      {showDetails && photo.isHighlight === true ? (
        <View testID="organizer-tile-highlight" style={[styles.roundMark, styles.upperLeft]}>
          <Star size={12} color="#FFD25A" />
        </View>
      ) : null}
      {synced ? (
        <View testID="organizer-tile-synced" style={[styles.roundMark, styles.upperLeft]}>
          <CheckCheck size={12} color="#fff" />
        </View>
      ) : null}
      {showDetails && photo.statusLabel ? (
        <View
          testID="organizer-tile-status"
          style={[
            styles.status,
            { backgroundColor: photo.statusTone === 'success' ? SUCCESS_GREEN : 'rgba(20,18,16,0.72)' },
          ]}
        >
          <Text numberOfLines={1} style={styles.statusText}>
            {photo.statusLabel}
          </Text>
        </View>
      ) : null}
      {photo.isMaterial === true ? (
        <View testID="organizer-tile-material" style={[styles.roundMark, styles.lowerRight]}>
          <Ticket size={12} color="#fff" />
        </View>
      ) : null}
      {editing && selected ? (
        <View pointerEvents="none" style={[styles.selectedBorder, { borderWidth: showDetails ? 3 : 1.5 }]} />
      ) : null}
      {editing ? (
        <View
          testID="organizer-tile-select-mark"
          style={[styles.selectMark, selected ? styles.selectMarkOn : styles.selectMarkOff]}
        >
          {selected ? <Check size={12} color="#fff" /> : null}
        </View>
      ) : null}
    </>
  );
});

function TileBody({
  photo,
  width,
  height,
  selected,
  editing,
  dragging,
  disabled,
  showDetails = true,
  registerRef,
}: OrganizerPhotoTileProps) {
  const colors = useResolvedColors();
  // The latest callback, so a new one reaches the view without a redraw.
  const latestRef = useRef(registerRef);
  // Set while rendering, before React attaches the view, so the very first call of handRef already
  // finds the callback.
  latestRef.current = registerRef;
  // One function for the tile's whole life. React answers a changed ref function by calling the
  // old one with null and the new one with the view, so an inline function here would unregister
  // and register the tile on each redraw.
  const handRef = useCallback((view: View | null) => latestRef.current?.(view), []);
  const opacity = dragging ? DRAGGING_OPACITY : organizerTileOpacity(disabled, photo.muted);
  return (
    <View
      ref={handRef}
      testID={`organizer-tile-${photo.id}`}
      style={[styles.tile, { width, height, opacity, backgroundColor: colors.surfaceMid }]}
    >
      <TileFace photo={photo} selected={selected} editing={editing} showDetails={showDetails} />
      {photo.contributor ? <ContributorBadgeLayer contributor={photo.contributor} /> : null}
    </View>
  );
}

/**
 * The photo is compared by identity. A changed status, highlight or contributor must therefore
 * come in a new photo object; a change made inside the old one would not be drawn.
 */
const same = (a: OrganizerPhotoTileProps, b: OrganizerPhotoTileProps) =>
  a.photo === b.photo &&
  a.title === b.title &&
  a.width === b.width &&
  a.height === b.height &&
  a.selected === b.selected &&
  a.editing === b.editing &&
  a.dragging === b.dragging &&
  a.disabled === b.disabled &&
  a.showDetails === b.showDetails;

/**
 * This comparison replaces React's own check of all props, so a new prop that affects the drawing
 * must be added to it too, or its changes stay unseen. It only holds back draws that come from the
 * parent; the hooks inside can still redraw the tile.
 */
export const OrganizerPhotoTile = memo(TileBody, same);

/**
 * The select mark and the material mark share the lower right corner. The select mark covers 6 to
 * 26 from each edge and the material mark 5 to 27, and the select mark is drawn later, so while
 * editing it lies over the other with a rim of 1 around it.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 10, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  roundMark: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(20,18,16,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  upperLeft: { top: 5, left: 5 },
  lowerRight: { right: 5, bottom: 5 },
  status: {
    position: 'absolute',
    left: 5,
    bottom: 5,
    maxWidth: '70%',
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  statusText: { color: '#fff', fontSize: 10, fontWeight: '700' },
  selectedBorder: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    borderColor: ORGANIZER_ACCENT,
  },
  selectMark: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectMarkOn: { backgroundColor: ORGANIZER_ACCENT },
  selectMarkOff: { backgroundColor: 'rgba(0,0,0,0.32)', borderWidth: 1.5, borderColor: '#fff' },
});
