// The journal face's strip over the trip map: one height, no drags, holding the
// short mode while the journal has something to show and the empty prompt
// otherwise; a photo opens full screen, and an editor's request opens the album.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnapBottomSheet, type SnapBottomSheetMethods } from '../design/sheets';
import { useResolvedColors } from '../foundation/theme';
import { PhotoLightbox } from '../sessions/photos/PhotoLightbox';
import { ARTIFACT_COMPACT_HANDLE_HEIGHT } from '../trip/ArtifactSheetHandle';
import { useSheetControlHeight } from '../trip/DayTabsBar';
import type { TripData } from '../trip/records';
import { SheetContentFrame } from '../trip/SheetContentFrame';
import { JournalEmptyPrompt } from './JournalEmptyPrompt';
import {
  editRequestStep,
  indexPhotos,
  journalStateOf,
  lightboxPhotos,
  photoCoverSources,
  type JournalLightboxTarget,
} from './journalStrip';
import { JournalShortMode } from './JournalShortMode';
import { journalStripHeight, promptHeightOf, reportedMapBand, stripLayerHeight } from './stripGeometry';
import { usePhotoFileCache } from './usePhotoFileCache';
import type { JournalMem, JournalViewPhoto } from './viewModel';

/**
 * The caller owns the selected tab: the sheet asks for a change through `onActiveChange` and shows
 * it once `active` comes back changed.
 */
export interface JournalSheetProps {
  trip: TripData;
  journalModel: { mem: JournalMem };
  sessionId: string;
  /**
   * For a trip held on the device: the file caches get false as their last argument, and the
   * lightbox is offered no cover.
   */
  localOnly?: boolean;
  active: string;
  onActiveChange: (tab: string) => void;
  /**
   * False while another face is in use; the sheet stays mounted but reports no map band.
   */
  isActive?: boolean;
  shortModeAvailable?: boolean;
  canEditJournal?: boolean;
  /**
   * A changing number rather than a flag, so that the same request is not acted on twice. The
   * default 0 equals the value the sheet starts out with as handled.
   */
  editRequestSignal?: number;
  /**
   * `edit` is true for an editor's request and false when the user pulls the handle up.
   */
  onOpenList: (tab: string, edit: boolean) => void;
  containerHeight?: number;
  bottomContentInset?: number;
  onSnapHeightChange?: (height: number) => void;
}

/**
 * Critically damped, as 2 × √(300 × 3) = 60, so a move settles without swinging past its end. Kept
 * outside the component so that each render passes the same object.
 */
const SPRING = { stiffness: 300, damping: 60, mass: 3 };

export function JournalSheet({
  trip,
  journalModel,
  sessionId,
  localOnly = false,
  active,
  onActiveChange,
  isActive = true,
  shortModeAvailable = true,
  canEditJournal = false,
  editRequestSignal = 0,
  onOpenList,
  containerHeight,
  bottomContentInset,
  onSnapHeightChange,
}: JournalSheetProps) {
  const colors = useResolvedColors();
  const insets = useSafeAreaInsets();
  const controlHeight = useSheetControlHeight();
  // `??` lets a given inset of 0 stand; the device's own bottom inset is used only when none is
  // passed.
  const inset = bottomContentInset ?? insets.bottom;
  const height = journalStripHeight(inset, controlHeight);
  // Without a container height the strip counts as its own container, so the two heights are
  // equal.
  const container = containerHeight ?? height;
  const { mem } = journalModel;

  const organized = useMemo(() => journalStateOf(trip, mem) === 'organized', [trip, mem]);
  // Both must hold: the caller allows the short mode and the journal is organized. Otherwise the
  // empty prompt takes its place.
  const shortMode = shortModeAvailable && organized;

  // ---- photo files ----
  const thumbPhotos = useMemo(() => indexPhotos(mem), [mem]);
  const thumbFiles = usePhotoFileCache(sessionId, thumbPhotos, 'thumb', !localOnly);
  const [target, setTarget] = useState<JournalLightboxTarget | null>(null);
  // Resolved from the ids captured at opening against the current `mem`, so an index that changes
  // while the lightbox is open updates the pages without reordering them. With a null target it
  // still runs, as the hooks below need a list in every render.
  const pages = useMemo(() => lightboxPhotos(mem, target), [mem, target]);
  const fullFiles = usePhotoFileCache(sessionId, pages, 'full', !localOnly);
  // The lightbox takes a plain object, so the map is converted, and again only when the cache
  // hands over another map.
  const fileUris = useMemo(() => Object.fromEntries(fullFiles), [fullFiles]);
  const cover = useMemo(
    () => ({ sessionId, sources: photoCoverSources(pages.map((photo) => photo.id)) }),
    [sessionId, pages],
  );
  // Keeps the ids of the list the photo was tapped in, not the photos themselves, which a later
  // `mem` may replace. The empty dependency list gives the short mode the same function
  // throughout.
  const openPhoto = useCallback(
    (photo: JournalViewPhoto, itemId: string, placeName: string, photos: readonly JournalViewPhoto[]) =>
      setTarget({ photo, itemId, placeName, photoIds: photos.map((p) => p.id) }),
    [],
  );

  // ---- the one-shot edit request ----
  const handled = useRef(0);
  // Runs again when the tab, the right or the callback changes, not just the signal. The handled
  // value therefore lives in a ref, which outlasts those runs and causes no render when written:
  // with signal 1 already handled, a move from day 1 to day 2 opens nothing.
  useEffect(() => {
    const step = editRequestStep(editRequestSignal, handled.current, canEditJournal);
    handled.current = step.handled;
    if (step.open) onOpenList(active, true);
  }, [editRequestSignal, canEditJournal, onOpenList, active]);

  // ---- the map band, once settled while in use ----
  const sheet = useRef<SnapBottomSheetMethods>(null);
  // Rewritten in each render so that `onSettled` can keep one identity and still read the latest
  // heights and callback when the sheet settles, which may be well after the render that created
  // it.
  const report = useRef({ isActive, container, height, onSnapHeightChange });
  report.current = { isActive, container, height, onSnapHeightChange };
  const onSettled = useCallback(() => {
    const now = report.current;
    // A settle while the face is out of use is ignored, so a hidden journal does not overwrite the
    // band of the face in front.
    if (now.isActive) now.onSnapHeightChange?.(reportedMapBand(now.container, now.height));
  }, []);
  // Shown in place: the sheet settles at once, and again whenever the face comes into use.
  useEffect(() => {
    // Index 0 is the only snap point, so nothing moves; the call is there to bring about a settle,
    // and with it a report. The ref above was already updated in the render, so `onSettled` sees
    // the face as active.
    if (isActive) sheet.current?.snapToIndex(0, { duration: 0 });
  }, [isActive]);

  // With a single snap point and handle dragging off, pulling the handle up opens the album
  // instead of resizing the strip. The lightbox is a sibling of the sheet, outside its
  // fixed-height layer, and closing it just clears the target, which also empties the file request
  // for full-size photos.
  return (
    <>
      <SnapBottomSheet
        ref={sheet}
        testID="journal-sheet"
        snapPoints={[height]}
        containerHeight={container}
        handleHeight={ARTIFACT_COMPACT_HANDLE_HEIGHT}
        handlePanEnabled={false}
        onHandlePullUp={() => onOpenList(active, false)}
        overDragEnabled={false}
        spring={SPRING}
        onChange={onSettled}
        backgroundStyle={[
          styles.background,
          { backgroundColor: colors.bgPage, borderTopColor: colors.divider },
        ]}
      >
        <SheetContentFrame backgroundColor={colors.bgPage} initialSnapHeight={height} compact>
          <View
            style={[
              styles.layer,
              { height: stripLayerHeight(height), paddingBottom: inset, backgroundColor: colors.bgPage },
            ]}
          >
            {shortMode ? (
              <JournalShortMode
                trip={trip}
                active={active}
                onActiveChange={onActiveChange}
                mem={mem}
                thumbFiles={thumbFiles}
                onOpenPhoto={openPhoto}
              />
            ) : (
              <JournalEmptyPrompt c={colors} height={promptHeightOf(height, inset)} />
            )}
          </View>
        </SheetContentFrame>
      </SnapBottomSheet>
      <PhotoLightbox
        target={target ? { photo: target.photo, itemId: target.itemId, placeName: target.placeName } : null}
        photos={pages}
        fileUris={fileUris}
        // A trip held on the device has no service record to take a cover.
        cover={localOnly ? undefined : cover}
        onClose={() => setTarget(null)}
      />
    </>
  );
}

/**
 * The negative shadow offset casts the shadow upwards, onto the map. The layer is placed
 * absolutely and takes its height from the inline style, since that depends on the inset.
 */
const styles = StyleSheet.create({
  background: {
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 1 },
});
