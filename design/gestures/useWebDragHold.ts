// Keeps a long-press drag alive on the web: a touch that starts to move would
// hand itself to the page's scrolling and cancel the drag, and the gesture
// library holds the pointer through the element first pressed, which a moved
// item (a stop dragged to another day, a photo to another region) leaves.
// While a drag runs the box keeps its touch moves, and a lost hold inside it
// is no end.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** `shown`: the box is drawn (a list drawn only once its data has loaded is not there before). */
export function useWebDragHold(box: RefObject<View | null>, dragging: () => boolean, shown = true): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // react-native-web's views are the page's own elements.
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const holdTouch = (event: TouchEvent) => {
      if (dragging() && event.cancelable) event.preventDefault();
    };
    const keepHold = (event: Event) => {
      if (dragging()) event.stopPropagation();
    };
    node.addEventListener('touchmove', holdTouch, { passive: false });
    node.addEventListener('lostpointercapture', keepHold, { capture: true });
    return () => {
      node.removeEventListener('touchmove', holdTouch);
      node.removeEventListener('lostpointercapture', keepHold, { capture: true });
    };
  }, [box, dragging, shown]);
}
