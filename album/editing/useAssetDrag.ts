// The organizer's drag of photos between region cards, bound to views: the
// registries the cards fill, measuring in window coordinates at touch down,
// the long-press pan over the cards, the ghost's animated offsets and the
// list's auto-scroll. The frame-by-frame logic is createAssetDrag's.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { hapticDragStart } from '../../design/haptics';
import type { LocalPhotoDraft } from '../../photos/index/records';
import type { OrganizerPhoto } from '../organizer/organizerTypes';
import { createAssetDrag, type DragPreview, type MeasuredTile } from './assetDrag';
import { DRAG_LONG_PRESS_MS, type RegionRect } from './dragMath';
import { useWebDragHold } from '../../design/gestures/useWebDragHold';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Resolves to null instead of rejecting when the view is missing, cannot be measured or reports a
 * position that is not finite. Callers measure many views with Promise.all, so one unusable view
 * costs its own box and not the whole round.
 */
const measure = (view: View | null | undefined): Promise<Box | null> =>
  new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(null);
    view.measureInWindow((x, y, width, height) =>
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null),
    );
  });

export interface AssetDragInput {
  editing: boolean;
  draft: LocalPhotoDraft | null;
  selection: ReadonlySet<string>;
  setSelection(ids: ReadonlySet<string>): void;
  movePhotos(assetIds: string[], regionId: string): void;
  /** Changes here measure the region rectangles again on the next frame. */
  layoutKey: string;
  /** The list is drawn (not the loading or missing-draft view). */
  listShown: boolean;
}

/**
 * Keeps one drag object for the life of the component and feeds it from three sides: measured
 * boxes, the pan's finger positions and the list's scroll state. What comes back from it becomes
 * state for the cards, or shared values for the ghost.
 */
export function useAssetDrag(input: AssetDragInput) {
  const { editing, layoutKey } = input;
  // The drag object is created on the first render, so its callbacks read the newest draft,
  // selection and handlers through this ref; captured directly, they would stay those of the first
  // render.
  const latest = useRef(input);
  latest.current = input;

  const [draggingIds, setDraggingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [hovered, setHovered] = useState<string | null>(null);
  const [preview, setPreview] = useState<DragPreview | null>(null);
  // Shared values let the ghost follow the finger without a React redraw for each move.
  const ghostX = useSharedValue(0);
  const ghostY = useSharedValue(0);

  const rootRef = useRef<View>(null);
  const listBoxRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Filled by the cards' ref callbacks. Being refs, these maps change without a redraw, and
  // measuring reads whatever is mounted at that moment.
  const dropViews = useRef(new Map<string, View>());
  const tileViews = useRef(new Map<string, { view: View; photo: OrganizerPhoto }>());
  const scroll = useRef({ offset: 0, contentHeight: 0 });

  // The initializer runs once. It names measureList and measureOverlay, which are declared further
  // down, so remeasure must not be called before this first render has passed them.
  const [drag] = useState(() =>
    createAssetDrag({
      now: () => Date.now(),
      requestFrame: (run) => requestAnimationFrame(run),
      cancelFrame: (handle) => cancelAnimationFrame(handle as number),
      scrollTo: (offset) => {
        // Recorded at once, because the scroll event for this move arrives later and a content
        // size change in between would pass on the old offset.
        scroll.current.offset = offset;
        scrollRef.current?.scrollTo({ y: offset, animated: false });
      },
      draft: () => latest.current.draft,
      editSelection: () => latest.current.selection,
      setEditSelection: (ids) => latest.current.setSelection(ids),
      onDragStart: (ids, next) => {
        setDraggingIds(ids);
        setPreview(next);
      },
      onDragEnd: () => {
        setDraggingIds(new Set());
        setPreview(null);
      },
      onHover: setHovered,
      placeGhost: (x, y) => {
        ghostX.value = x;
        ghostY.value = y;
      },
      hapticStart: hapticDragStart,
      remeasure: () => {
        void measureList();
        void measureOverlay();
      },
      movePhotos: (ids, regionId) => latest.current.movePhotos(ids, regionId),
    }),
  );
  useEffect(() => () => drag.dispose(), [drag]);

  const measureList = useCallback(async () => {
    const box = await measure(listBoxRef.current);
    if (box) drag.setList({ top: box.y, height: box.height });
  }, [drag]);

  const measureOverlay = useCallback(async () => {
    const box = await measure(rootRef.current);
    if (box) drag.setRoot({ x: box.x, y: box.y });
  }, [drag]);

  const measureRegions = useCallback(async () => {
    // A copy, so that box number i still belongs to entry i if cards register or leave while the
    // measuring is awaited.
    const entries = [...dropViews.current];
    const boxes = await Promise.all(entries.map(([, view]) => measure(view)));
    const rects: RegionRect[] = [];
    boxes.forEach((box, index) => {
      if (box)
        rects.push({
          regionId: entries[index][0],
          left: box.x,
          top: box.y,
          right: box.x + box.width,
          bottom: box.y + box.height,
        });
    });
    // Gets the ids of all registered cards, also those that gave no box, while the rectangles
    // below cover the measured ones. A card that could not be measured thus still counts as
    // present.
    drag.keepRegions(new Set(entries.map(([id]) => id)));
    drag.setRegionRects(rects);
  }, [drag]);

  const measureDragTargets = useCallback(async () => {
    await measureRegions();
    // Read after the await, so tiles are matched with the draft as it stands once the regions are
    // measured. Tiles without a box or without a photo in that draft are left out.
    const draft = latest.current.draft;
    if (!draft) return;
    const assets = new Map(draft.assets.map((photo) => [photo.assetId, photo]));
    const entries = [...tileViews.current];
    const boxes = await Promise.all(entries.map(([, { view }]) => measure(view)));
    const tiles: MeasuredTile[] = [];
    boxes.forEach((box, index) => {
      const [key, { photo }] = entries[index];
      const asset = assets.get(photo.id);
      if (!box || !asset) return;
      tiles.push({
        key,
        asset,
        uri: photo.uri,
        left: box.x,
        top: box.y,
        right: box.x + box.width,
        bottom: box.y + box.height,
        width: box.width,
        height: box.height,
      });
    });
    drag.setTiles(tiles);
  }, [drag, measureRegions]);

  // Cards move when regions come and go, edit mode draws them anew or the window turns.
  useEffect(() => {
    if (!editing) return;
    // Waits a frame so the new layout can be in place. A further layoutKey change before then
    // cancels this frame, and one measuring serves both changes.
    const frame = requestAnimationFrame(() => void measureRegions());
    return () => cancelAnimationFrame(frame);
  }, [editing, layoutKey, measureRegions]);

  const registerDropRef = useCallback((regionId: string, view: View | null) => {
    // React calls a ref with null when the view goes away, which is what removes the entry.
    if (view) dropViews.current.set(regionId, view);
    else dropViews.current.delete(regionId);
  }, []);
  const registerPhotoRef = useCallback((key: string, photo: OrganizerPhoto, view: View | null) => {
    if (view) tileViews.current.set(key, { view, photo });
    else tileViews.current.delete(key);
  }, []);
  const shouldSuppressPhotoPress = useCallback(() => drag.suppressPress(), [drag]);

  // The list's own touch handling, so the pan runs beside it rather than instead of it.
  const listGesture = useMemo(() => Gesture.Native(), []);
  // The pan takes over after a long press, so a quick swipe remains a scroll. Its callbacks run on
  // the JS thread because they use refs, state setters and the drag object directly.
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .simultaneousWithExternalGesture(listGesture)
        .runOnJS(true)
        .enabled(editing)
        .activateAfterLongPress(DRAG_LONG_PRESS_MS)
        .cancelsTouchesInView(false)
        .onTouchesDown(() => {
          // Measuring begins at touch down, before the long press completes, to give the
          // asynchronous boxes time to arrive by the start of the drag.
          void measureDragTargets();
          void measureOverlay();
        })
        .onStart((event) => {
          drag.start(event.absoluteX, event.absoluteY);
        })
        .onUpdate((event) => drag.update(event.absoluteX, event.absoluteY))
        .onEnd((event, success) => {
          // A cancelled pan drops nothing; onFinalize follows in both cases and ends the drag.
          if (success) drag.drop(event.absoluteX, event.absoluteY);
        })
        .onFinalize(() => drag.end()),
    [editing, drag, measureDragTargets, measureOverlay, listGesture],
  );

  useWebDragHold(listBoxRef, drag.isDragging, input.listShown);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize } = event.nativeEvent;
      scroll.current = { offset: contentOffset.y, contentHeight: contentSize.height };
      drag.setScroll(contentOffset.y, contentSize.height);
    },
    [drag],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Content can grow or shrink without a scroll event, so the new height is sent with the last
      // known offset.
      scroll.current.contentHeight = height;
      drag.setScroll(scroll.current.offset, height);
    },
    [drag],
  );
  // The event's own position is relative to the parent, whereas the drag works in window
  // coordinates, so the list is measured anew.
  const onListLayout = useCallback((_event: LayoutChangeEvent) => void measureList(), [measureList]);

  return {
    gesture,
    listGesture,
    dragging: draggingIds.size > 0,
    draggingIds,
    hovered,
    preview,
    ghostX,
    ghostY,
    rootRef,
    listBoxRef,
    scrollRef,
    registerDropRef,
    registerPhotoRef,
    shouldSuppressPhotoPress,
    onScroll,
    onContentSizeChange,
    onListLayout,
  };
}
