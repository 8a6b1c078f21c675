// A swipeable, zoomable gallery: pages side by side, pinch (ctrl + wheel in the
// browser) to zoom the current page, pan while zoomed, tap, swipe down to close.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GalleryPhotoImage } from './GalleryPhotoImage';
import type { LightboxPhoto } from './lightboxTypes';
import { clampPan, clampZoom, pinchZoom, wheelZoom } from './photoZoom';

export interface PhotoZoomGalleryProps {
  photos: readonly LightboxPhoto[];
  initialIndex: number;
  /**
   * Looked up by photo id, not by position; a photo without an entry gets undefined.
   */
  fileUris?: Record<string, string>;
  onIndexChange(index: number): void;
  onTap(): void;
  onSwipeToClose(): void;
}

/**
 * The drag must exceed this: 120 down springs back, 121 closes if it is also more vertical than
 * sideways.
 */
const SWIPE_CLOSE_DISTANCE = 120;
const TAP_SLOP = 8;

/**
 * Fingers 30 apart across and 40 down give 50. With fewer than two touches the result is 0, which
 * is what a one-finger grant stores as its start distance.
 */
function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function ZoomPage({
  item,
  fileUri,
  width,
  height,
  current,
  failed,
  onTap,
  onSwipeToClose,
  onFailureChange,
}: {
  item: LightboxPhoto;
  fileUri?: string;
  width: number;
  height: number;
  current: boolean;
  failed: boolean;
  onTap(): void;
  onSwipeToClose(): void;
  onFailureChange(id: string, failed: boolean): void;
}) {
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const dragY = useRef(new Animated.Value(0)).current;
  // What the gesture began with. Moves are computed from these values and not from the previous
  // move, and as a ref it changes without a render.
  const gesture = useRef({ startScale: 1, startDistance: 0, startPan: { x: 0, y: 0 }, pinching: false });
  const state = useRef({ scale, pan, failed, onTap, onSwipeToClose });
  // Refreshed on every render because the memoised responder keeps its first closures: it reads
  // scale, pan and callbacks through this ref and so sees current ones without being rebuilt in
  // the middle of a gesture.
  state.current = { scale, pan, failed, onTap, onSwipeToClose };
  const node = useRef<View>(null);

  // A page that is no longer shown goes back to its whole picture.
  useEffect(() => {
    if (!current) {
      setScale(1);
      setPan({ x: 0, y: 0 });
    }
  }, [current]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch at once, so that a plain tap reaches the release handler below.
        onStartShouldSetPanResponder: () => true,
        // Sideways drags of a whole picture belong to the pager.
        onMoveShouldSetPanResponderCapture: (event, g) =>
          event.nativeEvent.touches.length >= 2 ||
          state.current.scale > 1 ||
          (g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx) * 2),
        // The pager may take the touch over while the picture is whole. During a pinch or while
        // zoomed the page refuses, or a sideways pan would turn the page.
        onPanResponderTerminationRequest: () => !gesture.current.pinching && state.current.scale === 1,
        onPanResponderGrant: (event) => {
          gesture.current = {
            startScale: state.current.scale,
            startDistance: touchDistance(event),
            startPan: state.current.pan,
            pinching: event.nativeEvent.touches.length >= 2,
          };
        },
        onPanResponderMove: (event, g) => {
          if (event.nativeEvent.touches.length >= 2) {
            // A second finger that lands after the grant: the stored distance was measured with
            // one finger and is 0, so it is measured afresh here and zooming starts with the next
            // move.
            if (!gesture.current.pinching) {
              gesture.current = { ...gesture.current, pinching: true, startDistance: touchDistance(event) };
              return;
            }
            setScale(
              pinchZoom(gesture.current.startScale, gesture.current.startDistance, touchDistance(event)),
            );
            return;
          }
          if (state.current.scale > 1) {
            const s = state.current.scale;
            // g.dx and g.dy are totals since the grant, hence the sum with the starting pan: a pan
            // of 20 and a drag of 30 ask for 50, which clampPan then limits for this scale.
            setPan({
              x: clampPan(gesture.current.startPan.x + g.dx, s, width),
              y: clampPan(gesture.current.startPan.y + g.dy, s, height),
            });
          } else if (g.dy > 0) {
            // An upward drag of a whole picture moves nothing; a downward one follows the finger.
            dragY.setValue(g.dy);
          }
        },
        onPanResponderRelease: (_event, g) => {
          // Kept before the flag is cleared, so that lifting the fingers after a pinch counts
          // neither as a tap nor as a swipe.
          const wasPinch = gesture.current.pinching;
          gesture.current.pinching = false;
          if (clampZoom(state.current.scale) === 1) setPan({ x: 0, y: 0 });
          // Runs on a closing swipe too, so the page is not left displaced. The native driver is
          // left out in the browser, which has none.
          Animated.spring(dragY, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
          if (wasPinch) return;
          // At scale 1, 150 down with 60 sideways closes; 150 down with 160 sideways does not.
          if (state.current.scale === 1 && g.dy > SWIPE_CLOSE_DISTANCE && Math.abs(g.dx) < g.dy) {
            state.current.onSwipeToClose();
          } else if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP && !state.current.failed) {
            // A page whose picture failed does not pass taps on. A drag of 8 or more on either
            // axis is no tap either.
            state.current.onTap();
          }
        },
      }),
    [dragY, height, width],
  );

  // The browser reports a trackpad pinch as a wheel event with ctrlKey.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // In the browser react-native-web hands out the DOM element as the ref, which the View type
    // does not show.
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // Keeps the browser from zooming the whole page. It works because the listener is registered
      // with passive set to false.
      event.preventDefault();
      // The listener is attached once per mount, so it takes the scale from the updater; the one
      // in its closure would stay at the first render's.
      setScale((s) => {
        const next = wheelZoom(s, event.deltaY);
        if (next === 1) setPan({ x: 0, y: 0 });
        return next;
      });
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View ref={node} style={{ width, height, overflow: 'hidden' }} {...responder.panHandlers}>
      <Animated.View
        testID={`photo-zoom-${item.id}`}
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateY: dragY }, { translateX: pan.x }, { translateY: pan.y }, { scale }] },
        ]}
      >
        <GalleryPhotoImage
          item={item}
          fileUri={fileUri}
          setImageDimensions={() => undefined}
          onFailureChange={onFailureChange}
        />
      </Animated.View>
    </View>
  );
}

export function PhotoZoomGallery({
  photos,
  initialIndex,
  fileUris,
  onIndexChange,
  onTap,
  onSwipeToClose,
}: PhotoZoomGalleryProps) {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(initialIndex);
  const [failedIds, setFailedIds] = useState<ReadonlySet<string>>(() => new Set());
  const scroller = useRef<ScrollView>(null);
  // Serves as the scroll view's key: other ids or another order mount a fresh one, while a new
  // array with the same ids keeps it.
  const galleryKey = photos.map((photo) => photo.id).join('|');

  // The browser's scroll view ignores an initial offset; it is set once laid out.
  useEffect(() => {
    // With pages 400 wide, an initial index of 2 scrolls to 800.
    scroller.current?.scrollTo({ x: initialIndex * width, y: 0, animated: false });
  }, [galleryKey, initialIndex, width]);

  const onFailureChange = useCallback((id: string, failed: boolean) => {
    setFailedIds((previous) => {
      // Returning the same set lets React skip the render when a page reports a state already
      // recorded.
      if (previous.has(id) === failed) return previous;
      const next = new Set(previous);
      if (failed) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would divide by zero, and an empty set would clamp the index to -1.
    if (width <= 0 || photos.length === 0) return;
    // Offset 790 on pages 400 wide is 1.975, so page 2; the clamp keeps overscroll at either end
    // within the set.
    const next = Math.min(
      photos.length - 1,
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)),
    );
    // In the browser this handler also runs on scroll events, many of them within one page, so the
    // caller hears of a page change once.
    if (next === index) return;
    setIndex(next);
    onIndexChange(next);
  };

  return (
    <ScrollView
      key={galleryKey}
      ref={scroller}
      horizontal
      pagingEnabled
      // Reachable from the keyboard, whose arrow keys then page the set.
      focusable
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: initialIndex * width, y: 0 }}
      onMomentumScrollEnd={onMomentumEnd}
      onScroll={Platform.OS === 'web' ? onMomentumEnd : undefined}
      scrollEventThrottle={100}
      style={StyleSheet.absoluteFill}
    >
      {photos.map((photo, position) => (
        <ZoomPage
          key={photo.id}
          item={photo}
          fileUri={fileUris?.[photo.id]}
          width={width}
          height={height}
          current={position === index}
          failed={failedIds.has(photo.id)}
          onTap={onTap}
          onSwipeToClose={onSwipeToClose}
          onFailureChange={onFailureChange}
        />
      ))}
    </ScrollView>
  );
}
